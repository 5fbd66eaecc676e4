// The auction engine: every ordinary auction runs on a clock of whole seconds. Seats fill with
// simulated bidders (0), the hall waits (1), the auction runs (2): a pre-roll, then the bid cycle,
// in which the first bid of each second counts, moves the price one step towards the bottom price
// and restarts the cycle. It ends when the cycle runs out (3) or at the bottom price (4); the last
// counted bidder wins. Money is kept in whole cents.
//
// Each auction's clock is the engine's clock plus a lead of its own (`tick` runs one auction ahead,
// for tests and the sandbox). A phase keeps the second it ends at, and the next simulated bid is
// drawn ahead of time, so the real clock (`startRealClock`) wakes only the auctions that have
// something to do in that second.
import type { AuctionStatus, BidRecord, LuckyHolder, OfferRecord, RoomInfo, SeatedPlayer } from '../src/common/api/room';
import type { SettledPlayer, SettlementResult } from '../src/common/api/room';
import { wholeCents } from '../src/common/money';
import type { State } from './state';
import { assetOfAuction, createAsset } from './assets';
import { goodsTerms, type GoodsTerms, type RoomKind } from './auctionGoods';
import { LONG } from './fixture';
import { credit } from './wallet';

export type { GoodsTerms, RoomKind } from './auctionGoods';
export const kindOf = (a: Auction): RoomKind => a.goods.kind ?? 'ordinary';

export interface Player extends SeatedPlayer {
  userId: number;
  simulated: boolean;
}

/** The money of the goods terms, in cents. */
interface MoneyTerms {
  start: number;
  bottom: number;
  step: number;
  reward: number;
  top: number;
  prizes: number[];
}

/** A counted bid: the price it reached and the reward or prize it earned, in cents. */
interface Bid {
  userId: number;
  name: string;
  priceCents: number;
  /** 1 bid reward, 2 lucky prize. */
  type: 1 | 2;
  moneyCents: number;
}

/** What a player has earned so far, in cents: bid rewards and lucky prizes. */
interface Tally {
  raise: number;
  lucky: number;
}

/** The engine's clock: whole seconds it has run. */
interface Clock {
  second: number;
}

export class Auction {
  status: AuctionStatus = 0;
  /** The auction second up to which its clock's work is done. */
  ranTo = 0;
  /** The auction second at which the current phase (hall wait, pre-roll, bid cycle) ends. */
  phaseEnd = 0;
  /** True once the pre-roll is over and bids count. */
  bidding = false;
  priceCents: number;
  joins: Player[] = [];
  /** Every counted bid, newest last. */
  bids: Bid[] = [];
  lucky: { name: string; img: string; moneyCents: number }[] = [];
  tally = new Map<number, Tally>();
  /** The second of the last counted bid (-1: none). */
  countedSecond = -1;
  /** The auction second at which a simulated bidder bids next (Infinity: none). */
  nextSimBid = Infinity;
  winner: number | null = null;
  /** The user's join order for each seated real user (filed by `fileJoin`). */
  readonly orderOf = new Map<number, string>();
  polls = 0;
  bidRequests = 0;
  readonly money: MoneyTerms;
  /** The engine second under which the clock will wake the auction next. */
  dueAt: number | undefined;

  constructor(
    readonly auctionId: number,
    readonly goods: GoodsTerms,
    readonly seats: number,
    /** Chance per second that a simulated bidder bids when nobody has. */
    public simRate: number,
    private readonly clock: Clock,
    /** Seconds the auction's clock runs ahead of the engine's. */
    public lead: number,
  ) {
    this.money = {
      start: wholeCents(goods.startPrice),
      bottom: wholeCents(goods.higesPrice),
      step: wholeCents(goods.fudu),
      reward: wholeCents(goods.jp),
      top: wholeCents(goods.topMoney),
      prizes: goods.prizes.map(wholeCents),
    };
    this.priceCents = this.money.start;
  }

  get actionId(): string {
    return `A${this.auctionId}`;
  }

  /** Whole seconds since the auction was opened (it stands still once the auction is over). */
  get second(): number {
    return isOver(this) ? this.ranTo : this.clock.second + this.lead;
  }

  /** Seconds left in the current phase (hall wait, pre-roll) or in the bid cycle. */
  get left(): number {
    return this.status === 1 || this.status === 2 ? Math.max(0, this.phaseEnd - this.second) : 0;
  }

