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

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Reads an address fragment in the links' form "#/pages/x?k=v&k2=v2": the path and its query, each
 * key and value percent-decoded (a malformed escape is kept as written). Null for any other fragment.
 */
export function parseLink(hash: string): { path: string; query: PageQuery } | null {
  const text = hash.replace(/^#/, '');
  if (!text.startsWith('/')) return null;
  const at = text.indexOf('?');
  const path = normalizePath(at < 0 ? text : text.slice(0, at));
  if (!path) return null;
  const query: PageQuery = {};
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      if (eq < 0) query[decoded(pair)] = '';
      else query[decoded(pair.slice(0, eq))] = decoded(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** The fragment of a page in the links' form, values percent-encoded; absent values are left out. */
export function linkOf(path: string, query: PageQuery): string {
  const pairs = Object.entries(query)
    .filter((kv): kv is [string, string] => typeof kv[1] === 'string')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `#/${normalizePath(path)}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
