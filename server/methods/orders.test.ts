// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAsset } from '../assets';
import { State } from '../state';
import { orders, resaleFeeCents } from './orders';
import { props } from './props';
import { inProcess } from '../testing';

/**
 * Runs a method by name for a user id straight against the State given, with the answer returned
 * synchronously. The props table is joined in because the speed-up tests also call myNoUseCards
 * and versionTowCardBy, which orders does not define. Each test builds its own State, so items,
 * cards and balances do not carry over.
 */
const call = inProcess(orders, props);

describe('myAsset', () => {
  const demo = (state: State) => state.userByMobile('13800000000')!.info.id;

  it('lists the demo user items by tab, every closed status under 5', () => {
    const state = new State();
    const me = demo(state);
    // A page size of 50 is the most the handler allows, enough for the demo user's whole tab. The
    // first such read also seeds the demo items, which userAssets does for that user's id.
    const statuses = (type: number) => call(state, 'myAsset', me, { type, pageNo: 0, pageSize: 50 }).data.list.map((a: any) => a.assetStatus);
    expect(statuses(1)).toEqual([1, 1, 1]);
    expect(statuses(3)).toEqual([3]);
    // Compared as sets because the list comes newest first, not by status; the point is that tab 5
    // gathers 5, 6, 7 and 8.
    expect(new Set(statuses(5))).toEqual(new Set([5, 6, 7, 8]));
    // Sums the amount of the items in status 3; the demo set has one, at 1400.
    expect(call(state, 'myAssetBackMoney', me, {}).data.amount).toBe(1400);
  });

  it('pages by five and binds the items to their user', () => {
    const state = new State();
    // Demo items are bound to the demo user's id, so this account lists just what the test
    // creates.
    const other = [...state.users.keys()].find((id) => id !== demo(state))!;
    for (let i = 0; i < 6; i++) createAsset(state, { auctionID: 1 + i, userId: other, auctionType: 0, goodId: 1, name: `商品${i}`, img: 'x.png', sum: 10, reward: 1 });
    const p0 = call(state, 'myAsset', other, { type: 1, pageNo: 0, pageSize: 5 }).data;
    const p1 = call(state, 'myAsset', other, { type: 1, pageNo: 1, pageSize: 5 }).data;
    // With six items, page 0 takes five and 1 * 5 < 6 gives a next page; page 1 takes the one left
    // and 2 * 5 < 6 is false.
    expect([p0.list.length, p0.pageInfo.next, p1.list.length, p1.pageInfo.next]).toEqual([5, true, 1, false]);
    expect(call(state, 'myAsset', other, { type: 2, pageNo: 0, pageSize: 5 }).data.list.some((a: any) => a.assetStatus === 1)).toBe(false);
    expect(call(state, 'myAsset', other, { type: 9, pageNo: 0, pageSize: 5 }).message).toBe('订单类型有误');
  });

  it('an item unpaid at its deadline is forfeited', () => {
    const state = new State();
    const other = [...state.users.keys()].find((id) => id !== demo(state))!;
    // The last argument is the creation time. Ten days back must put the payment deadline in the
    // past, so a payment window of ten days or more would break this test.
    createAsset(state, { auctionID: 5, userId: other, auctionType: 0, goodId: 1, name: '过期商品', img: 'x.png', sum: 10, reward: 1 }, Date.now() - 10 * 86400000);
    // This read does the forfeiting: userAssets moves the overdue item to status 7 before the tab
    // filter runs, so it is already gone from tab 1.
    expect(call(state, 'myAsset', other, { type: 1, pageNo: 0, pageSize: 5 }).data.list).toEqual([]);
    expect(call(state, 'myAsset', other, { type: 5, pageNo: 0, pageSize: 5 }).data.list[0].assetStatus).toBe(7);
  });

  it('resale fee is 5% cut to cents', () => {
    // 49900 * 5 / 100 is exactly 2495, while 1999 * 5 / 100 is 99.95 and drops to 99 rather than
    // rounding up to 100.
    expect([resaleFeeCents(49900), resaleFeeCents(1999)]).toEqual([2495, 99]);
  });
});

describe('holder actions', () => {
  function held(auctionType: 0 | 1 = 0) {
    const state = new State();
    const me = state.userByMobile('13800000000')!.info.id;
    const other = [...state.users.keys()].find((id) => id !== me)!;
    const a = createAsset(state, { auctionID: 9, userId: other, auctionType, goodId: 1, name: '商品', img: 'x.png', sum: 10, reward: 1 });
    // Set directly to skip payment. The tests later read the status from this same object, so they
    // rely on createAsset returning the stored record.
    a.assetStatus = 2;
    return { state, me, other, a };
  }

  it('resale and revoke move a held item and back, only the owner may', () => {
    const { state, me, other, a } = held();
    // The lookup covers the caller's own items only, so another user's item gets the same answer
    // as an id that does not exist.
    expect(call(state, 'changeTurnAuction', me, { assetId: a.assetId }).message).toBe('未找到该商品');
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).data.msg).toBe('申请转售成功');
    expect(a.assetStatus).toBe(3);
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).message).toBe('当前商品不可申请转售');
    // The item has no stored extra data, so extraOf fills in its amount from the deal price, 10.
    expect(call(state, 'myAssetBackMoney', other, {}).data.amount).toBe(10);
    expect(call(state, 'recallTurnAuction', other, { assetId: a.assetId }).success).toBe(true);
    expect(a.assetStatus).toBe(2);
    expect(call(state, 'recallTurnAuction', other, { assetId: a.assetId }).message).toBe('当前商品不在转售中');
  });

  it('a special-event item is not resold; conversion gives its deal price in points once', () => {
    const { state, other, a } = held(1);
    // Refused before any change, so the item stays in status 2 and can still be converted below.
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).message).toBe('特殊活动场次购买的商品无法申请转售');
    // Read out as a number first, since the conversion changes the user's record in place.
    const before = state.users.get(other)!.info.gouBi;
    expect(call(state, 'myAssetChangeMoney', other, { id: a.assetId }).data.userInfo.gouBi).toBe(before + 10);
    expect(a.assetStatus).toBe(8);
    expect(call(state, 'myAssetChangeMoney', other, { id: a.assetId }).message).toBe('当前商品不可兑换Miv分');
  });
});

