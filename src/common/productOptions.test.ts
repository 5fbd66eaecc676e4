/*
 * Checks the shown price with the chosen options, the marking of a tapped option and the reading
 * of the option text. The functions under test are pure, so no mocks are needed and the tests
 * share nothing that changes.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, chooseOption, parseGroups, type OptionGroup } from './productOptions';

const group = (name: string, ...children: OptionGroup['children']): OptionGroup => ({ name, children });

describe('price with the chosen options', () => {
  it.each([
    ['two groups, 2.5 as text and 0.333', 10, [group('颜色', { price: '2.5', cur: 1 }), group('尺码', { price: 0.333, cur: 1 })], '12.83'],
    ['19.9 and 0.1 give 20.00, not a float tail', 19.9, [group('规格', { price: 0.1, cur: 1 })], '20.00'],
    ['a half rounds up', 10, [group('a', { price: '0.005', cur: 1 })], '10.01'],
    ['12.5 keeps two decimals', 12, [group('a', { price: 0.5, cur: 1 })], '12.50'],
    ['options without a price add nothing', 299, [group('a', { cur: 1 }, { price: 5 }), group('b', { price: '', cur: 1 }), group('c', { price: 0, cur: '1' as never })], '299.00'],
    ['only the chosen option counts', 128, [group('规格', { price: 9, cur: 0 }, { price: 58.5, cur: 1 })], '186.50'],
    ['a price given as text', '299', [group('颜色', { price: '10', cur: 1 }), group('表带', { price: '19.9', cur: 1 })], '328.90'],
  ])('%s', (_, price, groups, shown) => {
    // In the first row 10 + 2.5 + 0.333 = 12.833 is shown as 12.83. An option counts when its
    // `cur` reads as the number 1, so the text '1' is chosen too, while a missing `cur` leaves a
    // price of 5 out.
    expect(addMoney(price, groups).shown).toBe(shown);
  });

  it('lists the chosen options group by group, as copies', () => {
    const a = { name: '黑色', cur: 1, stock: 3 };
    const groups = [group('颜色', { name: '白色', cur: 0 }, a), group('尺码', { name: 'M', cur: 1 })];
    const { chosen } = addMoney(10, groups);
    expect(chosen).toEqual([a, { name: 'M', cur: 1 }]);
    // The first assertion compares contents; this one makes sure the caller gets a new object, so
    // changing a field of it leaves the groups as they were.
    expect(chosen[0]).not.toBe(a);
  });
});

describe('choosing an option', () => {
  // 'M' has no stock field at all, which counts as available: just a stock that reads as zero
  // blocks a tap.
  const groups = [group('颜色', { name: '黑', stock: 5 }, { name: '白', stock: '0' }, { name: '橙', stock: 0 }), group('尺码', { name: 'M' })];
  it('marks the tapped option and clears the others of its group only', () => {
    const once = chooseOption(groups, 0, 0)!;
    // Taps 黑, then M, then 黑 again. The last tap leaves 黑 at 1, as choosing does not toggle, and M
    // keeps its mark because it sits in another group.
    const twice = chooseOption(chooseOption(once, 1, 0)!, 0, 0)!;
    expect(twice.map((g) => g.children.map((o) => o.cur))).toEqual([[1, 0, 0], [1]]);
    // The input groups stay unmarked, since the choice is written into copies.
    expect(groups[0].children[0].cur).toBeUndefined();
  });
  it.each([
    ['stock 0 as text', 1],
    ['stock 0 as number', 2],
  ])('ignores an option out of stock (%s)', (_, index) => {
    expect(chooseOption(groups, 0, index)).toBeNull();
  });
});

describe('reading the option text', () => {
  it.each([
    ['[]', 0],
    ['[{"name":"颜色","children":[{"name":"黑"}]}]', 1],
    ['[{"name":"颜色"}]', 1],
    ['not json', 0],
    ['{"name":"x"}', 0],
    [undefined, 0],
  ])('groups of %j: %i', (text, count) => {
    // A group without children still counts as one, whereas valid JSON that is not a list gives
    // none. An undefined text skips the parsing and ends the same way.
    expect(parseGroups(text)).toHaveLength(count);
  });
});
