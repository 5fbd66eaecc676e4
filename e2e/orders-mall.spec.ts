// The orders tab's mall-order list: its tabs and cards, paging, and the actions of each tab.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordParsedCalls, callParams, top, toastWith as toast, openHome } from './fixtures';

const DEMO = '13800000000';
const ordersTab = (page: Page) => page.locator('section.mv-page[data-route="pages/order/index"]');
/**
 * Limited to the mall list because the orders page also holds the asset orders. The label is
 * matched as a part of the tab's text.
 */
const mallTab = (page: Page, label: string) => ordersTab(page).locator('.mall-orders .order-tabs__item', { hasText: label });
const cards = (page: Page) => ordersTab(page).locator('.mall-card');
const order = (page: Page, no: string) => ordersTab(page).locator(`.mall-card[data-order="${no}"]`);

/**
 * Opens the app on the home page, goes to the orders tab and switches to the mall list, which
 * starts on the unpaid orders. Returns the token, so that a test can also act on the service
 * directly as the same user.
 */
async function toMallOrders(page: Page, sandbox: Sandbox, openApp: any) {
  const { token } = await openHome(page, sandbox, openApp, DEMO);
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  await ordersTab(page).getByText('商城订单', { exact: true }).tap();
  return token;
}
/** Scrolls up a little and then to the end, as a thumb does, so the end comes into reach anew. */
async function scrollToEnd(page: Page) {
  const body = ordersTab(page).locator('.mv-page__body');
  await body.evaluate((el) => el.scrollTo(0, 0));
  // Lets the list register that the end is out of reach before it is approached again.
  await page.waitForTimeout(50);
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('every mall tab with its cards and buttons; pages of five; a show starts again without doubled rows', async ({ page, sandbox, openApp }) => {
  // Attached before the app opens, so that the first request of the list is recorded too.
  const sent = recordParsedCalls(page);
  const token = await toMallOrders(page, sandbox, openApp);
  await expect(mallTab(page, '待支付')).toHaveClass(/is-on/);
  const unpaid = order(page, 'MO202612300001');
  for (const text of ['商城购买', '待支付', '小米手环8 NFC版 智能运动手环', '￥259', '数量', 'x 1', '共1件商品', '应付：']) await expect(unpaid).toContainText(text);
  await expect(unpaid.locator('button')).toHaveText(['查看详情', '删除订单', '立即支付']);
  // Exactly one request so far. The index counts pages from 0, and status 0 stands for the unpaid
  // tab; the tab for orders awaiting shipment asks with status 1 further down.
  expect(callParams(sent, 'integralOrderQuery')).toEqual([{ index: 0, size: 5, status: 0 }]);
  await expect(page.locator('.mv-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/orders-mall-unpaid.png' });

  // the status text follows the tab; 待发货 holds the group that succeeded, not the one still forming
  await mallTab(page, '待发货').tap();
  await expect(cards(page)).toHaveCount(3);
  await expect(order(page, 'MO202612290002')).toContainText('已付：￥199.8');
  await expect(order(page, 'PT202612300011')).toContainText('待发货');
  await expect(order(page, 'PT202701010001')).toHaveCount(0);
  await expect(order(page, 'MO202612290002').locator('button')).toHaveText(['查看详情', '催发']);
  await mallTab(page, '待收货').tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(order(page, 'MO202612260004').locator('button')).toHaveText(['查看详情', '确认收货']);
  await mallTab(page, '已完成').tap();
  await expect(cards(page)).toHaveCount(3);
  await expect(order(page, 'MO202612200005').locator('button')).toHaveText(['查看详情', '删除订单']);

  // three more paid orders: six awaiting shipment, five a page
  for (let i = 0; i < 3; i++) {
    // Bought on the service with the user's token, past the page, which therefore learns of the
    // orders at its next load. With the three already there this makes six, one more than fits on
    // a page.
    const bought = await sandbox.call('newduihuanProduct', { id: 305, addressId: 501, payType: 0, jinmoney: 0, counts: 1 }, token);
    expect(bought.success).toBe(true);
  }
  // Going to the tab starts from page 0 again: five cards, and the sixth follows on reaching the
  // end.
  await mallTab(page, '待发货').tap();
  await expect(cards(page)).toHaveCount(5);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(6);
  // The second request carries index 1, a page number and not the row offset 5.
  expect(callParams(sent, 'integralOrderQuery').at(-1)).toEqual({ index: 1, size: 5, status: 1 });
  await scrollToEnd(page);
  await expect(toast(page, '没有更多了')).toBeVisible();
  // The wording counts: the toast has no tilde at its end.
  await expect(toast(page, '没有更多了~')).toHaveCount(0);

  // leaving and coming back starts from page 0 of the same tab
  const asked = callParams(sent, 'integralOrderQuery').length;
  await page.locator('nav.mv-tabbar').getByText('首页', { exact: true }).tap();
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
  await expect(mallTab(page, '待发货')).toHaveClass(/is-on/);
  await expect.poll(() => callParams(sent, 'integralOrderQuery').length).toBe(asked + 1);
  expect(callParams(sent, 'integralOrderQuery').at(-1)).toEqual({ index: 0, size: 5, status: 1 });
  // Back to five: the six cards from before were replaced, not added to.
  await expect(cards(page)).toHaveCount(5);
  // Doubled rows would come with a late answer, so the count is taken once more after a pause.
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(5);

  // the asset list and back: the mall tab is kept
  await ordersTab(page).getByText('砍价订单', { exact: true }).tap();
  await expect(ordersTab(page).locator('.asset-card').first()).toBeVisible();
  await ordersTab(page).getByText('商城订单', { exact: true }).tap();
  await expect(mallTab(page, '待发货')).toHaveClass(/is-on/);
  await expect(cards(page)).toHaveCount(5);
});

test('urge, receipt and deletion with their toasts and reload; a refusal reloads nothing', async ({ page, sandbox, openApp }) => {
  const sent = recordParsedCalls(page);
  const token = await toMallOrders(page, sandbox, openApp);
  await mallTab(page, '待发货').tap();
  // Tied to the order number and not to the button's label, which changes from "催发" to "已催发" after
  // the first urge.
  const nuts = order(page, 'MO202612290002');
  await nuts.getByRole('button', { name: '催发' }).tap();
  await expect(toast(page, '催发成功')).toBeVisible();
  await expect(nuts.getByRole('button', { name: '已催发' })).toBeVisible();
  // Counted after the first urge. The second tap gives its own toast but must leave this number
  // unchanged, as it is answered without a request.
  const urges = callParams(sent, 'integralCuiFa').length;
  await nuts.getByRole('button', { name: '已催发' }).tap();
  await expect(toast(page, '已为亲再次催促')).toBeVisible();
  expect(callParams(sent, 'integralCuiFa')).toHaveLength(urges);
  expect(callParams(sent, 'integralCuiFa')).toEqual([{ orderNo: 'MO202612290002' }]);

  await mallTab(page, '待收货').tap();
  await order(page, 'MO202612260004').getByRole('button', { name: '确认收货' }).tap();
  await expect(toast(page, '收货成功~')).toBeVisible();
  // That was the single order awaiting receipt, so the reload leaves the tab empty and the picture
  // takes the place of the cards.
  await expect(ordersTab(page).locator('img.mall-orders__empty')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await mallTab(page, '已完成').tap();
  await expect(order(page, 'MO202612260004')).toBeVisible();
  await order(page, 'MO202612200005').getByRole('button', { name: '删除订单' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(order(page, 'MO202612200005')).toHaveCount(0);
  // The tab held three orders, the received one made it four, and the deletion brings it back to
  // three.
  await expect(cards(page)).toHaveCount(3);

  // receipt already confirmed elsewhere: refused, nothing reloaded
  await mallTab(page, '待支付').tap();
  await expect(cards(page)).toHaveCount(1);
  // Deletes the order on the service while its card is still on the screen. The tap on the card's
  // own button then asks for an order that no longer exists and is refused.
  await sandbox.call('integralDeleteOrder', { orderNo: 'MO202612300001' }, token);
  const before = callParams(sent, 'integralOrderQuery').length;
  await order(page, 'MO202612300001').getByRole('button', { name: '删除订单' }).tap();
  await expect(toast(page, '订单不存在')).toBeVisible();
  // Leaves time for a delayed reload to show itself; the number of requests must still be the same
  // afterwards.
  await page.waitForTimeout(800);
  expect(callParams(sent, 'integralOrderQuery')).toHaveLength(before);
  // Without a reload the outdated card stays in place.
  await expect(cards(page)).toHaveCount(1);
});

test('"查看详情" opens the order detail; "立即支付" pays the unpaid order with its options at the amount shown', async ({ page, sandbox, openApp }) => {
  const sent = recordParsedCalls(page);
  const token = await toMallOrders(page, sandbox, openApp);
  await order(page, 'MO202612300001').getByRole('button', { name: '查看详情' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/detail/detail');
  await expect(top(page)).toContainText('请您先支付...');
  expect(callParams(sent, 'integralQueryOrderDetail')).toEqual([{ orderNo: 'MO202612300001' }]);
  await page.locator('.mv-titlebar__back:visible').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');

  await order(page, 'MO202612300001').getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrderTwo');
  // The order travels to the confirmation page as JSON text in the query, so it is parsed before
  // it is compared.
  const info = JSON.parse(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().at(-1).query.data));
  expect(info).toMatchObject({ buyType: 0, commodityInfo: { orderNos: 'MO202612300001', commodityId: 302, price: 259, black: 259, di: 20, count: 1 } });
  // The options chosen when the order was placed go along, in their order.
  expect(info.attribute.map((o: { name: string }) => o.name)).toEqual(['曜石黑', '标准表带']);
  const c = top(page);
  await expect(c.locator('[data-test="total"]')).toHaveText('¥259');
  // Reads the balance from the service and not from the screen, so that the check covers what was
  // really taken.
  const amount = async () => (await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token)).data.userInfo.amount;
  const before = await amount();
  // Two buttons carry the same label: this one on the page opens the payment panel, and the one
  // inside the panel pays. Hence the search within .confirm-pay on the next step.
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await c.locator('.confirm-pay').getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 6000 });
  // The order is paid under its existing number, through one request; the options are sent as a
  // string, not as a list.
  expect(callParams(sent, 'newduihuanAginProduct')).toEqual([expect.objectContaining({ orderNos: 'MO202612300001', attribute: expect.stringContaining('曜石黑') })]);
  // Compared in whole cents, since the difference of two binary fractions may miss 259 by a tiny
  // amount: 259 x 100 = 25900.
  expect(Math.round((before - (await amount())) * 100)).toBe(25900);
});

test('"立即支付" after the membership lapsed shows and takes the price the order was placed at, with the deduction', async ({ page, sandbox, openApp }) => {
  // placed by a member at 259; the product's list price is 299
  await sandbox.post('user', { mobile: DEMO, isMember: 1, amount: 5000, score: 50 });
  const token = await toMallOrders(page, sandbox, openApp);
  await order(page, 'MO202612300001').getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrderTwo');
  const c = top(page);
  await expect(c).toContainText('价格：￥259');
  // Tapping the switch in its off state turns the deduction on: 259 - 20 = 239.
  await c.locator('[data-test="deduct-off"]').tap();
  await expect(c.locator('[data-test="total"]')).toHaveText('¥239');
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await c.locator('.confirm-pay').getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 6000 });
  const after = (await sandbox.call<{ userInfo: { amount: number; score: number } }>('getMyUserInfo', {}, token)).data.userInfo;
  // Money and points are both taken: 5000 - 239 = 4761 remains of the balance, and 50 - 20 = 30 of
  // the score.
  expect({ amount: after.amount, score: after.score }).toEqual({ amount: 5000 - 239, score: 30 });
});

test('a slow answer of a tab left at once is dropped', async ({ page, sandbox, openApp }) => {
  await toMallOrders(page, sandbox, openApp);
  // Waits until the first list has arrived, so that the single delay set next is not used up by
  // that request.
  await expect(cards(page)).toHaveCount(1);
  await sandbox.post('fault', { method: 'integralOrderQuery', delayMs: 1200, times: 1 });
  await mallTab(page, '已完成').tap();
  // Leaves the completed orders while their answer is still held back; this second request is not
  // delayed and is answered first.
  await mallTab(page, '待收货').tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(order(page, 'MO202612260004')).toBeVisible();
  // Longer than the delay of 1200 ms, so the late answer is in by now. Had it been taken, the
  // completed orders would stand here in place of the one awaiting receipt.
  await page.waitForTimeout(1500);
  await expect(cards(page)).toHaveCount(1);
  await expect(order(page, 'MO202612200005')).toHaveCount(0);
});
