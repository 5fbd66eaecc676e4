// `npm run bench`: what the client costs a user on a mid-range phone, beside a bare Vue + vant page
// built from the same versions and measured in the same run. Builds both for production, starts the
// local server, drives Debian's Chromium, loads the server, prints one table. Exits 0 whatever the
// figures say: the budgets stand beside them.
//
// Options (flags or environment):
//   --loads N        (BENCH_LOADS, 9)          page loads of each kind, alternating with the baseline
//   --soak MIN       (BENCH_SOAK_MINUTES, 3)   minutes the live room stays open
//   --visits N       (BENCH_VISITS, 30)        enters and leaves of the room
//   --load-seconds S (BENCH_LOAD_SECONDS, 6)   seconds of each server load round
//   --only a,b,...   (BENCH_ONLY)              parts to run: a bytes, b first screen, c tabs, d bid, e room, f server
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { APP_ID, envelopeTimestamp, paramsText, signature } from '../src/common/sign';
import { signKey } from '../server/key';

const root = fileURLToPath(new URL('..', import.meta.url));
const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

function option(flag: string, env: string, fallback: string): string {
  const i = process.argv.indexOf(`--${flag}`);
  if (i >= 0 && process.argv[i + 1]) return process.argv[i + 1];
  return process.env[env] ?? fallback;
}
const LOADS = Math.max(1, Number(option('loads', 'BENCH_LOADS', '9')));
const SOAK_MIN = Math.max(0.25, Number(option('soak', 'BENCH_SOAK_MINUTES', '3')));
const VISITS = Math.max(1, Number(option('visits', 'BENCH_VISITS', '30')));
const LOAD_SECONDS = Math.max(2, Number(option('load-seconds', 'BENCH_LOAD_SECONDS', '6')));
const ONLY = new Set(option('only', 'BENCH_ONLY', 'a,b,c,d,e,f').split(',').map((s) => s.trim()));

// The lab profile: a mid-range phone on a middling mobile network, cold cache.
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 100, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (3e6 / 8) | 0 };
const DEMO = '13800000000';
const TABS = [
  { text: 'Miv分商城', route: 'pages/shop/index' },
  { text: '任务', route: 'pages/task/task' },
  { text: '订单', route: 'pages/order/index' },
  { text: '我的', route: 'pages/me/index' },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const log = (...args: unknown[]) => console.error('[bench]', ...args);

// ---------------------------------------------------------------- processes

function build(): void {
  const run = (args: string[]) => {
    const r = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_TEST_HOOKS: '' } });
    if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
  };
  log('building the client and the bare page for production');
  run(['build', '--outDir', '.bench/dist', '--emptyOutDir', '--logLevel', 'warn']);
  run(['build', '--config', 'bench/baseline/vite.config.ts']);
}

interface Child {
  url: string;
  proc: ChildProcess;
  stop(): Promise<void>;
}

function startChild(script: string, env: Record<string, string> = {}): Promise<Child> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', script], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 30000);
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      proc.stdout!.removeAllListeners('data');
      proc.stdout!.resume();
      const stop = () =>
        new Promise<void>((done) => {
          if (proc.exitCode !== null) return done();
          proc.once('exit', () => done());
          proc.kill('SIGTERM');
          setTimeout(() => proc.kill('SIGKILL'), 5000).unref();
        });
      resolve({ url: JSON.parse(line).url as string, proc, stop });
    });
    proc.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

// ---------------------------------------------------------------- service calls from the bench

