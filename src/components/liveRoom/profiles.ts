// What tells the ordinary live room from the privilege-gold one: the service methods and the texts.
import type { MethodName } from '../../common/api/index';

/** What tells one kind of live room from another: the service methods it calls and its own texts. */
export interface RoomProfile {
  /** 'gold': amounts in privilege gold with its icon, one way to pay, no poster. */
  kind: 'ordinary' | 'gold';
  joinMethod: Extract<MethodName, 'auctionJoinInterface' | 'tqjAuctionJoinInterface'>;
  exitMethod: Extract<MethodName, 'auctionExsit' | 'tqAuctionExsit'>;
  settleMethod: Extract<MethodName, 'jiesuan' | 'tqJiesuan'>;
  texts: {
    /** The hall's tip under the seats. */
    tip: string;
    /** Title of the board's bid list. */
    recordsTitle: string;
    /** Lines of the force-exit dialog. */
    exitLines: string[];
  };
}

export const ORDINARY_ROOM: RoomProfile = {
  kind: 'ordinary',
  joinMethod: 'auctionJoinInterface',
  exitMethod: 'auctionExsit',
  settleMethod: 'jiesuan',
  texts: { tip: '快速点击可提高砍价成功率~！', recordsTitle: '出价记录', exitLines: ['您是否退出本场砍价？'] },
};

export const GOLD_ROOM: RoomProfile = {
  kind: 'gold',
  joinMethod: 'tqjAuctionJoinInterface',
  exitMethod: 'tqAuctionExsit',
  settleMethod: 'tqJiesuan',
  texts: { tip: '快速点击可加大砍价成功的概率~！', recordsTitle: '砍价记录', exitLines: ['您是否退出本场砍价？', '退出后特权金将退还至特权金账户'] },
};
