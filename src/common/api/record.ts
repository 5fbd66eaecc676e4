// Service methods of the bargain record: the auctions the user has taken part in, page by page.

/** One auction taken part in. Amounts in yuan. */
export interface AuctionRecord {
  img: string;
  /** 2 won, 1 lost. */
  bidding: number;
  name: string;
  /** When the auction took place, "YYYY-MM-DD HH:mm:ss". */
  time: string;
  auctionId: number;
  /** Deal price and the user's reward, as the service sends them (a number or a text such as "368.50"). */
  price: number | string;
  income: number | string;
}

export interface RecordMethods {
  myAuctionRecords: { params: { pageNo: number; pageSize: number }; data: { list: AuctionRecord[]; pageInfo: { next: boolean } } };
}
