// Delivery addresses of each user and the three-level region tree they are chosen from.
import type { AddressDetail, AddressItem, Region } from '../../src/common/api/address';
import { LONG, type Dataset } from '../fixture';
import type { State } from '../state';
import { ok, refuse, type MethodTable } from './types';

/**
 * Keeps every user's delivery addresses in the shared state and serves the region tree that their
 * ids refer to. The tree is indexed once at load, and that index then lists, names and validates
 * regions. A submitted form passes through readForm, which returns either a refusal text or the
 * complete fields, before any stored row changes. Handlers search only the caller's own list, so
 * another user's address id is answered like an unknown one. Rows leave through item or detail,
 * which add the region names.
 */
interface RegionNode {
  id: number;
  name: string;
  /**
   * Missing on an area, an empty array on a city or province that has nothing below it; readForm
   * relies on the difference.
   */
  children?: RegionNode[];
}

const node = (id: number, name: string, children?: RegionNode[]): RegionNode => ({ id, name, children });

/** Provinces, their cities and the cities' areas. 台湾省 has no lower level here. */
export const REGIONS: RegionNode[] = [
  node(110000, '北京市', [node(110100, '北京市', [node(110101, '东城区'), node(110105, '朝阳区'), node(110108, '海淀区')])]),
  node(310000, '上海市', [node(310100, '上海市', [node(310104, '徐汇区'), node(310115, '浦东新区'), node(310106, '静安区')])]),
  node(330000, '浙江省', [
    node(330100, '杭州市', [node(330102, '上城区'), node(330106, '西湖区'), node(330110, '余杭区')]),
    node(330200, '宁波市', [node(330212, '鄞州区'), node(330203, '海曙区')]),
  ]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区'), node(440104, '越秀区'), node(440105, '海珠区')]),
    node(440300, '深圳市', [node(440305, '南山区'), node(440304, '福田区'), node(440306, '宝安区')]),
    node(441900, '东莞市', []),
  ]),
  node(510000, '四川省', [node(510100, '成都市', [node(510107, '武侯区'), node(510104, '锦江区'), node(510116, '双流区')])]),
  node(650000, '新疆维吾尔自治区', [node(654000, '伊犁哈萨克自治州', [node(654002, '伊宁市'), node(654022, '察布查尔锡伯自治县')])]),
  node(710000, '台湾省', []),
];

/**
 * Flat index of the tree: 440106 maps to its node with parent 440100, and a province has parent 0.
 */
const byId = new Map<number, { node: RegionNode; parent: number }>();
(function index(list: RegionNode[], parent: number) {
  for (const n of list) {
    byId.set(n.id, { node: n, parent });
    if (n.children) index(n.children, n.id);
  }
})(REGIONS, 0);

/** The regions below a parent id (0: the provinces); an unknown id has none. */
export function regionsOf(pid: number): Region[] {
  const list = pid === 0 ? REGIONS : byId.get(pid)?.node.children ?? [];
  // An empty children array counts as nothing below: under 440000, 广州市 and 深圳市 get have true, 东莞市
  // false.
  return list.map((n) => ({ id: n.id, name: n.name, have: !!n.children?.length }));
}

/**
 * Regions are kept as ids and turned into names on the way out. At most one row of a user's list
 * has isDefault set.
 */
interface Stored {
  id: number;
  name: string;
  phone: string;
  province: number;
  city: number;
  area: number;
  detailedAddress: string;
  isDefault: boolean;
}

interface Book {
  nextId: number;
  byUser: Map<number, Stored[]>;
}

/**
 * Seeds user 10001 only. nextId must start above the seeded ids 501 and 502, or a new address
 * would share an id with one of them. The rows are built afresh on each call, so edits never reach
 * a later seed.
 */
function seedBook(dataset: Dataset): Book {
  const demo: Stored[] =
    dataset === 'long'
      ? [
          { id: 501, name: LONG.recipient, phone: '13800000000', province: 650000, city: 654000, area: 654022, detailedAddress: LONG.detailedAddress, isDefault: true },
          { id: 502, name: LONG.recipient, phone: '13912345678', province: 650000, city: 654000, area: 654002, detailedAddress: LONG.detailedAddress, isDefault: false },
        ]
      : [
          { id: 501, name: '张美', phone: '13800000000', province: 440000, city: 440300, area: 440305, detailedAddress: '科技园南区深南大道9966号威盛大厦12楼', isDefault: true },
          { id: 502, name: '李强', phone: '13912345678', province: 330000, city: 330100, area: 330106, detailedAddress: '文三路478号华星时代广场A座', isDefault: false },
        ];
  return { nextId: 503, byUser: new Map([[10001, demo]]) };
}

const book = (state: State) => state.slice('addresses', () => seedBook(state.dataset));
/**
 * Returns the live array, created empty on a user's first access. Handlers push to it and splice
 * it in place, and that is the whole act of saving.
 */
const listOf = (state: State, userId: number): Stored[] => {
  const b = book(state);
  if (!b.byUser.has(userId)) b.byUser.set(userId, []);
  return b.byUser.get(userId)!;
};

const regionName = (id: number) => byId.get(id)?.node.name ?? '';

/** One address of a user as the list shows it, for the order services; null when it is not theirs. */
export function userAddress(state: State, userId: number, id: number): AddressItem | null {
  const found = stored(state, userId, id);
  return found ? item(found) : null;
}

