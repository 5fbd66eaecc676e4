/*
 * Drives the prop mall in a browser against a sandbox service and checks both what the page shows
 * and what it sends. Most tests sign a user in with start, enter through fromHome and work on one
 * of three tabs: hot props, my props and tickets. A purchase goes from a card to the pay panel,
 * then to the result page and back to the mall by itself, so the tests wait for those two routes
 * in that order. Request recording starts before the step whose calls are compared. Balances are
 * also read from the service with the user's token, so a right figure on screen alone is not
 * enough.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, calls, top, appToast as toast, stored, push, openWithUser } from './fixtures';

const DEMO = '13800000000';
/**
 * Found by its route rather than by being on top, so the locator means the mall even while another
 * page covers it.
 */
const mall = (page: Page) => page.locator('section.mv-page[data-route="pages/maill/mall"]');
const tab = (page: Page, name: string) => mall(page).getByRole('tab', { name });
const pay = (page: Page) => mall(page).locator('.props-pay');
/**
 * A part of the text is enough to match, which matters because a row may also carry its gift, as
 * in "(赠送：1张-数码入场券)".
 */
const payRow = (page: Page, name: string) => pay(page).getByRole('radio').filter({ hasText: name });
/**
 * The title has to match from start to end: "加速卡" is also the tail of "会员签到加速卡", and a partial
 * match would return both blocks. The title goes into the pattern unescaped, so it must not hold
 * characters with a meaning in regular expressions.
 */
const block = (page: Page, title: string) =>
  mall(page).locator('.props-block').filter({ has: page.locator('.props-block__title', { hasText: new RegExp(`^${title}$`) }) });

/**
 * `fields` overrides the user's data, such as score or amount, before the app opens. The returned
 * token lets a test ask the service about the same user later.
 */
async function start(page: Page, sandbox: Sandbox, openApp: any, mobile = DEMO, fields: Record<string, unknown> = {}) {
  const { token } = await openWithUser(sandbox, openApp, mobile, fields);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  return token;
}

/**
 * The home tab must be showing. Tests call this again after a tap on a card has led back there.
 */
async function fromHome(page: Page) {
  await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('道具商城', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');
}

test('from the home tab: hot props, bought with privilege gold, confirmed and back with a new figure', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp, DEMO, { score: 150 });
  // Recording begins only after the home tab has loaded, so its own requests stay out of the exact
  // lists compared below.
  const sent = recordCalls(page);
  await fromHome(page);
  const m = mall(page);
  await expect(m.locator('.mv-titlebar__title')).toHaveText('道具商城');
  await expect(tab(page, '热门道具')).toHaveAttribute('aria-selected', 'true');
  await expect(m.locator('.props-mall__figure')).toHaveText('150');
  await expect(m.locator('.props-block__title')).toHaveText(['加速道具', '特权道具', '体验道具']);
  await expect(block(page, '特权道具').locator('.prop-card__badge')).toHaveText(['20特权金', '30特权金', '15特权金']);
  expect(calls(sent, 'listProp')).toEqual(['{}']);
  // My props are fetched only when their tab is opened; entering on the hot props must not ask for
  // them.
  expect(calls(sent, 'myNoUseCards')).toEqual([]);
  // A missing entry becomes the text 'null' and parses to null, so the comparison fails with a
  // readable difference instead of a parse error.
  expect(JSON.parse((await stored(page, 'update')) ?? 'null')).toEqual({ maintain: false, obj: { content: '' } });
  await page.screenshot({ path: 'test-results/props-hot.png' });

  // The second card costs 30 privilege gold and is sent as cardId 4. From 150 that leaves the 120
  // expected at the end.
  await block(page, '特权道具').locator('.prop-card__buy').nth(1).tap();
  await expect(pay(page)).toBeVisible();
  await expect(payRow(page, '特权金')).toHaveAttribute('aria-checked', 'true');
  // The gift is named on the balance and Alipay rows; the privilege gold row is checked only for
  // being preselected.
  await expect(payRow(page, '余额')).toContainText('(赠送：1张-数码入场券)');
  await expect(payRow(page, '支付宝')).toContainText('(赠送：1张-数码入场券)');
  await expect(pay(page).getByText('立即支付')).toBeInViewport();
  await page.screenshot({ path: 'test-results/props-pay.png' });
  await pay(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  expect(calls(sent, 'versionTowCardBy')).toEqual(['{"cardId":4,"payType":10}']);
  // The result page goes back on its own after asking the service about the purchase, hence the
  // longer wait.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 6000 });
  // How many checks are sent depends on timing, so only their presence is asserted.
  expect(calls(sent, 'checkPropIsSuccess').length).toBeGreaterThan(0);
  await expect(m.locator('.props-mall__figure')).toHaveText('120');
  // After a pause longer than one period, no 1000 ms interval may be left. One that outlived its
  // page would go on running behind the mall.
  await page.waitForTimeout(1500);
  expect((await liveIntervals()).filter((t) => t.ms === 1000)).toEqual([]);
});

