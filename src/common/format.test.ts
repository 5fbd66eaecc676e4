/*
 * Pins the text forms of amounts and times. Decimals are cut toward zero, and date texts are read
 * as local time, so expected values are built from local `Date` parts, not UTC.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateY, parseDateTime, shownAmount, toFixeds } from './format';

describe('toFixeds cuts and never rounds', () => {
  // The cut works on the number's text: 0.1 + 0.2 prints as 0.30000000000000004 and gives 0.30,
  // while exponent forms pass through whole. Seven digits is unsupported and falls back to two.
  it.each([
    [3.14159, 1, '3.1'],
    [3.14159, 2, '3.14'],
    [3.14159, 3, '3.141'],
    [3.14159, 7, '3.14'],
    [3.14159, undefined, '3.14'],
    [3, 2, '3'],
    [-2.5, 2, '-2.5'],
    [12.345, 2, '12.34'],
    [-0.129, 2, '-0.12'],
    [0.1 + 0.2, 2, '0.30'],
    [0.5, 2, '0.5'],
    [1e21, 2, '1e+21'],
    [1.5e-7, 1, '1.5e-7'],
    ['8.999', 2, '8.99'],
  ])('%s with %s digits gives %s', (value, digits, want) => {
    expect(toFixeds(value, digits)).toBe(want);
  });
});

describe('dates are read by hand as local time', () => {
  it('reads the service forms', () => {
    // The last form carries a fraction and an offset; both are ignored, so its hour stays 9
    // instead of shifting to the local zone.
    for (const text of ['2024-03-07 09:05:02', '2024/03/07 09:05:02', '2024-03-07T09:05:02.123+08:00']) {
      const d = parseDateTime(text)!;
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 2, 7, 9, 5, 2]);
    }
    expect(parseDateTime('not a date')).toBeNull();
  });

  it('formatDate writes two-digit parts and gives empty for an absent time', () => {
    expect(formatDate(new Date(2024, 2, 7, 9, 5, 2).getTime())).toBe('2024-03-07 09:05:02');
    expect(formatDate('2024/3/7 9:05:02')).toBe('2024-03-07 09:05:02');
    expect(formatDate(undefined)).toBe('');
    expect(formatDate(null)).toBe('');
  });

  it('formatDateY keeps only the first 19 characters', () => {
    expect(formatDateY('2024-03-07T09:05:02.999Z')).toBe('2024/03/07 09:05:02');
    expect(formatDateY('2024-12-31 23:59:59')).toBe('2024/12/31 23:59:59');
  });
});

describe('an amount the service sends', () => {
  // Numbers are first read to 15 significant digits, so 1.1 * 3 (3.3000000000000003) gives 3.3.
  // Texts skip that step, which is why the long tail survives as a string.
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.3'],
    [0.3 - 0.1, '0.2'],
    [1.1 * 3, '3.3'],
    [12.349, '12.34'],
    [12.5, '12.5'],
    [8, '8'],
    [-0.1 - 0.2, '-0.3'],
    [12345678.9, '12345678.9'],
    ['368.50', '368.50'],
    ['0.30000000000000004', '0.30000000000000004'],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%j is shown as %j', (value, shown) => expect(shownAmount(value)).toBe(shown));
});
