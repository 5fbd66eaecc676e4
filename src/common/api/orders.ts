// Orders tab: the won items (assets) of the user and the payback of their resales.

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
}
