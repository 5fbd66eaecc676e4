// `npm run bench`: what the client costs a user on a mid-range phone, beside a bare Vue + vant page
// built from the same versions and measured in the same run. Builds both for production, starts the
// local server, drives Debian's Chromium, loads the server, prints one table. Exits 0 whatever the
// figures say: the budgets stand beside them. One file per part: firstScreen (a, b, c), bidTap (d),
// room (d and e share its running room), serverLoad (f).
//
// Options (flags or environment):
//   --loads N        (BENCH_LOADS, 9)          page loads of each kind, alternating with the baseline
//   --taps N         (BENCH_TAPS, 30)          bid taps of the room and of the bare page, alternating
//   --soak MIN       (BENCH_SOAK_MINUTES, 3)   minutes the live room stays open
//   --visits N       (BENCH_VISITS, 30)        enters and leaves of the room
//   --load-seconds S (BENCH_LOAD_SECONDS, 6)   seconds of each server load round
//   --only a,b,...   (BENCH_ONLY)              parts to run: a bytes, b first screen, c tabs, d bid, e room, f server
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { sandboxPost } from '../server/testCalls';
import { firstScreens, loginBytes } from './firstScreen';
import { DEMO, ONLY, log } from './options';
import { build, startChild } from './processes';
import { room } from './room';
import { serverLoad } from './serverLoad';
import { notes, printTable } from './table';

async function main() {
  build();
  const browserParts = ['a', 'b', 'c', 'd', 'e'].some((p) => ONLY.has(p));
  if (browserParts) {
    const server = await startChild('bench/server.ts', { BENCH_CLOCK: 'manual' });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    try {
      const { token, userInfo } = await sandboxPost(server.url, 'login', { mobile: DEMO });
      const storage = { token, userInfo, sureProtocol: true };
      if (ONLY.has('a')) await loginBytes(browser, server.url);
      if (ONLY.has('a') || ONLY.has('b') || ONLY.has('c')) await firstScreens(browser, server.url, storage);
      if (ONLY.has('d') || ONLY.has('e')) await room(browser, server.url, storage);
    } finally {
      await browser.close();
      await server.stop();
    }
  }
  if (ONLY.has('f')) await serverLoad();
}

try {
  await main();
} catch (err) {
  notes.push(`the run stopped early: ${err instanceof Error ? err.message : String(err)}`);
  log(err);
}
printTable();
process.exit(0);
