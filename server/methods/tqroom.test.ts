// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bid, findAuction, PRE_ROLL, setStatus, tick } from '../auctions';
import { State } from '../state';
import { auction } from './auction';
import { frame } from './frame';
import { orders } from './orders';
import { props } from './props';
import { room } from './room';
import { tqroom } from './tqroom';
import { inProcess } from '../testing';

/**
 * Calls here name the user by id instead of a token and answer without await. A module's table
 * must be passed in for its methods to be callable.
 */
const call = inProcess(auction, frame, room, tqroom, orders, props);

/**
 * Sets up a new state for each test, with the user already seated in a gold auction.
 */
function joined() {
  const state = new State();
  const me = state.userByMobile('13800000000')!.info.id;
  // A known starting amount makes the sums below traceable: the join costs 20 and leaves 80.
  state.users.get(me)!.info.score = 100;
  const join = call(state, 'tequanJinAuctionJoin', me, { id: 2001 });
  // The join answers only an order number here; entering the room with it gives the auction id, by
  // which the auction itself is fetched.
  const a = [...Array(1)].map(() => findAuction(state, call(state, 'tqjAuctionJoinInterface', me, { orderNos: join.data.orderNos, type: 0 }).data.auctionId))[0]!;
  return { state, me, join, a };
}

describe('privilege-gold auctions', () => {
  it('the detail join seats the user in a gold auction of the item, charged in privilege gold, re-entered as type 3', () => {
    const { state, me, join, a } = joined();
    expect(join.success).toBe(true);
    expect(a.goods).toMatchObject({ kind: 'gold', goodId: 2001, count: 2 });
    expect(state.users.get(me)!.info.score).toBe(80);
    expect(call(state, 'tqjAuctionJoinInterface', me, { orderNos: join.data.orderNos, type: 0 }).data).toMatchObject({ name: '五常大米 5kg 稻花香', count: 2 });
    expect(call(state, 'isHaveMyAuctions', me, {}).data).toEqual({ isHaveAuction: true, orderNos: join.data.orderNos, type: 3 });
  });

  it('leaving the hall gives the privilege gold back; an unknown order is answered 10004', () => {
    const { state, me, a } = joined();
    // The auction has not started yet, so the seat can be given up and the ticket of 20 returns:
    // 80 + 20 = 100.
    expect(call(state, 'tqAuctionExsit', me, { auctionId: a.auctionId }).success).toBe(true);
    expect(state.users.get(me)!.info.score).toBe(100);
    expect(call(state, 'tqjAuctionJoinInterface', me, { orderNos: 'nope', type: 0 }).error).toBe('10004');
  });

  it('settles in privilege gold: the winner pays from it, too little is refused, the reward follows the payment once', () => {
    const { state, me, a } = joined();
    setStatus(state, a, 2);
    // Lets the pre-roll pass before the first bid is made.
    tick(state, a, PRE_ROLL);
    // Three bids, each followed by one tick, produce the raise of 0.2 and the lucky prize of 0.3
    // expected below.
    for (let i = 0; i < 3; i++) {
      bid(a, me);
      tick(state, a, 1);
    }
    setStatus(state, a, 3);
    const r = call(state, 'tqJiesuan', me, { auctionId: a.auctionId });
    // The reward adds up as 0.2 + 0.3 + 10 = 10.5, while 149.7 is the amount still to be paid.
    expect(r.data).toMatchObject({ isWin: 2, obj: { sum: 149.7 }, winUser: { raise: 0.2, luckyPrize: 0.3, top: 10, sum: 10.5 } });
    expect(state.users.get(me)!.info.score).toBe(80); // reward held back until paid
    // Holding 80 does not cover 149.7. The reward is credited only after the debit, so it cannot
    // help to pay.
    expect(call(state, 'tQoverPay', me, { auctionId: a.auctionId })).toMatchObject({ success: false, message: '特权金不足' });
    state.users.get(me)!.info.score = 150;
    // Asks again on each call, so the count can be compared before and after the payment.
    const speedUpCards = () => call(state, 'myNoUseCards', me, {}).data.list[0].list.find((k: any) => k.flag === 1).count;
    const before = speedUpCards();
    expect(call(state, 'tQoverPay', me, { auctionId: a.auctionId }).success).toBe(true);
    // 150 − 149.7 leaves 0.3, and the reward of 10.5 brings it to 10.8.
    expect(state.users.get(me)!.info.score).toBe(10.8);
    // completed at once, and the item's two pieces are held as speed-up cards
    const done = call(state, 'myAsset', me, { type: 5, pageNo: 0, pageSize: 50 }).data.list.find((x: any) => x.auctionID === a.auctionId);
    // never resold: no payback and no resale fee
    expect(done).toMatchObject({ assetStatus: 5, auctionType: 3, hk: 0, fee: 0, machMoney: 0.3, top: 10, luck: 0.3, jp: 0.2 });
    expect(speedUpCards()).toBe(before + 2);
    // The payment moved the asset from status 1 to 5, so the repeat is refused before the deadline
    // or the balance is looked at.
    expect(call(state, 'tQoverPay', me, { auctionId: a.auctionId })).toMatchObject({ success: false, message: '货款已支付，请勿重复支付' });
  });

  // Tries the ordinary room twice, before the start and after the settlement, since the order
  // number must stay unknown to it throughout.
  it('the ordinary room never enters or takes money for a privilege-gold auction', () => {
    const { state, me, join, a } = joined();
    expect(call(state, 'auctionJoinInterface', me, { orderNos: join.data.orderNos, type: 0 })).toMatchObject({ success: false, error: '10004' });
    setStatus(state, a, 2);
    tick(state, a, PRE_ROLL);
    bid(a, me);
    tick(state, a, 1);
    setStatus(state, a, 3);
    // Settling first means the final payment is really due when the ordinary method is asked to
    // take it.
    call(state, 'tqJiesuan', me, { auctionId: a.auctionId });
    expect(call(state, 'auctionJoinInterface', me, { orderNos: join.data.orderNos, type: 0 }).error).toBe('10004');
    // The balance is far above the price, so the refusals below cannot come from a lack of money.
    const amount = (state.users.get(me)!.info.amount = 10000);
    for (const type of [0, 2]) expect(call(state, 'overPay', me, { auctionId: a.auctionId, type })).toMatchObject({ success: false, message: '未找到待支付的商品' });
    expect(state.users.get(me)!.info.amount).toBe(amount);
    // Besides the untouched balance, no payment order may be left behind that could settle later.
    expect(state.orders.ofUser(me).filter((o) => o.kind === 'finalPayment')).toHaveLength(0);
  });
});
