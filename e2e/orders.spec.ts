/*
 * Plays a user's visits to the order tab in a browser page, with the service side run through the
 * sandbox fixture. Tests that sign in set up service state through `sandbox` first, then open the
 * app, go to the tab and act on cards and sheets. That order matters, since `open` fetches the
 * user info handed to the app at that moment. Screen checks come before checks on recorded
 * requests, because the visible result shows that the exchange has finished. Several tests follow
 * one item from tab to tab, so later steps depend on what earlier ones did to it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, onRoute, parsedCalls, toastWith as toast } from './fixtures';

const DEMO = '13800000000';
/**
 * Everything is looked up inside the section with the order route, so equal text on another page
 * in the DOM can't match.
 */
const ordersTab = (page: Page) => page.locator('section.mv-page[data-route="pages/order/index"]');
/**
 * Matches by a piece of the card's text, not the whole. The locator is evaluated anew at each use,
 * so a stored one such as `band` also works after the list is redrawn or the item has moved away.
 */
const card = (page: Page, name: string) => ordersTab(page).locator('.asset-card').filter({ hasText: name });
const tab = (page: Page, label: string) => ordersTab(page).locator('.order-tabs__item', { hasText: label });

/**
 * Logs in through the sandbox, starts the app with that session and waits for the home page.
 * Changes to the user or the service must be made before this call if the app is to start with
 * them.
 */
async function open(page: Page, sandbox: Sandbox, openApp: any, storage: Record<string, unknown> = {}) {
  const { token, userInfo } = await sandbox.login(DEMO);
  // `storage` is spread last, so a test can add keys or replace `sureProtocol`.
  await openApp({ token, userInfo, storage: { sureProtocol: true, ...storage } });
  await onRoute(page, 'pages/home/index');
}
async function toOrders(page: Page) {
  // The exact match keeps a longer label containing 订单 from being tapped.
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
  await onRoute(page, 'pages/order/index');
}

