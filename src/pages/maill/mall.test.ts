/*
 * Checks the props mall's rules by feeding them loosely typed answers and comparing the plain
 * values that come back. The readers run first, because the empty checks and the block builders
 * expect groups and tickets whose counts are already numbers and whose lists are already arrays.
 * Nothing is rendered or requested, and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT } from '../../framework';
import { dataText } from '../../common/helpers';
import { giftNote, heldAction, heldBlocks, heldEmpty, maintenanceOf, openingTab, readHeldGroups, readPropGroups, readSignCards, readTickets, saleBlocks, ticketBlocks, ticketsEmpty } from './mall';

describe('props mall rules', () => {
  // Only undefined or "" keeps `held` false, so dataText has to give one of them for an absent
  // argument. "x" becomes NaN, which is neither 2 nor 0, and so lands on tab 1.
  it.each([
    ['marked absent by goPage', dataText({ data: ABSENT }), { tab: 0, held: false }],
    ['no argument', dataText({}), { tab: 0, held: false }],
    ['1 from the gift pack', dataText({ data: '1' }), { tab: 1, held: true }],
    ['another value', dataText({ data: 'x' }), { tab: 1, held: true }],
  ])('opening tab: %s', (_name, argument, expected) => {
    expect(openingTab(argument)).toEqual(expected);
  });

  it.each([
    [0, 'orders'],
    [1, 'orders'],
    [2, 'home'],
    [3, 'experience'],
    [4, 'orders'],
    [7, 'orders'],
  ] as const)('a held item of group %i leads to %s', (position, action) => {
    expect(heldAction(position)).toBe(action);
  });

  it('empty flags: sign-in cards do not count, zero-count tickets do', () => {
    const groups = readHeldGroups([{ name: 'a', count: 0, list: [{ useImg: 'u', count: 0, cardId: 1 }] }, { name: 'b', count: '0' }]);
    // The group's own count decides, once "0" is read as 0. Items are not looked at, so a count of
    // 2 with a null list still means not empty.
    expect(heldEmpty(groups)).toBe(true);
    expect(heldEmpty(readHeldGroups([{ name: 'a', count: 0 }, { name: 'b', count: 2, list: null }]))).toBe(false);
    expect(ticketsEmpty(readTickets([{ name: '数码入场券', count: 0 }]))).toBe(false);
    expect(ticketsEmpty(readTickets(undefined))).toBe(true);
  });

  it('the blocks of each tab: groups and items with nothing are left out, a held group keeps the action of its place in the answer', () => {
    const sale = saleBlocks(readPropGroups([{ name: '加速道具', list: [{ tbpId: 4, tbpImg: 'p.png', tbpScore: 20, tbpFieldType$: '数码' }] }, { name: '空', list: [] }]));
    expect(sale.map((b) => [b.title, b.cards.map((c) => [c.badge, c.prop.tbpId])])).toEqual([['加速道具', [['20特权金', 4]]]]);

    // The empty group at position 1 matters: heldBlocks takes the position before dropping groups,
    // so 奖励翻倍卡 stays at 2 and leads home. Filtering first would move it to 1 and turn its action
    // into "orders".
    const groups = readHeldGroups([
      { name: '加速卡', count: 2, list: [{ useImg: 'a', count: 2, cardId: 1 }, { useImg: 'b', count: 0, cardId: 2 }] },
      { name: '无', count: 0, list: [] },
      { name: '奖励翻倍卡', count: 1, list: [{ useImg: 'c', count: 1, cardId: 3 }] },
      { name: '新手体验券', count: 1, list: [{ useImg: 'd', count: 1, cardId: 4 }] },
    ]);
    const held = heldBlocks([{ img: 's', time: '2027-01-08 23:59:59' }], groups);
    expect(held.map((b) => [b.title, b.action, b.cards.map((c) => c.label)])).toEqual([
      ['会员签到加速卡', 'orders', ['有效期至：2027-01-08 23:59:59']],
      ['加速卡', 'orders', ['X2']],
      ['奖励翻倍卡', 'home', ['X1']],
      ['新手体验券', 'experience', ['X1']],
    ]);
    expect(heldBlocks([], []).length).toBe(0);
    expect(ticketBlocks(readTickets([{ name: '家电入场券', img: 't', count: 1 }, { name: '数码入场券', count: 0 }])).map((b) => [b.title, b.cards[0].label])).toEqual([['家电入场券', 'X1']]);
  });

  it('reads answers defensively', () => {
    // The null entry is dropped, while the count "x" is not a finite number and becomes 0 without
    // losing its group.
    expect(readHeldGroups([null, { count: 'x', list: [{ count: 2 }] }])).toEqual([{ name: '', count: 0, list: [{ useImg: '', count: 2, cardId: 0 }] }]);
    // Null tells an answer without the field from one with an empty list, which would give [].
    expect(readSignCards(undefined)).toBeNull();
    expect(readSignCards([{ img: 'i', time: '2027-01-08 23:59:59' }, 3])).toEqual([{ img: 'i', time: '2027-01-08 23:59:59' }]);
  });

  it('gift note and maintenance notice', () => {
    expect(giftNote('1张', '数码')).toBe('(赠送：1张-数码入场券)');
    expect(maintenanceOf({ maintain: true, obj: { content: '系统维护中' } })).toEqual({ on: true, content: '系统维护中' });
    expect(maintenanceOf({ maintain: false, obj: { content: 'x' } }).on).toBe(false);
    expect(maintenanceOf('').on).toBe(false);
  });
});
