// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetOfAuction, assetsOfUser } from './assets';
import { auctionOfOrder, bid, engine, findAuction, HALL_WAIT, leave, openAuction, PRE_ROLL, seatUser, setStatus, settle, tick, tickAll, unfinishedOf, type Auction, type GoodsTerms, auctionSummary, offerRecord, setSimRate, settlementOf } from './auctions';
import { State } from './state';
import { useTestServer } from './testing';

/**
 * Small numbers keep the traces short: from 1 down to 0.5 in steps of 0.1 takes exactly five
 * counted bids, and a cycle lasts 10 seconds. The two lucky prizes differ, so a test can tell
 * which one was handed out.
 */
const GOODS: GoodsTerms = { goodId: 7, name: '测试商品', img: 'x.png', startPrice: 1, higesPrice: 0.5, jp: 0.1, fudu: 0.1, duration: 10, topMoney: 20, prizes: [0.3, 0.4] };
const DEMO = '13800000000';

/** An auction with its bids open, the user and five simulated bidders seated. */
function running(state: State, goods: GoodsTerms = GOODS): { a: Auction; me: number } {
  // The seat is taken by pushing into joins, not through seatUser, so this user has no join order;
  // tests that need one call seatUser. The push comes before status 2, and the callers rely on
  // simulated players being in joins too once this returns.
  const a = openAuction(state, goods);
  const me = state.userByMobile(DEMO)!.info.id;
  a.joins.push({ userId: me, simulated: false, name: 'me', img: '', level: 1 });
  setStatus(state, a, 2);
  // Status 2 alone does not open the bids; the pre-roll has to pass first. The check below stops a
  // test here if that ever changes, instead of letting its later bids be refused one by one.
  tick(state, a, PRE_ROLL);
  expect(a.bidding).toBe(true);
  return { a, me };
}