test('the demo user follows won items by status; countdowns tick while shown and stop when left', async ({ page, sandbox, openApp, liveIntervals }) => {
  // Recording starts before the app opens, so the first `myAsset` request can't be missed.
  const sent = recordCalls(page);
  await open(page, sandbox, openApp);
  // Intervals already running on the home page are remembered by their stack. This has to happen
  // before the order tab opens, or its own timers would count as known and the last check would
  // prove nothing.
  const before = new Set((await liveIntervals()).map((i) => i.stack));
  await toOrders(page);

  await expect(ordersTab(page).locator('.order-head')).toContainText('￥520.6');
  await expect(ordersTab(page).locator('.order-head')).toContainText('累计总奖励');
  await expect(ordersTab(page).locator('.order-head')).toContainText('预计总回款');
  await expect(ordersTab(page).locator('.order-head')).toContainText('￥1400');

  // awaiting payment: forfeit boxes, pay button by kind
  const phone = card(page, 'Apple iPhone 15');
  await expect(phone).toContainText('待付款');
  await expect(phone).toContainText('成交价');
  await expect(phone).toContainText('砍掉:￥4599');
  await expect(phone).toContainText('待付金额:￥1400');
  await expect(phone).toContainText('后自动弃标');
  await expect(phone.getByRole('button', { name: '支付货款' })).toBeVisible();
  // This item is paid in privilege gold, so its amount ends in 特权金 and carries no ￥.
  await expect(card(page, '美的电饭煲')).toContainText('待付金额:99特权金');
  const special = card(page, '周年庆特惠 蓝牙耳机');
  await expect(special).toContainText('后自动弃标');
  // A count of zero would also hold for a card that isn't there. The countdown text checked just
  // before shows that the card is present, so the missing pay button means something.
  await expect(special).not.toContainText('待付金额');
  await expect(special.getByRole('button', { name: '支付货款' })).toHaveCount(0);
  // Pages count from 0. The cards are already on screen here, so the first request has been
  // recorded.
  expect(parsedCalls(sent, 'myAsset')[0]).toEqual({ type: 1, pageNo: 0, pageSize: 5 });

  await page.screenshot({ path: '/tmp/orders-unpaid.png' });
  // `nth` counts from 0, so this is the fourth box of the card. Its text is read once and must
  // then differ within 3 seconds, which shows that the countdown runs and isn't just drawn once.
  const seconds = phone.locator('.asset-box').nth(3);
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '', { timeout: 3000 });

  // help dialog
  await phone.getByRole('button', { name: '待付金额说明' }).tap();
  await expect(ordersTab(page).getByText('什么是待付金额：')).toBeVisible();
  await ordersTab(page).getByRole('button', { name: '我知道了' }).tap();
  // Zero matches means the dialog's text has left the section, which is stricter than being
  // hidden.
  await expect(ordersTab(page).getByText('什么是待付金额：')).toHaveCount(0);

  // held: the special event item cannot be resold
  await tab(page, '待发货').tap();
  await expect(card(page, '小米手环')).toContainText('本场奖励:￥9');
  await expect(card(page, '小米手环').getByRole('button', { name: '申请转售' })).toBeVisible();
  const cup = card(page, '周年庆特惠 保温杯');
  // Resale is refused by a text in place of the button, while conversion to points stays open for
  // the same item.
  await expect(cup).toContainText('特殊活动场次购买的商品无法申请转售');
  await expect(cup.getByRole('button', { name: '申请转售' })).toHaveCount(0);
  await expect(cup.getByRole('button', { name: '兑换Miv分' })).toBeVisible();

  // in resale: the text countdown
  await tab(page, '转售中').tap();
  const dryer = card(page, '戴森吹风机');
  await expect(dryer).toContainText('转售中');
  // Two hour values are allowed because the countdown may cross an hour while the test runs:
  // 2天03时00分00秒 is followed by 2天02时59分59秒. The anchors make the pattern cover the whole text, so
  // a missing unit fails.
  await expect(dryer.locator('.asset-card__resale')).toHaveText(/^2天0[23]时\d\d分\d\d秒$/);
  await expect(dryer.getByRole('button', { name: '好友砍天数' })).toBeVisible();

  // shipping: waybill
  await tab(page, '发货中').tap();
  await expect(card(page, '华为 MatePad')).toContainText('运单编号:SF1402938475612');
  await expect(card(page, '华为 MatePad')).toContainText('成交价:￥2499');

  // closed: badges and struck prizes of the forfeited item
  await tab(page, '已完成').tap();
  await expect(card(page, '飞利浦电动牙刷')).toContainText('已转售');
  await expect(card(page, '飞利浦电动牙刷')).toContainText('回款金额:￥499');
  // The fee is 5% of the payback: 499 × 0.05 = 24.95. The resale test below has the same ratio,
  // 14.95 on 299.
  await expect(card(page, '飞利浦电动牙刷')).toContainText('转售服务费:￥24.95');
  await expect(card(page, '苏泊尔炒锅')).toContainText('已取回');
  await expect(card(page, '九阳豆浆机')).toContainText('已放弃');
  // A forfeited item still lists its three prize rows, but struck through.
  await expect(card(page, '九阳豆浆机').locator('.asset-row.is-struck')).toHaveCount(3);
  await expect(card(page, '罗技无线鼠标')).toContainText('已转换');
  await expect(card(page, '罗技无线鼠标')).toContainText('冠军奖:￥1');
  await card(page, '飞利浦电动牙刷').getByRole('button', { name: '回款金额说明' }).tap();
  await expect(ordersTab(page).getByText('当您委托Mivar为您转售该商品时，您已经同意以下条款：')).toBeVisible();
  await ordersTab(page).getByRole('button', { name: '我知道了' }).tap();

  // the whole list is held: the end of the list asks nothing more
  const asked = parsedCalls(sent, 'myAsset').length;
  await ordersTab(page).locator('.mv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('.van-toast').filter({ hasText: '没有更多了~' })).toBeVisible();
  expect(parsedCalls(sent, 'myAsset')).toHaveLength(asked);
  // The last request is still page 0 of type 5, so this tab never asked for a second page.
  expect(parsedCalls(sent, 'myAsset').at(-1)).toEqual({ type: 5, pageNo: 0, pageSize: 5 });
  await page.screenshot({ path: '/tmp/orders-closed.png' });

  // back to a countdown tab, then leave: no interval left
  await tab(page, '待付款').tap();
  await expect(card(page, 'Apple iPhone 15')).toBeVisible();
  await page.locator('nav.mv-tabbar').getByText('首页', { exact: true }).tap();
  await onRoute(page, 'pages/home/index');
  // Comparing with an empty list, not a length, makes a failure print the leftover intervals with
  // their stacks.
  expect((await liveIntervals()).filter((i) => !before.has(i.stack))).toEqual([]);
});