test('a purchase whose answer is lost: the page says so and shows the privilege gold held; the second tap gets the first outcome, bought once', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, DEMO, { score: 150 });
  // The whole form is kept here rather than just method and params, because timestamp and sign
  // have to be compared too.
  const forms: URLSearchParams[] = [];
  page.on('request', (r) => {
    // A request without a body gives null, which becomes an empty form and is passed over by the
    // check below.
    const form = new URLSearchParams(r.postData() ?? '');
    if (r.method() === 'POST' && form.get('method') === 'versionTowCardBy') forms.push(form);
  });
  await fromHome(page);
  const m = mall(page);
  await expect(m.locator('.props-mall__figure')).toHaveText('150');
  // The sandbox carries out the purchase and then drops the answer, so the page sees a network
  // error although 20 gold is already spent: 150 becomes 130.
  await sandbox.post('fault', { method: 'versionTowCardBy', dropAfterApply: true });
  await block(page, '特权道具').locator('.prop-card__buy').first().tap();
  await pay(page).getByText('立即支付').tap();
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();
  // the service applied it: the figure on screen is the service's
  await expect(m.locator('.props-mall__figure')).toHaveText('130');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');
  await expect(page.locator('.mv-loading')).toBeHidden();

  // Without clearing the fault the second purchase would lose its answer as well and never reach
  // the result page.
  await sandbox.post('fault/clear', { method: 'versionTowCardBy' });
  // More than a second goes by, so the equal timestamps found below cannot come from two taps in
  // quick succession.
  await page.waitForTimeout(1100);
  await block(page, '特权道具').locator('.prop-card__buy').first().tap();
  await pay(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 6000 });
  // The figure is still 130. A second charge would have made it 110.
  await expect(m.locator('.props-mall__figure')).toHaveText('130');
  const sent = forms.map((f) => [f.get('params'), f.get('timestamp'), f.get('sign')]);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  // Params, timestamp and sign are joined into one string per request. A set of size 1 means that
  // the repeated purchase was sent unchanged, whatever the number of attempts.
  expect(new Set(sent.map((f) => JSON.stringify(f))).size).toBe(1);
  expect(sent[0][0]).toBe('{"cardId":3,"payType":10}');
  const held = await sandbox.call<{ userInfo: { score: number } }>('getMyUserInfo', {}, token);
  expect(held.data.userInfo.score).toBe(130);
});

test('my props: groups by position, hidden groups kept in count; taps lead to the orders and home tabs', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  const sent = recordCalls(page);
  await fromHome(page);
  await tab(page, '我的道具').tap();
  await expect(tab(page, '我的道具')).toHaveAttribute('aria-selected', 'true');
  const m = mall(page);
  await expect(m.locator('.props-block__title')).toHaveText(['会员签到加速卡', '加速卡', '奖励翻倍卡', '新手体验券', '积分卡']);
  // Sign-in cards are drawn one by one with their expiry, whereas the group below shows one card
  // with a count.
  await expect(block(page, '会员签到加速卡').locator('.prop-card__label')).toHaveText(['有效期至：2027-01-08 23:59:59', '有效期至：2027-01-15 23:59:59']);
  // the 3-day card is used up and not drawn
  await expect(block(page, '加速卡').locator('.prop-card__label')).toHaveText(['X2']);
  expect(calls(sent, 'myNoUseCards')).toEqual(['{"type":10}']);
  await page.screenshot({ path: 'test-results/props-mine.png' });

  // group at position 2 -> home tab
  await block(page, '奖励翻倍卡').locator('.prop-card').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // The way to the home tab leaves no list to open in storage; a leftover here would change what
  // the orders tab shows on its next visit.
  expect(await stored(page, 'tiaozhuan')).toBeNull();

  // group at position 4 (after the hidden one) -> orders tab on its resale list
  await fromHome(page);
  // Coming from the home tab, the mall starts on the hot props again, so the tab has to be chosen
  // once more.
  await tab(page, '我的道具').tap();
  await block(page, '积分卡').locator('.prop-card').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  // the orders tab took the stored list to open and removed it
  await expect(top(page).locator('.order-tabs__item.is-on')).toHaveText('转售中');
  expect(await stored(page, 'tiaozhuan')).toBeNull();
});

