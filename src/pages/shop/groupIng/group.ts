// Rules of the group page: the reward's format, the address match, the invitation link and its argument.
import type { GroupAddress } from '../../../common/api/group';
import { cut, decimal, fixed, round } from '../../../common/money';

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

/** The invitation link of a group order (share kind 5); each value encoded, so none can change the link. */
export function inviteLink(head: string, orderNo: string, userId: unknown): string {
  const value = (v: unknown) => encodeURIComponent(String(v ?? ''));
  return `${head}#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=${value(orderNo)}&assistType=5&userId=${value(userId)}`;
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
