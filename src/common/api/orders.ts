// Orders tab: the won items (assets) of the user, the payback of their resales and what a holder does with them.
import type { UserInfo } from '../types';

export interface AssetRecord {
  assetId: number;
  auctionID: number;
  assetStatus: number;
  auctionType: number;
  goodsName: string;
  img: string;
  amount: number;
  actualPay: number;
  machMoney: number;
  totalIncome: number;
  top: number;
  luck: number;
  jp: number;
  hk: number;
  fee: number;
  single: string;
  payTime: string;
  countDown: string;
  addTime: string;
  updateTime: string;
}

/** A kind of speed-up card held: `flag` names the kind, sent back as `type` of `useFastCard`. */
export interface SpeedUpKind {
  flag: number;
  count: number;
  assetImg: string;
}

/** A member sign-in speed-up card, one entry per card; `cardId` is sent back as `id` of `useMemberFastCard`. */
export interface MemberCard {
  cardId: number;
  img: string;
  time: string;
}

/** The cards held as the orders tab reads them: position 0 the speed-up kinds, 1 the reward-double cards. */
export interface HeldCards {
  list: { list: SpeedUpKind[] }[];
  cards?: MemberCard[];
}

export interface OrdersMethods {
  myAsset: { params: { type: number; pageNo: number; pageSize: number }; data: { list: AssetRecord[]; pageInfo: { next: boolean } } };
  myAssetBackMoney: { params: Record<string, never>; data: { amount: number } };
  changeTurnAuction: { params: { assetId: number }; data: { msg: string } };
  recallTurnAuction: { params: { assetId: number }; data: Record<string, never> };
  myAssetChangeMoney: { params: { id: number }; data: { userInfo: UserInfo } };
  useFastCard: { params: { type: number; assetId: number }; data: Record<string, never> };
  useMemberFastCard: { params: { id: number; assetId: number }; data: Record<string, never> };
}
