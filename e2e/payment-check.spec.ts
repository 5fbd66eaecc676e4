/*
 * Checks the page that asks the service again and again whether a payment went through. Each test
 * creates an order or leaves it out, opens the app, pushes the check page on top of a known stack
 * and watches where the user ends up. The order's `mode` decides when it counts as paid, and the
 * sandbox's own count of checks shows how many requests arrived. Since the results are told by the
 * top page's route, the pages pushed beforehand decide what each expected route means.
 */
import type { Page } from '@playwright/test';
import { expect, test, top, push, shownToast } from './fixtures';

const dialog = (page: Page) => page.locator('.pay-dialog');
const MOBILE = '13800000000';

/** Pushes the payment-check page as the paying pages do: one query value `datas`. */
function openCheck(page: Page, datas: Record<string, unknown> | null) {
  // The values travel as one JSON string. With `null` the query stays empty, which is how a
  // missing `datas` is tested.
  return page.evaluate(
    (d) => (window as any).__mivartoNav.navigateTo({ path: '/pages/retruns/retruns', query: d ? { datas: JSON.stringify(d) } : {} }),
    datas,
  );
}

test('confirmed at the third request: relaunches its url and asks no more', async ({ page, openApp, sandbox, liveIntervals }) => {
  const { token, userInfo } = await sandbox.login(MOBILE);
  // The service confirms this order at its third check, so the first two answers leave it open.
  const { orderNos } = await sandbox.post<{ orderNos: string }>('order', { mobile: MOBILE, kind: 'join', mode: { atCheck: 3 } });
  await openApp({ token, userInfo });
  // The home page has to be up before anything is pushed, so that the check page lies on top of
  // it.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await openCheck(page, { orderNos, inteface: 'checkAuctionJoinIsSuccess', url: '/pages/me/index' });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page).locator('.mv-titlebar__title')).toHaveText('支付检测');
  // The dialog lives inside its page, so that it hides with the page when another covers it.
  await expect(top(page).locator('.pay-dialog').getByText('支付状态检测中...')).toBeVisible();
  await expect(dialog(page).getByText('检测倒计时')).toBeVisible();
  await expect(dialog(page).locator('.pay-dialog__avatar')).toHaveAttribute('src', userInfo.header as string);

  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index', { timeout: 6000 });
  await expect(dialog(page)).toBeHidden();
  // At one check per second, 2.5 seconds leave room for two more. A check that kept running would
  // push the count past 3.
  await page.waitForTimeout(2500);
  const order = await sandbox.get<{ checks: number; settled: boolean }>(`order?orderNos=${orderNos}`);
  expect(order).toMatchObject({ checks: 3, settled: true });
  // The page's timer has a 1000 ms period, so none of that length may be left.
  expect((await liveIntervals()).filter((t) => t.ms === 1000)).toEqual([]);
});

test('never confirmed: ten requests, the failure look at about 11 s, "我知道了" goes back two pages', async ({ page, openApp, sandbox, liveIntervals }) => {
  // Waiting for the failure alone takes about 11 seconds, on top of login, start and the later
  // pauses.
  test.setTimeout(60_000);
  const { token, userInfo } = await sandbox.login(MOBILE);
  const { orderNos } = await sandbox.post<{ orderNos: string }>('order', { mobile: MOBILE, kind: 'deposit', mode: 'never' });
  await openApp({ token, userInfo });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // Builds the stack home, wallet, check. Two pages back from the check is then home, and one page
  // back would be the wallet.
  await push(page, '/pages/me/wallet/wallet');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
  // `num` is 1 here, yet the failure below ends two pages back, so `num` has no say in that case.
  await openCheck(page, { orderNos, inteface: 'checkBZJSIsSuccess', type: 1, num: 1 });
  await expect(dialog(page).getByText('支付状态检测中...')).toBeVisible();
  // The clock starts when the dialog is visible, not when the page is pushed, so page opening
  // isn't counted.
  const opened = Date.now();
  await expect(dialog(page).locator('.pay-dialog__counter')).toHaveText('10');
  await expect(dialog(page).locator('.pay-dialog__counter')).toHaveText('5', { timeout: 7000 });

  await expect(dialog(page).getByText('支付失败')).toBeVisible({ timeout: 14000 });
  const elapsed = Date.now() - opened;
  // Ten one-second steps must not be cut short, and the failure must follow soon after them. The
  // upper bound leaves slack for a slow run.
  expect(elapsed).toBeGreaterThan(10000);
  expect(elapsed).toBeLessThan(12500);
  await expect(dialog(page).getByText('当前支付编号')).toBeVisible();
  await expect(dialog(page).getByText(orderNos)).toBeVisible();
  await expect(dialog(page).getByText('如有疑问，请截图并联系客服！')).toBeVisible();

  // A tap beside the box does nothing.
  await page.touchscreen.tap(20, 100);
  await expect(dialog(page).getByText('支付失败')).toBeVisible();
  // Longer than one step, so an eleventh request would show in the count.
  await page.waitForTimeout(1500);
  expect((await sandbox.get<{ checks: number }>(`order?orderNos=${orderNos}`)).checks).toBe(10);
  expect((await liveIntervals()).filter((t) => t.ms === 1000)).toEqual([]);

  await dialog(page).getByText('我知道了').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await expect(dialog(page)).toBeHidden();
});

