// @vitest-environment node
// Every method that takes money or creates an order: amounts, quantities, ids and pay types that the
// client could never send well are refused and change nothing, and so is every call held back by a
// maintenance notice.
import { describe, expect, it } from 'vitest';
import { mallOrdersOf } from './mallOrders';
import { pendingWithdrawal } from './methods/withdraw';
import { useTestServer } from './testing';

const server = useTestServer();

const DEMO = '13800000000';
const EXEMPT = '13800000001';
const RICH = { amount: 100000, income: 100000, score: 100000, gouBi: 100000, bond: 0, isMember: 1, auctionResidue: 5 };

const login = (mobile: string) => server.login(mobile, RICH);

/** What a call could have changed: the user's money, orders, mall orders and pending withdrawals. */
function holdings(mobile: string) {
  const a = server.state.userByMobile(mobile)!;
  const { amount, income, score, gouBi, bond, isMember } = a.info;
  return {
    money: { amount, income, score, gouBi, bond, isMember },
    orders: server.state.orders.ofUser(a.info.id).length,
    mallOrders: mallOrdersOf(server.state, a.info.id).length,
    pending: ([1, 2] as const).map((kind) => pendingWithdrawal(server.state, a.info.id, kind) ?? null),
  };
}

interface Road {
  method: string;
  params: (token: string) => Promise<Record<string, unknown>>;
  /** Fields that carry an amount, a quantity, an id or a pay type. */
  fields: string[];
}

const fixed = (p: Record<string, unknown>) => async () => p;

const ROADS: Road[] = [
  { method: 'moneyCashOut', params: fixed({ money: 100, name: '张美', no: DEMO }), fields: ['money'] },
  { method: 'incomeCashOut', params: fixed({ money: 100, name: '张美', no: DEMO }), fields: ['money'] },
  { method: 'versionTowticketMonyBuyOrder', params: fixed({ payType: 0, id: 1, count: 2 }), fields: ['count', 'id', 'payType'] },
  {
    method: 'newduihuanProduct',
    params: fixed({ id: 305, addressId: 501, payType: 0, jinmoney: 1, counts: 2 }),
    fields: ['counts', 'jinmoney', 'id', 'addressId', 'payType'],
  },
  {
    method: 'newduihuanAginProduct',
    async params(token) {
      // an Alipay order that was never paid: placing it moves no money
      const first = await server.call('newduihuanProduct', { id: 305, addressId: 501, payType: 2, jinmoney: 0, counts: 1 }, token);
      return { addressId: 501, payType: 0, jinmoney: 0, counts: 2, orderNos: first.data.orderNo };
    },
    fields: ['counts', 'jinmoney', 'addressId', 'payType'],
  },
  { method: 'versionTowCardBy', params: fixed({ cardId: 1, payType: 0 }), fields: ['cardId', 'payType'] },
  { method: 'versionTowMemberOrder', params: fixed({ payType: 0, shopId: 301, addressId: 501 }), fields: ['payType', 'shopId', 'addressId'] },
  { method: 'versionTowBZJpay', params: fixed({ payType: 0 }), fields: ['payType'] },
  { method: 'tequanJinAuctionJoin', params: fixed({ id: 2001 }), fields: ['id'] },
];

const BAD: unknown[] = [-10, -0.01, 10.005, 0.001, 1e21, 2 ** 53 + 2, 'abc', '', '10.5', '-1', null, true, [], {}];

describe('money roads refuse what the client never sends', () => {
  it.each(ROADS.map((r) => [r.method, r] as const))('%s', { timeout: 30_000 }, async (_name, road) => {
    const token = await login(DEMO);
    const params = await road.params(token);
    const before = holdings(DEMO);
    for (const field of road.fields)
      for (const bad of BAD) {
        const answer = await server.call(road.method, { ...params, [field]: bad }, token);
        expect(answer.success, `${field} = ${JSON.stringify(bad)}`).toBe(false);
        expect(holdings(DEMO), `${field} = ${JSON.stringify(bad)}`).toEqual(before);
      }
    // the same call with sound values goes through and moves something
    expect(await server.call(road.method, params, token)).toMatchObject({ success: true });
    expect(holdings(DEMO)).not.toEqual(before);
  });
});

describe('under a maintenance notice', () => {
  const CONTENT = '系统升级维护中，请稍后再来';

  it.each(ROADS.map((r) => [r.method, r] as const))('%s creates no order and charges nothing, unless the account is exempt', async (_name, road) => {
    const token = await login(DEMO);
    const params = await road.params(token);
    await server.post('maintenance', { on: true, content: CONTENT });
    const before = holdings(DEMO);
    const answer = await server.call(road.method, params, token);
    expect(answer).toMatchObject({ success: false, data: { update: { maintain: true, obj: { content: CONTENT } } } });
    expect(holdings(DEMO)).toEqual(before);

    await server.post('maintenance', { on: false });
    const exempt = await login(EXEMPT);
    const exemptParams = await road.params(exempt);
    await server.post('maintenance', { on: true, content: CONTENT });
    // carried out (an address of another user may still be refused), not held back
    expect((await server.call(road.method, exemptParams, exempt)).message).not.toBe(CONTENT);
  });

  it('the methods a running room needs still work', async () => {
    const token = await login(DEMO);
    await server.post('maintenance', { on: true, content: CONTENT });
    const answer = await server.call('auctionJoinInterface', { orderNos: 'none', type: 0 }, token);
    expect(answer).toMatchObject({ success: false, error: '10004' });
  });
});
