// Share links: an address naming a page opens it above the home tab, and every link the client builds
// (posters, the invitation code, the group invitation) leads a fresh phone to its page and its road.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, test, type Sandbox, methodCalls, top, shownToast as toast, onRoute, push, phone, smsLogin, backgroundAndBack } from './fixtures';

/**
 * The posters made in this account's session carry its user id 10001, which is why that number is
 * written out in the expected links below.
 */
const DEMO = '13800000000';
/**
 * Values are stored as JSON, so text comes back without its quotes. An absent key is read as
 * 'null' and gives null, which keeps "not stored" apart from a stored empty text ''. It reads once
 * and does not retry, so callers first wait for the page to settle.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`mivarto:${k}`) ?? 'null'), key);
/**
 * Paths run from the bottom page to the one on top, without a leading slash or query, so comparing
 * with toEqual checks the order of the pages as well as which ones are open.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().map((e: any) => e.route.path));
/**
 * Expects the sandbox address to end in a slash and the page to start without one. The page and
 * its query sit behind the #, so the browser does not send them to the server and the client has
 * to read them itself.
 */
const shareUrl = (sandbox: Sandbox, page: string) => `${sandbox.url}share/#/${page}`;

/** Opens an address in a tab as a new load (not as a move within the page already there). */
async function opened(page: Page, url: string): Promise<void> {
  // Two share addresses differ only behind the #, and going straight from one to the other would
  // keep the running document. Passing through a blank page forces a load, while localStorage,
  // which belongs to the origin, keeps its values.
  await page.goto('about:blank');
  await page.goto(url);
}

/** What the QR code of a PNG picture says. */
function qrText(png: Buffer): string {
  // The decoded data holds four bytes per pixel (RGBA), the layout jsQR reads together with the
  // width and height.
  const image = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  // jsQR returns null when it finds no code; throwing here tells a missing or unreadable code
  // apart from a code holding the wrong link.
  if (!found) throw new Error('no QR code in the picture');
  return found.data;
}
/**
 * Needs the poster saver open on the top page. The picture is fetched by the test process and not
 * by the page, so its src must be a complete address or a data URL; a relative path would not
 * resolve here.
 */
async function posterLink(page: Page): Promise<string> {
  const img = top(page).locator('.poster-saver__poster img');
  // The src is read after the image has finished loading, so that a poster still being drawn is
  // not picked up.
  await expect(img).toHaveJSProperty('complete', true);
  const src = await img.getAttribute('src');
  return qrText(Buffer.from(await (await fetch(src!)).arrayBuffer()));
}

