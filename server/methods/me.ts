// Personal centre: the deposit refund and the user's money, privilege-gold and points records.
// The demo user 10001 starts with records of several months; other users start with none.
import type { FundRecord, GoldRecord, PageInfo, PointsRecord } from '../../src/common/api/me';
import { LONG } from '../fixture';
import type { Account, State } from '../state';
import { ok, refuse, type MethodTable } from './types';
import { dateTimeText } from '../times';

const DEMO_USER = 10001;
/** Kind code of internal bookings that the client leaves out of the fund details. */
const INTERNAL_MONEY_TYPE = 11;

/** Millionths of a yuan: exact for any amount the records carry (balances may hold a third decimal). */
const micros = (yuan: number) => Math.round(yuan * 1e6);

/** The first day of the month `back` months before the clock's month, at the given day and hour. */
function inMonth(now: number, back: number, day: number, hour: number, minute: number): Date {
  const d = new Date(now);
  // Months before January roll into the year before. The seconds are worked out from day and
  // minute so that times look varied yet repeat: day 20, minute 30 gives (140 + 30) % 60 = 50.
  return new Date(d.getFullYear(), d.getMonth() - back, day, hour, minute, (day * 7 + minute) % 60);
}

/**
 * One user's records, each list newest first. Paging slices the lists as they stand, so whatever
 * adds a row has to keep that order.
 */
interface Records {
  funds: FundRecord[];
  gold: GoldRecord[];
  points: PointsRecord[];
}

/**
 * `joinOut` is 2 for money coming in and 1 for money going out, the reverse of `join` in the gold
 * and points records. The seeding for three months back takes the first four entries by index, so
 * at least four must remain.
 */
const FUND_KINDS: { type$: string; profile: string; joinOut: number; moneyType: number; amount: number }[] = [
  { type$: '砍价奖励', profile: '参与Miv砍价获得砍价奖励', joinOut: 2, moneyType: 3, amount: 1.5 },
  { type$: '货款支付', profile: '支付竞拍商品货款', joinOut: 1, moneyType: 5, amount: 89 },
  { type$: '转售回款', profile: '转售商品回款到账', joinOut: 2, moneyType: 7, amount: 128.8 },
  { type$: '余额提现', profile: '余额提现至支付宝', joinOut: 1, moneyType: 8, amount: 50 },
  { type$: '幸运奖', profile: '砍价幸运奖励', joinOut: 2, moneyType: 4, amount: 8 },
];

/**
 * Builds 45 rows for this month, 3 for last month and 4 for three months back, with ids running
 * from 1 to 52. The month between stays empty, which gives a month without records to ask for.
 */
function seedFunds(now: number): FundRecord[] {
  const rows: FundRecord[] = [];
  let id = 1;
  // this month: 45 movements, two of them internal or of no amount
  for (let i = 0; i < 45; i++) {
    const kind = FUND_KINDS[i % FUND_KINDS.length];
    // spread over the month so far, newest first, never in the future
    const monthStart = inMonth(now, 0, 1, 0, 0).getTime();
    // Cuts the time since the month began into 46 steps and uses 1 to 45, so no row falls on
    // either end. With 23 days gone a step is half a day: the first row is 12 hours old and the
    // last is 12 hours after the month's start.
    const when = new Date(Math.floor(now - ((i + 1) * (now - monthStart)) / 46));
    // Row 3 gets no amount and row 7 the internal kind. The fields are spread last in the row
    // below, as they must override those of the kind. `transactionAmount` of row 3 keeps its 50.
    const hidden = i === 3 ? { money: 0 } : i === 7 ? { moneyType: INTERNAL_MONEY_TYPE } : {};
    rows.push({
      id: id++,
      type$: kind.type$,
      profile: kind.profile,
      addTime: dateTimeText(when),
      joinOut: kind.joinOut,
      transactionAmount: kind.amount,
      money: kind.amount,
      moneyType: kind.moneyType,
      ...hidden,
    });
  }
  // last month: internal bookings only
  for (let i = 0; i < 3; i++) {
    // The first row has the text '0' as its amount and an ordinary kind, the other two have 5 and
    // the internal kind, so both grounds for leaving a row out occur, and the amount occurs as
    // text as well.
    rows.push({
      id: id++,
      type$: '系统调整',
      profile: '内部记账',
      addTime: dateTimeText(inMonth(now, 1, 10 + i, 12, i)),
      joinOut: 2,
      transactionAmount: i === 0 ? 0 : 5,
      money: i === 0 ? '0' : 5,
      moneyType: i === 0 ? 2 : INTERNAL_MONEY_TYPE,
    });
  }
  // three months back: a few movements
  for (let i = 0; i < 4; i++) {
    const kind = FUND_KINDS[i];
    rows.push({
      id: id++,
      type$: kind.type$,
      profile: kind.profile,
      addTime: dateTimeText(inMonth(now, 3, 20 - i, 9 + i, 30)),
      joinOut: kind.joinOut,
      transactionAmount: kind.amount,
      money: kind.amount,
      moneyType: kind.moneyType,
    });
  }
  // Compares the times as text, which is the order of time only while `dateTimeText` writes the
  // year first and pads each part to a fixed width.
  return rows.sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : 0));
}

