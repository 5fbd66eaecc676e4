/*
 * Pins the order detail's goods total and its time text with the fallback.
 */
import { describe, expect, it } from 'vitest';
import { goodsTotal, timeText } from './detail';

describe('goodsTotal', () => {
  // 4.333 × 3 = 12.999 is cut to 12.99, not rounded to 13. In floats 1.15 × 3 falls just below
  // 3.45 and would be cut to 3.44, hence the decimals.
  it.each([
    [4.333, 3, '12.99'],
    [10.5, 1, '10.5'],
    [0.1, 3, '0.3'],
    [99.9, 2, '199.8'],
    [1699, 1, '1699'],
    ['12.999', 1, '12.99'],
    [1.005, 10, '10.05'],
    [1.15, 3, '3.45'],
  ])('%s x %s = %s', (price, count, want) => {
    expect(goodsTotal(price, count)).toBe(want);
  });

  it('is empty for an unreadable amount', () => {
    expect(goodsTotal(undefined, 1)).toBe('');
    expect(goodsTotal('abc', 1)).toBe('');
  });
});

describe('timeText', () => {
  it.each([
    ['2026-12-30 08:05:09', '2026-12-30 08:05:09'],
    ['', '暂无'],
    [undefined, '暂无'],
    ['not a time', '暂无'],
  ])('%s -> %s', (time, want) => {
    expect(timeText(time, '暂无')).toBe(want);
  });
});
