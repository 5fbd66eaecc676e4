// Rules of the order confirmation: reading its argument, the total with the privilege-gold deduction
// (exact decimals, then cut for display), and the choice of the way to pay.
import { toFixeds } from '../../../common/format';
import type { MallPayType } from '../../../common/api/mallOrder';

export interface ChosenOption {
  name: string;
  imge: string;
  [key: string]: unknown;
}

export interface Purchase {
  buyType: number;
  name: string;
  thum: string;
  price: string;
  black: string;
  di: string;
  commodityId: number | null;
  orderNos: string;
  attribute: ChosenOption[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The argument as the page reads it; a member price or deduction that is absent counts as the price and 0. */
export function readPurchase(json: string): Purchase {
  let raw: unknown = null;
  try {
    raw = JSON.parse(json);
  } catch {
    raw = null;
  }
  const p = isRecord(raw) ? raw : {};
  const c = isRecord(p.commodityInfo) ? p.commodityInfo : {};
  const price = decimalText(c.price) ?? '0';
  const id = typeof c.commodityId === 'number' ? c.commodityId : /^\d+$/.test(text(c.commodityId)) ? Number(c.commodityId) : null;
  return {
    buyType: typeof p.buyType === 'number' ? p.buyType : Number(p.buyType) || 0,
    name: text(c.name),
    thum: text(c.thum),
    price,
    black: decimalText(c.black) ?? price,
    di: decimalText(c.di) ?? '0',
    commodityId: id,
    orderNos: text(c.orderNos),
    attribute: Array.isArray(p.attribute)
      ? p.attribute.filter(isRecord).map((o) => ({ ...o, name: text(o.name), imge: text(o.imge) }))
      : [],
  };
}

// --- exact decimals: whole units at a scale (123 at scale 2 = 1.23)

interface Dec {
  u: bigint;
  s: number;
}

function dec(value: unknown): Dec | null {
  const t = text(value).trim();
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(/e/i.test(t) ? Number(t).toFixed(12) : t);
  if (!m || (m[2] === '' && !m[3])) return null;
  const f = m[3] ?? '';
  const u = BigInt(`${m[2] || '0'}${f}`);
  return { u: m[1] ? -u : u, s: f.length };
}

/** The value as it came, when it is a decimal. */
function decimalText(value: unknown): string | null {
  return dec(value) ? text(value).trim() : null;
}

const at = (d: Dec, s: number) => d.u * 10n ** BigInt(s - d.s);
const times = (d: Dec, n: number): Dec => ({ u: d.u * BigInt(n), s: d.s });
function minus(a: Dec, b: Dec): Dec {
  const s = Math.max(a.s, b.s);
  return { u: at(a, s) - at(b, s), s };
}
function compare(a: Dec, b: Dec): number {
  const s = Math.max(a.s, b.s);
  const d = at(a, s) - at(b, s);
  return d > 0n ? 1 : d < 0n ? -1 : 0;
}

/** The decimal as a number prints it: no trailing zeros. */
function show(d: Dec): string {
  const neg = d.u < 0n;
  let digits = (neg ? -d.u : d.u).toString().padStart(d.s + 1, '0');
  let s = d.s;
  while (s > 0 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    s -= 1;
  }
  const body = s ? `${digits.slice(0, -s)}.${digits.slice(-s)}` : digits;
  return `${neg ? '-' : ''}${body}`;
}

const ZERO: Dec = { u: 0n, s: 0 };
const num = (v: unknown): Dec => dec(v) ?? ZERO;

export interface TotalInput {
  /** The unit price set 300 ms after load. */
  unit: string;
  /** The price deducted from: the member price for a member, otherwise the unit price. */
  price: string;
  di: string;
  score: unknown;
  counts: number;
  deduct: boolean;
}

/** The amount to pay in yuan, exact; it does not fall below zero. */
export function totalOf(a: TotalInput): string {
  let total: Dec;
  if (!a.deduct) total = times(num(a.unit), a.counts);
  else {
    const gross = times(num(a.price), a.counts);
    const score = num(a.score);
    total = compare(score, num(a.di)) >= 0 ? minus(gross, times(num(a.di), a.counts)) : minus(gross, score);
  }
  return compare(total, ZERO) < 0 ? '0' : show(total);
}

/** "¥" amount: the total cut to one decimal. */
export const shownTotal = (total: string) => toFixeds(total, 1);

/** The deduction line's figure: `di` per piece times the quantity, cut to two decimals. */
export const shownDeduction = (di: string, counts: number) => toFixeds(show(times(num(di), counts)), 2);

export const MIN_COUNTS = 1;
export const MAX_COUNTS = 100;
export const plusCount = (n: number) => (n >= MAX_COUNTS ? n : n + 1);
export const minusCount = (n: number) => (n <= MIN_COUNTS ? n : n - 1);

const covers = (have: unknown, total: string) => compare(num(have), num(total)) >= 0;

/** The pay type preselected when the pay pop-up opens. */
export function preselect(amount: unknown, total: string): MallPayType {
  return covers(amount, total) ? 0 : 2;
}

export type PayRow = 'balance' | 'points' | 'alipay';

/** A tapped pay row; a way the user cannot afford falls back silently. */
export function payTypeChange(row: PayRow, amount: unknown, gouBi: unknown, total: string): MallPayType {
  if (row === 'balance' && covers(amount, total)) return 0;
  if (row !== 'alipay' && covers(gouBi, total)) return 8;
  return 2;
}

export const RESULT_PAGE = '/pages/shop/exchangeSuccess/exchangeSuccess';

/** The payment-check argument of a paid order; the page relaunches `url` once it is confirmed. */
export function checkRecord(orderNo: string): { orderNos: string; url: string; inteface: string } {
  return { orderNos: orderNo, url: resultUrl(orderNo), inteface: 'newProductStatus' };
}

export const resultUrl = (orderNo: string) => `${RESULT_PAGE}?data=${JSON.stringify(orderNo)}`;
