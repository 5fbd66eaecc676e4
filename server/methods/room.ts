// The live room's methods: the join that opens the room, the poll, the bid and the exit from the hall.
import { auctionOfOrder, bid, findAuction, isOver, leave, offerRecord, roomInfo, seated } from '../auctions';
import { ok, refuse, type MethodTable } from './types';

export const room: MethodTable = {
  auctionJoinInterface: {
    login: true,
    handle({ params, state, user }) {
      const a = auctionOfOrder(state, user.info.id, params.orderNos);
      if (!a || isOver(a)) return refuse('本场砍价已结束', '10004');
      return ok(roomInfo(a));
    },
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
};
