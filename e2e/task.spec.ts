/*
 * Drives the tasks tab in a browser against the sandbox service: lists and claims, tab switches
 * with slow or dropped answers, the way back to an auction, the privacy consent and a missing
 * login. A test logs a user in through the service, lands on the home tab and taps over to the
 * tasks, then reads rows by task id. Faults and rival claims go straight to the sandbox, and must
 * be in place before the tap whose request they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, calls, top, onRoute, toastWith as toast, stored, openWithUser } from './fixtures';

const DEMO = '13800000000';
const NEW = '13700006666';
const taskTab = (page: Page) => page.locator('section.mv-page[data-route="pages/task/task"]');
/**
 * Daily tasks and achievements share this locator, so the presence of one id and the absence of
 * another tell which list is on screen.
 */
const row = (page: Page, id: number) => taskTab(page).locator(`.task-row[data-task="${id}"]`);

/**
 * Resolves only once the home route is reached, which toTasks needs for the tab bar. The token is
 * for calls made to the service behind the page's back.
 */
async function open(page: Page, sandbox: Sandbox, openApp: any, mobile = DEMO, fields: Record<string, unknown> = {}) {
  const { token } = await openWithUser(sandbox, openApp, mobile, fields);
  await onRoute(page, 'pages/home/index');
  return token;
}
async function toTasks(page: Page) {
  await page.locator('nav.mv-tabbar').getByText('任务', { exact: true }).tap();
  await onRoute(page, 'pages/task/task');
}

test('a member sees the daily tasks with their controls, claims a reward and the head and list refresh', async ({ page, sandbox, openApp }) => {
  const sent = recordCalls(page);
  await open(page, sandbox, openApp);
  await toTasks(page);
  await expect(taskTab(page).locator('.task-head__num')).toHaveText('150');
  await expect(row(page, 1).getByRole('button', { name: '领取奖励' })).toBeVisible();
  // A task of a single step shows no counter, unlike row 3 with its 10/10.
  await expect(row(page, 1)).not.toContainText('/1');
  await expect(row(page, 3)).toContainText('10/10'); // progress 12 of 10 is capped
  await expect(row(page, 6)).toContainText('已完成');
  await expect(row(page, 7)).toContainText('黑金会员每日专属特权金礼包');
  await expect(row(page, 7).locator('.task-row__title')).toHaveCount(0);
  await expect(row(page, 7).getByRole('button', { name: '领取奖励' })).toHaveCount(1);

  // Counted just before the claim, so the check below asks for exactly one reload however many
  // lists the opening took.
  const lists = calls(sent, 'listTask').length;
  await row(page, 7).getByRole('button', { name: '领取奖励' }).tap();
  await expect(toast(page, '领取成功~!')).toBeVisible();
  // 150 plus the 20 of task 7.
  await expect(taskTab(page).locator('.task-head__num')).toHaveText('170');
  await expect(row(page, 7)).toContainText('已完成');
  expect(calls(sent, 'getTaskRward')).toEqual(['{"id":7}']);
  // Read once without retrying, so it has to stay after the waits above, which let the refresh
  // finish.
  expect(calls(sent, 'listTask').length).toBe(lists + 1);
  // The stored user must follow as well, or other pages reading it would go on showing 150.
  expect(JSON.parse((await stored(page, 'userInfo'))!).score).toBe(170);
});

test('achievements: bar and reward, a refused claim keeps the button, "去完成" leads by task id', async ({ page, sandbox, openApp }) => {
  // The value 1 goes with an ordinary user here: the member row 7 is expected to be absent.
  const token = await open(page, sandbox, openApp, NEW, { isMember: 1 });
  await toTasks(page);
  await expect(row(page, 7)).toHaveCount(0); // no member task for a non-member
  // daily task 4: the invitation page
  await row(page, 4).getByRole('button', { name: '去完成' }).tap();
  await onRoute(page, 'pages/me/invitation/index/index');
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/task/task');

  await taskTab(page).getByText('成就任务', { exact: true }).tap();
  await expect(row(page, 15)).toContainText('+20特权金');
  await expect(row(page, 15)).toContainText('10/10');
  await expect(row(page, 15).locator('.task-bar__fill')).toHaveAttribute('style', /width: 100%/);
  await expect(row(page, 16)).toContainText('已完成');
  // the service refuses a claim made elsewhere meanwhile: the row keeps its button
  await sandbox.call('getTaskRward', { id: 15 }, token);
  // The page still holds the list loaded before the direct claim, so the button is there to tap
  // and this second claim for id 15 is the one refused.
  await row(page, 15).getByRole('button', { name: '领取奖励' }).tap();
  await expect(toast(page, '奖励已领取')).toBeVisible();
  await expect(row(page, 15).getByRole('button', { name: '领取奖励' })).toBeVisible();

  await row(page, 10).getByRole('button', { name: '去完成' }).tap();
  await onRoute(page, 'pages/me/invitation/index/index');
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/task/task');
  // Task 17 leads home instead of to the invitation page, so it comes last; the earlier ones
  // return with the back button.
  await row(page, 17).getByRole('button', { name: '去完成' }).tap();
  await onRoute(page, 'pages/home/index');
});

