// The members of the record list: the privilege-gold and the points records. They differ in the method
// and its parameter names, the lines of a row and the end toast.
import { ajax } from '../../common/ajax';
import { recordsOf } from '../../common/answers';
import type { GoldRecord, PageInfo, PointsRecord } from '../../common/api/me';
import type { PageReply } from '../../common/usePagedList';
import { shownAmount } from '../../common/format';
import type { ToastOptions } from '../../platform/ui';

export const RECORD_PAGE_SIZE = 10;

export type RecordAnswer = { list?: unknown; pageInfo?: Partial<PageInfo> } | null | undefined;

/** A row as the list draws it. */
export interface RecordRow {
  id?: number;
  title: string;
  describe?: string;
  time: string;
  amount: string;
  /** A credit; a debit is drawn in the darker colour. */
  credit: boolean;
}

export interface RecordProfile {
  send(pageNo: number, reply: PageReply<RecordAnswer>): void;
  rows(list: unknown): RecordRow[];
  /** Shown instead of a request once no page follows. */
  end: ToastOptions;
}

const credit = (join: unknown) => Number(join) === 1;
const sign = (join: unknown) => (credit(join) ? '+' : '-');

export const goldAmountText = (row: Pick<GoldRecord, 'join' | 'money'>) => `${sign(row.join)}${shownAmount(row.money)}特权金`;
export const pointsAmountText = (row: Pick<PointsRecord, 'join' | 'integrel'>) => `${sign(row.join)}${shownAmount(row.integrel)}Miv分`;

const failed = (method: string) => (failure: unknown) => console.error(`${method} failed`, failure);

export const goldRecords: RecordProfile = {
  send(pageNo, reply) {
    ajax({ url: 'myTqjRecords', data: { pageNo, pageSize: RECORD_PAGE_SIZE }, ...reply, error: failed('myTqjRecords') });
  },
  rows: (list) =>
    recordsOf<GoldRecord>(list).map((r) => ({ id: r.id, title: r.way, time: r.time$, amount: goldAmountText(r), credit: credit(r.join) })),
  end: { title: '无更多消息了', icon: 'success', mask: true },
};

export const pointsRecords: RecordProfile = {
  send(page, reply) {
    ajax({ url: 'integralgetIntegrelPages', data: { page, size: RECORD_PAGE_SIZE }, ...reply, error: failed('integralgetIntegrelPages') });
  },
  rows: (list) =>
    recordsOf<PointsRecord>(list).map((r) => ({
      id: r.id,
      title: r.integralType$,
      describe: r.describe,
      time: r.time$,
      amount: pointsAmountText(r),
      credit: credit(r.join),
    })),
  end: { title: '没有更多了', icon: 'none', mask: true },
};
