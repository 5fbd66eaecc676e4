// Outside payments: the order string handed to the payment app and its reading back by the
// payment sheet's route. The client treats the string as opaque.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Order, OrderStore, PayOutcome } from './orders';

/** Seals the payment records this server hands out, so the sheet pays only what the server issued. */
const SEAL_KEY = randomBytes(32);

function seal(...parts: string[]): string {
  return createHmac('sha256', SEAL_KEY).update(parts.join('\n')).digest('hex').slice(0, 32).toUpperCase();
}

/** Amounts in yuan as the provider writes them: two decimals. */
function yuan(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** The Alipay order string of an order: a URL-encoded form, as the provider's SDK takes it, signed. */
export function alipayOrderString(orderNos: string, amount: number, subject: string): string {
  const total = yuan(amount);
  return new URLSearchParams({ out_trade_no: orderNos, total_amount: total, subject, sign: seal('alipay', orderNos, total) }).toString();
}

/** The `sign` of a WeChat Pay order record for the order. */
export function wxSign(orderNos: string): string {
  return seal('wxpay', orderNos);
}

/** The order number behind an order string, or "" when the text is no order string. */
export function orderNosOf(orderString: unknown): string {
  if (typeof orderString !== 'string' || !orderString) return '';
  return new URLSearchParams(orderString).get('out_trade_no') ?? '';
}

/**
 * What the payment sheet's "确认支付" does: pays the order behind the order string. Strings this
 * server did not issue (unknown order, altered amount or sign) and orders refused by the sandbox are
 * not paid; an order already paid, by this string or another way, is refused with its message.
 */
export function alipayPayment(orders: OrderStore, orderString: unknown): PayOutcome {
  const order = orders.get(orderNosOf(orderString));
  if (!order || order.mode === 'refuse') return { paid: false };
  const form = new URLSearchParams(orderString as string);
  const total = form.get('total_amount') ?? '';
  if (form.get('sign') !== seal('alipay', order.orderNos, total)) return { paid: false };
  if (typeof order.detail.amount === 'number' && total !== yuan(order.detail.amount)) return { paid: false };
  return orders.pay(order.orderNos);
}

/** The order behind a WeChat Pay order record this server issued: `prepayid` names it, `sign` seals it. */
function wxRecordOrder(orders: OrderStore, record: unknown): Order | undefined {
  const { prepayid, sign } = typeof record === 'object' && record !== null ? (record as { prepayid?: unknown; sign?: unknown }) : {};
  const order = typeof prepayid === 'string' ? orders.get(prepayid) : undefined;
  return order && sign === wxSign(order.orderNos) ? order : undefined;
}

/** The same for a WeChat Pay order record. */
export function wxPayment(orders: OrderStore, record: unknown): PayOutcome {
  const order = wxRecordOrder(orders, record);
  if (!order || order.mode === 'refuse') return { paid: false };
  return orders.pay(order.orderNos);
}

/** Whether paying the order string went through. */
export const payOrderString = (orders: OrderStore, orderString: unknown): boolean => alipayPayment(orders, orderString).paid;

/** Whether paying the WeChat Pay record went through. */
export const payWxData = (orders: OrderStore, record: unknown): boolean => wxPayment(orders, record).paid;

/** The MD5 signature of the single WeChat Pay fields, keyed with this server's seal. */
function wxFieldsSign(timestamp: string, noncestr: string, pkg: string): string {
  const key = seal('wxfields');
  return createHash('md5').update(`noncestr=${noncestr}&package=${pkg}&timestamp=${timestamp}&key=${key}`, 'utf8').digest('hex').toUpperCase();
}

/** The WeChat Pay fields of an order as a page hands them one by one to the payment app (sign type MD5). */
export function wxPayFields(orderNos: string, now: number): { timestamp: string; noncestr: string; package: string; sign: string } {
  const timestamp = String(Math.floor(now / 1000));
  const noncestr = orderNos.slice(-8);
  const pkg = `prepay_id=${orderNos}`;
  return { timestamp, noncestr, package: pkg, sign: wxFieldsSign(timestamp, noncestr, pkg) };
}

/**
 * The order behind the single fields: they must come with the sign type "MD5" and the signature the
 * server issued; the package names the order.
 */
function wxFieldsOrder(orders: OrderStore, fields: unknown): Order | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  const { timeStamp, nonceStr, package: pkg, signType, paySign } = fields as Record<string, unknown>;
  if (signType !== 'MD5' || typeof timeStamp !== 'string' || typeof nonceStr !== 'string' || typeof pkg !== 'string') return undefined;
  if (!pkg.startsWith('prepay_id=') || paySign !== wxFieldsSign(timeStamp, nonceStr, pkg)) return undefined;
  return orders.get(pkg.slice('prepay_id='.length));
}

/** The same for the single fields. */
export function wxFieldsPayment(orders: OrderStore, fields: unknown): PayOutcome {
  const order = wxFieldsOrder(orders, fields);
  if (!order || order.mode === 'refuse') return { paid: false };
  return orders.pay(order.orderNos);
}

/**
 * What the WeChat Pay app shows before the payer confirms: the amount of the order behind a record or
 * the single fields this server issued, in yuan with two decimals; "" for anything else.
 */
export function wxBill(orders: OrderStore, payment: { wxData?: unknown; wxFields?: unknown }): { amount: string } {
  const order = payment.wxFields !== undefined ? wxFieldsOrder(orders, payment.wxFields) : wxRecordOrder(orders, payment.wxData);
  const amount = order?.detail.amount;
  return { amount: typeof amount === 'number' && Number.isFinite(amount) ? yuan(amount) : '' };
}
