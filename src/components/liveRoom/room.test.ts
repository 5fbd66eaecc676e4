/*
 * Checks the live room's rules without its component. Poll answers go through `handleOffer`, which
 * changes the state it is given, so within a test the order of answers matters and each test
 * starts from a fresh state. One group runs the same handling under a real poll on fake timers to
 * measure how closely the countdown keeps time. The rest covers the bid lock and bid answers, the
 * settlement and its dialog rows, exact decimal amounts, the choice of payment and the item title.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPoll } from '../../common/poll';
import { DEFAULT_HEAD, addExact, bidCounted, bidLockMs, cut, fillLucky, frameSrc, handleOffer, initialRoomState, payChoice, pieces, goldTitle, readSettlement, outcomeOf, resultRows, round2 } from './room';

const rec = (userId: number, chj: number) => ({ userId, name: `u${userId}`, chj, type: 1, money: 0.1 });
const players = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `h${i}`, level: 1, name: `p${i}` }));

describe('poll answers', () => {
  it('pads the seats only while players enter, and the records only while running', () => {
    const s = initialRoomState();
    handleOffer(s, { auctionStatus: 0, auctionUserCount: 5, joins: players(3) }, 1);
    expect(s.board!.joins).toHaveLength(5);
    expect(s.board!.joins.slice(3)).toEqual([{}, {}]);
    handleOffer(s, { auctionStatus: 1, auctionUserCount: 5, joins: players(3) }, 1);
    expect(s.board!.joins).toHaveLength(3);
    handleOffer(s, { auctionStatus: 2, records: [rec(2, 9), rec(3, 9.1)] }, 1);
    expect(s.board!.records).toEqual([rec(2, 9), rec(3, 9.1), {}, {}, {}]);
    // Records that are no list read as empty and are then padded to five rows.
    handleOffer(s, { auctionStatus: 2, records: 'nonsense', joins: null }, 1);
    expect(s.board!.records).toHaveLength(5);
    // The null ahead of the bid is dropped rather than kept as a blank row, so the bid moves up to
    // the leader's place.
    handleOffer(s, { auctionStatus: 2, records: [null, rec(2, 9), 'x'] }, 1);
    expect(s.board!.records).toEqual([rec(2, 9), {}, {}, {}, {}]);
  });

  it('counts the start down by answered running polls: 4, 3, 2, 1, 0 with overlays at 3, 2, 1', () => {
    const s = initialRoomState();
    handleOffer(s, { auctionStatus: 1 }, 1);
    const seen: [number | null, number, boolean][] = [];
    const sounds: string[] = [];
    // The first running answer takes the mark from 5 to 4 and starts the sound; 4 is not below 4,
    // so no overlay yet. The fifth reaches 0 and stops the sound, and the sixth finds the
    // countdown finished and changes nothing.
    for (let i = 0; i < 6; i++) {
      const fx = handleOffer(s, { auctionStatus: 2 }, 1);
      seen.push([s.waitValue, s.overlay, s.countingDown]);
      if (fx.startCountdownSound) sounds.push(`start@${i}`);
      if (fx.stopCountdownSound) sounds.push(`stop@${i}`);
    }
    expect(seen).toEqual([[4, 0, true], [3, 3, true], [2, 2, true], [1, 1, true], [0, 0, false], [0, 0, false]]);
    expect(sounds).toEqual(['start@0', 'stop@4']);
  });

  it('fills lucky slots in reverse, keeps them on an empty list, adds slots for a long one', () => {
    const A = { name: 'A', img: 'a', money: 1 };
    const B = { name: 'B', img: 'b', money: 2 };
    const s = initialRoomState();
    handleOffer(s, { auctionStatus: 2, auctionUsers: [A, B] }, 1);
    // Of two holders, A (index 0) goes to slot 1 and B (index 1) to slot 0; the other three slots
    // stay as they were.
    expect(s.lucky).toEqual([B, A, {}, {}, {}]);
    handleOffer(s, { auctionStatus: 2, auctionUsers: [] }, 1);
    expect(s.lucky).toEqual([B, A, {}, {}, {}]);
    // `fillLucky` writes to a copy, so both calls start from the same five slots. With six holders
    // the first lands in slot 5, which lengthens the list, and the last in slot 0.
    expect(fillLucky(s.lucky, [A, A, A, A, A, B])).toHaveLength(6);
    expect(fillLucky(s.lucky, [A, A, A, A, A, B])[0]).toBe(B);
  });

  it('plays the leader sound only while running with the user first, and sees the end once', () => {
    const s = initialRoomState();
    expect(handleOffer(s, { auctionStatus: 2, records: [rec(7, 1)] }, 7).playLeaderSound).toBe(true);
    expect(handleOffer(s, { auctionStatus: 2, records: [rec(8, 1), rec(7, 1)] }, 7).playLeaderSound).toBe(false);
    // The padded first row has no user id and neither has the user; two unknown ids must not count
    // as the same person.
    expect(handleOffer(s, { auctionStatus: 2, records: [] }, undefined).playLeaderSound).toBe(false);
    const end = handleOffer(s, { auctionStatus: 3, records: [rec(7, 1)], topMoney: 50 }, 7);
    expect([end.ended, end.playLeaderSound, s.polling, s.biddingOpen, s.championPrize]).toEqual([true, false, false, false, 50]);
    // The end is reported only while `polling` is still set, so the settlement is not asked for
    // twice, though the status still moves on to 4.
    expect(handleOffer(s, { auctionStatus: 4 }, 7).ended).toBe(false);
    expect(s.status).toBe(4);
  });

  // Ids are compared as trimmed text, which makes 7 and "7" equal. Empty text is no id, otherwise
  // two blanks would match.
  it.each([
    ['the id sent as text', '7', 7, true],
    ['the id sent as a number', 7, '7', true],
    ['another user first', '8', 7, false],
    ['no ids', '', '', false],
  ])('the leader sound plays for the user first in the records (%s)', (_, leader, myId, plays) => {
    expect(handleOffer(initialRoomState(), { auctionStatus: 2, records: [{ ...rec(1, 1), userId: leader }] }, myId).playLeaderSound).toBe(plays);
  });

  it('an auction already ended at the first answer: no countdown, the end seen', () => {
    const s = initialRoomState();
    const fx = handleOffer(s, { auctionStatus: 3 }, 1);
    // The mark is still at 5, so no sound was started and there is none to stop.
    expect([fx.ended, fx.startCountdownSound, fx.stopCountdownSound, s.waitValue]).toEqual([true, false, false, 5]);
  });

  // Two running answers bring the mark to 3 with its overlay; one brings it only to 4, where no
  // overlay shows but the sound has already started and must still be stopped.
  it.each([
    ['3 on screen', 2, 3],
    ['before any overlay', 1, 0],
  ])('an end during the start countdown (%s) clears the overlay and stops the sound, for good', (_, steps, overlay) => {
    const s = initialRoomState();
    for (let i = 0; i < steps; i++) handleOffer(s, { auctionStatus: 2 }, 1);
    expect(s.overlay).toBe(overlay);
    const fx = handleOffer(s, { auctionStatus: 4 }, 1);
    expect([fx.ended, fx.stopCountdownSound, s.overlay, s.countingDown, s.waitValue]).toEqual([true, true, 0, true, null]);
    // answers still in flight after the end bring the count back no more
    handleOffer(s, { auctionStatus: 2 }, 1);
    expect([s.overlay, s.waitValue]).toEqual([0, null]);
  });
});

describe('the start countdown on a slow network', () => {
  afterEach(() => vi.useRealTimers());

  /**
   * The room's poll against a service whose every answer takes `answerMs` (its state read as the
   * answer leaves): the service starts the auction at `startAt` and opens bidding five seconds later.
   * Returns how long after the service the room showed its bid button.
   */
  function lagOfTheButton(answerMs: number, startAt: number): number {
    vi.useFakeTimers();
    const s = initialRoomState();
    const t0 = Date.now();
    // Should the button never show, the lag stays NaN and the comparison with 1000 fails, so a
    // stuck countdown cannot pass.
    let shownAt = NaN;
    const poll = createPoll(1000, (done, { beats }) => {
      setTimeout(() => {
        // The status is worked out when the answer arrives, not when it was asked for. `beats`
        // lets one late answer step the count several times; one step for each answer would fall
        // behind the service.
        handleOffer(s, { auctionStatus: Date.now() - t0 >= startAt ? 2 : 1 }, 1, beats);
        if (!s.countingDown && Number.isNaN(shownAt)) shownAt = Date.now() - t0;
        done();
      }, answerMs);
    });
    poll.start();
    vi.advanceTimersByTime(startAt + 20000);
    poll.stop();
    return shownAt - (startAt + 5000);
  }

  it.each([100, 1500, 2000, 2500])('answers of %s ms: the bid button comes within a beat of the service opening bidding', (answerMs) => {
    // Moving the start by 100 ms over two seconds puts it at different points between beats. The
    // lag is taken as an absolute value, so a button that shows too early fails too.
    for (let startAt = 3000; startAt < 5000; startAt += 100) expect(Math.abs(lagOfTheButton(answerMs, startAt))).toBeLessThanOrEqual(1000);
  });
});

