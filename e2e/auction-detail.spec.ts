/*
 * Drives the ordinary and the privilege-gold auction detail pages in a browser and checks the
 * screen, the requests sent and the state the sandbox service holds. A test first prepares the
 * user and the service, then opens the app, walks from the home tab to a detail page, and opens
 * the entry sheet if it needs one. Preparation comes first because the app starts with the user
 * record the helper returns. Later changes to the service are deliberate: they make a slow answer,
 * or a record the page does not know of yet. A successful join is followed through the payment
 * check to the matching live room.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, toastWith as toast, answerTo } from './fixtures';

/**
 * The locators go by route, so they also find a page lying covered under another one. Use
 * top(page) when the point is which page the user sees.
 */
const home = (page: Page) => page.locator('section.mv-page[data-route="pages/home/index"]');
const detail = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/detail"]');
const tq = (page: Page) => page.locator('section.mv-page[data-route="pages/home/auction/tqdetail"]');
const DEMO = '13800000000';

/** The demo user (complete profile, first auction made, deposit 200), with extra fields. */
async function demo(sandbox: Sandbox, fields: Record<string, unknown> = {}) {
  // The record returned is the one answered after the extra fields were posted, not the one from
  // the login. With { bond: 0 } the app therefore starts out knowing that there is no deposit, as
  // the service does.
  const { token } = await sandbox.login(DEMO);
  const { userInfo } = await sandbox.post<{ userInfo: Record<string, unknown> }>('user', { mobile: DEMO, ...fields });
  return { token, userInfo };
}
/**
 * The switch is the inverse of review mode: reviewMode(sandbox, true) posts switch: false. The
 * tests post it before openApp, so the app finds it at its start.
 */
const reviewMode = (sandbox: Sandbox, on: boolean) => sandbox.post('version', { switch: !on });
/**
 * Read from the service rather than the screen, so a test can show that a blocked or refused join
 * left no order behind.
 */
const ordersMade = async (sandbox: Sandbox) => (await sandbox.get<{ orders: number }>('state')).orders;

