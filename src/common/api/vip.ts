// Service methods of the membership pages.

/** One membership goods: sent as `shopId` with the order. */
export interface MemberGoodsItem {
  id: number;
  img: string;
  name: string;
  price: number;
  oldPrice: number;
}

export interface MemberBenefit {
  icon: string;
  desc: string;
}

export interface MemberGoods {
  goodsList: MemberGoodsItem[];
  descs: MemberBenefit[];
}

/** Pay types of the membership order: 0 balance, 2 Alipay. */
export interface VipMethods {
  versionTowFirstProduct: { params: Record<string, never>; data: MemberGoods };
  versionTowMemberOrder: {
    params: { payType: number; shopId: number; addressId: number };
    data: { orderNos: string; obj?: string };
  };
}
