// Payments in the provider's app. In the browser the provider's app is a payment sheet of our own:
// it opens over the whole app (the app goes to the background, as on a switch to another app), and
// its "确认支付" has the local server's sandbox settle the order.
import { createApp, h, reactive } from 'vue';
import { appToBackground, appToForeground } from '../framework';
import { networkTimeout, serverAddress } from '../settings';
import PaymentSheet from './PaymentSheet.vue';

export type PayResult = 'paid' | 'cancelled' | 'failed';

type Provider = 'alipay' | 'wxpay';

/** What the sheet can tell the user about an order: amount in yuan ("" unknown) and description. */
export interface Bill {
  amount: string;
  subject: string;
}

/** Reads the amount and description of an Alipay order string (a URL-encoded form). */
export function readOrderString(orderString: string): Bill {
  const form = new URLSearchParams(orderString);
  const total = Number(form.get('total_amount'));
  return {
    amount: form.get('total_amount') && Number.isFinite(total) ? total.toFixed(2) : '',
    subject: form.get('subject') ?? '',
  };
}

/** One sheet at a time, as one payment app is open at a time. */
let running = false;

/** What the provider said: paid, or not, with its reason for the payer when it gives one. */
export interface Settlement {
  paid: boolean;
  message?: string;
}

const NO_BILL: Bill = { amount: '', subject: '' };

/** The WeChat Pay app learns the amount of an order from the provider, by the record it is handed. */
async function wxBill(body: object): Promise<Bill> {
  try {
    const res = await fetch(`${serverAddress}sandbox/pay/bill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = res.ok ? await res.json() : null;
    const amount = typeof answer === 'object' && answer !== null ? (answer as { amount?: unknown }).amount : undefined;
    return typeof amount === 'string' ? { amount, subject: '' } : NO_BILL;
  } catch (err) {
    console.error('payment bill failed', err);
    return NO_BILL;
  }
}

async function settle(body: object): Promise<Settlement> {
  // the sheet takes no other tap while it settles: an answer that never comes ends as a failed payment
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), networkTimeout);
  try {
    const res = await fetch(`${serverAddress}sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: ctrl.signal,
    });
    if (!res.ok) return { paid: false };
    const answer: unknown = await res.json();
    if (typeof answer !== 'object' || answer === null) return { paid: false };
    const { paid, message } = answer as { paid?: unknown; message?: unknown };
    return paid === true ? { paid: true } : typeof message === 'string' && message ? { paid: false, message } : { paid: false };
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the sheet; a bill that is still to be asked for fills in once it answers. */
function openSheet(provider: Provider, bill: Bill | (() => Promise<Bill>), body: object): Promise<PayResult> {
  if (running) return Promise.resolve('failed');
  running = true;
  appToBackground();
  const shown = reactive<Bill>(typeof bill === 'function' ? { ...NO_BILL } : { ...bill });
  if (typeof bill === 'function') void bill().then((b) => Object.assign(shown, b));
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'mv-paysheet-host';
    document.body.appendChild(host);
    const onDone = (result: PayResult) => {
      sheet.unmount();
      host.remove();
      running = false;
      appToForeground();
      resolve(result);
    };
    const sheet = createApp({
      render: () => h(PaymentSheet, { provider, amount: shown.amount, subject: shown.subject, settle: () => settle(body), onDone }),
    });
    sheet.mount(host);
  });
}

/** Pays an Alipay order string; an empty one cannot be paid. */
export function alipay(orderString: string): Promise<PayResult> {
  if (typeof orderString !== 'string' || !orderString) return Promise.resolve('failed');
  return openSheet('alipay', readOrderString(orderString), { orderString });
}

/** Pays a WeChat Pay order record (handed whole, as the order service answered it). */
export function wxpay(record: object): Promise<PayResult> {
  if (typeof record !== 'object' || record === null) return Promise.resolve('failed');
  const body = { wxData: record };
  return openSheet('wxpay', () => wxBill(body), body);
}

/** The WeChat Pay fields handed one by one, as the app's payment call takes them. */
export interface WxPayFields {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'MD5';
  paySign: string;
}

/** Pays with the single WeChat Pay fields; fields that are not all texts cannot be paid. */
export function wxpayFields(fields: WxPayFields): Promise<PayResult> {
  const texts = [fields?.timeStamp, fields?.nonceStr, fields?.package, fields?.paySign];
  if (texts.some((t) => typeof t !== 'string' || !t) || fields.signType !== 'MD5') return Promise.resolve('failed');
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = fields;
  const body = { wxFields: { timeStamp, nonceStr, package: pkg, signType, paySign } };
  return openSheet('wxpay', () => wxBill(body), body);
}
