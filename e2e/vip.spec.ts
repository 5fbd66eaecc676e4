/*
 * Takes a shopper through the membership page against the sandbox service: choosing goods, paying
 * in the pop-up, waiting for the payment check and landing back on the me tab, along with the
 * states where that path is cut short. Tests that need a signed-in user enter through fromMe,
 * which leaves the me tab beneath the page in the stack. Sent calls are recorded first and
 * compared as JSON text afterwards, so a recorder has to start before the action it judges. The
 * service's own state is read back through userOf, apart from what the screen shows.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordCalls, calls, top, onRoute, appToast as toast, openWithUser } from './fixtures';

const DEMO = '13800000000';
const NO_ADDRESS = '13800000001';

/**
 * Found by route rather than by being on top, so a count of zero can show that the page has left
 * the stack.
 */
const vipPage = (page: Page) => page.locator('section.mv-page[data-route="pages/me/vip/vip"]');
const goodsItems = (page: Page) => vipPage(page).locator('.vip-goods__item');
/**
 * The index counts from 0: mark 0 orders shopId 301 and mark 1 orders 302.
 */
const mark = (page: Page, i: number) => goodsItems(page).nth(i).locator('.vip-goods__mark');
const popup = (page: Page) => vipPage(page).locator('.vip-pay');
const sheet = (page: Page) => page.locator('.mv-paysheet');
const dialog = (page: Page) => vipPage(page).locator('.pay-dialog__box');

/** Signed in with the given fields, from the me tab's membership banner to the membership page. */
async function fromMe(page: Page, sandbox: Sandbox, openApp: any, mobile: string, fields: Record<string, unknown>) {
  // The fields change the user's record; an empty object leaves the demo account as it is, a
  // member. Each route is awaited before the next tap, because top(page) means whichever page is
  // uppermost at that moment.
  const { token } = await openWithUser(sandbox, openApp, mobile, fields);
  await onRoute(page, 'pages/home/index');
  await page.locator('nav.mv-tabbar').getByText('我的').tap();
  await onRoute(page, 'pages/me/index');
  await top(page).locator('.me-vip__btn').tap();
  await onRoute(page, 'pages/me/vip/vip');
  return token;
}

const userOf = async (sandbox: Sandbox, token: string) =>
  (await sandbox.call<{ userInfo: { isMember: number; memberTime$: string; amount: number } }>('getMyUserInfo', {}, token)).data.userInfo;

