// Outside payments: the order string handed to the payment app and its reading back by the
// sandbox's payment sheet route. The client treats the string as opaque.
import type { OrderStore } from './orders';

/** Amounts in yuan as the provider writes them: two decimals. */
function yuan(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** The Alipay order string of an order: a URL-encoded form, as the provider's SDK takes it. */
export function alipayOrderString(orderNos: string, amount: number, subject: string): string {
  return new URLSearchParams({ out_trade_no: orderNos, total_amount: yuan(amount), subject }).toString();
}

/** The order number behind an order string, or "" when the text is no order string. */
export function orderNosOf(orderString: unknown): string {
  if (typeof orderString !== 'string' || !orderString) return '';
  return new URLSearchParams(orderString).get('out_trade_no') ?? '';
}

/**
 * What the payment sheet's "确认支付" does: settles the order behind the order string. Unknown
 * orders, orders refused by the sandbox and strings whose amount differs from the order's are not paid.
 */
export function payOrderString(orders: OrderStore, orderString: unknown): boolean {
  const order = orders.get(orderNosOf(orderString));
  if (!order || order.mode === 'refuse') return false;
  const amount = new URLSearchParams(orderString as string).get('total_amount');
  if (typeof order.detail.amount === 'number' && amount !== yuan(order.detail.amount)) return false;
  return orders.settle(order.orderNos);
}

/** The same for a WeChat Pay order record, whose `prepayid` names the order. */
export function payWxData(orders: OrderStore, record: unknown): boolean {
  const prepayid = typeof record === 'object' && record !== null ? (record as { prepayid?: unknown }).prepayid : undefined;
  const order = typeof prepayid === 'string' ? orders.get(prepayid) : undefined;
  if (!order || order.mode === 'refuse') return false;
  return orders.settle(order.orderNos);
}