test.describe('an address that names a page', () => {
  test('a visitor lands on a share page above the home tab, stays there through the background, and a reload opens it again', async ({ browser, sandbox }) => {
    const v = await phone(browser, sandbox);
    // Recording starts before the first load and the same array keeps filling, so the later checks
    // on it cover the goto, the return from the background and the reload together.
    const banners = methodCalls(v.page, 'homeScrollDatas');
    await v.page.goto(shareUrl(sandbox, 'pages/assist/number/number/number?userId=10001&assistType=1'));
    await onRoute(v.page, 'pages/assist/number/number/number');
    // The address names one page, yet the stack holds two: the home tab is put underneath, which
    // gives the back step further down somewhere to go.
    expect(await stack(v.page)).toEqual(['pages/home/index', 'pages/assist/number/number/number']);
    await expect(top(v.page).locator('.assist-row')).toHaveCount(2);
    // the home tab underneath waits until it is shown
    expect(banners).toEqual([]);
    await backgroundAndBack(v.page);
    await onRoute(v.page, 'pages/assist/number/number/number');

    await v.page.reload();
    await onRoute(v.page, 'pages/assist/number/number/number');
    expect(await stack(v.page)).toEqual(['pages/home/index', 'pages/assist/number/number/number']);

    // back leads to the home tab, and the address names no page any more
    await v.page.goBack();
    await onRoute(v.page, 'pages/home/index');
    await expect(top(v.page).getByText('爆款推荐')).toBeVisible();
    // One request in total over both loads: it was sent when going back showed the home tab, not
    // while the tab lay covered.
    expect(banners).toHaveLength(1);
    expect(new URL(v.page.url()).hash).toBe('');
    // With the fragment gone, a reload has no page to open, so the visitor meets the login page
    // instead of the share page.
    await v.page.reload();
    await onRoute(v.page, 'pages/me/login/login');
    expect(v.errors).toEqual([]);
    await v.close();
  });

  test('other addresses go the usual way: the login guard for a visitor, the entry page for an unknown page', async ({ browser, sandbox }) => {
    const v = await phone(browser, sandbox);
    const u = await phone(browser, sandbox, DEMO);
    // Each row gives the address, the page where the visitor ends, and the user's whole stack. The
    // wallet opens above the home tab, the orders tab stands alone, and both the unknown path and
    // the one starting with ../ fall back to the home tab; the latter must not be tidied into the
    // wallet path.
    for (const [path, visitor, user] of [
      ['pages/me/wallet/wallet', 'pages/me/login/login', ['pages/home/index', 'pages/me/wallet/wallet']],
      ['pages/order/index', 'pages/me/login/login', ['pages/order/index']],
      ['pages/nowhere/at/all?x=1', 'pages/me/login/login', ['pages/home/index']],
      ['../pages/me/wallet/wallet', 'pages/me/login/login', ['pages/home/index']],
    ] as const) {
      await opened(v.page, shareUrl(sandbox, path));
      await onRoute(v.page, visitor);
      expect(await stack(v.page)).toEqual([visitor]);
      await opened(u.page, shareUrl(sandbox, path));
      // The last entry of the expected stack is the page on top; the line below then checks what
      // lies beneath it.
      await onRoute(u.page, user[user.length - 1]);
      expect(await stack(u.page)).toEqual(user);
    }
    // a page that reads no address leaves none behind: a reload starts at the entry page
    await u.page.reload();
    await onRoute(u.page, 'pages/home/index');
    // a link opened in the tab where the app runs (only the fragment differs) starts the app there
    await u.page.goto(shareUrl(sandbox, 'pages/me/wallet/wallet'));
    // The goto above does not pass through opened(): a blank page in between would make it a fresh
    // load and the case of a changed fragment would go untested.
    await onRoute(u.page, 'pages/me/wallet/wallet');
    expect(await stack(u.page)).toEqual(['pages/home/index', 'pages/me/wallet/wallet']);
    expect([...v.errors, ...u.errors]).toEqual([]);
    await Promise.all([v.close(), u.close()]);
  });

  test('a landing page opened inside the app with a query reads that query, and the address follows it', async ({ page, sandbox, openApp }) => {
    const asked = methodCalls(page, 'getCutPageDatas');
    const { token, userInfo } = await sandbox.login('13900000002');
    await openApp({ token, userInfo, storage: { sureProtocol: true } });
    await onRoute(page, 'pages/home/index');
    // the demo user's item in resale, two days and some hours from its end
    await push(page, '/pages/assist/day/day/day?assetId=70006&assistType=2');
    await onRoute(page, 'pages/assist/day/day/day');
    await expect(top(page).locator('.assist-head')).toContainText('还需2天');
    // The request carries the asset id as a number, while the storage checked next keeps the text
    // of the address, hence 70006 here and '70006' there.
    expect(asked).toEqual([{ assetId: 70006 }]);
    expect([await stored(page, 'invitationId'), await stored(page, 'assistType')]).toEqual(['70006', '2']);
    expect(new URL(page.url()).hash).toBe('#/pages/assist/day/day/day?assetId=70006&assistType=2');
    await page.reload();
    await onRoute(page, 'pages/assist/day/day/day');
    // The list holds both loads. The second, equal entry shows that the id survived the reload,
    // when the address was there to supply it.
    expect(asked).toEqual([{ assetId: 70006 }, { assetId: 70006 }]);
  });

  test('the home tab keeps what an outside address tells it', async ({ browser, sandbox }) => {
    const u = await phone(browser, sandbox, DEMO);
    // Each row gives the query and the two values expected in storage. An otherUserId wins over a
    // scene (10002 over 10003), an empty one stores nothing (null), and a missing assistType is
    // stored as ''. For the single decoding, a%2526b must become a%26b; decoding twice would give
    // a&b.
    for (const [query, otherUserId, assistType] of [
      ['otherUserId=10002&assistType=3', '10002', '3'],
      ['scene=10003', '10003', ''],
      ['scene=10003&otherUserId=10002&assistType=1', '10002', '1'],
      // decoded once, by the link reader: a malformed escape is kept as written
      ['scene=%E0%A4%A&assistType=4', '%E0%A4%A', '4'],
      ['scene=%E5%A5%BD', '好', ''],
      ['scene=a%2526b', 'a%26b', ''],
      ['scene=100%25', '100%', ''],
      ['otherUserId=&assistType=2', null, '2'],
    ] as const) {
      // Loads the app without a page first, because localStorage can be changed only from a
      // document of the app's own origin, and a blank page is not one.
      await opened(u.page, `${sandbox.url}share/`);
      await onRoute(u.page, 'pages/home/index');
      await u.page.evaluate(() => {
        // Cleared so that a value left by the previous row cannot pass for this one's, and so that
        // null in the last row means nothing was written.
        localStorage.removeItem('mivarto:otherUserId');
        // A leftover that the next load must replace: rows without an assistType expect '' and
        // would fail if the 5 stayed. The inner quotes make it JSON text, as stored() expects.
        localStorage.setItem('mivarto:assistType', '"5"');
      });
      await opened(u.page, shareUrl(sandbox, `pages/home/index?${query}`));
      await onRoute(u.page, 'pages/home/index');
      await expect(top(u.page).getByText('爆款推荐')).toBeVisible();
      // The query stands on both sides so that a failing comparison shows which row it belongs to.
      expect([query, await stored(u.page, 'otherUserId'), await stored(u.page, 'assistType')]).toEqual([query, otherUserId, assistType]);
    }
    expect(u.errors).toEqual([]);
    await u.close();
  });
});

