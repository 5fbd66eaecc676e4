// The members of the payment-status dialog: what each asks, and what it does on success, on
// opening and when the user leaves the failure look. A new member is one more record.
import { navigateBack, reLaunch } from '../../framework';
import { getUserInfo } from '../../common/helpers';
import * as storage from '../../platform/storage';
import { showToast } from '../../platform/ui';

/** What the page hands the dialog. */
export interface PayDialogProps {
  orderNos: string;
  /** Route with query to relaunch on success; empty for none. */
  url: string;
  /** Name of the check method (general member). */
  inteface: string;
  /** 0: relaunch `url` or toast; any other: go back `num` pages (general member). */
  type: number;
  num: number;
  /** Route to relaunch when the user leaves the failure look (general member). */
  failUrl: string;
}

export interface PayProfile {
  /** The check method asked with `orderNos`; it answers `flag` once the order went through. */
  method(p: PayDialogProps): string;
  /** Runs once, for the first confirming answer of a check. */
  success(p: PayDialogProps): void;
  /** Extra work when a check starts. */
  open?(p: PayDialogProps): void;
  /** "我知道了" on the failure look; `hide` hides the dialog. */
  close(p: PayDialogProps, hide: () => void): void;
}

const log = (what: string) => (err: unknown) => console.error(`${what} failed`, err);
const relaunch = (url: string) => reLaunch(url).catch(log('reLaunch'));
const back = (delta: number) => navigateBack(delta).catch(log('navigateBack'));
const paid = () => showToast({ title: '支付成功', icon: 'none' });

/** Payment flags that the paying pages leave behind; a new check starts without them. */
const PAY_FLAGS = ['isAssetsPay', 'isPay', 'isBaiRenPay', 'isAuctionPay'];
const removePayFlags = () => PAY_FLAGS.forEach((key) => storage.remove(key));

function relaunchOrToast(p: PayDialogProps): void {
  if (p.url) relaunch(p.url);
  else paid();
}

/** Final payment of a won item (Alipay, from the orders tab). */
export const finalPayment: PayProfile = {
  method: () => 'checkAuctionOrderIsSuccess',
  success: relaunchOrToast,
  open: removePayFlags,
  close: (_p, hide) => hide(),
};

/** A points-mall order paid by Alipay. */
export const mallOrder: PayProfile = {
  method: () => 'newProductStatus',
  success: relaunchOrToast,
  open: removePayFlags,
  close: (_p, hide) => hide(),
};

export const FANHUI_BACK_MS = 1000;

/** A privilege-gold purchase. */
export const privilegeGold: PayProfile = {
  method: () => 'checkTicketsIsSuccess',
  success(p) {
    if (p.url) return void relaunch(p.url);
    paid();
    getUserInfo();
    if (storage.get('fanhui')) setTimeout(() => back(1), FANHUI_BACK_MS);
    storage.remove('fanhui');
  },
  close(_p, hide) {
    hide();
    back(2);
  },
};

/** The payment-check page's member: the method and the way on come with the page's argument. */
export const general: PayProfile = {
  method: (p) => p.inteface,
  success(p) {
    if (p.type !== 0) return void back(p.num);
    if (p.url) return void relaunch(p.url);
    paid();
    getUserInfo();
  },
  close(p, hide) {
    hide();
    if (p.failUrl) relaunch(p.failUrl);
    else back(2);
  },
};

/** A membership purchase: the membership page relaunches the me tab once it went through. */
export const memberDialog: PayProfile = {
  method: () => 'checkMemberIsSuccess',
  success: relaunchOrToast,
  close(_p, hide) {
    hide();
    back(1);
  },
};

export const payProfiles = { finalPayment, mallOrder, privilegeGold, general, memberDialog } satisfies Record<string, PayProfile>;
