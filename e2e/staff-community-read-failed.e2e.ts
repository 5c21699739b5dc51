/*
 * Opens pages for a staff account with no current community stored while the read of its
 * communities is answered with a 500, and checks that each offers the retry instead of its message
 * for having nothing. The first group then lifts the failure and follows one keyboard retry
 * through the communities to the list's first row. The second group repeats the failure on two
 * other pages, and ends with a visitor password that the server refuses. Each failure is set on
 * the stub before the page opens, since the page reads as it opens.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '../src/api/paths/acc-visitor-appointment.ts';

// A review list opened before the home tab stored a community, whose read of the user's
// communities fails: the list offers that read again instead of saying no community is bound.

const NOT_STORED = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: undefined }) };
const ROUTE = 'sub-package/pages/property/identity-authentication/identity-authentication';

test.describe('staff review list whose read of the communities failed, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: the retry stands whole in the list's place, and by the keyboard reads the communities and then the list`, async ({ page, openApp, stub }) => {
      // The application waits in the stub from the start, so the list has a row to show once the
      // retry gets through.
      await stub.area('identity', { applications: [{ roomId: 3011, realName: '赵磊', phone: '13711112222', identityType: 1 }] });
      await stub.control(APP_USER_PATHS.getCommunityList, { status: 500 });
      await openApp(page, { lang, route: ROUTE, storage: NOT_STORED });
      const retry = page.locator('[data-test="tab-0"] [data-test="load-retry"]');
      await expect(retry).toBeVisible();
      // A read that failed proves nothing about the account, so the message for an account without
      // a community must stay away.
      await expect(page.locator('[data-test="blocked"]')).toHaveCount(0);
      await insideScreen(retry);
      await noSideScroll(page);
      await shot(page, `community-read-failed-${lang}`);
      // The list is asked for by community, so a failed read of the communities has to stop the
      // chain before this request.
      expect(await stub.requests(IDENTITY_AUTH_PATHS.listByWyEmp)).toEqual([]);

      // Naming the path without a reply ends the 500 set above; with it still in force the retry
      // would fail again.
      await stub.control(APP_USER_PATHS.getCommunityList);
      await retry.focus();
      await page.keyboard.press('Enter');
      const first = page.locator('[data-test="tab-0"] [data-test="application"]').first();
      await expect(first).toBeVisible();
      // the focus goes to the first row the read brought, not to the page's top
      await expect(first).toBeFocused();
      // The same path had no request before the retry, so whatever is counted here was sent by it.
      expect((await stub.requests(IDENTITY_AUTH_PATHS.listByWyEmp)).length).toBeGreaterThan(0);
    });
  }
});

test.describe('the other pages of a failed read, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: households and appointment records offer the retry whole; a visitor password refused shows the empty state, no visit count`, async ({ page, openApp, stub }) => {
      // Set once with no limit of times, so the failure holds for both pages of the loop.
      await stub.control(APP_USER_PATHS.getCommunityList, { status: 500 });
      for (const [name, route] of [
        ['households', 'sub-package/pages/property/household-management/household-management'],
        ['records', 'sub-package1/pages/audit-history/audit-history'],
      ]) {
        await openApp(page, { lang, route, storage: NOT_STORED });
        // the page just opened: the one before it may still be leaving
        const retry = page.locator(`.rt-page[data-route="${route}"] [data-test="load-retry"]:visible`);
        await expect(retry).toBeVisible();
        // The empty state would claim that there are no records, which a failed read cannot know.
        await expect(page.locator('[data-test="empty"]:visible')).toHaveCount(0);
        await insideScreen(retry);
        await noSideScroll(page);
        await shot(page, `${name}-community-read-failed-${lang}`);
      }
      // This refusal is a reply with a code and a message, where the community read above failed
      // by its status.
      await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.h5Get, { code: 500, msg: 'no such password' });
      await openApp(page, { lang, route: 'sub-package1/pages/vis-authorize/vis-authorize?aesId=aes-801' });
      await expect(page.locator('.uni-empty-page:visible')).toBeVisible();
      await expect(page.locator('[data-test="count"]')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `visitor-password-refused-${lang}`);
    });
  }
});
