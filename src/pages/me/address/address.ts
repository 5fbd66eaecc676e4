// Rules of the delivery-address list: reading it, and the full address of an entry.
import type { AddressItem } from '../../../common/api/address';

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** Reads the list answer: entries without a usable id are left out; absent texts are "". */
export function readAddresses(list: unknown): AddressItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && Number.isFinite(num((a as { id?: unknown }).id)))
    .map((a) => ({
      id: num(a.id),
      name: str(a.name),
      phone: str(a.phone),
      province$: str(a.province$),
      city$: str(a.city$),
      area$: str(a.area$),
      detailedAddress: str(a.detailedAddress),
      default: num(a.default) === 1 ? 1 : 0,
    }));
}

/** The full address: the three region names and the detailed address, with nothing between. */
export function fullAddress(a: Pick<AddressItem, 'province$' | 'city$' | 'area$' | 'detailedAddress'>): string {
  return `${a.province$}${a.city$}${a.area$}${a.detailedAddress}`;
}
