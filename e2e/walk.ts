// The "bad answers" walk: a route opened with a stored login while the local server spoils answers
// from a seed, every visible control tapped in a seeded order. Findings: a page error, a loading
// indicator or mask still up once every call has ended, a control that sent a call, met a notice or a
// failure, and sends nothing when tapped again once the notice has gone.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import type { Sandbox } from './fixtures';
import { generator } from '../server/chaos';

export const DEMO = '13800000000';

export interface WalkOptions {
  seed: number;
  /** Taps at most, per route. */
  taps: number;
  /** Time at most, per route. */
  ms: number;
  /** Share of calls the server spoils. */
  rate: number;
  /** How they are spoilt (default: every way the server knows). */
  kinds?: string[];
}

export interface Finding {
  route: string;
  kind: 'page error' | 'left up' | 'dead control';
  detail: string;
  /** What the walk did on the route up to the finding, and what the last calls got. */
  trail: string[];
}

export interface RouteReport {
  route: string;
  findings: Finding[];
  taps: number;
  /** Other pages the taps opened. */
  visited: string[];
  /** The walk gave up waiting for the calls to end (a page that polls, say). */
  neverQuiet: number;
  /** Why the walk of the route ended. */
  ended: string;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** Controls never tapped: "不同意" closes the app, "退出登录" ends the login the walk stores. */
const SKIPPED_TEXTS = ['不同意', '退出登录'];

/** Calls answered with one of these leave nothing behind, so the control that sent them must work again. */
const FAILED = /^(maintenance|http|nonJson|refuse)\b/;

const MAINTENANCE_TOAST_MS = 30_000;
/** Share of taps whose calls all meet the maintenance notice. */
const NOTICE_SHARE = 0.3;

/** The server's seeded generator, so a seed gives the same walk. */
export { generator };

/** A number from a seed and a text, for a route's own seed. */
export function mix(seed: number, text: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

type Query = Record<string, string>;
/** Arguments a route is opened with, as the pages that open it pass them; made with the sandbox where needed. */
const ARGUMENTS: Record<string, (sb: Sandbox) => Promise<Query> | Query> = {
  'pages/home/auction/detail': () => ({ data: '1001' }),
  'pages/home/auction/tqdetail': () => ({ data: '2003' }),
  'pages/home/auction/auction': async (sb) => ({ data: (await sb.post<{ orderNos: string }>('auction/seat', { mobile: DEMO })).orderNos }),
  'pages/home/auction/tqauction': async (sb) => ({
    data: (await sb.post<{ orderNos: string }>('auction/seat', { mobile: DEMO, goods: 2003, kind: 'gold' })).orderNos,
  }),
  'pages/order/detail/detail': () => ({ data: 'MO202612260004' }),
  'pages/assist/day/index/index': () => ({ data: '60001' }),
  'pages/assist/backs/goBack': () => ({ data: '60001' }),
  'pages/shop/groupIng/groupIng': () => ({ data: JSON.stringify({ orderNo: 'PT202701010001' }) }),
  'pages/shop/groupSuccess/groupSuccess': () => ({ orderNo: 'PT202701010001' }),
  'pages/shop/groupFail/groupFail': () => ({ orderNo: 'PT202701010001' }),
  'pages/shop/groupIngShare/detail': () => ({ id: 'PT202701010001' }),
  'pages/shop/exchangeSuccess/exchangeSuccess': () => ({ itme: JSON.stringify({ no: 'MO202612260004' }) }),
  'pages/shop/exchangeFail/exchangeFail': () => ({ data: JSON.stringify({ message: '库存不足' }) }),
  'pages/shop/search/search': () => ({ keyword: '手机' }),
  'pages/shop/buy/detail': () => ({ data: JSON.stringify({ id: 305 }) }),
  'pages/shop/buy/confirmOrder': () => ({
    data: JSON.stringify({ buyType: 0, commodityInfo: { commodityId: 305, name: '飞利浦 电动牙刷 HX6730 声波震动', thum: '', price: 399, count: 1 }, attribute: [] }),
  }),
  'pages/me/address/editAddress/editAddress': () => ({ data: JSON.stringify({ id: 501 }) }),
  'pages/maill/mall': () => ({ data: '1' }),
  'pages/recharge/recharge': () => ({ data: '1' }),
  'pages/retruns/retruns': async (sb) => ({
    datas: JSON.stringify({
      orderNos: (await sb.post<{ orderNos: string }>('order', { mobile: DEMO, kind: 'deposit', mode: { atCheck: 4 } })).orderNos,
      inteface: 'checkBondIsSuccess',
      url: '/pages/me/index',
    }),
  }),
};

interface Call {
  at: number;
  method: string;
  chaos?: string;
  ended: boolean;
}

/** Runs in the page before its scripts: remembers which elements listen to taps, and the errors that were logged. */
function pageProbe(stored: Record<string, unknown>) {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`mivarto:${k}`, JSON.stringify(v));
  const tappable = new WeakSet<EventTarget>();
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (this instanceof Element && (type === 'click' || type === 'touchstart' || type === 'touchend')) tappable.add(this);
    return (add as (...a: unknown[]) => void).call(this, type, ...rest);
  } as typeof EventTarget.prototype.addEventListener;
  const w = window as unknown as { __walk: { tappable: (el: Element) => boolean; errors: string[] } };
  w.__walk = { tappable: (el) => tappable.has(el), errors: [] };
  // An error that a hook runner or the view layer caught and logged is still a page error.
  const log = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const err = args.find((a) => a instanceof Error) as Error | undefined;
    if (err && !/^(navigateTo|redirectTo|reLaunch|switchTab|navigateBack):fail/.test(err.message))
      w.__walk.errors.push(`${args.filter((a) => typeof a === 'string').join(' ')} ${err.stack ?? err}`.trim());
    log(...args);
  };
}

