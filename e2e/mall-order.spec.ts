/*
 * Buys mall products in a browser and checks each purchase from three sides: the page, the request
 * sent and the account kept by the service. Most tests set the account's money and points first,
 * walk from the mall tab to the confirmation page and pay there. Others make the order directly
 * through the sandbox and open the page under test with a hand-built query. Recording has to start
 * before the app opens, and the recorded calls are read only after the purchase. Expected sums
 * follow from the amounts each test sets at its start.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, top, appToast as toast, openWithUser, backgroundAndBack } from './fixtures';

const DEMO = '13800000000';
/**
 * Bound to the route and not to the top page, so it keeps its meaning while other pages come and
 * go.
 */
const confirm = (page: Page) => page.locator('section.mv-page[data-route="pages/shop/buy/confirmOrder"]');
const payPop = (page: Page) => confirm(page).locator('.confirm-pay');
const sheet = (page: Page) => page.locator('.mv-paysheet__popup');

/**
 * Each recorded entry is the method name, a space and the JSON of its parameters. The name has 17
 * letters, so the JSON starts at 18.
 */
const orders = (sent: string[]) => sent.filter((s) => s.startsWith('newduihuanProduct ')).map((s) => JSON.parse(s.slice(18)));

/**
 * Returns the token so that a test can also call the service directly as the same user.
 */
async function start(page: Page, sandbox: Sandbox, openApp: any, fields: Record<string, unknown>, mobile = DEMO) {
  const { token } = await openWithUser(sandbox, openApp, mobile, fields);
  return token;
}

/**
 * Asks the service afresh, so the sums compared are those really charged and not what the page
 * believes.
 */
const user = async (sandbox: Sandbox, token: string) =>
  (await sandbox.call('getMyUserInfo', {}, token)) as { data: { userInfo: Record<string, number> } };

