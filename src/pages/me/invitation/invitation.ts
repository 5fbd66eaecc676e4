// Rules of the invitation pages: level frames and names, the poster's and the QR code's addresses.
import { img, serverAddress, shareUrlHead } from '../../../settings';

const LEVEL_NAMES = ['青铜', '白银', '黄金', '钻石', '王者', '传奇'];

function level(value: unknown): number | null {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= LEVEL_NAMES.length ? n : null;
}

/** The frame picture around an avatar of a level 1 to 6; "" for any other level. */
export function levelFrame(value: unknown): string {
  const n = level(value);
  return n === null ? '' : img(`app/me/lv${n - 1}.png`);
}

/** The level's name; "" for a level outside 1 to 6. */
export function levelName(value: unknown): string {
  const n = level(value);
  return n === null ? '' : LEVEL_NAMES[n - 1];
}

/** The invitation poster the service draws for a user. */
export function posterUrl(userId: unknown): string {
  return `${serverAddress}app/getMyQrcode?userId=${encodeURIComponent(String(userId ?? ''))}`;
}

/** What the QR code carries: the share site's root address, without a closing "/". */
export function shareRoot(head: string = shareUrlHead): string {
  return head.replace(/\/+$/, '');
}
