// App-level show and hide: at launch and whenever the browser tab becomes visible or hidden.
import { appVisibilityChanged } from './stack';

type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];

export function onAppShow(hook: Hook): void {
  showHooks.push(hook);
}
export function onAppHide(hook: Hook): void {
  hideHooks.push(hook);
}

function run(hooks: Hook[]): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (err) {
      console.error('app hook failed', err);
    }
  }
}

export function fireAppShow(): void {
  run(showHooks);
}

/**
 * The app goes to the background (hidden) or comes back (shown): the app-level hooks run, then the
 * top page is hidden or shown. The platform calls these when it stands in for another app.
 */
let inBackground = false;
/** Another app (a payment app) is in front: the client's pages take no back gesture meanwhile. */
export function isInBackground(): boolean {
  return inBackground;
}

export function appToBackground(): void {
  inBackground = true;
  run(hideHooks);
  appVisibilityChanged(false);
}
export function appToForeground(): void {
  inBackground = false;
  run(showHooks);
  appVisibilityChanged(true);
}

let watching = false;
export function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appToForeground();
    else appToBackground();
  });
}

/** For tests. */
export function resetAppHooks(): void {
  showHooks.splice(0);
  hideHooks.splice(0);
  inBackground = false;
}
