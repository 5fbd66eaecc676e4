// Rules of the bargain record: the page-by-page list and the badges and poster address of a record.
import type { AuctionRecord } from '../../../common/api/record';
import { asItComes } from '../../../common/format';

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

export function readRecords(list: unknown): AuctionRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ img: str(r.img), bidding: num(r.bidding), name: str(r.name), time: str(r.time), auctionId: num(r.auctionId), price: asItComes(r.price), income: asItComes(r.income) }));
}

/** The badge over a record's picture; none for a result other than won or lost. */
export function badgeOf(bidding: number): string {
  return bidding === 2 ? '幸运抢到' : bidding === 1 ? '遗憾没抢到' : '';
}

export function posterUrl(serverAddress: string, userId: number | string, auctionId: number | string): string {
  return `${serverAddress}app/getShaiQrcode?userId=${userId}&auctionId=${auctionId}`;
}

/** The list: the page number is counted up before each request and never taken back. */
export class RecordPager {
  listData: AuctionRecord[] = [];
  pageNo = -1;
  isNextPage = true;
  isNoData = false;

  /** The parameters of the next page; null when no page follows. */
  ask(): { pageNo: number; pageSize: number } | null {
    if (!this.isNextPage) return null;
    this.pageNo += 1;
    return { pageNo: this.pageNo, pageSize: 10 };
  }

  take(data: { list?: unknown; pageInfo?: { next?: unknown } } | null | undefined): void {
    this.isNextPage = data?.pageInfo?.next === true;
    this.listData.push(...readRecords(data?.list));
    this.isNoData = this.listData.length === 0;
  }
}
