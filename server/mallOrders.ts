// Points-mall orders, bound to their user. Amounts are kept in integer cents; points count one to one
// against money. The order services write here, the orders tab reads a user's orders from here.
import type { State } from './state';

/** 0 balance, 1 WeChat Pay (group joins), 2 Alipay, 8 points. */
export type MallPayType = 0 | 1 | 2 | 8;

export type MallOrderStatus = 'unpaid' | 'paid';

export interface MallOrderOption {
  name: string;
  imge: string;
  /** Extra price of the option in cents (0 when it has none). */
  priceCents: number;
}

export interface MallOrder {
  /** Order number, as the payment check knows it. */
  no: string;
  userId: number;
  commodityId: number;
  name: string;
  thum: string;
  attribute: MallOrderOption[];
  counts: number;
  /** Price of one piece before any deduction (member price for a member). */
  unitCents: number;
  /** Privilege gold deductible per piece. */
  diCents: number;
  /** Privilege gold actually deducted. */
  deductedCents: number;
  /** What was (or is to be) paid. */
  totalCents: number;
  payType: MallPayType;
  addressId: number;
  /** The address as it was when the order was placed. */
  addressText: string;
  consignee: string;
  phone: string;
  status: MallOrderStatus;
  createdAt: number;
  payTime: number | null;
  /** Set once the order left the warehouse. */
  shipping?: Shipping;
}

export interface Shipping {
  com: string;
  nu: string;
  /** The carrier's state code. */
  state: number;
  sentAt: number;
  /** Carrier events, the newest first. */
  events: { context: string; time: string }[];
}

interface Book {
  orders: MallOrder[];
}

const book = (state: State): Book => state.slice('mallOrders', () => ({ orders: [] }));

export function addMallOrder(state: State, order: MallOrder): MallOrder {
  book(state).orders.push(order);
  return order;
}

/** A user's orders, the newest first. */
export function mallOrdersOf(state: State, userId: number): MallOrder[] {
  return book(state)
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The user's own order of that number; another user's order counts as none. */
export function findMallOrder(state: State, userId: number, no: string): MallOrder | undefined {
  return book(state).orders.find((o) => o.no === no && o.userId === userId);
}

/** Any order of that number, whoever placed it (for the warehouse's side). */
export function mallOrderByNo(state: State, no: string): MallOrder | undefined {
  return book(state).orders.find((o) => o.no === no);
}

/** The order leaves the warehouse; only a paid order can. */
export function shipMallOrder(order: MallOrder, shipping: Shipping): boolean {
  if (order.status !== 'paid') return false;
  order.shipping = shipping;
  return true;
}

export function markPaid(order: MallOrder, at: number): void {
  order.status = 'paid';
  order.payTime = at;
}
