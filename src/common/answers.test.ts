import { describe, expect, it } from 'vitest';
import { recordsOf } from './answers';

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
