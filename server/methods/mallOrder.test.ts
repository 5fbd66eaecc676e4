// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { mallOrdersOf } from '../mallOrders';
import { payOrderString } from '../payments';
import { amountsOf, GOLD_SPENT } from './mallOrder';

/**
 * Checks what a mall purchase costs, when money and privilege gold leave the account, and which
 * requests are turned away. amountsOf is tested alone, in cents; the other cases log a user in
 * with chosen balances, place or repeat an order through the server's calls, then read
 * server.state for the balances and the kept orders. Expected figures rest on catalogue prices,
 * such as 128 for the standard option of product 304, and change with them.
 */
const MOBILE = '13800000000';

const server = useTestServer();
const { call, post: sandbox } = server;

const user = (fields: object) => server.login(MOBILE, fields);

/**
 * Looked up again at each call, so it shows the account as it stands after the request under test.
 * It needs a login with this mobile first.
 */
const info = () => server.state.userByMobile(MOBILE)!.info;
const STANDARD = JSON.stringify([{ name: '1.5kg 标准装' }]);
/**
 * A valid purchase paid from the balance, one piece without deduction. p is spread last, so a case
 * overrides just the fields it is about; attribute: undefined thereby takes the options away.
 */
const buy = (p: object) => ({ id: 304, addressId: 501, payType: 0, jinmoney: 0, counts: 1, attribute: STANDARD, ...p });

describe('amountsOf', () => {
  // Two pieces at 100.00, or 90.00 for a member, with 10.00 deductible on each and 50.00 held.
  // Member with deduction: 9000 × 2 − min(1000 × 2, 5000) = 16000.
  const base = { priceCents: 10000, blackCents: 9000, diCents: 1000, counts: 2, scoreCents: 5000 };
  it.each([
    [false, false, 20000],
    [false, true, 18000],
    [true, false, 18000],
    [true, true, 16000],
  ])('member %s deduct %s pays %i cents', (member, deduct, total) => {
    expect(amountsOf({ ...base, member, deduct }).totalCents).toBe(total);
  });
  it('takes all the privilege gold when it does not cover one piece, never going below zero', () => {
    // Two pieces could deduct 1000 × 2, but only 500 is held: 20000 − 500 = 19500.
    expect(amountsOf({ ...base, member: false, deduct: true, scoreCents: 500 }).totalCents).toBe(19500);
    // The goods cost 500 × 2 = 1000 while 2000 could be deducted, so the deduction stops at 1000
    // and the total at 0.
    expect(amountsOf({ ...base, priceCents: 500, blackCents: 500, member: false, deduct: true }).totalCents).toBe(0);
  });
  it('never deducts more than is held, even when it covers one piece', () => {
    expect(amountsOf({ ...base, member: false, deduct: true, scoreCents: 1500 })).toMatchObject({ deductedCents: 1500, totalCents: 18500 });
  });
});

