// Parts a, b and c, measured in the same loads of the home tab with a stored login, each load followed
// by one of the bare page: bytes, the first screen's paints, and the switches to the other tabs.
// Both the client and the bare page fetch their tabs' code once the first screen is idle.
import type { Browser, Page } from '@playwright/test';
import { LOADS, ONLY, log, sleep } from './options';
import { networkQuiet, phone, probeOf, scriptBytes, shownRoute, shownSelector, tapUntil, until, type Probe } from './phone';
import { describePart, row } from './table';

/**
 * `text` finds the tab bar item, `route` the page section that must then show. The home tab is
 * left out: each load starts there and returns to it between the two rounds.
 */
const TABS = [
  { text: 'Miv分商城', route: 'pages/shop/index' },
  { text: '任务', route: 'pages/task/task' },
  { text: '订单', route: 'pages/order/index' },
  { text: '我的', route: 'pages/me/index' },
];

const figures = () => ({ asked: [] as number[], fcp: [] as number[], lcp: [] as number[], drawn: [] as number[], js: [] as number[], css: [] as number[], files: [] as number[], allJs: [] as number[], allCss: [] as number[] });
type Figures = ReturnType<typeof figures>;

/** Once the page has drawn its watched pictures and settled: its paints, and the bytes it had by the frame they were drawn in. */
async function firstScreen(page: Page, into: Figures): Promise<Probe> {
  // `drawn` stays 0 until the probe finds the target's pictures loaded, so the page must have been
  // opened with a target of at least one picture; otherwise this throws after 30 seconds.
  await until(page, '__bench.drawn > 0');
  await sleep(2000); // the largest paint settles; the screen is idle
  const p = await probeOf(page);
  into.fcp.push(p.fcp);
  into.lcp.push(p.lcp);
  into.drawn.push(p.drawn);
  // The limit is compared with a file's request start, not its end: with the pictures drawn at
  // 1800 ms, a script asked for at 1700 counts in full even if it arrives at 1900, and a tab's
  // chunk asked for at 2100 does not count.
  const b = await scriptBytes(page, p.drawn);
  into.js.push(b.js / 1024);
  into.css.push(b.css / 1024);
  into.files.push(b.files);
  return p;
}

/** All the page has fetched by now. */
async function allBytes(page: Page, into: Figures): Promise<void> {
  const all = await scriptBytes(page);
  into.allJs.push(all.js / 1024);
  into.allCss.push(all.css / 1024);
}

/**
 * Each load opens a fresh context, so neither page starts with files cached by an earlier load.
 * The two pages alternate within a pass, which spreads any drift in the machine's speed over both.
 * Parts a and b read the same loads; only part c adds the tab switches.
 */