describe('auction clock', () => {
  it('fills the seats, waits in the hall, runs a pre-roll in which bids do not count, then opens the cycle', () => {
    const state = new State();
    const { orderNos, auctionId } = seatUser(state, state.userByMobile(DEMO)!.info.id, 1001)!;
    // The seat comes with a join order that is already settled, so no payment step has to run
    // first.
    expect(state.orders.get(orderNos)).toMatchObject({ kind: 'join', settled: true });
    const a = findAuction(state, auctionId)!;
    expect([a.status, a.joins.length]).toEqual([0, 1]);
    // One seat is taken by the user, so with six seats five seconds are enough to fill the hall
    // and move it from status 0 to 1.
    tick(state, a, a.seats - 1);
    expect([a.status, a.joins.length]).toEqual([1, a.seats]);
    tick(state, a, HALL_WAIT);
    expect(a.status).toBe(2);
    // The status is already 2 here and the bid is still refused: a.bidding, not the status,
    // decides whether a bid counts.
    expect(bid(a, a.joins[0].userId)).toBe(false);
    tick(state, a, PRE_ROLL);
    expect(a.bidding).toBe(true);
    // Sixty is the cycle of item 1001 from the goods list, not the 10 seconds of the test item
    // above.
    expect(a.left).toBe(60);
  });

  it('table: counted bids, price steps, cycle restarts, lucky prizes and the end', () => {
    const state = new State();
    const { a, me } = running(state);
    // Any simulated player will do as the opponent. None of them bids by itself in this test, as
    // no rate is set, so the counts below come only from the calls in the table.
    const sim = a.joins.find((p) => p.simulated)!.userId;
    // [action, expected: status, price, left, counted bids]
    const table: [string, () => unknown, number, number, number, number][] = [
      ['first bid of a second counts', () => expect(bid(a, me)).toBe(true), 2, 0.9, 10, 1],
      ['a second bid in the same second does not', () => expect(bid(a, sim)).toBe(false), 2, 0.9, 10, 1],
      ['three seconds pass', () => tick(state, a, 3), 2, 0.9, 7, 1],
      ['a bid restarts the cycle', () => expect(bid(a, sim)).toBe(true), 2, 0.8, 10, 2],
      ['next second, the user bids: lucky prize on the third', () => (tick(state, a), expect(bid(a, me)).toBe(true)), 2, 0.7, 10, 3],
      ['one more', () => (tick(state, a), bid(a, sim)), 2, 0.6, 10, 4],
      ['reaching the bottom price ends it', () => (tick(state, a), bid(a, me)), 4, 0.5, 0, 5],
      ['the clock stands still afterwards', () => tick(state, a, 20), 4, 0.5, 0, 5],
    ];
    // The rows share one auction and build on each other, so their order matters and a row cannot
    // be run or moved alone. Status 4 in the last two rows is the end by reaching the bottom
    // price; running out of time gives 3.
    for (const [what, act, status, price, left, counted] of table) {
      act();
      // The row's description is on both sides of the comparison, so it never causes a mismatch
      // but shows in the failure output which step went wrong.
      expect({ what, status: a.status, price: a.price, left: a.left, counted: a.bids.length }).toEqual({ what, status, price, left, counted });
    }
    // Type 1 is the ordinary reward of 0.1 for a counted bid, type 2 a lucky prize that replaces
    // it. The third bid took the first prize, 0.3; the second prize, 0.4, was not reached in five
    // bids, so lucky has a single entry.
    const { bids, lucky } = auctionSummary(a);
    expect(bids[2]).toEqual({ userId: me, name: 'me', chj: 0.7, type: 2, money: 0.3 });
    expect(bids[0]).toMatchObject({ type: 1, money: 0.1 });
    expect(lucky).toEqual([{ name: 'me', img: '', money: 0.3 }]);
    // what a bid earns is what its record says: two rewards and, in place of the third, a prize
    expect(offerRecord(a, me).mymoney).toBe(0.5);
    // The user made bids 1, 3 and 5: 0.1 + 0.3 + 0.1 = 0.5. The simulated player made bids 2 and
    // 4: 0.1 + 0.1 = 0.2.
    expect(offerRecord(a, sim).mymoney).toBe(0.2);
    expect(a.winner).toBe(me);
    expect(bid(a, me)).toBe(false);
  });

  it('ends by time with the last counted bidder as winner, or with none', () => {
    const state = new State();
    // With the bottom price at 0, one step of 0.1 from 1 comes nowhere near it, so the clock alone
    // ends this auction.
    const { a } = running(state, { ...GOODS, higesPrice: 0 });
    const sim = a.joins.find((p) => p.simulated)!.userId;
    tick(state, a, 4);
    bid(a, sim);
    // The bid at second 4 restarted the 10-second cycle, so the end moved from second 10 to 14. At
    // second 13 the auction still runs, and one more second closes it.
    tick(state, a, 9);
    expect(a.status).toBe(2);
    tick(state, a, 1);
    expect([a.status, a.winner]).toEqual([3, sim]);
    // A fresh state keeps the second case apart from the first. Nobody bids for a full cycle, so
    // the auction ends by time and the winner is null, not undefined or an id.
    const s2 = new State();
    const b = running(s2).a;
    tick(s2, b, 10);
    expect([b.status, b.winner]).toEqual([3, null]);
  });

  it('simulated bidders bid on their own at their rate', () => {
    const state = new State();
    // A draw of 0 is a hit at a rate of one half, so the outcome is fixed: one simulated bid in
    // each of the three seconds.
    engine(state).random = () => 0;
    const { a } = running(state);
    setSimRate(state, a, 0.5);
    tick(state, a, 3);
    expect(a.bids.length).toBe(3);
    // Simulated players have negative ids, which is how the tests tell their bids from those of
    // registered users.
    expect(a.bids.every((b) => b.userId < 0)).toBe(true);
  });
});

