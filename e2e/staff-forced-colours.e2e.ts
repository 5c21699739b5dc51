import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';

// The staff pages with the phone's forced colours on (a high-contrast theme): every fill is painted
// alike, so a search box, a number field or a card drawn by its fill alone would vanish into the page
// (a placeholder floating in the open, cards running into each other). Each takes an edge instead.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101), isRealNameManage: 1 }) };
const PAGES = [
  ['the identity review', 'sub-package/pages/property/identity-authentication/identity-authentication', ['[data-test="search"] >> xpath=..', '[data-test="application"]']],
  ['the households', 'sub-package/pages/property/household-management/household-management', ['[data-test="search"] >> xpath=..']],
  ['the real-name management', 'sub-package1/pages/manage/realname-manage', ['input[name="phone"]']],
  ['the staff communities', 'sub-package/pages/property/community-list/community-list', ['[data-test="community"]']],
  ['the check register', 'sub-package/pages/property/check-register/check-register', ['[data-test="row"]']],
] as const;

/** The box's edge as drawn: its style and width on each side. */
const edge = (box: Locator) =>
  box.evaluate((el) => {
    const s = getComputedStyle(el);
    return ['Top', 'Right', 'Bottom', 'Left'].map((side) => `${s.getPropertyValue(`border-${side.toLowerCase()}-style`)} ${parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1}`);
  });

test.describe('staff pages in forced colours at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: fields and cards drawn by a fill keep an edge`, async ({ page, openApp, stub }) => {
      await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13700000001', identityType: 1 }] });
      await page.emulateMedia({ forcedColors: 'active' });
      for (const [name, route, boxes] of PAGES) {
        await openApp(page, { lang, route, storage: STAFF });
        for (const selector of boxes) {
          const box = page.locator(`.rt-page[data-route="${route}"]:visible`).locator(selector).first();
          await expect(box, `${name}: ${selector}`).toBeVisible();
          expect(await edge(box), `${name}: ${selector}`).toEqual(Array(4).fill('solid true'));
        }
        await shot(page, `staff-forced-${route.split('/').pop()}-${lang}`);
      }
    });
  }

  test('without forced colours the same boxes keep their plain look', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: PAGES[2][1], storage: STAFF });
    expect(await edge(page.locator('input[name="phone"]:visible'))).toEqual(Array(4).fill('none false'));
  });
});
