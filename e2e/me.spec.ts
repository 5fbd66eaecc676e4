/*
 * Drives the user's own tab, the wallet behind it and the record lists behind that, in a real
 * browser against a sandbox service. State is prepared on the service side with sandbox.post (user
 * fields, the version switch, delays and failures), and the page is then checked through its text,
 * its route, its local storage and the requests it sent. The helpers build on one another: start
 * signs in and lands on the home page, openMe goes on from there, and openWallet goes through
 * openMe. Where requests are compared, recordCalls is attached before the step that sends them,
 * since the comparison covers the whole list from the first page on.
 */
import type { Page } from '@playwright/test';
import { expect, test, recordCalls, calls, top, onRoute, toastWith as toast, stored } from './fixtures';

const DEMO = '13800000000';
const NEW = '13700004444';
/**
 * Handed to openApp as initial storage. The logout test also uses it as a value that must outlive
 * signing out.
 */
const consented = { sureProtocol: true };

const tabBar = (page: Page) => page.locator('nav.mv-tabbar');
/** The title bar's back arrow, as the user taps it. */
const back = (page: Page) => top(page).locator('.mv-titlebar__back').tap();

/** Scrolls the shown page to its end, from the top, so that the end is approached anew. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    // Pages further down the stack stay in the document but are not displayed, and an element that
    // is not displayed has a null offsetParent, so this finds the page on show. If none is shown,
    // the non-null assertions make the step throw instead of scrolling the wrong page.
    const body = [...document.querySelectorAll<HTMLElement>('section.mv-page')].find((s) => s.offsetParent !== null)!.querySelector<HTMLElement>('.mv-page__body')!;
    body.scrollTop = 0;
    // The browser fires no scroll event when scrollTop keeps its old value, as on a page already
    // at the top, so one is dispatched by hand to let the listener see the position.
    body.dispatchEvent(new Event('scroll'));
  });
  // Gives the page time to notice that it has left the end. With both moves in one go it could see
  // just the final position, and a list that loads on arriving at the end would not see a new
  // arrival.
  await page.waitForTimeout(50);
  await page.evaluate(() => {
    const body = [...document.querySelectorAll<HTMLElement>('section.mv-page')].find((s) => s.offsetParent !== null)!.querySelector<HTMLElement>('.mv-page__body')!;
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the month that lies the given number of months before the current one, both as the two
 * texts the chooser shows and as the YYYY-MM text that the page displays and sends. The month is
 * padded because the chooser's options are matched exactly: March is "03", not "3".
 */
function monthBack(back: number): { year: string; month: string; text: string } {
  const d = new Date();
  // Day 1 keeps the date from spilling over: on 31 March, one month back with the day kept would
  // be 31 February, which Date turns into early March. A negative month rolls into the year
  // before, so in January 2027 a step of 1 gives month -1, that is 2026-12.
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
  const year = String(m.getFullYear());
  const month = pad(m.getMonth() + 1);
  return { year, month, text: `${year}-${month}` };
}

/** Chooses a month in the fund details' month chooser and confirms it. */
async function chooseMonth(page: Page, m: { year: string; month: string }) {
  const d = top(page);
  await d.locator('.detail-month').tap();
  const picker = d.locator('.van-picker');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column').nth(0).getByText(m.year, { exact: true }).tap();
  // Lets the year column come to rest before the month column is tapped; the same pause after the
  // month keeps the confirmation from falling into a column still moving.
  await page.waitForTimeout(400);
  await picker.locator('.van-picker-column').nth(1).getByText(m.month, { exact: true }).tap();
  await page.waitForTimeout(400);
  await picker.getByText('确认').tap();
}

/**
 * Signs in on the service, opens the app with that session and waits for the home page; returns
 * the token. The extra fields are posted after the login has answered, so the record handed to the
 * app still has the old values and the new ones reach the screen through a refresh from the
 * service.
 */
async function start(page: Page, sandbox: any, openApp: any, mobile: string, fields: object = {}) {
  const { token, userInfo } = await sandbox.login(mobile);
  if (Object.keys(fields).length) await sandbox.post('user', { mobile, ...fields });
  await openApp({ token, userInfo, storage: consented });
  await onRoute(page, 'pages/home/index');
  return token as string;
}

/**
 * Waiting for the route matters to the callers: they go on with top(page), which should be this
 * tab and no longer the home page.
 */