describe('the real clock and the settlement at scale', () => {
  /** Counts the reads of the auction's status: whatever looks at the auction reads it. */
  function watch(a: Auction): () => number {
    // The value is read before the property is replaced, and the closure holds it from then on.
    // Writes go through the setter uncounted, so the auction works as before while each read adds
    // one.
    let status = a.status;
    let reads = 0;
    Object.defineProperty(a, 'status', { get: () => (reads++, status), set: (v) => void (status = v), configurable: true });
    return () => reads;
  }

  it('wakes an auction only when something is due: the quiet cycle is left alone and still ends on its second', () => {
    const state = new State();
    const { a, me } = running(state);
    // Installed after running(), so the reads made while setting up do not count.
    const reads = watch(a);
    tickAll(state, 5);
    expect(reads()).toBe(0);
    // The remaining time is right although nothing has read the auction's status during the five
    // seconds.
    expect(a.left).toBe(5);
    expect(bid(a, me)).toBe(true);
    tickAll(state, 5); // woken once at the old end, which the bid moved on
    // The bid at second 5 moved the end from 10 to 15. Second 10 has now been passed and its one
    // wake-up is part of this figure, so the four quiet seconds that follow must add nothing.
    const before = reads();
    tickAll(state, 4);
    // This has to come before the next line, because reading a.status there counts as well.
    expect(reads()).toBe(before);
    expect([a.status, a.left]).toEqual([2, 1]);
    tickAll(state, 1);
    expect([a.status, a.winner]).toEqual([3, me]);
  });

  it('a simulated bid drawn ahead comes at its second, one per second at most, never over a real bid', () => {
    const state = new State();
    engine(state).random = () => 0.5; // at a chance of one half: a miss, then a bid
    const { a, me } = running(state);
    setSimRate(state, a, 0.5);
    tickAll(state, 1);
    expect(bid(a, me)).toBe(true); // the second the simulated bid was drawn for
    tickAll(state, 4);
    // The user's bid stands first and one simulated bid follows in the next four seconds. The
    // summary lists bids oldest first, so the order here is the order in which they were made.
    expect(auctionSummary(a).bids.map((b) => b.userId < 0)).toEqual([false, true]);
  });

  it('settles from running tallies: the figures are the sums of the board, and no bid is read again', () => {
    const state = new State();
    // 3000 steps of 0.1 take off 300, so a start price of 1000 stays far above the bottom and the
    // loop is never cut short.
    const { a, me } = running(state, { ...GOODS, startPrice: 1000, higesPrice: 0, prizes: Array(200).fill(0.3) });
    const sim = a.joins.find((p) => p.simulated)!.userId;
    // The user bids on even turns and the simulated player on odd ones. The tick after each bid is
    // needed because only one bid a second counts. The last turn, 2999, is odd, so the simulated
    // player wins and gets the champion prize of 20.
    for (let i = 0; i < 3000; i++) {
      bid(a, i % 2 ? sim : me);
      tick(state, a, 1);
    }
    setStatus(state, a, 3);
    const board = auctionSummary(a).bids;
    // Each amount is rounded to whole cents before it is added, as adding 0.1 over a thousand
    // times in floating point would drift away from the exact sum.
    const sumOf = (userId: number, type: number) => board.filter((b) => b.userId === userId && b.type === type).reduce((t, b) => t + Math.round(b.money * 100), 0) / 100;
    let reads = 0;
    // The board has to be read before this line, since the proxy counts every read of a numbered
    // entry. Reads of length or of array methods have other keys and are not counted, so the check
    // is about single bids being gone through again.
    a.bids = new Proxy(a.bids, { get: (t, k, r) => (typeof k === 'string' && /^\d+$/.test(k) && reads++, Reflect.get(t, k, r)) });
    const result = settlementOf(state, a, me);
    expect(reads).toBe(0);
    expect(result.myUser).toMatchObject({ raise: sumOf(me, 1), luckyPrize: sumOf(me, 2), top: 0 });
    expect(result.winUser).toMatchObject({ raise: sumOf(sim, 1), luckyPrize: sumOf(sim, 2), top: 20 });
    // The sum to pay is the final price: 1000 - 3000 × 0.1 = 700.
    expect(result.obj.sum).toBe(700);
  });
});

