// Rules shared by the friend-assist pages: the landing link, poster addresses, the days line.

/** A whole number from a route or link argument; NaN when there is none. */
export function wholeNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return NaN;
  return parseInt(text, 10);
}

/** A share kind from a link: the kinds 1 to 5 are known. */
const SHARE_KIND = /^[1-5]$/;

/**
 * What a landing page takes from its link: the id only when it is a positive whole number, and the
 * share kind only when it is one of 1 to 5 (anything else counts as none). The writes go to the store
 * for a later registration; a link without a usable id writes nothing and asks for nothing.
 */
export function landingArgs(
  idText: string | null | undefined,
  kindText: string | null | undefined,
): { id: number; writes: [key: 'invitationId' | 'assistType', value: string][] } | null {
  const text = (idText ?? '').trim();
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const kind = (kindText ?? '').trim();
  return { id, writes: [['invitationId', text], ['assistType', SHARE_KIND.test(kind) ? kind : '']] };
}

export const helpPosterUrl = (server: string, userId: number | string) => `${server}app/getZlQrcode?userId=${userId}`;
export const cutPosterUrl = (server: string, assetId: number | string) => `${server}app/getCutQrcode?assetId=${assetId}`;

/** The days left as the landing page says them: the count when above 0, otherwise 0. */
export const daysLeft = (count: unknown): number => (typeof count === 'number' && count > 0 ? count : 0);
