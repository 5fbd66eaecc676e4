/*
 * Drives the home tab from a browser against a sandbox server: its blocks and reads, the checks in
 * front of its links, its banners and dialogs, the entry values it stores and the hot-item list
 * behind it. A test usually shapes the server first (a login, a version, a fault, an unfinished
 * auction), because the app starts reading as it opens. It then opens the app with the token and
 * user record from the sandbox and judges the outcome by the route of the page on top, by visible
 * text or by localStorage. Storage keys carry the prefix "mivarto:" and hold JSON, and tests that
 * write them directly must keep that form.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, answerTo } from './fixtures';

/**
 * Chosen by route and not by visibility, unlike top(), which the tests use to ask which page the
 * user has arrived at.
 */
const home = (page: Page) => page.locator('section.mv-page[data-route="pages/home/index"]');
const consented = { sureProtocol: true };
/**
 * The operation and the target travel as an argument because the callback runs in the browser,
 * where the test's variables do not exist.
 */
const nav = (page: Page, op: 'navigateTo' | 'reLaunch', target: string) =>
  page.evaluate(([op, target]) => (window as any).__mivartoNav[op](target), [op, target] as const);
/**
 * A missing key gives null and any other value is parsed, so the boolean true and the string
 * "true" stay distinguishable.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(`mivarto:${key}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);

/** A logged-in user whose record carries the given fields, stored as the app would have it. */
async function userWith(sandbox: Sandbox, mobile: string, fields: Record<string, unknown>) {
  // The login comes first for the token. The record is taken from the second reply, since that one
  // answers the call that sets the fields.
  const { token } = await sandbox.login(mobile);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile, ...fields });
  return { token, userInfo };
}
/**
 * Avatar and nickname together satisfy the profile check; a user lacking either one gets the
 * profile prompt instead of the auction.
 */
const complete = { header: 'http://127.0.0.1/img/app/header/me.png', nickname: '爱砍价的小王' };

/**
 * Waiting for the home route keeps the caller's next tap from landing on the page that is being
 * left.
 */
async function back(page: Page) {
  await top(page).locator('.mv-titlebar__back').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
}

test('a new user after login sees every block filled from the server', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  // The stored consent matters in nearly all of these tests: without it the privacy dialog would
  // lie over the tab and take the taps.
  await openApp({ token, userInfo, storage: consented });
  const h = home(page);
  await expect(h.locator('.home-banner .van-swipe-item img')).toHaveCount(5);
  await expect(h.locator('.home-banner .van-swipe__indicator')).toHaveCount(5);
  await expect(h.getByText('爆款推荐')).toBeVisible();
  await expect(h.getByText('查看更多')).toBeVisible();
  const hot = h.locator('.home-hot__item').first();
  await expect(hot).toContainText('Apple AirPods Pro');
  await expect(hot).toContainText('Miv分：1899');
  await expect(hot).toContainText('黑金特惠：¥1699');
  await expect(h.locator('.home-notice')).toContainText('恭喜');
  await expect(h.locator('.home-notice__line').first()).toHaveText('恭喜 138****5678 以 ¥12.30 拍得 Apple AirPods Pro');
  // Given an array, toHaveText checks the number and the order of the elements as well as their
  // texts.
  await expect(h.locator('.home-shortcut')).toHaveText(['新手指南', '特权金', '道具商城', '邀请好友']);
  await expect(h.locator('.home-chances')).toContainText('今日可参与普通砍价次数:3');
  await expect(h.getByText('Miv砍价专区')).toBeVisible();
  await expect(h.locator('.home-tabs__head')).toHaveText(['红包Miv砍', '特权金专场']);
  await expect(h.locator('.home-auction__group')).toHaveText(['数码专场', '家电专场', '美妆专场']);
  const item = h.locator('.auction-item').first();
  for (const text of ['Apple iPhone 15 128G 蓝色', '冠军奖 ¥ ?', '幸运奖 ¥ ?', '起砍价：¥5999', '砍到底：¥1', '砍价奖励 0.1元', 'Miv砍价'])
    await expect(item).toContainText(text);
  // the tab already shown stays; the other one switches
  await h.getByText('红包Miv砍').tap();
  // Tapping the head of the tab already shown must neither empty nor reload it into something
  // else; its eight rows stay.
  await expect(h.locator('.auction-item')).toHaveCount(8);
  await h.getByText('特权金专场').tap();
  await expect(h.locator('.home-auction__group')).toHaveCount(0);
  const gold = h.locator('.auction-item').first();
  for (const text of ['五常大米 5kg 稻花香 x2', '冠军奖¥?', '幸运奖¥?', '起砍价：150', '砍到底：1', '砍价奖励 0.1', 'Miv砍价'])
    await expect(gold).toContainText(text);
  // toContainText('0.1') would accept "0.1元" too, so the missing currency has to be checked
  // separately: this reward is not in yuan.
  await expect(gold).not.toContainText('0.1元');
  await expect(gold.locator('img.auction-item__gold')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/home-tab.png' });
});

