// Rules of the privilege-gold purchase: the tips lines, the quantity stepper and field, the estimate,
// the pay choice and the page argument.

export const MIN_COUNT = 1;
export const MAX_COUNT = 99;

/** The package prices that callers hand over, by the position of the package they choose. */
const ARGUMENT_PACKAGE: Record<number, number> = { 8: 0, 24: 1, 40: 2, 64: 3, 80: 4 };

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

/** The quantity after typing or leaving the field. */
export function fieldQuantity(value: Quantity): Quantity {
  const text = String(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || Math.trunc(n) < MIN_COUNT) return MIN_COUNT;
  if (n >= MAX_COUNT) return MAX_COUNT;
  return value;
}

function decimals(value: Quantity): number {
  const m = /\.(\d+)/.exec(String(value));
  return m ? m[1].length : 0;
}

/** One step of the stepper, keeping the typed decimals exact (2.3 - 1 = 1.3). */
function stepped(value: Quantity, by: number): number {
  return Number((Number(value) + by).toFixed(decimals(value)));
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
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

export interface ChooserEntry {
  zk: number;
  chosen: boolean;
  quantity: Quantity;
}

/** Cents of a yuan amount. */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100);

/**
 * The estimate over the chosen packages: `zk` × quantity, in exact cents, rounded to one decimal.
 * `show` is off when the sum is 0 (nothing chosen).
 */
export function estimate(entries: readonly ChooserEntry[]): { yuji: string; show: boolean } {
  let sumCents = 0;
  for (const e of entries) if (e.chosen) sumCents += cents(e.zk) * (Number(e.quantity) || 0);
  const tenths = Math.round(Math.round(sumCents * 1e6) / 1e7);
  return { yuji: (tenths / 10).toFixed(1), show: sumCents !== 0 };
}

/**
 * Opening the pay pop-up: the balance row is greyed and WeChat Pay taken unless the balance is
 * greater than the estimate.
 */
export function openPay(amount: unknown, yuji: string, payType: number): { grey: boolean; payType: number } {
  if (cents(amount) > cents(yuji)) return { grey: false, payType };
  return { grey: true, payType: 1 };
}

/** A tap on the balance row chooses it only when the balance covers the estimate. */
export function balanceChoosable(amount: unknown, yuji: string): boolean {
  return cents(amount) >= cents(yuji);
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
