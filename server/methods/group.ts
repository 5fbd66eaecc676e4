// Group buying: the groups of the points mall, each bound to the group orders of its members. The
// server alone decides a group's state; the demo groups belong to the complete demo user.
import type { GroupAddress, GroupInfo, JoinGroupInfo, RollEntry } from '../../src/common/api/group';
import { cut, exactCents, mul, orZero, plain, wholeCents } from '../../src/common/money';
import { findProduct, groupPrice, groupSettings, productRecord, thumbnail, type ProductSeed } from '../catalogue';
import { addMallOrder, findMallOrder, type MallPayType } from '../mallOrders';
import { wxPayFields } from '../payments';
import type { Account, State } from '../state';
import { credit, debit } from '../wallet';
import { userAddress } from './address';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { dateTimeText as stamp } from '../times';

export type GroupState = 1 | 2 | 3 | 4;

export interface Group {
  productId: number;
  state: GroupState;
  number: number;
  day: number;
  /** The reward factor of the group's product. */
  back: number;
  startedAt: number;
  /** User ids, the leader first, with the moment each opened or joined. */
  members: { userId: number; at: number }[];
  /** Group order number of each member -> the member's user id and chosen address. */
  orders: Map<string, GroupOrder>;
}

export interface GroupOrder {
  userId: number;
  addressId: number;
  attributes: { name: string; imge: string }[];
  /** What the member paid, the options included, and how: given back the same way when the group fails. */
  paidCents: number;
  payType: MallPayType;
}

const HOUR = 3600_000;

function seed(state: State): Group[] {
  const now = state.now();
  // the demo members paid the group price in points (the option chosen has no surcharge)
  const order = (productId: number) => (userId: number, addressId = 501, attributes: { name: string; imge: string }[] = []): GroupOrder =>
    ({ userId, addressId, attributes, paidCents: groupPrice(findProduct(productId)!) * 100, payType: 8 });
  // each group is of its product's kind, as the product page tells it
  const settings = (productId: number) => groupSettings(findProduct(productId)!);
  const groups: Group[] = [
    {
      productId: 302, state: 1, ...settings(302), startedAt: now - 3 * HOUR - 25 * 60_000,
      members: [{ userId: 10001, at: now - 3 * HOUR - 25 * 60_000 }, { userId: 10002, at: now - HOUR }],
      orders: new Map([['PT202701010001', order(302)(10001, 501, [{ name: '曜石黑', imge: `${state.origin}/img/app/goods/miband_曜石黑.png` }])], ['PT202701010002', order(302)(10002, 0)]]),
    },
    // A group of two opened by another user, one place left, for a product without options.
    {
      productId: 305, state: 1, ...settings(305), startedAt: now - 2 * HOUR,
      members: [{ userId: 10002, at: now - 2 * HOUR }],
      orders: new Map([['PT202701010101', order(305)(10002, 0)]]),
    },
    {
      productId: 301, state: 2, ...settings(301), startedAt: now - 30 * HOUR,
      members: [{ userId: 10001, at: now - 30 * HOUR }, { userId: 10003, at: now - 28 * HOUR }],
      orders: new Map([['PT202612300011', order(301)(10001)], ['PT202612300012', order(301)(10003, 0)]]),
    },
    {
      productId: 301, state: 3, ...settings(301), startedAt: now - 50 * HOUR,
      members: [{ userId: 10001, at: now - 50 * HOUR }],
      orders: new Map([['PT202612290021', order(301)(10001)]]),
    },
    {
      productId: 301, state: 4, ...settings(301), startedAt: now - 80 * HOUR,
      members: [{ userId: 10001, at: now - 80 * HOUR }],
      orders: new Map([['PT202612280031', order(301)(10001)]]),
    },
  ];
  // The succeeded group's order waits in the warehouse as a paid mall order, so its track can be asked.
  const p = findProduct(301, state.dataset)!;
  const a = userAddress(state, 10001, 501);
  addMallOrder(state, {
    no: 'PT202612300011', userId: 10001, commodityId: p.id, name: p.title, thum: thumbnail(state.origin, p), attribute: [], counts: 1,
    unitCents: groupPrice(p) * 100, diCents: 0, deductedCents: 0, totalCents: groupPrice(p) * 100, payType: 8, addressId: 501,
    addressText: a ? `${a['province$']}${a['city$']}${a['area$']}${a.detailedAddress}` : '', consignee: a?.name ?? '', phone: a?.phone ?? '',
    status: 'paid', createdAt: now - 30 * HOUR, payTime: now - 30 * HOUR,
  });
  return groups;
}

