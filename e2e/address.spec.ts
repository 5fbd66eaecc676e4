/*
 * Drives the address pages in a browser against the sandbox: the list, the form for a new address
 * and the form for an existing one. The tests reach the list through the home page, act as a user
 * would, and then compare three things: what the page shows, which calls it sent, and in several
 * cases what the service holds afterwards. The recorded calls are strings of method name and JSON
 * parameters, so the order of the keys counts in the comparisons. A recorder sees just what is
 * sent after it is attached, which is why its place within a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, recordCalls, top, push, shownToast as toast, openHome } from './fixtures';

/**
 * The demo user, whom the tests expect to start with two addresses: 501, the default, and 502.
 */
const DEMO = '13800000000';
const LIST = 'pages/me/address/index/index';
const ADD = 'pages/me/address/addAddress/addAddress';
const EDIT = 'pages/me/address/editAddress/editAddress';
const cards = (page: Page) => top(page).locator('[data-test="address-card"]');
/**
 * Finds an input by text its field contains, so a label has to be distinctive among the fields of
 * the form.
 */
const field = (page: Page, label: string) => top(page).locator('.van-field', { hasText: label }).locator('input');
const chooser = (page: Page) => top(page).locator('.region');

/**
 * Opens home first and pushes the list on top of it, so that going back from the list has a page
 * to return to. The token is handed back for asking the service directly, past the page.
 */
async function openList(page: Page, sandbox: any, openApp: any, mobile = DEMO) {
  const { token } = await openHome(page, sandbox, openApp, mobile);
  await push(page, `/${LIST}`);
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  return token as string;
}

/**
 * Taps one name per level, from province downwards. Each tap waits until its option exists, which
 * covers the loading of the next level. The match is exact, so a name contained in a longer one is
 * not taken for it.
 */
async function pickRegion(page: Page, names: string[]) {
  for (const name of names) await chooser(page).getByRole('option', { name, exact: true }).tap();
}

test('list: cards with the full address, set default, delete without asking, empty picture', async ({ page, sandbox, openApp, liveIntervals }) => {
  const token = await openList(page, sandbox, openApp);
  // Counted while the list is open and compared after the return to home, where a timer left
  // behind by the list would raise the number.
  const baseline = (await liveIntervals()).length;
  await expect(cards(page)).toHaveCount(2);
  const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
  // The default mark stands directly before the region, so mark and address read as one text.
  await expect(first).toContainText('默认广东省深圳市南山区科技园南区深南大道9966号威盛大厦12楼');
  await expect(first).toContainText('张美');
  await expect(first).toContainText('13800000000');
  await expect(first.getByText('默认地址')).toHaveCount(0);
  // The match must be exact, because the button "默认地址" on this card contains the same two
  // characters.
  await expect(second.getByText('默认', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('address-list.png') });

  const sent = recordCalls(page);
  await second.getByText('默认地址').tap();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(second.getByText('默认', { exact: true })).toBeVisible();
  await expect(first.getByText('默认地址')).toBeVisible();
  // One tap sends one call, and the default moves: the second card now has the mark, while the
  // first offers the button again.
  expect(sent.filter((s) => s.startsWith('editDefault'))).toEqual(['editDefault {"addressId":502}']);

  // the empty default place of the default address still reacts
  await second.getByRole('button', { name: '默认地址（当前）' }).tap();
  await expect(toast(page)).toHaveText('设置成功');
  expect(sent.filter((s) => s.startsWith('editDefault'))).toHaveLength(2);

  await second.getByText('删除').tap();
  await expect(cards(page)).toHaveCount(1);
  // Deleting names the address with "id", while setting the default uses "addressId". The single
  // call also shows that the tap was enough, with no question in between.
  expect(sent.filter((s) => s.startsWith('integralDeleteAddress'))).toEqual(['integralDeleteAddress {"id":502}']);
  await cards(page).first().getByText('删除').tap();
  await expect(cards(page)).toHaveCount(0);
  await expect(top(page).getByAltText('暂无收货地址')).toBeVisible();
  // The service is asked as well, since an empty page alone would not prove that the addresses are
  // gone there.
  expect((await sandbox.call('listUserAddress', {}, token)).data).toEqual({ list: [] });

  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect((await liveIntervals()).length).toBe(baseline);
});