/** Mall tab -> category -> product -> options -> confirmation. */
async function toConfirmation(page: Page, category: string, title: string, options: string[] = []) {
  await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  await expect(page.getByText('加载中...')).toBeHidden();
  await top(page).locator('.van-tab').getByText(category).tap();
  await expect(page.getByText('加载中...')).toBeHidden();
  await top(page).locator('.mall-card', { hasText: title }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
  await top(page).locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
  // A product with options opens a pop-up on the first buy button, and the pop-up's own button
  // goes on. Without options the first button leads straight to the confirmation.
  if (options.length) {
    for (const name of options) await top(page).locator('.detail-option', { hasText: name }).tap();
    await top(page).locator('.detail-pop').getByRole('button', { name: '立即购买' }).tap();
  }
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
}

test('options, quantity and deduction; paid from the balance, checked, then the result page', async ({ page, openApp, sandbox, liveIntervals }) => {
  const sent = recordCalls(page);
  const token = await start(page, sandbox, openApp, { amount: 1000, gouBi: 0, score: 50, isMember: 1 });
  // Taken once the app is open, so intervals that belong to the app itself are not held against
  // the purchase at the end.
  const baseline = (await liveIntervals()).map((i) => i.stack);
  await toConfirmation(page, '数码电子', '小米手环8', ['薄荷绿', '皮质表带']);
  const c = confirm(page);
  for (const text of ['广东省深圳市南山区科技园南区深南大道9966号威盛大厦12楼', '张美 13800000000', '小米手环8 NFC版 智能运动手环', '薄荷绿', '皮质表带',
    '价格：￥328.90', '付款后七天内发货', '运费：', '包邮', '我的特权金：', '50', '特权金抵扣20'])
    await expect(c).toContainText(text);
  await expect(c.locator('[data-test="total"]')).toHaveText('¥328.9');
  // The quantity starts at 1 and must not go below it.
  await c.locator('[data-test="minus"]').tap();
  await expect(c.locator('[data-test="counts"]')).toHaveText('1');
  await c.locator('[data-test="plus"]').tap();
  // 328.9 × 2. The deduction line already reads 40, yet the total stays whole until the deduction
  // is switched on.
  await expect(c.locator('[data-test="total"]')).toHaveText('¥657.8');
  await expect(c).toContainText('特权金抵扣40');
  // The mark carries this name while the deduction is off, so tapping it switches the deduction
  // on. The 50 held covers the 40 needed.
  await c.locator('[data-test="deduct-off"]').tap();
  // 328.9 × 2 − 20 × 2
  await expect(c.locator('[data-test="total"]')).toHaveText('¥617.8');
  await page.screenshot({ path: 'test-results/mall-confirm.png' });

  // another address from the pop-up
  await c.locator('[data-test="address"]').tap();
  await expect(c).toContainText('请及时清理不常用的收货地址');
  await c.locator('[data-test="address-row"]', { hasText: '李强' }).tap();
  await expect(c.locator('[data-test="address"]')).toContainText('李强 13912345678');

  // The pop-up has a button of the same name, so the page's own one is picked by taking the first.
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await expect(payPop(page)).toBeVisible();
  await expect(payPop(page)).toContainText('余额(￥1000)');
  await expect(payPop(page)).toContainText('Miv分(0)');
  // The balance of 1000 covers 617.8, so it is chosen without a tap.
  await expect(payPop(page).locator('.confirm-pay__row--on')).toContainText('余额');
  await page.screenshot({ path: 'test-results/mall-confirm-pay.png' });
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  // Payment passes through this page, which moves on to the result by itself; the longer timeout
  // on the next check leaves time for that.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  const r = top(page);
  for (const text of ['兑换成功', '您的包裹已进入仓库储备物流中', '请耐心等待 相信您很快就能收到您的包裹']) await expect(r).toContainText(text);
  // Straight after a purchase the result shows no track block; opened for an order of the list,
  // the same page does.
  await expect(r).not.toContainText('物流信息');
  await page.screenshot({ path: 'test-results/mall-result.png' });

  // The whole list is compared, so a second order sent by mistake would fail too. Address 502 is
  // the one chosen in the pop-up, and `payType` 0 is the balance.
  expect(orders(sent)).toEqual([
    { id: 302, addressId: 502, payType: 0, jinmoney: 1, counts: 2, attribute: expect.any(String) },
  ]);
  // The options travel as JSON text inside the JSON parameters, so they are parsed a second time.
  expect(JSON.parse(orders(sent)[0].attribute).map((o: { name: string }) => o.name)).toEqual(['薄荷绿', '皮质表带']);
  const after = (await user(sandbox, token)).data.userInfo;
  // 1000 − 617.8 = 382.2 in money, and 50 − 40 = 10 privilege gold.
  expect([after.amount, after.score]).toEqual([382.2, 10]);

  await r.getByRole('button', { name: '再逛逛' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  // Compared by the stack that created them: an interval from a place not in the baseline was
  // started during the purchase and never stopped.
  expect((await liveIntervals()).filter((i) => !baseline.includes(i.stack))).toEqual([]);
});

test('Alipay when the balance falls short; the payment sheet pays and the dialog leads to the result page', async ({ page, openApp, sandbox }) => {
  // Membership 2 gets the lower price of 349; the next test buys the same product with membership
  // 1 and sees 399. Neither 50 in money nor 80 points reaches either price.
  await start(page, sandbox, openApp, { amount: 50, gouBi: 80, score: 0, isMember: 2 });
  await toConfirmation(page, '美妆个护', '飞利浦 电动牙刷');
  const c = confirm(page);
  await expect(c).toContainText('黑金特惠：￥349');
  await expect(c.locator('[data-test="total"]')).toHaveText('¥349');
  await c.locator('[data-test="deduct-off"]').tap();
  await expect(toast(page, '您没有特权金!')).toBeVisible();
  // With no privilege gold the tap only brings the toast, and the switch stays off.
  await expect(c.locator('[data-test="deduct-on"]')).toHaveCount(0);
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  const pop = payPop(page);
  await expect(pop.locator('.confirm-pay__row--on')).toContainText('支付宝');
  // neither the balance nor the points cover 349: both fall back to Alipay
  await pop.locator('[data-test="pay-balance"]').tap();
  await expect(pop.locator('.confirm-pay__row--on')).toContainText('支付宝');
  await pop.locator('[data-test="pay-points"]').tap();
  await expect(pop.locator('.confirm-pay__row--on')).toContainText('支付宝');
  await pop.getByRole('button', { name: '立即支付' }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('349.00');
  await sheet(page).getByText('确认支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  await expect(top(page)).toContainText('兑换成功');
});

test('points pay when the balance does not cover; a cancelled Alipay payment shows nothing', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  // The 500 points cover 399 while the balance of 50 does not, so the fallback ends at the points
  // and not at Alipay.
  const token = await start(page, sandbox, openApp, { amount: 50, gouBi: 500, score: 0, isMember: 1 });
  await toConfirmation(page, '美妆个护', '飞利浦 电动牙刷');
  const c = confirm(page);
  await expect(c.locator('[data-test="total"]')).toHaveText('¥399');
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  // Tapping the balance row selects the points instead, because the balance is too small.
  await payPop(page).locator('[data-test="pay-balance"]').tap();
  await expect(payPop(page).locator('.confirm-pay__row--on')).toContainText('Miv分');
  await payPop(page).locator('[data-test="pay-alipay"]').tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText('取消').first().tap();
  await expect(sheet(page)).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
  // Counts only visible dialogs, since a closed one may still be in the document.
  await expect(confirm(page).locator('.pay-dialog:visible')).toHaveCount(0);

  // the same purchase again, with points this time
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await payPop(page).locator('[data-test="pay-points"]').tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  // The cancelled try had already sent its order, so there are two: 2 for Alipay, then 8 for
  // points.
  expect(orders(sent).map((o) => o.payType)).toEqual([2, 8]);
  // 500 − 399 = 101, so the cancelled try took no points.
  expect((await user(sandbox, token)).data.userInfo.gouBi).toBe(101);
});

test('refusals: without an address only the toast; a product taken off the shelf meanwhile shows the message', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  // This account starts without any address, unlike the demo account.
  await start(page, sandbox, openApp, { amount: 1000 }, '13700005555');
  await toConfirmation(page, '美妆个护', '飞利浦 电动牙刷');
  const c = confirm(page);
  await expect(c).toContainText('暂无您的收货地址，请先设置。');
  await c.getByRole('button', { name: '立即支付' }).tap();
  await expect(toast(page, '请设置收货地址~')).toBeVisible();
  // The missing address stops the purchase before the pop-up, so no way to pay is offered.
  await expect(payPop(page)).toBeHidden();

  // a new address, then back: the confirmation reloads the list
  await c.getByRole('button', { name: '设置收货地址' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/address/addAddress/addAddress');
  const token = (await sandbox.login('13700005555')).token;
  // Saved through the service and not by filling in the form, which is only opened and left again.
  // The confirmation therefore has to fetch the address itself.
  await sandbox.call('addUserAddress', { name: '王五', phone: '13700005555', provice: 440000, city: 440300, area: 440305, datailAddress: '深南大道1号', isDefault: 1 }, token);
  await top(page).locator('.mv-titlebar__back').tap();
  await expect(c).toContainText('王五 13700005555');

  // Done after the page has loaded the product, so only the purchase call can find it out.
  await sandbox.post('product', { id: 305, onSale: false });
  await c.getByRole('button', { name: '立即支付' }).tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(toast(page, '该商品已下架')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
  // One call in all: the try without an address sent nothing, and the refused one was not
  // repeated.
  expect(orders(sent)).toHaveLength(1);
});

test('result page for an order of the list shows the track notice; the failure page shows its message', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, { amount: 1000 });
  // Bought directly through the service, because only the order number is needed to open the
  // result page.
  const answer = (await sandbox.call('newduihuanProduct', { id: 305, addressId: 501, payType: 0, jinmoney: 0, counts: 1 }, token)) as { data: { orderNo: string } };
  // `evaluate` passes a single argument to the page, so path and query travel as a pair.
  const nav = (path: string, query: Record<string, string>) => page.evaluate(([p, q]) => (window as any).__mivartoNav.navigateTo({ path: p, query: q }), [path, query] as const);
  await nav('/pages/shop/exchangeSuccess/exchangeSuccess', { itme: JSON.stringify({ no: answer.data.orderNo }) });
  await expect(top(page)).toContainText('物流信息');
  await expect(top(page)).toContainText('您的包裹正在准备发货，请耐心等待...');
  // The failure page takes its message from the query, so it can be shown without a purchase that
  // fails.
  await nav('/pages/shop/exchangeFail/exchangeFail', { data: JSON.stringify({ message: '库存不足' }) });
  await expect(top(page)).toContainText('兑换失败');
  await expect(top(page)).toContainText('库存不足');
  await page.screenshot({ path: 'test-results/mall-fail.png' });
  await top(page).getByRole('button', { name: '砍价赚Miv分' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/shop/orders/index2'));
  await expect(top(page).locator('.mv-titlebar__title')).toHaveText('订单静态页');
  for (const text of ['待收货', '您的包裹正在运输中，请等待。', '发货时间：付款后七天内', '商品总价：', '使用余额：', '订单信息', '复制', '物流信息'])
    await expect(top(page)).toContainText(text);
  await page.screenshot({ path: 'test-results/mall-sample-order.png' });
});

test('the unpaid-order confirmation pays that order with its own service and terms', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  const token = await start(page, sandbox, openApp, { amount: 1000, score: 0, isMember: 1 });
  // Ordered with Alipay and never paid, which leaves an unpaid order for the page to work on.
  const first = (await sandbox.call('newduihuanProduct', { id: 305, addressId: 501, payType: 2, jinmoney: 0, counts: 1 }, token)) as { data: { orderNo: string } };
  const orderNos = first.data.orderNo;
  // The page shows what this query says, so the price and count here decide the totals below.
  const info = { buyType: 0, commodityInfo: { name: '飞利浦 电动牙刷 HX6730 声波震动', thum: '', price: 399, black: 399, di: 0, orderNos, count: 1 }, attribute: [] };
  await page.evaluate((q) => (window as any).__mivartoNav.navigateTo({ path: '/pages/shop/buy/confirmOrderTwo', query: { data: q } }), JSON.stringify(info));
  const c = page.locator('section.mv-page[data-route="pages/shop/buy/confirmOrderTwo"]');
  await expect(c.locator('[data-test="total"]')).toHaveText('¥399');
  await c.locator('[data-test="plus"]').tap();
  // The query's count of 1 becomes 2, giving 399 × 2 = 798.
  await expect(c.locator('[data-test="total"]')).toHaveText('¥798');
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await c.locator('.confirm-pay').getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  // This method name has 21 letters, so with the space the JSON starts at 22.
  const again = sent.filter((s) => s.startsWith('newduihuanAginProduct ')).map((s) => JSON.parse(s.slice(22)));
  // The order is named by its number alone: no product id goes out, while the changed count does.
  expect(again).toEqual([{ addressId: 501, payType: 0, jinmoney: 0, counts: 2, orderNos }]);
  // 1000 − 798 = 202, so the first, unpaid order took nothing from the balance.
  expect((await user(sandbox, token)).data.userInfo.amount).toBe(202);
});

test('result page for a shipped order: the state, carrier, waybill and the timeline', async ({ page, openApp, sandbox }) => {
  // Enough for the two orders this test makes, even at the full price: 399 × 2 = 798.
  const token = await start(page, sandbox, openApp, { amount: 1000 });
  const buyOne = async () =>
    ((await sandbox.call('newduihuanProduct', { id: 305, addressId: 501, payType: 0, jinmoney: 0, counts: 1 }, token)) as { data: { orderNo: string } }).data.orderNo;
  const nav = (no: string) =>
    page.evaluate((q) => (window as any).__mivartoNav.navigateTo({ path: '/pages/shop/exchangeSuccess/exchangeSuccess', query: { itme: q } }), JSON.stringify({ no }));
  const shipped = await buyOne();
  // Listed newest first, and the page is expected to keep that order, with the first entry marked.
  const events = [{ context: '【深圳市】快件已到达 南山科技园营业部', time: '2027-01-02 18:20:00' }, { context: '【深圳市】顺丰速运 已收取快件', time: '2027-01-02 09:30:00' }];
  await sandbox.post('mallOrder/ship', { orderNo: shipped, com: '顺丰速运', nu: 'SF1234567890', state: 5, events });
  await nav(shipped);
  const r = top(page);
  for (const text of ['物流状态', '派件', '快递公司：顺丰速运', '快递单号：SF1234567890', events[0].context, events[1].context, '发货时间', '下单时间'])
    await expect(r).toContainText(text);
  await expect(r.locator('.result__event--first')).toContainText(events[0].context);
  // Once there are events the timeline stands in place of the preparing notice.
  await expect(r).not.toContainText('您的包裹正在准备发货');
  await page.screenshot({ path: 'test-results/mall-track.png' });

  // shipped without events yet: the notice and the state block together
  const bare = await buyOne();
  // State 13 has no wording on the page, so its text stays empty below, where state 5 reads "派件".
  await sandbox.post('mallOrder/ship', { orderNo: bare, com: '中通快递', nu: 'ZT1', state: 13 });
  await nav(bare);
  await expect(top(page)).toContainText('您的包裹正在准备发货，请耐心等待...');
  await expect(top(page)).toContainText('快递公司：中通快递');
  await expect(top(page).locator('.result__state-text')).toHaveText('');
  // The time of ordering closes the timeline even when the carrier has reported nothing.
  await expect(top(page).locator('.result__event').last()).toContainText('下单时间');
});

test('a transport failure says the network failed and the purchase can be repeated; the edit mark opens the address form; buyType 1 has no pay button', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  await start(page, sandbox, openApp, { amount: 1000, isMember: 1 });
  await toConfirmation(page, '美妆个护', '飞利浦 电动牙刷');
  const c = confirm(page);
  await expect(c.locator('[data-test="total"]')).toHaveText('¥399');
  // Fails one call only, so the second try meets a working service.
  await sandbox.post('fault', { method: 'newduihuanProduct', status: 500, times: 1 });
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();
  // A paying indicator left on the screen would keep the user from trying again.
  await expect(page.getByText('支付中，请稍后~！')).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  // The failed call counts as well, because calls are recorded as they leave the page.
  expect(orders(sent)).toHaveLength(2);

  await page.evaluate((q) => (window as any).__mivartoNav.navigateTo({ path: '/pages/shop/buy/confirmOrder', query: { data: q } }),
    JSON.stringify({ buyType: 1, commodityInfo: { name: '样品', price: 10, black: 9, di: 1, commodityId: 305 }, attribute: [] }));
  // The route is opened a second time here, so `:visible` keeps an earlier page of the same route
  // out of the match.
  const view = page.locator('section.mv-page[data-route="pages/shop/buy/confirmOrder"]:visible');
  await expect(view).toContainText('价格：￥10');
  // Apart from the hand-written product, `buyType` 1 is what sets this opening apart from the
  // purchases above.
  await expect(view.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await view.locator('[data-test="address"]').tap();
  await view.locator('[data-test="address-row"]', { hasText: '李强' }).locator('[data-test="edit-address"]').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/address/editAddress/editAddress');
  // The last entry of the page stack is the page on top, so this reads what the address form was
  // given.
  const query = await page.evaluate(() => {
    const pages = (window as any).__mivartoNav.getCurrentPages();
    return pages[pages.length - 1].query.data as string;
  });
  expect(JSON.parse(query)).toMatchObject({ id: 502, name: '李强' });
  await top(page).locator('.mv-titlebar__back').tap();
  // Address 502 is now the chosen one, though only the edit mark in its row was tapped.
  await expect(view.locator('[data-test="address"]')).toContainText('李强 13912345678');
});

test('membership changed since the stored record: the total shown is the total charged; the deduction is no more than is held; the address stays chosen by id', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  const token = await start(page, sandbox, openApp, { amount: 1000, gouBi: 0, score: 40, isMember: 1 });
  // Not the default, so it only lengthens the list and the page still starts from another address.
  await sandbox.call('addUserAddress', { name: '王五', phone: '13700005555', provice: 440000, city: 440300, area: 440305, datailAddress: '深南大道1号', isDefault: 0 }, token);
  // the user became a member elsewhere: the stored record still says otherwise
  await sandbox.post('user', { mobile: DEMO, isMember: 2 });
  await toConfirmation(page, '美妆个护', '飞利浦 电动牙刷');
  const c = confirm(page);
  await expect(c).toContainText('黑金特惠：￥349');
  // The total must follow the service's membership, which is 2 by now, and not the 1 the app was
  // opened with. Otherwise the user would see 399 and be charged 349.
  await expect(c.locator('[data-test="total"]')).toHaveText('¥349');
  await c.locator('[data-test="plus"]').tap();
  await c.locator('[data-test="deduct-off"]').tap();
  // the line and the total take off the 40 privilege gold held (not 30 × 2)
  await expect(c).toContainText('特权金抵扣40');
  // 349 × 2 − 40 = 658.
  await expect(c.locator('[data-test="total"]')).toHaveText('¥658');

  await c.locator('[data-test="address"]').tap();
  await c.locator('[data-test="address-row"]', { hasText: '李强' }).tap();
  // the first address goes while the page is in the background; the list comes back shorter and shifted
  await sandbox.call('integralDeleteAddress', { id: 501 }, token);
  // Coming back to the foreground makes the page load its address list again.
  await backgroundAndBack(page);
  await c.locator('[data-test="address"]').tap();
  // Three addresses less the deleted one. The pop-up is opened only to see that the new list has
  // arrived.
  await expect(c.locator('[data-test="address-row"]')).toHaveCount(2);
  await c.locator('[data-test="close-address"]').tap();
  // Address 502 has moved up one place, so a choice remembered by position would now show a
  // different one.
  await expect(c.locator('[data-test="address"]')).toContainText('李强 13912345678');

  await c.getByRole('button', { name: '立即支付' }).first().tap();
  await payPop(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/exchangeSuccess/exchangeSuccess', { timeout: 5000 });
  // The chosen address goes out by its id, and `jinmoney` 1 says only that the deduction is on,
  // not how much it is. No options were picked, so there is no `attribute`.
  expect(orders(sent)).toEqual([{ id: 305, addressId: 502, payType: 0, jinmoney: 1, counts: 2 }]);
  const after = (await user(sandbox, token)).data.userInfo;
  // The charge matches the total shown: 342 is left in money, and the 40 privilege gold is used up
  // without going negative.
  expect([after.amount, after.score]).toEqual([1000 - 658, 0]);
});
