import { describe, expect, it } from 'vitest';
import { groupEnd, placesLeft, remainingAt } from './group';

describe('countdown', () => {
  const start = '2027-01-01 10:00:00';
  const end = groupEnd(start, 2)!;
  it.each([
    [end - (49 * 3600 + 2 * 60 + 3) * 1000, ['49', '02', '03'], true],
    [end - 10_500, ['00', '00', '10'], true],
    [end, ['00', '00', '00'], false],
    [end + 5000, ['00', '00', '00'], false],
  ])('at %d shows %j', (now, shown, running) => {
    const r = remainingAt(end, now);
    expect([r.hours, r.secend, r.miao]).toEqual(shown);
    expect(r.running).toBe(running);
  });
  it('reads the start as local time and counts unreadable starts as past', () => {
    expect(end).toBe(new Date(2027, 0, 3, 10, 0, 0).getTime());
    expect(groupEnd('gestern', 1)).toBeNull();
    expect(remainingAt(null, 0)).toEqual({ hours: '00', secend: '00', miao: '00', running: false });
  });
});

it('counts places left, never below 0', () => {
  expect(placesLeft({ number: 5, groupPerson: [{}, {}] as never })).toBe(3);
  expect(placesLeft({ number: 2, groupPerson: [{}, {}, {}] as never })).toBe(0);
});
