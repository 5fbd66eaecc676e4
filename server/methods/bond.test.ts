// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { wxSign } from '../payments';

const MOBILE = '13700001111';

const server = useTestServer();
const { call, post: sandbox } = server;

/**
 * Logs the user in with the given account fields and answers the session token.
 */
const user = (fields: object) => server.login(MOBILE, fields);

const info = () => server.state.userByMobile(MOBILE)!.info;

describe('versionTowBZJpay by balance', () => {
  it('deducts the deposit exactly, holds it and answers a confirmed order', async () => {
    // The odd 0.3 is deliberate: in plain floating point 200.3 - 200 gives 0.30000000000001137, so
    // the exact 0.3 expected below holds only if the sum is worked out in cents.
    const token = await user({ amount: 200.3 });
    const answer = await call('versionTowBZJpay', { payType: 0 }, token);
    expect(answer.success).toBe(true);
    // A payment from the balance has no order string, because there is nothing left to pay on the
    // sheet.
    expect(answer.data.obj).toBeUndefined();
    expect(info()).toMatchObject({ amount: 0.3, bond: 200 });
    expect((await call('checkBZJSIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: true });
  });

  // The third row has no balance and asks for Alipay, yet hears that the deposit is held: that
  // check comes before an order is made for either way of paying.
  it.each([
    ['balance below the deposit', { amount: 199.99 }, 0, '余额不足'],
    ['deposit already held', { amount: 500, bond: 200 }, 0, '您已缴纳保证金'],
    ['deposit already held, by Alipay', { amount: 0, bond: 200 }, 2, '您已缴纳保证金'],
    ['unknown pay type', { amount: 500 }, 1, '不支持的支付方式'],
  ])('refuses: %s', async (_name, fields, payType, message) => {
    const token = await user(fields);
    // A copy, because info() answers the live account object and comparing that with itself would
    // prove nothing.
    const before = { ...info() };
    const answer = await call('versionTowBZJpay', { payType }, token);
    expect(answer).toMatchObject({ success: false, message });
    expect(info()).toMatchObject({ amount: before.amount, bond: before.bond });
    expect(server.state.orders.size).toBe(0);
  });
});

describe('versionTowBZJpay by Alipay', () => {
  it('leaves the order open until the payment sheet pays its order string', async () => {
    const token = await user({ amount: 0 });
    const { data } = await call('versionTowBZJpay', { payType: 2 }, token);
    expect(typeof data.obj).toBe('string');
    expect(new URLSearchParams(data.obj).get('total_amount')).toBe('200.00');
    // Not yet paid is a successful answer with flag false, not a refusal, so the client can ask
    // again.
    expect((await call('checkBZJSIsSuccess', { orderNos: data.orderNos }, token)).data.flag).toBe(false);

    expect(await sandbox('pay', { orderString: data.obj })).toEqual({ paid: true });
    expect(info().bond).toBe(200);
    expect((await call('checkBZJSIsSuccess', { orderNos: data.orderNos }, token)).data.flag).toBe(true);
  });

  it('does not pay unknown, refused or altered order strings', async () => {
    const token = await user({ amount: 0 });
    const { data } = await call('versionTowBZJpay', { payType: 2 }, token);
    // Still names the real order, but for 0.01. It must fail although the order number is known.
    const altered = data.obj.replace('total_amount=200.00', 'total_amount=0.01');
    for (const orderString of ['', 'out_trade_no=MV000', altered, 42]) {
      expect(await sandbox('pay', { orderString })).toEqual({ paid: false });
    }
    // Once the order is set to refuse, even the genuine string no longer pays it.
    await sandbox('order/mode', { orderNos: data.orderNos, mode: 'refuse' });
    expect(await sandbox('pay', { orderString: data.obj })).toEqual({ paid: false });
    expect(info().bond).toBe(0);
  });
});

describe('the payment sheet with a WeChat Pay record', () => {
  it('pays the order its prepayid names, sealed by this server, and nothing else', async () => {
    await user({});
    // Mode 'never' keeps the order from settling by itself, so a settled order at the end can only
    // come from the payment sheet.
    const { orderNos } = await sandbox('order', { mobile: MOBILE, kind: 'deposit', mode: 'never' });
    // In turn: no fields, a proper sign for an unknown order, a real order without a sign, a real
    // order with a wrong sign, and two values that are not records.
    const forged = [{}, { prepayid: 'MV000', sign: wxSign('MV000') }, { prepayid: orderNos }, { prepayid: orderNos, sign: 'SANDBOX' }, 'text', null];
    for (const wxData of forged) expect(await sandbox('pay', { wxData })).toEqual({ paid: false });
    expect(server.state.orders.get(orderNos)!.settled).toBe(false);
    // The sign is made from the prepayid alone, so the noncestr may hold any text here.
    expect(await sandbox('pay', { wxData: { prepayid: orderNos, noncestr: 'n', sign: wxSign(orderNos) } })).toEqual({ paid: true });
    expect(server.state.orders.get(orderNos)!.settled).toBe(true);
  });
});
