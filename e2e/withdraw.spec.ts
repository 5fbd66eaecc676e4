/*
 * Drives the two withdrawal pages, balance and income, in a real browser against a sandbox server.
 * Tests open the app as the same demo user through `start`, reach a page by tapping through
 * `toBalance` or by calling the page's navigator, then check what is drawn and what was sent.
 * `sandbox.post` changes server state or delays a named method mid-test, so those calls must come
 * before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, calls, top, onRoute, toastWith as toast, openWithUser } from './fixtures';

const DEMO = '13800000000';
const BALANCE = 'pages/me/withdrawals/balance/balance';
const INCOME = 'pages/me/withdrawals/income/income';
/**
 * The locators are functions so that `top(page)` is evaluated again at each use; these tests move
 * between pages, and the topmost one changes.
 */
const title = (page: Page) => top(page).locator('.mv-titlebar');
const amountField = (page: Page) => top(page).getByPlaceholder('请输入提现金额');
const nameField = (page: Page) => top(page).getByPlaceholder('请输入提现人姓名');
const accountField = (page: Page) => top(page).getByPlaceholder('请输入提现帐号');
const confirmBox = (page: Page) => top(page).locator('.wd-confirm__box');
const waitBox = (page: Page) => top(page).locator('.wd-wait__box');

/**
 * `fields` adjusts the demo user's record for one test, such as `{ amount: 0 }`. Waiting for the
 * home route means callers can navigate straight away. The returned token is for tests that also
 * call the server directly.
 */
async function start(page: Page, sandbox: Sandbox, openApp: any, fields: Record<string, unknown> = {}) {
  const { token } = await openWithUser(sandbox, openApp, DEMO, fields);
  await onRoute(page, 'pages/home/index');
  return token;
}

/** From the me tab through the wallet's "提现", as a user comes. */
async function toBalance(page: Page) {
  await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).tap();
  await onRoute(page, 'pages/me/index');
  await top(page).locator('.me-menu').getByText('我的账户').tap();
  await onRoute(page, 'pages/me/wallet/wallet');
  await top(page).getByText('提现', { exact: true }).tap();
  await onRoute(page, BALANCE);
  // This text is drawn only after the configuration answers, so the fee rule has arrived before a
  // test types an amount.
  await expect(top(page).getByText('余额提现收取2%手续费')).toBeVisible();
}

test('until the configuration answers, no empty tips pill is drawn', async ({ page, sandbox, openApp }) => {
  await start(page, sandbox, openApp);
  // Set after the app has started, so that the single delayed answer goes to the request made by
  // the balance page.
  await sandbox.post('fault', { method: 'getConfigss', delayMs: 1500, times: 1 });
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/withdrawals/balance/balance'));
  await onRoute(page, BALANCE);
  await expect(top(page).locator('.wd-head__num')).toHaveText('1288.5');
  // A count of zero passes at once, so this looks during the 1500 ms delay. The next line then
  // keeps polling until the answer arrives.
  await expect(top(page).locator('.wd-tips')).toHaveCount(0);
  await expect(top(page).locator('.wd-tips')).toContainText('余额提现收取2%手续费');
});

