import { describe, expect, it } from 'vitest';
import { formatBack, groupEnd, inviteLink, orderNoOfData, placesLeft, remainingAt, sameAddress } from './group';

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

describe('formatBack', () => {
  it.each([
    [1.2396, '1.24'],
    [1.2346, '1.23'],
    [2.5, '2.50'],
    [3, '3.00'],
    ['8.005', '8.00'],
    [0.1 + 0.2, '0.30'],
  ])('%s -> %s', (v, s) => expect(formatBack(v)).toBe(s));
});

describe('group page helpers', () => {
  const a = { name: '张三', phone: '13800000000', 'province$': '浙江省', 'city$': '杭州市', 'area$': '西湖区', detailedAddress: '文三路1号' };
  it('matches an address on all six fields', () => {
    expect(sameAddress({ ...a }, a)).toBe(true);
    expect(sameAddress({ ...a, phone: '13900000000' }, a)).toBe(false);
    expect(sameAddress(a, null)).toBe(false);
  });
  it('builds the invitation link', () => {
    expect(inviteLink('https://s.example/', 'PT1', 10001)).toBe(
      'https://s.example/#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=PT1&assistType=5&userId=10001',
    );
  });
  it('counts places left and reads the argument', () => {
    expect(placesLeft({ number: 5, groupPerson: [{}, {}] as never })).toBe(3);
    expect(placesLeft({ number: 2, groupPerson: [{}, {}, {}] as never })).toBe(0);
    expect(orderNoOfData('{"orderNo":"PT9"}')).toBe('PT9');
    expect(orderNoOfData('broken')).toBe('');
  });
});
