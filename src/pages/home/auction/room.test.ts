/*
 * Pins how the live room turns poll answers into state and sounds, and the small rules of bidding.
 * One state object is carried through successive handleOffer calls and changed in place, so the
 * order of the calls within a test matters. What each call returns describes that single poll: a
 * sound to start or stop, or the end being reached. The last argument is the user's own id,
 * matched against the first record.
 */
import { describe, expect, it } from 'vitest';
import { bidCounted, bidLockMs, fillLucky, frameSrc, handleOffer, initialRoomState } from './room';

const rec = (userId: number, chj: number) => ({ userId, name: `u${userId}`, chj, type: 1, money: 0.1 });
const players = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `h${i}`, level: 1, name: `p${i}` }));

describe('poll answers', () => {
  it('pads the seats only while players enter, and the records only while running', () => {
    const s = initialRoomState();
    // Three players of an expected five leave two empty seats. Once the status is 1, the same
    // answer gives just the three.
    handleOffer(s, { auctionStatus: 0, auctionUserCount: 5, joins: players(3) }, 1);
    expect(s.auctionIdData!.joins).toHaveLength(5);
    expect(s.auctionIdData!.joins.slice(3)).toEqual([{}, {}]);
    handleOffer(s, { auctionStatus: 1, auctionUserCount: 5, joins: players(3) }, 1);
    expect(s.auctionIdData!.joins).toHaveLength(3);
    handleOffer(s, { auctionStatus: 2, records: [rec(2, 9), rec(3, 9.1)] }, 1);
    expect(s.auctionIdData!.records).toEqual([rec(2, 9), rec(3, 9.1), {}, {}, {}]);
    // Records that are no list must not break the poll: the five rows are still there afterwards.
    handleOffer(s, { auctionStatus: 2, records: 'nonsense', joins: null }, 1);
    expect(s.auctionIdData!.records).toHaveLength(5);
  });

  it('counts the start down by answered running polls: 4, 3, 2, 1, 0 with overlays at 3, 2, 1', () => {
    const s = initialRoomState();
    handleOffer(s, { auctionStatus: 1 }, 1);
    const seen: [number, number, number][] = [];
    const sounds: string[] = [];
    // The count starts at 5 and drops by one per answered poll, so the first running poll already
    // shows 4. The sixth poll checks that it stays at 0 and that neither sound is asked for again.
    for (let i = 0; i < 6; i++) {
      const fx = handleOffer(s, { auctionStatus: 2 }, 1);
      seen.push([s.btnWaitValue, s.isAuctionTime, s.isStart]);
      if (fx.startCountdownSound) sounds.push(`start@${i}`);
      if (fx.stopCountdownSound) sounds.push(`stop@${i}`);
    }
    expect(seen).toEqual([[4, 0, 1], [3, 3, 1], [2, 2, 1], [1, 1, 1], [0, 0, 0], [0, 0, 0]]);
    expect(sounds).toEqual(['start@0', 'stop@4']);
  });

  it('fills lucky slots in reverse, keeps them on an empty list, adds slots for a long one', () => {
    const A = { name: 'A', img: 'a', money: 1 };
    const B = { name: 'B', img: 'b', money: 2 };
    const s = initialRoomState();
    handleOffer(s, { auctionStatus: 2, auctionUsers: [A, B] }, 1);
    // The list arrives as A, B and is shown last first, with empty objects filling up to five
    // slots.
    expect(s.luky).toEqual([B, A, {}, {}, {}]);
    handleOffer(s, { auctionStatus: 2, auctionUsers: [] }, 1);
    expect(s.luky).toEqual([B, A, {}, {}, {}]);
    // Six winners exceed the five slots, so the result grows to six instead of dropping one.
    expect(fillLucky(s.luky, [A, A, A, A, A, B])).toHaveLength(6);
    expect(fillLucky(s.luky, [A, A, A, A, A, B])[0]).toBe(B);
  });

  it('plays the leader sound only while running with the user first, and sees the end once', () => {
    const s = initialRoomState();
    expect(handleOffer(s, { auctionStatus: 2, records: [rec(7, 1)] }, 7).playLeaderSound).toBe(true);
    expect(handleOffer(s, { auctionStatus: 2, records: [rec(8, 1), rec(7, 1)] }, 7).playLeaderSound).toBe(false);
    // With no records and no user id there are two absent ids, which must not pass for the user
    // leading.
    expect(handleOffer(s, { auctionStatus: 2, records: [] }, undefined).playLeaderSound).toBe(false);
    // User 7 is still first here, yet the leader sound stays off because the status is no longer
    // running. The later move from 3 to 4 is not reported as a second end.
    const end = handleOffer(s, { auctionStatus: 3, records: [rec(7, 1)], topMoney: 50 }, 7);
    expect([end.ended, end.playLeaderSound, s.tiaochu, s.isAuctionClick, s.topMoney]).toEqual([true, false, false, false, 50]);
    expect(handleOffer(s, { auctionStatus: 4 }, 7).ended).toBe(false);
    expect(s.isState).toBe(4);
  });

  it('an auction already ended at the first answer: no countdown, the end seen', () => {
    const s = initialRoomState();
    const fx = handleOffer(s, { auctionStatus: 3 }, 1);
    expect([fx.ended, fx.startCountdownSound, s.btnWaitValue]).toEqual([true, false, 5]);
  });
});

describe('bidding', () => {
  // The rows fit 900 ms plus r times 200, rounded to the nearest whole with halves going up:
  // 0.4975 gives 99.5 and so 1000, 0.0025 gives 0.5 and so 901.
  it.each([
    [0, 900],
    [0.4975, 1000],
    [0.0025, 901],
    [0.999999, 1100],
  ])('lock for r=%s is %s ms', (r, ms) => expect(bidLockMs(r)).toBe(ms));

  // Any truthy type counts, even the text "x"; a missing type or a null answer does not.
  it.each([
    [{ type: true }, true],
    [{ type: 1 }, true],
    [{ type: 'x' }, true],
    [{ type: false }, false],
    [{ type: 0 }, false],
    [{ type: '' }, false],
    [{}, false],
    [null, false],
  ])('answer %j counted: %s', (data, counted) => expect(bidCounted(data)).toBe(counted));

  it('addresses the pressed frames from the client root', () => {
    expect([frameSrc(0), frameSrc(7), frameSrc(19)]).toEqual(['/static/auction/b000.png', '/static/auction/b007.png', '/static/auction/b019.png']);
  });
});
