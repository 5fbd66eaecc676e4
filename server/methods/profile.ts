// Profile: the avatar pictures uploaded to "api/imgUpload.do" (kept in memory) and the profile edit.
import type { State } from '../state';
import { feedbacks } from './service';
import { ok, refuse, type MethodTable } from './types';

export const UPLOAD_FOLDERS = ['headerImg', 'feedback'] as const;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** All uploads together; past it the oldest that no user record names make room. */
export const MAX_UPLOADS_BYTES = 64 * 1024 * 1024;
const MAX_KEPT = 200;

export interface Upload {
  type: string;
  bytes: Buffer;
}

/** Uploaded pictures by their path below "/upload/", oldest first. */
export const uploads = (state: State) => state.slice('uploads', () => ({ next: 1, files: new Map<string, Upload>() }));

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** Keeps a picture and answers its address, or the refusal when the bytes are no picture. */
export function keepUpload(state: State, folder: string, bytes: Buffer): { url: string } | { refusal: string } {
  if (!(UPLOAD_FOLDERS as readonly string[]).includes(folder)) return { refusal: '上传目录有误' };
  if (!bytes.length) return { refusal: '请选择图片' };
  if (bytes.length > MAX_UPLOAD_BYTES) return { refusal: '图片不能超过5M' };
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (!kind) return { refusal: '只能上传图片' };
  const store = uploads(state);
  const path = `${folder}/${Date.now().toString(36)}${store.next++}.${kind.ext}`;
  if (!makeRoom(state, bytes.length)) return { refusal: '图片空间已满，请稍后再试' };
  store.files.set(path, { type: kind.type, bytes });
  return { url: `${state.origin}/upload/${path}` };
}

/** Upload paths that a user record names: current avatars and the pictures of feedbacks. */
function referencedUploads(state: State): Set<string> {
  const prefix = `${state.origin}/upload/`;
  const named = new Set<string>();
  const add = (url: string) => url.startsWith(prefix) && named.add(url.slice(prefix.length));
  for (const account of state.users.values()) add(account.info.header);
  for (const f of feedbacks(state)) f.imgs.forEach(add);
  return named;
}

/**
 * Frees space for `incoming` bytes within MAX_UPLOADS_BYTES and MAX_KEPT pictures, the oldest
 * unnamed upload first (one picked but never saved); false when only named pictures are left.
 */
function makeRoom(state: State, incoming: number): boolean {
  const { files } = uploads(state);
  let total = incoming;
  for (const f of files.values()) total += f.bytes.length;
  if (total <= MAX_UPLOADS_BYTES && files.size < MAX_KEPT) return true;
  const named = referencedUploads(state);
  for (const [path, f] of files) {
    if (total <= MAX_UPLOADS_BYTES && files.size < MAX_KEPT) break;
    if (named.has(path)) continue;
    files.delete(path);
    total -= f.bytes.length;
  }
  return total <= MAX_UPLOADS_BYTES && files.size < MAX_KEPT;
}

const NICKNAME_MAX = 12;

/** An avatar address the user may set: the one held, or a picture uploaded here as an avatar. */
function acceptableAvatar(state: State, current: string, url: string): boolean {
  if (url === current) return true;
  const prefix = `${state.origin}/upload/`;
  return url.startsWith(`${prefix}headerImg/`) && uploads(state).files.has(url.slice(prefix.length));
}

export const profile: MethodTable = {
  'userEditInfo.do': {
    login: true,
    handle({ state, user, params }) {
      const url = typeof params.url === 'string' ? params.url : '';
      const nickname = typeof params.nikeName === 'string' ? params.nikeName : '';
      if (!nickname.trim()) return refuse('请输入您的昵称');
      if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`);
      if (!url) return refuse('请设置您的头像');
      if (!acceptableAvatar(state, user.info.header, url)) return refuse('头像地址有误，请重新上传');
      user.info.header = url;
      user.info.nickname = nickname;
      return ok({});
    },
  },
};
