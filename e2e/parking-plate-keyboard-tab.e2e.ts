import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The plate keyboard is a dialog over the page: Tab goes round its own keys in the shipped build,
// from the last key to the switch and back by Shift+Tab, and never to the form under it.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });

test('the plate keyboard keeps Tab round its own keys', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/brake/brake-manual-entry-out?type=2', storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
  const form = page.locator('.rt-page[data-route="sub-package1/pages/brake/brake-manual-entry-out"]:visible');
  await form.locator('[data-test="plate"]').focus();
  const keyboard = page.getByRole('dialog', { name: 'Plate number' });
  await expect(keyboard).toBeFocused();
  const keys = keyboard.locator('button:visible');
  const first = keys.first();
  const last = keys.last();
  await last.focus();
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();
  // between keys the browser moves on as usual
  await first.focus();
  await page.keyboard.press('Tab');
  await expect(keys.nth(1)).toBeFocused();
  // from the dialog itself Shift+Tab goes to the last key, not to the form behind
  await keyboard.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();
});
