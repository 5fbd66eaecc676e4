/*
 * Covers the end time reckoned from a start and a number of days, the countdown towards it, the
 * places left and the order number read from a link. The timer tests move a fake clock by hand,
 * and real timers are restored after each so that later tests are not affected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGroupCountdown, groupEnd, linkOrderNo, placesLeft, remainingAt, type Remaining } from './group';

describe('countdown', () => {
  const start = '2027-01-01 10:00:00';
  const end = groupEnd(start, 2)!;
  // Hours are not split into days, so 49 stays 49 and the part can exceed 23. A started second is
  // dropped: 10,500 ms left shows 10.
  it.each([
    [end - (49 * 3600 + 2 * 60 + 3) * 1000, ['49', '02', '03'], true],
    [end - 10_500, ['00', '00', '10'], true],
    [end, ['00', '00', '00'], false],
    [end + 5000, ['00', '00', '00'], false],
  ])('at %d shows %j', (now, shown, running) => {
    const r = remainingAt(end, now);
    expect([r.hours, r.minutes, r.seconds]).toEqual(shown);
    expect(r.running).toBe(running);
  });
  it('reads the start as local time and counts unreadable starts as past', () => {
    expect(end).toBe(new Date(2027, 0, 3, 10, 0, 0).getTime());
    expect(groupEnd('gestern', 1)).toBeNull();
    expect(remainingAt(null, 0)).toEqual({ hours: '00', minutes: '00', seconds: '00', running: false });
  });
});

it('counts places left, never below 0', () => {
  expect(placesLeft({ number: 5, groupPerson: [{}, {}] as never })).toBe(3);
  // Three persons for two places would give -1, and the count stops at 0.
  expect(placesLeft({ number: 2, groupPerson: [{}, {}, {}] as never })).toBe(0);
});

describe('group countdown', () => {
  afterEach(() => vi.useRealTimers());
  it('shows each second, counts once however often it is started, and stops by itself at the end', () => {
    // One day from the start ends at 10:00:00 on 2 January, two seconds after this clock.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9, 59, 58) });
    const shown: string[] = [];
    const countdown = createGroupCountdown((r: Remaining) => shown.push(`${r.hours}:${r.minutes}:${r.seconds}`));
    countdown.start('2027-01-01 10:00:00', 1);
    // The repeated start must leave a single timer; a second one would record every second twice.
    countdown.start('2027-01-01 10:00:00', 1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    // Five seconds pass but two entries appear: the first comes a beat after the start, and the
    // beats end at zero.
    expect(shown).toEqual(['00:00:01', '00:00:00']);
    expect([countdown.running, vi.getTimerCount()]).toEqual([false, 0]);
  });
  it('stop clears the beat', () => {
    vi.useFakeTimers();
    const countdown = createGroupCountdown(() => {});
    countdown.start('2027-01-01 10:00:00', 1);
    countdown.stop();
    expect([countdown.running, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('an order number from a link', () => {
  // The refused texts hold query or fragment characters, a trailing blank, a non-ASCII letter,
  // nothing at all, or 65 characters.
  it.each([
    ['PT202701010001', 'PT202701010001'],
    ['MV20240307090502123456', 'MV20240307090502123456'],
    ['PT1&userId=666#', ''],
    ['PT1 ', ''],
    ['拼团1', ''],
    ['', ''],
    [undefined, ''],
    ['A'.repeat(65), ''],
  ])('%j reads as %j', (text, no) => expect(linkOrderNo(text)).toBe(no));
});
