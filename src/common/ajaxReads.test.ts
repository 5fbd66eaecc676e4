// Reads that several callers ask at once, or that are asked ahead of the page that needs them, and
// the calls a page makes while it is being drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, flush, http, nav, store, ui } from './ajax.doubles';

// Vitest hoists vi.mock above the imports, so each factory loads the doubles itself rather than
// use a name imported at the top. Both routes reach the same module instance, so the `http` a test
// sets up is the one the mocked modules hand out.
vi.mock('../platform/http', async () => (await import('./ajax.doubles')).http);
vi.mock('../platform/ui', async () => (await import('./ajax.doubles')).ui);
vi.mock('../framework', async () => (await import('./ajax.doubles')).nav);

import { ahead, ajax, KEPT_AHEAD_MS } from './ajax';

beforeEach(() => localStorage.clear());
// This clears recorded calls only. An implementation set with mockImplementation survives it, so
// the tests that install one also call mockReset, or it would answer in the next test.
afterEach(() => vi.clearAllMocks());

describe('identical reads at the same moment', () => {
  type Call = { url: string; data: object; token?: string; page?: { unloaded: boolean } };
  const home = { url: 'homeBaokuanDatas', data: {} };
  // The last column is the number of requests that must leave for the row's calls. Two `home`
  // calls under tokens "a" and "b" have the same method and parameters, yet 2 is expected, because
  // the login counts towards being identical.
  it.each<[name: string, calls: Call[], requests: number]>([
    ['the load and the show asking the same list share one request', [home, home], 1],
    ['a third caller joins too', [home, home, home], 1],
    ['other parameters ask again', [{ url: 'versionTowHomeProduct', data: { id: 2 } }, { url: 'versionTowHomeProduct', data: { id: 3 } }], 2],
    ['another login asks again', [{ ...home, token: 'a' }, { ...home, token: 'b' }], 2],
    ['an action is never shared', [{ url: 'clickAuction', data: { auctionId: 1 } }, { url: 'clickAuction', data: { auctionId: 1 } }], 2],
    ['a join is never shared', [{ url: 'auctionJoinInterface', data: { orderNos: 'x', type: 0 } }, { url: 'auctionJoinInterface', data: { orderNos: 'x', type: 0 } }], 2],
  ])('%s', async (_name, calls, requests) => {
    http.postForm.mockImplementation(() => Promise.resolve({ status: 200, body: JSON.stringify({ success: true, data: { list: [1] } }) }));
    const got: unknown[] = [];
    const ended = vi.fn();
    // The loop awaits nothing between calls, so they all start before any answer can arrive; that
    // is what makes them simultaneous.
    for (const c of calls) {
      if (c.token) store('token', c.token);
      // The casts pin a mixed table to one method's types to satisfy the compiler; the method
      // named in the row is still the one sent.
      ajax({ url: c.url as 'homeBaokuanDatas', data: c.data as Record<string, never>, success: (d) => got.push(d), complete: ended });
    }
    await flush();
    expect(http.postForm).toHaveBeenCalledTimes(requests);
    // every caller gets its own copy of the answer, and its own end
    expect(got).toEqual(calls.map(() => ({ list: [1] })));
    // toEqual would also pass if all callers received one shared object. A Set compares by
    // reference, so three `home` calls give size 3 only when each got its own copy, and one caller
    // changing its list cannot alter another's.
    expect(new Set(got).size).toBe(calls.length);
    expect(ended).toHaveBeenCalledTimes(calls.length);
    http.postForm.mockReset();
  });

  it('each caller keeps its own rules: a left page hears nothing, a refusal toasts, a failure reaches each error', async () => {
    const page = { unloaded: false };
    const first = { success: vi.fn(), complete: vi.fn() };
    const left = { success: vi.fn(), complete: vi.fn() };
    answerWith({ success: true, data: { lb: [] } });
    ajax({ url: 'homeScrollDatas', data: { type: 1 }, ...first });
    ajax({ url: 'homeScrollDatas', data: { type: 1 }, page, ...left });
    // The page is left after the call but before the answer, so `unloaded` has to be read at
    // delivery, not when the call is made. `complete` still runs once for the left page; only
    // `success` is withheld.
    page.unloaded = true;
    await flush();
    expect(first.success).toHaveBeenCalledWith({ lb: [] });
    expect(left.success).not.toHaveBeenCalled();
    expect([first.complete, left.complete].map((f) => f.mock.calls.length)).toEqual([1, 1]);

    answerWith({ success: false, data: {}, message: '稍后再试' });
    ajax({ url: 'getSysVersion', data: { type: 9 } });
    ajax({ url: 'getSysVersion', data: { type: 9 } });
    await flush();
    // Neither call passes a handler for the refusal, so each one shows its own toast: one shared
    // request, two toasts.
    expect(ui.showToast.mock.calls.filter(([t]) => t.title === '稍后再试')).toHaveLength(2);

    // Only one rejection is queued, and both `error` handlers must receive it, each exactly once.
    http.postForm.mockRejectedValueOnce({ kind: 'network' });
    const errors = [vi.fn(), vi.fn()];
    for (const error of errors) ajax({ url: 'getSysVersion', data: { type: 9 }, error });
    await flush();
    expect(errors.map((e) => e.mock.calls)).toEqual([[[{ code: 0, message: '网络错误，服务器已关闭' }]], [[{ code: 0, message: '网络错误，服务器已关闭' }]]]);
    // Three rounds of two identical calls make six calls but three requests, one for each round.
    expect(http.postForm).toHaveBeenCalledTimes(3);
  });

  it('a read asked once a money or order call has left, or has ended, does not join one asked before it', async () => {
    // Collects one answering function for each request, in the order they leave, so the test
    // decides when each answer arrives.
    const held: ((body: unknown) => void)[] = [];
    http.postForm.mockImplementation(() => new Promise((r) => held.push((body) => r({ status: 200, body: JSON.stringify(body) }))));
    const user = () => ajax({ url: 'getMyUserInfo', data: {} });
    user();
    ajax({ url: 'versionTowCardBy', data: { cardId: 4, payType: 10 }, noFilter: true });
    user();
    user();
    // held[0] is the first user read, held[1] the order call, and held[2] is shared by the last
    // two user reads. The read after the order call must not join held[0], whose answer could show
    // the user as they were before the order.
    expect(http.postForm).toHaveBeenCalledTimes(3);
    held[1]({ success: true, data: { orderNos: 'MV1' } });
    await flush();
    user();
    // held[2] is still unanswered, but it was asked before the order call ended, so this read goes
    // out as a fourth request.
    expect(http.postForm).toHaveBeenCalledTimes(4);
    // This also calls held[1] a second time, which does nothing because its promise is already
    // resolved.
    for (const answer of held) answer({ success: true, data: {} });
    await flush();
    http.postForm.mockReset();
  });

  it('once the answer is in, the same call asks again', async () => {
    answerWith({ success: true, data: {} });
    ajax({ url: 'homeMessagesDatas', data: {} });
    await flush();
    answerWith({ success: true, data: {} });
    ajax({ url: 'homeMessagesDatas', data: {} });
    await flush();
    expect(http.postForm).toHaveBeenCalledTimes(2);
  });
});