test.describe('every link the client builds reaches its page and its road', () => {
  test('the chances assist poster: a visitor registers and helps once, a logged-in friend helps once', async ({ browser, page, sandbox, openApp }) => {
    const owner = await sandbox.login(DEMO);
    await openApp({ ...owner, storage: { sureProtocol: true } });
    await push(page, '/pages/assist/number/index/index');
    await top(page).getByText('邀请好友帮我加次数').tap();
    await top(page).getByText('保存图片').tap();
    const link = await posterLink(page);
    expect(link).toBe(shareUrl(sandbox, 'pages/assist/number/number/number?userId=10001&assistType=1'));

    const v = await phone(browser, sandbox);
    // Set up before the link is opened, so that the registration later in this flow is recorded.
    const registered = methodCalls(v.page, 'memberRegister.do');
    await v.page.goto(link);
    await onRoute(v.page, 'pages/assist/number/number/number');
    await top(v.page).getByText('帮TA加次数').tap();
    await onRoute(v.page, 'pages/order/login');
    await smsLogin(v.page, sandbox, '13700000101');
    await onRoute(v.page, 'pages/assist/number/number/number');
    // The registration takes its userId and type from the link's userId=10001 and assistType=1,
    // turned into numbers; other fields of the request are left open.
    expect(registered).toEqual([expect.objectContaining({ userId: 10001, type: 1 })]);
    // Logging in only brings the visitor back to the page; the help itself takes this second tap.
    await top(v.page).getByText('帮TA加次数').tap();
    await expect(toast(v.page)).toHaveText('助力成功~！');
    // The first message must be gone before the next tap, so that the text checked afterwards
    // belongs to that tap.
    await expect(toast(v.page)).toBeHidden({ timeout: 4000 });
    await top(v.page).getByText('帮TA加次数').tap();
    await expect(toast(v.page)).toHaveText('您已经为TA助力过了');

    const u = await phone(browser, sandbox, '13700000102');
    await u.page.goto(link);
    await onRoute(u.page, 'pages/assist/number/number/number');
    await top(u.page).getByText('帮TA加次数').tap();
    await expect(toast(u.page)).toHaveText('助力成功~！');
    // Two rows were there at the start (the visitor test above counts them on the same page), and
    // the visitor and this friend add one each: 2 + 1 + 1 = 4. The visitor's refused second try
    // adds none.
    await expect(top(u.page).locator('.assist-row')).toHaveCount(4);

    await page.reload();
    // A page opened with push from the home tab is not restored by the reload here, so the owner's
    // page has to be opened again to show the new count.
    await onRoute(page, 'pages/home/index');
    await push(page, '/pages/assist/number/index/index');
    await expect(top(page).locator('.assist-head')).toContainText('已有4人助力，增加4次砍价机会');
    expect([...v.errors, ...u.errors]).toEqual([]);
    await Promise.all([v.close(), u.close()]);
  });

  test('the days assist poster: a visitor registers and cuts once, a logged-in friend cuts once', async ({ browser, page, sandbox, openApp }) => {
    const owner = await sandbox.login(DEMO);
    await openApp({ ...owner, storage: { sureProtocol: true } });
    // the owner's item in resale
    await push(page, '/pages/assist/day/index/index?data=70006');
    await top(page).getByText('邀请好友帮我砍一刀').tap();
    await top(page).getByText('保存图片').tap();
    const link = await posterLink(page);
    expect(link).toBe(shareUrl(sandbox, 'pages/assist/day/day/day?assetId=70006&assistType=2'));

    const v = await phone(browser, sandbox);
    const registered = methodCalls(v.page, 'memberRegister.do');
    const cuts = methodCalls(v.page, 'cutDays');
    await v.page.goto(link);
    await onRoute(v.page, 'pages/assist/day/day/day');
    await top(v.page).getByRole('button', { name: '帮TA砍一刀' }).tap();
    await onRoute(v.page, 'pages/order/login');
    await smsLogin(v.page, sandbox, '13700000201');
    await onRoute(v.page, 'pages/assist/day/day/day');
    // For this poster the registration's userId field carries the asset id from the link, not a
    // user's id; type 2 goes with it.
    expect(registered).toEqual([expect.objectContaining({ userId: 70006, type: 2 })]);
    const cut = top(v.page).getByRole('button', { name: '帮TA砍一刀' });
    await cut.tap();
    await expect(toast(v.page)).toHaveText('砍刀成功~！');
    // Waits for the button to switch off before tapping again; the single entry in cuts then shows
    // that the second tap sent no request.
    await expect(cut).toHaveClass(/assist-btn--off/);
    await cut.tap();
    expect(cuts).toEqual([{ assetId: 70006 }]);

    const u = await phone(browser, sandbox, '13700000202');
    await u.page.goto(link);
    await onRoute(u.page, 'pages/assist/day/day/day');
    // each cut takes a day off the 2 days and some hours left
    await expect(top(u.page).locator('.assist-head')).toContainText('元还需1天');
    await top(u.page).getByRole('button', { name: '帮TA砍一刀' }).tap();
    await expect(toast(u.page)).toHaveText('砍刀成功~！');
    // The visitor's cut took the 2 days to 1, and this friend's takes it to 0; the remaining hours
    // do not count as a day in the text.
    await expect(top(u.page).locator('.assist-head')).toContainText('元还需0天');
    expect([...v.errors, ...u.errors]).toEqual([]);
    await Promise.all([v.close(), u.close()]);
  });

  test('the invitation: the poster registers the invitee in the inviter\'s record; the code leads to the login and the home tab', async ({ browser, page, sandbox, openApp }) => {
    const owner = await sandbox.login(DEMO);
    await openApp({ ...owner, storage: { sureProtocol: true } });
    await push(page, '/pages/me/invitation/index/index');
    const code = top(page).getByRole('img', { name: '邀请二维码' });
    await expect(code).toHaveAttribute('src', /^data:image\/png/);
    // The code's src is a data URL, so the picture is the base64 part after the comma and needs no
    // fetch, unlike the posters.
    const root = qrText(Buffer.from((await code.getAttribute('src'))!.split(',')[1], 'base64'));
    // The code names no page and has no closing slash, so whoever scans it starts at the entry
    // page.
    expect(root).toBe(`${sandbox.url}share`);
    await top(page).getByText('邀请好友').tap();
    await top(page).getByText('保存图片').tap();
    const link = await posterLink(page);
    expect(link).toBe(shareUrl(sandbox, 'pages/assist/number/number/number?userId=10001&assistType=4'));

    // the poster: the invitee registers from the page it opens
    const v = await phone(browser, sandbox);
    await v.page.goto(link);
    await onRoute(v.page, 'pages/assist/number/number/number');
    // The tap serves here as the way to the login; this visitor does not go on to help.
    await top(v.page).getByText('帮TA加次数').tap();
    await smsLogin(v.page, sandbox, '13700000301');
    await onRoute(v.page, 'pages/assist/number/number/number');
    // Asks the server directly with the owner's token, so the check does not depend on how the
    // record page shows it. Names arrive masked, with the first three and last four digits left
    // readable.
    const record = await sandbox.call<{ list: { name: string }[] }>('iniviteList', { pageNo: 0, pageSize: 200 }, owner.token);
    expect(record.data.list.map((i) => i.name)).toContain('137****0301');

    // a user already registered lands on the same page with the same arguments
    const x = await phone(browser, sandbox, '13700000304');
    await x.page.goto(link);
    await onRoute(x.page, 'pages/assist/number/number/number');
    // The link's userId is stored under invitationId, the same key that took the assetId in the
    // landing page test.
    expect([await stored(x.page, 'invitationId'), await stored(x.page, 'assistType')]).toEqual(['10001', '4']);
    await top(x.page).getByText('帮TA加次数').tap();
    await expect(toast(x.page)).toHaveText('助力成功~！');
    await x.close();

    // the code: a visitor registers through the login page, a user lands on the home tab
    const w = await phone(browser, sandbox);
    await w.page.goto(root);
    await onRoute(w.page, 'pages/me/login/login');
    await smsLogin(w.page, sandbox, '13700000302');
    await onRoute(w.page, 'pages/home/index');
    const u = await phone(browser, sandbox, '13700000303');
    await u.page.goto(root);
    await onRoute(u.page, 'pages/home/index');
    expect([...v.errors, ...w.errors, ...u.errors]).toEqual([]);
    await Promise.all([v.close(), w.close(), u.close()]);
  });

  test('the auction poster leads to the home tab with the sharer', async ({ browser, page, sandbox, openApp }) => {
    const owner = await sandbox.login(DEMO);
    await openApp({ ...owner, storage: { sureProtocol: true } });
    await push(page, '/pages/assist/record/record');
    // The record may offer this button on several rows, and a tap needs a single match, so the
    // first is taken.
    await top(page).getByText('晒一晒').first().tap();
    const link = await posterLink(page);
    expect(link).toBe(shareUrl(sandbox, 'pages/home/index?otherUserId=10001&assistType=3'));

    const u = await phone(browser, sandbox, '13700000401');
    await u.page.goto(link);
    await onRoute(u.page, 'pages/home/index');
    await expect(top(u.page).getByText('爆款推荐')).toBeVisible();
    expect([await stored(u.page, 'otherUserId'), await stored(u.page, 'assistType')]).toEqual(['10001', '3']);
    const v = await phone(browser, sandbox);
    await v.page.goto(link);
    // This link names the home tab, which asks a visitor to log in first, unlike the assist pages
    // that open without a login.
    await onRoute(v.page, 'pages/me/login/login');
    await smsLogin(v.page, sandbox, '13700000402');
    await onRoute(v.page, 'pages/home/index');
    expect([...v.errors, ...u.errors]).toEqual([]);
    await Promise.all([v.close(), u.close()]);
  });
});
