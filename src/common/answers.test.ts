import { describe, expect, it } from 'vitest';
import { recordsOf, textOf } from './answers';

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
