/*
 * Runs phone-number login in a browser and checks what the user sees, what goes over the wire and
 * what ends up stored. The small locators at the top all start from the page on top of the stack,
 * so the same ones serve both login routes. A test first asks for a code in the page, then reads
 * that code back through the sandbox, since the page itself never shows it. The login request is
 * caught on its way out and compared as exact text.
 */
import type { Page } from '@playwright/test';
import { expect, test, top, shownToast as toast, stored } from './fixtures';

const mobileField = (page: Page) => top(page).getByPlaceholder('请输入你的手机号码');
const codeField = (page: Page) => top(page).getByPlaceholder('请输入验证码');
/**
 * The exact match matters: during the wait the label reads like "119s 重新获取", so this locator
 * finding nothing means the countdown has taken its place.
 */
const getCode = (page: Page) => top(page).getByText('获取验证码', { exact: true });
const loginButton = (page: Page) => top(page).getByRole('button', { name: '登录', exact: true });
const tick = (page: Page) => top(page).getByRole('checkbox');
/** The `params` text of the next request of a service method, as it goes out. */
const paramsOf = (page: Page, method: string) =>
  page
    .waitForRequest((r) => new URLSearchParams(r.postData() ?? '').get('method') === method)
    .then((r) => new URLSearchParams(r.postData() ?? '').get('params'));

/**
 * Waits for the toast to go as well as to come. The first test expects the same text twice in a
 * row, and without the second wait a lingering toast would satisfy the next check.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toBeHidden({ timeout: 4000 });
}

test('bad mobile numbers are refused both when asking for a code and when logging in', async ({ page, openApp }) => {
  await openApp();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  await expect(top(page).locator('.mv-titlebar__title')).toHaveText('登录');
  // The code and the tick are put in first, so the mobile number is the only thing left to refuse.
  await codeField(page).fill('123456');
  await tick(page).tap();
  // The field takes no twelfth digit: a 12-digit number cannot even be typed.
  await mobileField(page).pressSequentially('139123456789');
  await expect(mobileField(page)).toHaveValue('13912345678');
  // One number is a digit short; the other two have eleven digits but a second digit of 2 or 1.
  for (const bad of ['1391234567', '12912345678', '11912345678']) {
    await mobileField(page).fill(bad);
    await getCode(page).tap();
    await expectToast(page, '手机号码填写有误');
    await loginButton(page).tap();
    await expectToast(page, '手机号码填写有误');
  }
  // The label is still there, so no refused number started the countdown.
  await expect(getCode(page)).toBeVisible();
});

test('the SMS road: code, wait, the three checks, a wrong code, then the home tab', async ({ page, openApp, sandbox, liveIntervals }) => {
  const mobile = '13987654321';
  await openApp();
  await mobileField(page).fill(mobile);
  await getCode(page).tap();
  await expect(toast(page)).toHaveText('验证码已发送~！');
  await expect(top(page).getByText(/^\d+s 重新获取$/)).toBeVisible();
  // Allows 120, 119 or 118, which pins the start at 120 with a little slack for a slow run.
  await expect(top(page).getByText(/^1(20|19|18)s 重新获取$/)).toBeVisible();
  await expect(getCode(page)).toHaveCount(0);
  // 120 does not match here, so a countdown stuck at its start would fail.
  await expect(top(page).getByText(/^11[0-9]s 重新获取$/)).toBeVisible();

  // Each attempt fixes only the previous complaint, which pins the order of the checks: missing
  // code, then missing tick, then the service's own verdict.
  await loginButton(page).tap();
  await expect(toast(page)).toHaveText('请填写短信验证码');
  const code = await sandbox.smsCode(mobile);
  await codeField(page).fill(code);
  await loginButton(page).tap();
  await expect(toast(page)).toHaveText('请阅读并勾选协议');

  await tick(page).tap();
  // Picks a code that is sure to differ from the one sent.
  await codeField(page).fill(code === '000000' ? '111111' : '000000');
  await loginButton(page).tap();
  await expect(toast(page)).toHaveText('验证码错误或已过期');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');

  await codeField(page).fill(code);
  // Must start before the tap, because `waitForRequest` sees only requests made after it is
  // called.
  const params = paramsOf(page, 'memberRegister.do');
  await loginButton(page).tap();
  // Compared as text, so key order and the two nulls count too; no sharer was stored in this test.
  expect(await params).toBe(`{"mobile":"${mobile}","code":"${code}","userId":null,"type":null}`);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  const token = JSON.parse((await stored(page, 'token')) ?? '""');
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ username: mobile });
  const me = await sandbox.call<{ userInfo: { username: string } }>('getMyUserInfo', {}, token);
  expect(me.data.userInfo.username).toBe(mobile);
  // The login ends well inside the 120 s wait, so a countdown that was not stopped would still
  // show up here as a 1000 ms interval.
  expect((await liveIntervals()).filter((t) => t.ms === 1000)).toEqual([]);
});

test('the agreement links open the two agreements', async ({ page, openApp }) => {
  await openApp();
  await top(page).getByText('《Mivarto平台服务协议》').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/register');
  await expect(top(page).locator('.mv-titlebar__title')).toHaveText('Mivar平台服务协议');
  await expect(top(page).getByRole('heading', { name: 'Mivarto平台服务协议' })).toBeVisible();
  await top(page).getByLabel('返回').tap();
  await top(page).getByText('《Mivarto隐私权政策》').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/privacy');
  await expect(top(page).getByRole('heading', { name: 'Mivarto隐私权政策' })).toBeVisible();
  await top(page).getByLabel('返回').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
});

test('the second login page: a deleted account gets no code; a login goes back one page', async ({ page, openApp, sandbox }) => {
  await openApp({ storage: { zhuxiao: true, invitationId: '10001abc', assistType: 2 } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  // Pushes the second login page over the first, which gives the login a page to go back to.
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/order/login'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/login');
  const mobile = '13755556666';
  await mobileField(page).fill(mobile);
  await getCode(page).tap();
  await expect(toast(page)).toHaveText('您的账号已注销，请联系客服');
  await expect(getCode(page)).toBeVisible();
  // The sandbox holds no code for this number, so the refusal came without one being sent.
  await expect(sandbox.get(`sms?mobile=${mobile}`)).rejects.toThrow(/no code sent/);

  await page.evaluate(() => localStorage.removeItem('mivarto:zhuxiao'));
  await getCode(page).tap();
  await expect(toast(page)).toHaveText('验证码已发送~！');
  const code = await sandbox.smsCode(mobile);
  await codeField(page).fill(code);
  await tick(page).tap();
  const params = paramsOf(page, 'memberRegister.do');
  await loginButton(page).tap();
  // The sharer and the share kind go out as whole numbers, read from their leading digits.
  expect(await params).toBe(`{"mobile":"${mobile}","code":"${code}","userId":10001,"type":2}`);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  // Stored values are JSON text, hence the quotes inside the pattern.
  expect(await stored(page, 'token')).toMatch(/^"[0-9a-f]{48}"$/);
  expect(await stored(page, 'invitationId')).toBe('"10001abc"');
});
