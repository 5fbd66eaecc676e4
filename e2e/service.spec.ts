/*
 * Drives the contact page, the feedback page and the beginner's guide through taps, and compares
 * what they show with what they send. Each test signs in on the home page with one demo account
 * and then walks the tabs to the contact page through toContact. What the app sends is gathered by
 * recordCalls in an array that keeps growing, and the tests read it later, partly through
 * parsedCalls. Dialled numbers take another path: catchCalls keeps them on the window object and
 * phoneCalls reads them back. Both collectors see only what happens after they are set up, so they
 * must be started before the tap they are meant to observe.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, top, onRoute, appToast as toast, parsedCalls, openHome } from './fixtures';

const DEMO = '13800000000';

const contactPage = (page: Page) => page.locator('section.mv-page[data-route="pages/me/contact/contact"]');
const fbPage = (page: Page) => page.locator('section.mv-page[data-route="pages/me/feedBack/feedBack"]');

/**
 * Returns the live array at once, and the listener goes on pushing to it for the life of the page.
 * Entries keep the order of sending: an upload becomes the bare word "upload", an invoke call
 * becomes its method, a space and its raw params. Other requests leave no entry.
 */
function recordCalls(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    // Uploads are sorted out first because their body is a multipart form with file bytes, which
    // URLSearchParams could not split into method and params.
    if (r.url().includes('imgUpload')) return void sent.push('upload');
    if (!r.url().includes('invoke')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    sent.push(`${form.get('method')} ${form.get('params')}`);
  });
  return sent;
}

/** Every tel: link the page follows, kept instead of leaving the app. */
async function catchCalls(page: Page) {
  // The list lives in the page's window, so a reload would drop both it and the listener. The
  // listener runs in the capture phase, before the handlers of the elements inside the document,
  // so a handler that stops propagation there cannot hide a click from it.
  await page.evaluate(() => {
    (window as any).__calls = [];
    document.addEventListener('click', (e) => {
      // A tap usually lands on a text or icon inside the link, so the search climbs from the
      // target to the nearest anchor.
      const a = (e.target as HTMLElement).closest?.('a');
      if (a && a.href.startsWith('tel:')) {
        e.preventDefault();
        // The attribute is kept as written in the markup, not the address resolved by the browser,
        // so tests can compare it literally.
        (window as any).__calls.push(a.getAttribute('href'));
      }
    }, true);
  });
}
/**
 * Needs catchCalls to have run in the same document; before that there is no list to return.
 */
const phoneCalls = (page: Page) => page.evaluate(() => (window as any).__calls as string[]);

async function signedIn(page: Page, sandbox: Sandbox, openApp: any) {
  await openHome(page, sandbox, openApp, DEMO);
}

async function toContact(page: Page) {
  await page.locator('nav.mv-tabbar').getByText('我的').tap();
  await onRoute(page, 'pages/me/index');
  await top(page).getByText('联系我们').tap();
  await onRoute(page, 'pages/me/contact/contact');
}

/** A small PNG picture file for the chooser. */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
});

test('contact page: configuration, phone call, copying an id, the feedback entry', async ({ page, openApp, sandbox, liveIntervals, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page, sandbox, openApp);
  // Counted on the home page, before the other pages open. The same number at the end shows that
  // the visited pages added no interval that is still running.
  const baseline = (await liveIntervals()).length;
  await toContact(page);
  const c = contactPage(page);
  await expect(c.locator('.contact-phone__number')).toHaveText('400-800-1234');
  await expect(c.getByText('「客服工作时间：9:00-18:00」')).toHaveCount(2);
  await expect(c.getByText('Mivarto隆重上线，核心伙伴火热内测中，仅限12月31日之前注册体验的用户，联系客服或反馈问题，将免费享有K级分红权限。')).toBeVisible();
  await expect(c.locator('.contact-wx__id')).toHaveText(['mivarto_kf01', 'mivarto_kf02']);
  await page.screenshot({ path: '/tmp/shots-svc/contact.png' });

  await catchCalls(page);
  await c.getByText('拨打客服电话').tap();
  // The page shows the number with hyphens, 400-800-1234, while the link has to carry the digits
  // alone.
  expect(await phoneCalls(page)).toEqual(['tel:4008001234']);

  // The contextmenu event stands in for a long press. The second id is used, so a copy that always
  // took the first one would leave mivarto_kf01 in the clipboard and fail.
  await c.locator('.contact-wx__id').nth(1).dispatchEvent('contextmenu');
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('mivarto_kf02');

  await c.getByText('意见反馈').tap();
  await onRoute(page, 'pages/me/feedBack/feedBack');
  await top(page).locator('.mv-titlebar__back').tap();
  await c.getByText('注销账号').tap();
  await onRoute(page, 'pages/me/destroy/destroy');
  expect((await liveIntervals()).length).toBe(baseline);
});

