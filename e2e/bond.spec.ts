/*
 * Checks paying the auction deposit of 200 from the balance or through the Alipay sheet, with its
 * refusals, lost connections, cancelled payments and repeated taps. A test logs in a user with a
 * chosen balance, opens the deposit page over the home tab or the wallet, and pays. Success leads
 * through the check page back to the page that opened the deposit page. Screen and requests are
 * compared with the deposit and balance the service holds, because a right-looking page could
 * still have paid twice or not at all.
 */
import type { Page } from '@playwright/test';
import { expect, test, recordCalls, top, push } from './fixtures';

const MOBILE = '13700002222';
const bondPage = (page: Page) => page.locator('section.mv-page[data-route="pages/home/bond/bond"]');
const sheet = (page: Page) => page.locator('.mv-paysheet');

/**
 * A recorded call reads like versionTowBZJpay {"payType":0}: the method, a blank, then the
 * parameters. The blank in the prefix keeps a longer method name with the same beginning from
 * being counted.
 */
const count = (sent: string[], method: string) => sent.filter((s) => s.startsWith(`${method} `)).length;

/** A user without a deposit and with the given balance, on the home tab. */
async function start(page: Page, sandbox: any, openApp: any, amount: number) {
  const { token, userInfo } = await sandbox.login(MOBILE);
  await sandbox.post('user', { mobile: MOBILE, amount });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // The token lets a test ask or change the service directly, apart from what the page does.
  return token as string;
}

async function openBond(page: Page) {
  await push(page, '/pages/home/bond/bond');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  // The amount is loaded, so once it shows the page is ready to pay and its opening requests for
  // it have been made.
  await expect(bondPage(page).getByText('￥200')).toBeVisible();
}

async function bondHeld(sandbox: any, token: string) {
  // Asks the service with the user's token instead of reading the page, so the result is what was
  // really booked.
  const answer = await sandbox.call('getMyUserInfo', {}, token);
  return answer.data.userInfo as { bond: number; amount: number };
}

// Two different openers show that the check returns to where the user came from and not to a fixed
// page.
for (const from of ['pages/home/index', 'pages/me/wallet/wallet']) {
  test(`balance payment opened from ${from}: confirmed, back where it came from`, async ({ page, openApp, sandbox, liveIntervals }) => {
    const token = await start(page, sandbox, openApp, 500);
    if (from !== 'pages/home/index') {
      await push(page, `/${from}`);
      await expect(top(page)).toHaveAttribute('data-route', from);
    }
    // Counted after the opener is on screen, since that page may run intervals of its own. The
    // number must be the same again at the end.
    const baseline = (await liveIntervals()).length;
    const sent = recordCalls(page);
    await openBond(page);
    const bond = bondPage(page);
    await expect(bond.locator('.mv-titlebar')).toHaveCount(0);
    await expect(bond.getByText('温馨提醒！')).toBeVisible();
    await expect(bond.getByText('参与Miv砍价需缴纳一次保证金，可随时在我的账户中发起退还。')).toBeVisible();
    await expect(bond.getByText('保证金', { exact: true })).toBeVisible();
    await expect(bond.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(bond.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'false');
    if (from === 'pages/home/index') await page.screenshot({ path: 'test-results/bond-page.png' });

    await bond.getByText('立即支付').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
    // Comparing the filtered list as a whole checks two things: payment from the balance is sent
    // as payType 0, and it is sent once.
    expect(sent.filter((s) => s.startsWith('versionTowBZJpay'))).toEqual(['versionTowBZJpay {"payType":0}']);
    await expect(page.locator('.pay-dialog').getByText('支付状态检测中...')).toBeVisible();

    await expect(top(page)).toHaveAttribute('data-route', from, { timeout: 5000 });
    // Covered pages stay in the document, so a count of 0 shows that the deposit page and the
    // check page were really taken off and not just covered.
    await expect(bondPage(page)).toHaveCount(0);
    await expect(page.locator('section.mv-page[data-route="pages/retruns/retruns"]')).toHaveCount(0);
    // 500 less the deposit of 200 leaves 300; a second payment would leave 100.
    expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200, amount: 300 });
    expect((await liveIntervals()).length).toBe(baseline);
  });
}

