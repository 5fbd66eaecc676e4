// The shipping request of a held item: choosing the address, confirming and going to the orders tab.
import type { Page } from '@playwright/test';
import { expect, test, top, push, shownToast as toast, openHome } from './fixtures';

const PAGE = 'pages/assist/backs/goBack';
const sheet = (page: Page) => top(page).locator('.gb-sheet');
const overlay = (page: Page) => top(page).locator('.gb-confirm');

/**
 * Keeps only the raw params of one invoke method, so tests can count and parse the entries without
 * filtering. Requests made before the call are not included, and the returned array continues to
 * fill.
 */
function recordCalls(page: Page, method: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    if (form.get('method') === method) sent.push(form.get('params') ?? '');
  });
  return sent;
}

/**
 * Opens the shipping page with the asset id in its query and returns the user's token, so a test
 * can act on the same account behind the page's back.
 */
async function openShipping(page: Page, sandbox: any, openApp: any, mobile = '13800000000', assetId = '60001') {
  const { token } = await openHome(page, sandbox, openApp, mobile);
  await push(page, `/${PAGE}?data=${assetId}`);
  await expect(top(page)).toHaveAttribute('data-route', PAGE);
  return token as string;
}

test('ships a held item to the address chosen in the sheet, then shows the orders tab', async ({ page, sandbox, openApp, liveIntervals }) => {
  // Both recorders start before the page opens, because the item's details are requested while it
  // loads.
  const details = recordCalls(page, 'findAssetDetailByAssetId');
  const sent = recordCalls(page, 'getBackMyAsset');
  await openShipping(page, sandbox, openApp);
  const card = top(page).locator('.gb-asset');
  await expect(card).toContainText('Apple AirPods Pro 第二代 主动降噪无线耳机');
  await expect(card).toContainText('资产编号：60001');
  await expect(card).toContainText('场次编号：880126');
  await expect(card).toContainText('成交价格:￥368.5');
  await expect(card).toContainText('获得奖励:￥42.3');
  // The id travels as text in the page's address but must be sent as a number; a quoted "60001"
  // would fail this comparison.
  expect(JSON.parse(details[0])).toEqual({ assetId: 60001 });

  // the first address of the list is chosen
  const chosen = top(page).locator('.gb-addr');
  await expect(chosen).toContainText('张美');
  await expect(chosen).toContainText('广东省深圳市南山区科技园南区深南大道9966号威盛大厦12楼');
  await expect(top(page).getByPlaceholder('亲,你有什么想说的可以在这里告诉我们哦~')).toBeVisible();

  await chosen.tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('选择收货地址');
  await expect(sheet(page)).toContainText('请及时清理不常用的收货地址');
  await expect(sheet(page).locator('.gb-row__mark--on')).toHaveCount(1);
  // A single tap on the row both selects the address and closes the sheet, with no separate
  // confirmation.
  await sheet(page).locator('.gb-row', { hasText: '李强' }).tap();
  await expect(sheet(page)).toBeHidden();
  await expect(chosen).toContainText('李强');

  await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
  await expect(overlay(page)).toContainText('请确认您的收货信息');
  await expect(overlay(page)).toContainText('收货人:李强');
  await expect(overlay(page)).toContainText('联系电话:13912345678');
  await expect(overlay(page)).toContainText('收货地址:浙江省杭州市西湖区文三路478号华星时代广场A座');
  await expect(overlay(page)).toContainText('因收货信息错误造成的损失将由您自行承担');
  // the dimmed part closes it without sending
  await page.touchscreen.tap(195, 60);
  // The tap used raw screen coordinates near the top edge, outside the panel, because the dimmed
  // area is part of the same overlay element and has no text to aim at.
  await expect(overlay(page)).toBeHidden();
  expect(sent).toEqual([]);

  await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
  await overlay(page).getByText('确认发货').tap();
  await expect(toast(page)).toHaveText('申请发货成功');
  expect(await liveIntervals()).toEqual([]);
  // Address 502 is the row picked in the sheet, so the request follows the later choice and not
  // the preselected first address. An untouched remark is sent as an empty string.
  await expect.poll(() => sent.map((p) => JSON.parse(p))).toEqual([{ addressId: 502, assetId: 60001, remarks: '' }]);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index');
  // The search covers the whole document and not just the top page: the shipping page has to be
  // removed, not left underneath the orders tab.
  await expect(page.locator(`section.mv-page[data-route="${PAGE}"]`)).toHaveCount(0);
});

