// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';
import { alipayOrderString } from '../payments';

const DEMO = '13800000000';

const server = useTestServer();
/**
 * Plays the payment app's side: the Alipay test hands it the order string to pay.
 */
const { call, post: sandbox } = server;
/**
 * The fields overwrite values on the account, such as score or amount, so a test can start from a
 * known balance.
 */
const login = (mobile: string, fields: object = {}) => server.login(mobile, fields);

/**
 * Gives the live record, which later calls change; a test that compares before and after must copy
 * it.
 */
const info = (mobile: string) => server.state.userByMobile(mobile)!.info;
/**
 * Looks through all groups for the card and counts a missing one as 0.
 */
const held = async (token: string, cardId: number) => {
  const groups = (await call('myNoUseCards', { type: 10 }, token)).data.list as { list: { cardId: number; count: number }[] }[];
  return groups.flatMap((g) => g.list).find((i) => i.cardId === cardId)?.count ?? 0;
};
/**
 * Gives undefined, not 0, when no ticket has that name, so a misspelt name fails the comparison.
 */
const tickets = async (token: string, name: string) =>
  ((await call('myJoinTicket', {}, token)).data.lists as { name: string; count: number }[]).find((t) => t.name === name)?.count;

describe('props on sale and held', () => {
  it('lists the props with the gift text; the demo user holds five groups in order and sign-in cards', async () => {
    const token = await login(DEMO);
    const sale = (await call('listProp', {}, '')).data;
    expect(sale.name).toBe('1张');
    expect(sale.list[0].list[0]).toMatchObject({ tbpId: 1, tbpScore: 10, tbpFieldType$: '美妆' });
    const mine = (await call('myNoUseCards', { type: 10 }, token)).data;
    expect(mine.list.map((g: { name: string }) => g.name)).toEqual(['加速卡', '免费转售卡', '奖励翻倍卡', '新手体验券', '积分卡']);
    // These are totals per group, so a group with nothing held still appears, with 0.
    expect(mine.list.map((g: { count: number }) => g.count)).toEqual([2, 0, 1, 1, 3]);
    expect(mine.cards).toHaveLength(2);
    expect(await tickets(token, '数码入场券')).toBe(2);
  });
});

describe('versionTowCardBy', () => {
  // The prop costs 30: payType 10 takes it from score, 150 to 120, and payType 0 from amount, 100
  // to 70. Only the second adds a ticket.
  it.each([
    ['privilege gold', 10, { score: 150, amount: 0 }, { score: 120, amount: 0 }, 0],
    ['balance', 0, { score: 0, amount: 100 }, { score: 0, amount: 70 }, 1],
  ])('%s: paid at once, the prop added, a money purchase gives a ticket', async (_n, payType, before, after, extraTicket) => {
    const token = await login(DEMO, before);
    const answer = await call('versionTowCardBy', { cardId: 4, payType }, token);
    expect(answer.success).toBe(true);
    expect(server.state.orders.get(answer.data.orderNos)).toMatchObject({ kind: 'prop', settled: true });
    expect(info(DEMO)).toMatchObject(after);
    // Both rows expect the count to go from 1 to 2, so they rely on the state starting anew for
    // each test.
    expect(await held(token, 4)).toBe(2);
    expect(await tickets(token, '数码入场券')).toBe(2 + extraTicket);
  });

  it('Alipay: settled only when the payment app pays the order string', async () => {
    const token = await login(DEMO);
    const answer = await call('versionTowCardBy', { cardId: 1, payType: 2 }, token);
    // The expected string is rebuilt from the returned order number, the price and the prop's
    // name, so a change in any of them shows here.
    expect(answer.data.obj).toBe(alipayOrderString(answer.data.orderNos, 10, '加速卡'));
    // Creating the order hands over nothing: the count stays at 2 until the payment below, then
    // becomes 3.
    expect(await held(token, 1)).toBe(2);
    expect((await call('checkPropIsSuccess', { orderNos: answer.data.orderNos }, token)).data.flag).toBe(false);
    expect((await sandbox('pay', { orderString: answer.data.obj })).paid).toBe(true);
    expect((await call('checkPropIsSuccess', { orderNos: answer.data.orderNos }, token)).data.flag).toBe(true);
    expect(await held(token, 1)).toBe(3);
    expect(await tickets(token, '美妆入场券')).toBe(1);
  });

  // The first two rows sit just under the price of 30, by one point and by one cent, to pin the
  // edge of the balance check.
  it.each([
    [{ cardId: 4, payType: 10 }, { score: 29 }, '特权金不足'],
    [{ cardId: 4, payType: 0 }, { amount: 29.99 }, '余额不足'],
    [{ cardId: 4, payType: 1 }, {}, '不支持的支付方式'],
    [{ cardId: 99, payType: 10 }, {}, '道具不存在'],
  ])('refuses %o', async (params, fields, message) => {
    const token = await login(DEMO, fields);
    // A copy is needed here; without it the later comparison would set the live record against
    // itself and pass whatever was charged.
    const before = { ...info(DEMO) };
    const answer = await call('versionTowCardBy', params, token);
    expect(answer).toMatchObject({ success: false, message });
    expect(info(DEMO)).toMatchObject({ score: before.score, amount: before.amount });
    // Also holds for the rows about another fault: a refused purchase must not add the prop.
    expect(await held(token, 4)).toBe(1);
  });
});

describe('newAuctionJoin', () => {
  it('an experience ticket seats the user in the newcomer auction and is used up', async () => {
    const token = await login(DEMO);
    const answer = await call('newAuctionJoin', {}, token);
    expect(answer.success).toBe(true);
    // The join order is settled at once, as the ticket takes the place of a payment.
    expect(server.state.orders.get(answer.data.orderNos)).toMatchObject({ kind: 'join', settled: true, detail: { goods: 1013 } });
    expect(await held(token, 5)).toBe(0);
    // The ticket was spent by the first call, so a repeat gets the same refusal as a user who had
    // none.
    expect(await call('newAuctionJoin', {}, token)).toMatchObject({ success: false, message: '您还没有新手体验券~' });
  });

  it('a user without an experience ticket is refused', async () => {
    const token = await login('13800000001');
    expect(await call('newAuctionJoin', {}, token)).toMatchObject({ success: false, message: '您还没有新手体验券~' });
  });
});
