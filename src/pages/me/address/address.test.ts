/*
 * Checks that raw address entries are cleaned or dropped on reading, and that the cleaned entry
 * gives the full address.
 */
import { describe, expect, it } from 'vitest';
import { fullAddress, readAddresses } from './address';

describe('address list', () => {
  it('reads entries defensively and writes the full address without separators', () => {
    // Missing, null and blank ids all drop their entry, so only id 7 is left in `a` and `rest` is
    // empty.
    const [a, ...rest] = readAddresses([{ id: 7, name: '张三', province$: '广东省', city$: '广州市', area$: '天河区', detailedAddress: '1号', default: 1 }, { name: 'no id' }, { id: null, name: 'null id' }, { id: '', name: 'blank id' }, null]);
    expect(rest).toEqual([]);
    expect(a).toMatchObject({ id: 7, phone: '', default: 1 });
    expect(fullAddress(a)).toBe('广东省广州市天河区1号');
    expect(readAddresses(undefined)).toEqual([]);
  });
});
