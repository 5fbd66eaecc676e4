// Parts d and e: a running live room with simulated bidders beside the bare page polling the same
// auction, its bid tap, a soak of some minutes, and enters and leaves of a room.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { sandboxGet, sandboxPost } from '../server/testCalls';
import { DEMO, ONLY, SOAK_MIN, VISITS, log, sleep } from './options';
import { bidTaps } from './bidTap';
import { liveIntervals, phone, probeOf, shownRoute, until } from './phone';
import { describePart, notes, row } from './table';

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Least-squares slope of (t min, bytes) in kB per minute. */
function slope(samples: [number, number][]): number {
  if (samples.length < 2) return NaN;
  const n = samples.length;
  const mt = samples.reduce((s, [t]) => s + t, 0) / n;
  const mh = samples.reduce((s, [, h]) => s + h, 0) / n;
  let num = 0;
  let den = 0;
  for (const [t, h] of samples) (num += (t - mt) * (h - mh)), (den += (t - mt) ** 2);
  return den ? num / den / 1024 : NaN;
}

const ROOM = 'pages/home/auction/auction';
const REENTER = '回到砍价';

/** `storage`: the demo user's stored login, as the first screens are loaded with. */
export async function room(browser: Browser, base: string, storage: Record<string, unknown>) {
  const seat = () => sandboxPost(base, 'auction/seat', { mobile: DEMO });

  if (ONLY.has('e'))
    describePart('e', `a running room with simulated bidders left open ${SOAK_MIN} min beside the bare page polling the same auction: polls, live intervals, heap after forced GC; then ${VISITS} enters and leaves of a room, compared at home after the first and the last`);
  if (ONLY.has('d') || ONLY.has('e')) {
    const { auctionId } = await seat();
    // The bench keeps this auction's clock: one second per second, simulated bidders at half a bid a second.
    let ticking = true;
    const ticker = (async () => {
      for (let n = 0; ticking && n < 3600 * 2; n++) {
        await sandboxPost(base, 'auction/tick', { auctionId }).catch(() => undefined);
        await sleep(1000);
      }
    })();
    const app = await phone(browser, { storage });
    await app.page.goto(`${base}/`);
    await app.page.getByText(REENTER).tap({ timeout: 30000 });
    await until(app.page, shownRoute(ROOM));
    await sandboxPost(base, 'auction/status', { auctionId, status: 2 });
    await sandboxPost(base, 'auction/sim', { auctionId, rate: 0.5 });
    const bidButton = app.page.locator(`section[data-route="${ROOM}"] .room__bid`);
    await bidButton.waitFor({ state: 'visible', timeout: 30000 });
    const enteredAt = Date.now();

    const bare = await phone(browser, { storage, target: { selector: '.bare-img', count: 1 } });
    await bare.page.goto(`${base}/baseline/?poll=${auctionId}`);
    await until(bare.page, '__bench.drawn > 0');

    if (ONLY.has('d')) await bidTaps(app, bidButton, bare);

    if (ONLY.has('e')) {
      const warm = Math.max(0, 20000 - (Date.now() - enteredAt));
      await sleep(warm);
      const count = async (page: Page) => (await probeOf(page)).sent.filter((s) => s.method === 'getOfferRecord').length;
      const start = Date.now();
      const polls0 = [await count(app.page), await count(bare.page)];
      const heaps: [number, number][][] = [[], []];
      const end = start + SOAK_MIN * 60000;
      log(`live room open for ${SOAK_MIN} min`);
      while (Date.now() < end) {
        const t = (Date.now() - start) / 60000;
        heaps[0].push([t, await heapAfterGc(app.cdp)]);
        heaps[1].push([t, await heapAfterGc(bare.cdp)]);
        await sleep(Math.min(10000, Math.max(0, end - Date.now())));
      }
      const secs = (Date.now() - start) / 1000;
      const polls1 = [await count(app.page), await count(bare.page)];
      row('e', `live room ${SOAK_MIN} min: polls per second`, '/s', [(polls1[0] - polls0[0]) / secs], [(polls1[1] - polls0[1]) / secs], undefined, 2);
      row('e', 'live room: live intervals at the end', 'n', [await liveIntervals(app.page)], [await liveIntervals(bare.page)]);
      row('e', 'live room: heap slope after forced GC', 'kB/min', [slope(heaps[0])], [slope(heaps[1])], undefined, 1);
      row('e', 'live room: heap at the end after GC', 'kB', [heaps[0].at(-1)![1] / 1024], [heaps[1].at(-1)![1] / 1024]);
      const auction = await sandboxGet(base, `auction?auctionId=${auctionId}`);
      notes.push(`the room's auction received ${auction.polls} polls in all (room and bare page together)`);
    }
    ticking = false;
    await ticker;
    // Ended, so the re-entry dialog offers the halls seated below, not this room.
    await sandboxPost(base, 'auction/status', { auctionId, status: 3 });
    await app.context.close();
    await bare.context.close();
  }

  if (ONLY.has('e')) {
    // Enters and leaves: each visit is seated in a fresh hall, entered through the re-entry dialog
    // and left by "强制退出"; the next hall is seated before leaving, so home offers it at once.
    // Heap and intervals are compared at home after the first and after the last visit.
    await seat();
    const { context, page, cdp } = await phone(browser, { storage, throttle: false });
    await page.goto(`${base}/`);
    await page.getByText(REENTER).waitFor({ timeout: 30000 });
    let heapBefore = 0;
    let intervalsBefore = 0;
    log(`${VISITS} enters and leaves of the room`);
    for (let i = 0; i < VISITS; i++) {
      await page.getByText(REENTER).tap({ timeout: 20000 });
      const r = page.locator(`section[data-route="${ROOM}"]`);
      await r.getByText('强制退出').waitFor({ timeout: 20000 });
      await sleep(1200); // a poll or two
      await seat(); // the next hall, offered at home
      await r.getByText('强制退出').tap();
      await r.getByText('退出', { exact: true }).tap();
      await until(page, shownRoute('pages/home/index'), 20000);
      if (i === 0) {
        // the first visit loads the room's code once: the comparison starts after it, at home with the next hall offered
        await page.getByText(REENTER).waitFor({ timeout: 20000 });
        await sleep(1500);
        heapBefore = await heapAfterGc(cdp);
        intervalsBefore = await liveIntervals(page);
      }
    }
    await page.getByText(REENTER).waitFor({ timeout: 20000 });
    await sleep(1500);
    const heapAfter = await heapAfterGc(cdp);
    row('e', `${VISITS} enters and leaves: heap after GC (last vs first)`, 'kB', [heapAfter / 1024], [heapBefore / 1024]);
    row('e', `${VISITS} enters and leaves: live intervals (last vs first)`, 'n', [await liveIntervals(page)], [intervalsBefore]);
    await context.close();
  }
}
