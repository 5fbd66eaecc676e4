/*
 * Plays the privilege-gold auction room from joining to leaving, with the sandbox acting as the
 * auctioneer. The tests set the auction's status and place bids on the service, and the open room
 * picks the changes up by polling: status 2 brings the board, status 3 the settlement. The first
 * test walks in from the home tab, while the others are seated directly and start inside the room.
 * Tests that leave the room also check that its timers or polls have stopped, since a forgotten
 * one would go on running under the next page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, type OpenApp, seat, enterRoom, roomPolled, resultOf, roomIntervals } from './fixtures';

const DEMO = '13800000000';
const room = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/tqauction"]');
const home = (page: Page) => page.locator('section.mv-page[data-route="pages/home/index"]');
const toast = (page: Page, t: string) => page.locator('.van-toast').getByText(t);

/**
 * The score is set after the login, and the user returned is the one answered to that change, so
 * the app starts with the same balance as the service.
 */
async function login(sandbox: Sandbox, score: number) {
  const { token } = await sandbox.login(DEMO);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile: DEMO, score });
  return { token, userInfo };
}

/** The auction behind a join order, as the room's own join answers it. */
async function auctionOf(sandbox: Sandbox, token: string, orderNos: string): Promise<number> {
  // Repeats the join for an order number the room already holds, just to learn the auction's id.
  // The cast changes only the type; the id is read from the answer's data.
  const answer = await sandbox.call<{ auctionId: number }>('tqjAuctionJoinInterface', { orderNos, type: 0 }, token);
  return (answer as unknown as { data: { auctionId: number } }).data.auctionId;
}

/** Seats the user in a privilege-gold auction through the sandbox and relaunches into its room. */
async function seatAndOpen(page: Page, sandbox: Sandbox, openApp: OpenApp, score = 150) {
  const { token, userInfo } = await login(sandbox, score);
  const { orderNos, auctionId } = await seat(sandbox, 'gold');
  await enterRoom(page, openApp, { token, userInfo }, orderNos, 'gold');
  // Waits until the room is polling, so that a status set next by a test meets a room able to
  // notice it.
  await roomPolled(sandbox, auctionId);
  return { token, auctionId };
}

