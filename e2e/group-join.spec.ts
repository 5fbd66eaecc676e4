// The group join pages: the group invitation link opened on another phone, joined and paid as a
// visitor and as a logged-in user; the differences of the join copy; the pages' states.
import type { Page } from '@playwright/test';
import { expect, test, methodCalls, top, shownToast as toast, onRoute, push, phone } from './fixtures';

const DEMO = '13800000000';
/**
 * The group at this number needs five people and starts with a leader and one member, which leaves
 * three places. The one at TWO_PLACES has just its leader, so a single join completes it.
 */
const UNDER_WAY = 'PT202701010001';
const TWO_PLACES = 'PT202701010101';
/**
 * JOIN and COPY show the same layout and class names, so the locators below serve both. They
 * differ in the service method a join calls (integralJoinGroup against integralJoinGroupVTOW), in
 * the payment they accept and in where their two leaving buttons lead.
 */
const JOIN = 'pages/shop/groupIngShare/groupIngShare';
const COPY = 'pages/shop/join/groupIngShare';
const GROUP = 'pages/shop/groupIng/groupIng';
/**
 * The pop-ups are functions of the page because the tests drive several phones at once. A locator
 * is looked up again at each use, so one taken before a navigation still works after it.
 */
const optionPop = (page: Page) => top(page).locator('.join-option');
const payPop = (page: Page) => top(page).locator('.join-pay');

/**
 * Without a third argument the address is the default one, which the join page picks by itself.
 * The copy's test passes 0 for a second address, so that the first stays the page's own choice.
 */
const address = (mobile: string, detail: string, isDefault = 1) => ({ name: '王五', phone: mobile, provice: 440000, city: 440300, area: 440305, datailAddress: detail, isDefault });

async function chooseOptions(page: Page, names: string[]) {
  // The taps run one after another in the order of the names. hasText matches part of an option's
  // text, so a name has to fit exactly one option in the pop-up, or the tap fails.
  for (const name of names) await optionPop(page).locator('.join-option__option', { hasText: name }).tap();
}

