/*
 * Pins the home tab's decisions that need no screen: who may enter an auction, what a banner
 * opens, what is kept from an outside address and which room an unfinished auction leads to. The
 * rules take plain values and return plain results, so the tables need no page or storage.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT } from '../../framework';
import { bannerAction, entryGate, queryWrites, reentryRoom } from './home';

describe('entry gate', () => {
  // This user passes every check, so each row below spoils one thing and shows the gate that
  // catches it.
  const full = { header: 'http://x/a.png', nickname: '砍价达人', firstAuction: true };
  it.each([
    ['no token', false, full, 'login', 'login'],
    ['no avatar', true, { ...full, header: '' }, 'profile', 'profile'],
    ['masked nickname', true, { ...full, nickname: '139****5678' }, 'profile', 'profile'],
    ['no nickname', true, { header: 'h', firstAuction: true }, 'profile', 'profile'],
    ['empty nickname', true, { ...full, nickname: '' }, 'profile', 'profile'],
    ['blank nickname', true, { ...full, nickname: '   ' }, 'profile', 'profile'],
    ['no user record', true, null, 'profile', 'profile'],
    ['first auction not made', true, { ...full, firstAuction: false }, 'participate', 'open'],
    ['complete', true, full, 'open', 'open'],
  ] as const)('%s', (_name, token, user, ordinary, gold) => {
    // Both kinds are asked with the same user; they differ only when the first auction has not
    // been made, which stops the ordinary one alone.
    expect(entryGate('ordinary', token, user)).toBe(ordinary);
    expect(entryGate('gold', token, user)).toBe(gold);
  });
});

describe('banner rule', () => {
  // The download path is tested before the type, so even a type 4 banner with goods 7 does
  // nothing. An empty goodId must not turn into product 0.
  it.each([
    [{ type: 3, path: '/pages/download/download' }, { kind: 'none' }],
    [{ type: 4, goods: 7, path: '/pages/download/download' }, { kind: 'none' }],
    [{ type: 2, goodId: 301 }, { kind: 'product', goodId: 301 }],
    [{ type: 2, goodId: '301' }, { kind: 'product', goodId: 301 }],
    [{ type: 2, goodId: 'abc' }, { kind: 'none' }],
    [{ type: 2, goodId: '' }, { kind: 'none' }],
    [{ type: 3, path: '/pages/me/help/index/index' }, { kind: 'page', path: '/pages/me/help/index/index' }],
    [{ type: 3 }, { kind: 'none' }],
    [{ type: 2 }, { kind: 'none' }],
    [{ type: 4, goods: 1001 }, { kind: 'open', path: '/pages/home/auction/detail', data: 1001 }],
    [{ type: 5, goldGoods: 2001 }, { kind: 'open', path: '/pages/home/auction/tqdetail', data: 2001 }],
    [{ type: 1 }, { kind: 'none' }],
    [{ type: 6, goods: 1 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j', (banner, action) => {
    expect(bannerAction(banner)).toEqual(action);
  });
});

describe('query writes', () => {
  it('writes assistType empty when the query has none', () => {
    expect(queryWrites({})).toEqual([['assistType', '']]);
    expect(queryWrites({ assistType: ABSENT, otherUserId: ABSENT })).toEqual([['assistType', '']]);
  });

  it('keeps the given otherUserId over the one in scene, written last', () => {
    // Later writes replace earlier ones under the same key, so 42 is written again after the 77
    // from scene.
    expect(queryWrites({ otherUserId: '42', assistType: '4', scene: '77' })).toEqual([
      ['otherUserId', '42'],
      ['assistType', '4'],
      ['otherUserId', '77'],
      ['otherUserId', '42'],
    ]);
  });

  it('takes scene as the link reader decoded it, and skips an empty one', () => {
    // These texts would change or fail if decoded once more: "a%26b" would become "a&b", and
    // "100%" is no valid encoding.
    for (const scene of ['a%26b', '100%', '好'])
      expect(queryWrites({ scene })).toEqual([['assistType', ''], ['otherUserId', scene]]);
    expect(queryWrites({ scene: '' , otherUserId: '' })).toEqual([['assistType', '']]);
    expect(queryWrites({ scene: ABSENT })).toEqual([['assistType', '']]);
  });
});

describe('re-entry room of an unfinished auction', () => {
  // Number turns null, false and "" into 0, which would open the ordinary room. Only numbers and
  // texts that are not blank are therefore converted, and the rest give null.
  it.each([
    [0, 'ordinary'],
    ['0', 'ordinary'],
    [3, 'gold'],
    ['3', 'gold'],
    [1, null],
    [null, null],
    [undefined, null],
    ['', null],
    [false, null],
  ])('type %j', (type, room) => {
    expect(reentryRoom(type)).toBe(room);
  });
});