test('from the home tab through the detail join and the payment check into the room; won, short of gold, paid, home', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { token, userInfo } = await login(sandbox, 150);
  // With the consent already stored, the privacy question does not stand in the way of the taps.
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await home(page).getByText('特权金专场').tap();
  await home(page).getByText('五常大米 5kg 稻花香 x2').tap();
  const detail = page.locator('section.mv-page[data-route="pages/home/auction/tqdetail"]');
  await detail.locator('.tq__join').tap();
  // Set up before the tap that sends the join. The method name is looked for in the request body
  // because the address alone does not tell the calls apart; the answer carries the order number
  // used further down.
  const joined = page.waitForResponse((r) => r.url().includes('invoke.do') && (r.request().postData() ?? '').includes('method=tequanJinAuctionJoin'));
  await detail.locator('.tq-sheet').getByRole('button', { name: 'Miv砍价' }).tap();
  const { data } = await (await joined).json();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqauction', { timeout: 6000 });
  const r = room(page);

  // the hall in privilege gold
  await expect(r.locator('.room__item-name')).toHaveText('五常大米 5kg 稻花香 x 2张');
  await expect(r.getByText('快速点击可加大砍价成功的概率~！')).toBeVisible();
  // Given a list, toHaveText checks the number and the order of the values as well as their text.
  await expect(r.locator('.room__ind-v')).toHaveText(['150', '1', '1次/秒', '0.1/砍价', '0.1/砍价', '60秒']);
  await expect(r.locator('.room__ind-v img.room__gold')).toHaveCount(4);
  await expect(r.locator('.room__ind-v img.room__gold').first()).toHaveAttribute('src', /\/img\/app\/home\/mivar\.png$/);
  await expect(r.locator('.room__lucky-money')).toHaveText(['？', '？', '？', '？', '？']);
  // The service must know the seat under the same order number, with type 3 for this kind of room.
  expect(await sandbox.call('isHaveMyAuctions', {}, token)).toMatchObject({ data: { isHaveAuction: true, orderNos: data.orderNos, type: 3 } });
  await page.screenshot({ path: '/tmp/shots-tq/tq-hall.png' });

  // the board: titles and rows without "￥", the first row with "？"
  const auctionId = await auctionOf(sandbox, token, data.orderNos);
  // The order matters: status 2 opens the bidding, the bid gives the board its first row, and
  // status 3 further down settles the auction with this user as the winner.
  await sandbox.post('auction/status', { auctionId, status: 2 });
  await sandbox.post('auction/bid', { auctionId, mobile: DEMO });
  await expect(r.locator('.room__item-name')).toHaveText('五常大米 5kg 稻花香 x2张');
  await expect(r.getByText('砍价记录')).toBeVisible();
  // A single bid takes 0.1 off 150, leaving 149.9, and earns the bidder 0.1, which the total for
  // the round repeats below.
  await expect(r.locator('.room__row').first()).toHaveText(/砍到:149\.9\s*\+0\.1\s*？/);
  await expect(r.locator('.room__item-bottom')).toHaveText('砍到底：1');
  await expect(r.locator('.room__stat-v').first()).toHaveText('本场赚取：0.1');
  await expect(r.locator('.room')).not.toContainText('￥');
  await page.screenshot({ path: '/tmp/shots-tq/tq-board.png' });
  await sandbox.post('auction/status', { auctionId, status: 3 });

  const won = r.locator('.result');
  await expect(won).toBeVisible({ timeout: 4000 });
  // 10.1 is the 0.1 earned by the bid plus the winner's 10. Exact matching keeps "放弃" from
  // matching longer texts, and first() allows a text that appears twice.
  for (const t of ['10.1', '（冠军奖励：10）', '您的本场特权金奖励', '放弃', '支付货款（149.90）']) await expect(won.getByText(t, { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-tq/tq-won.png' });

  // 130 privilege gold left after the join: the service refuses, the room says so
  await won.getByText('支付货款（149.90）').tap();
  const sheet = r.locator('.paysheet');
  // The join took 20 of the 150; the 130 left does not cover 149.9.
  await expect(sheet.getByText('我的特权金:(130)')).toBeVisible();
  await expect(sheet.locator('.paysheet__row--chosen')).toHaveCount(1);
  // Lets the sheet settle for the screenshot; no check depends on this pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-tq/tq-paysheet.png' });
  await sheet.getByText('立即支付').tap();
  await expect(toast(page, '特权金不足')).toBeVisible();
  // The result has to survive the refusal, as the second attempt starts from its pay button.
  await expect(won).toBeVisible();

  // Changed on the service only. The sheet must show 200 when it opens again, so a balance kept
  // from the first attempt would fail.
  await sandbox.post('user', { mobile: DEMO, score: 200 });
  await won.getByText('支付货款（149.90）').tap();
  await expect(sheet.getByText('我的特权金:(200)')).toBeVisible();
  await sheet.getByText('立即支付').tap();
  const paid = r.locator('.vrel-dialog').filter({ hasText: '货款支付成功' });
  await expect(paid).toBeVisible();
  await expect(paid).toContainText('特权金奖励及加速卡已发放到您的账户');
  await expect(won).toBeHidden();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots-tq/tq-paid.png' });
  // paid 149.9, the winner's reward 10.1 follows the payment
  const after = await sandbox.post<{ userInfo: { score: number } }>('user', { mobile: DEMO });
  // 200 - 149.9 = 50.1, and 50.1 + 10.1 = 60.2. The comparison is exact, so a rounding remainder
  // in the balance would fail it.
  expect(after.userInfo.score).toBe(60.2);
  // the item's two pieces are speed-up cards now held (the demo user had two)
  const held = await sandbox.call<{ list: { list: { flag: number; count: number }[] }[] }>('myNoUseCards', {}, token);
  // Two held before plus two won make 4. If the kind were missing, the lookup would give undefined
  // and fail.
  expect(held.data.list[0].list.find((k) => k.flag === 1)?.count).toBe(4);
  await paid.getByText('知道了').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('won, "放弃": the payment reminder with the pieces, its "放弃" to the orders tab', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId } = await seatAndOpen(page, sandbox, openApp);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  await won.getByText('放弃').tap();
  await expect(won).toBeHidden();
  const sure = r.locator('.vrel-dialog').filter({ hasText: '支付提示!' });
  await expect(sure).toBeVisible();
  await expect(sure).toContainText('1.放弃支付,本场奖励会被扣除。');
  await expect(sure).toContainText('2.支付货款后,可获得伊利 金典纯牛奶 250ml×12 x 3张,奖励将会发放到您的特权金账户。');
  await expect(sure.getByText('支付货款(119.9)')).toBeVisible();
  // the amount is privilege gold: its icon stands beside it on the button
  await expect(sure.locator('button', { hasText: '支付货款(119.9)' }).locator('img[src$="app/home/mivar.png"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-tq/tq-sure.png' });
  // Exact, because the first line of the reminder contains "放弃" too.
  await sure.getByText('放弃', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  // the orders tab runs its own timer; the room polls no more
  const polls = (await sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls;
  // A room poll still running would raise the service's count during this pause.
  await page.waitForTimeout(1500);
  expect((await sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBe(polls);
  // Looks only for intervals of 15 ms, as the timer of the orders tab may be live here.
  expect((await liveIntervals()).filter((i) => i.ms === 15)).toEqual([]);
});

test('lost: rewards stored in the privilege-gold account, one button "退出" to the home tab', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId } = await seatAndOpen(page, sandbox, openApp);
  const r = room(page);
  const lost = await resultOf(r, sandbox, auctionId, 'lose');
  await expect(lost.locator('.result__saved')).toHaveText('本场奖励已存入特权金账户');
  await expect(lost.locator('.result__winner-name')).toHaveText(/^恭喜.+砍到了$/);
  await expect(lost.locator('.result__winner .result__label')).toHaveText(/.+本场奖励$/);
  // The winner's 5 plus 0.05 earned by bidding.
  await expect(lost.locator('.result__winner .result__money')).toHaveText('5.05（冠军奖：5）');
  // A list of one also proves that there is no second button.
  await expect(lost.locator('button')).toHaveText(['退出']);
  await expect(r.getByText('晒一晒')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots-tq/tq-lost.png' });
  const held = await sandbox.post<{ userInfo: { score: number } }>('user', { mobile: DEMO });
  // The loser keeps what was earned in the round: 150 + 0.05.
  expect(held.userInfo.score).toBe(150.05);
  await lost.getByText('退出').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('force exit in the hall: its two lines, "退出" asks the privilege-gold exit and gives the gold back', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId } = await seatAndOpen(page, sandbox, openApp);
  const r = room(page);
  await r.getByText('强制退出').tap();
  const exit = r.locator('.vrel-dialog').filter({ hasText: '请留步!' });
  await expect(exit).toContainText('您是否退出本场砍价？');
  await expect(exit).toContainText('退出后特权金将退还至特权金账户');
  // Exact, since both lines of the dialog contain "退出" as well.
  await exit.getByText('退出', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  const s = await sandbox.get<{ joins: { simulated: boolean }[] }>(`auction?auctionId=${auctionId}`);
  // Simulated bidders may stay in the auction; it is the real user's seat that must be gone.
  expect(s.joins.filter((j) => !j.simulated)).toHaveLength(0);
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('maintenance: a polling room goes on polling, but its settlement shows the notice; a new show joins nothing', async ({ page, sandbox, openApp }) => {
  const { auctionId } = await seatAndOpen(page, sandbox, openApp);
  const r = room(page);
  // Switched on only after the room has begun polling, which is the case under test; the second
  // half opens a room with maintenance already on.
  await sandbox.post('maintenance', { on: true, content: '系统升级维护中，请稍后再来' });
  await sandbox.post('auction/status', { auctionId, status: 2 });
  await sandbox.post('auction/bid', { auctionId, mobile: DEMO });
  // The board can appear only if the room has noticed the new status, so its polls are still
  // answered during maintenance.
  await expect(r.getByText('砍价记录')).toBeVisible();
  await sandbox.post('auction/status', { auctionId, status: 3 });
  await expect(toast(page, '系统升级维护中，请稍后再来')).toBeVisible({ timeout: 4000 });
  // A count of zero would pass at once, so the result first gets time to appear wrongly.
  await page.waitForTimeout(500);
  await expect(r.locator('.result')).toHaveCount(0);

  // another auction opened while the notice stands: the join is held back, no poll starts
  const next = await sandbox.post<{ orderNos: string; auctionId: number }>('auction/seat', { mobile: DEMO, goods: 2004, kind: 'gold' });
  // The room takes its order number from the data parameter. Relaunching puts a new room in place
  // of the old one, so it must be located afresh.
  await page.evaluate((o) => (window as any).__mivartoNav.reLaunch('/pages/home/auction/tqauction?data=' + o), next.orderNos);
  await expect(room(page)).toBeVisible();
  await page.waitForTimeout(1500);
  // Counted for the new auction only, so polls made by the earlier room cannot disturb the zero.
  expect((await sandbox.get<{ polls: number }>(`auction?auctionId=${next.auctionId}`)).polls).toBe(0);
});
