/*
 * Takes two house pages, a member's faces and the room list, through the same loss of connection:
 * load on line, go off line, hide and show the page, come back. The stub's requests are counted
 * before the loss, so the one extra read afterwards can be told apart. The face page recovers
 * through a retry button, the room list through its next show. Each test is generated once per
 * language in TEXTS.
 */
import { test, expect } from './support/fixtures.ts';
import { toastsFromNow } from './support/toasts.ts';
import { setShown } from './support/phone-state.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';

// A member's face photos at 360 px, shown again off line (back from sleep or another app): the
// photos already shown stay, the retry stands beside them with no toast the user did not ask for,
// and once on line the retry reads them again.

const ROUTE = 'sub-package1/pages/house-list/face-list';
const FACES_PATH = '/persBioTemplate/app/getRegisteredFace';
const USER = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };
/**
 * `:visible` picks the page on screen, should another copy with the same route stay hidden in the
 * document.
 */
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);
/**
 * `retry` is the accessible name of the button to find, `gone` the toast that must not appear.
 * Object.keys returns plain strings, so the loops below cast them back to these keys.
 */
const TEXTS = {
  'zh-CN': { retry: '加载失败，点击重试', gone: '网络已断开' },
  'en-US': { retry: 'Could not load. Tap to try again', gone: 'The network is disconnected' },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', gone: 'Die Netzwerkverbindung ist getrennt' },
} as const;

test.use({ viewport: { width: 360, height: 740 } });

/** The app sent to the background and brought back, as the phone does. */
for (const lang of Object.keys(TEXTS) as (keyof typeof TEXTS)[]) {
  test(`${lang}: face photos shown again off line stay, with the retry beside them; on line it reads them again`, async ({ page, context, openApp, stub }) => {
    const t = TEXTS[lang];
    await openApp(page, { lang, route: `${ROUTE}?house=${encodeURIComponent(JSON.stringify(member))}`, storage: { userInfo: USER } });
    const photo = top(page).locator('[data-test="face"]');
    await expect(photo).toHaveCount(1);
    await expect(photo.locator('img')).toHaveJSProperty('complete', true);
    // Taken as a baseline, so the test does not depend on how many reads the first load needs.
    const asked = (await stub.requests(FACES_PATH)).length;

    // A request still under way when the network drops would fail and could raise a toast of its
    // own.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const toasts = await toastsFromNow(page);
    // The pair plays one trip to the background; the return makes the page read again, now without
    // a network.
    await setShown(page, 'hidden');
    await setShown(page, 'visible');
    const retry = top(page).getByRole('button', { name: t.retry });
    await expect(retry).toBeVisible();
    await expect(photo).toHaveCount(1);
    await expect(photo.locator('img')).toBeVisible();
    // A failed read must not pass for a member without photos.
    await expect(top(page).locator('[data-test="empty"]')).toHaveCount(0);
    expect(await toasts()).not.toContain(t.gone);
    await insideScreen(retry);
    await noSideScroll(page);
    await shot(page, `face-list-offline-${lang}`);

    await context.setOffline(false);
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(photo).toHaveCount(1);
    // The read made off line never reached the stub. A second read besides the one from the tap
    // would give asked + 2.
    expect((await stub.requests(FACES_PATH)).length).toBe(asked + 1);
  });
}

const ROOMS = 'sub-package1/pages/house-list/house-list';
const ROOM_LIST = '/persEmpHousehold/app/getRoomsByBuildingId';
const rooms = (page: Page) => page.locator(`.rt-page[data-route="${ROOMS}"]:visible`);

for (const lang of Object.keys(TEXTS) as (keyof typeof TEXTS)[]) {
  test(`${lang}: the rooms shown again off line stay, with no toast; the next show on line reads them`, async ({ page, context, openApp, stub }) => {
    const t = TEXTS[lang];
    await openApp(page, { lang, route: `${ROOMS}?type=0`, storage: { userInfo: USER } });
    const row = rooms(page).locator('[data-test="room"]');
    await expect(row.first()).toBeVisible();
    const shown = await row.allTextContents();
    const asked = (await stub.requests(ROOM_LIST)).length;

    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const toasts = await toastsFromNow(page);
    await setShown(page, 'hidden');
    await setShown(page, 'visible');
    // the read at the show comes a moment after it, and fails at once off line
    await page.waitForTimeout(1_500);
    // All texts are compared in order, so a row lost, added, moved or blanked by the failed read
    // is noticed.
    expect(await row.allTextContents()).toEqual(shown);
    await expect(rooms(page).locator('[data-test="load-retry"]')).toHaveCount(0);
    expect(await toasts()).not.toContain(t.gone);
    await noSideScroll(page);
    await shot(page, `rooms-shown-offline-${lang}`);

    await context.setOffline(false);
    // There is no button to tap on this page, so another trip to the background brings the new
    // read.
    await setShown(page, 'hidden');
    await setShown(page, 'visible');
    await expect.poll(async () => (await stub.requests(ROOM_LIST)).length).toBe(asked + 1);
    expect(await row.allTextContents()).toEqual(shown);
  });
}
