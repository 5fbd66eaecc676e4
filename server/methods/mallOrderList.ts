// A user's mall orders as lists by status, the actions each status allows and an order's detail.
// What the purchase store does not keep (receipt, urging, deletion) is kept here beside it. Group
// orders are listed among them with their group's state and members.
import type { MallOrderDetail, MallOrderRow } from '../../src/common/api/mallOrderList';
import { wholeCents as cents } from '../../src/common/money';
import { findProduct, groupPrice, picture, thumbnail, type ProductSeed } from '../catalogue';
import { LONG } from '../fixture';
import { addMallOrder, findMallOrder, mallOrdersOf, type MallOrder, type MallOrderOption } from '../mallOrders';
import type { State } from '../state';
import { userAddress } from './address';
import { groupsOf, type Group, type GroupOrder } from './group';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { dateTimeText as stamp } from '../times';

interface Extra {
  received?: boolean;
  urged?: boolean;
  deleted?: boolean;
  address?: { provinceName: string; cityName: string; areaName: string; address: string };
}

interface Book {
  extras: Map<string, Extra>;
  seeded: Set<number>;
}

const book = (state: State): Book => state.slice('mallOrderList', () => ({ extras: new Map(), seeded: new Set() }));

const extraOf = (state: State, no: string): Extra => {
  const extras = book(state).extras;
  if (!extras.has(no)) extras.set(no, {});
  return extras.get(no)!;
};

/** Whether the user deleted the order from the list. */
export const isDeletedMallOrder = (state: State, no: string): boolean => book(state).extras.get(no)?.deleted === true;

const DEMO_MOBILE = '13800000000';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The first option of each option group: what the demo orders were bought with. */
function firstOptions(state: State, p: ProductSeed): MallOrderOption[] {
  return (p.options ?? [])
    .filter((g) => g.children.length > 0)
    .map((g) => {
      const o = g.children[0];
      return { name: o.name, imge: o.imge ? picture(state.origin, o.imge) : '', priceCents: Math.max(0, cents(o.price ?? 0)) };
    });
}

/** Demo orders of the demo user in every status, placed once per server state. */
export function seedDemoOrders(state: State, userId: number): void {
  const b = book(state);
  if (b.seeded.has(userId)) return;
  b.seeded.add(userId);
  const demo = state.userByMobile(DEMO_MOBILE);
  if (!demo || demo.info.id !== userId) return;
  const now = state.now();
  const long = state.dataset === 'long';
  const where = { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: long ? LONG.detailedAddress : '文三路 259 号昌地火炬大厦 1 号楼 1203 室' };
  const make = (no: string, productId: number, counts: number, ageMs: number, paid: boolean, payType: 0 | 2 | 8, attribute?: MallOrder['attribute']): MallOrder | null => {
    const p = findProduct(productId, state.dataset);
    if (!p) return null;
    const unitCents = cents(p.black);
    const order: MallOrder = {
      no,
      userId,
      commodityId: p.id,
      name: p.title,
      thum: thumbnail(state.origin, p),
      attribute: attribute ?? firstOptions(state, p),
      counts,
      unitCents,
      diCents: cents(p.di),
      deductedCents: 0,
      totalCents: unitCents * counts,
      payType,
      addressId: 0,
      addressText: `${where.provinceName}${where.cityName}${where.areaName}${where.address}`,
      consignee: long ? LONG.recipient : '张晓明',
      phone: '13800000000',
      status: paid ? 'paid' : 'unpaid',
      createdAt: now - ageMs,
      payTime: paid ? now - ageMs + 60_000 : null,
    };
    addMallOrder(state, order);
    extraOf(state, no).address = where;
    return order;
  };
  // a product with options is ordered with one of each group, as the order services ask
  make('MO202612300001', 302, 1, 2 * HOUR, false, 2, [
    { name: '曜石黑', imge: picture(state.origin, 'goods/miband_曜石黑.png'), priceCents: 0 },
    { name: '标准表带', imge: '', priceCents: 0 },
  ]);
  make('MO202612290002', 304, 2, DAY, true, 0);
  make('MO202612280003', 303, 1, 2 * DAY, true, 8);
  const shipped = make('MO202612260004', 301, 1, 4 * DAY, true, 2);
  if (shipped) {
    const sentAt = now - 3 * DAY;
    shipped.shipping = {
      com: '顺丰速运',
      nu: 'SF1428870012345',
      state: 5,
      sentAt,
      events: [
        { context: '【杭州市】快件已到达 西湖文三路营业点，快递员正在派件', time: stamp(now - 3 * HOUR) },
        { context: '【杭州市】快件已到达 杭州转运中心', time: stamp(now - DAY) },
        { context: '【深圳市】快件已从 深圳转运中心 发出，准备发往 杭州转运中心', time: stamp(now - 2 * DAY) },
        { context: '【深圳市】顺丰速运 已收取快件', time: stamp(sentAt) },
      ],
    };
  }
  const done = make('MO202612200005', 305, 1, 10 * DAY, true, 0);
  if (done) {
    done.shipping = { com: '中通快递', nu: 'ZT7531598264', state: 3, sentAt: now - 9 * DAY, events: [{ context: '【杭州市】已签收，签收人：本人', time: stamp(now - 7 * DAY) }] };
    extraOf(state, done.no).received = true;
  }
}

