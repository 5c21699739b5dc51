/*
 * Runs the building, room and community choosers against a stub that fails once or answers with an
 * empty list, in each language of TEXTS. The failing answer is set before the page opens; the row
 * must then show its message whole, and a tap must send exactly one more request, after which the
 * stub's usual data is used. valueShown checks text and fit together, and pick goes through a
 * picker and waits until it has closed. The landlord's form is opened directly with its building
 * in the query.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';

// The room chooser whose building list fails at first: its row says so and a tap reads it again,
// in three languages at phone size; and the landlord's room form for a building without rooms.

const CHOOSER = 'sub-package1/pages/authentication/choose-room';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
/**
 * The wording expected for each language. retry is the long text of the chooser's building row,
 * short the one used in the narrow community rows; city is the name as the search lists it and the
 * row repeats it.
 */
const TEXTS: Record<string, { city: string; retry: string; short: string; choose: string; noRooms: string }> = {
  'zh-CN': { city: '广州市', retry: '加载失败，点击重试', short: '重新加载', choose: '请选择单元', noRooms: '暂无可选房间' },
  'en-US': { city: 'GuangZhouShi', retry: 'Could not load. Tap to try again', short: 'Reload', choose: 'Please select a unit', noRooms: 'No rooms to choose from' },
  'de-DE': { city: 'GuangZhouShi', retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', short: 'Neu laden', choose: 'Bitte einen Eingang auswählen', noRooms: 'Keine Zimmer zur Auswahl' },
};

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * With more than one popup visible, takes the last in document order.
 */
const topPopup = (page: Page) => page.locator('.van-popup:visible').last();

/** Opens a picker row and confirms the entry with this text. */
async function pick(row: Locator, text: string) {
  await row.click();
  const popup = topPopup(row.page());
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(row).toContainText(text);
  // Waits for the popup to be gone; otherwise the next pick could take the closing one for its own
  // and search the wrong entries.
  await expect(row.page().locator('.van-popup:visible')).toHaveCount(0);
}

/** The row's value stands whole on the screen, within the row. */
async function valueShown(row: Locator, text: string) {
  const value = row.locator('.picker-row__value');
  await expect(value).toHaveText(text);
  await insideScreen(value);
  // toHaveText reads the DOM and passes even when the text is cut off on screen, so the height is
  // compared as well. Two lines needing 48 px in a 40 px box fail, 48 against 41; the extra pixel
  // allows for rounding.
  expect(await value.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
}

test.describe('the room chooser at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, said] of Object.entries(TEXTS)) {
    test(`${lang}: a building list that failed is read again by a tap on its row, and the road goes on to the identity form`, async ({ page, openApp, stub }) => {
      // times: 1 makes only the first read fail, so the tap later on meets the stub's ordinary
      // answer.
      await stub.control(BUILDING_PATHS.getBuildingByCommunityId, { code: 500, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: CHOOSER, storage: { userInfo: RESIDENT } });
      const chooser = top(page, CHOOSER);
      await chooser.locator('[data-test="city"]').click();
      await page.locator('input[type="search"]:visible').fill('广州');
      // outside Chinese the city search lists its cities in pinyin, and the row names the city as it was listed
      await page.locator('[data-test="result"]:visible', { hasText: said.city }).click();
      await expect(chooser.locator('[data-test="city"] .picker-row__value')).toHaveText(said.city);
      await chooser.locator('[data-test="community"]').click();
      // The row in the chooser has the same test id as the entries of the list. The name tells
      // them apart, as the row does not show it until the choice is made.
      await page.locator('[data-test="community"]:visible', { hasText: 'Riverside Apartments' }).click();
      await expect(chooser.locator('[data-test="community"]')).toContainText('Riverside Apartments');

      const building = chooser.locator('[data-test="building"]');
      await valueShown(building, said.retry);
      await noSideScroll(page);
      // the refusal's own toast goes first: the row stays as it says
      await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 });
      await valueShown(building, said.retry);
      await shot(page, `chooser-failed-${lang}`);
      // Still one request after the toast has gone: the page has not repeated the failed read by
      // itself, so the second one counted below comes from the tap.
      expect(await stub.requests(BUILDING_PATHS.getBuildingByCommunityId)).toHaveLength(1);

      await building.click();
      await valueShown(building, said.choose);
      const asked = await stub.requests(BUILDING_PATHS.getBuildingByCommunityId);
      expect(asked).toHaveLength(2);
      // 102 is the community just chosen, while the signed-in user's current one is 101, so this
      // shows that the repeated read asks for the choice made here.
      expect(asked[1].query).toMatchObject({ communityId: '102' });
      await pick(building, 'Block A');
      await pick(chooser.locator('[data-test="room"]'), 'A-502');
      await shot(page, `chooser-chosen-${lang}`);
      await chooser.locator('[data-test="next"]').click();
      await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/authentication/identity');
    });

    test(`${lang}: the landlord's room form for a building without rooms says so in its room row`, async ({ page, openApp, stub }) => {
      // A successful answer with no rows, as opposed to the failed one above: the row must say
      // there is nothing to choose and not offer to load again.
      await stub.control(SQ_ROOM_PATHS.getListByBuildingId, { code: 0, data: [] });
      const buildingObj = { name: 'Block A', communityName: 'Riverside Apartments', buildingId: 211, phone: DEMO.landlord.phone, communityId: 102 };
      const route = 'sub-package/pages/household-list/choose-room-form';
      await openApp(page, { lang, route: `${route}?buildingObj=${encodeURIComponent(JSON.stringify(buildingObj))}`, storage: { userInfo: RESIDENT } });
      const form = top(page, route);
      const room = form.locator('[data-test="room"]');
      await valueShown(room, said.noRooms);
      // Without a room the identity cannot be chosen either, while the room row still answers a
      // tap, with the same words in a toast.
      await expect(form.locator('[data-test="identity"]')).toBeDisabled();
      await room.click();
      await expect(page.locator('.van-toast:visible')).toContainText(said.noRooms);
      await noSideScroll(page);
      await shot(page, `room-form-empty-${lang}`);
    });
  }
});

test.describe('the narrow community rows of my houses and my tenants at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, said] of Object.entries(TEXTS)) {
    test(`${lang}: a community list that failed offers to load it again, whole in the narrow row, and a tap reads it again`, async ({ page, openApp, stub }) => {
      for (const route of ['sub-package1/pages/house-list/my-house-list', 'pages/my-tenant/my-tenant']) {
        // Both pages run in one test and each expects two requests in total, so the stub starts
        // over before each. The failure is set after the reset, for the page opened next.
        await stub.reset();
        await stub.control(APP_USER_PATHS.getCommunityList, { code: 500, msg: 'busy', times: 1 });
        await openApp(page, { lang, route, storage: { userInfo: RESIDENT } });
        const row = top(page, route).locator('[data-test="community-picker"]');
        await valueShown(row, said.short);
        await noSideScroll(page);
        await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 });
        await shot(page, `${route.split('/').at(-1)}-failed-${lang}`);
        await row.click();
        await expect.poll(async () => (await stub.requests(APP_USER_PATHS.getCommunityList)).length).toBe(2);
        // The count above shows the request was sent; this shows its answer reached the row. What
        // the row says then is left open.
        await expect(row.locator('.picker-row__value')).not.toHaveText(said.short);
      }
    });
  }
});
