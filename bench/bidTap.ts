// Part d: a tap on the bid button of a running room to its request leaving the page, beside the bare
// page's button, taps alternating between the two. The taps are raw touches sent as the touch screen
// sends them (CDP `Input.dispatchTouchEvent`), without waiting for the button to be still: the room
// polls, counts its bid cycle down and animates meanwhile, as it does under a user's finger.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { TAPS, sleep } from './options';
import { probeOf, until } from './phone';
import { describePart, row } from './table';

interface Phone {
  page: Page;
  cdp: CDPSession;
}

/** The centre of the button, scrolled into view once; the bench taps it there. */
async function centreOf(button: Locator): Promise<{ x: number; y: number }> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down and up at one point: the browser makes the click of it, as on a phone. */
async function touch(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From the touch's own time stamp to the moment the page hands `method`'s request to fetch. */
async function sentAfterTap(phone: Phone, at: { x: number; y: number }, method: string): Promise<number> {
  const before = (await probeOf(phone.page)).taps.length;
  await touch(phone.cdp, at);
  await until(phone.page, `__bench.taps.length > ${before} && __bench.sent.some((s) => s.method === '${method}' && s.t >= __bench.taps[${before}])`, 10000).catch(() => undefined);
  const p = await probeOf(phone.page);
  const tapAt = p.taps[before];
  const sent = p.sent.find((s) => s.method === method && s.t >= tapAt);
  return sent && tapAt !== undefined ? sent.t - tapAt : NaN;
}

export async function bidTaps(room: Phone, bidButton: Locator, bare: Phone): Promise<void> {
  const roomAt = await centreOf(bidButton);
  const bareAt = await centreOf(bare.page.locator('.bare-bid'));
  const roomTaps: number[] = [];
  const bareTaps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    roomTaps.push(await sentAfterTap(room, roomAt, 'clickAuction'));
    bareTaps.push(await sentAfterTap(bare, bareAt, 'clickAuction'));
    await sleep(1500); // past the room's lock after a sent bid
  }
  describePart('d', "from a raw touch on the bid button of a running room (polling, counting down, animating) to its request leaving the page; the bare page's button likewise, taps alternating");
  row('d', 'bid tap to its request leaving the page (raw touches)', 'ms', roomTaps, bareTaps, 1.1, 1);
}
