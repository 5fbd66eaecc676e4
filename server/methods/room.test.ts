// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileJoin, openAuction, setStatus, tick, bid, PRE_ROLL, type GoodsTerms } from '../auctions';
import { assetOfAuction } from '../assets';
import { orderNosOf, payOrderString } from '../payments';
import { State } from '../state';
import { orders } from './orders';
import { room } from './room';
import { inProcess } from '../testing';

/**
 * The sums asserted below follow from these terms: start price 12.45, steps of 0.1, a prize of 0.3
 * and a top reward of 20. Changing one means recomputing them.
 */
const GOODS: GoodsTerms = { goodId: 7, name: '测试商品', img: 'x.png', startPrice: 12.45, higesPrice: 0.5, jp: 0.1, fudu: 0.1, duration: 10, topMoney: 20, prizes: [0.3] };
/**
 * Runs the handlers of both tables directly against a given state and user id; `orders` is there
 * for `myAsset`.
 */
const call = inProcess(room, orders);

/** An ended auction whose last bid was the winner's; a second real user lost. */
function ended(winnerFirst = false) {
  const state = new State();
  const me = state.userByMobile('13800000000')!.info.id;
  const other = [...state.users.keys()].find((id) => id !== me)!;
  const a = openAuction(state, GOODS);
  // Seats are pushed straight into the auction, skipping the paid join; `jiesuan` refuses anyone
  // without one.
  a.joins.push({ userId: me, simulated: false, name: 'me', img: 'me.png', level: 1 });
  a.joins.push({ userId: other, simulated: false, name: 'other', img: 'o.png', level: 1 });
  // Files the join under order number J1, by which `auctionJoinInterface` later finds this
  // auction.
  fileJoin(state, a, me, 'J1');
  setStatus(state, a, 2);
  // Lets the pre-roll pass before the first bid.
  tick(state, a, PRE_ROLL);
  // The last bidder wins, so `me` closes either order. The default three bids bring 12.45 down to
  // 12.15.
  const order = winnerFirst ? [other, me] : [me, other, me];
  for (const u of order) {
    bid(a, u);
    tick(state, a, 1);
  }
  // Status 3 ends the auction; until then `jiesuan` refuses.
  setStatus(state, a, 3);
  return { state, a, me, other };
}

