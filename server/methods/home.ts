// Home tab: banners, notice ticker, hot items of the points mall, the ordinary and privilege-gold
// auction lists, the hot-item list and the newcomer gift pack.
import type { AuctionGroup, Banner, GiftItem, HotItem, TqAuctionItem } from '../../src/common/api/home';
import { findProduct, hotProducts, onSale, productRecord, thumbnail, type ProductSeed } from '../catalogue';
import { seatUser } from '../auctions';
import { LONG, longMoney, longName, type Dataset } from '../fixture';
import { giveExperienceTicket, takeExperienceTicket } from './props';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';

/** The item run in the newcomer auction. */
const NEWCOMER_GOODS = 1013;

/** Address of a picture on this server's image host. */
const pic = (origin: string, path: string) => `${origin}/img/app/${path}`;

/**
 * Shared by the short and the full hot list, so a product looks the same in both. Only the picture
 * address is built here; the other values are copied from the catalogue record as they stand.
 */
function hotItem(origin: string, p: ProductSeed): HotItem {
  return { id: p.id, img: thumbnail(origin, p), title: p.title, price: p.price, black: p.black, di: p.di };
}

/**
 * Each row is read by position in `groups`: goods id, picture name, title, then startPrice,
 * hqPrice and raisingReward. The last three are all plain numbers, so swapping two of them still
 * compiles and shows wrong prices. Row 1001 starts at 5999, with hqPrice 1 and raisingReward 0.1.
 */
const GROUPS: { name: string; items: [number, string, string, number, number, number][] }[] = [
  {
    name: '数码专场',
    items: [
      [1001, 'iphone15', 'Apple iPhone 15 128G 蓝色', 5999, 1, 0.1],
      [1002, 'switch', '任天堂 Switch OLED 游戏机', 2599, 1, 0.05],
      [1003, 'ipad', 'Apple iPad 第十代 64G WLAN版', 3599, 1, 0.08],
    ],
  },
  {
    name: '家电专场',
    items: [
      [1011, 'robot', '科沃斯 T20 扫地机器人', 3999, 1, 0.08],
      [1012, 'airfryer', '美的 空气炸锅 5.5L 可视款', 399, 0.5, 0.02],
      [1013, 'kettle', '小熊 养生壶 1.5L 多功能', 199, 0.5, 0.01],
    ],
  },
  {
    name: '美妆专场',
    items: [
      [1021, 'lipstick', '迪奥 烈艳蓝金唇膏 999', 350, 0.5, 0.02],
      [1022, 'essence', '雅诗兰黛 小棕瓶精华 50ml', 890, 0.5, 0.03],
    ],
  },
];

/**
 * Built anew on each call because picture addresses depend on the origin, and names and amounts on
 * the data set. The picture name becomes a path: `switch` gives `/img/app/goods/switch.png` after
 * the origin.
 */
function groups(origin: string, dataset: Dataset): AuctionGroup[] {
  return GROUPS.map((g) => ({
    name: g.name,
    child: g.items.map(([goods, slug, name, startPrice, hqPrice, raisingReward]) => ({
      goods,
      img: pic(origin, `goods/${slug}.png`),
      name: longName(dataset, name),
      startPrice: longMoney(dataset, startPrice, 99999999),
      hqPrice: longMoney(dataset, hqPrice),
      raisingReward: longMoney(dataset, raisingReward),
    })),
  }));
}

/**
 * Unlike `GROUPS`, a row carries four numbers after the title: number, startPrice, hqPrice,
 * raisingReward. Row 2001 reads as number 2, startPrice 150, hqPrice 1, raisingReward 0.1. The id
 * goes out as `goldGoodsId`, not `goods`.
 */
const TQ_ITEMS: [number, string, string, number, number, number, number][] = [
  [2001, 'rice', '五常大米 5kg 稻花香', 2, 150, 1, 0.1],
  [2002, 'oil', '金龙鱼 花生油 5L', 1, 180, 1, 0.1],
  [2003, 'milk', '伊利 金典纯牛奶 250ml×12', 3, 120, 1, 0.05],
  [2004, 'paper', '维达 抽纸 3层100抽×24包', 2, 90, 1, 0.05],
];

/**
 * Gives a flat list, with no named sections as in `groups`. Here startPrice and hqPrice pass
 * `LONG.whole` to `longMoney`, while raisingReward relies on its default.
 */
function tqItems(origin: string, dataset: Dataset): TqAuctionItem[] {
  return TQ_ITEMS.map(([goldGoodsId, slug, name, number, startPrice, hqPrice, raisingReward]) => ({
    goldGoodsId,
    img: pic(origin, `goods/${slug}.png`),
    name: longName(dataset, name),
    number: longMoney(dataset, number, 99999999),
    startPrice: longMoney(dataset, startPrice, LONG.whole),
    hqPrice: longMoney(dataset, hqPrice, LONG.whole),
    raisingReward: longMoney(dataset, raisingReward),
  }));
}

/** Banners are drawn wide, in the carousel's proportions. */
const wide = (origin: string, path: string) => `${pic(origin, path)}?w=750&h=340`;

/**
 * A banner's `type` goes with the field that holds its target: 4 with `goods`, 5 with `goldGoods`,
 * 2 with `goodId`, 3 with a page `path`. Change both together, and keep the ids in step with their
 * lists: 1001 is a row of `GROUPS`, 2001 one of `TQ_ITEMS`.
 */
