// Friend assists: the owner's pages with their posters, and the share-link landing pages.
import type { Page } from '@playwright/test';
import { expect, test, top, shownToast as toast, push, stored, smsLogin, openHome } from './fixtures';

const rows = (page: Page) => top(page).locator('.assist-row');
/** The demo user's item in resale (戴森吹风机 HD08 on the orders tab), 2 days 3 hours from its end, one friend's cut behind it. */
const RESALE = 70006;

/**
 * Returns a list that keeps filling as the page sends calls of this method, so it must be created
 * before the action under test and read after it. The parameters are parsed from the posted form,
 * and a call without any counts as an empty object.
 */
function methodCalls(page: Page, method: string): unknown[] {
  const calls: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const form = new URLSearchParams(r.postData() ?? '');
    if (form.get('method') === method) calls.push(JSON.parse(form.get('params') ?? '{}'));
  });
  return calls;
}

/** Opens a landing page as a share link does: the share site's address names it in its fragment. */
async function land(page: Page, route: string, query: string): Promise<void> {
  // from another share address only the fragment differs: the app starts again by a reload
  await Promise.all([page.waitForEvent('load'), page.goto(`${new URL(page.url()).origin}/share/#/${route}?${query}`)]);
  // A reload alone does not show which page the app chose, so the route is checked before a test
  // goes on.
  await expect(top(page)).toHaveAttribute('data-route', route);
}

// Follows the sharer's side of the chances assist. The figures in the head and the list of friends
// have to agree: two helpers, two additional chances.
test('chances assist from the home tab: figures, friends, the poster with the user id', async ({ page, sandbox, openApp, liveIntervals }) => {
  await openHome(page, sandbox, openApp, '13800000000');
  await top(page).getByAltText('获取次数').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/index/index');
  await expect(top(page).locator('.assist-head')).toContainText('已有2人助力，增加2次砍价机会');
  await expect(top(page)).toContainText('邀请好友助力，获取更多砍价机会。');
  await expect(top(page).locator('.assist-head [data-frame]')).toHaveAttribute('data-frame', 'app/me/lv2.png');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Miv运营一号');
  await expect(rows(page).first()).toContainText('帮我增加了1次砍价机会');
  await expect(rows(page).first()).toContainText('2026-12-30 09:12');

  await top(page).getByText('邀请好友帮我加次数').tap();
  await top(page).getByText('保存图片').tap();
  const img = top(page).locator('.poster-saver__poster img');
  // The poster comes from an address that ends in the user's own id, here 10001 for the demo user;
  // the landing tests use the same id in their links.
  await expect(img).toHaveAttribute('src', /\/app\/getZlQrcode\?userId=10001$/);
  await expect(img).toHaveJSProperty('complete', true);
  await top(page).locator('.poster-saver__poster').getByText('取消').tap();
  await expect(top(page).locator('.poster-saver__poster')).toBeHidden();
  // Neither the page nor the closed poster leaves a repeating timer running.
  expect(await liveIntervals()).toEqual([]);
});

// The page is pushed directly for a user without helpers. The sentence in the head must show zeros
// instead of blanks.
test('a user whom nobody helped sees zeros and an empty list', async ({ page, sandbox, openApp }) => {
  const { token, userInfo } = await sandbox.login('13900000001');
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await push(page, '/pages/assist/number/index/index');
  await expect(top(page).locator('.assist-head')).toContainText('已有0人助力，增加0次砍价机会');
  await expect(rows(page)).toHaveCount(0);
});

test('days assist asks with the asset id and draws the cut poster of that asset', async ({ page, sandbox, openApp }) => {
  // Attached before the app starts, so the later comparison covers all calls of this method in the
  // test.
  const calls = methodCalls(page, 'getMyCutPageDatas');
  const { token, userInfo } = await sandbox.login('13800000000');
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  // The link carries the asset id as text under "data", and the page sends it on as the number
  // assetId.
  await push(page, `/pages/assist/day/index/index?data=${RESALE}`);
  await expect(top(page).locator('.assist-head')).toContainText('当前商品戴森吹风机 HD08');
  // the whole days of the resale countdown the orders tab shows
  await expect(top(page).locator('.assist-head')).toContainText('转售还需2天');
  await expect(rows(page).first()).toContainText('帮我砍掉了1天');
  expect(calls).toEqual([{ assetId: RESALE }]);
  await top(page).getByText('邀请好友帮我砍一刀').tap();
  await top(page).getByText('保存图片').tap();
  // The pattern is built from a string, so the question mark needs a doubled backslash to be
  // matched literally.
  await expect(top(page).locator('.poster-saver__poster img')).toHaveAttribute('src', new RegExp(`/app/getCutQrcode\\?assetId=${RESALE}$`));

  // Someone else's asset is refused with a toast and the page keeps its empty figures.
  await push(page, '/pages/assist/day/index/index?data=57');
  await expect(toast(page)).toHaveText('该商品不存在');
  await expect(rows(page)).toHaveCount(0);
  // The request for asset 57 did go out, so the refusal is the service's answer and not a check in
  // the page.
  expect(calls).toEqual([{ assetId: RESALE }, { assetId: 57 }]);
});