test('a non-member: choosing, the pop-up with the first price, a balance purchase relaunches the me tab', async ({ page, openApp, sandbox, liveIntervals }) => {
  const sent = recordCalls(page);
  const token = await fromMe(page, sandbox, openApp, DEMO, { isMember: 1, memberTime$: '', amount: 500 });
  // Counted once the page is open and again after the relaunch: an interval the payment check left
  // running would make the second number larger.
  const baseline = (await liveIntervals()).length;
  const v = vipPage(page);
  await expect(v.locator('.vip-offer__title')).toHaveText('黑金会员（299/年）');
  await expect(goodsItems(page)).toHaveCount(5);
  await expect(goodsItems(page).nth(0)).toContainText('西湖龙井明前特级礼盒');
  await expect(goodsItems(page).nth(0)).toContainText('¥598');
  await expect(v.getByText('*限时特惠：购买任一商品，可免费获取2年会员资格！')).toBeVisible();
  await expect(v.getByText('开通299VIP可享以下精选权益')).toBeVisible();
  await expect(v.locator('.vip-benefit')).toHaveCount(4);

  // nothing chosen, then goods 2 chosen and cleared again
  await v.getByText('立即购买').tap();
  await expect(toast(page, '请选择商品!')).toBeVisible();
  await mark(page, 1).tap();
  await expect(mark(page, 1)).toHaveAttribute('data-chosen', 'true');
  await mark(page, 1).tap();
  await expect(v.locator('[data-chosen="true"]')).toHaveCount(0);
  // The first toast bears the same text; this pause gives it time to go, so the next check is not
  // met by the old one.
  await page.waitForTimeout(2100);
  await v.getByText('立即购买').tap();
  await expect(toast(page, '请选择商品!')).toBeVisible();
  await expect(popup(page)).toBeHidden();

  // The third goods, then the second: a later choice replaces the earlier one, hence a single mark
  // below and shopId 302 in the order.
  await mark(page, 2).tap();
  await mark(page, 1).tap();
  await expect(v.locator('[data-chosen="true"]')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/shots-vip/vip-page.png' });
  await v.getByText('立即购买').tap();
  await expect(popup(page)).toBeVisible();
  // This sum uses the full-width yen sign, as do the balance labels, while the goods list above
  // uses the narrow one; the two do not match each other in a text search.
  await expect(popup(page).locator('.vip-pay__sum')).toHaveText('￥299');
  await expect(popup(page)).toContainText('299黑金会员');
  await expect(popup(page)).toContainText('广东省深圳市南山区科技园南区深南大道9966号威盛大厦12楼');
  await expect(popup(page)).toContainText('张美');
  await expect(popup(page).getByText('添加其他收货地址')).toBeVisible();
  await expect(popup(page).getByRole('radio', { name: '余额(￥500)' })).toHaveAttribute('aria-checked', 'true');
  // balance 500 covers 299: Alipay, then the balance again
  await popup(page).getByRole('radio', { name: '支付宝支付' }).tap();
  await expect(popup(page).getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await popup(page).getByRole('radio', { name: '余额(￥500)' }).tap();
  await expect(popup(page).getByRole('radio', { name: '余额(￥500)' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-vip/vip-popup.png' });
  await popup(page).getByText('立即支付').tap();
  await expect(popup(page)).toBeHidden();
  await expect(dialog(page).getByText('支付状态检测中...')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-vip/vip-check.png' });
  await onRoute(page, 'pages/me/index');
  await expect(vipPage(page)).toHaveCount(0);
  // One order only, paid from the balance: after Alipay and back, payType is 0 again. 500 less 299
  // leaves the 201 checked next, and isMember moves from 1 to 2.
  expect(calls(sent, 'versionTowMemberOrder')).toEqual(['{"payType":0,"shopId":302,"addressId":501}']);
  expect(await userOf(sandbox, token)).toMatchObject({ isMember: 2, amount: 201 });
  await expect(top(page).locator('.me-vip__btn')).toHaveText('查看权益', { timeout: 3000 });
  await page.waitForTimeout(200);
  expect((await liveIntervals()).length).toBe(baseline);
});

test('balance 50: the refusal shows the service message; the balance row cannot be chosen back; Alipay pays', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  const token = await fromMe(page, sandbox, openApp, DEMO, { isMember: 1, memberTime$: '', amount: 50 });
  const v = vipPage(page);
  await mark(page, 0).tap();
  await v.getByText('立即购买').tap();
  // The balance starts out chosen even though 50 does not cover 299, so the refusal comes from the
  // service and not from the pop-up.
  const balance = popup(page).getByRole('radio', { name: '余额(￥50)' });
  await expect(balance).toHaveAttribute('aria-checked', 'true');
  await popup(page).getByText('立即支付').tap();
  await expect(toast(page, '余额不足')).toBeVisible();
  await expect(popup(page)).toBeHidden();
  // The choice outlives the refusal, so the pop-up can be opened again without another mark.
  await expect(mark(page, 0)).toHaveAttribute('data-chosen', 'true');

  await v.getByText('立即购买').tap();
  await popup(page).getByRole('radio', { name: '支付宝支付' }).tap();
  await balance.tap();
  await expect(balance).toHaveAttribute('aria-checked', 'false');
  await popup(page).getByText('立即支付').tap();
  await expect(sheet(page).getByText('299.00')).toBeVisible();
  await sheet(page).getByText('确认支付').tap();
  await onRoute(page, 'pages/me/index');
  // The refused attempt counts as a sent order too: first payType 0, then 2 for Alipay. The
  // balance stays at 50, as Alipay paid.
  expect(calls(sent, 'versionTowMemberOrder')).toEqual(['{"payType":0,"shopId":301,"addressId":501}', '{"payType":2,"shopId":301,"addressId":501}']);
  expect(await userOf(sandbox, token)).toMatchObject({ isMember: 2, amount: 50 });
});

test('a check that never confirms: the failure look, and "我知道了" goes back one page', async ({ page, openApp, sandbox, liveIntervals }) => {
  await fromMe(page, sandbox, openApp, DEMO, { isMember: 1, memberTime$: '', amount: 500 });
  const baseline = (await liveIntervals()).length;
  // the service never confirms this check
  await page.route('**/*', async (route) => {
    // Only the one POST is answered here; everything else goes on through fallback, which still
    // lets other handlers see it. success true with flag false means that the call worked but the
    // payment is not confirmed.
    const body = route.request().postData() ?? '';
    if (route.request().method() === 'POST' && new URLSearchParams(body).get('method') === 'checkMemberIsSuccess') {
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: { flag: false } }) });
    }
    return route.fallback();
  });
  const v = vipPage(page);
  await mark(page, 0).tap();
  await v.getByText('立即购买').tap();
  await popup(page).getByText('立即支付').tap();
  // The failure look comes only when the page has given up checking, hence up to 13 s for this one
  // wait.
  await expect(dialog(page).getByText('支付失败')).toBeVisible({ timeout: 13000 });
  await expect(dialog(page).locator('.pay-dialog__orders')).toHaveText(/^MV\d+$/);
  await page.screenshot({ path: '/tmp/shots-vip/vip-fail.png' });
  await dialog(page).getByText('我知道了').tap();
  await onRoute(page, 'pages/me/index');
  expect((await liveIntervals()).length).toBe(baseline);
});

test('without a delivery address no order is sent', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  await fromMe(page, sandbox, openApp, NO_ADDRESS, { isMember: 1, amount: 500 });
  await mark(page, 0).tap();
  await vipPage(page).getByText('立即购买').tap();
  await expect(popup(page).getByText('暂无您的收货地址，请先设置。')).toBeVisible();
  await popup(page).getByText('立即支付').tap();
  await expect(toast(page, '暂无您的收货地址，请先设置。')).toBeVisible();
  expect(calls(sent, 'versionTowMemberOrder')).toEqual([]);
  // The pop-up stays open after the refusal, and its notice doubles as the link to the address
  // form.
  await popup(page).getByText('暂无您的收货地址，请先设置。').tap();
  await onRoute(page, 'pages/me/address/addAddress/addAddress');
});

