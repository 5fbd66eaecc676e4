// Service methods of the balance and reward withdrawals.

/** A withdrawal asked and not yet paid out. */
export interface Withdrawal {
  id: number;
  amount: number | string;
  alipayName: string;
  alipayAccount: string;
  /** 1 Alipay, 2 WeChat. */
  cashType: number;
  addTime: string;
}

/** Withdrawal kinds: 1 balance, 2 reward. */
export type WithdrawalKind = 1 | 2;

export interface WithdrawMethods {
  isHaveCashOut: { params: { type: number }; data: { obj?: Withdrawal | null } };
  moneyCashOut: { params: { money: number; name: string; no: string }; data: Record<string, never> };
  incomeCashOut: { params: { money: number; name: string; no: string }; data: Record<string, never> };
}
