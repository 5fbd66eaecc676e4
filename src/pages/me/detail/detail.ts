// Rules of the fund details: the month, the rows drawn and the request of a page of one month.
import { recordsOf, textOf } from '../../../common/answers';
import type { FundRecord, PageInfo } from '../../../common/api/me';
import { formatDate } from '../../../common/format';
import type { RecordRow } from '../../../components/recordList/profiles';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2021-07" of a date's month. */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** The months the chooser offers: from the month 20 years back to the month 2 years ahead. */
export function monthRange(now: Date): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(now.getFullYear() - 20, now.getMonth(), 1),
    maxDate: new Date(now.getFullYear() + 2, now.getMonth(), 1),
  };
}

/** Movements of no amount and internal bookings (kind 11) are left out; a text "0" counts as 0. */
export function isDrawn(row: Pick<FundRecord, 'money' | 'moneyType'>): boolean {
  return Number(row.money) !== 0 && Number(row.moneyType) !== 11;
}

export function fundAmountText(row: Pick<FundRecord, 'joinOut' | 'transactionAmount'>): string {
  const amount = row.transactionAmount === undefined || row.transactionAmount === null ? '' : String(row.transactionAmount);
  return `${Number(row.joinOut) === 1 ? '-' : '+'}￥${amount}`;
}

/** A movement as its row shows it: its kind, its note, its time and the signed amount; money out is a debit. */
export function fundRow(row: FundRecord): RecordRow {
  return { id: row.id, title: textOf(row.type$), describe: textOf(row.profile), time: formatDate(row.addTime), amount: fundAmountText(row), credit: Number(row.joinOut) !== 1 };
}

export const FUND_PAGE_SIZE = 20;

export const fundParams = (date: string, pageNo: number) => ({ date, pageSize: FUND_PAGE_SIZE, pageNo });

/** Only an answer that says so ends the month's list. */
export const fundHasNext = (data: { pageInfo?: Partial<PageInfo> } | null | undefined): boolean => data?.pageInfo?.next !== false;

/** The entries of the chosen month received so far. */
export class FundMonth {
  date: string;
  list: FundRecord[] = [];
  empty = false;

  constructor(date: string) {
    this.date = date;
  }

  take(data: { list?: unknown } | null | undefined): void {
    this.list = this.list.concat(recordsOf<FundRecord>(data?.list));
    this.empty = this.list.length === 0;
  }

  /** Another month, with an empty list. */
  choose(date: string): void {
    this.date = date;
    this.list = [];
    this.empty = false;
  }
}