test('contact page without a token: both entries ask to log in', async ({ page, openApp, sandbox }) => {
  await signedIn(page, sandbox, openApp);
  await toContact(page);
  // The token disappears while the contact page is already open, so the entries are tested against
  // a login that ended after the page was shown.
  await page.evaluate(() => localStorage.removeItem('mivarto:token'));
  for (const entry of ['意见反馈', '注销账号']) {
    await contactPage(page).getByText(entry).tap();
    await expect(contactPage(page).getByText('Mivarto需要您先进行授权登陆')).toBeVisible();
    await onRoute(page, 'pages/me/contact/contact');
    // A click lands in the centre of an element by default; the offset moves it to the top left
    // corner of the login layer, which closes it. It has to be gone before the next round taps the
    // second entry.
    await contactPage(page).locator('.app-login').click({ position: { x: 5, y: 5 } });
    await expect(contactPage(page).getByText('Mivarto需要您先进行授权登陆')).toBeHidden();
  }
});

test('feedback: too short, then sent without pictures with imgs empty, and back to the contact page', async ({ page, openApp, sandbox }) => {
  await signedIn(page, sandbox, openApp);
  await toContact(page);
  const sent = recordCalls(page);
  await contactPage(page).getByText('意见反馈').tap();
  const f = fbPage(page);
  await expect(f.getByText('您的意见和建议，我们会及时响应和处理，感谢您对我们工作的支持！')).toBeVisible();
  // Nine characters, one short of the ten the page asks for. The later text has eleven and passes.
  await f.getByPlaceholder('请输入您的反馈信息,感谢您的支持(必填)').fill('123456789');
  await f.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '反馈信息不得少于10个字')).toBeVisible();
  expect(sent).toEqual([]);
  await f.getByPlaceholder('请输入您的反馈信息,感谢您的支持(必填)').fill('竞拍房间有时会卡顿一下');
  await f.getByPlaceholder('我们与您取得联系,一经采纳,我们将给予奖励!').fill('13800000000');
  await page.screenshot({ path: '/tmp/shots-svc/feedback.png' });
  await f.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '感谢您的反馈，我们会尽快处理！')).toBeVisible();
  await onRoute(page, 'pages/me/contact/contact');
  // Without pictures, imgs is still sent, as an empty string and not as a missing key or an array.
  expect(parsedCalls(sent, 'feedBackss')).toEqual([{ content: '竞拍房间有时会卡顿一下', mobile: '13800000000', imgs: '' }]);
  expect(sent.filter((s) => s === 'upload')).toHaveLength(0);
});

