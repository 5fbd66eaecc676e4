// Speed-up cards on the orders tab: bought in the props mall or won with a privilege-gold item, then
// used on an item in resale; each card once, the resale wait shorter.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, recordParsedCalls, callParams, top, toastWith as toast, openWithUser } from './fixtures';

const DEMO = '13800000000';
const ordersTab = (page: Page) => page.locator('section.mv-page[data-route="pages/order/index"]');
const mall = (page: Page) => page.locator('section.mv-page[data-route="pages/maill/mall"]');
const card = (page: Page, name: string) => ordersTab(page).locator('.asset-card').filter({ hasText: name });
const tab = (page: Page, label: string) => ordersTab(page).locator('.order-tabs__item', { hasText: label });
const sheet = (page: Page) => ordersTab(page).locator('.speed-up');
const rows = (page: Page) => sheet(page).locator('.speed-up__row');

async function start(page: Page, sandbox: Sandbox, openApp: any, fields: Record<string, unknown> = {}) {
  const { token } = await openWithUser(sandbox, openApp, DEMO, fields);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  return token;
}

/** The resale countdown's days and hours, as read off the card. */
async function waitLeft(page: Page, name: string): Promise<number> {
  const text = (await card(page, name).locator('.asset-card__resale').textContent()) ?? '';
  const m = /^(\d+)天(\d\d)时/.exec(text);
  return m ? Number(m[1]) * 24 + Number(m[2]) : NaN;
}

test('a card bought in the props mall and the member cards, used on an item in resale, each once', async ({ page, sandbox, openApp }) => {
  const sent = recordParsedCalls(page);
  const token = await start(page, sandbox, openApp, { score: 100 });

  // buy a 3-day card with privilege gold, then follow the held card to the orders tab
  await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('道具商城', { exact: true }).tap();
  await mall(page).locator('.props-block', { hasText: '加速道具' }).locator('.prop-card__buy').nth(1).tap();
  await mall(page).locator('.props-pay').getByText('立即支付').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/maill/mall', { timeout: 6000 });
  await mall(page).getByRole('tab', { name: '我的道具' }).tap();
  await mall(page).locator('.props-block', { hasText: '会员签到加速卡' }).locator('.prop-card').first().tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  await expect(tab(page, '转售中')).toHaveClass(/is-on/);
  const dryer = card(page, '戴森吹风机');
  await expect(dryer.locator('.asset-card__resale')).toHaveText(/^2天0[23]时/);
  const start0 = await waitLeft(page, '戴森吹风机');

  // member cards first, then the kinds held; the first member card is chosen
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await expect(sheet(page)).toContainText('持有的加速卡');
  await expect(rows(page)).toHaveText([/有效期至：2027-01-08 23:59:59/, /有效期至：2027-01-15 23:59:59/, /×2/, /×1/]);
  await expect(rows(page).nth(0)).toHaveClass(/is-chosen/);
  expect(callParams(sent, 'myNoUseCards')).toEqual([{ type: 10 }, {}]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/speed-up-sheet.png' });

  await sheet(page).getByRole('button', { name: '使用' }).tap();
  await expect(toast(page, '加速成功~！')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => waitLeft(page, '戴森吹风机')).toBe(start0 - 24);
  expect(callParams(sent, 'useMemberFastCard')).toHaveLength(1);
  const assetId = callParams(sent, 'useMemberFastCard')[0].assetId;
  expect(callParams(sent, 'useMemberFastCard')[0]).toEqual({ id: 100011, assetId });

  // the used card is gone; a card used elsewhere meanwhile is refused and the sheet stays
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await expect(rows(page)).toHaveText([/2027-01-15/, /×2/, /×1/]);
  await sandbox.call('useMemberFastCard', { id: 100012, assetId }, token);
  await sheet(page).getByRole('button', { name: '使用' }).tap();
  await expect(toast(page, '该加速卡不存在或已使用')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(sheet(page)).toBeHidden();
  await expect.poll(() => waitLeft(page, '戴森吹风机')).toBe(start0 - 24);

  // the bought 3-day card ends the wait: the item is resold
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await expect(rows(page)).toHaveText([/×2/, /×1/]);
  await rows(page).nth(1).tap();
  await expect(rows(page).nth(1)).toHaveClass(/is-chosen/);
  await sheet(page).getByRole('button', { name: '使用' }).tap();
  await expect(toast(page, '加速成功~！')).toBeVisible();
  await expect(dryer).toHaveCount(0);
  expect(callParams(sent, 'useFastCard')).toEqual([{ type: 2, assetId }]);
  await tab(page, '已完成').tap();
  await expect(card(page, '戴森吹风机')).toContainText('已转售');
});

test('nothing left to use says so; one tap sends one request', async ({ page, sandbox, openApp }) => {
  const sent = recordParsedCalls(page);
  const token = await start(page, sandbox, openApp);
  await page.evaluate(() => localStorage.setItem('mivarto:tiaozhuan', '3'));
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
  const dryer = card(page, '戴森吹风机');
  await expect(dryer).toBeVisible();

  // a slow answer: taps meanwhile ask nothing more
  await sandbox.post('fault', { method: 'myNoUseCards', delayMs: 800, times: 1 });
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await expect(sheet(page)).toBeVisible();
  expect(callParams(sent, 'myNoUseCards')).toHaveLength(1);
  await sheet(page).getByRole('button', { name: '取消' }).tap();

  // every card used up through the service on another item put to resale, then the tab says there is none
  expect((await sandbox.call('changeTurnAuction', { assetId: 70004 }, token)).success).toBe(true);
  for (const params of [{ id: 100011 }, { id: 100012 }]) expect((await sandbox.call('useMemberFastCard', { ...params, assetId: 70004 }, token)).success).toBe(true);
  for (let i = 0; i < 2; i++) expect((await sandbox.call('useFastCard', { type: 1, assetId: 70004 }, token)).success).toBe(true);
  await dryer.getByRole('button', { name: '使用加速卡' }).tap();
  await expect(toast(page, '暂无加速卡可使用')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
});

test('a privilege-gold item paid in full is completed and its pieces are speed-up cards to use', async ({ page, sandbox, openApp }) => {
  const sent = recordParsedCalls(page);
  await start(page, sandbox, openApp, { score: 150 });
  await page.locator('nav.mv-tabbar').getByText('订单', { exact: true }).tap();
  await card(page, '美的电饭煲').getByRole('button', { name: '支付货款' }).tap();
  await ordersTab(page).locator('.sheet').filter({ hasText: '获得更多特权金' }).getByText('立即支付').tap();
  await expect(tab(page, '已完成')).toHaveClass(/is-on/);
  const cooker = card(page, '美的电饭煲');
  await expect(cooker).toContainText('已完成');
  await expect(cooker).toContainText('成交价:￥399');
  expect(callParams(sent, 'tQoverPay')).toHaveLength(1);

  await tab(page, '转售中').tap();
  await card(page, '戴森吹风机').getByRole('button', { name: '使用加速卡' }).tap();
  // the demo user held two 1-day cards; the item gave one more
  await expect(rows(page).filter({ hasText: '×3' })).toHaveCount(1);
  await rows(page).filter({ hasText: '×3' }).tap();
  await sheet(page).getByRole('button', { name: '使用' }).tap();
  await expect(toast(page, '加速成功~！')).toBeVisible();
  expect(callParams(sent, 'useFastCard').map((p) => p.type)).toEqual([1]);
});