// Fills the form step by step, so that each press of "保存" meets the next check: name, phone
// missing, phone malformed, region, detailed address. This user starts with no address, which
// makes the saved one the only card at the end.
test('add: checks in order, the region chooser, saved as default, back to the list', async ({ page, sandbox, openApp }) => {
  const token = await openList(page, sandbox, openApp, '13700004444');
  await expect(top(page).getByAltText('暂无收货地址')).toBeVisible();
  const sent = recordCalls(page);
  await top(page).getByText('新增收货地址').tap();
  await expect(top(page)).toHaveAttribute('data-route', ADD);
  await expect(field(page, '所在地区')).toHaveAttribute('placeholder', '请选择省市区');
  await expect(top(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // Opening the form loads the provinces, the level below pid 0, and nothing else.
  expect(sent).toEqual(['pidAdderssList {"pid":0}']);

  const save = top(page).getByText('保存', { exact: true });
  // Presses save, reads the message and then tries to close it, so that the next step does not
  // read an old toast. The closing does nothing where the page exposes no such function, hence the
  // waits for a hidden toast between the steps.
  const expectToast = async (text: string) => {
    await save.tap();
    await expect(toast(page)).toHaveText(text);
    await page.evaluate(() => (window as any).vant?.closeToast?.());
  };
  await expectToast('请填写收获人的姓名');
  // Two blanks count as a name for the page's own check, so the complaint moves on to the phone
  // number.
  await field(page, '收货人').fill('  ');
  await expectToast('请填写手机号码');
  // One digit short, one digit too many, and the right length with the prefix 127, which is
  // refused as well.
  for (const wrong of ['1371234567', '137123456789', '12712345678']) {
    await field(page, '手机号码').fill(wrong);
    await expect(toast(page)).toBeHidden({ timeout: 3000 });
    await expectToast('手机号码填写有误');
  }
  await field(page, '手机号码').fill('13712345678');
  await expect(toast(page)).toBeHidden({ timeout: 3000 });
  await expectToast('请选择省市区');

  // the chooser: province, city, then area completes it
  await top(page).locator('.addr-form__region').tap();
  // The tabs show the path chosen so far, and the last one, "请选择", stands for the level still
  // open.
  await expect(chooser(page).getByRole('tab')).toHaveText(['请选择']);
  await pickRegion(page, ['广东省']);
  await expect(chooser(page).getByRole('tab')).toHaveText(['广东省', '请选择']);
  await expect(chooser(page).getByRole('option').first()).toHaveText('广州市');
  await expect(page.locator('.mv-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('address-chooser.png') });
  await pickRegion(page, ['广州市', '天河区']);
  // The area is the last level, so choosing it closes the chooser without a further tap.
  await expect(chooser(page)).toBeHidden();
  await expect(field(page, '所在地区')).toHaveValue('广东省>广州市>天河区');
  await expect(toast(page)).toBeHidden({ timeout: 3000 });
  await expectToast('请填写详细地址');
  await field(page, '详细地址').fill('体育西路101号');
  await page.screenshot({ path: test.info().outputPath('address-add.png') });
  // blanks pass the page's check; the service's refusal keeps the form as typed
  await save.tap();
  await expect(toast(page)).toHaveText('请填写收货人姓名');
  await expect(field(page, '详细地址')).toHaveValue('体育西路101号');
  // Just the name is typed again. The second save succeeds because the refused one left the other
  // fields and the region in place.
  await field(page, '收货人').fill('王五');
  await expect(toast(page)).toBeHidden({ timeout: 3000 });
  await save.tap();
  await expect(toast(page)).toHaveText('添加成功');
  // Both presses reached the service: the first with the blank name it refused, the second with
  // the corrected one. The region travels as three ids, not as the names shown, and the untouched
  // switch gives isDefault 1.
  expect(sent.filter((s) => s.startsWith('addUserAddress'))).toEqual([
    'addUserAddress {"name":"  ","phone":"13712345678","provice":440000,"city":440100,"area":440106,"datailAddress":"体育西路101号","isDefault":1}',
    'addUserAddress {"name":"王五","phone":"13712345678","provice":440000,"city":440100,"area":440106,"datailAddress":"体育西路101号","isDefault":1}',
  ]);
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('默认广东省广州市天河区体育西路101号');
  expect((await sandbox.call('listUserAddress', {}, token)).data).toMatchObject({ list: [{ default: 1 }] });
});

test('add: the switch turned off saves a plain address; a tab tap goes back a level', async ({ page, sandbox, openApp }) => {
  await openList(page, sandbox, openApp);
  await top(page).getByText('新增收货地址').tap();
  await expect(top(page)).toHaveAttribute('data-route', ADD);
  await field(page, '收货人').fill('赵六');
  await field(page, '手机号码').fill('15912345678');
  await field(page, '详细地址').fill('南京东路8号');
  await top(page).locator('.addr-form__region').tap();
  await pickRegion(page, ['浙江省', '杭州市']);
  // Going back to the province's tab drops the choice below it and reopens the provinces, so one
  // tab is left instead of three.
  await chooser(page).getByRole('tab', { name: '浙江省' }).tap();
  await expect(chooser(page).getByRole('tab')).toHaveText(['浙江省']);
  // The name occurs on two levels here: first as the province with id 310000, then as the city
  // with id 310100.
  await pickRegion(page, ['上海市', '上海市', '徐汇区']);
  await expect(field(page, '所在地区')).toHaveValue('上海市>上海市>徐汇区');
  // The switch starts turned on, so one tap turns it off and isDefault is sent as 0.
  await top(page).getByRole('switch').tap();
  const sent = recordCalls(page);
  await top(page).getByText('保存', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  expect(sent.filter((s) => s.startsWith('addUserAddress'))).toEqual([
    'addUserAddress {"name":"赵六","phone":"15912345678","provice":310000,"city":310100,"area":310104,"datailAddress":"南京东路8号","isDefault":0}',
  ]);
  await expect(cards(page)).toHaveCount(3);
  // The new address comes third, after the two the user already had, and has no default mark
  // before its region.
  await expect(cards(page).nth(2)).not.toContainText('默认上海市');
});

test('edit: filled from the service, the chooser closed empty keeps the ids, a lone province stops the save', async ({ page, sandbox, openApp }) => {
  const token = await openList(page, sandbox, openApp);
  const sent = recordCalls(page);
  await cards(page).nth(1).getByText('编辑').tap();
  await expect(top(page)).toHaveAttribute('data-route', EDIT);
  await expect(field(page, '收货人')).toHaveValue('李强');
  await expect(field(page, '手机号码')).toHaveValue('13912345678');
  await expect(field(page, '所在地区')).toHaveValue('浙江省>杭州市>西湖区');
  await expect(field(page, '详细地址')).toHaveValue('文三路478号华星时代广场A座');
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // The provinces and the address are both requested on opening, and the test accepts them in
  // either order.
  expect(sent).toEqual(expect.arrayContaining(['pidAdderssList {"pid":0}', 'myuserAddressInfo {"addressId":502}']));
  await expect(page.locator('.mv-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('address-edit.png') });

  // closing on the dimmed area without a choice empties the line; the loaded ids are still sent
  await top(page).locator('.addr-form__region').tap();
  await expect(chooser(page)).toBeVisible();
  // A point near the top of the overlay, clear of the chooser itself, so the tap lands on the
  // dimmed area.
  await top(page).locator('.van-overlay').tap({ position: { x: 195, y: 60 } });
  await expect(chooser(page)).toBeHidden();
  await expect(field(page, '所在地区')).toHaveValue('');
  await top(page).getByRole('checkbox').tap();
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await field(page, '详细地址').fill('文一西路969号');
  await top(page).getByText('确定', { exact: true }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  // The region line was empty on screen, yet the ids loaded with the address, 330000, 330100 and
  // 330106, went out unchanged beside the new street.
  expect(sent.filter((s) => s.startsWith('editUserAddress'))).toEqual([
    'editUserAddress {"id":502,"name":"李强","phone":"13912345678","provice":330000,"city":330100,"area":330106,"datailAddress":"文一西路969号","isDefault":1}',
  ]);
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await expect(cards(page).nth(1)).toContainText('默认浙江省杭州市西湖区文一西路969号');

  // a new province alone clears city and area
  await cards(page).nth(0).getByText('编辑').tap();
  await expect(top(page)).toHaveAttribute('data-route', EDIT);
  await expect(field(page, '收货人')).toHaveValue('张美');
  await top(page).locator('.addr-form__region').tap();
  // Choosing a province discards the old city and area. Their ids belong to another province, so
  // the save must stop instead of sending a mixed region.
  await pickRegion(page, ['四川省']);
  await top(page).locator('.van-overlay').tap({ position: { x: 195, y: 60 } });
  await expect(field(page, '所在地区')).toHaveValue('四川省');
  await top(page).getByText('确定', { exact: true }).tap();
  await expect(toast(page)).toHaveText('请填写所在地区');
  // Still the one call from the first address: the refused save sent nothing.
  expect(sent.filter((s) => s.startsWith('editUserAddress'))).toHaveLength(1);
  // a region without a lower level leaves nothing to choose
  await top(page).locator('.addr-form__region').tap();
  await chooser(page).getByRole('tab', { name: '四川省' }).tap();
  await pickRegion(page, ['台湾省']);
  await expect(chooser(page).getByRole('option')).toHaveCount(0);
  // Address 501 keeps its old province at the service, so neither the refused save nor the later
  // choice in the chooser reached it.
  expect((await sandbox.call('myuserAddressInfo', { addressId: 501 }, token)).data).toMatchObject({ address: { province: 440000 } });
});

test('add: two quick taps on "保存" send one address', async ({ page, sandbox, openApp }) => {
  const token = await openList(page, sandbox, openApp, '13700005555');
  await top(page).getByText('新增收货地址').tap();
  await expect(top(page)).toHaveAttribute('data-route', ADD);
  await field(page, '收货人').fill('钱七');
  await field(page, '手机号码').fill('18612345678');
  await field(page, '详细地址').fill('人民南路四段12号');
  await top(page).locator('.addr-form__region').tap();
  await pickRegion(page, ['四川省', '成都市', '武侯区']);
  await expect(page.locator('.mv-loading')).toBeHidden();
  // The delay keeps the first save unanswered while the second click arrives.
  await sandbox.post('fault', { method: 'addUserAddress', delayMs: 600 });
  const sent = recordCalls(page);
  // Both clicks are fired inside one call in the page, with no round trip between them, so the
  // guard has to work at once and cannot rely on the button being redrawn first.
  await top(page).locator('.addr-form__save').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(top(page)).toHaveAttribute('data-route', LIST, { timeout: 5000 });
  expect(sent.filter((s) => s.startsWith('addUserAddress'))).toHaveLength(1);
  // Checked at the service too: one call sent, one address stored.
  expect((await sandbox.call<{ list: unknown[] }>('listUserAddress', {}, token)).data.list).toHaveLength(1);
});

test('edit: a slow address keeps the form covered, so nothing typed is overwritten by its late answer', async ({ page, sandbox, openApp }) => {
  await openList(page, sandbox, openApp);
  // Set before the form opens, so that the address arrives about a second and a half after the
  // page.
  await sandbox.post('fault', { method: 'myuserAddressInfo', delayMs: 1500 });
  await cards(page).nth(1).getByText('编辑').tap();
  await expect(top(page)).toHaveAttribute('data-route', EDIT);
  // the regions have answered, the address has not: the indicator stays and the form takes no input
  await page.waitForTimeout(500);
  await expect(page.locator('.mv-loading')).toBeVisible();
  // Forced past the usual checks, because a covered field would otherwise just be waited for.
  // Whether the attempt throws does not matter; the empty value on the next line decides.
  await field(page, '收货人').fill('我自己', { force: true, timeout: 1000 }).catch(() => undefined);
  await expect(field(page, '收货人')).toHaveValue('');
  // The longer timeout leaves room for the delayed answer. Once it is in and the indicator has
  // gone, typing works and stays.
  await expect(field(page, '收货人')).toHaveValue('李强', { timeout: 5000 });
  await expect(page.locator('.mv-loading')).toBeHidden();
  await field(page, '收货人').fill('我自己');
  await expect(field(page, '收货人')).toHaveValue('我自己');
});