/**
 * Here `join` 1 adds to the gold and 2 spends it.
 */
const GOLD_WAYS: { way: string; join: number; money: number }[] = [
  { way: '购买特权金套餐', join: 1, money: 100 },
  { way: '特权金专场砍价', join: 2, money: 20 },
  { way: '完成每日任务奖励', join: 1, money: 5 },
  { way: '道具商城购买加速卡', join: 2, money: 30 },
];

function seedGold(now: number): GoldRecord[] {
  // The rows are 9 hours apart going back from now, so they come out newest first without sorting.
  // 23 of them reach back 207 hours and may cross into last month, which does no harm as gold is
  // not asked for by month.
  return Array.from({ length: 23 }, (_, i) => {
    const w = GOLD_WAYS[i % GOLD_WAYS.length];
    return { id: i + 1, way: w.way, join: w.join, money: w.money, time$: dateTimeText(new Date(now - (i + 1) * 9 * 3600 * 1000)) };
  });
}

/**
 * `integralType$` is also the key by which the totals are summed, so a changed text here must be
 * changed in `integralgetIntegrelTopDatas` too.
 */
const POINT_KINDS: { integralType$: string; describe: string; join: number; integrel: number }[] = [
  { integralType$: '商品兑换', describe: '竞拍商品转换为Miv分', join: 1, integrel: 800 },
  { integralType$: '商城消费', describe: 'Miv分商城兑换商品', join: 2, integrel: 299 },
  { integralType$: '订单返还', describe: '订单取消返还Miv分', join: 1, integrel: 128 },
];

function seedPoints(now: number): PointsRecord[] {
  // 14 rows over three kinds give 5, 5 and 4 of them, 26 hours apart and newest first.
  return Array.from({ length: 14 }, (_, i) => {
    const k = POINT_KINDS[i % POINT_KINDS.length];
    return { id: i + 1, ...k, time$: dateTimeText(new Date(now - (i + 1) * 26 * 3600 * 1000)) };
  });
}

/** The long data set's records: every amount of eight digits (an empty one stays empty). */
function stretchRecords(r: Records): Records {
  // Zero counts as empty, both as a number and as the text '0', and is returned unchanged. A row
  // of no amount therefore stays one in the long data set.
  const long = (v: number | string) => (Number(v) ? LONG.money : v);
  return {
    funds: r.funds.map((f) => ({ ...f, transactionAmount: long(f.transactionAmount) as number, money: long(f.money) })),
    gold: r.gold.map((g) => ({ ...g, money: LONG.whole })),
    points: r.points.map((p) => ({ ...p, integrel: LONG.whole })),
  };
}

/**
 * Keyed by user id and held in the server state, so that separate states do not share records.
 */
const allRecords = (state: State) => state.slice('me.records', () => new Map<number, Records>());

/**
 * Seeds a user's records on the first call and hands out the same object from then on. The times
 * are fixed by the clock of that first call. Callers get the live lists, not copies: the refund
 * adds its row to them directly.
 */
export function recordsOf(state: State, userId: number): Records {
  const all = allRecords(state);
  let mine = all.get(userId);
  if (!mine) {
    const now = state.now();
    mine = userId === DEMO_USER ? { funds: seedFunds(now), gold: seedGold(now), points: seedPoints(now) } : { funds: [], gold: [], points: [] };
    // Stretching happens once, before the records are stored, so a refund booked later keeps its
    // real amount.
    if (state.dataset === 'long') mine = stretchRecords(mine);
    all.set(userId, mine);
  }
  return mine;
}

