// The smart-home showcase by keyboard alone: the tabs choose the pane, and only the pane shown
// takes the focus.
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });

test('Tab passes over the panes out of view; Enter on a tab shows its pane, whose entry Tab then reaches and Enter opens', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/home/home', storage: { userInfo: RESIDENT } });
  const smart = page.getByRole('tab', { name: 'Smart', exact: true });
  const devices = page.getByRole('tab', { name: 'Devices', exact: true });
  const mine = page.getByRole('tab', { name: 'Mine', exact: true });
  const entry = page.getByRole('button', { name: /Application scenario/ });
  await smart.focus();
  await page.keyboard.press('Tab');
  await expect(devices).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(mine).toBeFocused();
  // the Devices pane's entry is out of view under "Smart": the focus leaves the page's controls instead
  await page.keyboard.press('Tab');
  await expect(entry).not.toBeFocused();
  await expect(page.locator('.uni-tab__item--active')).toHaveText('Smart');
  await expect(page.locator('[data-test="page-smart"]')).toBeInViewport();

  await devices.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.uni-tab__item--active')).toHaveText('Devices');
  await expect(page.locator('[data-test="page-device"]')).toBeInViewport();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/sub-package\/pages\/home\/apply-scenario/);
});
