// Service methods of the personal centre: deposit refund and the money, privilege-gold and points records.

/** The paging convention: another page exists when `next` is set. */
export interface PageInfo {
  next: boolean;
}

/** A money movement of the fund details. */
export interface FundRecord {
  id?: number;
  /** Kind of movement, a display text prepared by the service. */
  type$: string;
  profile: string;
  addTime: string;
  /** 1 = money out; any other value = money in. */
  joinOut: number;
  transactionAmount: number | string;
  money: number | string;
  moneyType: number | string;
}

/** A privilege-gold movement. */
export interface GoldRecord {
  id?: number;
  way: string;
  time$: string;
  /** 1 = credit; any other value = debit. */
  join: number;
  money: number | string;
}

/** A points movement. */
export interface PointsRecord {
  id?: number;
  integralType$: string;
  describe: string;
  time$: string;
  /** 1 = credit; any other value = debit. */
  join: number;
  integrel: number | string;
}

export interface PointsTotals {
  allIntegrel?: number;
  changeIntegrel?: number;
  backIntegrel?: number;
}

export interface MeMethods {
  retrunBaoZhengJin: { params: Record<string, never>; data: Record<string, never> };
  addCounsumRecords: {
    params: { date: string; pageSize: number; pageNo: number };
    data: { list: FundRecord[]; pageInfo: PageInfo };
  };
  myTqjRecords: { params: { pageNo: number; pageSize: number }; data: { list: GoldRecord[]; pageInfo: PageInfo } };
  integralgetIntegrelPages: { params: { page: number; size: number }; data: { list: PointsRecord[]; pageInfo: PageInfo } };
  integralgetIntegrelTopDatas: { params: Record<string, never>; data: PointsTotals };
}
