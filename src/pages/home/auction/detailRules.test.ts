/*
 * Pins the rules behind the auction detail pages, from the goods id in the address to the comments
 * listed. Most are tables of one input and one result; the item and the check argument are
 * compared as built objects or text.
 */
import { describe, expect, it } from 'vitest';
import { paramsText } from '../../../common/sign';
import { decodeEntities, entryAction, goodsIdNumber, joinCheck, needsDeposit, pictureList, prepareGoods, rewardTotal, visibleComments } from './detailRules';

describe('goods id', () => {
  it.each([
    ['1001', 1001],
    ['1001abc', 1001],
    [' 42', 42],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [2001, 2001],
  ])('%j reads as %d', (data, id) => expect(goodsIdNumber(data)).toBe(id));

  it('a goods id that is no number is sent as null', () => {
    // JSON has no NaN, so the unreadable id must appear as null in the request text, with the key
    // still present.
    expect(paramsText({ goodsId: goodsIdNumber('abc') })).toBe('{"goodsId":null}');
  });
});

describe('item preparation', () => {
  // The total is cut, not rounded: 0.66 + 0.67 + 0.66 is 1.99 and shows as 1.9. The cut comes
  // after the sum, since cutting each prize first would give 0.6 three times, or 1.8.
  it.each([
    [[{ tblpValue: 0.1 }, { tblpValue: 0.2 }], '0.3'],
    [[{ tblpValue: 1.99 }], '1.9'],
    [[{ tblpValue: 0.66 }, { tblpValue: 0.67 }, { tblpValue: 0.66 }], '1.9'],
    [[{ tblpValue: 1 }, { tblpValue: 0.5 }], '1.5'],
    [[], '0'],
  ])('lucky prizes %j total %s', (prizes, total) => expect(rewardTotal(prizes)).toBe(total));

  it('splits the pictures and replaces the prizes by their total', () => {
    const g = prepareGoods({ name: 'x', lbimg: 'a.png,b.png', detailImg: 'd.png', reward: [{ tblpValue: 0.5 }], counsts: 2 });
    expect(g).toMatchObject({ name: 'x', lbimg: ['a.png', 'b.png'], detailImg: ['d.png'], reward: '0.5', counsts: 2 });
  });

  it('keeps an absent prize list absent and empty picture lists empty', () => {
    const g = prepareGoods({ name: 'x' });
    expect(g.reward).toBeUndefined();
    expect(g.lbimg).toEqual([]);
    expect(g.detailImg).toEqual([]);
    expect(prepareGoods(null).lbimg).toEqual([]);
    expect(pictureList('one.png')).toEqual(['one.png']);
  });
});

describe('entry sheet', () => {
  // Chances are judged before tickets. An absent count becomes NaN, which is not above 0, so it
  // blocks the join just as 0 does.
  it.each([
    [0, 5, 'noChances'],
    [-1, 5, 'noChances'],
    [undefined, 5, 'noChances'],
    [3, 0, 'noTickets'],
    [3, undefined, 'noTickets'],
    [3, 1, 'join'],
  ] as const)('chances %j, tickets %j -> %s', (chances, tickets, action) => expect(entryAction(chances, tickets)).toBe(action));

  it.each([
    [0, true],
    [undefined, true],
    [200, false],
  ])('deposit %j needs the deposit page: %s', (bond, need) => expect(needsDeposit(bond)).toBe(need));

  it('builds the check argument in its order, without a type', () => {
    // Comparing the text rather than the object also fixes the key order, and shows that the "&"
    // of the order number stays unescaped in the url.
    const text = JSON.stringify(joinCheck('MV1&2', 'tqauction'));
    expect(text).toBe('{"orderNos":"MV1&2","url":"/pages/home/auction/tqauction?data=MV1&2","inteface":"checkAuctionJoinIsSuccess"}');
  });
});

describe('comments', () => {
  const c = (id: number, state: number, user: number) => ({ id, state, user, head: '', nickname: '', time$: '', content: '' });
  it('lists approved ones and only the own ones under review', () => {
    // User 8 sees 1 and 5 as approved and 3 as their own under review; 2 belongs to user 7, and
    // state 3 is hidden even from its writer. Without a user id only the approved ones remain.
    const list = [c(1, 2, 7), c(2, 1, 7), c(3, 1, 8), c(4, 3, 8), c(5, 2, 8)];
    expect(visibleComments(list, 8).map((x) => x.id)).toEqual([1, 3, 5]);
    expect(visibleComments(list, undefined).map((x) => x.id)).toEqual([1, 5]);
    expect(visibleComments(undefined, 8)).toEqual([]);
  });
});

describe('character entities', () => {
  // An unknown name and code 0 are left exactly as written; decimal 20320 and hexadecimal 597D
  // both decode.
  it.each([
    ['&lt;b&gt; &amp; &quot;x&quot;', '<b> & "x"'],
    ['&#20320;&#x597D;', '你好'],
    ['&unknown; &#0;', '&unknown; &#0;'],
    [undefined, ''],
  ])('%j -> %j', (text, out) => expect(decodeEntities(text)).toBe(out));
});