describe('speed-up cards', () => {
  const DAY = 86400000;
  function inResale() {
    const state = new State();
    const me = state.userByMobile('13800000000')!.info.id;
    const dryer = call(state, 'myAsset', me, { type: 3, pageNo: 0, pageSize: 5 }).data.list[0];
    // Reads the item afresh, because dryer is a record built at one moment and its countDown does
    // not move. Once the item has left tab 3 the optional chain yields undefined, and the time
    // falls back to 0.
    const end = () => new Date(call(state, 'myAsset', me, { type: 3, pageNo: 0, pageSize: 5 }).data.list[0]?.countDown.replace(' ', 'T') ?? 0).getTime();
    const cards = () => call(state, 'myNoUseCards', me, {}).data;
    return { state, me, dryer, end, cards };
  }

  it("answers the orders tab's reading without a type and the props mall's with 10", () => {
    const { state, me, cards } = inResale();
    expect(cards().list[0].list).toEqual([expect.objectContaining({ flag: 1, count: 2 }), expect.objectContaining({ flag: 2, count: 0 })]);
    expect(cards().list[1].list).toEqual([expect.objectContaining({ flag: 4, count: 1 })]);
    expect(cards().cards.map((c: any) => c.cardId)).toEqual([100011, 100012]);
    expect(call(state, 'myNoUseCards', me, { type: 10 }).data.list).toHaveLength(5);
    expect(call(state, 'myNoUseCards', me, { type: 3 }).message).toBe('道具类型有误');
  });

  it('each card is used once on an own item in resale and takes its days off the wait', () => {
    const { state, me, dryer, end, cards } = inResale();
    const start = end();
    expect(call(state, 'useFastCard', me, { type: 1, assetId: dryer.assetId }).success).toBe(true);
    // Exact equality holds because the days come off the stored end time, not off the current
    // time.
    expect(start - end()).toBe(DAY);
    expect(call(state, 'useMemberFastCard', me, { id: 100012, assetId: dryer.assetId }).success).toBe(true);
    // The demo wait starts at two days and three hours, so two one-day cards leave three hours and
    // the item is still in resale for the refusals below.
    expect(start - end()).toBe(2 * DAY);
    expect(cards().list[0].list[0].count).toBe(1);
    expect(cards().cards.map((c: any) => c.cardId)).toEqual([100011]);

    const other = [...state.users.keys()].find((id) => id !== me)!;
    const held = call(state, 'myAsset', me, { type: 2, pageNo: 0, pageSize: 5 }).data.list[0];
    // The item is checked before the card is taken. The last two rows therefore get the item's
    // refusal although type 1 is a valid card kind, and no card is spent on them.
    for (const [name, userId, params, message] of [
      ['useMemberFastCard', me, { id: 100012, assetId: dryer.assetId }, '该加速卡不存在或已使用'],
      ['useFastCard', me, { type: 2, assetId: dryer.assetId }, '您没有该加速卡'],
      ['useFastCard', me, { type: 4, assetId: dryer.assetId }, '该道具不是加速卡'],
      ['useFastCard', me, { type: 1, assetId: held.assetId }, '当前商品不在转售中'],
      ['useFastCard', other, { type: 1, assetId: dryer.assetId }, '未找到该商品'],
    ] as const) expect(call(state, name, userId, params).message, `${name} ${JSON.stringify(params)}`).toBe(message);
    // One type 1 card is still there after two refused uses of that kind, and the wait has not
    // moved either.
    expect(cards().list[0].list[0].count).toBe(1);
    expect(start - end()).toBe(2 * DAY);
  });

  it('a wait cut past its end completes the resale and pays the payback to the balance', () => {
    const { state, me, dryer } = inResale();
    const before = state.users.get(me)!.info.amount;
    // payType 10 pays from score, so the purchase needs some put there first.
    state.users.get(me)!.info.score = 100;
    // two days and three hours left: a three-day card bought in the props mall ends it
    expect(call(state, 'versionTowCardBy', me, { cardId: 2, payType: 10 }).success).toBe(true);
    // 51 hours less 72 puts the end 21 hours in the past, so shortenResale settles the item within
    // this same call.
    expect(call(state, 'useFastCard', me, { type: 2, assetId: dryer.assetId }).success).toBe(true);
    expect(call(state, 'myAsset', me, { type: 3, pageNo: 0, pageSize: 5 }).data.list).toEqual([]);
    const done = call(state, 'myAsset', me, { type: 5, pageNo: 0, pageSize: 50 }).data.list.find((a: any) => a.assetId === dryer.assetId);
    expect(done.assetStatus).toBe(5);
    // The whole amount of 1400 is credited; the 5% fee shown in the record is not taken off it.
    expect(state.users.get(me)!.info.amount).toBe(before + 1400);
  });
});
