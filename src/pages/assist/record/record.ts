// Rules of the bargain record: the records received and the badges and poster address of a record.
import { numberOr0, recordsOf, textOf } from '../../../common/answers';
import type { AuctionRecord } from '../../../common/api/record';
import { shownAmount } from '../../../common/format';

export function readRecords(list: unknown): AuctionRecord[] {
  return recordsOf(list).map((r) => ({
    img: textOf(r.img),
    bidding: numberOr0(r.bidding),
    name: textOf(r.name),
    time: textOf(r.time),
    auctionId: numberOr0(r.auctionId),
    price: shownAmount(r.price),
    income: shownAmount(r.income),
  }));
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
