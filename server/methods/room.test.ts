// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openAuction, setStatus, tick, bid, PRE_ROLL, type GoodsSpec } from '../auctions';
import { assetOfAuction } from '../assets';
import { orderNosOf, payOrderString } from '../payments';
import { State } from '../state';
import { room } from './room';
import { inProcess } from '../testing';

const GOODS: GoodsSpec = { goodId: 7, name: '测试商品', img: 'x.png', startPrice: 12.45, higesPrice: 0.5, jp: 0.1, fudu: 0.1, duration: 10, topMoney: 20, prizes: [0.3] };
const call = inProcess(room);

/** An ended auction whose last bid was the winner's; a second real user lost. */
function ended(winnerFirst = false) {
  const state = new State();
  const me = state.userByMobile('13800000000')!.info.id;
  const other = [...state.users.keys()].find((id) => id !== me)!;
  const a = openAuction(state, GOODS);
  a.joins.push({ userId: me, simulated: false, name: 'me', img: 'me.png', level: 1 });
  a.joins.push({ userId: other, simulated: false, name: 'other', img: 'o.png', level: 1 });
  a.orderOf.set(me, 'J1');
  setStatus(state, a, 2);
  tick(state, a, PRE_ROLL);
  const order = winnerFirst ? [other, me] : [me, other, me];
  for (const u of order) {
    bid(a, u);
    tick(state, a, 1);
  }
  setStatus(state, a, 3);
  return { state, a, me, other };
}

describe('settlement and final payment', () => {
  it('the winner sees isWin 2 with the final amount; rewards reach the balance once; an asset awaits payment', () => {
    const { state, a, me, other } = ended();
    const before = state.users.get(me)!.info.amount;
    const r = call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(r.data).toMatchObject({ isWin: 2, obj: { sum: 12.15 }, winUser: { nickname: 'me', raise: 0.1, luckyPrize: 0.3, top: 20, sum: 20.4, no: 1 } });
    expect(r.data.list).toHaveLength(5);
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(state.users.get(me)!.info.amount).toBe(Math.round((before + 20.4) * 100) / 100);
    expect(call(state, 'jiesuan', other, { auctionId: a.auctionId }).data).toMatchObject({ isWin: 1, myUser: { nickname: 'other', no: 2, sum: 0.1 } });
    const asset = assetOfAuction(state, me, a.auctionId)!;
    expect(asset).toMatchObject({ assetStatus: 1, auctionType: 0, sum: 12.15 });
    expect(asset.deadline - asset.createdAt).toBe(3 * 24 * 3600 * 1000);
    expect(assetOfAuction(state, other, a.auctionId)).toBeUndefined();
  });

  it('refuses a running auction, a stranger, a short balance, an unknown pay type and a second payment', () => {
    const { state, a, me, other } = ended();
    const stranger = [...state.users.keys()].find((id) => id !== me && id !== other)!;
    expect(call(state, 'jiesuan', stranger, { auctionId: a.auctionId }).success).toBe(false);
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(call(state, 'overPay', other, { auctionId: a.auctionId, type: 0 }).message).toBe('未找到待支付的商品');
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 1 }).message).toBe('不支持的支付方式');
    state.users.get(me)!.info.amount = 12.14;
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 0 }).message).toBe('余额不足');
    state.users.get(me)!.info.amount = 12.15;
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 0 }).success).toBe(true);
    expect(state.users.get(me)!.info.amount).toBe(0);
    expect(assetOfAuction(state, me, a.auctionId)).toMatchObject({ assetStatus: 2, payType: 0 });
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 2 }).message).toBe('货款已支付，请勿重复支付');
    const fresh = openAuction(state, GOODS);
    fresh.joins.push({ userId: me, simulated: false, name: 'me', img: '', level: 1 });
    expect(call(state, 'jiesuan', me, { auctionId: fresh.auctionId }).message).toBe('本场砍价尚未结束');
  });

  it('Alipay: an order string that settles the asset when the sheet pays it', () => {
    const { state, a, me } = ended();
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    const r = call(state, 'overPay', me, { auctionId: a.auctionId, type: 2 });
    expect(r.success).toBe(true);
    expect(new URLSearchParams(r.data.obj).get('total_amount')).toBe('12.15');
    expect(state.orders.get(orderNosOf(r.data.obj))).toMatchObject({ kind: 'finalPayment', settled: false });
    expect(assetOfAuction(state, me, a.auctionId)!.assetStatus).toBe(1);
    expect(payOrderString(state.orders, r.data.obj)).toBe(true);
    expect(assetOfAuction(state, me, a.auctionId)).toMatchObject({ assetStatus: 2, payType: 2 });
  });

  it('the winner who has seen the result may join the ended auction again; before that, "10004"', () => {
    const { state, a, me } = ended();
    expect(call(state, 'auctionJoinInterface', me, { orderNos: 'J1', type: 0 })).toMatchObject({ success: false, error: '10004' });
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(call(state, 'auctionJoinInterface', me, { orderNos: 'J1', type: 0 })).toMatchObject({ success: true, data: { auctionId: a.auctionId } });
  });

  it('nobody bid: isWin 0', () => {
    const state = new State();
    const me = state.userByMobile('13800000000')!.info.id;
    const a = openAuction(state, GOODS);
    a.joins.push({ userId: me, simulated: false, name: 'me', img: '', level: 1 });
    setStatus(state, a, 3);
    expect(call(state, 'jiesuan', me, { auctionId: a.auctionId }).data.isWin).toBe(0);
  });
});
