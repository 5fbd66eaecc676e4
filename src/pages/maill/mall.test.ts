import { describe, expect, it } from 'vitest';
import { ABSENT } from '../../framework';
import { dataText } from '../../common/helpers';
import { giftNote, heldAction, heldEmpty, maintenanceOf, openingTab, readHeldGroups, readSignCards, readTickets, ticketsEmpty } from './mall';

describe('props mall rules', () => {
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
    expect(heldEmpty(groups)).toBe(true);
    expect(heldEmpty(readHeldGroups([{ name: 'a', count: 0 }, { name: 'b', count: 2, list: null }]))).toBe(false);
    expect(ticketsEmpty(readTickets([{ name: '数码入场券', count: 0 }]))).toBe(false);
    expect(ticketsEmpty(readTickets(undefined))).toBe(true);
  });

  it('reads answers defensively', () => {
    expect(readHeldGroups([null, { count: 'x', list: [{ count: 2 }] }])).toEqual([{ name: '', count: 0, list: [{ useImg: '', count: 2, cardId: 0 }] }]);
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