  get price(): number {
    return this.priceCents / 100;
  }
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
  clock: Clock;
  /**
   * Auctions by the engine second at which the clock next has something to do for them. An auction
   * planned anew stays in its old list too, where its `dueAt` no longer names that second.
   */
  due: Map<number, Auction[]>;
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
  /** The goods terms of a goods key for a room kind (undefined: no such item). */
  goods: (state: State, key: unknown, kind: RoomKind) => GoodsTerms | undefined;
}

export const engine = (state: State): Engine =>
  state.slice<Engine>('auctions', () => ({
    auctions: new Map(),
    clock: { second: 0 },
    due: new Map(),
    halls: new Map(),
    byOrder: new Map(),
    byUser: new Map(),
    nextId: 30001,
    nextSim: 1,
    simRate: 0,
    random: Math.random,
    goods: goodsTerms,
  }));

/** Files a seated real user's join order, so that the order and the user lead to the auction. */
export function fileJoin(state: State, a: Auction, userId: number, orderNos: string): void {
  const e = engine(state);
  a.orderOf.set(userId, orderNos);
  e.byOrder.set(orderNos, a);
  const mine = e.byUser.get(userId);
  if (mine) mine.add(a);
  else e.byUser.set(userId, new Set([a]));
}

const hallKey = (kind: RoomKind, goodId: number) => `${kind}:${goodId}`;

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

export function openAuction(state: State, goods: GoodsTerms, seats = SEATS): Auction {
  const e = engine(state);
  const a = new Auction(e.nextId++, goods, seats, e.simRate, e.clock, -e.clock.second);
  e.auctions.set(a.auctionId, a);
  const key = hallKey(kindOf(a), goods.goodId);
  const halls = e.halls.get(key);
  if (halls) halls.add(a);
  else e.halls.set(key, new Set([a]));
  plan(e, a);
  return a;
}

export const findAuction = (state: State, auctionId: unknown): Auction | undefined =>
  typeof auctionId === 'number' || typeof auctionId === 'string' ? engine(state).auctions.get(Number(auctionId)) : undefined;

export function seated(a: Auction, userId: number): boolean {
  return a.joins.some((p) => p.userId === userId);
}

export const isOver = (a: Auction) => a.status === 3 || a.status === 4;

// --- the clock

/** The step (the moment the auction's clock reaches that second) at which something happens next. */
function nextStep(a: Auction): number {
  if (a.status === 0) return a.ranTo + 1;
  if (a.status === 2 && a.bidding) return Math.min(a.phaseEnd, a.nextSimBid + 1);
  return a.phaseEnd;
}

/** Files the auction under the engine second of its next step; an auction that is over is filed nowhere. */
function plan(e: Engine, a: Auction, next = nextStep(a)): void {
  if (isOver(a)) {
    a.dueAt = undefined;
    return;
  }
  const at = Math.max(next - a.lead, e.clock.second + 1);
  if (at === a.dueAt) return;
  a.dueAt = at;
  const list = e.due.get(at);
  if (list) list.push(a);
  else e.due.set(at, [a]);
}

/** Draws the second of the next simulated bid from `from` on, at the auction's chance per second. */
function planSimBid(e: Engine, a: Auction, from: number): void {
  const p = a.simRate;
  if (!(p > 0) || !a.joins.some((x) => x.simulated)) {
    a.nextSimBid = Infinity;
    return;
  }
  // seconds without a simulated bid before one comes: geometric, as one chance per second would give
  const misses = p >= 1 ? 0 : Math.floor(Math.log(1 - e.random()) / Math.log(1 - p));
  a.nextSimBid = from + Math.max(0, misses);
}

/** Enters a status at the given auction second, setting up the phase it starts. */
function enter(state: State, e: Engine, a: Auction, status: AuctionStatus, at: number): void {
  if (status === 1 || status === 2) while (a.joins.length < a.seats) a.joins.push(simPlayer(state, e));
  if (status === 3 || status === 4) return finish(a, status, at);
  a.status = status;
  if (status === 1) a.phaseEnd = at + HALL_WAIT;
  if (status === 2) {
    a.bidding = false;
    a.phaseEnd = at + PRE_ROLL;
  }
}

function finish(a: Auction, status: 3 | 4, at: number): void {
  a.status = status;
  a.ranTo = Math.max(a.ranTo, at);
  const last = a.bids[a.bids.length - 1];
  a.winner = last ? last.userId : null;
}

/** Opens the bid cycle at the given auction second. */
function openBids(e: Engine, a: Auction, at: number): void {
  a.bidding = true;
  a.phaseEnd = at + a.goods.duration;
  planSimBid(e, a, at);
}

/**
 * The step into second `k`: a simulated bid of second k - 1 when one is due there and nobody has
 * bid in it, then what the new second brings.
 */
