// Rules of the address form: the checks before a save, and the region line of a loaded address.
import type { AddressDetail } from '../../common/api/address';
import { textOf } from '../../common/answers';


/** The region line of a loaded address. */
export function loadedRegionLine(a: Partial<AddressDetail>): string {
  return `${textOf(a.province$)}>${textOf(a.city$)}>${textOf(a.area$)}`;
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
