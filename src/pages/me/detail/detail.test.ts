import { describe, expect, it } from 'vitest';
import { FundPager, fundAmountText, isDrawn, monthRange, monthText } from './detail';

describe('fund details month', () => {
  it('writes the year and two-digit month', () => {
    expect(monthText(new Date(2021, 6, 31, 23, 59))).toBe('2021-07');
    expect(monthText(new Date(2027, 0, 1))).toBe('2027-01');
  });
  it('offers 20 years back to 2 years ahead of the current month', () => {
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

  it.each([
    [{ joinOut: 1, transactionAmount: 8 }, '-￥8'],
    [{ joinOut: 2, transactionAmount: 128.8 }, '+￥128.8'],
    [{ joinOut: 0, transactionAmount: '1.50' }, '+￥1.50'],
  ])('%j reads %s', (row, text) => expect(fundAmountText(row)).toBe(text));
});

describe('fund paging', () => {
  const row = { type$: 'x', profile: '', addTime: '', joinOut: 2, transactionAmount: 1, money: 1, moneyType: 1 };

  it('asks pages from 0 and stops after the last', () => {
    const p = new FundPager('2027-01');
    expect(p.ask()).toEqual({ date: '2027-01', pageSize: 20, pageNo: 0 });
    p.take({ list: [row], pageInfo: { next: true } });
    expect(p.ask()?.pageNo).toBe(1);
    p.take({ list: [row], pageInfo: { next: false } });
    expect(p.ask()).toBeNull();
    expect(p.list).toHaveLength(2);
    expect(p.empty).toBe(false);
  });

  it('a page whose answer never came is not asked again', () => {
    const p = new FundPager('2027-01');
    p.ask();
    p.ask();
    expect(p.ask()?.pageNo).toBe(2);
  });

  it('sets the empty flag only when no entry came at all', () => {
    const p = new FundPager('2027-01');
    p.ask();
    p.take({ list: [{ ...row, money: 0 }], pageInfo: { next: false } });
    expect(p.empty).toBe(false);
    p.choose('2026-12');
    p.ask();
    p.take({ pageInfo: { next: false } });
    expect(p.empty).toBe(true);
  });

  it('another month starts again from page 0 with an empty list', () => {
    const p = new FundPager('2027-01');
    p.ask();
    p.take({ list: [row], pageInfo: { next: false } });
    p.choose('2026-10');
    expect(p.list).toEqual([]);
    expect(p.ask()).toEqual({ date: '2026-10', pageSize: 20, pageNo: 0 });
  });
});

describe('fund paging across a month change', () => {
  it('marks a new round, by which an answer for the month left behind is told apart', () => {
    const p = new FundPager('2027-01');
    p.ask();
    const asked = p.round;
    p.choose('2026-12');
    expect(p.round).not.toBe(asked);
    p.choose('2027-01');
    expect(p.round).not.toBe(asked);
  });
});
