/*
 * Checks the fund details from the month chooser through single rows to the collected pages. The
 * row rules are plain functions of one record, while FundMonth keeps the chosen month, its entries
 * and the empty flag between calls. Its cases therefore depend on the order of take and choose.
 */
import { describe, expect, it } from 'vitest';
import { FundMonth, fundAmountText, fundHasNext, fundParams, fundRow, isDrawn, monthRange, monthText } from './detail';

describe('fund details month', () => {
  it('writes the year and two-digit month', () => {
    // Date months count from 0, so 6 is July and is written "07".
    expect(monthText(new Date(2021, 6, 31, 23, 59))).toBe('2021-07');
    expect(monthText(new Date(2027, 0, 1))).toBe('2027-01');
  });
  it('offers 20 years back to 2 years ahead of the current month', () => {
    // Both ends fall on day 1. Keeping today's day could spill over: 29 February 2028 plus two
    // years would become 1 March 2030.
    const { minDate, maxDate } = monthRange(new Date(2027, 2, 15));
    expect([monthText(minDate), monthText(maxDate)]).toEqual(['2007-03', '2029-03']);
  });
});

describe('fund rows', () => {
  it.each([
    [{ money: 8, moneyType: 3 }, true],
    [{ money: 0, moneyType: 3 }, false],
    [{ money: '0', moneyType: 3 }, false],
    [{ money: '0.00', moneyType: 3 }, false],
    [{ money: 5, moneyType: 11 }, false],
    [{ money: 5, moneyType: '11' }, false],
  ])('%j drawn: %s', (row, drawn) => expect(isDrawn(row)).toBe(drawn));

  // The sign comes from joinOut alone, where 1 means minus. A text amount is not reformatted, so
  // "1.50" keeps its last zero.
  it.each([
    [{ joinOut: 1, transactionAmount: 8 }, '-￥8'],
    [{ joinOut: 2, transactionAmount: 128.8 }, '+￥128.8'],
    [{ joinOut: 0, transactionAmount: '1.50' }, '+￥1.50'],
  ])('%j reads %s', (row, text) => expect(fundAmountText(row)).toBe(text));

  it('a movement out is a debit row, any other a credit', () => {
    const row = { id: 7, type$: '充值', profile: '支付宝', addTime: '2027-01-02 03:04:05', transactionAmount: 8, money: 8, moneyType: 3 };
    expect(fundRow({ ...row, joinOut: 1 })).toMatchObject({ id: 7, title: '充值', describe: '支付宝', amount: '-￥8', credit: false });
    expect(fundRow({ ...row, joinOut: 2 }).credit).toBe(true);
  });
});

describe('fund pages', () => {
  const row = { type$: 'x', profile: '', addTime: '', joinOut: 2, transactionAmount: 1, money: 1, moneyType: 1 };

  it('asks a page of 20 of the chosen month; only an answer saying so ends the list', () => {
    expect(fundParams('2027-01', 0)).toEqual({ date: '2027-01', pageSize: 20, pageNo: 0 });
    // A missing pageInfo or a null answer counts as having more; only an explicit false stops.
    expect([{ pageInfo: { next: true } }, { pageInfo: { next: false } }, {}, null].map(fundHasNext)).toEqual([true, false, true, true]);
  });

  it('appends the pages and sets the empty flag only when no entry came at all', () => {
    const m = new FundMonth('2027-01');
    m.take({ list: [row] });
    m.take({ list: [{ ...row, money: 0 }] });
    expect([m.list.length, m.empty]).toEqual([2, false]);
    const hidden = new FundMonth('2027-01');
    // isDrawn would leave this row out, but the list keeps it, so the flag stays false: it means
    // nothing was received, not nothing visible.
    hidden.take({ list: [{ ...row, money: 0 }] });
    expect(hidden.empty).toBe(false);
    hidden.choose('2026-12');
    hidden.take({});
    expect(hidden.empty).toBe(true);
  });

  it('another month starts with an empty list', () => {
    const m = new FundMonth('2027-01');
    m.take({ list: [row] });
    m.choose('2026-10');
    // The flag is false until take has seen an answer for the new month.
    expect([m.date, m.list, m.empty]).toEqual(['2026-10', [], false]);
  });
});