const HOURS_PER_DAY = 24;
/** A join of a group whose time ran out before it was full. */
export const GROUP_FAILED = '该团已超过拼团时间，拼团失败';

/** The groups, each whose time is up while it was still forming failed. */
export function groupsOf(state: State): Group[] {
  const groups = state.slice('groups', () => seed(state));
  for (const g of groups) failIfLate(state, g);
  return groups;
}

/**
 * A group still forming when its time is up fails: every member's payment goes back the way it
 * came, points to the points balance and money to the balance.
 */
function failIfLate(state: State, g: Group): void {
  if (g.state !== 1 || state.now() < g.startedAt + g.day * HOURS_PER_DAY * HOUR) return;
  g.state = 3;
  for (const o of g.orders.values()) {
    const u = state.users.get(o.userId);
    if (u) credit(u.info, o.payType === 8 ? 'gouBi' : 'amount', o.paidCents);
  }
}

/** A member's group reward in cents: the reward factor times what the order cost, cut to the cent. */
export function rewardCents(factor: number, paidCents: number): number {
  const reward = cut(mul(orZero(factor), { units: BigInt(paidCents), scale: 2 }), 2);
  return Number(exactCents(plain(reward)) ?? 0n);
}

/**
 * The group of a group order number (any member's), with the user's own order in it when the user is a
 * member. The group itself is what its invitation shows anyone; the order is the user's alone.
 */
export function groupView(state: State, userId: number, orderNo: unknown): { group: Group; own: { no: string; order: GroupOrder } | null } | null {
  const group = groupOfOrder(state, orderNo);
  if (!group) return null;
  const own = [...group.orders].find(([, o]) => o.userId === userId);
  return { group, own: own ? { no: own[0], order: own[1] } : null };
}

const EMPTY_ADDRESS: GroupAddress = { name: '', phone: '', 'province$': '', 'city$': '', 'area$': '', detailedAddress: '' };

/** The group as its page shows it; `own` adds the delivery address and the options of the user's own order. */
function info(state: State, g: Group, userId: number, own: GroupOrder | null): GroupInfo {
  const p = findProduct(g.productId, state.dataset) as ProductSeed;
  const paid = own ? own.paidCents : groupPrice(p) * 100;
  const a = own ? userAddress(state, userId, own.addressId) : undefined;
  return {
    state: g.state,
    groupPerson: g.members.map((m) => {
      const u = state.users.get(m.userId)?.info;
      return { id: m.userId, head: u?.header ?? '', nickName: u?.nickname ?? '', personTime: stamp(m.at) };
    }),
    address: a ? { name: a.name, phone: a.phone, 'province$': a['province$'], 'city$': a['city$'], 'area$': a['area$'], detailedAddress: a.detailedAddress } : EMPTY_ADDRESS,
    attributes: own ? own.attributes : [],
    id: p.id,
    title: p.title,
    img: thumbnail(state.origin, p),
    // the member's own order as paid, options included, and the reward it brings; else the group price's
    price: yuan(paid),
    number: g.number,
    day: g.day,
    back: yuan(rewardCents(g.back, paid)),
    startTime: stamp(g.startedAt),
  };
}

/** The group that any member's order number belongs to. */
function groupOfOrder(state: State, orderNo: unknown): Group | null {
  if (typeof orderNo !== 'string' || !orderNo) return null;
  return groupsOf(state).find((g) => g.orders.has(orderNo)) ?? null;
}

