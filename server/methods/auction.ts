// Auction detail pages: the ordinary and privilege-gold items, comments, and the joins. The joins
// check here what the client only shows (chances, tickets, deposit, privilege gold) and create the
// join order that the payment-check page confirms.
import type { DetailGoods, GoodsComment, TqDetailGoods } from '../../src/common/api/auction';
import { seatUser } from '../auctions';
import { findGoods, findTq, goodsPicture, KINDS, stretch, stretchTq, type Seed, type TqSeed } from '../auctionGoods';
import { wholeCents } from '../../src/common/money';
import type { Account, State } from '../state';
import { debit, heldCents } from '../wallet';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { dateTimeText } from '../times';

const pic = goodsPicture;

/** Comments one user may leave in all; every one is kept and listed to everyone. */
export const MAX_COMMENTS_PER_USER = 50;

/**
 * The angle brackets and quotes are written as HTML entities, so they appear as characters only
 * where the text is decoded.
 */
const TQ_DESC =
  '加速卡可用于转售中的资产，每张可使回款时间缩短1天。&lt;成交后&gt;加速卡发放至您的账户，&quot;我的道具&quot;中可查看。';

/**
 * The state of this module for all users. Tickets are looked up by the kind's display name, the
 * typeName in KINDS, so renaming a kind there would leave the tickets already held under the old
 * name.
 */
interface AuctionSlice {
  /** userId -> ticket kind -> tickets held. */
  tickets: Map<number, Record<string, number>>;
  /**
   * Goods id -> its comments, oldest first. An item nobody wrote about has no entry, and readers
   * fall back to an empty list.
   */
  comments: Map<number, GoodsComment[]>;
  /**
   * One counter for all items. It starts at 100, clear of the seeded ids 1 to 4.
   */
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

/**
 * Answers 0 for a user without any tickets and for a kind the user does not hold, so callers can
 * compare without a null check.
 */
export function ticketsOf(state: State, userId: number, typeName: string): number {
  return slice(state).tickets.get(userId)?.[typeName] ?? 0;
}

/** Sets the tickets of one kind a user holds (sandbox). */
export function setTickets(state: State, userId: number, typeName: string, count: number): void {
  const all = slice(state).tickets;
  // Copies the other kinds over before setting this one: with 数码 2 and 家电 1, setting 数码 to 1
  // leaves 家电 at 1. The count replaces the old one and is not added to it.
  all.set(userId, { ...(all.get(userId) ?? {}), [typeName]: count });
}

/**
 * Builds the page data from the stretched seed, not the plain one. A visitor without an account
 * gets 0 tickets. The reward key is left out in one case, item 1012 with no prizes; other items
 * without prizes send an empty list.
 */
function detail(origin: string, plain: Seed, user: Account | null, state: State): DetailGoods {
  const seed = stretch(state, plain);
  // The seed is a tuple read by position. The join below relies on the same order when it takes
  // seed[0] as the goods id and seed[3] as the kind.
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
  // The ticket price is at index 8, which tequanJinAuctionJoin reads directly. A new field placed
  // before it would make the join charge another value.
  const [, slug, name, count, startPrice, higestPrice, raisingReward, auctionPrice, ticket] = stretchTq(state, plain);
  return { img: pic(origin, `goods/${slug}.png`), name, count, higestPrice, startPrice, raisingReward, auctionPrice, desc: TQ_DESC, mainImg: pic(origin, `goods/${slug}.png`), ticket };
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
      // The comments map has number keys, so the id is turned into a number before it is used for
      // the lookup.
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
      // Trimmed before both checks, so spaces alone count as empty and outer spaces do not use up
      // the 200. Anything that is not text is treated as empty.
      const content = typeof params.content === 'string' ? params.content.trim() : '';
      if (!content) return refuse('请输入评论内容');
      if (content.length > 200) return refuse('评论不能超过200字');
      const s = slice(state);
      let mine = 0;
      // Goes through the comments of all items and counts the user's own in whatever state, so
      // those under review or rejected use up the limit too.
      for (const list of s.comments.values()) for (const c of list) if (c.user === user.info.id) mine++;
      // With 49 comments the next one is accepted as the 50th; with 50 it is refused.
      if (mine >= MAX_COMMENTS_PER_USER) return refuse('您的评论数量已达上限');
      const list = s.comments.get(id) ?? [];
      // A new comment starts in state 1, under review. Picture and nickname are stored with it, so
      // a later change of the nickname does not alter comments already written.
      list.push({ id: s.nextCommentId++, state: 1, user: user.info.id, head: user.info.header, nickname: user.info.nickname, time$: dateTimeText(state.now()), content });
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
      // Written as a negated comparison so that a missing or non-numeric count is refused as well,
      // which a plain <= 0 would let through.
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
      // Taken from the stretched seed, as the detail page does, so the price charged is the price
      // shown.
      const ticket = stretchTq(state, seed)[8];
      const info = user.info;
      if (!(info.auctionResidue > 0)) return refuse('您今日的砍价次数已用完');
      // Compared in whole cents, which keeps fractions of a decimal amount from tipping the result
      // when the user holds exactly the price.
      if (heldCents(info, 'score') < wholeCents(ticket)) return refuse('您的特权金不足');
      // The seat comes before the spending, so when none is given the user keeps both the chance
      // and the gold.
      const seat = seatUser(state, info.id, seed[0], 'gold');
      if (!seat) return refuse('商品不存在');
      info.auctionResidue -= 1;
      debit(info, 'score', wholeCents(ticket));
      return ok({ orderNos: seat.orderNos });
    },
  },
};
