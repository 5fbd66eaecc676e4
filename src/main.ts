import App from './App.vue';
import { startApp } from './framework';
import { appConfig } from './pages';

void startApp(appConfig, App, '#app');
