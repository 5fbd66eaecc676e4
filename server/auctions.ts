// The auction engine: every ordinary auction runs on a clock of whole seconds. Seats fill with
// simulated bidders (0), the hall waits (1), the auction runs (2): a pre-roll, then the bid cycle,
// in which the first bid of each second counts, moves the price one step towards the bottom price
// and restarts the cycle. It ends when the cycle runs out (3) or at the bottom price (4); the last
// counted bidder wins. The clock is advanced by `tick` (tests and the sandbox) or, in development,
// by a real-time interval (`startRealClock`).
import type { AuctionStatus, BidRecord, LuckyHolder, OfferRecord, RoomInfo, SeatedPlayer } from '../src/common/api/room';
import type { SettledPlayer, SettlementResult } from '../src/common/api/room';
import type { State } from './state';
import { assetOfAuction, createAsset } from './assets';
import { LONG } from './fixture';

/** What an auction is run for: the item and its rules (amounts in yuan). */
export interface GoodsSpec {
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
export const kindOf = (a: Auction): RoomKind => a.goods.kind ?? 'ordinary';

export interface Player extends SeatedPlayer {
  userId: number;
  simulated: boolean;
}

export interface Auction {
  auctionId: number;
  actionId: string;
  goods: GoodsSpec;
  seats: number;
  status: AuctionStatus;
  /** Whole seconds since the auction was opened. */
  second: number;
  /** Seconds left in the current phase (hall wait, pre-roll) or in the bid cycle. */
  left: number;
  /** True once the pre-roll is over and bids count. */
  bidding: boolean;
  price: number;
  joins: Player[];
  /** Every counted bid, newest last. */
  bids: BidRecord[];
  lucky: LuckyHolder[];
  earned: Map<number, number>;
  /** The second of the last counted bid (-1: none). */
  countedSecond: number;
  /** Chance per second that a simulated bidder bids when nobody has. */
  simRate: number;
  winner: number | null;
  /** The user's join order for each seated real user. */
  orderOf: Map<number, string>;
  polls: number;
  bidRequests: number;
}

/** Seconds of the hall wait and of the pre-roll before bids count. */
export const HALL_WAIT = 3;
export const PRE_ROLL = 5;
export const SEATS = 6;
/** A lucky prize falls on every LUCKY_EVERY-th counted bid while prizes remain. */
export const LUCKY_EVERY = 3;
/** Bids shown on the board. */
export const BOARD_ROWS = 5;

const SIM_NAMES = ['砍价小王子', '快乐的鱼', '月光宝盒', '一路向北', '橙子不酸', '大白兔', '追风少年', '小确幸', '阿强', '甜甜圈'];

interface Engine {
  auctions: Map<number, Auction>;
  /** Auctions not yet over: the only ones the clock ticks. */
  live: Set<Auction>;
  /** Halls opened for each room kind and goods ("kind:goodId"), where new joins are seated while seats are free. */
  halls: Map<string, Set<Auction>>;
  /** The auction of each join order number. */
  byOrder: Map<string, Auction>;
  /** The auctions each real user was given a join order in. */
  byUser: Map<number, Set<Auction>>;
  nextId: number;
  nextSim: number;
  /** Default chance that a simulated bidder bids in a second; 0 keeps a manual clock predictable. */
  simRate: number;
  random: () => number;
}

export const engine = (state: State): Engine =>
  state.slice<Engine>('auctions', () => ({
    auctions: new Map(),
    live: new Set(),
    halls: new Map(),
    byOrder: new Map(),
    byUser: new Map(),
    nextId: 30001,
    nextSim: 1,
    simRate: 0,
    random: Math.random,
  }));

/** The join orders of an auction's seated users; each one set is also filed in the engine's indexes. */
class JoinOrders extends Map<number, string> {
  private filed?: { e: Engine; a: Auction };
  file(e: Engine, a: Auction): this {
    this.filed = { e, a };
    return this;
  }
  override set(userId: number, orderNos: string): this {
    super.set(userId, orderNos);
    if (this.filed) {
      const { e, a } = this.filed;
      e.byOrder.set(orderNos, a);
      const mine = e.byUser.get(userId);
      if (mine) mine.add(a);
      else e.byUser.set(userId, new Set([a]));
    }
    return this;
  }
}

const hallKey = (kind: RoomKind, goodId: number) => `${kind}:${goodId}`;

const cents = (n: number) => Math.round(n * 100) / 100;

function simPlayer(state: State, e: Engine): Player {
  const n = e.nextSim++;
  return {
    userId: -n,
    simulated: true,
    name: state.dataset === 'long' ? LONG.nicknames[(n - 1) % LONG.nicknames.length] : SIM_NAMES[(n - 1) % SIM_NAMES.length],
    img: `${state.origin}/img/app/head/sim${(n % 12) + 1}.png`,
    level: (n % 6) + 1,
  };
}

export function openAuction(state: State, goods: GoodsSpec, seats = SEATS): Auction {
  const e = engine(state);
  const auctionId = e.nextId++;
  const a: Auction = {
    auctionId,
    actionId: `A${auctionId}`,
    goods,
    seats,
    status: 0,
    second: 0,
    left: 0,
    bidding: false,
    price: goods.startPrice,
    joins: [],
    bids: [],
    lucky: [],
    earned: new Map(),
    countedSecond: -1,
    simRate: e.simRate,
    winner: null,
    orderOf: new JoinOrders(),
    polls: 0,
    bidRequests: 0,
  };
  (a.orderOf as JoinOrders).file(e, a);
  e.auctions.set(auctionId, a);
  e.live.add(a);
  const key = hallKey(kindOf(a), goods.goodId);
  const halls = e.halls.get(key);
  if (halls) halls.add(a);
  else e.halls.set(key, new Set([a]));
  return a;
}

export const findAuction = (state: State, auctionId: unknown): Auction | undefined =>
  typeof auctionId === 'number' || typeof auctionId === 'string' ? engine(state).auctions.get(Number(auctionId)) : undefined;

export function seated(a: Auction, userId: number): boolean {
  return a.joins.some((p) => p.userId === userId);
}

export const isOver = (a: Auction) => a.status === 3 || a.status === 4;

/** Moves the auction to a status, setting up the phase it starts. */
export function setStatus(state: State, a: Auction, status: AuctionStatus): void {
  if (status === 1 || status === 2) while (a.joins.length < a.seats) a.joins.push(simPlayer(state, engine(state)));
  a.status = status;
  if (status === 1) a.left = HALL_WAIT;
  if (status === 2) {
    a.bidding = false;
    a.left = PRE_ROLL;
  }
  if (status === 3 || status === 4) finish(a, status);
}

function finish(a: Auction, status: 3 | 4): void {
  a.status = status;
  a.left = 0;
  const last = a.bids[a.bids.length - 1];
  a.winner = last ? last.userId : null;
}

/**
 * A bid of a seated player. It counts when bids are open and nobody has bid in this second yet;
 * a counted bid moves the price, earns the reward (or a lucky prize) and restarts the cycle.
 */
export function bid(a: Auction, userId: number): boolean {
  if (a.status !== 2 || !a.bidding || a.countedSecond === a.second) return false;
  const player = a.joins.find((p) => p.userId === userId);
  if (!player) return false;
  a.countedSecond = a.second;
  a.price = Math.max(a.goods.higesPrice, cents(a.price - a.goods.fudu));
  const counted = a.bids.length + 1;
  const prize = counted % LUCKY_EVERY === 0 ? a.goods.prizes[a.lucky.length] : undefined;
  const record: BidRecord =
    prize === undefined
      ? { userId, name: player.name, chj: a.price, type: 1, money: a.goods.jp }
      : { userId, name: player.name, chj: a.price, type: 2, money: prize };
  if (prize !== undefined) a.lucky.push({ name: player.name, img: player.img, money: prize });
  a.bids.push(record);
  a.earned.set(userId, cents((a.earned.get(userId) ?? 0) + a.goods.jp + (prize ?? 0)));
  a.left = a.goods.duration;
  if (a.price <= a.goods.higesPrice) finish(a, 4);
  return true;
}

/** One second of the auction's clock. */
function step(state: State, a: Auction): void {
  const e = engine(state);
  if (isOver(a)) return;
  if (a.status === 2 && a.bidding && a.countedSecond !== a.second && a.simRate > 0 && e.random() < a.simRate) {
    const sims = a.joins.filter((p) => p.simulated);
    if (sims.length) bid(a, sims[Math.floor(e.random() * sims.length)].userId);
    if (isOver(a)) return;
  }
  a.second += 1;
  switch (a.status) {
    case 0:
      if (a.joins.length < a.seats) a.joins.push(simPlayer(state, e));
      if (a.joins.length >= a.seats) setStatus(state, a, 1);
      break;
    case 1:
      if (--a.left <= 0) setStatus(state, a, 2);
      break;
    case 2:
      if (!a.bidding) {
        if (--a.left <= 0) {
          a.bidding = true;
          a.left = a.goods.duration;
        }
      } else if (--a.left <= 0) setStatus(state, a, 3);
      break;
  }
}

export function tick(state: State, a: Auction, seconds = 1): void {
  for (let i = 0; i < seconds && !isOver(a); i++) step(state, a);
}

export function tickAll(state: State, seconds = 1): void {
  const { live } = engine(state);
  for (const a of live) {
    tick(state, a, seconds);
    if (isOver(a)) live.delete(a);
  }
}

/** Runs every auction in real time until the returned stop is called. */
export function startRealClock(state: State, simRate = 0.5): () => void {
  engine(state).simRate = simRate;
  const timer = setInterval(() => {
    engine(state).simRate = simRate; // a sandbox reset drops the engine; keep the clock's rate
    tickAll(state, 1);
  }, 1000);
  return () => clearInterval(timer);
}

/** The item seated when none is named (the sandbox's default). */
export const DEFAULT_GOODS = 1001;

/** Resolves a goods key to the item an auction is run for; set by the auction detail area. */
let goodsResolver: (state: State, goodsKey: unknown) => GoodsSpec | undefined = (state, key) =>
  key === DEFAULT_GOODS || key === String(DEFAULT_GOODS)
    ? {
        goodId: 1001,
        name: 'Apple iPhone 15 128G 蓝色',
        img: `${state.origin}/img/app/goods/iphone15.png`,
        startPrice: 5999,
        higesPrice: 1,
        jp: 0.1,
        fudu: 0.1,
        duration: 60,
        topMoney: 50,
        prizes: [0.5, 0.8, 1.2],
      }
    : undefined;

export function setGoodsResolver(resolve: typeof goodsResolver): void {
  goodsResolver = resolve;
}

/** Resolves a privilege-gold goods key; set by the auction detail area. */
let goldResolver: (state: State, goodsKey: unknown) => GoodsSpec | undefined = () => undefined;

export function setGoldGoodsResolver(resolve: typeof goldResolver): void {
  goldResolver = resolve;
}

/**
 * Seats a user in an open auction of the goods (a new one when none has a free seat) and records
 * the 'join' order that the payment check confirms. Undefined for an unknown goods key.
 */
export function seatUser(state: State, userId: number, goodsKey?: unknown, kind: RoomKind = 'ordinary'): { orderNos: string; auctionId: number } | undefined {
  const found = kind === 'gold' ? goldResolver(state, goodsKey) : goodsResolver(state, goodsKey ?? DEFAULT_GOODS);
  const goods = found && { ...found, kind };
  if (!goods) return undefined;
  const user = state.users.get(userId);
  if (!user) return undefined;
  let a: Auction | undefined;
  const halls = engine(state).halls.get(hallKey(kind, goods.goodId));
  for (const x of halls ?? []) {
    if (x.status !== 0 || x.joins.length >= x.seats) halls!.delete(x); // its hall has closed
    else if (!seated(x, userId) && kindOf(x) === kind) {
      a = x;
      break;
    }
  }
  if (!a) a = openAuction(state, goods);
  const order = state.orders.createOrder(userId, 'join', { mode: 'now', detail: { goods: goods.goodId, room: kind === 'gold' ? 'privilegeGold' : 'ordinary', auctionId: a.auctionId } });
  a.joins.push({
    userId,
    simulated: false,
    name: user.info.nickname || user.info.username,
    img: user.info.header || `${state.origin}/img-old/app/auction/userHeadTemp.png`,
    level: Math.min(6, Math.max(1, Math.round(user.info.levelId) || 1)),
  });
  a.orderOf.set(userId, order.orderNos);
  if (a.joins.length >= a.seats) setStatus(state, a, 1);
  return { orderNos: order.orderNos, auctionId: a.auctionId };
}

/** The auction a user's join order belongs to, while that user holds a seat in it. */
export function auctionOfOrder(state: State, userId: number, orderNos: unknown): Auction | undefined {
  if (typeof orderNos !== 'string') return undefined;
  const a = engine(state).byOrder.get(orderNos);
  return a && a.orderOf.get(userId) === orderNos && seated(a, userId) ? a : undefined;
}

/** Leaves the hall while players are still entering. */
export function leave(a: Auction, userId: number): boolean {
  if (a.status !== 0 || !seated(a, userId)) return false;
  a.joins = a.joins.filter((p) => p.userId !== userId);
  a.orderOf.delete(userId);
  return true;
}

/** An unfinished auction of the user that the join would still accept. */
export function unfinishedOf(state: State, userId: number): { orderNos: string; auctionId: number; kind: RoomKind } | undefined {
  const mine = engine(state).byUser.get(userId);
  let first: Auction | undefined;
  for (const a of mine ?? []) {
    if (isOver(a)) mine!.delete(a); // over for good: never unfinished again
    else if (a.orderOf.get(userId) && seated(a, userId) && (!first || a.auctionId < first.auctionId)) first = a;
  }
  return first && { orderNos: first.orderOf.get(userId)!, auctionId: first.auctionId, kind: kindOf(first) };
}

export function roomInfo(a: Auction): RoomInfo {
  const g = a.goods;
  return {
    auctionId: a.auctionId,
    actionId: a.actionId,
    goodId: g.goodId,
    img: g.img,
    name: g.name,
    startPrice: g.startPrice,
    higesPrice: g.higesPrice,
    pingci: 1,
    jp: g.jp,
    fudu: g.fudu,
    duration: g.duration,
    ...(g.kind === 'gold' ? { count: g.count ?? 1 } : {}),
  };
}

export function offerRecord(a: Auction, userId: number): OfferRecord {
  return {
    auctionStatus: a.status,
    auctionUserCount: a.seats,
    joins: a.joins.map(({ img, level, name }) => ({ img, level, name })),
    records: a.bids.slice(-BOARD_ROWS).reverse().map((r) => ({ ...r })),
    auctionUsers: a.lucky.map((l) => ({ ...l })),
    mymoney: a.earned.get(userId) ?? 0,
    duration: a.status === 2 && a.bidding ? a.left : isOver(a) ? 0 : a.goods.duration,
    topMoney: a.goods.topMoney,
  };
}

/** What the sandbox shows of an auction. */
export function auctionSummary(a: Auction) {
  return {
    auctionId: a.auctionId,
    kind: kindOf(a),
    goodId: a.goods.goodId,
    status: a.status,
    second: a.second,
    left: a.left,
    bidding: a.bidding,
    price: a.price,
    seats: a.seats,
    joins: a.joins.map((p) => ({ userId: p.userId, name: p.name, simulated: p.simulated })),
    bids: a.bids.map((b) => ({ ...b })),
    lucky: a.lucky.map((l) => ({ ...l })),
    winner: a.winner,
    topMoney: a.goods.topMoney,
    simRate: a.simRate,
    polls: a.polls,
    bidRequests: a.bidRequests,
  };
}

/** How long after the settlement the winner's join of the ended auction is still answered with the room. */
export const WINNER_JOIN_GRACE_MS = 30 * 60 * 1000;

const settledAuctions = (state: State) => state.slice('auctionSettlements', () => new Set<number>());

function playerResult(a: Auction, p: Player): SettledPlayer {
  const mine = a.bids.filter((b) => b.userId === p.userId);
  const raise = cents(mine.filter((b) => b.type === 1).reduce((t, b) => t + b.money, 0));
  const luckyPrize = cents(mine.filter((b) => b.type === 2).reduce((t, b) => t + b.money, 0));
  const top = a.winner === p.userId ? a.goods.topMoney : 0;
  return { headr: p.img, nickname: p.name, no: a.joins.indexOf(p) + 1, sum: cents(raise + luckyPrize + top), raise, luckyPrize, top };
}

/**
 * Settles an ended auction once: every real player's rewards go to the balance (the winner's with
 * the champion prize) and the winner's item becomes an asset awaiting the final payment.
 */
export function settle(state: State, a: Auction): void {
  const done = settledAuctions(state);
  if (!isOver(a) || done.has(a.auctionId)) return;
  done.add(a.auctionId);
  for (const p of a.joins) {
    if (p.simulated) continue;
    const account = state.users.get(p.userId);
    const r = playerResult(a, p);
    const gold = kindOf(a) === 'gold';
    if (account && r.sum > 0) {
      // privilege-gold rooms pay their rewards into the privilege-gold account
      // the winner's privilege-gold reward is paid with the final payment
      if (gold) {
        if (p.userId !== a.winner) account.info.score = (Math.round(account.info.score * 100) + Math.round(r.sum * 100)) / 100;
      } else account.info.amount = (Math.round(account.info.amount * 100) + Math.round(r.sum * 100)) / 100;
    }
    if (p.userId === a.winner)
      createAsset(state, { auctionID: a.auctionId, userId: p.userId, auctionType: gold ? 3 : 0, goodId: a.goods.goodId, name: a.goods.name, img: a.goods.img, sum: a.price, reward: r.sum });
  }
}

/** The result as the user sees it; isWin 0 when nobody bid (no winner). */
export function settlementOf(state: State, a: Auction, userId: number): SettlementResult {
  settle(state, a);
  const me = a.joins.find((p) => p.userId === userId);
  const winner = a.joins.find((p) => p.userId === a.winner);
  const empty: SettledPlayer = { headr: '', nickname: '', no: 0, sum: 0, raise: 0, luckyPrize: 0, top: 0 };
  return {
    isWin: !winner ? 0 : winner.userId === userId ? 2 : 1,
    obj: { sum: a.price },
    winUser: winner ? playerResult(a, winner) : empty,
    myUser: me ? playerResult(a, me) : empty,
    list: a.joins.filter((p) => p !== me && p !== winner).map((p) => playerResult(a, p)),
  };
}

/** The winner who has seen the result may come back to the room (from a payment app) for a while. */
export function winnerMayRejoin(state: State, a: Auction, userId: number, now = Date.now()): boolean {
  const asset = a.winner === userId ? assetOfAuction(state, userId, a.auctionId) : undefined;
  return !!asset && now - asset.createdAt < WINNER_JOIN_GRACE_MS;
}
