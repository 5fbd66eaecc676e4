// Every route at a small and a common phone width, with the longest texts and figures the service
// may send: nothing may scroll sideways (except what is marked to) or end outside the screen or its
// box. A screenshot of each look goes to .reports/layout/ for a person to look through.
import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Sandbox, top } from './fixtures';
import { SIDEWAYS, findLayoutFaults } from './layout';

/** The route table's paths, and which are tabs, read from its source (it is built for the browser only). */
const routes = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/^\s+\['([^']+)', '[^']*'(, tab)?/gm)].map((m) => ({ path: m[1], isTabBar: !!m[2] }));

// Tests of this file may run at the same time in several workers, so each must prepare its own
// state and not count on an earlier one.
test.describe.configure({ mode: 'parallel' });

const DEMO = '13800000000';
const SHOTS = '.reports/layout';
/**
 * The order counts: the test loop starts the app at the first width and only relaunches it at the
 * next.
 */
const WIDTHS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/**
 * One object serves a look through both widths. It is passed to the query builder and to the
 * follow-up steps, which is how the two share an auction.
 */
interface Ctx {
  page: Page;
  sandbox: Sandbox;
  token: string;
}

/**
 * One entry becomes one test. Only the route is required; what is left out means a logged-in demo
 * user, a plain push (or a relaunch for a tab), an empty query and no further steps.
 */
interface Look {
  /** Screenshot name; the route when absent. */
  name?: string;
  /**
   * Written without the leading slash, as in the route table and in the data-route attribute it is
   * compared with; open adds the slash for navigation.
   */
  route: string;
  /** Opens the look's route with this query (or builds it). */
  query?: Record<string, string> | ((ctx: Ctx) => Promise<Record<string, string>>);
  /** Opened by relaunching (the live rooms are). */
  relaunch?: boolean;
  /** A share link's page, opened from the share site's address with its query. */
  shared?: boolean;
  /** Opened without a login. */
  guest?: boolean;
  /** Fields of the demo user's record for this look. */
  user?: Record<string, unknown>;
  /** What shows once the page has its data. */
  ready?: string;
  /** Taps or sandbox steps that lead from the opened page to the look. */
  then?: (ctx: Ctx) => Promise<void>;
}

const json = (v: unknown) => JSON.stringify(v);

/**
 * Puts the demo user into an auction before the room is opened and returns the query the room
 * needs. As a query builder it runs anew at each width, so the second width gets a seat of its
 * own.
 */
async function seat(ctx: Ctx, kind: 'ordinary' | 'gold') {
  const seated = await ctx.sandbox.post<{ orderNos: string; auctionId: number }>('auction/seat', { mobile: DEMO, kind, goods: kind === 'gold' ? 2001 : 1001 });
  await ctx.sandbox.post('auction/tick', { auctionId: seated.auctionId, seconds: 2 });
  // Kept on the shared context because the steps run after opening need the id, while the page's
  // query carries only the order numbers.
  (ctx as Ctx & { auctionId?: number }).auctionId = seated.auctionId;
  return { data: seated.orderNos };
}
/**
 * Has a value only after seat has run with the same context. A look that uses the auction steps
 * must therefore have seat as its query.
 */
const auctionOf = (ctx: Ctx) => (ctx as Ctx & { auctionId?: number }).auctionId!;

