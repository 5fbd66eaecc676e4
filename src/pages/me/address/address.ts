// Rules of the delivery-address list: reading it, and the full address of an entry.
import { numberOr0, numberOrNull, recordsOf, textOf } from '../../../common/answers';
import type { AddressItem } from '../../../common/api/address';

/** Reads the list answer: entries without a usable id are left out; absent texts are "". */
export function readAddresses(list: unknown): AddressItem[] {
  return recordsOf(list)
    .filter((a) => numberOrNull(a.id) !== null)
    .map((a) => ({
      id: numberOr0(a.id),
      name: textOf(a.name),
      phone: textOf(a.phone),
      province$: textOf(a.province$),
      city$: textOf(a.city$),
      area$: textOf(a.area$),
      detailedAddress: textOf(a.detailedAddress),
      default: numberOr0(a.default) === 1 ? 1 : 0,
    }));
}

/** The full address: the three region names and the detailed address, with nothing between. */
export function fullAddress(a: Pick<AddressItem, 'province$' | 'city$' | 'area$' | 'detailedAddress'>): string {
  return `${a.province$}${a.city$}${a.area$}${a.detailedAddress}`;
}