test.describe('what the home tab asks, in order', () => {
  // Each entry is the method and its params exactly as the request listener below joins them, so a
  // change in the JSON text of the params fails the test too.
  const load = ['homeScrollDatas {"type":1}', 'homeMessagesDatas {}', 'homeBaokuanDatas {}', 'versionTowHomeProduct {"id":2}', 'versionTequanJinAuction {}'];
  const lists = ['homeBaokuanDatas {}', 'versionTowHomeProduct {"id":2}', 'versionTequanJinAuction {}', 'getSysVersion {"type":9}'];
  // These are sent on a show of the tab only with a token, after the lists that a guest gets as
  // well.
  const withUser = ['homeMessagesDatas {}', 'getMyUserInfo {}', 'isHaveMyAuctions {}'];
  for (const [name, loggedIn, onLoad, onShow] of [
    ['with a token', true, ['getMyUserInfo {}', ...load], [...lists, ...withUser]],
    ['without a token', false, load, lists],
  ] as const) {
    test(name, async ({ page, openApp, sandbox }) => {
      const sent: string[] = [];
      // The listener is attached before the app opens, so the reads sent during boot are caught.
      page.on('request', (r) => {
        if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
        // URLSearchParams undoes the form encoding: params=%7B%22type%22%3A1%7D is recorded as
        // {"type":1}.
        const form = new URLSearchParams(r.postData() ?? '');
        sent.push(`${form.get('method')} ${form.get('params')}`);
      });
      if (loggedIn) await openApp({ ...(await sandbox.login()), storage: consented });
      else {
        await openApp({ storage: consented });
        await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
        // A guest is sent to the login page first, so whatever was asked up to here is dropped.
        // Setting the length keeps the same array, which the listener goes on filling.
        sent.length = 0;
        await nav(page, 'reLaunch', '/pages/home/index');
      }
      await expect(home(page).locator('.auction-item').first()).toBeVisible();
      await page.waitForTimeout(300);
      // the update dialog placed on the page makes its own version check when the page is built;
      // the first show's reads that the load (or that check) has on its way ride on that request
      const first = sent.indexOf(onLoad[0]);
      // With a token, the first show adds only isHaveMyAuctions, since its other six reads are
      // already on their way; for a guest it adds nothing.
      const onTheirWay = new Set<string>([...onLoad, 'getSysVersion {"type":9}']);
      expect(sent.slice(first)).toEqual([...onLoad, ...onShow.filter((call) => !onTheirWay.has(call))]);
      // the user refresh of the show hook keeps the answer's notice record
      expect(await stored(page, 'update')).toEqual(loggedIn ? { maintain: false, obj: { content: '' } } : null);
      await home(page).getByText('新手指南').tap();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/me/help/index/index');
      await page.waitForTimeout(300);
      // The list is emptied only after the pause, so late calls of the help page or the first show
      // do not leak into the count of the return.
      sent.length = 0;
      await back(page);
      await page.waitForTimeout(300);
      // Coming back runs the show without a load, so no earlier request is there to share and the
      // full list goes out: seven calls with a token, four without.
      expect(sent).toEqual(onShow);
    });
  }
});