function step(state: State, e: Engine, a: Auction, k: number): void {
  const s = k - 1;
  if (a.status === 2 && a.bidding && a.nextSimBid === s) {
    if (a.countedSecond !== s) {
      const sims = a.joins.filter((p) => p.simulated);
      if (sims.length) countBid(a, sims[Math.floor(e.random() * sims.length)], s);
    }
    if (isOver(a)) return;
    planSimBid(e, a, k);
  }
  a.ranTo = k;
  switch (a.status) {
    case 0:
      if (a.joins.length < a.seats) a.joins.push(simPlayer(state, e));
      if (a.joins.length >= a.seats) enter(state, e, a, 1, k);
      break;
    case 1:
      if (k >= a.phaseEnd) enter(state, e, a, 2, k);
      break;
    case 2:
      if (k < a.phaseEnd) break;
      if (a.bidding) finish(a, 3, k);
      else openBids(e, a, k);
      break;
  }
}

/** Does the clock's work of every step up to the auction's present second; the steps with nothing to do are skipped. */
function run(state: State, e: Engine, a: Auction): void {
  const now = a.second;
  let k = nextStep(a);
  while (!isOver(a) && a.ranTo < now) {
    if (k > now) {
      a.ranTo = now;
      break;
    }
    step(state, e, a, Math.max(k, a.ranTo + 1));
    k = nextStep(a);
  }
  plan(e, a, k);
}

/** Runs one auction's clock the given seconds ahead of the others (tests and the sandbox). */
export function tick(state: State, a: Auction, seconds = 1): void {
  const e = engine(state);
  run(state, e, a);
  if (isOver(a)) return;
  a.lead += seconds;
  run(state, e, a);
}

