/*
 * Checks that `readContactTexts` yields the same five text fields even from a missing record, so
 * what the pages bind to is a string from the start.
 */
import { describe, expect, it } from 'vitest';
import { readContactTexts } from './contactTexts';

describe('contact texts', () => {
  it('reads numbers as their text and anything else as ""', () => {
    expect(readContactTexts({ kfPhone: '400-800-1234', jobTime: null, wechatA: 12, daysPay: 3, wechatB: {} })).toEqual({ kfPhone: '400-800-1234', jobTime: '', wechatA: '12', wechatB: '', daysPay: '3' });
    expect(readContactTexts(undefined)).toEqual({ kfPhone: '', jobTime: '', wechatA: '', wechatB: '', daysPay: '' });
  });
});
