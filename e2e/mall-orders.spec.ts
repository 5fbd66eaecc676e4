// The mall order detail with its logistics track, and the mall order list with its actions.
import type { Page } from '@playwright/test';
import { expect, test, methodCalls, top, push, shownToast as toast, openHome } from './fixtures';

/**
 * Signs in through openHome and pushes the wanted path on top of the home page, so a tap on back
 * ends at pages/home/index. The fourth argument picks the user; leave it out and the test runs as
 * 13800000000. The returned token lets a test ask the sandbox directly as the user who is signed
 * in on the page.
 */
async function openAs(page: Page, sandbox: any, openApp: any, path: string, mobile = '13800000000') {
  const { token } = await openHome(page, sandbox, openApp, mobile);
  await push(page, path);
  return token as string;
}

test.describe('order detail', () => {
  test('a shipped order shows its amounts, facts and track; the copy alert copies only on 复制内容', async ({ page, sandbox, openApp, liveIntervals, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Recording has to start before the page opens, because the track is asked while the page
    // loads. The array keeps filling afterwards and is compared further down.
    const tracks = methodCalls(page, 'integralQueryTrack');
    await openAs(page, sandbox, openApp, '/pages/order/detail/detail?data=MO202612260004');
    const body = top(page);
    await expect(body).toHaveAttribute('data-route', 'pages/order/detail/detail');
    await expect(page.getByText('订单详情').first()).toBeVisible();
    await expect(body.locator('.od__status')).toContainText('待收货');
    await expect(body.locator('.od__status')).toContainText('您的包裹正在运输中，请等待...');
    await expect(body.locator('.od__addr')).toContainText('浙江省杭州市西湖区文三路 259 号');
    await expect(body.locator('.od__addr')).toContainText('张晓明');
    await expect(body).toContainText('￥1699');
    await expect(body).toContainText('发货时间：付款后七天内');
    await expect(body.locator('.od__row', { hasText: '商品总价：' })).toContainText('¥1699');
    await expect(body.locator('.od__row', { hasText: '运费：' })).toContainText('包邮');
    await expect(body.locator('.od__row', { hasText: '使用现金：' })).toContainText('¥1699');
    await expect(body.locator('.od__row', { hasText: '使用余额：' })).toContainText('¥0');
    await expect(body).toContainText('支付方式：支付宝支付');
    await expect(body.getByText(/创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)).toBeVisible();
    await expect(body.locator('.od__heading', { hasText: '物流信息' })).toBeVisible();
    // This count is retried until the track has arrived. The plain comparison of the recorded
    // calls below is made only once and relies on that wait.
    await expect(body.locator('.od__event')).toHaveCount(6);
    await expect(body.locator('.od__event--first')).toContainText('快递员正在派件');
    await expect(body.locator('.od__track')).toContainText('下单时间');
    // Comparing the whole array also checks the number of requests: a second query for the same
    // track would fail here.
    expect(tracks).toEqual([{ orderNo: 'MO202612260004' }]);
    await expect(page.locator('.mv-loading:visible')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/mall-order-detail.png', fullPage: true });

    // A known text goes into the clipboard first. After 取消 it must still read 'before', which
    // tells a cancelled dialog from one that copied the order number anyway.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await body.getByText('复制').tap();
    await expect(page.locator('.van-dialog')).toContainText('MO202612260004');
    await page.locator('.van-dialog').getByText('取消').tap();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    // The dialog is opened a second time because 取消 closed it. Only this round confirms, and the
    // clipboard then holds the bare order number without any label.
    await body.getByText('复制').tap();
    await page.locator('.van-dialog').getByText('复制内容').tap();
    await expect(toast(page)).toContainText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MO202612260004');
    expect(await liveIntervals()).toEqual([]);
  });

  test('an unpaid order asks to pay, has no track and shows 暂无 for missing times', async ({ page, sandbox, openApp }) => {
    await openAs(page, sandbox, openApp, '/pages/order/detail/detail?data=MO202612300001');
    const body = top(page);
    await expect(body.locator('.od__status')).toContainText('待支付');
    await expect(body.locator('.od__status')).toContainText('请您先支付...');
    await expect(body).toContainText('支付方式：暂无');
    await expect(body).toContainText('付款时间：暂无');
    await expect(body).toContainText('发货时间：暂无');
    await expect(body.locator('.od__track')).toHaveText('暂无物流信息');
    await expect(body.locator('.od__event')).toHaveCount(0);
  });

  test("another user's order is refused and the page stays empty without asking the track", async ({ page, sandbox, openApp }) => {
    const tracks = methodCalls(page, 'integralQueryTrack');
    const { token } = await sandbox.login('13800000000');
    // The owner's unpaid orders, status 0, are asked first and the answer is dropped. The app is
    // then opened with a different mobile number on one of the owner's orders, so the refusal
    // concerns who is asking.
    await sandbox.call('integralOrderQuery', { index: 0, size: 5, status: 0 }, token);
    await openAs(page, sandbox, openApp, '/pages/order/detail/detail?data=MO202612300001', '13900000009');
    await expect(toast(page)).toContainText('订单不存在');
    await expect(top(page).locator('.od')).toHaveCount(0);
    // Checked after the refusal toast, when the detail request has been answered. An empty array
    // shows that the track is not requested alongside the detail but depends on its success.
    expect(tracks).toEqual([]);
  });

  test('a refusal that comes after the user went back is not shown on the page beneath', async ({ page, sandbox, openApp }) => {
    // The 1500 ms delay keeps the answer under way long enough for the test to see the detail page
    // open and go back before the refusal arrives.
    await sandbox.post('fault', { method: 'integralQueryOrderDetail', delayMs: 1500 });
    await openAs(page, sandbox, openApp, '/pages/order/detail/detail?data=MO_NOPE');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail/detail');
    // The wait is created without await before the tap on back, since a response that came before
    // it was set up would be missed. The method name is read from the form body because the
    // address only tells that it is an invoke call; a request without a body yields an empty
    // string and does not match.
    const answered = page.waitForResponse((r) => r.url().includes('invoke') && new URLSearchParams(r.request().postData() ?? '').get('method') === 'integralQueryOrderDetail');
    await top(page).locator('.mv-titlebar__back').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    await answered;
    // A count of 0 passes at once, so checking right after the response could run before the page
    // had handled it. The 300 ms leave time for a late toast to appear and fail the test.
    await page.waitForTimeout(300);
    await expect(page.getByText('订单不存在')).toHaveCount(0);
  });
});

test.describe('mall order list', () => {
  const LIST = '/pages/shop/orders/index/index';

  test('starts on 待发货, switches tabs, pays an unpaid order as a new purchase at the amount shown', async ({ page, sandbox, openApp }) => {
    const queries = methodCalls(page, 'integralOrderQuery');
    const token = await openAs(page, sandbox, openApp, LIST);
    const body = top(page);
    await expect(page.getByText('商品订单').first()).toBeVisible();
    await expect(body.locator('.mo__tab--on')).toHaveText('待发货');
    // two exchanges, a group under way and a group that succeeded
    await expect(body.locator('.mo__row')).toHaveCount(4);
    // This group has two member heads but a single 团长 badge, so the badge belongs to one member
    // and is not drawn on each head.
    const group = body.locator('.mo__row', { hasText: 'PT202701010001' });
    await expect(group).toContainText('拼团成员');
    await expect(group.locator('.mo__head')).toHaveCount(2);
    await expect(group.locator('.mo__badge')).toHaveText('团长');
    // An array given to toHaveText fixes the number of buttons, their order and their texts at
    // once. An extra or missing action fails here, which is how the actions of each order state
    // are told apart.
    await expect(group.locator('button')).toHaveText(['再来一单', '邀请好友']);
    await expect(body.locator('.mo__row', { hasText: 'PT202612300011' }).locator('button')).toHaveText(['再来一单', '提醒发货']);
    const first = body.locator('.mo__row', { hasText: 'MO202612290002' });
    await expect(first).toContainText('待发货');
    await expect(first).toContainText('订单编号：MO202612290002');
    await expect(first).toContainText('3-7天内发货');
    await expect(first.locator('button')).toHaveText(['再来一单', '提醒发货']);
    await expect(page.locator('.mv-loading:visible')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/mall-order-list.png' });
    // One query only, with status 1 for 待发货. The other tabs follow the same numbering in these
    // tests: 0 for 待支付 and 2 for 待收货.
    expect(queries).toEqual([{ index: 0, size: 10, status: 1 }]);

    await first.getByText('提醒发货').tap();
    await expect(toast(page)).toContainText('已提醒商家尽快发货');
    await expect(body).toHaveAttribute('data-route', 'pages/shop/orders/index/index');

    // The rows can carry the same words as the tabs. The exact match drops longer texts and
    // first() takes the tab, which stands ahead of the rows.
    await body.getByText('待支付', { exact: true }).first().tap();
    await expect(body.locator('.mo__row')).toHaveCount(1);
    expect(queries.at(-1)).toEqual({ index: 0, size: 10, status: 0 });
    const unpaid = body.locator('.mo__row').first();
    await expect(unpaid.locator('button')).toHaveText(['再来一单', '去付款']);
    // A tap on the title of an unpaid order leaves the list in place; 去付款 is the way on from this
    // row.
    await unpaid.locator('.mo__title').tap();
    await expect(body).toHaveAttribute('data-route', 'pages/shop/orders/index/index');
    await unpaid.getByText('去付款').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
    // The confirmation page gets its purchase as a JSON string in the query of the navigation
    // stack. Reading it there checks what the list handed over, apart from what the page makes of
    // it.
    const info = await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().at(-1).query.data);
    const record = JSON.parse(info);
    // 0 is the same buyType that 立即购买 on the product page hands over, so the confirmation treats
    // this as an ordinary purchase.
    expect(record.buyType).toBe(0);
    expect(record.commodityInfo).toMatchObject({ commodityId: 302, name: '小米手环8 NFC版 智能运动手环' });
    // toMatchObject accepts extra keys, so the absence of orderNos needs its own check. With it
    // the payment would be tied to the old order instead of making a new purchase.
    expect(record.commodityInfo.orderNos).toBeUndefined();
    // the options the order was made with: the amount shown is the amount charged
    expect(record.attribute.map((o: { name: string }) => o.name)).toEqual(['曜石黑', '标准表带']);
    const c = top(page);
    await expect(c).toContainText('曜石黑');
    await expect(c.locator('[data-test="total"]')).toHaveText('¥259');
    // The balance is read after the confirmation has opened and before anything is paid, so the
    // difference taken later holds this one charge alone.
    const before = (await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token)).data.userInfo.amount;
    await c.getByRole('button', { name: '立即支付' }).first().tap();
    // Two buttons share the name 立即支付. The one on the page opens the payment panel, and the one
    // inside .confirm-pay actually pays.
    await c.locator('.confirm-pay').getByRole('button', { name: '立即支付' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 6000 });
    const after = (await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token)).data.userInfo.amount;
    // Subtracting decimal balances can leave a tiny remainder, so the difference is scaled by 100
    // and rounded first: 259 spent becomes 25900.
    expect(Math.round((before - after) * 100)).toBe(25900);
  });

  test('去付款 after the membership lapsed: a new purchase shown and charged at the product\'s price of today', async ({ page, sandbox, openApp }) => {
    // the unpaid order was placed by a member at 259; the product's list price is 299
    await sandbox.post('user', { mobile: '13800000000', isMember: 1, amount: 5000 });
    // Set up before the list opens and compared once the confirmation is on top. The single entry
    // for 302 shows that 去付款 fetches the product afresh and does not reuse the amount stored in
    // the order.
    const asked = methodCalls(page, 'integralGetProductById');
    const token = await openAs(page, sandbox, openApp, LIST);
    const body = top(page);
    await body.getByText('待支付', { exact: true }).first().tap();
    const unpaid = body.locator('.mo__row').first();
    await expect(unpaid).toContainText('¥259');
    await unpaid.getByText('去付款').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
    expect(asked).toEqual([{ id: 302 }]);
    const c = top(page);
    await expect(c).toContainText('价格：￥299.00');
    await expect(c.locator('[data-test="total"]')).toHaveText('¥299');
    await c.getByRole('button', { name: '立即支付' }).first().tap();
    await c.locator('.confirm-pay').getByRole('button', { name: '立即支付' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 6000 });
    const after = (await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token)).data.userInfo.amount;
    // The balance was set to 5000 above, so no reading beforehand is needed: 5000 - 299 leaves
    // 4701. At the order's own 259 it would be 4741.
    expect(after).toBe(5000 - 299);
  });

  test('去付款 for a product off the shelf says so and opens nothing', async ({ page, sandbox, openApp }) => {
    await sandbox.post('product', { id: 302, onSale: false });
    await openAs(page, sandbox, openApp, LIST);
    const body = top(page);
    await body.getByText('待支付', { exact: true }).first().tap();
    await body.locator('.mo__row').first().getByText('去付款').tap();
    await expect(toast(page)).toHaveText('当前商品已下架');
    // The list is already on top, so the route check alone would pass at once. The pause gives a
    // page that was opened by mistake time to show up.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/orders/index/index');
  });

  test('confirms receipt and reloads from index 0 after 1500 ms; the completed order can be deleted', async ({ page, sandbox, openApp, liveIntervals }) => {
    const queries = methodCalls(page, 'integralOrderQuery');
    await openAs(page, sandbox, openApp, LIST);
    const body = top(page);
    await body.getByText('待收货', { exact: true }).first().tap();
    const row = body.locator('.mo__row').first();
    await expect(row.locator('button')).toHaveText(['查看物流', '确认收货']);
    await row.getByText('确认收货').tap();
    await expect(toast(page)).toContainText('确认收货成功');
    // The row stays until the reload, which comes 1500 ms after the toast, so the count gets up to
    // 4000 ms.
    await expect(body.locator('.mo__row')).toHaveCount(0, { timeout: 4000 });
    expect(queries.at(-1)).toEqual({ index: 0, size: 10, status: 2 });

    await body.getByText('已完成', { exact: true }).first().tap();
    // with the failed and the ended group, closed: greyed price, deletable
    await expect(body.locator('.mo__row')).toHaveCount(4);
    const failed = body.locator('.mo__row', { hasText: 'PT202612290021' });
    await expect(failed.locator('.mo__price--grey')).toHaveCount(1);
    await expect(failed.locator('button')).toHaveText(['再来一单', '删除订单']);
    // The four rows are two groups and two single orders: this one, and MO202612260004, which was
    // confirmed a moment ago on the other tab. Deleting this one leaves three, and the confirmed
    // order must be among them.
    const done = body.locator('.mo__row', { hasText: 'MO202612200005' });
    await done.getByText('删除订单').tap();
    await expect(toast(page)).toContainText('删除成功');
    await expect(body.locator('.mo__row')).toHaveCount(3, { timeout: 4000 });
    await expect(body.locator('.mo__row', { hasText: 'MO202612260004' })).toHaveCount(1);
    expect(await liveIntervals()).toEqual([]);
  });

  test('a row opens its result page; coming back says there is no more', async ({ page, sandbox, openApp }) => {
    await openAs(page, sandbox, openApp, LIST);
    const body = top(page);
    await body.locator('.mo__row', { hasText: 'MO202612290002' }).locator('.mo__title').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess');
    await expect(top(page)).toContainText('兑换成功');
    // Pages beneath stay in the document with their own title bars, so :visible narrows the back
    // button to the page being shown.
    await page.locator('.mv-titlebar__back:visible').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/orders/index/index');
    // The four rows fit into a single page of 10. Coming back therefore reports the end of the
    // list and keeps the rows as they are, neither doubled nor emptied.
    await expect(toast(page)).toContainText('没有更多了~');
    await expect(top(page).locator('.mo__row')).toHaveCount(4);
  });

  test('group rows lead to the group page, its success and its failure page', async ({ page, sandbox, openApp }) => {
    await openAs(page, sandbox, openApp, LIST);
    // Each entry names the tab, the order number and the route its title must open. The tab is
    // tapped anew in every round because the third entry lies on another one. Each round has to
    // end back on the list, since the next one looks for its tab on the page that is on top.
    for (const [tab, no, route] of [
      ['待发货', 'PT202701010001', 'pages/shop/groupIng/groupIng'],
      ['待发货', 'PT202612300011', 'pages/shop/groupSuccess/groupSuccess'],
      ['已完成', 'PT202612290021', 'pages/shop/groupFail/groupFail'],
    ]) {
      await top(page).getByText(tab, { exact: true }).first().tap();
      await top(page).locator('.mo__row', { hasText: no }).locator('.mo__title').tap();
      await expect(top(page)).toHaveAttribute('data-route', route);
      await page.locator('.mv-titlebar__back:visible').tap();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/orders/index/index');
    }
    // the ended group opens nothing
    await top(page).locator('.mo__row', { hasText: 'PT202612280031' }).locator('.mo__title').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/orders/index/index');
  });
});
