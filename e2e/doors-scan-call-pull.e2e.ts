import { test, expect } from './support/fixtures.ts';
import { pullDown } from './support/gestures.ts';
import { BUILDING_H5_PATHS } from '../src/api/paths/building-h5.ts';

// Scan to call by keyboard: a pull-down made while the buildings' retry reads overtakes it; the
// focus waits for the read shown, not for the one passed over.

const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';

test.describe('scan to call, a pull-down over a retry', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the retry answered first is passed over; the focus waits on the box, then takes the first building the pull-down brought', async ({ page, openApp, stub }) => {
    await stub.control(BUILDING_H5_PATHS.getByCommunityId, { status: 503, code: 503, msg: 'busy', times: 1 });
    await openApp(page, { lang: 'en-US', route: `${SCAN_CALL}?scene=20230001` });
    const retry = page.getByRole('button', { name: 'Could not load. Tap to try again' });
    await expect(retry).toBeVisible();
    await stub.control(BUILDING_H5_PATHS.getByCommunityId, { delayMs: 800, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    const box = page.locator('[data-test="building-section"]');
    await expect(box).toBeFocused();
    // the pull-down's read answers well after the retry's
    await stub.control(BUILDING_H5_PATHS.getByCommunityId, { delayMs: 2500, times: 1 });
    await pullDown(page.locator('.rt-page__scroller:visible'));
    await expect.poll(async () => (await stub.requests(BUILDING_H5_PATHS.getByCommunityId)).length).toBe(3);
    await expect(page.getByRole('button', { name: 'Building 3' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Building 3' })).toBeFocused();
    await expect(box).toHaveAttribute('aria-busy', 'false');
  });
});
