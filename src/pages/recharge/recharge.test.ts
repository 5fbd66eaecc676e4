/*
 * Pins the purchase rules as pure functions, from the tips text and the page argument through the
 * quantity field and stepper to the estimate and the pay choice. A held quantity may be a number
 * or the typed text, and orderCount cuts it to the whole count that the estimate multiplies. The
 * estimate's text is then what the balance is compared with, so several cases sit right beside a
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { balanceChoosable, estimate, fieldQuantity, minus, openPay, orderCount, plus, readArgument, tipsLines } from './recharge';

describe('tips lines', () => {
  it.each([
    ['1.特权金可用于砍价。2.充值后不可提现。', [['1', '特权金可用于砍价'], ['2', '充值后不可提现']]],
    ['一句话。结尾没有句号', [['一句话']]],
    ['没有句号', []],
    ['', []],
    [undefined, []],
  ])('%j', (text, lines) => expect(tipsLines(text)).toEqual(lines));
});

describe('quantity', () => {
  // The type of the result matters: a value in range comes back as text, so '98' stays '98', while
  // the limits come back as the numbers 1 and 99.
  it.each<[typed: string, quantity: number | string, text?: string | null]>([
    ['150', 99],
    ['99', 99],
    ['abc', 1],
    ['0.5', 1],
    ['-3', 1],
    ['2.5', '2.5'],
    ['1.5', '1.5'],
    ['98', '98'],
    ['98.9999999999999999', '98.9999999999999999'], // below 99, though a float reads it as 99
    ['0.9999999999999999999', 1],
    // a number not yet begun stays in the field; the quantity reads 1 meanwhile
    ['', 1, ''],
    ['-', 1, '-'],
    ['.', 1, '.'],
    // full-width digits are the digits they are, and a pasted "3个" is 3
    ['３', '3'],
    ['２．５', '2.5'],
    ['3个', '3'],
    ['３个', '3'],
  ])('typing %j holds %j', (typed, quantity, text = null) => expect(fieldQuantity(typed)).toEqual({ quantity, text }));

  // On leaving, the check for an unfinished number is skipped, so '' and '-' yield no number and
  // fall to 1. A value in range goes through orderCount and becomes a number.
  it.each([
    ['2.5', 2],
    ['98.9999999999999999', 98],
    ['150', 99],
    ['', 1],
    ['-', 1],
    ['１２', 12],
  ])('leaving the field with %j keeps %j', (typed, quantity) => expect(fieldQuantity(typed, true)).toEqual({ quantity, text: null }));

  it('typed key by key, a cleared field takes 2.5 and -3 as such', () => {
    // Each result is fed back as the field's text before the next key, as onField does. For -3 the
    // '-' has to stay as text: if it became 1 at once, the next key would make 13.
    const keyByKey = (keys: string) => [...keys].reduce((field, key) => {
      const r = fieldQuantity(field + key);
      return r.text ?? String(r.quantity);
    }, '');
    expect(keyByKey('2.5')).toBe('2.5');
    expect(keyByKey('-3')).toBe('1');
    expect(keyByKey('12')).toBe('12');
  });

  // At a limit the step hands back the quantity it was given, with a toast. The step is exact:
  // '2.3' less 1 is 1.3, where floats give 1.2999999999999998.
  it.each([
    [minus, 1, 1, '亲，不能再减了哦~'],
    [minus, 2, 1, undefined],
    [minus, '2.3', 1.3, undefined],
    [plus, 99, 99, '亲，已经到上限了哦~'],
    [plus, 98, 99, undefined],
    [plus, '2.5', 3.5, undefined],
  ])('%o on %j', (step, from, to, toast) => expect(step(from)).toEqual(toast ? { quantity: from, toast } : { quantity: to }));

  // An unreadable quantity counts as 0 here, not as the minimum of 1 that fieldQuantity falls back
  // to.
  it.each([['2.5', 2], [3, 3], ['99', 99], ['x', 0], ['1.9999999999999999999', 1]])('count of %j is %j', (q, n) => expect(orderCount(q)).toBe(n));
});

describe('estimate', () => {
  // Entries not chosen add nothing, so 8 × 5 is left out and 24 × 2 gives 48.0. A sum of 0 still
  // yields the text 0.0 and only turns show off.
  it.each([
    [[{ zk: 8, chosen: true, quantity: 1 }], '8.0', true],
    [[{ zk: 9.9, chosen: true, quantity: 3 }], '29.7', true],
    [[{ zk: 8, chosen: true, quantity: '2.5' }], '16.0', true], // what count 2 charges
    [[{ zk: 0.1, chosen: true, quantity: 3 }, { zk: 0.2, chosen: true, quantity: 1 }], '0.5', true],
    [[{ zk: 8.05, chosen: true, quantity: 1 }], '8.1', true],
    [[{ zk: 8, chosen: false, quantity: 5 }, { zk: 24, chosen: true, quantity: 2 }], '48.0', true],
    [[{ zk: 8, chosen: false, quantity: 1 }], '0.0', false],
    [[{ zk: 19.99, chosen: true, quantity: 3 }], '60.0', true], // 59.97
    [[{ zk: 0.35, chosen: true, quantity: 3 }], '1.1', true], // 1.05 exactly, a half up
    [[{ zk: 8, chosen: true, quantity: '1.9999999999999999' }], '8.0', true],
    [[{ zk: 1e9, chosen: true, quantity: 99 }], '99000000000.0', true],
  ])('%j', (entries, yuji, show) => expect(estimate(entries)).toEqual({ yuji, show }));
});

describe('pay choice', () => {
  // The caller's payType survives only when the balance is strictly greater; at 100 against 100.0
  // the row is greyed and payType becomes 1.
  it.each([
    [100.1, '100.0', 2, { grey: false, payType: 2 }],
    [100, '100.0', 0, { grey: true, payType: 1 }],
    [50, '80.0', 0, { grey: true, payType: 1 }],
    [8.004, '8.0', 0, { grey: false, payType: 0 }], // not equal in whole cents: 8.004 is more
    ['8.004', '8.0', 2, { grey: false, payType: 2 }],
    [undefined, '8.0', 0, { grey: true, payType: 1 }],
  ])('balance %j, estimate %j', (amount, yuji, payType, result) => expect(openPay(amount, yuji, payType)).toEqual(result));

  // Equality is enough here, unlike in openPay. 7.996 is refused because it is compared exactly,
  // not after rounding to 8.00.
  it.each([[100, '100.0', true], [99.99, '100.0', false], [50, '80.0', false], [7.996, '8.0', false], [8.004, '8.0', true]])('balance row with %j / %j', (amount, yuji, ok) =>
    expect(balanceChoosable(amount, yuji)).toBe(ok),
  );
});

describe('page argument', () => {
  // '8' names index 0, which reads as null just like an unlisted number. The empty text needs its
  // own check, since Number('') is 0 and would pass as a valid argument.
  it.each([
    ['8', { fanhui: true, choose: null }],
    ['24', { fanhui: true, choose: 1 }],
    ['40', { fanhui: true, choose: 2 }],
    ['64', { fanhui: true, choose: 3 }],
    ['80', { fanhui: true, choose: 4 }],
    ['99', { fanhui: true, choose: null }],
    ['0', { fanhui: true, choose: null }],
    ['-1', { fanhui: false, choose: null }],
    ['abc', { fanhui: false, choose: null }],
    ['', { fanhui: false, choose: null }],
    [undefined, { fanhui: false, choose: null }],
  ])('%j', (data, result) => expect(readArgument(data)).toEqual(result));
});
