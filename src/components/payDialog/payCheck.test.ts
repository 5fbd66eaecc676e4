/*
 * Tests the payment-status check on fake time, with each request held in `pending` until a test
 * answers it or lets its login expire. This makes late, overlapping and missing answers easy to
 * stage, since the check goes on asking without waiting for them. Ticks drive the requests, and an
 * index into `pending` picks the one to answer, counted from the first request of the test. The
 * number of live timers shows whether a check has really ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Each request is held until the test answers it. */
type Pending = { url: string; orderNos: string; answer(flag: boolean): void; expire(): void };
/**
 * Can be a plain constant although the mock uses it, because the mock touches it when a request is
 * sent, long after the module has loaded.
 */
const pending: Pending[] = [];
const login = vi.hoisted(() => ({ token: true }));
vi.mock('../../common/helpers', () => ({ hasToken: () => login.token }));
vi.mock('../../common/ajax', () => ({
  ajax: vi.fn((opts: { url: string; data: { orderNos: string }; success: (d: { flag: boolean }) => void; complete: () => void }) => {
    pending.push({
      url: opts.url,
      orderNos: opts.data.orderNos,
      answer(flag) {
        opts.success({ flag });
        opts.complete();
      },
      // the service client drops the token on "40000" and calls only complete
      expire() {
        // The token has to be gone before `complete` runs, because that is where the check looks
        // for it and stops.
        login.token = false;
        opts.complete();
      },
    });
  }),
}));

import { CHECK_TICK_MS, createPayCheck } from './payCheck';

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  // An expired login in one test would otherwise carry over and stop the checks of the next.
  login.token = true;
});
afterEach(() => vi.useRealTimers());

const ticks = (n: number) => vi.advanceTimersByTime(n * CHECK_TICK_MS);

