/*
 * Makes reads fail, by a 503 refusal or by an answer that never comes, and checks that the page
 * offers a retry in place of an empty-list message and that a tap brings the data. Each stub fails
 * a set number of times, once or twice, so the app's next read gets the ordinary answer with no
 * second set-up. Elements are found mainly through shown, which matches visible ones only, so a
 * retry hidden on another tab does not count. The appointment test has no retry button: there the
 * tap on the rooms asks again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { ROOM_H5_PATHS } from '../src/api/paths/room-h5.ts';
import { DEVICE_H5_PATHS } from '../src/api/paths/device-h5.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';
import { DOOR_PATHS } from '../src/api/paths/door.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '../src/api/paths/acc-visitor-appointment.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// A step of a door or call flow that fails leaves nothing held: what could not be read is offered
// again on the page, not shown as nothing there, and the next try works at once.

const SCAN_CALL = 'sub-package/pages/scan-call/scan-call';
const VISITOR = 'sub-package1/pages/vis/vis';
/**
 * community(101) is spread last, so where it has a key of the same name, its value wins over the
 * three written here.
 */
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

test.describe('scan to call, the rooms of the building', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, retry, none] of [
    ['zh-CN', '加载失败，点击重试', '暂无数据'],
    ['en-US', 'Could not load. Tap to try again', 'No data'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen', 'Keine Daten'],
  ] as const) {
    test(`in ${lang} rooms that could not be read are offered again, not said to be none, and a tap reads them`, async ({ page, openApp, stub }) => {
      // Only the first read is refused. The read behind the tap finds this stub used up and gets
      // the usual three rooms.
      await stub.control(ROOM_H5_PATHS.getByBuildingId, { status: 503, code: 503, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${SCAN_CALL}?scene=20230002` });
      const again = shown(page, 'rooms-retry');
      await expect(again).toHaveText(retry);
      // With exact, the whole text has to match, so a longer sentence that happens to contain the
      // words is not taken for the empty message.
      await expect(page.getByText(none, { exact: true })).toHaveCount(0);
      await noSideScroll(page);
      await shot(page, `scan-call-rooms-retry-${lang}`);
      await again.click();
      // An array asks for exactly these rooms in this order, so a row doubled by the second read
      // would fail.
      await expect(shown(page, 'room')).toHaveText(['3-101', '3-102', '3-201']);
      await expect(again).toHaveCount(0);
      // One read as the page opened and one from the tap. A third would mean that the page also
      // repeats a failed read by itself.
      expect(await stub.requests(ROOM_H5_PATHS.getByBuildingId)).toHaveLength(2);
    });
  }

  test('a station read that never answers is offered again, not shown as no station, and a tap leads to its rooms', async ({ page, openApp, stub }) => {
    // The rooms are asked for by the building named in the station's answer, so without that
    // answer there is nothing to ask with. The tap has to start again from the station and go on
    // to the rooms.
    await stub.control(DEVICE_H5_PATHS.getDevDetailByDevSn, { timeout: true, times: 1 });
    await openApp(page, { lang: 'en-US', route: `${SCAN_CALL}?scene=20230002` });
    const again = shown(page, 'load-retry');
    // The retry appears only once the app's own request limit has run out, hence a wait well
    // beyond Playwright's default of five seconds.
    await expect(again).toHaveText('Could not load. Tap to try again', { timeout: 20_000 });
    await expect(shown(page, 'no-station')).toHaveCount(0);
    await again.click();
    await expect(shown(page, 'room')).toHaveText(['3-101', '3-102', '3-201']);
  });

  test('rooms that never come are offered again once the read gives up', async ({ page, openApp, stub }) => {
    await stub.control(ROOM_H5_PATHS.getByBuildingId, { timeout: true, times: 1 });
    await openApp(page, { lang: 'en-US', route: `${SCAN_CALL}?scene=20230002` });
    // This check and the next have to run while the read is still pending: the section is busy and
    // does not yet claim to have no rooms.
    await expect(shown(page, 'room-section')).toHaveAttribute('aria-busy', 'true');
    await expect(shown(page, 'no-room')).toHaveCount(0);
    // The click waits for the button to appear, so its 20 seconds cover the time until the read
    // gives up.
    await shown(page, 'rooms-retry').click({ timeout: 20_000 });
    await expect(shown(page, 'room')).toHaveCount(3);
  });
});

test.describe('the visitor address picker', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // null leaves out the check by text in that language; the no-room and no-dev marks alone then
  // stand for the empty message.
  for (const [lang, retry, noRooms, noDoors] of [
    ['zh-CN', '加载失败，点击重试', '暂无授权房屋', '暂未绑定设备'],
    ['en-US', 'Could not load. Tap to try again', null, null],
  ] as const) {
    test(`in ${lang} rooms and doors that could not be read are offered again, and the retry lists them for the choice`, async ({ page, openApp, stub }) => {
      // The two tabs fail in different ways: the rooms are refused at once, the doors stay
      // unanswered. So the retry comes quickly on the first tab and after a wait on the second.
      await stub.control(SQ_ROOM_PATHS.getAllRooms, { status: 503, code: 503, msg: 'busy', times: 1 });
      await stub.control(DOOR_PATHS.getAllDoorRole, { timeout: true, times: 1 });
      await openApp(page, { lang, route: VISITOR, storage: { userInfo: RESIDENT } });
      await shown(page, 'address').click();
      // The locator is resolved anew at each use: here it finds the rooms' retry, and after the
      // change of tab the doors' one.
      const again = shown(page, 'load-retry');
      await expect(again).toHaveText(retry);
      await expect(shown(page, 'no-room')).toHaveCount(0);
      if (noRooms) await expect(page.getByText(noRooms)).toHaveCount(0);
      await shot(page, `visitor-address-rooms-retry-${lang}`);
      // the doors' read never answers: no "none bound" while it waits, the retry once it gives up
      await shown(page, 'tab-1').click();
      await expect(shown(page, 'doors')).toHaveAttribute('aria-busy', 'true');
      await expect(shown(page, 'no-dev')).toHaveCount(0);
      if (noDoors) await expect(page.getByText(noDoors)).toHaveCount(0);
      await again.click({ timeout: 20_000 });
      await expect(shown(page, 'door').first()).toBeVisible();
      // back on the rooms, they are read again as every tab shown is
      await shown(page, 'tab-0').click();
      // The refusal set for the rooms was used up by the first read, so they come without a retry
      // this time. The form then shows the chosen room with the community's name put before it.
      await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
      await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    });
  }
});

test.describe('the door video list', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, skin, retry] of [
    ['zh-CN', undefined, '加载失败，点击重试'],
    ['de-DE', undefined, 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
    ['en-US', 'Talmeno', 'Could not load. Tap to try again'],
  ] as const) {
    test(`in ${lang}${skin ? ' in the dark skin' : ''} a list that could not be read is offered again, not said to be empty, and a tap lists the stations`, async ({ page, openApp, stub }) => {
      await stub.control(DOOR_PATHS.getVideoDeviceList, { status: 503, code: 503, msg: 'busy', times: 1 });
      // Without a skin the key is left out of the storage altogether, not stored as undefined.
      await openApp(page, { lang, route: 'sub-package/pages/video-door/video-door', storage: { userInfo: RESIDENT, ...(skin ? { currentSkin: skin } : {}) } });
      const again = shown(page, 'load-retry');
      await expect(again).toHaveText(retry);
      await expect(shown(page, 'no-video-door')).toHaveCount(0);
      await shot(page, `video-door-retry-${lang}${skin ? '-dark' : ''}`);
      await again.click();
      await expect(shown(page, 'video-door').first()).toBeVisible();
      await expect(again).toHaveCount(0);
      expect(await stub.requests(DOOR_PATHS.getVideoDeviceList)).toHaveLength(2);
    });
  }
});

test.describe('the door pages, a door list that does not come', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // The open-door page marks its doors door-key by default and door-line in the dark skin, so the
  // mark to look for is part of each case.
  for (const [route, skin, row] of [
    ['sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', undefined, 'door-line'],
    ['sub-package1/pages/open-door/open-door', undefined, 'door-key'],
    ['sub-package1/pages/open-door/open-door', 'Talmeno', 'door-line'],
  ] as const) {
    // The suffix is needed: the second and third cases both end in open-door, and Playwright
    // refuses equal titles in one file. The screenshots are told apart in the same way.
    test(`${route.split('/').pop()}${skin ? ' in the dark skin' : ''}: with none stored, the read is offered again, not "no devices", and a tap lists the doors`, async ({ page, openApp, stub }) => {
      // no answer (a refusal answers with the stored list); the start-up's own read of the list
      // gets none either: nothing is stored
      await stub.control(DOOR_PATHS.getDoorRole, { timeout: true, times: 2 });
      await openApp(page, { lang: 'en-US', route, storage: { userInfo: RESIDENT, ...(skin ? { currentSkin: skin } : {}) } });
      const again = shown(page, 'load-retry');
      await expect(again).toHaveText('Could not load. Tap to try again', { timeout: 20_000 });
      await expect(shown(page, 'no-data')).toHaveCount(0);
      await shot(page, `doors-retry-${route.split('/').pop()}${skin ? '-dark' : ''}`);
      // Both silent answers are spent by now, one on the start-up's read and one on the page's
      // own, so the read behind this tap brings the list.
      await again.click();
      await expect(shown(page, row).first()).toBeVisible();
      await expect(again).toHaveCount(0);
    });
  }
});

test.describe('the visitor appointment, the person visited', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a look-up that got no answer is asked again by the tap on the rooms, which then offers them', async ({ page, openApp, stub }) => {
    await stub.control(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName, { timeout: true, times: 1 });
    await openApp(page, { lang: 'en-US', host: true, route: 'sub-package1/pages/appointment/appointment?type=3&communityId=101&cityName=Shenzhen&communityName=Maple%20Garden' });
    await shown(page, 'emp').locator('input').fill('Chen Ming');
    // the look-up gives up after the request's time limit
    await expect.poll(async () => (await stub.requests(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).length).toBe(1);
    // A tap made sooner would meet the first look-up still pending, and the test would not show
    // that a failed one is asked again. The stub's one silence is spent, so the second look-up is
    // answered.
    await page.waitForTimeout(11_000);
    await shown(page, 'room').click();
    const picker = page.locator('[data-test="room-picker"]:visible');
    await expect(picker).toContainText('Building 1 101');
    // no toast blames the name (the field's own hint says the same words)
    await expect(page.locator('.van-toast', { hasText: 'Enter the full name of the person visited' })).toHaveCount(0);
    await shot(page, 'appointment-rooms-after-retry');
  });
});

test.describe("the visitor's own password page", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a read that brought no answer is offered again, and the retry shows the password and its code', async ({ page, openApp, stub }) => {
    await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.h5Get, { timeout: true, times: 1 });
    await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/vis-authorize/vis-authorize?aesId=aes-801' });
    const again = shown(page, 'load-retry');
    await expect(again).toHaveText('Laden fehlgeschlagen. Zum Wiederholen tippen', { timeout: 20_000 });
    // With no address shown after the failure, the one found after the tap must come from the
    // second read.
    await expect(shown(page, 'address')).toHaveCount(0);
    await shot(page, 'visitor-own-password-retry-de-DE');
    await again.click();
    await expect(shown(page, 'address')).toHaveText('Maple Garden/Building 1/101');
    await expect(shown(page, 'qrcode')).toHaveAttribute('data-drawn', 'true');
  });
});
