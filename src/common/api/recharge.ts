// Service methods of the privilege-gold purchase.

/** A privilege-gold package: the privilege gold it gives, the goods kind of its entry tickets, its price. */
export interface GoldPackage {
  id: number;
  money: number;
  name: string;
  zk: number;
}

/** Pay types of the purchase: 0 balance, 1 WeChat Pay, 2 Alipay. */
export type RechargePayType = 0 | 1 | 2;

export interface RechargeMethods {
  ticketMonyBuyList: { params: Record<string, never>; data: { list: GoldPackage[] } };
  /** Orders `count` packages; an outside payment also answers the provider's order data. */
  versionTowticketMonyBuyOrder: {
    params: { payType: number; id: number; count: number };
    data: { orderNos: string; obj?: string; wxData?: Record<string, unknown> };
  };
}
