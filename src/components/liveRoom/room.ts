// The live room's answer handling, kept apart from its component: it runs once a second, so it only
// pads lists and steps flags; every number shown comes from the latest poll answer.
import { amountOr0, listOf, numberOr0, numberOrText, recordOf, recordsOf, textOf } from '../../common/answers';
import type { BidRecord, LuckyHolder, OfferRecord, RoomInfo, SeatedPlayer, SettledPlayer } from '../../common/api/room';
import { toFixeds } from '../../common/format';
import { covers, decimal, fixed, orZero, plain, round, sum } from '../../common/money';
import { avatarOr } from '../../common/avatar';
import { oldImg } from '../../settings';

/** The pieces of a privilege-gold item: 1 when absent or 0. */
export function pieces(count: unknown): number | string {
  return count === undefined || count === null || count === 0 || count === '' || count === '0' ? 1 : (count as number | string);
}

/** The item's title in the hall ("name x N张") and on the board ("name xN张"). */
export function goldTitle(name: unknown, count: unknown, where: 'hall' | 'board'): string {
  const n = typeof name === 'string' ? name : '';
  return `${n}${where === 'hall' ? ' x ' : ' x'}${pieces(count)}张`;
}

export const LUCKY_SLOTS = 5;
export const BOARD_ROWS = 5;
export const COUNTDOWN_FROM = 5;

/** An empty seat, row or lucky slot. */
export type Slot<T> = Partial<T>;

/** The join's record of the room; the lucky slots are the room state's. */
export type RoomBase = Partial<RoomInfo>;

export interface Board {
  auctionStatus: number;
  auctionUserCount: number;
  joins: Slot<SeatedPlayer>[];
  records: Slot<BidRecord>[];
  auctionUsers: LuckyHolder[];
  mymoney: number | string;
  duration: number | string;
  topMoney: number | string;
}

export interface RoomState {
  /** The latest answer's auction status (0 until the first one). */
  status: number;
  /** The champion prize of the latest answer. */
  championPrize: number | string;
  /** The start countdown has not finished: the wait mark stands where the bid button will be. */
  countingDown: boolean;
  /** The wait mark's number; null once an end in the middle of the countdown has taken it off. */
  waitValue: number | null;
  /** The count overlay on screen: 3, 2, 1, or 0 for none. */
  overlay: number;
  /** The room may poll: cleared for good once the end has been seen. */
  polling: boolean;
  /** Bids may be sent: cleared for good at the end. */
  biddingOpen: boolean;
  lucky: Slot<LuckyHolder>[];
  board: Board | null;
}

/** What the page must do besides redrawing. */
export interface Effects {
  startCountdownSound: boolean;
  stopCountdownSound: boolean;
  playLeaderSound: boolean;
  /** The end was seen now: stop the poll and ask for the settlement. */
  ended: boolean;
}

export function emptyLucky(): Slot<LuckyHolder>[] {
  return Array.from({ length: LUCKY_SLOTS }, () => ({}));
}

export function initialRoomState(): RoomState {
  return { status: 0, championPrize: 0, countingDown: true, waitValue: COUNTDOWN_FROM, overlay: 0, polling: true, biddingOpen: true, lucky: emptyLucky(), board: null };
}

/** Reads a poll answer's record defensively: absent lists empty, absent numbers 0. */
export function readOffer(data: unknown): Board {
  const d: Partial<Record<keyof OfferRecord, unknown>> = recordOf(data);
  return {
    auctionStatus: numberOr0(d.auctionStatus),
    auctionUserCount: numberOr0(d.auctionUserCount),
    joins: recordsOf<SeatedPlayer>(d.joins),
    records: recordsOf<BidRecord>(d.records),
    auctionUsers: recordsOf<LuckyHolder>(d.auctionUsers),
    mymoney: numberOrText(d.mymoney),
    duration: numberOrText(d.duration),
    topMoney: numberOrText(d.topMoney),
  };
}