describe('lookups among many users and auctions', () => {
  it('each server finds its goods through its own engine', () => {
    const [mine, theirs] = [new State(), new State()];
    const user = mine.userByMobile(DEMO)!.info.id;
    // The lookup of this one state is replaced by one that accepts any key. If it were shared, the
    // same key would be found in the other state as well.
    engine(mine).goods = () => GOODS;
    expect(findAuction(mine, seatUser(mine, user, 'any')!.auctionId)!.goods.goodId).toBe(GOODS.goodId);
    expect(seatUser(theirs, user, 'any')).toBeUndefined();
    // The same user id can be seated here with a known key, so the undefined above comes from the
    // key and not from the user.
    expect(findAuction(theirs, seatUser(theirs, user, 1001)!.auctionId)!.goods.goodId).toBe(1001);
  });

  it('each user finds their own account, hall, join order, unfinished auction and won item', () => {
    const state = new State();
    // The index is padded to four digits, which gives each of the 40 users an eleven-digit number
    // of their own.
    const users = Array.from({ length: 40 }, (_, i) => state.register(`1370000${String(i).padStart(4, '0')}`, null, null).info.id);
    const joins = users.map((u) => ({ u, ...seatUser(state, u, 1001)! }));
    // six to a hall: the halls filled up in order, and a seventh user opened a new one
    expect(new Set(joins.map((j) => j.auctionId)).size).toBe(Math.ceil(users.length / 6));
    for (const [i, { u, orderNos, auctionId }] of joins.entries()) {
      expect(state.userByMobile(`1370000${String(i).padStart(4, '0')}`)?.info.id).toBe(u);
      expect(auctionOfOrder(state, u, orderNos)?.auctionId).toBe(auctionId);
      // An order number works only together with its owner. The modulo pairs the last user with
      // the first, so every order is tried with someone else's id.
      expect(auctionOfOrder(state, users[(i + 1) % users.length], orderNos)).toBeUndefined();
      expect(unfinishedOf(state, u)).toEqual({ orderNos, auctionId, kind: 'ordinary' });
    }
    expect(state.userByMobile('13799999999')).toBeUndefined();

    // the last hall is not full: a user who leaves it is unfinished no more, and a new join seats them there again
    const last = joins[joins.length - 1];
    expect(leave(findAuction(state, last.auctionId)!, last.u)).toBe(true);
    expect(unfinishedOf(state, last.u)).toBeUndefined();
    // The new join lands in the same hall but has its own order, and the unfinished report must
    // name that order, not the one given up.
    const again = seatUser(state, last.u, 1001)!;
    expect(again.auctionId).toBe(last.auctionId);
    expect(unfinishedOf(state, last.u)?.orderNos).toBe(again.orderNos);

    // the first hall runs to its end: its players have nothing unfinished, its winner holds the item
    const first = findAuction(state, joins[0].auctionId)!;
    // Setting the status skips the wait in the hall, but the pre-roll still has to be ticked or
    // the bid would not count. The second user makes the only bid and so is the winner when status
    // 3 ends the auction.
    setStatus(state, first, 2);
    tick(state, first, PRE_ROLL);
    bid(first, joins[1].u);
    setStatus(state, first, 3);
    tickAll(state, 1);
    settle(state, first);
    expect(unfinishedOf(state, joins[0].u)).toBeUndefined();
    expect(assetOfAuction(state, joins[1].u, first.auctionId)).toMatchObject({ userId: joins[1].u, auctionID: first.auctionId });
    expect(assetOfAuction(state, joins[0].u, first.auctionId)).toBeUndefined();
    // Exactly one item is expected: the end of the auction, the tick and the settle call must not
    // between them file it twice. A player who won nothing gets an empty list, not undefined.
    expect(assetsOfUser(state, joins[1].u).map((a) => a.auctionID)).toEqual([first.auctionId]);
    expect(assetsOfUser(state, joins[2].u)).toEqual([]);
  });
});

