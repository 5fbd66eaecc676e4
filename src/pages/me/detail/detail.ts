// Rules of the fund details: the month, the rows drawn and the paging of one month.
import { recordsOf } from '../../../common/answers';
import type { FundRecord, PageInfo } from '../../../common/api/me';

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

export const FUND_PAGE_SIZE = 20;

/** Paging of one month: the page number moves on when a page is asked, whatever the answer. */
export class FundPager {
  date: string;
  pageNo = -1;
  next = true;
  list: FundRecord[] = [];
  empty = false;
  /** Counts month changes, so that an answer for a month no longer chosen is dropped. */
  round = 0;

  constructor(date: string) {
    this.date = date;
  }

  /** The parameters of the next page, or null when the month has no further page. */
  ask(): { date: string; pageSize: number; pageNo: number } | null {
    if (!this.next) return null;
    this.pageNo += 1;
    return { date: this.date, pageSize: FUND_PAGE_SIZE, pageNo: this.pageNo };
  }

  take(data: { list?: unknown; pageInfo?: Partial<PageInfo> } | null | undefined): void {
    if (data?.pageInfo?.next === false) this.next = false;
    const rows = recordsOf<FundRecord>(data?.list);
    this.list = this.list.concat(rows);
    this.empty = this.list.length === 0;
  }

  /** Another month: back to its first page with an empty list. */
  choose(date: string): void {
    this.date = date;
    this.pageNo = -1;
    this.list = [];
    this.next = true;
    this.empty = false;
    this.round += 1;
  }
}