/** Advances the engine's clock, waking in each second only the auctions that have something due in it. */
export function tickAll(state: State, seconds = 1): void {
  const e = engine(state);
  for (let i = 0; i < seconds; i++) {
    const now = ++e.clock.second;
    const woken = e.due.get(now);
    if (!woken) continue;
    e.due.delete(now);
    for (const a of woken) {
      if (a.dueAt !== now) continue; // planned for another second since
      a.dueAt = undefined;
      run(state, e, a);
    }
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

/** Moves the auction to a status now, setting up the phase it starts. */
export function setStatus(state: State, a: Auction, status: AuctionStatus): void {
  const e = engine(state);
  run(state, e, a);
  enter(state, e, a, status, a.second);
  plan(e, a);
}

/** Opens the bids at once (the sandbox skips the pre-roll). */
export function startBidding(state: State, a: Auction): void {
  const e = engine(state);
  run(state, e, a);
  if (a.status !== 2) return;
  openBids(e, a, a.second);
  plan(e, a);
}

/** Sets the chance per second that a simulated bidder bids. */
export function setSimRate(state: State, a: Auction, rate: number): void {
  const e = engine(state);
  run(state, e, a);
  a.simRate = rate;
  if (a.status === 2 && a.bidding) planSimBid(e, a, a.second);
  plan(e, a);
}

// --- bids

/** Counts a bid of the player in the given second: the price moves, the reward or a prize is earned, the cycle restarts. */
function countBid(a: Auction, player: Player, second: number): void {
  const m = a.money;
  a.countedSecond = second;
  a.priceCents = Math.max(m.bottom, a.priceCents - m.step);
  const counted = a.bids.length + 1;
  const prize = counted % LUCKY_EVERY === 0 && a.lucky.length < m.prizes.length ? m.prizes[a.lucky.length] : undefined;
  let tally = a.tally.get(player.userId);
  if (!tally) a.tally.set(player.userId, (tally = { raise: 0, lucky: 0 }));
  // a counted bid earns the bid reward, or a lucky prize in its place, as its record says
  if (prize === undefined) {
    a.bids.push({ userId: player.userId, name: player.name, priceCents: a.priceCents, type: 1, moneyCents: m.reward });
    tally.raise += m.reward;
  } else {
    a.bids.push({ userId: player.userId, name: player.name, priceCents: a.priceCents, type: 2, moneyCents: prize });
    a.lucky.push({ name: player.name, img: player.img, moneyCents: prize });
    tally.lucky += prize;
  }
  a.phaseEnd = second + a.goods.duration;
  if (a.priceCents <= m.bottom) finish(a, 4, second);
}

/**
 * A bid of a seated player. It counts when bids are open and nobody has bid in this second yet;
 * a counted bid moves the price, earns the reward (or a lucky prize) and restarts the cycle.
 */
export function bid(a: Auction, userId: number): boolean {
  const second = a.second;
  if (a.status !== 2 || !a.bidding || a.countedSecond === second || second >= a.phaseEnd) return false;
  const player = a.joins.find((p) => p.userId === userId);
  if (!player) return false;
  countBid(a, player, second);
  return true;
}

// --- seats

/**
 * Seats a user in an open auction of the goods (a new one when none has a free seat) and records
 * the 'join' order that the payment check confirms. Undefined for an unknown goods key.
 */
export function seatUser(state: State, userId: number, goodsKey?: unknown, kind: RoomKind = 'ordinary'): { orderNos: string; auctionId: number } | undefined {
  const e = engine(state);
  const goods = e.goods(state, goodsKey, kind);
  if (!goods) return undefined;
  const user = state.users.get(userId);
  if (!user) return undefined;
  let a: Auction | undefined;
  const halls = e.halls.get(hallKey(kind, goods.goodId));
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
  fileJoin(state, a, userId, order.orderNos);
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

// --- what the room shows

const yuan = (cents: number) => cents / 100;

const bidRecord = (b: Bid): BidRecord => ({ userId: b.userId, name: b.name, chj: yuan(b.priceCents), type: b.type, money: yuan(b.moneyCents) });
const luckyHolder = (l: Auction['lucky'][number]): LuckyHolder => ({ name: l.name, img: l.img, money: yuan(l.moneyCents) });
const earnedCents = (a: Auction, userId: number) => {
  const t = a.tally.get(userId);
  return t ? t.raise + t.lucky : 0;
};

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
    records: a.bids.slice(-BOARD_ROWS).reverse().map(bidRecord),
    auctionUsers: a.lucky.map(luckyHolder),
    mymoney: yuan(earnedCents(a, userId)),
    duration: a.status === 2 && a.bidding ? a.left : isOver(a) ? 0 : a.goods.duration,
    topMoney: yuan(a.money.top),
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
    bids: a.bids.map(bidRecord),
    lucky: a.lucky.map(luckyHolder),
    winner: a.winner,
    topMoney: yuan(a.money.top),
    simRate: a.simRate,
    polls: a.polls,
    bidRequests: a.bidRequests,
  };
}

// --- the result

/** How long after the settlement the winner's join of the ended auction is still answered with the room. */
export const WINNER_JOIN_GRACE_MS = 30 * 60 * 1000;

const settledAuctions = (state: State) => state.slice('auctionSettlements', () => new Set<number>());

/** A player's rewards in cents, from the running tallies: bid rewards, lucky prizes, the champion prize. */
function rewardsOf(a: Auction, userId: number): { raise: number; lucky: number; top: number; sum: number } {
  const t = a.tally.get(userId) ?? { raise: 0, lucky: 0 };
  const top = a.winner === userId ? a.money.top : 0;
  return { raise: t.raise, lucky: t.lucky, top, sum: t.raise + t.lucky + top };
}

function playerResult(a: Auction, p: Player): SettledPlayer {
  const r = rewardsOf(a, p.userId);
  return { headr: p.img, nickname: p.name, no: a.joins.indexOf(p) + 1, sum: yuan(r.sum), raise: yuan(r.raise), luckyPrize: yuan(r.lucky), top: yuan(r.top) };
}

/**
 * Settles an ended auction once: every real player's rewards go to the balance and count in the
 * cumulative rewards (the winner's with the champion prize); in a privilege-gold room they go to
 * the privilege-gold account, the winner's with the final payment. The winner's item becomes an
 * asset awaiting the final payment.
 */
export function settle(state: State, a: Auction): void {
  const done = settledAuctions(state);
  if (!isOver(a) || done.has(a.auctionId)) return;
  done.add(a.auctionId);
  const gold = kindOf(a) === 'gold';
  for (const p of a.joins) {
    if (p.simulated) continue;
    const account = state.users.get(p.userId);
    const r = rewardsOf(a, p.userId);
    if (account && r.sum > 0) {
      if (!gold) for (const field of ['amount', 'leiAmount', 'totalIncome'] as const) credit(account.info, field, r.sum);
      else if (p.userId !== a.winner) credit(account.info, 'score', r.sum);
    }
    if (p.userId === a.winner)
      createAsset(state, {
        auctionID: a.auctionId, userId: p.userId, auctionType: gold ? 3 : 0, goodId: a.goods.goodId, name: a.goods.name, img: a.goods.img,
        sum: a.price, reward: yuan(r.sum),
        won: { machMoney: yuan(a.money.start - a.priceCents), top: yuan(r.top), luck: yuan(r.lucky), jp: yuan(r.raise) },
      });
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
