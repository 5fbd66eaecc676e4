import { describe, expect, it, vi } from 'vitest';

type Sent = { url: string; data: unknown; noFilter?: boolean; page?: unknown; success(a: unknown): void; error(f: unknown): void; complete(): void };
const sent: Sent[] = [];
// Vitest runs mock factories before this module's constants are set. `sent` is read when `ajax` is
// called, not when the factory runs, so the order does no harm; `hidden` is wrapped in an arrow
// below for the same reason.
vi.mock('./ajax', () => ({ ajax: (opts: Sent) => sent.push(opts) }));
const hidden = vi.fn();
vi.mock('../platform/ui', () => ({ hideLoading: () => hidden() }));

import { readPayOrder, sendPayOrder, type PayOrder } from './payOrder';

describe('readPayOrder', () => {
  // toMatchObject compares the fields a row names and ignores the others, so a row lists what it
  // is about. Success must be the boolean true: the text 'true' reads as refused.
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

describe('sendPayOrder', () => {
  const accepted = { success: true, data: { orderNos: 'MV7' } };
  const refused = { success: false, message: '余额不足' };
  // A maintenance notice, a refusal toast or an expired login end the call with `complete` alone.
  it.each([
    ['accepted', (s: Sent) => (s.success(accepted), s.complete()), [accepted], [{ success: true, orderNos: 'MV7' }]],
    ['refused', (s: Sent) => (s.success(refused), s.complete()), [refused], [{ success: false, message: '余额不足' }]],
    ['transport failure', (s: Sent) => (s.error({ code: 0 }), s.complete()), [], []],
    ['ended without an answer', (s: Sent) => s.complete(), [], []],
  ])('%s: the indicator goes and the page is free before the answer is read', (_name, end, raw, read) => {
    sent.length = 0;
    hidden.mockClear();
    const log: string[] = [];
    const orders: PayOrder[] = [];
    const answers: unknown[] = [];
    const page = { unloaded: false };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sendPayOrder({
      url: 'versionTowBZJpay',
      data: { payType: 2 },
      page,
      // Records how often the indicator had been hidden at the moment the page is freed, so the
      // order of the two steps can be checked afterwards.
      settled: () => log.push(`settled hidden=${hidden.mock.calls.length}`),
      answered: (order, answer) => (log.push('answered'), orders.push(order), answers.push(answer)),
    });
    expect(sent).toMatchObject([{ url: 'versionTowBZJpay', data: { payType: 2 }, noFilter: true, page }]);
    end(sent[0]);
    // Arrays must match in length too, so an empty `read` proves that `answered` did not run.
    expect(orders).toMatchObject(read);
    expect(answers).toEqual(raw);
    expect(log[0]).toBe('settled hidden=1');
    // In most rows two callbacks end the call, success or error and then complete; the page must
    // still be freed once.
    expect(log.filter((l) => l.startsWith('settled'))).toHaveLength(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    // An accepted order logs settled, then answered, giving index 1; a transport failure logs
    // settled alone, giving -1.
    expect(log.indexOf('answered')).toBe(read.length ? 1 : -1);
  });

  it('a page left before the answer is freed, and the indicator now on screen is not its to hide', () => {
    sent.length = 0;
    hidden.mockClear();
    const settled = vi.fn();
    const page = { unloaded: false };
    sendPayOrder({ url: 'versionTowBZJpay', data: { payType: 2 }, page, settled, answered: () => {} });
    // The flag changes on the same object after sending, because it is read when the call ends and
    // not when it starts.
    page.unloaded = true;
    sent[0].complete();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
  });
});
