// The privilege-gold and points records: the amount texts and the one-request-at-a-time paging.
import { recordsOf } from '../../common/answers';
import type { GoldRecord, PageInfo, PointsRecord } from '../../common/api/me';

const amountOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const sign = (join: unknown) => (Number(join) === 1 ? '+' : '-');

export const goldAmountText = (row: Pick<GoldRecord, 'join' | 'money'>) => `${sign(row.join)}${amountOf(row.money)}特权金`;
export const pointsAmountText = (row: Pick<PointsRecord, 'join' | 'integrel'>) => `${sign(row.join)}${amountOf(row.integrel)}Miv分`;

export const RECORD_PAGE_SIZE = 10;

/** Paging from page 0: the page number moves on only with an answer. */
export class RecordPager<T> {
  page = 0;
  readonly size = RECORD_PAGE_SIZE;
  next = true;
  list: T[] = [];

  take(data: { list?: unknown; pageInfo?: Partial<PageInfo> } | null | undefined): void {
    this.next = data?.pageInfo?.next === true;
    this.list = this.list.concat(recordsOf<T>(data?.list));
    this.page += 1;
  }
}
