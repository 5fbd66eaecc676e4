// Service methods of the deposit page.

/** Pay types the deposit takes: 0 balance, 2 Alipay. */
export type BondPayType = 0 | 2;

export interface BondMethods {
  /** Starts the deposit payment; an Alipay payment also answers the order string for the payment app. */
  versionTowBZJpay: { params: { payType: number }; data: { orderNos: string; obj?: string } };
}
