/*
 * Fills in the visitor password form as a resident would and checks both what it shows and what
 * reaches the stub. Choosing a room always leaves the form for the address picker and comes back,
 * and the first test uses that return to make the form show again after its window has run out.
 * The sign-out tests send once, sign in again, reopen the form and send a second time. The last
 * group uses a stored community that lacks its id and expects the door video list to stop before
 * asking for anything.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { ACC_VISITOR_TEMP_PWD_PATHS } from '../src/api/paths/acc-visitor-temp-pwd.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';

// The visitor password form when it is left open past its default window, and when it is sent as
// the account is signed in elsewhere.

const ROUTE = 'sub-package1/pages/vis/vis';
const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
/**
 * Picks the page by its route and only while it is visible. The locator is looked up at each use,
 * so one made before a visit to the picker still works after the return.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Expects the form to be on top and leaves it there again. The last line waits for the chosen
 * address, so callers can go on filling or sending without racing the way back from the picker.
 */
async function chooseRoom(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-test="address"]').click();
  await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis-address');
  await top(page, 'sub-package1/pages/vis/vis-address').locator('[data-test="room"]').filter({ hasText: 'Building 1/101' }).click();
  await expect(form.locator('[data-test="address-text"]')).toHaveText('Maple Garden/Building 1/101');
}

test.describe('a visitor form left open', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('past its default end, the untouched window starts again from now when the form shows again, and the password is issued for it', async ({ page, openApp, stub }) => {
    // The clock must be in place before the app opens, since the default window is worked out from
    // the current time.
    await page.clock.install({ time: new Date('2027-01-03T08:00:00+08:00') });
    await openApp(page, { lang: 'zh-CN', route: ROUTE, storage: { userInfo: RESIDENT } });
    const form = top(page, ROUTE);
    await expect(form.locator('[data-test="start"]')).toContainText('2027-01-03 08:00');
    // The default window lasts two hours: opened at 08:00, it ends at 10:00.
    await expect(form.locator('[data-test="end"]')).toContainText('2027-01-03 10:00');
    // three hours later the user comes back to the form through the address picker
    await page.clock.fastForward('03:00:00');
    await chooseRoom(page, form);
    // Three hours on it is 11:00, past the old end at 10:00, so the untouched window moves to
    // 11:00 and keeps its two hours, ending at 13:00.
    await expect(form.locator('[data-test="start"]')).toContainText('2027-01-03 11:00');
    await expect(form.locator('[data-test="end"]')).toContainText('2027-01-03 13:00');
    await form.locator('[data-test="create"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
    const [sent] = await stub.requests(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
    // What was sent has to agree with the window on screen, now with seconds. Further fields in
    // the query are allowed.
    expect(sent.query).toMatchObject({ roomId: '5001', startDate: '2027-01-03 11:00:00', endDate: '2027-01-03 13:00:00' });
  });
});

test.describe('a visitor password sent as the account is signed in elsewhere', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`in ${lang} the form is back as filled after signing in again, and the password is issued then`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT } });
      const form = top(page, ROUTE);
      await chooseRoom(page, form);
      await form.locator('[data-test="phone"] input').fill('13912345678');
      await form.locator('[data-test="memo"] input').fill('Plumber');

      // the server answers with its sign-out code: the account was signed in on another phone
      await signedOutAtSend(page, stub, ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd, () => form.locator('[data-test="create"]').click(), DEMO.resident, '账号已在其他设备登录');
      // The form is opened anew by changing the hash, without a reload, so what it shows next has
      // to come from what the app kept of the first attempt.
      await page.evaluate((r) => (location.hash = `#/${r}`), ROUTE);
      await expect.poll(() => hash(page)).toBe(`#/${ROUTE}`);
      const again = top(page, ROUTE);
      await expect(again.locator('[data-test="address-text"]')).toHaveText('Maple Garden/Building 1/101');
      await expect(again.locator('[data-test="phone"] input')).toHaveValue('13912345678');
      await expect(again.locator('[data-test="memo"] input')).toHaveValue('Plumber');
      await page.screenshot({ path: test.info().outputPath(`visitor-form-kept-${lang}.png`) });
      await again.locator('[data-test="create"]').click();
      await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
      const sent = await stub.requests(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
      // The refused attempt may be among the requests too, so the latest one is taken. It has to
      // carry the room as ids, not just the address text seen on the form.
      expect(sent.at(-1)?.query).toMatchObject({ communityId: '101', roomId: '5001', mobile: '13912345678', memo: 'Plumber' });
    });
  }
});

test.describe('a current community stored without its id', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, text] of [
    ['zh-CN', '暂未绑定小区'],
    ['en-US', 'No community bound yet'],
    ['de-DE', 'Noch keine Wohnanlage verknüpft'],
  ] as const) {
    test(`in ${lang} the door video list, with no readable community stored and none in the user's list, says no community is bound and asks nothing`, async ({ page, openApp, stub }) => {
      // The spread keeps the rest of the user, but currentCommunity is replaced as a whole, so
      // only a name is left and no id to ask with.
      const damaged = { ...RESIDENT, currentCommunity: { name: 'Maple Garden' } };
      // the page takes the first of the user's communities, and finds none there either
      await stub.control(APP_USER_PATHS.getCommunityList, { code: 0, msg: '', data: [] });
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: { userInfo: damaged } });
      await expect(top(page, 'sub-package/pages/video-door/video-door').locator('[data-test="no-video-door"]')).toHaveText(text);
      // Checked once the message is up, when the page has already decided that it has no community
      // to ask for.
      expect(await stub.requests(DOOR_PATHS.getVideoDeviceList)).toHaveLength(0);
      await page.screenshot({ path: test.info().outputPath(`video-door-no-community-${lang}.png`) });
    });
  }
});