interface Control {
  id: number;
  key: string;
  text: string;
  input: string | null;
  tab: boolean;
}

/** The controls a user can tap now: those of the dialog or sheet on top, else those of the page on top. */
function listControls(args: { skipped: string[]; from: number }): Control[] {
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0;
  const walk = (window as unknown as { __walk: { tappable: (el: Element) => boolean } }).__walk;
  const layers = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter((el) => !el.classList.contains('van-toast') && visible(el));
  const pages = [...document.querySelectorAll('section.mv-page')].filter(visible);
  const root = layers.length ? layers[layers.length - 1] : pages[pages.length - 1];
  if (!root) return [];
  const native = 'button, a[href], input, textarea, [role=button], [role=tab], .van-cell--clickable, .van-tab, .van-checkbox, .van-radio, .van-switch, .van-grid-item';
  const routeOf = root.closest('section.mv-page')?.getAttribute('data-route') ?? 'layer';
  const out: Control[] = [];
  let id = args.from;
  for (const el of root.querySelectorAll('*')) {
    if (!(el instanceof HTMLElement) || !(el.matches(native) || walk.tappable(el))) continue;
    if (el.closest('.mv-tabbar, .mv-titlebar') || (el as HTMLInputElement).disabled || el.matches('input[type=file], input[type=hidden]')) continue;
    if (!visible(el)) continue;
    const text = (el.innerText || el.getAttribute('placeholder') || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').trim().slice(0, 30);
    if (args.skipped.some((s) => text === s)) continue;
    const input = el.matches('input:not([type=checkbox]):not([type=radio]), textarea') ? ((el as HTMLInputElement).type || 'text') : null;
    el.dataset.walk = String(++id);
    out.push({
      id,
      key: `${routeOf}|${el.tagName}|${el.className}|${text}`,
      text: text || `<${el.tagName.toLowerCase()} class="${el.className}">`,
      input,
      tab: el.matches('.van-tab, [role=tab], .van-tabs__nav *, .van-sidebar-item'),
    });
  }
  return out;
}

/** What is still up: loading indicators, masks without a dialog, a screen that takes no taps. */
function leftUp(): string[] {
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0;
  const out: string[] = [];
  const describe = (el: Element) => `${el.className} "${(el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? ''}"`;
  for (const el of document.querySelectorAll('.mv-loading, .van-toast--loading, .van-button--loading, .van-list__loading, .van-pull-refresh__loading, .van-loading'))
    if (visible(el) && !el.closest('.van-image')) out.push(`loading ${describe(el.closest('.van-toast, .van-button, .van-list__loading') ?? el)}`);
  const dialogs = [...document.querySelectorAll('.van-popup, .van-dialog')].filter((el) => visible(el) && !el.classList.contains('van-toast'));
  const toasts = [...document.querySelectorAll('.van-toast')].filter(visible);
  for (const el of document.querySelectorAll('.van-overlay')) if (visible(el) && !dialogs.length && !toasts.length) out.push(`mask ${describe(el)}`);
  if (document.body.classList.contains('van-toast--unclickable') && !toasts.length) out.push('the screen takes no taps');
  return [...new Set(out)];
}

/** Walks one route; the context is its own, so nothing carries over to the next route. */
export async function walkRoute(browser: Browser, sandbox: Sandbox, route: { path: string; isTabBar?: boolean }, opts: WalkOptions): Promise<RouteReport> {
  const report: RouteReport = { route: route.path, findings: [], taps: 0, visited: [], neverQuiet: 0, ended: 'tap limit' };
  const trail: string[] = [];
  const started = Date.now();
  const random = generator(mix(opts.seed, route.path));

  await sandbox.post('reset');
  const { token, userInfo } = await sandbox.post<{ token: string; userInfo: Record<string, unknown> }>('login', { mobile: DEMO });
  const query = (await ARGUMENTS[route.path]?.(sandbox)) ?? {};

  const context: BrowserContext = await browser.newContext(PHONE);
  // Nothing the walk waits for may hold it for long.
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(15_000);
  const page: Page = await context.newPage();
  try {
    await page.clock.install();
    await page.addInitScript(pageProbe, { token, userInfo, sureProtocol: true });

    const calls = new Map<Request, Call>();
    const callList: Call[] = [];
    let lastActivity = Date.now();
    const isCall = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType()) && !r.url().includes('/sandbox/');
    page.on('request', (r) => {
      if (!isCall(r)) return;
      const method = new URLSearchParams(r.postData() ?? '').get('method') ?? new URL(r.url()).pathname;
      const call = { at: Date.now(), method, ended: false };
      calls.set(r, call);
      callList.push(call);
      lastActivity = Date.now();
    });
    const end = (r: Request) => {
      const call = calls.get(r);
      if (!call) return;
      call.ended = true;
      calls.delete(r);
      lastActivity = Date.now();
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    page.on('response', (res) => {
      const call = calls.get(res.request());
      const chaos = res.headers()['x-sandbox-chaos'];
      if (call && chaos) call.chaos = decodeURIComponent(chaos);
    });
    const errors: string[] = [];
    const seenErrors = new Set<string>();
    page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
    // Another window (an outside address opened) is closed at once.
    context.on('page', (p) => void p.close().catch(() => undefined));

    const find = (kind: Finding['kind'], detail: string) => {
      const recent = callList.slice(-6).map((c) => `${c.method}${c.chaos ? ` <${c.chaos}>` : ''}`);
      report.findings.push({ route: route.path, kind, detail, trail: [...trail.slice(-8), `calls: ${recent.join(', ')}`] });
    };
    const takeErrors = async () => {
      const logged = await page.evaluate(() => (window as unknown as { __walk?: { errors: string[] } }).__walk?.errors.splice(0) ?? []).catch(() => []);
      for (const e of [...errors.splice(0), ...logged]) {
        // A view that fails on every redraw is one fault.
        const head = e.split('\n')[0];
        if (seenErrors.has(head)) continue;
        seenErrors.add(head);
        find('page error', e.split('\n').slice(0, 3).join('\n'));
      }
    };

    /** Until no call is in flight and none started or ended for a moment; false when that never came. */
    const quiet = async (maxMs = 5000) => {
      const until = Date.now() + maxMs;
      while (Date.now() < until) {
        if (calls.size === 0 && Date.now() - lastActivity >= 300) return true;
        await page.waitForTimeout(50);
      }
      report.neverQuiet += 1;
      return false;
    };

    /** Calls ended, toasts (the maintenance notice's among them) run out: then nothing may be left up. */
    const settle = async () => {
      await quiet();
      const toastUp = await page.locator('.van-toast:visible').count().catch(() => 0);
      if (toastUp) {
        await page.clock.fastForward(MAINTENANCE_TOAST_MS + 1000);
        await quiet();
      }
      await takeErrors();
      // Judged only when nothing moved between two looks, so a call about to start is not taken for a stuck flag.
      const first = await page.evaluate(leftUp).catch((): string[] => []);
      if (!first.length) return;
      const mark = lastActivity;
      await page.waitForTimeout(400);
      if (calls.size || lastActivity !== mark) return;
      const second = await page.evaluate(leftUp).catch((): string[] => []);
      const stuck = first.filter((x) => second.includes(x));
      if (stuck.length) find('left up', stuck.join('; '));
    };

    const topRoute = () =>
      page.evaluate(() => {
        if (document.querySelector('.mv-closed')) return 'closed';
        const pages = [...document.querySelectorAll('section.mv-page')].filter((el) => el.checkVisibility());
        return pages[pages.length - 1]?.getAttribute('data-route') ?? '';
      });

    /** How the next calls are answered: spoilt in every way, or each with the maintenance notice. */
    const answers = (how: 'mixed' | 'notice', salt: number) =>
      sandbox.post(
        'chaos',
        how === 'notice'
          ? { seed: mix(opts.seed, route.path) + salt, rate: 1, kinds: ['maintenance'] }
          : { seed: mix(opts.seed, route.path) + salt, rate: opts.rate, kinds: opts.kinds },
      );

    const open = async (seedOffset: number) => {
      await sandbox.post('chaos', { off: true });
      await page.goto(sandbox.url);
      await page.locator('section.mv-page').first().waitFor({ state: 'visible', timeout: 10_000 });
      await quiet();
      await answers('mixed', seedOffset * 1000);
      const target = { path: `/${route.path}`, query };
      await page.evaluate(
        ([t, tab]) => {
          const nav = (window as unknown as { __mivartoNav: Record<string, (t: unknown) => Promise<void>> }).__mivartoNav;
          return (tab ? nav.reLaunch(t) : nav.navigateTo(t)).catch((e: unknown) => console.warn('walk: open refused', e));
        },
        [target, !!route.isTabBar] as const,
      );
      trail.push(`open ${route.path}`);
      await settle();
    };

    let opens = 0;
    await open(opens++);
    const tapped = new Set<string>();
    let nextId = 0;

    while (report.taps < opts.taps && Date.now() - started < opts.ms) {
      const here = await topRoute();
      if (here !== route.path) {
        if (here && !report.visited.includes(here) && here !== 'closed') report.visited.push(here);
        // Back to the route: by the back gesture where the stack allows, else open it anew.
        if (here !== 'closed' && here !== 'pages/me/login/login') {
          await page.goBack().catch(() => undefined);
          await settle();
        }
        if ((await topRoute()) !== route.path) {
          if (opens > 3) {
            report.ended = 'opened too often';
            break;
          }
          await open(opens++);
          if ((await topRoute()) !== route.path) {
            report.ended = `opens as ${await topRoute()}`;
            break;
          }
        }
        continue;
      }
      const controls = await page.evaluate(listControls, { skipped: SKIPPED_TEXTS, from: nextId }).catch(() => [] as Control[]);
      nextId += controls.length;
      const fresh = controls.filter((c) => !tapped.has(c.key));
      if (!fresh.length) {
        report.ended = 'every control tapped';
        break;
      }
      const control = fresh[Math.floor(random() * fresh.length)];
      tapped.add(control.key);
      report.taps += 1;

      // Some taps meet the notice on every call they make: the way to find a control that never comes back.
      await answers(random() < NOTICE_SHARE ? 'notice' : 'mixed', opens * 1000 + report.taps);
      const before = Date.now();
      const seenBefore = new Set(callList.filter((c) => c.at >= before - 2500).map((c) => c.method));
      const target = page.locator(`[data-walk="${control.id}"]`);
      trail.push(`${control.input ? 'fill' : 'tap'} "${control.text}"`);
      const done = control.input
        ? await target.fill(/^(tel|number)$/.test(control.input) ? '13800000000' : '测试123', { timeout: 1500 }).then(() => true, () => false)
        : await target.tap({ timeout: 1500 }).then(() => true, () => false);
      if (!done) continue;
      await settle();

      // Its own calls: those it started at once, not the ones the page was sending anyway.
      const own = callList.filter((c) => c.at >= before && c.at <= before + 1500 && !seenBefore.has(c.method));
      const failed = own.filter((c) => c.chaos && FAILED.test(c.chaos));
      if (!failed.length || control.tab || control.input || (await topRoute()) !== route.path) continue;
      if (!(await target.isVisible().catch(() => false))) continue;
      // Past any wait a control keeps on purpose (an SMS code's 60 s, a "too often" guard) as well.
      await page.clock.fastForward(61_000);
      await quiet();
      // The same control again, once the notice has gone: it must send again.
      const methods = new Set(own.map((c) => c.method));
      const again = Date.now();
      trail.push(`tap again "${control.text}" (it met ${failed.map((c) => `${c.method} <${c.chaos}>`).join(', ')})`);
      if (!(await target.tap({ timeout: 1500 }).then(() => true, () => false))) continue;
      const deadline = Date.now() + 2000;
      while (Date.now() < deadline && !callList.some((c) => c.at >= again && methods.has(c.method))) await page.waitForTimeout(50);
      if (!callList.some((c) => c.at >= again && methods.has(c.method)))
        find('dead control', `"${control.text}" sent ${[...methods].join(', ')} before, nothing once the notice had gone`);
      await settle();
    }
    if (report.ended === 'tap limit' && report.taps < opts.taps) report.ended = 'time limit';
    if (process.env.WALK_SHOTS) await page.screenshot({ path: `${process.env.WALK_SHOTS}/${route.path.replace(/\//g, '_')}.png` }).catch(() => undefined);
    await takeErrors();
    await sandbox.post('chaos', { off: true });
  } finally {
    await context.close();
  }
  return report;
}
