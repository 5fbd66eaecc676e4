// Rules of the mall order detail: the goods total in exact decimals, and the time texts.
import { formatDate, toFixeds } from '../../../common/format';

/** Decimal text of a number or numeric text as [digits, scale]; null when it is no plain decimal. */
function decimal(value: unknown): [bigint, number] | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return null;
  const frac = m[3] ?? '';
  const digits = BigInt(m[2] + frac);
  return [m[1] ? -digits : digits, frac.length];
}

/** "商品总价" amount: unit price times quantity computed exactly, then cut (never rounded) to two decimals. */
export function goodsTotal(price: unknown, count: unknown): string {
  const p = decimal(price);
  const c = decimal(count);
  if (!p || !c) return '';
  const digits = p[0] * c[0];
  const scale = p[1] + c[1];
  const neg = digits < 0n;
  let abs = (neg ? -digits : digits).toString().padStart(scale + 1, '0');
  let text = scale ? `${abs.slice(0, abs.length - scale)}.${abs.slice(abs.length - scale)}` : abs;
  if (scale) text = text.replace(/0+$/, '').replace(/\.$/, '');
  abs = text;
  return toFixeds(`${neg ? '-' : ''}${abs}`, 2);
}

/** A time of the order, or the fallback when the order has none (never a formatted empty value). */
export function timeText(time: string | undefined | null, fallback: string): string {
  return (time && formatDate(time)) || fallback;
}
