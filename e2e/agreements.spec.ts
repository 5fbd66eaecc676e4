/*
 * Checks the pages that show agreements whose HTML comes from the service. The sandbox is given
 * the content for an agreement type, then the page for that type is opened and its visible text,
 * its DOM and its side effects are examined. The first test covers which agreement a page shows
 * and when it is fetched; the other two feed it HTML that tries to run code, post data or cover
 * the app. Content has to be set before the page is shown, because a page asks for it at that
 * moment.
 */
import { expect, test, top, push } from './fixtures';

test('each agreement page shows its own agreement and asks again at every show', async ({ page, openApp, sandbox }) => {
  await openApp();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  // Route, expected title and agreement type. The last page is expected to have an empty title.
  const pages: [string, string, number][] = [
    ['pages/protocol/register', 'Mivar平台服务协议', 3],
    ['pages/protocol/entrust', 'Mivar委托转售须知', 5],
    ['pages/protocol/privacy', 'Mivar隐私权政策', 7],
    ['pages/protocol/shopping', 'Miv分商城协议', 8],
    ['pages/protocol/IntegralConversion', '', 9],
  ];
  for (const [route, title, type] of pages) {
    // The type is written into the heading, so a page that fetched another page's agreement would
    // fail on its text.
    await sandbox.post('agreement', { type, content: `<h2>协议${type}</h2><p>第一版</p>` });
    await push(page, `/${route}`);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(top(page).locator('.mv-titlebar__title')).toHaveText(title);
    await expect(top(page).getByRole('heading', { name: `协议${type}` })).toBeVisible();
    await expect(top(page).getByText('第一版')).toBeVisible();
    // Leaves the page before the next one opens, so the pages do not pile up.
    await top(page).getByLabel('返回').tap();
  }

  await sandbox.post('agreement', { type: 5, content: '<p>第一版</p>' });
  await push(page, '/pages/protocol/entrust');
  await expect(top(page).getByText('第一版')).toBeVisible();
  // The text changes while the entrust page is already open. Another page is then put over it and
  // closed again; the second version can appear only if the page asks anew when it comes back into
  // view.
  await sandbox.post('agreement', { type: 5, content: '<p>第二版</p>' });
  await push(page, '/pages/protocol/privacy');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/privacy');
  await top(page).getByLabel('返回').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/entrust');
  await expect(top(page).getByText('第二版')).toBeVisible();
});

test('agreement HTML with scripts, handlers and javascript: links shows its text and runs nothing', async ({ page, openApp, sandbox }) => {
  const dialogs: string[] = [];
  // Alerts are recorded and dismissed at once, as an open dialog would block the page and stall
  // the test.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Type 3 is the agreement behind the register page. Its pieces try different ways to run code:
  // script elements, also inside an svg and a frame, handlers that fire on a failed image or a
  // click, and a javascript: link. Each sets the same global variable, some also raise an alert,
  // and the plain text around them must survive.
  await sandbox.post('agreement', {
    type: 3,
    content: [
      '<h2>服务协议</h2>',
      '<p>正文第一段</p>',
      '<script>window.__pwned = "script"; alert("script")</script>',
      '<img src="/img/none.png" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')">',
      '<img src="x:broken" onerror="window.__pwned = \'onerror2\'">',
      '<p onclick="window.__pwned = \'onclick\'">点我也没事</p>',
      '<a href="javascript:window.__pwned=\'link\';alert(\'link\')">危险链接</a>',
      '<svg><script>window.__pwned = "svg"</script></svg>',
      '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
      '<a href="https://example.com/terms">外部链接</a>',
    ].join(''),
  });
  await openApp();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  await top(page).getByText('《Mivarto平台服务协议》').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/register');
  await expect(top(page).getByText('正文第一段')).toBeVisible();
  // The click handler and the link need a tap to act. The wait afterwards leaves time for anything
  // that runs late.
  await top(page).getByText('点我也没事').tap();
  await top(page).getByText('危险链接').tap();
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const body = top(page).locator('.agreement');
  // The DOM is searched as well, so the test does not rest on the absence of effects alone: the
  // elements and handler attributes themselves must be gone.
  expect(await body.locator('script, iframe, svg, [onerror], [onclick]').count()).toBe(0);
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0);
  // An outside link opens beside the app, never in its place.
  await expect(body.getByText('外部链接')).toHaveAttribute('target', '_blank');
  await expect(body.getByText('外部链接')).toHaveAttribute('rel', 'noopener noreferrer');
  // The page is still the agreement, so the tap on the former script link led nowhere.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/register');
});

test('agreement HTML with forms, inputs, style sheets and fixed or sticky boxes stays inside the page, posting nothing', async ({ page, openApp, sandbox }) => {
  const posted: string[] = [];
  // Records each POST except the app's own service calls, so a submitted form would show up here.
  page.on('request', (r) => {
    if (r.method() === 'POST' && !r.url().includes('api/invoke.do')) posted.push(r.url());
  });
  // Stretches a box over the whole window above everything else, provided its fixed position takes
  // effect.
  const cover = 'top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00;color:#fff';
  // The boxes write the same declaration in different ways. The doubled backslash reaches the page
  // as "posit\ion", which CSS reads as "position", so a plain search for the word would miss it.
  // The relative paragraph is the counterexample that has to keep its style.
  await sandbox.post('agreement', {
    type: 3,
    content: [
      '<h2>服务协议</h2>',
      `<div id="fixed" style="position:fixed;${cover}">固定层</div>`,
      `<div id="loud" style="POSITION: FiXeD !important;${cover}">大写层</div>`,
      `<div id="escaped" style="posit\\ion: fixed;${cover}">转义层</div>`,
      '<div id="sticky" style="position: sticky; top: 0; color: #333">粘住层</div>',
      '<div id="absolute" style="position:absolute;top:0;left:0">绝对层</div>',
      '<p id="kept" style="position: relative; color: rgb(0, 128, 0)">相对定位保留颜色</p>',
      '<style>.mv-titlebar { display: none !important } body { background: red }</style>',
      '<form action="/sandbox/reset" method="post"><label>手机号<input name="mobile" value="13800000000"></label>',
      '<textarea>留言</textarea><select><option>一</option></select><button type="submit">提交表单</button></form>',
      '<button formaction="/sandbox/reset">另一个按钮</button>',
    ].join(''),
  });
  await openApp();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  await top(page).getByText('《Mivarto平台服务协议》').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/protocol/register');
  const body = top(page).locator('.agreement');
  await expect(body.getByText('固定层')).toBeVisible();

  // The controls are removed, but the label's text stays readable, as the next check shows.
  expect(await body.locator('form, input, textarea, select, button, style').count()).toBe(0);
  await expect(body.getByText('手机号')).toBeVisible();
  // Reads the computed position, which is what the browser makes of the style however it was
  // spelled. The id is passed along to name the failing box.
  for (const id of ['fixed', 'loud', 'escaped', 'sticky', 'absolute'])
    expect(await body.locator(`#${id}`).evaluate((el) => getComputedStyle(el).position), id).toBe('static');
  expect(await body.locator('#kept').evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).color])).toEqual(['relative', 'rgb(0, 128, 0)']);

  // the title bar is shown and is what a tap on it reaches
  const bar = top(page).locator('.mv-titlebar');
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  // Asks which element lies topmost at the middle of the bar. A box covering it would be found
  // instead, even though the bar itself still counted as visible.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.mv-titlebar'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
  await top(page).getByLabel('返回').tap();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/me/login/login');
  expect(posted).toEqual([]);
});
