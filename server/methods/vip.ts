// The membership goods and their order: a goods sent to the user's address, with two years of
// black-gold membership. Paid from the balance at once, or through Alipay, settled when the
// payment app reports.
import type { MemberGoods, MemberGoodsItem } from '../../src/common/api/vip';
import { LONG, longName, type Dataset } from '../fixture';
import type { Account, State } from '../state';
import { alipayOrderString } from '../payments';
import { address } from './address';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { wholeCents as cents } from '../../src/common/money';
import { debit } from '../wallet';

/**
 * The price charged is read from this table by id and is not taken from the client. The slug only
 * names the picture and is left out of the answer.
 */
const GOODS: readonly (Omit<MemberGoodsItem, 'img'> & { slug: string })[] = [
  { id: 301, slug: 'vip-tea', name: '西湖龙井明前特级礼盒', price: 299, oldPrice: 598 },
  { id: 302, slug: 'vip-cup', name: '德国进口保温杯500ml', price: 299, oldPrice: 459 },
  { id: 303, slug: 'vip-towel', name: '新疆长绒棉浴巾套装', price: 299, oldPrice: 399 },
  { id: 304, slug: 'vip-pan', name: '麦饭石不粘炒锅32cm', price: 299, oldPrice: 528 },
  { id: 305, slug: 'vip-rice', name: '五常稻花香大米10kg', price: 299, oldPrice: 368 },
];

const BENEFITS: readonly { icon: string; desc: string }[] = [
  { icon: 'vip/qy1.png', desc: '每日签到砍价次数翻倍' },
  { icon: 'vip/qy2.png', desc: '会员专属低价竞拍场次' },
  { icon: 'vip/qy3.png', desc: '提现手续费享受会员优惠' },
  { icon: 'vip/qy4.png', desc: '专属客服优先处理' },
];

export const MEMBER_YEARS = 2;

const pic = (origin: string, path: string) => `${origin}/img/app/${path}`;

export function memberGoods(origin: string, dataset: Dataset = 'demo'): MemberGoods {
  // The long name and prices replace only what the list shows; an order still reads GOODS.
  const long = dataset === 'long';
  return {
    goodsList: GOODS.map(({ slug, ...g }) => ({
      ...g,
      ...(long ? { name: longName(dataset, g.name), price: LONG.money, oldPrice: 99999999.99 } : {}),
      img: pic(origin, `goods/${slug}.png`),
    })),
    descs: BENEFITS.map((b) => ({ icon: pic(origin, b.icon), desc: b.desc })),
  };
}

/** The expiry text `years` after `now` (local date), or after a running membership's end. */
export function memberUntil(now: number, years: number, current = ''): string {
  // Only a full yyyy-mm-dd text counts as a running end; an empty or different text means counting
  // from now.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(current);
  // Date counts months from 0, hence the minus one; the result is local midnight at the start of
  // that day.
  const from = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(now);
  // An end date in the past is dropped, so a lapsed member does not lose the time since then. On
  // the last day itself both choices give the same date.
  const base = m && from.getTime() > now ? from : new Date(now);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${base.getFullYear() + years}-${p(base.getMonth() + 1)}-${p(base.getDate())}`;
}

/**
 * For a balance payment the price must be debited before this is called, because the order then
 * settles at once and grants the membership.
 */
function memberOrder(state: State, user: Account, goods: (typeof GOODS)[number], addressId: number, payType: number) {
  // Payment type 0 settles with the creation; any other type waits until the payment is reported.
  return state.orders.createOrder(user.info.id, 'member', {
    mode: payType === 0 ? 'now' : 'never',
    detail: { amount: goods.price, payType, shopId: goods.id, addressId },
    onSettle() {
      // Must run before isMember is set: the old level decides whether the stored date still
      // counts. The time is read at settling, so an Alipay membership starts with the payment, not
      // with the order.
      user.info.memberTime$ = memberUntil(state.now(), MEMBER_YEARS, user.info.isMember === 2 ? user.info.memberTime$ : '');
      user.info.isMember = 2;
    },
  });
}

/** Whether the address is one of the user's, asked through the address book's own method. */
function ownsAddress(state: State, user: Account, addressId: number): boolean {
  const def = address.listUserAddress;
  if (!def) return false;
  // The method is called directly and its answer read without await, so the address handler must
  // stay synchronous; a promise has no success field and every address would be refused.
  const answer = def.handle({ params: {}, user, state, token: '', client: '' }) as { success: boolean; data?: { list?: { id: number }[] } };
  return !!answer.success && !!answer.data?.list?.some((a) => a.id === addressId);
}

export const vip: MethodTable = {
  versionTowFirstProduct: {
    login: false,
    handle: ({ state }) => ok(memberGoods(state.origin, state.dataset)),
  },

  versionTowMemberOrder: {
    login: true,
    handle({ params, user, state }) {
      const payType = params.payType;
      // Strict numbers only: 0 pays from the balance, 2 through Alipay.
      if (payType !== 0 && payType !== 2) return refuse('不支持的支付方式');
      const goods = GOODS.find((g) => g.id === wholeNumber(params.shopId));
      if (!goods) return refuse('商品不存在');
      const addressId = wholeNumber(params.addressId);
      // The goods and the address are checked before any money moves, so these refusals leave the
      // balance as it was.
      if (addressId === null || !ownsAddress(state, user, addressId)) return refuse('请先设置收货地址');
      if (payType === 0) {
        const price = cents(goods.price);
        // The last check that can refuse; the order is created only after the money has been
        // taken.
        if (!debit(user.info, 'amount', price)) return refuse('余额不足');
        return ok({ orderNos: memberOrder(state, user, goods, addressId, 0).orderNos });
      }
      // Creates the order unsettled, so the user is not a member yet when the order string is
      // answered.
      const order = memberOrder(state, user, goods, addressId, 2);
      return ok({ orderNos: order.orderNos, obj: alipayOrderString(order.orderNos, goods.price, goods.name) });
    },
  },
};
