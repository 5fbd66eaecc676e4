import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, flush, http, nav, store, stored, ui } from './ajax.doubles';

// vitest lifts these mocks above the imports, so a factory cannot use the doubles imported at the
// top; it imports the module itself. Both imports yield the same module instance, which is why the
// calls ajax makes show up on the http, ui and nav objects used in the assertions.
vi.mock('../platform/http', async () => (await import('./ajax.doubles')).http);
vi.mock('../platform/ui', async () => (await import('./ajax.doubles')).ui);
vi.mock('../framework', async () => (await import('./ajax.doubles')).nav);

import { ajax, buildEnvelope, failureRecord } from './ajax';
import { signKey, exemptAccounts } from '../settings';

/** The signature written out independently with Node's own MD5. */
function nodeSign(method: string, params: string, token: string, timestamp: string): string {
  // The key stands at both ends, and between them each name is followed directly by its value,
  // names in alphabetical order. That differs from the order in which the fields are sent, and
  // deviceType is sent but not signed.
  const text = `${signKey}appidudolvmethod${method}params${params}timestamp${timestamp}token${token}${signKey}`;
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
}

// Token and user record live in localStorage, so one left by an earlier test would change the
// envelope, the exemption and the logout checks.
beforeEach(() => localStorage.clear());
// This forgets recorded calls but keeps implementations. A test that sets nav.topEntry with
// mockReturnValue therefore has to set it back itself.
afterEach(() => vi.clearAllMocks());