test('tickets tab, a member sign-in card and a user with only sign-in cards', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  await fromHome(page);
  await tab(page, '我的入场券').tap();
  await expect(mall(page).locator('.props-block__title')).toHaveText(['家电入场券', '数码入场券']);
  // Given one string instead of a list, the check needs exactly one label: two tickets of a kind
  // are one card marked X2.
  await expect(block(page, '数码入场券').locator('.prop-card__label')).toHaveText('X2');
  await page.screenshot({ path: 'test-results/props-tickets.png' });
  await block(page, '家电入场券').locator('.prop-card').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');

  await fromHome(page);
  await tab(page, '我的道具').tap();
  // This user has two sign-in cards, and a tap on a locator that matches both would be refused.
  await block(page, '会员签到加速卡').locator('.prop-card').first().tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  await expect(top(page).locator('.order-tabs__item.is-on')).toHaveText('转售中');
});

test('only sign-in cards: the empty picture on my props', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, '13800000001');
  // With data=1 the mall opens on my props directly, without a tap on the tab.
  await push(page, '/pages/maill/mall?data=1');
  await expect(tab(page, '我的道具')).toHaveAttribute('aria-selected', 'true');
  await expect(mall(page).locator('.props-mall__empty')).toBeVisible();
  await expect(mall(page).locator('.props-block')).toHaveCount(0);
});

test('balance stays chosen; a refusal shows its message and another purchase is sent', async ({ page, openApp, sandbox }) => {
  // The amount of 12 lies between the two prices tried: too little for the first privilege prop,
  // enough for the first speed-up prop at 10.
  const token = await start(page, sandbox, openApp, DEMO, { amount: 12 });
  const sent = recordCalls(page);
  await fromHome(page);
  await block(page, '特权道具').locator('.prop-card__buy').first().tap();
  await payRow(page, '余额').tap();
  await expect(payRow(page, '余额')).toHaveAttribute('aria-checked', 'true');
  await pay(page).getByText('立即支付').tap();
  await expect(toast(page, '余额不足')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');

  await block(page, '加速道具').locator('.prop-card__buy').first().tap();
  // The choice of balance outlives both the refusal and the change to another card.
  await expect(payRow(page, '余额')).toHaveAttribute('aria-checked', 'true');
  await expect(payRow(page, '余额')).toContainText('(赠送：1张-美妆入场券)');
  await pay(page).getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  // The refused purchase was sent as well, so both are listed, each with payType 0 for the
  // balance.
  expect(calls(sent, 'versionTowCardBy')).toEqual(['{"cardId":3,"payType":0}', '{"cardId":1,"payType":0}']);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 6000 });
  const me = await sandbox.call<{ userInfo: { amount: number } }>('getMyUserInfo', {}, token);
  // Only the second purchase was charged: 12 − 10 = 2.
  expect(me.data.userInfo.amount).toBe(2);
});

test('Alipay: cancelled shows nothing; paid is confirmed and comes back to the mall', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  const sent = recordCalls(page);
  await fromHome(page);
  await block(page, '加速道具').locator('.prop-card__buy').nth(1).tap();
  await payRow(page, '支付宝').tap();
  await pay(page).getByText('立即支付').tap();
  const sheet = page.locator('.mv-paysheet');
  // 10.00 is the price of the first card in this block. Its absence shows that the sheet was
  // opened for the second one, at 25.00.
  await expect(sheet.getByText('10.00')).toBeHidden();
  await expect(sheet.getByText('25.00')).toBeVisible();
  await sheet.getByText('取消').tap();
  // The sheet must be gone from the page, not merely hidden, so that the one confirmed below
  // belongs to the new purchase.
  await expect(sheet).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');

  await block(page, '加速道具').locator('.prop-card__buy').nth(1).tap();
  await expect(payRow(page, '支付宝')).toHaveAttribute('aria-checked', 'true');
  await pay(page).getByText('立即支付').tap();
  await sheet.getByText('确认支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 6000 });
  expect(calls(sent, 'checkPropIsSuccess').length).toBeGreaterThan(0);
  await tab(page, '我的道具').tap();
  // The user held one kind marked X2; the card just bought is added as a second entry with X1.
  await expect(block(page, '加速卡').locator('.prop-card__label')).toHaveText(['X2', 'X1']);
});

