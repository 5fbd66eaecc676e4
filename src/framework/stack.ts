// The page stack: which pages exist, which one is on top, and when each hears its lifecycle hooks.
import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue';
import { parseTarget } from './query';
import type { AppDef, NavTarget, PageQuery, RouteDef } from './types';

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom';
type Hook = (arg?: unknown) => void;

export interface PageEntry {
  readonly id: number;
  readonly route: RouteDef;
  readonly query: PageQuery;
  readonly component: Component;
  readonly title: Ref<string>;
  hooks: Record<HookName, Hook[]>;
  /** load has run: the page was drawn once. */
  loaded: boolean;
  visible: boolean;
  unloaded: boolean;
  /** Scroll position kept while the page is covered. */
  scrollTop: number;
  /** Opened beneath another page: drawn (and loaded) only once it comes to the top. */
  deferred: boolean;
}

let app: AppDef | null = null;
let routeByPath = new Map<string, RouteDef>();
let nextId = 1;

/** Pages from the bottom of the stack to the top. A tab page, when present, is at the bottom. */
export const stack = shallowReactive<PageEntry[]>([]);
/** Tab pages stay alive from their first show until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageEntry>());
/** Set when the app has been closed for good (the user refused the privacy consent). */
export const closed = ref(false);

export function configure(def: AppDef): void {
  app = def;
  routeByPath = new Map(def.routes.map((r) => [r.path, r]));
}
export function appDef(): AppDef {
  if (!app) throw new Error('page framework is not configured');
  return app;
}
export function findRoute(path: string): RouteDef | undefined {
  return routeByPath.get(path);
}
export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1];
}

/** How deep we are in a page's load or show hooks: the page is about to be drawn. */
let drawing = 0;
/** A page's load or show hooks are running; what they start goes before the frame that shows the page. */
export function drawingPage(): boolean {
  return drawing > 0;
}

function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  const draws = name === 'load' || name === 'show';
  if (draws) drawing++;
  try {
    for (const hook of [...entry.hooks[name]]) {
      try {
        hook(arg);
      } catch (err) {
        console.error(`[page ${entry.route.path}] ${name} hook failed`, err);
      }
    }
  } finally {
    if (draws) drawing--;
  }
}

export function registerHook(entry: PageEntry, name: HookName, hook: Hook): void {
  entry.hooks[name].push(hook);
}
export function unregisterHook(entry: PageEntry, name: HookName, hook: Hook): void {
  const hooks = entry.hooks[name];
  const at = hooks.indexOf(hook);
  if (at >= 0) hooks.splice(at, 1);
}

function showEntry(entry: PageEntry): void {
  if (entry.unloaded || entry.visible || !entry.loaded) return;
  entry.visible = true;
  runHooks(entry, 'show');
}
function hideEntry(entry: PageEntry): void {
  if (entry.unloaded || !entry.visible) return;
  entry.visible = false;
  runHooks(entry, 'hide');
}
type LeaveListener = (entry: PageEntry) => void;
const leaveListeners: LeaveListener[] = [];
/** Runs when a navigation takes a page off the screen: covered by a new page, or gone from the stack. */
export function onPageLeave(listener: LeaveListener): void {
  leaveListeners.push(listener);
}
function left(entry: PageEntry): void {
  for (const listener of [...leaveListeners]) {
    try {
      listener(entry);
    } catch (err) {
      console.error('page leave listener failed', err);
    }
  }
}

function unloadEntry(entry: PageEntry): void {
  if (entry.unloaded) return;
  entry.visible = false;
  entry.unloaded = true;
  if (entry.loaded) runHooks(entry, 'unload');
  left(entry);
  if (entry.route.isTabBar && tabPages.get(entry.route.path) === entry) tabPages.delete(entry.route.path);
}

/** Called by the page host once the page component is mounted: load, show, then ready once drawn. */
export function entryMounted(entry: PageEntry): void {
  if (entry.unloaded || entry.loaded) return;
  entry.loaded = true;
  entry.deferred = false;
  runHooks(entry, 'load', entry.query);
  if (topEntry() === entry && !closed.value) {
    entry.visible = true;
    runHooks(entry, 'show');
  }
  void nextTick(() => {
    if (!entry.unloaded) runHooks(entry, 'ready');
  });
}

export function reachBottom(entry: PageEntry): void {
  if (!entry.unloaded) runHooks(entry, 'reachBottom');
}

async function createEntry(route: RouteDef, query: PageQuery): Promise<PageEntry> {
  const mod = await route.load();
  return {
    id: nextId++,
    route,
    query,
    component: markRaw(mod.default),
    title: ref(route.title),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] },
    loaded: false,
    visible: false,
    unloaded: false,
    scrollTop: 0,
    deferred: false,
  };
}