describe('payment-status check', () => {
  it('asks once a second with the order numbers, counting the requests down', () => {
    const check = createPayCheck();
    check.start('checkAuctionJoinIsSuccess', 'MV1', vi.fn());
    expect(check.isPayDialog.value).toBe(true);
    expect(check.detectPayTime.value).toBe(10);
    // One millisecond short of the first tick. The loop then lands on 1999, 2999 and so on,
    // passing one tick each time.
    vi.advanceTimersByTime(999);
    expect(pending).toHaveLength(0);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      ticks(1);
      seen.push(check.detectPayTime.value);
    }
    // The counter drops before the request goes out, so it reads 9 after the first request and 0
    // after the tenth.
    expect(seen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(pending.map((p) => [p.url, p.orderNos])).toEqual(Array(10).fill(['checkAuctionJoinIsSuccess', 'MV1']));
  });

  // `at` is the tick, counted from the start, at which the step happens; `index` is the position
  // of the request in `pending`, so 2 is the third one.
  type Step = { at: number; answer?: [index: number, flag: boolean]; reopen?: string };
  // The tenth request does not end a check by itself; the eleventh tick does. That is why the last
  // case, which ends at tick 10, still has its timer and the checking look, while the one that
  // runs to tick 11 has neither.
  const cases: { name: string; steps: Step[]; end: number; requests: number; confirmed: number; look: 0 | 1; shown: boolean; timerLeft: boolean }[] = [
    {
      name: 'confirmed at the third request: acts, hides, asks no more',
      steps: [{ at: 1, answer: [0, false] }, { at: 2, answer: [1, false] }, { at: 3, answer: [2, true] }],
      end: 20, requests: 3, confirmed: 1, look: 1, shown: false, timerLeft: false,
    },
    {
      name: 'never confirmed: ten requests, failure look at the eleventh tick, timer gone',
      steps: [],
      end: 11, requests: 10, confirmed: 0, look: 0, shown: true, timerLeft: false,
    },
    {
      name: 'a confirming answer after the failure look still acts',
      steps: [{ at: 15, answer: [9, true] }],
      end: 15, requests: 10, confirmed: 1, look: 0, shown: false, timerLeft: false,
    },
    {
      name: 'two overlapping confirming answers act once',
      steps: [{ at: 3, answer: [1, true] }, { at: 3, answer: [2, true] }, { at: 4, answer: [0, true] }],
      end: 12, requests: 3, confirmed: 1, look: 1, shown: false, timerLeft: false,
    },
    {
      name: 'an answer without flag changes nothing',
      steps: [{ at: 5, answer: [4, false] }],
      end: 10, requests: 10, confirmed: 0, look: 1, shown: true, timerLeft: true,
    },
  ];

  it.each(cases)('$name', ({ steps, end, requests, confirmed, look, shown, timerLeft }) => {
    const check = createPayCheck();
    const onConfirmed = vi.fn();
    check.start('newProductStatus', 'MV2', onConfirmed);
    let t = 0;
    for (const step of steps) {
      // Steps hold absolute ticks, so just the difference is advanced. Two steps at the same tick
      // advance by 0 and answer one after the other with no time between.
      ticks(step.at - t);
      t = step.at;
      if (step.answer) pending[step.answer[0]].answer(step.answer[1]);
    }
    ticks(end - t);
    expect(pending).toHaveLength(requests);
    expect(onConfirmed).toHaveBeenCalledTimes(confirmed);
    expect(check.isPayOk.value).toBe(look);
    expect(check.isPayDialog.value).toBe(shown);
    expect(vi.getTimerCount()).toBe(timerLeft ? 1 : 0);
  });

  it('the failure look comes up at 11000 ms, not before', () => {
    const check = createPayCheck();
    check.start('checkPropIsSuccess', 'MV3', vi.fn());
    // Ten ticks have passed by 10999 ms and the counter is at 0, but the look changes on the tick
    // after that.
    vi.advanceTimersByTime(10999);
    expect(check.isPayOk.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(check.isPayOk.value).toBe(0);
  });

  it('reopened after a run-out: checking look, counter 10, ten new requests with the new numbers', () => {
    const check = createPayCheck();
    check.start('checkAuctionOrderIsSuccess', 'OLD', vi.fn());
    ticks(11);
    check.hide();
    const onConfirmed = vi.fn();
    check.start('checkAuctionOrderIsSuccess', 'NEW', onConfirmed);
    expect([check.isPayDialog.value, check.isPayOk.value, check.detectPayTime.value]).toEqual([true, 1, 10]);
    ticks(11);
    // The first check used up ten requests, so those of the second begin at index 10.
    expect(pending.slice(10).map((p) => p.orderNos)).toEqual(Array(10).fill('NEW'));
    expect(check.isPayOk.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reopening stops the running check; its late answers no longer act', () => {
    const check = createPayCheck();
    const first = vi.fn();
    check.start('checkTicketsIsSuccess', 'A', first);
    ticks(4);
    const second = vi.fn();
    check.start('checkTicketsIsSuccess', 'B', second);
    expect(vi.getTimerCount()).toBe(1);
    // This is the fourth request of A. B has raised the run number since, so the answer is dropped
    // and B's dialog stays open.
    pending[3].answer(true);
    expect(first).not.toHaveBeenCalled();
    expect(check.isPayDialog.value).toBe(true);
    ticks(2);
    expect(pending.slice(4).map((p) => p.orderNos)).toEqual(['B', 'B']);
    // Index 5 is B's second request, as A made the first four.
    pending[5].answer(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an expired login ends the check at its first answer', () => {
    const check = createPayCheck();
    const onConfirmed = vi.fn();
    check.start('checkAuctionJoinIsSuccess', 'MV4', onConfirmed);
    ticks(2);
    // Two requests are in flight. The end of the first finds no token and clears the timer, so the
    // twelve ticks that follow send nothing.
    pending[0].expire();
    ticks(12);
    expect(pending).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    // The second request ends after the check has already stopped; stopping again does no harm and
    // confirms nothing.
    pending[1].expire();
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});