const KEY = signKey();
function envelope(method: string, params: object, token: string): string {
  const fields = { method, params: paramsText(params), token, timestamp: envelopeTimestamp(), appid: APP_ID };
  return new URLSearchParams({ ...fields, sign: signature(fields, KEY), deviceType: '1' }).toString();
}
async function sandbox<T = any>(base: string, path: string, body: object = {}): Promise<T> {
  const res = await fetch(`${base}/sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
  return res.json() as Promise<T>;
}
async function sandboxGet<T = any>(base: string, path: string): Promise<T> {
  return (await fetch(`${base}/sandbox/${path}`)).json() as Promise<T>;
}

// ---------------------------------------------------------------- statistics and the table

const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const quantile = (xs: number[], q: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

interface Row {
  part: string;
  name: string;
  unit: string;
  value: number[];
  base: number[];
  budget?: number;
  /** Lower is better (ratio against the budget); false prints the ratio without a verdict. */
  digits?: number;
}
const rows: Row[] = [];
const notes: string[] = [];
function row(part: string, name: string, unit: string, value: number[], base: number[], budget?: number, digits = 0): void {
  rows.push({ part, name, unit, value, base, budget, digits });
}

function cell(xs: number[], digits: number): string {
  const ok = xs.filter((x) => Number.isFinite(x));
  if (!ok.length) return 'n/a';
  const f = (x: number) => x.toFixed(digits);
  const m = f(median(ok));
  return ok.length > 1 ? `${m} [${f(Math.min(...ok))}–${f(Math.max(...ok))}]` : m;
}

function printTable(): void {
  const head = ['', 'measure', 'unit', 'client median [min–max]', 'baseline median [min–max]', 'ratio', 'budget'];
  const body = rows.map((r) => {
    const v = median(r.value.filter(Number.isFinite));
    const b = median(r.base.filter(Number.isFinite));
    const ratio = Number.isFinite(v) && Number.isFinite(b) && b !== 0 ? v / b : NaN;
    const budget = r.budget === undefined ? '' : `≤ ${r.budget}x ${Number.isFinite(ratio) ? (ratio <= r.budget ? 'met' : 'MISSED') : ''}`;
    return [r.part, r.name, r.unit, cell(r.value, r.digits ?? 0), cell(r.base, r.digits ?? 0), Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '', budget];
  });
  // Chinese characters take two columns in a terminal.
  const width = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) && ch !== '–' ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...body.map((r) => width(r[i]))));
  const line = (cells: string[]) => cells.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join('  ').trimEnd();
  console.log('');
  console.log(`Profile: Chromium ${CPU_SLOWDOWN}x CPU slowdown, 9/3 Mbit/s, 100 ms latency, cold cache, 390x844 @3x; ${LOADS} loads alternating with the baseline; room ${SOAK_MIN} min, ${VISITS} visits; server rounds ${LOAD_SECONDS} s.`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of body) console.log(line(r));
  for (const n of notes) console.log(`note: ${n}`);
}

// ---------------------------------------------------------------- browser

interface Probe {
  fcp: number;
  lcp: number;
  drawn: number;
  taps: number[];
  sent: { method: string; t: number }[];
  watched: number;
}

async function phone(browser: Browser, opts: { storage?: Record<string, unknown>; target?: { selector: string; count: number }; throttle?: boolean }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (opts.storage)
    await context.addInitScript((values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`mivarto:${k}`, JSON.stringify(v));
    }, opts.storage);
  await context.addInitScript(`window.__benchTarget = ${JSON.stringify(opts.target ?? { selector: '', count: 0 })};`);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  page.on('pageerror', (err) => log('page error:', String(err)));
  const cdp = await context.newCDPSession(page);
  if (opts.throttle !== false) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { context, page, cdp };
}

const probeOf = (page: Page) => page.evaluate(() => {
  const b = (window as unknown as { __bench: Probe }).__bench;
  return { fcp: b.fcp, lcp: b.lcp, drawn: b.drawn, taps: b.taps, sent: b.sent, watched: b.watched };
});

/** Polls a condition in the page with plain evaluations (no helper script of the driver enters the page). */
async function until(page: Page, expr: string, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(`!!(${expr})`))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expr.slice(0, 80)}`);
    await sleep(50);
  }
}

/** JS and CSS bytes as sent (compressed bodies), all of them or those asked for before `before` ms. */
function scriptBytes(page: Page, before = Infinity): Promise<{ js: number; css: number; files: number }> {
  return page.evaluate((limit) => {
    let js = 0;
    let css = 0;
    let files = 0;
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > limit) continue;
      const path = new URL(e.name).pathname;
      if (path.endsWith('.js')) (js += e.encodedBodySize), files++;
      else if (path.endsWith('.css')) (css += e.encodedBodySize), files++;
    }
    return { js, css, files };
  }, before === Infinity ? 1e12 : before);
}

