// Controls that used to freeze for good after a maintenance notice: the notice comes, goes, and the
// same control sends its call again.
import type { Page, Request } from '@playwright/test';
import { expect, test, type Sandbox, top, onRoute, push } from './fixtures';

/**
 * The account used by every control that names no `mobile` of its own.
 */
const DEMO = '13800000000';
const NOTICE = '系统升级维护中，请稍后再来';
const NOTICE_MS = 30_000;

const tabBar = (page: Page, name: string) => page.locator('nav.mv-tabbar').getByText(name, { exact: true }).tap();

/**
 * One row of the table below. The test runs `open` once and `tap` twice, so `tap` has to work
 * again from whatever state the page is in after the notice has gone.
 */
interface Control {
  name: string;
  /** The service method the control sends. */
  method: string;
  mobile?: string;
  /**
   * Fields written over the account before the app opens, such as a balance or points the page
   * needs for the control.
   */
  user?: Record<string, unknown>;
  /** From the home tab to the page, ready for the tap. */
  open(page: Page): Promise<void>;
  /** Everything the user taps to send the call once. */
  tap(page: Page): Promise<void>;
}

const confirmPay = (page: Page) => top(page).locator('.confirm-pay');
const propsPay = (page: Page) => top(page).locator('.props-pay');
/**
 * Bound to the route, so these locators stay on the orders tab whatever else is in the document.
 */
const ordersTab = (page: Page) => page.locator('section.mv-page[data-route="pages/order/index"]');
const goldSheet = (page: Page) => ordersTab(page).locator('.sheet').filter({ hasText: '获得更多特权金' });
/** The first order of the list that offers "提醒发货". */
const remindable = (page: Page) => top(page).locator('.mo__row').filter({ hasText: '提醒发货' }).first();
const field = (page: Page, label: string) => top(page).locator('.van-field', { hasText: label }).locator('input');

const controls: Control[] = [
  {
    name: 'order confirmation "立即支付"',
    method: 'newduihuanProduct',
    user: { amount: 1000, gouBi: 0, score: 0, isMember: 1 },
    async open(page) {
      await tabBar(page, 'Miv分商城');
      await onRoute(page, 'pages/shop/index');
      // Waited for twice, since choosing a category loads the list again and a card tapped too
      // early could belong to the old one.
      await expect(page.getByText('加载中...')).toBeHidden();
      await top(page).locator('.van-tab').getByText('数码电子').tap();
      await expect(page.getByText('加载中...')).toBeHidden();
      await top(page).locator('.mall-card', { hasText: '小米手环8' }).tap();
      await onRoute(page, 'pages/shop/buy/detail');
      await top(page).locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
      // Both options are picked before the pop-up's own buy button is used.
      for (const name of ['薄荷绿', '皮质表带']) await top(page).locator('.detail-option', { hasText: name }).tap();
      await top(page).locator('.detail-pop').getByRole('button', { name: '立即购买' }).tap();
      await onRoute(page, 'pages/shop/buy/confirmOrder');
      await expect(top(page).locator('[data-test="address"]')).toBeVisible();
    },
    async tap(page) {
      // This button opens the pop-up and the one inside it sends the call. `.first()` is needed
      // because both carry the same name, and Playwright refuses to act on a locator that matches
      // several elements.
      await top(page).getByRole('button', { name: '立即支付' }).first().tap();
      await confirmPay(page).getByRole('button', { name: '立即支付' }).tap();
    },
  },
  {
    name: 'deposit page "立即支付"',
    method: 'versionTowBZJpay',
    mobile: '13700002222',
    user: { amount: 500 },
    async open(page) {
      await push(page, '/pages/home/bond/bond');
      await expect(top(page).getByText('￥200')).toBeVisible();
    },
    tap: (page) => top(page).getByRole('button', { name: '立即支付' }).tap(),
  },
  {
    name: 'props mall "立即支付"',
    method: 'versionTowCardBy',
    user: { score: 150 },
    async open(page) {
      await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('道具商城', { exact: true }).tap();
      await onRoute(page, 'pages/maill/mall');
      await expect(top(page).locator('.prop-card__buy').first()).toBeVisible();
    },
    async tap(page) {
      await top(page).locator('.prop-card__buy').first().tap();
      await propsPay(page).getByText('立即支付').tap();
    },
  },
  {
    name: 'ordinary join "Miv砍价"',
    method: 'towVersionRedJoin',
    async open(page) {
      await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('Apple iPhone 15 128G 蓝色', { exact: true }).tap();
      await onRoute(page, 'pages/home/auction/detail');
      await top(page).locator('.detail__join').tap();
      // The sheet is opened here and not in `tap`, so the second tap works only if the sheet is
      // still open after the notice.
      await expect(top(page).locator('.entry-sheet__btn')).toBeVisible();
    },
    tap: (page) => top(page).locator('.entry-sheet__btn').tap(),
  },
  {
    name: 'feedback "提交"',
    method: 'feedBackss',
    async open(page) {
      await push(page, '/pages/me/feedBack/feedBack');
      await top(page).getByPlaceholder('请输入您的反馈信息,感谢您的支持(必填)').fill('竞拍房间有时会卡顿一下');
    },
    tap: (page) => top(page).getByRole('button', { name: '提交' }).tap(),
  },
  {
    name: 'address "保存"',
    method: 'addUserAddress',
    mobile: '13700005555',
    async open(page) {
      await push(page, '/pages/me/address/addAddress/addAddress');
      await field(page, '收货人').fill('钱七');
      await field(page, '手机号码').fill('18612345678');
      await field(page, '详细地址').fill('人民南路四段12号');
      await top(page).locator('.addr-form__region').tap();
      // Goes from province to city to district, as each choice decides what the next list offers.
      for (const name of ['四川省', '成都市', '武侯区']) await top(page).locator('.region').getByRole('option', { name, exact: true }).tap();
      await expect(page.locator('.mv-loading')).toBeHidden();
    },
    tap: (page) => top(page).getByText('保存', { exact: true }).tap(),
  },
  {
    name: 'orders tab privilege-gold "立即支付"',
    method: 'tQoverPay',
    user: { score: 150 },
    async open(page) {
      await tabBar(page, '订单');
      await onRoute(page, 'pages/order/index');
      await expect(ordersTab(page).locator('.asset-card').filter({ hasText: '美的电饭煲' })).toBeVisible();
    },
    async tap(page) {
      await ordersTab(page).locator('.asset-card').filter({ hasText: '美的电饭煲' }).getByRole('button', { name: '支付货款' }).tap();
      await goldSheet(page).getByText('立即支付').tap();
    },
  },
  {
    name: 'mall order list "提醒发货"',
    method: 'integralCuiFa',
    async open(page) {
      await push(page, '/pages/shop/orders/index/index');
      await expect(remindable(page)).toBeVisible();
    },
    // The row is looked up anew at each tap, so the order must still offer the reminder after the
    // refused call.
    tap: (page) => remindable(page).getByText('提醒发货').tap(),
  },
];

