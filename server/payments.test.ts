// @vitest-environment node
// A purchase is applied once and a paid order stays paid, whichever road pays it.
import { beforeEach, describe, expect, it } from 'vitest';
import { envelopeCall, signedEnvelope, useTestServer } from './testing';
import { createAsset } from './assets';
import { mallOrdersOf } from './mallOrders';
import { MAX_UNPAID_MALL_ORDERS } from './methods/mallOrder';
import { ALREADY_PAID, MAX_OPEN_ORDERS, PAID_ELSEWHERE, TOO_MANY_OPEN } from './orders';
import { ENVELOPE_WINDOW_MS, EnvelopeMemory } from './replay';

const MOBILE = '13800000000';

const server = useTestServer();
const { call, post: sandbox } = server;
// Tests below replace these clocks, and the state and the envelope memory each read their own, so
// both go back to real time before each test.
beforeEach(() => {
  server.state.now = Date.now;
  server.state.envelopes.now = Date.now;
});

/**
 * Looks the account up in the server's state on each call, so a test reads what was really applied
 * and not what an answer claims.
 */
const info = () => server.state.userByMobile(MOBILE)!.info;
/**
 * Logs in with the given fields as the account's starting values and yields the token that the
 * calls are signed with.
 */
const user = (fields: object) => server.login(MOBILE, fields);

/** An asset of the user awaiting its final payment of 100. */
function wonItem(auctionID = 990001) {
  return createAsset(server.state, { auctionID, userId: info().id, auctionType: 0, goodId: 1001, name: '测试商品', img: '', sum: 100, reward: 0 });
}

// a product with options is bought with one of each group
const mallBuy = { id: 304, addressId: 501, jinmoney: 0, counts: 1, attribute: JSON.stringify([{ name: '1.5kg 标准装' }]) };