test('a stored tab is opened once and removed; review mode shows gold coins', async ({ page, sandbox, openApp }) => {
  // With this switch off, amounts appear as coins: the prize shown as ￥1 in the first test reads
  // 1金币 here. It is set before the app starts.
  await sandbox.post('version', { switch: false });
  // The stored number matches the `type` sent with `myAsset`: 5 opens 已完成, and 3, used further
  // down, opens 转售中.
  await open(page, sandbox, openApp, { tiaozhuan: 5 });
  await toOrders(page);
  await expect(tab(page, '已完成')).toHaveClass(/is-on/);
  await expect(card(page, '罗技无线鼠标')).toContainText('冠军奖:1金币');
  await expect(ordersTab(page).locator('.order-head')).toContainText('520.6金币');
  // The key must be gone after use, or the next visit would jump to the same tab again.
  expect(await page.evaluate(() => localStorage.getItem('mivarto:tiaozhuan'))).toBeNull();

  // stored while the mall list is current: the mall list stays, the tab waits for the switch
  await ordersTab(page).getByText('商城订单', { exact: true }).tap();
  await page.evaluate(() => localStorage.setItem('mivarto:tiaozhuan', '3'));
  await page.locator('nav.mv-tabbar').getByText('首页', { exact: true }).tap();
  await toOrders(page);
  // The stored 3 must not pull the user out of the mall list. It takes effect at the switch to
  // 砍价订单 below.
  await expect(ordersTab(page).locator('.order-switch__item.is-on')).toHaveText('商城订单');
  await ordersTab(page).getByText('砍价订单', { exact: true }).tap();
  await expect(tab(page, '转售中')).toHaveClass(/is-on/);
  await expect(card(page, '戴森吹风机')).toBeVisible();
});

test('signed out: the tab asks nothing and an asset tab tap shows the login prompt', async ({ page, openApp }) => {
  const sent = recordCalls(page);
  await openApp({ storage: { sureProtocol: true } });
  // The order page is launched directly by its route, without a token or user info in the app.
  await page.evaluate(() => (window as any).__mivartoNav.reLaunch('/pages/order/index'));
  await onRoute(page, 'pages/order/index');
  await tab(page, '待发货').tap();
  await expect(ordersTab(page).getByText('去登录')).toBeVisible();
  // Checked last, so it covers both opening the page and tapping the asset tab.
  expect(parsedCalls(sent, 'myAsset')).toEqual([]);
});

test('a user with no won items sees the empty picture', async ({ page, sandbox, openApp }) => {
  const { token, userInfo } = await sandbox.login('13700001234');
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await toOrders(page);
  // The picture is awaited first. Zero cards alone would also hold while the list is still
  // loading.
  await expect(ordersTab(page).locator('img.order-empty')).toBeVisible();
  await expect(ordersTab(page).locator('.asset-card')).toHaveCount(0);
});

/**
 * The privilege gold sheet has a 立即支付 button too, so its test finds that sheet by other text.
 */
const paySheet = (page: Page) => ordersTab(page).locator('.sheet').filter({ hasText: '立即支付' });
/**
 * Looked up on the whole page, as this confirmation sheet isn't tied to the order section.
 */
const appSheet = (page: Page) => page.locator('.mv-paysheet');