describe('newduihuanProduct', () => {
  it('balance: a member pays the member price minus the deduction, in exact cents, and the order is kept', async () => {
    // isMember 2 is the one value placeOrder treats as membership. In cents, 100010 − 26970 leaves
    // 73040, and toBe allows no rounding drift in the stored balance.
    const token = await user({ amount: 1000.1, score: 150, isMember: 2 });
    const answer = await call('newduihuanProduct', buy({ counts: 3, jinmoney: 1 }), token);
    expect(answer.success).toBe(true);
    // 99.9 × 3 − 10 × 3
    expect(info().amount).toBe(730.4);
    expect(info().score).toBe(120);
    const [order] = mallOrdersOf(server.state, info().id);
    expect(order).toMatchObject({ no: answer.data.orderNo, status: 'paid', totalCents: 26970, counts: 3, consignee: '张美' });
    expect((await call('newProductStatus', { orderNos: answer.data.orderNo }, token)).data.flag).toBe(true);
  });

  it('points count one to one; a non-member pays the price with the chosen option', async () => {
    const token = await user({ gouBi: 500, isMember: 1 });
    // Option prices are added to the list price only, never to the member price, so the surcharge
    // shows just for a non-member. 128 + 58.5 = 186.5 points, and 500 − 186.5 = 313.5.
    const answer = await call('newduihuanProduct', buy({ payType: 8, attribute: JSON.stringify([{ name: '2.2kg 豪华装' }]) }), token);
    expect(answer.success).toBe(true);
    // 128 + 58.5
    expect(info().gouBi).toBe(313.5);
  });

  it('Alipay: an unpaid order until the payment app settles it, then paid', async () => {
    // The zero balance shows that payType 2 takes nothing from the account; the same order by
    // balance would be refused.
    const token = await user({ amount: 0, isMember: 1 });
    const answer = await call('newduihuanProduct', buy({ payType: 2, counts: 2 }), token);
    expect(answer.data.obj).toContain('total_amount=256.00');
    const [order] = mallOrdersOf(server.state, info().id);
    expect(order.status).toBe('unpaid');
    expect(payOrderString(server.state.orders, answer.data.obj)).toBe(true);
    // Reads the object fetched before the payment, so settling has to mark the kept order itself
    // and not a copy.
    expect(order.status).toBe('paid');
  });

  // The cases follow the order of the checks: request fields, then product, options and finally
  // money. A missing attribute asks the buyer to choose, while '[]' or a wrong number of names is
  // called unavailable. 100 pieces pass the count limit, so that case fails on the balance.
  it.each([
    [{ payType: 1 }, '不支持的支付方式'],
    [{ addressId: 999 }, '请选择收货地址'],
    [{ counts: 0 }, '购买数量有误'],
    [{ counts: 101 }, '购买数量有误'],
    [{ id: 999 }, '商品不存在'],
    [{ id: 321 }, '该商品已下架'],
    [{ attribute: '[{"name":"不存在"}]' }, '所选规格不存在或已售罄'],
    [{ attribute: undefined }, '请选择商品规格'],
    [{ attribute: '[]' }, '所选规格不存在或已售罄'],
    [{ attribute: JSON.stringify([{ name: '1.5kg 标准装' }, { name: '2.2kg 豪华装' }]) }, '所选规格不存在或已售罄'],
    [{ id: 362, attribute: JSON.stringify([{ name: '黑色' }]) }, '所选规格不存在或已售罄'],
    [{ counts: 100, id: 301, attribute: undefined }, '余额不足'],
    [{ payType: 8, counts: 100, id: 301, attribute: undefined }, 'Miv分不足'],
  ])('refuses %j with %s and takes nothing', async (p, message) => {
    const token = await user({});
    // A copy, because info() may hand back the very object a purchase changes, which would then be
    // compared with itself.
    const before = { ...info() };
    const answer = await call('newduihuanProduct', buy(p), token);
    expect(answer).toMatchObject({ success: false, message });
    expect(info()).toMatchObject({ amount: before.amount, gouBi: before.gouBi, score: before.score });
    // placeOrder keeps a new order only after pay succeeds, so a refused purchase leaves none
    // behind.
    expect(mallOrdersOf(server.state, info().id)).toHaveLength(0);
  });

  it('deducts no more privilege gold than is held, and keeps option pictures the client can draw', async () => {
    // The 15 gold covers one piece of three: 627 − 15 = 612 is taken from 1000, leaving 388.
    const token = await user({ amount: 1000, score: 15, isMember: 1 });
    const options = JSON.stringify([{ name: '灰色' }, { name: 'XXL' }]);
    const answer = await call('newduihuanProduct', buy({ id: 362, counts: 3, jinmoney: 1, attribute: options }), token);
    expect(answer.success).toBe(true);
    // (199 + 10) × 3 − min(15 × 3, 15)
    expect(info()).toMatchObject({ amount: 388, score: 0 });
    const [order] = mallOrdersOf(server.state, info().id);
    // The size has no picture and must stay an empty string; run through the address builder it
    // would no longer be empty.
    expect(order.attribute.map((o) => o.imge)).toEqual([`${server.url}/img/app/goods/fleece_灰色.png`, '']);
  });

  it('refuses the deduction without privilege gold, and an address of another user', async () => {
    const token = await user({ score: 0 });
    expect((await call('newduihuanProduct', buy({ jinmoney: 1 }), token)).message).toBe('您没有特权金!');
    // Address 501 is looked up among the buyer's own addresses, so for this second user it counts
    // as not chosen.
    const { token: other } = await sandbox('login', { mobile: '13700004444' });
    expect((await call('newduihuanProduct', buy({}), other)).message).toBe('请选择收货地址');
  });
});

