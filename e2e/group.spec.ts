/*
 * Opens the page of a group order in a browser against a sandbox service and follows it through
 * its states: under way, succeeded, failed, closed to the order list, and refused. The tests log
 * in through one helper, put an order number into the route and compare what the page shows with
 * the calls, toasts and intervals recorded beside it. Recorders attach to the open page after
 * login and before the step they watch, while replacements for the share sheet are registered
 * before login. Sandbox changes such as a shipment or a removed avatar are made before the page
 * that shows them is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, top, appToast as toast, push, openHome } from './fixtures';

const DEMO = '13800000000';
const UNDER_WAY = 'PT202701010001';
const SUCCEEDED = 'PT202612300011';
/** A screenshot for a look at the screen; SHOTS names a folder that outlives the run. */
const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.SHOTS ?? test.info().outputDir}/group-${name}.png` });
/**
 * The group page takes its order number inside a JSON text in the data parameter, unlike the
 * result pages, which take a plain orderNo. An object without orderNo is therefore a possible
 * input too, and the refusal test uses one.
 */
const groupPage = (orderNo: string) => ({ path: '/pages/shop/groupIng/groupIng', query: { data: JSON.stringify({ orderNo }) } });

/**
 * Recorders are attached after this returns, so the calls and toasts of the app's start do not
 * count. The token is for tests that also ask the service directly.
 */
async function start(page: Page, sandbox: Sandbox, openApp: any) {
  const { token } = await openHome(page, sandbox, openApp, DEMO);
  return token;
}

/** Every time a toast comes up, its text (the toast element is reused, so look frame by frame). */
async function watchToasts(page: Page): Promise<string[]> {
  // The returned array goes on filling after the function has returned, so callers empty it with
  // length = 0 and keep the reference. Call this once per page, because the same name cannot be
  // exposed twice. The frame loop lives in the current document and ends with a full reload.
  const toasts: string[] = [];
  await page.exposeFunction('seenToast', (t: string) => toasts.push(t));
  await page.evaluate(() => {
    // A text is reported when it differs from the frame before. When the toast disappears the
    // stored text becomes empty, so the same message shown a second time counts as a second toast.
    // The tests for a single refusal rely on that.
    let shown = '';
    const look = () => {
      // offsetParent is null for an element with fixed position even while it can be seen, so the
      // computed display is checked as well.
      const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.offsetParent !== null || getComputedStyle(t).display !== 'none');
      const text = el ? el.textContent ?? '' : '';
      if (text && text !== shown) (window as any).seenToast(text);
      shown = text;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return toasts;
}

test('group under way: countdown, members, address change, product page, timers only while shown', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp);
  const sent = recordCalls(page);
  const baseline = (await liveIntervals()).map((i) => i.stack);
  // The app's own intervals are left out by their creation stack, so the expected lists hold just
  // the page's one-second and five-second timers. The baseline has to be taken before the page is
  // pushed.
  const mine = async () => (await liveIntervals()).filter((i) => !baseline.includes(i.stack)).map((i) => i.ms).sort();

  await push(page, groupPage(UNDER_WAY));
  const g = top(page);
  await expect(g).toHaveAttribute('data-route', 'pages/shop/groupIng/groupIng');
  await expect(g.locator('.grp__address')).toContainText('张美');
  await expect(g.locator('.grp__address')).toContainText('深南大道9966号');
  await expect(g.getByText('小米手环8 NFC版 智能运动手环')).toBeVisible();
  await expect(g.locator('.grp__label')).toHaveText(['曜石黑']);
  await expect(g.locator('.grp__need')).toHaveText('5人成团');
  await expect(g.getByText('3200')).toBeVisible();
  // opened 3 h 25 min ago with one day: 20 hours and some minutes left
  await expect(g.locator('.grp__digit').first()).toHaveText('20');
  // 24 h less 3 h 25 min is 20 h 35 min. The seconds spent on loading can already have turned 35
  // into 34, so both are accepted.
  await expect(g.locator('.grp__digit').nth(1)).toHaveText(/^3[45]$/);
  await expect(g.locator('.grp__leader')).toContainText('团长');
  await expect(g.locator('.grp__leader')).toContainText('砍价达人小美');
  await expect(g.locator('.grp__member')).toHaveCount(1);
  // Leader, one member and three free places make up the five of the group.
  await expect(g.locator('.grp__place')).toHaveCount(3);
  await expect(g.getByText('1、5人成团，24小时人满立即开团。')).toBeVisible();
  await expect(g.getByText('3、若拼团成功，团内所有用户都将获得当前商品，并同时都获得13.45Miv分奖励。')).toBeVisible();
  expect(await mine()).toEqual([1000, 5000]);
  await shot(page, 'under-way');

  // the address pop-up: mark on the order's address, a tap on another row changes it
  await g.locator('.grp__address').tap();
  const rows = g.locator('.grp-pop__row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.van-icon-checked')).toHaveCount(1);
  await shot(page, 'address');
  await rows.nth(1).tap();
  await expect(toast(page, '收货地址修改成功')).toBeVisible();
  await expect(g.locator('.grp__address')).toContainText('李强');
  // The space after the method name keeps longer names with the same beginning out of the filter.
  // Comparing the full list proves that one tap sent one update, with the id of the second
  // address.
  expect(sent.filter((s) => s.startsWith('integralUpdateAddress '))).toEqual([`integralUpdateAddress {"orderNo":"${UNDER_WAY}","addressId":502}`]);
  await g.locator('.grp__address').tap();
  // Opening the pop-up again shows that the mark has followed the change and is not left on the
  // first row.
  await expect(rows.nth(1).locator('.van-icon-checked')).toHaveCount(1);
  await g.locator('.grp-pop__close').tap();

  // the product page: nothing of the group page runs while it is covered
  await g.getByRole('button', { name: '详情' }).tap();
  const d = top(page);
  await expect(d).toHaveAttribute('data-route', 'pages/shop/groupIngShare/detail');
  await expect(d.getByText('产品详情')).toBeVisible();
  await expect(d.getByText('拼团 269Miv分')).toBeVisible();
  await expect(d.locator('.gd__roll-item').first()).toContainText('拼团成功');
  expect(await mine()).toEqual([]);
  await shot(page, 'product');
  const before = sent.length;
  await d.locator('.gd__bar').getByRole('button', { name: '返回' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/groupIng/groupIng');
  // Calls made before the return are cut off by the slice, so a new integralGroupDetails call
  // proves that the page asks again when it is uncovered instead of showing old data.
  await expect.poll(() => sent.slice(before).filter((s) => s.startsWith('integralGroupDetails ')).length).toBeGreaterThan(0);
  await expect.poll(mine).toEqual([1000, 5000]);

  // back to the mall tab: no interval is left
  await top(page).getByRole('button', { name: '返回首页' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  expect(await mine()).toEqual([]);
});

// The state of each order decides the page that the group page gives way to: success, failure or
// the orders tab. The order is shipped halfway through, after the success page has been checked
// without a track.
test('the poll relaunches the result pages and the orders tab by the group state', async ({ page, openApp, sandbox, liveIntervals }) => {
  const token = await start(page, sandbox, openApp);
  await push(page, groupPage(SUCCEEDED));
  const s = top(page);
  await expect(s).toHaveAttribute('data-route', 'pages/shop/groupSuccess/groupSuccess');
  await expect(s.getByText('拼团成功，获得34.18Miv分')).toBeVisible();
  await expect(s.getByText('您的包裹已进入仓库储备物流中')).toBeVisible();
  await expect(s.getByText('您的包裹正在准备发货，请耐心等待...')).toBeVisible();
  await expect(s.getByText('快递公司：')).toHaveCount(0);
  await expect(s.locator('.gs__member').first()).toContainText('团长');
  await expect(s.locator('.gs__member')).toHaveCount(2);
  expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().length)).toBe(1);
  // No baseline is subtracted here. The relaunch has removed the pages below as well, so no
  // interval at all may be left.
  expect(await liveIntervals()).toEqual([]);

  // once shipped the track shows the state, carrier, waybill and events
  await sandbox.post('mallOrder/ship', {
    orderNo: SUCCEEDED, com: '顺丰速运', nu: 'SF1234567890', state: 0,
    events: [{ context: '【深圳市】快件已到达 深圳南山集散中心', time: '2027-01-01 08:00:00' }, { context: '【深圳市】顺丰速运 已收取快件', time: '2027-01-01 06:00:00' }],
  });
  // The result page is opened a second time because the shipment was posted after the first one
  // had loaded. The state 0 sent with it appears as 在途中, and the events keep the order in which
  // they were posted.
  await push(page, { path: '/pages/shop/groupSuccess/groupSuccess', query: { orderNo: SUCCEEDED } });
  const t = top(page);
  await expect(t.getByText('物流状态：在途中')).toBeVisible();
  await expect(t.getByText('快递公司：顺丰速运')).toBeVisible();
  await expect(t.getByText('快递单号：SF1234567890')).toBeVisible();
  await expect(t.locator('.gs__event')).toHaveText(['【深圳市】快件已到达 深圳南山集散中心', '【深圳市】顺丰速运 已收取快件']);
  await expect(t.getByText('您的包裹已进入仓库储备物流中')).toHaveCount(0);
  await shot(page, 'success');

  await push(page, groupPage('PT202612290021'));
  const f = top(page);
  await expect(f).toHaveAttribute('data-route', 'pages/shop/groupFail/groupFail');
  await expect(f.getByText('拼团人数不足，Miv分已退还到账户')).toBeVisible();
  await expect(f.locator('.gf__member')).toHaveText([/团长\s*砍价达人小美/, '未邀请']);
  await expect(f.getByText('3、若拼团成功，团内所有用户都将获得当前商品，并同时都获得34.18Miv分奖励。')).toBeVisible();
  await shot(page, 'fail');
  await f.getByRole('button', { name: '重新拼团' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');

  await push(page, groupPage('PT202612280031'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');

  // another member's order number shows the group with the user's own delivery address
  const other = await sandbox.call('integralGroupDetails', { orderNo: 'PT202701010002' }, token);
  expect(other).toMatchObject({ success: true, data: { state: 1, address: { name: '张美' } } });
});

test('the invitation goes to the share sheet with the group link', async ({ page, openApp, sandbox }) => {
  // Registered before start(), since an init script does not reach a document that is already
  // loaded. The recorder resolves like a successful share.
  await page.addInitScript(() => {
    (window as any).__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void (window as any).__shared.push(d) });
  });
  await start(page, sandbox, openApp);
  await push(page, groupPage(UNDER_WAY));
  await top(page).getByRole('button', { name: '立即邀请好友' }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__shared)).toHaveLength(1);
  const [shared] = await page.evaluate(() => (window as any).__shared);
  expect(shared.title).toBe('小米手环8 NFC版 智能运动手环');
  // The pattern is tied to the end of the link but not to its beginning, so the sandbox's own
  // address does not matter.
  expect(shared.url).toMatch(/#\/pages\/pointsMall\/groupIngShare\/groupIngShare\?orderNo=PT202701010001&assistType=5&userId=10001$/);
});

test('without a share sheet the link is copied with a toast; the rules page stands alone', async ({ page, openApp, sandbox, context }) => {
  // The page needs the permission to write the link, and the test needs the one to read it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // With share undefined the page finds no share sheet and has to take the other way, copying the
  // link.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  await start(page, sandbox, openApp);
  await push(page, groupPage(UNDER_WAY));
  await top(page).getByRole('button', { name: '立即邀请好友' }).tap();
  await expect(toast(page, '链接已复制，快去发给好友吧')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('groupIngShare?orderNo=PT202701010001&assistType=5&userId=10001');

  await push(page, '/pages/shop/rule/rule');
  const r = top(page);
  await expect(r.getByText('团购流程')).toBeVisible();
  await r.getByText('《MivarMiv分商城协议》').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/shopping');
});

test('a group the service refuses: its message once and a plain empty page, while the poll goes on', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  const toasts = await watchToasts(page);
  // Two kinds of refusal go through the same steps: an order number the service does not know, and
  // data with no order number in it.
  for (const data of [JSON.stringify({ orderNo: 'PT999' }), JSON.stringify({})]) {
    toasts.length = 0;
    await push(page, { path: '/pages/shop/groupIng/groupIng', query: { data } });
    const g = top(page);
    await expect(g).toHaveAttribute('data-route', 'pages/shop/groupIng/groupIng');
    await expect(g.locator('.grp__empty')).toContainText('拼团订单不存在');
    // none of the group's furniture: no picture, no digit boxes, no rules
    await expect(g.locator('img.grp__product-img, .grp__digit, .grp__rules')).toHaveCount(0);
    await expect(g).not.toContainText('人成团');
    // the next poll comes back refused too: the same refusal is not shown again
    const before = (await sandbox.calls('integralGroupDetails')).length;
    // The calls are counted at the sandbox, so the wait ends when another poll has reached the
    // service. The short pause after it gives the refusal time to arrive and, if it were shown
    // again, to appear among the recorded toasts.
    await expect.poll(async () => (await sandbox.calls('integralGroupDetails')).length, { timeout: 8000 }).toBeGreaterThan(before);
    await page.waitForTimeout(300);
    expect(toasts.filter((t) => t.includes('拼团订单不存在'))).toHaveLength(1);
    await g.getByRole('button', { name: '返回' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  }
});

test('a result page of a group the service refuses: its message once and a plain empty page with the way back to the mall', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  const toasts = await watchToasts(page);
  // Both result pages get the same unknown order. They have to put the service's message in place
  // of their content, since a template filled with nothing would still print 人成团 or 未邀请.
  for (const route of ['pages/shop/groupSuccess/groupSuccess', 'pages/shop/groupFail/groupFail']) {
    toasts.length = 0;
    await push(page, { path: `/${route}`, query: { orderNo: 'PT999' } });
    const r = top(page);
    await expect(r).toHaveAttribute('data-route', route);
    await expect(r.locator('.van-empty')).toContainText('拼团订单不存在');
    // none of the result's furniture with empty values
    await expect(r).not.toContainText('人成团');
    await expect(r).not.toContainText('拼团成功，获得');
    await expect(r).not.toContainText('未邀请');
    // The pause leaves time for a second toast to come up, so a count of one means that the
    // message was not repeated.
    await page.waitForTimeout(300);
    expect(toasts.filter((t) => t.includes('拼团订单不存在'))).toHaveLength(1);
    await r.getByRole('button', { name: '再逛逛' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  }
});

test('a member without an avatar shows the default head, not a broken picture', async ({ page, openApp, sandbox }) => {
  await sandbox.post('user', { mobile: '13800000002', header: '' });
  await start(page, sandbox, openApp);
  await push(page, { path: '/pages/shop/groupSuccess/groupSuccess', query: { orderNo: SUCCEEDED } });
  const heads = top(page).locator('.gs__head-img');
  await expect(heads).toHaveCount(2);
  // The second head belongs to the member whose picture was taken away above. The right address
  // alone would not prove that a picture is drawn, so the natural widths are checked next.
  await expect(heads.nth(1)).toHaveAttribute('src', /app\/me\/userHeadTemp\.png$/);
  // both pictures arrived and are drawn
  await expect.poll(() => heads.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
});
