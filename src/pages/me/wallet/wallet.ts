// Rules of the wallet: the shown amounts and what the deposit row offers.
import { shownAmount, toFixeds } from '../../../common/format';

/** A value as the list rows show it: a text as it comes, a number with at most two decimals; "" when absent. */
export const shown = shownAmount;

/** The balance of the head: cut to two decimals, never rounded. */
export function headBalance(amount: unknown): string {
  return typeof amount === 'number' || typeof amount === 'string' ? toFixeds(amount, 2) : '';
}

/** A deposit is held when `bond` is greater than 0: the row offers the refund, otherwise the deposit page. */
export function depositHeld(bond: unknown): boolean {
  return Number(bond) > 0;
}
