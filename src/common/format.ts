// Date and money formatting shared by every page.
import { cut, decimal, plain } from './money';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss" ("/" between the date parts and "T" for the blank allowed; a fraction or
 * zone after the seconds is ignored) as a local date-time. Done by hand: iPhone browsers refuse this form.
 */
export function parseDateTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

function toDate(time: number | string | Date): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time;
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null;
  if (/^\d+$/.test(time.trim())) return new Date(Number(time));
  return parseDateTime(time);
}

function write(date: Date, sep: string): string {
  return (
    `${date.getFullYear()}${sep}${two(date.getMonth() + 1)}${sep}${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Local "YYYY-MM-DD HH:mm:ss" of milliseconds or a date-time text; empty for an absent or unreadable time. */
export function formatDate(time: number | string | Date | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const date = toDate(time);
  return date ? write(date, '-') : '';
}

/** "YYYY/MM/DD HH:mm:ss" of a date-time text; only its first 19 characters count. */
export function formatDateY(text: string | null | undefined): string {
  if (!text) return '';
  const cut = String(text).slice(0, 19).replace(/-/g, '/').replace('T', ' ');
  const date = parseDateTime(cut);
  return date ? write(date, '/') : '';
}

/**
 * Cuts (never rounds) a value's shortest decimal text to 1, 2 or 3 decimals (2 for any other digits).
 * A value with fewer decimals, a whole number and an exponent form stay as they are.
 */
export function toFixeds(value: number | string | null | undefined, digits?: number): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  if (/e/i.test(text)) return text;
  const n = digits === 1 || digits === 2 || digits === 3 ? digits : 2;
  const m = new RegExp(`^-?\\d+\\.\\d{${n}}`).exec(text);
  return m ? m[0] : text;
}

/**
 * A figure the service sends, shown as the service meant it: a text stays the text ("368.50"); a JSON
 * number is read to 15 significant digits, which drops a binary float's tail (0.30000000000000004 is
 * 0.3), and shown cut to at most two decimals, as amounts are cut elsewhere (12.349 is 12.34); "" when
 * absent.
 */
export function shownAmount(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number') return '';
  const d = decimal(Number.isFinite(value) ? value.toPrecision(15) : NaN);
  return d ? plain(cut(d, 2)) : '';
}
