// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

const DEMO = '13800000000';
const NEW = '13700003333';

const server = useTestServer();
const { call } = server;
const login = (mobile: string, fields: object = {}) => server.login(mobile, fields);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts back from the first of the month, because the same step from the 31st could land on a day
 * that does not exist and roll into the next month. A negative month index rolls into the year
 * before: January with `back` 2 gives November. The server dates its records by its own clock, so
 * both clocks must stand in the same month.
 */
const month = (back: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return `${m.getFullYear()}-${pad(m.getMonth() + 1)}`;
};

describe('retrunBaoZhengJin', () => {
  it('moves the deposit to the balance in exact cents and books it', async () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004, so the exact 0.3 below holds only if the
    // sum is made in whole units.
    const token = await login(NEW, { amount: 0.1, bond: 0.2 });
    expect((await call('retrunBaoZhengJin', {}, token)).success).toBe(true);
    const { info } = server.state.userByMobile(NEW)!;
    expect([info.amount, info.bond]).toEqual([0.3, 0]);
    const page = await call('addCounsumRecords', { date: month(0), pageSize: 20, pageNo: 0 }, token);
    // The refund is put in front of the list, so it is row 0 of the current month.
    expect(page.data.list[0]).toMatchObject({ type$: '保证金退还', joinOut: 2, transactionAmount: 0.2 });
  });
  it('refuses without a deposit, and a second refund', async () => {
    const token = await login(NEW, { amount: 5, bond: 50 });
    await call('retrunBaoZhengJin', {}, token);
    const again = await call('retrunBaoZhengJin', {}, token);
    expect(again).toMatchObject({ success: false, message: '您还未缴纳保证金' });
    // 5 + 50 = 55 after the first refund. The refused second one must leave the balance there.
    expect(server.state.userByMobile(NEW)!.info.amount).toBe(55);
  });
});

describe('paged records', () => {
  it('pages a month of fund movements by 20', async () => {
    const token = await login(DEMO);
    const sizes: number[] = [];
    // Follows `next` as a client would: 20 < 45 and 40 < 45 keep the loop going, 60 < 45 ends it
    // after the page of 5.
    let next = true;
    for (let pageNo = 0; next; pageNo++) {
      const { data } = await call('addCounsumRecords', { date: month(0), pageSize: 20, pageNo }, token);
      sizes.push(data.list.length);
      next = data.pageInfo.next;
    }
    expect(sizes).toEqual([20, 20, 5]);
    const last = await call('addCounsumRecords', { date: month(1), pageSize: 20, pageNo: 0 }, token);
    // The server sends rows of no amount and internal rows as they are. `Number` is needed because
    // an amount can also be the text '0'.
    expect(last.data.list.every((r: { money: unknown; moneyType: unknown }) => Number(r.money) === 0 || Number(r.moneyType) === 11)).toBe(true);
    expect((await call('addCounsumRecords', { date: month(2), pageSize: 20, pageNo: 0 }, token)).data.list).toEqual([]);
  });
  // The demo user has 23 gold and 14 points records: page 2 starts at 20 and leaves 3, page 1
  // starts at 10 and leaves 4. The two methods also name their paging parameters differently.
  it.each([
    ['myTqjRecords', { pageNo: 2, pageSize: 10 }, 3, false],
    ['integralgetIntegrelPages', { page: 1, size: 10 }, 4, false],
    ['integralgetIntegrelPages', { page: 0, size: 10 }, 10, true],
  ])('%s %j: %i rows, next %s', async (method, params, rows, next) => {
    const token = await login(DEMO);
    const { data } = await call(method, params, token);
    expect([data.list.length, data.pageInfo.next]).toEqual([rows, next]);
  });
  // One case for each check: a month above 12, a page below 0 and a size above 50.
  it.each([
    ['addCounsumRecords', { date: '2027-13', pageSize: 20, pageNo: 0 }, '请选择正确的月份'],
    ['addCounsumRecords', { date: month(0), pageSize: 20, pageNo: -1 }, '页码不正确'],
    ['myTqjRecords', { pageNo: 0, pageSize: 1000 }, '每页条数不正确'],
  ])('%s refuses %j', async (method, params, message) => {
    const token = await login(DEMO);
    expect(await call(method, params, token)).toMatchObject({ success: false, message });
  });
  it('a new user has no records', async () => {
    const token = await login(NEW);
    const { data } = await call('myTqjRecords', { pageNo: 0, pageSize: 10 }, token);
    expect(data).toEqual({ list: [], pageInfo: { next: false } });
    // Without credits the two partial sums are left out of the answer, not sent as 0.
    expect((await call('integralgetIntegrelTopDatas', {}, token)).data).toEqual({ allIntegrel: 0 });
  });
});
