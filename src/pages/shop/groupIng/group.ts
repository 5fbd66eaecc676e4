// Rules of the group pages: the countdown, the reward's format, the address match and the invitation link.
import type { GroupAddress, GroupInfo } from '../../../common/api/group';
import { parseDateTime } from '../../../common/format';
import { cut, decimal, fixed, round } from '../../../common/money';

export const GROUP_PAGE = '/pages/shop/groupIng/groupIng';
export const SUCCESS_PAGE = '/pages/shop/groupSuccess/groupSuccess';
export const FAIL_PAGE = '/pages/shop/groupFail/groupFail';
export const PRODUCT_PAGE = '/pages/shop/groupIngShare/detail';

const HOUR = 3600000;

/** The end of a group in ms since the epoch; null when `startTime` cannot be read. */
export function groupEnd(startTime: unknown, day: unknown): number | null {
  const start = typeof startTime === 'string' ? parseDateTime(startTime) : null;
  const days = Number(day);
  if (!start || !Number.isFinite(days)) return null;
  return start.getTime() + days * 24 * HOUR;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface Remaining {
  hours: string;
  secend: string;
  miao: string;
  /** false once the end has passed: no further ticks. */
  running: boolean;
}

/** What the countdown shows at `now`. */
export function remainingAt(end: number | null, now: number): Remaining {
  const left = end !== null && end > now ? end - now : 0;
  return {
    hours: two(Math.floor(left / HOUR)),
    secend: two(Math.floor(left / 60000) % 60),
    miao: two(Math.floor(left / 1000) % 60),
    running: left > 0,
  };
}

/** The reward rounded to three decimals, then cut to two. */
export function formatBack(back: unknown): string {
  const d = decimal(back);
  return d ? fixed(cut(round(d, 3), 2), 2) : '0.00';
}

const ADDRESS_FIELDS = ['province$', 'city$', 'area$', 'detailedAddress', 'name', 'phone'] as const;

/** True when the row is the order's address (all six display fields equal). */
export function sameAddress(row: Partial<GroupAddress>, order: Partial<GroupAddress> | null | undefined): boolean {
  if (!order) return false;
  return ADDRESS_FIELDS.every((k) => (row[k] ?? '') === (order[k] ?? ''));
}

export const addressLine = (a: Partial<GroupAddress> | null | undefined) =>
  a ? `${a['province$'] ?? ''}${a['city$'] ?? ''}${a['area$'] ?? ''}${a.detailedAddress ?? ''}` : '';

/** The invitation link of a group order (share kind 5). */
export function inviteLink(head: string, orderNo: string, userId: unknown): string {
  return `${head}#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=${orderNo}&assistType=5&userId=${String(userId ?? '')}`;
}

/** The places left: `number` minus the members, never below 0. */
export function placesLeft(group: Pick<GroupInfo, 'number' | 'groupPerson'> | null): number {
  if (!group) return 0;
  const n = Number(group.number) - (Array.isArray(group.groupPerson) ? group.groupPerson.length : 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The order number of the group page's `data` argument ("" when it holds none). */
export function orderNoOfData(data: string | undefined): string {
  if (data === undefined) return '';
  try {
    const v: unknown = JSON.parse(data);
    const no = typeof v === 'object' && v !== null ? (v as { orderNo?: unknown }).orderNo : undefined;
    return typeof no === 'string' ? no : typeof no === 'number' ? String(no) : '';
  } catch {
    return '';
  }
}