// Plays the friend who opens a shared link without being logged in. The page can be read without a
// token; the tap on the help button is what leads to the login.
test('chances landing: stores the sharer, a visitor without token logs in and comes back, then helps once', async ({ page, sandbox, openApp }) => {
  const asked = methodCalls(page, 'getHelpPageDatas');
  await openApp({ storage: { sureProtocol: true } });
  await land(page, 'pages/assist/number/number/number', 'userId=10001&assistType=1');
  // Stored values are compared in their JSON form, so the quotes inside show that the id was kept
  // as text.
  expect(await stored(page, 'invitationId')).toBe('"10001"');
  expect(await stored(page, 'assistType')).toBe('"1"');
  await expect(top(page)).toContainText('借您举手之劳，让我薅点羊毛');
  await expect(top(page)).toContainText('帮TA助力，获取更多次砍价机会。');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('帮TA增加了1次砍价机会');

  await top(page).getByText('帮TA加次数').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/login');
  await smsLogin(page, sandbox, '13755550001');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/number/number');
  // Coming back from the login does not load the figures again here. The days page behaves
  // differently and asks a second time.
  expect(asked).toHaveLength(1);

  // Reads the sharer's remaining chances from the service with a login of its own, apart from the
  // friend's session in the page.
  const chances = async () => (await sandbox.call<{ userInfo: { auctionResidue: number } }>('getMyUserInfo', {}, (await sandbox.login('13800000000')).token)).data.userInfo.auctionResidue;
  const before = await chances();
  await top(page).getByText('帮TA加次数').tap();
  await expect(toast(page)).toHaveText('助力成功~！');
  await expect(rows(page)).toHaveCount(3);
  // A successful help reloads the page's data, which brings the third row and makes this the
  // second request.
  expect(asked).toHaveLength(2);
  // The help is worth exactly one chance to the sharer.
  expect(await chances()).toBe(before + 1);
  // The success message has to go first, so that the next check reads the answer to the second
  // tap.
  await expect(toast(page)).toBeHidden({ timeout: 4000 });
  await top(page).getByText('帮TA加次数').tap();
  await expect(toast(page)).toHaveText('您已经为TA助力过了');

  await top(page).getByText('我也要参与').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
});

// A logged-in friend helps straight away. The asset id is stored under the same key as the
// sharer's id on the chances page, and the missing assistType is written as an empty string.
test('days landing: cuts a day, then the greyed button sends nothing; a link without assistType stores an empty one', async ({ page, sandbox, openApp }) => {
  const cuts = methodCalls(page, 'cutDays');
  const { token, userInfo } = await sandbox.login('13900000001');
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  await land(page, 'pages/assist/day/day/day', `assetId=${RESALE}`);
  expect(await stored(page, 'invitationId')).toBe(`"${RESALE}"`);
  expect(await stored(page, 'assistType')).toBe('""');
  await expect(top(page).locator('.assist-head')).toContainText('好友[砍价达人小美]赚到19元还需2天');
  await expect(top(page)).toContainText('帮TA砍一刀，减减天数。');
  await top(page).getByRole('button', { name: '帮TA砍一刀' }).tap();
  await expect(toast(page)).toHaveText('砍刀成功~！');
  // One cut takes one day off, from 2 to 1.
  await expect(top(page).locator('.assist-head')).toContainText('元还需1天');
  await expect(top(page).getByRole('button', { name: '帮TA砍一刀' })).toHaveClass(/assist-btn--off/);
  await expect(rows(page)).toHaveCount(2);
  // The button is greyed by a class and can still be tapped, so the page itself has to ignore the
  // tap. The short wait gives a wrong request time to show up.
  await top(page).getByRole('button', { name: '帮TA砍一刀' }).tap();
  await page.waitForTimeout(300);
  expect(cuts).toEqual([{ assetId: RESALE }]);
});

