/*
 * Drives the mall tab, the search and the product page in a browser against a sandbox server,
 * checking both what is shown and which requests are sent. Each test logs in at the sandbox and
 * opens the app with the stored consent, then enters by the tab bar, a home item or a direct
 * navigation. Recording has to begin before the app opens, or the first requests are missed. The
 * recorded strings are filtered by method, while the query of the top page shows what one page
 * handed to the next. Taps after a load wait until the loading overlay is gone.
 */
import type { Page } from '@playwright/test';
import { expect, test, recordCalls, top } from './fixtures';

/**
 * Found by its route and not as the top page, so the tab can still be read while another tab or a
 * product page is being shown.
 */
const mall = (page: Page) => page.locator('section.mv-page[data-route="pages/shop/index"]');
const consented = { sureProtocol: true };
/**
 * The prompt is found by its text, and a tap on that same text also closes it.
 */
const prompt = (page: Page) => page.getByText('Mivarto需要您先进行授权登陆');

/**
 * Each recorded entry is the method name, a space and the JSON parameters, such as
 * 'integralShopCategory {}'. The space in the prefix stops a method whose name merely begins the
 * same from matching. The result is a new array, so it has to be taken again after each step.
 */
const calls = (sent: string[], method: string) => sent.filter((s) => s.startsWith(`${method} `));

/** The query the page on top was opened with. */
const topQuery = (page: Page) =>
  page.evaluate(() => {
    // The last entry of the stack is the page on top. Query values are strings, so callers run
    // JSON.parse on data before looking inside.
    const pages = (window as any).__mivartoNav.getCurrentPages();
    return pages[pages.length - 1].query as Record<string, string>;
  });

/**
 * Waits for the first card and so needs a list that loads. Tests that let the list request fail
 * tap the tab bar themselves, as this would time out.
 */
async function toMallTab(page: Page) {
  await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
  await expect(mall(page).locator('.mall-card').first()).toBeVisible();
  await settled(page);
}

/** The loading indicator (and the taps it holds back) is gone. */
async function settled(page: Page) {
  await expect(page.getByText('加载中...')).toBeHidden();
  // The class on body is what blocks taps while the loading toast is up. Waiting for the text
  // alone could let a following tap fall into the overlay and get lost.
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0);
}

