/*
 * Takes the live room from the hall through the start countdown and the bidding to its end, then
 * checks how it joins and polls when it is covered, ended or cut off. The tests steer the auction
 * through the sandbox, where status 2 sets it running and 3 ends it. They read the sandbox's
 * counters back to tell what reached the service from what only moved on the screen. Sounds are
 * recorded instead of played, and the list of live intervals shows whether a timer was left
 * behind: 1000 ms for the poll, 15 ms for the button's frames.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, type OpenApp, seat, enterRoom, roomIntervals } from './fixtures';

const DEMO = '13800000000';
const room = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/auction"]');

/**
 * The sandbox's own view of an auction. Its counters only make sense compared over time, and
 * bidRequests includes bids that are refused.
 */
interface AuctionState {
  status: number;
  polls: number;
  bidRequests: number;
  bids: { userId: number; chj: number }[];
}

/** Logs the user in, seats them in an auction and opens its room as the payment check would. */
async function enter(page: Page, sandbox: Sandbox, openApp: OpenApp) {
  // Registered before the app opens, because an init script runs only in documents loaded
  // afterwards, ahead of their own scripts. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    // A plain function, not an arrow, so that this is the audio element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // The real play returns a promise, so callers that wait for it or chain on it keep working.
      return Promise.resolve();
    };
  });
  const { token, userInfo } = await sandbox.login(DEMO);
  const { orderNos, auctionId } = await seat(sandbox);
  // Returns without waiting for a poll, so a test that needs the room to be polling has to wait
  // for that itself.
  await enterRoom(page, openApp, { token, userInfo }, orderNos);
  return { auctionId, userInfo: userInfo as { id: number; nickname: string } };
}

const auction = (sandbox: Sandbox, auctionId: number) => sandbox.get<AuctionState>(`auction?auctionId=${auctionId}`);
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());

test('hall: players entering and empty seats, then the force exit leads home and leaves no poll', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId } = await enter(page, sandbox, openApp);
  const r = room(page);
  await expect(r.getByText('强制退出')).toBeVisible();
  await expect(r.getByText('买家入场中…')).toBeVisible();
  // Two seconds of auction time fill three seats; the other three still show as waiting, six in
  // all.
  await sandbox.post('auction/tick', { auctionId, seconds: 2 });
  await expect(r.locator('[data-seat="player"]')).toHaveCount(3);
  await expect(r.getByText('等待中…')).toHaveCount(3);
  for (const t of ['商品编号：1001', '场次编号：A', '冠军奖', '起砍', '￥5999', '砍到底', '1次/秒', '￥0.1/砍价', '￥0.1/次', '60秒', '砍价周期', '快速点击可提高砍价成功率~！'])
    await expect(r.getByText(t).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/room-hall.png' });
  await r.getByText('强制退出').tap();
  await expect(r.getByText('请留步!')).toBeVisible();
  await expect(r.getByText('您是否退出本场砍价？')).toBeVisible();
  await r.getByText('点错了').tap();
  await expect(r.getByText('请留步!')).toBeHidden();
  await r.getByText('强制退出').tap();
  // The match must be exact, as the same word is also part of the force exit button and of the
  // question in the dialog.
  await r.getByText('退出', { exact: true }).tap();
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/index');
  expect((await auction(sandbox, auctionId)).bids).toEqual([]);
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('running: countdown overlays, bid button at the fifth running answer, bids, lock, refusal sound, end', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId, userInfo } = await enter(page, sandbox, openApp);
  const r = room(page);
  await expect.poll(async () => (await auction(sandbox, auctionId)).polls).toBeGreaterThan(0);
  await sandbox.post('auction/status', { auctionId, status: 2 });
  const overlay = page.locator('.room__countdown img');
  await expect(r.locator('.room__wait')).toBeVisible();
  await expect(overlay).toHaveAttribute('src', /auctionTime1\.png/, { timeout: 4000 });
  // The three checks run in turn, each waiting for its picture, so they pass only if the pictures
  // come in this order.
  await expect(overlay).toHaveAttribute('src', /auctionTime2\.png/);
  await expect(overlay).toHaveAttribute('src', /auctionTime3\.png/);
  const button = r.locator('.room__bid');
  await expect(button).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await expect(r.getByText('狂戳更给力~!')).toBeVisible();
  // One sound covers the whole count; it is not started again for each picture.
  expect((await played(page)).filter((s) => s.endsWith('/voice/daojishi.mp3'))).toHaveLength(1);

  // a counted bid shows as the first row; a second tap 500 ms later is dropped by the lock
  await button.tap();
  await page.waitForTimeout(500);
  await button.tap();
  await expect.poll(async () => (await auction(sandbox, auctionId)).bidRequests).toBe(1);
  // The row shows the price after the bid and the step: 5999 - 0.1 = 5998.9.
  await expect(r.locator('.room__row').first()).toContainText(`${userInfo.nickname}砍到:￥5998.9+￥0.1`);
  await expect(r.locator('.room__row')).toHaveCount(5);
  await expect.poll(async () => (await played(page)).some((s) => s.endsWith('/voice/isWin.mp3'))).toBe(true);
  await page.screenshot({ path: 'test-results/room-board.png' });

  // the clock stands still, so the next bid is not the first of its second: the refusal sound plays
  await page.waitForTimeout(700);
  await button.tap();
  await expect.poll(async () => (await auction(sandbox, auctionId)).bidRequests).toBe(2);
  await expect.poll(async () => (await played(page)).filter((s) => s.endsWith('/voice/erros.wav')).length).toBe(1);

  // the end stops polling and bidding (the settlement fails here, so the ended board stays in view)
  await sandbox.post('fault', { method: 'jiesuan', status: 500 });
  await sandbox.post('auction/status', { auctionId, status: 3 });
  // The counter is read only after the poll's timer has gone; read earlier, one last poll could
  // still raise it.
  await expect.poll(async () => (await roomIntervals(liveIntervals)).filter((i) => i.ms === 1000).length, { timeout: 3000 }).toBe(0);
  const polls = (await auction(sandbox, auctionId)).polls;
  await page.waitForTimeout(1500);
  await button.tap();
  // Both counters stand still: no poll in 1.5 s, and the tap on the ended board sent no bid.
  expect(await auction(sandbox, auctionId)).toMatchObject({ polls, bidRequests: 2 });

  // after the end a press still animates the button: the frames run while the finger is down,
  // finish their pass after the release and then hide, leaving no frame timer
  const frame = r.locator('.room__bid-frame');
  // Sent as separate touch events because a tap would release at once, and the frames have to be
  // seen while the finger is down.
  await button.dispatchEvent('touchstart');
  await expect(frame).toBeVisible();
  // Accepts b001 to b019, the moving frames. The resting picture b000 is excluded, and the button
  // returns to it below.
  await expect(frame).toHaveAttribute('src', /\/static\/auction\/b0(0[1-9]|1\d)\.png$/);
  // At one frame per 15 ms tick, 19 frames take about 285 ms, so a button still animated after 400
  // ms has begun another pass.
  await page.waitForTimeout(400);
  await expect(frame).toBeVisible();
  expect((await liveIntervals()).filter((i) => i.ms === 15)).toHaveLength(1);
  await button.dispatchEvent('touchend');
  await expect(frame).toBeHidden({ timeout: 1000 });
  await expect(frame).toHaveAttribute('src', '/static/auction/b000.png');
  expect((await liveIntervals()).filter((i) => i.ms === 15)).toHaveLength(0);
  // Looks at the content type because a server may answer a missing file with a page, which would
  // still count as an answer.
  const loaded = await page.evaluate(async () => (await fetch('/static/auction/b019.png')).headers.get('content-type'));
  expect(loaded).toBe('image/png');

  await page.evaluate(() => (window as any).__mivartoNav.reLaunch('/pages/home/index'));
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/index');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('an order whose auction has ended relaunches the home tab', async ({ page, sandbox, openApp }) => {
  const { token, userInfo } = await sandbox.login(DEMO);
  // Seated directly, not through the helper above, since the auction must end before its room is
  // opened.
  const { orderNos, auctionId } = await sandbox.post<{ orderNos: string; auctionId: number }>('auction/seat', { mobile: DEMO });
  await sandbox.post('auction/status', { auctionId, status: 3 });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await expect(page.locator('section.mv-page[data-route="pages/home/index"]')).toBeVisible();
  // The home tab is up first, then the room is opened by its order number. It has to turn back
  // without a single poll.
  await page.evaluate((o) => (window as any).__mivartoNav.reLaunch('/pages/home/auction/auction?data=' + o), orderNos);
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/index');
  expect((await sandbox.get<AuctionState>(`auction?auctionId=${auctionId}`)).polls).toBe(0);
});

