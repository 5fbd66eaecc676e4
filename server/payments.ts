// Outside payments: the order string handed to the payment app and its reading back by the
// sandbox's payment sheet route. The client treats the string as opaque.
import { createHash } from 'node:crypto';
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

/** The key the sandbox's WeChat Pay signs the single payment fields with. */
const WX_FIELDS_KEY = 'MIVARTOSANDBOXWXPAY';

function wxFieldsSign(timestamp: string, noncestr: string, pkg: string): string {
  return createHash('md5').update(`noncestr=${noncestr}&package=${pkg}&timestamp=${timestamp}&key=${WX_FIELDS_KEY}`, 'utf8').digest('hex').toUpperCase();
}

/** The WeChat Pay fields of an order as a page hands them one by one to the payment app (sign type MD5). */
export function wxPayFields(orderNos: string, now: number): { timestamp: string; noncestr: string; package: string; sign: string } {
  const timestamp = String(Math.floor(now / 1000));
  const noncestr = orderNos.slice(-8);
  const pkg = `prepay_id=${orderNos}`;
  return { timestamp, noncestr, package: pkg, sign: wxFieldsSign(timestamp, noncestr, pkg) };
}

/**
 * The same for the single fields: they must come with the sign type "MD5" and the signature the order
 * was issued with; the package names the order.
 */
export function payWxFields(orders: OrderStore, fields: unknown): boolean {
  if (typeof fields !== 'object' || fields === null) return false;
  const f = fields as Record<string, unknown>;
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = f;
  if (signType !== 'MD5' || typeof timeStamp !== 'string' || typeof nonceStr !== 'string' || typeof pkg !== 'string') return false;
  if (paySign !== wxFieldsSign(timeStamp, nonceStr, pkg)) return false;
  const order = orders.get(pkg.replace(/^prepay_id=/, ''));
  if (!order || order.mode === 'refuse' || !pkg.startsWith('prepay_id=')) return false;
  return orders.settle(order.orderNos);
}
