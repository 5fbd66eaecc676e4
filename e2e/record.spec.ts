// The bargain record: the list page by page, the total rewards and each auction's poster.
import type { Page } from '@playwright/test';
import { expect, test, top, push } from './fixtures';

const PAGE = 'pages/assist/record/record';
const items = (page: Page) => top(page).locator('.record-item');
const poster = (page: Page) => top(page).locator('.poster-saver__poster');

/**
 * Returns a live array that the listener keeps filling, so it has to be called before the record
 * page opens or page 0 is missed. It notes requests as they leave, which means a page that later
 * fails still counts as asked.
 */
function recordPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    // The method name travels in the form body, not in the address, so the body has to be parsed
    // to tell record pages from other calls.
    if (form.get('method') === 'myAuctionRecords') {
      const p = JSON.parse(form.get('params') ?? '{}');
      expect(p.pageSize).toBe(10);
      asked.push(p.pageNo);
    }
  });
  return asked;
}

async function openRecord(page: Page, sandbox: any, openApp: any, mobile = '13800000000') {
  const { token, userInfo } = await sandbox.login(mobile);
  // The session starts with a total of 0, so the ￥860.2 checked later can only come from a refresh
  // made after login.
  await openApp({ token, userInfo: { ...userInfo, totalIncome: 0 }, storage: { sureProtocol: true } });
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index');
  await push(page, `/${PAGE}`);
  await expect(top(page)).toHaveAttribute('data-route', PAGE);
}

const scrollToEnd = (page: Page) =>
  top(page).locator('.mv-page__body').evaluate((b) => {
    // scrollHeight is more than the largest possible scrollTop; the browser clamps it to the very
    // end.
    b.scrollTop = b.scrollHeight;
  });

test('lists the auctions page by page under the refreshed total rewards', async ({ page, sandbox, openApp, liveIntervals }) => {
  const asked = recordPages(page);
  await openRecord(page, sandbox, openApp);
  await expect(top(page).locator('.record-head')).toHaveText(/累计奖励\s*￥860.2/);
  await expect(items(page)).toHaveCount(10);
  const first = items(page).first();
  await expect(first.locator('.record-card__badge')).toHaveText('幸运抢到');
  await expect(items(page).nth(1).locator('.record-card__badge')).toHaveText('遗憾没抢到');
  await expect(first).toContainText('Apple AirPods Pro 第二代 主动降噪无线耳机');
  await expect(first).toContainText('2026-12-28 10:00:16');
  await expect(first).toContainText('场次编号：880130');
  await expect(first).toContainText('成交价格:￥368.5');
  await expect(first.locator('.record-card__income')).toHaveText('本场奖励:￥0.5');
  await expect(first).toContainText('成功邀请将获取多次砍价机会。');

  // Page 1 brings the remaining two records, 10 + 2 = 12. The scroll after that has nothing left
  // to ask for.
  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(12);
  await scrollToEnd(page);
  // Leaves time for an unwanted third request to show up; checked at once, the list would look
  // right too early.
  await page.waitForTimeout(300);
  expect(asked).toEqual([0, 1]);
  expect(await liveIntervals()).toEqual([]);
});

test('a page that failed is asked again at the next scroll to the end, one page at a time', async ({ page, sandbox, openApp }) => {
  const asked = recordPages(page);
  await openRecord(page, sandbox, openApp);
  await expect(items(page)).toHaveCount(10);
  // Fails just one answer. The next scroll must then ask for page 1 again rather than skip to page
  // 2.
  await sandbox.post('fault', { method: 'myAuctionRecords', status: 500, times: 1 });
  await scrollToEnd(page);
  await expect.poll(() => asked).toEqual([0, 1]);
  // The list has to leave the end first: setting a scroll position it already has fires no scroll
  // event. The short wait lets this move be noticed before the next one.
  await top(page).locator('.mv-page__body').evaluate((b) => b.scrollTo(0, 0));
  await page.waitForTimeout(50);
  // Holds the retried page for 600 ms, long enough for one more scroll to the end to fall while it
  // is under way.
  await sandbox.post('fault', { method: 'myAuctionRecords', delayMs: 600, times: 1 });
  await scrollToEnd(page);
  await expect.poll(() => asked).toEqual([0, 1, 1]);
  // scrolled to the end again while that page is on its way: nothing more is asked
  await top(page).locator('.mv-page__body').evaluate((b) => b.scrollTo(0, 0));
  await page.waitForTimeout(50);
  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(12);
  expect(asked).toEqual([0, 1, 1]);
});

test('a user without auctions sees the header and the empty picture', async ({ page, sandbox, openApp }) => {
  await openRecord(page, sandbox, openApp, '13900000001');
  await expect(top(page).locator('.record-head')).toHaveText(/累计奖励\s*￥0/);
  await expect(top(page).locator('.van-empty')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
});

test('"晒一晒" opens the poster of that auction at once; "取消" closes it; saving uses the same address', async ({ page, sandbox, openApp }) => {
  await openRecord(page, sandbox, openApp);
  // The second row is used because its number differs from the first, so a poster that took the
  // wrong row's auction would be caught.
  const second = items(page).nth(1);
  await expect(second).toContainText('场次编号：880126');
  await second.getByText('晒一晒').tap();
  await expect(poster(page)).toBeVisible();
  await expect(top(page).locator('.poster-saver__sheet')).toBeHidden();
  const img = poster(page).locator('img');
  await expect(img).toHaveAttribute('src', /\/app\/getShaiQrcode\?userId=10001&auctionId=880126$/);
  // Waits until the browser is done with the picture, after which the loading notice has to be
  // gone.
  await expect(img).toHaveJSProperty('complete', true);
  await expect(page.getByText('图片加载中...')).toBeHidden();
  await poster(page).getByText('取消').tap();
  await expect(poster(page)).toBeHidden();

  await page.evaluate(() => localStorage.setItem('mivarto:__albumPermission', '1'));
  await items(page).first().getByText('晒一晒').tap();
  // The locator is resolved anew at each check, so the same constant now sees the poster opened
  // from the first row.
  await expect(img).toHaveAttribute('src', /userId=10001&auctionId=880130$/);
  // Both waits start before the tap; started after it, they could miss a request or download that
  // comes at once.
  const saved = page.waitForRequest((r) => r.url().includes('getShaiQrcode') && r.url().endsWith('auctionId=880130'));
  const download = page.waitForEvent('download');
  await poster(page).getByText('保存到相册').tap();
  await saved;
  await download;
  await expect(page.locator('.van-toast').getByText('保存相册成功!')).toBeVisible();
  await expect(poster(page)).toBeHidden();
});