// Three browsers share one sandbox and one group, so the order of the steps matters: the visitor's
// join makes two members, the user's makes three, and the owner's page, left open from the start,
// has to catch up with both.
test('the group invitation opened on other phones: a visitor registers, adds an address and pays by WeChat; a user pays from the balance', async ({ browser, page, sandbox, openApp }) => {
  // The script has to be registered before openApp, since it takes effect on the documents loaded
  // afterwards. It replaces the share sheet with a recorder whose promise resolves with nothing,
  // as the real one's does, so the app carries on as after a successful share.
  await page.addInitScript(() => {
    (window as any).__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void (window as any).__shared.push(d) });
  });
  const owner = await sandbox.login(DEMO);
  await openApp({ ...owner, storage: { sureProtocol: true } });
  await push(page, `/${GROUP}?data=${JSON.stringify({ orderNo: UNDER_WAY })}`);
  await top(page).getByRole('button', { name: '立即邀请好友' }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
  const link: string = (await page.evaluate(() => (window as any).__shared[0])).url;
  // The link carries the inviter's userId next to the order number. Its path under
  // pages/pointsMall is not the route that opens: the visitor who follows it lands on JOIN.
  expect(link).toBe(`${sandbox.url}share/#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=${UNDER_WAY}&assistType=5&userId=10001`);

  // a visitor
  const v = await phone(browser, sandbox);
  // The array fills while the page runs, so recording starts before the link is opened. The check
  // near the end can then prove that the whole visit, with its early taps on the join button, sent
  // a single join.
  const joins = methodCalls(v.page, 'integralJoinGroup');
  await v.page.goto(link);
  const j = top(v.page);
  await onRoute(v.page, JOIN);
  await expect(j.locator('.mv-titlebar__title')).toHaveText('参与拼团');
  await expect(j.locator('.join__product')).toContainText('小米手环8 NFC版 智能运动手环');
  await expect(j.locator('.join__product')).toContainText('5人成团');
  await expect(j.locator('.join__price')).toHaveText('￥269');
  await expect(j.getByText('暂无您的收货地址，请先设置。')).toBeVisible();
  await expect(j.locator('.join__leader')).toContainText('团长');
  await expect(j.locator('.join__leader')).toContainText('砍价达人小美');
  // Five people less the leader and the one member leave three free places.
  await expect(j.locator('.join__place')).toHaveCount(3);
  await expect(j.locator('.join__digit').first()).toHaveText('20');
  // The promised reward fits five percent of the price: 269 × 0.05 = 13.45. It is checked again
  // once options raise the price.
  await expect(j.getByText('3、若拼团成功，团内所有用户都将获得当前商品，并同时都获得13.45Miv分奖励。')).toBeVisible();
  await expect(j.getByText('朋友已付款，等你来拼团，共享Miv分返还')).toBeVisible();
  await v.page.screenshot({ path: test.info().outputPath('join-visitor.png') });
  // The join button checks one thing after another: a visitor goes to the login page first, the
  // same tap after login asks for an address, and with an address it opens the options. The three
  // taps on this button follow that order.
  await j.getByRole('button', { name: '参与好友拼团' }).tap();
  await onRoute(v.page, 'pages/order/login');
  const mobile = '13700000501';
  await top(v.page).getByPlaceholder('请输入你的手机号码').fill(mobile);
  await top(v.page).getByText('获取验证码', { exact: true }).tap();
  // The code can be read from the sandbox once the tap above has requested it for this number.
  const code = await sandbox.smsCode(mobile);
  await top(v.page).getByPlaceholder('请输入验证码').fill(code);
  await top(v.page).getByRole('checkbox').tap();
  await top(v.page).getByRole('button', { name: '登录', exact: true }).tap();
  await onRoute(v.page, JOIN);
  await j.getByRole('button', { name: '参与好友拼团' }).tap();
  await expect(toast(v.page)).toHaveText('请填写收货地址');

  // the address: from the empty box to the pop-up, then the add page and back
  await j.getByText('设置收货地址').tap();
  await j.getByRole('button', { name: '新增收货地址' }).tap();
  await onRoute(v.page, 'pages/me/address/addAddress/addAddress');
  // Finds an input by the label of its row, because the three fields share the same class.
  const field = (label: string) => top(v.page).locator('.van-field', { hasText: label }).locator('input');
  await field('收货人').fill('赵六');
  await field('手机号码').fill(mobile);
  await field('详细地址').fill('南京东路8号');
  await top(v.page).locator('.addr-form__region').tap();
  // 上海市 is tapped twice because it is the name of both the province and the city. The joined
  // address checked below therefore begins with 上海市上海市.
  for (const name of ['上海市', '上海市', '徐汇区']) await top(v.page).locator('.region').getByRole('option', { name, exact: true }).tap();
  await top(v.page).getByText('保存', { exact: true }).tap();
  await onRoute(v.page, JOIN);
  await expect(j.locator('.join__address')).toContainText('赵六');
  await expect(j.locator('.join__address')).toContainText('上海市上海市徐汇区南京东路8号');
  // the pop-up left open lists the new address, marked
  const row = j.locator('.join-address__row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.van-icon-checked')).toHaveCount(1);
  // A tap on the row that is already marked still closes the pop-up.
  await row.tap();
  await expect(row).toBeHidden();

  // options: the tip until every group has one, the prices added in full
  await j.getByRole('button', { name: '参与好友拼团' }).tap();
  await expect(optionPop(v.page)).toBeVisible();
  await optionPop(v.page).getByRole('button', { name: '立即支付' }).tap();
  await expect(optionPop(v.page).getByText('请选择商品属性')).toBeVisible();
  await expect(optionPop(v.page).locator('.join-option__option--out')).toContainText('缺货');
  // The second name belongs to the same group of options but cannot be chosen: after both taps the
  // mark is still on 薄荷绿.
  await chooseOptions(v.page, ['薄荷绿', '活力橙']);
  await expect(optionPop(v.page).locator('.join-option__option--on')).toHaveText(['薄荷绿']);
  // 薄荷绿 adds 10 to the base price: 269 + 10 = 279. 皮质表带 then adds 19.90, which gives the 298.90 on
  // the page behind the pop-up.
  await expect(optionPop(v.page).locator('.join-option__price')).toHaveText('279.00Miv分');
  await optionPop(v.page).getByRole('button', { name: '立即支付' }).tap();
  // One group has its choice and the other has none, so the pay button still leads no further than
  // the tip.
  await expect(optionPop(v.page).getByText('请选择商品属性')).toBeVisible();
  await chooseOptions(v.page, ['皮质表带']);
  await expect(j.locator('.join__price')).toHaveText('￥298.90');
  // Five percent of 298.90 is 14.945, shown as 14.94 and not rounded up. The group page has to
  // show the same figure after the payment.
  await expect(j.getByText('并同时都获得14.94Miv分奖励。')).toBeAttached();
  await v.page.screenshot({ path: test.info().outputPath('join-options.png') });
  await optionPop(v.page).getByRole('button', { name: '立即支付' }).tap();
  await expect(payPop(v.page)).toBeVisible();
  await expect(payPop(v.page)).toContainText('余额(￥0)');
  // the balance does not cover the price: the mark stays on WeChat Pay
  await payPop(v.page).getByText('余额(￥0)').tap();
  // Row 0 is the balance and row 1 is WeChat Pay. The new account holds 0 against a price of
  // 298.90, so the tap on the balance moves nothing.
  await expect(payPop(v.page).locator('.pay-ways__row').nth(1)).toHaveAttribute('aria-checked', 'true');
  await payPop(v.page).getByRole('button', { name: '立即支付' }).tap();
  const sheet = v.page.locator('.mv-paysheet--wxpay');
  await expect(sheet.getByText('微信支付')).toBeVisible();
  await expect(sheet.locator('.mv-paysheet__amount')).toHaveText('￥298.90');
  await sheet.getByText('确认支付').tap();
  await expect(toast(v.page)).toHaveText('支付成功');
  await onRoute(v.page, GROUP);
  // The leader is counted apart from the members: the one who was there before and the visitor
  // make two.
  await expect(top(v.page).locator('.grp__member')).toHaveCount(2);
  await expect(top(v.page).locator('.grp__label')).toHaveText(['薄荷绿', '皮质表带']);
  // the group page's total is what was paid, options included, and its reward is the one promised
  await expect(top(v.page).locator('.grp__row', { hasText: '商品总额' })).toContainText('298.9Miv分');
  await expect(top(v.page).getByText('并同时都获得14.94Miv分奖励。')).toBeVisible();
  // A payType of 1 goes with WeChat Pay and 0 with the balance, as the copy's test shows. The
  // attribute travels as JSON text, so it is matched as a string here and parsed on the next line
  // to compare the names and their order.
  expect(joins).toEqual([{ orderNo: UNDER_WAY, addressId: expect.any(Number), attribute: expect.stringContaining('"name":"薄荷绿"'), payType: 1 }]);
  expect(JSON.parse((joins[0] as { attribute: string }).attribute).map((o: { name: string }) => o.name)).toEqual(['薄荷绿', '皮质表带']);

  // a logged-in user with an address pays from the balance
  const u = await phone(browser, sandbox, '13800000002');
  // The address is stored before the link opens, so the page has one when it loads and the join
  // button goes straight to the options.
  await sandbox.call('addUserAddress', address('13800000002', '科技园2号'), u.token);
  await u.page.goto(link);
  await onRoute(u.page, JOIN);
  await expect(top(u.page).locator('.join__address')).toContainText('科技园2号');
  await top(u.page).getByRole('button', { name: '参与好友拼团' }).tap();
  await chooseOptions(u.page, ['曜石黑', '标准表带']);
  // These two options add nothing, so the price stays at the base of 269.
  await expect(optionPop(u.page).locator('.join-option__price')).toHaveText('269.00Miv分');
  await optionPop(u.page).getByRole('button', { name: '立即支付' }).tap();
  await payPop(u.page).getByText('余额(￥500)').tap();
  await expect(payPop(u.page).locator('.pay-ways__row').first()).toHaveAttribute('aria-checked', 'true');
  await payPop(u.page).getByRole('button', { name: '立即支付' }).tap();
  await onRoute(u.page, GROUP);
  await expect(top(u.page).locator('.grp__member')).toHaveCount(3);
  // The service's own figure proves the charge: 500 − 269 = 231.
  expect((await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, u.token)).data.userInfo.amount).toBe(231);

  // the inviter's group page sees both (its next poll)
  await expect(top(page).locator('.grp__member')).toHaveCount(3, { timeout: 8000 });
  await expect(top(page).locator('.grp__place')).toHaveCount(1);
  expect([...v.errors, ...u.errors]).toEqual([]);
  await Promise.all([v.close(), u.close()]);
});

