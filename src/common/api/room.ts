// Service methods of the live room: join, poll, bid and the exit from the hall.

/** The auction record a join answers (amounts in yuan). */
export interface RoomInfo {
  auctionId: number;
  /** The auction's number as the hall shows it. */
  actionId: number | string;
  goodId: number;
  img: string;
  name: string;
  startPrice: number;
  higesPrice: number;
  pingci: number;
  jp: number;
  fudu: number;
  /** Bid cycle, seconds. */
  duration: number;
  /** Pieces of the item (privilege-gold rooms). */
  count?: number;
}

export interface SeatedPlayer {
  img: string;
  level: number;
  name: string;
}

/** One bid of the board; type 1 bid reward, 2 lucky prize. */
export interface BidRecord {
  userId: number;
  name: string;
  chj: number;
  type: number;
  money: number;
}

export interface LuckyHolder {
  name: string;
  img: string;
  money: number;
}

/** 0 players entering, 1 hall wait, 2 running, 3 ended by time, 4 ended at the bottom price. */
export type AuctionStatus = 0 | 1 | 2 | 3 | 4;

export interface OfferRecord {
  auctionStatus: AuctionStatus;
  auctionUserCount: number;
  joins: SeatedPlayer[];
  records: BidRecord[];
  auctionUsers: LuckyHolder[];
  mymoney: number;
  duration: number;
  topMoney: number;
}

/** A player of the settlement (amounts in yuan). */
export interface SettledPlayer {
  headr: string;
  nickname: string;
  /** The player's number in the auction. */
  no: number;
  /** The player's reward in this auction. */
  sum: number;
  /** Bid rewards. */
  raise: number;
  luckyPrize: number;
  /** Champion prize. */
  top: number;
}

/** The result of an ended auction for the asking user; `isWin` 1 lost, 2 won. */
export interface SettlementResult {
  isWin: number;
  /** `sum`: the final amount to pay for the item. */
  obj: { sum: number };
  winUser: SettledPlayer;
  myUser: SettledPlayer;
  list: SettledPlayer[];
}

export interface RoomMethods {
  auctionJoinInterface: { params: { orderNos: string; type: number }; data: RoomInfo };
  getOfferRecord: { params: { auctionId: number }; data: OfferRecord };
  auctionExsit: { params: { auctionId: number }; data: Record<string, never> };
  clickAuction: { params: { auctionId: number }; data: { type: boolean } };
  jiesuan: { params: { auctionId: number }; data: SettlementResult };
  /** type 0 balance (paid at once), 2 Alipay (`obj` the order string). */
  overPay: { params: { auctionId: number; type: number }; data: { orderNos?: string; obj?: string } };
  // the privilege-gold room
  tqjAuctionJoinInterface: { params: { orderNos: string; type: number }; data: RoomInfo };
  tqAuctionExsit: { params: { auctionId: number }; data: Record<string, never> };
  tqJiesuan: { params: { auctionId: number }; data: SettlementResult };
  /** Paid from the privilege gold held. */
  tQoverPay: { params: { auctionId: number }; data: Record<string, never> };
}
