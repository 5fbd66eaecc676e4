// Sandbox routes: development and tests drive the server through these. The test-only routes are
// registered only when the server runs with `sandbox: true` (`npm start` with SANDBOX=1); the payment
// sheet's route is always there. Every route below /sandbox/ answers only the server's own pages
// (ownRequest), anything else gets 403. Bodies are JSON; answers are JSON, {error} with 400 on a bad body.
// A further group of switches lives in a file of its own as a plugin that calls `jsonBodies` first.
//
//   POST /sandbox/reset        {dataset?}                  back to the fixture: "demo" (default) or "long"
//                                                          (the longest names, addresses and amounts)
//   GET  /sandbox/state                                    summary: users, sessions, orders, switches
//   GET  /sandbox/sms?mobile=13800000000                   {code, used, expired} of the last SMS code
//   POST /sandbox/login        {mobile}                    {token, userInfo}: a session without SMS (registers a new number)
//   POST /sandbox/user         {mobile, ...userInfo}       merges fields into a user record -> {userInfo}
//   POST /sandbox/maintenance  {on, content?}              maintenance notice on every answer
//   POST /sandbox/expire       {token} | {mobile}          ends one session, or every session of a number
//   POST /sandbox/version      {switch?, platfrom?, version?, update?, updateMsg?}
//                                                          merges into the version record (switch false = review mode)
//   POST /sandbox/unfinished   {mobile, isHaveAuction, orderNos, type}
//                                                          what isHaveMyAuctions answers that user
//   POST /sandbox/order        {mobile, kind, mode?}       -> {orderNos}; kind: join, deposit, prop, product,
//                                                          finalPayment, privilegeGold; mode: "now" (default),
//                                                          "never", "refuse" or {atCheck: N}
//   POST /sandbox/order/settle {orderNos}                  settles (what the payment sheet does)
//   POST /sandbox/order/mode   {orderNos, mode}            changes how an existing order settles
//   GET  /sandbox/order?orderNos=...                       {orderNos, kind, userId, mode, settled, checks}
//   POST /sandbox/pay          {orderString} | {wxData} | {wxFields}
//                                                          the payment sheet's "确认支付" (always on): settles the order
//                                                          behind an Alipay order string, a WeChat Pay record or the
//                                                          single WeChat Pay fields (sign type MD5) this server
//                                                          issued -> {paid}; unknown, altered or refused: false;
//                                                          already paid (by it or another way): {paid: false, message}
//   POST /sandbox/pay/bill     {wxData} | {wxFields}       what the WeChat Pay sheet shows before "确认支付" (always on):
//                                                          {amount} of the order behind it in yuan, "" when unknown
//   POST /sandbox/fault        {method, delayMs?, status?, drop?, dropAfterApply?, nonJson?, times?}
//                                                          fault on the endpoint for one method ("*": all);
//                                                          times = requests to affect, absent = until cleared;
//                                                          drop also drops the browser's resend of a dropped request,
//                                                          dropAfterApply applies the call and then drops
//   POST /sandbox/fault/clear  {method?}                   clears one method's fault, or all
//   POST /sandbox/chaos        {seed, rate?, kinds?, spare?}  spoils answers at random from that seed: a share `rate`
//                                                          (default 0.3) of calls get one of `kinds` (default all:
//                                                          drop, null, type, refuse, maintenance, http, nonJson);
//                                                          `spare` lists methods left alone; {off: true} stops it.
//                                                          Each spoilt answer carries an "x-sandbox-chaos" header
//   GET  /sandbox/chaos                                    {on, settings, log}: the last calls and what they got
//   POST /sandbox/tickets      {mobile, typeName, count}    entry tickets of one kind that user holds
//   POST /sandbox/invitees     {mobile, count}             that many made-up invitees in the user's invitation record
//   POST /sandbox/agreement    {type, content}             the rich text getAgreenmentByType answers for a type
//   POST /sandbox/product      {id, onSale}                takes a mall product off the shelf (false) or puts it back
//   POST /sandbox/mallOrder/ship {orderNo, com, nu, state, events?}  a paid mall order leaves the warehouse
//   POST /sandbox/auction/seat {mobile, goods?, kind?}     seats the user in an open auction -> {orderNos, auctionId}
//   POST /sandbox/auction/tick {auctionId, seconds?}       advances that auction's clock (default 1 s) -> auction state
//   POST /sandbox/auction/status {auctionId, status}       jumps to a status (2: running with bids open at once)
//   POST /sandbox/auction/bid  {auctionId, mobile?}        a bid now by that user, or by a simulated bidder -> {type}
//   POST /sandbox/auction/sim  {auctionId, rate}           chance per second that a simulated bidder bids
//   GET  /sandbox/auction?auctionId=...                    auction state, with the polls and bid requests received
//   GET  /sandbox/calls?method=...&since=...               {calls: [{method, params, at}]}: the calls that reached the
//                                                          endpoint (latest 5000), of one method and from a wall-clock ms on
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UserInfo } from '../src/common/types';
import { DATASETS, type Dataset } from './fixture';
import { isMobile } from './methods/frame';
import { agreementOverrides } from './agreements';
import { CHAOS_KINDS, chaosOf, isChaosKind, setChaos } from './chaos';
import { auctionSummary, bid, findAuction, seatUser, setSimRate, setStatus, startBidding, tick, type Auction } from './auctions';
import { setOnSale } from './catalogue';
import { setTickets } from './methods/auction';
import { setInvitees } from './methods/invite';
import { mallOrderByNo, shipMallOrder } from './mallOrders';
import { isOrderKind, isSettleMode } from './orders';
import { alipayPayment, wxBill, wxFieldsPayment, wxPayment } from './payments';
import type { Account, Fault, State } from './state';

