import type { Component } from 'vue';

/** Marks a query value that was deliberately left without a value (a page opened with no argument). */
export const ABSENT: unique symbol = Symbol('absent');
export type QueryValue = string | typeof ABSENT;
export type PageQuery = Record<string, QueryValue>;

export type PageLoader = () => Promise<{ default: Component }>;

export interface RouteDef {
  /** Path below "pages/" (or "components/"), without the leading "/". */
  path: string;
  title: string;
  isTabBar?: boolean;
  isQuit?: boolean;
  /** The page draws its own bar: no title bar. */
  customNavigation?: boolean;
  /** Title bar colour and page background, when not the defaults. */
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  /** How near the end of the page (px) the page hears that it has reached the bottom; 50 when not set. */
  reachBottomDistance?: number;
  /** A visitor without a login may stay on it: the login guard leaves it alone. */
  guest?: boolean;
  /** The page reads its arguments from the address: while it is on the stack the address names it. */
  fromLink?: boolean;
  load: PageLoader;
}

export interface TabItem {
  text: string;
  path: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarDef {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  list: TabItem[];
}

export interface AppDef {
  routes: RouteDef[];
  tabBar: TabBarDef;
  entry: string;
  /** Paths that links of the share site use for pages the table has under another path. */
  linkAliases?: Readonly<Record<string, string>>;
  window: { titleColor: string; titleBackground: string; background: string };
}

/** A navigation target: an address "/pages/x?k=v" or a path with a ready-made query. */
export type NavTarget = string | { path: string; query?: PageQuery };
