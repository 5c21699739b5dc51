// The enlarged face photo by keyboard alone: while it stands, the photos and the add button under
// it take no focus; Escape closes it and gives the focus back to the photo it was opened from.
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });

test('Tab stays off what the viewer covers; Escape closes it onto the photo', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/house-list/house-list?type=0', storage: { userInfo: RESIDENT } });
  await page.getByRole('button', { name: 'Household members' }).first().click();
  await page.locator('.rt-page:visible [data-test="member-face"]').nth(1).click();
  const photo = page.locator('.rt-page:visible [data-test="face"]').first();
  await photo.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('[data-test="viewer"]');
  await expect(viewer.locator('[data-test="viewer-close"]')).toBeFocused();

  const covered = () => page.evaluate(() => !!document.activeElement?.closest('[data-test="faces"], .faces__footer'));
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await covered()).toBe(false);
  }
  await viewer.locator('[data-test="delete-face"]').focus();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(photo).toBeFocused();
});
