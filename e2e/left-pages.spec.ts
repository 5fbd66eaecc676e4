// Answers that come after their page was left or hidden start nothing: no poll, no countdown, no
// settlement, no relaunch. Polls keep two requests out at most, so a slow service leaves room for a bid.
import type { Page } from '@playwright/test';
import { expect, test, type LiveInterval, type Sandbox, top, onRoute, seat, openWithUser, appVisibility } from './fixtures';

const DEMO = '13800000000';
const SLOW_MS = 1500;
const UNDER_WAY = 'PT202701010001';
const SUCCEEDED = 'PT202612300011';

const nav = (page: Page, op: 'navigateTo' | 'reLaunch', target: unknown) => page.evaluate(([o, t]) => (window as any).__mivartoNav[o](t), [op, target] as const);
const answered = (page: Page, method: string) =>
  page.waitForResponse((r) => r.url().includes('invoke.do') && (r.request().postData() ?? '').includes(`method=${method}&`), { timeout: 10_000 });

async function start(page: Page, sandbox: Sandbox, openApp: any, user: Record<string, unknown> = {}) {
  const { token } = await openWithUser(sandbox, openApp, DEMO, user);
  await onRoute(page, 'pages/home/index');
  return token;
}

interface LeftCase {
  name: string;
  /** The page's first request, slowed until the page has been left or hidden. */
  slow: string;
  /** Opens the page and waits until the slowed request has reached the server. */
  open(page: Page, sandbox: Sandbox): Promise<void>;
  /** Leaves (or covers) the page while that request is still out. */
  leave(page: Page): Promise<void>;
  /** Calls that the page must not send once it was left. */
  quiet: string[];
  /** Where the user stays. */
  route: string;
}

const arrived = (sandbox: Sandbox, method: string) => expect.poll(async () => (await sandbox.calls(method)).length).toBeGreaterThan(0);

const openRoom = (path: string, kind?: 'gold') => async (page: Page, sandbox: Sandbox) => {
  const { orderNos } = await seat(sandbox, kind);
  await nav(page, 'reLaunch', `${path}?data=${orderNos}`);
  await onRoute(page, path.slice(1));
};
/** Opens a room and waits until its join has reached the server. */
const joiningRoom = (path: string, join: string, kind?: 'gold') => async (page: Page, sandbox: Sandbox) => {
  await openRoom(path, kind)(page, sandbox);
  await arrived(sandbox, join);
};
const toHome = (page: Page) => nav(page, 'reLaunch', '/pages/home/index');
/** Covers the page with the help page. */
async function toHelp(page: Page) {
  await nav(page, 'navigateTo', '/pages/me/help/index/index');
  await onRoute(page, 'pages/me/help/index/index');
}
const back = (page: Page) => top(page).locator('.mv-titlebar__back').tap();

const cases: LeftCase[] = [
  {
    name: 'the ordinary room left before its join answers',
    slow: 'auctionJoinInterface',
    open: joiningRoom('/pages/home/auction/auction', 'auctionJoinInterface'),
    leave: toHome,
    quiet: ['getOfferRecord', 'jiesuan'],
    route: 'pages/home/index',
  },
  {
    name: 'the privilege-gold room left before its join answers',
    slow: 'tqjAuctionJoinInterface',
    open: joiningRoom('/pages/home/auction/tqauction', 'tqjAuctionJoinInterface', 'gold'),
    leave: toHome,
    quiet: ['getOfferRecord', 'tqJiesuan'],
    route: 'pages/home/index',
  },
  {
    name: 'the ordinary room covered before its join answers',
    slow: 'auctionJoinInterface',
    open: joiningRoom('/pages/home/auction/auction', 'auctionJoinInterface'),
    leave: toHelp,
    quiet: ['getOfferRecord'],
    route: 'pages/me/help/index/index',
  },
  {
    name: 'the ordinary room left while a poll reporting the end is out',
    slow: 'getOfferRecord',
    async open(page, sandbox) {
      const { orderNos, auctionId } = await seat(sandbox);
      await sandbox.post('auction/status', { auctionId, status: 2 });
      await nav(page, 'reLaunch', `/pages/home/auction/auction?data=${orderNos}`);
      await arrived(sandbox, 'getOfferRecord');
      await sandbox.post('auction/status', { auctionId, status: 3 });
    },
    leave: toHome,
    quiet: ['getOfferRecord', 'jiesuan'],
    route: 'pages/home/index',
  },
  ...[
    [UNDER_WAY, 'a group under way'],
    [SUCCEEDED, 'a succeeded group'],
  ].map(
    ([orderNo, what]): LeftCase => ({
      name: `the group page of ${what} left before the group answers`,
      slow: 'integralGroupDetails',
      async open(page, sandbox) {
        await nav(page, 'navigateTo', { path: '/pages/shop/groupIng/groupIng', query: { data: JSON.stringify({ orderNo }) } });
        await onRoute(page, 'pages/shop/groupIng/groupIng');
        await arrived(sandbox, 'integralGroupDetails');
      },
      leave: back,
      quiet: ['integralGroupDetails'],
      route: 'pages/home/index',
    }),
  ),
  ...[
    ['pages/shop/groupIngShare/groupIngShare', UNDER_WAY, 'a group under way'],
    ['pages/shop/join/groupIngShare', SUCCEEDED, 'a succeeded group'],
  ].map(
    ([path, orderNo, what]): LeftCase => ({
      name: `the join page ${path} of ${what} covered before the group answers`,
      slow: 'integralJoinGroupsDetails',
      async open(page, sandbox) {
        await nav(page, 'navigateTo', `/${path}?orderNo=${orderNo}`);
        await onRoute(page, path);
        await arrived(sandbox, 'integralJoinGroupsDetails');
      },
      leave: toHelp,
      quiet: ['integralJoinGroupsDetails'],
      route: 'pages/me/help/index/index',
    }),
  ),
  {
    // its loading indicator masks the tab bar, but the app can still go to the background
    name: 'the orders tab sent to the background before its list answers',
    slow: 'myAsset',
    async open(page, sandbox) {
      await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
      await onRoute(page, 'pages/order/index');
      await arrived(sandbox, 'myAsset');
    },
    leave: (page) => appVisibility(page, 'hidden'),
    quiet: [],
    route: 'pages/order/index',
  },
];

