// Money on a user's account. The record keeps yuan as the service answers them; every change goes
// through whole cents, so that no binary fraction piles up however many credits it takes.
import type { UserInfo } from '../src/common/types';
import { wholeCents } from '../src/common/money';

/** The account's figures that hold money (balance, privilege gold, points, rewards). */
export type MoneyField = 'amount' | 'score' | 'gouBi' | 'income' | 'leiAmount' | 'totalIncome' | 'bond';

/** What the account holds in a field, in cents. */
export const heldCents = (info: UserInfo, field: MoneyField): number => wholeCents(info[field]);

/** Adds cents to a field of the account (a negative amount takes them off). */
export function credit(info: UserInfo, field: MoneyField, cents: number): void {
  info[field] = (heldCents(info, field) + cents) / 100;
}

/** Takes cents off a field when it holds them; false, and nothing taken, when it does not. */
export function debit(info: UserInfo, field: MoneyField, cents: number): boolean {
  if (heldCents(info, field) < cents) return false;
  credit(info, field, -cents);
  return true;
}
