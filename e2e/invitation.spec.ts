/*
 * Opens the invitation page, its poster and its record of invited users in a browser and checks
 * them against a sandbox service that the tests prepare beforehand. Most tests begin with start,
 * which logs a user in, opens the app and taps through from the home page, so they continue with
 * the invitation page on top; the last test navigates by script instead. The QR code is checked by
 * its pixels: readCode turns the picture into a grid of dark and light modules, which is compared
 * with the grid the qrcode library computes for the expected text.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test, type Sandbox, recordCalls, top, appToast as toast } from './fixtures';

const DEMO = '13800000000';
/**
 * Found by route and not by being on top, so the locator still works while another page covers
 * this one; the last test depends on that.
 */
const inv = (page: Page) => page.locator('section.mv-page[data-route="pages/me/invitation/index/index"]');
const rec = (page: Page) => page.locator('section.mv-page[data-route="pages/me/invitation/detail/detail"]');

async function start(page: Page, sandbox: Sandbox, openApp: any, mobile = DEMO) {
  const { token } = await sandbox.login(mobile);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile });
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  // The search is limited to the home page's section because the invitation page carries the same
  // text.
  await page.locator('section.mv-page[data-route="pages/home/index"]').getByText('邀请好友', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/invitation/index/index');
  return userInfo;
}

/** Reads the drawn code back: for each module, whether its centre is dark (null under the logo). */
async function readCode(page: Page, count: number): Promise<(boolean | null)[][]> {
  const qr = inv(page).getByRole('img', { name: '邀请二维码' });
  // The picture's source is a data URL, and the assertion retries until it has been set; reading
  // earlier would find no picture to decode.
  await expect(qr).toHaveAttribute('src', /^data:image\/png/);
  return qr.evaluate(async (el: HTMLImageElement, n) => {
    // Pixels and natural size can be relied on only after decoding.
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    // The code is taken to fill the whole picture without a margin: 400 px and 25 modules give 16
    // px a module.
    const cell = canvas.width / n;
    // The logo takes 30/200 of the width plus 8 CSS pixels, scaled to picture pixels. A 400 px
    // picture shown at 200 gives 60 + 16 = 76, so the centred square runs from 162 to 238.
    const logo = (30 / 200) * canvas.width + 8 * (canvas.width / el.width);
    const lo = (canvas.width - logo) / 2;
    const hi = lo + logo;
    const rows: (boolean | null)[][] = [];
    for (let r = 0; r < n; r++) {
      const row: (boolean | null)[] = [];
      for (let c = 0; c < n; c++) {
        const x0 = c * cell, y0 = r * cell;
        // A module that the logo square overlaps even partly is skipped. With 16 px modules and a
        // square from 162 to 238, column 9 ends at 160 and is read, while columns 10 to 14 are
        // skipped where the row overlaps too.
        if (x0 + cell > lo && x0 < hi && y0 + cell > lo && y0 < hi) {
          row.push(null);
          continue;
        }
        // The centre is sampled because module edges may fall between pixels and be blended.
        const [R, G, B] = ctx.getImageData(Math.floor(x0 + cell / 2), Math.floor(y0 + cell / 2), 1, 1).data;
        // Weighted brightness makes the red position marks count as dark: pure red gives 0.3 * 255
        // = 76.5, below 128, while white gives 255.
        row.push(0.3 * R + 0.59 * G + 0.11 * B < 128);
      }
      rows.push(row);
    }
    return rows;
  }, count);
}

test('the invitation page: framed avatar and a QR code of the share site root', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp);
  // Counted with the invitation page open; the number must be the same once the home page is back
  // on top.
  const baseline = (await liveIntervals()).length;
  const i = inv(page);
  await expect(i.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/img\/app\/header\/10001\.png$/);
  // level 3 of the demo user
  await expect(i.locator('.invite__frame')).toHaveAttribute('src', /\/img\/app\/me\/lv2\.png$/);
  // Dropping the trailing slash first keeps a double slash out of the text; one differing
  // character would change the code's modules.
  const root = sandbox.url.replace(/\/$/, '') + '/share';
  // The correction level must equal the one the page draws with, since it also changes the modules
  // and possibly the size.
  const expected = QRCode.create(root, { errorCorrectionLevel: 'Q' }).modules;
  const drawn = await readCode(page, expected.size);
  let compared = 0;
  for (let r = 0; r < expected.size; r++)
    for (let c = 0; c < expected.size; c++) {
      if (drawn[r][c] === null) continue;
      compared++;
      expect(drawn[r][c], `module ${r},${c}`).toBe(!!expected.get(r, c));
    }
  // Guards against a comparison that passes by skipping. With 25 modules a side and 5 by 5 under
  // the logo, 600 of 625 are compared, or 96%.
  expect(compared).toBeGreaterThan(expected.size * expected.size * 0.9);
  // the position marks are red
  const corner = await i.getByRole('img', { name: '邀请二维码' }).evaluate((el: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    // With no margin, pixel (1, 1) lies in the outer ring of the upper left position mark.
    return [...ctx.getImageData(1, 1, 1, 1).data];
  });
  expect(corner[0]).toBeGreaterThan(200);
  expect(corner[1]).toBeLessThan(80);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-inv/invitation.png' });

  await top(page).locator('.mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  expect((await liveIntervals()).length).toBe(baseline);
});

