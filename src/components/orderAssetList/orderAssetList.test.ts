import { describe, expect, it } from 'vitest';
import { badge, cardShown, dueText, prizeText, remaining, remainingText, resaleTime, storedTab } from './orderAssetList';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('asset cards', () => {
  it.each([
    [1, 0, '待付款'], [2, 1, '待发货'], [3, 3, '转售中'], [4, 2, '发货中'],
    [5, 0, '已转售'], [5, 3, '已完成'], [5, 1, ''], [5, 2, ''],
    [6, 0, '已取回'], [7, 0, '已放弃'], [8, 0, '已转换'], [9, 0, '已转换'],
    [6, 3, ''], [7, 1, ''], [8, 2, ''], [9, 3, ''],
  ])('status %i of kind %i has badge "%s"', (status, type, text) => expect(badge(status, type)).toBe(text));

  it.each([
    [1, 1, true], [2, 1, false], [5, 1, false], [6, 1, true], [9, 3, true], [5, 5, true], [4, 5, false],
  ])('status %i under tab %i drawn: %s', (status, tab, shown) => expect(cardShown({ assetStatus: status }, tab)).toBe(shown));

  it('amounts due by kind and prizes by mode', () => {
    expect([0, 1, 2, 3].map((t) => dueText(12.5, t))).toEqual(['￥12.5', null, null, '12.5特权金']);
    expect(prizeText(3, true)).toBe('3金币');
    expect(prizeText(3, false)).toBe('￥3');
  });
});

describe('countdowns', () => {
  const now = at(2027, 1, 1, 10, 0, 0);
  it.each([
    ['2027-01-03 13:04:05', '2天03时04分05秒'],
    ['2027-01-13 10:00:00', '12天00时00分00秒'],
    ['2027-01-01 09:59:59', '0天00时00分00秒'],
    ['2027-01-01T10:00:09.123+08:00', '0天00时00分09秒'],
    ['', '0天00时00分00秒'],
    // absent or unreadable: counted as passed
    [undefined, '0天00时00分00秒'],
    [null, '0天00时00分00秒'],
    ['明天', '0天00时00分00秒'],
    [1798777200000, '0天00时00分00秒'],
  ])('%s reads %s', (deadline, text) => expect(remainingText(deadline as string, now)).toBe(text));

  it('boxes form keeps days unpadded', () => {
    expect(remaining('2027-01-02 11:01:01', now)).toEqual({ days: 1, hours: '01', minutes: '01', seconds: '01' });
  });

  it('resale time is 60 days ahead to the minute', () => {
    expect(resaleTime(at(2027, 1, 1, 9, 5, 30))).toBe('2027-03-02 09:05');
  });

  it.each([['', null], [3, 3], ['2', 2], [0, null], [6, null], ['x', null]])('stored tab %s -> %s', (v, t) => expect(storedTab(v)).toBe(t));
});