describe('a repeated envelope', () => {
  // method, params, what the user holds before, what one application leaves, what a second tap leaves
  const roads: [string, object, object, (u: ReturnType<typeof info>) => unknown, unknown, unknown][] = [
    ['versionTowBZJpay', { payType: 0 }, { amount: 500, bond: 0 }, (u) => [u.amount, u.bond], [300, 200], [300, 200]],
    ['versionTowCardBy', { cardId: 1, payType: 0 }, { amount: 500 }, (u) => u.amount, 490, 480],
    ['moneyCashOut', { money: 10, name: '张三', no: 'a@b.cn' }, { amount: 100 }, (u) => u.amount, 90, 90],
    ['newduihuanProduct', { ...mallBuy, payType: 0 }, { amount: 1000 }, () => mallOrdersOf(server.state, info().id).filter((o) => o.commodityId === 304).length, 1, 2],
  ];

  it.each(roads)('of %s gets the first answer and is applied once, also when both arrive at once', async (method, params, fields, effect, once, twice) => {
    const token = await user(fields);
    // Signed once and sent four times below; signing again could give a new timestamp and so a
    // different envelope.
    const form = signedEnvelope(method, params, token);
    const first = await envelopeCall(server.url, form);
    expect(first.success).toBe(true);
    const after = effect(info());
    expect(after).toEqual(once);
    // The whole answer is compared, so a refusal or a new order number from a second run would
    // show even where the balance happens to match.
    expect(await envelopeCall(server.url, form)).toEqual(first);
    const [a, b] = await Promise.all([envelopeCall(server.url, form), envelopeCall(server.url, form)]);
    expect([a, b]).toEqual([first, first]);
    expect(effect(info())).toEqual(after);
    // a second tap a second later is a new envelope: a new purchase, or the refusal of one
    await envelopeCall(server.url, signedEnvelope(method, params, token, new Date(Date.now() + 1000)));
    // For moneyCashOut the first envelope takes 10 from 100 and leaves 90; the new one meets the
    // pending withdrawal before any debit, so 90 stays. A card may be bought again: 500, 490, then
    // 480.
    expect(effect(info())).toEqual(twice);
  });

  it('that was refused is weighed afresh: a refusal applied nothing', async () => {
    const token = await user({ amount: 5, bond: 0 });
    const form = signedEnvelope('versionTowBZJpay', { payType: 0 }, token);
    // A balance of 5 cannot cover the deposit of 200. This refusal must not be kept as the
    // envelope's answer, or the resend after the top-up would get it again.
    expect(await envelopeCall(server.url, form)).toMatchObject({ success: false });
    await sandbox('user', { mobile: MOBILE, amount: 500 });
    expect(await envelopeCall(server.url, form)).toMatchObject({ success: true });
    expect(await envelopeCall(server.url, form)).toMatchObject({ success: true });
    // 500 less one deposit of 200: of the two successes only the first moved money, the second
    // repeated its answer.
    expect(info()).toMatchObject({ amount: 300, bond: 200 });
  });

  it('whose answer was lost with the connection gets that answer on the resend', async () => {
    const token = await user({ amount: 500, bond: 0 });
    // The fault strikes once and after the method has run, so the resend below meets a working
    // connection.
    await sandbox('fault', { method: 'versionTowBZJpay', dropAfterApply: true, times: 1 });
    const form = signedEnvelope('versionTowBZJpay', { payType: 0 }, token);
    await expect(envelopeCall(server.url, form)).rejects.toThrow();
    // The caller saw only an error, yet the deposit is already charged; this is the state in which
    // a resend could charge twice.
    expect(info()).toMatchObject({ amount: 300, bond: 200 });
    const resent = await envelopeCall(server.url, form);
    // The resend must carry the order number, which the payer never received; createOrder starts
    // each one with MV.
    expect(resent).toMatchObject({ success: true, data: { orderNos: expect.stringMatching(/^MV/) } });
    expect(info()).toMatchObject({ amount: 300, bond: 200 });
    // Counting the orders catches a second one that left the balance and the bond unchanged.
    expect(server.state.orders.ofUser(info().id)).toHaveLength(1);
  });

  it('is refused once its timestamp lies more than five minutes off, so it is never applied again', async () => {
    const token = await user({ amount: 500 });
    const at = (ms: number) => signedEnvelope('moneyCashOut', { money: 10, name: '张三', no: 'a@b.cn' }, token, new Date(Date.now() + ms));
    // Both directions are tried, as a timestamp from the future would otherwise stay usable for
    // longer. The 2 extra seconds keep the later one outside the window while the request is under
    // way.
    for (const off of [-ENVELOPE_WINDOW_MS - 2000, ENVELOPE_WINDOW_MS + 2000])
      expect(await envelopeCall(server.url, at(off))).toMatchObject({ success: false, error: '10005' });
    // A day that does not exist, an empty text and a word: each is put into an envelope already
    // signed, and only the refusal is asserted, not its code.
    for (const bad of ['2024-02-30 10:00:00', '', 'now'])
      expect(await envelopeCall(server.url, { ...at(0), timestamp: bad })).toMatchObject({ success: false });
    expect(info().amount).toBe(500);

    // Dated four minutes back, so it is accepted now with one minute of its window left.
    const form = at(-ENVELOPE_WINDOW_MS + 60_000);
    expect((await envelopeCall(server.url, form)).success).toBe(true);
    expect(info().amount).toBe(490);
    // Only the envelope clock moves: 240 s of age plus 61 s makes 301 s, just past the 300 s
    // window. The resend is then refused outright, though its answer was given a moment ago.
    server.state.envelopes.now = () => Date.now() + 61_000;
    expect(await envelopeCall(server.url, form)).toMatchObject({ success: false, error: '10005' });
    expect(info().amount).toBe(490);
  });

  it('of two users alike, the same purchase in the same second, is two purchases: each is charged and gets an order', async () => {
    const mobiles = [MOBILE, '13800000001'];
    const tokens = [await user({ amount: 500, bond: 0 }), await server.login(mobiles[1], { amount: 500, bond: 0 })];
    const at = new Date();
    // Method, params and timestamp are the same for both, so the token alone sets the envelopes
    // apart. A memory that ignored it would give one user the other's answer and leave them
    // uncharged.
    const answers = await Promise.all(tokens.map((t) => envelopeCall(server.url, signedEnvelope('versionTowBZJpay', { payType: 0 }, t, at))));
    expect(answers.map((a) => a.success)).toEqual([true, true]);
    expect(answers[0].data.orderNos).not.toBe(answers[1].data.orderNos);
    for (const mobile of mobiles) {
      const { info: them } = server.state.userByMobile(mobile)!;
      // The inner list has one element, so it demands exactly one order per user, beside 500 - 200
      // = 300 and a bond of 200.
      expect([them.amount, them.bond, server.state.orders.ofUser(them.id).map((o) => o.orderNos)]).toEqual([300, 200, [expect.any(String)]]);
    }
  });

  it("is never forgotten early: with a user's share full of live answers, their new money call is refused, and nobody else's", async () => {
    const token = await user({ amount: 500 });
    const kept = server.state.envelopes;
    // Room for a single answer per user, so the first purchase already fills the share.
    server.state.envelopes = new EnvelopeMemory(1);
    try {
      const form = signedEnvelope('versionTowCardBy', { cardId: 1, payType: 0 }, token);
      const first = await envelopeCall(server.url, form);
      // Refused before anything is applied: with no room to keep the answer, a resend could not be
      // told from a new purchase. The balance below stays at 490, one card's price down.
      expect(await call('versionTowCardBy', { cardId: 2, payType: 0 }, token)).toMatchObject({ success: false, error: '10006' });
      expect(await envelopeCall(server.url, form)).toEqual(first);
      expect(info().amount).toBe(490);
      expect((await call('versionTowCardBy', { cardId: 2, payType: 0 }, await server.login('13800000001', { amount: 500 }))).success).toBe(true);
      // once the first envelope's timestamp is no longer accepted, its room is free
      const later = Date.now() + ENVELOPE_WINDOW_MS + 2000;
      // The new envelope is signed at this same later time, since one dated now would itself be
      // too old for the moved clock.
      server.state.envelopes.now = () => later;
      expect((await envelopeCall(server.url, signedEnvelope('versionTowCardBy', { cardId: 2, payType: 0 }, token, new Date(later)))).success).toBe(true);
    } finally {
      // beforeEach resets only the clock of whichever memory is in place, so the small one must be
      // taken out here even when an assertion fails.
      server.state.envelopes = kept;
    }
  });

  it('of a method that only reads is answered afresh', async () => {
    const token = await user({ amount: 5 });
    const form = signedEnvelope('getMyUserInfo', {}, token);
    expect((await envelopeCall(server.url, form)).data.userInfo.amount).toBe(5);
    // Changes the account behind the server's back; a kept answer would still say 5 on the resend.
    info().amount = 7;
    expect((await envelopeCall(server.url, form)).data.userInfo.amount).toBe(7);
  });
});