describe('room methods', () => {
  const server = useTestServer();
  const { call, post } = server;

  it('join, poll, bid and the end; the re-entry report follows the join', async () => {
    const { token } = await post('login', { mobile: DEMO });
    // No item is named, so the default one, 1001, is used; the prices and the 60 seconds checked
    // below are its row in the goods list.
    const { orderNos, auctionId } = await post('auction/seat', { mobile: DEMO });
    expect((await call('checkAuctionJoinIsSuccess', { orderNos }, token)).data.flag).toBe(true);
    expect((await call('isHaveMyAuctions', {}, token)).data).toEqual({ isHaveAuction: true, orderNos, type: 0 });
    const join = await call('auctionJoinInterface', { orderNos, type: 0 }, token);
    expect(join.data).toMatchObject({ auctionId, goodId: 1001, startPrice: 5999, higesPrice: 1, pingci: 1, jp: 0.1, fudu: 0.1, duration: 60 });
    const hall = (await call('getOfferRecord', { auctionId }, token)).data;
    expect(hall).toMatchObject({ auctionStatus: 0, auctionUserCount: 6, records: [], auctionUsers: [], mymoney: 0, duration: 60, topMoney: 50 });
    expect(hall.joins).toHaveLength(1);
    // A bid in the hall is no error: the call succeeds and type false says that it did not count.
    expect((await call('clickAuction', { auctionId }, token)).data).toEqual({ type: false });
    // Unlike setStatus in running(), this leaves no pre-roll to wait for: the user's next bid
    // counts at once. From status 2 on, leaving is refused.
    await post('auction/status', { auctionId, status: 2 });
    expect((await call('auctionExsit', { auctionId }, token)).success).toBe(false);
    expect((await call('clickAuction', { auctionId }, token)).data).toEqual({ type: true });
    expect((await call('clickAuction', { auctionId }, token)).data).toEqual({ type: false });
    // Without this second the next bid would fall into the one the user's bid has already taken
    // and would not count.
    await post('auction/tick', { auctionId, seconds: 1 });
    await post('auction/bid', { auctionId });
    const board = (await call('getOfferRecord', { auctionId }, token)).data;
    // Records come newest first, the reverse of auctionSummary: 5999 - 0.1 = 5998.9 is the user's
    // bid, 5998.8 the later one. The user made only the first, so mymoney is a single reward of
    // 0.1.
    expect(board.records.map((r: { chj: number }) => r.chj)).toEqual([5998.8, 5998.9]);
    expect(board.mymoney).toBe(0.1);
    const state = await post('auction/status', { auctionId, status: 3 });
    // The three bid requests are the clickAuction calls, including the two that did not count; the
    // bid placed through the sandbox is not among them. The two polls are the getOfferRecord
    // calls.
    expect(state).toMatchObject({ status: 3, bidRequests: 3, polls: 2 });
    // The bid placed through the sandbox named no user and came last, so a simulated player, with
    // a negative id, has won.
    expect(state.winner).toBeLessThan(0);
    expect((await call('auctionJoinInterface', { orderNos, type: 0 }, token)).error).toBe('10004');
    expect((await call('isHaveMyAuctions', {}, token)).data.isHaveAuction).toBe(false);
  });

  it('leaving the hall at status 0 gives the seat up for good; another user cannot use the order', async () => {
    const { token } = await post('login', { mobile: DEMO });
    const other = (await post('login', { mobile: '13900000001' })).token;
    const { orderNos, auctionId } = await post('auction/seat', { mobile: DEMO });
    // Error 10004 covers three cases in these tests: an order of another user, a seat given up and
    // an auction that has ended.
    expect((await call('auctionJoinInterface', { orderNos, type: 0 }, other)).error).toBe('10004');
    expect((await call('auctionExsit', { auctionId }, token)).success).toBe(true);
    expect((await call('auctionJoinInterface', { orderNos, type: 0 }, token)).error).toBe('10004');
    expect((await call('isHaveMyAuctions', {}, token)).data.isHaveAuction).toBe(false);
    // After leaving, the request itself fails. That differs from a bid of a seated player that
    // does not count, which succeeds with type false.
    expect((await call('clickAuction', { auctionId }, token)).success).toBe(false);
  });

  it('the detail page join seats the user in an auction of that item', async () => {
    const { token } = await post('login', { mobile: DEMO });
    // The join returns the order number, and the auction is then found through it, so the goods
    // figures below show that the chosen item 1012 was seated and not the default.
    const { orderNos } = (await call('towVersionRedJoin', { id: 1012 }, token)).data;
    expect((await call('checkAuctionJoinIsSuccess', { orderNos }, token)).data.flag).toBe(true);
    const join = await call('auctionJoinInterface', { orderNos, type: 0 }, token);
    expect(join.data).toMatchObject({ goodId: 1012, startPrice: 399, higesPrice: 0.5, jp: 0.02, fudu: 0.05 });
  });

  it.each(['voice/daojishi.mp3', 'voice/isWin.mp3', 'voice/erros.wav'])('serves the room sound %s as real audio', async (path) => {
    const res = await fetch(`${server.url}/res/${path}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // A WAV file starts with RIFF, has WAVE at byte 8 and, with a plain 44-byte header, the length
    // of the sound data at byte 40. That length must equal the rest of the file. The type is
    // audio/wav even for the paths ending in mp3.
    expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12), bytes.readUInt32LE(40)]).toEqual(['RIFF', 'WAVE', bytes.length - 44]);
  });

  it('the sandbox override of the re-entry report still wins', async () => {
    const { token } = await post('login', { mobile: DEMO });
    // The seat makes the report true by itself, so the false below can only come from the
    // override.
    await post('auction/seat', { mobile: DEMO });
    await post('unfinished', { mobile: DEMO, isHaveAuction: false, orderNos: '', type: 0 });
    expect((await call('isHaveMyAuctions', {}, token)).data.isHaveAuction).toBe(false);
  });
});
