// Service methods of the points mall: categories, the category lists and the keyword search.
// The product record itself comes from `integralGetProductById` (home.ts).
import type { HotItem } from './home';

export interface MallCategory {
  id: number;
  name: string;
}

/** A product card of the category list: the hot item's card. */
export type MallListItem = HotItem;

/** A product card of the search results. */
export interface MallSearchItem extends MallListItem {
  groupPrice: number;
  linePrice: number;
}

export interface PageInfo {
  next: boolean;
}

export interface MallMethods {
  integralShopCategory: { params: Record<string, never>; data: { category: MallCategory[] } };
  integralGetLists: {
    params: { page: number; size: number; category: number };
    data: { list: MallListItem[]; pageInfo: PageInfo };
  };
  integralQueryByKeword: {
    params: { page: number; keword: string; size: number };
    data: { list: MallSearchItem[]; pageInfo: PageInfo };
  };
}
