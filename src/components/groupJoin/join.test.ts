/*
 * Exercises the group join rules on plain data: the price with options, marks surviving a poll,
 * missing options, pay type, reward and join record. Option groups pass through the same text form
 * as an answer, built by `text` and parsed by `optionGroups`, so parsing is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { isMember, joinParams, keepMarks, optionGroups, optionsMissingInDialog, optionsMissingToPay, payTypeAfter, reward, shownPrice, type JoinRules } from './join';

/**
 * Builds the option text from a price table. Names encode the position, so `O10` is the first
 * option of the second group, and a mark not given becomes `cur: 0`.
 */
const text = (marks: number[][], prices: (number | string | undefined)[][] = [[5.8, 1], [2, '']]) =>
  JSON.stringify(prices.map((row, g) => ({ name: `G${g}`, children: row.map((price, o) => ({ name: `O${g}${o}`, price, stock: 9, cur: marks[g]?.[o] ?? 0 })) })));

const join: JoinRules = { url: 'integralJoinGroup', wechat: true, strictOptions: false };
const copy: JoinRules = { url: 'integralJoinGroupVTOW', wechat: false, strictOptions: true };

describe('group join rules', () => {
  it.each([
    ['no option marked: the group price as it comes', 100, [], '100', []],
    ['options added in full, on exact decimals', 100, [[1, 0], [1, 0]], '107.80', ['O00', 'O10']],
    ['an option without a price adds nothing', 269, [[0, 1], [0, 1]], '270.00', ['O01', 'O11']],
    ['one group marked', 0.1, [[0, 0], [1, 0]], '2.10', ['O10']],
  ])('%s', (_name, groupPrice, marks, price, names) => {
    // With `O00` and `O10` marked, 100 + 5.8 + 2 gives 107.80. With nothing marked the price stays
    // `100`, without added decimals.
    const got = shownPrice(groupPrice, optionGroups(text(marks)));
    expect(got.price).toBe(price);
    expect(got.chosen.map((o) => o.name)).toEqual(names);
  });

  it('a poll keeps the marks made on the same options, and drops them when the options changed', () => {
    const before = optionGroups(text([[0, 1], [1, 0]]));
    // The fresh answer has no marks; those on `O01` and `O10` are carried over, giving 100 + 1 +
    // 2.
    expect(shownPrice(100, keepMarks(optionGroups(text([])), before)).price).toBe('103.00');
    // A third option in the first group makes the name lists differ, so no mark is carried over,
    // not even in the unchanged second group.
    const changed = optionGroups(text([], [[5.8, 1, 3], [2, '']]));
    expect(keepMarks(changed, before)).toEqual(changed);
  });

  it.each([
    // text, groups chosen, dialog, join page, copy
    ['no text', '', 0, false, false, false],
    ['an empty list', '[]', 0, true, false, true],
    ['two groups, none chosen', text([]), 0, true, true, true],
    ['two groups, one chosen', text([]), 1, true, true, true],
    ['two groups, both chosen', text([]), 2, false, false, false],
  ] as const)('options missing with %s', (_name, t, chosen, dialog, pay, payCopy) => {
    const groups = optionGroups(t);
    // The empty list separates the three: the dialog and the strict page object to zero choices,
    // while the lenient page sees 0 chosen for 0 groups and lets it pass.
    expect(optionsMissingInDialog(t, groups, chosen)).toBe(dialog);
    expect(optionsMissingToPay(join, t, groups, chosen)).toBe(pay);
    expect(optionsMissingToPay(copy, t, groups, chosen)).toBe(payCopy);
  });

  it.each([
    [0, 1, '300', 269, 0],
    [0, 1, '268.99', 269, 1],
    [0, 1, 269, '269.00', 0],
    [0, 1, undefined, 269, 1],
    [1, 0, '0', 269, 1],
  ] as const)('a tap on row %s (pay type %s, balance %s, price %s) gives %s', (row, current, amount, price, want) => {
    // A balance of 268.99 does not cover 269, so a tap on row 0 keeps the current type 1.
    expect(payTypeAfter(row, current, amount, price)).toBe(want);
  });

  it.each([
    [0.05, '107.80', '5.39'],
    [0.05, 269, '13.45'],
    [0.1, 30, '3'],
    [0.03, '33.33', '0.99'],
    ['0.1', 0.2, '0.02'],
    [undefined, 100, '0'],
  ])('reward %s of %s is %s', (rate, price, want) => {
    // 0.03 × 33.33 = 0.9999 is cut to 0.99, not rounded to 1. A rate that is missing gives 0.
    expect(reward(rate, price)).toBe(want);
  });

  it('knows a member by id and builds the join record', () => {
    const group = { groupPerson: [{ id: 10001, head: '', nickName: '', personTime: '' }, { id: 10002, head: '', nickName: '', personTime: '' }] };
    // Ids are compared as text, so `'10001'` matches the number 10001.
    expect([isMember(10002, group), isMember('10001', group), isMember(10003, group), isMember(undefined, group)]).toEqual([true, true, false, false]);
    // The address id goes in as text and must come out as a number, while the options travel as
    // JSON text.
    expect(joinParams('PT1', '503', [{ name: 'O00', price: 5.8 }], 1)).toEqual({ orderNo: 'PT1', addressId: 503, attribute: '[{"name":"O00","price":5.8}]', payType: 1 });
    expect(joinParams('PT1', 503, [], 0).attribute).toBe('[]');
  });
});
