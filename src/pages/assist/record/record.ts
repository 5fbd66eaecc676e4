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

/** The list, one page at a time: a page is counted once answered, so a failed page is asked again. */
export class RecordPager {
  listData: AuctionRecord[] = [];
  /** The last page answered; pages count from 0. */
  pageNo = -1;
  isNextPage = true;
  isNoData = false;
  /** A page is on its way. */
  asking = false;

  /** The parameters of the next page; null when no page follows or one is on its way. */
  ask(): { pageNo: number; pageSize: number } | null {
    if (!this.isNextPage || this.asking) return null;
    this.asking = true;
    return { pageNo: this.pageNo + 1, pageSize: 10 };
  }

  take(data: { list?: unknown; pageInfo?: { next?: unknown } } | null | undefined): void {
    this.pageNo += 1;
    this.isNextPage = data?.pageInfo?.next === true;
    this.listData.push(...readRecords(data?.list));
    this.isNoData = this.listData.length === 0;
  }

  /** The request has ended, whatever its outcome. */
  ended(): void {
    this.asking = false;
  }
}
