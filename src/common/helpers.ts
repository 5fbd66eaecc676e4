// Helpers every page uses: user refresh, version and review mode, unfinished auction, navigation.
import { ABSENT, navigateTo, switchTab, type PageQuery, type QueryValue } from '../framework';
import { parseTarget } from '../framework/query';
import * as storage from '../platform/storage';
import { ptID } from '../settings';
import { ajax } from './ajax';
import type { DataOf } from './api';
import type { UserInfo, VersionInfo } from './types';
import { isRecord } from './answers';

/** The stored user record, or null when none is stored. */
export function storedUser(): UserInfo | null {
  const user = storage.get<UserInfo>('userInfo');
  return isRecord(user) ? (user as UserInfo) : null;
}

export function hasToken(): boolean {
  return !!storage.get('token');
}

/**
 * Refreshes the stored user record. An answer without a user record leaves the stored one as it was,
 * so that an empty answer cannot log the user out by the back door. `complete` runs once the call
 * has ended, whatever the outcome.
 */
export function getUserInfo(callback?: (data: DataOf<'getMyUserInfo'>) => void, complete?: () => void): void {
  ajax({
    url: 'getMyUserInfo',
    data: {},
    success(data) {
      if (isRecord(data) && isRecord(data.userInfo)) storage.set('userInfo', data.userInfo);
      callback?.(data);
    },
    error() {},
    complete,
  });
}

/** `complete` runs once the request has ended, whatever its outcome. */
export function getVersion(callback: (data: DataOf<'getSysVersion'>) => void, complete?: () => void): void {
  ajax({
    url: 'getSysVersion',
    data: { type: ptID },
    success: callback,
    error: (failure) => console.error('getSysVersion failed', failure),
    complete,
  });
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Review mode: the switch is off and the record is for this platform. */
export function isReviewMode(info: Partial<VersionInfo> | null | undefined): boolean {
  if (!isRecord(info)) return false;
  return !isOn(info.switch) && String(info.platfrom) === String(ptID);
}

/** Calls back only when the user has an unfinished auction. */
export function isAuction(callback: (data: DataOf<'isHaveMyAuctions'>) => void): void {
  ajax({
    url: 'isHaveMyAuctions',
    data: {},
    success(data) {
      if (isRecord(data) && data.isHaveAuction) callback(data);
    },
    error: (failure) => console.error('isHaveMyAuctions failed', failure),
  });
}

/** The text a page argument travels as: a record as JSON text, anything else as its own text. */
export function argumentText(data: unknown): QueryValue {
  if (data === undefined) return ABSENT;
  if (data !== null && typeof data === 'object') return JSON.stringify(data);
  return String(data);
}

/** Pushes a page with one argument `data`; without one, `data` is marked absent. */
export function goPage(path: string, data?: unknown): void {
  const target = parseTarget(path);
  navigateTo({ path: target.path, query: { ...target.query, data: argumentText(data) } }).catch((err) =>
    console.error('goPage failed', err),
  );
}

export function goTabBarPage(path: string): void {
  switchTab(path).catch((err) => console.error('goTabBarPage failed', err));
}

/** The page argument `data` as text, or undefined when it was marked absent or not given. */
export function dataText(query: PageQuery | undefined, key = 'data'): string | undefined {
  const value = query?.[key];
  return value === undefined || value === ABSENT ? undefined : value;
}

/** The page argument read as a JSON record, or undefined when it is absent or not JSON. */
export function dataRecord<T = Record<string, unknown>>(query: PageQuery | undefined, key = 'data'): T | undefined {
  const text = dataText(query, key);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** What a landing page says in place of its content when its link carries no usable value. */
export const INVALID_LINK = '链接无效，请让好友重新分享';

/** A value from the browser address: after "#", after its first "?"; percent-decoded. */
export function getQueryString(name: string): string | null {
  const hash = location.hash.slice(1);
  const at = hash.indexOf('?');
  if (at < 0) return null;
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`(^|&)${escaped}=([^&]*)(&|$)`, 'i').exec(hash.slice(at + 1));
  if (!m) return null;
  try {
    return decodeURIComponent(m[2]);
  } catch {
    return m[2];
  }
}