test('a member sees no join button; the member list opens and closes; leaving buttons and timers', async ({ page, sandbox, openApp, liveIntervals }) => {
  const owner = await sandbox.login(DEMO);
  await openApp({ ...owner, storage: { sureProtocol: true } });
  // The intervals that the app already runs are remembered by their creation stack before the join
  // page opens. What mine() returns afterwards is the page's own share. sort() compares as text,
  // which still puts 1000 before 5000.
  const baseline = (await liveIntervals()).map((i) => i.stack);
  const mine = async () => (await liveIntervals()).filter((i) => !baseline.includes(i.stack)).map((i) => i.ms).sort();
  await push(page, `/${JOIN}?orderNo=${UNDER_WAY}`);
  const j = top(page);
  await expect(j.locator('.join__leader')).toContainText('砍价达人小美');
  await expect(j.getByRole('button', { name: '参与好友拼团' })).toHaveCount(0);
  // The page keeps the order number in local storage as JSON, hence the quotes inside the expected
  // string.
  expect(await page.evaluate(() => localStorage.getItem('mivarto:orderNo'))).toBe(`"${UNDER_WAY}"`);
  expect(await mine()).toEqual([1000, 5000]);

  await j.getByText('展开其他成员').tap();
  const list = j.locator('.join__list');
  await expect(list).toContainText('拼团成员');
  // The opened list includes the leader, so the leader and one member make two rows, the first
  // with the opening time and the second with the joining time.
  await expect(list.locator('.join__list-row')).toHaveCount(2);
  await expect(list.locator('.join__list-row').first()).toContainText(/团长\s*开团时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(list.locator('.join__list-row').nth(1)).toContainText(/Miv运营一号\s*参团时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await list.getByText('收起').tap();
  await expect(list).toBeHidden();

  // the product card and the agreement open their pages; nothing of the join page runs meanwhile
  await j.locator('.join__product').tap();
  await onRoute(page, 'pages/shop/groupIngShare/detail');
  // There is no polling in this check: both intervals have to be gone by the time the product page
  // is on top. After the return they may take a moment to start, so that check does poll.
  expect(await mine()).toEqual([]);
  await top(page).locator('.gd__bar').getByRole('button', { name: '返回' }).tap();
  await onRoute(page, JOIN);
  await expect.poll(mine).toEqual([1000, 5000]);
  await top(page).getByRole('button', { name: '转发给好友' }).tap();
  await onRoute(page, 'pages/download/download');
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, JOIN);
  await top(page).getByRole('button', { name: '去首页逛逛' }).tap();
  await onRoute(page, 'pages/home/index');
  // Going home replaces the whole page stack instead of adding to it. With the join page gone from
  // the stack, none of its intervals may remain.
  expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().length)).toBe(1);
  expect(await mine()).toEqual([]);
});

