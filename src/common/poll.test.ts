/*
 * Checks when a poll sends its requests, how many it keeps out at once and what a stop and a
 * restart do to those still out. Time is faked, so seconds of beats pass at once and the send
 * times are exact. The table goes through `run`, which turns a whole schedule into a list of
 * texts; the last test drives a poll by hand to hold one request open for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoll } from './poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A poll whose requests answer after `answerMs`; returns "time(ms)×beats" of the requests that went out. */
function run(answerMs: number, forMs: number, restartAt?: number, nowAt: number[] = []): string[] {
  const sent: string[] = [];
  const t0 = Date.now();
  const poll = createPoll(1000, (done, { beats }) => {
    // With 2500 ms answers, requests leave at 1000 and 2000, the beat at 3000 finds both out and
    // is skipped, and the one at 4000 carries it: "4000×2".
    sent.push(`${Date.now() - t0}×${beats}`);
    setTimeout(done, answerMs);
  });
  poll.start();
  // No stop comes before this start, so nothing is called off; just the beat is counted anew from
  // here.
  if (restartAt !== undefined) setTimeout(() => poll.start(), restartAt);
  for (const at of nowAt) setTimeout(() => poll.now(), at);
  vi.advanceTimersByTime(forMs);
  poll.stop();
  return sent;
}

describe('a poll', () => {
  it.each([
    ['quick answers keep the one-second beat', 100, 5000, undefined, ['1000×1', '2000×1', '3000×1', '4000×1', '5000×1']],
    // two out at most: a beat skipped meanwhile is answered for by the next request
    ['slow answers keep two out and skip the beats between', 2500, 9000, undefined, ['1000×1', '2000×1', '4000×2', '5000×1', '7000×2', '8000×1']],
    ['a restart while the beat runs keeps the request out', 3000, 4500, 1500, ['1000×1', '2500×1', '4500×2']],
    ['asking at once goes out between beats, but not while two are out', 1800, 2600, undefined, ['500×1', '1000×1', '2400×2'], [500, 1100, 2400]],
  ])('%s', (_name, answerMs, forMs, restartAt, want, nowAt?: number[]) => {
    expect(run(answerMs, forMs, restartAt, nowAt)).toEqual(want);
  });

  it('tells each request to give up within three beats; one that never ends holds one place only, until a restart after a stop calls it off', () => {
    const timeouts: number[] = [];
    const dones: (() => void)[] = [];
    const signals: AbortSignal[] = [];
    const poll = createPoll(1000, (done, { timeout, signal }) => {
      timeouts.push(timeout);
      signals.push(signal);
      dones.push(done);
      // The first request is left without an end; later ones end after 100 ms and so share the
      // second place in turn.
      if (dones.length > 1) setTimeout(done, 100);
    });
    poll.start();
    vi.advanceTimersByTime(5000);
    expect(dones).toHaveLength(5);
    expect(timeouts.every((t) => t > 1000 && t <= 3000)).toBe(true);
    // a done called twice frees no second place
    dones[1]();
    dones[1]();
    expect(poll.running).toBe(true);
    poll.stop();
    expect(poll.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(dones).toHaveLength(5);
    // Stopping by itself aborts nothing; it marks what is out for the next start.
    expect(signals.some((x) => x.aborted)).toBe(false);
    poll.start();
    // The fifth request was also out at the stop, but it ended 100 ms later and left that set, so
    // the first alone is aborted.
    expect(signals.map((x) => x.aborted)).toEqual([true, false, false, false, false]);
    vi.advanceTimersByTime(2000);
    expect(dones).toHaveLength(7);
    poll.stop();
  });
});