function padTo<T>(items: Slot<T>[], length: number): Slot<T>[] {
  return items.length >= length ? items : [...items, ...Array.from({ length: length - items.length }, () => ({}))];
}

/** The lucky slots after an answer: its holders written in reverse order from the first slot on. */
export function fillLucky(slots: Slot<LuckyHolder>[], holders: LuckyHolder[]): Slot<LuckyHolder>[] {
  if (!holders.length) return slots;
  const next = slots.slice();
  holders.forEach((h, i) => (next[holders.length - 1 - i] = h));
  return next;
}

/** The same user, whether the service sent the id as a number or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const known = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
  return known(a) && known(b) && String(a).trim() === String(b).trim();
}

/**
 * Handles one success answer of the poll, in the room's order of steps; mutates `s`. `beats` is how
 * many beats of the poll the answer stands for (see `PollRequest`): once the start countdown is under
 * way it steps that many, so answers slower than the beat keep it on the service's clock.
 */
export function handleOffer(s: RoomState, data: unknown, myId: unknown, beats = 1): Effects {
  const fx: Effects = { startCountdownSound: false, stopCountdownSound: false, playLeaderSound: false, ended: false };
  const board = readOffer(data);
  const status = board.auctionStatus;
  s.championPrize = board.topMoney;
  s.status = status;
  if (status === 0 && board.joins.length < board.auctionUserCount) board.joins = padTo(board.joins, board.auctionUserCount);
  // once the end has been seen, a running answer still in flight counts no more
  if (status === 2 && s.countingDown && s.polling && s.waitValue !== null) {
    const started = s.waitValue < COUNTDOWN_FROM;
    if (!started) fx.startCountdownSound = true;
    s.waitValue = Math.max(0, s.waitValue - (started ? Math.max(1, beats) : 1));
    if (s.waitValue < 4) s.overlay = s.waitValue;
    if (s.waitValue === 0) {
      s.countingDown = false;
      fx.stopCountdownSound = true;
    }
  }
  if (status === 2 && board.records.length < BOARD_ROWS) board.records = padTo(board.records, BOARD_ROWS);
  s.lucky = fillLucky(s.lucky, board.auctionUsers);
  if (status === 2 && sameId(board.records[0]?.userId, myId)) fx.playLeaderSound = true;
  s.board = board;
  if (s.polling && (status === 3 || status === 4)) {
    s.polling = false;
    s.biddingOpen = false;
    fx.ended = true;
    // An end in the middle of the start countdown takes its count off the screen, the overlay and
    // the mark's number alike, and silences it; the count is not taken up again.
    if (s.countingDown && s.waitValue !== null && s.waitValue < COUNTDOWN_FROM) {
      s.overlay = 0;
      s.waitValue = null;
      fx.stopCountdownSound = true;
    }
  }
  return fx;
}

/** The bid lock after a sent bid: 900 ms plus up to 200 ms, rounded to whole milliseconds. */
export function bidLockMs(r: number): number {
  return Math.round(900 + 200 * r);
}

/** A bid counted unless its answer's `type` is false, 0, empty or absent. */
export function bidCounted(data: unknown): boolean {
  const type = (data as { type?: unknown } | null | undefined)?.type;
  return !(type === false || type === 0 || type === '' || type === undefined || type === null);
}

/** The pressed-button frame picture for a counter value 0..19. */
export function frameSrc(counter: number): string {
  return `/static/auction/b0${String(counter).padStart(2, '0')}.png`;
}

// --- the result

/** A settled player as the dialogs read it: absent texts "", absent amounts 0. */
export interface ResultPlayer {
  headr: string;
  nickname: string;
  no: number | string;
  sum: number | string;
  raise: number | string;
  luckyPrize: number | string;
  top: number | string;
}