describe('a paid order stays paid', () => {
  it('a deposit: the Alipay string is refused once the balance paid, and a second string once the first paid', async () => {
    const token = await user({ amount: 500, bond: 0 });
    // Both strings are issued while the deposit is unpaid, and each belongs to an order of its
    // own.
    const alipay = (await call('versionTowBZJpay', { payType: 2 }, token)).data.obj;
    const second = (await call('versionTowBZJpay', { payType: 2 }, token)).data.obj;
    expect((await call('versionTowBZJpay', { payType: 0 }, token)).success).toBe(true);
    // The string's own order is not settled, so pay gets past the ALREADY_PAID test and is stopped
    // by paidElsewhere, before onSettle could add a second deposit.
    expect(await sandbox('pay', { orderString: alipay })).toEqual({ paid: false, message: PAID_ELSEWHERE });
    expect(await sandbox('pay', { orderString: second })).toEqual({ paid: false, message: PAID_ELSEWHERE });
    expect(info()).toMatchObject({ amount: 300, bond: 200 });
  });

  it('a final payment: the balance and a second string are refused once a string paid it', async () => {
    const token = await user({ amount: 500 });
    const asset = wonItem();
    const strings = [];
    for (let i = 0; i < 2; i++) strings.push((await call('overPay', { auctionId: asset.auctionID, type: 2 }, token)).data.obj);
    expect(await sandbox('pay', { orderString: strings[0] })).toEqual({ paid: true });
    // The two refusals differ by order: the first string's order is itself settled, while the
    // second's is still open and learns from paidElsewhere that the asset is paid.
    expect(await sandbox('pay', { orderString: strings[0] })).toEqual({ paid: false, message: ALREADY_PAID });
    expect(await sandbox('pay', { orderString: strings[1] })).toEqual({ paid: false, message: PAID_ELSEWHERE });
    expect(await call('overPay', { auctionId: asset.auctionID, type: 0 }, token)).toMatchObject({ success: false, message: '货款已支付，请勿重复支付' });
    // The string pays from outside, so the balance keeps its 500; the refused balance payment must
    // not have taken the 100 either.
    expect(info().amount).toBe(500);
    expect(asset).toMatchObject({ assetStatus: 2, payType: 2 });
  });

  it('a mall order: its Alipay string is refused after the balance paid it, and nothing is taken twice', async () => {
    const token = await user({ amount: 1000, score: 50 });
    const placed = await call('newduihuanProduct', { ...mallBuy, payType: 2, jinmoney: 1 }, token);
    // The mall order has its own number, apart from that of the payment order behind the string,
    // and the balance payment below goes by the mall order's.
    const [order] = mallOrdersOf(server.state, info().id).filter((o) => o.status === 'unpaid' && o.commodityId === 304);
    const again = await call('newduihuanAginProduct', { addressId: 501, payType: 0, jinmoney: 1, counts: 1, orderNos: order.no }, token);
    expect(again.success).toBe(true);
    // Taken after the balance payment, so any later change means the same goods were charged
    // again.
    const held = { amount: info().amount, score: info().score };
    expect(await sandbox('pay', { orderString: placed.data.obj })).toEqual({ paid: false, message: PAID_ELSEWHERE });
    expect({ amount: info().amount, score: info().score }).toEqual(held);
    expect(order.status).toBe('paid');
    // the test-only settle route does not run a refused order's effect either
    await sandbox('order/settle', { orderNos: placed.data.orderNo });
    // OrderStore.settle goes through pay, which asks paidElsewhere before it marks the order
    // settled, so onSettle never runs for it.
    expect({ amount: info().amount, score: info().score }).toEqual(held);
  });
});

