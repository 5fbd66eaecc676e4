// Starts the app: the route table, the root component, the back gesture and app show/hide.
import { createApp, type Component } from 'vue';
import { fireAppShow, watchVisibility } from './app-hooks';
import { configure, navigateBack, navigationsRequested, reLaunch, stack } from './stack';
import type { AppDef } from './types';
import './framework.css';

/** The phone's back gesture is the browser's back: keep one spare history entry and turn its use into a page back. */
function watchBackGesture(): void {
  history.replaceState({ mivarto: 'base' }, '');
  history.pushState({ mivarto: 'top' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ mivarto: 'top' }, '');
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
  createApp(root).mount(el);
  watchBackGesture();
  watchVisibility();
  // The show hook may already send the user elsewhere (the login page); the entry page opens only if not.
  const before = navigationsRequested();
  fireAppShow();
  if (navigationsRequested() !== before) return;
  await reLaunch(`/${def.entry}`).catch((err) => console.error(err));
  prefetchTabPages(def);
}
