/*
 * Pins what a bargain record shows: its badge, amounts and poster address, and how pages of
 * records are collected. The rec helper supplies complete records, which reach readRecords
 * directly or through AuctionRecords.take.
 */
import { describe, expect, it } from 'vitest';
import { AuctionRecords, badgeOf, posterUrl, readRecords } from './record';

const rec = (auctionId: number) => ({ img: 'p', bidding: 2, name: 'n', time: '2026-12-01 10:00:00', auctionId, price: 1, income: 2 });

describe('bargain record rules', () => {
  it.each([
    [2, '幸运抢到'],
    [1, '遗憾没抢到'],
    [0, ''],
    [3, ''],
  ])('result %i shows badge "%s"', (bidding, badge) => expect(badgeOf(bidding)).toBe(badge));

  it.each([
    ['368.50', '368.50'],
    ['0.10', '0.10'],
    [12.5, '12.5'],
    [null, ''],
  ])('a deal price and reward of %j show as %j', (value, text) => {
    const [r] = readRecords([{ ...rec(1), price: value, income: value }]);
    // String makes the check independent of whether an amount is kept as text or number. "368.50"
    // must keep its last zero, which a pass through Number would drop.
    expect([r.price, r.income].map(String)).toEqual([text, text]);
  });

  it('builds the poster address from the user and the auction', () => {
    expect(posterUrl('http://h/', 10001, 880130)).toBe('http://h/app/getShaiQrcode?userId=10001&auctionId=880130');
  });

  it('appends the pages in the order received and marks a list still empty', () => {
    const r = new AuctionRecords();
    r.take({ list: [rec(1), rec(2)] });
    r.take({ list: [rec(3)] });
    expect([r.listData.map((x) => x.auctionId), r.isNoData]).toEqual([[1, 2, 3], false]);
    // isNoData starts false, so the mark seen here can only come from take.
    const none = new AuctionRecords();
    none.take({ list: [] });
    expect(none.isNoData).toBe(true);
  });
});