for (const c of cases) {
  test(`${c.name}: no interval is live and no call follows`, async ({ page, openApp, sandbox, liveIntervals }) => {
    await start(page, sandbox, openApp);
    const baseline = new Set((await liveIntervals()).map((i) => i.stack));
    const mine = async () => (await liveIntervals()).filter((i: LiveInterval) => !baseline.has(i.stack)).map((i) => i.ms);
    await sandbox.post('fault', { method: c.slow, delayMs: SLOW_MS, times: 1 });
    await c.open(page, sandbox);
    const late = answered(page, c.slow);
    await c.leave(page);
    const left = Date.now();
    await late;
    // long enough for a poll, a countdown tick, the settlement's 1000 ms and a relaunch to show up
    await page.waitForTimeout(2500);
    await onRoute(page, c.route);
    expect(await mine()).toEqual([]);
    const followed = (await sandbox.calls(undefined, left)).map((x) => x.method).filter((m) => c.quiet.includes(m));
    expect(followed).toEqual([]);
  });
}

test('a covered room that missed its join answer joins and polls again once back on top', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  await sandbox.post('fault', { method: 'auctionJoinInterface', delayMs: SLOW_MS, times: 1 });
  await openRoom('/pages/home/auction/auction')(page, sandbox);
  await arrived(sandbox, 'auctionJoinInterface');
  const late = answered(page, 'auctionJoinInterface');
  await nav(page, 'navigateTo', '/pages/me/help/index/index');
  await late;
  await back(page);
  await onRoute(page, 'pages/home/auction/auction');
  await expect.poll(async () => (await sandbox.calls('getOfferRecord')).length).toBeGreaterThan(0);
  expect((await sandbox.calls('auctionJoinInterface')).length).toBe(2);
});

test('with polls answering in 3 s, the room has two polls out at most and a bid still leaves at once and is answered', async ({ page, openApp, sandbox }) => {
  // when the page handed the bid to the network, against the moment the tap reached the page
  await page.addInitScript(() => {
    const w = window as unknown as { __taps: number[]; __bids: number[] };
    w.__taps = [];
    w.__bids = [];
    document.addEventListener('click', () => w.__taps.push(performance.now()), true);
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(init?.body ?? '').includes('method=clickAuction')) w.__bids.push(performance.now());
      return send(input, init);
    };
  });
  await start(page, sandbox, openApp);
  const { orderNos, auctionId } = await seat(sandbox);
  await sandbox.post('auction/status', { auctionId, status: 2 });
  await nav(page, 'reLaunch', `/pages/home/auction/auction?data=${orderNos}`);
  const button = top(page).locator('.room__bid');
  await expect(button).toBeVisible({ timeout: 10_000 });

  // the polls out at once, as the page sends them and they end
  const isPoll = (r: { postData(): string | null }) => (r.postData() ?? '').includes('method=getOfferRecord&');
  let out = 0;
  let most = 0;
  page.on('request', (r) => isPoll(r) && (most = Math.max(most, ++out)));
  page.on('requestfinished', (r) => isPoll(r) && out--);
  page.on('requestfailed', (r) => isPoll(r) && out--);
  await sandbox.post('fault', { method: 'getOfferRecord', delayMs: 3000 });
  const slowFrom = Date.now();
  await page.waitForTimeout(7000);
  const polls = (await sandbox.calls('getOfferRecord', slowFrom)).map((c) => c.at);
  // the beat goes on past the slow answers, with two polls out at most
  expect(polls.length).toBeGreaterThanOrEqual(4);
  expect(most).toBe(2);

  const bid = answered(page, 'clickAuction');
  const tappedAt = Date.now();
  await button.tap();
  const answer = await bid;
  expect((await answer.json()).success).toBe(true);
  const [arrival] = await sandbox.calls('clickAuction', tappedAt);
  expect(arrival.at - tappedAt).toBeLessThan(1000);
  const { taps, bids } = await page.evaluate(() => ({ taps: (window as any).__taps as number[], bids: (window as any).__bids as number[] }));
  expect(bids).toHaveLength(1);
  expect(bids[0] - taps[taps.length - 1]).toBeLessThan(16);
  await sandbox.post('fault/clear', {});
});