/** Taps the first ordinary item of the home tab and waits for its detail. */
async function openIphone(page: Page) {
  // The route alone changes before the item need be there. Waiting for the name as well lets the
  // tests read the detail right after this helper.
  await home(page).getByText('Apple iPhone 15 128G 蓝色', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail');
  await expect(detail(page).locator('.detail__name')).toHaveText('Apple iPhone 15 128G 蓝色');
}
async function openSheet(page: Page) {
  // The wait for the answer is set up before the tap, since an answer that came before the
  // listener would be missed. Awaiting it afterwards means the sheet is checked against the
  // refreshed user record.
  const refreshed = answerTo(page, 'getMyUserInfo');
  await detail(page).locator('.detail__join').tap();
  await refreshed;
  await expect(detail(page).locator('.entry-sheet')).toBeVisible();
}

test.describe('ordinary detail', () => {
  test('shows the item from the home tab; outside review mode amounts are in ￥ and there are no comments', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    const d = detail(page);
    await expect(d.locator('.detail__swipe .van-swipe-item img')).toHaveCount(3);
    await expect(d.locator('.detail__swipe .van-swipe__indicator')).toHaveCount(3);
    await expect(d.locator('.detail__price')).toContainText('￥1砍到底');
    await expect(d.locator('.detail__champion')).toHaveText('冠军奖 ￥?');
    await expect(d.getByText('商品编号：1001')).toBeVisible();
    // The array form of toHaveText checks number and order too, so a second tab would fail here.
    // The single tab is not marked as current, which the next line pins down.
    await expect(d.locator('.detail__tab')).toHaveText(['详情']);
    await expect(d.locator('.detail__tab.is-current')).toHaveCount(0);
    const cells = d.locator('.auction-indicator');
    // Each cell holds a value and its label, and the text of the two runs together: ￥5999 and 起砍价
    // are read as one string. All six cells must match in this order.
    await expect(cells).toHaveText(['￥5999起砍价', '￥2.5幸运奖总额', '￥0.1/砍价砍价奖励', '￥0.1/次砍价幅度', '1次/秒砍价频次', '60秒砍价周期']);
    await expect(d.getByText('Miv砍价规则：60秒计时截止，最后砍价者得。')).toBeVisible();
    await expect(d.locator('.detail__detail-pic')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/auction-detail.png' });

    await d.locator('.detail__rules-link').tap();
    const rules = d.locator('.sp-dialog');
    await expect(rules.locator('.sp-dialog__title')).toHaveText('Miv砍规则');
    for (const head of ['关于砍价周期：', '关于砍价频次：', '关于砍价梯度：', '关于奖励：']) await expect(rules).toContainText(head);
    await rules.getByRole('button', { name: '我知道了' }).tap();
    // A count of 0 asks for the dialog to be gone from the document; a merely hidden one would
    // still be counted.
    await expect(rules).toHaveCount(0);
  });

  test('review mode: prizes in 金币 with the champion prize, and the comments tab', async ({ page, openApp, sandbox }) => {
    await reviewMode(sandbox, true);
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    const d = detail(page);
    // The same element reads ￥? outside review mode, so the prize is disclosed only with the coin
    // unit.
    await expect(d.locator('.detail__champion')).toHaveText('冠军奖 50金币');
    // nth counts from 0, so this is the second cell. The figure 2.5 is the same as outside review
    // mode; only the unit changes, and it moves behind the number.
    await expect(d.locator('.auction-indicator').nth(1)).toHaveText('2.5金币幸运奖总额');
    await expect(d.locator('.auction-indicator').nth(2)).toHaveText('0.1金币/砍价砍价奖励');
    await expect(d.locator('.detail__tab')).toHaveText(['详情', '评论']);
    await expect(d.locator('.detail__tab.is-current')).toHaveText('详情');
  });

  test('review mode comments: approved ones and the own under review; a new one is saved and the list asked again', async ({ page, openApp, sandbox }) => {
    await reviewMode(sandbox, true);
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    const d = detail(page);
    await d.locator('.detail__tab', { hasText: '评论' }).tap();
    // The count comes first because it waits for the list to load. The two absence checks below
    // would pass at once on a list that is still empty.
    await expect(d.locator('.comment')).toHaveCount(2);
    await expect(d.getByText('还在审核的评论')).toHaveCount(0);
    await expect(d.getByText('未通过的评论')).toHaveCount(0);
    await d.getByPlaceholder('请输入您的评论').fill('砍到了，很开心');
    // Set up before the tap so that the new list request cannot slip by. The comment looked for
    // below then comes with the list the service returned after saving.
    const asked = answerTo(page, 'getCommentsByGoodId');
    await d.getByRole('button', { name: '发表您的评论' }).tap();
    await asked;
    const mine = d.locator('.comment').filter({ hasText: '砍到了，很开心' });
    await expect(mine).toContainText('砍价达人小美');
    await expect(mine).toContainText('该评论正在审核中...');
    // The emptied field is also the starting point of the next step, which taps the button again
    // without typing.
    await expect(d.getByPlaceholder('请输入您的评论')).toHaveValue('');
    await page.screenshot({ path: 'test-results/auction-comments.png' });
    // an empty comment is sent and the service's refusal shown
    await d.getByRole('button', { name: '发表您的评论' }).tap();
    await expect(toast(page, '请输入评论内容')).toBeVisible();
    // Two comments at first plus the one saved make three; the refused empty one must not add a
    // fourth.
    await expect(d.locator('.comment')).toHaveCount(3);
  });

  test('entry sheet: no chances offers only "获取次数", whatever the tickets and deposit', async ({ page, openApp, sandbox }) => {
    // Only the chances are taken away. The demo user still has two tickets and the deposit of 200,
    // so the sheet must put the missing chances before everything else.
    await openApp({ ...(await demo(sandbox, { auctionResidue: 0 })), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    const sheet = detail(page).locator('.entry-sheet');
    await expect(sheet).toContainText('起砍价：￥5999');
    await expect(sheet).toContainText('砍到底价：￥1');
    await expect(sheet).toContainText('消耗数码入场券一张');
    await expect(sheet).toContainText('您当前2张');
    await expect(sheet).toContainText('你的砍价次数为0无法参与');
    // Matching the whole list of buttons proves that "Miv砍价" is not offered beside this one.
    await expect(sheet.locator('button')).toHaveText(['获取次数']);
    await sheet.getByRole('button', { name: '获取次数' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/index/index');
  });

  test('entry sheet: without a ticket "Miv砍价" is faded and only says so', async ({ page, openApp, sandbox }) => {
    // Only the tickets are set to 0; chances and deposit stay, so the faded button can be put down
    // to the tickets alone.
    await sandbox.post('tickets', { mobile: DEMO, typeName: '数码', count: 0 });
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    const sheet = detail(page).locator('.entry-sheet');
    await expect(sheet).toContainText('您当前0张');
    await expect(sheet.locator('.entry-sheet__btn.is-faded')).toHaveText('Miv砍价');
    // The fading is a class and the button is not disabled: tap() would wait in vain on a disabled
    // button. The tap is taken and answered with the toast instead of a join.
    await sheet.locator('.entry-sheet__btn').tap();
    await expect(toast(page, '您的入场券不足~')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail');
    expect(await ordersMade(sandbox)).toBe(0);
  });

  test('entry sheet: chances and tickets but no deposit opens the deposit page and sends no join', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox, { bond: 0 })), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    await detail(page).locator('.entry-sheet__btn').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
    // The page itself turns to the deposit page. If it had sent the join and acted on a refusal,
    // the route would not show the difference, so the orders are checked as well.
    expect(await ordersMade(sandbox)).toBe(0);
  });

  test('after paying the deposit the page is back with the refreshed record and the join goes through', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox, { bond: 0 })), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    await detail(page).locator('.entry-sheet__btn').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/bond/bond');
    // Listening starts before the payment, so the refresh on the way back is caught even if it is
    // answered before the route check below has passed.
    const refreshed = answerTo(page, 'getMyUserInfo');
    await top(page).getByText('立即支付').tap();
    // The longer timeout leaves room for the payment check page, which runs between the payment
    // and the return.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail', { timeout: 6000 });
    await refreshed;
    await page.waitForTimeout(400); // the second read, 300 ms after the page was shown
    // the sheet is still open where the user left it
    await expect(detail(page).locator('.entry-sheet')).toBeVisible();
    // The same button led to the deposit page a moment ago. It joins now because the page works
    // with the refreshed record; with the old one it would ask for the deposit again.
    await detail(page).locator('.entry-sheet__btn').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction', { timeout: 6000 });
  });

  test('a join goes through the payment check to the live room; the page leaves no interval', async ({ page, openApp, sandbox, liveIntervals }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    await page.waitForTimeout(400); // the sheet has slid up
    await page.screenshot({ path: 'test-results/auction-entry-sheet.png' });
    // Both waits are set up before the tap. The check can follow the join's answer closely, so a
    // listener added after reading that answer could miss it.
    const answer = answerTo(page, 'towVersionRedJoin');
    const check = page.waitForRequest((r) => (r.postData() ?? '').includes('method=checkAuctionJoinIsSuccess'));
    await detail(page).locator('.entry-sheet__btn').tap();
    const { data } = await (await answer).json();
    // The request body is URL-encoded, so the quotes and the colon of the JSON only match after
    // decoding. This ties the check to the order just made, not merely to a check of some kind.
    expect(decodeURIComponent((await check).postData() ?? '')).toContain(`"orderNos":"${data.orderNos}"`);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction', { timeout: 6000 });
    expect(await sandbox.get(`order?orderNos=${data.orderNos}`)).toMatchObject({ kind: 'join', settled: true });
    const { users } = await sandbox.get<{ users: { username: string }[] }>('state');
    expect(users.length).toBeGreaterThan(0);
    // Longer than one period of the 1000 ms poll, so the room has settled before its intervals are
    // listed. The exact list [1000] fails both for a timer left by the detail page and for a
    // missing poll.
    await page.waitForTimeout(1200);
    // only the live room's poll runs
    expect((await liveIntervals()).map((i) => i.ms)).toEqual([1000]);
  });

  test('two quick taps on "Miv砍价" send one join and spend one chance', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    // The answer is held back for 800 ms so that the second click surely falls while the first
    // join is still under way.
    await sandbox.post('fault', { method: 'towVersionRedJoin', delayMs: 800 });
    let joins = 0;
    // Requests are counted as well as orders, because a service that answers a repeated join with
    // its first order would hide a second request. The && raises the counter only for the join,
    // and a missing body counts as an empty string.
    page.on('request', (r) => void ((r.postData() ?? '').includes('method=towVersionRedJoin') && joins++));
    // Both clicks run in one call inside the browser. Two separate tap() calls would wait for the
    // button to be reachable, and the loading toast could stop the second one.
    await detail(page).locator('.entry-sheet__btn').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('.van-toast').getByText('加载中~')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns', { timeout: 6000 });
    expect(joins).toBe(1);
    expect(await ordersMade(sandbox)).toBe(1);
  });

  test('a join that answers while another page covers the detail page: its check opens on the return', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    // The delay of 1500 ms gives the test time to reach the recharge page before the join is
    // answered.
    await sandbox.post('fault', { method: 'towVersionRedJoin', delayMs: 1500 });
    const answer = answerTo(page, 'towVersionRedJoin');
    await detail(page).locator('.entry-sheet__btn').tap();
    await detail(page).getByText('获取更多入场券').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
    await answer;
    // A navigation that wrongly starts from the covered page would need a moment to show. Without
    // this pause the next check could pass too early.
    await page.waitForTimeout(500);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/recharge');
    await top(page).getByRole('button', { name: '返回' }).tap();
    // The answer was kept while the page was covered, and the return alone sets off the check:
    // nothing is tapped on the detail page again.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction', { timeout: 6000 });
  });

  // Each row holds the end of the test title and the step to take while the join is pending. The
  // const assertion keeps the rows as pairs, so that leave is typed as a function and not as a
  // string or a function.
  for (const [where, leave] of [
    ['the home tab offers the room as soon as it answers', async (_page: Page) => {}],
    ['another tab meanwhile: the home tab offers the room at its next show', async (page: Page) => {
      await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
    }],
  ] as const) {
    test(`a join answered after the user went back from the detail page: ${where}`, async ({ page, openApp, sandbox }) => {
      await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
      // Waits until the home tab has shown its chances, so its own loading is over before the user
      // leaves it.
      await expect(home(page).getByText('今日可参与普通砍价次数:')).toBeVisible();
      await openIphone(page);
      await openSheet(page);
      // The slow answer must outlast closing the sheet, going back and, in the second case,
      // changing the tab. If those steps grow, the delay has to grow with them.
      await sandbox.post('fault', { method: 'towVersionRedJoin', delayMs: 1500 });
      const answer = answerTo(page, 'towVersionRedJoin');
      await detail(page).locator('.entry-sheet__btn').tap();
      // beside the sheet, then back
      await detail(page).locator('.van-overlay').tap({ position: { x: 20, y: 20 } });
      await expect(detail(page).locator('.entry-sheet')).toBeHidden();
      await top(page).locator('.mv-titlebar__back').tap();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
      // the home tab asked for an unfinished auction at its show, before the join was taken
      await expect(home(page).getByRole('button', { name: '回到砍价' })).toBeHidden();
      await leave(page);
      // The promise was created before the tap, so it still gives the answer if that came while
      // the user was changing tabs.
      const { data } = await (await answer).json();
      // In the first case the home tab is on screen and must offer the room without a further tap.
      // In the second the shop covers it, and tapping the tab brings about the next show.
      if (!(await home(page).isVisible())) await page.locator('nav.mv-tabbar').getByText('首页', { exact: true }).tap();
      await home(page).getByRole('button', { name: '回到砍价' }).tap();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
      expect(await sandbox.get(`order?orderNos=${data.orderNos}`)).toMatchObject({ kind: 'join' });
    });
  }

  test('a join the service refuses shows its message and keeps the sheet open', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openIphone(page);
    await openSheet(page);
    // the deposit is refunded elsewhere while the sheet is open
    await sandbox.post('user', { mobile: DEMO, bond: 0 });
    await detail(page).locator('.entry-sheet__btn').tap();
    await expect(toast(page, '请先缴纳保证金')).toBeVisible();
    await expect(detail(page).locator('.entry-sheet')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/detail');
  });

  test('an unfinished privilege-gold auction offers the ordinary re-entry dialog', async ({ page, openApp, sandbox }) => {
    const user = await demo(sandbox);
    await openApp({ ...user, storage: { sureProtocol: true } });
    await openIphone(page);
    // The seat is taken only after the detail page is open, so neither the home tab nor that first
    // detail page has met the unfinished auction while loading.
    const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', { mobile: DEMO });
    await sandbox.post('unfinished', { mobile: DEMO, isHaveAuction: true, orderNos, type: 3 });
    // a detail page opened now (a banner's, say) finds the unfinished auction at its load
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/home/auction/detail?data=1001'));
    // top(page) is needed here: a second page with the same route has been opened over the first,
    // and detail(page) could match both.
    await top(page).getByRole('button', { name: '回到砍价' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/auction');
  });
});

