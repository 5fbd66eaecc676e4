// Rules of the props mall: the tab a route argument opens on, the reading of the list answers, the
// blocks each tab shows, when a tab shows its empty picture and what a tap on a held item leads to.
import type { EntryTicket, HeldGroup, HeldItem, Prop, PropGroup, SignCard } from '../../common/api/props';
import { isRecord, recordsOf, textOf } from '../../common/answers';
import { formatDate } from '../../common/format';
import type { PropCard } from '../../components/propsBlock/propCard';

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

/** A block of prop cards as a tab shows it, under its title. */
export interface PropsBlockView<C extends PropCard = PropCard> {
  title: string;
  cards: C[];
}

/** The hot props: a block for each group that lists any, each card with its price in privilege gold. */
export function saleBlocks(groups: PropGroup[]): PropsBlockView<PropCard & { prop: Prop }>[] {
  return groups
    .filter((g) => g.list.length)
    .map((g) => ({ title: g.name, cards: g.list.map((p) => ({ key: p.tbpId, img: p.tbpImg, badge: `${p.tbpScore}特权金`, prop: p })) }));
}

/** The props held: the member sign-in cards (with their end), then every group that holds any, each with what a tap does. */
export function heldBlocks(signCards: SignCard[], groups: HeldGroup[]): (PropsBlockView & { action: HeldAction })[] {
  const signed = signCards.length
    ? [{ title: '会员签到加速卡', action: 'orders' as const, cards: signCards.map((c, i) => ({ key: i, img: c.img, label: `有效期至：${formatDate(c.time)}` })) }]
    : [];
  const held = groups.flatMap((g, position) =>
    g.count > 0
      ? [{ title: g.name, action: heldAction(position), cards: g.list.filter((i) => i.count > 0).map((i) => ({ key: i.cardId, img: i.useImg, label: `X${i.count}` })) }]
      : [],
  );
  return [...signed, ...held];
}

/** The entry tickets held: a block for each kind that has any. */
export function ticketBlocks(tickets: EntryTicket[]): PropsBlockView[] {
  return tickets.filter((t) => t.count > 0).map((t) => ({ title: t.name, cards: [{ key: t.name, img: t.img, label: `X${t.count}` }] }));
}

/** Whether the stored maintenance notice stops the experience ticket, and its text. */
export function maintenanceOf(update: unknown): { on: boolean; content: string } {
  if (!isRecord(update) || update.maintain !== true) return { on: false, content: '' };
  return { on: true, content: isRecord(update.obj) ? textOf(update.obj.content) : '' };
}
