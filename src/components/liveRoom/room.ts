// The live room's answer handling, kept apart from its component: it runs once a second, so it only
// pads lists and steps flags; every number shown comes from the latest poll answer.
import { recordsOf } from '../../common/answers';
import type { BidRecord, LuckyHolder, OfferRecord, RoomInfo, SeatedPlayer, SettledPlayer } from '../../common/api/room';
import { toFixeds } from '../../common/format';
import { compare, decimal, fixed, orZero, plain, round, sum } from '../../common/money';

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

export interface RoomBase extends Partial<RoomInfo> {
  luky: Slot<LuckyHolder>[];
}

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
  isState: number;
  topMoney: number | string;
  isStart: number;
  btnWaitValue: number;
  isAuctionTime: number;
  tiaochu: boolean;
  isAuctionClick: boolean;
  luky: Slot<LuckyHolder>[];
  auctionIdData: Board | null;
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
  return { isState: 0, topMoney: 0, isStart: 1, btnWaitValue: COUNTDOWN_FROM, isAuctionTime: 0, tiaochu: true, isAuctionClick: true, luky: emptyLucky(), auctionIdData: null };
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0);
const shown = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** Reads a poll answer's record defensively: absent lists empty, absent numbers 0. */
export function readOffer(data: unknown): Board {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Partial<Record<keyof OfferRecord, unknown>>;
  return {
    auctionStatus: num(d.auctionStatus),
    auctionUserCount: num(d.auctionUserCount),
    joins: recordsOf<SeatedPlayer>(d.joins),
    records: recordsOf<BidRecord>(d.records),
    auctionUsers: recordsOf<LuckyHolder>(d.auctionUsers),
    mymoney: shown(d.mymoney),
    duration: shown(d.duration),
    topMoney: shown(d.topMoney),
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

/** Handles one success answer of the poll, in the room's order of steps; mutates `s`. */
export function handleOffer(s: RoomState, data: unknown, myId: unknown): Effects {
  const fx: Effects = { startCountdownSound: false, stopCountdownSound: false, playLeaderSound: false, ended: false };
  const board = readOffer(data);
  const status = board.auctionStatus;
  s.topMoney = board.topMoney;
  s.isState = status;
  if (status === 0 && board.joins.length < board.auctionUserCount) board.joins = padTo(board.joins, board.auctionUserCount);
  // once the end has been seen, a running answer still in flight counts no more
  if (status === 2 && s.isStart === 1 && s.tiaochu) {
    if (s.btnWaitValue === COUNTDOWN_FROM) fx.startCountdownSound = true;
    s.btnWaitValue -= 1;
    if (s.btnWaitValue < 4) s.isAuctionTime = s.btnWaitValue;
    if (s.btnWaitValue <= 0) {
      s.isStart = 0;
      fx.stopCountdownSound = true;
    }
  }
  if (status === 2 && board.records.length < BOARD_ROWS) board.records = padTo(board.records, BOARD_ROWS);
  s.luky = fillLucky(s.luky, board.auctionUsers);
  const leader = board.records[0]?.userId;
  if (status === 2 && leader !== undefined && myId !== undefined && myId !== null && leader === myId) fx.playLeaderSound = true;
  s.auctionIdData = board;
  if (s.tiaochu && (status === 3 || status === 4)) {
    s.tiaochu = false;
    s.isAuctionClick = false;
    fx.ended = true;
    // An end in the middle of the start countdown takes its count off the screen and silences it;
    // the count is not taken up again, so it would otherwise stay for good.
    if (s.isStart === 1 && s.btnWaitValue < COUNTDOWN_FROM) {
      s.isAuctionTime = 0;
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

const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const amount = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0);

function readPlayer(v: unknown): ResultPlayer {
  const p = rec(v) as Partial<Record<keyof SettledPlayer, unknown>>;
  return {
    headr: txt(p.headr),
    nickname: txt(p.nickname),
    no: typeof p.no === 'number' || typeof p.no === 'string' ? p.no : '',
    sum: amount(p.sum),
    raise: amount(p.raise),
    luckyPrize: amount(p.luckyPrize),
    top: amount(p.top),
  };
}

/** Reads the settlement answer's record defensively. */
export function readSettlement(data: unknown): Settlement {
  const d = rec(data);
  return {
    isWin: d.isWin,
    finalSum: amount(rec(d.obj).sum),
    winUser: readPlayer(d.winUser),
    myUser: readPlayer(d.myUser),
    list: list<unknown>(d.list).map(readPlayer),
  };
}

/** Which dialog the settlement opens. */
export function resultDialog(isWin: unknown): 'won' | 'lost' | 'none' {
  return isWin === 2 ? 'won' : isWin === 1 ? 'lost' : 'none';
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
  const b = decimal(amount(balance));
  const s = decimal(finalSum);
  return b !== null && s !== null && compare(b, s) >= 0;
}

/** The pay sheet's choice from the balance held when it opens: 0 balance, else greyed and 2 Alipay. */
export function payChoice(balance: unknown, finalSum: number | string): { payType: 0 | 2; isGray: boolean } {
  return balanceCovers(balance, finalSum) ? { payType: 0, isGray: false } : { payType: 2, isGray: true };
}
