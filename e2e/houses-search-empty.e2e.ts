/*
 * Drives the search fields of two lists, and the city row of the room application, through their
 * outcomes in several languages. The house searches cover an empty answer and a failed one, which
 * must look different: the first shows a "no results" text, the second a retry button, and neither
 * shows the general empty page. The positive result is awaited before the absence checks, since a
 * count of zero is also true before the answer arrives. The language tables hold the exact texts
 * expected and also generate the tests, one per entry.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// A house or community search that finds nothing says so, and clearing it brings the rows back;
// the room application names the picked city as the city picker listed it.

const HOUSES = 'sub-package1/pages/house-list/my-house-list';
const CHOOSER = 'sub-package/pages/select-community/select-community';
const ROOM_CHOOSER = 'sub-package1/pages/authentication/choose-room';
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * A language added here gets its own "no results" test through `Object.keys`; the chooser test
 * further down reads the zh-CN entry directly.
 */
const NO_RESULT: Record<string, string> = {
  'zh-CN': '没有找到结果，换个关键词试试?',
  'en-US': 'No results. Try another word.',
  'de-DE': 'Keine Treffer. Versuchen Sie ein anderes Wort.',
};

test.describe('searches that find nothing at 360 px', () => {
  // Applies inside this `describe` alone, so the city tests at the end of the file set the same
  // size themselves.
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of Object.keys(NO_RESULT)) {
    test(`${lang}: my houses say "no results" for a keyword found nowhere, and a clear lists the buildings again`, async ({ page, openApp }) => {
      // The extra key is added to a copy made by the spread, leaving the shared `storage` as it is
      // for the chooser and city tests.
      await openApp(page, { lang, route: HOUSES, storage: { ...storage, myRoomCommunityId: 0 } });
      const houses = top(page, HOUSES);
      // Wait for the first load here; otherwise the later "no buildings" check could pass on a
      // list that had not been filled yet.
      await expect(houses.locator('[data-test="building"]').first()).toBeVisible();
      // the status region stands, empty, before its text comes: a reader announces the text
      const region = houses.locator('.live-status[role="status"]');
      // Exactly one region must exist, because the evaluate call further down needs a single match
      // to mark.
      await expect(region).toHaveCount(1);
      await expect(region).toHaveText('');
      // marked, so a region drawn anew with the text would be told apart from it
      await region.evaluate((el) => el.setAttribute('data-stood', ''));
      await houses.locator('[data-test="search"]').fill('nothing like it');
      await houses.locator('[data-test="search"]').press('Enter');
      const none = houses.locator('[data-test="no-result"]');
      await expect(none).toHaveText(NO_RESULT[lang]);
      // The mark lives on the DOM node itself, so this selector matches only if the text arrived
      // inside the very node that stood there empty. A replaced region would show the same words
      // and still fail here.
      await expect(houses.locator('[role="status"][data-stood] [data-test="no-result"]')).toHaveText(NO_RESULT[lang]);
      // Two separate absences: the old rows must be gone, and the general empty page must not
      // appear beside the "no results" text.
      await expect(houses.locator('[data-test="building"]')).toHaveCount(0);
      await expect(houses.locator('.uni-empty-page')).toHaveCount(0);
      await insideScreen(none);
      await noSideScroll(page);
      // the search's loading indicator comes down with its answer
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await shot(page, `my-houses-no-result-${lang}`);
      await houses.locator('[data-test="clear"]').click();
      await expect(houses.locator('[data-test="building"]').first()).toBeVisible();
      await expect(none).toHaveCount(0);
    });
  }

  // `as const` keeps each entry a fixed pair of strings, so `lang` and `retryText` are typed
  // individually when destructured.
  for (const [lang, retryText] of [
    ['zh-CN', '加载失败，点击重试'],
    ['en-US', 'Could not load. Tap to try again'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
  ] as const) {
    test(`${lang}: a search of my houses whose read fails offers the read again alone, not above "no data"; the retry finds the building`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: HOUSES, storage: { ...storage, myRoomCommunityId: 0 } });
      const houses = top(page, HOUSES);
      const buildings = houses.locator('[data-test="building"]');
      await expect(buildings.first()).toBeVisible();
      // a building's own name (its row reads "community/building")
      const name = (await buildings.first().locator('.houses__name').textContent())!.split('/').pop()!.trim();
      // Set after the first list has loaded, so the failure falls on the search. With `times: 1`
      // it is used up by that one read, and the retry further down gets a normal answer.
      await stub.control('/sqBuilding/app/getListBuilding', { code: 500, msg: 'busy', times: 1 });
      // The typed name is the part after the last slash: a row reading "Maple Garden/Building 1"
      // gives "Building 1".
      await houses.locator('[data-test="search"]').fill(name);
      await houses.locator('[data-test="search"]').press('Enter');
      const retry = houses.locator('[data-test="load-retry"]');
      await expect(retry).toHaveText(retryText);
      await expect(houses.locator('.uni-empty-page')).toHaveCount(0);
      await expect(houses.locator('[data-test="no-result"]')).toHaveCount(0);
      await insideScreen(retry);
      await shot(page, `my-houses-search-failed-${lang}`);
      await retry.click();
      await expect(buildings.first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }

  test('zh-CN: the community chooser finds a name typed with a blank after it, and says when a name is found nowhere', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: CHOOSER, storage });
    const chooser = top(page, CHOOSER);
    await expect(chooser.locator('[data-test="community"]')).toHaveCount(2);
    // No Enter is pressed in this chooser: the list follows the typing, going from two rows to
    // one.
    await chooser.locator('[data-test="search"]').fill('Maple ');
    await expect(chooser.locator('[data-test="community"]')).toHaveCount(1);
    await chooser.locator('[data-test="search"]').fill('Nowhere');
    await expect(chooser.locator('[data-test="no-result"]')).toHaveText(NO_RESULT['zh-CN']);
    // `no-result` and `empty` are separate markers; a keyword without a match must show the first
    // and not the second.
    await expect(chooser.locator('[data-test="empty"]')).toHaveCount(0);
    await shot(page, 'community-chooser-no-result-zh-CN');
    await chooser.locator('[data-test="search"]').fill('');
    await expect(chooser.locator('[data-test="community"]')).toHaveCount(2);
  });
});

// `shown` serves twice: it selects the entry in the picker and is then the exact text expected in
// the row.
for (const [lang, shown] of [
  ['en-US', 'ShenZhenShi'],
  ['de-DE', 'ShenZhenShi'],
  ['zh-CN', '深圳市'],
] as const) {
  test(`${lang}: the room application's city row names the city picked as the picker listed it (${shown}), and its communities follow`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: ROOM_CHOOSER, storage });
    const rooms = top(page, ROOM_CHOOSER);
    await rooms.locator('[data-test="city"]').click();
    const picker = top(page, 'sub-package/pages/area-select/area-select');
    await picker.locator('[data-test="hot"]', { hasText: shown }).click();
    await expect(rooms.locator('[data-test="city"] .picker-row__value')).toHaveText(shown);
    await shot(page, `room-chooser-city-${lang}`);
    await rooms.locator('[data-test="community"]').click();
    const communities = top(page, 'sub-package1/pages/authentication/choose-community');
    await expect(communities.locator('[data-test="community"]').first()).toBeVisible();
    // The same city value is expected in all three languages, however the name is spelled on
    // screen. The address is read once, after the community list has become visible.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('city=4403');
  });
}
