// The poster-saving flow with the album permission, on an Android phone and on an iPhone.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, type Sandbox, top, openHome } from './fixtures';

/**
 * Locators are looked up again at each use, so one call keeps working after the poster has been
 * closed and opened anew.
 */
const poster = (page: Page) => top(page).locator('.poster-saver__poster');
const permissionDialog = (page: Page) => top(page).locator('.vrel-dialog');
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** The album permission answer the browser gives from now on ("none": no answer value). */
const answerPermission = (page: Page, answer: '1' | '0' | '-1' | 'none' | '7') =>
  page.evaluate((a) => localStorage.setItem('mivarto:__albumPermission', a), answer);

/**
 * `query` is put straight after the route, so it must bring its own question mark, as in
 * '?direct=1'. Returning only once the harness route is on top keeps later taps from landing on
 * the home page.
 */
async function openPosterPage(page: Page, sandbox: Sandbox, openApp: (o: object) => Promise<void>, query = '') {
  await openHome(page, sandbox, openApp);
  // The arrow function runs inside the browser and cannot see `query` from here, so the value is
  // handed over as an argument.
  await page.evaluate((q) => (window as any).__mivartoNav.navigateTo(`/pages/test/harness${q}`), query);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/test/harness');
}

/** "保存图片" from the bottom pop-up, then the poster with its picture loaded. */
async function openPoster(page: Page) {
  // This needs the harness opened without direct=1, since with it the poster comes up at once and
  // there is no "保存图片" to tap.
  await top(page).getByText('打开海报').tap();
  await top(page).getByText('保存图片', { exact: true }).tap();
  await expect(poster(page)).toBeVisible();
  // `complete` turns true when loading has ended, even with an error. The tests that need proof of
  // a drawn picture look at naturalWidth instead.
  await expect(poster(page).locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByText('图片加载中...')).toBeHidden();
}

/**
 * The poster must already be open. A successful save closes it, so a caller that wants to save
 * twice has to call openPoster in between.
 */
async function expectSaved(page: Page) {
  // The wait is set up before the tap and awaited after it; the other way round, a quick download
  // could fire before anyone listens.
  const download = page.waitForEvent('download');
  await poster(page).getByText('保存到相册').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/);
  // path() resolves only when the download has finished, so the bytes read here are the whole
  // file.
  const bytes = readFileSync((await file.path())!);
  // A PNG begins with one non-text byte followed by the letters PNG. subarray leaves out its end
  // index, so 1 to 4 takes exactly those three letters.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(page.locator('.van-toast').getByText('保存相册成功!')).toBeVisible();
  await expect(page.locator('.van-toast--success')).toBeVisible();
  await expect(poster(page)).toBeHidden();
}

/**
 * Call this with the poster open and an answer stored that asks for the permission: -1 on Android,
 * 0 on the iPhone. It makes the save tap itself and leaves the dialog open for the caller.
 */
async function expectPermissionDialog(page: Page) {
  await poster(page).getByText('保存到相册').tap();
  await expect(poster(page)).toBeHidden();
  const d = permissionDialog(page);
  await expect(d).toBeVisible();
  await expect(d.locator('.vrel-dialog__content')).toHaveText('保存分享图片需要您在手机设置里对Mivarto读写照片相册进行授权！');
  // A count of 0 is stricter than hidden: no title element may exist at all, not even an empty
  // one.
  await expect(d.locator('.vrel-dialog__title')).toHaveCount(0);
  await expect(d.locator('.vrel-dialog__icon')).toBeVisible();
  await expect(d.locator('button')).toHaveText(['取消', '授权']);
}

