// Service methods of a user's mall orders: the order list (read in two shapes), its actions and an order's detail.

/** A product option chosen with the order. */
export interface MallOrderProperty {
  name: string;
  imge: string;
}

/** A member of a group order. */
export interface MallOrderMember {
  head: string;
}

/**
 * One mall order of `integralOrderQuery`. The orders tab reads the first group of fields, the mall
 * order list the second; the service sends both.
 */
export interface MallOrderRow {
  orderNo: string;
  goodsImg: string;
  goodsName: string;
  price: number;
  count: number;
  actualPay: number;
  /** 0 not urged yet; anything else urged. */
  whetherToUrge: number;
  /** The product's id. */
  id: number;
  dk: number;
  total: number;
  diMoney: number;
  properties: MallOrderProperty[];

  no: string;
  cId: number;
  /** 1 exchange, 2 group order. */
  type: number;
  /** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 completed, 4 closed, 5 group under way. */
  status: number;
  /** The group's state of a group order. */
  state: number;
  title: string;
  img: string;
  attribut: string;
  group: MallOrderMember[];
  number: number;
  day: number;
}

export interface MallOrderDetail {
  orderStatus$: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  address?: string;
  name?: string;
  mobile?: string;
  goodsImg: string;
  goodsName: string;
  price: number;
  count: number;
  diMoney: number;
  useMiv: number;
  useCash: number;
  useYu: number;
  orderNo: string;
  payWay: string;
  creatTime?: string;
  payTime?: string;
  sendTime?: string;
  id: number;
}

export interface MallOrderListMethods {
  integralOrderQuery: {
    params: { index: number; size: number; status: number };
    data: { list: MallOrderRow[]; pageInfo: { next: boolean; list: MallOrderRow[] } };
  };
  integralDeleteOrder: { params: { orderNo: string }; data: { msg: string } };
  integralConfirm: { params: { orderNo: string }; data: { msg: string } };
  integralCuiFa: { params: { orderNo: string }; data: { msg: string } };
  integralQueryOrderDetail: { params: { orderNo: string }; data: { obj: MallOrderDetail } };
}
