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

/** Once the first screen has loaded and the browser is idle, the tab pages' code is fetched, so a first tab switch waits for no download. */
function prefetchTabPages(def: AppDef): void {
  const fetchTabs = () => {
    for (const item of def.tabBar.list) def.routes.find((r) => r.path === item.path)?.load().catch(() => undefined);
  };
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fetchTabs, { timeout: 3000 }) : setTimeout(fetchTabs, 1000));
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

export async function startApp(def: AppDef, root: Component, el: string | Element): Promise<void> {
  configure(def);
  createApp(root).mount(el);
  watchBackGesture();
  watchVisibility();
  // The show hook may already send the user elsewhere (the login page); the entry page opens only if not.
  const before = navigationsRequested();
  fireAppShow();
  if (navigationsRequested() === before) await reLaunch(`/${def.entry}`).catch((err) => console.error(err));
  prefetchTabPages(def);
}