/** 0 unpaid, 1 awaiting shipment, 2 shipped, 3 received. */
export function statusOf(state: State, order: MallOrder): number {
  if (order.status === 'unpaid') return 0;
  if (!order.shipping) return 1;
  return extraOf(state, order.no).received ? 3 : 2;
}

/** A mall order of the user, with its group when it is a group order. */
interface Entry {
  order: MallOrder;
  group?: Group;
}

/**
 * The status of an entry: a group order follows its group, 5 while it is under way, 4 once it failed
 * or ended, its own order's status once the group succeeded.
 */
function entryStatus(state: State, e: Entry): number {
  if (!e.group || e.order.status === 'unpaid') return statusOf(state, e.order);
  if (e.group.state === 1) return 5;
  if (e.group.state === 3 || e.group.state === 4) return 4;
  return statusOf(state, e.order);
}

/**
 * The tab that lists a status: a closed order is done; a group under way waits for shipment on the
 * mall order list, which shows it as a group, and is left off the orders tab, whose cards of that
 * tab would offer to urge a shipment that waits for the group.
 */
const listedUnder = (status: number, asked: number, groups: boolean) => status === asked || (groups && asked === 1 && status === 5) || (asked === 3 && status === 4);

/** The order a group member holds when the purchase store keeps none for it. */
function groupMallOrder(state: State, g: Group, no: string, member: GroupOrder): MallOrder | null {
  const p = findProduct(g.productId, state.dataset);
  if (!p) return null;
  const at = g.members.find((m) => m.userId === member.userId)?.at ?? g.startedAt;
  const a = userAddress(state, member.userId, member.addressId);
  const priceCents = member.paidCents;
  return {
    no,
    userId: member.userId,
    commodityId: p.id,
    name: p.title,
    thum: thumbnail(state.origin, p),
    attribute: member.attributes.map((o) => ({ name: o.name, imge: o.imge, priceCents: 0 })),
    counts: 1,
    unitCents: priceCents,
    diCents: 0,
    deductedCents: 0,
    totalCents: priceCents,
    payType: member.payType,
    addressId: member.addressId,
    addressText: a ? `${a.province$}${a.city$}${a.area$}${a.detailedAddress}` : '',
    consignee: a?.name ?? '',
    phone: a?.phone ?? '',
    status: 'paid',
    createdAt: at,
    payTime: at,
  };
}

/** The user's live orders, exchanges and group orders alike, the newest first. */
function entriesOf(state: State, userId: number): Entry[] {
  seedDemoOrders(state, userId);
  const groupOf = new Map<string, Group>();
  const entries: Entry[] = [];
  for (const g of groupsOf(state)) {
    for (const [no, member] of g.orders) {
      if (member.userId !== userId) continue;
      groupOf.set(no, g);
      if (!findMallOrder(state, userId, no)) {
        const order = groupMallOrder(state, g, no, member);
        if (order) entries.push({ order, group: g });
      }
    }
  }
  for (const order of mallOrdersOf(state, userId)) entries.push({ order, group: groupOf.get(order.no) });
  return entries.filter((e) => !extraOf(state, e.order.no).deleted).sort((a, b) => b.order.createdAt - a.order.createdAt);
}

const STATUS_TEXT = ['待支付', '待发货', '待收货', '已完成', '已关闭', '拼团中'];
const yuan = (cents: number) => cents / 100;

function rowOf(state: State, e: Entry): MallOrderRow {
  const o = e.order;
  const status = entryStatus(state, e);
  const extra = extraOf(state, o.no);
  const g = e.group;
  return {
    orderNo: o.no,
    goodsImg: o.thum,
    goodsName: o.name,
    price: yuan(o.unitCents),
    count: o.counts,
    actualPay: yuan(o.totalCents),
    whetherToUrge: extra.urged ? 1 : 0,
    id: o.commodityId,
    dk: yuan(o.diCents),
    // the order is paid at the price it was placed at, member or not: both prices of its confirmation
    total: yuan(o.unitCents),
    diMoney: yuan(o.deductedCents),
    properties: o.attribute.map((a) => ({ name: a.name, imge: a.imge })),
    no: o.no,
    cId: o.commodityId,
    type: g ? 2 : 1,
    status,
    state: g ? g.state : 0,
    title: o.name,
    img: o.thum,
    attribut: o.attribute.map((a) => a.name).join('，'),
    group: g ? g.members.map((m) => ({ head: state.users.get(m.userId)?.info.header ?? '' })) : [],
    number: g ? g.number : 0,
    day: g ? g.day : 0,
  };
}

