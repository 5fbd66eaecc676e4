// Rules of the mall order detail: the goods total in exact decimals, and the time texts.
import { formatDate } from '../../../common/format';
import { cut, decimal, mul, plain } from '../../../common/money';

/** "商品总价" amount: unit price times quantity computed exactly, then cut (never rounded) to two decimals. */
export function goodsTotal(price: unknown, count: unknown): string {
  const p = decimal(price);
  const c = decimal(count);
  if (!p || !c) return '';
  return plain(cut(mul(p, c), 2));
}

/** A time of the order, or the fallback when the order has none (never a formatted empty value). */
export function timeText(time: string | undefined | null, fallback: string): string {
  return (time && formatDate(time)) || fallback;
}