type Body = Record<string, unknown>;

function body(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

class BadRequest extends Error {}

function need(condition: unknown, message: string): asserts condition {
  if (!condition) throw new BadRequest(message);
}

function account(state: State, mobile: unknown): Account {
  need(typeof mobile === 'string', 'mobile missing');
  const found = state.userByMobile(mobile);
  need(found, `no user ${mobile}`);
  return found;
}

function order(state: State, orderNos: unknown) {
  need(typeof orderNos === 'string', 'orderNos missing');
  const found = state.orders.get(orderNos);
  need(found, `no order ${orderNos}`);
  return found;
}

function auction(state: State, auctionId: unknown): Auction {
  const found = findAuction(state, auctionId);
  need(found, `no auction ${String(auctionId)}`);
  return found;
}

function pick<T extends object>(from: Body, template: T): Partial<T> {
  const out: Partial<T> = {};
  for (const k of Object.keys(template) as (keyof T)[]) {
    const v = from[k as string];
    if (v !== undefined) {
      need(typeof v === typeof template[k], `${String(k)} has the wrong type`);
      out[k] = v as T[keyof T];
    }
  }
  return out;
}

/**
 * Whether a request comes from the server's own pages: its Host is the server's loopback address
 * (127.0.0.1 or localhost, at the server's port) and its Origin, when it has one, is the server's own.
 * Another site's page (a form post, a fetch) carries its own Origin; a name that merely resolves to
 * 127.0.0.1 carries its own Host.
 */
export function ownRequest(host: string | undefined, origin: string | undefined, port: number): boolean {
  const own = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!host || !own.includes(host.toLowerCase())) return false;
  return origin === undefined || own.some((h) => origin.toLowerCase() === `http://${h}`);
}

/** JSON bodies and 400 answers for a plugin of sandbox routes (call it first in the plugin). */
export function jsonBodies(app: FastifyInstance): void {
  // A POST without a body (reset, fault/clear) is an empty record, whatever its content type says.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, text ? JSON.parse(text as string) : {});
    } catch {
      done(new BadRequest('body is not JSON'), undefined);
    }
  });
  app.setErrorHandler((err, _req, reply: FastifyReply) => {
    if (err instanceof BadRequest) return reply.code(400).send({ error: err.message });
    return reply.send(err);
  });
}

