// Service methods of the shipping request: the detail of one held item and the request itself.

/** The detail of one asset (field names differ from the asset list's). Amounts in yuan. */
export interface AssetInfo {
  id: number;
  assetName: string;
  img: string;
  /** When the item was won, "YYYY-MM-DD HH:mm:ss". */
  addTime: string;
  auctionNumber: number | string;
  amount: number;
  totalIncome: number;
}

export interface ShippingMethods {
  findAssetDetailByAssetId: { params: { assetId: number }; data: { obj: AssetInfo } };
  getBackMyAsset: { params: { addressId: number; assetId: number; remarks: string }; data: Record<string, never> };
}
