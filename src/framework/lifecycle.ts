// Page lifecycle hooks, used in a page's setup (or in any component inside the page).
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { registerHook, unregisterHook, type HookName, type PageEntry } from './stack';
import type { PageQuery } from './types';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

/** The page this component belongs to, or undefined outside a page. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined);
}

/**
 * Whether the page this component belongs to is on screen now: false while it is covered or in the
 * background, and once it has been left. An answer that would start a timer or lead on asks first.
 */
export function useIsShown(): () => boolean {
  const entry = usePageEntry();
  return () => !entry || (entry.visible && !entry.unloaded);
}

function on(name: HookName, hook: (arg?: unknown) => void): void {
  const entry = usePageEntry();
  if (!entry) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`);
    return;
  }
  registerHook(entry, name, hook);
  // A component that goes away while its page stays (a list shown by a switch) takes its hooks with it.
  // A page's own unload hooks have run by then: the page is unloaded before it is unmounted.
  if (getCurrentInstance()) onBeforeUnmount(() => unregisterHook(entry, name, hook));
}

export function onLoad(hook: (query: PageQuery) => void): void {
  on('load', (q) => hook(q as PageQuery));
}
export function onShow(hook: () => void): void {
  on('show', () => hook());
}
export function onReady(hook: () => void): void {
  on('ready', () => hook());
}
export function onHide(hook: () => void): void {
  on('hide', () => hook());
}
export function onUnload(hook: () => void): void {
  on('unload', () => hook());
}
export function onReachBottom(hook: () => void): void {
  on('reachBottom', () => hook());
}
