// The privilege-gold live room's own methods: the join, the exit from the hall, the settlement and
// the final payment from the privilege gold held. The poll and the bid are the ordinary room's.
import { findAuction, isOver, kindOf, leave, seated, settlementOf, type Auction } from '../auctions';
import { assetOfAuction, markPaid } from '../assets';
import type { State } from '../state';
import { extraOf } from './orders';
import { joinRoom } from './room';
import { giveSpeedUpCards } from './props';
import { ok, refuse, type MethodTable } from './types';
import { wholeCents as cents } from '../../src/common/money';
import { credit, debit } from '../wallet';

/** A privilege-gold auction the user holds a seat in. */
function goldAuction(state: State, auctionId: unknown, userId: number): Auction | undefined {
  const a = findAuction(state, auctionId);
  return a && kindOf(a) === 'gold' && seated(a, userId) ? a : undefined;
}

export const tqroom: MethodTable = {
  tqjAuctionJoinInterface: {
    login: true,
    handle: ({ params, state, user }) => joinRoom(state, user.info.id, params.orderNos, 'gold'),
  },

  // leaving the hall before the start gives the privilege gold spent on the join back
  tqAuctionExsit: {
    login: true,
    handle({ params, state, user }) {
      const a = goldAuction(state, params.auctionId, user.info.id);
      if (!a) return refuse('您不在本场砍价中');
      if (!leave(a, user.info.id)) return refuse('砍价已开始，无法退出');
      credit(user.info, 'score', cents(a.goods.ticket ?? 0));
      return ok({});
    },
  },

  tqJiesuan: {
    login: true,
    handle({ params, state, user }) {
      const a = goldAuction(state, params.auctionId, user.info.id);
      if (!a) return refuse('您不在本场砍价中');
      if (!isOver(a)) return refuse('本场砍价尚未结束');
      return ok(settlementOf(state, a, user.info.id));
    },
  },

  // the amount is the asset's (the server's), paid from the privilege gold; the winner's reward follows,
  // the item's pieces come as speed-up cards and the asset is completed
  tQoverPay: {
    login: true,
    handle({ params, state, user }) {
      const auctionId = Number(params.auctionId);
      const asset = Number.isFinite(auctionId) ? assetOfAuction(state, user.info.id, auctionId) : undefined;
      if (!asset || asset.auctionType !== 3) return refuse('未找到待支付的商品');
      if (asset.assetStatus !== 1) return refuse('货款已支付，请勿重复支付');
      if (Date.now() > asset.deadline) return refuse('已超过支付期限');
      if (!debit(user.info, 'score', cents(asset.sum))) return refuse('特权金不足');
      credit(user.info, 'score', cents(asset.reward));
      const now = Date.now();
      markPaid(asset, 3, now);
      asset.assetStatus = 5;
      extraOf(state, asset).updatedAt = now;
      const pieces = Number(findAuction(state, asset.auctionID)?.goods.count);
      giveSpeedUpCards(state, user.info.id, Number.isInteger(pieces) && pieces > 0 ? pieces : 1);
      return ok({});
    },
  },
};