test.describe('entry gate', () => {
  test('without a token: list items, invitation and chances ask for login; guide, mall pages and hot items open', async ({ page, openApp }) => {
    await openApp({ storage: consented });
    await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
    // The app moves a guest to the login page on opening; this jump puts the guest on the home tab
    // without a token.
    await nav(page, 'reLaunch', '/pages/home/index');
    const h = home(page);
    await expect(h.locator('.home-chances')).toContainText('今日可参与普通砍价次数:0');
    const prompt = page.getByText('Mivarto需要您先进行授权登陆');
    // The taps are wrapped in functions so that each one happens inside the loop, after the prompt
    // of the one before has been closed.
    for (const tap of [
      () => h.locator('.auction-item').first().tap(),
      () => h.getByText('邀请好友').tap(),
      () => h.locator('.home-chances__btn').tap(),
    ]) {
      await tap();
      await expect(prompt).toBeVisible();
      await prompt.tap();
      await expect(prompt).toBeHidden();
    }
    // Still on the home tab, so none of the three taps opened its target behind the prompt.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    const opens: [string, string][] = [
      ['新手指南', 'pages/me/help/index/index'],
      ['特权金', 'pages/recharge/recharge'],
      ['道具商城', 'pages/maill/mall'],
      ['查看更多', 'pages/home/shop/list'],
    ];
    for (const [text, route] of opens) {
      // exact is needed because "特权金" is also the beginning of the tab head "特权金专场".
      await h.getByText(text, { exact: true }).tap();
      await expect(top(page)).toHaveAttribute('data-route', route);
      await back(page);
    }
  });

  test('no avatar or a masked nickname gets the profile prompt from either list', async ({ page, openApp, sandbox }) => {
    await openApp({ storage: consented });
    // Each user fails the profile check in another way. The third has firstAuction set, so the
    // missing avatar alone can be the reason for the prompt.
    for (const [mobile, fields] of [
      ['13700000001', {}], // a fresh number: no avatar, masked nickname
      ['13700000002', { header: complete.header }], // avatar, nickname still "137****0002"
      ['13700000003', { nickname: '爱砍价的小王', firstAuction: true }], // nickname, no avatar
    ] as const) {
      const user = await userWith(sandbox, mobile, fields);
      // The app is already open, so the user is swapped by writing the two keys in the app's own
      // JSON form.
      await page.evaluate(([token, userInfo]) => {
        localStorage.setItem('mivarto:token', JSON.stringify(token));
        localStorage.setItem('mivarto:userInfo', JSON.stringify(userInfo));
      }, [user.token, user.userInfo] as const);
      // A relaunch builds the home page anew, so it starts out with the user just stored.
      await nav(page, 'reLaunch', '/pages/home/index');
      const h = home(page);
      for (const tab of ['红包Miv砍', '特权金专场']) {
        await h.getByText(tab).tap();
        await h.locator('.auction-item').first().tap();
        await expect(page.getByText('为了您更好的参与砍价，请设置头像昵称。')).toBeVisible();
        await expect(page.getByText('您也可以下次点击(我的->设置)进入设置。')).toBeVisible();
        // The prompt has to be closed before the next round, whose first step taps a tab head
        // beneath it.
        await page.getByRole('button', { name: '下次再说' }).tap();
        await expect(page.getByText('为了您更好的参与砍价，请设置头像昵称。')).toBeHidden();
      }
    }
    // The third user of the loop is still stored, so this tap brings the same prompt up once more,
    // this time to follow its other button.
    await home(page).locator('.auction-item').first().tap();
    await page.getByRole('button', { name: '去设置' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/me/setting/setting');
    await expect(page.getByText('为了您更好的参与砍价，请设置头像昵称。')).toBeHidden();
  });

  test('first auction not made: ordinary asks to try, privilege gold opens; "去体验" shows tab 2', async ({ page, openApp, sandbox }) => {
    // The complete profile gets past the avatar and nickname check, which leaves firstAuction:
    // false as the only thing in the way.
    const user = await userWith(sandbox, '13700000011', { ...complete, firstAuction: false });
    await openApp({ ...user, storage: consented });
    const h = home(page);
    await h.locator('.auction-item').first().tap();
    await expect(page.getByText('100特权金')).toBeVisible();
    await expect(page.getByText('送您的特权金已到账，赶紧体验吧！')).toBeVisible();
    await expect(page.getByText('新用户须参加特权金场体验，才能参加红包Miv砍！')).toBeVisible();
    await page.getByRole('button', { name: '去体验' }).tap();
    await expect(page.getByText('100特权金')).toBeHidden();
    // "去体验" does not open an auction by itself; it switches to the second tab, where the user
    // picks one.
    await expect(h.locator('.home-tabs__head--on')).toHaveText('特权金专场');
    await h.getByText('五常大米 5kg 稻花香 x2').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqdetail');
    await back(page);
    // exact is needed because the text of the dialog, "才能参加红包Miv砍！", contains the name of the tab.
    await h.getByText('红包Miv砍', { exact: true }).tap();
    await h.locator('.auction-item').first().tap();
    // Closing, unlike "去体验", must leave the first tab selected, which the last line checks.
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByText('100特权金')).toBeHidden();
    await expect(h.locator('.home-tabs__head--on')).toHaveText('红包Miv砍');
  });

  test('a complete profile with the first auction made opens the ordinary detail', async ({ page, openApp, sandbox }) => {
    const user = await userWith(sandbox, '13700000021', { ...complete, firstAuction: true });
    await openApp({ ...user, storage: consented });
    await home(page).getByText('Apple iPhone 15 128G 蓝色', { exact: true }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail');
  });
});

test('each banner kind opens its target, the download banner nothing', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login(); // incomplete profile: banners pass no gate
  // The page's clock is ours: the carousel turns only when the test lets time pass, so a tap can't
  // land on the slide after the one that was checked.
  await page.clock.install();
  await openApp({ token, userInfo, storage: consented });
  const h = home(page);
  // The index is the banner's place in the carousel and the string is the route its tap must open;
  // null marks the banner that opens nothing.
  const expected: [number, string | null][] = [
    [0, 'pages/home/auction/detail'],
    [1, 'pages/home/auction/tqdetail'],
    [2, 'pages/shop/buy/detail'],
    [3, 'pages/me/help/index/index'],
    [4, null],
  ];
  for (const [index, route] of expected) {
    if (index > 0) {
      // Two seconds of page time turn the carousel by one slide, and no turn is needed for the
      // first banner.
      await page.clock.runFor(2000);
      await page.waitForTimeout(700); // the slide's 500 ms transition runs on real time
    }
    // The active indicator is checked before the tap, so a carousel that failed to turn is
    // reported here and not as a wrong route.
    await expect(h.locator('.van-swipe__indicator').nth(index)).toHaveClass(/van-swipe__indicator--active/);
    await h.locator('.home-banner').tap();
    if (route) {
      await expect(top(page)).toHaveAttribute('data-route', route);
      await back(page);
    } else {
      // Nothing can be awaited when no page is to open, so a late navigation gets 400 ms to show
      // itself.
      await page.waitForTimeout(400);
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    }
  }
  await expect(page.getByText('为了您更好的参与砍价，请设置头像昵称。')).toBeHidden();
});

