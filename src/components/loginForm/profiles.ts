// What sets the two login pages apart: what happens after the login, and whether a code may be asked.
import { navigateBack } from '../../framework';
import { goTabBarPage } from '../../common/helpers';
import * as storage from '../../platform/storage';

export interface LoginProfile {
  /** A reason to send no code, shown as a toast; undefined lets the request go. */
  refuseCode(): string | undefined;
  afterLogin(): void;
}

/** The login page every user without a token is sent to: on to the home tab. */
export const appLogin: LoginProfile = {
  refuseCode: () => undefined,
  afterLogin: () => goTabBarPage('/pages/home/index'),
};

/** The login page of the share landing pages: back to the landing page. */
export const shareLogin: LoginProfile = {
  refuseCode: () => (storage.get('zhuxiao') ? '您的账号已注销，请联系客服' : undefined),
  afterLogin: () => {
    navigateBack(1).catch((err) => console.error('navigateBack failed', err));
  },
};