/** The payment sheet's route, there also when the test-only routes are off. */
export async function paymentSheetRoutes(app: FastifyInstance, { state }: { state: State }): Promise<void> {
  jsonBodies(app);
  app.post('/sandbox/pay', async (req) => {
    const b = body(req.body);
    if (b.wxFields !== undefined) return wxFieldsPayment(state.orders, b.wxFields);
    return b.wxData !== undefined ? wxPayment(state.orders, b.wxData) : alipayPayment(state.orders, b.orderString);
  });
  app.post('/sandbox/pay/bill', async (req) => wxBill(state.orders, body(req.body)));
}

/** Registers the test-only routes as an encapsulated plugin, so their error handling stays their own. */
export async function sandboxRoutes(app: FastifyInstance, { state }: { state: State }): Promise<void> {
  jsonBodies(app);

  app.post('/sandbox/reset', async (req) => {
    const { dataset = 'demo' } = body(req.body);
    need(DATASETS.includes(dataset as Dataset), 'dataset must be "demo" or "long"');
    state.reset(dataset as Dataset);
    return { ok: true, dataset };
  });

  app.get('/sandbox/state', async () => ({
    users: [...state.users.values()].map((a) => ({ id: a.info.id, username: a.info.username, nickname: a.info.nickname })),
    sessions: state.sessions.size,
    orders: state.orders.size,
    maintenance: state.maintenance,
    version: state.version,
    unfinished: Object.fromEntries(state.unfinished),
    faults: Object.fromEntries(state.faults),
  }));

  app.get('/sandbox/sms', async (req) => {
    const mobile = body(req.query).mobile;
    need(typeof mobile === 'string', 'mobile missing');
    const sent = state.lastCode(mobile);
    need(sent, `no code sent to ${mobile}`);
    return sent;
  });

  app.post('/sandbox/login', async (req) => {
    const { mobile } = body(req.body);
    need(isMobile(mobile), 'mobile is not a mobile number');
    const a = state.userByMobile(mobile) ?? state.register(mobile, null, null);
    return { token: state.openSession(a.info.id), userInfo: a.info };
  });

  app.post('/sandbox/user', async (req) => {
    const b = body(req.body);
    const a = account(state, b.mobile);
    const { id: _id, username: _u, ...editable } = a.info;
    Object.assign(a.info, pick(b, editable as Omit<UserInfo, 'id' | 'username'>));
    return { userInfo: a.info };
  });

  app.post('/sandbox/product', async (req) => {
    const b = body(req.body);
    need(Number.isInteger(b.id), 'id must be a whole number');
    need(typeof b.onSale === 'boolean', 'onSale must be true or false');
    need(setOnSale(state, b.id as number, b.onSale), `no product ${String(b.id)}`);
    return { ok: true };
  });

  app.post('/sandbox/mallOrder/ship', async (req) => {
    const b = body(req.body);
    const order = typeof b.orderNo === 'string' ? mallOrderByNo(state, b.orderNo) : undefined;
    need(!!order, `no mall order ${String(b.orderNo)}`);
    need(typeof b.com === 'string' && typeof b.nu === 'string', 'com and nu must be texts');
    need(Number.isInteger(b.state), 'state must be a whole number');
    const events = Array.isArray(b.events) ? b.events : [];
    need(events.every((e) => typeof e?.context === 'string' && typeof e?.time === 'string'), 'events need context and time');
    need(shipMallOrder(order!, { com: b.com as string, nu: b.nu as string, state: b.state as number, sentAt: state.now(), events }), 'the order is not paid');
    return { ok: true };
  });

  app.post('/sandbox/tickets', async (req) => {
    const b = body(req.body);
    const a = account(state, b.mobile);
    need(typeof b.typeName === 'string', 'typeName must be a text');
    need(Number.isInteger(b.count) && (b.count as number) >= 0, 'count must be a whole number');
    setTickets(state, a.info.id, b.typeName as string, b.count as number);
    return { ok: true };
  });

  app.post('/sandbox/invitees', async (req) => {
    const b = body(req.body);
    const a = account(state, b.mobile);
    need(Number.isInteger(b.count) && (b.count as number) >= 0 && (b.count as number) <= 10000, 'count must be a whole number up to 10000');
    setInvitees(state, a.info.id, b.count as number);
    return { ok: true };
  });

  app.post('/sandbox/maintenance', async (req) => {
    const b = body(req.body);
    need(typeof b.on === 'boolean', 'on must be true or false');
    if (b.content !== undefined) need(typeof b.content === 'string', 'content must be a text');
    state.maintenance = { on: b.on, content: (b.content as string | undefined) ?? state.maintenance.content };
    return { maintenance: state.maintenance };
  });

  app.post('/sandbox/expire', async (req) => {
    const b = body(req.body);
    if (typeof b.token === 'string') return { expired: state.expireToken(b.token) ? 1 : 0 };
    return { expired: state.expireUser(account(state, b.mobile).info.id) };
  });

  app.post('/sandbox/version', async (req) => {
    const b = body(req.body);
    if (b.platfrom !== undefined)
      need(typeof b.platfrom === 'number' || typeof b.platfrom === 'string', 'platfrom must be a number or text');
    const { platfrom: _p, ...rest } = state.version;
    Object.assign(state.version, pick(b, rest));
    if (b.platfrom !== undefined) state.version.platfrom = b.platfrom as number | string;
    return { obj: state.version };
  });

  app.post('/sandbox/unfinished', async (req) => {
    const b = body(req.body);
    const a = account(state, b.mobile);
    need(typeof b.isHaveAuction === 'boolean', 'isHaveAuction must be true or false');
    const entry = { isHaveAuction: b.isHaveAuction, orderNos: String(b.orderNos ?? ''), type: Number(b.type ?? 0) };
    state.unfinished.set(a.info.id, entry);
    return entry;
  });

  app.post('/sandbox/order', async (req) => {
    const b = body(req.body);
    const a = account(state, b.mobile);
    need(isOrderKind(b.kind), 'unknown order kind');
    const mode = b.mode ?? 'now';
    need(isSettleMode(mode), 'mode must be "now", "never", "refuse" or {atCheck: N}');
    return { orderNos: state.orders.createOrder(a.info.id, b.kind, { mode }).orderNos };
  });

  app.post('/sandbox/order/settle', async (req) => {
    const o = order(state, body(req.body).orderNos);
    state.orders.settle(o.orderNos);
    return { settled: true };
  });

  app.post('/sandbox/order/mode', async (req) => {
    const b = body(req.body);
    const o = order(state, b.orderNos);
    need(isSettleMode(b.mode), 'mode must be "now", "never", "refuse" or {atCheck: N}');
    state.orders.setMode(o.orderNos, b.mode);
    return { mode: o.mode, settled: o.settled };
  });

  app.get('/sandbox/order', async (req) => {
    const o = order(state, body(req.query).orderNos);
    return { orderNos: o.orderNos, kind: o.kind, userId: o.userId, mode: o.mode, settled: o.settled, checks: o.checks };
  });

  app.post('/sandbox/fault', async (req) => {
    const b = body(req.body);
    need(typeof b.method === 'string' && b.method, 'method missing');
    const count = (name: string, min: number, max: number): number | undefined => {
      const v = b[name];
      if (v === undefined) return undefined;
      need(typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max, `${name} out of range`);
      return v;
    };
    const fault: Fault = {};
    const delayMs = count('delayMs', 0, 120000);
    const status = count('status', 100, 599);
    const times = count('times', 1, 1e6);
    if (delayMs !== undefined) fault.delayMs = delayMs;
    if (status !== undefined) fault.status = status;
    if (times !== undefined) fault.times = times;
    if (b.drop === true) fault.drop = true;
    if (b.dropAfterApply === true) fault.dropAfterApply = true;
    if (b.nonJson === true) fault.nonJson = true;
    state.faults.set(b.method, fault);
    return { method: b.method, fault };
  });

  app.post('/sandbox/fault/clear', async (req) => {
    const { method } = body(req.body);
    if (typeof method === 'string') state.faults.delete(method);
    else state.faults.clear();
    state.dropped.clear();
    return { faults: Object.fromEntries(state.faults) };
  });

  app.post('/sandbox/chaos', async (req) => {
    const b = body(req.body);
    if (b.off === true) {
      setChaos(state, null);
      return { on: false };
    }
    need(typeof b.seed === 'number' && Number.isInteger(b.seed), 'seed must be a whole number');
    const rate = b.rate ?? 0.3;
    need(typeof rate === 'number' && rate >= 0 && rate <= 1, 'rate must lie in [0, 1]');
    const kinds = b.kinds ?? [...CHAOS_KINDS];
    need(Array.isArray(kinds) && kinds.length > 0 && kinds.every(isChaosKind), `kinds must be some of ${CHAOS_KINDS.join(', ')}`);
    const spare = b.spare ?? [];
    need(Array.isArray(spare) && spare.every((m) => typeof m === 'string'), 'spare must list method names');
    setChaos(state, { seed: b.seed, rate, kinds, spare });
    return { on: true, settings: chaosOf(state)?.settings };
  });

  app.get('/sandbox/chaos', async () => {
    const chaos = chaosOf(state);
    return { on: !!chaos, settings: chaos?.settings ?? null, log: chaos?.log ?? [] };
  });

  app.post('/sandbox/auction/seat', async (req) => {
    const b = body(req.body);
    const seatedUser = seatUser(state, account(state, b.mobile).info.id, b.goods, b.kind === 'gold' ? 'gold' : 'ordinary');
    need(seatedUser, `no goods ${String(b.goods)}`);
    return seatedUser;
  });

  app.post('/sandbox/auction/tick', async (req) => {
    const b = body(req.body);
    const a = auction(state, b.auctionId);
    const seconds = b.seconds ?? 1;
    need(Number.isInteger(seconds) && (seconds as number) >= 0, 'seconds must be a whole number');
    tick(state, a, seconds as number);
    return auctionSummary(a);
  });

  app.post('/sandbox/auction/status', async (req) => {
    const b = body(req.body);
    const a = auction(state, b.auctionId);
    need([0, 1, 2, 3, 4].includes(b.status as number), 'status must be 0 to 4');
    setStatus(state, a, b.status as 0 | 1 | 2 | 3 | 4);
    if (b.status === 2) startBidding(state, a);
    return auctionSummary(a);
  });

  app.post('/sandbox/auction/bid', async (req) => {
    const b = body(req.body);
    const a = auction(state, b.auctionId);
    const bidder = b.mobile === undefined ? a.joins.find((p) => p.simulated) : a.joins.find((p) => p.userId === account(state, b.mobile).info.id);
    need(bidder, 'no such bidder in the auction');
    return { type: bid(a, bidder.userId) };
  });

  app.post('/sandbox/auction/sim', async (req) => {
    const b = body(req.body);
    const a = auction(state, b.auctionId);
    need(typeof b.rate === 'number' && b.rate >= 0 && b.rate <= 1, 'rate must lie in [0, 1]');
    setSimRate(state, a, b.rate);
    return auctionSummary(a);
  });

  app.get('/sandbox/calls', async (req) => {
    const q = body(req.query);
    const since = q.since === undefined ? 0 : Number(q.since);
    need(Number.isFinite(since), 'since must be a number');
    const method = typeof q.method === 'string' && q.method ? q.method : undefined;
    return { calls: state.calls.filter((c) => c.at >= since && (method === undefined || c.method === method)) };
  });

  app.get('/sandbox/auction', async (req) => auctionSummary(auction(state, (req.query as Body).auctionId)));

  app.post('/sandbox/agreement', async (req) => {
    const b = body(req.body);
    need(typeof b.type === 'number' && Number.isInteger(b.type), 'type must be a whole number');
    need(typeof b.content === 'string', 'content must be a text');
    agreementOverrides(state).set(b.type, b.content);
    return { type: b.type, content: b.content };
  });
}
