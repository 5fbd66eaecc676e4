import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoll } from './poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A poll whose requests answer after `answerMs`; returns the times (ms) at which requests went out. */
function run(answerMs: number, forMs: number, restartAt?: number, nowAt: number[] = []): number[] {
  const sent: number[] = [];
  const poll = createPoll(1000, (done) => {
    sent.push(Date.now());
    setTimeout(done, answerMs);
  });
  const t0 = Date.now();
  poll.start();
  if (restartAt !== undefined) setTimeout(() => poll.start(), restartAt);
  for (const at of nowAt) setTimeout(() => poll.now(), at);
  vi.advanceTimersByTime(forMs);
  poll.stop();
  return sent.map((t) => t - t0);
}

describe('a poll', () => {
  it.each([
    ['quick answers keep the one-second beat', 100, 5000, undefined, [1000, 2000, 3000, 4000, 5000]],
    ['a slow answer quiets the ticks until it is in', 2500, 9000, undefined, [1000, 4000, 7000]],
    ['a restart while a request is out sends no second one', 3000, 4500, 1500, [1000, 4500]],
    ['asking at once goes out between beats, but not while one is out', 300, 2000, undefined, [500, 1000, 2000], [500, 1100]],
  ])('%s', (_name, answerMs, forMs, restartAt, want, nowAt?: number[]) => {
    expect(run(answerMs, forMs, restartAt, nowAt)).toEqual(want);
  });

  it('a request that never calls done more than once cannot open a second slot', () => {
    const dones: (() => void)[] = [];
    const poll = createPoll(1000, (done) => dones.push(done));
    poll.start();
    vi.advanceTimersByTime(1000);
    dones[0]();
    dones[0]();
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(dones).toHaveLength(2);
    expect(poll.running).toBe(true);
    poll.stop();
    expect(poll.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(dones).toHaveLength(2);
  });
});
