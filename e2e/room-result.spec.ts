/*
 * Brings auctions to their end and checks what the room offers then: the won or lost dialog, the
 * final payment, the poster and the ways out. Each test seats the demo user through the local
 * helper, which returns only once the room is polling, and most then let a shared helper settle
 * the auction as a win or a loss. Payment runs from the won dialog or its reminder to the room's
 * own pay sheet, and from there either takes the balance or opens the separate payment sheet. The
 * sandbox holds balance, faults and auction state, so a test has to set them before the step that
 * reads them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, type OpenApp, seat, enterRoom, roomPolled, resultOf, roomIntervals } from './fixtures';

const DEMO = '13800000000';
/**
 * Found by its route, the room can be addressed even while another page covers it, which the
 * topmost-page locator could not do.
 */
const room = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/auction"]');
/**
 * This is the payment app's sheet, searched in the whole page. The room's own sheet has the class
 * paysheet and is looked up inside the room.
 */
const sheet = (page: Page) => page.locator('.mv-paysheet');
const toast = (page: Page, t: string) => page.locator('.van-toast').getByText(t);

/** Seats the demo user (with the given balance) in an auction and opens its room as the payment check would. */
async function enter(page: Page, sandbox: Sandbox, openApp: OpenApp, amount?: number) {
  // Set before the login, so the user data handed to the app already carries this balance. The
  // comparison with undefined lets 0 count as a real balance; without an amount the sandbox's own
  // stays.
  if (amount !== undefined) await sandbox.post('user', { mobile: DEMO, amount });
  const { token, userInfo } = await sandbox.login(DEMO);
  const { orderNos, auctionId } = await seat(sandbox);
  await enterRoom(page, openApp, { token, userInfo }, orderNos);
  // Callers change the auction right after this, so the room must already be following it.
  await roomPolled(sandbox, auctionId);
  return { auctionId, token, userInfo: userInfo as { id: number; nickname: string } };
}

test('won, balance equal to the final amount: reminder, pay sheet, "货款支付成功" and its buttons', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId, token, userInfo } = await enter(page, sandbox, openApp, 5998.9);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  // reward: bid 0.1 + champion 50
  for (const t of ['￥50.1', '(冠军奖励：￥50)', '您的本场奖励', '好的', '支付货款(￥5998.90)']) await expect(won.getByText(t, { exact: true })).toBeVisible();
  // A win lists five players; the lost dialog further down lists four, as the winner has a block
  // apart there.
  await expect(won.locator('.result__player')).toHaveCount(5);
  await expect(won.locator('.result__player').first()).toContainText('+0');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
  await page.screenshot({ path: '/tmp/shots-room/room-won.png' });

  // "好的": the reminder with the days to pay
  await won.getByText('好的').tap();
  await expect(won).toBeHidden();
  const sure = r.locator('.vrel-dialog').filter({ hasText: '抢购成功!' });
  await expect(sure).toBeVisible();
  await expect(sure).toContainText('1.请在3天内支付货款，超时未支付视作放弃本次抢购，本场奖励取消，请及时支付货款。');
  await expect(sure).toContainText('2.支付货款后可选择发货或兑换Miv分，到Miv分商城换购其他商品。');
  await page.screenshot({ path: '/tmp/shots-room/room-sure.png' });

  // the sheet decides from the balance held (5998.9, exactly enough), then shows the refreshed one
  await sure.getByText('支付货款(￥5998.9)').tap();
  const paySheet = r.locator('.paysheet');
  // The reward has been paid in by now: 5998.9 + 50.1 = 6049.
  await expect(paySheet.getByText('余额(￥6049)')).toBeVisible();
  await expect(paySheet.locator('.paysheet__row--chosen')).toHaveCount(1);
  await expect(paySheet.locator('.paysheet__row--gray')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots-room/room-paysheet.png' });
  await paySheet.getByText('立即支付').tap();

  const paid = r.locator('.vrel-dialog').filter({ hasText: '货款支付成功' });
  await expect(paid).toBeVisible();
  await expect(paid).toContainText('当前商品可兑换5998.9Miv分，尊享Miv分商城优惠福利，您是否确定兑换？');
  // The success dialog lies over the reminder and does not replace it.
  await expect(sure).toBeVisible();
  await page.waitForTimeout(500); // the sheet's slide-out
  await page.screenshot({ path: '/tmp/shots-room/room-paid.png' });
  // A post that names only the mobile leaves the balance alone and answers with the user's present
  // state.
  const state = await sandbox.post<{ userInfo: { amount: number } }>('user', { mobile: DEMO });
  // 6049 - 5998.9 = 50.1, compared exactly. A bare floating-point subtraction would miss it by a
  // tiny fraction, so the amount has to arrive rounded.
  expect(state.userInfo.amount).toBe(50.1);

  // a second payment of the same item is refused
  const again = await sandbox.call('overPay', { auctionId, type: 0 }, token);
  expect(again).toMatchObject({ success: false, message: '货款已支付，请勿重复支付' });

  await paid.getByText('确认兑换').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
  expect(userInfo.id).toBeGreaterThan(0);
});

