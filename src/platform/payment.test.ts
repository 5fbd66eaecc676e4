/*
 * Drives the payment sheet through its buttons with fetch replaced by a mock, following a payment
 * from alipay, wxpay or wxpayFields to its result. Besides the result, the tests watch the
 * requests the mock receives and the hide and show events that mark the app's way to the
 * background and back. A test that opens a sheet has to finish that payment, because the payment
 * module keeps one running flag across tests and a sheet left open would make the next payment
 * answer failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { onAppHide, onAppShow, resetAppHooks } from '../framework/app-hooks';
import { networkTimeout } from '../settings';
import { alipay, readOrderString, wxpay, wxpayFields, type WxPayFields } from './payment';

/**
 * The subject is percent-encoded UTF-8; decoded it is the "Miv砍价保证金" that the sheet has to show.
 */
const ORDER = 'out_trade_no=MV1&total_amount=200.00&subject=Miv%E7%A0%8D%E4%BB%B7%E4%BF%9D%E8%AF%81%E9%87%91';

let events: string[];
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  events = [];
  // The hooks below write to the variable, not to one fixed array, so a hook left from an earlier
  // test would also push into the new list and double its entries.
  resetAppHooks();
  onAppHide(() => events.push('hide'));
  onAppShow(() => events.push('show'));
  // A Response body can be read only once, so the mock builds a new one per call.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ paid: true }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // This clears the page only; the running flag is reset by the sheet's own onDone.
  document.body.innerHTML = '';
});

const sheet = () => document.querySelector('.mv-paysheet');
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text));
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('alipay', () => {
  it('shows the order and, on "确认支付", settles it through the sandbox between app hide and show', async () => {
    const paying = alipay(ORDER);
    await flushPromises();
    expect(events).toEqual(['hide']);
    expect(sheet()?.textContent).toContain('￥200.00');
    expect(sheet()?.textContent).toContain('Miv砍价保证金');

    // Both clicks land before an answer can arrive, so the second must be ignored while the first
    // settles. The single fetch call below shows it.
    button('确认支付').click();
    button('确认支付').click();
    expect(await paying).toBe('paid');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // An Alipay order carries its amount in the string, so the first and only request is the
    // payment, with no bill asked for.
    expect(url).toMatch(/sandbox\/pay$/);
    expect(JSON.parse(init.body as string)).toEqual({ orderString: ORDER });
    expect(events).toEqual(['hide', 'show']);
    expect(sheet()).toBeNull();
  });

  // The four answers leave settle by different ways: the first two return paid false without a
  // message, while the last two make it reject. All must close the sheet and bring the app back.
  it.each([
    ['the sandbox refuses', async () => new Response(JSON.stringify({ paid: false }))],
    ['the sandbox answers an error status', async () => new Response('{}', { status: 400 })],
    ['the sandbox answers no JSON', async () => new Response('<html>')],
    ['the connection fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('resolves failed when %s', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const paying = alipay(ORDER);
    await flushPromises();
    button('确认支付').click();
    expect(await paying).toBe('failed');
    expect(events).toEqual(['hide', 'show']);
    expect(sheet()).toBeNull();
  });

  it('resolves failed when the sandbox never answers, once the network time-out has passed', async () => {
    // Stands in for a fetch that stays pending until its signal aborts, then rejects as a real one
    // does.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) => new Promise((_done, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const paying = alipay(ORDER);
    await flushPromises();
    // The click starts the time-out, so the fake timers must be in place before it. Time is
    // advanced right after the click, which works only if settling begins inside the click
    // handler.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      button('确认支付').click();
      vi.advanceTimersByTime(networkTimeout);
      expect(await paying).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
    expect(events).toEqual(['hide', 'show']);
    expect(sheet()).toBeNull();
  });

  it('"取消" resolves cancelled without settling', async () => {
    const paying = alipay(ORDER);
    await flushPromises();
    button('取消').click();
    expect(await paying).toBe('cancelled');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(events).toEqual(['hide', 'show']);
  });

  it("shows the provider's reason for refusing an order already paid; \"返回\" then resolves failed", async () => {
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ paid: false, message: '该订单已通过其他方式支付，无需再次支付' })));
    const paying = alipay(ORDER);
    await flushPromises();
    button('确认支付').click();
    await flushPromises();
    expect(sheet()?.querySelector('[role="alert"]')?.textContent).toContain('该订单已通过其他方式支付，无需再次支付');
    expect([...document.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['返回']);
    // No show yet: a refusal with a message keeps the sheet open, and the promise stays pending
    // until "返回" is pressed.
    expect(events).toEqual(['hide']);
    button('返回').click();
    expect(await paying).toBe('failed');
    expect(events).toEqual(['hide', 'show']);
    expect(sheet()).toBeNull();
  });

  it('an empty order string fails at once without a sheet; a second payment while one is open fails', async () => {
    // The empty string is turned away before openSheet runs, so the app never goes to the
    // background and the running flag stays untouched.
    expect(await alipay('')).toBe('failed');
    expect(events).toEqual([]);
    const first = alipay(ORDER);
    // The first payment set the flag synchronously, so this one fails without disturbing the open
    // sheet.
    expect(await alipay(ORDER)).toBe('failed');
    await flushPromises();
    expect(document.querySelectorAll('.mv-paysheet')).toHaveLength(1);
    button('取消').click();
    expect(await first).toBe('cancelled');
  });
});

