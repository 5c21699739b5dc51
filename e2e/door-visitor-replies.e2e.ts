/*
 * Feeds the door and visitor pages unusual replies and incomplete forms, then checks both the
 * screen and what was sent. In the first group stub.control replaces a reply before the page
 * opens, since the page reads it while loading or soon after, and the stub's request log shows
 * which ids the app derived from it. The appointment groups open the page from a scene token with
 * no stored user, and look at refusals and layout in a narrow viewport.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Page } from '@playwright/test';

// Door and visitor pages against replies of another shape than the usual: an empty entry among a
// list's rows, and rows without the community they belong to.

const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const DOOR_LIST = '/sqDoor/app/getDoorRole';
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`);

/**
 * Asks the stub directly, with the resident's token and community 101, and unwraps the data field.
 * The test can then alter the stub's own rows instead of keeping a second copy of them.
 */
async function stubGet<T>(baseURL: string, path: string): Promise<T> {
  const res = await fetch(`${baseURL}${path}?accessToken=${DEMO.resident.accessToken}&communityId=101`);
  return ((await res.json()) as { data: T }).data;
}

test.describe('replies of another shape', () => {
  test('a door list with an empty entry still lists its doors, and one of them opens remotely', async ({ page, openApp, stub }) => {
    const doors = await stubGet<Record<string, unknown>[]>(stub.baseURL, DOOR_LIST);
    // Without at least one real door, the altered reply would hold nothing but the empty entry and
    // the test would prove nothing about the rows after it.
    expect(doors.length).toBeGreaterThan(0);
    // The null goes first, so code that reads a field from the first row, or stops at a bad one,
    // would lose the doors behind it.
    await stub.control(DOOR_LIST, { code: 0, msg: '', data: [null, ...doors] });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/open-door/open-door', storage: { userInfo: RESIDENT } });
    await expect(shown(page, 'door-key').first()).toBeVisible();
    await shown(page, 'door-key').filter({ hasText: 'North Gate' }).click();
    await expect.poll(() => hash(page)).toBe(`#/sub-package1/pages/open-door-success/open-door-success?doorName=North Gate`);
    // The expected serial number is looked up by name in the stub's list. Comparing whole arrays
    // also requires that exactly one opening was requested.
    expect((await stub.requests('/sqDoor/app/openDoor')).map((r) => r.query.devSn)).toEqual([doors.find((d) => d.doorName === 'North Gate')?.devSn]);
  });

  test('a room listed without its community issues the password in the current community', async ({ page, openApp, stub }) => {
    // The second row has a communityName but no community id, so the id sent later has to come
    // from the resident's currentCommunity.
    await stub.control('/sqRoom/app/getAllRooms', { code: 0, msg: '', data: [null, { id: 5001, communityName: 'Maple Garden', buildingName: 'Building 1', name: '101' }] });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
    await shown(page, 'address').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis/vis-address');
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    await shown(page, 'create').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
    const [sent] = await stub.requests('/accVisitorTempPwd/app/addVisitorTempPwd');
    // Query values arrive as text, so the numeric room id 5001 is expected as '5001'.
    expect(sent.query).toMatchObject({ communityId: '101', roomId: '5001' });
  });
});

test.describe('a visitor appointment outside Chinese', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, phoneText, personText] of [
    ['en-US', 'Please enter the phone number', 'Please enter the name of the person visited'],
    ['de-DE', 'Bitte geben Sie die Telefonnummer ein', 'Bitte geben Sie den Namen der besuchten Person ein'],
  ] as const) {
    test(`in ${lang} the refusals of empty fields are in the app language`, async ({ page, openApp, stub }) => {
      // The token travels inside the route's own query string, so it is encoded to keep special
      // characters from splitting it.
      await openApp(page, { lang, host: true, route: `sub-package1/pages/appointment/appointment?scene=${encodeURIComponent('maple-token')}` });
      await expect(shown(page, 'community-text')).toHaveText('Maple Garden');
      // The fields are filled in stages to meet one refusal at a time. With only the name given,
      // the phone is asked for; with phone and certificate added, the person visited is the next
      // one missing.
      await shown(page, 'name').locator('input').fill('Li Hua');
      await shown(page, 'confirm').click();
      await expect(page.getByText(phoneText)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`appointment-phone-${lang}.png`) });
      await shown(page, 'phone').locator('input').fill('13600136000');
      await shown(page, 'cert').locator('input').fill('110101199201011234');
      await shown(page, 'confirm').click();
      await expect(page.getByText(personText)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`appointment-person-${lang}.png`) });
      // Two confirmations were tapped, and neither may have sent the form.
      expect(await stub.requests('/visEmpVisitor/h5/addVisitor')).toEqual([]);
    });
  }
});

test.describe('the visitor appointment at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`in ${lang} the phone typed shows whole beside or above the host's phone button`, async ({ page, openApp }) => {
      await openApp(page, { lang, host: true, route: `sub-package1/pages/appointment/appointment?scene=${encodeURIComponent('maple-token')}` });
      const input = shown(page, 'phone').locator('input');
      await input.fill('13600136000');
      // the whole number fits its box: nothing of it scrolls out of sight
      expect(await input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // Compares right edges: a field starting at 16 and 328 wide ends at 344, so the button must
      // end at 344 or before. An element that is not visible has no box, and reading its x then
      // fails the test.
      const [field, button] = await Promise.all([shown(page, 'phone').boundingBox(), shown(page, 'get-phone').boundingBox()]);
      expect(button!.x + button!.width).toBeLessThanOrEqual(field!.x + field!.width);
      await page.screenshot({ path: test.info().outputPath(`appointment-phone-row-${lang}.png`) });
    });
  }
});
