// The bare page the benchmark compares the client with: Vue and vant of the same versions, one
// signed service call and one picture, a tab bar whose second tab is a lazy chunk, a button that
// sends a request, and (?poll=AUCTION) a once-a-second poll like a live room's.
import { createApp } from 'vue';
import Bare from './Bare.vue';

createApp(Bare).mount('#app');