const yuan = (cents: number) => cents / 100;

/** The dearest in-stock option of each option group, in cents: with it the join costs the most. */
function dearestOptionsCents(p: ProductSeed): number {
  let sum = 0;
  for (const group of p.options ?? []) {
    const prices = group.children.filter((o) => Number(o.stock) !== 0).map((o) => Math.max(0, wholeCents(o.price)));
    sum += prices.length ? Math.max(...prices) : 0;
  }
  return sum;
}

function joinInfo(state: State, g: Group): JoinGroupInfo {
  const p = findProduct(g.productId, state.dataset) as ProductSeed;
  return {
    status: g.state,
    groupPerson: g.members.map((m) => {
      const u = state.users.get(m.userId)?.info;
      return { id: m.userId, head: u?.header ?? '', nickName: u?.nickname ?? '', personTime: stamp(m.at) };
    }),
    id: p.id,
    title: p.title,
    img: thumbnail(state.origin, p),
    number: g.number,
    day: g.day,
    startTime: stamp(g.startedAt),
    groupPrice: groupPrice(p),
    // the balance row is offered only to a balance that pays the join whatever options are chosen
    price: yuan(groupPrice(p) * 100 + dearestOptionsCents(p)),
    // a product without options sends no option text
    attribute: p.options?.length ? productRecord(state.origin, p).attribute : '',
    backMoney: g.back,
  };
}

/** Why the user cannot join the group now; null when a place is theirs to take. */
function joinRefusal(state: State, g: Group, userId: number): string | null {
  failIfLate(state, g);
  if (g.state === 3) return GROUP_FAILED;
  if (g.state !== 1) return '拼团已结束';
  if (g.members.some((m) => m.userId === userId)) return '您已参与该拼团';
  if (g.members.length >= g.number) return '拼团人数已满';
  return null;
}

interface ChosenOption {
  name: string;
  imge: string;
  priceCents: number;
}

/** The options of a join: one in-stock option of each group, group by group; null when they are not. */
function joinOptions(origin: string, p: ProductSeed, text: unknown): ChosenOption[] | null {
  let list: unknown = [];
  if (typeof text === 'string' && text !== '') {
    try {
      list = JSON.parse(text);
    } catch {
      return null;
    }
  }
  const groups = p.options ?? [];
  if (!Array.isArray(list) || list.length !== groups.length) return null;
  const chosen: ChosenOption[] = [];
  for (const [i, group] of groups.entries()) {
    const entry: unknown = list[i];
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined;
    const found = group.children.find((o) => o.name === name);
    if (!found || Number(found.stock) === 0) return null;
    chosen.push({ name: found.name, imge: found.imge ? `${origin}/img/app/${found.imge}` : '', priceCents: Math.max(0, wholeCents(found.price)) });
  }
  return chosen;
}

/**
 * The group is full: it succeeds, every member gets the reward their join page promised (the factor
 * times what their order cost) in points, and a paid order to ship.
 */
function succeed(state: State, g: Group): void {
  g.state = 2;
  const p = findProduct(g.productId, state.dataset) as ProductSeed;
  for (const [no, o] of g.orders) {
    const u = state.users.get(o.userId);
    if (u) credit(u.info, 'gouBi', rewardCents(g.back, o.paidCents));
    if (findMallOrder(state, o.userId, no)) continue;
    const a = userAddress(state, o.userId, o.addressId);
    const total = o.paidCents;
    addMallOrder(state, {
      no, userId: o.userId, commodityId: p.id, name: p.title, thum: thumbnail(state.origin, p),
      attribute: o.attributes.map((x) => ({ ...x, priceCents: 0 })), counts: 1, unitCents: total, diCents: 0, deductedCents: 0,
      totalCents: total, payType: o.payType, addressId: o.addressId,
      addressText: a ? `${a['province$']}${a['city$']}${a['area$']}${a.detailedAddress}` : '', consignee: a?.name ?? '', phone: a?.phone ?? '',
      status: 'paid', createdAt: state.now(), payTime: state.now(),
    });
  }
}