test('type 1 goes back num pages on success', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login(MOBILE);
  const { orderNos } = await sandbox.post<{ orderNos: string }>('order', { mobile: MOBILE, kind: 'prop', mode: 'now' });
  await openApp({ token, userInfo });
  await push(page, '/pages/maill/mall');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');
  await openCheck(page, { orderNos, inteface: 'checkPropIsSuccess', type: 1, num: 1 });
  // This wait can't be dropped: the mall was on top before the push too, so the next line could
  // pass before the check page had opened.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 4000 });
  // With mode `now` the first answer confirms the order, so one request is enough.
  expect((await sandbox.get<{ checks: number }>(`order?orderNos=${orderNos}`)).checks).toBe(1);
});

test('without order numbers: "操作错误" and two pages back a second later', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login(MOBILE);
  await openApp({ token, userInfo });
  // Two ways to lack order numbers: values without `orderNos`, and no values at all. The first
  // round ends on the home page, so the second starts from the same stack.
  for (const datas of [{ inteface: 'checkBZJSIsSuccess' }, null]) {
    await push(page, '/pages/me/wallet/wallet');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
    await openCheck(page, datas);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
    await expect(page.locator('.van-toast:visible')).toHaveText('操作错误');
    await expect(dialog(page)).toBeHidden();
    // After 700 ms the check page must still be there, so that the message can be read before the
    // jump back.
    await page.waitForTimeout(700);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index', { timeout: 2000 });
  }
});

test('"操作错误" right above the tab goes back to that tab as it was, not built anew', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login(MOBILE);
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  const home = page.locator('section.mv-page[data-route="pages/home/index"]');
  // Another list than the one shown at start is chosen, so a rebuilt page would be noticed by its
  // content.
  await home.getByText('特权金专场').tap();
  await expect(home.getByText('五常大米 5kg 稻花香 x2')).toBeVisible();
  // A mark set on the element itself. A newly built section wouldn't have it.
  await home.evaluate((el) => (el.dataset.seen = 'yes'));
  // Taken after the home list has loaded, so that only requests made from here on are counted.
  const since = Date.now();
  // Just one page lies below the check here, so going back two pages has to stop at the tab.
  await openCheck(page, { inteface: 'checkBZJSIsSuccess' });
  await expect(page.locator('.van-toast:visible')).toHaveText('操作错误');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index', { timeout: 3000 });
  // the same page, still on the list the user chose, and its load did not run again
  await expect(top(page)).toHaveAttribute('data-seen', 'yes');
  await expect(home.getByText('五常大米 5kg 稻花香 x2')).toBeVisible();
  expect(await sandbox.calls('homeScrollDatas', since)).toEqual([]);
});

test('an expired login ends the check at its first answer: one toast, and the login page with the typed number left alone', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login(MOBILE);
  const { orderNos } = await sandbox.post<{ orderNos: string }>('order', { mobile: MOBILE, kind: 'join', mode: 'never' });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // The token expires once the home page is up, so the refusal comes from the payment check and
  // not from the start of the app. Mode `never` rules out a confirmation ending it.
  await sandbox.post('expire', { token });
  const since = Date.now();
  await openCheck(page, { orderNos, inteface: 'checkAuctionJoinIsSuccess' });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login', { timeout: 3000 });
  await expect(shownToast(page)).toHaveText('登录已失效，请重新登录');
  const login = top(page);
  await login.getByPlaceholder('请输入你的手机号码').fill('13955556666');
  await login.getByText('获取验证码', { exact: true }).tap();
  await expect(shownToast(page)).toHaveText('验证码已发送~！');
  // each further request would be refused with the same toast, over that one
  await page.waitForTimeout(2500);
  // One request in all: the refusal stopped the checking, although the order is still unpaid.
  expect(await sandbox.calls('checkAuctionJoinIsSuccess', since)).toHaveLength(1);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  // The typed number is still there, so the login page wasn't opened a second time over the first.
  await expect(login.getByPlaceholder('请输入你的手机号码')).toHaveValue('13955556666');
});
