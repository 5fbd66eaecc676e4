// Service methods of a points-mall purchase: a new order, and the payment of an unpaid order.

/** 0 balance, 8 points, 2 Alipay. */
export type MallPayType = 0 | 8 | 2;

interface MallOrderParams {
  addressId: number;
  payType: MallPayType;
  /** 1 with the privilege-gold deduction, else 0. */
  jinmoney: 0 | 1;
  counts: number;
  /** JSON text of the chosen options; sent only when some are chosen. */
  attribute?: string;
}

export interface MallOrderAnswer {
  orderNo: string;
  /** Alipay order string (Alipay only). */
  obj?: string;
}

/** A logistics event. */
export interface TrackEvent {
  context: string;
  time: string;
}

/** The logistics track of a mall order. */
export interface TrackInfo {
  data: TrackEvent[];
  state: number | string;
  com: string;
  nu: string;
  /** The state block is shown only while true. */
  result: boolean;
  payTime: string;
  sendTime: string;
}

export interface MallOrderMethods {
  integralQueryTrack: { params: { orderNo: string }; data: TrackInfo };
  newduihuanProduct: { params: MallOrderParams & { id: number | null }; data: MallOrderAnswer };
  newduihuanAginProduct: { params: MallOrderParams & { orderNos: string }; data: MallOrderAnswer };
}