async function scrollToEnd(page: Page) {
  // The page scrolls inside .mv-page__body, not in the window. scrollHeight lies beyond the last
  // possible offset, and the browser cuts it down to the end.
  await top(page).locator('.mv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Away from the end of the list and back to it. */
async function scrollToEndAgain(page: Page) {
  await top(page).locator('.mv-page__body').evaluate((el) => el.scrollTo(0, 0));
  // Scrolling to the end while already there fires no scroll event. The trip to the top, with a
  // pause so that it is handled as a scroll of its own, makes the return count as reaching the end
  // again.
  await page.waitForTimeout(200);
  await scrollToEnd(page);
}

const titles = (page: Page, column: number) => mall(page).locator('.mall-list__column').nth(column).locator('.mall-card__title');

test.describe('mall tab', () => {
  test('categories, banners and the first page in two columns; the end of the list pages on, then "没有更多了"', async ({ page, openApp, sandbox }) => {
    const sent = recordCalls(page);
    await openApp({ ...(await sandbox.login()), storage: consented });
    await toMallTab(page);
    const m = mall(page);
    await expect(m.locator('input')).toHaveAttribute('placeholder', '请输入商品关键词');
    await expect(m.locator('.mall-banner .van-swipe-item img')).toHaveCount(3);
    await expect(m.locator('.van-swipe__indicator')).toHaveCount(0);
    await expect(m.locator('.van-tab')).toHaveText(['数码电子', '家用电器', '美妆个护', '食品生鲜', '服饰箱包', '运动户外']);
    // Six and six make up the first page of 12, dealt evenly over the two columns.
    await expect(titles(page, 0)).toHaveCount(6);
    await expect(titles(page, 1)).toHaveCount(6);
    const first = m.locator('.mall-card').first();
    for (const text of ['Apple AirPods Pro 第二代 主动降噪无线耳机', 'Miv分：1899', '黑金特惠：¥1699', '可抵扣100特权金']) await expect(first).toContainText(text);
    await expect(titles(page, 1).first()).toHaveText('小米手环8 NFC版 智能运动手环');
    expect(calls(sent, 'integralShopCategory')).toEqual(['integralShopCategory {}']);
    // The two banner requests are compared in the order they were sent, type 1 before type 2.
    expect(calls(sent, 'homeScrollDatas')).toEqual(['homeScrollDatas {"type":1}', 'homeScrollDatas {"type":2}']);
    expect(calls(sent, 'integralGetLists')).toEqual(['integralGetLists {"page":0,"size":12,"category":1}']);
    await page.screenshot({ path: 'test-results/mall-tab.png' });

    // 15 products: the next 3 go left, right, left (first always left; 7 against 6; 7 against 7)
    await scrollToEnd(page);
    await expect(titles(page, 0)).toHaveCount(8);
    await expect(titles(page, 1)).toHaveCount(7);
    await expect(titles(page, 0).nth(6)).toHaveText('漫步者 Lolli Pro 2 真无线耳机');
    await expect(titles(page, 1).nth(6)).toHaveText('Redmi Buds 4 活力版 蓝牙耳机');
    // The page number moves from 0 to 1 while size and category stay the same. The three new
    // products bring the total to 15, shown as 8 and 7.
    expect(calls(sent, 'integralGetLists').at(-1)).toBe('integralGetLists {"page":1,"size":12,"category":1}');
    await settled(page);
    await scrollToEndAgain(page);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // The second page held only 3 of a possible 12 products, so the list is known to be complete.
    // Reaching the end once more shows the message and must not send a third request.
    expect(calls(sent, 'integralGetLists')).toHaveLength(2);
    // a product taken off the shelf is not listed
    await expect(m.getByText('华为 MatePad 11.5 柔光版 平板')).toHaveCount(0);

    // shown again, the tab reloads nothing
    await page.locator('nav.mv-tabbar').getByText('首页', { exact: true }).tap();
    await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
    // The counts below would also be right if a reload were merely late, so the page gets 300 ms
    // to send one.
    await page.waitForTimeout(300);
    expect(calls(sent, 'integralGetLists')).toHaveLength(2);
    expect(calls(sent, 'integralShopCategory')).toHaveLength(1);
  });

  test('a tap on another category lists it from page 0; a tap on the current one sends nothing', async ({ page, openApp, sandbox }) => {
    const sent = recordCalls(page);
    await openApp({ ...(await sandbox.login()), storage: consented });
    await toMallTab(page);
    const m = mall(page);
    await m.locator('.van-tab').getByText('食品生鲜').tap();
    await expect(titles(page, 0)).toHaveText(['三只松鼠 坚果大礼包 1.5kg', '蒙牛 特仑苏 纯牛奶 250ml×16', '百草味 每日坚果 750g 30袋']);
    await expect(titles(page, 1)).toHaveText(['良品铺子 零食大礼包 20袋', '农夫山泉 17.5° 赣南脐橙 5kg']);
    expect(calls(sent, 'integralGetLists').at(-1)).toBe('integralGetLists {"page":0,"size":12,"category":4}');
    // If the overlay were still up, it would swallow the next tap, and the unchanged request count
    // would prove nothing about tapping the current category.
    await settled(page);
    const before = calls(sent, 'integralGetLists').length;
    await m.locator('.van-tab').getByText('食品生鲜').tap();
    await page.waitForTimeout(400);
    expect(calls(sent, 'integralGetLists')).toHaveLength(before);
    await expect(m.locator('.mall-card')).toHaveCount(5);
  });

  test('a card opens its product with a stored user record and the login prompt without; a product banner opens without', async ({ page, openApp, sandbox }) => {
    const { token, userInfo } = await sandbox.login();
    await openApp({ token, userInfo, storage: consented });
    await toMallTab(page);
    const m = mall(page);
    // Only the user record is taken away; the token stays and the app keeps running. The prompt
    // therefore shows that a card looks at the stored record at the moment of the tap.
    await page.evaluate(() => localStorage.removeItem('mivarto:userInfo'));
    await m.locator('.mall-card').first().tap();
    await expect(prompt(page)).toBeVisible();
    await prompt(page).tap();
    await expect(prompt(page)).toBeHidden();

    // the first banner is the Dyson product: it opens with its id alone (tapped while it rests in place)
    const track = m.locator('.mall-banner .van-swipe__track');
    // The carousel moves by shifting its track. Only none or the identity matrix means the first
    // banner is in place; a shifted track such as matrix(1, 0, 0, 1, -375, 0) does not match.
    // Polling every 50 ms catches the short rest, and 10 seconds leave room for the banners to
    // come round.
    await expect
      .poll(() => track.evaluate((el) => getComputedStyle(el).transform), { timeout: 10000, intervals: [50] })
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await m.locator('.mall-banner').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    expect(JSON.parse((await topQuery(page)).data)).toEqual({ id: 303 });
    await expect(top(page).getByText('戴森 Supersonic 吹风机 HD15')).toBeVisible();
    await top(page).locator('.mv-titlebar__back').tap();

    // The record kept from the login is written back as JSON, the form it is stored in, so the
    // next card opens its product instead of the prompt.
    await page.evaluate((u) => localStorage.setItem('mivarto:userInfo', JSON.stringify(u)), userInfo);
    await m.locator('.mall-list__column').nth(1).locator('.mall-card').first().tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    // Unlike the banner, a card also hands over the picture, title and prices it already shows.
    expect(JSON.parse((await topQuery(page)).data)).toEqual({
      id: 302,
      img: `${sandbox.url}img/app/goods/miband.png`,
      title: '小米手环8 NFC版 智能运动手环',
      price: 299,
      black: 259,
      di: 20,
    });
  });

  test('a failed list request hides the loading and leaves the tab usable', async ({ page, openApp, sandbox }) => {
    // With times set to 1 only the first list request fails. The request for the next category is
    // answered normally, which lets one test cover both the failure and the recovery.
    await sandbox.post('fault', { method: 'integralGetLists', status: 500, times: 1 });
    await openApp({ ...(await sandbox.login()), storage: consented });
    await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
    // The categories come from a request of their own, so all six tabs appear even though the list
    // failed.
    await expect(mall(page).locator('.van-tab')).toHaveCount(6);
    await settled(page);
    await expect(mall(page).locator('.mall-card')).toHaveCount(0);
    await mall(page).locator('.van-tab').getByText('运动户外').tap();
    await expect(mall(page).locator('.mall-card')).toHaveCount(3);
    await settled(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/mall-retry.png' });
  });

  test('a failed first page on a page too short to scroll offers a tap that asks it again', async ({ page, openApp, sandbox }) => {
    await sandbox.post('fault', { method: 'integralGetLists', status: 500, times: 1 });
    const sent = recordCalls(page);
    await openApp({ ...(await sandbox.login()), storage: consented });
    await page.locator('nav.mv-tabbar').getByText('Miv分商城', { exact: true }).tap();
    await settled(page);
    const retry = mall(page).getByRole('button', { name: '请求失败，点击重新加载' });
    await expect(retry).toBeVisible();
    await expect(mall(page).locator('.mall-card')).toHaveCount(0);
    await retry.tap();
    await expect(mall(page).locator('.mall-card')).toHaveCount(12);
    await expect(retry).toBeHidden();
    // Both requests are identical. The failed one must not move the page number on, or the retry
    // would ask for page 1 and skip the first 12 products.
    expect(calls(sent, 'integralGetLists')).toEqual(Array(2).fill('integralGetLists {"page":0,"size":12,"category":1}'));
  });

  test('the banners turn only while the tab is shown; leaving leaves no interval', async ({ page, openApp, sandbox, liveIntervals }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    // Taken before the mall is opened, so intervals that already ran on the home tab are not
    // blamed on the banners.
    const before = await liveIntervals();
    await toMallTab(page);
    const track = mall(page).locator('.mall-banner .van-swipe__track');
    const at = () => track.evaluate((el) => (el as HTMLElement).style.transform);
    const start = await at();
    // The banners must be seen moving first. Otherwise a track that stands still after leaving the
    // tab would prove nothing.
    await expect.poll(at, { timeout: 5000 }).not.toBe(start);
    await page.locator('nav.mv-tabbar').getByText('我的', { exact: true }).tap();
    const hidden = await at();
    await page.waitForTimeout(2600);
    expect(await at()).toBe(hidden);
    // Intervals are matched by the stack that created them. One that the home tab stops and starts
    // again still counts as known, even though it is a new interval.
    const known = new Set(before.map((i) => i.stack));
    expect((await liveIntervals()).filter((i) => !known.has(i.stack))).toEqual([]);
  });
});

test.describe('search', () => {
  test('an empty box asks for a name; the keyword goes as typed to the search page, which pages by 10', async ({ page, openApp, sandbox }) => {
    const sent = recordCalls(page);
    await openApp({ ...(await sandbox.login()), storage: consented });
    await toMallTab(page);
    const m = mall(page);
    await m.getByLabel('搜索').tap();
    await expect(page.getByText('请输入商品名称')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');

    await m.locator('input').fill('l');
    await m.getByLabel('搜索').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/search/search');
    expect(await topQuery(page)).toEqual({ keyword: 'l' });
    const s = top(page);
    await expect(s.locator('input')).toHaveValue('l');
    await expect(s.locator('input')).toHaveAttribute('placeholder', '请输入商品名称');
    const left = s.locator('.search-list__column').nth(0).locator('.search-card');
    const right = s.locator('.search-list__column').nth(1).locator('.search-card');
    // Five and five make one page of 10, a smaller page than the 12 of the mall tab.
    await expect(left).toHaveCount(5);
    await expect(right).toHaveCount(5);
    // the 1st result stands on the right: AirPods, with its group price, price and former price
    for (const text of ['Apple AirPods Pro', '1709Miv分', '￥1899', '￥1999']) await expect(right.first()).toContainText(text);
    await expect(right.first().locator('s')).toHaveText('￥1999');
    // The entries are compared as text, so the spelling keword and the order of the keys are part
    // of what is checked.
    expect(calls(sent, 'integralQueryByKeword')).toEqual(['integralQueryByKeword {"page":0,"keword":"l","size":10}']);
    // Recording began before the app opened, so calls made on the way here count too. The test
    // asks for at least one and no exact number.
    expect(calls(sent, 'getMyUserInfo').length).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/mall-search.png' });

    // editing the box does not change the search being paged
    await s.locator('input').fill('耳机');
    await scrollToEnd(page);
    await expect(left).toHaveCount(6);
    await expect(right).toHaveCount(6);
    expect(calls(sent, 'integralQueryByKeword').at(-1)).toBe('integralQueryByKeword {"page":1,"keword":"l","size":10}');
    await settled(page);
    await scrollToEndAgain(page);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // Twelve results in all, 10 and then 2. The short second page ends the list, so reaching the
    // end again only shows the message.
    expect(calls(sent, 'integralQueryByKeword')).toHaveLength(2);

    // "搜索" starts the edited keyword from page 0
    await s.getByRole('button', { name: '搜索' }).tap();
    await expect(s.locator('.search-card')).toHaveCount(5);
    expect(calls(sent, 'integralQueryByKeword').at(-1)).toBe('integralQueryByKeword {"page":0,"keword":"耳机","size":10}');
  });

  test('no match shows the empty state; a later match shows the list again; an empty box asks for a name', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    await toMallTab(page);
    await mall(page).locator('input').fill('火箭');
    await mall(page).getByLabel('搜索').tap();
    const s = top(page);
    await expect(s.getByText('亲亲，当前没有您搜索的商品')).toBeVisible();
    await expect(s.getByText('我会尽快为您增加货物')).toBeVisible();
    // A picture that fails to load has a naturalWidth of 0, so this proves that the image really
    // arrived and not just that its element exists.
    await expect(s.locator('.search-empty img')).toHaveJSProperty('naturalWidth', 240);
    await settled(page);
    await page.screenshot({ path: 'test-results/mall-search-empty.png' });
    await s.locator('input').fill('');
    await s.getByRole('button', { name: '搜索' }).tap();
    // An earlier message can still be in the document, and an assertion on a locator with two
    // matches would fail, so the latest one is taken.
    await expect(page.getByText('请输入商品名称').last()).toBeVisible();
    await s.locator('input').fill('华为');
    await s.getByRole('button', { name: '搜索' }).tap();
    await expect(s.locator('.search-card')).toHaveCount(1);
    await expect(s.getByText('亲亲，当前没有您搜索的商品')).toBeHidden();
    // a single result stands alone in the right column
    await expect(s.locator('.search-list__column').nth(1).locator('.search-card')).toHaveText(/华为 FreeBuds 5i/);
    await s.locator('.search-card').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    expect(JSON.parse((await topQuery(page)).data)).toMatchObject({ id: 309, groupPrice: 449, linePrice: 549 });
  });

  test('a card without a stored user record shows the login prompt', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    // Goes straight to the search page with the query the search box would have passed, so no
    // typing on the mall tab is needed.
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo({ path: '/pages/shop/search/search', query: { keyword: '小米' } }));
    await expect(top(page).locator('.search-card')).toHaveCount(2);
    // The record is removed only after the results are shown, so the tap on the card is what
    // brings up the prompt, not the loading of the page.
    await page.evaluate(() => localStorage.removeItem('mivarto:userInfo'));
    await top(page).locator('.search-card').first().tap();
    await expect(prompt(page)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/search/search');
  });
});

test.describe('product detail', () => {
  // Opens a product from the mall tab. 数码电子 is the category shown at the start, and tapping the
  // current one sends nothing, so that step is skipped for it. The title may be a part of the full
  // name but must fit a single card among those loaded.
  async function openCard(page: Page, category: string, title: string) {
    await toMallTab(page);
    if (category !== '数码电子') {
      await mall(page).locator('.van-tab').getByText(category).tap();
      await settled(page);
    }
    await mall(page).locator('.mall-card', { hasText: title }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
  }

  test('shows pictures, prices and details; without options "立即购买" goes straight to the confirmation', async ({ page, openApp, sandbox, liveIntervals }) => {
    const sent = recordCalls(page);
    await openApp({ ...(await sandbox.login()), storage: consented });
    const before = await liveIntervals();
    await openCard(page, '数码电子', 'Apple AirPods Pro');
    const d = top(page);
    // The card already handed over title and prices, yet the page fetches the product once by its
    // id.
    expect(calls(sent, 'integralGetProductById')).toEqual(['integralGetProductById {"id":301}']);
    await expect(d.locator('.detail-swipe .van-swipe-item img')).toHaveCount(3);
    await expect(d.locator('.detail-swipe .van-swipe__indicator')).toHaveCount(3);
    for (const text of ['Apple AirPods Pro 第二代 主动降噪无线耳机', '1899Miv分', '￥1699黑金特惠', '免运费', '特权金抵扣100元', '产品详情'])
      await expect(d).toContainText(text);
    await expect(d.locator('.detail-pics__img')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/mall-detail.png' });
    await d.getByRole('button', { name: '立即购买' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
    // Compared as one string, so the order of the keys and the types count as well. The product
    // has no options: attribute is an empty array and price stays the number 1899.
    expect((await topQuery(page)).data).toBe(
      JSON.stringify({
        buyType: 0,
        commodityInfo: { name: 'Apple AirPods Pro 第二代 主动降噪无线耳机', number: 2, di: 100, black: 1699, days: 1, price: 1899, thum: `${sandbox.url}img/app/goods/airpods.png`, commodityId: 301 },
        attribute: [],
      }),
    );
    await page.locator('nav.mv-tabbar').count();
    // Two steps back: from the confirmation to the product, then from the product to the mall tab.
    await top(page).locator('.mv-titlebar__back').tap();
    await top(page).locator('.mv-titlebar__back').tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/index');
    const known = new Set(before.map((i) => i.stack));
    expect((await liveIntervals()).filter((i) => !known.has(i.stack))).toEqual([]);
  });

  test('options: out of stock ignored, the tip until every group is chosen, the price with the options, the choice handed on', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    await openCard(page, '数码电子', '小米手环8');
    const d = top(page);
    // The pop-up has a 立即购买 button of its own, so this one is looked up within the bar at the
    // bottom of the page.
    await d.locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
    const pop = d.locator('.detail-pop');
    await expect(pop).toBeVisible();
    for (const text of ['小米手环8 NFC版 智能运动手环', '299Miv分', '1208人已兑换成功', '颜色', '表带']) await expect(pop).toContainText(text);
    const option = (name: string) => pop.locator('.detail-option', { hasText: name });
    await expect(option('活力橙')).toContainText('缺货');
    await expect(option('曜石黑').locator('img')).toHaveCount(1);
    await expect(option('标准表带').locator('img')).toHaveCount(0);

    const buy = pop.getByRole('button', { name: '立即购买' });
    await buy.tap();
    await expect(pop.getByText('请选择商品属性')).toBeVisible();
    // An option that is out of stock takes the tap without being marked, so it can neither fill
    // its group nor change the price.
    await option('活力橙').tap();
    await expect(option('活力橙')).not.toHaveClass(/detail-option--on/);
    await option('薄荷绿').tap();
    // 299 plus 10 for 薄荷绿 gives 309.00; the price gets two decimals once an option counts.
    await expect(pop).toContainText('309.00Miv分');
    // Only the colour is chosen and 表带 is still open, so buying must stay on the product page.
    await buy.tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    // A group holds one choice: 曜石黑 takes the mark from 薄荷绿, and the price falls back to 299.00
    // because the 10 is taken off again.
    await option('曜石黑').tap();
    await expect(option('薄荷绿')).not.toHaveClass(/detail-option--on/);
    await expect(pop).toContainText('299.00Miv分');
    await option('薄荷绿').tap();
    await option('皮质表带').tap();
    // Both groups are filled now: 299 + 10 + 19.9 = 328.90.
    await expect(pop).toContainText('328.90Miv分');
    await page.screenshot({ path: 'test-results/mall-options.png' });

    // closed and opened again: the marks stay and the price includes them
    await pop.getByLabel('关闭').tap();
    await expect(pop).toBeHidden();
    await d.locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
    // Opening the pop-up again must not add the marked options a second time, which would give
    // 358.80.
    await expect(pop).toContainText('328.90Miv分');
    await expect(pop.getByText('请选择商品属性')).toBeHidden();
    await buy.tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/confirmOrder');
    const info = JSON.parse((await topQuery(page)).data);
    expect(info.buyType).toBe(0);
    // With options the price is handed on as the text '328.90', not as a number. The options are
    // added to price alone; black stays at 259.
    expect(info.commodityInfo).toEqual({ name: '小米手环8 NFC版 智能运动手环', number: 5, di: 20, black: 259, days: 1, price: '328.90', thum: `${sandbox.url}img/app/goods/miband.png`, commodityId: 302 });
    // The chosen options come in the order of their groups, not of the taps. toEqual tells a
    // number from a string, so stock has to stay 99 for one and '35' for the other.
    expect(info.attribute).toEqual([
      { name: '薄荷绿', imge: `${sandbox.url}img/app/goods/miband_薄荷绿.png`, price: '10', stock: 99, cur: 1 },
      { name: '皮质表带', price: '19.9', stock: '35', imge: '', cur: 1 },
    ]);
    // the pop-up stays open beneath the confirmation
    await top(page).locator('.mv-titlebar__back').tap();
    await expect(top(page).locator('.detail-pop')).toBeVisible();
  });

  test('a product taken off the shelf shows only "当前商品已下架"', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    await toMallTab(page);
    await mall(page).locator('.van-tab').getByText('美妆个护').tap();
    const card = mall(page).locator('.mall-card', { hasText: '飞利浦 电动牙刷' });
    await expect(card).toBeVisible();
    await settled(page);
    // taken off the shelf after the list was loaded
    await sandbox.post('product', { id: 305, onSale: false });
    // The card is still there from the list loaded earlier. It is the product page, asking anew,
    // that finds the product gone.
    await card.tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    await expect(top(page).getByText('当前商品已下架')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await expect(top(page).locator('.detail-swipe')).toHaveCount(0);
  });

  test('an unknown product shows the refusal and "立即购买" does nothing', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    // data is passed as JSON text, just as a card passes it, with an id the sandbox does not know.
    await page.evaluate(() => (window as any).__mivartoNav.navigateTo({ path: '/pages/shop/buy/detail', query: { data: '{"id":999}' } }));
    await expect(page.getByText('商品不存在')).toBeVisible();
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    // The product page is on top already and the pop-up is hidden, so both checks below would pass
    // at once. The pause lets an unwanted reaction to the tap show first.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    await expect(top(page).locator('.detail-pop')).toBeHidden();
  });

  test('without a stored token "立即购买" relaunches the login page', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    await openCard(page, '数码电子', 'Apple AirPods Pro');
    // The product has to be loaded before the token goes, because 立即购买 does nothing on a page
    // without a product.
    await expect(top(page)).toContainText('1899Miv分');
    // Only the token is removed and the user record stays. Opening a card depends on the record,
    // whereas buying depends on the token.
    await page.evaluate(() => localStorage.removeItem('mivarto:token'));
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
    // A single page left on the stack means the login replaced the whole stack, so there is no
    // product page to go back to.
    expect(await page.evaluate(() => (window as any).__mivartoNav.getCurrentPages().length)).toBe(1);
  });

  test('a hot item of the home tab opens the same product of the catalogue', async ({ page, openApp, sandbox }) => {
    await openApp({ ...(await sandbox.login()), storage: consented });
    await page.locator('.home-hot__item', { hasText: '三只松鼠' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/shop/list');
    await top(page).locator('.hot-row', { hasText: '三只松鼠' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/shop/buy/detail');
    await expect(top(page)).toContainText('128Miv分');
    await top(page).locator('.detail-bar').getByRole('button', { name: '立即购买' }).tap();
    await top(page).locator('.detail-option', { hasText: '2.2kg 豪华装' }).tap();
    // The chosen size adds 58.50 to the 128 shown on the page, which gives 186.50. The home item
    // therefore leads to the same options as the mall list.
    await expect(top(page).locator('.detail-pop')).toContainText('186.50Miv分');
  });
});
