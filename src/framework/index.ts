export { ABSENT } from './types';
export type { PageQuery, QueryValue, RouteDef, TabBarDef, AppDef, NavTarget, PageLoader } from './types';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setTitle,
  topEntry,
  closeApp,
  onPageLeave,
  drawingPage,
} from './stack';
export type { PageEntry } from './stack';
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, usePageEntry, useIsShown } from './lifecycle';
export { onAppShow, onAppHide, appToBackground, appToForeground } from './app-hooks';
export { startApp } from './boot';
