// First, so that the home tab's reads leave before the rest of the code is run.
import './pages/home/ahead';
import './theme.css';
import App from './App.vue';
import { getCurrentPages, navigateTo, reLaunch, startApp } from './framework';
import { ajax } from './common/ajax';
import { appConfig } from './pages';

// Browser tests open routes that no control reaches (and read the arguments a page was opened
// with); only builds made for them carry this door.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  (window as unknown as { __mivartoNav: unknown }).__mivartoNav = { navigateTo, reLaunch, ajax, getCurrentPages };
}

void startApp(appConfig, App, '#app');
