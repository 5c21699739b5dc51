import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// A member's enlarged face photo with the phone's forced colours on (high contrast): the system
// keeps a backdrop's see-through, so the viewer must cover the list itself, or the list and its
// 'add' button stay readable under the photo as if they could still be used.

const ROUTE = 'sub-package1/pages/house-list/face-list';
const USER = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
const MEMBER = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };

/** The alpha of an element's background as drawn: 1 when nothing under it shows through. */
const backdropAlpha = (page: Page) =>
  page.locator('[data-test="viewer"]').evaluate((el) => {
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
    const parts = m ? m[1].split(/[,\s/]+/).filter(Boolean) : [];
    return parts.length === 4 ? Number(parts[3]) : 1;
  });

test.describe('the face viewer in forced colours at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: the enlarged photo covers the list, its delete button drawn`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp(page, { lang, route: `${ROUTE}?house=${encodeURIComponent(JSON.stringify(MEMBER))}`, storage: { userInfo: USER } });
      const photo = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="face"]`);
      await expect(photo).toHaveCount(1);
      await photo.click();
      await expect(page.locator('[data-test="viewer"]')).toBeVisible();
      expect(await backdropAlpha(page)).toBe(1);
      await expect(page.locator('[data-test="delete-face"]')).toBeVisible();
      await shot(page, `face-viewer-forced-${lang}`);
    });
  }
});
