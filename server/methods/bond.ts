// The deposit: paid once from the balance or through Alipay; the check method confirms it.
import type { Account, State } from '../state';
import { PAID_ELSEWHERE } from '../orders';
import { alipayOrderString } from '../payments';
import { ok, refuse, type MethodTable } from './types';
import { wholeCents as cents } from '../../src/common/money';
import { debit } from '../wallet';

function depositOrder(state: State, user: Account, amount: number, payType: number, mode: 'now' | 'never') {
  return state.orders.createOrder(user.info.id, 'deposit', {
    mode,
    detail: { amount, payType },
    onSettle() {
      user.info.bond = amount;
    },
    // two deposit orders (Alipay, then the balance or another Alipay string) pay one deposit
    paidElsewhere: () => (user.info.bond > 0 ? PAID_ELSEWHERE : undefined),
  });
}

export const bond: MethodTable = {
  versionTowBZJpay: {
    login: true,
    handle({ params, user, state }) {
      const payType = params.payType;
      if (payType !== 0 && payType !== 2) return refuse('不支持的支付方式');
      if (user.info.bond > 0) return refuse('您已缴纳保证金');
      const amount = state.configs.bonds;
      if (payType === 0) {
        if (!debit(user.info, 'amount', cents(amount))) return refuse('余额不足');
        return ok({ orderNos: depositOrder(state, user, amount, 0, 'now').orderNos });
      }
      const order = depositOrder(state, user, amount, 2, 'never');
      return ok({ orderNos: order.orderNos, obj: alipayOrderString(order.orderNos, amount, 'Miv砍价保证金') });
    },
  },
};