export async function firstScreens(browser: Browser, base: string, storage: Record<string, unknown>) {
  const home = { ...figures(), firstAsked: [] as number[] };
  const bare = figures();
  const firstSwitch = new Map<string, number[]>(TABS.map((t) => [t.text, []]));
  const laterSwitch = new Map<string, number[]>(TABS.map((t) => [t.text, []]));
  const bareFirst: number[] = [];
  const bareLater: number[] = [];
  const tabs = ONLY.has('c');

  for (let i = 0; i < LOADS; i++) {
    log(`load ${i + 1}/${LOADS}`);
    {
      const { context, page } = await phone(browser, { storage, target: { selector: '.home-hot__img', count: 4 } });
      await page.goto(`${base}/`);
      const p = await firstScreen(page, home);
      // A call that never left gives NaN, and `Math.max` passes it on, so `asked` is a number only
      // when both calls were sent: 400 and 460 ms give 460, 400 and NaN give NaN.
      const sentAt = (method: string) => p.sent.find((s) => s.method === method)?.t ?? NaN;
      home.firstAsked.push(p.sent[0]?.t ?? NaN);
      home.asked.push(Math.max(sentAt('homeScrollDatas'), sentAt('homeBaokuanDatas')));
      if (tabs) {
        await networkQuiet(page); // the tabs' code has been fetched at idle
        // Returns the tap instead of doing it: `tapUntil` must first set the watch and count the
        // earlier taps, or it could not tell which recorded touch is this one.
        const tapTab = (text: string) => () => page.locator('.mv-tabbar__item', { hasText: text }).tap();
        for (const t of TABS) {
          firstSwitch.get(t.text)!.push(await tapUntil(page, tapTab(t.text), shownRoute(t.route)));
          await sleep(1200);
        }
        // Its time is dropped. The first round ends on the last tab, so this gives the second
        // round the same starting point, now with all four pages opened once.
        await tapUntil(page, tapTab('首页'), shownRoute('pages/home/index'));
        await sleep(800);
        for (const t of TABS) {
          laterSwitch.get(t.text)!.push(await tapUntil(page, tapTab(t.text), shownRoute(t.route)));
          await sleep(800);
        }
      }
      await allBytes(page, home);
      await context.close();
    }
    {
      const { context, page } = await phone(browser, { storage, target: { selector: '.bare-img', count: 1 } });
      await page.goto(`${base}/baseline/?prefetch=1`);
      const p = await firstScreen(page, bare);
      bare.asked.push(p.sent[0]?.t ?? NaN);
      if (tabs) {
        await networkQuiet(page);
        const tapTab = (text: string) => () => page.locator('.van-tabbar-item', { hasText: text }).tap();
        // The bare page has one other tab, so opening it, going back and opening it again gives
        // its first and later figures.
        bareFirst.push(await tapUntil(page, tapTab('第二'), shownSelector('.bare-second')));
        await sleep(800);
        await tapUntil(page, tapTab('首页'), shownSelector('.bare-first'));
        await sleep(800);
        bareLater.push(await tapUntil(page, tapTab('第二'), shownSelector('.bare-second')));
      }
      await allBytes(page, bare);
      await context.close();
    }
  }

  if (ONLY.has('a')) {
    describePart('a', 'JS and CSS bytes as sent (compressed): the login page; the home tab by the frame its hot items are drawn in, and all it has fetched once every tab was opened; the bare page likewise (by its picture, and after its second tab)');
    row('a', 'home tab: JS by hot items drawn', 'kB', home.js, bare.js, undefined, 1);
    row('a', 'home tab: CSS by hot items drawn', 'kB', home.css, bare.css, undefined, 1);
    row('a', 'home tab: JS+CSS files by then', 'files', home.files, bare.files);
    row('a', 'home tab: JS, all after tab switches', 'kB', home.allJs, bare.allJs, undefined, 1);
    row('a', 'home tab: CSS, all after tab switches', 'kB', home.allCss, bare.allCss, undefined, 1);
  }
  if (ONLY.has('b')) {
    describePart('b', "a cold load of the home tab with a stored login: when its first calls leave (against the bare page's one call), first paint (the client's is its splash screen), largest paint, and the frame in which its four hot pictures are loaded; the bare page: its paints and the frame its one picture is loaded in");
    row('b', 'home tab: its first call leaves / the bare call', 'ms', home.firstAsked, bare.asked);
    row('b', 'home tab: banners and hot items both asked', 'ms', home.asked, bare.asked);
    row('b', 'home tab FCP (stored login)', 'ms', home.fcp, bare.fcp);
    row('b', 'home tab LCP', 'ms', home.lcp, bare.lcp, 1.3);
    row('b', 'hot items drawn / bare content drawn', 'ms', home.drawn, bare.drawn, 1.3);
  }
  if (tabs) {
    describePart('c', "from the touch on a tab to the frame that shows it, the first time and once it is kept; both the client and the bare page have fetched the tabs' code at idle before the first touch");
    // The bare page's single series stands against all four tabs. The lookups cannot miss, since
    // both maps were keyed from `TABS`.
    for (const t of TABS) row('c', `first switch to ${t.text}`, 'ms', firstSwitch.get(t.text)!, bareFirst, 1.5);
    for (const t of TABS) row('c', `later switch to ${t.text}`, 'ms', laterSwitch.get(t.text)!, bareLater, 1.3);
  }
}

/**
 * At most three loads: `LOADS` of 9 gives 3, of 2 gives 2. The slots are JS, CSS and file count,
 * and with no limit passed to `scriptBytes` everything asked for by the moment of reading counts.
 */
export async function loginBytes(browser: Browser, base: string) {
  const login: number[][] = [[], [], []];
  const bare: number[][] = [[], [], []];
  for (let i = 0; i < Math.min(3, LOADS); i++) {
    {
      // No token is stored here, and the wait below expects the client to end on its login page.
      const { context, page } = await phone(browser, { storage: { sureProtocol: true } });
      await page.goto(`${base}/`);
      await until(page, shownRoute('pages/me/login/login'));
      await sleep(2500);
      const b = await scriptBytes(page);
      login[0].push(b.js / 1024), login[1].push(b.css / 1024), login[2].push(b.files);
      await context.close();
    }
    {
      const { context, page } = await phone(browser, { target: { selector: '.bare-img', count: 1 } });
      await page.goto(`${base}/baseline/`);
      await sleep(2500);
      const b = await scriptBytes(page);
      bare[0].push(b.js / 1024), bare[1].push(b.css / 1024), bare[2].push(b.files);
      await context.close();
    }
  }
  row('a', 'login page: JS', 'kB', login[0], bare[0], undefined, 1);
  row('a', 'login page: CSS', 'kB', login[1], bare[1], undefined, 1);
  row('a', 'login page: JS+CSS files', 'files', login[2], bare[2]);
}