test('a late answer for the tab just left does not fill the tab chosen since; a left page takes its loading with it', async ({ page, sandbox, openApp }) => {
  await open(page, sandbox, openApp, NEW, { isMember: 1 });
  await toTasks(page);
  // The first daily list must have arrived, otherwise the opening request could use up the fault,
  // which works only once.
  await expect(row(page, 4)).toBeVisible();
  await sandbox.post('fault', { method: 'listTask', delayMs: 1500, times: 1 });
  // This tap sends the request that is held for 1500 ms; the next one is answered at once and
  // overtakes it.
  await taskTab(page).getByText('日常任务', { exact: true }).tap();
  await taskTab(page).getByText('成就任务', { exact: true }).tap();
  await expect(row(page, 15)).toBeVisible();
  await page.waitForTimeout(1800); // the daily answer has come and gone
  await expect(row(page, 15)).toBeVisible();
  // Checked after the wait, since before the late answer arrives these rows would look right in
  // either case.
  await expect(row(page, 4)).toHaveCount(0);

  // a page left while its masked indicator shows: the page beneath takes taps at once
  await sandbox.post('fault', { method: 'myTqjRecords', delayMs: 4000, times: 1 });
  // Pushes the records page over the tasks tab, so that going back uncovers the tab.
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/tqjrecod/tqjrecod'));
  await onRoute(page, 'pages/me/tqjrecod/tqjrecod');
  // The indicator has to be seen before leaving, or its absence afterwards would prove nothing.
  await expect(page.locator('.mv-loading')).toBeVisible();
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/task/task');
  await expect(page.locator('.mv-loading')).toBeHidden();
  await taskTab(page).getByText('日常任务', { exact: true }).tap();
  await expect(row(page, 4)).toBeVisible();
});

test('the props mall opens from the head; a transport failure of the list leaves the tab usable', async ({ page, sandbox, openApp }) => {
  await open(page, sandbox, openApp);
  await sandbox.post('fault', { method: 'listTask', drop: true, times: 1 });
  // Listening starts before the tab is opened, because the failure may come before toTasks
  // returns.
  const dropped = page.waitForEvent('requestfailed', (r) => (r.postData() ?? '').includes('listTask'));
  await toTasks(page);
  await dropped;
  // the sandbox drops the browser's resend of that envelope too; a tap within the same second sends
  // the identical envelope, which is not a resend
  await sandbox.post('fault/clear', {});
  await expect(page.locator('.mv-loading')).toBeHidden();
  await taskTab(page).getByText('日常任务', { exact: true }).tap();
  await expect(row(page, 1)).toBeVisible();
  await expect(taskTab(page).getByText('小Miv正在玩命加载...')).toBeHidden();
  await taskTab(page).locator('.task-head__mall').tap();
  await onRoute(page, 'pages/maill/mall');
});

test('an unfinished privilege-gold auction still offers the ordinary room', async ({ page, sandbox, openApp }) => {
  await open(page, sandbox, openApp);
  const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', { mobile: DEMO });
  await sandbox.post('unfinished', { mobile: DEMO, isHaveAuction: true, orderNos, type: 1 });
  await toTasks(page);
  await taskTab(page).getByText('回到砍价').tap();
  await onRoute(page, 'pages/home/auction/auction');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
  // One page in the stack means the room replaced the tab instead of being pushed over it. The
  // mapping accepts entries that are objects or plain routes.
  expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().map((p: any) => p.route ?? p))).toHaveLength(1);
});

test.describe('privacy consent on the tasks tab', () => {
  test('"同意" is stored and not asked again', async ({ page, sandbox, openApp }) => {
    await open(page, sandbox, openApp);
    // Removed after the app has opened and before the tasks tab is shown, which is where the
    // consent is asked.
    await page.evaluate(() => localStorage.removeItem('mivarto:sureProtocol'));
    await toTasks(page);
    const consent = taskTab(page).getByText('在您使用MivartoAPP过程中，我们可能会申请您的相册存储权限', { exact: false });
    await expect(consent).toBeVisible();
    // Exact, because "不同意" contains "同意" and would match too.
    await taskTab(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(consent).toBeHidden();
    expect(await stored(page, 'sureProtocol')).toBe('true');
    await page.reload();
    await onRoute(page, 'pages/home/index');
    await toTasks(page);
    await expect(taskTab(page).getByText('用户隐私政策')).toBeHidden();
  });

  test('"不同意" quits', async ({ page, sandbox, openApp }) => {
    await open(page, sandbox, openApp);
    await page.evaluate(() => localStorage.removeItem('mivarto:sureProtocol'));
    await toTasks(page);
    await taskTab(page).getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByText('Mivarto 已退出')).toBeVisible();
    // A refusal leaves nothing stored, so it cannot later be taken for an answer.
    expect(await stored(page, 'sureProtocol')).toBeNull();
  });
});

test('without a login the list shows and a claim asks for the login', async ({ page, sandbox, openApp }) => {
  await open(page, sandbox, openApp);
  await toTasks(page);
  // The token goes only after the list has loaded; the tab tap below then asks for the list
  // without a login.
  await page.evaluate(() => localStorage.removeItem('mivarto:token'));
  await taskTab(page).getByText('日常任务', { exact: true }).tap();
  await row(page, 1).getByRole('button', { name: '领取奖励' }).tap();
  await expect(taskTab(page).locator('.app-login')).toBeVisible();
});