test('balance withdrawal: checks, estimate after the fee, waiting then success, then the pending panel; no timer left', async ({ page, sandbox, openApp, liveIntervals }) => {
  const sent = recordCalls(page);
  await start(page, sandbox, openApp);
  await toBalance(page);
  await expect(top(page).locator('.wd-head__num')).toHaveText('1288.5');
  await expect(top(page).getByText('(我的余额)')).toBeVisible();
  await expect(nameField(page)).toHaveValue('张美');
  await expect(accountField(page)).toHaveValue('13800000000');

  // `exact` keeps the match from taking a longer name that merely contains these characters, such
  // as 全部提现.
  const tapWithdraw = () => top(page).getByRole('button', { name: '提现', exact: true }).tap();
  await amountField(page).fill('25');
  await tapWithdraw();
  await expect(toast(page, '提现金额必须是10的倍数')).toBeVisible();
  await amountField(page).fill('2000');
  await tapWithdraw();
  await expect(toast(page, '您的我的余额不足！')).toBeVisible();
  // -10 is a multiple of ten, so only the check for a positive amount can refuse it.
  await amountField(page).fill('-10');
  await tapWithdraw();
  await expect(toast(page, '提现金额必须大于0！')).toBeVisible();
  // asks for 0: nothing would arrive, so no pop-up and nothing sent
  await amountField(page).fill('0.5');
  await tapWithdraw();
  await expect(toast(page, '预计到账0元，请提高提现金额')).toBeVisible();
  await expect(confirmBox(page)).toBeHidden();
  // The amount that follows is valid, so the empty name is the only thing left to refuse.
  await nameField(page).fill('');
  await amountField(page).fill('150');
  await tapWithdraw();
  await expect(toast(page, '请填写您的真实姓名')).toBeVisible();
  await nameField(page).fill('张美');
  await amountField(page).fill('150.5');
  await tapWithdraw();
  await expect(confirmBox(page)).toContainText('提现确认');
  await expect(confirmBox(page)).toContainText('预计到账147元'); // the 150 asked, less 3
  await confirmBox(page).getByRole('button', { name: '确定' }).tap();
  await expect(waitBox(page)).toContainText('提现申请中...');
  await expect(waitBox(page).getByRole('button', { name: '请稍后...' })).toBeDisabled();
  await expect(waitBox(page)).toContainText('提现申请成功！');
  await expect(waitBox(page).locator('img')).toHaveAttribute('src', /success044\.png$/);
  // The request carries the whole part of 150.5, before the fee. The single entry also proves that
  // none of the refused attempts above reached the server.
  expect(calls(sent, 'moneyCashOut')).toEqual(['{"money":150,"name":"张美","no":"13800000000"}']);
  expect(await liveIntervals()).toEqual([]);

  await waitBox(page).getByRole('button', { name: '确定' }).tap();
  await expect(waitBox(page)).toBeHidden();
  await expect(confirmBox(page)).toBeHidden();
  await expect(top(page).getByText('您的提现申请')).toBeVisible();
  await expect(title(page)).toContainText('提现处理中');
  // The card shows the 150 asked for, not the 147 that arrives.
  await expect(top(page).locator('.wd-card')).toContainText('申请金额:￥150');
  await expect(top(page).locator('.wd-card')).toContainText('提现方式:支付宝');
  await expect(top(page).getByRole('button', { name: '提现', exact: true })).toHaveCount(0);
});

test('a refusal closes the waiting dialog, shows the message and keeps the pop-up; a second 确定 while waiting sends nothing', async ({ page, sandbox, openApp }) => {
  const sent = recordCalls(page);
  await start(page, sandbox, openApp);
  await toBalance(page);
  // the balance on the server drops after the page copied the stored record
  await sandbox.post('user', { mobile: DEMO, amount: 5 });
  // The delay keeps the waiting dialog up long enough for the second tap below.
  await sandbox.post('fault', { method: 'moneyCashOut', delayMs: 600, times: 1 });
  await amountField(page).fill('100');
  await top(page).getByRole('button', { name: '提现', exact: true }).tap();
  // The page still checks against its old balance, so 100 passes and the estimate is 100 less 2.
  // The refusal can then come only from the server.
  await expect(confirmBox(page)).toContainText('预计到账98元');
  await confirmBox(page).getByRole('button', { name: '确定' }).tap();
  await expect(waitBox(page)).toBeVisible();
  // `force` skips the check that the button can receive the tap, since the waiting dialog may
  // cover it. A failed tap is swallowed because the call count below decides the result.
  await confirmBox(page).getByRole('button', { name: '确定' }).tap({ force: true }).catch(() => {});
  await expect(toast(page, '您的我的余额不足！')).toBeVisible();
  await expect(waitBox(page)).toBeHidden();
  await expect(confirmBox(page)).toBeVisible();
  expect(calls(sent, 'moneyCashOut')).toHaveLength(1);
  await confirmBox(page).getByRole('button', { name: '取消' }).tap();
  await expect(confirmBox(page)).toBeHidden();
  await expect(amountField(page)).toHaveValue('100');
});

test('"全部提现" with an empty balance counts as empty; a pending withdrawal shows at load', async ({ page, sandbox, openApp }) => {
  const token = await start(page, sandbox, openApp, { amount: 0 });
  await toBalance(page);
  await top(page).getByText('全部提现').tap();
  await top(page).getByRole('button', { name: '提现', exact: true }).tap();
  // The same message as for 25. A typed 0 would give 提现金额必须大于0！ instead, so this tells an empty
  // field from a zero.
  await expect(toast(page, '提现金额必须是10的倍数')).toBeVisible();
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/me/wallet/wallet');

  await sandbox.post('user', { mobile: DEMO, income: 80 });
  // Creates the pending withdrawal on the server before the page opens, so the panel can come only
  // from what is loaded.
  await sandbox.call('incomeCashOut', { money: 20, name: '张美', no: 'zm@example.com' }, token);
  // The path is passed as an argument because the callback runs in the browser and cannot see this
  // file's constants.
  await page.evaluate((p) => (window as any).__mivartoNav.navigateTo(p), `/${INCOME}`);
  await onRoute(page, INCOME);
  await expect(title(page)).toContainText('提现处理中');
  await expect(top(page).locator('.wd-card')).toContainText('提现帐号:zm@example.com');
  await expect(top(page).getByText('奖励余额满10元可申请提现')).toBeVisible();
});

