// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAsset } from '../assets';
import { State } from '../state';
import { orders, resaleFeeCents } from './orders';

type Handler = (ctx: object) => { success: boolean; data?: any; message?: string };
const call = (state: State, name: 'myAsset' | 'myAssetBackMoney' | 'changeTurnAuction' | 'recallTurnAuction' | 'myAssetChangeMoney', userId: number, params: object) =>
  (orders[name]!.handle as unknown as Handler)({ params, state, user: state.users.get(userId)!, token: '' });

describe('myAsset', () => {
  const demo = (state: State) => state.userByMobile('13800000000')!.info.id;

  it('lists the demo user items by tab, every closed status under 5', () => {
    const state = new State();
    const me = demo(state);
    const statuses = (type: number) => call(state, 'myAsset', me, { type, pageNo: 0, pageSize: 50 }).data.list.map((a: any) => a.assetStatus);
    expect(statuses(1)).toEqual([1, 1, 1]);
    expect(statuses(3)).toEqual([3]);
    expect(new Set(statuses(5))).toEqual(new Set([5, 6, 7, 8]));
    expect(call(state, 'myAssetBackMoney', me, {}).data.amount).toBe(1400);
  });

  it('pages by five and binds the items to their user', () => {
    const state = new State();
    const other = [...state.users.keys()].find((id) => id !== demo(state))!;
    for (let i = 0; i < 6; i++) createAsset(state, { auctionID: 1 + i, userId: other, auctionType: 0, goodId: 1, name: `商品${i}`, img: 'x.png', sum: 10, reward: 1 });
    const p0 = call(state, 'myAsset', other, { type: 1, pageNo: 0, pageSize: 5 }).data;
    const p1 = call(state, 'myAsset', other, { type: 1, pageNo: 1, pageSize: 5 }).data;
    expect([p0.list.length, p0.pageInfo.next, p1.list.length, p1.pageInfo.next]).toEqual([5, true, 1, false]);
    expect(call(state, 'myAsset', other, { type: 2, pageNo: 0, pageSize: 5 }).data.list.some((a: any) => a.assetStatus === 1)).toBe(false);
    expect(call(state, 'myAsset', other, { type: 9, pageNo: 0, pageSize: 5 }).message).toBe('订单类型有误');
  });

  it('an item unpaid at its deadline is forfeited', () => {
    const state = new State();
    const other = [...state.users.keys()].find((id) => id !== demo(state))!;
    createAsset(state, { auctionID: 5, userId: other, auctionType: 0, goodId: 1, name: '过期商品', img: 'x.png', sum: 10, reward: 1 }, Date.now() - 10 * 86400000);
    expect(call(state, 'myAsset', other, { type: 1, pageNo: 0, pageSize: 5 }).data.list).toEqual([]);
    expect(call(state, 'myAsset', other, { type: 5, pageNo: 0, pageSize: 5 }).data.list[0].assetStatus).toBe(7);
  });

  it('resale fee is 5% cut to cents', () => {
    expect([resaleFeeCents(49900), resaleFeeCents(1999)]).toEqual([2495, 99]);
  });
});

describe('holder actions', () => {
  function held(auctionType: 0 | 1 = 0) {
    const state = new State();
    const me = state.userByMobile('13800000000')!.info.id;
    const other = [...state.users.keys()].find((id) => id !== me)!;
    const a = createAsset(state, { auctionID: 9, userId: other, auctionType, goodId: 1, name: '商品', img: 'x.png', sum: 10, reward: 1 });
    a.assetStatus = 2;
    return { state, me, other, a };
  }

  it('resale and revoke move a held item and back, only the owner may', () => {
    const { state, me, other, a } = held();
    expect(call(state, 'changeTurnAuction', me, { assetId: a.assetId }).message).toBe('未找到该商品');
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).data.msg).toBe('申请转售成功');
    expect(a.assetStatus).toBe(3);
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).message).toBe('当前商品不可申请转售');
    expect(call(state, 'myAssetBackMoney', other, {}).data.amount).toBe(10);
    expect(call(state, 'recallTurnAuction', other, { assetId: a.assetId }).success).toBe(true);
    expect(a.assetStatus).toBe(2);
    expect(call(state, 'recallTurnAuction', other, { assetId: a.assetId }).message).toBe('当前商品不在转售中');
  });

  it('a special-event item is not resold; conversion gives its deal price in points once', () => {
    const { state, other, a } = held(1);
    expect(call(state, 'changeTurnAuction', other, { assetId: a.assetId }).message).toBe('特殊活动场次购买的商品无法申请转售');
    const before = state.users.get(other)!.info.gouBi;
    expect(call(state, 'myAssetChangeMoney', other, { id: a.assetId }).data.userInfo.gouBi).toBe(before + 10);
    expect(a.assetStatus).toBe(8);
    expect(call(state, 'myAssetChangeMoney', other, { id: a.assetId }).message).toBe('当前商品不可兑换Miv分');
  });
});
