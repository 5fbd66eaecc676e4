/*
 * Pins how the payment-check argument is read: without order numbers the result is null, otherwise
 * a complete record in which absent fields have taken their defaults.
 */
import { describe, expect, it } from 'vitest';
import { readCheckArgument } from './checkArgument';

describe('payment-check argument', () => {
  // A null type or num takes the default through ??, which leaves a given 0 alone. Figures written
  // as texts become numbers, and a numeric orderNos becomes text, so later code meets one type per
  // field.
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof readCheckArgument>]>([
    ['absent datas', undefined, null],
    ['no orderNos', { inteface: 'checkBZJSIsSuccess', type: 1 }, null],
    ['empty orderNos', { orderNos: '' }, null],
    ['defaults: type 0, num 2, no urls', { orderNos: 'MV1', inteface: 'checkBZJSIsSuccess' },
      { orderNos: 'MV1', inteface: 'checkBZJSIsSuccess', url: '', type: 0, num: 2, failUrl: '' }],
    ['all fields', { orderNos: 'MV2', inteface: 'checkPropIsSuccess', url: '/pages/maill/mall', type: 1, num: 1, failUrl: '/pages/home/index' },
      { orderNos: 'MV2', inteface: 'checkPropIsSuccess', url: '/pages/maill/mall', type: 1, num: 1, failUrl: '/pages/home/index' }],
    ['numbers written as texts, order numbers as a number', { orderNos: 12345, type: '1', num: '3' },
      { orderNos: '12345', inteface: '', url: '', type: 1, num: 3, failUrl: '' }],
    ['null type and num count as absent', { orderNos: 'MV3', type: null, num: null },
      { orderNos: 'MV3', inteface: '', url: '', type: 0, num: 2, failUrl: '' }],
  ])('%s', (_name, datas, want) => expect(readCheckArgument(datas)).toEqual(want));
});
