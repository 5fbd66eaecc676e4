// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { ticketsOf } from './auction';

/**
 * The account every case signs in with; all helpers below find it by this number.
 */
const MOBILE = '13700003333';

const server = useTestServer();
const { call, post: sandbox } = server;

/**
 * Signs the account in with the given fields (balance, gold) set and resolves to the token that
 * calls need.
 */
const user = (fields: object) => server.login(MOBILE, fields);

/**
 * Looks the account up afresh on each call, so an assertion after a purchase sees the current
 * figures. The `!` needs a sign-in first.
 */
const info = () => server.state.userByMobile(MOBILE)!.info;
const tickets = (name: string) => ticketsOf(server.state, info().id, name);

describe('versionTowticketMonyBuyOrder', () => {
  it('balance: deducts the server-computed price exactly and credits gold and tickets at once', async () => {
    const token = await user({ amount: 100.3, score: 1.1 });
    const answer = await call('versionTowticketMonyBuyOrder', { payType: 0, id: 2, count: 3 }, token);
    expect(answer.success).toBe(true);
    // Package 2 costs 24 and gives 30 gold: 100.3 - 3 × 24 = 28.3 and 1.1 + 3 × 30 = 91.1. The
    // comparison is exact, so a rounding drift in either figure fails.
    expect(info()).toMatchObject({ amount: 28.3, score: 91.1 });
    expect(tickets('家电')).toBe(3);
    // A balance purchase is created with mode 'now', so its order already counts as settled.
    expect((await call('checkTicketsIsSuccess', { orderNos: answer.data.orderNos }, token)).data).toEqual({ flag: true });
  });

  it('Alipay: nothing credited until the payment sheet pays the order string', async () => {
    const token = await user({ amount: 0, score: 0 });
    const { data } = await call('versionTowticketMonyBuyOrder', { payType: 2, id: 1, count: 2 }, token);
    // The price is 2 × 8, the package's `zk`; its `money` of 10 is the gold credited per piece,
    // hence 20 gold below.
    expect(new URLSearchParams(data.obj).get('total_amount')).toBe('16.00');
    expect((await call('checkTicketsIsSuccess', { orderNos: data.orderNos }, token)).data.flag).toBe(false);
    expect(info().score).toBe(0);
    expect(await sandbox('pay', { orderString: data.obj })).toEqual({ paid: true });
    expect(info().score).toBe(20);
    expect(tickets('美妆')).toBe(2);
    // paying twice credits once
    await sandbox('pay', { orderString: data.obj });
    // Still 20 and not 40: an order may run its `onSettle` once only, however often the sheet
    // reports it.
    expect(info().score).toBe(20);
  });

  it('WeChat Pay: the record names the order; the sheet settles it', async () => {
    const token = await user({ amount: 0, score: 0 });
    const { data } = await call('versionTowticketMonyBuyOrder', { payType: 1, id: 5, count: 1 }, token);
    // The record carries the order number as `prepayid`, which ties the payment to the order to
    // settle.
    expect(data.wxData.prepayid).toBe(data.orderNos);
    expect(await sandbox('pay/bill', { wxData: data.wxData })).toEqual({ amount: '80.00' });
    // A record whose `sign` does not match gets an empty amount, not the bill of the order it
    // names.
    expect(await sandbox('pay/bill', { wxData: { ...data.wxData, sign: 'FORGED' } })).toEqual({ amount: '' });
    expect(await sandbox('pay', { wxData: data.wxData })).toEqual({ paid: true });
    expect(info().score).toBe(100);
    expect((await call('checkTicketsIsSuccess', { orderNos: data.orderNos }, token)).data.flag).toBe(true);
  });

  // The handler checks pay type, package, count and then balance, and the first failure decides
  // the message. Count 100 would cost 800 against a balance of 100, yet it is refused for its
  // count. The first row passes those checks and fails on 3 × 40 = 120.
  it.each([
    ['balance too low', { payType: 0, id: 3, count: 3 }, '余额不足'],
    ['unknown package', { payType: 0, id: 9, count: 1 }, '特权金套餐不存在'],
    ['count 0', { payType: 0, id: 1, count: 0 }, '购买数量有误'],
    ['count 100', { payType: 0, id: 1, count: 100 }, '购买数量有误'],
    ['fraction', { payType: 0, id: 1, count: 2.5 }, '购买数量有误'],
    ['pay type', { payType: 3, id: 1, count: 1 }, '不支持的支付方式'],
  ])('refuses: %s', async (_name, params, message) => {
    const token = await user({ amount: 100, score: 5 });
    expect(await call('versionTowticketMonyBuyOrder', params, token)).toMatchObject({ success: false, message });
    expect(info()).toMatchObject({ amount: 100, score: 5 });
    // Refusals return before `createOrder`, so no order is left behind that could settle later.
    expect(server.state.orders.size).toBe(0);
  });
});

describe('iniviteList', () => {
  it('pages from 0, at most 200 a page; registered invitees come first', async () => {
    const token = await user({});
    await sandbox('invitees', { mobile: MOBILE, count: 250 });
    const first = await call('iniviteList', { pageNo: 0, pageSize: 200 }, token);
    expect(first.data.list).toHaveLength(200);
    // Index 3 is the fourth invitee, so the numbering in the names starts at 001.
    expect(first.data.list[3]).toMatchObject({ name: '好友004', level: 4 });
    expect((await call('iniviteList', { pageNo: 1, pageSize: 200 }, token)).data.list).toHaveLength(50);
    // An oversized page is cut to 200 rows, not refused.
    expect((await call('iniviteList', { pageNo: 0, pageSize: 1000 }, token)).data.list).toHaveLength(200);
  });

  it('lists only the user’s own invitees', async () => {
    const token = await user({});
    // Holds only while each case starts from fresh state: the case above gave this same mobile 250
    // invitees.
    expect((await call('iniviteList', { pageNo: 0, pageSize: 200 }, token)).data.list).toEqual([]);
    const demo = await sandbox('login', { mobile: '13800000000' });
    expect((await call('iniviteList', { pageNo: 0, pageSize: 200 }, demo.token)).data.list.length).toBeGreaterThan(0);
  });
});
