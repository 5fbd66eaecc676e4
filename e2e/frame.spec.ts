/*
 * Checks the app's frame in a real browser: which route is on top, the tab bar, going back, how
 * service answers reach callers, and what survives a trip to the background. The tests act through
 * taps, through the navigation object the client puts on window, and through the sandbox server,
 * then read the outcome from the data-route of the visible page section. A login has to come
 * before openApp, which seeds the token into localStorage ahead of the first load. Since openApp
 * pulls in the pageErrors fixture, an uncaught page error also fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, test, top, openHome, backgroundAndBack } from './fixtures';

const tabBar = (page: Page) => page.locator('nav.mv-tabbar');

/** Calls a service method through the client's own service client and resolves with what reached the caller. */
function callFromClient(page: Page, url: string, data: object = {}) {
  // The promise settles once, so the first of success, error and the 3 s timer decides the result
  // and later ones do nothing. The key of the resolved object tells them apart: answer, failure or
  // nothing. An answer with success false can still arrive under answer, as the tampered call
  // below shows.
  return page.evaluate(
    ([url, data]) =>
      new Promise((resolve) => {
        const nav = (window as unknown as { __mivartoNav: { ajax(o: object): void } }).__mivartoNav;
        nav.ajax({ url, data, noFilter: true, success: (a: unknown) => resolve({ answer: a }), error: (e: unknown) => resolve({ failure: e }) });
        setTimeout(() => resolve({ nothing: true }), 3000);
      }),
    [url, data] as const,
  );
}

test('a first launch lands on the login route with no tab bar', async ({ page, openApp }) => {
  await openApp();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  // A count of 0 asks that the bar is absent from the DOM, which is stricter than hidden.
  await expect(tabBar(page)).toHaveCount(0);
});

