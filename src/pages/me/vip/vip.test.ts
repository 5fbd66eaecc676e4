/*
 * Pins the rules behind the membership pages: the single goods choice, the balance check, the
 * defensive reading of the goods answer, the address line and the slide groups. The functions are
 * tested apart from one another and keep no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { covers } from '../../../common/money';
import { NONE, addressLine, groupsOfThree, readMemberGoods, tapMark } from './vip';

describe('choosing goods', () => {
  it.each([
    ['nothing chosen, tap 1', NONE, 1, 1],
    ['1 chosen, tap 2', 1, 2, 2],
    ['2 chosen, tap its full mark', 2, 2, NONE],
  ])('%s', (_n, chosen, tap, want) => expect(tapMark(chosen, tap)).toBe(want));
});

describe('balance covers the chosen price', () => {
  // An absent balance or price counts as not covered, while equality is enough. Texts and numbers
  // may be mixed, as in '0.3' against 0.3.
  it.each<[unknown, unknown, boolean]>([
    [50, 299, false],
    [500, 299, true],
    [299, 299, true],
    [298.99, 299, false],
    ['0.3', 0.3, true],
    [0.1 + 0.2, 0.3, true],
    [undefined, 299, false],
    [500, undefined, false],
  ])('balance %j, price %j: %s', (amount, price, want) => expect(covers(amount, price)).toBe(want));
});

describe('reading the goods answer', () => {
  it('absent lists are empty, texts empty, figures 0 (a price is never drawn as "¥NaN")', () => {
    expect(readMemberGoods(null)).toEqual({ goodsList: [], descs: [] });
    // The id '7' becomes the number 7, and the blank and unreadable figures become 0, so
    // arithmetic on them stays finite.
    expect(readMemberGoods({ goodsList: [{ id: '7', price: 299 }, { id: 8, price: ' ', oldPrice: 'abc' }], descs: [{}] })).toEqual({
      goodsList: [
        { id: 7, img: '', name: '', price: 299, oldPrice: 0 },
        { id: 8, img: '', name: '', price: 0, oldPrice: 0 },
      ],
      descs: [{ icon: '', desc: '' }],
    });
  });
});

it('address line runs the place together', () => {
  expect(addressLine({ province$: '广东省', city$: '深圳市', area$: '南山区', detailedAddress: '深南大道9966号' })).toBe('广东省深圳市南山区深南大道9966号');
  expect(addressLine({})).toBe('');
});

it.each([
  [7, [3, 3, 1]],
  [6, [3, 3]],
  [0, []],
  [2, [2]],
])('%i goods make slides of %j', (n, sizes) => {
  const groups = groupsOfThree(Array.from({ length: n }, (_, i) => i));
  expect(groups.map((g) => g.length)).toEqual(sizes);
  // Sizes alone would not notice a lost or swapped item; flattening the groups must give back the
  // input in its order.
  expect(groups.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
});