async function openMe(page: Page) {
  await tabBar(page).getByText('我的', { exact: true }).tap();
  await onRoute(page, 'pages/me/index');
}

async function openWallet(page: Page) {
  await openMe(page);
  await top(page).locator('.me-menu').getByText('我的账户').tap();
  await onRoute(page, 'pages/me/wallet/wallet');
}

test.describe('me tab', () => {
  test('signed in as a member: head, banner, figures, menu; the wallet opens; no interval left', async ({ page, openApp, sandbox, liveIntervals }) => {
    await start(page, sandbox, openApp, DEMO);
    // The baseline is taken on the home page, before the tab is first opened, so that timers
    // already running there are not blamed on the pages visited below.
    const before = await liveIntervals();
    await openMe(page);
    const me = top(page);
    await expect(me.getByText('砍价达人小美')).toBeVisible();
    await expect(me.locator('.me-head__badge')).toBeVisible();
    await expect(me.getByText('伙伴 5%')).toBeVisible();
    await expect(me.getByText('设置', { exact: true })).toBeVisible();
    await expect(me.getByText('加入Miv砍价 尊享多重会员权益！')).toBeVisible();
    await expect(me.getByRole('button', { name: '查看权益' })).toBeVisible();
    const figures = me.locator('.me-figures__item');
    // A list given to toHaveText fixes the number and the order of the items as well as their
    // text. Value and label stand in one item without a space, hence "1288.5我的账户".
    await expect(figures).toHaveText(['1288.5我的账户', '3200我的Miv分', '150我的特权金', '520.6累计总奖励']);
    await expect(me.locator('.me-menu__text')).toHaveText(['我的账户', '特权金', '地址管理', '砍价记录', '我的邀请', '联系我们']);
    await expect(me.getByRole('button', { name: '退出登录' })).toBeVisible();
    await page.screenshot({ path: 'test-results/me-tab.png' });

    for (const [entry, route] of [
      ['特权金', 'pages/recharge/recharge'],
      ['地址管理', 'pages/me/address/index/index'],
      ['砍价记录', 'pages/assist/record/record'],
      ['我的邀请', 'pages/me/invitation/index/index'],
      ['联系我们', 'pages/me/contact/contact'],
    ]) {
      // Scoped to the menu and matched exactly because the same words occur elsewhere on the page:
      // "我的账户", for one, is also the label of a figure.
      await me.locator('.me-menu').getByText(entry, { exact: true }).tap();
      await onRoute(page, route);
      await back(page);
      await onRoute(page, 'pages/me/index');
    }
    await me.getByText('砍价达人小美').tap();
    await onRoute(page, 'pages/me/setting/setting');
    await back(page);
    await me.getByRole('button', { name: '查看权益' }).tap();
    await onRoute(page, 'pages/me/vip/vip');
    // The membership page is opened from here without parameters.
    expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().at(-1).query)).toEqual({});
    await back(page);

    await me.locator('.me-menu').getByText('我的账户').tap();
    await onRoute(page, 'pages/me/wallet/wallet');
    // Intervals are told apart by the stack that created them. One that was stopped and started
    // again from the same place counts as known; one from a new place, left running after the walk
    // through the pages, fails the test.
    const known = new Set(before.map((i) => i.stack));
    expect((await liveIntervals()).filter((i) => !known.has(i.stack))).toEqual([]);
  });

  test('review mode hides the banner, the privilege-gold figure and entry', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    // The switch is turned after the app has reached the home page, so the tab has to take in a
    // value that changed since start-up.
    await sandbox.post('version', { switch: false });
    await openMe(page);
    const me = top(page);
    // Three labels in place of four: the full list is compared, so the remaining figures must also
    // keep their order.
    await expect(me.locator('.me-figures__label')).toHaveText(['我的账户', '我的Miv分', '累计总奖励']);
    await expect(me.getByText('加入Miv砍价 尊享多重会员权益！')).toHaveCount(0);
    await expect(me.locator('.me-menu__text')).toHaveText(['我的账户', '地址管理', '砍价记录', '我的邀请', '联系我们']);
  });

  test('not a member, no partner ratio; the stored record is copied without waiting for a slow refresh', async ({ page, openApp, sandbox }) => {
    // Does not go through start, because here the record in storage must differ from what the
    // service holds.
    const { token } = await sandbox.login(NEW);
    // a binary float, as a service's sum sends it
    await sandbox.post('user', { mobile: NEW, amount: 0.1 + 0.2, agencyRatio$: '' });
    // Set before the app opens, so that its first refresh of the user is already the slow one.
    await sandbox.post('fault', { method: 'getMyUserInfo', delayMs: 3000 });
    // the stored copy lacks the figures; the refresh will bring them only after 3 s
    await openApp({ token, userInfo: { id: 10100, nickname: '新朋友', isMember: 1 }, storage: consented });
    await openMe(page);
    const me = top(page);
    await expect(me.getByText('新朋友')).toBeVisible();
    // Figures absent from the stored record are shown as 0, not left blank, while the nickname
    // from the same record is there at once.
    await expect(me.locator('.me-figures__value')).toHaveText(['0', '0', '0', '0']);
    // An isMember of 1 counts as not being a member: there is no badge, and the button below reads
    // "了解会员" where a member gets "查看权益".
    await expect(me.locator('.me-head__badge')).toHaveCount(0);
    await expect(me.locator('.me-head__ratio')).toHaveCount(0);
    await me.getByRole('button', { name: '了解会员' }).tap();
    await onRoute(page, 'pages/me/vip/vip');
    // The delayed answer arrives while the membership page lies on top, so the figure checked next
    // must have been brought up to date by the time the tab is shown again. The sum 0.1 + 0.2 is
    // 0.30000000000000004 in binary, and the page has to show 0.3.
    await page.waitForTimeout(3000);
    await back(page);
    await expect(me.locator('.me-figures__value').first()).toHaveText('0.3');
  });

  test('without a token: not signed in, guarded entries show the login prompt, contact and membership open', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    // Takes away just the token and leaves the user record alone, so the signed-out look has to
    // come from the missing token even though a record was stored at start.
    await page.evaluate(() => localStorage.removeItem('mivarto:token'));
    await openMe(page);
    const me = top(page);
    await expect(me.getByText('未登录')).toBeVisible();
    await expect(me.getByText('去登录')).toBeVisible();
    await expect(me.getByRole('button', { name: '马上登录' })).toBeVisible();
    await expect(me.getByText('设置', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/me-tab-signed-out.png' });
    const prompt = me.getByText('Mivarto需要您先进行授权登陆');
    for (const entry of ['我的账户', '特权金', '地址管理', '砍价记录', '我的邀请']) {
      await me.locator('.me-menu').getByText(entry, { exact: true }).tap();
      await expect(prompt).toBeVisible();
      await onRoute(page, 'pages/me/index');
      await prompt.tap();
      // The prompt must be gone before the next entry is tapped, or the visibility check of that
      // round would pass on the prompt of the one before.
      await expect(prompt).toBeHidden();
    }
    await me.locator('.me-menu').getByText('联系我们').tap();
    await onRoute(page, 'pages/me/contact/contact');
    await back(page);
    // the page's copy of the record was never filled: the membership button reads as for a non-member
    await me.getByRole('button', { name: '了解会员' }).tap();
    await onRoute(page, 'pages/me/vip/vip');
    await back(page);
    await me.getByText('去登录').tap();
    await onRoute(page, 'pages/me/login/login');
  });

  test('logout removes only the user record and token, then relaunches the login page', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login(DEMO);
    // The two extra keys are witnesses: a logout that cleared the whole storage would take them
    // along with the session.
    await openApp({ token, userInfo, storage: { ...consented, update: { maintain: false }, tiaozhuan: 3 } });
    await openMe(page);
    await top(page).getByRole('button', { name: '退出登录' }).tap();
    await onRoute(page, 'pages/me/login/login');
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userInfo')).toBeNull();
    // Stored values are read back as text, so the boolean and the number are compared as "true"
    // and "3".
    expect(await stored(page, 'sureProtocol')).toBe('true');
    expect(await stored(page, 'update')).not.toBeNull();
    expect(await stored(page, 'tiaozhuan')).toBe('3');
    // One entry left in the stack means that the login page replaced the others, so going back
    // cannot lead to a page of the signed-out user.
    expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().length)).toBe(1);
  });
});

