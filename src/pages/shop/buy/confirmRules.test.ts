/*
 * Pins the order confirmation from its JSON argument to the payment check. readPurchase yields
 * decimal texts, totalOf computes with them exactly, and its result feeds both the display cut and
 * the pay type comparison. Cutting is therefore for display only and must not flow back into what
 * is compared.
 */
import { describe, expect, it } from 'vitest';
import { checkRecord, minusCount, payTypeChange, plusCount, preselect, readPurchase, shownDeduction, shownTotal, totalOf } from './confirmRules';

describe('totalOf', () => {
  const t = (unit: string, price: string, di: string, score: unknown, counts: number, deduct: boolean) =>
    totalOf({ unit, price, di, score, counts, deduct });
  // Without the deduction totalOf multiplies unit, with it price, which is why a unit of 0 gives 0
  // although price is 100. A score of 5 below di 10 is taken off once: 200 - 5 = 195. 5 - 10 would
  // be negative and is held at 0.
  it.each([
    ['non-member without deduction', '100', '100', '10', 50, 2, false, '200'],
    ['non-member with deduction', '100', '100', '10', 50, 2, true, '180'],
    ['member without deduction', '90', '90', '10', 50, 2, false, '180'],
    ['member with deduction', '90', '90', '10', 50, 2, true, '160'],
    ['non-member, gold below one piece', '100', '100', '10', 5, 2, true, '195'],
    ['member, gold below one piece', '90', '90', '10', 5, 2, true, '175'],
    ['full deduction compared against one piece', '100', '100', '10', 15, 3, true, '270'],
    ['exact decimals', '99.9', '99.9', '10', 150, 3, true, '269.7'],
    ['never below zero', '5', '5', '10', 50, 1, true, '0'],
    ['before the unit price is set', '0', '100', '10', 50, 1, false, '0'],
  ])('%s', (_name, unit, price, di, score, counts, deduct, total) => {
    expect(t(unit, price, di, score, counts, deduct)).toBe(total);
  });

  it('cuts for display, never rounds', () => {
    expect(shownTotal('59.96')).toBe('59.9');
    // 3.333 × 3 = 9.999 is multiplied first and cut afterwards.
    expect(shownDeduction('3.333', 3)).toBe('9.99');
    expect(shownTotal('200')).toBe('200');
  });
});

describe('quantity', () => {
  it('stays within 1 to 100', () => {
    expect([minusCount(1), minusCount(2), plusCount(99), plusCount(100)]).toEqual([1, 1, 100, 100]);
  });
});

describe('pay type', () => {
  it('preselects the balance only when it covers the total', () => {
    expect(preselect(60, '60')).toBe(0);
    expect(preselect(50, '60')).toBe(2);
  });
  // A balance row that falls short tries the points next: 50 against 60 fails, 80 covers, so 8.
  // The points row does not fall back to the balance, so 100 and 10 give 2.
  it.each([
    ['balance', 50, 80, 8],
    ['points', 50, 80, 8],
    ['alipay', 50, 80, 2],
    ['balance', 70, 80, 0],
    ['balance', 10, 10, 2],
    ['points', 100, 10, 2],
  ] as const)('%s with balance %i and points %i against 60 becomes %i', (row, amount, gouBi, type) => {
    expect(payTypeChange(row, amount, gouBi, '60')).toBe(type);
  });
});

describe('readPurchase', () => {
  it('reads the argument defensively', () => {
    // The 3 in attribute is no record and is dropped; the option without imge gets an empty text.
    const p = readPurchase(JSON.stringify({ buyType: 0, commodityInfo: { name: 'x', price: 12.5, black: '10', di: 2, commodityId: 304 }, attribute: [{ name: '红' }, 3] }));
    expect(p).toMatchObject({ buyType: 0, price: '12.5', black: '10', di: '2', commodityId: 304, attribute: [{ name: '红', imge: '' }] });
    expect(readPurchase('not json')).toMatchObject({ price: '0', black: '0', di: '0', attribute: [], orderNos: '' });
    // With black absent, the price 8 stands in for it, while an absent di becomes 0.
    expect(readPurchase(JSON.stringify({ commodityInfo: { price: 8, orderNos: 'MV1' } }))).toMatchObject({ black: '8', di: '0', orderNos: 'MV1' });
  });
  it('hands the order number on to the result page as JSON text', () => {
    expect(checkRecord('MV1')).toEqual({ orderNos: 'MV1', url: '/pages/shop/exchangeSuccess/exchangeSuccess?data="MV1"', inteface: 'newProductStatus' });
  });
});
