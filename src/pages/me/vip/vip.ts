// Rules of the membership pages: reading the goods answer, the one-goods choice, the balance
// check of the pay pop-up and the address line.
import type { MemberBenefit, MemberGoods, MemberGoodsItem } from '../../../common/api/vip';
import { compare, decimal } from '../../../common/money';
import { isRecord, textOf } from '../../../common/answers';

/** The chosen index when no goods is chosen. */
export const NONE = 10000;

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The goods answer read defensively: absent lists empty, absent texts "". */
export function readMemberGoods(data: unknown): MemberGoods {
  const d = isRecord(data) ? data : {};
  const goodsList: MemberGoodsItem[] = (Array.isArray(d.goodsList) ? d.goodsList : []).filter(isRecord).map((g) => ({
    id: num(g.id),
    img: textOf(g.img),
    name: textOf(g.name),
    price: num(g.price),
    oldPrice: num(g.oldPrice),
  }));
  const descs: MemberBenefit[] = (Array.isArray(d.descs) ? d.descs : []).filter(isRecord).map((b) => ({ icon: textOf(b.icon), desc: textOf(b.desc) }));
  return { goodsList, descs };
}

/** A tap on a goods' mark: the empty mark chooses it, the full mark clears the choice. */
export function tapMark(chosen: number, index: number): number {
  return chosen === index ? NONE : index;
}

/** The balance row may be chosen only when the balance covers the chosen goods' price (compared exactly). */
export function balanceCovers(amount: unknown, price: unknown): boolean {
  const a = decimal(amount);
  const p = decimal(price);
  return a !== null && p !== null && compare(a, p) >= 0;
}

export interface AddressLike {
  id?: unknown;
  province$?: unknown;
  city$?: unknown;
  area$?: unknown;
  detailedAddress?: unknown;
  name?: unknown;
  phone?: unknown;
}

/** The first address's place, run together. */
export function addressLine(a: AddressLike): string {
  return `${textOf(a.province$)}${textOf(a.city$)}${textOf(a.area$)}${textOf(a.detailedAddress)}`;
}

/** The goods dealt into groups of three in their order; the last group may hold fewer. */
export function groupsOfThree<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 3) out.push(list.slice(i, i + 3));
  return out;
}