describe('request envelope', () => {
  // Months count from 0, so 2 is March. Month, day, hour, minute and second are all single digits,
  // which makes the expected 2024-03-07 09:05:02 prove the zero padding.
  const now = new Date(2024, 2, 7, 9, 5, 2);
  // The last column is the exact JSON text that gets signed: missing params become {}, NaN becomes
  // null and an undefined field disappears, as with type in the third row.
  it.each([
    ['empty token, no params', 'getSysVersion', undefined, '', '{}'],
    ['a token and Chinese text', 'integralQueryByKeword', { keyword: '手机 壳', page: 0 }, 'tok-1', '{"keyword":"手机 壳","page":0}'],
    ['an emoji and absent/NaN fields', 'memberRegister.do', { mobile: '13912345678', code: '😀', userId: NaN, type: undefined }, 'abc', '{"mobile":"13912345678","code":"😀","userId":null}'],
  ])('%s', (_name, method, params, token, wantParams) => {
    if (token) store('token', token);
    const fields = buildEnvelope(method, params, now);
    // Compared as a list because the order of the pairs is part of the contract; the object built
    // next would hide a swap.
    expect(fields.map(([k]) => k)).toEqual(['method', 'params', 'token', 'timestamp', 'appid', 'sign', 'deviceType']);
    const f = Object.fromEntries(fields);
    expect(f).toMatchObject({ method, params: wantParams, token, timestamp: '2024-03-07 09:05:02', appid: 'udolv', deviceType: '1' });
    expect(f.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(f.sign).toBe(nodeSign(method, wantParams, token, '2024-03-07 09:05:02'));
  });

  it('two equal calls in the same second carry the same signature', () => {
    expect(buildEnvelope('getMyUserInfo', {}, now)).toEqual(buildEnvelope('getMyUserInfo', {}, now));
  });
});

describe('answer rules', () => {
  const maintenance = { update: { maintain: true, obj: { content: '系统维护中' } } };
  // In a case, user left out means an ordinary stored user, null means none is stored. A want
  // without the success key means the callback must not run, which is different from success:
  // null.
  type Case = { name: string; body: unknown; method?: string; noFilter?: boolean; user?: object | null; want: { success?: unknown; toast?: string; relaunch?: boolean; loggedOut?: boolean } };
  const cases: Case[] = [
    { name: 'success hands data', body: { success: true, data: { a: 1 } }, want: { success: { a: 1 } } },
    { name: 'failure shows message, no callback', body: { success: false, data: {}, message: '余额不足' }, want: { toast: '余额不足' } },
    { name: 'noFilter hands the whole failure', body: { success: false, data: {}, message: 'x', error: '10004' }, noFilter: true, want: { success: { success: false, data: {}, message: 'x', error: '10004' } } },
    { name: '40000 as text logs out, relaunches and toasts', body: { success: false, data: {}, message: '登录失效', error: '40000' }, want: { toast: '登录失效', relaunch: true, loggedOut: true } },
    { name: '40000 as a number counts the same', body: { success: false, data: {}, message: '登录失效', error: 40000 }, want: { toast: '登录失效', relaunch: true, loggedOut: true } },
    { name: 'maintenance stops the answer', body: { success: true, data: { ...maintenance } }, want: { toast: '系统维护中' } },
    { name: 'maintenance does not stop the six room methods', method: 'getOfferRecord', body: { success: true, data: { ...maintenance } }, want: { success: { ...maintenance } } },
    { name: 'maintenance is not applied to an exempt account', user: { username: exemptAccounts[0] }, body: { success: true, data: { ...maintenance } }, want: { success: { ...maintenance } } },
    { name: 'maintenance comes before 40000', body: { success: false, data: { ...maintenance }, error: '40000' }, want: { toast: '系统维护中' } },
    { name: 'without a stored user nobody is exempt', user: null, body: { success: true, data: { ...maintenance } }, want: { toast: '系统维护中' } },
    { name: 'an exempt account stored as a number is exempt too', user: { username: Number(exemptAccounts[0]) }, body: { success: true, data: { ...maintenance } }, want: { success: { ...maintenance } } },
    { name: 'a null data is handed as it is', body: { success: true, data: null }, want: { success: null } },
    { name: 'a list data carries no notice', body: { success: true, data: [{ update: maintenance.update }] }, want: { success: [{ update: maintenance.update }] } },
    { name: 'maintenance stops a 40000 answer with noFilter: no logout', noFilter: true, body: { success: false, data: { ...maintenance }, error: 40000 }, want: { toast: '系统维护中' } },
    { name: 'an update without maintain changes nothing', body: { success: true, data: { update: { maintain: false, obj: { content: 'x' } } } }, want: { success: { update: { maintain: false, obj: { content: 'x' } } } } },
  ];
  it.each(cases)('$name', async ({ body, method = 'getMyUserInfo', noFilter, user, want }) => {
    store('token', 't');
    if (user !== null) store('userInfo', user ?? { username: '13900000000' });
    answerWith(body);
    const success = vi.fn();
    const error = vi.fn();
    // The casts only satisfy the compiler: the table's method is a plain string and noFilter a
    // plain boolean, while the options type wants literals. The run-time values pass through
    // unchanged.
    ajax({ url: method as 'getMyUserInfo', data: {}, noFilter: noFilter as false, success, error });
    await flush();
    // Tests for the key, not the value, since one case expects success to be called with null.
    if ('success' in want) expect(success).toHaveBeenCalledWith(want.success);
    else expect(success).not.toHaveBeenCalled();
    // A refusal or a notice is still an answer; error is kept for transport failures, so no case
    // here may reach it.
    expect(error).not.toHaveBeenCalled();
    if (want.toast) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: want.toast, icon: 'none' }));
    else expect(ui.showToast).not.toHaveBeenCalled();
    if (want.toast === '系统维护中') expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 30000, mask: true }));
    expect(nav.reLaunch.mock.calls.length > 0).toBe(!!want.relaunch);
    if (want.relaunch) expect(nav.reLaunch).toHaveBeenCalledWith('/pages/me/login/login');
    expect(stored('token') === null).toBe(!!want.loggedOut);
  });
});

