/*
 * Checks three installer pages in Chinese, English and German at 360 px, started straight from a
 * link with a staff user in storage. One test adds a building while the list's read is slowed, and
 * follows the toast and the list until the new line is there. The other two open links carrying
 * the text "NaN" and check that the pages neither ask the server with it nor show it. Expected
 * texts come from one table keyed by language, and each test ends its steps on screen with a
 * picture.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { toastsFromNow } from './support/toasts.ts';

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const BUILDINGS = 'sub-package/pages/add-device/building-list';
const ROOMS = 'sub-package/pages/add-device/room-list';
const BUILDING_READ = '/sqBuilding/app/getBuildingByCommunityId';
const ROOM_READ = '/sqRoom/app/getRoomByBuildingIdAndCommunityId';
const shown = '.rt-page:visible';

/**
 * The const assertion keeps the language keys literal, so WORDS[lang] type-checks against the
 * loops below. A language added to a loop needs its entry here.
 */
const WORDS = {
  'zh-CN': { added: '添加楼栋成功', chooseBuilding: '请先选择楼栋', cards: '卡数量' },
  'en-US': { added: 'Building added', chooseBuilding: 'Please select a building first', cards: 'Number of cards' },
  'de-DE': { added: 'Gebäude hinzugefügt', chooseBuilding: 'Bitte zuerst ein Gebäude auswählen', cards: 'Anzahl der Karten' },
} as const;

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`a building added on a slow network: its word stays up on the list read again under it, with no loading indicator over it (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: BUILDINGS, storage: STAFF });
    // A listed place shows that the first read has been answered. Only then is the delay set
    // further down, so it slows the second read and not this one.
    await expect(page.locator(`${shown} [data-test="place"]`).first()).toBeVisible({ timeout: 20_000 });
    await page.locator(`${shown} [data-test="add-building"]`).click();
    await page.locator(`${shown} [data-test="name"] input`).fill('B9');
    // the list's read as it shows again is still out while the word should be read
    await stub.control(BUILDING_READ, { delayMs: 1500 });
    // Recording starts before the submit click so that no toast caused by it is missed; the final
    // comparison relies on the full list.
    const toasts = await toastsFromNow(page);
    await page.locator(`${shown} [data-test="submit"]`).click();
    // One read came from opening the list, the second from its showing again after the submit.
    await expect.poll(async () => (await stub.requests(BUILDING_READ)).length).toBe(2);
    await expect(page.locator(`${shown} [data-test="add-building"]`)).toBeVisible();
    // Loading indicators are van-toast elements too, so they are excluded here and checked by
    // their own selector below.
    const word = page.locator('.van-toast:not(.van-toast--loading)');
    await expect(word).toHaveText(WORDS[lang].added);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await shot(page, `installer-s21-building-added-${lang}`);
    await expect(page.locator(`${shown} [data-test="place"]`, { hasText: 'B9' })).toBeVisible();
    // Read only after B9 is listed, which means the delayed read is over. One entry then proves
    // that no other toast came up during the whole wait.
    expect(await toasts()).toEqual([WORDS[lang].added]);
  });

  test(`the room list opened by a link whose building reads "NaN": no rooms asked for, and adding says to choose a building (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // The id is written as the text 'NaN' because JSON.stringify would turn the number NaN into
    // null. The text is non-empty, so a plain truthiness check would accept it as an id.
    const buildingObj = encodeURIComponent(JSON.stringify({ buildingId: 'NaN', buildingName: 'Building 1' }));
    await openApp(page, { lang, platform: 'android', route: `${ROOMS}?buildingObj=${buildingObj}&type=1`, storage: STAFF });
    const add = page.locator(`${shown} [data-test="add-room"]`);
    await expect(add).toBeVisible({ timeout: 20_000 });
    await add.click();
    await expect(page.locator('.van-toast:not(.van-toast--loading)')).toHaveText(WORDS[lang].chooseBuilding);
    await expect(add).toBeVisible();
    // Asked after the click has been answered with its message, so it covers both the opening of
    // the page and the attempt to add.
    expect(await stub.requests(ROOM_READ)).toEqual([]);
    await shot(page, `installer-s21-rooms-no-building-${lang}`);
  });

  test(`the card list opened by a link with a count of "NaN" counts the cards it lists (${lang}, 360 px)`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // Four entries, two of them card numbers: null and the text 'undefined' have to be dropped.
    // The total is therefore 2, taken from the list, while cardNum in the link is NaN.
    const cardNo = encodeURIComponent(JSON.stringify(['1001', '1002', null, 'undefined']));
    await openApp(page, { lang, platform: 'android', route: `sub-package/pages/dev-manage/card-list?cardNum=NaN&cardNo=${cardNo}`, storage: STAFF });
    const total = page.locator(`${shown} [data-test="total"]`);
    await expect(total).toBeVisible({ timeout: 20_000 });
    await expect(total).toContainText(WORDS[lang].cards);
    await expect(total).toContainText('2');
    // With an array, toHaveText also fixes the number and order of the elements, so a blank third
    // card would fail here.
    await expect(page.locator(`${shown} [data-test="card"]`)).toHaveText(['1001', '1002']);
    await expect(page.locator(shown)).not.toContainText(/undefined|NaN|null/);
    await shot(page, `installer-s21-card-list-${lang}`);
  });
}
