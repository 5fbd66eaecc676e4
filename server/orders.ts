// The order store behind the payment-status check methods. Order services of every area create
// their orders here; the check methods and the sandbox read and settle them.
import { randomInt } from 'node:crypto';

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
}

export interface CreateOptions {
  mode?: SettleMode;
  detail?: Record<string, unknown>;
  onSettle?: (order: Order) => void;
}

export type CheckOutcome = { refused: false; flag: boolean } | { refused: true; message: string };

export function isSettleMode(value: unknown): value is SettleMode {
  if (value === 'now' || value === 'never' || value === 'refuse') return true;
  const n = (value as { atCheck?: unknown } | null)?.atCheck;
  return typeof value === 'object' && value !== null && Number.isInteger(n) && (n as number) >= 1;
}

export function isOrderKind(value: unknown): value is OrderKind {
  return (ORDER_KINDS as readonly unknown[]).includes(value);
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

export class OrderStore {
  private orders = new Map<string, Order>();

  constructor(private now: () => number = Date.now) {}

  createOrder(userId: number, kind: OrderKind, options: CreateOptions = {}): Order {
    const createdAt = this.now();
    let orderNos: string;
    do orderNos = `MV${stamp(createdAt)}${String(randomInt(0, 1e6)).padStart(6, '0')}`;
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
    };
    this.orders.set(orderNos, order);
    if (order.mode === 'now') this.settle(orderNos);
    return order;
  }

  get(orderNos: string): Order | undefined {
    return this.orders.get(orderNos);
  }

  /** Marks the order paid and runs its effect; false when there is no such order. */
  settle(orderNos: string): boolean {
    const order = this.orders.get(orderNos);
    if (!order) return false;
    if (!order.settled) {
      order.settled = true;
      order.onSettle?.(order);
    }
    return true;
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