test('a covered room stops polling; back on top it joins again and polls anew', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId } = await enter(page, sandbox, openApp);
  await expect.poll(async () => (await auction(sandbox, auctionId)).polls).toBeGreaterThan(0);
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/login/login'));
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/me/login/login');
  expect((await liveIntervals()).filter((i) => i.ms === 1000)).toEqual([]);
  const polls = (await auction(sandbox, auctionId)).polls;
  // Longer than one beat, so a poll still running behind the login page would raise the counter.
  await page.waitForTimeout(1500);
  expect((await auction(sandbox, auctionId)).polls).toBe(polls);
  await page.locator('section.mv-page:visible .mv-titlebar__back').tap();
  await expect(room(page)).toBeVisible();
  await expect.poll(async () => (await auction(sandbox, auctionId)).polls).toBeGreaterThan(polls);
});

test('a join lost in transport is asked again while the room is shown; one that keeps failing can still be left', async ({ page, sandbox, openApp, liveIntervals }) => {
  // Set before entering so that it hits the room's very first join.
  await sandbox.post('fault', { method: 'auctionJoinInterface', status: 502, times: 1 });
  const { auctionId } = await enter(page, sandbox, openApp);
  const r = room(page);
  // no picture frame without a picture while the room has no record
  await expect(r.locator('img.room__item-img')).toHaveCount(0);
  // Polls begin only after a join has succeeded, so the first one proves the retry. The longer
  // timeout leaves room for the pause before it.
  await expect.poll(async () => (await auction(sandbox, auctionId)).polls, { timeout: 6000 }).toBeGreaterThan(0);
  await expect(r.getByText('场次编号：A').first()).toBeVisible();

  // A hundred failures are more than this test can use up, so the second room never gets to join.
  await sandbox.post('fault', { method: 'auctionJoinInterface', status: 502, times: 100 });
  await page.evaluate(() => (window as any).__mivartoNav.reLaunch('/pages/home/index'));
  const { auctionId: second } = await enter(page, sandbox, openApp);
  await r.getByText('强制退出').tap();
  await r.getByText('退出', { exact: true }).tap();
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/index');
  // A room that never joined has nothing to leave on the service, so the exit goes home without
  // that call.
  expect((await sandbox.calls('auctionExsit')).length).toBe(0);
  expect((await auction(sandbox, second)).polls).toBe(0);
  await page.waitForTimeout(3500);
  // The count covers the whole test: two joins for the first room, the lost one and its repeat,
  // then the second room's first try and at most one more before it was left. The pause above
  // would let a surviving retry push it higher.
  expect((await sandbox.calls('auctionJoinInterface')).length).toBeLessThanOrEqual(4);
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});