test('won, balance short: greyed row, Alipay through the sheet, back in the room on the success dialog', async ({ page, sandbox, openApp, liveIntervals }) => {
  // Even with the reward the balance is only 100 + 50.1 = 150.1, far below the price.
  const { auctionId, token } = await enter(page, sandbox, openApp, 100);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  await won.getByText('支付货款(￥5998.90)').tap();
  const paySheet = r.locator('.paysheet');
  await expect(paySheet.locator('.paysheet__row--gray')).toHaveCount(1);
  await paySheet.getByText(/^余额/).tap(); // not enough: the row does nothing
  await expect(paySheet.locator('.paysheet__row--chosen')).toHaveCount(0);

  // cancelled in the payment app: nothing shows, the won dialog stays
  await paySheet.getByText('立即支付').tap();
  await expect(sheet(page).getByText('确认支付')).toBeVisible();
  await expect(sheet(page)).toContainText('5998.90');
  await sheet(page).getByText('取消').tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(won).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');

  // paid: back in the room (its join of the ended auction still answers), the success dialog
  await won.getByText('支付货款(￥5998.90)').tap();
  // The cancelled attempt left the won dialog open, so the second one starts there and goes
  // through the same two sheets.
  await paySheet.getByText('立即支付').tap();
  await sheet(page).getByText('确认支付').tap();
  const paid = r.locator('.vrel-dialog').filter({ hasText: '货款支付成功' });
  await expect(paid).toBeVisible();
  await expect(paid).toContainText('当前商品可兑换5998.9Miv分');
  await expect(won).toBeHidden();
  // A relaunch to the home tab would come only after the join has answered, so the route is looked
  // at after a pause and not at once.
  await page.waitForTimeout(1500);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
  expect(await roomIntervals(liveIntervals)).toEqual([]);

  await paid.getByText('知道了').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // Type 2 is the payment through the app, type 0 above the one from the balance. Once paid,
  // either is refused.
  const again = await sandbox.call('overPay', { auctionId, type: 2 }, token);
  expect(again).toMatchObject({ success: false });
});

test('a refused final payment shows its message and the sheet may be opened again', async ({ page, sandbox, openApp }) => {
  // 6000 covers the price of 5998.9, so the balance row is chosen as soon as the sheet opens and
  // one tap pays.
  const { auctionId } = await enter(page, sandbox, openApp, 6000);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  await won.getByText('支付货款(￥5998.90)').tap();
  // the balance is spent elsewhere meanwhile: the server refuses
  await sandbox.post('user', { mobile: DEMO, amount: 1 });
  await r.locator('.paysheet').getByText('立即支付').tap();
  await expect(toast(page, '余额不足')).toBeVisible();
  await expect(won).toBeVisible();
  await won.getByText('支付货款(￥5998.90)').tap();
  // The refreshed ￥1 is shown while the row stays chosen: the choice is made when the sheet opens
  // and is not taken back by the new figure.
  await expect(r.locator('.paysheet').getByText('余额(￥1)')).toBeVisible();
  await expect(r.locator('.paysheet .paysheet__row--chosen')).toHaveCount(1); // chosen from the balance held before
});

test('lost: rewards of both, "好的" leads home', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId, userInfo } = await enter(page, sandbox, openApp);
  const r = room(page);
  const lost = await resultOf(r, sandbox, auctionId, 'lose');
  for (const t of ['砍到者本场奖励', '您的本场奖励', '好的', '晒一晒', '￥0.1']) await expect(lost.getByText(t, { exact: true }).first()).toBeVisible();
  await expect(lost.locator('.result__saved')).toHaveText('本场奖励已存入余额');
  await expect(lost.locator('.result__winner-name')).toHaveText(/^恭喜.+砍到手$/);
  // The winner's 50.1 is 0.1 for the bid plus the champion's 50; the user's own reward is the ￥0.1
  // checked above.
  await expect(lost.locator('.result__winner .result__money')).toHaveText('￥50.1（冠军奖：50）');
  await expect(lost.locator('.result__mine')).toContainText(userInfo.nickname);
  await expect(lost.locator('.result__player')).toHaveCount(4);
  await page.screenshot({ path: '/tmp/shots-room/room-lost.png' });
  await lost.getByText('好的').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('lost: the poster is saved; a later show answered "10004" leaves the room on its dialog', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId, userInfo } = await enter(page, sandbox, openApp);
  const r = room(page);
  const lost = await resultOf(r, sandbox, auctionId, 'lose');
  await lost.getByText('晒一晒').tap();
  // In the room the share button first offers a choice, and the poster comes only after this tap;
  // on the record page it opens at once.
  await r.getByText('保存图片', { exact: true }).tap();
  const poster = r.locator('.poster-saver__poster');
  await expect(poster).toBeVisible();
  // Built from a string, the pattern needs the doubled backslash to keep the question mark
  // literal. The closing anchor stops a longer auction number from matching.
  await expect(poster.locator('img')).toHaveAttribute('src', new RegExp(`app/getShaiQrcode\\?userId=${userInfo.id}&auctionId=${auctionId}$`));
  await expect(poster.locator('img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-room/room-poster.png' });
  const download = page.waitForEvent('download');
  await poster.getByText('保存到相册').tap();
  await download;
  await expect(toast(page, '保存相册成功!')).toBeVisible();
  await expect(poster).toBeHidden();
  await expect(lost).toBeVisible();

  // covered and shown again: the join answers "10004", the room stays
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/login/login'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  await page.locator('section.mv-page:visible .mv-titlebar__back').tap();
  await expect(room(page)).toBeVisible();
  // Gives the join time to answer; an unwanted relaunch would otherwise come after the route was
  // checked.
  await page.waitForTimeout(800);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
  await expect(lost).toBeVisible();
  expect(await roomIntervals(liveIntervals)).toEqual([]);
});