/** Taps and measures from the touch to the frame in which `condition` holds. */
async function tapUntil(page: Page, tap: () => Promise<void>, condition: string): Promise<number> {
  await page.evaluate((c) => (window as unknown as { __bench: { watch(c: string): void } }).__bench.watch(c), condition);
  const tapsBefore = (await probeOf(page)).taps.length;
  await tap();
  await until(page, '__bench.watched > 0', 20000);
  const p = await probeOf(page);
  const at = p.taps[tapsBefore];
  return at === undefined ? NaN : p.watched - at;
}

const shownRoute = (route: string) =>
  `(() => { const s = document.querySelector('section.mv-page[data-route="${route}"]'); if (!s || !s.checkVisibility()) return false; const b = s.querySelector('.mv-page__body'); return !!(b && b.firstElementChild && b.firstElementChild.childElementCount > 0); })()`;
const shownSelector = (sel: string) => `(() => { const s = document.querySelector('${sel}'); return !!s && s.checkVisibility() && s.childElementCount > 0; })()`;

async function firstScreens(browser: Browser, base: string, storage: Record<string, unknown>) {
  const home = { fcp: [] as number[], lcp: [] as number[], drawn: [] as number[], js: [] as number[], css: [] as number[], files: [] as number[], allJs: [] as number[], allCss: [] as number[] };
  const bare = { fcp: [] as number[], lcp: [] as number[], drawn: [] as number[], js: [] as number[], css: [] as number[], files: [] as number[] };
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
      await until(page, '__bench.drawn > 0');
      await sleep(2000); // the largest paint settles; the screen is idle
      const p = await probeOf(page);
      home.fcp.push(p.fcp);
      home.lcp.push(p.lcp);
      home.drawn.push(p.drawn);
      const first = await scriptBytes(page, p.drawn);
      home.js.push(first.js / 1024);
      home.css.push(first.css / 1024);
      home.files.push(first.files);
      if (tabs) {
        const tapTab = (text: string) => () => page.locator('.mv-tabbar__item', { hasText: text }).tap();
        for (const t of TABS) {
          firstSwitch.get(t.text)!.push(await tapUntil(page, tapTab(t.text), shownRoute(t.route)));
          await sleep(1200);
        }
        await tapUntil(page, tapTab('首页'), shownRoute('pages/home/index'));
        await sleep(800);
        for (const t of TABS) {
          laterSwitch.get(t.text)!.push(await tapUntil(page, tapTab(t.text), shownRoute(t.route)));
          await sleep(800);
        }
      }
      const all = await scriptBytes(page);
      home.allJs.push(all.js / 1024);
      home.allCss.push(all.css / 1024);
      await context.close();
    }
    {
      const { context, page } = await phone(browser, { storage, target: { selector: '.bare-img', count: 1 } });
      await page.goto(`${base}/baseline/`);
      await until(page, '__bench.drawn > 0');
      await sleep(2000);
      const p = await probeOf(page);
      bare.fcp.push(p.fcp);
      bare.lcp.push(p.lcp);
      bare.drawn.push(p.drawn);
      const b = await scriptBytes(page);
      bare.js.push(b.js / 1024);
      bare.css.push(b.css / 1024);
      bare.files.push(b.files);
      if (tabs) {
        const tapTab = (text: string) => () => page.locator('.van-tabbar-item', { hasText: text }).tap();
        bareFirst.push(await tapUntil(page, tapTab('第二'), shownSelector('.bare-second')));
        await sleep(800);
        await tapUntil(page, tapTab('首页'), shownSelector('.bare-first'));
        await sleep(800);
        bareLater.push(await tapUntil(page, tapTab('第二'), shownSelector('.bare-second')));
      }
      await context.close();
    }
  }

  if (ONLY.has('a')) {
    row('a', 'home tab: JS by hot items drawn', 'kB', home.js, bare.js, undefined, 1);
    row('a', 'home tab: CSS by hot items drawn', 'kB', home.css, bare.css, undefined, 1);
    row('a', 'home tab: JS+CSS files by then', 'files', home.files, bare.files);
    row('a', 'home tab: JS, all after tab switches', 'kB', home.allJs, bare.js, undefined, 1);
    row('a', 'home tab: CSS, all after tab switches', 'kB', home.allCss, bare.css, undefined, 1);
  }
  if (ONLY.has('b')) {
    row('b', 'home tab FCP (stored login)', 'ms', home.fcp, bare.fcp);
    row('b', 'home tab LCP', 'ms', home.lcp, bare.lcp, 1.3);
    row('b', 'hot items drawn / bare content drawn', 'ms', home.drawn, bare.drawn, 1.3);
  }
  if (tabs) {
    for (const t of TABS) row('c', `first switch to ${t.text}`, 'ms', firstSwitch.get(t.text)!, bareFirst, 1.5);
    for (const t of TABS) row('c', `later switch to ${t.text}`, 'ms', laterSwitch.get(t.text)!, bareLater);
  }
}

