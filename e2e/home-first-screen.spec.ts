// The home tab's first screen: its reads leave at boot, the banners and the hot items are drawn
// together before anything else, and the hot pictures load before the pictures that can wait.
import type { Page } from '@playwright/test';
import { expect, test, answerTo } from './fixtures';

const consented = { sureProtocol: true };
const home = (page: Page) => page.locator('section.mv-page[data-route="pages/home/index"]');
/**
 * The order counts, because the first test compares it with the calls as sent. The slow-call test
 * takes its methods from here as well.
 */
const HOME_READS = ['getSysVersion', 'getMyUserInfo', 'homeScrollDatas', 'homeMessagesDatas', 'homeBaokuanDatas', 'versionTowHomeProduct', 'versionTequanJinAuction', 'isHaveMyAuctions'];

test('the reads of the home tab leave before any page is drawn, in their order, each once', async ({ page, openApp, sandbox }) => {
  // An init script runs before the page's own scripts, so the wrapped fetch is in place for the
  // very first read.
  await page.addInitScript(() => {
    const sent: { method: string; drawn: boolean }[] = [];
    (window as any).__sent = sent;
    const before = window.fetch;
    window.fetch = function (input, init) {
      // A body such as "method=getSysVersion&params=..." gives "getSysVersion". The (?:^|&) part
      // keeps a longer parameter name that ends in "method" from matching, and a body that is not
      // a string counts as empty.
      const m = /(?:^|&)method=([^&]*)/.exec(typeof init?.body === 'string' ? init.body : '');
      // Whether a page is drawn has to be noted at the moment of the call; by the time the test
      // reads the list a page is there in any case.
      if (m) sent.push({ method: decodeURIComponent(m[1]), drawn: !!document.querySelector('section.mv-page') });
      return before.call(this, input, init);
    };
  });
  await openApp({ ...(await sandbox.login()), storage: consented });
  await expect(home(page).locator('.auction-item').first()).toBeVisible();
  await expect(home(page).locator('.home-chances__btn')).toHaveAttribute('src', /chances_btn/);
  const sent: { method: string; drawn: boolean }[] = await page.evaluate(() => (window as any).__sent);
  // Comparing the whole list catches a missing, a repeated and a swapped read alike.
  expect(sent.map((s) => s.method)).toEqual(HOME_READS);
  expect(sent.filter((s) => s.drawn)).toEqual([]);
});

test('the banners and the hot items reach the screen in one render, the notices and the lists after it', async ({ page, openApp, sandbox }) => {
  await page.addInitScript(() => {
    const seen: Record<string, number>[] = [];
    (window as any).__seen = seen;
    const count = (selector: string) => document.querySelectorAll(`section[data-route="pages/home/index"] ${selector}`).length;
    // The observer's callback runs once after a batch of DOM changes, so each record is the state
    // after a render, not after a single node. Observing document itself works before the page has
    // any content.
    new MutationObserver(() => seen.push({ banners: count('.home-banner .van-swipe-item'), hot: count('.home-hot__item'), notices: count('.home-notice__line'), lists: count('.auction-item') })).observe(document, { childList: true, subtree: true });
  });
  // the banners answer last: the hot items wait for them
  await sandbox.post('fault', { method: 'homeScrollDatas', delayMs: 400 });
  await openApp({ ...(await sandbox.login()), storage: consented });
  await expect(home(page).locator('.auction-item').first()).toBeVisible();
  await expect(home(page).locator('.home-notice__line').first()).toBeVisible();
  const seen: Record<string, number>[] = await page.evaluate(() => (window as any).__seen);
  // This takes the first record with either block in it. Had the hot items been drawn alone, it
  // would read banners 0 and hot 4, and the comparison would fail.
  const first = seen.find((s) => s.hot > 0 || s.banners > 0);
  expect(first).toEqual({ banners: 5, hot: 4, notices: 0, lists: 0 });
});

