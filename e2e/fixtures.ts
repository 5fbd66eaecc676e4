// Shared browser-test fixtures: a fresh local API server state per test, a phone page that records
// page errors and counts live intervals, and signed service calls from the test itself.
import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';
import { signedCall } from '../server/testCalls';

export interface Sandbox {
  url: string;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
  /** A signed service call, as the client makes it. */
  call<T = unknown>(method: string, params?: object, token?: string): Promise<{ success: boolean; data: T; message?: string; error?: string | number }>;
  /** Logs a mobile number in through the SMS road (again within a minute: without SMS); returns the token and user record. */
  login(mobile?: string): Promise<{ token: string; userInfo: Record<string, unknown> }>;
  /** The SMS code last sent to a number, waiting for the app's request to arrive (a tap sends it a moment later). */
  smsCode(mobile: string): Promise<string>;
  /** The calls that reached the endpoint (of one method, from a wall-clock ms on), oldest first. */
  calls(method?: string, since?: number): Promise<CallRecord[]>;
}

export interface CallRecord {
  method: string;
  /** The JSON text of the parameters, as sent. */
  params: string;
  /** Arrival, wall clock ms (the server runs in the test's own process). */
  at: number;
}

export interface LiveInterval {
  ms: number;
  stack: string;
}

async function json<T>(res: Response): Promise<T> {
  const text = await res.text();
  if (!res.ok) throw new Error(`${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

function makeSandbox(url: string): Sandbox {
  const sb: Sandbox = {
    url,
    post: (path, body) =>
      fetch(`${url}sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then(json) as never,
    get: (path) => fetch(`${url}sandbox/${path}`).then(json) as never,
    call: (method, params = {}, token = '') => signedCall(url, method, params, token),
    async login(mobile = '13912345678') {
      const sent = await sb.call('getCodes.do', { mobile });
      // the server sends one code per number a minute: a second login of the number within it
      // takes the sandbox's login without SMS
      if (!sent.success) return sb.post<{ token: string; userInfo: Record<string, unknown> }>('login', { mobile });
      const code = await sb.smsCode(mobile);
      const answer = await sb.call<{ token: string; userInfo: Record<string, unknown> }>('memberRegister.do', { mobile, code, userId: null, type: null });
      if (!answer.success) throw new Error(`login failed: ${answer.message}`);
      return answer.data;
    },
    async smsCode(mobile) {
      const deadline = Date.now() + 10_000;
      for (;;) {
        try {
          return (await sb.get<{ code: string }>(`sms?mobile=${mobile}`)).code;
        } catch (err) {
          if (Date.now() > deadline || !/no code sent/.test(String(err))) throw err;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    },
    async calls(method, since = 0) {
      const q = new URLSearchParams({ since: String(since), ...(method ? { method } : {}) });
      return (await sb.get<{ calls: CallRecord[] }>(`calls?${q}`)).calls;
    },
  };
  return sb;
}

const countIntervals = () => {
  const live = new Map<number, { ms: number; stack: string }>();
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const clearT = window.clearTimeout.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args);
    live.set(id, { ms: ms ?? 0, stack: new Error().stack ?? '' });
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearI(id);
  }) as typeof window.clearInterval;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clearT(id);
  }) as typeof window.clearTimeout;
  (window as unknown as { __liveIntervals: () => unknown }).__liveIntervals = () => [...live.values()];
};

