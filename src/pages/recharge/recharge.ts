// Rules of the privilege-gold purchase: the package list, the tips lines, the quantity stepper and
// field, the estimate, the pay choice and the page argument.
import { textOf } from '../../common/answers';
import type { GoldPackage } from '../../common/api/recharge';
import { add, compare, decimal, fixed, mul, orZero, round, sign, sum, toNumber, wholePart } from '../../common/money';

export const MIN_COUNT = 1;
export const MAX_COUNT = 99;

/** The package prices that callers hand over, by the position of the package they choose. */
const ARGUMENT_PACKAGE: Record<number, number> = { 8: 0, 24: 1, 40: 2, 64: 3, 80: 4 };

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The package list as answered: entries that are not records left out, figures that do not read as 0. */
export function readPackages(raw: unknown): GoldPackage[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ id: num(p.id), money: num(p.money), name: textOf(p.name), zk: num(p.zk) }));
}

/**
 * `tipsGold` as lines: a line per sentence ending in "。" (the piece after the last one is dropped),
 * each line the sentence's parts split at ".", each shown followed by ".".
 */
export function tipsLines(tipsGold: unknown): string[][] {
  if (typeof tipsGold !== 'string') return [];
  return tipsGold
    .split('。')
    .slice(0, -1)
    .map((sentence) => sentence.split('.'));
}

/** A quantity as held: a number, or the field's text as typed. */
export type Quantity = number | string;

/** Full-width digits, point and signs (a Chinese keyboard's) read as the characters they stand for. */
const halfWidth = (text: string) => text.replace(/[\uFF0B\uFF0D\uFF0E\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/** A number still being typed: nothing yet, or only its sign or point. */
const UNFINISHED = /^[+-]?\.?$/;
/** The number a text starts with ("3个" is 3). */
const LEADING = /^[+-]?(?:\d+\.?\d*|\.\d+)/;

export interface FieldReading {
  quantity: Quantity;
  /** What the field keeps showing while it is typed in (an empty field stays empty); null: it shows the quantity. */
  text: string | null;
}

/**
 * The quantity after typing in the field or leaving it. While typing, a value in range stays as
 * typed (a fraction such as 2.5 included), and a number not yet begun ("", "-") stays in the field
 * while the quantity reads 1; leaving the field keeps the whole part, the count that is bought.
 */
export function fieldQuantity(typed: string, leaving = false): FieldReading {
  const text = halfWidth(typed).trim();
  if (!leaving && UNFINISHED.test(text)) return { quantity: MIN_COUNT, text };
  const number = LEADING.exec(text)?.[0];
  const d = number === undefined ? null : decimal(number);
  if (!number || !d || wholePart(d) < BigInt(MIN_COUNT)) return { quantity: MIN_COUNT, text: null };
  if (compare(d, orZero(MAX_COUNT)) >= 0) return { quantity: MAX_COUNT, text: null };
  return { quantity: leaving ? orderCount(number) : number, text: null };
}

/** One step of the stepper, exact on a typed fraction (2.3 - 1 = 1.3). */
function stepped(value: Quantity, by: number): number {
  return toNumber(add(orZero(value), orZero(by)));
}

export type StepResult = { quantity: Quantity; toast?: string };

export function minus(value: Quantity): StepResult {
  if (Number(value) > MIN_COUNT) return { quantity: stepped(value, -1) };
  return { quantity: value, toast: '亲，不能再减了哦~' };
}

export function plus(value: Quantity): StepResult {
  if (Number(value) < MAX_COUNT) return { quantity: stepped(value, 1) };
  return { quantity: value, toast: '亲，已经到上限了哦~' };
}

/** The integer part of a quantity, sent as the order's `count`. */
export function orderCount(value: Quantity): number {
  const d = decimal(value);
  return d ? Number(wholePart(d)) : 0;
}

export interface ChooserEntry {
  zk: number;
  chosen: boolean;
  quantity: Quantity;
}

/**
 * The estimate over the chosen packages: `zk` × the count that is ordered (the whole part of a typed
 * fraction, so the estimate is what the order charges), exact, rounded to one decimal (a half up).
 * `show` is off when the sum is 0 (nothing chosen).
 */
export function estimate(entries: readonly ChooserEntry[]): { yuji: string; show: boolean } {
  const total = sum(entries.filter((e) => e.chosen).map((e) => mul(orZero(e.zk), orZero(orderCount(e.quantity)))));
  return { yuji: fixed(round(total, 1), 1), show: sign(total) !== 0 };
}

/**
 * Opening the pay pop-up: the balance row is greyed and WeChat Pay taken unless the balance is
 * greater than the estimate (exact: a balance of 8.004 covers 8.0).
 */
export function openPay(amount: unknown, yuji: string, payType: number): { grey: boolean; payType: number } {
  if (compare(orZero(amount), orZero(yuji)) > 0) return { grey: false, payType };
  return { grey: true, payType: 1 };
}

/** A tap on the balance row chooses it only when the balance covers the estimate. */
export function balanceChoosable(amount: unknown, yuji: string): boolean {
  return compare(orZero(amount), orZero(yuji)) >= 0;
}

/**
 * The page argument: a number 0 or more stores `fanhui` and may name a package to choose
 * (its index); anything else removes `fanhui`.
 */
export function readArgument(data: string | undefined): { fanhui: boolean; choose: number | null } {
  if (data === undefined || data.trim() === '') return { fanhui: false, choose: null };
  const n = Number(data);
  if (!Number.isFinite(n) || n < 0) return { fanhui: false, choose: null };
  const index = ARGUMENT_PACKAGE[n];
  return { fanhui: true, choose: index === undefined || index === 0 ? null : index };
}