/** A whole number from 0 up, or undefined. */
function pageNumber(value: unknown): number | undefined {
  // Blank text is left as text and so refused, because Number('') is 0 and would pass as the first
  // page. '2' becomes 2, while '1.5', -1 and null give undefined.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Pages count from 0. With 45 rows, page 2 of size 20 starts at 40, holds 5 rows and has no next,
 * since 60 < 45 is false. A page past the end is empty.
 */
function pageOf<T>(rows: T[], page: number, size: number): { list: T[]; pageInfo: PageInfo } {
  const start = page * size;
  return { list: rows.slice(start, start + size), pageInfo: { next: start + size < rows.length } };
}

/**
 * Returns the refusal's text when a value is wrong, which the caller tells from a valid result by
 * its type. The page is checked first, so its message wins when both are wrong.
 */
function paging(pageValue: unknown, sizeValue: unknown): { page: number; size: number } | string {
  const page = pageNumber(pageValue);
  const size = pageNumber(sizeValue);
  if (page === undefined) return '页码不正确';
  if (size === undefined || size < 1 || size > 50) return '每页条数不正确';
  return { page, size };
}

/** One page of a user's records, or the refusal of a page or size that is none. */
function recordPage<T>(rows: T[], pageValue: unknown, sizeValue: unknown) {
  const p = paging(pageValue, sizeValue);
  return typeof p === 'string' ? refuse(p) : ok(pageOf(rows, p.page, p.size));
}

/**
 * Expects a deposit above 0, which the handler checks beforehand.
 */
function refund(state: State, user: Account) {
  // Kept before the deposit is set to 0, as the record below still needs the amount.
  const held = user.info.bond;
  // Adds in whole millionths: 0.1 and 0.2 become 100000 + 200000 = 300000, which is exactly 0.3
  // after dividing.
  user.info.amount = (micros(user.info.amount) + micros(held)) / 1e6;
  user.info.bond = 0;
  // Goes in front because it is the newest row. If the records were never read before, this call
  // seeds them first, so the refund still ends up on top.
  recordsOf(state, user.info.id).funds.unshift({
    type$: '保证金退还',
    profile: '保证金退还至余额',
    addTime: dateTimeText(new Date(state.now())),
    joinOut: 2,
    transactionAmount: held,
    money: held,
    moneyType: 6,
  });
}

export const me: MethodTable = {
  retrunBaoZhengJin: {
    login: true,
    handle({ user, state }) {
      // Written as a negated comparison so that a missing or NaN deposit is refused as well. After
      // a refund the deposit is 0, which stops a second one here.
      if (!(user.info.bond > 0)) return refuse('您还未缴纳保证金');
      refund(state, user);
      return ok({});
    },
  },
  addCounsumRecords: {
    login: true,
    handle({ params, user, state }) {
      const date = params.date;
      // The full form is required because the text is used as a prefix below: '2027' alone would
      // match a whole year.
      if (typeof date !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return refuse('请选择正确的月份');
      // The month is filtered before paging, so `next` speaks of that month only. Internal rows
      // and rows of no amount are counted in the pages.
      return recordPage(recordsOf(state, user.info.id).funds.filter((r) => r.addTime.startsWith(`${date}-`)), params.pageNo, params.pageSize);
    },
  },
  myTqjRecords: {
    login: true,
    handle: ({ params, user, state }) => recordPage(recordsOf(state, user.info.id).gold, params.pageNo, params.pageSize),
  },
  integralgetIntegrelPages: {
    login: true,
    // This method reads `page` and `size`, where the two above read `pageNo` and `pageSize`.
    handle: ({ params, user, state }) => recordPage(recordsOf(state, user.info.id).points, params.page, params.size),
  },
  integralgetIntegrelTopDatas: {
    login: true,
    handle({ user, state }) {
      const credits = recordsOf(state, user.info.id).points.filter((r) => r.join === 1);
      // `Number` keeps this an addition even if an amount is text, which `+` would append.
      const sum = (kind: string) => credits.filter((r) => r.integralType$ === kind).reduce((s, r) => s + Number(r.integrel), 0);
      // The total is the account's own `gouBi`, not a sum of the records, so the two need not
      // agree.
      const totals: { allIntegrel: number; changeIntegrel?: number; backIntegrel?: number } = { allIntegrel: user.info.gouBi };
      if (credits.length > 0) {
        // For the demo user's ordinary records this is 5 * 800 = 4000, and the returned points are
        // 4 * 128 = 512.
        totals.changeIntegrel = sum('商品兑换');
        totals.backIntegrel = sum('订单返还');
      }
      return ok(totals);
    },
  },
};