// Navigations run one after the other, so two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve();
let requested = 0;
/** How many navigations have been asked for since the start. */
export function navigationsRequested(): number {
  return requested;
}
function serial<T>(work: () => Promise<T>): Promise<T> {
  requested++;
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

function resolve(op: string, target: NavTarget): { route: RouteDef; query: PageQuery } {
  const { path, query } = parseTarget(target);
  const route = routeByPath.get(path);
  if (!route) throw new Error(`${op}:fail page "${path}" is not found`);
  return { route, query };
}

// While a page is still being opened, a second push is dropped: a quick double tap on a link (or two
// links) opens one page, not two stacked copies. The wait ends the moment the page is put on the
// stack, so the opened page may itself push from its own hooks.
let opening: string | null = null;
function push(op: string, target: NavTarget, work: (opened: () => void) => Promise<void>): Promise<void> {
  if (opening !== null) {
    return Promise.reject(new Error(`${op}:fail waiting to open "${opening}", do not operate continuously`));
  }
  opening = parseTarget(target).path;
  const opened = () => {
    opening = null;
  };
  return serial(() => work(opened)).finally(opened);
}

/** The entry of a page pushed or put in the top page's place; neither opens a tab page. */
async function pageEntry(op: 'navigateTo' | 'redirectTo', target: NavTarget, opened: () => void): Promise<PageEntry> {
  const { route, query } = resolve(op, target);
  if (route.isTabBar) throw new Error(`${op}:fail can not ${op} a tabbar page "${route.path}"`);
  const entry = await createEntry(route, query);
  opened();
  return entry;
}

/** A page entered: the top page hears hide (it stays mounted, covered), the new one is pushed. */
export function navigateTo(target: NavTarget): Promise<void> {
  return push('navigateTo', target, async (opened) => {
    const entry = await pageEntry('navigateTo', target, opened);
    const top = topEntry();
    if (top) {
      hideEntry(top);
      left(top);
    }
    stack.push(entry);
  });
}

/** The top page is replaced. */
export function redirectTo(target: NavTarget): Promise<void> {
  return push('redirectTo', target, async (opened) => {
    const entry = await pageEntry('redirectTo', target, opened);
    const top = stack.pop();
    if (top) unloadEntry(top);
    stack.push(entry);
  });
}

function clearAll(): void {
  for (let i = stack.length - 1; i >= 0; i--) unloadEntry(stack[i]);
  for (const entry of [...tabPages.values()]) unloadEntry(entry);
  stack.splice(0, stack.length);
  tabPages.clear();
}

async function openFresh(route: RouteDef, query: PageQuery): Promise<void> {
  const entry = await createEntry(route, query);
  clearAll();
  if (route.isTabBar) tabPages.set(route.path, entry);
  stack.push(entry);
}

/** Every page leaves; the target opens alone. */
export function reLaunch(target: NavTarget): Promise<void> {
  return serial(async () => {
    const { route, query } = resolve('reLaunch', target);
    await openFresh(route, query);
  });
}

/**
 * Every page leaves; the target opens above the entry page, so that back leads to the entry page. The
 * entry page is drawn and loaded only when it comes to the top. A tab route opens alone, as by a relaunch.
 */
export function openAboveEntry(target: NavTarget): Promise<void> {
  return serial(async () => {
    const { route, query } = resolve('openAboveEntry', target);
    const base = routeByPath.get(appDef().entry);
    if (route.isTabBar || !base) {
      await openFresh(route, query);
      return;
    }
    const [below, above] = await Promise.all([createEntry(base, {}), createEntry(route, query)]);
    below.deferred = true;
    clearAll();
    tabPages.set(base.path, below);
    stack.push(below, above);
  });
}

/** Every page that is not a tab page leaves; the tab comes to the top, kept alive or new. */
export function switchTab(target: NavTarget): Promise<void> {
  return serial(async () => {
    const { route } = resolve('switchTab', target);
    if (!route.isTabBar) throw new Error(`switchTab:fail can not switch to no-tabBar page "${route.path}"`);
    const kept = tabPages.get(route.path);
    const entry = kept ?? (await createEntry(route, {}));
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i];
      if (!e.route.isTabBar) unloadEntry(e);
      else if (e !== entry) {
        hideEntry(e);
        left(e);
      }
    }
    stack.splice(0, stack.length, entry);
    if (!kept) tabPages.set(route.path, entry);
    else showEntry(entry);
  });
}

/** Goes back `delta` pages; going back past the bottom stops at the bottom page, shown as it is. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1);
    for (let i = 0; i < n; i++) {
      const top = stack.pop();
      if (top) unloadEntry(top);
    }
    const top = topEntry();
    if (top) showEntry(top);
  });
}

export function getCurrentPages(): readonly PageEntry[] {
  return [...stack];
}

export function setTitle(text: string): void {
  const top = topEntry();
  if (top) top.title.value = text;
}

/** App comes to the foreground / goes to the background: the top page hears it too. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topEntry();
  if (!top) return;
  if (visible) showEntry(top);
  else hideEntry(top);
}

/** The app quits: every page leaves and nothing is drawn any more. */
export function closeApp(): void {
  clearAll();
  closed.value = true;
}

/** For tests: forget every page and every setting. */
export function resetFramework(): void {
  clearAll();
  closed.value = false;
  queue = Promise.resolve();
  opening = null;
}
