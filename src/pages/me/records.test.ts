/*
 * Pins the signed amount texts of the gold and points rows, and how RecordPager folds successive
 * answers into one list. Each paging case builds its own pager, because take changes page, next
 * and list in place.
 */
import { describe, expect, it } from 'vitest';
import { RecordPager, goldAmountText, pointsAmountText } from './records';

describe('record amounts', () => {
  // The sign turns on join alone: 1 gives plus, while 2 and 0 both give minus. The amount may be a
  // number or a text.
  it.each([
    [{ join: 1, money: 100 }, '+100特权金'],
    [{ join: 2, money: 100 }, '-100特权金'],
    [{ join: 0, money: '5.5' }, '-5.5特权金'],
  ])('privilege gold %j reads %s', (row, text) => expect(goldAmountText(row)).toBe(text));
  it.each([
    [{ join: 1, integrel: 800 }, '+800Miv分'],
    [{ join: 2, integrel: 299 }, '-299Miv分'],
  ])('points %j reads %s', (row, text) => expect(pointsAmountText(row)).toBe(text));
});

describe('record paging', () => {
  const r = (id: number) => ({ id });
  it('appends pages and stops with the last', () => {
    const p = new RecordPager<{ id: number }>();
    p.take({ list: [r(1), r(2)], pageInfo: { next: true } });
    p.take({ list: [r(3)], pageInfo: { next: false } });
    expect([p.page, p.next, p.list]).toEqual([2, false, [r(1), r(2), r(3)]]);
  });
  it('an answer without paging ends the list and keeps what is there', () => {
    const p = new RecordPager<{ id: number }>();
    p.take({ list: [r(1)], pageInfo: { next: true } });
    // With pageInfo missing, next turns false, since only a literal true keeps it on; the absent
    // list appends nothing.
    p.take({});
    expect([p.next, p.list]).toEqual([false, [r(1)]]);
  });
  it('rows that are no record are left out', () => {
    const p = new RecordPager<{ id: number }>();
    p.take({ list: [r(1), null, 'x', r(2)], pageInfo: { next: true } });
    expect(p.list).toEqual([r(1), r(2)]);
  });
});
