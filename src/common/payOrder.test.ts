import { describe, expect, it } from 'vitest';
import { readPayOrder } from './payOrder';

describe('readPayOrder', () => {
  it.each([
    ['accepted balance payment', { success: true, data: { orderNos: 'MV1' } }, { success: true, message: '', orderNos: 'MV1', obj: '', wxData: null }],
    ['accepted Alipay payment', { success: true, data: { orderNos: 'MV1', obj: 'a=1' } }, { success: true, orderNos: 'MV1', obj: 'a=1' }],
    ['refusal', { success: false, data: {}, message: '余额不足' }, { success: false, message: '余额不足', orderNos: '' }],
    ['numeric order number', { success: true, data: { orderNos: 123 } }, { orderNos: '123' }],
    ['null data', { success: true, data: null }, { success: true, orderNos: '', obj: '' }],
    ['success given as text', { success: 'true', data: {} }, { success: false }],
    ['no record at all', 'oops', { success: false, message: '', orderNos: '', obj: '', wxData: null }],
    ['wxData not a record', { success: true, data: { wxData: 'x', obj: 7 } }, { wxData: null, obj: '' }],
  ])('%s', (_name, answer, expected) => expect(readPayOrder(answer)).toMatchObject(expected));
});
