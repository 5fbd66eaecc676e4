// The avatar upload: the cropped picture to "api/imgUpload.do" in the folder "headerImg".
import type { UploadAnswer } from '../../../common/api/profile';
import * as http from '../../../platform/http';
import { serverAddress } from '../../../settings';

export const UPLOAD_URL = 'api/imgUpload.do';

/** An http(s) address; anything else (javascript:, data:, a relative path) is no picture address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The picture address of an upload answer text; "" when the text holds no http(s) address. */
export function uploadedUrl(text: string): string {
  try {
    const answer = JSON.parse(text) as UploadAnswer | null;
    const url = answer?.data?.url;
    return typeof url === 'string' && isWebAddress(url.trim()) ? url.trim() : '';
  } catch {
    return '';
  }
}

/** Uploads an avatar picture; answers its address, or "" when the upload gave none. */
export async function uploadAvatar(picture: Blob): Promise<string> {
  try {
    const res = await http.upload(`${serverAddress}${UPLOAD_URL}`, { field: 'file', blob: picture, name: 'header.png' }, [['forder', 'headerImg']]);
    return uploadedUrl(res.body);
  } catch (failure) {
    console.error('avatar upload failed', failure);
    return '';
  }
}
