// A control whose request is still out sends no second one: a second join would spend twice, a
// second relaunch or product page would stack up; the busy control shows it is busy.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, openWithUser } from './fixtures';

const DEMO = '13800000000';
/**
 * Long enough for the second tap to fall while the first request is still waiting for its answer.
 */
const SLOW_MS = 1500;

const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route, { timeout: 8000 });
/**
 * Found by its route and not as the top page, so it keeps meaning the home page when another one
 * lies above it.
 */
const home = (page: Page) => page.locator('section.mv-page[data-route="pages/home/index"]');
const routes = (page: Page) => page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().map((e: any) => e.route.path) as string[]);
/** Two clicks in one go, the second while the first one's request is surely still out. */
const doubleClick = (el: ReturnType<Page['locator']>) =>
  el.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });

async function start(page: Page, sandbox: Sandbox, openApp: any, user: Record<string, unknown> = {}) {
  await openWithUser(sandbox, openApp, DEMO, user);
  await onRoute(page, 'pages/home/index');
}

test('privilege-gold join: the sheet opened again while the join is out sends no second join', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, { score: 150 });
  await home(page).getByText('特权金专场').tap();
  await home(page).getByText('五常大米 5kg 稻花香 x2').tap();
  const detail = page.locator('section.mv-page[data-route="pages/home/auction/tqdetail"]');
  const sheetButton = detail.locator('.tq-sheet').getByRole('button', { name: 'Miv砍价' });
  await detail.locator('.tq__join').tap();
  // Set once the product page is open, so the delay falls on the join sent by the next tap.
  await sandbox.post('fault', { method: 'tequanJinAuctionJoin', delayMs: SLOW_MS, times: 1 });
  await sheetButton.tap();
  // The first join is still out at this point; opening the sheet again must show the same button
  // as busy, not a fresh one.
  await detail.locator('.tq__join').tap();
  await expect(sheetButton).toHaveAttribute('aria-busy', 'true');
  // Clicks the element directly, because a tap by Playwright first waits until the control can be
  // used and might outlast the delay.
  await sheetButton.evaluate((b: HTMLElement) => b.click());
  await onRoute(page, 'pages/retruns/retruns');
  expect(await sandbox.calls('tequanJinAuctionJoin')).toHaveLength(1);
});

test('"退出" of the room\'s exit dialog shows it is busy and sends one exit', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  // Puts the user into a room on the service; the order number it returns is what the room page is
  // opened with below.
  const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', { mobile: DEMO });
  await page.evaluate((o) => (window as any).__mivartoNav.reLaunch('/pages/home/auction/auction?data=' + o), orderNos);
  await onRoute(page, 'pages/home/auction/auction');
  await top(page).getByText('强制退出').tap();
  await sandbox.post('fault', { method: 'auctionExsit', delayMs: SLOW_MS, times: 1 });
  const exit = top(page).getByRole('button', { name: '退出', exact: true });
  await doubleClick(exit);
  await expect(exit).toHaveAttribute('aria-busy', 'true');
  await onRoute(page, 'pages/home/index');
  expect(await sandbox.calls('auctionExsit')).toHaveLength(1);
});

test('"回到砍价" tapped twice opens the room once', async ({ page, openApp, sandbox }) => {
  const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', { mobile: DEMO });
  // Registered before the app opens, so that the home page finds an unfinished auction and offers
  // the way back to it.
  await sandbox.post('unfinished', { mobile: DEMO, isHaveAuction: true, orderNos, type: 0 });
  await start(page, sandbox, openApp);
  await doubleClick(page.getByRole('button', { name: '回到砍价' }));
  await onRoute(page, 'pages/home/auction/auction');
  // The room has begun to load its offers by now, so the counts below are not taken before the
  // opening has run its course.
  await expect.poll(async () => (await sandbox.calls('getOfferRecord')).length).toBeGreaterThan(0);
  // The room stands alone in the stack: it replaced the home page, and no second room lies below
  // it.
  expect(await routes(page)).toEqual(['pages/home/auction/auction']);
  expect(await sandbox.calls('auctionJoinInterface')).toHaveLength(1);
});

test('a product banner tapped twice while the product is asked for opens one product page', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  // Two slow answers: one for the banner's question, one for that of the product page it opens.
  await sandbox.post('fault', { method: 'integralGetProductById', delayMs: SLOW_MS, times: 2 });
  // the third banner is the product one (kind 2); clicked where it lies, whatever slide shows
  await doubleClick(home(page).locator('.home-banner .van-swipe-item').nth(2));
  await onRoute(page, 'pages/shop/buy/detail');
  // Gives a second product page time to appear, which a check right after the first one could
  // miss.
  await page.waitForTimeout(SLOW_MS);
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/shop/buy/detail']);
  // the home banner's ask, then the product page's own
  expect(await sandbox.calls('integralGetProductById')).toHaveLength(2);
});