test('without an address: the request cannot start; an address added from the page shows on return', async ({ page, sandbox, openApp }) => {
  // This second account starts without an address, and its token is needed to add one for the same
  // user further down.
  const token = await openShipping(page, sandbox, openApp, '13900000001');
  await expect(top(page).getByText('暂无您的收货地址，请先设置。')).toBeVisible();
  await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
  await expect(toast(page)).toHaveText('请设置地址');
  // The message replaces the confirmation: the overlay is not created at all, rather than created
  // and hidden.
  await expect(overlay(page)).toHaveCount(0);

  await top(page).getByText('设置收货地址').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/address/addAddress/addAddress');
  // Added directly on the server while the address form is open, so the page can learn of it only
  // by loading the list again on return. The three region codes must come back as names, 广东省, 广州市
  // and 天河区.
  await sandbox.call('addUserAddress', { name: '王五', phone: '13712345678', provice: 440000, city: 440100, area: 440106, datailAddress: '体育西路1号', isDefault: 1 }, token);
  await top(page).locator('.mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', PAGE);
  await expect(top(page).locator('.gb-addr')).toContainText('王五');
  await expect(top(page).locator('.gb-addr')).toContainText('广东省广州市天河区体育西路1号');
});

test('the edit icon chooses the row and opens the edit page with that address', async ({ page, sandbox, openApp }) => {
  await openShipping(page, sandbox, openApp);
  await top(page).locator('.gb-addr').tap();
  // The icon sits inside the row, and the tap does two things: it selects 李强 and opens the edit
  // page. The checks after going back confirm the selection and that the sheet is closed.
  await sheet(page).locator('.gb-row', { hasText: '李强' }).locator('.gb-row__edit').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/address/editAddress/editAddress');
  await top(page).locator('.mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', PAGE);
  await expect(top(page).locator('.gb-addr')).toContainText('李强');
  await expect(sheet(page)).toBeHidden();
});

test('a refused request shows the service message, stays on the page and may be sent again', async ({ page, sandbox, openApp }) => {
  const sent = recordCalls(page, 'getBackMyAsset');
  const token = await openShipping(page, sandbox, openApp);
  // Waits until the page has loaded its data, so that it still offers shipping when the item's
  // state changes on the server right afterwards.
  await expect(top(page).locator('.gb-addr')).toContainText('张美');
  // shipped meanwhile from elsewhere
  await sandbox.call('getBackMyAsset', { addressId: 501, assetId: 60001, remarks: '' }, token);
  await top(page).getByPlaceholder('亲,你有什么想说的可以在这里告诉我们哦~').fill('周末送货');
  await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
  await overlay(page).getByText('确认发货').tap();
  await expect(toast(page)).toHaveText('该商品当前状态不能申请发货');
  // The call made through the sandbox is not counted, as the recorder listens only to requests of
  // the page.
  await expect.poll(() => sent.length).toBe(1);
  expect(JSON.parse(sent[0]).remarks).toBe('周末送货');
  // the refusal ended the request: "确认发货" works again (and is refused again)
  await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
  await overlay(page).getByText('确认发货').tap();
  // The second refusal shows the same words as the first, so the message alone could be a
  // leftover; the count of 2 proves that another request went out.
  await expect.poll(() => sent.length).toBe(2);
  await expect(toast(page)).toHaveText('该商品当前状态不能申请发货');
  await expect(top(page)).toHaveAttribute('data-route', PAGE);
});

test('a request lost in transport may be sent again and then ships the item', async ({ page, sandbox, openApp }) => {
  const sent = recordCalls(page, 'getBackMyAsset');
  await openShipping(page, sandbox, openApp);
  await expect(top(page).locator('.gb-addr')).toContainText('张美');
  // The fault is used up by one call: the first request gets a 502 and the second reaches the
  // service normally.
  await sandbox.post('fault', { method: 'getBackMyAsset', status: 502, times: 1 });
  // Both rounds perform the same taps. Waiting for the count to reach 1 and then 2 ensures that
  // each round really sent its request, and that opening the confirmation again was possible after
  // the failure.
  for (const times of [1, 2]) {
    await top(page).getByRole('button', { name: '申请发货', exact: true }).tap();
    await overlay(page).getByText('确认发货').tap();
    await expect.poll(() => sent.length).toBe(times);
  }
  await expect(toast(page)).toHaveText('申请发货成功');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/index', { timeout: 4000 });
});