/**
 * A join, from the balance at once or through WeChat Pay once the payment app reports. The place is
 * taken when the order settles; a place gone by then (group full or ended) gives the money back.
 */
function join(state: State, user: Account, params: Record<string, unknown>, wechat: boolean) {
  const payType = params.payType;
  if (payType !== 0 && !(wechat && payType === 1)) return refuse('不支持的支付方式');
  const g = groupOfOrder(state, params.orderNo);
  if (!g) return refuse('拼团不存在');
  const why = joinRefusal(state, g, user.info.id);
  if (why) return refuse(why);
  const addressId = wholeNumber(params.addressId);
  if (addressId === null || !userAddress(state, user.info.id, addressId)) return refuse('请选择收货地址');
  const p = findProduct(g.productId, state.dataset) as ProductSeed;
  const options = joinOptions(state.origin, p, params.attribute);
  if (!options) return refuse('请选择商品属性');
  const amountCents = groupPrice(p) * 100 + options.reduce((sum, o) => sum + o.priceCents, 0);
  if (payType === 0 && !debit(user.info, 'amount', amountCents)) return refuse('余额不足');
  const order = state.orders.createOrder(user.info.id, 'product', {
    mode: payType === 0 ? 'now' : 'never',
    detail: { amount: amountCents / 100, payType, group: true },
    onSettle(o) {
      if (joinRefusal(state, g, user.info.id)) {
        if (payType === 1) credit(user.info, 'amount', amountCents);
        return;
      }
      g.members.push({ userId: user.info.id, at: state.now() });
      g.orders.set(o.orderNos, { userId: user.info.id, addressId, attributes: options.map(({ name, imge }) => ({ name, imge })), paidCents: amountCents, payType: payType === 0 ? 0 : 1 });
      if (g.members.length >= g.number) succeed(state, g);
    },
  });
  if (payType === 0) return ok({ orderNos: order.orderNos });
  return ok({ orderNos: order.orderNos, wxData: wxPayFields(order.orderNos, state.now()) });
}

const ROLL_NAMES = ['爱砍价的猫', '小鹿乱撞', '幸运星', '陈先生', '橙子味汽水', '一路向北'];

export const group: MethodTable = {
  integralGroupDetails: {
    login: true,
    handle({ params, user, state }) {
      const view = groupView(state, user.info.id, params.orderNo);
      if (!view) return refuse('拼团订单不存在');
      return ok(info(state, view.group, user.info.id, view.own?.order ?? null));
    },
  },
  integralUpdateAddress: {
    login: true,
    handle({ params, user, state }) {
      const own = groupView(state, user.info.id, params.orderNo);
      if (!own?.own) return refuse('拼团订单不存在');
      if (own.group.state !== 1) return refuse('拼团已结束，不能修改收货地址');
      const id = wholeNumber(params.addressId);
      if (id === null || !userAddress(state, user.info.id, id)) return refuse('请选择收货地址');
      own.own.order.addressId = id;
      return ok({ msg: '收货地址修改成功' });
    },
  },
  integralJoinGroupsDetails: {
    login: false,
    handle({ params, state }) {
      const g = groupOfOrder(state, params.orderNo);
      return g ? ok(joinInfo(state, g)) : refuse('拼团不存在');
    },
  },
  integralJoinGroup: {
    login: true,
    handle: ({ params, user, state }) => join(state, user, params, true),
  },
  integralJoinGroupVTOW: {
    login: true,
    handle: ({ params, user, state }) => join(state, user, params, false),
  },
  integralRollData: {
    login: false,
    handle({ params, state }) {
      if (!findProduct(wholeNumber(params.id), state.dataset)) return refuse('商品不存在');
      const list: RollEntry[] = ROLL_NAMES.map((nickName, i) => ({ head: `${state.origin}/img/app/header/${20001 + i}.png`, nickName, type: i % 2 === 0 ? 2 : 1 }));
      return ok({ list });
    },
  },
};