test('an experience ticket: "点错了" hides, "确定" enters the newcomer auction', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp);
  await fromHome(page);
  await tab(page, '我的道具').tap();
  const exp = mall(page).locator('.props-exp');
  await block(page, '新手体验券').locator('.prop-card').tap();
  await expect(exp).toContainText('是否立即使用体验券？');
  await expect(exp).toContainText('将直接进入新人场体验场');
  await page.screenshot({ path: 'test-results/props-experience.png' });
  await exp.getByText('点错了').tap();
  await expect(exp).toBeHidden();
  // "点错了" only closed the question: the ticket is still there and can be tapped again.
  await block(page, '新手体验券').locator('.prop-card').tap();
  await exp.getByText('确定').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
  // Joining a second time straight at the service is refused for want of a ticket, which proves
  // that the page's "确定" really used it up.
  const used = await sandbox.call('newAuctionJoin', {}, token);
  expect(used).toMatchObject({ success: false, message: '您还没有新手体验券~' });
});

test('while maintenance is on, an exempt user\'s experience ticket shows the notice and sends nothing', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, '13800000002');
  // Maintenance is switched on when the user is already in the app, and before the mall is opened.
  await sandbox.post('maintenance', { on: true, content: '系统升级维护中，请稍后再来' });
  const sent = recordCalls(page);
  await fromHome(page);
  await tab(page, '我的道具').tap();
  await block(page, '新手体验券').locator('.prop-card').tap();
  await mall(page).locator('.props-exp').getByText('确定').tap();
  const notice = mall(page).locator('.props-maintain__text');
  await expect(notice).toHaveText('系统升级维护中，请稍后再来');
  await page.screenshot({ path: 'test-results/props-maintain.png' });
  await mall(page).getByText('知道了').tap();
  await expect(notice).toBeHidden();
  // The join request would use up the ticket, so it must not leave the page while the notice is
  // shown.
  expect(calls(sent, 'newAuctionJoin')).toEqual([]);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall');
});

test('signed out: the hot props show, my props and buying ask for login', async ({ page, openApp }) => {
  // No token is given, which makes this the signed-out case; the hot props must load without one.
  await openApp({ storage: { sureProtocol: true } });
  await push(page, '/pages/maill/mall');
  await expect(mall(page).locator('.props-block__title')).toHaveText(['加速道具', '特权道具', '体验道具']);
  await tab(page, '我的道具').tap();
  await expect(mall(page).getByText('Mivarto需要您先进行授权登陆')).toBeVisible();
  // The tab refused for lack of a login does not become the selected one.
  await expect(tab(page, '热门道具')).toHaveAttribute('aria-selected', 'true');
  // This tap puts the login prompt away, so the same text seen after the buy tap is a new prompt.
  await mall(page).locator('.app-login').tap();
  await block(page, '加速道具').locator('.prop-card__buy').first().tap();
  await expect(mall(page).getByText('Mivarto需要您先进行授权登陆')).toBeVisible();
  await expect(pay(page)).toBeHidden();
});

test('a slow tickets answer overtaken by my props is dropped', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, '13800000001');
  // The user gets one ticket, so the late answer has something to draw. Otherwise an empty page
  // would prove nothing.
  await sandbox.post('tickets', { mobile: '13800000001', typeName: '数码', count: 1 });
  await sandbox.post('fault', { method: 'myJoinTicket', delayMs: 1500, times: 1 });
  await fromHome(page);
  await tab(page, '我的入场券').tap();
  // The loading text shows that the tickets request is still open when the tab is changed.
  await expect(mall(page).getByText('小Miv正在玩命加载...')).toBeVisible();
  await tab(page, '我的道具').tap();
  await expect(mall(page).locator('.props-mall__empty')).toBeVisible();
  // The answer is held back 1500 ms; after 1800 ms it has come in and had its chance to overwrite
  // my props.
  await page.waitForTimeout(1800);
  await expect(tab(page, '我的道具')).toHaveAttribute('aria-selected', 'true');
  await expect(mall(page).locator('.props-mall__empty')).toBeVisible();
  await expect(mall(page).locator('.props-block')).toHaveCount(0);
  // The dropped answer must not leave its loading text behind either.
  await expect(mall(page).getByText('小Miv正在玩命加载...')).toBeHidden();
});
