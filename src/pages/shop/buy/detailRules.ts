// Rules of the product detail: reading the product, choosing options, the price with the chosen
// options (exact decimals, rounded to two places) and the argument of the order confirmation.
import type { MallProduct } from '../../../common/api/home';
import { decimal, fixed, orZero, round, sum, type Decimal } from '../../../common/money';

export const CONFIRM_PAGE = '/pages/shop/buy/confirmOrder';

/** One option of a group as the service sends it; other fields travel on untouched. */
export interface ProductOption {
  name?: string;
  imge?: string;
  price?: number | string;
  stock?: number | string;
  cur?: number;
  [key: string]: unknown;
}

export interface OptionGroup {
  name?: string;
  children: ProductOption[];
  [key: string]: unknown;
}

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+/.test(value)) return parseInt(value, 10);
  return null;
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

/** The option groups of a product's `attribute` text; anything unreadable counts as no groups. */
export function parseGroups(text: unknown): OptionGroup[] {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((g) => ({
    ...g,
    name: typeof g.name === 'string' ? g.name : '',
    children: Array.isArray(g.children) ? (g.children.filter(isRecord) as ProductOption[]) : [],
  }));
}

export function isOutOfStock(option: ProductOption): boolean {
  const { stock } = option;
  return stock === 0 || (typeof stock === 'string' && stock.trim() !== '' && Number(stock) === 0);
}

export function isChosen(option: ProductOption): boolean {
  return Number(option.cur) === 1;
}

/** The groups with option `o` of group `g` chosen and its neighbours cleared; null when the tap counts for nothing. */
export function chooseOption(groups: OptionGroup[], g: number, o: number): OptionGroup[] | null {
  const option = groups[g]?.children[o];
  if (!option || isOutOfStock(option)) return null;
  return groups.map((group, gi) =>
    gi === g ? { ...group, children: group.children.map((child, oi) => ({ ...child, cur: oi === o ? 1 : 0 })) } : group,
  );
}

/**
 * The chosen options (group by group, options in order) and the shown price: the product's price
 * plus the price of every chosen option that has one, as a text with exactly two decimals.
 */
export function addMoney(price: unknown, groups: OptionGroup[]): { chosen: ProductOption[]; shown: string } {
  const parts: Decimal[] = [orZero(price)];
  const chosen: ProductOption[] = [];
  for (const group of groups)
    for (const option of group.children) {
      if (!isChosen(option)) continue;
      chosen.push({ ...option });
      const extra = decimal(option.price);
      if (extra) parts.push(extra);
    }
  return { chosen, shown: fixed(round(sum(parts), 2), 2) };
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
      commodityId: wholeNumber(product.id),
    },
    attribute: chosen,
  };
}