const PAY_WAY: Record<number, string> = { 0: '余额支付', 8: 'Miv分支付', 2: '支付宝支付' };

function detailOf(state: State, e: Entry): MallOrderDetail {
  const o = e.order;
  const status = entryStatus(state, e);
  const extra = extraOf(state, o.no);
  const paid = o.status === 'paid';
  const saved = userAddress(state, o.userId, o.addressId);
  const where = extra.address ?? (saved ? { provinceName: saved.province$, cityName: saved.city$, areaName: saved.area$, address: saved.detailedAddress } : { provinceName: '', cityName: '', areaName: '', address: o.addressText });
  const detail: MallOrderDetail = {
    orderStatus$: STATUS_TEXT[status],
    ...where,
    name: o.consignee,
    mobile: o.phone,
    goodsImg: o.thum,
    goodsName: o.name,
    price: yuan(o.unitCents),
    count: o.counts,
    diMoney: yuan(o.deductedCents),
    useMiv: paid && o.payType === 8 ? yuan(o.totalCents) : 0,
    useCash: paid && o.payType === 2 ? yuan(o.totalCents) : 0,
    useYu: paid && o.payType === 0 ? yuan(o.totalCents) : 0,
    orderNo: o.no,
    payWay: paid ? PAY_WAY[o.payType] ?? '' : '',
    creatTime: stamp(o.createdAt),
    id: o.commodityId,
  };
  if (paid && o.payTime !== null) detail.payTime = stamp(o.payTime);
  if (o.shipping) detail.sendTime = stamp(o.shipping.sentAt);
  return detail;
}

/** The user's own live (not deleted) order of that number. */
function ownOrder(state: State, userId: number, orderNo: unknown): Entry | undefined {
  const no = typeof orderNo === 'string' ? orderNo : '';
  return no ? entriesOf(state, userId).find((e) => e.order.no === no) : undefined;
}

/** Marks the user's own order (deleted, received, urged) unless its status meets the action's refusal. */
function markOrder(state: State, userId: number, orderNo: unknown, refusal: (status: number) => string | null, mark: 'deleted' | 'received' | 'urged', msg: string) {
  const order = ownOrder(state, userId, orderNo);
  if (!order) return refuse('订单不存在');
  const why = refusal(entryStatus(state, order));
  if (why !== null) return refuse(why);
  extraOf(state, order.order.no)[mark] = true;
  return ok({ msg });
}

export const mallOrderList: MethodTable = {
  integralOrderQuery: {
    login: true,
    handle({ params, user, state }) {
      const index = wholeNumber(params.index);
      const size = wholeNumber(params.size);
      const status = wholeNumber(params.status);
      if (index === null || size === null || size < 1 || size > 50) return refuse('分页参数有误');
      if (status === null || status > 5) return refuse('订单状态有误');
      // the orders tab reads `list`, the mall order list `pageInfo.list`: one page of each, one flag for both
      const entries = entriesOf(state, user.info.id).map((e) => ({ e, status: entryStatus(state, e) }));
      const page = (groups: boolean) => {
        const all = entries.filter((x) => listedUnder(x.status, status, groups));
        return { rows: all.slice(index * size, index * size + size).map((x) => rowOf(state, x.e)), more: (index + 1) * size < all.length };
      };
      const [tab, mallList] = [page(false), page(true)];
      return ok({ list: tab.rows, pageInfo: { next: tab.more || mallList.more, list: mallList.rows } });
    },
  },

  integralQueryOrderDetail: {
    login: true,
    handle({ params, user, state }) {
      const order = ownOrder(state, user.info.id, params.orderNo);
      if (!order) return refuse('订单不存在');
      return ok({ obj: detailOf(state, order) });
    },
  },

  integralDeleteOrder: {
    login: true,
    handle: ({ params, user, state }) =>
      markOrder(state, user.info.id, params.orderNo, (s) => (s !== 0 && s !== 3 && s !== 4 ? '该订单暂不能删除' : null), 'deleted', '删除成功'),
  },

  integralConfirm: {
    login: true,
    handle: ({ params, user, state }) =>
      markOrder(state, user.info.id, params.orderNo, (s) => (s === 3 ? '该订单已确认收货' : s !== 2 ? '订单尚未发货' : null), 'received', '确认收货成功'),
  },

  integralCuiFa: {
    login: true,
    handle: ({ params, user, state }) =>
      markOrder(state, user.info.id, params.orderNo, (s) => (s === 5 ? '拼团尚未成功，暂不能催发' : s !== 1 ? '该订单不在待发货状态' : null), 'urged', '已提醒商家尽快发货'),
  },
};
