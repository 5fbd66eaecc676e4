// Rules of the order confirmation: reading its argument, the total with the privilege-gold deduction
// (exact decimals, then cut for display), and the choice of the way to pay.
import { toFixeds } from '../../common/format';
import type { MallPayType } from '../../common/api/mallOrder';
import { compare, decimal, max, min, mul, orZero, plain, sub, ZERO, type Decimal } from '../../common/money';
import { isRecord } from '../../common/answers';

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

/** The value as it came, when it is a decimal. */
function decimalText(value: unknown): string | null {
  return decimal(value) ? text(value).trim() : null;
}

/** The unit price: the member price for a black-gold member, otherwise the list price. */
export const unitPrice = (purchase: Pick<Purchase, 'price' | 'black'>, member: boolean): string => (member ? purchase.black : purchase.price);

export interface TotalInput {
  unit: string;
  /** Privilege gold deductible per piece. */
  di: string;
  /** Privilege gold held. */
  score: unknown;
  counts: number;
  deduct: boolean;
}

/** The privilege gold taken off: `di` per piece times the pieces, but never more than is held. */
export function deductionOf(di: string, score: unknown, counts: number): Decimal {
  const wanted = mul(orZero(di), orZero(counts));
  return max(ZERO, min(wanted, orZero(score)));
}

/** The amount to pay in yuan, exact; it does not fall below zero. */
export function totalOf(a: TotalInput): string {
  const gross = mul(orZero(a.unit), orZero(a.counts));
  const total = a.deduct ? sub(gross, deductionOf(a.di, a.score, a.counts)) : gross;
  return plain(max(total, ZERO));
}

/** "¥" amount: the total cut to one decimal. */
export const shownTotal = (total: string) => toFixeds(total, 1);

/** The deduction line's figure: the privilege gold taken off (no more than is held), cut to two decimals. */
export const shownDeduction = (di: string, score: unknown, counts: number) => toFixeds(plain(deductionOf(di, score, counts)), 2);

export const MIN_COUNTS = 1;
export const MAX_COUNTS = 100;
export const plusCount = (n: number) => (n >= MAX_COUNTS ? n : n + 1);
export const minusCount = (n: number) => (n <= MIN_COUNTS ? n : n - 1);

const covers = (have: unknown, total: string) => compare(orZero(have), orZero(total)) >= 0;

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
