/*
 * Exercises the profile settings, the avatar cropper and the deletion of an account, and checks
 * the outcome in several places: on the screen, in the requests sent, and in the server's record
 * or the browser's storage. start opens the app and hands back the token and the stored profile,
 * which the tests use as the expected values and to query the server directly. The pictures are
 * drawn in memory with known colours, so a crop can be verified by reading pixels of the uploaded
 * result. Waiters for the file chooser and for an upload's answer are created before the tap that
 * triggers them and awaited afterwards, since an event fired earlier would be missed.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test, recordCalls, top, push, shownToast as toast, openHome } from './fixtures';

const DEMO = '13800000000';
const SETTING = 'pages/me/setting/setting';
/**
 * The row is found by its label and looked up in the top page at each use, so the same helper
 * works after the page has been left and opened again.
 */
const nicknameInput = (page: Page) => top(page).locator('.van-field', { hasText: '我的昵称' }).locator('input');
const avatarSrc = (page: Page) => top(page).locator('.setting__picture img').getAttribute('src');

/** A wide picture: left half orange, right half blue. */
function widePng(): Buffer {
  // At 300 by 150 the largest centred square covers x from 75 to 224, so the border between the
  // colours at x = 150 falls in its middle.
  const png = new PNG({ width: 300, height: 150 });
  for (let y = 0; y < 150; y++)
    for (let x = 0; x < 300; x++) {
      // Four bytes per pixel, row after row: x = 150 in row 1 gives (300 + 150) * 4 = 1800, the
      // red byte of the first blue pixel in that row.
      const i = (y * 300 + x) * 4;
      const left = x < 150;
      png.data[i] = left ? 247 : 30;
      png.data[i + 1] = left ? 86 : 90;
      png.data[i + 2] = left ? 6 : 220;
      // Full opacity; a new picture's bytes would otherwise leave the pixel transparent.
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/** Three upright stripes: orange, green, blue, 100 pixels each. */
function stripesPng(): Buffer {
  const png = new PNG({ width: 300, height: 150 });
  // Indexed by the hundreds of x: 0 to 99 is orange, 100 to 199 green and 200 to 299 blue. A width
  // above 300 would run past the end of this list.
  const colours = [[247, 86, 6], [20, 160, 60], [30, 90, 220]];
  for (let y = 0; y < 150; y++)
    for (let x = 0; x < 300; x++) {
      const i = (y * 300 + x) * 4;
      png.data.set([...colours[Math.floor(x / 100)], 255], i);
    }
  return PNG.sync.write(png);
}

async function start(page: Page, sandbox: any, openApp: any, mobile = DEMO) {
  const { token, userInfo } = await openHome(page, sandbox, openApp, mobile);
  return { token: token as string, userInfo };
}

/**
 * Goes straight to the page by its route instead of tapping through the me tab. Waiting for the
 * route matters because the helpers above act on whatever page is on top.
 */
async function openSetting(page: Page) {
  await push(page, `/${SETTING}`);
  await expect(top(page)).toHaveAttribute('data-route', SETTING);
}

test('from the me tab: stored profile shown, nickname cut at 12, save sends the stored header and returns to the me tab', async ({ page, sandbox, openApp, liveIntervals }) => {
  const { token, userInfo } = await start(page, sandbox, openApp);
  await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index');
  // Taken on the me tab, because the test ends there as well and the two counts are then
  // comparable.
  const baseline = (await liveIntervals()).length;
  await top(page).getByText('设置', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', SETTING);
  await expect(top(page).getByText('点击设置您的头像')).toBeVisible();
  expect(await avatarSrc(page)).toBe(userInfo.header);
  await expect(nicknameInput(page)).toHaveValue('砍价达人小美');
  await expect(nicknameInput(page)).toHaveAttribute('placeholder', '请输入您的昵称');
  const mobile = top(page).locator('.van-field', { hasText: '手机号码' }).locator('input');
  await expect(mobile).toHaveValue(DEMO);
  await expect(mobile).not.toBeEditable();
  await page.screenshot({ path: test.info().outputPath('setting.png') });

  // Cleared first, then typed key by key, so the limit is met during typing as it would be by a
  // user. Of the 14 characters the first 12 stay and the last two are dropped.
  await nicknameInput(page).fill('');
  await nicknameInput(page).pressSequentially('一二三四五六七八九十壹贰叁肆');
  await expect(nicknameInput(page)).toHaveValue('一二三四五六七八九十壹贰');
  const sent = recordCalls(page);
  await top(page).getByText('保存修改').tap();
  await expect(toast(page)).toHaveText('修改成功');
  // Compared as text, so the order of the keys counts too: url before nikeName. The list holding a
  // single entry also rules out a save sent twice.
  expect(sent.filter((s) => s.startsWith('userEditInfo.do'))).toEqual([`userEditInfo.do ${JSON.stringify({ url: userInfo.header, nikeName: '一二三四五六七八九十壹贰' })}`]);
  // The page must still be there 1.5 seconds after the message and gone within the following two,
  // so the return is delayed but does happen.
  await page.waitForTimeout(1500);
  await expect(top(page)).toHaveAttribute('data-route', SETTING);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index', { timeout: 2000 });
  // Asks the server with the user's own token, which proves the change was stored and not merely
  // displayed. The names differ by direction: url and nikeName are sent, header and nickname come
  // back.
  const answer = await sandbox.call<{ userInfo: Record<string, unknown> }>('getMyUserInfo', {}, token);
  expect(answer.data.userInfo).toMatchObject({ nickname: '一二三四五六七八九十壹贰', header: userInfo.header });
  expect((await liveIntervals()).length).toBe(baseline);
});

test('avatar: picked, cropped square, uploaded and shown; saved with the nickname; unsaved changes go on the next show', async ({ page, sandbox, openApp }) => {
  const { token, userInfo } = await start(page, sandbox, openApp);
  await openSetting(page);
  const uploads: { url: string }[] = [];
  // Only listens and lets the request through, so the upload really reaches the sandbox server.
  page.on('request', (r) => {
    if (r.url().includes('imgUpload.do')) uploads.push({ url: r.url() });
  });

  // giving up in the cropper uploads nothing
  let chooser = page.waitForEvent('filechooser');
  // The promise for the chooser already exists here and is awaited only after the tap; awaiting it
  // first would block the test, because nothing would open the chooser.
  await top(page).getByText('点击设置您的头像').tap();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  await page.getByRole('dialog', { name: '裁剪头像' }).getByText('取消').tap();
  await expect(page.getByRole('dialog', { name: '裁剪头像' })).toHaveCount(0);
  expect(uploads).toEqual([]);

  chooser = page.waitForEvent('filechooser');
  await top(page).getByText('点击设置您的头像').tap();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  const cropper = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(cropper).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cropper.png') });
  // Registered before the confirming tap, as the answer may arrive before the tap call itself
  // returns.
  const answer = page.waitForResponse((r) => r.url().includes('imgUpload.do'));
  await cropper.getByText('确定').tap();
  const uploaded = JSON.parse(await (await answer).text());
  expect(uploaded).toMatchObject({ success: true, data: { url: expect.stringContaining('/upload/headerImg/') } });
  expect(uploads[0].url).toBe(`${sandbox.url}api/imgUpload.do`);
  // the server keeps only a picture sent as "file", in the folder named by `forder`
  await expect.poll(() => avatarSrc(page)).toBe(uploaded.data.url);

  // the picture is the centre square of the wide one, exported at 480 responsive units
  const picture = PNG.sync.read(Buffer.from(await (await page.request.get(uploaded.data.url)).body()));
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  // One unit is 390 / 750 of a CSS pixel, so 480 units are 249.6 pixels. The export is in device
  // pixels: with a ratio of 3 that is 748.8, rounded to 749.
  const side = Math.round(((480 * 390) / 750) * dpr);
  expect([picture.width, picture.height]).toEqual([side, side]);
  // Reads red, green and blue of the pixel at x in the middle row, leaving out alpha. With a side
  // of 499 and x = 5 the offset is (249 * 499 + 5) * 4 = 497024. Array.from makes a plain array,
  // which toEqual can compare with the literals.
  const at = (x: number) => Array.from(picture.data.subarray((Math.floor(side / 2) * side + x) * 4, (Math.floor(side / 2) * side + x) * 4 + 3));
  // Orange near the left edge and blue near the right show a centred crop. A square cut from the
  // left end of the wide picture would be orange at both points.
  expect(at(5)).toEqual([247, 86, 6]);
  expect(at(side - 5)).toEqual([30, 90, 220]);

  // left without saving: the stored record comes back on the next show
  await nicknameInput(page).fill('换个名字');
  // The upload has already happened at this point, but the profile is not saved, so the next visit
  // must show the old avatar and the old nickname.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await openSetting(page);
  expect(await avatarSrc(page)).toBe(userInfo.header);
  await expect(nicknameInput(page)).toHaveValue('砍价达人小美');

  chooser = page.waitForEvent('filechooser');
  await top(page).getByText('点击设置您的头像').tap();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  const second = page.waitForResponse((r) => r.url().includes('imgUpload.do'));
  await page.getByRole('dialog', { name: '裁剪头像' }).getByText('确定').tap();
  const url = JSON.parse(await (await second).text()).data.url;
  // Polled because the image changes only after the page has processed the answer, somewhat later
  // than the response itself.
  await expect.poll(() => avatarSrc(page)).toBe(url);
  await nicknameInput(page).fill('新头像新名字');
  await top(page).getByText('保存修改').tap();
  await expect(toast(page)).toHaveText('修改成功');
  expect((await sandbox.call<{ userInfo: Record<string, unknown> }>('getMyUserInfo', {}, token)).data.userInfo).toMatchObject({ header: url, nickname: '新头像新名字' });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index', { timeout: 3000 });
});

test('a refused save stays on the page; a failed upload changes nothing', async ({ page, sandbox, openApp }) => {
  const { userInfo } = await start(page, sandbox, openApp);
  await openSetting(page);
  await nicknameInput(page).fill('');
  await top(page).getByText('保存修改').tap();
  await expect(toast(page)).toHaveText('请输入您的昵称');
  // A successful save leaves the page after a pause, so an immediate check would prove little. The
  // wait gives a wrong delayed return time to show itself.
  await page.waitForTimeout(2300);
  await expect(top(page)).toHaveAttribute('data-route', SETTING);

  // Answers inside the browser's network layer, so the sandbox server never sees this upload.
  await page.route('**/api/imgUpload.do', (route) => route.fulfill({ status: 500, body: 'boom' }));
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText('点击设置您的头像').tap();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  const failed = page.waitForResponse((r) => r.url().includes('imgUpload.do'));
  await page.getByRole('dialog', { name: '裁剪头像' }).getByText('确定').tap();
  await failed;
  // The response having arrived does not mean the page has handled it. Since the expected result
  // is "no change", there is nothing to poll for, and a short pause has to do.
  await page.waitForTimeout(200);
  expect(await avatarSrc(page)).toBe(userInfo.header);
  await expect(toast(page)).toHaveCount(0);

  // an answer whose address is no http(s) address is no picture: nothing changes, nothing is saved with it
  await page.unroute('**/api/imgUpload.do');
  // The answer claims success with status 200, so only the check of the address itself can keep it
  // from becoming the avatar.
  await page.route('**/api/imgUpload.do', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: JSON.stringify({ success: true, data: { url: 'javascript:alert(1)' } }) }),
  );
  const again = page.waitForEvent('filechooser');
  await top(page).getByText('点击设置您的头像').tap();
  await (await again).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
  const odd = page.waitForResponse((r) => r.url().includes('imgUpload.do'));
  await page.getByRole('dialog', { name: '裁剪头像' }).getByText('确定').tap();
  await odd;
  await page.waitForTimeout(200);
  expect(await avatarSrc(page)).toBe(userInfo.header);
});

test('account deletion: "点错了" keeps everything; "确定注销" clears the store, marks the phone and quits', async ({ page, sandbox, openApp }) => {
  await start(page, sandbox, openApp);
  await push(page, '/pages/me/destroy/destroy');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/destroy/destroy');
  for (const text of ['注销Mivarto帐号', '注销的帐号需要满足以下条件']) await expect(top(page).getByText(text)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('destroy.png') });
  // Takes a snapshot of the app's own keys only; entries without the "mivarto:" prefix stay out of
  // both comparisons.
  const stored = () => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('mivarto:')).map((k) => [k, localStorage.getItem(k)])));
  const before = await stored();

  await top(page).getByText('已清楚风险，确定注销').tap();
  // The locator is resolved anew at each use, so it also serves the second opening below. It is
  // needed as a scope too: "确定注销" is part of the text of the page's own button.
  const dialog = top(page).locator('.vrel-dialog');
  await expect(dialog.getByText('为了避免您误触，请您再次确定是否注销您的帐号！')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('destroy-dialog.png') });
  await dialog.getByText('点错了').tap();
  await expect(dialog).toBeHidden();
  expect(await stored()).toEqual(before);

  await top(page).getByText('已清楚风险，确定注销').tap();
  await dialog.getByText('确定注销').tap();
  // the notice stays long enough to be read; the closed screen comes after it
  const notice = toast(page).filter({ hasText: '注销成功，稍候将退出app' });
  await expect(notice).toBeVisible();
  // An exact comparison: the token and all other prefixed keys must be gone, and the mark is the
  // only one left, stored as the text "true".
  expect(await stored()).toEqual({ 'mivarto:zhuxiao': 'true' });
  // The message must still be visible after two seconds with no closed screen yet; that screen
  // then has three more seconds to appear.
  await page.waitForTimeout(2000);
  await expect(notice).toBeVisible();
  await expect(page.getByText('Mivarto 已退出')).toHaveCount(0);
  await expect(page.getByText('Mivarto 已退出')).toBeVisible({ timeout: 3000 });

  // the next start finds no token; the share login page then refuses to send a code
  await page.reload();
  // A reload keeps localStorage, so the mark survives while the missing token leads to the login
  // page.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  const sent = recordCalls(page);
  await push(page, '/pages/order/login');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/login');
  await top(page).getByPlaceholder('请输入你的手机号码').fill('13800000000');
  await top(page).getByText('获取验证码').tap();
  await expect(toast(page)).toHaveText('您的账号已注销，请联系客服');
  // The refusal comes before the request: no call for a code leaves the page at all.
  expect(sent.filter((s) => s.startsWith('getCodes.do'))).toEqual([]);
});