function homeBanners(origin: string): Banner[] {
  return [
    { img: wide(origin, 'banner/home_iphone.png'), type: 4, goods: 1001 },
    { img: wide(origin, 'banner/home_tq.png'), type: 5, goldGoods: 2001 },
    { img: wide(origin, 'banner/home_airpods.png'), type: 2, goodId: 301 },
    { img: wide(origin, 'banner/home_guide.png'), type: 3, path: '/pages/me/help/index/index' },
    { img: wide(origin, 'banner/home_download.png'), type: 3, path: '/pages/download/download' },
  ];
}

function mallBanners(origin: string): Banner[] {
  return [
    { img: wide(origin, 'banner/mall_dyson.png'), type: 2, goodId: 303 },
    { img: wide(origin, 'banner/mall_nuts.png'), type: 2, goodId: 304 },
    { img: wide(origin, 'banner/mall_download.png'), type: 3, path: '/pages/download/download' },
  ];
}

/**
 * Keep the masked number (three digits, four asterisks, four digits) and the ¥ amount in each
 * text: `longMessages` finds them by pattern, and a text without them would keep its short form
 * there.
 */
const MESSAGES = [
  '恭喜 138****5678 以 ¥12.30 拍得 Apple AirPods Pro',
  '恭喜 159****2046 以 ¥86.50 拍得 Apple iPhone 15 128G 蓝色',
  '恭喜 186****7731 以 ¥3.20 拍得 美的 空气炸锅 5.5L 可视款',
  '恭喜 137****0912 以 ¥25.80 拍得 科沃斯 T20 扫地机器人',
  '恭喜 150****6688 以 ¥1.90 拍得 五常大米 5kg 稻花香',
];

/** Notices of the long data set: a 12-character nickname, an eight-digit price and a long name. */
const longMessages = () => MESSAGES.map((m) => m.replace(/\d{3}\*{4}\d{4}/, LONG.nicknames[0]).replace(/¥[\d.]+/, `¥${LONG.money}`) + LONG.nameTail);

/**
 * Display text only: changing a count here changes what is shown, not what a user holds.
 */
function gifts(origin: string): GiftItem[] {
  return [
    { icon: pic(origin, 'gift/tqj.png'), title: '100特权金', content: '可用于特权金专场砍价及道具购买' },
    { icon: pic(origin, 'gift/ticket.png'), title: '新手体验券×1', content: '免费参加一次新手体验场' },
    { icon: pic(origin, 'gift/speed.png'), title: '加速卡×2', content: '转售回款提速，到账更快' },
    { icon: pic(origin, 'gift/double.png'), title: '奖励翻倍卡×1', content: '24小时内砍价奖励翻倍' },
  ];
}

/**
 * The handlers open without login read no user; `newAuctionJoin` alone needs one, since it spends
 * that user's ticket.
 */
export const home: MethodTable = {
  homeScrollDatas: {
    login: false,
    handle({ params, state }) {
      // `Number` lets the text "1" and the number 1 select the same list. A missing type becomes
      // NaN and matches neither case, so it ends in the empty list below, not in a refusal. This
      // type picks the carousel and is unrelated to the `type` inside a banner.
      const type = Number(params.type);
      if (type === 1) return ok({ lb: homeBanners(state.origin) });
      if (type === 2) return ok({ lb: mallBanners(state.origin) });
      return ok({ lb: [] });
    },
  },

  homeMessagesDatas: {
    login: false,
    handle({ state }) {
      return ok({ messages: (state.dataset === 'long' ? longMessages() : MESSAGES).map((content) => ({ content })) });
    },
  },

  homeBaokuanDatas: {
    login: false,
    handle({ state }) {
      // The first four entries of the list that `baokuanShopsDatas` returns whole, in the same
      // order; `slice` simply yields fewer when the list is shorter.
      return ok({
        list: hotProducts(state.dataset).slice(0, 4).map((p) => hotItem(state.origin, p)),
        shopName: '爆款推荐',
        jpTitle: 'Miv砍价专区',
        xjName: '红包Miv砍',
        tqName: '特权金专场',
      });
    },
  },

  versionTowHomeProduct: {
    login: false,
    handle({ state }) {
      return ok({ putong: groups(state.origin, state.dataset) });
    },
  },

  versionTequanJinAuction: {
    login: false,
    handle({ state }) {
      return ok({ list: tqItems(state.origin, state.dataset) });
    },
  },

  integralGetProductById: {
    login: false,
    handle({ params, state }) {
      const id = wholeNumber(params.id);
      const found = findProduct(id, state.dataset);
      // A product taken off the shelf still answers its record, with `type` 0.
      return found ? ok({ type: onSale(state, found) ? 1 : 0, obj: productRecord(state.origin, found) }) : refuse('商品不存在');
    },
  },

  // The list has no goods or category of its own: `id` comes as null and is not read.
  baokuanShopsDatas: {
    login: false,
    handle({ state }) {
      return ok({ list: hotProducts(state.dataset).map((p) => hotItem(state.origin, p)) });
    },
  },

  getNewLiConfig: {
    login: false,
    handle({ state }) {
      return ok({ list: gifts(state.origin) });
    },
  },

  // An experience ticket seats the user in the newcomer auction, entered without a deposit or check.
  newAuctionJoin: {
    login: true,
    handle({ user, state }) {
      // The ticket is taken before the seat is sought, so a user without one is refused before any
      // seat is made.
      if (!takeExperienceTicket(state, user.info.id)) return refuse('您还没有新手体验券~');
      const seat = seatUser(state, user.info.id, NEWCOMER_GOODS);
      if (!seat) {
        // Undoes the take above: without it, a user who got no seat would still have paid a
        // ticket.
        giveExperienceTicket(state, user.info.id);
        return refuse('新手体验场暂未开放');
      }
      return ok({ orderNos: seat.orderNos });
    },
  },
};