/** How many service calls of the page are still unanswered. */
function countCalls(page: Page): () => number {
  // Holds the requests themselves and not a number, so an ending that was never counted in, such
  // as that of an image, removes nothing and the size cannot drop below zero.
  const out = new Set<Request>();
  page.on('request', (r) => void (r.url().includes('invoke.do') && out.add(r)));
  const ended = (r: Request) => void out.delete(r);
  // Both endings are needed: a request that fails never reports `requestfinished` and would stay
  // in the set for good.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => out.size;
}

/**
 * Signs in through the sandbox, writes the control's fields to that account, then opens the app
 * with the token and the record that came back. The record is taken after the write, so the app
 * starts with the changed values.
 */
async function start(page: Page, sandbox: Sandbox, openApp: any, c: Control) {
  const mobile = c.mobile ?? DEMO;
  const { token } = await sandbox.login(mobile);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile, ...c.user });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await onRoute(page, 'pages/home/index');
}

for (const c of controls) {
  test(`${c.name} works again once the maintenance notice has gone`, async ({ page, openApp, sandbox }) => {
    // the page's own clock, so the notice's 30 s pass at once
    await page.clock.install();
    // Attached before the app opens, so that none of its first calls goes out uncounted.
    const inFlight = countCalls(page);
    await start(page, sandbox, openApp, c);
    await c.open(page);
    // the page's own loads (some 300 ms after its show) have ended before the notice is switched on
    await page.waitForTimeout(400);
    // The pause has to come first: a load that has not been sent yet is not in the set, so a zero
    // alone would prove nothing.
    await expect.poll(inFlight).toBe(0);
    const route = await top(page).getAttribute('data-route');
    // Taken in the test process, which the page's installed clock does not touch. Calls of the
    // same method made while the page was loading fall before it and are left out.
    const since = Date.now();
    const sent = async () => (await sandbox.calls(c.method, since)).length;

    await sandbox.post('maintenance', { on: true, content: NOTICE });
    await c.tap(page);
    const notice = page.locator('.van-toast').filter({ hasText: NOTICE });
    await expect(notice).toBeVisible();
    // The tap reached the service exactly once, so the page did not repeat the refused call by
    // itself.
    expect(await sent()).toBe(1);

    // Switched off before the clock jumps, so anything the page does when its timers fire meets a
    // working service.
    await sandbox.post('maintenance', { on: false });
    await page.clock.fastForward(NOTICE_MS);
    await expect(notice).toBeHidden();
    // nothing is left masking the screen: no loading indicator, taps reach the page
    await expect(page.locator('.mv-loading:visible')).toHaveCount(0);
    // While this class is on the body, the toast library blocks taps on the whole page.
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/);
    // The notice must not have moved the user to another page.
    await onRoute(page, route!);

    await c.tap(page);
    // Counted from the same `since`, so this is the refused call plus the new one. A control still
    // locked would leave it at 1.
    await expect.poll(sent).toBe(2);
  });
}