describe('privilege gold over a user\'s open orders', () => {
  const pay = (obj: string) => server.post('pay', { orderString: obj });

  it('three Alipay orders priced with the same 10 gold: the first paid takes it, the others are refused unpaid', async () => {
    const token = await user({ amount: 0, score: 10, isMember: 1 });
    const orders = [];
    for (let i = 0; i < 3; i++) orders.push((await call('newduihuanProduct', buy({ payType: 2, jinmoney: 1 }), token)).data);
    // Placing an Alipay order takes no gold, so each of the three is priced while all 10 are still
    // held: 128 − 10 = 118.
    expect(orders.map((o) => new URLSearchParams(o.obj).get('total_amount'))).toEqual(['118.00', '118.00', '118.00']);
    // Paying the middle order first shows that the gold goes to whichever is paid first, not to
    // the one placed first.
    expect(await pay(orders[1].obj)).toEqual({ paid: true });
    expect(info().score).toBe(0);
    for (const o of [orders[0], orders[2]]) expect(await pay(o.obj)).toEqual({ paid: false, message: GOLD_SPENT });
    expect(mallOrdersOf(server.state, info().id).map((o) => o.status).sort()).toEqual(['paid', 'unpaid', 'unpaid']);
    expect(info().score).toBe(0);
  });

  it('gold spent on a prop after the order was placed no longer pays the order\'s deduction', async () => {
    const token = await user({ amount: 0, score: 10, isMember: 1 });
    const order = (await call('newduihuanProduct', buy({ payType: 2, jinmoney: 1 }), token)).data;
    // Has to come between placing and paying: the gold held is compared with the order's deduction
    // at the moment of payment.
    expect((await call('versionTowCardBy', { payType: 10, cardId: 1 }, token)).success).toBe(true);
    expect(info().score).toBe(0);
    expect(await pay(order.obj)).toEqual({ paid: false, message: GOLD_SPENT });
    // placed again, it is priced with the gold now held: none
    const again = await call('newduihuanAginProduct', { addressId: 501, payType: 2, jinmoney: 0, counts: 1, orderNos: order.orderNo, attribute: STANDARD }, token);
    expect(new URLSearchParams(again.data.obj).get('total_amount')).toBe('128.00');
    // The new terms deduct nothing, and holding 0 gold is enough for a deduction of 0, so this
    // payment settles.
    expect(await pay(again.data.obj)).toEqual({ paid: true });
  });
});

describe('newduihuanAginProduct', () => {
  it('pays an unpaid order of the user once; another user cannot', async () => {
    const token = await user({ amount: 1000, isMember: 1 });
    const first = await call('newduihuanProduct', buy({ payType: 2 }), token);
    const orderNos = first.data.orderNo;
    // No attribute is sent, so the options kept with the order are used; address and count differ
    // from the first request on purpose.
    const again = { addressId: 502, payType: 0, jinmoney: 0, counts: 2, orderNos };
    const { token: other } = await sandbox('login', { mobile: '13700004444' });
    expect((await call('newduihuanAginProduct', { ...again, addressId: 501 }, other)).success).toBe(false);
    const paid = await call('newduihuanAginProduct', again, token);
    expect(paid.success).toBe(true);
    // Two pieces at the 128 the order was placed at: 1000 − 256 = 744.
    expect(info().amount).toBe(744);
    const [order] = mallOrdersOf(server.state, info().id);
    // Same number, but the count and consignee of the second request: the kept order takes them
    // over once it is paid.
    expect(order).toMatchObject({ no: orderNos, status: 'paid', counts: 2, consignee: '李强' });
    // The status is checked before any money moves, so a repeat cannot charge twice.
    expect((await call('newduihuanAginProduct', again, token)).message).toBe('该订单已支付');
  });

  describe('an order placed earlier is paid at the unit price it was placed at', () => {
    // the demo's unpaid order of product 302 (list price 299, member price 259), placed by a member at 259
    const ORDER = 'MO202612300001';
    const OPTIONS = JSON.stringify([{ name: '曜石黑' }, { name: '标准表带' }]);
    // Finds the order's row on the first page of five; the result is undefined when it is not
    // there.
    const row = async (token: string) =>
      (await call('integralOrderQuery', { index: 0, size: 5, status: 0 }, token)).data.list.find((r: { orderNo: string }) => r.orderNo === ORDER);

    // Price and member price are both set to the kept 259, so membership makes no difference. With
    // the deduction, one piece costs 259 − 20 = 239 and two cost 518 − 40 = 478; the 50 gold held
    // covers both.
    it.each([
      ['no longer a member', 1, 1, 0, 259],
      ['no longer a member, with the deduction', 1, 1, 1, 239],
      ['still a member, two pieces with the deduction', 2, 2, 1, 478],
    ])('%s: the row hands on what is charged', async (_name, isMember, counts, jinmoney, charged) => {
      const token = await user({ amount: 5000, score: 50, isMember });
      const r = await row(token);
      expect({ price: r.price, black: r.total, di: r.dk }).toEqual({ price: 259, black: 259, di: 20 });
      const paid = await call('newduihuanAginProduct', { addressId: 501, payType: 0, jinmoney, counts, orderNos: ORDER, attribute: OPTIONS }, token);
      expect(paid.success).toBe(true);
      expect(info().amount).toBe(5000 - charged);
    });

    it('refuses other options than the order was placed with, and takes nothing', async () => {
      const token = await user({ amount: 5000, isMember: 1 });
      // Makes sure the order is there, so that the refusal below is about its options.
      expect(await row(token)).toBeTruthy();
      // Both names have to be options the product offers, since unknown ones are refused earlier
      // with another message.
      const other = JSON.stringify([{ name: '薄荷绿' }, { name: '皮质表带' }]);
      const answer = await call('newduihuanAginProduct', { addressId: 501, payType: 0, jinmoney: 0, counts: 1, orderNos: ORDER, attribute: other }, token);
      expect(answer).toMatchObject({ success: false, message: '订单规格不可更改' });
      expect(info().amount).toBe(5000);
    });
  });
});
