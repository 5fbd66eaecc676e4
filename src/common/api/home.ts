// Service methods of the home tab: banners, notices, hot items, the auction lists and the newcomer pieces.

/** A carousel banner; which fields it carries depends on its `type`. */
export interface Banner {
  img: string;
  /** 2 mall product, 3 page, 4 ordinary auction item, 5 privilege-gold auction item. */
  type: number;
  /** Mall product id; some banners carry it as a text. */
  goodId?: number | string;
  path?: string;
  goods?: number;
  goldGoods?: number;
}

export interface HomeMessage {
  content: string;
}

/** A product card of the points mall, as the home tab, the hot-item list and the category lists read it. */
export interface HotItem {
  id: number;
  /** One picture address. */
  img: string;
  title: string;
  /** Points. */
  price: number;
  /** Member price, yuan. */
  black: number;
  /** Privilege gold that may be deducted for each one bought. */
  di: number;
}

/** An ordinary auction item of the home list. */
export interface AuctionItem {
  goods: number;
  img: string;
  name: string;
  startPrice: number;
  hqPrice: number;
  raisingReward: number;
}

export interface AuctionGroup {
  name: string;
  child: AuctionItem[];
}

/** A privilege-gold auction item of the home list (amounts in privilege gold). */
export interface TqAuctionItem {
  goldGoodsId: number;
  img: string;
  name: string;
  number: number;
  startPrice: number;
  hqPrice: number;
  raisingReward: number;
}

/** A points-mall product record (the product detail reads the whole record). */
export interface MallProduct {
  id: number;
  title: string;
  img: string;
  detailMap: string;
  thum: string;
  price: number;
  black: number;
  di: number;
  converted: number;
  attribute: string;
  number: number;
  day: number;
  back: number;
  groupPrice: number;
  linePrice: number;
}

export interface GiftItem {
  icon: string;
  title: string;
  content: string;
}

type NoParams = Record<string, never>;

export interface HomeMethods {
  homeScrollDatas: { params: { type: number }; data: { lb: Banner[] } };
  homeMessagesDatas: { params: NoParams; data: { messages: HomeMessage[] } };
  homeBaokuanDatas: {
    params: NoParams;
    data: { list: HotItem[]; shopName: string; jpTitle: string; xjName: string; tqName: string };
  };
  versionTowHomeProduct: { params: { id: number }; data: { putong: AuctionGroup[] } };
  versionTequanJinAuction: { params: NoParams; data: { list: TqAuctionItem[] } };
  integralGetProductById: { params: { id: number }; data: { type: number; obj: MallProduct } };
  baokuanShopsDatas: { params: { id: number | null }; data: { list: HotItem[] } };
  getNewLiConfig: { params: NoParams; data: { list: GiftItem[] } };
  newAuctionJoin: { params: NoParams; data: { orderNos: string } };
}