test('without "保存到相册" a show answered "10004" relaunches home; no winner shows no dialog', async ({ page, sandbox, openApp }) => {
  const { auctionId } = await enter(page, sandbox, openApp);
  const r = room(page);
  await sandbox.post('auction/status', { auctionId, status: 3 }); // nobody bid
  // Spans at least two polls at one per second, so the room has had time to learn of the end
  // before the missing dialog is checked.
  await page.waitForTimeout(2500);
  await expect(r.locator('.result')).toHaveCount(0);
  // The same cover and return as in the test before, but with no poster saved, and this time it
  // ends on the home tab.
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/login/login'));
  await page.locator('section.mv-page:visible .mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('won: "好的" twice leads to the orders tab, the item left to pay later', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { auctionId, token } = await enter(page, sandbox, openApp);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  await won.getByText('好的').tap();
  const sure = r.locator('.vrel-dialog').filter({ hasText: '抢购成功!' });
  // The first tap closed the won dialog and opened this reminder; the second leaves the room
  // unpaid.
  await sure.getByText('好的').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  // the orders tab redraws its countdowns every second; the room polls no more
  const polls = (await sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls;
  // Longer than the one-second beat of the room's poll, so an unchanged counter means that polling
  // has stopped.
  await page.waitForTimeout(1500);
  expect((await sandbox.get<{ polls: number }>(`auction?auctionId=${auctionId}`)).polls).toBe(polls);
  // One-second timers prove nothing here because the orders tab has its own, so only the 15 ms
  // timer of the bid button's frames is looked for.
  expect((await liveIntervals()).filter((i) => i.ms === 15)).toEqual([]);
  // still awaiting its final payment: the same payment is accepted later
  const later = await sandbox.call<{ obj: string }>('overPay', { auctionId, type: 2 }, token);
  expect(later.success).toBe(true);
  // The answer is a query string for the payment app; parsing it shows that the full price is
  // still due.
  expect(new URLSearchParams(later.data.obj).get('total_amount')).toBe('5998.90');
});

test('a final payment lost in transport says the network failed and may be tried again', async ({ page, sandbox, openApp }) => {
  const { auctionId } = await enter(page, sandbox, openApp, 6000);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  // Only the first payment call fails, so the same steps repeated below go through.
  await sandbox.post('fault', { method: 'overPay', status: 500, times: 1 });
  await won.getByText('支付货款(￥5998.90)').tap();
  await r.locator('.paysheet').getByText('立即支付').tap();
  // This notice has the class mv-toast, unlike the refusal message in the tests above, which
  // appears in a van-toast.
  await expect(page.locator('.mv-toast').filter({ hasText: '网络异常，请检查网络后重试' })).toBeVisible();
  await expect(page.getByText('支付中，请稍后~！')).toBeHidden();
  await expect(won).toBeVisible();
  await won.getByText('支付货款(￥5998.90)').tap();
  await r.locator('.paysheet').getByText('立即支付').tap();
  await expect(r.locator('.vrel-dialog').filter({ hasText: '货款支付成功' })).toBeVisible();
});

test('won while the configuration is held back: the reminder leaves out the days until they come', async ({ page, sandbox, openApp }) => {
  // Has to be in place before the room opens, or the configuration would arrive unhindered. The
  // six seconds leave room to reach the reminder first.
  await sandbox.post('fault', { method: 'getConfigss', delayMs: 6000 });
  const { auctionId } = await enter(page, sandbox, openApp);
  const r = room(page);
  const won = await resultOf(r, sandbox, auctionId, 'win');
  await won.getByText('好的').tap();
  const sure = r.locator('.vrel-dialog').filter({ hasText: '抢购成功!' });
  await expect(sure).toContainText('1.超时未支付视作放弃本次抢购，本场奖励取消，请及时支付货款。');
  // Guards against the sentence being shown with a gap where the number belongs.
  await expect(sure).not.toContainText('请在天内');
  // The open reminder fills in the days by itself. The timeout of 8 s outlasts the delay of 6 s.
  await expect(sure).toContainText('1.请在3天内支付货款，超时未支付视作放弃本次抢购，本场奖励取消，请及时支付货款。', { timeout: 8000 });
});