test('a product banner whose answer comes after the user moved to another tab opens nothing', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  await page.clock.install();
  await openApp({ token, userInfo, storage: consented });
  const h = home(page);
  // Two turns lead from slide 0 to slide 2, the product banner, which has to fetch its product
  // before it can open the page.
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(2000);
    await page.waitForTimeout(700);
  }
  await expect(h.locator('.van-swipe__indicator').nth(2)).toHaveClass(/van-swipe__indicator--active/);
  // The delay leaves time to change tabs before the answer arrives, and times: 1 limits it to the
  // next call of this method.
  await sandbox.post('fault', { method: 'integralGetProductById', delayMs: 1200, times: 1 });
  const answer = answerTo(page, 'integralGetProductById');
  await h.locator('.home-banner').tap();
  await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index');
  // Only after the answer could the stale navigation happen, so the route is checked once more
  // when it is in and 400 ms have passed.
  await answer;
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index');
});

test.describe('privacy consent', () => {
  test('"不同意" quits the app', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login();
    // No storage is passed, so the consent has not been given yet and its dialog is due.
    await openApp({ token, userInfo });
    await expect(page.getByText('用户隐私政策')).toBeVisible();
    await page.tap('body', { position: { x: 20, y: 120 } }); // beside the box: nothing
    await expect(page.getByText('用户隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByText('Mivarto 已退出')).toBeVisible();
  });

  test('"同意" is remembered; the agreements open from the links and the consent waits for the return', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login();
    await openApp({ token, userInfo });
    await expect(page.getByText('用户隐私政策')).toBeVisible();
    await page.getByText('《Mivarto隐私权政策》').first().tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/privacy');
    // The dialog must not cover the agreement the user has gone to read, yet it has to be back on
    // the return, since nothing has been agreed to.
    await expect(page.getByText('用户隐私政策')).toBeHidden();
    await back(page);
    await expect(page.getByText('用户隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect(page.getByText('用户隐私政策')).toBeHidden();
    // The boolean itself is expected here; the string "true" would fail.
    expect(await stored(page, 'sureProtocol')).toBe(true);
    // The reload starts the app again with the same localStorage, so the dialog can stay away only
    // if the answer was kept.
    await page.reload();
    await expect(home(page).getByText('爆款推荐')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByText('用户隐私政策')).toBeHidden();
  });
});

test.describe('unfinished auction', () => {
  // The type in the unfinished record decides the room: 0 leads to the ordinary one, 3 to the
  // privilege gold one.
  for (const [type, room] of [
    [0, 'pages/home/auction/auction'],
    [3, 'pages/home/auction/tqauction'],
  ] as const) {
    test(`type ${type} offers the way back into ${room}`, async ({ page, openApp, sandbox }) => {
      const { token, userInfo } = await sandbox.login('13700000031');
      // a real seat of the room's own kind, so its join accepts the order and the room stays
      const seat = type === 3 ? { mobile: '13700000031', goods: 2003, kind: 'gold' } : { mobile: '13700000031' };
      const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', seat);
      await sandbox.post('unfinished', { mobile: '13700000031', isHaveAuction: true, orderNos, type });
      await openApp({ token, userInfo, storage: consented });
      const dialog = home(page).getByText('Mivarto检测到您存在需要继续完成的砍价');
      // The count is checked besides the visibility because a second copy of the dialog in the
      // page would be a mistake too, even a hidden one.
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toBeVisible();
      // A tap beside the box must not close the offer, so the user can still take it afterwards.
      await page.tap('body', { position: { x: 20, y: 120 } });
      await expect(dialog).toBeVisible();
      await page.getByRole('button', { name: '回到砍价' }).tap();
      await expect(top(page)).toHaveAttribute('data-route', room);
    });
  }

  test('another type shows neither dialog', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login('13700000032');
    // No seat is made for this order, since type 1 must not offer a way into a room and nothing
    // will try to join it.
    await sandbox.post('unfinished', { mobile: '13700000032', isHaveAuction: true, orderNos: 'MV1', type: 1 });
    await openApp({ token, userInfo, storage: consented });
    await expect(home(page).getByText('爆款推荐')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText('Mivarto检测到您存在需要继续完成的砍价')).toBeHidden();
  });
});

test('review mode hides "特权金"', async ({ page, openApp, sandbox }) => {
  await sandbox.post('version', { switch: false });
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo, storage: consented });
  const h = home(page);
  await expect(h.getByText('道具商城')).toBeVisible();
  // "特权金" is hidden before the version answer as well, so a check made at once could pass without
  // showing what switch: false does.
  await page.waitForTimeout(500);
  await expect(h.locator('.home-shortcut')).toHaveText(['新手指南', '道具商城', '邀请好友']);
});

