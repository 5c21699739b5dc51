import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';

// Door and visitor pages opened before the home tab stored a community, whose read of the user's
// communities fails: they offer that read again instead of saying no community is bound.

const NOT_STORED = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: undefined }) };
const NO_COMMUNITY = /暂未绑定小区|No community bound yet|Noch keine Wohnanlage verknüpft/;

const PAGES: [string, string, string?][] = [
  ['video-doors', 'sub-package/pages/video-door/video-door'],
  ['visitor-passwords', 'sub-package/pages/vis/vis-history'],
  ['door-keys', 'sub-package1/pages/open-door/open-door'],
  ['phone-opening', 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone'],
  ['visitor-address', 'sub-package1/pages/vis/vis-address'],
  ['visitor-reviews', 'sub-package1/pages/vis/vis', '.vis__tab[data-test="tab-1"]:visible'],
];

test.describe('door and visitor pages whose read of the communities failed, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: each offers the retry whole, with no "no community"; the retry lists the doors`, async ({ page, openApp, stub }) => {
      await stub.control(APP_USER_PATHS.getCommunityList, { status: 500 });
      for (const [name, route, tab] of PAGES) {
        await openApp(page, { lang, route, storage: NOT_STORED });
        // the page just opened: the one before it may still be leaving
        const shown = page.locator(`.rt-page[data-route="${route}"]`);
        if (tab) await shown.locator(tab).click();
        const retry = shown.locator('[data-test="load-retry"]:visible');
        await expect(retry).toBeVisible();
        await expect(shown.locator('[data-test="no-community"]:visible, [data-test="no-video-door"]:visible')).toHaveCount(0);
        await expect(shown).not.toContainText(NO_COMMUNITY);
        await insideScreen(retry);
        await noSideScroll(page);
        await shot(page, `${name}-community-read-failed-${lang}`);
      }
      // the shipped build's retry reads the communities again and then the list
      await stub.control(APP_USER_PATHS.getCommunityList);
      const reviews = page.locator('.rt-page[data-route="sub-package1/pages/vis/vis"]');
      await reviews.locator('[data-test="load-retry"]:visible').click();
      await expect(reviews.locator('[data-test="audit"]:visible, [data-test="empty"]:visible').first()).toBeVisible();
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: NOT_STORED });
      await expect(page.locator('[data-test="video-door"]').first()).toBeVisible();
      expect((await stub.requests(DOOR_PATHS.getVideoDeviceList)).length).toBeGreaterThan(0);
    });
  }
});
