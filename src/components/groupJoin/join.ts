// Rules of the two group join pages: the options and the price with them, when options are missing,
// the pay type, the reward and the join request.
import type { JoinGroupInfo, JoinParams } from '../../common/api/group';
import { covers, cut, decimal, mul, plain } from '../../common/money';
import { addMoney, isChosen, parseGroups, type OptionGroup, type ProductOption } from '../../common/productOptions';

export const ORDER_LIST = '/pages/shop/orders/index/index';

/** The option groups of an answer's option text (none when it has no text or lists none). */
export function optionGroups(text: unknown): OptionGroup[] {
  return parseGroups(text);
}

/** The answer carries an option text at all (an empty list counts as one). */
export const hasOptionText = (text: unknown): boolean => typeof text === 'string' && text !== '';

/**
 * The groups of a fresh answer, with the marks the user made kept where the options are the same
 * as before (a poll does not undo a choice).
 */
export function keepMarks(fresh: OptionGroup[], before: OptionGroup[]): OptionGroup[] {
  const same =
    fresh.length === before.length &&
    fresh.every((g, i) => g.name === before[i].name && g.children.map((o) => o.name).join('\n') === before[i].children.map((o) => o.name).join('\n'));
  if (!same || !before.some((g) => g.children.some(isChosen))) return fresh;
  return fresh.map((g, i) => ({ ...g, children: g.children.map((o, j) => ({ ...o, cur: isChosen(before[i].children[j]) ? 1 : 0 })) }));
}

/**
 * The shown price and the chosen options: the group price as it comes until an option is marked,
 * then the group price plus the full price of every marked option, with two decimals.
 */
export function shownPrice(groupPrice: unknown, groups: OptionGroup[]): { price: string; chosen: ProductOption[] } {
  const { chosen, shown } = addMoney(groupPrice, groups);
  if (!chosen.length) return { price: groupPrice === undefined || groupPrice === null ? '' : String(groupPrice), chosen };
  return { price: shown, chosen };
}

/** What sets the two join pages apart. */
export interface JoinRules {
  url: 'integralJoinGroup' | 'integralJoinGroupVTOW';
  /** WeChat Pay is taken; otherwise only the balance is. */
  wechat: boolean;
  /** Any option text without a choice counts as missing options, an empty list included. */
  strictOptions: boolean;
}

/** "立即支付" of the option pop-up: every group needs its option. */
export function optionsMissingInDialog(text: unknown, groups: OptionGroup[], chosen: number): boolean {
  return (hasOptionText(text) && chosen === 0) || chosen !== groups.length;
}

/** "立即支付" of the pay pop-up: the options the join would carry are missing. */
export function optionsMissingToPay(rules: JoinRules, text: unknown, groups: OptionGroup[], chosen: number): boolean {
  if (!hasOptionText(text)) return false;
  if (rules.strictOptions && chosen === 0) return true;
  return (groups.length > 0 && chosen === 0) || chosen !== groups.length;
}

/** The pay type after a tap on a row: the balance only when it covers the answer's `price`. */
export function payTypeAfter(row: 0 | 1, current: number, balance: unknown, price: unknown): number {
  if (row === 1) return 1;
  return covers(balance, price) ? 0 : current;
}

/** The reward in points: the rate times the shown price, exact, then cut to two decimals. */
export function reward(rate: unknown, price: unknown): string {
  const a = decimal(rate);
  const b = decimal(price);
  return a && b ? plain(cut(mul(a, b), 2)) : '0';
}

/** The user is a member of the group (the leader included). */
export function isMember(userId: unknown, group: Pick<JoinGroupInfo, 'groupPerson'> | null): boolean {
  if (userId === undefined || userId === null || userId === '' || !group || !Array.isArray(group.groupPerson)) return false;
  return group.groupPerson.some((p) => String(p?.id) === String(userId));
}

/** The record of a join request. */
export function joinParams(orderNo: string, addressId: unknown, chosen: ProductOption[], payType: number): JoinParams {
  return { orderNo, addressId: Math.trunc(Number(addressId)), attribute: JSON.stringify(chosen), payType };
}
