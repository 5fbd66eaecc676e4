// The hot-update dialog on the home tab, and the download page.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top } from './fixtures';

/**
 * page.evaluate takes a single serialisable argument, so operation and target travel as one pair.
 * It also awaits the promise a navigation returns, so a rejected one fails the test.
 */
const nav = (page: Page, op: 'navigateTo' | 'reLaunch', target: string) =>
  page.evaluate(([op, target]) => (window as any).__mivartoNav[op](target), [op, target] as const);
const dialog = (page: Page) => top(page).locator('.bate-dialog');
/**
 * Resolves once the version query has been answered `count` times. The home tab asks for review mode
 * too, at the same moment as its dialog's check: the two share one request.
 */
function versionAnswers(page: Page, count = 1) {
  // The listener is attached as soon as the function is called, so callers take the promise first
  // and navigate afterwards; the other way round an early answer could be missed and the wait
  // would never end. With count 2 the first match leaves seen at 1 and returns, the second takes
  // the listener off and resolves.
  let seen = 0;
  return new Promise<void>((resolve) => {
    const seenOne = (r: import('@playwright/test').Response) => {
      if (!r.url().endsWith('/api/invoke.do') || !(r.request().postData() ?? '').includes('method=getSysVersion')) return;
      if (++seen < count) return;
      page.off('response', seenOne);
      resolve();
    };
    page.on('response', seenOne);
  });
}

/**
 * The fixture comes in as an argument under another name. A record meant for the first dialog must
 * be posted before this call, since the home tab asks for it while opening.
 */
