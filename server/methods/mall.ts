// Points mall: the categories, a category's products a page at a time and the keyword search.
import type { MallListItem, MallSearchItem } from '../../src/common/api/mall';
import { CATEGORIES, groupPrice, products, onSale, thumbnail, type ProductSeed } from '../catalogue';
import type { State } from '../state';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';

/**
 * Answers the mall's browsing requests from the catalogue, with no login needed. Both product
 * lists take the same path: paging checks page and size, onShelf drops what is not on sale, the
 * method's own filter narrows the rest, and pageOf cuts the page from the mapped items. A bad
 * request comes back as a refusal with its text.
 */
const MAX_SIZE = 50;

/** Page and size of a list request, or a refusal text. */
function paging(page: unknown, size: unknown): { page: number; size: number } | string {
  const p = wholeNumber(page);
  const s = wholeNumber(size);
  if (p === null || p < 0) return '页码有误';
  if (s === null || s < 1 || s > MAX_SIZE) return '每页条数有误';
  return { page: p, size: s };
}

function listItem(origin: string, p: ProductSeed): MallListItem {
  return { id: p.id, img: thumbnail(origin, p), title: p.title, price: p.price, black: p.black, di: p.di };
}

function searchItem(origin: string, p: ProductSeed): MallSearchItem {
  return { ...listItem(origin, p), groupPrice: groupPrice(p), linePrice: p.linePrice };
}

function pageOf<T>(all: T[], page: number, size: number): { list: T[]; pageInfo: { next: boolean } } {
  const from = page * size;
  // Page 1 of size 12 over 15 items starts at 12, lists 3 and has no next, as 24 is not below 15.
  // A page past the end gives an empty list, not a refusal.
  return { list: all.slice(from, from + size), pageInfo: { next: from + size < all.length } };
}

/**
 * Has to run before pageOf: filtering afterwards would leave pages short and make next count
 * hidden products.
 */
const onShelf = (state: State) => products(state.dataset).filter((p) => onSale(state, p));

export const mall: MethodTable = {
  integralShopCategory: {
    login: false,
    handle() {
      // Copies, so that setting a field on the answer leaves the shared category entries as they
      // are.
      return ok({ category: CATEGORIES.map((c) => ({ ...c })) });
    },
  },

  integralGetLists: {
    login: false,
    handle({ params, state }) {
      const at = paging(params.page, params.size);
      if (typeof at === 'string') return refuse(at);
      const category = wholeNumber(params.category);
      if (!CATEGORIES.some((c) => c.id === category)) return refuse('商品分类不存在');
      const all = onShelf(state).filter((p) => p.category === category);
      return ok(pageOf(all.map((p) => listItem(state.origin, p)), at.page, at.size));
    },
  },

  // The keyword is matched against the product names, letters in either case.
  integralQueryByKeword: {
    login: false,
    handle({ params, state }) {
      const at = paging(params.page, params.size);
      if (typeof at === 'string') return refuse(at);
      const keyword = typeof params.keword === 'string' ? params.keword.trim().toLowerCase() : '';
      // Every title includes the empty string, so without this check a blank keyword would list
      // the whole shelf.
      if (!keyword) return refuse('请输入商品名称');
      const all = onShelf(state).filter((p) => p.title.toLowerCase().includes(keyword));
      return ok(pageOf(all.map((p) => searchItem(state.origin, p)), at.page, at.size));
    },
  },
};
