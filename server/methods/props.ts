// The props mall: props on sale, what each user holds (props in five groups, member sign-in
// speed-up cards, entry tickets) and the purchase of a prop. A purchase is a 'prop' order: paid
// with privilege gold or the balance it settles at once, through Alipay when the payment app
// reports. A money purchase also gives one entry ticket of the prop's goods kind.
import type { HeldCards, MemberCard } from '../../src/common/api/orders';
import type { EntryTicket, HeldGroup, Prop, PropGroup } from '../../src/common/api/props';
import { FIRST_NEW_USER_ID, LONG, type Dataset } from '../fixture';
import { alipayOrderString } from '../payments';
import type { Account, State } from '../state';
import { setTickets, ticketsOf } from './auction';
import { GOLD_PACKAGES } from './recharge';
import { ok, refuse, type MethodTable } from './types';
import { wholeNumber } from '../params';
import { wholeCents as cents } from '../../src/common/money';
import { debit } from '../wallet';

interface PropSeed {
  id: number;
  slug: string;
  /** Price in privilege gold; the same figure in yuan from the balance or by Alipay. */
  score: number;
  /** Goods kind of the entry ticket a money purchase gives. */
  kind: string;
  /** Position of the held group the prop goes to. */
  group: number;
}

const PROPS: readonly PropSeed[] = [
  { id: 1, slug: 'speed1', score: 10, kind: '美妆', group: 0 },
  { id: 2, slug: 'speed3', score: 25, kind: '家电', group: 0 },
  { id: 3, slug: 'resale', score: 20, kind: '数码', group: 1 },
  { id: 4, slug: 'double', score: 30, kind: '数码', group: 2 },
  { id: 5, slug: 'newcomer', score: 5, kind: '美妆', group: 3 },
  { id: 6, slug: 'points', score: 15, kind: '黄金', group: 4 },
];

/** The held groups in the order the client reads them: 0, 1 and 4 are used on the orders tab,
 * 2 in the auctions of the home tab, 3 are the newcomer experience tickets. */
const HELD_GROUPS: readonly string[] = ['加速卡', '免费转售卡', '奖励翻倍卡', '新手体验券', '积分卡'];

const SALE_GROUPS: readonly { name: string; ids: number[] }[] = [
  { name: '加速道具', ids: [1, 2] },
  { name: '特权道具', ids: [3, 4, 6] },
  { name: '体验道具', ids: [5] },
];

/** What a money purchase gives besides the prop (the first half of the client's gift note). */
const GIFT_TEXT = '1张';

/** The experience ticket prop, used up by the newcomer auction. */
export const EXPERIENCE_CARD = 5;

/** Speed-up card kinds (the held group at position 0) and the days of resale wait each one takes off. */
export const SPEED_UP_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 3 };
/** The kind given with a privilege-gold item, one card per piece. */
export const GOLD_ITEM_CARD = 1;
/** Days a member sign-in speed-up card takes off. */
export const SIGN_CARD_DAYS = 1;
/** The reward-double cards, which the orders tab lists second. */
const DOUBLE_CARD_GROUP = 2;

interface Holding {
  /** cardId -> number held */
  cards: Record<number, number>;
  /** Member sign-in speed-up cards, each used once. */
  signCards: MemberCard[];
}

const pic = (origin: string, path: string) => `${origin}/img/app/props/${path}`;

function seedHolding(origin: string, userId: number): Holding {
  let n = 0;
  const sign = (day: string): MemberCard => ({ cardId: userId * 10 + ++n, img: pic(origin, 'sign_speed.png'), time: `${day} 23:59:59` });
  // the demo user: the resale-card group is used up, the others hold something
  if (userId === 10001) return { cards: { 1: 2, 2: 0, 3: 0, 4: 1, 5: 1, 6: 3 }, signCards: [sign('2027-01-08'), sign('2027-01-15')] };
  // a member holding only sign-in speed-up cards
  if (userId === 10002) return { cards: {}, signCards: [sign('2027-01-10')] };
  // a user still holding the experience ticket of the gift pack
  if (userId === 10003) return { cards: { 5: 1 }, signCards: [] };
  // a newcomer holds the props of the gift pack
  if (userId >= FIRST_NEW_USER_ID) return { cards: { 1: 2, 4: 1, 5: 1 }, signCards: [] };
  return { cards: {}, signCards: [] };
}

const holdings = (state: State) => state.slice('props', () => new Map<number, Holding>());

function holdingOf(state: State, userId: number): Holding {
  const all = holdings(state);
  let h = all.get(userId);
  if (!h) {
    h = seedHolding(state.origin, userId);
    all.set(userId, h);
  }
  return h;
}

export function cardsHeld(state: State, userId: number, cardId: number): number {
  return holdingOf(state, userId).cards[cardId] ?? 0;
}

function addCards(state: State, userId: number, cardId: number, delta: number): void {
  const h = holdingOf(state, userId);
  h.cards[cardId] = Math.max(0, (h.cards[cardId] ?? 0) + delta);
}

/** Uses up one experience ticket; false when the user holds none. */
export function takeExperienceTicket(state: State, userId: number): boolean {
  if (cardsHeld(state, userId, EXPERIENCE_CARD) <= 0) return false;
  addCards(state, userId, EXPERIENCE_CARD, -1);
  return true;
}