describe('transport failures', () => {
  it.each([
    [400, '请求错误'], [401, '未授权，请登录'], [403, ' 拒绝访问'], [404, '请求地址不存在'], [408, '请求超时'],
    [500, '服务器内部错误'], [501, '服务未实现'], [502, '网关错误'], [503, '服务不可用'], [504, '网关超时'],
    [505, 'HTTP版本不受支持'], [418, 'HTTP版本不受支持'],
  ])('status %i gives "%s"', (status, message) => {
    // The code is the status itself. A status without a text of its own falls back to the 505
    // wording, as 418 shows.
    expect(failureRecord({ kind: 'status', status, body: '' })).toEqual({ code: status, message });
  });

  it('maps the network error, a time-out and a body that is no JSON record', async () => {
    expect(failureRecord({ kind: 'network' })).toEqual({ code: 0, message: '网络错误，服务器已关闭' });
    expect(failureRecord({ kind: 'timeout' })).toEqual({});
    // The first body fails to parse; the other two are valid JSON but not records. All three must
    // end as the same empty failure, never as a success.
    for (const body of ['<html>oops</html>', '[1,2]', 'null']) {
      answerWith(body);
      const error = vi.fn();
      const success = vi.fn();
      ajax({ url: 'getMyUserInfo', data: {}, success, error });
      await flush();
      expect(error).toHaveBeenCalledWith({});
      expect(success).not.toHaveBeenCalled();
    }
  });

  it("a call's own time-out and its way to call it off reach the http layer; other calls keep the network's", async () => {
    answerWith({ success: true, data: {} });
    answerWith({ success: true, data: {} });
    const signal = new AbortController().signal;
    ajax({ url: 'getOfferRecord', data: { auctionId: 1 }, timeout: 2500, signal });
    ajax({ url: 'clickAuction', data: { auctionId: 1 } });
    await flush();
    // Arguments 2 and 3 of postForm are the time-out and the signal. getOfferRecord is not one of
    // the shared reads; a shared read passes on its time-out but not its signal, because other
    // callers may be waiting for the same request.
    expect(http.postForm.mock.calls.map((c) => [c[2], c[3]])).toEqual([[2500, signal], [undefined, undefined]]);
  });

  it('a failure without an error callback shows nothing and calls nothing', async () => {
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    const success = vi.fn();
    // Without an error callback the client logs the failure to the console; the spy keeps that out
    // of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    ajax({ url: 'getMyUserInfo', data: {}, success });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('end of a call', () => {
  const maintenance = { update: { maintain: true, obj: { content: '系统维护中' } } };
  // The answer is a function so that it is queued inside the running test. Queued while the table
  // is built, all the answers would pile up before the first test.
  type Outcome = { name: string; answer: () => void; noFilter?: boolean };
  const outcomes: Outcome[] = [
    { name: 'success', answer: () => answerWith({ success: true, data: {} }) },
    { name: 'refusal', answer: () => answerWith({ success: false, data: {}, message: '不行' }) },
    { name: 'refusal read whole', noFilter: true, answer: () => answerWith({ success: false, data: {}, message: '不行' }) },
    { name: 'maintenance notice', answer: () => answerWith({ success: true, data: maintenance }) },
    { name: 'expired login', answer: () => answerWith({ success: false, data: {}, message: '登录失效', error: '40000' }) },
    { name: 'transport failure', answer: () => http.postForm.mockRejectedValueOnce({ kind: 'network' }) },
    { name: 'body that is no JSON', answer: () => answerWith('<html>') },
  ];

  it.each(outcomes)('$name: complete runs once, after any callback', async ({ answer, noFilter }) => {
    answer();
    const order: string[] = [];
    ajax({
      url: 'getMyUserInfo',
      data: {},
      noFilter: noFilter as false,
      success: () => order.push('success'),
      error: () => order.push('error'),
      complete: () => order.push('complete'),
    });
    await flush();
    // A second turn of the timer queue, so that a complete called once too often would still be
    // counted.
    await flush();
    expect(order.filter((x) => x === 'complete')).toHaveLength(1);
    expect(order[order.length - 1]).toBe('complete');
  });

  it('a callback that throws still ends the call, and the error still surfaces', async () => {
    answerWith({ success: true, data: {} });
    const complete = vi.fn();
    // The client keeps no handle on its promise, so an error thrown in a callback surfaces as an
    // unhandled rejection. The listener has to be in place before the call; complete runs in a
    // finally, hence before the rejection is seen.
    const failed = new Promise((resolve) => process.once('unhandledRejection', resolve));
    ajax({ url: 'getMyUserInfo', data: {}, success: () => { throw new Error('boom'); }, complete });
    expect(String(await failed)).toContain('boom');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each(outcomes)('$name for a page that was left: no callback, no refusal toast, still complete', async ({ answer }) => {
    answer();
    const page = { unloaded: false };
    const success = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    ajax({ url: 'getMyUserInfo', data: {}, page, success, error, complete });
    // The page is left after sending but before the answer is read, so this passes only if the
    // flag is looked up when the answer arrives.
    page.unloaded = true;
    await flush();
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Filtered by the refusal's text because the maintenance notice is still shown when the page
    // has been left.
    expect(ui.showToast.mock.calls.filter(([t]) => t.title === '不行')).toHaveLength(0);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pages/me/login/login', false],
    ['pages/order/login', false],
    ['pages/home/index', true],
  ])('an expired login with %s on top relaunches the login page: %s', async (path, relaunched) => {
    nav.topEntry.mockReturnValue({ route: { path } });
    store('token', 't');
    answerWith({ success: false, data: {}, message: '登录失效', error: '40000' });
    ajax({ url: 'getMyUserInfo', data: {} });
    await flush();
    expect(nav.reLaunch).toHaveBeenCalledTimes(relaunched ? 1 : 0);
    // The login is dropped in every row, even where a login page is already on top and no relaunch
    // happens.
    expect(stored('token')).toBeNull();
    nav.topEntry.mockReturnValue(undefined);
  });
});

describe('a refusal after the asking page is gone', () => {
  it.each([
    ['the page on top when it was asked is left before the answer', true, false],
    ['that page is still there', false, true],
  ])('%s', async (_name, leaves, toasted) => {
    const asking = { unloaded: false };
    // No page is passed to the call below, so the client remembers the entry on top at sending
    // time. The refusal then depends on this object's flag, not on the entry that is on top later.
    nav.topEntry.mockReturnValue(asking);
    answerWith({ success: false, data: {}, message: '订单不存在' });
    ajax({ url: 'integralQueryOrderDetail', data: { orderNo: 'MO_NOPE' } });
    // the answer is read when it comes, with another page on top by then
    nav.topEntry.mockReturnValue({ unloaded: false });
    asking.unloaded = leaves;
    await flush();
    expect(ui.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    nav.topEntry.mockReturnValue(undefined);
  });
});

describe('a money or order call whose answer was lost', () => {
  // The second argument of the n-th postForm call holds the name and value pairs; n counts every
  // request, including the refresh the client sends by itself.
  const sentFields = (n: number) => Object.fromEntries(http.postForm.mock.calls[n][1] as [string, string][]);
  const buy = (extra: object = {}) => ajax({ url: 'versionTowCardBy', data: { cardId: 4, payType: 10 }, noFilter: true, ...extra });

  // Only Date is faked: flush needs a real setTimeout. The clock stands still until a test moves
  // it, so timestamps can be compared exactly.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 7, 9, 5, 2) }));
  afterEach(() => {
    vi.useRealTimers();
    // Unlike the clearing after each test, a reset also drops queued answers, so none can leak
    // into the next test.
    http.postForm.mockReset();
  });

  it('says the network failed, refreshes the stored user record, and the repeat resends the very same envelope', async () => {
    store('token', 't');
    store('userInfo', { score: 150 });
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    // Meant for the user record request that the client sends on its own once the purchase has
    // failed.
    answerWith({ success: true, data: { userInfo: { score: 130 } } });
    const error = vi.fn();
    // Checked inside the callback because the order matters: the new record must already be stored
    // when the page is told to redraw its balances.
    const userRefreshed = vi.fn(() => expect(JSON.parse(stored('userInfo')!)).toEqual({ score: 130 }));
    buy({ error, userRefreshed });
    await flush();
    await flush();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请检查网络后重试', icon: 'none' });
    expect(error).toHaveBeenCalledWith({ code: 0, message: '网络错误，服务器已关闭' });
    expect(sentFields(1).method).toBe('getMyUserInfo');
    expect(userRefreshed).toHaveBeenCalledTimes(1);

    vi.setSystemTime(Date.now() + 7000);
    answerWith({ success: true, data: { orderNos: 'MV1' } });
    const success = vi.fn();
    buy({ success });
    await flush();
    // The clock now reads 09:05:09, yet the repeat carries 09:05:02 and the old signature. Request
    // 0 is the purchase, 1 the refresh, 2 the repeat.
    expect(sentFields(2)).toEqual(sentFields(0));
    expect(success).toHaveBeenCalledWith({ success: true, data: { orderNos: 'MV1' } });

    // answered: the next purchase is a purchase of its own
    answerWith({ success: true, data: { orderNos: 'MV2' } });
    buy();
    await flush();
    expect(sentFields(3).timestamp).toBe('2024-03-07 09:05:09');
    expect(sentFields(3).sign).not.toBe(sentFields(0).sign);
  });

  it.each([
    ['an HTTP status', { kind: 'status', status: 502, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ])('%s counts as lost too', async (_name, failure) => {
    http.postForm.mockRejectedValueOnce(failure);
    answerWith({ success: true, data: {} });
    buy({ error() {} });
    await flush();
    await flush();
    vi.setSystemTime(Date.now() + 2000);
    answerWith({ success: true, data: {} });
    buy();
    await flush();
    expect(sentFields(2)).toEqual(sentFields(0));
    expect(ui.showToast).toHaveBeenCalledTimes(1);
  });

  it('the refresh asks anew: a read of the record sent before the lost call may predate it', async () => {
    let earlier: (answer: { status: number; body: string }) => void = () => {};
    // This read stays pending, so an identical one would normally join it. The purchase clears the
    // reads in flight, which is why a third request appears below.
    http.postForm.mockReturnValueOnce(new Promise((r) => (earlier = r)));
    ajax({ url: 'getMyUserInfo', data: {} });
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    answerWith({ success: true, data: { userInfo: { score: 130 } } });
    const userRefreshed = vi.fn();
    buy({ error() {}, userRefreshed });
    await flush();
    await flush();
    expect(http.postForm.mock.calls.map((_c, n) => sentFields(n).method)).toEqual(['getMyUserInfo', 'versionTowCardBy', 'getMyUserInfo']);
    expect(userRefreshed).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored('userInfo')!)).toEqual({ score: 130 });
    // Settles the early read at last; it was made without a success callback, so its older score
    // of 150 is not stored.
    earlier({ status: 200, body: JSON.stringify({ success: true, data: { userInfo: { score: 150 } } }) });
  });

  it('for a page that was left: no toast and no page refresh, but the stored record is refreshed', async () => {
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    answerWith({ success: true, data: { userInfo: { score: 130 } } });
    const page = { unloaded: true };
    const userRefreshed = vi.fn();
    buy({ page, userRefreshed });
    await flush();
    await flush();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(userRefreshed).not.toHaveBeenCalled();
    expect(JSON.parse(stored('userInfo')!)).toEqual({ score: 130 });
  });

  it('a read that fails is neither announced nor kept', async () => {
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    ajax({ url: 'getSysVersion', data: { type: 9 }, error() {} });
    await flush();
    vi.setSystemTime(Date.now() + 2000);
    answerWith({ success: true, data: {} });
    ajax({ url: 'getSysVersion', data: { type: 9 } });
    await flush();
    expect(http.postForm).toHaveBeenCalledTimes(2);
    // A read gets a new envelope each time: 09:05:02 first, 09:05:04 for the repeat.
    expect(sentFields(1).timestamp).not.toBe(sentFields(0).timestamp);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});
