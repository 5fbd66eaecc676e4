// The SMS login's rules: the mobile-number check and the registration fields read from storage.
import * as storage from '../platform/storage';

/** 11 digits, the first 1, the second 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/**
 * A stored value read as a whole number from its leading digits ("12ab" -> 12, 7.9 -> 7); NaN when
 * nothing is stored or the value starts with no digit. NaN goes out as null in the request.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  const m = /^\d+/.exec(String(value));
  return m ? Number(m[0]) : NaN;
}

/** The sharer and share kind that a registration carries, as the service takes them. */
export function registrationRefs(): { userId: number; type: number } {
  return { userId: wholeNumber(storage.get('invitationId')), type: wholeNumber(storage.get('assistType')) };
}