test('"特权金" stays hidden until the version answer turns review mode off', async ({ page, openApp, sandbox }) => {
  // The delay opens a window in which the version is unknown; during it the entry must stay
  // hidden, just as in review mode.
  await sandbox.post('fault', { method: 'getSysVersion', delayMs: 1500 });
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo, storage: consented });
  const h = home(page);
  await expect(h.getByText('道具商城')).toBeVisible();
  await expect(h.getByText('特权金', { exact: true })).toBeHidden();
  await expect(h.getByText('特权金', { exact: true })).toBeVisible({ timeout: 5000 });
});

test('the home tab offers a newer version through its hot-update dialog', async ({ page, openApp, sandbox }) => {
  // update: 1 is the optional kind, which has the "稍后再说" button for putting it off.
  await sandbox.post('version', { version: '1.0.3', update: 1, updateMsg: '修复已知问题' });
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo, storage: consented });
  await expect(page.getByText('更新内容：')).toBeVisible();
  await page.getByRole('button', { name: '稍后再说' }).tap();
  await expect(page.getByText('更新内容：')).toBeHidden();
});

test('outside entry values are kept as they reach the tab (the link reader decoded them already)', async ({ page, openApp, sandbox }) => {
  const { token, userInfo } = await sandbox.login();
  // An assistType left over from an earlier entry is planted here. Opening without that parameter
  // must replace it with an empty string, not keep the "1".
  await openApp({ token, userInfo, storage: { ...consented, assistType: '1' } });
  await expect(home(page).getByText('爆款推荐')).toBeVisible();
  expect(await stored(page, 'assistType')).toBe('');
  await nav(page, 'reLaunch', '/pages/home/index?assistType=4&scene=');
  await expect(home(page).getByText('爆款推荐')).toBeVisible();
  expect(await stored(page, 'assistType')).toBe('4');
  // The empty scene in the address above must not be taken for a user id, so nothing is stored.
  expect(await stored(page, 'otherUserId')).toBe(null);
  await nav(page, 'reLaunch', '/pages/home/index?scene=10001%20');
  await expect(home(page).getByText('爆款推荐')).toBeVisible();
  // Decoding the value a second time would turn "10001%20" into "10001" and a space; it has to be
  // stored as it came.
  expect(await stored(page, 'otherUserId')).toBe('10001%20');
});

