// Rules of the membership pages: reading the goods answer, the one-goods choice and the address line.
import type { MemberBenefit, MemberGoods, MemberGoodsItem } from '../../../common/api/vip';
import { numberOr0, recordOf, recordsOf, textOf } from '../../../common/answers';

/** The chosen index when no goods is chosen. */
export const NONE = 10000;

/** The goods answer read defensively: absent lists empty, absent texts "", absent figures 0. */
export function readMemberGoods(data: unknown): MemberGoods {
  const d = recordOf(data);
  const goodsList: MemberGoodsItem[] = recordsOf(d.goodsList).map((g) => ({
    id: numberOr0(g.id),
    img: textOf(g.img),
    name: textOf(g.name),
    price: numberOr0(g.price),
    oldPrice: numberOr0(g.oldPrice),
  }));
  const descs: MemberBenefit[] = recordsOf(d.descs).map((b) => ({ icon: textOf(b.icon), desc: textOf(b.desc) }));
  return { goodsList, descs };
}

/** A tap on a goods' mark: the empty mark chooses it, the full mark clears the choice. */
export function tapMark(chosen: number, index: number): number {
  return chosen === index ? NONE : index;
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
