// Starts the app: the route table, the root component, the back gesture, the address and app show/hide.
import { createApp, watch, type Component } from 'vue';
import { fireAppShow, isInBackground, watchVisibility } from './app-hooks';
import { linkOf, parseLink } from './query';
import { appDef, configure, findRoute, navigateBack, navigationsRequested, openAboveEntry, reLaunch, stack } from './stack';
import type { AppDef, PageQuery, RouteDef } from './types';
import './framework.css';

/** The table route and query that an address's fragment names, through the share site's aliases; null for none. */
export function linkTarget(def: AppDef, hash: string): { route: RouteDef; query: PageQuery } | null {
  const link = parseLink(hash);
  if (!link) return null;
  const route = findRoute(def.linkAliases?.[link.path] ?? link.path);
  return route ? { route, query: link.query } : null;
}

const bare = () => location.pathname + location.search;

/**
 * While a page that reads its arguments from the address is on the stack, the address names the
 * topmost such page, so that a reload opens it again; otherwise the address has no fragment, and a
 * reload starts at the entry page.
 */
function mirrorAddress(): void {
  let linked = null;
  for (let i = stack.length - 1; i >= 0 && !linked; i--) if (stack[i].route.fromLink) linked = stack[i];
  const url = bare() + (linked ? linkOf(linked.route.path, linked.query) : '');
  if (url !== bare() + location.hash) history.replaceState(history.state, '', url);
}

/** The phone's back gesture is the browser's back: keep one spare history entry and turn its use into a page back. */
function watchBackGesture(): void {
  history.replaceState({ mivarto: 'base' }, '');
  history.pushState({ mivarto: 'top' }, '');
  window.addEventListener('popstate', (event) => {
    // Another address opened in the same tab (only its fragment differs, so the browser does not load
    // it) comes without a state: start again there, as at a load.
    if (!(event.state as { mivarto?: unknown } | null)?.mivarto) {
      location.reload();
      return;
    }
    history.pushState({ mivarto: 'top' }, '');
    mirrorAddress();
    // While another app is in front (the payment sheet), the gesture belongs to it, not to our pages.
    if (isInBackground()) return;
    if (stack.length > 1) navigateBack(1).catch((err) => console.error(err));
  });
}

/** Resolves once the page has loaded, no download has ended for `quietMs`, and the browser is idle (at most `capMs`). */
function firstScreenIdle(quietMs = 600, capMs = 8000): Promise<void> {
  return new Promise((done) => {
    let last = performance.now();
    const watch = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => (last = performance.now())) : undefined;
    watch?.observe({ type: 'resource' });
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - last < quietMs && now - started < capMs) return void setTimeout(check, quietMs - (now - last));
      watch?.disconnect();
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
      else done();
    };
    if (document.readyState === 'complete') check();
    else window.addEventListener('load', check, { once: true });
  });
}

/** The tab pages' code is fetched once the first screen is drawn and quiet, so a first tab switch waits for no download. */
function prefetchTabPages(def: AppDef): void {
  void firstScreenIdle().then(() => {
    for (const item of def.tabBar.list) def.routes.find((r) => r.path === item.path)?.load().catch(() => undefined);
  });
}

export async function startApp(def: AppDef, root: Component, el: string | Element): Promise<void> {
  configure(def);
  const link = linkTarget(def, location.hash);
  createApp(root).mount(el);
  watchBackGesture();
  watch(() => [...stack], mirrorAddress, { flush: 'sync' });
  watchVisibility();
  const open = () => (link ? openAboveEntry({ path: link.route.path, query: link.query }) : reLaunch(`/${appDef().entry}`));
  // A page that visitors may use opens before the show hook runs, so its login guard lets it be.
  if (link?.route.guest) {
    await open().catch((err) => console.error(err));
    fireAppShow();
    return;
  }
  // The show hook may already send the user elsewhere (the login page); the page opens only if not.
  const before = navigationsRequested();
  fireAppShow();
  if (navigationsRequested() !== before) return;
  await open().catch((err) => console.error(err));
  prefetchTabPages(def);
}
