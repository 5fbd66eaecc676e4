// Orders tab: the user's won items by tab, with demo items in every status for the demo user.
import type { AssetRecord } from '../../src/common/api/orders';
import { assetsOfUser, createAsset, findAsset, type Asset, type AssetStatus, type AuctionType } from '../assets';
import { LONG, longName } from '../fixture';
import type { State } from '../state';
import { takeSignCard, takeSpeedUpCard } from './props';
import { ok, refuse, type MethodTable } from './types';
import { wholeCents as cents } from '../../src/common/money';
import { credit } from '../wallet';
import { dateTimeText } from '../times';

const DEMO_USER = 10001;
const DAY_MS = 24 * 60 * 60 * 1000;
const yuan = (c: number) => c / 100;

/** What the orders tab shows beside the asset store's own fields: prizes, resale terms, waybill, times. */
export interface AssetExtra {
  amount: number;
  machMoney: number;
  top: number;
  luck: number;
  jp: number;
  single: string;
  /** End of the resale, ms; 0 when not in resale. */
  resaleEnd: number;
  /** The item was resold: its payback and fee are what was paid and charged. */
  resold?: boolean;
  updatedAt: number;
}


interface Demo {
  status: AssetStatus;
  type: AuctionType;
  name: string;
  pic: string;
  amount: number;
  machMoney: number;
  top: number;
  luck: number;
  jp: number;
  single?: string;
}

const DEMOS: Demo[] = [
  { status: 1, type: 0, name: 'Apple iPhone 15 128G 黑色', pic: 'goods/iphone.png', amount: 5999, machMoney: 4599, top: 20, luck: 8.5, jp: 12 },
  { status: 1, type: 3, name: '美的电饭煲 4L 智能预约', pic: 'goods/cooker.png', amount: 399, machMoney: 300, top: 0, luck: 2, jp: 3 },
  { status: 1, type: 1, name: '周年庆特惠 蓝牙耳机', pic: 'goods/earphone.png', amount: 199, machMoney: 150, top: 0, luck: 0, jp: 1 },
  { status: 2, type: 0, name: '小米手环 8 NFC版', pic: 'goods/band.png', amount: 299, machMoney: 210, top: 5, luck: 1.5, jp: 2.5 },
  { status: 2, type: 1, name: '周年庆特惠 保温杯', pic: 'goods/cup.png', amount: 89, machMoney: 60, top: 0, luck: 0, jp: 0.5 },
  { status: 3, type: 0, name: '戴森吹风机 HD08', pic: 'goods/dryer.png', amount: 1400, machMoney: 1100, top: 10, luck: 3, jp: 6 },
  { status: 4, type: 0, name: '华为 MatePad 11 平板', pic: 'goods/pad.png', amount: 2499, machMoney: 1800, top: 8, luck: 2, jp: 4, single: 'SF1402938475612' },
  { status: 5, type: 0, name: '飞利浦电动牙刷 HX6730', pic: 'goods/brush.png', amount: 499, machMoney: 380, top: 3, luck: 1, jp: 1.5 },
  { status: 6, type: 0, name: '苏泊尔炒锅 32cm', pic: 'goods/pan.png', amount: 259, machMoney: 190, top: 0, luck: 1, jp: 0.8 },
  { status: 7, type: 0, name: '九阳豆浆机 1.2L', pic: 'goods/soymilk.png', amount: 329, machMoney: 250, top: 2, luck: 0.5, jp: 1 },
  { status: 8, type: 0, name: '罗技无线鼠标 M720', pic: 'goods/mouse.png', amount: 269, machMoney: 200, top: 1, luck: 0.5, jp: 0.6 },
];

/** The long data set's item: a long name and eight-digit amounts. */
const stretch = (d: Demo): Demo => ({ ...d, name: longName('long', d.name), amount: 99999999.99, machMoney: 12345678.88, top: LONG.money, luck: LONG.money, jp: LONG.money });

interface OrdersSlice {
  extras: Map<number, AssetExtra>;
  seeded: boolean;
}

const slice = (state: State): OrdersSlice => state.slice<OrdersSlice>('orders', () => ({ extras: new Map(), seeded: false }));

