// Rules of the mall tab and the search page: how a page of products fills the two columns, what a
// mall banner opens, and the argument of the product detail.
import { wholeNumberOrNull } from '../../common/answers';
import type { Banner } from '../../common/api/home';

export const DETAIL_PAGE = '/pages/shop/buy/detail';
export const SEARCH_PAGE = '/pages/shop/search/search';
export const LIST_SIZE = 12;
export const SEARCH_SIZE = 10;

export interface Columns<T> {
  left: T[];
  right: T[];
}

/**
 * Mall tab: the first item of an answer goes left; each later one goes right when the left column
 * holds more items than the right, otherwise left. Items are counted, not heights.
 */
export function placeByCount<T>(columns: Columns<T>, items: T[]): Columns<T> {
  const left = [...columns.left];
  const right = [...columns.right];
  items.forEach((item, i) => {
    if (i > 0 && left.length > right.length) right.push(item);
    else left.push(item);
  });
  return { left, right };
}

/** Search page: the 2nd, 4th, 6th … item of an answer go left, the 1st, 3rd, 5th … right. */
export function placeByPosition<T>(columns: Columns<T>, items: T[]): Columns<T> {
  return {
    left: [...columns.left, ...items.filter((_, i) => i % 2 === 1)],
    right: [...columns.right, ...items.filter((_, i) => i % 2 === 0)],
  };
}

/** A category's id as the list request sends it. */
export function categoryParam(id: unknown): number | null {
  return wholeNumberOrNull(id);
}

export type MallBannerAction = { kind: 'product'; data: { id: unknown } } | { kind: 'page'; path: string } | { kind: 'none' };

/** Kind 2 opens the product by its `goodId`, kind 3 the page at `path`; any other kind nothing. */
export function mallBannerAction(banner: Partial<Banner> | null | undefined): MallBannerAction {
  if (!banner) return { kind: 'none' };
  const type = Number(banner.type);
  if (type === 2 && banner.goodId !== undefined && banner.goodId !== null) return { kind: 'product', data: { id: banner.goodId } };
  if (type === 3 && typeof banner.path === 'string' && banner.path) return { kind: 'page', path: banner.path };
  return { kind: 'none' };
}
