// Rules of the bargain record: the records received and the badges and poster address of a record.
import type { AuctionRecord } from '../../../common/api/record';
import { shownAmount } from '../../../common/format';

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

export function readRecords(list: unknown): AuctionRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ img: str(r.img), bidding: num(r.bidding), name: str(r.name), time: str(r.time), auctionId: num(r.auctionId), price: shownAmount(r.price), income: shownAmount(r.income) }));
}

/** The badge over a record's picture; none for a result other than won or lost. */
export function badgeOf(bidding: number): string {
  return bidding === 2 ? '幸运抢到' : bidding === 1 ? '遗憾没抢到' : '';
}

export function posterUrl(serverAddress: string, userId: number | string, auctionId: number | string): string {
  return `${serverAddress}app/getShaiQrcode?userId=${userId}&auctionId=${auctionId}`;
}

export const RECORD_PAGE_SIZE = 10;

/** The records received so far, in the order received. */
export class AuctionRecords {
  listData: AuctionRecord[] = [];
  isNoData = false;

  take(data: { list?: unknown } | null | undefined): void {
    this.listData.push(...readRecords(data?.list));
    this.isNoData = this.listData.length === 0;
  }
}