async function openApp(page: Page, sandbox: Sandbox, openAppFixture: (o: object) => Promise<void>) {
  const { token, userInfo } = await sandbox.login();
  const answered = versionAnswers(page);
  await openAppFixture({ token, userInfo, storage: { sureProtocol: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await answered;
}

/** Builds the home tab afresh (as after a relaunch) and waits for its version checks. */
async function rebuildHome(page: Page) {
  // The wait ends when the answer arrives, not when the page has acted on it, so callers still
  // need a retrying assertion or a short pause before they judge the dialog.
  const answered = versionAnswers(page);
  await nav(page, 'reLaunch', '/pages/home/index');
  await answered;
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
}

test.describe('hot-update dialog', () => {
  test('an optional update shows the version and its decoded notes as text; "稍后再说" hides it', async ({ page, sandbox, openApp: open }) => {
    // The notes arrive with escaped entities, and decoding them gives readable angle brackets.
    // Were the result then inserted as markup, a bold element and an image would come into being,
    // which the zero count of b and img further down rules out.
    await sandbox.post('version', {
      switch: true,
      version: '1.0.3',
      update: 1,
      updateMsg: '1. 修复已知问题&amp;优化体验\n2. 新增&lt;b&gt;砍价&lt;/b&gt;提醒 &lt;img src=x onerror=alert(1)&gt;',
    });
    await openApp(page, sandbox, open);
    const d = dialog(page);
    await expect(d).toBeVisible();
    await expect(d.locator('.bate-dialog__version')).toHaveText('1.0.3');
    await expect(d.getByText('更新内容：')).toBeVisible();
    const msg = d.locator('.bate-dialog__msg');
    await expect(msg).toContainText('1. 修复已知问题&优化体验');
    await expect(msg).toContainText('2. 新增<b>砍价</b>提醒 <img src=x onerror=alert(1)>');
    await expect(msg.locator('b, img')).toHaveCount(0);
    await expect(d.locator('button')).toHaveText(['稍后再说', '立即更新']);
    await page.waitForTimeout(400); // the pop-up's fade-in
    await page.screenshot({ path: 'test-results/update-dialog.png' });
    await d.getByText('稍后再说').tap();
    await expect(d).toBeHidden();
  });

  test('the heading "更新内容：" lies clear of the curve under the header, at 320 and 390 px', async ({ page, sandbox, openApp: open }) => {
    await sandbox.post('version', { switch: true, version: '1.0.3', update: 1, updateMsg: '修复已知问题' });
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 640 });
      if (width === 320) await openApp(page, sandbox, open);
      else await rebuildHome(page);
      const heading = dialog(page).getByText('更新内容：');
      await expect(heading).toBeVisible();
      await page.waitForTimeout(400); // the pop-up's fade-in
      // what lies on top at the top, middle and bottom of the text is the heading itself
      const hits = await heading.evaluate((el) => {
        // The points come from the box of the text itself: for text from 100 to 122 they lie at
        // 101, 111 and 121, 4 px in from the element's left edge. elementFromPoint gives the
        // topmost element there, so a cover over one of them yields something else and a false.
        const r = el.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(el);
        const t = text.getBoundingClientRect();
        return [t.top + 1, (t.top + t.bottom) / 2, t.bottom - 1].map((y) => document.elementFromPoint(r.left + 4, y) === el);
      });
      expect(hits, `${width} px`).toEqual([true, true, true]);
    }
  });

  test('a forced update has no way out but "立即更新"; a failed download leaves it, an installed one restarts the app', async ({ page, sandbox, openApp: open }) => {
    await sandbox.post('version', { switch: true, version: '1.1.0', update: 2, updateMsg: '重要更新' });
    await openApp(page, sandbox, open);
    const d = dialog(page);
    await expect(d).toBeVisible();
    await expect(d.locator('button')).toHaveText(['立即更新']);
    await page.touchscreen.tap(20, 820); // beside the box
    await expect(d).toBeVisible();

    // no answer at all, then a missing package: the indicator goes, the dialog stays for another try
    for (const answer of ['dropped', 404] as const) {
      let asked!: () => void;
      const reached = new Promise<void>((r) => (asked = r));
      await page.route('**/res/apk/apk.wgt', async (route) => {
        // Signals before answering, so reached settles once the download has really been asked
        // for. Without that wait the hidden check could pass before the indicator had ever
        // appeared.
        asked();
        await (answer === 'dropped' ? route.abort('connectionreset') : route.fulfill({ status: 404, body: 'Not found' }));
      });
      await d.getByText('立即更新').tap();
      await reached; // the indicator is up by now
      await expect(page.getByText('升级中~')).toBeHidden();
      await expect(d).toBeVisible();
      await expect(page.locator('.mv-modal')).toHaveCount(0);
      // The next pass needs its own answer alone, and after the loop the tap must get through to
      // the sandbox server.
      await page.unroute('**/res/apk/apk.wgt');
    }

    // A property on window lives only as long as the document, so finding it undefined after the
    // load event proves that the app was reloaded rather than merely sent back to the home tab.
    await page.evaluate(() => ((window as any).__beforeRestart = true));
    await d.getByText('立即更新').tap();
    const alert = page.locator('.mv-modal');
    await expect(alert).toContainText('升级完成，请点击确定对App进行重启！');
    await expect(alert.locator('.van-dialog__cancel')).toHaveCount(0);
    const reloaded = page.waitForEvent('load');
    await alert.getByRole('button', { name: '确定' }).tap();
    await reloaded;
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    expect(await page.evaluate(() => (window as any).__beforeRestart)).toBeUndefined();
  });

  test('a package that arrives broken is not installed: the error shows and the dialog stays', async ({ page, sandbox, openApp: open }) => {
    await sandbox.post('version', { switch: true, version: '1.0.3', update: 1 });
    await openApp(page, sandbox, open);
    // Status 200 with a short HTML body: the transfer succeeds, so only a check of the content can
    // refuse the package.
    await page.route('**/res/apk/apk.wgt', (route) => route.fulfill({ status: 200, body: '<html>维护中</html>' }));
    await dialog(page).getByText('立即更新').tap();
    await expect(page.getByText('升级失败！错误信息[2]：安装包不完整')).toBeVisible();
    await expect(page.locator('.mv-modal')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
  });

  test('no dialog when the switch is off, the version is not newer or no update is asked', async ({ page, sandbox, openApp: open }) => {
    await openApp(page, sandbox, open);
    // In the first three rows one condition alone stands in the way: the switch is off, 1.0.2 is
    // not newer, or update is 0. The last two fail on the version: 0.9.9 is lower in its first
    // part, and an empty text names no version.
    const cases = [
      { switch: false, version: '2.0.0', update: 2 },
      { switch: true, version: '1.0.2', update: 1 },
      { switch: true, version: '2.0.0', update: 0 },
      { switch: true, version: '0.9.9', update: 2 }, // older, though one part is greater
      { switch: true, version: '', update: 2 },
    ];
    for (const record of cases) {
      await sandbox.post('version', record);
      await rebuildHome(page);
      // A hidden check passes at once when nothing is there, so a dialog that opens slightly late
      // needs this moment to show itself.
      await page.waitForTimeout(200);
      await expect(dialog(page), JSON.stringify(record)).toBeHidden();
    }
    // the same page with a newer version does show it, so the checks above saw a working dialog
    await sandbox.post('version', { switch: true, version: '1.0.10', update: 1 });
    // Compared as text, 1.0.10 would sort before 1.0.2, which was refused above; it shows only if
    // the parts are compared as numbers, 10 against 2.
    await rebuildHome(page);
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('download page', () => {
  test('shows the app, its stores and sends a phone browser to the Android package', async ({ page, sandbox, openApp: open }) => {
    await openApp(page, sandbox, open);
    await nav(page, 'navigateTo', '/pages/download/download');
    const p = top(page);
    await expect(p).toHaveAttribute('data-route', 'pages/download/download');
    await expect(p.locator('.mv-titlebar__title')).toHaveText('下载app');
    await expect(p.getByText('MivartoAPP')).toBeVisible();
    await expect(p.locator('img.download__logo')).toHaveAttribute('src', /\/img\/app\/base\/logo\.png$/);
    await expect(p.getByText('请在应用市场搜索：Mivarto')).toBeVisible();
    await expect(p.getByText('目前支持的应用平台：华为应用市场、小米应用商店、OPPO软件商店、vivo应用商店')).toBeVisible();
    await expect(p.getByText('如以上平台无法下载，请使用系统浏览器打开此页面。')).toBeVisible();
    await page.screenshot({ path: 'test-results/download-page.png' });
    // Listens on the context, so a request from another window counts as well, and starts before
    // the tap so that it cannot be missed.
    const asked = page.context().waitForEvent('request', (r) => r.url().endsWith('/res/apk/mivar.apk'));
    await p.getByText('点击下载').tap();
    await asked;
    await expect(p).toHaveAttribute('data-route', 'pages/download/download');
  });

  test('without stores it shows only the app and the button', async ({ page, sandbox, openApp: open }) => {
    await sandbox.post('fault', { method: 'getPT', status: 500 });
    await openApp(page, sandbox, open);
    await nav(page, 'navigateTo', '/pages/download/download');
    const p = top(page);
    await expect(p.getByText('MivartoAPP')).toBeVisible();
    await expect(p.getByText('点击下载')).toBeVisible();
    await expect(p.getByText('请在应用市场搜索：')).toHaveCount(0);
  });
});

test.describe('download page on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1' });
  test('"点击下载" opens the store listing', async ({ page, sandbox, openApp: open }) => {
    await openApp(page, sandbox, open);
    await nav(page, 'navigateTo', '/pages/download/download');
    const opened = page.context().waitForEvent('page');
    await top(page).getByText('点击下载').tap();
    const store = await opened;
    // A new window may still be at about:blank when its event fires, so its address is read only
    // after loading. sandbox.url already ends in a slash.
    await store.waitForLoadState();
    expect(store.url()).toBe(`${sandbox.url}share/appstore`);
  });
});

test.describe('download page in WeChat', () => {
  // The text names Android as well as MicroMessenger, so the WeChat case has to win over the
  // Android download for the hint to appear.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; V2170A Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.47' });
  test('"点击下载" shows the open-in-browser hint, which a tap closes', async ({ page, sandbox, openApp: open }) => {
    await openApp(page, sandbox, open);
    await nav(page, 'navigateTo', '/pages/download/download');
    // Recorded from just before the tap and judged last, when the hint has come and gone, so a
    // download started meanwhile would be listed.
    const requests: string[] = [];
    page.context().on('request', (r) => requests.push(r.url()));
    await top(page).getByText('点击下载').tap();
    const hint = top(page).locator('.download__wechat');
    await expect(hint.getByText('点击右上角，选择默认浏览器打开此页面')).toBeVisible();
    await expect(hint.locator('img')).toHaveAttribute('src', /\/img\/app\/download\/downloadAdorn\.png$/);
    await hint.tap();
    await expect(hint).toBeHidden();
    expect(requests.filter((u) => u.includes('/res/apk/'))).toEqual([]);
  });
});
