/*
 * Opens two pages with a damaged current community in the stored user info and checks both the
 * words on the screen and the requests the stub recorded. The device list is opened as staff,
 * first for each kind of damage and then in six languages at 360 px, where the message must fit
 * whole. The door cards are opened as a resident. Where requests are counted, the message is
 * awaited first, so that an empty record means the page ran and chose not to ask.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';

// The installer's device list and the member's door cards when the phone's stored current community
// cannot be read: they say a community has to be chosen instead of staying blank, and ask the server
// nothing with a damaged id.

const shown = (page: Page, selector: string) => page.locator(`.rt-page:visible ${selector}`);

/**
 * The third entry is the hard one: it is an object with the other fields of a normal community,
 * and only its id is wrong, { id: 101 } in place of 101. The later id key overrides the one from
 * the spread. A check that merely asks whether a community is present would let it through.
 */
const CASES: [string, unknown][] = [
  ['stored as null', null],
  ['stored as a text', 'Maple Garden'],
  ['with a record for its id', { ...community(101), id: { id: 101 } }],
];

for (const [name, currentCommunity] of CASES) {
  test(`a current community ${name}: the device list says to choose one and asks nothing`, async ({ page, openApp, stub }) => {
    await openApp(page, {
      lang: 'en-US',
      platform: 'android',
      route: 'pages/dev-manage/dev-manage',
      storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity }) },
    });
    await expect(shown(page, '[data-test="no-community"]')).toHaveText('Please select a community first');
    await expect(page.locator('.rt-navbar__title:visible')).toHaveText('Device management');
    // A count of zero also holds on a page that has not drawn yet, so this stands after the
    // message and the title have been seen.
    await expect(shown(page, '[data-test="add-device"]')).toHaveCount(0);
    // the scan and its list request would have gone within these seconds
    await page.waitForTimeout(3000);
    expect(await stub.requests(DOOR_PATHS.getAppDevAuthorizeList)).toHaveLength(0);
  });
}

for (const lang of ['zh-CN', 'en-US', 'de-DE', 'ru-RU', 'th-TH', 'he']) {
  test(`at phone size the message reads whole in ${lang}`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: 'pages/dev-manage/dev-manage', storage: { userInfo: userInfoOf(DEMO.staff, { currentCommunity: null }) } });
    const message = shown(page, '[data-test="no-community"]');
    await expect(message).toBeVisible();
    // boundingBox gives null for an element that is not visible; the check above is what makes the
    // non-null assertion hold.
    const box = (await message.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // The box can lie inside the screen while its text is cut off within it. Text wider than its
    // element makes scrollWidth exceed clientWidth.
    expect(await message.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The range covers the common Chinese characters, so a match in another language means the
    // message stayed untranslated.
    if (lang !== 'zh-CN') expect(await message.textContent()).not.toMatch(/[\u4e00-\u9fff]/);
  });
}

test('the door cards of a member with a current community stored with a record for its id: says to choose one and asks for no doors', async ({ page, openApp, stub }) => {
  const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: 'M', identityType: 2 };
  await openApp(page, {
    lang: 'en-US',
    platform: 'android',
    route: `sub-package/pages/household-list/door-opening?memberObj=${encodeURIComponent(JSON.stringify(member))}`,
    storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { ...community(101), id: { id: 101 } } }) },
  });
  // The toast is awaited before the count; until it shows, an empty record could just mean that
  // the page had not got that far.
  await expect(page.locator('.van-toast')).toContainText('Please select a community');
  expect(await stub.requests('/sqDoor/app/getDoorRole')).toHaveLength(0);
});
