// The items run in auctions: the ordinary items with their entry-ticket kinds and the privilege-gold
// items, as the detail pages show them and as the auction engine runs them (their goods terms).
import { LONG, longName } from './fixture';
import type { State } from './state';
import { wholeNumber } from './params';

/** What an auction is run for: the item and its rules (amounts in yuan). */
export interface GoodsTerms {
  goodId: number;
  name: string;
  img: string;
  startPrice: number;
  higesPrice: number;
  jp: number;
  fudu: number;
  /** Bid cycle, seconds. */
  duration: number;
  /** Champion prize. */
  topMoney: number;
  /** Lucky prizes, handed out in this order. */
  prizes: number[];
  /** 'gold': a privilege-gold auction, joined and paid in privilege gold, rewards to the privilege-gold account. */
  kind?: RoomKind;
  /** Pieces of the item (privilege-gold items). */
  count?: number;
  /** Privilege gold spent on the join, given back on leaving the hall. */
  ticket?: number;
}

export type RoomKind = 'ordinary' | 'gold';

/** Entry-ticket kinds: the name shown and the price of the privilege-gold package that gives one. */
export const KINDS: Record<string, { typeName: string; zkMoney: number }> = {
  digital: { typeName: '数码', zkMoney: 40 },
  appliance: { typeName: '家电', zkMoney: 24 },
  beauty: { typeName: '美妆', zkMoney: 8 },
};

// goods, slug, name, kind, startPrice, higestPrice, raisingReward, auctionPrice, top, lucky prizes
export type Seed = [number, string, string, keyof typeof KINDS, number, number, number, number, number, number[]];
const GOODS: Seed[] = [
  [1001, 'iphone15', 'Apple iPhone 15 128G 蓝色', 'digital', 5999, 1, 0.1, 0.1, 50, [0.5, 0.8, 1.2]],
  [1002, 'switch', '任天堂 Switch OLED 游戏机', 'digital', 2599, 1, 0.05, 0.1, 30, [0.1, 0.2]],
  [1003, 'ipad', 'Apple iPad 第十代 64G WLAN版', 'digital', 3599, 1, 0.08, 0.1, 40, [0.66, 0.67, 0.66]],
  [1011, 'robot', '科沃斯 T20 扫地机器人', 'appliance', 3999, 1, 0.08, 0.1, 40, [1, 0.5]],
  [1012, 'airfryer', '美的 空气炸锅 5.5L 可视款', 'appliance', 399, 0.5, 0.02, 0.05, 10, []],
  [1013, 'kettle', '小熊 养生壶 1.5L 多功能', 'appliance', 199, 0.5, 0.01, 0.05, 8, [0.3]],
  [1021, 'lipstick', '迪奥 烈艳蓝金唇膏 999', 'beauty', 350, 0.5, 0.02, 0.05, 10, [0.2, 0.3]],
  [1022, 'essence', '雅诗兰黛 小棕瓶精华 50ml', 'beauty', 890, 0.5, 0.03, 0.05, 15, [0.5]],
];

// goldGoodsId, slug, name, count, startPrice, higestPrice, raisingReward, auctionPrice, ticket
export type TqSeed = [number, string, string, number, number, number, number, number, number];
const TQ_GOODS: TqSeed[] = [
  [2001, 'rice', '五常大米 5kg 稻花香', 2, 150, 1, 0.1, 0.1, 20],
  [2002, 'oil', '金龙鱼 花生油 5L', 1, 180, 1, 0.1, 0.1, 20],
  [2003, 'milk', '伊利 金典纯牛奶 250ml×12', 3, 120, 1, 0.05, 0.1, 10],
  [2004, 'paper', '维达 抽纸 3层100抽×24包', 2, 90, 1, 0.05, 0.1, 10],
];

/** The item seated when none is named (the sandbox's default). */
export const DEFAULT_GOODS = 1001;

/** Bid cycle of every item, seconds. */
const DURATION = 60;

export const goodsPicture = (origin: string, path: string) => `${origin}/img/app/${path}`;

export const findGoods = (id: unknown) => GOODS.find((g) => g[0] === wholeNumber(id));
export const findTq = (id: unknown) => TQ_GOODS.find((g) => g[0] === wholeNumber(id));

/** The long data set's items: long names and eight-digit amounts. */
export function stretch(state: State, seed: Seed): Seed {
  if (state.dataset !== 'long') return seed;
  const [goodId, slug, name, kind, , , , , , prizes] = seed;
  return [goodId, slug, longName('long', name), kind, 99999999, LONG.money, LONG.money, LONG.money, LONG.money, prizes.map(() => LONG.money)];
}
export function stretchTq(state: State, seed: TqSeed): TqSeed {
  if (state.dataset !== 'long') return seed;
  const [goldGoodsId, slug, name] = seed;
  return [goldGoodsId, slug, longName('long', name), 99999999, LONG.whole, 12345678, LONG.money, LONG.money, LONG.whole];
}

/**
 * The goods terms of an item for a room kind, or undefined for an unknown key. Ordinary items pay
 * their prizes in money; privilege-gold items pay a champion prize of half the ticket and two lucky
 * prizes in privilege gold.
 */
export function goodsTerms(state: State, key: unknown, kind: RoomKind): GoodsTerms | undefined {
  if (kind === 'gold') {
    const seed = findTq(key);
    if (!seed) return undefined;
    const [goodId, slug, name, count, startPrice, higesPrice, jp, fudu, ticket] = stretchTq(state, seed);
    return { goodId, name, img: goodsPicture(state.origin, `goods/${slug}.png`), startPrice, higesPrice, jp, fudu, duration: DURATION, topMoney: ticket / 2, prizes: [0.3, 0.5], kind, count, ticket };
  }
  const seed = findGoods(key ?? DEFAULT_GOODS);
  if (!seed) return undefined;
  const [goodId, slug, name, , startPrice, higesPrice, jp, fudu, topMoney, prizes] = stretch(state, seed);
  return { goodId, name, img: goodsPicture(state.origin, `goods/${slug}.png`), startPrice, higesPrice, jp, fudu, duration: DURATION, topMoney, prizes, kind };
}