test('days landing without a token: login returns and the page asks again', async ({ page, sandbox, openApp }) => {
  const asked = methodCalls(page, 'getCutPageDatas');
  await openApp({ storage: { sureProtocol: true } });
  await land(page, 'pages/assist/day/day/day', `assetId=${RESALE}&assistType=2`);
  expect(await stored(page, 'assistType')).toBe('"2"');
  await expect(top(page).locator('.assist-head')).toContainText('还需2天');
  await top(page).getByRole('button', { name: '帮TA砍一刀' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/order/login');
  await smsLogin(page, sandbox, '13755550002');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/day/day/day');
  // The second request follows the return from the login, possibly after the route has already
  // changed, so the count is polled.
  await expect.poll(() => asked.length).toBe(2);
  // The visitor has logged in but not cut yet, so the button has to be available.
  await expect(top(page).getByRole('button', { name: '帮TA砍一刀' })).not.toHaveClass(/assist-btn--off/);
});

// The id is checked before anything is stored or requested. An id that fails stops the page, while
// a bad share kind costs just the kind and leaves the link working.
test('a link whose id is no positive whole number says the link is not valid, offers no help, stores nothing and asks nothing; a bad share kind counts as none', async ({ page, sandbox, openApp }) => {
  const asked = [...['getHelpPageDatas', 'getCutPageDatas'].map((m) => methodCalls(page, m))];
  // Both keys start with a known value, so any write by an invalid link would be noticed.
  await openApp({ storage: { sureProtocol: true, invitationId: 'kept', assistType: 'kept' } });
  // Letters, a negative number, digits followed by letters, and zero. The third would pass a
  // lenient parse as 12, so the whole text has to be a number.
  for (const [route, query] of [
    ['pages/assist/number/number/number', 'userId=abc&assistType=1'],
    ['pages/assist/number/number/number', 'userId=-3&assistType=1'],
    ['pages/assist/day/day/day', 'assetId=12abc&assistType=2'],
    ['pages/assist/day/day/day', 'assetId=0'],
  ]) {
    await land(page, route, query);
    await expect(top(page).getByText('链接无效，请让好友重新分享')).toBeVisible();
    await expect(top(page).getByRole('button', { name: /帮TA/ })).toHaveCount(0);
    await expect(top(page)).not.toContainText('好友[');
    // The query is part of the compared value so that a failure names the link it came from.
    expect([query, await stored(page, 'invitationId'), await stored(page, 'assistType')]).toEqual([query, '"kept"', '"kept"']);
  }
  expect(asked).toEqual([[], []]);
  // Kinds 9 and -1 are stored as empty, while 3 is kept. The asset id is valid in all three cases,
  // so the page loads and stores it.
  for (const [kind, kept] of [['9', '""'], ['-1', '""'], ['3', '"3"']]) {
    await land(page, 'pages/assist/day/day/day', `assetId=${RESALE}&assistType=${kind}`);
    await expect(top(page).locator('.assist-head')).toContainText('还需2天');
    expect([kind, await stored(page, 'invitationId'), await stored(page, 'assistType')]).toEqual([kind, `"${RESALE}"`, kept]);
  }
});

// Holds an answer back and taps the help button three times meanwhile, on both landing pages.
test('a help tap while one is on its way sends nothing more', async ({ page, sandbox, openApp }) => {
  const helps = methodCalls(page, 'friendsZhuLi');
  const cuts = methodCalls(page, 'cutDays');
  const { token, userInfo } = await sandbox.login('13900000003');
  await openApp({ token, userInfo, storage: { sureProtocol: true } });
  for (const [route, query, button, done] of [
    ['pages/assist/number/number/number', 'userId=10001&assistType=1', '帮TA加次数', '助力成功~！'],
    ['pages/assist/day/day/day', `assetId=${RESALE}&assistType=2`, '帮TA砍一刀', '砍刀成功~！'],
  ]) {
    // Slows the next call, whatever its method.
    await sandbox.post('fault', { method: '*', delayMs: 800, times: 1 });
    await land(page, route, query);
    // Waits for the friends to appear, which means the page's data is in before the second delay
    // is set for the help call itself.
    await expect(rows(page).first()).toBeVisible();
    // The route tells which call the button sends: friendsZhuLi for chances, cutDays for days.
    await sandbox.post('fault', { method: route.includes('number') ? 'friendsZhuLi' : 'cutDays', delayMs: 800, times: 1 });
    for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: button }).tap();
    await expect(toast(page)).toHaveText(done);
  }
  // Compared once after both rounds: three taps on each page led to one call each.
  expect(helps).toEqual([{ userId: 10001 }]);
  expect(cuts).toEqual([{ assetId: RESALE }]);
});