describe('bidding', () => {
  // 0.4975 gives 999.5 and 0.0025 gives 900.5, both rounded up. The lock stays within 900 to 1100
  // ms for r from 0 to 1.
  it.each([
    [0, 900],
    [0.4975, 1000],
    [0.0025, 901],
    [0.999999, 1100],
  ])('lock for r=%s is %s ms', (r, ms) => expect(bidLockMs(r)).toBe(ms));

  // Anything other than false, 0, empty text or an absent value counts, even the text "x".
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

describe('the result', () => {
  // The comparison is strict: 2 sent as text opens no dialog.
  it.each([
    [2, 'won'],
    [1, 'lost'],
    [0, 'none'],
    [undefined, 'none'],
    ['2', 'none'],
  ])('isWin %s opens %s', (isWin, dialog) => {
    expect(outcomeOf(isWin)).toBe(dialog);
  });

  it('rows of the won and the lost dialog: the champion prize counts for the others only when lost', () => {
    // The winner's `sum` (50.19) differs from the parts added up (0.1 + 0.05 + 50 = 50.15), so the
    // test tells which one a dialog used. The other player gets 0.1 + 0.2 = 0.3 when won; when
    // lost 1.005 is added, and 1.305 is cut to 1.30.
    const s = readSettlement({
      isWin: 1,
      winUser: { headr: 'w.png', nickname: 'W', sum: 50.19, raise: 0.1, luckyPrize: 0.05, top: 50 },
      myUser: { headr: ' ', nickname: 'Me', no: 3, sum: 0.15 },
      list: [{ nickname: 'P', no: 2, raise: 0.1, luckyPrize: 0.2, top: 1.005 }],
    });
    const won = resultRows(s, 'won');
    const lost = resultRows(s, 'lost');
    expect([won.winner.amount, lost.winner.amount]).toEqual(['50.1', '50.15']);
    expect([won.players[0].amount, lost.players[0].amount]).toEqual(['0.3', '1.30']);
    expect(lost.me).toEqual({ head: DEFAULT_HEAD, nickname: 'Me', no: '3', amount: '0.1' });
    expect([won.winner.head, won.players[0].head]).toEqual(['w.png', DEFAULT_HEAD]);
  });

  it('reads an empty or partial settlement without failing', () => {
    expect(readSettlement(null)).toEqual({
      isWin: undefined,
      finalSum: 0,
      winUser: { headr: '', nickname: '', no: '', sum: 0, raise: 0, luckyPrize: 0, top: 0 },
      myUser: { headr: '', nickname: '', no: '', sum: 0, raise: 0, luckyPrize: 0, top: 0 },
      list: [],
    });
    // The final sum comes from `obj.sum` and stays uncut, because the balance is compared with it
    // exactly. Unlike poll records, a list entry that is no record is kept as a blank player.
    const s = readSettlement({ isWin: 2, obj: { sum: 12.349 }, list: [{ nickname: 'a', no: 3, raise: 0.1 }, 'x'] });
    expect(s.finalSum).toBe(12.349);
    expect(s.list).toHaveLength(2);
    expect(s.list[0]).toMatchObject({ nickname: 'a', no: 3, raise: 0.1, luckyPrize: 0 });
  });

  it.each([
    [[0.1, 0.2], '0.3'],
    [[0.1, 0.8, 50], '50.9'],
    [[1.005, 0.1], '1.105'],
    [['2', 3], '5'],
    [[0, 0, 0], '0'],
  ])('adds %j exactly to %s', (values, total) => {
    expect(addExact(...(values as (number | string)[]))).toBe(total);
  });

  // 1.005 rounds to 1.01 because the work is done on the decimal digits; as a binary number it
  // lies just below the half. Cutting adds no zeros (7 stays "7"), while rounding always writes
  // two decimals.
  it.each([
    [12.349, '12.34', '12.35', '12.3'],
    [5998.9, '5998.9', '5998.90', '5998.9'],
    [1.005, '1.00', '1.01', '1.0'],
    [0.995, '0.99', '1.00', '0.9'],
    [7, '7', '7.00', '7'],
  ])('%s cut to 2 is %s, rounded %s, cut to 1 %s', (v, cut2, rounded, cut1) => {
    expect(cut(v, 2)).toBe(cut2);
    expect(round2(v)).toBe(rounded);
    expect(cut(v, 1)).toBe(cut1);
  });

  // 12.348 and 12.349 look alike when cut to two decimals, yet the balance falls short, so the
  // choice must be 2.
  it.each([
    [100, 100, { payType: 0, isGray: false }],
    [100.01, 100, { payType: 0, isGray: false }],
    [99.99, 100, { payType: 2, isGray: true }],
    [12.348, 12.349, { payType: 2, isGray: true }],
    [undefined, 1, { payType: 2, isGray: true }],
    [0, 0, { payType: 0, isGray: false }],
  ])('balance %s for %s chooses %j', (balance, sum, choice) => {
    expect(payChoice(balance, sum)).toEqual(choice);
  });
});

describe('privilege-gold item title', () => {
  it.each([
    ['五常大米', 2, 'hall', '五常大米 x 2张'],
    ['五常大米', 2, 'board', '五常大米 x2张'],
    ['五常大米', undefined, 'hall', '五常大米 x 1张'],
    ['五常大米', 0, 'board', '五常大米 x1张'],
    [undefined, 3, 'hall', ' x 3张'],
  ] as const)('%s x %s in the %s', (name, count, where, want) => {
    expect(goldTitle(name, count, where)).toBe(want);
  });
  // The gold room's payment reminder uses `pieces` as well, so a change here alters that text
  // along with the titles.
  it('pieces: 1 when absent or 0', () => {
    expect([pieces(undefined), pieces(0), pieces(4)]).toEqual([1, 1, 4]);
  });
});
