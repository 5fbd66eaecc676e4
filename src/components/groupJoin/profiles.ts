// What sets the two group join pages apart: the join service, the pay types taken, how strictly
// options are asked for, and where the two leaving buttons lead.
import { ORDER_LIST, type JoinRules } from './join';

export interface JoinProfile extends JoinRules {
  /** Pushed by "转发给好友". */
  forward: string;
  /** Relaunched by "去首页逛逛" (and by a group that has ended). */
  home: string;
}

/** The join page: balance or WeChat Pay, leaving to the download page and the home tab. */
export const joinPage: JoinProfile = {
  url: 'integralJoinGroup',
  wechat: true,
  strictOptions: false,
  forward: '/pages/download/download',
  home: '/pages/home/index',
};

/** The join copy: balance only, leaving to the mall order list. */
export const joinCopy: JoinProfile = {
  url: 'integralJoinGroupVTOW',
  wechat: false,
  strictOptions: true,
  forward: ORDER_LIST,
  home: ORDER_LIST,
};
