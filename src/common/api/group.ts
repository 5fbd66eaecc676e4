// Service methods of group buying in the points mall.
import type { TrackInfo } from './mallOrder';

/** A member of a group. */
export interface GroupPerson {
  id: number;
  head: string;
  nickName: string;
  personTime: string | number;
}

export interface GroupAddress {
  name: string;
  phone: string;
  'province$': string;
  'city$': string;
  'area$': string;
  detailedAddress: string;
}

export interface GroupAttribute {
  name: string;
  imge: string;
}

/** One group: 1 under way, 2 succeeded, 3 failed, 4 ended. */
export interface GroupInfo {
  state: number;
  groupPerson: GroupPerson[];
  address: GroupAddress;
  attributes: GroupAttribute[];
  id: number;
  title: string;
  img: string;
  price: number;
  number: number;
  day: number;
  back: number;
  startTime: string;
}

export interface RollEntry {
  head: string;
  nickName: string;
  /** 1 exchanged, 2 grouped. */
  type: number;
}

export interface GroupMethods {
  integralGroupDetails: { params: { orderNo: string }; data: GroupInfo };
  integralUpdateAddress: { params: { orderNo: string; addressId: number }; data: { msg: string } };
  integralRollData: { params: { id: number }; data: { list: RollEntry[] } };
}

export type { TrackInfo };
