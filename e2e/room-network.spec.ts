// The live room on a slow and lossy network: answers held for long, a join lost on the way back.
import type { Page } from '@playwright/test';
import { expect, test, type OpenApp, type Sandbox, seat, enterRoom, roomPolled, resultOf, appVisibility } from './fixtures';

const DEMO = '13800000000';
const room = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/auction"]');

async function enter(page: Page, sandbox: Sandbox, openApp: OpenApp): Promise<number> {
  const { token, userInfo } = await sandbox.login(DEMO);
  const { orderNos, auctionId } = await seat(sandbox);
  await enterRoom(page, openApp, { token, userInfo }, orderNos);
  await roomPolled(sandbox, auctionId);
  return auctionId;
}

/** When (ms after `since`) the room's polls reached the service. */
const pollsSince = async (sandbox: Sandbox, since: number) => (await sandbox.calls('getOfferRecord', since)).map((c) => c.at - since);

test('answers held 15 s freeze nothing: the room asks again within 3 s, and the end it sees leads to the result', async ({ page, sandbox, openApp }) => {
  const auctionId = await enter(page, sandbox, openApp);
  await sandbox.post('fault', { method: 'getOfferRecord', delayMs: 15000 });
  const since = Date.now();
  await page.waitForTimeout(6500);
  const asked = await pollsSince(sandbox, since);
  const gaps = asked.map((t, i) => t - (i ? asked[i - 1] : 0));
  expect(asked.length).toBeGreaterThanOrEqual(4);
  expect(Math.max(...gaps)).toBeLessThanOrEqual(3500);

  // one answer held among quick ones: the next beat asks and sees the end
  await sandbox.post('fault', { method: 'getOfferRecord', delayMs: 15000, times: 1 });
  await resultOf(room(page), sandbox, auctionId, 'win');
});

test('back from the background the room polls again at once, though its answers from before are still held', async ({ page, sandbox, openApp }) => {
  await enter(page, sandbox, openApp);
  await sandbox.post('fault', { method: 'getOfferRecord', delayMs: 15000 });
  const held = Date.now();
  await expect.poll(async () => (await pollsSince(sandbox, held)).length).toBe(2);
  await appVisibility(page, 'hidden');
  await sandbox.post('fault/clear', { method: 'getOfferRecord' });
  await appVisibility(page, 'visible');
  const back = Date.now();
  // the join answers, and one beat later the first poll leaves
  await expect.poll(async () => (await pollsSince(sandbox, back)).length, { timeout: 1600, intervals: [100] }).toBeGreaterThan(0);
});

test('a join lost on the way back to the room is asked again: the room follows the auction to its result', async ({ page, sandbox, openApp }) => {
  const auctionId = await enter(page, sandbox, openApp);
  await appVisibility(page, 'hidden');
  await sandbox.post('fault', { method: 'auctionJoinInterface', drop: true, times: 1 });
  await appVisibility(page, 'visible');
  const back = Date.now();
  // asked again 3 s after it was lost, then the poll goes on
  await expect.poll(async () => (await pollsSince(sandbox, back)).length, { timeout: 6000 }).toBeGreaterThan(0);
  expect((await sandbox.calls('auctionJoinInterface', back)).length).toBeGreaterThanOrEqual(2);
  await resultOf(room(page), sandbox, auctionId, 'win');
});
