// The phone the bench drives: a fresh context at 390x844 @3x with the lab profile, the probe in every
// page, and the few ways of reading it.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, NETWORK, log, sleep } from './options';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export interface Probe {
  fcp: number;
  lcp: number;
  drawn: number;
  taps: number[];
  sent: { method: string; t: number }[];
  watched: number;
}

export async function phone(browser: Browser, opts: { storage?: Record<string, unknown>; target?: { selector: string; count: number }; throttle?: boolean }) {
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

export const probeOf = (page: Page) => page.evaluate(() => {
  const b = (window as unknown as { __bench: Probe }).__bench;
  return { fcp: b.fcp, lcp: b.lcp, drawn: b.drawn, taps: b.taps, sent: b.sent, watched: b.watched };
});

/** How many intervals the page has started and not cleared. */
export const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { intervals(): number } }).__bench.intervals());

/** Polls a condition in the page with plain evaluations (no helper script of the driver enters the page). */
export async function until(page: Page, expr: string, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(`!!(${expr})`))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expr.slice(0, 80)}`);
    await sleep(50);
  }
}

/** Waits until no download has ended for `ms`: whatever the page fetches at idle is in by then. */
export const networkQuiet = (page: Page, ms = 1000) =>
  until(page, `performance.now() - Math.max(0, ...performance.getEntriesByType('resource').map((e) => e.responseEnd)) > ${ms}`);

/** JS and CSS bytes as sent (compressed bodies), all of them or those asked for before `before` ms. */
export function scriptBytes(page: Page, before = Infinity): Promise<{ js: number; css: number; files: number }> {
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
export async function tapUntil(page: Page, tap: () => Promise<void>, condition: string): Promise<number> {
  await page.evaluate((c) => (window as unknown as { __bench: { watch(c: string): void } }).__bench.watch(c), condition);
  const tapsBefore = (await probeOf(page)).taps.length;
  await tap();
  await until(page, '__bench.watched > 0', 20000);
  const p = await probeOf(page);
  const at = p.taps[tapsBefore];
  return at === undefined ? NaN : p.watched - at;
}

export const shownRoute = (route: string) =>
  `(() => { const s = document.querySelector('section.mv-page[data-route="${route}"]'); if (!s || !s.checkVisibility()) return false; const b = s.querySelector('.mv-page__body'); return !!(b && b.firstElementChild && b.firstElementChild.childElementCount > 0); })()`;
export const shownSelector = (sel: string) => `(() => { const s = document.querySelector('${sel}'); return !!s && s.checkVisibility() && s.childElementCount > 0; })()`;