function seedDemo(state: State, now: number): void {
  const s = slice(state);
  if (s.seeded) return;
  s.seeded = true;
  const demos = state.dataset === 'long' ? DEMOS.map(stretch) : DEMOS;
  demos.forEach((d, i) => {
    const sum = yuan(cents(d.amount) - cents(d.machMoney));
    const won = now - (i + 1) * 3 * 3600 * 1000;
    const asset = createAsset(
      state,
      { auctionID: 880001 + i, userId: DEMO_USER, auctionType: d.type, goodId: 3001 + i, name: d.name, img: `${state.origin}/img/app/${d.pic}`, sum, reward: yuan(cents(d.top) + cents(d.luck) + cents(d.jp)) },
      won,
    );
    asset.assetStatus = d.status;
    s.extras.set(asset.assetId, {
      amount: d.amount,
      machMoney: d.machMoney,
      top: d.top,
      luck: d.luck,
      jp: d.jp,
      single: d.single ?? '',
      resaleEnd: d.status === 3 ? now + 2 * DAY_MS + 3 * 3600 * 1000 : 0,
      resold: d.status === 5 && d.type === 0,
      updatedAt: won + 3600 * 1000,
    });
  });
}

/** Resale fee 5% of the deal price, cut to cents; the payback is the deal price (losses made up). */
export const resaleFeeCents = (amountCents: number) => Math.floor(amountCents * 5 / 100);

export function extraOf(state: State, asset: Asset): AssetExtra {
  const s = slice(state);
  let extra = s.extras.get(asset.assetId);
  if (!extra) {
    const won = asset.won ?? { machMoney: 0, top: 0, luck: asset.reward, jp: 0 };
    extra = { amount: asset.sum, ...won, single: '', resaleEnd: 0, updatedAt: asset.paidAt ?? asset.createdAt };
    s.extras.set(asset.assetId, extra);
  }
  return extra;
}

/** The resale terms hold for an item that may be or is resold, and for one that was; any other has none. */
const hasResaleTerms = (asset: Asset, x: AssetExtra) => asset.assetStatus === 2 || asset.assetStatus === 3 || x.resold === true;

export function assetRecord(state: State, asset: Asset): AssetRecord {
  const x = extraOf(state, asset);
  const amountCents = hasResaleTerms(asset, x) ? cents(x.amount) : 0;
  return {
    assetId: asset.assetId,
    auctionID: asset.auctionID,
    assetStatus: asset.assetStatus,
    auctionType: asset.auctionType,
    goodsName: asset.name,
    img: asset.img,
    amount: x.amount,
    actualPay: asset.sum,
    machMoney: x.machMoney,
    totalIncome: asset.reward,
    top: x.top,
    luck: x.luck,
    jp: x.jp,
    hk: yuan(amountCents),
    fee: yuan(resaleFeeCents(amountCents)),
    single: x.single,
    payTime: dateTimeText(asset.deadline),
    countDown: x.resaleEnd ? dateTimeText(x.resaleEnd) : '',
    addTime: dateTimeText(asset.createdAt),
    updateTime: dateTimeText(x.updatedAt),
  };
}

/** The tab that lists a status: 1 to 4 their own, every closed status under 5. */
export const tabOfStatus = (status: number) => (status >= 5 ? 5 : status);

export function userAssets(state: State, userId: number, now = Date.now()): Asset[] {
  if (userId === DEMO_USER) seedDemo(state, now);
  const list = assetsOfUser(state, userId);
  for (const a of list) {
    // unpaid at the deadline: forfeited
    if (a.assetStatus === 1 && now > a.deadline) {
      a.assetStatus = 7;
      extraOf(state, a).updatedAt = a.deadline;
    }
    settleResale(state, a, now);
  }
  return list.sort((a, b) => b.createdAt - a.createdAt);
}

/** Once the resale wait is over the item is resold: the payback goes to the balance. */
function settleResale(state: State, a: Asset, now: number): void {
  const x = extraOf(state, a);
  if (a.assetStatus !== 3 || x.resaleEnd <= 0 || now < x.resaleEnd) return;
  a.assetStatus = 5;
  x.resold = true;
  x.updatedAt = x.resaleEnd;
  const owner = state.users.get(a.userId);
  if (owner) credit(owner.info, 'amount', cents(x.amount));
}

/** An item by its id, whoever holds it, with its resale settled as of now. */
export function assetById(state: State, assetId: number, now = Date.now()): Asset | undefined {
  seedDemo(state, now);
  const asset = findAsset(state, assetId);
  if (asset) settleResale(state, asset, now);
  return asset;
}

/** Whole days of resale wait left, as the orders tab's countdown shows them; 0 when not in resale. */
export function resaleDaysLeft(state: State, asset: Asset, now = Date.now()): number {
  const x = extraOf(state, asset);
  if (asset.assetStatus !== 3 || x.resaleEnd <= 0) return 0;
  return Math.floor(Math.max(0, x.resaleEnd - now) / DAY_MS);
}