async function loginBytes(browser: Browser, base: string) {
  const login: number[][] = [[], [], []];
  const bare: number[][] = [[], [], []];
  for (let i = 0; i < Math.min(3, LOADS); i++) {
    {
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

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Least-squares slope of (t min, bytes) in kB per minute. */
function slope(samples: [number, number][]): number {
  if (samples.length < 2) return NaN;
  const n = samples.length;
  const mt = samples.reduce((s, [t]) => s + t, 0) / n;
  const mh = samples.reduce((s, [, h]) => s + h, 0) / n;
  let num = 0;
  let den = 0;
  for (const [t, h] of samples) (num += (t - mt) * (h - mh)), (den += (t - mt) ** 2);
  return den ? num / den / 1024 : NaN;
}

const ROOM = 'pages/home/auction/auction';
const REENTER = '回到砍价';

async function room(browser: Browser, base: string) {
  const { token, userInfo } = await sandbox<{ token: string; userInfo: object }>(base, 'login', { mobile: DEMO });
  const storage = { token, userInfo, sureProtocol: true };
  const seat = () => sandbox<{ orderNos: string; auctionId: number }>(base, 'auction/seat', { mobile: DEMO });

  if (ONLY.has('d') || ONLY.has('e')) {
    const { auctionId } = await seat();
    // The bench keeps this auction's clock: one second per second, simulated bidders at half a bid a second.
    let ticking = true;
    const ticker = (async () => {
      for (let n = 0; ticking && n < 3600 * 2; n++) {
        await sandbox(base, 'auction/tick', { auctionId }).catch(() => undefined);
        await sleep(1000);
      }
    })();
    const app = await phone(browser, { storage });
    await app.page.goto(`${base}/`);
    await app.page.getByText(REENTER).tap({ timeout: 30000 });
    await until(app.page, shownRoute(ROOM));
    await sandbox(base, 'auction/status', { auctionId, status: 2 });
    await sandbox(base, 'auction/sim', { auctionId, rate: 0.5 });
    const bidButton = app.page.locator(`section[data-route="${ROOM}"] .room__bid`);
    await bidButton.waitFor({ state: 'visible', timeout: 30000 });
    const enteredAt = Date.now();

    const bare = await phone(browser, { storage, target: { selector: '.bare-img', count: 1 } });
    await bare.page.goto(`${base}/baseline/?poll=${auctionId}`);
    await until(bare.page, '__bench.drawn > 0');

    if (ONLY.has('d')) {
      const sentAfterTap = async (page: Page, method: string, tap: () => Promise<void>) => {
        const before = (await probeOf(page)).taps.length;
        await tap();
        await until(page, `__bench.taps.length > ${before} && __bench.sent.some((s) => s.method === '${method}' && s.t >= __bench.taps[${before}])`, 10000).catch(() => undefined);
        const p = await probeOf(page);
        const at = p.taps[before];
        const sent = p.sent.find((s) => s.method === method && s.t >= at);
        return sent && at !== undefined ? sent.t - at : NaN;
      };
      const roomTaps: number[] = [];
      const bareTaps: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        roomTaps.push(await sentAfterTap(app.page, 'clickAuction', () => bidButton.tap()));
        bareTaps.push(await sentAfterTap(bare.page, 'clickAuction', () => bare.page.locator('.bare-bid').tap()));
        await sleep(1500); // past the room's lock after a sent bid
      }
      row('d', 'bid tap to its request leaving the page', 'ms', roomTaps, bareTaps, 1.1, 1);
    }

    if (ONLY.has('e')) {
      const warm = Math.max(0, 20000 - (Date.now() - enteredAt));
      await sleep(warm);
      const count = async (page: Page) => (await probeOf(page)).sent.filter((s) => s.method === 'getOfferRecord').length;
      const intervals = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { intervals(): number } }).__bench.intervals());
      const start = Date.now();
      const polls0 = [await count(app.page), await count(bare.page)];
      const heaps: [number, number][][] = [[], []];
      const end = start + SOAK_MIN * 60000;
      log(`live room open for ${SOAK_MIN} min`);
      while (Date.now() < end) {
        const t = (Date.now() - start) / 60000;
        heaps[0].push([t, await heapAfterGc(app.cdp)]);
        heaps[1].push([t, await heapAfterGc(bare.cdp)]);
        await sleep(Math.min(10000, Math.max(0, end - Date.now())));
      }
      const secs = (Date.now() - start) / 1000;
      const polls1 = [await count(app.page), await count(bare.page)];
      row('e', `live room ${SOAK_MIN} min: polls per second`, '/s', [(polls1[0] - polls0[0]) / secs], [(polls1[1] - polls0[1]) / secs], undefined, 2);
      row('e', 'live room: live intervals at the end', 'n', [await intervals(app.page)], [await intervals(bare.page)]);
      row('e', 'live room: heap slope after forced GC', 'kB/min', [slope(heaps[0])], [slope(heaps[1])], undefined, 1);
      row('e', 'live room: heap at the end after GC', 'kB', [heaps[0].at(-1)![1] / 1024], [heaps[1].at(-1)![1] / 1024]);
      const auction = await sandboxGet<{ polls: number }>(base, `auction?auctionId=${auctionId}`);
      notes.push(`the room's auction received ${auction.polls} polls in all (room and bare page together)`);
    }
    ticking = false;
    await ticker;
    // Ended, so the re-entry dialog offers the halls seated below, not this room.
    await sandbox(base, 'auction/status', { auctionId, status: 3 });
    await app.context.close();
    await bare.context.close();
  }

  if (ONLY.has('e')) {
    // Enters and leaves: each visit is seated in a fresh hall, entered through the re-entry dialog
    // and left by "强制退出"; the next hall is seated before leaving, so home offers it at once.
    // Heap and intervals are compared at home after the first and after the last visit.
    await seat();
    const { context, page, cdp } = await phone(browser, { storage, throttle: false });
    await page.goto(`${base}/`);
    await page.getByText(REENTER).waitFor({ timeout: 30000 });
    const intervals = () => page.evaluate(() => (window as unknown as { __bench: { intervals(): number } }).__bench.intervals());
    let heapBefore = 0;
    let intervalsBefore = 0;
    log(`${VISITS} enters and leaves of the room`);
    for (let i = 0; i < VISITS; i++) {
      await page.getByText(REENTER).tap({ timeout: 20000 });
      const r = page.locator(`section[data-route="${ROOM}"]`);
      await r.getByText('强制退出').waitFor({ timeout: 20000 });
      await sleep(1200); // a poll or two
      await seat(); // the next hall, offered at home
      await r.getByText('强制退出').tap();
      await r.getByText('退出', { exact: true }).tap();
      await until(page, shownRoute('pages/home/index'), 20000);
      if (i === 0) {
        // the first visit loads the room's code once: the comparison starts after it, at home with the next hall offered
        await page.getByText(REENTER).waitFor({ timeout: 20000 });
        await sleep(1500);
        heapBefore = await heapAfterGc(cdp);
        intervalsBefore = await intervals();
      }
    }
    await page.getByText(REENTER).waitFor({ timeout: 20000 });
    await sleep(1500);
    const heapAfter = await heapAfterGc(cdp);
    row('e', `${VISITS} enters and leaves: heap after GC (last vs first)`, 'kB', [heapAfter / 1024], [heapBefore / 1024]);
    row('e', `${VISITS} enters and leaves: live intervals (last vs first)`, 'n', [await intervals()], [intervalsBefore]);
    await context.close();
  }
}

