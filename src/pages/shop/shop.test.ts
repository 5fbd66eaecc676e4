/*
 * Checks how an answer's products are dealt into two columns and what a banner tap opens. The mall
 * tab balances by item count, whereas search goes by position within the answer, so the same five
 * items land differently in each.
 */
import { describe, expect, it } from 'vitest';
import { mallBannerAction, placeByCount, placeByPosition } from './shop';

const n = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

describe('mall tab columns', () => {
  // From empty columns 1 goes left, 2 goes right because 1 > 0, and 3 goes left again because a
  // tie favours the left.
  it.each([
    ['5 items to empty columns', { left: [], right: [] }, n(5), [1, 3, 5], [2, 4]],
    ['12 items to empty columns', { left: [], right: [] }, n(12), [1, 3, 5, 7, 9, 11], [2, 4, 6, 8, 10, 12]],
    // the first item of the next answer still goes left (4 against 2), the next two go right
    ['a later answer after 3 left, 2 right', { left: [1, 3, 5], right: [2, 4] }, n(3, 6), [1, 3, 5, 6], [2, 4, 7, 8]],
  ])('%s', (_, columns, items, left, right) => {
    expect(placeByCount<number>(columns, items)).toEqual({ left, right });
  });
});

describe('search columns', () => {
  it.each([
    ['a single result stands alone on the right', n(1), [], [1]],
    ['even positions left, odd positions right', n(5), [2, 4], [1, 3, 5]],
  ])('%s', (_, items, left, right) => {
    expect(placeByPosition<number>({ left: [], right: [] }, items)).toEqual({ left, right });
  });
  it('adds to what the columns hold', () => {
    // Positions restart with each answer: 3 is the first of this one and goes right, 4 goes left.
    expect(placeByPosition({ left: [2], right: [1] }, [3, 4])).toEqual({ left: [2, 4], right: [1, 3] });
  });
});

describe('mall banners', () => {
  // A type sent as the text '2' counts as the number; a known type without its goodId or with an
  // empty path opens nothing.
  it.each([
    [{ type: 2, goodId: 303, img: '' }, { kind: 'product', data: { id: 303 } }],
    [{ type: 3, path: '/pages/download/download', img: '' }, { kind: 'page', path: '/pages/download/download' }],
    [{ type: '2', goodId: 9, img: '' }, { kind: 'product', data: { id: 9 } }],
    [{ type: 2, img: '' }, { kind: 'none' }],
    [{ type: 3, path: '', img: '' }, { kind: 'none' }],
    [{ type: 4, goods: 1001, img: '' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (banner, action) => {
    expect(mallBannerAction(banner as never)).toEqual(action);
  });
});