test('two quick taps send one request; its answer hides the loading', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, 500);
  await openBond(page);
  // The delay keeps the first payment pending, so the loading can be seen and the second click
  // meets a request without an answer.
  await sandbox.post('fault', { method: 'versionTowBZJpay', delayMs: 800 });
  const sent = recordCalls(page);
  // Both taps land before the masked loading can take the second one.
  await bondPage(page).locator('.bond__submit').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.locator('.mv-loading').getByText('支付中，请稍后~！')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  // The route has already changed by now. The loading lies outside the deposit page, so leaving
  // that page would not be enough to remove it.
  await expect(page.locator('.mv-loading')).toBeHidden();
  expect(count(sent, 'versionTowBZJpay')).toBe(1);
});

test('a refused payment shows the message, stays, and a new tap sends a new request', async ({ page, openApp, sandbox }) => {
  // A balance of 100 does not cover the deposit of 200, so the service refuses.
  const token = await start(page, sandbox, openApp, 100);
  await openBond(page);
  const sent = recordCalls(page);
  // n is also the total of requests expected so far: one after the first round, two after the
  // second. A page still locked after a refusal would stop at one.
  for (const n of [1, 2]) {
    await bondPage(page).getByText('立即支付').tap();
    await expect(page.locator('.mv-toast').getByText('余额不足')).toBeVisible();
    await expect(page.locator('.mv-loading')).toBeHidden();
    expect(count(sent, 'versionTowBZJpay')).toBe(n);
    // The toast must be gone before the next round, or the old one would pass for the answer to
    // the second tap.
    await expect(page.locator('.mv-toast')).toBeHidden({ timeout: 3000 });
  }
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 0, amount: 100 });
});

test('a transport failure releases the page: the next tap pays', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, 500);
  await openBond(page);
  // times: 1 spends the fault on the first payment, so the second tap gets an ordinary answer.
  await sandbox.post('fault', { method: 'versionTowBZJpay', status: 502, times: 1 });
  const sent = recordCalls(page);
  await bondPage(page).getByText('立即支付').tap();
  // The tap returns before the request need have been recorded, hence the polling.
  await expect.poll(() => count(sent, 'versionTowBZJpay')).toBe(1);
  await expect(page.locator('.mv-loading')).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  await bondPage(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  expect(count(sent, 'versionTowBZJpay')).toBe(2);
});

test('a dropped connection is a failure the page sees, resend and all: nothing paid, the next tap pays', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, 500);
  await openBond(page);
  await sandbox.post('fault', { method: 'versionTowBZJpay', drop: true, times: 1 });
  const sent = recordCalls(page);
  await bondPage(page).getByText('立即支付').tap();
  await expect.poll(() => count(sent, 'versionTowBZJpay')).toBe(1);
  await expect(page.locator('.mv-loading')).toBeHidden();
  // Time for a wrong move to the check page to show before the route is tested.
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 0, amount: 500 });
  // A tap within the same second would be the same envelope as the dropped one. A full second
  // makes the next tap a payment of its own.
  await page.waitForTimeout(1000);
  await bondPage(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200, amount: 300 });
});

test("a connection dropped after the payment was applied: the browser's resend gets the first answer, paid once", async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, 500);
  await openBond(page);
  // Here the service books the payment and only its answer is lost, unlike the plain drop above,
  // where nothing is booked.
  await sandbox.post('fault', { method: 'versionTowBZJpay', dropAfterApply: true, times: 1 });
  await bondPage(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(page.locator('.mv-toast')).toBeHidden();
  // 300 means the deposit was taken once from 500, although the request reached the service twice.
  // The single order below says the same from the side of the orders.
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200, amount: 300 });
  expect((await sandbox.get<{ orders: number }>('state')).orders).toBe(1);
});

test('Alipay for a deposit paid another way meanwhile: the sheet says so, nothing is paid twice', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, 500);
  await openBond(page);
  const sent = recordCalls(page);
  await bondPage(page).getByText('支付宝支付').tap();
  await bondPage(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('确认支付')).toBeVisible();
  // the deposit is paid from the balance elsewhere while the sheet is open
  expect((await sandbox.call('versionTowBZJpay', { payType: 0 }, token)).success).toBe(true);
  await sheet(page).getByText('确认支付').tap();
  await expect(sheet(page).getByRole('alert')).toHaveText('该订单已通过其他方式支付，无需再次支付');
  await page.screenshot({ path: 'test-results/bond-alipay-paid-elsewhere.png' });
  await sheet(page).getByRole('button', { name: '返回' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  // The sheet ended without a payment of its own, so the page must not start a check, which would
  // lead the user away.
  expect(count(sent, 'checkBZJSIsSuccess')).toBe(0);
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200, amount: 300 });
});

