// Rules of the invitation pages: the poster's and the QR code's addresses.
import { serverAddress, shareUrlHead } from '../../../settings';

/** The invitation poster the service draws for a user. */
export function posterUrl(userId: unknown): string {
  return `${serverAddress}app/getMyQrcode?userId=${encodeURIComponent(String(userId ?? ''))}`;
}

/** What the QR code carries: the share site's root address, without a closing "/". */
export function shareRoot(head: string = shareUrlHead): string {
  return head.replace(/\/+$/, '');
}
