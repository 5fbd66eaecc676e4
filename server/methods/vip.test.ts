// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { memberUntil } from './vip';

const DEMO = '13800000000';
const OTHER = '13800000001';

const server = useTestServer();
const { call, post: sandbox, login: user } = server;

const info = (mobile: string) => server.state.userByMobile(mobile)!.info;

describe('versionTowMemberOrder', () => {
  it('balance: deducts the goods price exactly, makes a member at once, the check confirms only for the owner', async () => {
    // In floating point 300.1 − 299 gives 1.1000000000000227, so the exact 1.1 expected below
    // holds only if the deduction is made in cents.
    const token = await user(DEMO, { amount: 300.1, isMember: 1, memberTime$: '' });
    const answer = await call('versionTowMemberOrder', { payType: 0, shopId: 302, addressId: 501 }, token);
    expect(answer.success).toBe(true);
    expect(info(DEMO)).toMatchObject({ amount: 1.1, isMember: 2 });
    expect(info(DEMO).memberTime$).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await call('checkMemberIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: true });
    const other = await user(OTHER, {});
    // Another user gets a plain false and no error, and so does the owner when asking the ticket
    // check about a member order.
    expect((await call('checkMemberIsSuccess', { orderNos: answer.data.orderNos }, other)).data).toEqual({ flag: false });
    expect((await call('checkTicketsIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: false });
  });

  it('Alipay: an order string for the price, a member only once it settles', async () => {
    const token = await user(DEMO, { amount: 0, isMember: 1, memberTime$: '' });
    // The goods id is sent as text here and is still found; the payment type has to be a number.
    const answer = await call('versionTowMemberOrder', { payType: 2, shopId: '301', addressId: 501 }, token);
    expect(answer.success).toBe(true);
    expect(answer.data.obj).toContain('299');
    // The order exists, but the membership is granted by its settling, so nothing changes until
    // the sandbox call below.
    expect(info(DEMO).isMember).toBe(1);
    expect((await call('checkMemberIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: false });
    await sandbox('order/settle', { orderNos: answer.data.orderNos });
    expect(info(DEMO).isMember).toBe(2);
    expect((await call('checkMemberIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: true });
  });

  // Each row's fields override the balance of 500, so a row fails only for the reason it names.
  // 298.99 is one cent short of the price of 299.
  it.each([
    ['a short balance', { payType: 0, shopId: 301, addressId: 501 }, { amount: 298.99 }, '余额不足'],
    ['an unknown goods', { payType: 0, shopId: 999, addressId: 501 }, {}, '商品不存在'],
    ['WeChat Pay', { payType: 1, shopId: 301, addressId: 501 }, {}, '不支持的支付方式'],
    ['no address', { payType: 0, shopId: 301 }, {}, '请先设置收货地址'],
  ])('refuses %s', async (_n, params, fields, message) => {
    const token = await user(DEMO, { amount: 500, ...fields });
    // Copies the number before the call, so the comparison at the end shows that a refused order
    // costs nothing.
    const before = info(DEMO).amount;
    const answer = await call('versionTowMemberOrder', params, token);
    expect(answer).toMatchObject({ success: false, message });
    expect(info(DEMO).amount).toBe(before);
  });

  // Address 501 belongs to the demo user. The balance would cover the price, so ownership alone
  // causes the refusal, with the same message as a missing address.
  it("refuses another user's address", async () => {
    const token = await user(OTHER, { amount: 500 });
    expect(await call('versionTowMemberOrder', { payType: 0, shopId: 301, addressId: 501 }, token)).toMatchObject({ success: false, message: '请先设置收货地址' });
  });
});

describe('memberUntil', () => {
  // Takes months from 1 and builds noon in local time, matching the local dates memberUntil works
  // with.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  // All rows add two years. An end of 2027-06-30 lies after the current day and is extended to
  // 2029-06-30; an end of 2026-06-30 has passed, so the count starts at 2027-01-01.
  it.each([
    ['no membership', day(2027, 1, 1), '', '2029-01-01'],
    ['a running membership is extended from its end', day(2027, 1, 1), '2027-06-30', '2029-06-30'],
    ['an ended membership counts from today', day(2027, 1, 1), '2026-06-30', '2029-01-01'],
  ])('%s', (_n, now, current, want) => expect(memberUntil(now, 2, current)).toBe(want));
});
