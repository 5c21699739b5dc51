/*
 * Opens real-name management with two kinds of account and checks both what is drawn and what is
 * asked of the server. The resident, without isRealNameManage, gets a notice in each language; the
 * staff account with it set to 1 gets the phone field and a working look-up.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';

// Real-name management reached by an account without that right (from a link, a banner): the page
// says so and offers no look-up of other people's identity numbers; a manager's page works.

const ROUTE = 'sub-package1/pages/manage/realname-manage';
const NO_RIGHTS: Record<string, string> = { 'zh-CN': '暂无权限', 'en-US': 'No permission', 'de-DE': 'Keine Berechtigung' };

test.describe('real-name management and its right, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, text] of Object.entries(NO_RIGHTS)) {
    test(`${lang}: a resident's page says there is no permission and asks nothing`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: ROUTE, storage: { userInfo: userInfoOf(DEMO.resident) } });
      await expect(page.locator('[data-test="no-rights"]:visible')).toHaveText(text);
      // Counted without a visibility filter, so the field has to be absent from the page and not
      // merely hidden.
      await expect(page.locator('input[name="phone"]')).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `no-rights-${lang}`);
      // Read last, after the page has been drawn and pictured, so that a call sent while opening
      // would be in the log.
      expect(await stub.requests(APP_USER_PATHS.getVerifyStatusErrorByPhone)).toEqual([]);
    });
  }

  test("a manager's page looks an account up, its number masked", async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: ROUTE, storage: { userInfo: userInfoOf(DEMO.staff, { isRealNameManage: 1 }) } });
    await page.locator('input[name="phone"]').fill('13600136000');
    await page.locator('[data-test="search"]').click();
    await expect(page.locator('[data-test="id-card"]')).toHaveText('440***********1228');
    // The one call comes from the click; opening the page and filling in the phone ask for
    // nothing.
    expect(await stub.requests(APP_USER_PATHS.getVerifyStatusErrorByPhone)).toHaveLength(1);
  });
});
