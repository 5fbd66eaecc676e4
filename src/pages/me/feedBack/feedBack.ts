// Rules of the feedback page: the length check and the pictures uploaded one after another.
import { uploadedUrl, UPLOAD_URL } from '../setting/avatar';
import * as http from '../../../platform/http';
import { serverAddress } from '../../../settings';

export const MIN_LENGTH = 10;
export const MAX_LENGTH = 128;
export const MAX_MOBILE = 20;
export const MAX_PICTURES = 5;
export const FOLDER = 'feedback';

/** Fewer than ten characters, counted in UTF-16 code units. */
export function tooShort(content: string): boolean {
  return content.length < MIN_LENGTH;
}

/** Uploads one picture to the feedback folder; its address, or "" when the upload gave none. */
export async function uploadPicture(picture: Blob, name: string): Promise<string> {
  try {
    const res = await http.upload(`${serverAddress}${UPLOAD_URL}`, { field: 'file', blob: picture, name }, [['forder', FOLDER]]);
    return uploadedUrl(res.body);
  } catch (failure) {
    console.error('feedback picture upload failed', failure);
    return '';
  }
}

/**
 * Uploads the pictures strictly one after another, in their order; the addresses in that order,
 * or null as soon as one gives no address (the rest are not sent).
 */
export async function uploadAll<T>(pictures: readonly T[], uploadOne: (p: T) => Promise<string>): Promise<string[] | null> {
  const urls: string[] = [];
  for (const p of pictures) {
    const url = await uploadOne(p);
    if (!url) return null;
    urls.push(url);
  }
  return urls;
}
