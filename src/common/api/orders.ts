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

export interface OrdersMethods {
  myAsset: { params: { type: number; pageNo: number; pageSize: number }; data: { list: AssetRecord[]; pageInfo: { next: boolean } } };
  myAssetBackMoney: { params: Record<string, never>; data: { amount: number } };
  changeTurnAuction: { params: { assetId: number }; data: { msg: string } };
  recallTurnAuction: { params: { assetId: number }; data: Record<string, never> };
  myAssetChangeMoney: { params: { id: number }; data: { userInfo: UserInfo } };
}
