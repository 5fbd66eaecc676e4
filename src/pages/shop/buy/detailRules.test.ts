/*
 * Checks how loosely typed product fields become firm values: a sale flag, a picture list and the
 * record handed to the order confirmation. The cases call pure functions directly and share
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { MallProduct } from '../../../common/api/home';
import { isOnSale, pictureList, purchaseInfo } from './detailRules';

describe('reading the product', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('type %j on sale: %s', (type, sale) => {
    expect(isOnSale(type)).toBe(sale);
  });
  it('splits picture texts at ","', () => {
    expect(pictureList('a.png,b.png')).toEqual(['a.png', 'b.png']);
    expect(pictureList('')).toEqual([]);
    expect(pictureList(undefined)).toEqual([]);
  });
});

it('builds the confirmation argument from the product', () => {
  const product = { id: '302', title: '小米手环8', number: 3, di: 20, black: 259, day: 2, thum: 't.png', price: 299 } as unknown as MallProduct;
  const chosen = [{ name: '黑', cur: 1 }];
  // Comparing JSON texts also fixes the key order, which toEqual would ignore. The text id '302'
  // must come out as the number 302, and the '309.00' passed in wins over the product's own 299.
  expect(JSON.stringify(purchaseInfo(product, '309.00', chosen))).toBe(
    JSON.stringify({
      buyType: 0,
      commodityInfo: { name: '小米手环8', number: 3, di: 20, black: 259, days: 2, price: '309.00', thum: 't.png', commodityId: 302 },
      attribute: chosen,
    }),
  );
});
