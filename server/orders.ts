// The order store behind the payment-status check methods. Order services of every area create
// their orders here; the check methods and the sandbox read and settle them.
import { randomInt } from 'node:crypto';
import { Refused } from './methods/types';
import { digitsText } from './times';

/** What an order pays for; each kind is confirmed by its own check method. */
export const ORDER_KINDS = ['join', 'deposit', 'prop', 'product', 'finalPayment', 'privilegeGold', 'member'] as const;
export type OrderKind = (typeof ORDER_KINDS)[number];

/**
 * How an order settles: at once ('now'), only when settled explicitly ('never', an outside payment
 * waiting for its provider), at the Nth check request, or never with every check refused.
 */
export type SettleMode = 'now' | 'never' | 'refuse' | { atCheck: number };

export interface Order {
  orderNos: string;
  userId: number;
  kind: OrderKind;
  mode: SettleMode;
  settled: boolean;
  /** Check requests of the owner with the matching check method. */
  checks: number;
  createdAt: number;
  /** Area data of the order (amount, item, pay type ...). */
  detail: Record<string, unknown>;
  /** Runs once, when the order settles: the order service's effect (credit, seat, delivery ...). */
  onSettle?: (order: Order) => void;
  /** A refusal when what the order pays for has been paid another way meanwhile. */
  paidElsewhere?: () => string | undefined;
}

export interface CreateOptions {
  mode?: SettleMode;
  detail?: Record<string, unknown>;
  onSettle?: (order: Order) => void;
  /**
   * Whether what the order pays for (an asset, the deposit, a mall order) is already paid by some
   * other order; such an order never settles. Answer PAID_ELSEWHERE (or another refusal) or undefined.
   */
  paidElsewhere?: () => string | undefined;
}

/** Outside-payment orders a user may hold unpaid at once (younger than OPEN_ORDER_MS). */
export const MAX_OPEN_ORDERS = 20;
/** How long an unpaid outside-payment order counts against that bound. */
export const OPEN_ORDER_MS = 30 * 60 * 1000;
/** An outside-payment order still unpaid after this is closed and forgotten. */
export const CLOSE_ORDER_MS = 24 * 3600 * 1000;
export const TOO_MANY_OPEN = '您的待支付订单过多，请先完成支付或30分钟后再试';
export const ALREADY_PAID = '该订单已支付，请勿重复支付';
export const PAID_ELSEWHERE = '该订单已通过其他方式支付，无需再次支付';

/** The payment sheet's outcome: paid, or not, with a message for the payer when there is one. */
export type PayOutcome = { paid: true } | { paid: false; message?: string };

export type CheckOutcome = { refused: false; flag: boolean } | { refused: true; message: string };

export function isSettleMode(value: unknown): value is SettleMode {
  if (value === 'now' || value === 'never' || value === 'refuse') return true;
  const n = (value as { atCheck?: unknown } | null)?.atCheck;
  return typeof value === 'object' && value !== null && Number.isInteger(n) && (n as number) >= 1;
}

export function isOrderKind(value: unknown): value is OrderKind {
  return (ORDER_KINDS as readonly unknown[]).includes(value);
}


export class OrderStore {
  private orders = new Map<string, Order>();

  constructor(private now: () => number = Date.now) {}

  /**
   * A new order. One that waits for an outside payment is refused (Refused, answered to the caller
   * as a refusal) while the user already has MAX_OPEN_ORDERS of them open.
   */
  createOrder(userId: number, kind: OrderKind, options: CreateOptions = {}): Order {
    const createdAt = this.now();
    if ((options.mode ?? 'now') !== 'now' && this.openOrders(userId, createdAt) >= MAX_OPEN_ORDERS) throw new Refused(TOO_MANY_OPEN);
    let orderNos: string;
    do orderNos = `MV${digitsText(createdAt)}${String(randomInt(0, 1e6)).padStart(6, '0')}`;
    while (this.orders.has(orderNos));
    const order: Order = {
      orderNos,
      userId,
      kind,
      mode: options.mode ?? 'now',
      settled: false,
      checks: 0,
      createdAt,
      detail: options.detail ?? {},
      onSettle: options.onSettle,
      paidElsewhere: options.paidElsewhere,
    };
    this.orders.set(orderNos, order);
    if (order.mode === 'now') this.settle(orderNos);
    return order;
  }

  get(orderNos: string): Order | undefined {
    return this.orders.get(orderNos);
  }

  /** Unpaid outside-payment orders of the user that still count; closes those past CLOSE_ORDER_MS. */
  private openOrders(userId: number, now: number): number {
    let open = 0;
    for (const o of this.orders.values()) {
      if (o.userId !== userId || o.settled || o.mode === 'now') continue;
      if (now - o.createdAt >= CLOSE_ORDER_MS) this.orders.delete(o.orderNos);
      else if (now - o.createdAt < OPEN_ORDER_MS) open++;
    }
    return open;
  }

  /**
   * Pays the order and runs its effect once. An order already paid, or whose purpose was paid by
   * another order, is refused with a message for the payer.
   */
  pay(orderNos: string): PayOutcome {
    const order = this.orders.get(orderNos);
    if (!order) return { paid: false };
    if (order.settled) return { paid: false, message: ALREADY_PAID };
    const elsewhere = order.paidElsewhere?.();
    if (elsewhere) return { paid: false, message: elsewhere };
    order.settled = true;
    order.onSettle?.(order);
    return { paid: true };
  }

  /** Settles the order unless it is settled or paid another way; answers whether it is settled now. */
  settle(orderNos: string): boolean {
    const order = this.orders.get(orderNos);
    if (!order) return false;
    if (!order.settled) this.pay(orderNos);
    return order.settled;
  }

  setMode(orderNos: string, mode: SettleMode): boolean {
    const order = this.orders.get(orderNos);
    if (!order) return false;
    order.mode = mode;
    if (mode === 'now') this.settle(orderNos);
    return true;
  }

  /**
   * One check request. Only the owner's check with the method of the order's kind counts; anything
   * else (unknown number, another user's order, another kind) is simply not confirmed. 'refuse' wins
   * over a settlement.
   */
  check(orderNos: string, userId: number, kind: OrderKind): CheckOutcome {
    const order = this.orders.get(orderNos);
    if (!order || order.userId !== userId || order.kind !== kind) return { refused: false, flag: false };
    order.checks += 1;
    if (order.mode === 'refuse') return { refused: true, message: '订单异常，请联系客服' };
    if (typeof order.mode === 'object' && order.checks >= order.mode.atCheck) this.settle(orderNos);
    return { refused: false, flag: order.settled };
  }

  ofUser(userId: number): Order[] {
    return [...this.orders.values()].filter((o) => o.userId === userId);
  }

  get size(): number {
    return this.orders.size;
  }
}
