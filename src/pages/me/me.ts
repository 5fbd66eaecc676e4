// Rules of the me tab: the four account figures and the menu, by review mode.
import { shownAmount } from '../../common/format';
import type { UserInfo } from '../../common/types';

export type MeUser = Partial<UserInfo>;

export interface Figure {
  key: 'amount' | 'gouBi' | 'score' | 'leiAmount';
  label: string;
  value: string | number;
}

/** A figure shows the record's text as it comes, a number with at most two decimals, 0 when it is absent. */
export function figureValue(value: unknown): string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? shownAmount(value) || 0 : 0;
}

export function figures(user: MeUser, reviewMode: boolean): Figure[] {
  const all: Figure[] = [
    { key: 'amount', label: '我的账户', value: figureValue(user.amount) },
    { key: 'gouBi', label: '我的Miv分', value: figureValue(user.gouBi) },
    { key: 'score', label: '我的特权金', value: figureValue(user.score) },
    { key: 'leiAmount', label: '累计总奖励', value: figureValue(user.leiAmount) },
  ];
  return reviewMode ? all.filter((f) => f.key !== 'score') : all;
}

export interface MenuEntry {
  text: string;
  icon: string;
  path: string;
  /** Needs a stored token; without one the login prompt shows. */
  guarded: boolean;
}

const MENU: (MenuEntry & { paid?: boolean })[] = [
  { text: '我的账户', icon: 'app/v2me/balance.png', path: '/pages/me/wallet/wallet', guarded: true },
  { text: '特权金', icon: 'app/v2me/notice.png', path: '/pages/recharge/recharge', guarded: true, paid: true },
  { text: '地址管理', icon: 'app/v2me/address.png', path: '/pages/me/address/index/index', guarded: true },
  { text: '砍价记录', icon: 'app/v2me/exchange.png', path: '/pages/assist/record/record', guarded: true },
  { text: '我的邀请', icon: 'app/v2me/invitation.png', path: '/pages/me/invitation/index/index', guarded: true },
  { text: '联系我们', icon: 'app/v2me/contact.png', path: '/pages/me/contact/contact', guarded: false },
];

export function menu(reviewMode: boolean): MenuEntry[] {
  return MENU.filter((e) => !(reviewMode && e.paid)).map(({ text, icon, path, guarded }) => ({ text, icon, path, guarded }));
}

export const isBlackGold = (user: MeUser) => Number(user.isMember) === 2;

/** The partner-ratio text, or "" when there is none to show. */
export function partnerRatio(user: MeUser): string {
  const ratio: unknown = user.agencyRatio$;
  return typeof ratio === 'string' || typeof ratio === 'number' ? String(ratio) : '';
}