test.describe('the join copy', () => {
  test('takes the balance only, leads to the mall order list, and joins a product without options straight from the pay pop-up', async ({ page, sandbox, openApp }) => {
    const user = await sandbox.login('13700000601');
    // The balance is set before the page opens, because the pay pop-up shows it and the later tap
    // looks for the text 余额(￥400).
    await sandbox.post('user', { mobile: '13700000601', amount: 400 });
    await sandbox.call('addUserAddress', address('13700000601', '科技园3号'), user.token);
    await sandbox.call('addUserAddress', address('13700000601', '科技园4号', 0), user.token);
    const joins = methodCalls(page, 'integralJoinGroupVTOW');
    await openApp({ ...user, storage: { sureProtocol: true } });
    await push(page, `/${COPY}?orderNo=${TWO_PLACES}`);
    const j = top(page);
    await expect(j.locator('.mv-titlebar__title')).toHaveText('参与拼团');
    await expect(j.locator('.join__product')).toContainText('飞利浦 电动牙刷');
    await expect(j.locator('.join__place')).toHaveCount(1);
    // with one member there is no member toggle
    await expect(j.getByText('展开其他成员')).toHaveCount(0);

    // the second address becomes the join address until the page is shown again
    await j.locator('.join__address').tap();
    const rows = j.locator('.join-address__row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.van-icon-checked')).toHaveCount(1);
    await rows.nth(1).tap();
    await expect(j.locator('.join__address')).toContainText('科技园4号');

    // WeChat Pay, the first choice, is not taken here: nothing is sent
    await j.getByRole('button', { name: '参与好友拼团' }).tap();
    // This product has no options to choose, so the join button skips that pop-up and opens the
    // payment at once.
    await expect(optionPop(page)).toBeHidden();
    await payPop(page).getByRole('button', { name: '立即支付' }).tap();
    await expect(toast(page)).toHaveText('请选择支付方式');
    await expect(payPop(page)).toBeHidden();
    expect(joins).toEqual([]);

    await j.getByRole('button', { name: '转发给好友' }).tap();
    await onRoute(page, 'pages/shop/orders/index/index');
    await top(page).locator('.mv-titlebar__back').tap();
    await onRoute(page, COPY);
    // Coming back from the order list shows the page anew, and the default address replaces the
    // one picked by hand. The join that follows is made with this address.
    await expect(j.locator('.join__address')).toContainText('科技园3号');

    await j.getByRole('button', { name: '参与好友拼团' }).tap();
    await payPop(page).getByText('余额(￥400)').tap();
    await payPop(page).getByRole('button', { name: '立即支付' }).tap();
    // the last place: the group page finds the group succeeded
    await onRoute(page, 'pages/shop/groupSuccess/groupSuccess');
    await expect(top(page).getByText('拼团成功，获得17.95Miv分')).toBeVisible();
    // A product without options sends an empty JSON list as its attribute, not a missing field.
    // The refused WeChat attempt has left no entry, so the balance payment is the single call.
    expect(joins).toEqual([{ orderNo: TWO_PLACES, addressId: expect.any(Number), attribute: '[]', payType: 0 }]);

    await push(page, `/${COPY}?orderNo=${UNDER_WAY}`);
    await top(page).getByRole('button', { name: '去首页逛逛' }).tap();
    await onRoute(page, 'pages/shop/orders/index/index');
  });

  test('a refused join shows the service\'s message and the button goes; one request while it runs', async ({ page, sandbox, openApp }) => {
    // the balance covered the join when the page was shown, and was spent before the payment
    const user = await sandbox.login('13700000602');
    // The price with both options is 298.90. A balance of 300 covers it, so the page lets the
    // balance be marked. The drop to 280 just before the payment leaves the refusal to the
    // service.
    await sandbox.post('user', { mobile: '13700000602', amount: 300 });
    await sandbox.call('addUserAddress', address('13700000602', '科技园5号'), user.token);
    const joins = methodCalls(page, 'integralJoinGroupVTOW');
    await openApp({ ...user, storage: { sureProtocol: true } });
    await push(page, `/${COPY}?orderNo=${UNDER_WAY}`);
    const j = top(page);
    await j.getByRole('button', { name: '参与好友拼团' }).tap();
    await chooseOptions(page, ['薄荷绿', '皮质表带']);
    await optionPop(page).getByRole('button', { name: '立即支付' }).tap();
    await payPop(page).getByText('余额(￥300)').tap();
    await expect(payPop(page).locator('.pay-ways__row').first()).toHaveAttribute('aria-checked', 'true');
    await sandbox.post('user', { mobile: '13700000602', amount: 280 });
    // The single delayed answer keeps the loading text on the screen long enough to be checked.
    // Without the 800 ms it could be gone before the assertion looks.
    await sandbox.post('fault', { method: 'integralJoinGroupVTOW', delayMs: 800, times: 1 });
    await payPop(page).getByRole('button', { name: '立即支付' }).tap();
    await expect(page.locator('.mv-loading')).toHaveText(/支付中，请稍后~！/);
    await expect(toast(page)).toHaveText('余额不足');
    await onRoute(page, COPY);
    // The page stays where it is after the refusal, but the button is gone, so the same join
    // cannot be sent again from it.
    await expect(j.getByRole('button', { name: '参与好友拼团' })).toHaveCount(0);
    expect(joins).toHaveLength(1);
  });
});

