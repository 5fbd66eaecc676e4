/*
 * Drives the privilege gold recharge page against a sandbox service: choosing one of five
 * packages, setting a quantity, paying by balance, WeChat Pay or Alipay, and what happens after
 * payment. The tests start from the demo user with a chosen balance, then compare the estimate,
 * the order sent and the user's data at the service. The stored entry `fanhui` decides whether a
 * paid purchase returns to the page before or stays. start leaves it set on purpose of the setup,
 * so the page itself has to remove or keep it according to how it was opened.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, top, appToast as toast, push, stored } from './fixtures';

const DEMO = '13800000000';
/**
 * Tied to the route, so checks on this page also work as proof that it has gone once another page
 * is on top.
 */
const rc = (page: Page) => page.locator('section.mv-page[data-route="pages/recharge/recharge"]');
const boxes = (page: Page) => rc(page).locator('.gold-box');
const box = (page: Page, i: number) => boxes(page).nth(i);
const popup = (page: Page) => rc(page).locator('.recharge-pay');
const sheet = (page: Page) => page.locator('.mv-paysheet');
const back = (page: Page) => top(page).locator('.mv-titlebar__back').tap();

/**
 * A recorded call is the method name, a space and the params. Name and space make 29 characters,
 * so the slice leaves the bare JSON; a changed name needs a changed number.
 */
const orders = (sent: string[]) => sent.filter((s) => s.startsWith('versionTowticketMonyBuyOrder ')).map((s) => s.slice(29));

