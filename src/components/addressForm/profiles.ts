// What sets the two address pages apart: a new address or the one opened, and how the form says so.
import type { FormPage } from './formRules';

export interface AddressFormProfile {
  /** 'add' saves a new address; 'edit' loads the address the page was opened with and saves it back. */
  kind: FormPage;
  saveLabel: string;
  defaultLabel: string;
  /** The default choice as a switch or as a tick. */
  defaultControl: 'switch' | 'tick';
  /** The default choice before anything is loaded or tapped. */
  startsDefault: 0 | 1;
}

/** A new address: default unless switched off. */
export const addAddress: AddressFormProfile = {
  kind: 'add',
  saveLabel: '保存',
  defaultLabel: '设为默认地址',
  defaultControl: 'switch',
  startsDefault: 1,
};

/** An address of the list, filled from the service's copy of it. */
export const editAddress: AddressFormProfile = {
  kind: 'edit',
  saveLabel: '确定',
  defaultLabel: '默认地址',
  defaultControl: 'tick',
  startsDefault: 0,
};