/** Runs the seated auction to its end; the demo user wins or a simulated bidder bids last. */
async function endAuction(ctx: Ctx, outcome: 'win' | 'lose') {
  const auctionId = auctionOf(ctx);
  // Waits until the room has asked the service at least once, so that it is already following the
  // auction when the status changes.
  await expect.poll(async () => (await ctx.sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBeGreaterThan(0);
  // Status 2 is set before the first bid and status 3 after the last one; the result is expected
  // only after 3.
  await ctx.sandbox.post('auction/status', { auctionId, status: 2 });
  await ctx.sandbox.post('auction/bid', { auctionId, mobile: DEMO });
  if (outcome === 'lose') {
    // The clock moves on a second between the bids, so the simulated bid comes later than the demo
    // user's and is the last one standing.
    await ctx.sandbox.post('auction/tick', { auctionId, seconds: 1 });
    await ctx.sandbox.post('auction/bid', { auctionId });
  }
  await ctx.sandbox.post('auction/status', { auctionId, status: 3 });
  // The room learns of the end through its own polling, about once a second, so the result needs
  // several seconds of allowance.
  await expect(top(ctx.page).locator('.result')).toBeVisible({ timeout: 5000 });
}

/**
 * Leaves the auction running: status 3 is never set, so the bid of the simulated player stays on
 * the board for the layout check and the screenshot.
 */
async function runAuction(ctx: Ctx) {
  const auctionId = auctionOf(ctx);
  await expect.poll(async () => (await ctx.sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBeGreaterThan(0);
  await ctx.sandbox.post('auction/status', { auctionId, status: 2 });
  await ctx.sandbox.post('auction/bid', { auctionId });
  await expect(top(ctx.page).locator('.room__bid')).toBeVisible({ timeout: 8000 });
}

/** Two bids of a simulated player, then the demo user's, the third counted: a lucky prize, eight digits in the long data set; `end` ends the auction, the user winning. */
const luckyBids = (end: boolean) => async (ctx: Ctx) => {
  const auctionId = auctionOf(ctx);
  await expect.poll(async () => (await ctx.sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBeGreaterThan(0);
  await ctx.sandbox.post('auction/status', { auctionId, status: 2 });
  // An undefined mobile stands for the simulated player. The order matters, because the demo user
  // has to make the third bid to get the prize, and being last also makes that user the winner
  // when the auction ends.
  for (const mobile of [undefined, undefined, DEMO]) {
    await ctx.sandbox.post('auction/bid', { auctionId, mobile });
    await ctx.sandbox.post('auction/tick', { auctionId, seconds: 1 });
  }
  if (end) await ctx.sandbox.post('auction/status', { auctionId, status: 3 });
  // While the auction runs, the lucky name element may be there but still empty, hence the check
  // for content. After the end, the players' money in the result is awaited instead.
  await expect(top(ctx.page).locator(end ? '.result__player-money' : '.room__lucky-name:not(:empty)').first()).toBeVisible({ timeout: 8000 });
};

/**
 * The product detail page takes its id as JSON inside a single data parameter.
 */
const product = (id: number) => ({ data: json({ id }) });
/** Taps a tab head of the page on top by its text, then lets the list come. */
const tab = (text: string) => async ({ page }: Ctx) => {
  // The text may match in part and in several places, so hidden tab heads are left out and the
  // first visible one is tapped.
  await top(page).locator('[role="tab"]:visible', { hasText: text }).first().tap();
  // Waiting for the selected state keeps a following tab call from looking for its head before the
  // switch is done.
  await expect(top(page).locator('[role="tab"].is-on:visible', { hasText: text })).toHaveCount(1);
};
/** What the product detail hands the order confirmation for a product of the service. */
async function purchase({ sandbox }: Ctx, extra: Record<string, unknown> = {}) {
  // The product is read from the service and not written out here, so the texts of the long data
  // set reach the order pages too.
  const p = (await sandbox.call<{ obj: Record<string, unknown> }>('integralGetProductById', { id: 301 })).data.obj;
  // Several fields change their names on the way: title becomes name, day becomes days and id
  // becomes commodityId. The extra fields are spread last, so they can add to the product's values
  // or replace them.
  const commodityInfo = { name: p.title, number: p.number, di: p.di, black: p.black, days: p.day, price: p.price, thum: p.thum, commodityId: p.id, ...extra };
  return { buyType: 0, commodityInfo, attribute: [] };
}

/**
 * A route may occur several times, but then each further look needs its own name: it is used for
 * the test title, which must be unique, and for the screenshot file, which would otherwise be
 * overwritten.
 */
const LOOKS: Look[] = [
  { route: 'pages/home/index', ready: '.auction-item' },
  { name: 'pages/home/index-gold', route: 'pages/home/index', ready: '.auction-item', then: async ({ page }) => void (await top(page).locator('.home-tabs__head').nth(1).tap()) },
  { route: 'pages/me/vip/vip' },
  { name: 'pages/me/vip/vip-offer', route: 'pages/me/vip/vip', user: { isMember: 1 }, ready: '.vip-goods' },
  { name: 'pages/me/vip/vip-pay', route: 'pages/me/vip/vip', user: { isMember: 1 }, ready: '.vip-goods', then: async ({ page }) => {
    await top(page).locator('.vip-goods__mark').first().tap();
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    await expect(top(page).locator('.vip-pay')).toBeVisible();
  } },
  { route: 'pages/home/bond/bond' },
  { route: 'pages/shop/groupIngShare/groupIngShare', shared: true, query: { orderNo: 'PT202701010001', assistType: '5', userId: '10001' } },
  { route: 'pages/assist/day/day/day', shared: true, query: { assetId: '60001' } },
  { route: 'pages/assist/number/number/number', shared: true, query: { userId: '10001' } },
  { route: 'pages/assist/backs/goBack', query: { data: '60001' } },
  { route: 'pages/shop/groupIngShare/detail', query: { id: '301' } },
  { route: 'pages/shop/rule/rule' },
  { route: 'pages/me/detail/detail' },
  { route: 'pages/me/invitation/index/index' },
  { route: 'pages/me/destroy/destroy' },
  { route: 'pages/me/invitation/detail/detail' },
  { route: 'pages/assist/record/record' },
  { route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), ready: '[data-seat="player"]' },
  { name: 'pages/home/auction/auction-board', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: runAuction },
  { name: 'pages/home/auction/auction-won', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: (ctx) => endAuction(ctx, 'win') },
  { name: 'pages/home/auction/auction-pay', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: async (ctx) => {
    // The payment sheet is reached only from a won result, so the auction has to be played to its
    // end first.
    await endAuction(ctx, 'win');
    // Matched by a pattern, so the button is found even if its name holds more than these words.
    await top(ctx.page).locator('.result').getByRole('button', { name: /支付货款/ }).tap();
    await expect(top(ctx.page).locator('.paysheet')).toBeVisible();
  } },
  { name: 'pages/home/auction/auction-lost', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: (ctx) => endAuction(ctx, 'lose') },
  { name: 'pages/home/auction/auction-lucky', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: luckyBids(false) },
  { name: 'pages/home/auction/auction-won-others', route: 'pages/home/auction/auction', relaunch: true, query: (ctx) => seat(ctx, 'ordinary'), then: luckyBids(true) },
  { name: 'pages/home/auction/tqauction-lucky', route: 'pages/home/auction/tqauction', relaunch: true, query: (ctx) => seat(ctx, 'gold'), then: luckyBids(false) },
  { name: 'pages/home/auction/tqauction-won-others', route: 'pages/home/auction/tqauction', relaunch: true, query: (ctx) => seat(ctx, 'gold'), then: luckyBids(true) },
  { route: 'pages/home/auction/tqauction', relaunch: true, query: (ctx) => seat(ctx, 'gold'), ready: '[data-seat="player"]' },
  { name: 'pages/home/auction/tqauction-won', route: 'pages/home/auction/tqauction', relaunch: true, query: (ctx) => seat(ctx, 'gold'), then: (ctx) => endAuction(ctx, 'win') },
  { name: 'pages/home/auction/tqauction-lost', route: 'pages/home/auction/tqauction', relaunch: true, query: (ctx) => seat(ctx, 'gold'), then: (ctx) => endAuction(ctx, 'lose') },
  { route: 'pages/me/address/addAddress/addAddress' },
  { route: 'pages/me/address/editAddress/editAddress', query: { data: json({ id: 501 }) } },
  { route: 'pages/me/address/index/index' },
  { route: 'pages/me/contact/contact' },
  { route: 'pages/me/feedBack/feedBack' },
  { route: 'pages/me/help/index/index' },
  { route: 'pages/me/wallet/wallet' },
  { route: 'pages/me/withdrawals/balance/balance' },
  { route: 'pages/me/withdrawals/income/income' },
  { route: 'pages/shop/buy/confirmOrder', query: async (ctx) => ({ data: json(await purchase(ctx)) }) },
  { name: 'pages/shop/buy/confirmOrder-pay', route: 'pages/shop/buy/confirmOrder', query: async (ctx) => ({ data: json(await purchase(ctx)) }), then: async ({ page }) => {
    await top(page).locator('.confirm__pay').tap();
    await expect(top(page).locator('.confirm-pop')).toBeVisible();
  } },
  { name: 'pages/shop/buy/confirmOrder-addresses', route: 'pages/shop/buy/confirmOrder', query: async (ctx) => ({ data: json(await purchase(ctx)) }), then: async ({ page }) => {
    // This popup has the same class as the one for paying, so the tap alone decides which of the
    // two looks is shown.
    await top(page).locator('[data-test="address"]').tap();
    await expect(top(page).locator('.confirm-pop')).toBeVisible();
  } },
  { route: 'pages/shop/buy/confirmOrderTwo', query: async (ctx) => {
    // The page continues an existing order, so one is placed with the service first and its number
    // is handed on. This happens while the query is built, so each width places its own order.
    const answer = await ctx.sandbox.call<{ orderNo: string }>('newduihuanProduct', { id: 301, addressId: 501, payType: 2, jinmoney: 0, counts: 1 }, ctx.token);
    return { data: json(await purchase(ctx, { orderNos: answer.data.orderNo, count: 1, diMoney: 0 })) };
  } },
  { route: 'pages/shop/join/groupIngShare', shared: true, query: { orderNo: 'PT202701010001', assistType: '5', userId: '10001' } },
  { name: 'pages/shop/join/groupIngShare-guest', route: 'pages/shop/join/groupIngShare', shared: true, guest: true, query: { orderNo: 'PT202701010001', assistType: '5', userId: '10001' }, ready: '.join__set-address' },
  { route: 'pages/shop/buy/detail', query: product(301) },
  { name: 'pages/shop/buy/detail-options', route: 'pages/shop/buy/detail', query: product(302), then: async ({ page }) => {
    await top(page).locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
    await expect(top(page).locator('.detail-pop')).toBeVisible();
  } },
  { route: 'pages/shop/search/search', query: { keyword: '小米' } },
  { route: 'pages/task/task' },
  { route: 'pages/maill/mall' },
  { route: 'pages/me/login/login', guest: true },
  { route: 'pages/me/index' },
  { name: 'pages/me/index-guest', route: 'pages/me/index', guest: true },
  { route: 'pages/assist/number/index/index' },
  { route: 'pages/assist/day/index/index', query: { data: '60001' } },
  { route: 'pages/protocol/register' },
  { route: 'pages/protocol/shopping' },
  { route: 'pages/protocol/IntegralConversion' },
  { route: 'pages/me/integral/integral' },
  { route: 'pages/me/integralDetail/integralDetail' },
  { route: 'pages/protocol/privacy' },
  { route: 'pages/protocol/entrust' },
  { route: 'pages/order/index' },
  ...['待发货', '转售中', '发货中', '已完成'].map((t): Look => ({ name: `pages/order/index-${t}`, route: 'pages/order/index', ready: '.order-tabs', then: tab(t) })),
  ...['待支付', '待发货', '待收货', '已完成'].map((t): Look => ({ name: `pages/order/index-mall-${t}`, route: 'pages/order/index', ready: '.order-tabs', then: async (ctx) => {
    // The outer tab has to be switched first, because 待发货 and 已完成 also exist among the auction
    // orders and would be tapped there.
    await tab('商城订单')(ctx);
    await tab(t)(ctx);
  } })),
  { route: 'pages/order/login', guest: true },
  { route: 'pages/shop/exchangeFail/exchangeFail', query: { data: json({ message: '库存不足' }) } },
  { route: 'pages/shop/orders/index/index' },
  { route: 'pages/shop/exchangeSuccess/exchangeSuccess', query: async ({ sandbox, token }) => {
    // This look also needs a real order number. The parameter is called itme in the query, and the
    // page must be given that spelling.
    const answer = await sandbox.call<{ orderNo: string }>('newduihuanProduct', { id: 305, addressId: 501, payType: 0, jinmoney: 0, counts: 1 }, token);
    return { itme: json({ no: answer.data.orderNo }) };
  } },
  { route: 'pages/shop/groupFail/groupFail', query: { orderNo: 'PT202612290021' } },
  { route: 'pages/shop/groupIng/groupIng', query: { data: json({ orderNo: 'PT202701010001' }) } },
  { name: 'pages/shop/groupIng/groupIng-addresses', route: 'pages/shop/groupIng/groupIng', query: { data: json({ orderNo: 'PT202701010001' }) }, then: async ({ page }) => {
    await top(page).locator('.grp__address').tap();
    await expect(top(page).locator('.grp-pop')).toBeVisible();
  } },
  { route: 'pages/shop/groupSuccess/groupSuccess', query: { orderNo: 'PT202612300011' } },
  { route: 'pages/home/auction/detail', query: { data: '1001' } },
  { route: 'pages/shop/index' },
  { route: 'pages/me/setting/setting' },
  { route: 'pages/download/download' },
  { route: 'pages/me/member/member', ready: '.member-goods' },
  { route: 'pages/retruns/retruns', query: { datas: json({ orderNos: 'X1', inteface: 'checkAuctionJoinIsSuccess', url: '/pages/home/index' }) } },
  { route: 'pages/retruns/shop' },
  { route: 'pages/retruns/ticket' },
  { route: 'pages/retruns/vip' },
  { route: 'pages/retruns/weikuan' },
  { route: 'pages/recharge/recharge' },
  { route: 'pages/home/shop/list' },
  { route: 'pages/shop/orders/index2' },
  { route: 'pages/home/auction/tqdetail', query: { data: '2001' } },
  { route: 'pages/order/detail/detail', query: { data: 'MO202612260004' } },
  { route: 'pages/me/tqjrecod/tqjrecod' },
  { route: 'components/participateDialog/participateDialog' },
];

test('every route of the table has a look', () => {
  // A set, because many routes have more than one look.
  const covered = new Set(LOOKS.map((l) => l.route));
  // The routes are read from source text by a pattern. If it stopped matching, the list would be
  // empty and the next check would pass without testing anything. A new route needs this number
  // raised as well as a look.
  expect(routes).toHaveLength(68);
  expect(routes.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([]);
});

/** Service calls and pictures in flight on a page. */
function traffic(page: Page) {
  // Holds the requests that have started but not yet finished or failed.
  const open = new Set<unknown>();
  let last = Date.now();
  const done = (r: unknown) => {
    // Delete returns false for a request that was never added, so the end of one begun before
    // listening does not restart the quiet time.
    if (open.delete(r)) last = Date.now();
  };
  // Both the start and the end of a request reset the clock, so quiet time counts from the latest
  // of either.
  page.on('request', (r) => (open.add(r), (last = Date.now())));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Zero while anything is open, otherwise the milliseconds since the last change: a request that
  // ended at 1000 gives 250 when asked at 1250.
  return { quietFor: () => (open.size ? 0 : Date.now() - last) };
}

/** Waits until nothing has been asked for a moment (the rooms poll once a second) and the fonts are in. */
async function settle(page: Page, net: ReturnType<typeof traffic>, quietMs = 250) {
  // The quiet time has to stay well below a second, or a room that polls every second would never
  // reach it.
  await expect.poll(() => net.quietFor(), { timeout: 5000, intervals: [50] }).toBeGreaterThanOrEqual(quietMs);
  // a page may hold its loading indicator a moment after the answer (the search shows its results 500 ms later)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 4000 });
  // Results that appear as the indicator goes may ask for pictures, so the quiet is awaited a
  // second time.
  await expect.poll(() => net.quietFor(), { timeout: 5000, intervals: [50] }).toBeGreaterThanOrEqual(quietMs);
  // Late fonts change text widths, so the layout is measured only after they have loaded and one
  // more frame has begun.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise(requestAnimationFrame)));
}

async function open(page: Page, look: Look, ctx: Ctx) {
  // A query function is called on every opening, so whatever it sets up in the service is fresh
  // for each width.
  const query = typeof look.query === 'function' ? await look.query(ctx) : (look.query ?? {});
  const route = routes.find((r) => r.path === look.route);
  const target = { path: `/${look.route}`, query };
  // Used for relaunching and for share links, while a push receives the path and query as an
  // object. A query of { data: '1001' } adds ?data=1001; an empty one adds nothing, not even the
  // question mark.
  const address = target.path + (Object.keys(query).length ? '?' + Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&') : '');
  // a share link is opened as the browser opens it: the app starts on the linked page
  if (look.shared) await page.goto(`${ctx.sandbox.url}share/#${address}`);
  else
    await page.evaluate(
      ([target, address, how]) => {
        const nav = (window as any).__mivartoNav;
        return how === 'relaunch' ? nav.reLaunch(address) : nav.navigateTo(target);
      },
      [target, address, look.relaunch || route?.isTabBar ? 'relaunch' : 'push'] as const,
    );
  // Makes sure that the intended page is on top before anything is looked up in it, since the
  // ready check and the steps search the top page.
  await expect(top(page)).toHaveAttribute('data-route', look.route);
  if (look.ready) await expect(top(page).locator(look.ready).first()).toBeVisible();
  // Runs after the ready check, because the steps may tap on what the data brings.
  if (look.then) await look.then(ctx);
}

/** Starts the app with these stored values (a token logs the user in). */
async function start(page: Page, url: string, stored: Record<string, unknown>) {
  // Registered before the first navigation and run again on every page load in this tab.
  await page.addInitScript((values) => {
    // The marker makes the seeding happen once per tab. Without it, a later load, such as opening
    // a share link, would overwrite what the app has stored since.
    if (sessionStorage.getItem('mv-layout-seeded')) return;
    sessionStorage.setItem('mv-layout-seeded', '1');
    // Values are stored as JSON under the app's key prefix.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`mivarto:${k}`, JSON.stringify(v));
  }, stored);
  await page.goto(url);
  await expect(top(page)).toBeVisible();
}

for (const look of LOOKS) {
  const name = look.name ?? look.route;
  test(`${name} holds at 320 and 390 px`, async ({ page, sandbox, pageErrors }) => {
    // Playwright sets up only the fixtures a test names; this mention keeps the parameter in use.
    void pageErrors;
    // With recursive set, an existing folder is no error, which matters as many tests create it.
    mkdirSync(SHOTS, { recursive: true });
    // The reset goes first, so that the look's user fields and the login are applied to the long
    // data set.
    await sandbox.post('reset', { dataset: 'long' });
    if (look.user) await sandbox.post('user', { mobile: DEMO, ...look.user });
    const login = look.guest ? null : await sandbox.login(DEMO);
    const ctx: Ctx = { page, sandbox, token: login?.token ?? '' };
    // Listening starts before the app is loaded, so its first requests are counted too.
    const net = traffic(page);
    // Collected over both widths and asserted once at the end, so a fault at 320 does not hide
    // those at 390.
    const faults: string[] = [];
    for (const [i, size] of WIDTHS.entries()) {
      // The size is set before the page is opened, so the page is laid out at this width from the
      // beginning.
      await page.setViewportSize(size);
      // the first width starts the app; the next one starts over from a relaunched entry page
      if (i === 0) await start(page, sandbox.url, { sureProtocol: true, ...(login ?? {}) });
      else await page.evaluate(() => (window as any).__mivartoNav.reLaunch('/pages/home/index'));
      await open(page, look, ctx);
      await settle(page, net, look.route === 'pages/me/index' ? 400 : 250);
      // The function is sent to the browser as source, so it cannot reach variables of this
      // module; the selector data is passed as its argument.
      for (const f of await page.evaluate(findLayoutFaults, SIDEWAYS)) faults.push(`${size.width}px ${f.kind}: ${f.what}`);
      await page.screenshot({ path: `${SHOTS}/${name.replace(/\//g, '_')}@${size.width}.png` });
    }
    expect(faults).toEqual([]);
  });
}
