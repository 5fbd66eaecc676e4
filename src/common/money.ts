// Exact decimal amounts. A value is whole units at a scale (123 at scale 2 is 1.23), so sums,
// products and comparisons never pass through binary fractions; a figure is cut or rounded only
// where it is shown or sent. Numbers from the service are read through their shortest text, so
// 0.1 stays 0.1 and 0.1 + 0.2 computed here is 0.3.

export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** Exponents beyond this are refused: "1e999999" typed in a field must not build a giant number. */
const MAX_EXPONENT = 64;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

export const ZERO: Decimal = { units: 0n, scale: 0 };

/**
 * Reads a number or a decimal text: "12", "-0.50", ".5", "5.", "1e3", " 8.0 ". Anything else (empty,
 * blank, NaN, Infinity, "1,000", "12abc", objects) is null.
 */
export function decimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'bigint') {
    return { units: value, scale: 0 };
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  const exp = exponent === undefined ? 0 : Number(exponent);
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_EXPONENT) return null;
  let units = BigInt(`${whole || '0'}${fraction}`);
  let scale = fraction.length - exp;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return trim({ units: sign === '-' ? -units : units, scale });
}

/** The same value without trailing zero decimals. */
function trim(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale };
}

/** A value that is absent or no number counts as 0 (sums of service amounts). */
export const orZero = (value: unknown): Decimal => decimal(value) ?? ZERO;

const at = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale);

export function add(a: Decimal, b: Decimal): Decimal {
  const s = Math.max(a.scale, b.scale);
  return trim({ units: at(a, s) + at(b, s), scale: s });
}

export function sub(a: Decimal, b: Decimal): Decimal {
  const s = Math.max(a.scale, b.scale);
  return trim({ units: at(a, s) - at(b, s), scale: s });
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return trim({ units: a.units * b.units, scale: a.scale + b.scale });
}

export const sum = (values: readonly Decimal[]): Decimal => values.reduce(add, ZERO);

/** -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const s = Math.max(a.scale, b.scale);
  const d = at(a, s) - at(b, s);
  return d > 0n ? 1 : d < 0n ? -1 : 0;
}

/** The amount held covers the amount asked, compared exactly; an amount that is no number covers nothing and is covered by nothing. */
export function covers(held: unknown, asked: unknown): boolean {
  const a = decimal(held);
  const b = decimal(asked);
  return a !== null && b !== null && compare(a, b) >= 0;
}

export const min = (a: Decimal, b: Decimal): Decimal => (compare(a, b) <= 0 ? a : b);
export const max = (a: Decimal, b: Decimal): Decimal => (compare(a, b) >= 0 ? a : b);
export const sign = (d: Decimal): -1 | 0 | 1 => compare(d, ZERO);

/** The whole number before the decimal point, towards zero (-0.5 gives 0). */
export const wholePart = (d: Decimal): bigint => d.units / 10n ** BigInt(d.scale);

/** Cut (never rounded) to at most `digits` decimals, towards zero. */
export function cut(d: Decimal, digits: number): Decimal {
  if (d.scale <= digits) return d;
  return trim({ units: d.units / 10n ** BigInt(d.scale - digits), scale: digits });
}

/** Rounded to `digits` decimals, a half away from zero (1.005 gives 1.01, -2.5 gives -3). */
export function round(d: Decimal, digits: number): Decimal {
  if (d.scale <= digits) return d;
  const unit = 10n ** BigInt(d.scale - digits);
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  const q = (abs + unit / 2n) / unit;
  return trim({ units: negative ? -q : q, scale: digits });
}

function digitsOf(d: Decimal, scale: number): string {
  const units = at(d, scale);
  const negative = units < 0n;
  const body = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale ? `${body.slice(0, -scale)}.${body.slice(-scale)}` : body;
  return negative ? `-${text}` : text;
}

/** The value as a number prints it: no trailing zero decimals, never "-0", never an exponent. */
export const plain = (d: Decimal): string => digitsOf(d, d.scale);

/** Exactly `digits` decimals (8 with 1 gives "8.0"); a value with more decimals must be cut or rounded first. */
export const fixed = (d: Decimal, digits: number): string => digitsOf(d.scale > digits ? cut(d, digits) : d, digits);

/** The plain text of a number or decimal text, or null when it is none. */
export function normalise(value: unknown): string | null {
  const d = decimal(value);
  return d ? plain(d) : null;
}

/** Yuan as whole cents, or null when the value is no number or holds a fraction of a cent. */
export function exactCents(value: unknown): bigint | null {
  const d = decimal(value);
  if (!d || d.scale > 2) return null;
  return at(d, 2);
}

/** Yuan as whole cents, a half cent rounded away from zero; absent or no number counts as 0. */
export const cents = (value: unknown): bigint => at(round(orZero(value), 2), 2);

/** `cents` as a number, for bookkeeping in whole cents. */
export const wholeCents = (value: unknown): number => Number(cents(value));

export const toNumber = (d: Decimal): number => Number(plain(d));
