// Service methods of the app frame: login, user record, version, configuration.
import type { Configs, UpdateNotice, UserInfo, VersionInfo } from '../types';

/** A payment-status check: asked with the order numbers, `flag` is set once the order went through. */
export interface OrderCheck {
  params: { orderNos: string };
  data: { flag: boolean };
}

/** The check methods that the payment-status dialogs and the payment-check page can ask. */
export type CheckMethodName =
  | 'checkAuctionJoinIsSuccess'
  | 'checkBZJSIsSuccess'
  | 'checkPropIsSuccess'
  | 'newProductStatus'
  | 'checkAuctionOrderIsSuccess'
  | 'checkTicketsIsSuccess'
  | 'checkMemberIsSuccess';

export interface FrameMethods {
  'getCodes.do': { params: { mobile: string }; data: { code?: string } };
  'memberRegister.do': {
    params: { mobile: string; code: string; userId: number; type: number };
    data: { token: string; userInfo: UserInfo };
  };
  getMyUserInfo: { params: Record<string, never>; data: { userInfo: UserInfo; update?: UpdateNotice } };
  getSysVersion: { params: { type: number }; data: { obj: VersionInfo } };
  getConfigss: { params: Record<string, never>; data: { configs: Configs } };
  getAgreenmentByType: { params: { type: number }; data: { obj: { content: string } } };
  getPT: { params: Record<string, never>; data: { list: { name: string }[] } };
  isHaveMyAuctions: {
    params: Record<string, never>;
    data: { isHaveAuction: boolean; orderNos: string; type: number };
  };
  checkAuctionJoinIsSuccess: OrderCheck;
  checkBZJSIsSuccess: OrderCheck;
  checkPropIsSuccess: OrderCheck;
  newProductStatus: OrderCheck;
  checkAuctionOrderIsSuccess: OrderCheck;
  checkTicketsIsSuccess: OrderCheck;
  checkMemberIsSuccess: OrderCheck;
}
