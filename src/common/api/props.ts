// Service methods of the props mall: props on sale, the props and tickets a user holds, a purchase.
import type { HeldCards } from './orders';

/** A prop on sale; `tbpFieldType$` names the kind of entry ticket a money purchase gives with it. */
export interface Prop {
  tbpId: number;
  tbpImg: string;
  tbpScore: number;
  tbpFieldType$: string;
}

export interface PropGroup {
  name: string;
  list: Prop[];
}

export interface HeldItem {
  useImg: string;
  count: number;
  cardId: number;
}

/** A group of held props; its position in the answer tells what using one of its items does. */
export interface HeldGroup {
  name: string;
  count: number;
  list: HeldItem[];
}

/** A member sign-in speed-up card with its expiry date-time. */
export interface SignCard {
  img: string;
  time: string;
}

/** What the props mall reads of the held props. */
export interface HeldProps {
  list: HeldGroup[];
  cards?: SignCard[];
}

export interface EntryTicket {
  name: string;
  img: string;
  count: number;
}

/** Pay types of a prop purchase: 10 privilege gold, 0 balance, 2 Alipay. */
export type PropPayType = 10 | 0 | 2;

export interface PropsMethods {
  listProp: { params: Record<string, never>; data: { list: PropGroup[]; name: string } };
  /** With `type` 10 the props mall's reading; without a type the orders tab's (its speed-up cards). */
  myNoUseCards: { params: { type?: number }; data: HeldProps | HeldCards };
  myJoinTicket: { params: Record<string, never>; data: { lists: EntryTicket[] } };
  versionTowCardBy: { params: { cardId: number; payType: number }; data: { orderNos: string; obj?: string } };
}
