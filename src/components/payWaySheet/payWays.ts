// The rows of a pay-way choice: what a row says and shows, and whether a tap may choose it.

/** One way to pay, one row. */
export interface PayWay<T extends number = number> {
  /** The value the choice takes, sent as the order's pay type. */
  payType: T;
  name: string;
  /** A vant icon shown before the name ('balance-o', 'alipay'); none: the name alone. */
  icon?: string;
  /** Shown greyed (the balance does not reach the price). */
  grey?: boolean;
  /** A tap leaves the choice where it is. */
  locked?: boolean;
}

/** The balance row's text with the balance held; nothing between the brackets while it is unknown. */
export const balanceName = (amount: unknown): string => `余额(￥${amount === undefined || amount === null ? '' : String(amount)})`;
