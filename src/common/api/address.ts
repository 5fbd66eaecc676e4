// Service methods of the delivery addresses and the region chooser.

/** Who receives and where: the fields an address is shown by. */
export interface PostalAddress {
  name: string;
  phone: string;
  'province$': string;
  'city$': string;
  'area$': string;
  detailedAddress: string;
}

/** An address as the list answers it. */
export interface AddressItem extends PostalAddress {
  id: number;
  /** 1 for the default address. */
  default: number;
}

/** The single address, with the ids of its three regions. */
export interface AddressDetail extends AddressItem {
  province: number;
  city: number;
  area: number;
}

/** The fields that adding and editing take (the service's own spellings). */
export interface AddressForm {
  name: string;
  phone: string;
  provice: number;
  city: number;
  area: number;
  datailAddress: string;
  isDefault: number;
}

export interface Region {
  id: number;
  name: string;
  have: boolean;
}

export interface AddressMethods {
  listUserAddress: { params: Record<string, never>; data: { list: AddressItem[] } };
  editDefault: { params: { addressId: number }; data: Record<string, never> };
  integralDeleteAddress: { params: { id: number }; data: Record<string, never> };
  addUserAddress: { params: AddressForm; data: { msg: string } };
  editUserAddress: { params: AddressForm & { id: number }; data: { msg: string } };
  myuserAddressInfo: { params: { addressId: number }; data: { address: AddressDetail } };
  pidAdderssList: { params: { pid: number }; data: { list: Region[] } };
}