// ---------------------------------------------------------------- server under load

interface Client {
  token: string;
  auctionId: number;
}

async function pollers(base: string, n: number): Promise<Client[]> {
  const out: Client[] = [];
  for (let i = 0; i < n; i++) {
    const mobile = `135${String(10000000 + i).slice(-8)}`;
    const { token } = await sandbox<{ token: string }>(base, 'login', { mobile });
    const { auctionId } = await sandbox<{ auctionId: number }>(base, 'auction/seat', { mobile });
    out.push({ token, auctionId });
  }
  return out;
}

/** Kept-alive connections the clients share: the local server takes at most 512 at once. */
const MAX_SOCKETS = 400;

/** N clients, each polling once a second over a pool of kept-alive connections; latencies in ms. */
async function loadRound(url: string, clients: Client[], seconds: number): Promise<{ lat: number[]; errors: number }> {
  const target = new URL('/api/invoke.do', url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: Math.min(clients.length, MAX_SOCKETS) });
  const lat: number[] = [];
  let errors = 0;
  const warmEnd = Date.now() + 1000;
  const stopAt = Date.now() + seconds * 1000;
  const one = (c: Client) =>
    new Promise<void>((done) => {
      const body = envelope('getOfferRecord', { auctionId: c.auctionId }, c.token);
      const t0 = process.hrtime.bigint();
      const req = http.request(target, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (res) => {
        res.resume();
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - t0) / 1e6;
          if (res.statusCode !== 200) errors++;
          else if (Date.now() >= warmEnd) lat.push(ms);
          done();
        });
      });
      req.on('error', () => (errors++, done()));
      req.end(body);
    });
  await Promise.all(
    clients.map(async (c) => {
      await sleep(Math.random() * 1000);
      while (Date.now() < stopAt) {
        const next = Date.now() + 1000;
        await one(c);
        await sleep(Math.max(0, next - Date.now()));
      }
    }),
  );
  agent.destroy();
  return { lat, errors };
}