describe('settlement and final payment', () => {
  it('the winner sees isWin 2 with the final amount; rewards reach the balance and the cumulative rewards once; an asset awaits payment', () => {
    const { state, a, me, other } = ended();
    // Copies the three numbers out, because the account object itself changes when rewards are
    // credited.
    const figures = (id: number) => (({ amount, leiAmount, totalIncome }) => ({ amount, leiAmount, totalIncome }))(state.users.get(id)!.info);
    // Adds the reward to each figure and rounds to cents, since `toEqual` would fail on a float
    // remainder.
    const plus = (f: ReturnType<typeof figures>, n: number) => Object.fromEntries(Object.entries(f).map(([k, v]) => [k, Math.round((v + n) * 100) / 100]));
    // Must be read before the first `jiesuan`, which brings the rewards into the balance.
    const [mine, theirs] = [figures(me), figures(other)];
    const r = call(state, 'jiesuan', me, { auctionId: a.auctionId });
    // To pay: 12.45 - 3 × 0.1 = 12.15. Rewards: 0.1 + 0.3 + 20 = 20.4. `isWin` is 2 for the
    // winner, 1 for a loser and 0 when nobody bid.
    expect(r.data).toMatchObject({ isWin: 2, obj: { sum: 12.15 }, winUser: { nickname: 'me', raise: 0.1, luckyPrize: 0.3, top: 20, sum: 20.4, no: 1 } });
    expect(r.data.list).toHaveLength(5);
    // Asking again must not credit again: the gain checked next is 20.4, not 40.8.
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(figures(me)).toEqual(plus(mine, 20.4));
    expect(call(state, 'jiesuan', other, { auctionId: a.auctionId }).data).toMatchObject({ isWin: 1, myUser: { nickname: 'other', no: 2, sum: 0.1 } });
    expect(figures(other)).toEqual(plus(theirs, 0.1));
    // the orders tab lists the won item with what the auction took off and the prizes as they fell
    const [card] = call(state, 'myAsset', me, { type: 1, pageNo: 0, pageSize: 5 }).data.list;
    expect(card).toMatchObject({ auctionID: a.auctionId, amount: 12.15, actualPay: 12.15, machMoney: 0.3, totalIncome: 20.4, top: 20, luck: 0.3, jp: 0.1 });
    const asset = assetOfAuction(state, me, a.auctionId)!;
    expect(asset).toMatchObject({ assetStatus: 1, auctionType: 0, sum: 12.15 });
    // Three days in milliseconds; `overPay` refuses once the deadline has passed.
    expect(asset.deadline - asset.createdAt).toBe(3 * 24 * 3600 * 1000);
    expect(assetOfAuction(state, other, a.auctionId)).toBeUndefined();
  });

  it('refuses a running auction, a stranger, a short balance, an unknown pay type and a second payment', () => {
    const { state, a, me, other } = ended();
    // A real account without a seat in this auction.
    const stranger = [...state.users.keys()].find((id) => id !== me && id !== other)!;
    expect(call(state, 'jiesuan', stranger, { auctionId: a.auctionId }).success).toBe(false);
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    // A loser has no asset, so there is nothing to pay.
    expect(call(state, 'overPay', other, { auctionId: a.auctionId, type: 0 }).message).toBe('未找到待支付的商品');
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 1 }).message).toBe('不支持的支付方式');
    // One cent short is refused; the exact 12.15 below is accepted and leaves 0.
    state.users.get(me)!.info.amount = 12.14;
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 0 }).message).toBe('余额不足');
    state.users.get(me)!.info.amount = 12.15;
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 0 }).success).toBe(true);
    expect(state.users.get(me)!.info.amount).toBe(0);
    expect(assetOfAuction(state, me, a.auctionId)).toMatchObject({ assetStatus: 2, payType: 0 });
    // The asset's status is checked before the pay type is acted on, so Alipay cannot pay again
    // what the balance has paid.
    expect(call(state, 'overPay', me, { auctionId: a.auctionId, type: 2 }).message).toBe('货款已支付，请勿重复支付');
    const fresh = openAuction(state, GOODS);
    // Seated on purpose, so that the refusal comes from the auction still running and not from a
    // missing seat.
    fresh.joins.push({ userId: me, simulated: false, name: 'me', img: '', level: 1 });
    expect(call(state, 'jiesuan', me, { auctionId: fresh.auctionId }).message).toBe('本场砍价尚未结束');
  });

  it('Alipay: an order string that settles the asset when the sheet pays it', () => {
    const { state, a, me } = ended();
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    const r = call(state, 'overPay', me, { auctionId: a.auctionId, type: 2 });
    expect(r.success).toBe(true);
    expect(new URLSearchParams(r.data.obj).get('total_amount')).toBe('12.15');
    // Asking for the order string only creates the order; it stays unsettled and the asset keeps
    // status 1 until the sheet pays.
    expect(state.orders.get(orderNosOf(r.data.obj))).toMatchObject({ kind: 'finalPayment', settled: false });
    expect(assetOfAuction(state, me, a.auctionId)!.assetStatus).toBe(1);
    expect(payOrderString(state.orders, r.data.obj)).toBe(true);
    // Settling runs the order's `onSettle`, which marks the asset paid with pay type 2.
    expect(assetOfAuction(state, me, a.auctionId)).toMatchObject({ assetStatus: 2, payType: 2 });
  });

  it('the winner who has seen the result may join the ended auction again; before that, "10004"', () => {
    const { state, a, me } = ended();
    // The order number is valid and `me` has won, but the result has not been fetched yet.
    expect(call(state, 'auctionJoinInterface', me, { orderNos: 'J1', type: 0 })).toMatchObject({ success: false, error: '10004' });
    call(state, 'jiesuan', me, { auctionId: a.auctionId });
    expect(call(state, 'auctionJoinInterface', me, { orderNos: 'J1', type: 0 })).toMatchObject({ success: true, data: { auctionId: a.auctionId } });
  });

  it('nobody bid: isWin 0', () => {
    const state = new State();
    const me = state.userByMobile('13800000000')!.info.id;
    const a = openAuction(state, GOODS);
    a.joins.push({ userId: me, simulated: false, name: 'me', img: '', level: 1 });
    // Goes straight to the ended status with no bid placed, so there is no winner.
    setStatus(state, a, 3);
    expect(call(state, 'jiesuan', me, { auctionId: a.auctionId }).data.isWin).toBe(0);
  });
});