test('the hot pictures load first; the decorations, the other banners and the pictures below wait for them', async ({ page, openApp, sandbox }) => {
  const asked: { url: string; at: number }[] = [];
  const loaded = new Map<string, number>();
  // Each picture is noted when it is asked for and then held for 150 ms, which keeps the hot
  // pictures under way long enough for one that does not wait to show up as too early.
  await page.route('**/img/**', async (route) => {
    asked.push({ url: route.request().url(), at: Date.now() });
    await new Promise((r) => setTimeout(r, 150));
    await route.continue();
  });
  // Both times come from the test process's clock, so they can be compared with each other.
  page.on('requestfinished', (r) => loaded.set(r.url(), Date.now()));
  await openApp({ ...(await sandbox.login()), storage: consented });
  const h = home(page);
  await expect(h.locator('.auction-item__img').first()).toHaveAttribute('src', /.+/);
  await expect(h.locator('.home-chances__btn')).toHaveJSProperty('complete', true);

  // The src property gives the full address, the same form as the request addresses it is compared
  // with below.
  const hot = await h.locator('.home-hot__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(hot).toHaveLength(4);
  const firstBanner = await h.locator('.home-banner__img').first().getAttribute('src');
  // The latest of the four finish times counts: 400, 420, 410 and 450 give 450. A hot picture that
  // has not finished counts as Infinity, which makes every waiting picture too early and fails the
  // test.
  const hotIn = Math.max(...hot.map((url) => loaded.get(url) ?? Infinity));
  const waiting = asked.filter((a) => !hot.includes(a.url) && a.url !== firstBanner);
  // Without this minimum the next check would also pass on an empty list.
  expect(waiting.length).toBeGreaterThan(10);
  expect(waiting.filter((a) => a.at < hotIn).map((a) => a.url)).toEqual([]);

  // which is which
  for (const img of [...(await h.locator('.home-hot__img').all()), h.locator('.home-banner__img').first()]) await expect(img).toHaveAttribute('fetchpriority', 'high');
  for (const img of [h.locator('.home-banner__img').nth(1), h.locator('.home-notice__horn'), ...(await h.locator('.home-shortcut__pic').all()), h.locator('.home-chances__btn'), h.locator('.auction-item__img').first()])
    await expect(img).toHaveAttribute('fetchpriority', 'low');
});

test('slow calls of the service do not hold up the hot pictures', async ({ page, openApp, sandbox }) => {
  // every read but the banners and the hot items answers late, holding its connection meanwhile
  const slow = HOME_READS.filter((m) => m !== 'homeScrollDatas' && m !== 'homeBaokuanDatas');
  // Six of the eight reads are held for 3 seconds, longer than the 2.5 seconds the pictures get
  // below.
  for (const method of slow) await sandbox.post('fault', { method, delayMs: 3000 });
  // Infinity stands for "not answered yet", so the last comparison also holds when no slow answer
  // has come in; Math.min keeps the earliest one.
  let slowAnswered = Infinity;
  page.on('response', (r) => {
    if ((r.request().postData() ?? '').includes('method=isHaveMyAuctions')) slowAnswered = Math.min(slowAnswered, Date.now());
  });
  await openApp({ ...(await sandbox.login()), storage: consented });
  const pictures = home(page).locator('.home-hot__img');
  await expect(pictures).toHaveCount(4);
  // complete is also true for a picture that failed, hence the check on naturalWidth. The count of
  // 4 above matters too, since every() is true for an empty list.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 2500 }).toBe(true);
  expect(Date.now()).toBeLessThan(slowAnswered);
});

test('until the hot items answer, the pictures without an address show their frame: no broken picture, no alt text', async ({ page, openApp, sandbox }) => {
  await sandbox.post('fault', { method: 'homeBaokuanDatas', delayMs: 2500 });
  const answered = answerTo(page, 'homeBaokuanDatas');
  await openApp({ ...(await sandbox.login()), storage: consented });
  const h = home(page);
  await expect(h.locator('.home-banner__img').first()).toHaveJSProperty('complete', true);
  await expect(h.locator('.home-auction__group').first()).toBeVisible();
  for (const frame of [h.locator('.home-notice__horn'), ...(await h.locator('.home-shortcut__pic').all()), h.locator('.home-chances__btn')]) await expect(frame).toBeVisible();
  // An img without an address can show a broken picture or its alt text, so until an address is
  // known the frame must not be such an img.
  await expect(h.locator('img:not([src]), img[src=""]')).toHaveCount(0);
  await expect(h.getByAltText('获取次数')).toHaveCount(0);
  // the chances button keeps its way while it is a frame
  await h.locator('.home-chances__btn').tap();
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/assist/number/index/index');
  await page.goBack();
  // Only after this answer can the button's real picture, with its alt text, be expected in the
  // place of the frame.
  await answered;
  await expect(h.getByAltText('获取次数')).toHaveJSProperty('complete', true);
  await expect(h.locator('.home-shortcut__pic[src]')).toHaveCount(4);
});

test('a hot picture that never comes holds the other pictures back only for a while', async ({ page, openApp, sandbox }) => {
  // The list is asked from the server directly, before the app opens, to learn which picture to
  // hold. Only paths are compared, so the host in the address does not matter.
  const hot = (await sandbox.call<{ list: { img: string }[] }>('homeBaokuanDatas')).data.list.map((item) => new URL(item.img).pathname);
  await page.route('**/img/**', async (route) => {
    // the first hot picture is never answered
    if (new URL(route.request().url()).pathname !== hot[0]) await route.continue();
  });
  await openApp({ ...(await sandbox.login()), storage: consented });
  const h = home(page);
  await expect(h.locator('.home-hot__img')).toHaveCount(4);
  // The long timeout leaves room for the page to give up waiting for the missing hot picture and
  // hand the others their addresses.
  for (const img of [h.locator('.home-chances__btn'), h.locator('.home-notice__horn'), h.locator('.auction-item__img').first()]) await expect(img).toHaveAttribute('src', /.+/, { timeout: 6000 });
});
