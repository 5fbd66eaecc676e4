// Service methods of the app frame: login, user record, version, configuration.
import type { Configs, UpdateNotice, UserInfo, VersionInfo } from '../types';

export interface FrameMethods {
  'getCodes.do': { params: { mobile: string }; data: { code?: string } };
  'memberRegister.do': {
    params: { mobile: string; code: string; userId: number; type: number };
    data: { token: string; userInfo: UserInfo };
  };
  getMyUserInfo: { params: Record<string, never>; data: { userInfo: UserInfo; update?: UpdateNotice } };
  getSysVersion: { params: { type: number }; data: { obj: VersionInfo } };
  getConfigss: { params: Record<string, never>; data: { configs: Configs } };
}