test.describe('wallet', () => {
  test('figures and rows; the deposit refund with its dialog; then the deposit page', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    const sent = recordCalls(page);
    await openWallet(page);
    const w = top(page);
    await expect(w.locator('.wallet-head__balance')).toHaveText('1288.5');
    await expect(w.getByText('我的特权金：150')).toBeVisible();
    await expect(w.getByText('我的Miv分：3200')).toBeVisible();
    await expect(w.locator('.wallet-earned')).toHaveText('小Miv累计为您赚得：￥520.6');
    await expect(w.locator('[data-row="balance"]')).toHaveText('我的余额￥1288.5提现');
    // A locator is looked up anew at each use, so this one still serves after the refund has
    // redrawn the row.
    const bondRow = w.locator('[data-row="bond"]');
    await expect(bondRow).toHaveText('保证金￥200退还');
    await page.screenshot({ path: 'test-results/wallet.png' });

    await bondRow.getByText('退还').tap();
    const dialog = w.locator('.sp-dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('若退还。下次参与Miv砍价需再')).toBeVisible();
    await expect(dialog.getByText('缴纳一次保证金。')).toBeVisible();
    // confirm stands first
    const [first, second] = await dialog.locator('button').evaluateAll((bs) =>
      bs.map((b) => ({ text: b.textContent, x: b.getBoundingClientRect().x })).sort((a, b) => a.x - b.x).map((b) => b.text),
    );
    // The buttons were sorted by their horizontal position on the screen, so this checks the order
    // the user sees, which styling can make differ from the order in the markup.
    expect([first, second]).toEqual(['确认退还', '放弃退还']);
    await page.screenshot({ path: 'test-results/wallet-refund-dialog.png' });
    await dialog.getByText('放弃退还').tap();
    await expect(dialog).toHaveCount(0);
    // Declining closes the dialog and must not have sent a refund. The recording began before the
    // wallet was opened, so the empty list covers the whole visit.
    expect(calls(sent, 'retrunBaoZhengJin')).toEqual([]);

    await bondRow.getByText('退还').tap();
    await dialog.getByText('确认退还').tap();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, '保证金已成功退还至余额')).toBeVisible();
    // One refund with an empty parameter object: the amount is not sent by the page.
    expect(calls(sent, 'retrunBaoZhengJin')).toEqual(['{}']);
    await expect(bondRow).toHaveText('保证金￥0未缴纳');
    // The deposit moves into the balance: 1288.5 + 200 = 1488.5, in the head and in the balance
    // row alike.
    await expect(w.locator('.wallet-head__balance')).toHaveText('1488.5');
    await expect(w.locator('[data-row="balance"]')).toContainText('￥1488.5');
    // The record in local storage has to follow as well, since a page that starts from the stored
    // copy would otherwise still show a deposit of 200.
    expect(JSON.parse((await stored(page, 'userInfo'))!).bond).toBe(0);

    // With nothing deposited the same spot in the row no longer opens the refund dialog but leads
    // to the page for the deposit.
    await bondRow.getByText('未缴纳').tap();
    await onRoute(page, 'pages/home/bond/bond');
  });

  test('a refused refund leaves the deposit and may be tried again; a transport failure frees the screen', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, NEW, { amount: 12.349, bond: 50 });
    await openWallet(page);
    const w = top(page);
    // Further decimals are cut off, not rounded: 12.349 shows as 12.34, where rounding would give
    // 12.35.
    await expect(w.locator('.wallet-head__balance')).toHaveText('12.34');
    // a number of the service is shown with at most two decimals
    await expect(w.locator('[data-row="balance"]')).toContainText('￥12.34提现');
    const bondRow = w.locator('[data-row="bond"]');
    await expect(bondRow).toHaveText('保证金￥50退还');

    // First try: the request itself fails, once. The busy toast has to go away and the row has to
    // keep its refund button, or the user would be stuck.
    await sandbox.post('fault', { method: 'retrunBaoZhengJin', status: 502, times: 1 });
    await bondRow.getByText('退还').tap();
    await w.locator('.sp-dialog').getByText('确认退还').tap();
    await expect(page.locator('.van-toast').getByText('处理中')).toBeHidden({ timeout: 5000 });
    await expect(bondRow).toHaveText('保证金￥50退还');

    // Second try: the deposit is set to 0 on the service while the page still shows 50. The
    // service refuses, and the row stays as it was, which shows that a refusal changes nothing on
    // the page.
    await sandbox.post('user', { mobile: NEW, bond: 0 });
    await bondRow.getByText('退还').tap();
    await w.locator('.sp-dialog').getByText('确认退还').tap();
    await expect(toast(page, '您还未缴纳保证金')).toBeVisible();
    await expect(bondRow).toHaveText('保证金￥50退还');

    // Third try: with the deposit back on the service the same button works, so neither failure
    // has left it locked.
    await sandbox.post('user', { mobile: NEW, bond: 50 });
    await page.waitForTimeout(1600);
    await bondRow.getByText('退还').tap();
    await w.locator('.sp-dialog').getByText('确认退还').tap();
    await expect(toast(page, '保证金已成功退还至余额')).toBeVisible();
    await expect(bondRow).toHaveText('保证金￥0未缴纳');
    // 12.349 + 50 = 62.349, cut to two decimals again.
    await expect(w.locator('.wallet-head__balance')).toHaveText('62.34');
  });

  test('the balance row leads to the withdrawal', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    await openWallet(page);
    await top(page).locator('[data-row="balance"]').getByText('提现').tap();
    await onRoute(page, 'pages/me/withdrawals/balance/balance');
  });
});

