/*
 * Exercises the group page's pure helpers: the reward text, the match of an address row against
 * the order's address, and the order number on its way into a link and out of a JSON argument. The
 * link is also parsed back with the framework's own reader, so writing and reading are held to
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { parseLink } from '../../../framework/query';
import { formatBack, inviteLink, orderNoOfData, sameAddress } from './group';

describe('formatBack', () => {
  // '8.005' keeps its three decimals and is then cut to 8.00, where rounding straight to two would
  // give 8.01. 1.2396 first rounds to 1.240, so the cut leaves 1.24.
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
  it('builds the invitation link, every value encoded', () => {
    expect(inviteLink('https://s.example/', 'PT1', 10001)).toBe(
      'https://s.example/#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=PT1&assistType=5&userId=10001',
    );
    // Left raw, the '&' would start a second userId and the '#' would break up the link; as %26
    // and %23 both stay inside orderNo.
    const link = inviteLink('https://s.example/', 'PT1&userId=666#x', '7 8');
    expect(link).toBe('https://s.example/#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=PT1%26userId%3D666%23x&assistType=5&userId=7%208');
    expect(parseLink(new URL(link).hash)?.query).toEqual({ orderNo: 'PT1&userId=666#x', assistType: '5', userId: '7 8' });
  });
  it('reads the argument', () => {
    expect(orderNoOfData('{"orderNo":"PT9"}')).toBe('PT9');
    expect(orderNoOfData('broken')).toBe('');
  });
});