/** Takes days off the resale wait of an item in resale (speed-up cards, friends' cuts); past its end it is resold at once. */
export function shortenResale(state: State, asset: Asset, days: number, now = Date.now()): void {
  const x = extraOf(state, asset);
  x.resaleEnd -= days * DAY_MS;
  x.updatedAt = now;
  settleResale(state, asset, now);
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
};

const RESALE_MS = 60 * DAY_MS;

/** The user's own item in this status, or the refusal: none found, or `otherwise` for another status. */
function ownAssetIn(state: State, userId: number, id: unknown, status: number, otherwise: string): Asset | string {
  const asset = ownAsset(state, userId, id);
  if (!asset) return '未找到该商品';
  return asset.assetStatus === status ? asset : otherwise;
}

/** The user's own item in resale, or the refusal. */
const ownResale = (state: State, userId: number, id: unknown) => ownAssetIn(state, userId, id, 3, '当前商品不在转售中');

/** A card used on the user's own item in resale: `take` spends the card and gives its days, or the refusal. */
function speedUp(state: State, userId: number, assetId: unknown, take: () => number | string) {
  const asset = ownResale(state, userId, assetId);
  if (typeof asset === 'string') return refuse(asset);
  const days = take();
  if (typeof days === 'string') return refuse(days);
  shortenResale(state, asset, days);
  return ok({});
}

/** The user's own item, or null. */
function ownAsset(state: State, userId: number, id: unknown): Asset | null {
  const n = whole(id);
  if (n === null) return null;
  return userAssets(state, userId).find((a) => a.assetId === n) ?? null;
}

export const orders: MethodTable = {
  myAsset: {
    login: true,
    handle({ params, state, user }) {
      const type = whole(params.type);
      const pageNo = whole(params.pageNo) ?? 0;
      const size = Math.min(Math.max(whole(params.pageSize) ?? 5, 1), 50);
      if (type === null || type < 1 || type > 5) return refuse('订单类型有误');
      const all = userAssets(state, user.info.id).filter((a) => tabOfStatus(a.assetStatus) === type);
      const list = all.slice(pageNo * size, pageNo * size + size).map((a) => assetRecord(state, a));
      return ok({ list, pageInfo: { next: (pageNo + 1) * size < all.length } });
    },
  },
  myAssetBackMoney: {
    login: true,
    handle({ state, user }) {
      const total = userAssets(state, user.info.id)
        .filter((a) => a.assetStatus === 3)
        .reduce((sum, a) => sum + cents(extraOf(state, a).amount), 0);
      return ok({ amount: yuan(total) });
    },
  },

  changeTurnAuction: {
    login: true,
    handle({ params, state, user }) {
      const asset = ownAssetIn(state, user.info.id, params.assetId, 2, '当前商品不可申请转售');
      if (typeof asset === 'string') return refuse(asset);
      if (asset.auctionType === 1) return refuse('特殊活动场次购买的商品无法申请转售');
      const now = Date.now();
      asset.assetStatus = 3;
      const x = extraOf(state, asset);
      x.resaleEnd = now + RESALE_MS;
      x.updatedAt = now;
      return ok({ msg: '申请转售成功' });
    },
  },

  recallTurnAuction: {
    login: true,
    handle({ params, state, user }) {
      const asset = ownResale(state, user.info.id, params.assetId);
      if (typeof asset === 'string') return refuse(asset);
      asset.assetStatus = 2;
      const x = extraOf(state, asset);
      x.resaleEnd = 0;
      x.updatedAt = Date.now();
      return ok({});
    },
  },

  useFastCard: {
    login: true,
    handle({ params, state, user }) {
      const kind = whole(params.type);
      return speedUp(state, user.info.id, params.assetId, () => (kind === null ? '该道具不是加速卡' : takeSpeedUpCard(state, user.info.id, kind)));
    },
  },

  useMemberFastCard: {
    login: true,
    handle({ params, state, user }) {
      const id = whole(params.id);
      return speedUp(state, user.info.id, params.assetId, () => (id === null ? '该加速卡不存在或已使用' : takeSignCard(state, user.info.id, id)));
    },
  },

  myAssetChangeMoney: {
    login: true,
    handle({ params, state, user }) {
      const asset = ownAssetIn(state, user.info.id, params.id, 2, '当前商品不可兑换Miv分');
      if (typeof asset === 'string') return refuse(asset);
      const x = extraOf(state, asset);
      asset.assetStatus = 8;
      x.updatedAt = Date.now();
      credit(user.info, 'gouBi', cents(x.amount));
      return ok({ userInfo: { ...user.info } });
    },
  },
};
