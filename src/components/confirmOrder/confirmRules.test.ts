/*
 * Pins the order confirmation rules as pure functions, without mounting a page: the total and its
 * deduction, the quantity limits, the choice of pay type, and the parsing of the page argument.
 * Amounts go in as text or numbers and come out as text, so the expected values are exact strings
 * and a floating-point slip would show.
 */
import { describe, expect, it } from 'vitest';
import { checkRecord, minusCount, payTypeChange, plusCount, preselect, readPurchase, shownDeduction, shownTotal, totalOf, unitPrice } from './confirmRules';

describe('totalOf', () => {
  const t = (unit: string, di: string, score: unknown, counts: number, deduct: boolean) => totalOf({ unit, di, score, counts, deduct });
  it.each([
    ['non-member without deduction', '100', '10', 50, 2, false, '200'],
    ['non-member with deduction', '100', '10', 50, 2, true, '180'],
    ['member without deduction', '90', '10', 50, 2, false, '180'],
    ['member with deduction', '90', '10', 50, 2, true, '160'],
    ['non-member, gold below one piece', '100', '10', 5, 2, true, '195'],
    ['member, gold below one piece', '90', '10', 5, 2, true, '175'],
    ['gold covers one piece but not all: no more than is held', '100', '10', 15, 3, true, '285'],
    ['exact decimals', '99.9', '10', 150, 3, true, '269.7'],
    ['19.99 × 3', '19.99', '0', 0, 3, false, '59.97'],
    ['0.1 deducted from 0.3', '0.3', '0.1', '0.1', 1, true, '0.2'],
    ['fractional privilege gold held', '100', '10', 8.004, 1, true, '91.996'],
    ['never below zero', '5', '10', 50, 1, true, '0'],
    ['negative privilege gold takes nothing off', '100', '10', -5, 1, true, '100'],
    ['unreadable privilege gold takes nothing off', '100', '10', 'abc', 1, true, '100'],
    ['a huge price stays exact', '99999999999999999', '0', 0, 100, false, '9999999999999999900'],
  ])('%s', (_name, unit, di, score, counts, deduct, total) => {
    // With 15 held and 3 pieces at 10 each, 30 is wanted but 15 is taken: 300 - 15 = 285. In
    // binary floating point 0.3 - 0.1 gives 0.19999999999999998, and the huge price lies beyond
    // the integers a number holds exactly, so both rows need decimal arithmetic.
    expect(t(unit, di, score, counts, deduct)).toBe(total);
  });

  it.each([
    [false, '100'],
    [true, '90'],
  ])('member %s pays the unit price %s', (member, unit) => expect(unitPrice({ price: '100', black: '90' }, member)).toBe(unit));

  it.each([
    ['all of it while enough is held', '10', 50, 2, '20'],
    ['what is held when less', '20', 15, 3, '15'],
    ['nothing without privilege gold', '20', undefined, 1, '0'],
  ])('the deduction line shows the privilege gold taken: %s', (_name, di, score, counts, shown) => {
    // The same cap as in the total: 20 × 3 = 60 is wanted, 15 is held, so 15 is shown.
    expect(shownDeduction(di, score, counts)).toBe(shown);
  });

  it('cuts for display, never rounds', () => {
    expect(shownTotal('59.96')).toBe('59.9');
    // 3.333 × 3 = 9.999 is cut to 9.99, where rounding would give 10.
    expect(shownDeduction('3.333', 50, 3)).toBe('9.99');
    expect(shownTotal('200')).toBe('200');
  });
});

describe('quantity', () => {
  it('stays within 1 to 100', () => {
    // At either limit the count comes back unchanged.
    expect([minusCount(1), minusCount(2), plusCount(99), plusCount(100)]).toEqual([1, 1, 100, 100]);
  });
});

describe('pay type', () => {
  it('preselects the balance only when it covers the total', () => {
    // An exact match covers the total.
    expect(preselect(60, '60')).toBe(0);
    expect(preselect(50, '60')).toBe(2);
  });
  it.each([
    ['balance', 50, 80, 8],
    ['points', 50, 80, 8],
    ['alipay', 50, 80, 2],
    ['balance', 70, 80, 0],
    ['balance', 10, 10, 2],
    ['points', 100, 10, 2],
  ] as const)('%s with balance %i and points %i against 60 becomes %i', (row, amount, gouBi, type) => {
    // A balance tap tries the balance, then the points, then falls to 2. A points tap never tries
    // the balance, and an alipay tap gives 2 even when the points would cover the total.
    expect(payTypeChange(row, amount, gouBi, '60')).toBe(type);
  });
});

describe('readPurchase', () => {
  it('reads the argument defensively', () => {
    // The entry `3` is no record and is dropped, while the option without `imge` gets an empty
    // one.
    const p = readPurchase(JSON.stringify({ buyType: 0, commodityInfo: { name: 'x', price: 12.5, black: '10', di: 2, commodityId: 304 }, attribute: [{ name: '红' }, 3] }));
    expect(p).toMatchObject({ buyType: 0, price: '12.5', black: '10', di: '2', commodityId: 304, attribute: [{ name: '红', imge: '' }] });
    expect(readPurchase('not json')).toMatchObject({ price: '0', black: '0', di: '0', attribute: [], orderNos: '' });
    // An absent member price takes the list price, so `black` becomes 8 rather than 0.
    expect(readPurchase(JSON.stringify({ commodityInfo: { price: 8, orderNos: 'MV1' } }))).toMatchObject({ black: '8', di: '0', orderNos: 'MV1' });
  });
  it('hands the order number on to the result page as JSON text', () => {
    // The quotes in the address come from `JSON.stringify` and belong to the expected value.
    expect(checkRecord('MV1')).toEqual({ orderNos: 'MV1', url: '/pages/shop/exchangeSuccess/exchangeSuccess?data="MV1"', inteface: 'newProductStatus' });
  });
});