test('the same code for another user', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp, '13700004444');
  const qr = inv(page).getByRole('img', { name: '邀请二维码' });
  await expect(qr).toHaveAttribute('src', /^data:image\/png/);
  const root = sandbox.url.replace(/\/$/, '') + '/share';
  const expected = QRCode.create(root, { errorCorrectionLevel: 'Q' }).modules;
  const drawn = await readCode(page, expected.size);
  // The filter index is the column, so it fits get(r, c). The list holds the drawn values that
  // differ, not their places.
  const wrong = drawn.flatMap((row, r) => row.filter((d, c) => d !== null && d !== !!expected.get(r, c)));
  expect(wrong).toEqual([]);
  // a new user without avatar and at level 1
  await expect(inv(page).locator('.invite__frame')).toHaveAttribute('src', /\/img\/app\/me\/lv0\.png$/);
});

test('"邀请好友" saves the poster the service draws for the user', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  await inv(page).getByText('邀请好友').tap();
  await inv(page).getByText('保存图片').tap();
  const poster = inv(page).getByRole('img', { name: '海报' });
  await expect(poster).toHaveAttribute('src', `${sandbox.url}app/getMyQrcode?userId=10001`);
  // An image that failed to load is complete too; only a natural width above 0 shows that the
  // poster arrived.
  await expect.poll(() => poster.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots-inv/poster.png' });
  // The wait starts before the tap and is awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await inv(page).getByText('保存到相册').tap();
  await download;
  await expect(toast(page, '保存相册成功!')).toBeVisible();
  await expect(poster).toBeHidden();
});

test('the invitation record: one request, count and rows with level frames and names', async ({ page, openApp, sandbox, liveIntervals }) => {
  await start(page, sandbox, openApp);
  const baseline = (await liveIntervals()).length;
  // Recording starts after the invitation page is open, so the list covers only what follows.
  const sent = recordCalls(page);
  await inv(page).getByText('邀请详情').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/invitation/detail/detail');
  const r = rec(page);
  await expect(r.locator('.invitees__title')).toHaveText('我邀请的人8');
  await expect(r.locator('.invitee')).toHaveCount(8);
  await expect(r.locator('.invitee__level')).toHaveText(['青铜', '白银', '黄金', '钻石', '王者', '传奇', '青铜', '白银']);
  const fourth = r.locator('.invitee').nth(3);
  await expect(fourth).toContainText('柠檬不酸');
  await expect(fourth.locator('.invitee__frame')).toHaveAttribute('src', /\/img\/app\/me\/lv3\.png$/);
  // Comparing the whole list checks the number of requests and their body at once. The method name
  // is matched in the service's own spelling.
  expect(sent.filter((s) => s.startsWith('iniviteList'))).toEqual(['iniviteList {"pageNo":0,"pageSize":200}']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/shots-inv/record.png' });
  // no further page is asked when the end of the list is reached
  await r.locator('.invitee').last().scrollIntoViewIfNeeded();
  // A request that must not happen gives nothing to wait for, so it gets time to appear before the
  // count.
  await page.waitForTimeout(300);
  expect(sent.filter((s) => s.startsWith('iniviteList'))).toHaveLength(1);
  await top(page).locator('.mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/invitation/index/index');
  expect((await liveIntervals()).length).toBe(baseline);
});

test('250 invitees: asked once with 200, the count shows what came back', async ({ page, openApp, sandbox }) => {
  await sandbox.login(DEMO);
  // The invitees are added before the app opens, so the record request finds all 250 and the limit
  // of 200 decides what is shown.
  await sandbox.post('invitees', { mobile: DEMO, count: 250 });
  await start(page, sandbox, openApp);
  const sent = recordCalls(page);
  await inv(page).getByText('邀请详情').tap();
  await expect(rec(page).locator('.invitees__title')).toHaveText('我邀请的人200');
  await expect(rec(page).locator('.invitee')).toHaveCount(200);
  await rec(page).locator('.invitee').last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  expect(sent.filter((s) => s.startsWith('iniviteList'))).toHaveLength(1);
});

test('a failed record request leaves "我邀请的人" with 0 and no rows', async ({ page, openApp, sandbox }) => {
  await start(page, sandbox, openApp);
  // Set after start and for one call, so that the record request is the one that fails.
  await sandbox.post('fault', { method: 'iniviteList', status: 502, times: 1 });
  await inv(page).getByText('邀请详情').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/invitation/detail/detail');
  // The title might show 0 before the answer as well; the pause lets the failure arrive first.
  await page.waitForTimeout(500);
  await expect(rec(page).locator('.invitees__title')).toHaveText('我邀请的人0');
  await expect(rec(page).locator('.invitee')).toHaveCount(0);
});

test('the level frame is drawn alike on the invitation and assist pages: levels 1 to 6, none for others', async ({ page, openApp, sandbox }) => {
  const { token } = await sandbox.login(DEMO);
  // Level 6 is the upper end and maps to the frame one number lower; 9 and 0 lie beyond either end
  // and must give no frame element.
  for (const [levelId, frame] of [[6, 'lv5'], [9, null], [0, null]] as const) {
    const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile: DEMO, levelId });
    await openApp({ token, userInfo, storage: { sureProtocol: true } });
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/invitation/index/index'));
    await expect(top(page)).toHaveAttribute('data-route', 'pages/me/invitation/index/index');
    // A locator is resolved when it is asserted on, here after the assist page has covered this
    // one.
    const invitation = inv(page).locator('.invite__frame');
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/assist/number/index/index'));
    await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/index/index');
    const assist = top(page).locator('.assist-head .level-avatar__frame');
    if (frame) {
      await expect(invitation).toHaveAttribute('src', new RegExp(`/img/app/me/${frame}\\.png$`));
      await expect(assist).toHaveAttribute('src', new RegExp(`/img/app/me/${frame}\\.png$`));
    } else {
      await expect(invitation).toHaveCount(0);
      await expect(assist).toHaveCount(0);
    }
  }
});
