// Withdrawals to an Alipay account: from the balance (kind 1) in multiples of 10 yuan less the fee,
// or from the reward balance (kind 2) from the configured least amount. The amount asked leaves the
// account at once and waits as the user's pending withdrawal of its kind; one may wait per kind.
import type { Withdrawal, WithdrawalKind } from '../../src/common/api/withdraw';
import type { Account, State } from '../state';
import { ok, refuse, type MethodTable, type Refusal } from './types';
import { compare, mul, orZero, wholePart } from '../../src/common/money';
import { debit } from '../wallet';
import { dateTimeText } from '../times';

/** A pending withdrawal with what the payout comes to after the fee, in yuan. */
interface Pending extends Withdrawal {
  payout: number;
}


const pendingOf = (s: State) => s.slice('withdrawals', () => ({ nextId: 1, byKey: new Map<string, Pending>() }));
const keyOf = (userId: number, kind: WithdrawalKind) => `${userId}:${kind}`;

/** The fee of a withdrawal in cents: the amount times the rate, exactly, rounded up to the cent. */
function feeCents(askedCents: number, rate: unknown): number {
  const exact = mul({ units: BigInt(askedCents), scale: 0 }, orZero(rate));
  const whole = wholePart(exact);
  return Number(compare(exact, { units: whole, scale: 0 }) > 0 ? whole + 1n : whole);
}

export function pendingWithdrawal(state: State, userId: number, kind: WithdrawalKind): Pending | undefined {
  return pendingOf(state).byKey.get(keyOf(userId, kind));
}

function wholeYuan(value: unknown): number | null {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

interface Ask {
  money: number;
  name: string;
  no: string;
}

function readAsk(params: { money?: unknown; name?: unknown; no?: unknown }): Ask | Refusal {
  const money = wholeYuan(params.money);
  if (money === null) return refuse('提现金额有误');
  const name = text(params.name);
  if (!name) return refuse('请填写您的真实姓名');
  const no = text(params.no);
  if (!no) return refuse('请填写您的支付宝帐号');
  return { money, name, no };
}

function record(state: State, user: Account, kind: WithdrawalKind, ask: Ask, payoutCents: number): void {
  const store = pendingOf(state);
  store.byKey.set(keyOf(user.info.id, kind), {
    id: store.nextId++,
    amount: ask.money,
    alipayName: ask.name,
    alipayAccount: ask.no,
    cashType: 1,
    addTime: dateTimeText(new Date(state.now())),
    payout: payoutCents / 100,
  });
}

export const withdraw: MethodTable = {
  isHaveCashOut: {
    login: true,
    handle({ params, user, state }) {
      if (params.type !== 1 && params.type !== 2) return refuse('提现类型有误');
      const found = pendingWithdrawal(state, user.info.id, params.type);
      if (!found) return ok({});
      const { payout: _payout, ...obj } = found;
      return ok({ obj });
    },
  },

  moneyCashOut: {
    login: true,
    handle({ params, user, state }) {
      const ask = readAsk(params);
      if ('success' in ask) return ask;
      if (ask.money <= 0) return refuse('提现金额必须大于0！');
      if (ask.money % 10 !== 0) return refuse('提现金额必须是10的倍数');
      if (pendingWithdrawal(state, user.info.id, 1)) return refuse('您有一笔提现正在处理中，请耐心等待');
      const asked = ask.money * 100;
      if (!debit(user.info, 'amount', asked)) return refuse('您的我的余额不足！');
      // the fee is cut from the payout, never rounded up in the user's favour
      const fee = feeCents(asked, state.configs.moneyFee);
      record(state, user, 1, ask, asked - fee);
      return ok({});
    },
  },

  incomeCashOut: {
    login: true,
    handle({ params, user, state }) {
      const ask = readAsk(params);
      if ('success' in ask) return ask;
      const limit = Number(state.configs.incomeLimit || 0);
      if (ask.money <= 0 || ask.money < limit) return refuse(`奖励提现不能少于${limit}元`);
      if (pendingWithdrawal(state, user.info.id, 2)) return refuse('您有一笔提现正在处理中，请耐心等待');
      const asked = ask.money * 100;
      if (!debit(user.info, 'income', asked)) return refuse('您的账户余额不足！');
      record(state, user, 2, ask, asked);
      return ok({});
    },
  },
};
