// Service methods of group buying in the points mall.
import type { PostalAddress } from './address';
import type { TrackInfo } from './mallOrder';

/** A member of a group. */
export interface GroupPerson {
  id: number;
  head: string;
  nickName: string;
  personTime: string | number;
}

/** The delivery address of a group order. */
export type GroupAddress = PostalAddress;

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

/** A group as its join pages see it: the state is `status`, and the price of joining comes with the options. */
export interface JoinGroupInfo {
  status: number;
  groupPerson: GroupPerson[];
  id: number;
  title: string;
  img: string;
  number: number;
  day: number;
  startTime: string;
  /** The price of joining, before options. */
  groupPrice: number;
  /** What the balance must reach for the balance to be chosen. */
  price: number;
  /** The product's option groups as JSON text; absent or empty without options. */
  attribute?: string;
  /** The reward rate: the reward in points is this times the shown price. */
  backMoney: number;
}

/** The WeChat Pay fields of a join order, handed one by one to the payment app. */
export interface JoinWxData {
  timestamp: string | number;
  noncestr: string;
  package: string;
  sign: string;
}

export interface JoinParams {
  orderNo: string;
  addressId: number;
  /** JSON text of the chosen option records ("[]" for none). */
  attribute: string;
  /** 0 balance, 1 WeChat Pay. */
  payType: number;
}

export interface GroupMethods {
  integralJoinGroupsDetails: { params: { orderNo: string }; data: JoinGroupInfo };
  integralJoinGroup: { params: JoinParams; data: { orderNos: string; wxData?: JoinWxData } };
  integralJoinGroupVTOW: { params: JoinParams; data: { orderNos: string } };
  integralGroupDetails: { params: { orderNo: string }; data: GroupInfo };
  integralUpdateAddress: { params: { orderNo: string; addressId: number }; data: { msg: string } };
  integralRollData: { params: { id: number }; data: { list: RollEntry[] } };
}

export type { TrackInfo };
