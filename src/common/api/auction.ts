// Service methods of the auction detail pages: the item, its comments, and the two joins.

/** One lucky prize of an ordinary item. */
export interface LuckyPrize {
  tblpValue: number;
}

/** An ordinary auction item as the detail page asks it (amounts in yuan). */
export interface DetailGoods {
  goodId: number;
  name: string;
  /** Carousel pictures, joined by ",". */
  lbimg: string;
  /** Detail pictures, joined by ",". */
  detailImg: string;
  mainImg: string;
  higestPrice: number;
  startPrice: number;
  top: number;
  reward?: LuckyPrize[];
  raisingReward: number;
  auctionPrice: number;
  raisingFrequency: number;
  auctionTimeDuration: number;
  typeName: string;
  /** Entry tickets of this item's kind that the user holds. */
  counsts: number;
  zkMoney: number;
}

/** A privilege-gold auction item (amounts in privilege gold). */
export interface TqDetailGoods {
  img: string;
  name: string;
  count?: number;
  higestPrice: number;
  startPrice: number;
  raisingReward: number;
  auctionPrice: number;
  /** Description of the speed-up cards; may hold character entities. */
  desc: string;
  mainImg: string;
  /** Privilege gold that joining costs. */
  ticket: number;
}

/** A comment on an item: `state` 1 under review, 2 approved, 3 rejected. */
export interface GoodsComment {
  id: number;
  state: number;
  user: number;
  head: string;
  nickname: string;
  time$: string;
  content: string;
}

export interface AuctionMethods {
  getDetailByShopId: { params: { goodsId: number }; data: { goods: DetailGoods } };
  getCommentsByGoodId: { params: { id: number }; data: { list: GoodsComment[] } };
  saveComments: { params: { id: number; content: string }; data: Record<string, never> };
  towVersionRedJoin: { params: { id: number }; data: { orderNos: string } };
  getTqDetailByShopId: { params: { goodsId: number }; data: { goods: TqDetailGoods } };
  tequanJinAuctionJoin: { params: { id: number }; data: { orderNos: string } };
}
