// An auction that ends while the live room counts its start down.
import { expect, test, seat, enterRoom, roomPolled } from './fixtures';

const DEMO = '13800000000';

test('an end during the start countdown takes the count off the screen and stops its sound', async ({ page, sandbox, openApp }) => {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.push(`play ${this.src}`);
      return Promise.resolve();
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      heard.push(`stop ${this.src}`);
      return pause.call(this);
    };
  });
  const { token, userInfo } = await sandbox.login(DEMO);
  const { orderNos, auctionId } = await seat(sandbox);
  // the settlement is held back so that the ended board stays in view
  await sandbox.post('fault', { method: 'jiesuan', status: 500 });
  await enterRoom(page, openApp, { token, userInfo }, orderNos);
  const room = page.locator('section.mv-page[data-route="pages/home/auction/auction"]');
  await roomPolled(sandbox, auctionId);

  await sandbox.post('auction/status', { auctionId, status: 2 });
  const overlay = page.locator('.room__countdown');
  await expect(overlay.locator('img')).toHaveAttribute('src', /auctionTime1\.png/, { timeout: 4000 });
  await sandbox.post('auction/status', { auctionId, status: 3 });
  await expect(overlay).toHaveCount(0);
  const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.filter((h) => h.endsWith('/voice/daojishi.mp3')));
  await expect.poll(heard).toEqual([expect.stringMatching(/^play /), expect.stringMatching(/^stop /)]);
  // nothing brings the count back: the board keeps its wait mark, without a number, and no bid button comes
  await page.waitForTimeout(1500);
  await expect(overlay).toHaveCount(0);
  await expect(room.locator('.room__wait')).toBeVisible();
  await expect(room.locator('.room__wait')).toHaveText('');
  await expect(room.locator('.room__bid')).toHaveCount(0);
});
