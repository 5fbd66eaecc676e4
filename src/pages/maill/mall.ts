// Rules of the props mall: the tab a route argument opens on, the reading of the list answers,
// when a tab shows its empty picture and what a tap on a held item leads to.
import type { EntryTicket, HeldGroup, HeldItem, Prop, PropGroup, SignCard } from '../../common/api/props';
import { isRecord, recordsOf, textOf } from '../../common/answers';

export type Tab = 0 | 1 | 2;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const records = (v: unknown) => recordsOf<Record<string, unknown>>(v);

/**
 * The tab a route argument opens on and whether the held items are loaded: no argument (or one
 * marked absent) opens the hot props; any other value is the tab number (callers send 1).
 */
export function openingTab(argument: string | undefined): { tab: Tab; held: boolean } {
  if (argument === undefined || argument === '') return { tab: 0, held: false };
  const n = Number(argument);
  return { tab: n === 2 ? 2 : n === 0 ? 0 : 1, held: true };
}

export function readPropGroups(raw: unknown): PropGroup[] {
  return records(raw).map((g) => ({
    name: textOf(g.name),
    list: records(g.list).map(
      (p): Prop => ({ tbpId: num(p.tbpId), tbpImg: textOf(p.tbpImg), tbpScore: num(p.tbpScore), tbpFieldType$: textOf(p.tbpFieldType$) }),
    ),
  }));
}

export function readHeldGroups(raw: unknown): HeldGroup[] {
  return records(raw).map((g) => ({
    name: textOf(g.name),
    count: num(g.count),
    list: records(g.list).map((i): HeldItem => ({ useImg: textOf(i.useImg), count: num(i.count), cardId: num(i.cardId) })),
  }));
}

/** The member sign-in cards of an answer, or null when the answer has no such field. */
export function readSignCards(raw: unknown): SignCard[] | null {
  if (raw === undefined || raw === null) return null;
  return records(raw).map((c) => ({ img: textOf(c.img), time: textOf(c.time) }));
}

export function readTickets(raw: unknown): EntryTicket[] {
  return records(raw).map((t) => ({ name: textOf(t.name), img: textOf(t.img), count: num(t.count) }));
}

/** My props are empty when no held group has anything (sign-in cards are not counted). */
export const heldEmpty = (groups: HeldGroup[]): boolean => !groups.some((g) => g.count > 0);

/** Entry tickets are empty only when the list has no entry at all. */
export const ticketsEmpty = (tickets: EntryTicket[]): boolean => tickets.length === 0;

/** The red note beside a money pay type. */
export const giftNote = (giftText: string, kind: string): string => `(赠送：${giftText}-${kind}入场券)`;

export type HeldAction = 'orders' | 'home' | 'experience';

/** What a tap on an item of the held group at this position (in the answer) does. */
export function heldAction(position: number): HeldAction {
  if (position === 2) return 'home';
  if (position === 3) return 'experience';
  return 'orders';
}

/** Whether the stored maintenance notice stops the experience ticket, and its text. */
export function maintenanceOf(update: unknown): { on: boolean; content: string } {
  if (!isRecord(update) || update.maintain !== true) return { on: false, content: '' };
  return { on: true, content: isRecord(update.obj) ? textOf(update.obj.content) : '' };
}