export interface Settlement {
  /** 1 lost, 2 won; anything else shows no dialog. */
  isWin: unknown;
  finalSum: number | string;
  winUser: ResultPlayer;
  myUser: ResultPlayer;
  list: ResultPlayer[];
}

function readPlayer(v: unknown): ResultPlayer {
  const p: Partial<Record<keyof SettledPlayer, unknown>> = recordOf(v);
  return {
    headr: textOf(p.headr),
    nickname: textOf(p.nickname),
    no: numberOrText(p.no),
    sum: amountOr0(p.sum),
    raise: amountOr0(p.raise),
    luckyPrize: amountOr0(p.luckyPrize),
    top: amountOr0(p.top),
  };
}

/** Reads the settlement answer's record defensively. */
export function readSettlement(data: unknown): Settlement {
  const d = recordOf(data);
  return {
    isWin: d.isWin,
    finalSum: amountOr0(recordOf(d.obj).sum),
    winUser: readPlayer(d.winUser),
    myUser: readPlayer(d.myUser),
    list: listOf(d.list).map(readPlayer),
  };
}

export type Outcome = 'won' | 'lost' | 'none';

/** Which dialog the settlement opens. */
export function outcomeOf(isWin: unknown): Outcome {
  return isWin === 2 ? 'won' : isWin === 1 ? 'lost' : 'none';
}

/** The head shown for a player who has none. */
export const DEFAULT_HEAD = oldImg('app/auction/userHeadTemp.png');

/** A player as a result dialog shows them, the amount already cut. */
export interface ResultRow {
  head: string;
  nickname: string;
  no: string;
  amount: string;
}

export interface ResultRows {
  /** Won: the user's own reward, cut to one decimal. Lost: the winner's rewards and prizes together. */
  winner: ResultRow;
  /** The user (the lost dialog's own box): the user's reward cut to one decimal. */
  me: ResultRow;
  /** The other players: bid rewards and lucky prizes, and in the lost dialog the champion prize too. */
  players: ResultRow[];
}

function row(p: ResultPlayer, amount: string): ResultRow {
  return { head: avatarOr(p.headr, DEFAULT_HEAD), nickname: p.nickname, no: String(p.no), amount };
}

/** The rows of the result dialog of an outcome. */
export function resultRows(s: Settlement, outcome: 'won' | 'lost'): ResultRows {
  const won = outcome === 'won';
  const prizes = (p: ResultPlayer) => cut(won ? addExact(p.raise, p.luckyPrize) : addExact(p.raise, p.luckyPrize, p.top), 2);
  return {
    winner: row(s.winUser, won ? cut(s.winUser.sum, 1) : prizes(s.winUser)),
    me: row(s.myUser, cut(s.myUser.sum, 1)),
    players: s.list.map((p) => row(p, prizes(p))),
  };
}

/** The exact sum of decimal amounts (0.1 + 0.2 is 0.3); a term that is no number counts as 0. */
export function addExact(...values: (number | string)[]): string {
  return plain(sum(values.map(orZero)));
}

/** Cut (never rounded) to the number of decimals, as the shared format does. */
export const cut = (v: number | string, digits: 1 | 2): string => toFixeds(String(v), digits);

/** Ordinary rounding (a half up) to two decimals, on the exact decimal. */
export function round2(v: number | string): string {
  const d = decimal(v);
  return d ? fixed(round(d, 2), 2) : String(v);
}

/** Whether the balance covers the final amount (compared exactly). */
export function balanceCovers(balance: unknown, finalSum: number | string): boolean {
  return covers(amountOr0(balance), finalSum);
}

/** The pay sheet's choice from the balance held when it opens: 0 balance, else greyed and 2 Alipay. */
export function payChoice(balance: unknown, finalSum: number | string): { payType: 0 | 2; isGray: boolean } {
  return balanceCovers(balance, finalSum) ? { payType: 0, isGray: false } : { payType: 2, isGray: true };
}
