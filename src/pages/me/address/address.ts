// Rules of the delivery-address pages: reading the list, the full address, the form checks.
import type { AddressDetail, AddressItem } from '../../../common/api/address';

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

/** The region line of a loaded address. */
export function loadedRegionLine(a: Partial<AddressDetail>): string {
  return `${str(a.province$)}>${str(a.city$)}>${str(a.area$)}`;
}

export interface AddressFormFields {
  name: string;
  phone: string;
  area?: number;
  detailedAddress: string;
}

export type FormPage = 'add' | 'edit';

/** Eleven digits: 1, then 3 to 9, then nine more. */
export const MOBILE = /^1[3-9]\d{9}$/;

/** The first failing check of a form: its toast text and whether that toast blocks touches; null when all pass. */
export function firstFault(f: AddressFormFields, page: FormPage): { message: string; mask: boolean } | null {
  const blocking = page === 'add';
  if (f.name === '') return { message: '请填写收获人的姓名', mask: false };
  if (f.phone === '') return { message: '请填写手机号码', mask: blocking };
  if (!MOBILE.test(f.phone)) return { message: '手机号码填写有误', mask: blocking };
  if (f.area === undefined) return { message: page === 'add' ? '请选择省市区' : '请填写所在地区', mask: blocking };
  if (f.detailedAddress === '') return { message: '请填写详细地址', mask: blocking };
  return null;
}
