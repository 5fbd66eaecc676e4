import type { NavTarget, PageQuery } from './types';

/** Route path without leading "/" and without a query. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0];
}

/**
 * Splits "/pages/x?k=v&k2=v2" into its path and query. Values are taken as written, not
 * percent-decoded: the pages hand each other texts such as order numbers unencoded and read them
 * back as they were given.
 */
export function parseTarget(target: NavTarget): { path: string; query: PageQuery } {
  if (typeof target !== 'string') return { path: normalizePath(target.path), query: { ...(target.query ?? {}) } };
  const at = target.indexOf('?');
  const path = normalizePath(at < 0 ? target : target.slice(0, at));
  const query: PageQuery = {};
  if (at >= 0) {
    for (const pair of target.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      if (eq < 0) query[pair] = '';
      else query[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  }
  return { path, query };
}
