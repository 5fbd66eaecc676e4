// Reading answers: they are data from outside, so a list may be absent, hold nulls or be of another type.
// Each reader is named for what it makes of a value that is absent or of another kind.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A record, or an empty one for anything else (a list included), so that its fields read as absent. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A list as it came, its elements not read yet; anything else is empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list: an absent or mistyped list is empty, and elements that are no record are left out. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text field that may come as a number; anything else (null, true, an object) reads as "", never as "null" or "[object Object]". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A switch that may come as true, 1, "1" or "true"; anything else is off. */
export const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** A number field that may come as a text (" 12.5 "); absent, blank, unreadable or of another kind is null. */
export function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** `numberOrNull`, with 0 where it has no number: counts, flags and ids that the page compares. */
export const numberOr0 = (value: unknown): number => numberOrNull(value) ?? 0;

/** The whole number a field starts with (a number towards zero, a text by its leading digits: "12ab" is 12), or null. */
export function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+/.test(value)) return parseInt(value, 10);
  return null;
}

/** A figure kept as it came, a number or a text, to be shown; anything else reads as "". */
export function numberOrText(value: unknown): number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : '';
}

/**
 * An amount kept as it came (a number, or a text that is not empty: exact decimals read its digits);
 * absent, empty or of another kind is 0.
 */
export function amountOr0(value: unknown): number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : 0;
}
