/*
 * Checks what the me tab shows for a user record that may lack fields, and what review mode takes
 * away from the figures and the menu.
 */
import { describe, expect, it } from 'vitest';
import { figures, isBlackGold, menu, partnerRatio } from './me';

describe('me tab figures', () => {
  it('shows texts as they come, numbers with at most two decimals, 0 when absent', () => {
    // The number 0.30000000000000004 is cut to "0.3", but the text "12.345" keeps its third
    // decimal. The absent score gives the number 0, not a text.
    expect(figures({ amount: 0.1 + 0.2, gouBi: 3200, leiAmount: '12.345' as unknown as number }, false).map((f) => [f.label, f.value])).toEqual([
      ['我的账户', '0.3'],
      ['我的Miv分', '3200'],
      ['我的特权金', 0],
      ['累计总奖励', '12.345'],
    ]);
  });
  it('drops the privilege-gold figure in review mode only', () => {
    expect(figures({}, true).map((f) => f.label)).toEqual(['我的账户', '我的Miv分', '累计总奖励']);
  });
});

describe('me tab menu', () => {
  // Review mode drops the entry marked `paid`, and that mark is stripped from the entries
  // returned.
  it.each([
    [false, ['我的账户', '特权金', '地址管理', '砍价记录', '我的邀请', '联系我们']],
    [true, ['我的账户', '地址管理', '砍价记录', '我的邀请', '联系我们']],
  ])('review mode %s', (review, texts) => {
    expect(menu(review).map((e) => e.text)).toEqual(texts);
  });
  it('guards every entry but the contact page', () => {
    expect(menu(false).filter((e) => !e.guarded).map((e) => e.path)).toEqual(['/pages/me/contact/contact']);
  });
});

describe('me tab head', () => {
  it.each([
    [{ isMember: 2 }, true],
    [{ isMember: 1 }, false],
    [{}, false],
  ])('member badge for %j: %s', (user, shown) => expect(isBlackGold(user)).toBe(shown));
  // An absent ratio becomes "" rather than the text "undefined".
  it.each([
    [{ agencyRatio$: '5%' }, '5%'],
    [{ agencyRatio$: '' }, ''],
    [{}, ''],
  ])('partner ratio of %j', (user, text) => expect(partnerRatio(user)).toBe(text));
});
