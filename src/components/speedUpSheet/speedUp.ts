// Rules of the speed-up sheet: reading the held cards, what is chosen when it opens, and the
// request "使用" sends for the choice.
import type { MemberCard, SpeedUpKind } from '../../common/api/orders';
import { listOf, numberOr0, recordOf, recordsOf, textOf } from '../../common/answers';

export interface HeldSpeedUp {
  /** Every kind the service lists, also those with none left (their positions count). */
  kinds: SpeedUpKind[];
  cards: MemberCard[];
}

export function readHeld(data: unknown): HeldSpeedUp {
  const d = recordOf(data);
  const first = recordsOf(recordOf(listOf(d.list)[0]).list);
  return {
    kinds: first.map((k) => ({ flag: numberOr0(k.flag), count: numberOr0(k.count), assetImg: textOf(k.assetImg) })),
    cards: recordsOf(d.cards).map((c) => ({ cardId: numberOr0(c.cardId), img: textOf(c.img), time: textOf(c.time) })),
  };
}

/** False when nothing can be used: no kind listed, or no card of any kind left and no member card. */
export function hasUsable(held: HeldSpeedUp): boolean {
  if (!held.kinds.length) return false;
  return held.cards.length > 0 || held.kinds.some((k) => k.count > 0);
}

export interface SpeedUpChoice {
  /** Position of the chosen member card from 1; 0 when a kind is chosen. */
  member: number;
  /** The chosen member card's id or kind's flag; null when nothing is chosen. */
  id: number | null;
  /** Position of the marked kind in the kinds list; null when none is marked. */
  marked: number | null;
}

/** The first member card, chosen and marked; otherwise the first kind with cards left, chosen unmarked. */
export function preselect(held: HeldSpeedUp): SpeedUpChoice {
  if (held.cards.length) return { member: 1, id: held.cards[0].cardId, marked: null };
  const kind = held.kinds.find((k) => k.count > 0);
  return { member: 0, id: kind ? kind.flag : null, marked: null };
}

export const chooseCard = (held: HeldSpeedUp, i: number): SpeedUpChoice => ({ member: i + 1, id: held.cards[i].cardId, marked: null });
export const chooseKind = (held: HeldSpeedUp, j: number): SpeedUpChoice => ({ member: 0, id: held.kinds[j].flag, marked: j });

export type SpeedUpRequest =
  | { url: 'useMemberFastCard'; data: { id: number; assetId: number } }
  | { url: 'useFastCard'; data: { type: number; assetId: number } };

export function useRequest(choice: SpeedUpChoice, assetId: number): SpeedUpRequest | null {
  if (choice.id === null) return null;
  if (choice.member > 0) return { url: 'useMemberFastCard', data: { id: choice.id, assetId } };
  return { url: 'useFastCard', data: { type: choice.id, assetId } };
}