test('leaving the home tab leaves no interval of it running', async ({ page, openApp, sandbox, liveIntervals }) => {
  const { token, userInfo } = await sandbox.login();
  await openApp({ token, userInfo, storage: consented });
  const before = await liveIntervals();
  await expect(home(page).getByText('爆款推荐')).toBeVisible();
  await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/index');
  const after = await liveIntervals();
  // Intervals are told apart by the stack they were started from. One that was running at the
  // first reading is known; any other still alive after the tab change fails the test.
  const known = new Set(before.map((i) => i.stack));
  expect(after.filter((i) => !known.has(i.stack))).toEqual([]);
});

test.describe('hot-item list', () => {
  test('rows show their prices; a tap opens the product with a user record, the login prompt without', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login();
    await openApp({ token, userInfo, storage: consented });
    await home(page).getByText('查看更多').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/shop/list');
    const row = top(page).locator('.hot-row').first();
    for (const text of ['特权金可抵扣100', 'Apple AirPods Pro', 'Miv分兑换 :¥1899', '黑金会员特惠 :¥1699', '购买']) await expect(row).toContainText(text);
    await expect(top(page).locator('.hot-row')).toHaveCount(8);
    await expect(page.getByText('图片加载中...')).toBeHidden();
    // The record is removed while the list stays open and the token is left alone, so the prompt
    // shows that the tap looks at the stored user record at that moment.
    await page.evaluate(() => localStorage.removeItem('mivarto:userInfo'));
    await row.tap();
    await expect(page.getByText('Mivarto需要您先进行授权登陆')).toBeVisible();
    await page.getByText('Mivarto需要您先进行授权登陆').tap();
    // With the record back in its JSON form the same row opens the product, without a reload of
    // the list.
    await page.evaluate((u) => localStorage.setItem('mivarto:userInfo', JSON.stringify(u)), userInfo);
    await row.tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
  });

  test('a transport failure hides the loading and leaves the list empty', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login();
    // The 600 ms delay keeps the loading text on screen long enough to be seen before the failure
    // arrives.
    await sandbox.post('fault', { method: 'baokuanShopsDatas', status: 500, delayMs: 600 });
    await openApp({ token, userInfo, storage: consented });
    await home(page).getByText('查看更多').tap();
    // The text has to be seen first; otherwise the hidden check after it would also pass if the
    // loading had never been shown.
    await expect(page.getByText('图片加载中...')).toBeVisible();
    await expect(page.getByText('图片加载中...')).toBeHidden();
    await expect(top(page).locator('.hot-row')).toHaveCount(0);
  });
});
