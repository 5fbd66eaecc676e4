// The brand colours come from one theme: the frame's bars, the pages' primary button and vant's own
// furniture (which no page colours by hand) all show them.
import { expect, test, top, push, openHome } from './fixtures';

const BRAND = 'rgb(247, 86, 6)';

test('the title bars, the primary button, a vant switch and a vant alert take the theme colours', async ({ page, sandbox, openApp }) => {
  await openHome(page, sandbox, openApp, '13800000000');
  await push(page, '/pages/me/address/addAddress/addAddress');
  await expect(top(page).locator('.mv-titlebar')).toHaveCSS('background-color', BRAND);
  await expect(top(page).getByRole('button', { name: '保存' })).toHaveCSS('background-image', `linear-gradient(90deg, rgb(255, 122, 46), ${BRAND})`);
  // A first address starts as the default one: its switch is on.
  await expect(top(page).locator('.van-switch--on')).toHaveCSS('background-color', BRAND);

  await push(page, '/pages/me/vip/vip');
  await expect(top(page).locator('.mv-titlebar')).toHaveCSS('background-color', 'rgb(249, 115, 49)');

  await push(page, '/pages/order/detail/detail?data=MO202612260004');
  await top(page).getByText('复制').tap();
  await expect(page.locator('.van-dialog .van-dialog__confirm')).toHaveCSS('color', BRAND);
});