test('feedback pictures: uploaded one after another in order; five hide the "+" tile; a failed upload sends nothing, a retry sends each once', async ({ page, openApp, sandbox }) => {
  await signedIn(page, sandbox, openApp);
  await toContact(page);
  await contactPage(page).getByText('意见反馈').tap();
  const f = fbPage(page);
  const input = f.locator('.van-uploader__input');
  // Each setInputFiles call replaces the selection of the input itself, so three previews prove
  // that the page keeps its own list of earlier picks.
  for (const name of ['a.png', 'b.png', 'c.png']) await input.setInputFiles(png(name));
  await expect(f.locator('.van-uploader__preview')).toHaveCount(3);
  await expect(f.locator('.van-uploader__upload')).toBeVisible();

  // uploads: the first attempt's second picture fails; the order in which they start and end is kept
  const log: string[] = [];
  let uploads = 0;
  // The counter runs on across both attempts: the first uses 1 and 2, the retry 3, 4 and 5. It is
  // raised before the delay, so each request keeps its own n.
  await page.route('**/api/imgUpload.do', async (route) => {
    const n = ++uploads;
    // Decoding as latin1 turns each byte into one character, so the image bytes in the multipart
    // body cannot upset the search for the file name.
    const name = /filename="([^"]+)"/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? '?';
    // In a multipart body the value of a field follows an empty line and ends at the next carriage
    // return.
    const folder = /name="forder"\r\n\r\n([^\r]*)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1];
    log.push(`start ${name} ${folder}`);
    // Holding each answer for 150 ms makes parallel uploads visible: they would log "start b.png"
    // before "end a.png".
    await new Promise((r) => setTimeout(r, 150));
    log.push(`end ${name}`);
    // Only the second request overall is refused, which is b.png of the first attempt. In the
    // retry b.png is number 4 and succeeds.
    if (n === 2) return route.fulfill({ contentType: 'text/plain', body: JSON.stringify({ success: false, data: {}, message: '上传失败' }) });
    return route.fulfill({ contentType: 'text/plain', body: JSON.stringify({ success: true, data: { url: `https://img.example/fb/${n}-${name}` } }) });
  });
  const sent = recordCalls(page);
  await f.getByPlaceholder('请输入您的反馈信息,感谢您的支持(必填)').fill('提现到账时间比较慢，希望改进');
  await f.getByRole('button', { name: '提交' }).tap();
  await expect(page.locator('.mv-loading, .van-toast').filter({ hasText: '意见提交中...' })).toBeVisible();
  await expect.poll(() => log.length).toBe(4);
  await expect(page.locator('.van-toast').filter({ hasText: '意见提交中...' })).toBeHidden();
  expect(parsedCalls(sent, 'feedBackss')).toEqual([]);
  // c.png has no entry: the failure of b.png stops the queue before the third upload starts.
  expect(log).toEqual(['start a.png feedback', 'end a.png', 'start b.png feedback', 'end b.png']);

  // Emptied in place because the route handler pushes to this same array. The upload counter is
  // deliberately not reset, which the addresses expected below rely on.
  log.length = 0;
  await f.getByRole('button', { name: '提交' }).tap();
  await onRoute(page, 'pages/me/contact/contact');
  expect(log).toEqual(['start a.png feedback', 'end a.png', 'start b.png feedback', 'end b.png', 'start c.png feedback', 'end c.png']);
  // The numbers 3, 4 and 5 show that a.png was uploaded anew, and that its address from the first
  // attempt, 1-a.png, was not reused. The addresses are joined by commas in the order of picking.
  expect(parsedCalls(sent, 'feedBackss')).toEqual([
    { content: '提现到账时间比较慢，希望改进', mobile: '', imgs: 'https://img.example/fb/3-a.png,https://img.example/fb/4-b.png,https://img.example/fb/5-c.png' },
  ]);

  // a new feedback page starts empty; five pictures leave no "+" tile
  await contactPage(page).getByText('意见反馈').tap();
  await expect(fbPage(page).locator('.van-uploader__preview')).toHaveCount(0);
  for (const name of ['1.png', '2.png', '3.png', '4.png', '5.png']) await fbPage(page).locator('.van-uploader__input').setInputFiles(png(name));
  await expect(fbPage(page).locator('.van-uploader__preview')).toHaveCount(5);
  await expect(fbPage(page).locator('.van-uploader__upload')).toBeHidden();
  await page.screenshot({ path: '/tmp/shots-svc/feedback-five.png' });
});

test('feedback with real uploads reaches the server; the guide from the home tab calls the service phone', async ({ page, openApp, sandbox, liveIntervals }) => {
  await signedIn(page, sandbox, openApp);
  const baseline = (await liveIntervals()).length;
  const sent = recordCalls(page);
  await toContact(page);
  await contactPage(page).getByText('意见反馈').tap();
  await fbPage(page).locator('.van-uploader__input').setInputFiles(png('shot.png'));
  await fbPage(page).getByPlaceholder('请输入您的反馈信息,感谢您的支持(必填)').fill('希望增加更多数码类商品');
  await fbPage(page).getByRole('button', { name: '提交' }).tap();
  await onRoute(page, 'pages/me/contact/contact');
  const [fb] = parsedCalls(sent, 'feedBackss');
  expect(fb.imgs).toMatch(/^https?:\/\/\S+$/);
  // The pattern above would also accept several addresses joined by commas, so the split makes
  // sure there is exactly one.
  expect(fb.imgs.split(',')).toHaveLength(1);

  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/me/index');
  await page.locator('nav.mv-tabbar').getByText('首页').tap();
  await onRoute(page, 'pages/home/index');
  await top(page).getByText('新手指南').tap();
  await onRoute(page, 'pages/me/help/index/index');
  const g = top(page);
  await expect(g.locator('video')).toHaveAttribute('src', /\/img\/app\/help\/zn\.mp4$/);
  await expect(g.locator('video')).toHaveAttribute('controls', '');
  await expect(g.locator('.guide-step__pic')).toHaveCount(10);
  await expect(g.locator('.guide-step__pic').nth(9)).toHaveAttribute('src', /app\/help\/step10\.png$/);
  await expect(g.getByText('关于奖励')).toBeVisible();
  await expect(g.getByText(/尾款需在3天内支付，超过3天未支付/)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-svc/guide.png' });
  // Installed only now, but before the tap on the phone entry; otherwise the browser would follow
  // the tel: link and nothing would be recorded.
  await catchCalls(page);
  await g.locator('.guide__phone').tap();
  expect(await phoneCalls(page)).toEqual(['tel:4008001234']);
  await top(page).locator('.mv-titlebar__back').tap();
  await onRoute(page, 'pages/home/index');
  expect((await liveIntervals()).length).toBe(baseline);
});
