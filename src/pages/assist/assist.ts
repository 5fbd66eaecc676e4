// Rules shared by the friend-assist pages: level frames, poster addresses, the days line.

/** Frame picture of a level 1..6 on the image host; "" (no frame) for any other level. */
export { levelFramePath as levelFrame } from '../../common/level';

/** A whole number from a route or link argument; NaN when there is none. */
export function wholeNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return NaN;
  return parseInt(text, 10);
}

export const helpPosterUrl = (server: string, userId: number | string) => `${server}app/getZlQrcode?userId=${userId}`;
export const cutPosterUrl = (server: string, assetId: number | string) => `${server}app/getCutQrcode?assetId=${assetId}`;

/** The days left as the landing page says them: the count when above 0, otherwise 0. */
export const daysLeft = (count: unknown): number => (typeof count === 'number' && count > 0 ? count : 0);