describe('reads asked ahead of their page', () => {
  const answer = (data: unknown) => Promise.resolve({ status: 200, body: JSON.stringify({ success: true, data }) });
  // Restoring the real timers here, not at the end of the test that fakes them, also covers a test
  // that fails halfway.
  afterEach(() => {
    http.postForm.mockReset();
    vi.useRealTimers();
  });

  it('leave at once; the identical calls of the moment that takes them share the answer, each with its own rules, and the next ones ask anew', async () => {
    http.postForm.mockImplementation(() => answer({ lb: [1] }));
    const quiet = vi.fn();
    ahead(() => ajax({ url: 'homeScrollDatas', data: { type: 1 }, success: quiet, complete: quiet }));
    // Checked before any await: the request must already have left when `ahead` returns.
    expect(http.postForm).toHaveBeenCalledTimes(1);
    await flush();
    // The answer is in by now, yet the handlers passed inside `ahead` stay silent; only a later
    // call that takes the answer is told.
    expect(quiet).not.toHaveBeenCalled();

    const page = { unloaded: false };
    const got: string[] = [];
    ajax({ url: 'homeScrollDatas', data: { type: 1 }, success: () => got.push('load'), complete: () => got.push('load ended') });
    ajax({ url: 'homeScrollDatas', data: { type: 1 }, success: () => got.push('show'), page });
    ajax({ url: 'homeScrollDatas', data: { type: 2 }, success: () => got.push('other parameters') });
    // Even with the answer already waiting, handlers do not run inside the `ajax` call, so leaving
    // the page here still silences "show".
    page.unloaded = true;
    await flush();
    expect(got).toEqual(['load', 'load ended', 'other parameters']);
    // One request was made ahead and shared by "load" and "show"; type 2 needed the second.
    expect(http.postForm).toHaveBeenCalledTimes(2);

    ajax({ url: 'homeScrollDatas', data: { type: 1 } });
    // The kept answer served only the moment that took it, so the same call now makes a third
    // request.
    expect(http.postForm).toHaveBeenCalledTimes(3);
  });

  it('an answer still on its way is joined; a refusal speaks to its taker; an untaken failure is nobody\'s; another login asks anew', async () => {
    let arrive: (a: unknown) => void = () => {};
    http.postForm.mockImplementationOnce(() => new Promise((r) => (arrive = r)));
    store('token', 'a');
    ahead(() => ajax({ url: 'getMyUserInfo', data: {} }));
    const success = vi.fn();
    ajax({ url: 'getMyUserInfo', data: {}, success });
    await flush();
    // A flush separates the two takers, but the answer is still pending, so this one joins as well
    // and the count stays at 1.
    ajax({ url: 'getMyUserInfo', data: {}, success });
    expect(http.postForm).toHaveBeenCalledTimes(1);
    arrive({ status: 200, body: JSON.stringify({ success: false, data: {}, message: '请稍后' }) });
    await flush();
    expect(success).not.toHaveBeenCalled();
    // Two toasts for three calls: one for each taker, none for the call made ahead.
    expect(ui.showToast.mock.calls.filter(([t]) => t.title === '请稍后')).toHaveLength(2);

    // Nobody takes this failure. If its rejection were left unhandled, Vitest would report it and
    // fail the run.
    http.postForm.mockImplementationOnce(() => Promise.reject({ kind: 'network' }));
    ahead(() => ajax({ url: 'getSysVersion', data: { type: 9 } }));
    await flush();
    http.postForm.mockImplementation(() => answer({}));
    ahead(() => ajax({ url: 'homeMessagesDatas', data: {} }));
    store('token', 'b');
    ajax({ url: 'homeMessagesDatas', data: {} });
    // The four are the user read, the failed version read, the messages read under token "a", and
    // the same read again under "b", which may not take the answer of another login.
    expect(http.postForm).toHaveBeenCalledTimes(4);
  });

  it('only reads are asked ahead, and an answer nobody takes is dropped', async () => {
    // The fake clock has to be in place before `ahead` runs, so that a timer started there follows
    // it.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.postForm.mockImplementation(() => answer({}));
    ahead(() => {
      ajax({ url: 'clickAuction', data: { auctionId: 1 } });
      ajax({ url: 'homeBaokuanDatas', data: {} });
    });
    // Of the two calls inside `ahead`, only the list read leaves; `clickAuction` is an action and
    // is not sent.
    expect(http.postForm).toHaveBeenCalledTimes(1);
    // The async form also lets pending promises settle, so the answer arrives and then outlives
    // its keeping time. The next identical read therefore makes request 2.
    await vi.advanceTimersByTimeAsync(KEPT_AHEAD_MS);
    ajax({ url: 'homeBaokuanDatas', data: {} });
    expect(http.postForm).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});

describe('calls of a page being drawn', () => {
  it('leave after the task that draws it; a tap\'s call (and any other) at once', async () => {
    http.postForm.mockImplementation(() => Promise.resolve({ status: 200, body: JSON.stringify({ success: true, data: {} }) }));
    // Two one-time answers cover the first two calls; the third gets the double's default,
    // standing for a call made outside drawing.
    nav.drawingPage.mockReturnValueOnce(true).mockReturnValueOnce(true);
    ajax({ url: 'listTask', data: { type: 0 } });
    ajax({ url: 'homeBaokuanDatas', data: {} });
    ajax({ url: 'clickAuction', data: { auctionId: 1 } });
    await flush();
    // Each pair is the method name, taken from the first form field, and the fifth argument of
    // postForm, which is true for the calls made while drawing.
    expect(http.postForm.mock.calls.map((c) => [c[1][0][1], c[4]])).toEqual([
      ['listTask', true],
      ['homeBaokuanDatas', true],
      ['clickAuction', false],
    ]);
    http.postForm.mockReset();
  });
});