/** The demo user with the given fields, on the home tab; `fanhui` left over from an earlier purchase. */
async function start(page: Page, sandbox: Sandbox, openApp: any, fields: Record<string, unknown> = {}) {
  // The order matters: the fields are set after the login, and the app opens with the user data
  // that this change returned, so page and service agree from the start.
  const { token } = await sandbox.login(DEMO);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile: DEMO, ...fields });
  await openApp({ token, userInfo, storage: { sureProtocol: true, fanhui: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  return token;
}

/**
 * Besides the route, this waits for the five packages and for the page argument to be handled.
 * Before that, a choice made by a test could be overwritten.
 */
async function fromHome(page: Page) {
  await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('特权金', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
  await expect(boxes(page)).toHaveCount(5);
  // the argument is read 300 ms after load
  await page.waitForTimeout(400);
}

/**
 * Reads gold and balance from the service itself, independent of what the page displays.
 */
const userOf = async (sandbox: Sandbox, token: string) => (await sandbox.call<{ userInfo: { score: number; amount: number } }>('getMyUserInfo', {}, token)).data.userInfo;

test('from the home tab: the screen, a balance purchase confirmed, the page stays', async ({ page, openApp, sandbox, liveIntervals }) => {
  const token = await start(page, sandbox, openApp, { amount: 1288.5, score: 150 });
  // Counted on the home tab before the page opens. The same number at the end means that the page
  // and its payment check left no timer running.
  const baseline = (await liveIntervals()).length;
  const sent = recordCalls(page);
  await fromHome(page);
  const r = rc(page);
  // start had stored the entry; opened from the home tab without a package, the page has removed
  // it.
  expect(await stored(page, 'fanhui')).toBeNull();
  await expect(r.locator('.recharge__title')).toHaveText('特权金充值');
  await expect(r.locator('.recharge__tip')).toHaveText(['1.特权金可用于特权金专场砍价、购买道具及商城抵扣.', '2.购买特权金赠送对应品类的入场券.', '3.特权金充值后不可提现.']);
  await expect(r.locator('.recharge__mine')).toHaveText('我的特权金150');
  await expect(box(page, 0)).toContainText('10特权金');
  await expect(box(page, 0)).toContainText('赠送美妆入场券');
  await expect(box(page, 0)).toContainText('￥8活动价格');
  // The checked state sits on the package box itself, so no element inside a box may carry it as
  // well.
  await expect(boxes(page).locator('[aria-checked="true"]')).toHaveCount(0);
  await expect(r.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect(box(page, 0)).toHaveAttribute('aria-checked', 'true');
  await expect(r.locator('.recharge__yuji')).toHaveText('预计支付¥8.0');
  await page.waitForTimeout(1100);
  await page.screenshot({ path: '/tmp/shots-inv/recharge-page.png' });

  await r.locator('.recharge__foot').getByText('立即支付').tap();
  await expect(popup(page)).toBeVisible();
  // A balance of 1288.5 covers the 8.0 due, so the balance row is the one chosen when the pop-up
  // opens.
  await expect(popup(page).getByRole('radio', { name: '余额(￥1288.5)' })).toHaveAttribute('aria-checked', 'true');
  await expect(popup(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-inv/recharge-popup.png' });
  await popup(page).getByText('立即支付').tap();
  await expect(popup(page)).toBeHidden();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  expect(orders(sent)).toEqual(['{"payType":0,"id":1,"count":1}']);
  // One package adds 10 gold and costs 8: 150 + 10 = 160 and 1288.5 − 8 = 1280.5.
  expect(await userOf(sandbox, token)).toMatchObject({ score: 160, amount: 1280.5 });
  await expect(r.locator('.recharge__mine')).toHaveText('我的特权金160', { timeout: 3000 });
  // On the way from an auction detail the page goes back shortly after the success message. This
  // pause gives it the time to do so, and it must not.
  await page.waitForTimeout(1300);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
  expect(await stored(page, 'fanhui')).toBeNull();

  await r.locator('.recharge__more').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/task/task');
  expect((await liveIntervals()).length).toBe(baseline);
});

// The only test that follows the return path with a real page to return to; the opening argument
// comes from the auction detail rather than from the test.
test('from the auction detail: its package is chosen, and a paid purchase goes back to the detail', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp);
  const baseline = (await liveIntervals()).length;
  await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('Apple iPhone 15 128G 蓝色', { exact: true }).tap();
  const detail = page.locator('section.mv-page[data-route="pages/home/auction/detail"]');
  await detail.locator('.detail__join').tap();
  await detail.getByText('获取更多入场券').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
  // the iPhone's kind is given by the third package
  await expect(box(page, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, 0)).toHaveAttribute('aria-checked', 'false');
  // Unlike on the way from the home tab, the entry is still there, which lets the paid purchase go
  // back.
  expect(await stored(page, 'fanhui')).toBe('true');
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥40.0');
  await rc(page).locator('.recharge__foot').getByText('立即支付').tap();
  await popup(page).getByText('立即支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  // The success message comes while the recharge page is still on top; the return follows within
  // two seconds.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail', { timeout: 2000 });
  expect(await stored(page, 'fanhui')).toBeNull();
  // the detail shows the new ticket: the demo user held 2 of the kind
  const tickets = await sandbox.call<{ goods: { counsts: number } }>('getDetailByShopId', { goodsId: 1001 }, (await sandbox.login(DEMO)).token);
  // The package brought one ticket of the kind, so 2 + 1 = 3.
  expect(tickets.data.goods.counsts).toBe(3);
  // The recharge page has been left for good, not covered by a second detail page.
  await expect(rc(page)).toHaveCount(0);
  expect((await liveIntervals()).length).toBe(baseline);
});

test('the page argument: which package is chosen and whether fanhui is kept', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  // The argument is a price: 8, 24 and 80 choose the first, second and fifth package. 99 matches
  // none and falls back to the first, still keeping `fanhui` as a number does; 'abc' is no number
  // and has it removed.
  for (const [data, chosen, fanhui] of [
    ['24', 1, 'true'],
    ['80', 4, 'true'],
    ['8', 0, 'true'],
    ['99', 0, 'true'],
    ['abc', 0, null],
  ] as const) {
    // Storage is set to the opposite of the expected outcome each time, so the result can only
    // come from the page.
    await page.evaluate(() => localStorage.removeItem('mivarto:fanhui'));
    if (fanhui === null) await page.evaluate(() => localStorage.setItem('mivarto:fanhui', 'true'));
    await push(page, `/pages/recharge/recharge?data=${data}`);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
    await expect(box(page, chosen)).toHaveAttribute('aria-checked', 'true');
    await expect(rc(page).getByRole('checkbox', { checked: true })).toHaveCount(1);
    // Polled, because the page reads its argument a moment after loading.
    await expect.poll(() => stored(page, 'fanhui')).toBe(fanhui);
    // Leaving the page gives the next argument a newly opened one with no earlier choice.
    await back(page);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  }
});

test('quantities: the stepper limits, typing, fractions; Alipay sends the integer part', async ({ page, openApp, sandbox }) => {
  const token = await start(page, sandbox, openApp, { amount: 0, score: 0 });
  const sent = recordCalls(page);
  await fromHome(page);
  const b = box(page, 0);
  const field = b.getByLabel('数量');
  // The quantity starts at 1, the lower limit, so the first tap already brings the message and the
  // greyed picture.
  await b.getByRole('button', { name: '减少' }).tap();
  await expect(toast(page, '亲，不能再减了哦~')).toBeVisible();
  await expect(b.getByRole('button', { name: '减少' })).toHaveAttribute('src', /jianTwo/);
  await field.fill('150');
  // 150 is cut to the upper limit of 99, and the estimate follows: 99 × 8 = 792.
  await expect(field).toHaveValue('99');
  await expect(b.getByRole('button', { name: '增加' })).toHaveAttribute('src', /jiaTwo/);
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥792.0');
  await b.getByRole('button', { name: '增加' }).tap();
  await expect(toast(page, '亲，已经到上限了哦~')).toBeVisible();
  // a cleared field stays empty while it has focus, the estimate reading as for 1; leaving it brings 1 back
  await field.fill('');
  await expect(field).toHaveValue('');
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥8.0');
  await field.blur();
  await expect(field).toHaveValue('1');
  // typed key by key into the cleared field
  for (const [keys, value] of [['-3', '1'], ['３', '3'], ['2.5', '2.5']]) {
    await field.fill('');
    // Typing key by key takes the field through half-finished values such as "-" and "2.", which
    // fill would skip by setting the text in one go.
    await field.pressSequentially(keys);
    await expect(field).toHaveValue(value);
  }
  // the estimate is what the order charges: the whole count, 2 × 8
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥16.0');
  await expect(b).toHaveAttribute('aria-checked', 'true');

  // a balance of 0 does not cover the estimate: WeChat Pay, until Alipay is tapped
  await rc(page).locator('.recharge__foot').getByText('立即支付').tap();
  // WeChat Pay has no radio row in the pop-up, so its being the means of payment shows as no row
  // checked.
  await expect(popup(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await popup(page).getByText('支付宝支付').tap();
  await popup(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('16.00')).toBeVisible();
  // The field reads 2.5 but the order carries the whole number 2, with payType 2 for Alipay.
  expect(orders(sent)).toEqual(['{"payType":2,"id":1,"count":2}']);
  await sheet(page).getByText('确认支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  // Two packages of 10 gold each, starting from 0.
  expect(await userOf(sandbox, token)).toMatchObject({ score: 20 });
  // the page shows the privilege gold that the confirmed payment brought
  await expect(rc(page).locator('.recharge__mine')).toHaveText('我的特权金20');
});

test('a tap on the only chosen package: nothing chosen, "立即充值" asks for a choice', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  await fromHome(page);
  // The first package is chosen on opening, and a tap on a chosen one takes the choice away.
  await box(page, 0).tap();
  await expect(box(page, 0)).toHaveAttribute('aria-checked', 'false');
  await expect(rc(page).locator('.recharge__yuji')).toHaveCount(0);
  // With nothing chosen the button reads "立即充值" instead of "立即支付", and a tap only asks for a
  // choice.
  await rc(page).getByText('立即充值').tap();
  await expect(toast(page, '请选择需要充值的金额~')).toBeVisible();
  // another package takes the choice from the one chosen
  await box(page, 1).tap();
  // Only one package can be chosen at a time: the fourth replaces the second, and the estimate is
  // its price alone, not a sum.
  await box(page, 3).tap();
  await expect(rc(page).getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect(box(page, 3)).toHaveAttribute('aria-checked', 'true');
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥64.0');
});

test('balance equal to the estimate: greyed, WeChat Pay, and the balance row may still be chosen', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, { amount: 80 });
  await fromHome(page);
  await box(page, 2).tap();
  // The third package costs 40 and 2.5 counts as 2, which makes 80, exactly the balance.
  await box(page, 2).getByLabel('数量').fill('2.5');
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥80.0');
  await rc(page).locator('.recharge__foot').getByText('立即支付').tap();
  // Opening the pop-up writes the whole number back into the field, so the quantity shown is the
  // one charged.
  await expect(box(page, 2).getByLabel('数量')).toHaveValue('2');
  const balance = popup(page).getByRole('radio', { name: '余额(￥80)' });
  // An equal balance is treated as not enough for the preselection: the row is grey and nothing is
  // checked, yet it still takes a tap. A lower balance does not allow even that.
  await expect(balance).toHaveAttribute('data-grey', 'true');
  await expect(popup(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await balance.tap();
  await expect(balance).toHaveAttribute('aria-checked', 'true');
});

test('balance below the estimate: the balance row does nothing, WeChat Pay pays', async ({ page, openApp, sandbox, liveIntervals }) => {
  const token = await start(page, sandbox, openApp, { amount: 50, score: 0 });
  const baseline = (await liveIntervals()).length;
  const sent = recordCalls(page);
  await fromHome(page);
  // The fifth package costs 80 against a balance of 50.
  await box(page, 4).tap();
  await rc(page).locator('.recharge__foot').getByText('立即支付').tap();
  const balance = popup(page).getByRole('radio', { name: '余额(￥50)' });
  await balance.tap();
  // The tap was ignored, so WeChat Pay remains the means of payment and the order below goes out
  // with payType 1.
  await expect(balance).toHaveAttribute('aria-checked', 'false');
  await popup(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('微信支付')).toBeVisible();
  // the sheet shows what the order charges, as the Alipay one does
  await expect(sheet(page).locator('.mv-paysheet__amount')).toHaveText('￥80.00');
  expect(orders(sent)).toEqual(['{"payType":1,"id":5,"count":1}']);
  await sheet(page).getByText('确认支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  // The 100 gold has arrived while the balance is still 50: the payment did not touch it.
  expect(await userOf(sandbox, token)).toMatchObject({ score: 100, amount: 50 });
  await expect(rc(page).locator('.recharge__mine')).toHaveText('我的特权金100');
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect((await liveIntervals()).length).toBe(baseline);
});

test('a cancelled payment opens no check; a refusal shows its message; a double tap sends one order', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, { amount: 500 });
  const sent = recordCalls(page);
  await fromHome(page);
  const foot = rc(page).locator('.recharge__foot');

  await foot.getByText('立即支付').tap();
  await popup(page).getByText('支付宝支付').tap();
  await popup(page).getByText('立即支付').tap();
  await sheet(page).getByText('取消').tap();
  await expect(sheet(page)).toHaveCount(0);
  // A payment check would start within this time, so the empty list afterwards is meaningful.
  await page.waitForTimeout(1300);
  expect(sent.filter((s) => s.startsWith('checkTicketsIsSuccess'))).toEqual([]);
  await expect(rc(page).locator('.pay-dialog')).toBeHidden();

  // the balance was spent elsewhere meanwhile: the service refuses
  await sandbox.post('user', { mobile: DEMO, amount: 1 });
  await foot.getByText('立即支付').tap();
  await popup(page).getByRole('radio', { name: /余额/ }).tap();
  await popup(page).getByText('立即支付').tap();
  await expect(toast(page, '余额不足')).toBeVisible();
  await expect(popup(page)).toBeHidden();
  await expect(page.locator('.mv-loading')).toBeHidden();

  await sandbox.post('user', { mobile: DEMO, amount: 500 });
  // The delay keeps the order unanswered long enough for the second click to fall into it.
  await sandbox.post('fault', { method: 'versionTowticketMonyBuyOrder', delayMs: 800 });
  await foot.getByText('立即支付').tap();
  // Both clicks run in one go inside the browser, with no chance for the page to redraw in
  // between. Two separate taps would wait for the button and might find it gone.
  await popup(page).getByText('立即支付').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(page.locator('.mv-loading').getByText('支付中，请稍后~！')).toBeVisible();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  // Three orders in all: the cancelled Alipay one, the refused one and a single one for the double
  // tap.
  expect(orders(sent)).toHaveLength(3);
});

test('a balance of 8.004 covers an estimate of 8.0: the balance row stays open and pays', async ({ page, openApp, sandbox }) => {
  // 8.004 is above 8 by less than a cent. Rounded to cents first, it would equal the estimate and
  // be greyed like the balance of 80 above.
  const token = await start(page, sandbox, openApp, { amount: 8.004, score: 0 });
  const sent = recordCalls(page);
  await fromHome(page);
  await expect(rc(page).locator('.recharge__yuji')).toHaveText('预计支付¥8.0');
  await rc(page).locator('.recharge__foot').getByText('立即支付').tap();
  const balance = popup(page).getByRole('radio', { name: '余额(￥8.004)' });
  await expect(balance).toHaveAttribute('data-grey', 'false');
  await expect(balance).toHaveAttribute('aria-checked', 'true');
  await popup(page).getByText('立即支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 5000 });
  expect(orders(sent)).toEqual(['{"payType":0,"id":1,"count":1}']);
  // Only the gold is compared here: 0 + 10.
  expect(await userOf(sandbox, token)).toMatchObject({ score: 10 });
});
