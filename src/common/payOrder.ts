// The answer of an order service read with `noFilter`: refused or accepted, the order numbers to
// check, and the provider's order data for an outside payment; the payment itself and the page that
// checks it.
import { navigateTo } from '../framework';
import * as payment from '../platform/payment';
import { hideLoading } from '../platform/ui';
import { ajax } from './ajax';
import { isRecord, textOf } from './answers';
import type { MethodName, ParamsOf } from './api';

export interface PayOrder {
  success: boolean;
  message: string;
  orderNos: string;
  /** Alipay order string; "" when absent. */
  obj: string;
  /** WeChat Pay record; null when absent. */
  wxData: Record<string, unknown> | null;
}


export function readPayOrder(answer: unknown): PayOrder {
  const a = isRecord(answer) ? answer : {};
  const data = isRecord(a.data) ? a.data : {};
  return {
    success: a.success === true,
    message: textOf(a.message),
    orderNos: textOf(data.orderNos),
    obj: typeof data.obj === 'string' ? data.obj : '',
    wxData: isRecord(data.wxData) ? data.wxData : null,
  };
}

export interface PayOrderCall<M extends MethodName> {
  url: M;
  data: ParamsOf<M>;
  /** The ordering page: an answer for a page that has been left leads nowhere. */
  page?: { readonly unloaded: boolean };
  /** Frees the page for the next order; runs on every ending, before the answer is read. */
  settled: () => void;
  /** The order answer, accepted or refused; `answer` as it came, for a service that names its data otherwise. */
  answered: (order: PayOrder, answer: unknown) => void;
  /** The answer was lost and the stored user record refreshed after it: the page shows the balances again. */
  userRefreshed?: () => void;
}

/**
 * Sends an order whose answer is read unfiltered. Every ending, a maintenance notice included (it
 * calls neither success nor error), hides the payment indicator and frees the page.
 */
export function sendPayOrder<M extends MethodName>(call: PayOrderCall<M>): void {
  // once: `complete` follows success or error, and by then the answer may have opened a loading of its own
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // a page left meanwhile took its indicator with it; what shows now is another page's
    if (!call.page?.unloaded) hideLoading();
    call.settled();
  };
  ajax({
    url: call.url,
    data: call.data,
    noFilter: true,
    page: call.page,
    success(answer) {
      end();
      call.answered(readPayOrder(answer), answer);
    },
    error(failure) {
      end();
      console.error(`${call.url} failed`, failure);
    },
    complete: end,
    userRefreshed: call.userRefreshed,
  });
}

/** Opens the provider's payment of an accepted order; `paid` runs once the provider reports it paid. */
export function payOutside(order: PayOrder, provider: 'alipay' | 'wxpay', paid: () => void): void {
  const started = provider === 'alipay' ? payment.alipay(order.obj) : payment.wxpay(order.wxData ?? {});
  started
    .then((result) => {
      if (result === 'paid') paid();
      else console.log('payment not completed:', result);
    })
    .catch((err) => console.error('payment failed', err));
}

export const PAYMENT_CHECK_PAGE = '/pages/retruns/retruns';

/** Opens the payment-check page with its record (the order numbers, the check method, where to go once confirmed). */
export function openPaymentCheck(datas: object): void {
  navigateTo({ path: PAYMENT_CHECK_PAGE, query: { datas: JSON.stringify(datas) } }).catch((err) => console.error('opening the payment check failed', err));
}
