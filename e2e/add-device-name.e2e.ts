/*
 * Fills the add-device form with a blank name in three languages and checks that the page answers
 * with its own message, fully on a 360 px wide screen, and sends no add request.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { insideScreen, shot } from './support/layout.ts';

// A door other than a room's is bound only with the name the form marks as required.
const ROUTE = 'sub-package/pages/add-device/add-device';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } });

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, said] of [
  ['zh-CN', '请输入设备名称'],
  ['en-US', 'Please enter the device name'],
  ['de-DE', 'Bitte den Gerätenamen eingeben'],
] as const) {
  test(`in ${lang} a blank device name is refused with the field's message and nothing is sent`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: STAFF } });
    const form = page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
    // Three blanks are not an empty string, so a check for emptiness that does not trim would let
    // them through.
    await form.locator('[data-test="dev-name"] input').fill('   ');
    // The serial number is filled in, so that the name is what the form has to complain about.
    await form.locator('[data-test="dev-sn"] input').fill('20239931');
    await form.locator('[data-test="bind"]').click();
    const toast = page.getByText(said, { exact: true });
    await expect(toast).toBeVisible();
    await insideScreen(toast);
    await shot(page, `add-device-name-${lang}`);
    expect(await stub.requests(DEVICE_PATHS.add)).toEqual([]);
  });
}