test('with a stored token the home tab shows the five tabs and every tab switches', async ({ page, openApp, sandbox }) => {
  await openHome(page, sandbox, openApp);
  const items = tabBar(page).locator('.mv-tabbar__item');
  await expect(items).toHaveText(['首页', 'Miv分商城', '任务', '订单', '我的']);
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(197, 197, 205)');
  await expect(tabBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Both lists start at the second tab and end with home, because home is already on top: the last
  // round then is a real switch back to it. They must stay in step, as index i taps texts[i] and
  // expects routes[i].
  const routes = ['pages/shop/index', 'pages/task/task', 'pages/order/index', 'pages/me/index', 'pages/home/index'];
  const texts = ['Miv分商城', '任务', '订单', '我的', '首页'];
  for (let i = 0; i < routes.length; i++) {
    await tabBar(page).getByText(texts[i], { exact: true }).tap();
    await expect(top(page)).toHaveAttribute('data-route', routes[i]);
    await expect(tabBar(page).locator('.is-selected')).toHaveText(texts[i]);
    await expect(tabBar(page).locator('.is-selected')).toHaveCSS('color', 'rgb(247, 86, 6)');
  }
});

test('the back gesture goes back one page and a refused route leaves the page', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/wallet/wallet'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
  await expect(top(page).locator('.mv-titlebar__title')).toHaveText('我的账户');
  // Both outcomes are mapped to strings inside the page; otherwise the rejected navigation would
  // make evaluate throw and end the test.
  const refused = await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/not/there').then(() => 'opened', () => 'refused'));
  expect(refused).toBe('refused');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
  // A single step back must reach home, so this also shows that the refused route left no extra
  // history entry.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/wallet/wallet'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/wallet/wallet');
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('a double tap on a link opens the page once, even when its code arrives slowly', async ({ page, openApp, sandbox }) => {
  await openHome(page, sandbox, openApp);
  // Holds the list page's script back for 600 ms, so that the second tap can land while the first
  // navigation is still loading.
  await page.route(/\/assets\/list-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const more = top(page).getByText('查看更多');
  await more.tap();
  await more.tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/shop/list');
  // The wait outlasts the 600 ms delay. Without it the count of 1 could pass before a second copy
  // had time to appear.
  await page.waitForTimeout(800);
  await expect(page.locator('section.mv-page[data-route="pages/home/shop/list"]')).toHaveCount(1);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
});

test('a signed call from the browser is accepted and a tampered one refused', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login('13911112222');
  await openApp({ token, userInfo });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  const ok = (await callFromClient(page, 'getMyUserInfo')) as { answer: { success: boolean; data: { userInfo: { username: string } } } };
  expect(ok.answer.success).toBe(true);
  expect(ok.answer.data.userInfo.username).toBe('13911112222');

  // Installed after the first call, so that one travels unchanged. From here on only params is
  // replaced in the posted form; the other fields, the signature among them, stay as the client
  // made them for {"type":9}.
  await page.route('**/api/invoke.do', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    form.set('params', '{"type":8}');
    await route.continue({ postData: form.toString() });
  });
  const bad = (await callFromClient(page, 'getSysVersion', { type: 9 })) as { answer: { success: boolean } };
  expect(bad.answer.success).toBe(false);
});

test('an expired login relaunches the login route and shows the message', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // The token is expired only once home is showing, so the client still holds it as valid and
  // learns otherwise from the next call's answer.
  await sandbox.post('expire', { token });
  await page.evaluate(() => (window as any).__mivartoNav.ajax({ url: 'getMyUserInfo', data: {} }));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  await expect(page.locator('.van-toast')).toContainText('登录已失效');
  expect(await page.evaluate(() => localStorage.getItem('mivarto:token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('mivarto:userInfo'))).toBeNull();
});

test.describe('maintenance notice', () => {
  test('masks the screen for 30 s', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login('13922223333');
    // The fake clock has to be in place before the app loads, so that the timers the page sets run
    // on it.
    await page.clock.install();
    await openApp({ token, userInfo });
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    await sandbox.post('maintenance', { on: true, content: '系统升级维护中，请稍后再来' });
    // Deliberately not awaited yet: the 1500 ms fallback runs on the page's clock, which is moved
    // forward below. Ending as 'stopped' means that neither callback ran.
    const result = page.evaluate(
      () =>
        new Promise((resolve) => {
          (window as any).__mivartoNav.ajax({ url: 'getConfigss', data: {}, success: () => resolve('reached'), error: () => resolve('failed') });
          setTimeout(() => resolve('stopped'), 1500);
        }),
    );
    await page.clock.runFor(1600);
    expect(await result).toBe('stopped');
    const toast = page.locator('.van-toast').filter({ hasText: '系统升级维护中，请稍后再来' });
    await expect(toast).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/);
    // Counted from the call, 1.6 s + 27 s = 28.6 s, still inside the 30 s; the next 2 s make 30.6
    // s, just past it.
    await page.clock.runFor(27_000);
    await expect(toast).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(toast).toBeHidden();
  });

  test('an exempt account sees none', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login('13800000001');
    await openApp({ token, userInfo });
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    // Switched on after login and the home page, so that only the call below meets the maintenance
    // state.
    await sandbox.post('maintenance', { on: true, content: '系统升级维护中，请稍后再来' });
    const got = (await callFromClient(page, 'getConfigss')) as { answer: { success: boolean } };
    expect(got.answer.success).toBe(true);
    await expect(page.locator('.van-toast').filter({ hasText: '系统升级维护中' })).toHaveCount(0);
  });
});


test('back from the background on the login page, what was typed and the resend wait stay', async ({ page, openApp }) => {
  await openApp();
  const login = top(page);
  await expect(login).toHaveAttribute('data-route', 'pages/me/login/login');
  await login.getByPlaceholder('请输入你的手机号码').fill('13955556666');
  await login.getByText('获取验证码', { exact: true }).tap();
  // Waits for the countdown to start before leaving the page. The pattern takes any number of
  // seconds, as the value keeps falling between the two checks.
  await expect(login.getByText(/^\d+s 重新获取$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill('1234');
  await backgroundAndBack(page);
  await expect(login.getByPlaceholder('请输入你的手机号码')).toHaveValue('13955556666');
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('1234');
  await expect(login.getByText(/^\d+s 重新获取$/)).toBeVisible();
});

test('back from the background without a token on another page leads to the login page', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // Removes the token from storage behind the client's back. Nothing navigates here; the
  // visibility change that follows is what prompts the move to the login page.
  await page.evaluate(() => localStorage.removeItem('mivarto:token'));
  await backgroundAndBack(page);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
});
