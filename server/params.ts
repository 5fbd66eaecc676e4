// Reading the params a client sends: ids and counts come as numbers or as their digits.

/** A whole number, or the digits of one; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