describe('bounds per user', () => {
  it('the memory of answers forgets expired ones of users who never come back, after a reset as before it', () => {
    const memory = new EnvelopeMemory<number>();
    // With the clock held at 0, entries kept until 1000 are live and those kept until 0 have run
    // out.
    memory.now = () => 0;
    const fill = (count: number, tag: string, until: number) => {
      for (let i = 0; i < count; i++) memory.set(`${tag}${i}`, i, until, `${tag}${i}`);
    };
    // The large live fill comes before the reset so that whatever the memory grew to for it cannot
    // put off the clearing afterwards.
    fill(3000, 'live', 1000);
    memory.clear();
    fill(1100, 'gone', 0);
    // Each of the 1100 entries has a key and a user of its own and none is asked for again, so a
    // size below 1024 shows that adding entries drops expired ones.
    expect(memory.size).toBeLessThan(1024);
  });

  it('refuses a new outside payment while too many are open, and counts them no longer after half an hour', async () => {
    const token = await user({ amount: 0 });
    for (let i = 0; i < MAX_OPEN_ORDERS; i++) expect((await call('versionTowCardBy', { cardId: 1, payType: 2 }, token)).success).toBe(true);
    // Another kind of order is refused too, because openOrders counts a user's waiting orders
    // whatever they pay for.
    expect(await call('versionTowMemberOrder', { shopId: 301, addressId: 501, payType: 2 }, token)).toMatchObject({ success: false, message: TOO_MANY_OPEN });
    // a balance purchase is not held up
    info().amount = 500;
    // createOrder counts open orders only for a mode other than 'now', so a purchase settled at
    // once passes with the bound reached.
    expect((await call('versionTowCardBy', { cardId: 1, payType: 0 }, token)).success).toBe(true);
    // Holds the clock function itself; calling server.state.now inside its own replacement would
    // recurse without end.
    const clock = server.state.now;
    // Exactly half an hour on is enough: an order counts only while its age is below
    // OPEN_ORDER_MS.
    server.state.now = () => clock() + 30 * 60 * 1000;
    expect((await call('versionTowCardBy', { cardId: 1, payType: 2 }, token)).success).toBe(true);
  });

  it('keeps a bounded list of unpaid mall orders; deleting one makes room', async () => {
    const token = await user({ amount: 0 });
    const clock = server.state.now;
    const unpaid = () => mallOrdersOf(server.state, info().id).filter((o) => o.status === 'unpaid');
    // The account may start with unpaid mall orders, so the loop adds only as many as are needed
    // to reach the bound.
    const seeded = (await call('integralOrderQuery', { index: 0, size: 50, status: 0 }, token)).data.list.length;
    for (let i = seeded; i < MAX_UNPAID_MALL_ORDERS; i++) {
      // half an hour apart, so the bound of open payments is not the one met
      server.state.now = () => clock() + i * 30 * 60 * 1000;
      expect((await call('newduihuanProduct', { ...mallBuy, payType: 2 }, token)).success).toBe(true);
    }
    // Twenty hours after the start, and fixed for the rest of the test, so the last purchase
    // succeeds through the deletion and not through time passing.
    server.state.now = () => clock() + 40 * 30 * 60 * 1000;
    expect(await call('newduihuanProduct', { ...mallBuy, payType: 2 }, token)).toMatchObject({ success: false, message: '待支付订单过多，请先支付或删除之前的订单' });
    expect((await call('integralDeleteOrder', { orderNo: unpaid()[0].no }, token)).success).toBe(true);
    expect((await call('newduihuanProduct', { ...mallBuy, payType: 2 }, token)).success).toBe(true);
  });
});
