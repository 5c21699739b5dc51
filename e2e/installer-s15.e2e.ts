/*
 * Timing is the subject here: the tests delay a reply, hold back file reads or end the sign-in at
 * the moment of sending, act in the gap, and then check which value won. Most pages are opened
 * directly by a route that carries the device record as JSON, while the list test goes through the
 * home menu. Delays and held reads must be in place before the action they are to overlap. Fixed
 * pauses before a check leave a late answer time to overwrite what is shown, which a check made at
 * once would miss.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import { PNG, holdFileReads, png } from './support/pictures.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';

// The installer's device pages when answers come late or a sign-in ends between two steps: a search
// typed while the device list is read, a choice made while a setting page still asks the server,
// installation photos sent just as the account was signed in elsewhere.

const HOME = 'pages/main/main';
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } }) };
const SN = '20230002';
/**
 * The fixture is cloned first, so the record built here shares no nested object with the list
 * other code imports.
 */
const record = { ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), category: 0, isBindOwner: 1, isCompleted: 0 };
/**
 * The values are encoded because the JSON of a device record holds quotes, braces and possibly an
 * ampersand, which would break the query apart.
 */
const route = (path: string, query: Record<string, string>) => `${path}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;


/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`.rt-page:visible ${selector}`);
/**
 * Left unsorted on purpose of the check: the order of the rows is what the search test measures.
 */
const serials = (page: Page) => shown(page, '[data-test="device"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn));

/**
 * Changes only the hash, so the running app navigates without a reload. It waits for the path
 * before the question mark alone, since the query may be written differently in the address:
 * 'a/b?x=1' waits for '#/a/b'.
 */
async function go(page: Page, to: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), to);
  await expect.poll(() => hash(page)).toContain(`#/${to.split('?')[0]}`);
}

test.describe('a search typed while the device list is read', () => {
  test('once the signal scan has run the nearest device is first, in the search and after it is cleared', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', platform: 'android', route: HOME, storage: STAFF });
    await sim(page, (s) => {
      // The distances run against the serials: 20230003 is at 0.5, 20230002 at 6 and 20230001 at
      // 40. A list merely sorted by serial would therefore fail the expected order.
      s.moveLock('20230003', 0.5);
      s.moveLock('20230002', 6);
      s.moveLock('20230001', 40);
    });
    // the list comes slowly: the installer types before it is there
    await stub.control(DOOR_PATHS.getAppDevAuthorizeList, { delayMs: 2500 });
    await page.locator('.home-menu__entry').filter({ hasText: 'Device' }).first().click();
    // This prefix fits all three serials, so the search drops no row and only their order can
    // differ.
    await shown(page, '[data-test="dev-search"]').fill('2023000');
    await expect.poll(() => serials(page), { timeout: 20_000 }).toEqual(['20230003', '20230002', '20230001']);
    await expect(shown(page, '[data-sn="20230003"] [data-test="heard"]')).toBeVisible();
    await shown(page, '[data-test="dev-search"]').fill('');
    await expect.poll(() => serials(page)).toEqual(['20230003', '20230002', '20230001']);
    // Typing and clearing work on the list already requested; neither may ask the server again.
    expect(await stub.requests(DOOR_PATHS.getAppDevAuthorizeList)).toHaveLength(1);
  });
});