type WorkerFixtures = { server: { url: string; close(): Promise<void> } };
type TestFixtures = {
  sandbox: Sandbox;
  pageErrors: string[];
  /** Opens the app; with a token the user starts logged in. */
  openApp(opts?: { token?: string; userInfo?: Record<string, unknown>; storage?: Record<string, unknown> }): Promise<void>;
  liveIntervals(): Promise<LiveInterval[]>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await createServer({ port: 0, sandbox: true, staticDir: fileURLToPath(new URL('../dist', import.meta.url)), log: false });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ server }, use) => {
    const sb = makeSandbox(server.url.replace(/\/?$/, '/'));
    await sb.post('reset');
    await use(sb);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
    await use(errors);
    expect(errors, 'no page error was thrown').toEqual([]);
  },
  page: async ({ page }, use) => {
    await page.addInitScript(countIntervals);
    await use(page);
  },
  openApp: async ({ page, sandbox, pageErrors }, use) => {
    void pageErrors;
    await use(async (opts = {}) => {
      const stored: Record<string, unknown> = { ...(opts.storage ?? {}) };
      if (opts.token) stored.token = opts.token;
      if (opts.userInfo) stored.userInfo = opts.userInfo;
      if (Object.keys(stored).length) {
        await page.addInitScript((values) => {
          if (sessionStorage.getItem('mv-seeded')) return;
          sessionStorage.setItem('mv-seeded', '1');
          for (const [k, v] of Object.entries(values)) localStorage.setItem(`mivarto:${k}`, JSON.stringify(v));
        }, stored);
      }
      await page.goto(sandbox.url);
    });
  },
  liveIntervals: async ({ page }, use) => {
    await use(() => page.evaluate(() => (window as unknown as { __liveIntervals: () => LiveInterval[] }).__liveIntervals()));
  },
});

export { expect };

/** The route of the page on top. */
export function topRoute(page: Page) {
  return page.locator('.mv-page:visible').last();
}

/** Records the service calls the page sends from now on, each as "method params". */
export function recordCalls(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push(`${form.get('method')} ${form.get('params')}`);
  });
  return sent;
}

/** The answer to the page's next call of `method`. */
export const answerTo = (page: Page, method: string) =>
  page.waitForResponse((r) => r.url().includes('invoke.do') && new URLSearchParams(r.request().postData() ?? '').get('method') === method);

/** The params texts of the recorded calls of one method, oldest first. */
export const calls = (sent: string[], method: string) => sent.filter((s) => s.startsWith(`${method} `)).map((s) => s.slice(method.length + 1));

/** The page on top: the one route section shown. */
export const top = (page: Page) => page.locator('section.mv-page:visible');

export const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);

/** Opens a route above the current one, as a tap on a link does. */
export const push = (page: Page, target: unknown) => page.evaluate((t) => (window as any).__mivartoNav.navigateTo(t), target);

/** The raw text the client stored under a key. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`mivarto:${k}`), key);

/** Any toast on screen. */
export const shownToast = (page: Page) => page.locator('.van-toast:visible');

/** A vant toast with this text (shown or on its way out). */
export const toastWith = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** A toast the client raised through its own toast service, with this text. */
export const appToast = (page: Page, text: string) => page.locator('.mv-toast').filter({ hasText: text });

/** The parsed params of the service calls of one method the page sends from now on. */
export function methodCalls(page: Page, method: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    if (form.get('method') === method) sent.push(JSON.parse(form.get('params') ?? '{}'));
  });
  return sent;
}

/** The parsed params of the recorded calls of one method, oldest first. */
export const parsedCalls = (sent: string[], method: string) => calls(sent, method).map((p) => JSON.parse(p));

/** Records every service call the page sends from now on, with its params parsed. */
export function recordParsedCalls(page: Page): { method: string; params: Record<string, unknown> }[] {
  const sent: { method: string; params: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push({ method: form.get('method') ?? '', params: JSON.parse(form.get('params') ?? '{}') });
  });
  return sent;
}

/** The parsed params of one method's calls among those recorded with their params parsed. */
export const callParams = (sent: ReturnType<typeof recordParsedCalls>, method: string) => sent.filter((c) => c.method === method).map((c) => c.params);

/** A phone of its own (a fresh browser context), logged in when a mobile number is given. */
export async function phone(browser: Browser, sandbox: Sandbox, mobile?: string) {
  const context = await browser.newContext();
  const stored: Record<string, unknown> = { sureProtocol: true };
  const login = mobile ? await sandbox.login(mobile) : undefined;
  Object.assign(stored, login);
  await context.addInitScript((values) => {
    // a blank tab has no storage to seed
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('mv-seeded')) return;
    sessionStorage.setItem('mv-seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`mivarto:${k}`, JSON.stringify(v));
  }, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, token: login?.token ?? '', close: () => context.close() };
}

