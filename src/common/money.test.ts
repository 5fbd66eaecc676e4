/*
 * Tests the decimal arithmetic through its printed text, since plain shows a value without
 * trailing zeros or an exponent. Inputs are read first, then combined and compared, and finally
 * cut, rounded or turned into cents, with amounts picked where binary fractions or 17-digit
 * numbers would go wrong.
 */
import { describe, expect, it } from 'vitest';
import { add, cents, compare, covers, cut, decimal, exactCents, fixed, min, mul, normalise, plain, round, sub, sum, wholePart, type Decimal } from './money';

/**
 * Throws on an unreadable amount, so a mistyped case fails by itself instead of passing null into
 * the arithmetic.
 */
const d = (v: unknown): Decimal => {
  const x = decimal(v);
  if (!x) throw new Error(`no decimal: ${String(v)}`);
  return x;
};

describe('reading amounts', () => {
  // Numbers are read through their text, exponent included: '1.5E-2' has digits 15 and scale 1 + 2
  // = 3, giving 0.015. An exponent beyond 64 either way is refused, hence null for '1e999999'.
  it.each<[unknown, string | null]>([
    [0.1 + 0.2, '0.30000000000000004'],
    [19.99, '19.99'],
    [1e9, '1000000000'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['19.9999999999999999', '19.9999999999999999'],
    ['12345678901234567', '12345678901234567'],
    ['12345678901234567.89', '12345678901234567.89'],
    [' 8.0 ', '8'],
    ['020.50', '20.5'],
    ['-0', '0'],
    ['-0.0', '0'],
    ['0.0', '0'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+3', '3'],
    ['-10', '-10'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['12abc', null],
    ['1,000', null],
    ['1e999999', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j reads as %j', (value, text) => expect(normalise(value)).toBe(text));
});

describe('arithmetic stays exact', () => {
  // 1.005 × 1000 multiplies units 1005 by 1000 and keeps scale 3; trimming 1005000 then leaves
  // 1005.
  it.each<[string, () => Decimal, string]>([
    ['0.1 + 0.2', () => add(d('0.1'), d('0.2')), '0.3'],
    ['19.99 × 3', () => mul(d(19.99), d(3)), '59.97'],
    ['1.005 × 1000', () => mul(d(1.005), d(1000)), '1005'],
    ['8.004 − 8.0', () => sub(d('8.004'), d('8.0')), '0.004'],
    ['1e9 × 100 + 0.01', () => add(mul(d(1e9), d(100)), d('0.01')), '100000000000.01'],
    ['17-digit texts', () => add(d('99999999999999999'), d('0.00000000000000001')), '99999999999999999.00000000000000001'],
    ['negative sum', () => sum([d(-5), d('2.25'), d('-0.75')]), '-3.5'],
    ['nothing to sum', () => sum([]), '0'],
  ])('%s', (_, compute, text) => expect(plain(compute())).toBe(text));

  // Both sides are brought to the larger scale first: 8.004 against 8.0 becomes 8004 against 8000.
  it.each<[unknown, unknown, number]>([
    ['8.004', '8.0', 1],
    [8, '8.00', 0],
    ['-0', 0, 0],
    ['19.9999999999999999', 20, -1],
    ['12345678901234567', '12345678901234568', -1],
    [-1, '-0.5', -1],
  ])('compare(%j, %j) = %i', (a, b, c) => expect(compare(d(a), d(b))).toBe(c));

  // An unreadable amount is not taken as 0 here, so undefined does not cover even 0.
  it.each<[unknown, unknown, boolean]>([
    ['0.30', 0.3, true],
    ['268.99', 269, false],
    ['1e3', '269.00', true],
    [undefined, 0, false],
    [0, '', false],
  ])('%j covers %j: %s', (held, asked, want) => expect(covers(held, asked)).toBe(want));

  it('takes the smaller of two', () => expect(plain(min(d(15), d(30)))).toBe('15'));
});

describe('cutting, rounding and cents', () => {
  // For 59.96 at one decimal, cutting takes 5996 / 10 = 599, so 59.9, and rounding takes (5996 +
  // 5) / 10 = 600, so 60. Negative amounts are rounded by their absolute value, so -2.55 moves
  // away from zero to -2.6.
  it.each<[unknown, number, string, string]>([
    // value, digits, cut, rounded
    [59.96, 1, '59.9', '60'],
    [1.005, 2, '1', '1.01'],
    [8.004, 1, '8', '8'],
    [29.75, 1, '29.7', '29.8'],
    ['-2.55', 1, '-2.5', '-2.6'],
    ['19.9999999999999999', 2, '19.99', '20'],
    [0.1 + 0.2, 2, '0.3', '0.3'],
    [1e9, 2, '1000000000', '1000000000'],
    [12, 2, '12', '12'],
  ])('%j to %i decimals: cut %s, rounded %s', (value, digits, cutText, roundText) => {
    expect(plain(cut(d(value), digits))).toBe(cutText);
    expect(plain(round(d(value), digits))).toBe(roundText);
  });

  // Missing decimals are padded and surplus ones cut, not rounded: 1.239 gives 1.23. '-0' loses
  // its sign because a bigint has no negative zero.
  it.each<[unknown, number, string]>([
    [8, 1, '8.0'],
    [29.7, 1, '29.7'],
    ['-0', 2, '0.00'],
    [0.5, 2, '0.50'],
    [1.239, 2, '1.23'],
  ])('fixed(%j, %i) = %s', (value, digits, text) => expect(fixed(d(value), digits)).toBe(text));

  // The result stays a bigint because 17 digits exceed what a number holds exactly. Division
  // truncates, so -0.5 gives 0.
  it.each<[unknown, bigint]>([
    ['19.9999999999999999', 19n],
    ['-0.5', 0n],
    ['-10.9', -10n],
    ['12345678901234567.5', 12345678901234567n],
  ])('whole part of %j is %s', (value, whole) => expect(wholePart(d(value))).toBe(whole));

  // exactCents gives null for a fraction of a cent or an unreadable value, whereas cents always
  // yields a figure: 1.005 becomes (1005 + 5) / 10 = 101, and 'abc' counts as 0.
  it.each<[unknown, bigint | null, bigint]>([
    // value, exact cents, rounded cents
    [19.99, 1999n, 1999n],
    [1.005, null, 101n],
    [0.1 + 0.2, null, 30n],
    [-3, -300n, -300n],
    ['abc', null, 0n],
    ['', null, 0n],
    [1e9, 100000000000n, 100000000000n],
  ])('%j yuan: exact cents %s, rounded %s', (value, exact, rounded) => {
    expect(exactCents(value)).toBe(exact);
    expect(cents(value)).toBe(rounded);
  });
});