export function giveExperienceTicket(state: State, userId: number): void {
  addCards(state, userId, EXPERIENCE_CARD, 1);
}

/** Uses up one speed-up card of a kind: the days it takes off, or the refusal. */
export function takeSpeedUpCard(state: State, userId: number, kind: number): number | string {
  const days = SPEED_UP_DAYS[kind];
  if (days === undefined) return '该道具不是加速卡';
  if (cardsHeld(state, userId, kind) <= 0) return '您没有该加速卡';
  addCards(state, userId, kind, -1);
  return days;
}

/** Uses up one of the holder's member sign-in speed-up cards: the days it takes off, or the refusal. */
export function takeSignCard(state: State, userId: number, cardId: number): number | string {
  const h = holdingOf(state, userId);
  const at = h.signCards.findIndex((c) => c.cardId === cardId);
  if (at < 0) return '该加速卡不存在或已使用';
  h.signCards.splice(at, 1);
  return SIGN_CARD_DAYS;
}

export function giveSpeedUpCards(state: State, userId: number, count: number): void {
  if (count > 0) addCards(state, userId, GOLD_ITEM_CARD, count);
}

/** The orders tab's reading: the speed-up kinds, the reward-double cards, the member sign-in cards. */
function heldCards(state: State, userId: number): HeldCards {
  const kinds = (group: number) =>
    PROPS.filter((p) => p.group === group).map((p) => ({ flag: p.id, count: cardsHeld(state, userId, p.id), assetImg: pic(state.origin, `${p.slug}.png`) }));
  return { list: [{ list: kinds(0) }, { list: kinds(DOUBLE_CARD_GROUP) }], cards: holdingOf(state, userId).signCards.map((c) => ({ ...c })) };
}

function propRecord(origin: string, p: PropSeed, dataset: Dataset): Prop {
  return { tbpId: p.id, tbpImg: pic(origin, `${p.slug}.png`), tbpScore: dataset === 'long' ? LONG.whole : p.score, tbpFieldType$: p.kind };
}

function heldGroups(state: State, userId: number): HeldGroup[] {
  return HELD_GROUPS.map((name, position) => {
    const list = PROPS.filter((p) => p.group === position).map((p) => ({
      useImg: pic(state.origin, `${p.slug}.png`),
      count: cardsHeld(state, userId, p.id),
      cardId: p.id,
    }));
    return { name, count: list.reduce((sum, item) => sum + item.count, 0), list };
  });
}


function propOrder(state: State, user: Account, prop: PropSeed, payType: number, mode: 'now' | 'never') {
  const userId = user.info.id;
  return state.orders.createOrder(userId, 'prop', {
    mode,
    detail: { amount: prop.score, payType, cardId: prop.id },
    onSettle() {
      addCards(state, userId, prop.id, 1);
      if (payType !== 10) setTickets(state, userId, prop.kind, ticketsOf(state, userId, prop.kind) + 1);
    },
  });
}

export const props: MethodTable = {
  listProp: {
    login: false,
    handle({ state }) {
      const list: PropGroup[] = SALE_GROUPS.map((g) => ({
        name: g.name,
        list: g.ids.map((id) => propRecord(state.origin, PROPS.find((p) => p.id === id)!, state.dataset)),
      }));
      return ok({ list, name: GIFT_TEXT });
    },
  },

  myNoUseCards: {
    login: true,
    handle({ params, user, state }) {
      // the orders tab asks without a type; the props mall with 10
      if (params.type === undefined) return ok(heldCards(state, user.info.id));
      if (wholeNumber(params.type) !== 10) return refuse('道具类型有误');
      const h = holdingOf(state, user.info.id);
      return ok({ list: heldGroups(state, user.info.id), cards: h.signCards.map((c) => ({ img: c.img, time: c.time })) });
    },
  },

  myJoinTicket: {
    login: true,
    handle({ user, state }) {
      const lists: EntryTicket[] = GOLD_PACKAGES.map((p) => ({
        name: `${p.name}入场券`,
        img: pic(state.origin, 'ticket.png'),
        count: ticketsOf(state, user.info.id, p.name),
      }));
      return ok({ lists });
    },
  },

  versionTowCardBy: {
    login: true,
    handle({ params, user, state }) {
      const payType = params.payType;
      if (payType !== 10 && payType !== 0 && payType !== 2) return refuse('不支持的支付方式');
      const prop = PROPS.find((p) => p.id === wholeNumber(params.cardId));
      if (!prop) return refuse('道具不存在');
      const price = cents(prop.score);
      if (payType === 10) {
        if (!debit(user.info, 'score', price)) return refuse('特权金不足');
        return ok({ orderNos: propOrder(state, user, prop, 10, 'now').orderNos });
      }
      if (payType === 0) {
        if (!debit(user.info, 'amount', price)) return refuse('余额不足');
        return ok({ orderNos: propOrder(state, user, prop, 0, 'now').orderNos });
      }
      const order = propOrder(state, user, prop, 2, 'never');
      return ok({ orderNos: order.orderNos, obj: alipayOrderString(order.orderNos, prop.score, HELD_GROUPS[prop.group]) });
    },
  },
};