export type OpenApp = TestFixtures['openApp'];

const DEMO = '13800000000';

/** Seats the demo user in an auction through the sandbox (a privilege-gold one with 'gold'). */
export const seat = (sandbox: Sandbox, kind?: 'gold') =>
  sandbox.post<{ orderNos: string; auctionId: number }>('auction/seat', kind ? { mobile: DEMO, goods: 2003, kind } : { mobile: DEMO });

/** Opens the app logged in and relaunches into the room of a seat, as the payment check would. */
export async function enterRoom(page: Page, openApp: OpenApp, login: { token: string; userInfo: Record<string, unknown> }, orderNos: string, kind?: 'gold') {
  const route = kind ? 'pages/home/auction/tqauction' : 'pages/home/auction/auction';
  await openApp({ token: login.token, userInfo: login.userInfo, storage: { sureProtocol: true } });
  await expect(page.locator('section.mv-page[data-route="pages/home/index"]')).toBeVisible();
  await page.evaluate((to) => (window as any).__mivartoNav.reLaunch(to), `/${route}?data=${orderNos}`);
  await expect(page.locator(`section.mv-page[data-route="${route}"]`)).toBeVisible();
}

/** Waits until the room has asked for the auction's state. */
export const roomPolled = (sandbox: Sandbox, auctionId: number) =>
  expect.poll(async () => (await sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBeGreaterThan(0);

/** Runs an auction to its end: the demo user bids, then (for a loss) a simulated bidder bids last. */
async function runTo(sandbox: Sandbox, auctionId: number, outcome: 'win' | 'lose') {
  await sandbox.post('auction/status', { auctionId, status: 2 });
  await sandbox.post('auction/bid', { auctionId, mobile: DEMO });
  if (outcome === 'lose') {
    await sandbox.post('auction/tick', { auctionId, seconds: 1 });
    await sandbox.post('auction/bid', { auctionId });
  }
  await sandbox.post('auction/status', { auctionId, status: 3 });
}

/** Runs the auction of a room to its end and waits for the room's result. */
export async function resultOf(room: Locator, sandbox: Sandbox, auctionId: number, outcome: 'win' | 'lose') {
  await runTo(sandbox, auctionId, outcome);
  const result = room.locator('.result');
  await expect(result).toBeVisible({ timeout: 4000 });
  return result;
}

/** The live room's own intervals (its clock and its board). */
export const roomIntervals = async (liveIntervals: () => Promise<LiveInterval[]>) => (await liveIntervals()).filter((i) => i.ms === 1000 || i.ms === 15);

/** The app goes to the background ('hidden') or comes back ('visible'), as when the user switches apps. */
export const appVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The app goes to the background and comes back, as when the user switches to read an SMS. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await appVisibility(page, 'hidden');
  await appVisibility(page, 'visible');
}

/** The SMS login or registration of a number on the login page on top. */
export async function smsLogin(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  await top(page).getByPlaceholder('请输入你的手机号码').fill(mobile);
  await top(page).getByText('获取验证码', { exact: true }).tap();
  const code = await sandbox.smsCode(mobile);
  await top(page).getByPlaceholder('请输入验证码').fill(code);
  await top(page).getByRole('checkbox').tap();
  await top(page).getByRole('button', { name: '登录', exact: true }).tap();
}

/** Logs a number in and opens the app with it (agreements accepted) on the home tab. */
export async function openHome(page: Page, sandbox: Sandbox, openApp: OpenApp, mobile?: string) {
  const { token, userInfo } = await sandbox.login(mobile);
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await onRoute(page, 'pages/home/index');
  return { token, userInfo };
}

/** Logs a number in, gives its user record these fields and opens the app with it (agreements accepted). */
export async function openWithUser(sandbox: Sandbox, openApp: OpenApp, mobile: string, fields: Record<string, unknown>) {
  const { token } = await sandbox.login(mobile);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile, ...fields });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  return { token, userInfo };
}