async function serverLoad() {
  const server = await startChild('bench/server.ts', { BENCH_CLOCK: 'real' });
  const bare = await startChild('bench/bare-server.ts');
  try {
    const sizes = [50, 200, 1000];
    log('seating 1000 polling users');
    const clients = await pollers(server.url, Math.max(...sizes));
    for (const n of sizes) {
      const mine = { p50: [] as number[], p99: [] as number[] };
      const theirs = { p50: [] as number[], p99: [] as number[] };
      let errors = 0;
      for (let r = 0; r < 3; r++) {
        log(`server load: ${n} clients, round ${r + 1}/3`);
        const a = await loadRound(server.url, clients.slice(0, n), LOAD_SECONDS);
        const b = await loadRound(bare.url, clients.slice(0, n), LOAD_SECONDS);
        mine.p50.push(quantile(a.lat, 0.5)), mine.p99.push(quantile(a.lat, 0.99));
        theirs.p50.push(quantile(b.lat, 0.5)), theirs.p99.push(quantile(b.lat, 0.99));
        errors += a.errors + b.errors;
      }
      row('f', `server, ${n} clients polling 1/s: p50`, 'ms', mine.p50, theirs.p50, undefined, 2);
      row('f', `server, ${n} clients polling 1/s: p99`, 'ms', mine.p99, theirs.p99, n === 1000 ? 1.5 : undefined, 2);
      if (errors) notes.push(`${errors} failed requests at ${n} clients`);
    }
  } finally {
    await server.stop();
    await bare.stop();
  }
}

// ---------------------------------------------------------------- main

async function main() {
  build();
  const browserParts = ['a', 'b', 'c', 'd', 'e'].some((p) => ONLY.has(p));
  if (browserParts) {
    const server = await startChild('bench/server.ts', { BENCH_CLOCK: 'manual' });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    try {
      const { token, userInfo } = await sandbox<{ token: string; userInfo: object }>(server.url, 'login', { mobile: DEMO });
      if (ONLY.has('a')) await loginBytes(browser, server.url);
      if (ONLY.has('a') || ONLY.has('b') || ONLY.has('c')) await firstScreens(browser, server.url, { token, userInfo, sureProtocol: true });
      if (ONLY.has('d') || ONLY.has('e')) await room(browser, server.url);
    } finally {
      await browser.close();
      await server.stop();
    }
  }
  if (ONLY.has('f')) await serverLoad();
}

try {
  await main();
} catch (err) {
  notes.push(`the run stopped early: ${err instanceof Error ? err.message : String(err)}`);
  log(err);
}
printTable();
process.exit(0);
