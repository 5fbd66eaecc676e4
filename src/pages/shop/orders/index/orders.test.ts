/*
 * Holds the order list's decisions to fixed tables: a status picks the label and buttons, while
 * type, status and state together pick where a tap leads. Paying again is checked separately,
 * since it merges the order's row with the product as it is now. Plain literals serve as rows, so
 * no page or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { buttonsOf, payInfoOf, rowTarget, statusLabel } from './orders';

describe('buttonsOf', () => {
  // Status 9 has no case of its own and shows the fallback pair.
  it.each([
    [0, ['再来一单', '去付款']],
    [1, ['再来一单', '提醒发货']],
    [2, ['查看物流', '确认收货']],
    [3, ['再来一单', '删除订单']],
    [4, ['再来一单', '删除订单']],
    [5, ['再来一单', '邀请好友']],
    [9, ['再来一单', '查看物流']],
  ])('status %s', (status, texts) => {
    expect(buttonsOf(status).map((b) => b.text)).toEqual(texts);
  });

  it('lets the track and invite buttons act as the row', () => {
    expect(buttonsOf(2)[0].action).toBe('detail');
    expect(buttonsOf(5)[1].action).toBe('detail');
  });

  // 4 and 5 have buttons but no label, so their text is empty.
  it('labels only the four order states', () => {
    expect([0, 1, 2, 3, 4, 5].map(statusLabel)).toEqual(['待支付', '待发货', '待收货', '已完成', '', '']);
  });
});

describe('rowTarget', () => {
  const row = (type: number, status: number, state = 0) => ({ type, status, state, no: 'N1', cId: 7 });
  // With type 2, status 2 and 3 lead to the success page whatever the state, hence the states 1
  // and 4 here; status 1 needs state 2, and status 4 needs state 3.
  it.each([
    [row(1, 1), '/pages/shop/exchangeSuccess/exchangeSuccess?itme='],
    [row(1, 3), '/pages/shop/exchangeSuccess/exchangeSuccess?itme='],
    [row(2, 4, 3), '/pages/shop/groupFail/groupFail?orderNo=N1'],
    [row(2, 1, 2), '/pages/shop/groupSuccess/groupSuccess?orderNo=N1'],
    [row(2, 2, 1), '/pages/shop/groupSuccess/groupSuccess?orderNo=N1'],
    [row(2, 3, 4), '/pages/shop/groupSuccess/groupSuccess?orderNo=N1'],
  ])('%o pushes %s', (r, prefix) => {
    const t = rowTarget(r);
    // A goPage target or null turns into '', which contains none of the prefixes, so the case
    // fails. For type 1 the prefix ends at "itme=" because the JSON value follows it.
    expect(t && 'push' in t ? `${t.push}?${Object.entries(t.query).map(([k, v]) => `${k}=${v}`).join('&')}` : '').toContain(prefix);
  });

  it('hands the exchange row on with its product id', () => {
    const t = rowTarget(row(1, 2));
    const itme = t && 'push' in t ? JSON.parse(t.query.itme) : null;
    expect(itme).toMatchObject({ no: 'N1', cId: 7, commodityId: 7 });
  });

  it('opens the group page of a group under way', () => {
    expect(rowTarget(row(2, 5, 1))).toEqual({ goPage: '/pages/shop/groupIng/groupIng', data: { orderNo: 'N1' } });
  });

  // Near misses: a known type with the wrong status or state, and a type 3 that has no rule at
  // all.
  it.each([row(1, 0), row(1, 4), row(1, 5), row(2, 0), row(2, 1, 1), row(2, 4, 2), row(2, 5, 2), row(3, 1)])('%o opens nothing', (r) => {
    expect(rowTarget(r)).toBeNull();
  });
});

it('payInfoOf makes a purchase record without the order number, with the order\'s options at the product\'s prices of today', () => {
  const row = { type: 1, title: 'T', number: 3, day: 2, price: 8.5, img: 'i', cId: 7 };
  // The order's names pick 黑色 and L, so the price is 99.9 + 10.5 + 2 = 112.40; 白色 is not among
  // them and adds nothing.
  const attribute = JSON.stringify([
    { name: '颜色', children: [{ name: '白色' }, { name: '黑色', price: '10.5' }] },
    { name: '尺码', children: [{ name: 'L', price: 2 }] },
  ]);
  const options = [{ name: '黑色', imge: 'b.png' }, { name: 'L', imge: '' }];
  expect(payInfoOf({ ...row, properties: options }, { price: 99.9, black: 89, di: 5, attribute })).toEqual({
    buyType: 0, commodityInfo: { name: 'T', number: 3, days: 2, price: '112.40', black: 89, di: 5, thum: 'i', commodityId: 7 }, attribute: options,
  });
  // a product without options keeps its price as it came; no options are handed on
  expect(payInfoOf(row, { price: 9.9, black: 8.5, di: 1, attribute: '' })).toEqual({
    buyType: 0, commodityInfo: { name: 'T', number: 3, days: 2, price: 9.9, black: 8.5, di: 1, thum: 'i', commodityId: 7 }, attribute: [],
  });
});
