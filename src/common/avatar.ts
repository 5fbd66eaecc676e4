// A user's picture, or the default head when the service sent none.
import { img } from '../settings';

/** The avatar address `url` when it is a non-empty text, otherwise `fallback` (the default head). */
export function avatarOr(url: unknown, fallback: string = img('app/me/userHeadTemp.png')): string {
  return typeof url === 'string' && url.trim() ? url : fallback;
}
