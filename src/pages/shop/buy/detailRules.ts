// Rules of the product detail: reading the product and the argument of the order confirmation.
import { wholeNumberOrNull } from '../../../common/answers';
import type { MallProduct } from '../../../common/api/home';
import type { ProductOption } from '../../../common/productOptions';

export const CONFIRM_PAGE = '/pages/shop/buy/confirmOrder';

export interface CommodityInfo {
  name: string;
  number: unknown;
  di: unknown;
  black: unknown;
  days: unknown;
  price: number | string;
  thum: string;
  commodityId: number | null;
}

export interface PurchaseInfo {
  buyType: 0;
  commodityInfo: CommodityInfo;
  attribute: ProductOption[];
}

/** `type` of the product answer: absent, 0, "0", empty or false mean taken off the shelf. */
export function isOnSale(type: unknown): boolean {
  return !!type && String(type).trim() !== '0';
}

/** A text of addresses separated by "," as a list, empty pieces left out. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The argument of the order confirmation for an exchange of this product at `price`. */
export function purchaseInfo(product: MallProduct, price: number | string, chosen: ProductOption[]): PurchaseInfo {
  return {
    buyType: 0,
    commodityInfo: {
      name: product.title,
      number: product.number,
      di: product.di,
      black: product.black,
      days: product.day,
      price,
      thum: product.thum,
      commodityId: wholeNumberOrNull(product.id),
    },
    attribute: chosen,
  };
}