test.describe('privilege-gold detail', () => {
  async function openRice(page: Page) {
    await home(page).getByText('特权金专场').tap();
    await home(page).getByText('五常大米 5kg 稻花香 x2').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqdetail');
    // The name is put together differently from the home tab: "x2" in the list, "x 2张" here.
    await expect(tq(page).locator('.tq__name')).toHaveText('五常大米 5kg 稻花香 x 2张');
  }

  test('shows the item in privilege gold and the rules', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openRice(page);
    const t = tq(page);
    await expect(t.locator('.tq__unit')).toContainText('= 特权金');
    await expect(t.locator('.tq__champion')).toHaveText('冠军奖 ￥?');
    // Seven cells instead of the six of the ordinary page, as the final price stands among them.
    // The amounts carry no ￥, and the total of the lucky prizes stays a question mark.
    await expect(t.locator('.auction-indicator')).toHaveText(['1砍到底', '150起砍价', '?幸运奖总额', '0.1砍价奖励/次', '0.1砍价幅度', '1次/秒砍价频次', '60秒砍价周期']);
    await expect(t.getByText('Miv砍价规则：60秒计时截止，最后砍价者得', { exact: true })).toBeVisible();
    // entities are decoded and shown as text, never as markup
    await expect(t.locator('.tq__desc-text')).toContainText('<成交后>加速卡发放至您的账户，"我的道具"中可查看。');
    await page.screenshot({ path: 'test-results/tq-detail.png' });
    await t.locator('.tq__rules-link').tap();
    await expect(t.locator('.sp-dialog__title')).toHaveText('Miv砍价规则');
    await t.getByRole('button', { name: '我知道了' }).tap();
    await expect(t.locator('.sp-dialog')).toHaveCount(0);
  });

  test('the sheet shows cost, chances and privilege gold; the join reaches the privilege-gold room', async ({ page, openApp, sandbox, liveIntervals }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openRice(page);
    await tq(page).locator('.tq__join').tap();
    const sheet = tq(page).locator('.tq-sheet');
    // The join costs 20 and the user holds 150, so neither the gold nor the five chances stand in
    // its way.
    await expect(sheet).toContainText('参与砍价需要消耗 20 特权金');
    await expect(sheet).toContainText('砍价机会(5次)');
    await expect(sheet).toContainText('我的特权金:(150)');
    await expect(sheet).toContainText('起砍价：150特权金');
    // two blanks before "x", kept on screen
    expect(await sheet.locator('.tq-sheet__name').evaluate((el) => [el.textContent, (el as HTMLElement).innerText])).toEqual(['五常大米 5kg 稻花香  x 2张', '五常大米 5kg 稻花香  x 2张']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/tq-sheet.png' });
    const answer = answerTo(page, 'tequanJinAuctionJoin');
    await sheet.getByRole('button', { name: 'Miv砍价' }).tap();
    const { data } = await (await answer).json();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqauction', { timeout: 6000 });
    expect(await sandbox.get(`order?orderNos=${data.orderNos}`)).toMatchObject({ kind: 'join', settled: true });
    // The room has had time for at least one period of its 1000 ms poll before the intervals are
    // listed.
    await page.waitForTimeout(1200);
    // only the room's own poll is left running
    expect((await liveIntervals()).filter((i) => i.ms !== 1000)).toEqual([]);
  });

  test('a join that answers while the assist page covers the detail page: its check opens on the return', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await demo(sandbox)), storage: { sureProtocol: true } });
    await openRice(page);
    await sandbox.post('fault', { method: 'tequanJinAuctionJoin', delayMs: 1500 });
    const answer = answerTo(page, 'tequanJinAuctionJoin');
    await tq(page).locator('.tq__join').tap();
    await tq(page).locator('.tq-sheet').getByRole('button', { name: 'Miv砍价' }).tap();
    await expect(tq(page).locator('.tq-sheet')).toBeHidden();
    // This sheet closes as soon as the join is sent, unlike the ordinary one. It has to be opened
    // a second time to reach the link to the assist page, while the first join is still pending.
    await tq(page).locator('.tq__join').tap();
    await tq(page).locator('.tq-sheet').getByText('获取更多机会').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/index/index');
    await answer;
    // Gives a wrong navigation from the covered page time to show before the route is checked
    // again.
    await page.waitForTimeout(500);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/assist/number/index/index');
    await top(page).locator('.mv-titlebar__back').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/retruns/retruns');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqauction', { timeout: 6000 });
  });

  test('too little privilege gold: the join is still sent, the refusal shown, the sheet closed', async ({ page, openApp, sandbox }) => {
    // A score of 5 is below the cost of 20, and the page knows both numbers. It still leaves the
    // decision to the service, whereas the ordinary sheet stops a missing ticket or deposit by
    // itself.
    await openApp({ ...(await demo(sandbox, { score: 5 })), storage: { sureProtocol: true } });
    await openRice(page);
    await tq(page).locator('.tq__join').tap();
    await tq(page).locator('.tq-sheet').getByRole('button', { name: 'Miv砍价' }).tap();
    await expect(toast(page, '您的特权金不足')).toBeVisible();
    await expect(tq(page).locator('.tq-sheet')).toBeHidden();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqdetail');
    expect(await ordersMade(sandbox)).toBe(0);
  });

  test('a privilege-gold auction re-entered through the ordinary dialog is refused by the ordinary room: back home, then its own room', async ({ page, openApp, sandbox }) => {
    const user = await demo(sandbox, { amount: 5000, score: 150 });
    // The seat is in a privilege-gold auction for item 2001 and exists before the app opens, so
    // the home tab finds it at its first show.
    await sandbox.post('auction/seat', { mobile: DEMO, goods: 2001, kind: 'gold' });
    await openApp({ ...user, storage: { sureProtocol: true } });
    // Waiting for the dialog of the home tab makes sure its request is over before the test
    // navigates away from it.
    await home(page).getByRole('button', { name: '回到砍价' }).waitFor();
    // from a privilege-gold detail opened by a link, the ordinary dialog is offered
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/home/auction/tqdetail?data=2001'));
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqdetail');
    // The ordinary room is left again at once, so its refused request is the proof that the dialog
    // really led there first.
    const joined = answerTo(page, 'auctionJoinInterface');
    await top(page).getByRole('button', { name: '回到砍价' }).tap();
    expect(await (await joined).json()).toMatchObject({ success: false, error: '10004' });
    // never shown as an ordinary room (in money): the home tab, which offers the privilege-gold room
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
    // The button has the same words as before, but this one belongs to the home tab and leads to
    // the privilege-gold room.
    await top(page).getByRole('button', { name: '回到砍价' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/auction/tqauction');
    await expect(top(page)).toContainText('五常大米 5kg 稻花香');
  });
});
