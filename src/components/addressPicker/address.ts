// How the order pages show a delivery address.
import type { PostalAddress } from '../../common/api/address';
import { textOf } from '../../common/answers';

export const ADD_ADDRESS = '/pages/me/address/addAddress/addAddress';
export const EDIT_ADDRESS = '/pages/me/address/editAddress/editAddress';

/** The place run together: province, city, area and street ("" for no address). */
export function addressLine(a: Partial<PostalAddress> | null | undefined): string {
  return a ? `${textOf(a.province$)}${textOf(a.city$)}${textOf(a.area$)}${textOf(a.detailedAddress)}` : '';
}

/** Who receives: the name and the phone. */
export function addressWho(a: Partial<PostalAddress> | null | undefined): string {
  return a ? [textOf(a.name), textOf(a.phone)].filter(Boolean).join(' ') : '';
}
