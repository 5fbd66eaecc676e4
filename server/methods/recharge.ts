// Privilege-gold packages and their purchase: from the balance at once, or through Alipay or
// WeChat Pay, settled when the payment app reports. Settling credits the privilege gold and the
// entry tickets of the package's goods kind.
import type { GoldPackage } from '../../src/common/api/recharge';
import { LONG } from '../fixture';
import type { Account, State } from '../state';
import { alipayOrderString, wxSign } from '../payments';
import { ticketsOf, setTickets } from './auction';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { wholeCents as cents } from '../../src/common/money';
import { credit, debit } from '../wallet';

/** The packages on sale, in the order shown; each gives one entry ticket of its kind. */
export const GOLD_PACKAGES: readonly GoldPackage[] = [
  { id: 1, money: 10, name: '美妆', zk: 8 },
  { id: 2, money: 30, name: '家电', zk: 24 },
  { id: 3, money: 50, name: '数码', zk: 40 },
  { id: 4, money: 80, name: '名表', zk: 64 },
  { id: 5, money: 100, name: '黄金', zk: 80 },
];

export const MAX_COUNT = 99;


/** The WeChat Pay order record handed whole to the payment app; `prepayid` names the order. */
function wxRecord(orderNos: string, now: number): Record<string, unknown> {
  return {
    appid: 'wx0000mivarto',
    partnerid: '1600000001',
    prepayid: orderNos,
    package: 'Sign=WXPay',
    noncestr: orderNos.slice(-8),
    timestamp: String(Math.floor(now / 1000)),
    sign: wxSign(orderNos),
  };
}

function goldOrder(state: State, user: Account, pack: GoldPackage, count: number, payType: number, amount: number) {
  return state.orders.createOrder(user.info.id, 'privilegeGold', {
    mode: payType === 0 ? 'now' : 'never',
    detail: { amount, payType, packageId: pack.id, count },
    onSettle() {
      credit(user.info, 'score', cents(pack.money) * count);
      setTickets(state, user.info.id, pack.name, ticketsOf(state, user.info.id, pack.name) + count);
    },
  });
}

export const recharge: MethodTable = {
  ticketMonyBuyList: {
    login: false,
    handle({ state }) {
      // the long data set shows eight-digit amounts
      const long = state.dataset === 'long';
      return ok({ list: GOLD_PACKAGES.map((p) => (long ? { ...p, money: LONG.whole, zk: LONG.money } : { ...p })) });
    },
  },

  versionTowticketMonyBuyOrder: {
    login: true,
    handle({ params, user, state }) {
      const payType = params.payType;
      if (payType !== 0 && payType !== 1 && payType !== 2) return refuse('不支持的支付方式');
      const pack = GOLD_PACKAGES.find((p) => p.id === wholeNumber(params.id));
      if (!pack) return refuse('特权金套餐不存在');
      const count = wholeNumber(params.count);
      if (count === null || count < 1 || count > MAX_COUNT) return refuse('购买数量有误');
      const amountCents = cents(pack.zk) * count;
      const amount = amountCents / 100;
      if (payType === 0) {
        if (!debit(user.info, 'amount', amountCents)) return refuse('余额不足');
        return ok({ orderNos: goldOrder(state, user, pack, count, 0, amount).orderNos });
      }
      const order = goldOrder(state, user, pack, count, payType, amount);
      if (payType === 2) {
        return ok({ orderNos: order.orderNos, obj: alipayOrderString(order.orderNos, amount, `${pack.money * count}特权金`) });
      }
      return ok({ orderNos: order.orderNos, wxData: wxRecord(order.orderNos, state.now()) });
    },
  },
};