test('the cropper frame is fixed at 480 units; the picture is zoomed and moved under it', async ({ page, sandbox, openApp }) => {
  await start(page, sandbox, openApp);
  await openSetting(page);
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText('点击设置您的头像').tap();
  await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: stripesPng() });
  const cropper = page.getByRole('dialog', { name: '裁剪头像' });
  const frame = cropper.locator('.mv-cropper__frame');
  const box = (await frame.boundingBox())!;
  // Precision 0 accepts a difference below half a pixel around 249.6, which leaves room for
  // rounding in the layout.
  expect(box.width).toBeCloseTo((480 * 390) / 750, 0);
  expect(box.height).toBeCloseTo(box.width, 0);

  // zoomed all the way in about the centre, the frame holds only the middle stripe
  const slider = cropper.getByRole('slider');
  const bar = (await cropper.locator('.van-slider').boundingBox())!;
  // One pixel inside the right end of the bar, so the tap still hits the slider and yet sets the
  // full value of 100.
  await cropper.locator('.van-slider').tap({ position: { x: bar.width - 1, y: bar.height / 2 } });
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  // then the picture is dragged far to the right: the frame stops at its left edge, in the first stripe
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // From the middle of the frame to three widths from its left edge is a drag of 2.5 widths, about
  // 624 pixels. The five steps send intermediate moves, as a real drag does.
  await page.mouse.move(box.x + box.width * 3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // Position and size must both be identical, which shows that the drag moved the picture and not
  // the frame.
  expect(await frame.boundingBox()).toEqual(box);

  const answer = page.waitForResponse((r) => r.url().includes('imgUpload.do'));
  await cropper.getByText('确定').tap();
  const url = JSON.parse(await (await answer).text()).data.url;
  const picture = PNG.sync.read(Buffer.from(await (await page.request.get(url)).body()));
  const side = picture.width;
  const at = (x: number) => Array.from(picture.data.subarray((Math.floor(side / 2) * side + x) * 4, (Math.floor(side / 2) * side + x) * 4 + 3));
  // Orange near both edges means the crop lies wholly in the first stripe. Without the drag the
  // zoomed centre would be green, and without the zoom a centred square would span parts of all
  // three stripes.
  expect(at(2)).toEqual([247, 86, 6]);
  expect(at(side - 3)).toEqual([247, 86, 6]);
});
