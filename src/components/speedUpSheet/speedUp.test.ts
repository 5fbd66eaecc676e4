/*
 * Follows speed-up cards from the raw answer to the request that uses one. readHeld turns the
 * answer into kinds and member cards, preselect, chooseCard and chooseKind make a choice from
 * them, and useRequest turns that choice and an item id into a url with its data, or null when
 * nothing is chosen.
 */
import { describe, expect, it } from 'vitest';
import { chooseCard, chooseKind, hasUsable, preselect, readHeld, useRequest } from './speedUp';

const kind = (flag: number, count: number) => ({ flag, count, assetImg: `k${flag}.png` });
const card = (cardId: number) => ({ cardId, img: 'm.png', time: '2027-01-08 23:59:59' });
/**
 * The second list entry, with flag 4, is there to be ignored: only the list at position 0 counts
 * as kinds.
 */
const held = (kinds: ReturnType<typeof kind>[], cards: ReturnType<typeof card>[] = []) => readHeld({ list: [{ list: kinds }, { list: [{ flag: 4 }] }], cards });

describe('speed-up cards', () => {
  it('reads the kinds of position 0 and the member cards; anything else is ignored', () => {
    expect(readHeld({ list: [{ list: [kind(1, 2), null] }], cards: [card(7), 3] })).toEqual({ kinds: [kind(1, 2)], cards: [card(7)] });
    expect(readHeld(undefined)).toEqual({ kinds: [], cards: [] });
  });

  // A member card alone is not enough: with no kind listed the answer is false, while a listed
  // kind with count 0 plus a member card is usable.
  it.each([
    ['no kind listed, even with member cards', held([], [card(7)]), false],
    ['every kind used up, no member card', held([kind(1, 0), kind(2, 0)]), false],
    ['a kind with cards left', held([kind(1, 0), kind(2, 1)]), true],
    ['kinds used up but a member card', held([kind(1, 0)], [card(7)]), true],
  ])('%s: usable %s', (_name, h, usable) => expect(hasUsable(h)).toBe(usable));

  it('preselects the first member card, else the first kind with cards left, never one used up', () => {
    // marked stays null for a preselection; only a kind the user picks records its position.
    expect(preselect(held([kind(1, 2)], [card(7), card(8)]))).toEqual({ member: 1, id: 7, marked: null });
    expect(preselect(held([kind(1, 0), kind(2, 3)]))).toEqual({ member: 0, id: 2, marked: null });
  });

  it('sends the member card or the kind chosen last, with the item', () => {
    const h = held([kind(1, 0), kind(2, 3)], [card(7), card(8)]);
    // A member choice sends its cardId as id; a kind choice sends its flag as type, to another
    // url.
    expect(useRequest(chooseCard(h, 1), 70006)).toEqual({ url: 'useMemberFastCard', data: { id: 8, assetId: 70006 } });
    // positions count every kind, also those not drawn
    expect(chooseKind(h, 1)).toEqual({ member: 0, id: 2, marked: 1 });
    expect(useRequest(chooseKind(h, 1), 70006)).toEqual({ url: 'useFastCard', data: { type: 2, assetId: 70006 } });
    expect(useRequest({ member: 0, id: null, marked: null }, 70006)).toBeNull();
  });
});