test('reward withdrawal: least amount, then sent at once without a pop-up; leaving mid-wait leaves no timer', async ({ page, sandbox, openApp, liveIntervals }) => {
  const sent = recordCalls(page);
  await start(page, sandbox, openApp, { alipayNo: '' });
  await page.evaluate((p) => (window as any).__mivartoNav.navigateTo(p), `/${INCOME}`);
  await onRoute(page, INCOME);
  await expect(top(page).locator('.wd-head__num')).toHaveText('￥36.8');
  await expect(top(page).getByText('奖励余额满10元可申请提现')).toBeVisible();
  const tapWithdraw = () => top(page).getByRole('button', { name: '提现', exact: true }).tap();
  await amountField(page).fill('9.9');
  await tapWithdraw();
  await expect(toast(page, '奖励提现不能少于10元')).toBeVisible();
  await amountField(page).fill('40');
  await tapWithdraw();
  // 40 also exceeds the 36.8 available, so this message shows that the account is checked before
  // the balance.
  await expect(toast(page, '请填写您的支付宝帐号')).toBeVisible();
  await accountField(page).fill('zm@example.com');
  await tapWithdraw();
  await expect(toast(page, '您的账户余额不足！')).toBeVisible();

  await sandbox.post('fault', { method: 'incomeCashOut', delayMs: 3000, times: 1 });
  await top(page).getByText('全部提现').tap();
  await tapWithdraw();
  await expect(waitBox(page)).toContainText('提现申请中...');
  // 全部提现 asks for the whole part of 36.8. Unlike the balance page, 36 need not be a multiple of
  // ten.
  expect(calls(sent, 'incomeCashOut')).toEqual(['{"money":36,"name":"张美","no":"zm@example.com"}']);
  // the page gets covered while waiting (the mask takes every tap on it)
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/wallet/wallet'));
  await onRoute(page, 'pages/me/wallet/wallet');
  expect(await liveIntervals()).toEqual([]);
  // back on it, the animation goes on and the success look comes
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, INCOME);
  await expect(waitBox(page)).toContainText('提现申请成功！', { timeout: 8000 });
  await waitBox(page).getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByText('您的提现申请')).toBeVisible();
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/home/index');
  expect(await liveIntervals()).toEqual([]);
});

test('typed amounts are read as typed, never through a float: the checks, the estimate and the request agree', async ({ page, sandbox, openApp }) => {
  const sent = recordCalls(page);
  const token = await start(page, sandbox, openApp, { amount: 1288.5 });
  await toBalance(page);
  const tapWithdraw = () => top(page).getByRole('button', { name: '提现', exact: true }).tap();
  for (const [typed, message] of [
    ['19.9999999999999999', '提现金额必须是10的倍数'], // whole part 19, though a float reads 20
    ['0', '提现金额必须大于0！'],
    ['0.0', '提现金额必须大于0！'],
    ['-0', '提现金额必须大于0！'],
  ]) {
    await amountField(page).fill(typed);
    await tapWithdraw();
    await expect(toast(page, message)).toBeVisible();
    await expect(confirmBox(page)).toBeHidden();
    // Several cases expect the same message, so a toast left from the previous case would satisfy
    // the next one.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
  }
  // a float reads 21 and would refuse it; its whole part is 20, which is asked for and estimated
  await amountField(page).fill('20.9999999999999999');
  await tapWithdraw();
  // The fee is 2% of 20, which is 0.4.
  await expect(confirmBox(page)).toContainText('预计到账19.6元');
  await confirmBox(page).getByRole('button', { name: '确定' }).tap();
  await expect(waitBox(page)).toContainText('提现申请成功！');
  expect(calls(sent, 'moneyCashOut')).toEqual(['{"money":20,"name":"张美","no":"13800000000"}']);
  const me = await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token);
  // 1288.5 less 20: the fee comes out of the amount asked for and is not charged on top.
  expect(me.data.userInfo.amount).toBe(1268.5);
});
