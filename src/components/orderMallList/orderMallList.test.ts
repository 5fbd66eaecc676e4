/*
 * Checks two pure rules of the mall-order list: which buttons a card gets for its tab and urge
 * value, and what an unpaid order hands to the confirmation.
 */
import { describe, expect, it } from 'vitest';
import { mallButtons, unpaidPurchase } from './orderMallList';

describe("the orders tab's mall-order cards", () => {
  // Any urge value that is not numerically 0 counts as urged, so the text "2" gives "已催发" just as
  // 1 does.
  it.each([
    [0, 0, ['查看详情', '删除订单', '立即支付']],
    [1, 0, ['查看详情', '催发']],
    [1, 1, ['查看详情', '已催发']],
    [1, '2', ['查看详情', '已催发']],
    [2, 0, ['查看详情', '确认收货']],
    [3, 1, ['查看详情', '删除订单']],
  ])('tab %s, urged %s: %j', (tab, urged, texts) => {
    expect(mallButtons(tab, urged).map((b) => b.text)).toEqual(texts);
  });

  it('pays an unpaid order with its number, member price, deduction and options', () => {
    const properties = [{ name: '曜石黑', imge: 'b.png' }];
    const row = { orderNo: 'MO1', goodsName: '手环', goodsImg: 'g.png', price: 259, count: 2, id: 302, dk: 20, total: 259, diMoney: 0, properties };
    // `dk` becomes `di` and `total` becomes `black`; price and total are both 259 here, so this
    // row cannot tell those two apart.
    expect(unpaidPurchase(row)).toEqual({
      buyType: 0,
      commodityInfo: { name: '手环', di: 20, price: 259, thum: 'g.png', commodityId: 302, black: 259, count: 2, diMoney: 0, orderNos: 'MO1' },
      attribute: properties,
    });
    expect(unpaidPurchase({ ...row, properties: undefined }).attribute).toEqual([]);
  });
});