describe('wxpay', () => {
  /** The sandbox's answers by address: the bill of the order, then its payment. */
  const sent = (path: string) =>
    fetchMock.mock.calls.filter(([url]) => (url as string).endsWith(path)).map(([, init]) => JSON.parse((init as RequestInit).body as string));
  // Runs after the outer beforeEach and replaces its mock, whose answer has no amount and would
  // leave the bill empty.
  beforeEach(() => {
    fetchMock.mockImplementation(async (url: string) =>
      new Response(JSON.stringify(url.endsWith('/bill') ? { amount: '80.00' } : { paid: true }), { status: 200 }),
    );
  });

  it('shows the amount of the order behind the record, then hands the record whole to the sandbox', async () => {
    const record = { prepayid: 'MV2', noncestr: 'x', sign: 'S' };
    const paying = wxpay(record);
    // The bill is requested as the sheet opens; this wait lets the answer arrive and the reactive
    // amount redraw.
    await flushPromises();
    expect(sheet()?.querySelector('.mv-paysheet__amount')?.textContent).toBe('￥80.00');
    button('确认支付').click();
    expect(await paying).toBe('paid');
    // The bill address does not end with "/sandbox/pay", so the two filters keep the requests
    // apart.
    expect(sent('/sandbox/pay/bill')).toEqual([{ wxData: record }]);
    expect(sent('/sandbox/pay')).toEqual([{ wxData: record }]);
  });

  it('an amount the provider cannot tell leaves the line empty; the payment still goes', async () => {
    // Only the bill request fails. wxBill catches that and answers an empty bill, so paying does
    // not depend on it.
    fetchMock.mockImplementation(async (url: string) => (url.endsWith('/bill') ? Promise.reject(new TypeError('Failed to fetch')) : new Response('{"paid":true}')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const paying = wxpay({ prepayid: 'MV2' });
    await flushPromises();
    expect(sheet()?.querySelector('.mv-paysheet__amount')?.textContent).toBe('');
    button('确认支付').click();
    expect(await paying).toBe('paid');
  });

  it('takes the fields one by one with the sign type MD5 and hands them to the sandbox', async () => {
    const fields: WxPayFields = { timeStamp: '1798732800', nonceStr: '00000001', package: 'prepay_id=MV3', signType: 'MD5', paySign: 'ABC' };
    // The body is rebuilt from the five named fields, so the extra one must not show up in either
    // request.
    const paying = wxpayFields({ ...fields, extra: 'dropped' } as WxPayFields);
    await flushPromises();
    expect(sheet()?.classList.contains('mv-paysheet--wxpay')).toBe(true);
    expect(sheet()?.querySelector('.mv-paysheet__amount')?.textContent).toBe('￥80.00');
    button('确认支付').click();
    expect(await paying).toBe('paid');
    expect(sent('/sandbox/pay/bill')).toEqual([{ wxFields: fields }]);
    expect(sent('/sandbox/pay')).toEqual([{ wxFields: fields }]);
    expect(events).toEqual(['hide', 'show']);
  });

  // Each change breaks one condition: the text check refuses the empty signature and the numeric
  // time stamp, and the sign type is compared separately. Both come before openSheet, so no hide
  // event is expected.
  it.each([
    ['an empty signature', { paySign: '' }],
    ['another sign type', { signType: 'HMAC-SHA256' }],
    ['a time stamp as a number', { timeStamp: 1798732800 }],
  ])('fails at once without a sheet for %s', async (_name, change) => {
    const fields = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=MV3', signType: 'MD5', paySign: 'S', ...change };
    expect(await wxpayFields(fields as WxPayFields)).toBe('failed');
    expect(events).toEqual([]);
  });
});

// "0.1" is padded to "0.10" and "abc" is not a number, so its amount stays empty. The opaque text
// parses as a field name without a value, which leaves both parts empty.
describe('readOrderString', () => {
  it.each([
    [ORDER, { amount: '200.00', subject: 'Miv砍价保证金' }],
    ['total_amount=0.1', { amount: '0.10', subject: '' }],
    ['total_amount=abc', { amount: '', subject: '' }],
    ['alipay-sdk-opaque', { amount: '', subject: '' }],
  ])('%s', (text, bill) => expect(readOrderString(text)).toEqual(bill));
});
