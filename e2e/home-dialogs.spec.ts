// The home tab's dialogs on a first launch come one at a time: the privacy consent, then an update,
// then the way back into an unfinished auction; a forced update lets nothing past it.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox, answerTo } from './fixtures';

const MOBILE = '13700000041';
/**
 * toBeHidden() also passes for an element that is not in the DOM, so the hidden checks hold
 * whether a dialog is unmounted or merely not shown.
 */
const consent = (page: Page) => page.getByText('用户隐私政策');
const update = (page: Page) => page.getByText('更新内容：');
const reentry = (page: Page) => page.getByText('Mivarto检测到您存在需要继续完成的砍价');
/** The dialogs on screen (toasts aside). */
const shown = (page: Page) => page.locator('.van-popup:not(.van-toast):visible');

/** A logged-in user with an unfinished ordinary auction that the room would accept. */
async function unfinished(sandbox: Sandbox) {
  const login = await sandbox.login(MOBILE);
  // The seat comes first because its order number goes into the unfinished record; the offer then
  // names an order the sandbox knows, and the last step into the room can succeed.
  const { orderNos } = await sandbox.post<{ orderNos: string }>('auction/seat', { mobile: MOBILE });
  await sandbox.post('unfinished', { mobile: MOBILE, isHaveAuction: true, orderNos, type: 0 });
  return login;
}

test('first launch: the consent alone, then the forced update alone, and the re-entry offer never gets past it', async ({ page, openApp, sandbox }) => {
  await sandbox.post('version', { version: '1.0.3', update: 2, updateMsg: '重要更新' });
  // No storage is passed, so sureProtocol is not set and the consent is due. The version is posted
  // beforehand because the app asks for it while opening.
  await openApp(await unfinished(sandbox));
  await expect(consent(page)).toBeVisible();
  await page.waitForTimeout(800); // the version and unfinished-auction answers are in by now
  await expect(shown(page)).toHaveCount(1);
  await expect(update(page)).toBeHidden();
  await expect(reentry(page)).toBeHidden();

  // exact is needed because "同意" is also part of "不同意", the button that refuses.
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(update(page)).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  // With update: 2 the button for putting the update off must not exist at all, hence a count of 0
  // and not a hidden check.
  await expect(page.getByRole('button', { name: '稍后再说' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '回到砍价' })).toBeHidden();

  // the next show of the tab asks for the unfinished auction again: still only the update
  await page.evaluate(() => (window as any).__mivartoNav.navigateTo('/pages/me/help/index/index'));
  // Waiting for the help page to be the visible one makes sure the back tap below acts on it and
  // not on the home tab.
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/me/help/index/index');
  await page.locator('section.mv-page:visible .mv-titlebar__back').tap();
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/index');
  await page.waitForTimeout(600);
  await expect(update(page)).toBeVisible();
  await expect(reentry(page)).toBeHidden();
  await expect(shown(page)).toHaveCount(1);
});

test('an optional update comes before the re-entry offer, which follows "稍后再说" and still leads into the room', async ({ page, openApp, sandbox }) => {
  await sandbox.post('version', { version: '1.0.3', update: 1 });
  // The stored sureProtocol skips the consent, which leaves the update as the first dialog due.
  await openApp({ ...(await unfinished(sandbox)), storage: { sureProtocol: true } });
  await expect(update(page)).toBeVisible();
  // An absence can't be awaited, so the offer gets half a second in which it could wrongly appear
  // over the update.
  await page.waitForTimeout(500);
  await expect(reentry(page)).toBeHidden();
  await page.getByRole('button', { name: '稍后再说' }).tap();
  await expect(reentry(page)).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await page.getByRole('button', { name: '回到砍价' }).tap();
  await expect(page.locator('section.mv-page:visible')).toHaveAttribute('data-route', 'pages/home/auction/auction');
});

test('a slow version answer holds the re-entry offer back; a forced update then takes its place', async ({ page, openApp, sandbox }) => {
  await sandbox.post('version', { version: '1.0.3', update: 2 });
  // The delay outlasts the 700 ms pause below, so the first look at the offer falls while the
  // version is still unknown.
  await sandbox.post('fault', { method: 'getSysVersion', delayMs: 1500 });
  await openApp({ ...(await unfinished(sandbox)), storage: { sureProtocol: true } });
  await expect(page.locator('.home-shortcut').first()).toBeVisible();
  await page.waitForTimeout(700);
  await expect(reentry(page)).toBeHidden();
  // The longer timeout covers what is left of the 1500 ms delay plus the drawing of the dialog.
  await expect(update(page)).toBeVisible({ timeout: 4000 });
  await page.waitForTimeout(300);
  await expect(reentry(page)).toBeHidden();
  await expect(shown(page)).toHaveCount(1);
});

test('timed by the answers: while the update check is held, an answered unfinished auction shows no offer; released, only the forced update shows', async ({ page, openApp, sandbox }) => {
  await sandbox.post('version', { version: '1.0.3', update: 2 });
  let release = () => {};
  // The Promise callback runs at once, so release is already the real resolver when the next
  // statement runs; the empty function only gives the variable a first value.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/invoke.do', async (route) => {
    // Only the version check waits here. Once release() has run the promise stays resolved, so a
    // later check passes straight through.
    if ((route.request().postData() ?? '').includes('method=getSysVersion')) await held;
    await route.continue();
  });
  // Both waits are set up before the app opens; an answer that arrived earlier than its wait would
  // be missed and the test would hang.
  const unfinishedAnswered = answerTo(page, 'isHaveMyAuctions');
  // the offer's code is fetched once the answer has named an unfinished auction
  const offerLoaded = page.waitForResponse((r) => /\/assets\/reentry[A-Za-z]*-[^/]*\.js$/.test(r.url()));
  await openApp({ ...(await unfinished(sandbox)), storage: { sureProtocol: true } });
  await unfinishedAnswered;
  await offerLoaded;
  // The second frame callback runs after the first frame was drawn, so an offer rendered by the
  // freshly loaded code would be on screen by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(reentry(page)).toBeHidden();
  await expect(shown(page)).toHaveCount(0);
  release();
  await expect(update(page)).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await expect(reentry(page)).toBeHidden();
});

test('with no update the re-entry offer shows once the version check has failed', async ({ page, openApp, sandbox }) => {
  // A dropped answer must end the wait for the version just as a real one does; otherwise the
  // offer would be held back for good.
  await sandbox.post('fault', { method: 'getSysVersion', drop: true });
  await openApp({ ...(await unfinished(sandbox)), storage: { sureProtocol: true } });
  await expect(reentry(page)).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
});