test.describe('a setting page whose stored settings come late', () => {
  test('the method picked meanwhile stays picked; the server block shows what the server stores', async ({ page, openApp, stub }) => {
    await stub.area('installer', { devices: [{ devSn: SN, accCardType: 1, accCardVerifyType: 2 }] });
    // Only the first read is held for 3 s. A later one, such as a read after saving, is answered
    // at the normal pace.
    await stub.control(DEVICE_PATHS.getById, { delayMs: 3000, times: 1 });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: route('sub-package/pages/dev-manage/card-type-verify-type', { devObj: JSON.stringify(record) }), storage: STAFF });
    // Picked while the stored settings are still on their way, so the late reply finds a choice
    // already made.
    await shown(page, '[data-test="method-7"]').check();
    // the stored settings, then the quiet read of the lock
    await expect(shown(page, '[data-test="server-verify-type"]')).toContainText('卡号或扇区密钥', { timeout: 10_000 });
    await page.waitForTimeout(3000);
    await expect(shown(page, '[data-test="method-7"]')).toBeChecked();
    await shown(page, '[data-test="set"]').click();
    // After saving, the server block changes to the picked method, where before it showed the
    // stored one.
    await expect(shown(page, '[data-test="server-verify-type"]')).toContainText('卡号或CPU卡或超级SIM卡', { timeout: 10_000 });
  });
});

test.describe('installation photos sent as the account is signed in elsewhere', () => {
  test('the four photos are back after signing in again, and go out then', async ({ page, openApp, stub }) => {
    test.setTimeout(90_000);
    const photos = route('sub-package/pages/install/submit-install', { devObj: JSON.stringify(record) });
    await openApp(page, { lang: 'en-US', platform: 'android', route: photos, storage: STAFF });
    for (let slot = 0; slot < 4; slot++) {
      // The wait is set up before the click; begun after it, the file chooser's event could
      // already have passed.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, `[data-test="add-${slot}"]`).click();
      await (await chooser).setFiles({ name: `p${slot}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(shown(page, `[data-test="delete-${slot}"]`)).toBeVisible();
    }

    await signedOutAtSend(page, stub, DEVICE_PATHS.uploadInstallationCompleteImages, () => shown(page, '[data-test="submit"]').click(), DEMO.staff);
    await go(page, photos);
    // No file is chosen after signing in again, so four delete buttons mean the photos came back
    // from what the app had kept.
    await expect(shown(page, '[data-test^="delete-"]')).toHaveCount(4);
    await shown(page, '[data-test="submit"]').click();
    await expect(page.locator('.van-toast')).toContainText(/Submit|提交/);
    await expect.poll(async () => (await stub.requests(DEVICE_PATHS.uploadInstallationCompleteImages)).length).toBe(2);
    // The second request is the one sent after the new sign-in. All four picture fields must be in
    // it, and others may be there too.
    const sent = (await stub.requests(DEVICE_PATHS.uploadInstallationCompleteImages))[1].body as Record<string, string>;
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage']));
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/pages/main/main');
  });
});

test.describe('an installation photo taken again while the first is still being read', () => {
  test('the slot holds the later photo, also when the large first one is read after it', async ({ page, openApp }) => {
    const photos = route('sub-package/pages/install/submit-install', { devObj: JSON.stringify(record) });
    await openApp(page, { lang: 'zh-CN', platform: 'android', route: photos, storage: STAFF });
    // a slow phone: the large photo's file reads wait until the test lets them go on
    const reads = await holdFileReads(page);
    const take = async (file: ReturnType<typeof png>) => {
      const chooser = page.waitForEvent('filechooser');
      await shown(page, '[data-test="add-0"]').click();
      await (await chooser).setFiles(file);
    };
    await take(png('large.png', 1500, 1500));
    // From here new reads pass freely while those already held stay held. That order lets the
    // small photo overtake the large one.
    await reads.stopHolding();
    // the slot still offers the camera while the large photo is shrunk and read
    await take(png('small.png', 8, 8));
    const photo = shown(page, '[data-test="slot-0"] .install__photo');
    await expect(photo).toHaveCount(1);
    // Now the first photo's reads finish last, which is the moment an older picture could replace
    // the newer one.
    await reads.release();
    await page.waitForTimeout(2000);
    await expect(photo).toHaveCount(1);
    // The width tells the pictures apart: the later one is 8 pixels wide, far below the limit,
    // while the first was made 1500 wide.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeLessThan(100);
  });
});