test.describe('on an Android phone', () => {
  // The steps of openPoster are written out here so that the bottom pop-up can be checked before
  // and after the choice. No permission answer is set, and the save goes through.
  test('granted: the poster is saved as a PNG and "保存相册成功!" shows', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp);
    await top(page).getByText('打开海报').tap();
    await expect(top(page).locator('.poster-saver__sheet')).toBeVisible();
    await top(page).getByText('保存图片', { exact: true }).tap();
    await expect(top(page).locator('.poster-saver__sheet')).toBeHidden();
    await expect(poster(page)).toBeVisible();
    // The closing $ means nothing may follow the user id, so an extra parameter added to the
    // picture's address would fail here.
    await expect(poster(page).locator('img')).toHaveAttribute('src', /\/app\/getMyQrcode\?userId=10001$/);
    await expect(page.getByText('图片加载中...')).toBeHidden();
    await expect(poster(page).locator('button')).toHaveText(['取消', '保存到相册']);
    await page.waitForTimeout(400); // the pop-up's fade-in
    await page.screenshot({ path: 'test-results/poster-popup.png' });
    await expectSaved(page);
  });

  // Both answers are tried on one open poster. That works because neither closes it and the stored
  // answer is read again at the second tap.
  test('answer 0 leaves the poster open with no message; another answer shows the system error', async ({ page, sandbox, openApp }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openPosterPage(page, sandbox, openApp);
    await openPoster(page);
    await answerPermission(page, '0');
    await poster(page).getByText('保存到相册').tap();
    // A refusal with answer 0 leaves no trace on screen, so the console message tells when it has
    // been handled. Without this wait the checks for "nothing shown" could pass before the app had
    // reacted.
    await expect.poll(() => logs.some((l) => l.includes('album permission not granted'))).toBe(true);
    await expect(poster(page)).toBeVisible();
    // Counting only visible toasts lets this pass both when no toast element exists and when one
    // is kept hidden in the page.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expect(permissionDialog(page)).toBeHidden();

    await answerPermission(page, '7');
    await poster(page).getByText('保存到相册').tap();
    await expect(page.getByText('相册系统错误，请联系客服')).toBeVisible();
    await expect(poster(page)).toBeVisible();
  });

  test('answer -1 closes the poster and asks for the permission: "授权" keeps the dialog, a tap beside does nothing, "取消" closes it', async ({ page, sandbox, openApp }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openPosterPage(page, sandbox, openApp);
    await openPoster(page);
    await answerPermission(page, '-1');
    await expectPermissionDialog(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/poster-permission.png' });
    const d = permissionDialog(page);
    await d.getByRole('button', { name: '授权' }).tap();
    // The "授权" tap is recognised by its console message, since the dialog looks the same before
    // and after it.
    await expect.poll(() => logs.some((l) => l.includes('permission settings'))).toBe(true);
    await expect(d).toBeVisible();
    // A raw touch at a screen point goes to whatever lies there, which is how the area beside the
    // dialog gets hit without naming an element.
    await page.touchscreen.tap(20, 820);
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: '取消' }).tap();
    await expect(d).toBeHidden();
    // Closing the dialog must not bring back the poster that was closed to make room for it.
    await expect(poster(page)).toBeHidden();
  });

  test('"取消" closes the poster; a poster that cannot load hides its indicator; a failed save changes nothing', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp, '?direct=1');
    // opened at once, without the bottom pop-up
    await top(page).getByText('打开海报').tap();
    await expect(poster(page)).toBeVisible();
    await expect(top(page).locator('.poster-saver__sheet')).toBeHidden();
    await expect(page.getByText('图片加载中...')).toBeHidden();
    await poster(page).getByText('取消').tap();
    await expect(poster(page)).toBeHidden();

    // the poster service fails: the picture never loads, its indicator goes anyway
    await page.route('**/app/getMyQrcode*', (route) => route.fulfill({ status: 500, body: 'error' }));
    await top(page).getByText('打开海报').tap();
    await expect(poster(page)).toBeVisible();
    // A natural width of 0 means that no picture was decoded, which tells a failed load from a
    // finished one.
    await expect(poster(page).locator('img')).toHaveJSProperty('naturalWidth', 0);
    await expect(page.getByText('图片加载中...')).toBeHidden();

    // saving it fails too: "下载中..." goes away, no success, the poster stays
    let asked!: () => void;
    // The Promise runs its callback at once, so `asked` is set before the route handler below can
    // call it.
    const reached = new Promise<void>((r) => (asked = r));
    // The handler answering 500 is taken off first, which leaves the aborting one as the only
    // answer to the save.
    await page.unroute('**/app/getMyQrcode*');
    await page.route('**/app/getMyQrcode*', async (route) => {
      asked();
      await route.abort('connectionreset');
    });
    await poster(page).getByText('保存到相册').tap();
    // Once the request has been seen, the save is known to have started. Checking for a hidden
    // "下载中..." any earlier could pass before the text had appeared.
    await reached;
    await expect(page.getByText('下载中...')).toBeHidden();
    await expect(page.getByText('保存相册成功!')).toHaveCount(0);
    await expect(poster(page)).toBeVisible();

    // the next opening draws the poster afresh
    await page.unroute('**/app/getMyQrcode*');
    await poster(page).getByText('取消').tap();
    await top(page).getByText('打开海报').tap();
    // The service answers again and the width is no longer 0, so the earlier failure was not
    // carried over into this opening.
    await expect(poster(page).locator('img')).not.toHaveJSProperty('naturalWidth', 0);
    await expect(page.getByText('图片加载中...')).toBeHidden();
  });

  test('a poster that cannot load shows a short text and a retry instead of a broken picture; the retry draws it', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp, '?direct=1');
    await page.route('**/app/getMyQrcode*', (route) => route.fulfill({ status: 500, body: 'error' }));
    await top(page).getByText('打开海报').tap();
    await expect(poster(page).getByText('海报加载失败')).toBeVisible();
    await expect(poster(page).locator('img')).toBeHidden();
    await expect(page.getByText('图片加载中...')).toBeHidden();
    await page.screenshot({ path: 'test-results/poster-failed.png' });

    // still failing: the indicator shows while it tries and the text comes back
    await poster(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(poster(page).getByText('海报加载失败')).toBeVisible();
    await expect(page.getByText('图片加载中...')).toBeHidden();

    // The service has to work again before the tap, because the retry sends its request straight
    // away.
    await page.unroute('**/app/getMyQrcode*');
    await poster(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(poster(page).locator('img')).toBeVisible();
    await expect(poster(page).locator('img')).not.toHaveJSProperty('naturalWidth', 0);
    await expect(poster(page).getByText('海报加载失败')).toHaveCount(0);
    await expect(page.getByText('图片加载中...')).toBeHidden();
    // The list form of toHaveText fixes number and order, so this also shows that "重新加载" is gone
    // after the successful retry.
    await expect(poster(page).locator('button')).toHaveText(['取消', '保存到相册']);
  });
});

