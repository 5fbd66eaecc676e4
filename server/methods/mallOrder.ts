// Points-mall purchases: the amount is computed here in cents from the catalogue, the chosen options,
// the membership and the privilege-gold deduction; the balance or points are taken at once, Alipay
// orders settle when the payment app reports. Each purchase is a 'product' order of the order store.
import type { MallOrderMethods } from '../../src/common/api/mallOrder';
import { wholeCents as cents } from '../../src/common/money';
import { findProduct, onSale, picture, thumbnail, type ProductSeed } from '../catalogue';
import { addMallOrder, findMallOrder, mallOrdersOf, markPaid, type MallOrder, type MallOrderOption, type MallPayType } from '../mallOrders';
import { PAID_ELSEWHERE } from '../orders';
import { alipayOrderString } from '../payments';
import type { Account, State } from '../state';
import { userAddress } from './address';
import { groupView } from './group';
import { isDeletedMallOrder } from './mallOrderList';
import { ok, refuse, type Answer, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { debit, heldCents } from '../wallet';
import { dateTimeText as stamp } from '../times';

export const MAX_COUNTS = 100;
/** The refusal of a payment whose privilege-gold deduction is no longer covered by the gold held. */
export const GOLD_SPENT = '特权金余额不足，请重新下单';
/** Unpaid orders a user may keep in the list; past it a new purchase waits until some are paid or deleted. */
export const MAX_UNPAID_MALL_ORDERS = 20;

/** The option groups a buyer chooses from (a group without options asks for nothing). */
const groupsOf = (product: ProductSeed) => (product.options ?? []).filter((g) => g.children.length > 0);

/**
 * The chosen options of a product, one of every option group, in group order; null when one is
 * unknown, sold out, or missing (an order naming no options for a product with options included).
 */
function readOptions(state: State, product: ProductSeed, text: unknown): MallOrderOption[] | null {
  let list: unknown = [];
  if (text !== undefined && text !== null && text !== '') {
    try {
      list = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const names = list.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined));
  const groups = groupsOf(product);
  if (names.length !== groups.length) return null;
  const chosen: MallOrderOption[] = [];
  for (const group of groups) {
    const found = group.children.find((o) => names.includes(o.name));
    if (!found || Number(found.stock) === 0) return null;
    // the picture as the product detail sends it: an address the client can draw anywhere
    chosen.push({ name: found.name, imge: found.imge ? picture(state.origin, found.imge) : '', priceCents: Math.max(0, cents(found.price)) });
  }
  return chosen;
}

export interface Amounts {
  unitCents: number;
  deductedCents: number;
  totalCents: number;
}

/**
 * The amount of a purchase: a member pays the member price, anyone else the price with the options'
 * prices; the deduction takes `di` per piece, but never more privilege gold than is held, nor more
 * than the goods cost.
 */
export function amountsOf(a: { priceCents: number; blackCents: number; diCents: number; member: boolean; counts: number; deduct: boolean; scoreCents: number }): Amounts {
  const unitCents = a.member ? a.blackCents : a.priceCents;
  const gross = unitCents * a.counts;
  let deductedCents = 0;
  if (a.deduct && a.scoreCents > 0) deductedCents = Math.min(a.diCents * a.counts, a.scoreCents);
  deductedCents = Math.max(0, Math.min(deductedCents, gross));
  return { unitCents, deductedCents, totalCents: gross - deductedCents };
}

interface Request {
  payType: MallPayType;
  addressId: number;
  counts: number;
  deduct: boolean;
}

function readRequest(state: State, user: Account, params: Record<string, unknown>): Request | string {
  const payType = params.payType;
  if (payType !== 0 && payType !== 8 && payType !== 2) return '不支持的支付方式';
  const addressId = wholeNumber(params.addressId);
  if (addressId === null || !userAddress(state, user.info.id, addressId)) return '请选择收货地址';
  const counts = wholeNumber(params.counts);
  if (counts === null || counts < 1 || counts > MAX_COUNTS) return '购买数量有误';
  const jin = wholeNumber(params.jinmoney);
  if (jin !== 0 && jin !== 1) return '特权金抵扣参数有误';
  if (jin === 1 && !(user.info.score > 0)) return '您没有特权金!';
  return { payType, addressId, counts, deduct: jin === 1 };
}

/**
 * Takes the balance or the points at once; Alipay waits for the payment app. `target` is the order
 * as kept: once it is paid, no other payment of it settles.
 */
function pay(state: State, user: Account, order: MallOrder, target: MallOrder, onPaid: () => void): Answer<MallOrderMethods['newduihuanProduct']['data']> {
  const total = order.totalCents;
  const settle = () => {
    debit(user.info, 'score', order.deductedCents);
    markPaid(order, state.now());
    onPaid();
  };
  // The privilege gold is taken when the order is paid: an order priced with gold that is no longer
  // held (spent on another order or a prop meanwhile) is not paid, so no gold is deducted twice.
  const paidElsewhere = () => {
    if (target.status !== 'unpaid') return PAID_ELSEWHERE;
    return heldCents(user.info, 'score') < order.deductedCents ? GOLD_SPENT : undefined;
  };
  if (order.payType === 0 || order.payType === 8) {
    const field = order.payType === 0 ? 'amount' : 'gouBi';
    if (!debit(user.info, field, total)) return refuse(order.payType === 0 ? '余额不足' : 'Miv分不足');
    const stored = state.orders.createOrder(user.info.id, 'product', { mode: 'now', detail: { amount: total / 100, payType: order.payType }, onSettle: settle, paidElsewhere });
    if (!order.no) order.no = stored.orderNos;
    return ok({ orderNo: stored.orderNos });
  }
  const stored = state.orders.createOrder(user.info.id, 'product', { mode: 'never', detail: { amount: total / 100, payType: 2 }, onSettle: settle, paidElsewhere });
  if (!order.no) order.no = stored.orderNos;
  return ok({ orderNo: stored.orderNos, obj: alipayOrderString(stored.orderNos, total / 100, order.name) });
}

/** The prices of one piece (list price with the options, member price) and the privilege gold deductible per piece. */
interface Terms {
  priceCents: number;
  blackCents: number;
  diCents: number;
}

/** A new purchase is priced from the catalogue. */
function catalogueTerms(product: ProductSeed, options: MallOrderOption[]): Terms {
  const priceCents = cents(product.price) + options.reduce((s, o) => s + o.priceCents, 0);
  return { priceCents, blackCents: cents(product.black), diCents: cents(product.di) };
}

function placeOrder(state: State, user: Account, product: ProductSeed, options: MallOrderOption[], req: Request, terms: Terms, existing?: MallOrder) {
  const amounts = amountsOf({
    ...terms,
    member: user.info.isMember === 2,
    counts: req.counts,
    deduct: req.deduct,
    scoreCents: cents(user.info.score),
  });
  const address = userAddress(state, user.info.id, req.addressId)!;
  const fields = {
    attribute: options,
    counts: req.counts,
    ...amounts,
    diCents: terms.diCents,
    payType: req.payType,
    addressId: address.id,
    addressText: `${address.province$}${address.city$}${address.area$}${address.detailedAddress}`,
    consignee: address.name,
    phone: address.phone,
  };
  if (existing) {
    // A repeated payment of an unpaid order: the order keeps its number and takes the new terms once paid.
    const draft: MallOrder = { ...existing, ...fields };
    return pay(state, user, draft, existing, () => Object.assign(existing, fields, { status: 'paid', payTime: draft.payTime }));
  }
  const order: MallOrder = {
    no: '',
    userId: user.info.id,
    commodityId: product.id,
    name: product.title,
    thum: thumbnail(state.origin, product),
    ...fields,
    status: 'unpaid',
    createdAt: state.now(),
    payTime: null,
  };
  const answer = pay(state, user, order, order, () => {});
  if (answer.success) addMallOrder(state, order);
  return answer;
}

/** Whether two option lists name the same options, in any order. */
const sameOptions = (a: MallOrderOption[], b: MallOrderOption[]) => {
  const names = (list: MallOrderOption[]) => list.map((o) => o.name).sort().join('\n');
  return names(a) === names(b);
};

/** The logistics track of a paid order: none until it leaves the warehouse. */
function trackOf(order: MallOrder) {
  const payTime = stamp(order.payTime ?? order.createdAt);
  const s = order.shipping;
  if (!s) return { data: [], state: 0, com: '', nu: '', result: false, payTime, sendTime: '' };
  return { data: s.events.map((e) => ({ ...e })), state: s.state, com: s.com, nu: s.nu, result: true, payTime, sendTime: stamp(s.sentAt) };
}

export const mallOrder: MethodTable = {
  integralQueryTrack: {
    login: true,
    handle({ params, user, state }) {
      const no = typeof params.orderNo === 'string' ? params.orderNo : '';
      const order = no ? findMallOrder(state, user.info.id, no) : undefined;
      if (order) return order.status === 'paid' ? ok(trackOf(order)) : refuse('订单未支付');
      // A group order: the track of the user's own order of that group. A group the user may see but is
      // no member of (an invitation's) has no track for them.
      const view = groupView(state, user.info.id, no);
      if (!view) return refuse('订单不存在');
      const own = view.own && findMallOrder(state, user.info.id, view.own.no);
      if (own?.status === 'paid') return ok(trackOf(own));
      const at = view.group.members.find((m) => m.userId === user.info.id)?.at;
      return ok({ data: [], state: 0, com: '', nu: '', result: false, payTime: at === undefined ? '' : stamp(at), sendTime: '' });
    },
  },

  newduihuanProduct: {
    login: true,
    handle({ params, user, state }) {
      const req = readRequest(state, user, params);
      if (typeof req === 'string') return refuse(req);
      const product = findProduct(wholeNumber(params.id), state.dataset);
      if (!product) return refuse('商品不存在');
      if (!onSale(state, product)) return refuse('该商品已下架');
      const options = readOptions(state, product, params.attribute);
      if (!options) return refuse(groupsOf(product).length && !params.attribute ? '请选择商品规格' : '所选规格不存在或已售罄');
      const unpaid = mallOrdersOf(state, user.info.id).filter((o) => o.status === 'unpaid' && !isDeletedMallOrder(state, o.no));
      if (req.payType === 2 && unpaid.length >= MAX_UNPAID_MALL_ORDERS) return refuse('待支付订单过多，请先支付或删除之前的订单');
      return placeOrder(state, user, product, options, req, catalogueTerms(product, options));
    },
  },

  newduihuanAginProduct: {
    login: true,
    handle({ params, user, state }) {
      const req = readRequest(state, user, params);
      if (typeof req === 'string') return refuse(req);
      const no = typeof params.orderNos === 'string' ? params.orderNos : '';
      const existing = no ? findMallOrder(state, user.info.id, no) : undefined;
      if (!existing) return refuse('订单不存在');
      if (existing.status !== 'unpaid') return refuse('该订单已支付');
      const product = findProduct(existing.commodityId, state.dataset);
      if (!product) return refuse('商品不存在');
      const options = readOptions(state, product, params.attribute === undefined ? existing.attribute : params.attribute);
      if (!options) return refuse(groupsOf(product).length && !params.attribute && !existing.attribute.length ? '请选择商品规格' : '所选规格不存在或已售罄');
      if (!sameOptions(options, existing.attribute)) return refuse('订单规格不可更改');
      // The order is paid at the unit price it was placed at, whatever the membership or the catalogue says now:
      // that is the price its confirmation shows.
      return placeOrder(state, user, product, options, req, { priceCents: existing.unitCents, blackCents: existing.unitCents, diCents: existing.diCents }, existing);
    },
  },
};