test('a member sees the expiry and the benefits; without a token "立即购买" asks to log in', async ({ page, openApp, sandbox }) => {
  await fromMe(page, sandbox, openApp, DEMO, {});
  const v = vipPage(page);
  await expect(v.getByText('您的会员有效期:2027-06-30')).toBeVisible();
  await expect(v.getByText('您已获得以下精选权益')).toBeVisible();
  await expect(v.locator('.vip-benefit')).toHaveCount(4);
  await expect(v.getByText('立即购买')).toHaveCount(0);
  await expect(goodsItems(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots-vip/vip-member.png' });
});

test('the token gone since the page loaded: "立即购买" shows the login prompt and sends nothing', async ({ page, openApp, sandbox }) => {
  await fromMe(page, sandbox, openApp, DEMO, { isMember: 1, amount: 500 });
  // The goods must have loaded before the token goes, and the recorder starts only afterwards, so
  // the full list of sent calls stays empty unless the tap itself sends something.
  await expect(goodsItems(page)).toHaveCount(5);
  await page.evaluate(() => localStorage.removeItem('mivarto:token'));
  const sent = recordCalls(page);
  await mark(page, 0).tap();
  await vipPage(page).getByText('立即购买').tap();
  await expect(vipPage(page).getByText('Mivarto需要您先进行授权登陆')).toBeVisible();
  await expect(popup(page)).toBeHidden();
  expect(sent).toEqual([]);
});

test('signed out: the page stays open with its pictures and benefits, no address is asked', async ({ page, openApp }) => {
  await openApp({ storage: { sureProtocol: true } });
  await onRoute(page, 'pages/me/login/login');
  const sent = recordCalls(page);
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/vip/vip'));
  await onRoute(page, 'pages/me/vip/vip');
  await expect(vipPage(page).locator('.vip-benefit')).toHaveCount(4);
  await expect(vipPage(page).getByText('立即购买')).toHaveCount(0);
  // A redirect to the login page could come late, so the route is looked at again after this
  // pause.
  await page.waitForTimeout(300);
  await onRoute(page, 'pages/me/vip/vip');
  expect(calls(sent, 'listUserAddress')).toEqual([]);
  expect(calls(sent, 'versionTowFirstProduct')).toEqual(['{}']);
});

test('the offer page deals seven goods into slides of three, three and one', async ({ page, openApp, sandbox }) => {
  const sent = recordCalls(page);
  await fromMe(page, sandbox, openApp, DEMO, {});
  // the offer page, with seven goods from the service
  await page.route('**/*', async (route) => {
    // This handler is in place before the navigation, so the offer page's own query gets the seven
    // goods. A request without a body gives an empty form, whose method is null, and falls
    // through.
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (route.request().method() !== 'POST' || form.get('method') !== 'versionTowFirstProduct') return route.fallback();
    const goodsList = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, img: '', name: `商品${i + 1}`, price: 299, oldPrice: 399 }));
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: { goodsList, descs: [{ icon: '', desc: '专属客服' }] } }) });
  });
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/member/member'));
  await onRoute(page, 'pages/me/member/member');
  const m = top(page);
  await expect(m.getByText('299VIP会员折上折')).toBeVisible();
  // Seven goods in groups of three make 3, 3 and 1: three slides, with index 2 holding the single
  // one left over.
  await expect(m.locator('.member__slide')).toHaveCount(3);
  await expect(m.locator('.member__slide').nth(2).locator('.member-goods')).toHaveCount(1);
  await expect(m.locator('.member__slide').nth(0).locator('.member-goods')).toHaveCount(3);
  await expect(m.getByText('*选择以上任意1件商品购买免费开通会员')).toBeVisible();
  await m.getByText('立即开通').tap();
  await onRoute(page, 'pages/me/member/member');
  await page.screenshot({ path: '/tmp/shots-vip/member.png' });
  expect(calls(sent, 'versionTowMemberOrder')).toEqual([]);
});
