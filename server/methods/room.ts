// The live room's methods: the join that opens the room, the poll, the bid and the exit from the hall.
import { auctionOfOrder, bid, findAuction, isOver, kindOf, leave, offerRecord, roomInfo, seated, settlementOf, winnerMayRejoin } from '../auctions';
import { assetOfAuction, markPaid } from '../assets';
import { PAID_ELSEWHERE } from '../orders';
import { alipayOrderString } from '../payments';
import type { State } from '../state';
import { ok, refuse, type MethodTable } from './types';
import { wholeCents as cents } from '../../src/common/money';
import { debit } from '../wallet';

/** The join that opens a room of its kind: the auction of the order numbers while it runs, or for its winner, who may come back. */
export function joinRoom(state: State, userId: number, orderNos: unknown, kind: ReturnType<typeof kindOf>) {
  const a = auctionOfOrder(state, userId, orderNos);
  if (!a || kindOf(a) !== kind || (isOver(a) && !winnerMayRejoin(state, a, userId))) return refuse('本场砍价已结束', '10004');
  return ok(roomInfo(a));
}

export const room: MethodTable = {
  auctionJoinInterface: {
    login: true,
    // a privilege-gold auction is entered only through its own room, where it is shown and paid in privilege gold
    handle: ({ params, state, user }) => joinRoom(state, user.info.id, params.orderNos, 'ordinary'),
  },

  getOfferRecord: {
    login: true,
    handle({ params, state, user }) {
      const a = findAuction(state, params.auctionId);
      if (!a) return refuse('场次不存在');
      a.polls += 1;
      return ok(offerRecord(a, user.info.id));
    },
  },

  auctionExsit: {
    login: true,
    handle({ params, state, user }) {
      const a = findAuction(state, params.auctionId);
      if (!a || !seated(a, user.info.id)) return refuse('您不在本场砍价中');
      if (!leave(a, user.info.id)) return refuse('砍价已开始，无法退出');
      return ok({});
    },
  },

  clickAuction: {
    login: true,
    handle({ params, state, user }) {
      const a = findAuction(state, params.auctionId);
      if (!a || !seated(a, user.info.id)) return refuse('您不在本场砍价中');
      a.bidRequests += 1;
      return ok({ type: bid(a, user.info.id) });
    },
  },

  jiesuan: {
    login: true,
    handle({ params, state, user }) {
      const a = findAuction(state, params.auctionId);
      if (!a || !seated(a, user.info.id)) return refuse('您不在本场砍价中');
      if (!isOver(a)) return refuse('本场砍价尚未结束');
      return ok(settlementOf(state, a, user.info.id));
    },
  },

  overPay: {
    login: true,
    handle({ params, state, user }) {
      const type = params.type;
      if (type !== 0 && type !== 2) return refuse('不支持的支付方式');
      const auctionId = Number(params.auctionId);
      const asset = Number.isFinite(auctionId) ? assetOfAuction(state, user.info.id, auctionId) : undefined;
      // a privilege-gold item is paid in privilege gold, never in money
      if (!asset || asset.auctionType === 3) return refuse('未找到待支付的商品');
      if (asset.assetStatus !== 1) return refuse('货款已支付，请勿重复支付');
      if (Date.now() > asset.deadline) return refuse('已超过支付期限');
      if (type === 0) {
        if (!debit(user.info, 'amount', cents(asset.sum))) return refuse('余额不足');
        markPaid(asset, 0);
        return ok({});
      }
      const order = state.orders.createOrder(user.info.id, 'finalPayment', {
        mode: 'never',
        detail: { amount: asset.sum, payType: 2, assetId: asset.assetId },
        onSettle: () => void markPaid(asset, 2),
        paidElsewhere: () => (asset.assetStatus === 1 ? undefined : asset.assetStatus === 7 ? '已超过支付期限' : PAID_ELSEWHERE),
      });
      return ok({ orderNos: order.orderNos, obj: alipayOrderString(order.orderNos, asset.sum, `Miv砍价货款-${asset.name}`) });
    },
  },
};