test('an unknown group: the refusal once, a plain empty state, no join button, no further asks; a link whose order number is not one asks nothing', async ({ page, sandbox, openApp, liveIntervals }) => {
  const owner = await sandbox.login(DEMO);
  await openApp({ ...owner, storage: { sureProtocol: true } });
  const baseline = (await liveIntervals()).map((i) => i.stack);
  const mine = async () => (await liveIntervals()).filter((i) => !baseline.includes(i.stack)).map((i) => i.ms);
  // The recorder is set up once for both routes and for the link at the end, so it has to be
  // emptied between the rounds.
  const asked = methodCalls(page, 'integralJoinGroupsDetails');
  for (const route of [JOIN, COPY]) {
    await push(page, `/${route}?orderNo=PT404`);
    const j = top(page);
    await expect(j.locator('.van-empty')).toContainText('拼团不存在');
    await expect(toast(page)).toHaveText('拼团不存在');
    await expect(j.getByRole('button', { name: '参与好友拼团' })).toHaveCount(0);
    await expect(j).not.toContainText('人成团');
    await expect(j).not.toContainText('0时0分0秒');
    expect(await mine()).toEqual([]);
    // back from another page: still nothing asked
    await push(page, '/pages/download/download');
    await top(page).locator('.mv-titlebar__back').tap();
    await onRoute(page, route);
    expect(asked).toEqual([{ orderNo: 'PT404' }]);
    // The array is emptied in place because the recorder keeps pushing into this same object. A
    // new array would never receive the second route's calls.
    asked.length = 0;
    await top(page).locator('.mv-titlebar__back').tap();
    await onRoute(page, 'pages/home/index');
  }

  // the link reader takes only an order number's shape: this one would have named another user
  await page.goto(`${sandbox.url}share/#/pages/pointsMall/groupIngShare/groupIngShare?orderNo=PT1%26userId%3D666%23&assistType=5&userId=10001`);
  // Decoded, the order number in this link reads PT1&userId=666#, which is more than an order
  // number, so the page shows its message without asking the service.
  await onRoute(page, JOIN);
  await expect(top(page).locator('.van-empty')).toContainText('链接无效，请让好友重新分享');
  await expect(top(page).getByRole('button', { name: '参与好友拼团' })).toHaveCount(0);
  // A request that must not happen needs some time in which it could: without the pause the check
  // might run before a late call was recorded.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
});