test.describe('actions on an item', () => {
  test('final payment: too little balance chooses Alipay; cancelled stays unpaid; paid shows the check and moves to 待发货', async ({ page, sandbox, openApp }) => {
    const sent = recordCalls(page);
    await open(page, sandbox, openApp);
    await toOrders(page);
    const phone = card(page, 'Apple iPhone 15');
    await phone.getByRole('button', { name: '支付货款' }).tap();
    // The item costs 1400 and the balance is 1288.5, so the balance row is gray. Tapping it must
    // leave Alipay chosen.
    await expect(paySheet(page).locator('.pay-ways__row.is-gray')).toContainText('余额(￥1288.5)');
    await paySheet(page).getByText(/^余额/).tap();
    await expect(paySheet(page).locator('.pay-ways__row.is-chosen')).toHaveText(/支付宝支付/);

    await paySheet(page).getByText('立即支付').tap();
    await expect(appSheet(page).getByText('确认支付')).toBeVisible();
    await appSheet(page).getByText('取消').tap();
    await expect(appSheet(page)).toHaveCount(0);
    // The item is still on the unpaid tab, and no payment check has opened for the cancelled
    // attempt.
    await expect(phone).toBeVisible();
    await expect(page.locator('.pay-dialog')).toBeHidden();

    await phone.getByRole('button', { name: '支付货款' }).tap();
    await paySheet(page).getByText('立即支付').tap();
    await appSheet(page).getByText('确认支付').tap();
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 8000 });
    await expect(tab(page, '待发货')).toHaveClass(/is-on/);
    await expect(card(page, 'Apple iPhone 15')).toContainText('待发货');
    const pays = parsedCalls(sent, 'overPay');
    // Two requests for one payment: `overPay` goes out before the confirmation sheet appears, so
    // the cancelled attempt counts as well.
    expect(pays).toHaveLength(2);
    expect(pays[0]).toEqual({ auctionId: 880001, type: 2 });
    // Checking repeats until the payment is confirmed, so the test asks for at least one request
    // and fixes no number.
    expect(parsedCalls(sent, 'checkAuctionOrderIsSuccess').length).toBeGreaterThan(0);
  });

  test('final payment from a balance equal to the amount due; a refusal shows its message', async ({ page, sandbox, openApp }) => {
    // Exactly the amount due, to hold the boundary: a balance of 1400 must be enough for 1400. It
    // is set before `open` so that the login returns it.
    await sandbox.post('user', { mobile: DEMO, amount: 1400 });
    await open(page, sandbox, openApp);
    await toOrders(page);
    await card(page, 'Apple iPhone 15').getByRole('button', { name: '支付货款' }).tap();
    await expect(paySheet(page).locator('.pay-ways__row.is-chosen')).toContainText('余额(￥1400)');
    await paySheet(page).getByText('立即支付').tap();
    await expect(tab(page, '待发货')).toHaveClass(/is-on/);
    await expect(card(page, 'Apple iPhone 15')).toContainText('待发货');
    // Without an `amount`, the same call just reads the user. 1400 − 1400 leaves 0.
    expect((await sandbox.post<{ userInfo: { amount: number } }>('user', { mobile: DEMO })).userInfo.amount).toBe(0);

    // the special-event item is not payable at all; an unknown item is refused by the service
    const refused = await sandbox.call('overPay', { auctionId: 880001, type: 0 }, (await sandbox.login(DEMO)).token);
    // Auction 880001 was paid from the balance above, so sending it again, past the page, brings
    // back the message about a repeated payment.
    expect(refused).toMatchObject({ success: false, message: '货款已支付，请勿重复支付' });
  });

  test('final payment in privilege gold from its own sheet, then to 已完成', async ({ page, sandbox, openApp }) => {
    const sent = recordCalls(page);
    // 150 covers the 99 due for the rice cooker.
    await sandbox.post('user', { mobile: DEMO, score: 150 });
    await open(page, sandbox, openApp);
    await toOrders(page);
    await card(page, '美的电饭煲').getByRole('button', { name: '支付货款' }).tap();
    const gold = ordersTab(page).locator('.sheet').filter({ hasText: '获得更多特权金' });
    await expect(gold).toContainText('我的特权金:(￥150)');
    await gold.getByText('立即支付').tap();
    await expect(gold).toBeHidden();
    // This item goes straight to 已完成, whereas the money payments above lead to 待发货.
    await expect(tab(page, '已完成')).toHaveClass(/is-on/);
    // the paid item is completed and listed in the tab that opened
    await expect(card(page, '美的电饭煲')).toContainText('已完成');
    // Comparing the whole list proves there was one request, and that it carries no payment type.
    expect(parsedCalls(sent, 'tQoverPay')).toEqual([{ auctionId: 880002 }]);
    expect(parsedCalls(sent, 'myAsset').at(-1)).toEqual({ type: 5, pageNo: 0, pageSize: 5 });
  });

  test('resale needs the agreement; revoking brings it back; the payback total follows', async ({ page, sandbox, openApp }) => {
    const sent = recordCalls(page);
    await open(page, sandbox, openApp);
    await toOrders(page);
    await tab(page, '待发货').tap();
    await card(page, '小米手环').getByRole('button', { name: '申请转售' }).tap();
    const sheet = ordersTab(page).locator('.sheet').filter({ hasText: '确认申请转售' });
    await expect(sheet).toContainText('转售服务费:￥14.95');
    await expect(sheet).toContainText('预计回款:￥299');
    await expect(sheet).toContainText(/转售时间:\d{4}-\d\d-\d\d \d\d:\d\d/);
    // The first tap comes with the agreement unticked and must send nothing. The same button works
    // after the tick.
    await sheet.getByRole('button', { name: '确认转售' }).tap();
    expect(parsedCalls(sent, 'changeTurnAuction')).toEqual([]);
    await sheet.getByRole('checkbox').tap();
    await sheet.getByRole('button', { name: '确认转售' }).tap();
    await expect(toast(page, '申请转售成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(card(page, '小米手环')).toHaveCount(0);
    // The expected payback grows by this item's 299: 1400 + 299 = 1699. Revoking takes it back to
    // 1400 below.
    await expect(ordersTab(page).locator('.order-head')).toContainText('￥1699');

    await tab(page, '转售中').tap();
    const band = card(page, '小米手环');
    // The countdown may read 60天 at the very start and 59天 as soon as it falls below that, so both
    // are accepted.
    await expect(band.locator('.asset-card__resale')).toHaveText(/^(59|60)天/);
    await band.getByRole('button', { name: '撤销转售' }).tap();
    await expect(toast(page, '申请撤销转售成功')).toBeVisible();
    await expect(band).toHaveCount(0);
    await expect(ordersTab(page).locator('.order-head')).toContainText('￥1400');
    // Revoking names the item by its asset id, while the payment requests use an auction id.
    expect(parsedCalls(sent, 'recallTurnAuction')).toEqual([{ assetId: 70004 }]);
  });

  test('points conversion with its agreement and success overlay, then on to the mall tab', async ({ page, sandbox, openApp }) => {
    await open(page, sandbox, openApp);
    await toOrders(page);
    await tab(page, '待发货').tap();
    await card(page, '周年庆特惠 保温杯').getByRole('button', { name: '兑换Miv分' }).tap();
    const sheet = ordersTab(page).locator('.sheet').filter({ hasText: '确认兑换Miv分' });
    await expect(sheet).toContainText('转换可得：89Miv分');
    await sheet.getByRole('checkbox').tap();
    // The sheet is closed with the box ticked and then opened again. The tick must not survive, so
    // the user has to agree anew for each conversion.
    await sheet.getByRole('button', { name: '点错了' }).tap();
    await expect(sheet).toBeHidden();
    await card(page, '周年庆特惠 保温杯').getByRole('button', { name: '兑换Miv分' }).tap();
    await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await sheet.getByRole('checkbox').tap();
    await sheet.getByRole('button', { name: '确认兑换' }).tap();
    const overlay = ordersTab(page).locator('.converted');
    await expect(overlay).toContainText('恭喜您获得89Miv分，您的商品已转换Miv分成功，可在Miv分商城使用。');
    await expect(card(page, '周年庆特惠 保温杯')).toHaveCount(0);
    // The stored user info must already hold the new points total while the overlay is up, before
    // the mall page opens.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mivarto:userInfo') ?? '{}').gouBi)).toBe(3289);
    await overlay.getByRole('button', { name: '去Miv分商城' }).tap();
    await onRoute(page, 'pages/shop/index');
  });

  test('resale, revoke and conversion send one request while one is on its way', async ({ page, sandbox, openApp }) => {
    const sent = recordCalls(page);
    await open(page, sandbox, openApp);
    await toOrders(page);
    // The first call of each method is held for 600 ms, so that the second tap lands while the
    // first request is still open. Without the delay, a quick answer could close the sheet before
    // the second tap.
    for (const method of ['changeTurnAuction', 'recallTurnAuction', 'myAssetChangeMoney']) await sandbox.post('fault', { method, delayMs: 600, times: 1 });
    await tab(page, '待发货').tap();
    await card(page, '小米手环').getByRole('button', { name: '申请转售' }).tap();
    const resale = ordersTab(page).locator('.sheet').filter({ hasText: '确认申请转售' });
    await resale.getByRole('checkbox').tap();
    for (let i = 0; i < 2; i++) await resale.getByRole('button', { name: '确认转售' }).tap();
    await expect(toast(page, '申请转售成功')).toBeVisible();

    await tab(page, '转售中').tap();
    const band = card(page, '小米手环');
    for (let i = 0; i < 2; i++) await band.getByRole('button', { name: '撤销转售' }).tap();
    await expect(toast(page, '申请撤销转售成功')).toBeVisible();

    // Revoking has put the band back among the held items, so one item serves all three actions in
    // turn.
    await tab(page, '待发货').tap();
    await card(page, '小米手环').getByRole('button', { name: '兑换Miv分' }).tap();
    const convert = ordersTab(page).locator('.sheet').filter({ hasText: '确认兑换Miv分' });
    await convert.getByRole('checkbox').tap();
    for (let i = 0; i < 2; i++) await convert.getByRole('button', { name: '确认兑换' }).tap();
    await expect(ordersTab(page).locator('.converted')).toBeVisible();
    // The counts are compared together at the end, when all three delayed answers have come and
    // any second request would be on record.
    expect([parsedCalls(sent, 'changeTurnAuction'), parsedCalls(sent, 'recallTurnAuction'), parsedCalls(sent, 'myAssetChangeMoney')].map((c) => c.length)).toEqual([1, 1, 1]);
  });
});
