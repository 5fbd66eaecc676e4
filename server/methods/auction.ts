// Auction detail pages: the ordinary and privilege-gold items, comments, and the joins. The joins
// check here what the client only shows (chances, tickets, deposit, privilege gold) and create the
// join order that the payment-check page confirms.
import type { DetailGoods, GoodsComment, TqDetailGoods } from '../../src/common/api/auction';
import { seatUser, setGoldGoodsResolver, setGoodsResolver } from '../auctions';
import { LONG, longName } from '../fixture';
import type { Account, State } from '../state';
import { ok, refuse, type MethodTable } from './types';

const pic = (origin: string, path: string) => `${origin}/img/app/${path}`;

/** Comments one user may leave in all; every one is kept and listed to everyone. */
export const MAX_COMMENTS_PER_USER = 50;

/** Entry-ticket kinds: the name shown and the price of the privilege-gold package that gives one. */
const KINDS: Record<string, { typeName: string; zkMoney: number }> = {
  digital: { typeName: '数码', zkMoney: 40 },
  appliance: { typeName: '家电', zkMoney: 24 },
  beauty: { typeName: '美妆', zkMoney: 8 },
};

// goods, slug, name, kind, startPrice, higestPrice, raisingReward, auctionPrice, top, lucky prizes
type Seed = [number, string, string, keyof typeof KINDS, number, number, number, number, number, number[]];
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
type TqSeed = [number, string, string, number, number, number, number, number, number];
const TQ_GOODS: TqSeed[] = [
  [2001, 'rice', '五常大米 5kg 稻花香', 2, 150, 1, 0.1, 0.1, 20],
  [2002, 'oil', '金龙鱼 花生油 5L', 1, 180, 1, 0.1, 0.1, 20],
  [2003, 'milk', '伊利 金典纯牛奶 250ml×12', 3, 120, 1, 0.05, 0.1, 10],
  [2004, 'paper', '维达 抽纸 3层100抽×24包', 2, 90, 1, 0.05, 0.1, 10],
];

const TQ_DESC =
  '加速卡可用于转售中的资产，每张可使回款时间缩短1天。&lt;成交后&gt;加速卡发放至您的账户，&quot;我的道具&quot;中可查看。';

interface AuctionSlice {
  /** userId -> ticket kind -> tickets held. */
  tickets: Map<number, Record<string, number>>;
  comments: Map<number, GoodsComment[]>;
  nextCommentId: number;
}

const slice = (state: State): AuctionSlice =>
  state.slice('auction', () => ({
    // the demo user holds tickets of two kinds
    tickets: new Map([[10001, { 数码: 2, 家电: 1 }]]),
    comments: new Map([
      [1001, [
        { id: 1, state: 2, user: 10002, head: pic(state.origin, 'header/10002.png'), nickname: '幸运星', time$: '2026-12-28 20:15:32', content: '第一次砍到手机，物流很快，正品！' },
        { id: 2, state: 2, user: 10003, head: pic(state.origin, 'header/10003.png'), nickname: '砍价小能手', time$: '2026-12-30 09:02:11', content: '规则很清楚，最后十秒太刺激了。' },
        { id: 3, state: 1, user: 10002, head: pic(state.origin, 'header/10002.png'), nickname: '幸运星', time$: '2026-12-31 10:00:00', content: '还在审核的评论' },
        { id: 4, state: 3, user: 10003, head: pic(state.origin, 'header/10003.png'), nickname: '砍价小能手', time$: '2026-12-31 11:00:00', content: '未通过的评论' },
      ]],
    ]),
    nextCommentId: 100,
  }));

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

const findGoods = (id: unknown) => GOODS.find((g) => g[0] === wholeNumber(id));
const findTq = (id: unknown) => TQ_GOODS.find((g) => g[0] === wholeNumber(id));

export function ticketsOf(state: State, userId: number, typeName: string): number {
  return slice(state).tickets.get(userId)?.[typeName] ?? 0;
}

/** Sets the tickets of one kind a user holds (sandbox). */
export function setTickets(state: State, userId: number, typeName: string, count: number): void {
  const all = slice(state).tickets;
  all.set(userId, { ...(all.get(userId) ?? {}), [typeName]: count });
}

/** The long data set's items: long names and eight-digit amounts. */
function stretch(state: State, seed: Seed): Seed {
  if (state.dataset !== 'long') return seed;
  const [goodId, slug, name, kind, , , , , , prizes] = seed;
  return [goodId, slug, longName('long', name), kind, 99999999, LONG.money, LONG.money, LONG.money, LONG.money, prizes.map(() => LONG.money)];
}
function stretchTq(state: State, seed: TqSeed): TqSeed {
  if (state.dataset !== 'long') return seed;
  const [goldGoodsId, slug, name] = seed;
  return [goldGoodsId, slug, longName('long', name), 99999999, LONG.whole, 12345678, LONG.money, LONG.money, LONG.whole];
}