test('a group no longer under way sends the join page to its result', async ({ page, sandbox, openApp }) => {
  const owner = await sandbox.login(DEMO);
  await openApp({ ...owner, storage: { sureProtocol: true } });
  for (const [orderNo, target] of [
    ['PT202612300011', 'pages/shop/groupSuccess/groupSuccess'],
    ['PT202612290021', 'pages/shop/groupFail/groupFail'],
    ['PT202612280031', 'pages/shop/orders/index/index'],
  ]) {
    await push(page, `/${JOIN}?orderNo=${orderNo}`);
    await onRoute(page, target);
    // The bottom entry of the page stack has to be the target itself, which shows that the home
    // page and the join page were replaced and not covered. The result pages keep the order number
    // in their query, while the order list gets none.
    const [only] = await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().map((e: any) => [e.route.path, e.query.orderNo]));
    expect(only).toEqual([target, target.includes('orders') ? undefined : orderNo]);
  }
  await expect(top(page).getByText('拼团失败')).toHaveCount(0);
});

test('an invitation to a group that has ended shows a friend its result, without the owner\'s track', async ({ page, sandbox, openApp }) => {
  const friend = await sandbox.login('13911112222');
  await openApp({ ...friend, storage: { sureProtocol: true } });
  await onRoute(page, 'pages/home/index');
  // the owner's order has left the warehouse: its track is the owner's alone
  await sandbox.call('integralJoinGroupsDetails', { orderNo: 'PT202612300011' });
  // The shipment gives the order a carrier, a waybill and an event. The friend's page below must
  // nevertheless keep the text for a parcel still being prepared, and show no carrier line.
  await sandbox.post('mallOrder/ship', { orderNo: 'PT202612300011', com: '顺丰速运', nu: 'SF1234567890', state: 0, events: [{ context: '顺丰速运 已收取快件', time: '2027-01-01 06:00:00' }] });

  await push(page, `/${JOIN}?orderNo=PT202612300011`);
  await onRoute(page, 'pages/shop/groupSuccess/groupSuccess');
  const s = top(page);
  await expect(s.getByText('拼团成功，获得34.18Miv分')).toBeVisible();
  await expect(s.locator('.gs__member')).toHaveCount(2);
  await expect(s.locator('.gs__member').first()).toContainText('团长');
  await expect(s.getByText('1、2人成团，24小时人满立即开团。')).toBeVisible();
  await expect(s.getByText('您的包裹正在准备发货，请耐心等待...')).toBeVisible();
  await expect(s.getByText('快递公司：')).toHaveCount(0);
  await expect(s.locator('.van-empty')).toHaveCount(0);

  await push(page, `/${JOIN}?orderNo=PT202612290021`);
  await onRoute(page, 'pages/shop/groupFail/groupFail');
  const f = top(page);
  // A list of expected texts also fixes the number and order of the elements: the leader first,
  // then one seat marked 未邀请, for a group of two.
  await expect(f.locator('.gf__member')).toHaveText([/团长\s*砍价达人小美/, '未邀请']);
  await expect(f.getByText('1、2人成团，24小时人满立即开团。')).toBeVisible();
  await expect(f.locator('.van-empty')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});
