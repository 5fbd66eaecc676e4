// Group buying: the groups of the points mall, each bound to the group orders of its members. The
// server alone decides a group's state; the demo groups belong to the complete demo user.
import type { GroupAddress, GroupInfo, GroupMethods, RollEntry } from '../../src/common/api/group';
import { findProduct, groupPrice, thumbnail, type ProductSeed } from '../catalogue';
import { addMallOrder } from '../mallOrders';
import type { State } from '../state';
import { userAddress } from './address';
import { ok, refuse, type MethodTable } from './types';

export type GroupState = 1 | 2 | 3 | 4;

export interface Group {
  productId: number;
  state: GroupState;
  number: number;
  day: number;
  back: number;
  startedAt: number;
  /** User ids, the leader first, with the moment each opened or joined. */
  members: { userId: number; at: number }[];
  /** Group order number of each member -> the member's user id and chosen address. */
  orders: Map<string, { userId: number; addressId: number; attributes: { name: string; imge: string }[] }>;
}

const HOUR = 3600_000;

const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function seed(state: State): Group[] {
  const now = state.now();
  const order = (userId: number, addressId = 501, attributes: { name: string; imge: string }[] = []) => ({ userId, addressId, attributes });
  const groups: Group[] = [
    {
      productId: 302, state: 1, number: 5, day: 1, back: 12.5, startedAt: now - 3 * HOUR - 25 * 60_000,
      members: [{ userId: 10001, at: now - 3 * HOUR - 25 * 60_000 }, { userId: 10002, at: now - HOUR }],
      orders: new Map([['PT202701010001', order(10001, 501, [{ name: '曜石黑', imge: `${state.origin}/img/app/goods/miband_曜石黑.png` }])], ['PT202701010002', order(10002, 0)]]),
    },
    {
      productId: 301, state: 2, number: 2, day: 1, back: 3, startedAt: now - 30 * HOUR,
      members: [{ userId: 10001, at: now - 30 * HOUR }, { userId: 10003, at: now - 28 * HOUR }],
      orders: new Map([['PT202612300011', order(10001)], ['PT202612300012', order(10003, 0)]]),
    },
    {
      productId: 301, state: 3, number: 3, day: 1, back: 3, startedAt: now - 50 * HOUR,
      members: [{ userId: 10001, at: now - 50 * HOUR }],
      orders: new Map([['PT202612290021', order(10001)]]),
    },
    {
      productId: 301, state: 4, number: 3, day: 1, back: 3, startedAt: now - 80 * HOUR,
      members: [{ userId: 10001, at: now - 80 * HOUR }],
      orders: new Map([['PT202612280031', order(10001)]]),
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

export const groupsOf = (state: State) => state.slice('groups', () => seed(state));

/** The group and the order record of a user's group order. */
export function groupOrder(state: State, userId: number, orderNo: string) {
  for (const g of groupsOf(state)) {
    const o = g.orders.get(orderNo);
    if (o && o.userId === userId) return { group: g, order: o };
  }
  return null;
}

const EMPTY_ADDRESS: GroupAddress = { name: '', phone: '', 'province$': '', 'city$': '', 'area$': '', detailedAddress: '' };

function info(state: State, g: Group, userId: number, addressId: number, attributes: GroupInfo['attributes']): GroupInfo {
  const p = findProduct(g.productId, state.dataset) as ProductSeed;
  const a = userAddress(state, userId, addressId);
  return {
    state: g.state,
    groupPerson: g.members.map((m) => {
      const u = state.users.get(m.userId)?.info;
      return { id: m.userId, head: u?.header ?? '', nickName: u?.nickname ?? '', personTime: stamp(m.at) };
    }),
    address: a ? { name: a.name, phone: a.phone, 'province$': a['province$'], 'city$': a['city$'], 'area$': a['area$'], detailedAddress: a.detailedAddress } : EMPTY_ADDRESS,
    attributes,
    id: p.id,
    title: p.title,
    img: thumbnail(state.origin, p),
    price: groupPrice(p),
    number: g.number,
    day: g.day,
    back: g.back,
    startTime: stamp(g.startedAt),
  };
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

const ROLL_NAMES = ['爱砍价的猫', '小鹿乱撞', '幸运星', '陈先生', '橙子味汽水', '一路向北'];

export const group: MethodTable = {
  integralGroupDetails: {
    login: true,
    handle({ params, user, state }) {
      const no = typeof params.orderNo === 'string' ? params.orderNo : '';
      const found = no ? groupOrder(state, user.info.id, no) : null;
      if (!found) return refuse('拼团订单不存在');
      return ok(info(state, found.group, user.info.id, found.order.addressId, found.order.attributes));
    },
  },
  integralUpdateAddress: {
    login: true,
    handle({ params, user, state }) {
      const no = typeof params.orderNo === 'string' ? params.orderNo : '';
      const found = no ? groupOrder(state, user.info.id, no) : null;
      if (!found) return refuse('拼团订单不存在');
      if (found.group.state !== 1) return refuse('拼团已结束，不能修改收货地址');
      const id = wholeNumber(params.addressId);
      if (id === null || !userAddress(state, user.info.id, id)) return refuse('请选择收货地址');
      found.order.addressId = id;
      return ok({ msg: '收货地址修改成功' });
    },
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