test('Alipay: the payment sheet pays, the check confirms and leads back', async ({ page, openApp, sandbox, liveIntervals }) => {
  // With a balance of 0 the deposit can only come through the sheet. At the end the balance must
  // still be 0.
  const token = await start(page, sandbox, openApp, 0);
  const baseline = (await liveIntervals()).length;
  await openBond(page);
  const sent = recordCalls(page);
  await bondPage(page).getByText('支付宝支付').tap();
  await expect(bondPage(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(bondPage(page).getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'false');
  await bondPage(page).getByText('立即支付').tap();

  await expect(sheet(page).getByText('200.00')).toBeVisible();
  await expect(sheet(page).getByText('Miv砍价保证金')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/bond-alipay-sheet.png' });
  expect(sent.filter((s) => s.startsWith('versionTowBZJpay'))).toEqual(['versionTowBZJpay {"payType":2}']);
  // the user record is refreshed at once, before the payment is done
  await expect.poll(() => count(sent, 'getMyUserInfo')).toBeGreaterThanOrEqual(1);
  // The order exists but the sheet is not confirmed yet, so the early refresh must not find a
  // deposit.
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 0 });

  await sheet(page).getByText('确认支付').tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index', { timeout: 5000 });
  await expect(bondPage(page)).toHaveCount(0);
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200, amount: 0 });
  expect((await liveIntervals()).length).toBe(baseline);
});

test('the back gesture while the payment sheet is up belongs to the sheet: paid, the check leads back from the deposit page', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, 0);
  await push(page, '/pages/me/wallet/wallet');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
  await openBond(page);
  await bondPage(page).getByText('支付宝支付').tap();
  await bondPage(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('200.00')).toBeVisible();
  // The gesture must neither close the sheet nor take a page off underneath it. Losing the deposit
  // page here would make the check's two steps back end one page too far down.
  await page.goBack();
  await page.waitForTimeout(300);
  // The stack is listed from the bottom up and must still hold all three pages after the gesture.
  expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().map((p: any) => p.route.path))).toEqual([
    'pages/home/index',
    'pages/me/wallet/wallet',
    'pages/home/bond/bond',
  ]);
  await sheet(page).getByText('确认支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  // two pages back from the check: the page that opened the deposit page
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet', { timeout: 5000 });
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 200 });
});

test('Alipay cancelled or failed: nothing shown, still on the page; the app switch shows the page again', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, 0);
  await openBond(page);
  // Recording starts after the page has loaded its amount, so the one getConfigss expected below
  // can only come from the page being shown again.
  const sent = recordCalls(page);
  await bondPage(page).getByText('支付宝支付').tap();

  await bondPage(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('确认支付')).toBeVisible();
  await sheet(page).getByText('取消').tap();
  await expect(sheet(page)).toHaveCount(0);
  // back from the payment app, the page's show hook asks for the amount again
  await expect.poll(() => count(sent, 'getConfigss')).toBe(1);

  // a payment that the provider does not settle fails; a second later, as the same tap within the
  // same second is the same envelope, which the server answers with its first order
  await page.waitForTimeout(1000);
  await bondPage(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('确认支付')).toBeVisible();
  // The cancelled attempt has left its order behind, so the second tap makes two.
  expect((await sandbox.get<{ orders: number }>('state')).orders).toBe(2);
  // The browser answers the sheet's payment call itself from here on. The call never reaches the
  // sandbox, so the deposit stays unpaid.
  await page.route('**/sandbox/pay', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"paid":false}' }));
  await sheet(page).getByText('确认支付').tap();
  await expect(sheet(page)).toHaveCount(0);

  // The checks for no toast and no loading would pass at once if either were merely late, so they
  // get half a second to appear.
  await page.waitForTimeout(500);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
  await expect(page.locator('.mv-toast')).toBeHidden();
  await expect(page.locator('.mv-loading')).toBeHidden();
  expect(count(sent, 'checkBZJSIsSuccess')).toBe(0);
  expect(await bondHeld(sandbox, token)).toMatchObject({ bond: 0 });
});

test('the close control goes back one page', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp, 500);
  const baseline = (await liveIntervals()).length;
  await openBond(page);
  // The page has no title bar, so this button is its own way back.
  await bondPage(page).getByRole('button', { name: '关闭' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // Closing takes the page off the stack, and with it the timers it may have started, as the count
  // below confirms.
  await expect(bondPage(page)).toHaveCount(0);
  expect((await liveIntervals()).length).toBe(baseline);
});
