// Part d: a tap on the bid button of a running room to its request leaving the page, beside the bare
// page's button, taps alternating between the two.
import type { Locator, Page } from '@playwright/test';
import { LOADS, sleep } from './options';
import { probeOf, until } from './phone';
import { row } from './table';

/** From the touch's own time stamp to the moment the page hands `method`'s request to fetch. */
async function sentAfterTap(page: Page, method: string, tap: () => Promise<void>): Promise<number> {
  const before = (await probeOf(page)).taps.length;
  await tap();
  await until(page, `__bench.taps.length > ${before} && __bench.sent.some((s) => s.method === '${method}' && s.t >= __bench.taps[${before}])`, 10000).catch(() => undefined);
  const p = await probeOf(page);
  const at = p.taps[before];
  const sent = p.sent.find((s) => s.method === method && s.t >= at);
  return sent && at !== undefined ? sent.t - at : NaN;
}

export async function bidTaps(roomPage: Page, bidButton: Locator, barePage: Page): Promise<void> {
  const roomTaps: number[] = [];
  const bareTaps: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    roomTaps.push(await sentAfterTap(roomPage, 'clickAuction', () => bidButton.tap()));
    bareTaps.push(await sentAfterTap(barePage, 'clickAuction', () => barePage.locator('.bare-bid').tap()));
    await sleep(1500); // past the room's lock after a sent bid
  }
  row('d', 'bid tap to its request leaving the page', 'ms', roomTaps, bareTaps, 1.1, 1);
}
