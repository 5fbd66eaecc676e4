import App from './App.vue';
import { navigateTo, reLaunch, startApp } from './framework';
import { ajax } from './common/ajax';
import { appConfig } from './pages';

// Browser tests open routes that no control reaches; only builds made for them carry this door.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  (window as unknown as { __mivartoNav: unknown }).__mivartoNav = { navigateTo, reLaunch, ajax };
}

void startApp(appConfig, App, '#app');
