/*
 * Checks the readers that turn untyped answer fields into records, lists, texts, numbers and
 * switches, mostly on values that are absent or of the wrong kind. Each table row feeds one value
 * straight to a reader and compares the result, so the cases share no state and can run in any
 * order. One table sends the same value through five readers at once, which shows where their
 * fallbacks differ.
 */
import { describe, expect, it } from 'vitest';
import { amountOr0, isOn, listOf, numberOr0, numberOrNull, numberOrText, recordOf, recordsOf, textOf, wholeNumberOrNull } from './answers';

describe('recordsOf', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['abc', []],
    [{ a: 1 }, []],
    [[{ a: 1 }, null, 'x', 3, [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ])('%j -> %j', (value, records) => {
    expect(recordsOf(value)).toEqual(records);
  });
});

describe('textOf', () => {
  it.each([
    ['MV1', 'MV1'],
    ['', ''],
    [123, '123'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('%j -> %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('one field through each reader', () => {
  // The blank text "  " separates the readers: it is no number, so numberOrNull gives null and
  // numberOr0 gives 0, while amountOr0 keeps it, since only the empty text becomes 0 there.
  it.each<[unknown, string, number | null, number, number | string, number | string]>([
    // value     textOf  numberOrNull numberOr0 numberOrText amountOr0
    ['12.50', '12.50', 12.5, 12.5, '12.50', '12.50'],
    [' 7 ', ' 7 ', 7, 7, ' 7 ', ' 7 '],
    ['', '', null, 0, '', 0],
    ['  ', '  ', null, 0, '  ', '  '],
    ['abc', 'abc', null, 0, 'abc', 'abc'],
    [0, '0', 0, 0, 0, 0],
    [-8.5, '-8.5', -8.5, -8.5, -8.5, -8.5],
    [NaN, '', null, 0, '', 0],
    [Infinity, '', null, 0, '', 0],
    [null, '', null, 0, '', 0],
    [undefined, '', null, 0, '', 0],
    [true, '', null, 0, '', 0],
    [{ a: 1 }, '', null, 0, '', 0],
    [[5], '', null, 0, '', 0],
  ])('%j', (value, text, numberOrAbsent, number, figure, amount) => {
    expect([textOf(value), numberOrNull(value), numberOr0(value), numberOrText(value), amountOr0(value)]).toEqual([text, numberOrAbsent, number, figure, amount]);
  });
});

describe('records and lists', () => {
  it.each<[unknown, Record<string, unknown>, unknown[]]>([
    [{ a: 1 }, { a: 1 }, []],
    [[1, null], {}, [1, null]],
    [null, {}, []],
    ['abc', {}, []],
  ])('%j: record %j, list %j', (value, record, list) => {
    expect([recordOf(value), listOf(value)]).toEqual([record, list]);
  });
});

// Numbers are cut towards zero, so -3.5 gives -3, not -4. A text must start with its digits, after
// optional spaces and a minus: "12ab" gives 12, "ab12" gives null.
it.each([
  [12.9, 12],
  [-3.5, -3],
  ['12ab', 12],
  [' -4', -4],
  ['ab12', null],
  ['', null],
  [NaN, null],
  [null, null],
  [true, null],
])('whole number of %j: %j', (value, whole) => {
  expect(wholeNumberOrNull(value)).toBe(whole);
});

// Only four exact values count as on; a truthy text such as "on" is still off.
it.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['on', false],
  [null, false],
])('switch %j is on: %s', (value, on) => {
  expect(isOn(value)).toBe(on);
});
