/*
 * Runs the records of payProfiles against mocked navigation, toast and user-info calls and
 * compares what was called with an expected list. Storage is not mocked, so the records read and
 * remove keys in the localStorage that the tests fill beforehand. Fake timers let a case look at
 * the calls right after success and again once the delayed step back is due. Each case starts from
 * empty storage and empty call lists, because did() reports everything the mocks have collected
 * since they were last cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Built in vi.hoisted because vi.mock is moved above the imports, and its factories need these
 * objects by then. Both functions return a resolved promise since the profiles chain .catch on the
 * result; a bare vi.fn() would give undefined and throw there.
 */
const nav = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
const helpers = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('../../framework', () => nav);
vi.mock('../../platform/ui', () => ui);
vi.mock('../../common/helpers', () => helpers);

import { payProfiles, type PayDialogProps, type PayProfile } from './profiles';

const store = (key: string, value: unknown) => localStorage.setItem(`mivarto:${key}`, JSON.stringify(value));
const has = (key: string) => localStorage.getItem(`mivarto:${key}`) !== null;
const props = (p: Partial<PayDialogProps> = {}): PayDialogProps => ({ orderNos: 'MV1', url: '', inteface: '', type: 0, num: 2, failUrl: '', ...p });

/** What a member did, in words. */
function did(): string[] {
  // The list is grouped by mock, not by time: relaunches, steps back, toasts, then the refresh. A
  // step back made a second after the toast therefore still stands before it.
  const out: string[] = [];
  for (const [url] of nav.reLaunch.mock.calls as unknown as [string][]) out.push(`reLaunch ${url}`);
  for (const [n] of nav.navigateBack.mock.calls as unknown as [number][]) out.push(`back ${n}`);
  for (const [t] of ui.showToast.mock.calls as unknown as [{ title: string; icon: string }][]) out.push(`toast ${t.title} ${t.icon}`);
  if (helpers.getUserInfo.mock.calls.length) out.push('getUserInfo');
  return out;
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('check methods', () => {
  it.each<[keyof typeof payProfiles, string]>([
    ['finalPayment', 'checkAuctionOrderIsSuccess'],
    ['mallOrder', 'newProductStatus'],
    ['privilegeGold', 'checkTicketsIsSuccess'],
    ['general', 'checkBZJSIsSuccess'],
    ['memberDialog', 'checkMemberIsSuccess'],
  ])('%s asks %s', (name, method) => {
    // The same inteface goes to all five members, but only the general one reads it; the other
    // four answer a fixed name whatever the props hold.
    expect(payProfiles[name].method(props({ inteface: 'checkBZJSIsSuccess' }))).toBe(method);
  });
});

describe('success actions', () => {
  // want is compared right after success and wantLater after the delay. Nothing is cleared in
  // between, so wantLater repeats the earlier calls: the fanhui case goes from toast and refresh
  // to back 1, toast and refresh.
  const cases: { name: string; profile: PayProfile; p: Partial<PayDialogProps>; fanhui?: boolean; want: string[]; wantLater?: string[]; fanhuiLeft?: boolean }[] = [
    { name: 'final payment with url relaunches', profile: payProfiles.finalPayment, p: { url: '/pages/order/index' }, want: ['reLaunch /pages/order/index'] },
    { name: 'final payment without url toasts', profile: payProfiles.finalPayment, p: {}, want: ['toast 支付成功 none'] },
    { name: 'mall order without url toasts', profile: payProfiles.mallOrder, p: {}, want: ['toast 支付成功 none'] },
    { name: 'privilege gold with url relaunches and leaves fanhui', profile: payProfiles.privilegeGold, p: { url: '/pages/me/index' }, fanhui: true, want: ['reLaunch /pages/me/index'], fanhuiLeft: true },
    { name: 'privilege gold, fanhui stored: toast, refresh, one back 1000 ms later', profile: payProfiles.privilegeGold, p: {}, fanhui: true, want: ['toast 支付成功 none', 'getUserInfo'], wantLater: ['back 1', 'toast 支付成功 none', 'getUserInfo'] },
    { name: 'privilege gold, no fanhui: toast and refresh, stays', profile: payProfiles.privilegeGold, p: {}, want: ['toast 支付成功 none', 'getUserInfo'], wantLater: ['toast 支付成功 none', 'getUserInfo'] },
    { name: 'general type 0 with url relaunches', profile: payProfiles.general, p: { url: '/pages/home/auction/auction?data=MV1' }, want: ['reLaunch /pages/home/auction/auction?data=MV1'] },
    { name: 'general type 0 without url toasts and refreshes', profile: payProfiles.general, p: {}, want: ['toast 支付成功 none', 'getUserInfo'] },
    { name: 'membership with url relaunches, no refresh', profile: payProfiles.memberDialog, p: { url: '/pages/me/index' }, fanhui: true, want: ['reLaunch /pages/me/index'], fanhuiLeft: true },
    { name: 'membership without url toasts only', profile: payProfiles.memberDialog, p: {}, want: ['toast 支付成功 none'], wantLater: ['toast 支付成功 none'] },
    { name: 'general type 1 goes back num pages, url or not', profile: payProfiles.general, p: { type: 1, num: 1, url: '/pages/x' }, want: ['back 1'] },
  ];
  it.each(cases)('$name', ({ profile, p, fanhui, want, wantLater, fanhuiLeft }) => {
    if (fanhui) store('fanhui', 1);
    profile.success(props(p));
    expect(did()).toEqual(want);
    // The advance equals FANHUI_BACK_MS, so a timer set by success fires just at its end. Where no
    // step back is expected, the unchanged list shows that no timer was waiting.
    if (wantLater) {
      vi.advanceTimersByTime(1000);
      expect(did()).toEqual(wantLater);
    }
    // The privilege-gold success removes fanhui only when there is no url, since its url branch
    // returns first; the membership success never touches it. Cases that leave fanhuiLeft out
    // expect it to be absent.
    expect(has('fanhui')).toBe(!!fanhuiLeft);
  });
});

describe('opening and leaving the failure look', () => {
  const flags = ['isAssetsPay', 'isPay', 'isBaiRenPay', 'isAuctionPay'];
  it.each<[keyof typeof payProfiles, boolean]>([
    ['finalPayment', true],
    ['mallOrder', true],
    ['privilegeGold', false],
    ['general', false],
    ['memberDialog', false],
  ])('%s removes the stored pay flags on opening: %s', (name, removes) => {
    for (const f of flags) store(f, true);
    // open is optional; members without it skip the call, and the four flags stay stored.
    payProfiles[name].open?.(props());
    expect(flags.map(has)).toEqual(flags.map(() => !removes));
  });

  // The last row passes a url to show that leaving the failure look ignores it: membership still
  // goes back one page. The two general rows differ only in failUrl, which replaces the two steps
  // back.
  it.each<[keyof typeof payProfiles, Partial<PayDialogProps>, string[]]>([
    ['finalPayment', {}, []],
    ['mallOrder', {}, []],
    ['privilegeGold', {}, ['back 2']],
    ['general', {}, ['back 2']],
    ['general', { failUrl: '/pages/home/index' }, ['reLaunch /pages/home/index']],
    ['memberDialog', { url: '/pages/me/index' }, ['back 1']],
  ])('%s "我知道了" with %j hides and then %j', (name, p, want) => {
    const hide = vi.fn();
    payProfiles[name].close(props(p), hide);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(did()).toEqual(want);
  });
});