/** The user's stored address of this id (a number or its digits). */
const stored = (state: State, userId: number, id: unknown): Stored | undefined => listOf(state, userId).find((a) => a.id === whole(id));

function item(a: Stored): AddressItem {
  return {
    id: a.id,
    name: a.name,
    phone: a.phone,
    province$: regionName(a.province),
    city$: regionName(a.city),
    area$: regionName(a.area),
    detailedAddress: a.detailedAddress,
    default: a.isDefault ? 1 : 0,
  };
}

function detail(a: Stored): AddressDetail {
  return { ...item(a), province: a.province, city: a.city, area: a.area };
}

/**
 * Eleven digits, the first 1 and the second 3 to 9, so 12712345678 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * A missing or non-string field becomes empty text and is then refused by the check for that
 * field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Takes 440100 or '440100'; '', '-1', 1.5 and null give NaN. NaN equals no id, so lookups with it
 * find nothing and comparisons fail without a separate check.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);

/** Checks a submitted form; answers the fields to keep or the refusal text. */
function readForm(p: Record<string, unknown>): Omit<Stored, 'id'> | string {
  // Blank names are refused by their trimmed form, but the text is measured and stored as sent.
  const name = text(p.name);
  const phone = text(p.phone);
  const detailedAddress = text(p.datailAddress);
  if (!name.trim()) return '请填写收货人姓名';
  if (name.length > 30) return '收货人姓名过长';
  if (!MOBILE.test(phone)) return '手机号码格式不正确';
  const province = whole(p.provice);
  const city = whole(p.city);
  const area = whole(p.area);
  // Each level must be the direct child of the one chosen above it. With 440000, 440100 and 440100
  // the area fails, because its parent is 440000. An unknown id yields undefined, which matches no
  // parent.
  const valid =
    byId.get(province)?.parent === 0 && byId.get(city)?.parent === province && byId.get(area)?.parent === city && !byId.get(area)?.node.children;
  if (!valid) return '请选择正确的省市区';
  if (!detailedAddress.trim()) return '请填写详细地址';
  if (detailedAddress.length > 100) return '详细地址过长';
  const isDefault = whole(p.isDefault);
  // A missing flag is NaN here and is refused too, not taken as 0.
  if (isDefault !== 0 && isDefault !== 1) return '默认地址参数有误';
  return { name, phone, province, city, area, detailedAddress, isDefault: isDefault === 1 };
}

/**
 * Compares by identity, so chosen must be the row from this very list; a copy would leave the user
 * without a default.
 */
function makeDefault(list: Stored[], chosen: Stored): void {
  for (const a of list) a.isDefault = a === chosen;
}

const MAX_ADDRESSES = 20;

export const address: MethodTable = {
  listUserAddress: {
    login: true,
    handle: ({ state, user }) => ok({ list: listOf(state, user.info.id).map(item) }),
  },
  pidAdderssList: {
    login: false,
    handle({ params }) {
      const pid = whole(params.pid);
      // Only a malformed id is refused; a well-formed unknown one such as 999 gets an empty list.
      if (Number.isNaN(pid)) return refuse('地区参数有误');
      return ok({ list: regionsOf(pid) });
    },
  },
  myuserAddressInfo: {
    login: true,
    handle({ state, user, params }) {
      const found = stored(state, user.info.id, params.addressId);
      return found ? ok({ address: detail(found) }) : refuse('收货地址不存在');
    },
  },
  editDefault: {
    login: true,
    handle({ state, user, params }) {
      const found = stored(state, user.info.id, params.addressId);
      if (!found) return refuse('收货地址不存在');
      makeDefault(listOf(state, user.info.id), found);
      return ok({});
    },
  },
  integralDeleteAddress: {
    login: true,
    handle({ state, user, params }) {
      const list = listOf(state, user.info.id);
      const at = list.findIndex((a) => a.id === whole(params.id));
      if (at < 0) return refuse('收货地址不存在');
      // Removes the row from the stored list itself. nextId stays as it is, so the id is not given
      // out again.
      const [gone] = list.splice(at, 1);
      // The default moves to the first address left.
      if (gone.isDefault && list.length) list[0].isDefault = true;
      return ok({});
    },
  },
  addUserAddress: {
    login: true,
    handle({ state, user, params }) {
      const form = readForm(params as Record<string, unknown>);
      if (typeof form === 'string') return refuse(form);
      const list = listOf(state, user.info.id);
      // Counted after the form check, so a user with 20 addresses who sends a bad form is told
      // about the form first.
      if (list.length >= MAX_ADDRESSES) return refuse(`最多保存${MAX_ADDRESSES}个收货地址`);
      // The counter is shared by all users, which keeps ids unique across them; it advances only
      // once nothing can refuse the call.
      const added: Stored = { id: book(state).nextId++, ...form };
      list.push(added);
      if (added.isDefault) makeDefault(list, added);
      return ok({ msg: '添加成功' });
    },
  },
  editUserAddress: {
    login: true,
    handle({ state, user, params }) {
      const found = stored(state, user.info.id, params.id);
      if (!found) return refuse('收货地址不存在');
      const form = readForm(params as Record<string, unknown>);
      if (typeof form === 'string') return refuse(form);
      // Overwrites the row in place: it keeps its position, and its id too, since readForm returns
      // none.
      Object.assign(found, form);
      if (found.isDefault) makeDefault(listOf(state, user.info.id), found);
      return ok({ msg: '修改成功' });
    },
  },
};