function detail(origin: string, plain: Seed, user: Account | null, state: State): DetailGoods {
  const seed = stretch(state, plain);
  const [goodId, slug, name, kind, startPrice, higestPrice, raisingReward, auctionPrice, top, prizes] = seed;
  const { typeName, zkMoney } = KINDS[kind];
  return {
    goodId,
    name,
    lbimg: [1, 2, 3].map((n) => `${pic(origin, `goods/${slug}_${n}.png`)}?w=750&h=750`).join(','),
    detailImg: [1, 2].map((n) => `${pic(origin, `goods/${slug}_detail${n}.png`)}?w=750&h=900`).join(','),
    mainImg: pic(origin, `goods/${slug}.png`),
    higestPrice,
    startPrice,
    top,
    ...(prizes.length || goodId !== 1012 ? { reward: prizes.map((tblpValue) => ({ tblpValue })) } : {}),
    raisingReward,
    auctionPrice,
    raisingFrequency: 1,
    auctionTimeDuration: 60,
    typeName,
    counsts: user ? ticketsOf(state, user.info.id, typeName) : 0,
    zkMoney,
  };
}

function tqDetail(origin: string, plain: TqSeed, state: State): TqDetailGoods {
  const [, slug, name, count, startPrice, higestPrice, raisingReward, auctionPrice, ticket] = stretchTq(state, plain);
  return { img: pic(origin, `goods/${slug}.png`), name, count, higestPrice, startPrice, raisingReward, auctionPrice, desc: TQ_DESC, mainImg: pic(origin, `goods/${slug}.png`), ticket };
}

/** The auction engine runs ordinary auctions of these items. */
setGoodsResolver((state, key) => {
  const seed = findGoods(key);
  if (!seed) return undefined;
  const [goodId, slug, name, , startPrice, higesPrice, jp, fudu, topMoney, prizes] = stretch(state, seed);
  return { goodId, name, img: pic(state.origin, `goods/${slug}.png`), startPrice, higesPrice, jp, fudu, duration: 60, topMoney, prizes };
});

/** Privilege-gold auctions: champion prize and lucky prizes in privilege gold. */
setGoldGoodsResolver((state, key) => {
  const seed = findTq(key);
  if (!seed) return undefined;
  const [goodId, slug, name, count, startPrice, higesPrice, jp, fudu, ticket] = stretchTq(state, seed);
  return { goodId, name, img: pic(state.origin, `goods/${slug}.png`), startPrice, higesPrice, jp, fudu, duration: 60, topMoney: ticket / 2, prizes: [0.3, 0.5], kind: 'gold', count, ticket };
});

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const auction: MethodTable = {
  getDetailByShopId: {
    login: false,
    handle({ params, state, user }) {
      const seed = findGoods(params.goodsId);
      return seed ? ok({ goods: detail(state.origin, seed, user, state) }) : refuse('商品不存在');
    },
  },

  // All comments of the item; the page lists the approved ones and its author's own under review.
  getCommentsByGoodId: {
    login: false,
    handle({ params, state }) {
      const id = wholeNumber(params.id);
      if (id === null || !findGoods(id)) return refuse('商品不存在');
      return ok({ list: slice(state).comments.get(id) ?? [] });
    },
  },

  saveComments: {
    login: true,
    handle({ params, state, user }) {
      const id = wholeNumber(params.id);
      if (id === null || !findGoods(id)) return refuse('商品不存在');
      const content = typeof params.content === 'string' ? params.content.trim() : '';
      if (!content) return refuse('请输入评论内容');
      if (content.length > 200) return refuse('评论不能超过200字');
      const s = slice(state);
      let mine = 0;
      for (const list of s.comments.values()) for (const c of list) if (c.user === user.info.id) mine++;
      if (mine >= MAX_COMMENTS_PER_USER) return refuse('您的评论数量已达上限');
      const list = s.comments.get(id) ?? [];
      list.push({ id: s.nextCommentId++, state: 1, user: user.info.id, head: user.info.header, nickname: user.info.nickname, time$: stamp(state.now()), content });
      s.comments.set(id, list);
      return ok({});
    },
  },

  towVersionRedJoin: {
    login: true,
    handle({ params, state, user }) {
      const seed = findGoods(params.id);
      if (!seed) return refuse('商品不存在');
      const { typeName } = KINDS[seed[3]];
      const info = user.info;
      if (!(info.auctionResidue > 0)) return refuse('您今日的砍价次数已用完');
      if (ticketsOf(state, info.id, typeName) <= 0) return refuse('您的入场券不足~');
      if (!(info.bond > 0)) return refuse('请先缴纳保证金');
      info.auctionResidue -= 1;
      setTickets(state, info.id, typeName, ticketsOf(state, info.id, typeName) - 1);
      const seat = seatUser(state, info.id, seed[0]);
      return seat ? ok({ orderNos: seat.orderNos }) : refuse('商品不存在');
    },
  },

  getTqDetailByShopId: {
    login: false,
    handle({ params, state }) {
      const seed = findTq(params.goodsId);
      return seed ? ok({ goods: tqDetail(state.origin, seed, state) }) : refuse('商品不存在');
    },
  },

  tequanJinAuctionJoin: {
    login: true,
    handle({ params, state, user }) {
      const seed = findTq(params.id);
      if (!seed) return refuse('商品不存在');
      const ticket = stretchTq(state, seed)[8];
      const info = user.info;
      if (!(info.auctionResidue > 0)) return refuse('您今日的砍价次数已用完');
      if (info.score < ticket) return refuse('您的特权金不足');
      const seat = seatUser(state, info.id, seed[0], 'gold');
      if (!seat) return refuse('商品不存在');
      info.auctionResidue -= 1;
      info.score = Math.round((info.score - ticket) * 100) / 100;
      return ok({ orderNos: seat.orderNos });
    },
  },
};