test.describe('on an iPhone', () => {
  // The user agent changes how the same answers are taken: 0 is silent on Android but opens the
  // dialog here, while -1 opens the dialog there and is a system error here.
  test.use({ userAgent: IPHONE });

  test('answer 1 and no answer both save', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp);
    await openPoster(page);
    await expectSaved(page);
    // The first save ran without setting an answer; from here the browser gives none, and the save
    // must work just the same.
    await answerPermission(page, 'none');
    await openPoster(page);
    await expectSaved(page);
  });

  test('answer 0 closes the poster and asks for the permission; "取消" closes it', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp);
    await openPoster(page);
    await answerPermission(page, '0');
    await expectPermissionDialog(page);
    await permissionDialog(page).getByRole('button', { name: '授权' }).tap();
    // As on Android, the dialog stays after "授权", so the user can still leave it with "取消".
    await expect(permissionDialog(page)).toBeVisible();
    await permissionDialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(permissionDialog(page)).toBeHidden();
  });

  test('answer -1 is a system error and leaves the poster', async ({ page, sandbox, openApp }) => {
    await openPosterPage(page, sandbox, openApp);
    await openPoster(page);
    await answerPermission(page, '-1');
    await poster(page).getByText('保存到相册').tap();
    await expect(page.getByText('相册系统错误，请联系客服')).toBeVisible();
    await expect(poster(page)).toBeVisible();
    // The error message stands in for the dialog here: an answer takes one path or the other,
    // never both.
    await expect(permissionDialog(page)).toBeHidden();
  });
});