test.describe('records', () => {
  test('fund details: pages of 20 to the end, hidden entries left out, another month starts again', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    await openWallet(page);
    const sent = recordCalls(page);
    await top(page).getByText('资金明细').tap();
    await onRoute(page, 'pages/me/detail/detail');
    const d = top(page);
    const now = monthBack(0);
    await expect(d.locator('.detail-month__text')).toHaveText(now.text);
    const rows = d.locator('.detail-row');
    await expect(rows.first()).toBeVisible();
    const page0 = await rows.count();
    expect(page0).toBeLessThanOrEqual(20);
    // A page is asked for with 20 entries, but hidden ones are dropped before display, so the
    // first page may show a little fewer than 20. The bounds leave room for two.
    expect(page0).toBeGreaterThanOrEqual(18);
    await expect(d.locator('.detail-row__amount').filter({ hasText: '-￥89' }).first()).toBeVisible();
    await expect(d.locator('.detail-row__amount').filter({ hasText: '+￥128.8' }).first()).toBeVisible();
    await expect(d.locator('.detail-row__time').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await page.screenshot({ path: 'test-results/fund-details.png' });

    await scrollToEnd(page);
    // Waits for growth and not for a fixed number, since the second page may have hidden entries
    // of its own.
    await expect.poll(() => rows.count()).toBeGreaterThan(page0);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(43);
    // A further arrival at the end, after the last page. It must send no request, which the list
    // of exactly three calls below confirms.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // Parameters are compared as JSON text, so the order of the keys counts too. The page number
    // starts at 0.
    expect(calls(sent, 'addCounsumRecords')).toEqual([0, 1, 2].map((n) => JSON.stringify({ date: now.text, pageSize: 20, pageNo: n })));

    // last month holds internal bookings only: an empty list, but no empty-state picture
    const last = monthBack(1);
    await chooseMonth(page, last);
    await expect(d.locator('.detail-month__text')).toHaveText(last.text);
    await expect.poll(() => calls(sent, 'addCounsumRecords').at(-1)).toBe(JSON.stringify({ date: last.text, pageSize: 20, pageNo: 0 }));
    await expect(rows).toHaveCount(0);
    // Leaves time for a wrongly shown picture to appear; without it the check for absence could
    // pass too early.
    await page.waitForTimeout(300);
    await expect(d.locator('.van-empty')).toHaveCount(0);

    const empty = monthBack(2);
    await chooseMonth(page, empty);
    // In contrast to the month before, this one does show the picture. The picture therefore
    // depends on what the service answered and not on the number of visible rows.
    await expect(d.locator('.van-empty')).toBeVisible();
    // The page number is back at 0 although the first month had been read up to page 2.
    expect(calls(sent, 'addCounsumRecords').at(-1)).toBe(JSON.stringify({ date: empty.text, pageSize: 20, pageNo: 0 }));
  });

  test('fund details: an answer for the month left behind is not shown in the new one', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    await openWallet(page);
    // Set just before the page opens, so the one delayed answer is that for the current month. The
    // month chosen next is answered without delay and overtakes it.
    await sandbox.post('fault', { method: 'addCounsumRecords', delayMs: 2500, times: 1 });
    await top(page).getByText('资金明细').tap();
    await onRoute(page, 'pages/me/detail/detail');
    // A month without entries is chosen on purpose: a row that turns up later can then have come
    // from nowhere but the late answer.
    await chooseMonth(page, monthBack(2));
    await expect(top(page).locator('.van-empty')).toBeVisible();
    // Outlasts the delay of 2500 ms, so the late answer has arrived before the list is checked
    // again.
    await page.waitForTimeout(2500);
    await expect(top(page).locator('.detail-row')).toHaveCount(0);
    await expect(top(page).locator('.van-empty')).toBeVisible();
  });

  test('privilege-gold records: pages of 10, the end toast with its tick and no request', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    await openWallet(page);
    const sent = recordCalls(page);
    await top(page).getByText('特权金明细').tap();
    await onRoute(page, 'pages/me/tqjrecod/tqjrecod');
    const r = top(page);
    const rows = r.locator('.records-row');
    await expect(rows).toHaveCount(10);
    await expect(r.locator('.van-empty')).toHaveCount(0);
    await expect(rows.first()).toContainText('购买特权金套餐');
    await expect(rows.first().locator('.records-row__amount')).toHaveText('+100特权金');
    await expect(rows.nth(1).locator('.records-row__amount')).toHaveText('-20特权金');
    await page.screenshot({ path: 'test-results/gold-records.png' });
    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    // 23 records make pages of 10, 10 and 3. The short third page marks the end, so the next
    // arrival there brings the toast and no request for page 3.
    await expect(rows).toHaveCount(23);
    await page.waitForTimeout(200);
    await scrollToEnd(page);
    const end = toast(page, '无更多消息了');
    await expect(end).toBeVisible();
    await expect(end.locator('.van-toast__icon')).toBeVisible();
    expect(calls(sent, 'myTqjRecords')).toEqual([0, 1, 2].map((n) => JSON.stringify({ pageNo: n, pageSize: 10 })));
    // returning asks nothing again
    await back(page);
    await onRoute(page, 'pages/me/wallet/wallet');
  });

  test('points records: pages of 10, the end toast without an icon', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    await openWallet(page);
    const sent = recordCalls(page);
    await top(page).getByText('Miv分明细').tap();
    await onRoute(page, 'pages/me/integralDetail/integralDetail');
    const r = top(page);
    const rows = r.locator('.records-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('商品兑换');
    await expect(rows.first()).toContainText('竞拍商品转换为Miv分');
    await expect(rows.first().locator('.records-row__amount')).toHaveText('+800Miv分');
    await expect(rows.nth(1).locator('.records-row__amount')).toHaveText('-299Miv分');
    await scrollToEnd(page);
    // 14 records make pages of 10 and 4, so two requests are enough to know the end.
    await expect(rows).toHaveCount(14);
    await page.waitForTimeout(200);
    await scrollToEnd(page);
    const end = toast(page, '没有更多了');
    await expect(end).toBeVisible();
    // Unlike the end toast of the privilege-gold records, which carries a tick, this one is plain
    // text.
    await expect(end.locator('.van-toast__icon')).toHaveCount(0);
    // This call names its parameters page and size, where the other two lists send pageNo and
    // pageSize.
    expect(calls(sent, 'integralgetIntegrelPages')).toEqual([0, 1].map((n) => JSON.stringify({ page: n, size: 10 })));
  });

  test('a user without records sees the empty-state picture on each record page', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, NEW);
    await openWallet(page);
    for (const [entry, route] of [
      ['资金明细', 'pages/me/detail/detail'],
      ['特权金明细', 'pages/me/tqjrecod/tqjrecod'],
      ['Miv分明细', 'pages/me/integralDetail/integralDetail'],
    ]) {
      await top(page).getByText(entry).tap();
      await onRoute(page, route);
      await expect(top(page).locator('.van-empty')).toBeVisible();
      await back(page);
      await onRoute(page, 'pages/me/wallet/wallet');
    }
  });

  test('the points page shows the totals, 0 for those missing, and leads to the records', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, DEMO);
    // Opens the page straight through the app's navigator, without a tap on the way.
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/integral/integral'));
    await onRoute(page, 'pages/me/integral/integral');
    const p = top(page);
    await expect(p.locator('.integral-head__value')).toHaveText('3200');
    await expect(p.getByText('兑换Miv分：4000')).toBeVisible();
    await expect(p.getByText('返还Miv分：512')).toBeVisible();
    await p.getByText('Miv分明细').tap();
    await onRoute(page, 'pages/me/integralDetail/integralDetail');
  });

  test('the points page of a user without records shows 0 for the missing totals', async ({ page, openApp, sandbox }) => {
    await start(page, sandbox, openApp, NEW);
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/integral/integral'));
    const p = top(page);
    await expect(p.getByText('兑换Miv分：0')).toBeVisible();
    await expect(p.getByText('返还Miv分：0')).toBeVisible();
  });
});
