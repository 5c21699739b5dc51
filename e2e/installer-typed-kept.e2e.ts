/*
 * Runs installer tasks through the pages and compares three places: what the screen shows, what
 * the simulated lock holds and what the stub server was sent. The tests cover the device search, a
 * Wiegand format, a static address, the exchange of a device, the rooms of an access controller
 * and an owner binding. Several go back to an earlier page and act there again, so they check what
 * a page keeps, renews or must not send twice. Stub data is set before the app opens, and saves
 * are awaited by polling before the next step.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';

// The installer's pages with what he types and what he set before: a device search that finds
// nothing, a Wiegand format the lock took shown again, addresses typed through a Chinese input
// method.

const DEVICES = 'pages/dev-manage/dev-manage';
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const SN = '20230002';
/**
 * Ties a locator to one page by its route, so that equal data-test names on other pages in the
 * history do not match. It is looked up anew on each use and so can be kept across going away and
 * back.
 */
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Reads the serials in the order shown, at this instant and without waiting, which is why callers
 * wrap it in expect.poll.
 */
const serials = (page: Page) => page.locator('.rt-page:visible [data-test="device"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.sn));

test.describe('the device search', () => {
  for (const [lang, noMatch] of [
    ['zh-CN', '没有找到结果，换个关键词试试?'],
    ['en-US', 'No results. Try another word.'],
    ['de-DE', 'Keine Treffer. Versuchen Sie ein anderes Wort.'],
  ] as const) {
    test(`blanks around the text are ignored; a search that finds nothing says so (${lang}, 360 px)`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openApp(page, { lang, platform: 'android', route: DEVICES, storage: { userInfo: STAFF } });
      // The full list of three must be there first; otherwise a result of one line might be a list
      // still loading.
      await expect.poll(() => serials(page), { timeout: 15000 }).toHaveLength(3);
      const search = page.locator('.rt-page:visible [data-test="dev-search"]');
      await search.fill(` ${SN} `);
      await expect.poll(() => serials(page)).toEqual([SN]);
      // the status region stands, empty, before the search finds nothing; the word comes into it
      const region = page.locator('.rt-page:visible .dm .live-status[role="status"]');
      // Screen readers announce changes inside a status region that already exists, while a region
      // inserted together with its text may go unread. So the region is checked while empty, and
      // the message must then appear as its direct child.
      await expect(region).toHaveCount(1);
      await expect(region).toHaveText('');
      await search.fill('Nirgendwo');
      const message = region.locator('> [data-test="no-match"]');
      await expect(message).toBeVisible();
      await expect(message).toHaveText(noMatch);
      // There are two different empty states: no-dev for a list without devices and no-match for a
      // search without hits. Three devices exist here, so only the second may show.
      const empty = page.locator('.rt-page:visible [data-test="no-dev"]');
      await expect(empty).toHaveCount(0);
      await shot(page, `no-match-${lang}`);
      await nothingPastTheEdge(page, { right: 360, slack: 1, leaveOut: 'no-width' });
      // Clearing the text must bring back all three devices and remove the message.
      await search.fill('');
      await expect.poll(() => serials(page)).toHaveLength(3);
      await expect(message).toHaveCount(0);
    });
  }
});

test('a Wiegand format the lock took is what the unlock time page shows when opened again from the detail', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The record starts at 34, so the 26 seen later can only come from the change made here.
  await stub.area('installer', { devices: [{ devSn: SN, isSupportWigan: 1, wiegandValue: '34' }] });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: DEVICES, storage: { userInfo: { ...STAFF, ifDevManage: true } } });
  await page.locator(`.rt-page:visible [data-test="device"][data-sn="${SN}"] [data-test="device-line"]`).click();
  const info = top(page, 'pages/dev-manage/dev-info');
  await info.locator('[data-test="entry-set_unlock_time"]').click();
  const form = top(page, 'pages/dev-manage/set-lock-open-time');
  await expect(form.locator('[data-test="wiegand"]')).toContainText('34');
  await form.locator('[data-test="wiegand"]').click();
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: '26' }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await expect(form.locator('[data-test="wiegand"]')).toContainText('26');
  await form.locator('[data-test="save"]').click();
  // The serial is passed as an argument, so the callback uses nothing from the test's own scope.
  // The lock holds the format as the number 26.
  await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)!.config.wiegand, SN), { timeout: 15000 }).toBe(26);
  // The server has to have the save as well before the test goes back; a count of 1 also rules out
  // a repeated request.
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.updateAccLockDriverDelay)).length, { timeout: 15000 }).toBe(1);
  await page.goBack();
  await expect(info).toBeVisible();
  await info.locator('[data-test="entry-set_unlock_time"]').click();
  // The detail was not reloaded through the device list, so the 26 has to reach the reopened form
  // from what the open pages keep.
  await expect(top(page, 'pages/dev-manage/set-lock-open-time').locator('[data-test="wiegand"]')).toContainText('26');
});

test('a static address typed with full-width digits and full stops reaches the lock in ASCII and the fields show it so', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: `pages/dev-manage/set-dev-ip?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: { userInfo: STAFF } });
  const form = top(page, 'pages/dev-manage/set-dev-ip');
  // The values mix the ways of typing: full-width digits with ideographic full stops in the
  // address and mask, full-width digits with plain dots in the DNS server. The gateway is plain
  // ASCII, but its last part, 01, has a leading zero and must be refused.
  const typed = { staticIP: '１９２。１６８。１。２０', subnetMask: '２５５．２５５．２５５．０', gateway: '192.168.1.01', dnsServer: '８.８.８.８' };
  for (const [field, value] of Object.entries(typed)) await form.locator(`[data-test="ip-${field}"] input`).fill(value);
  await form.locator('[data-test="save"]').click();
  // a part with a leading zero is refused with its field's message
  await expect(page.locator('.van-toast:visible')).toHaveText('网关格式不正确');
  // The save was refused because of the gateway, yet the address field already shows its converted
  // form: １９２。１６８。１。２０ has become 192.168.1.20.
  await expect(form.locator('[data-test="ip-staticIP"] input')).toHaveValue('192.168.1.20');
  await form.locator('[data-test="ip-gateway"] input').fill('１９２。１６８。１。１');
  await form.locator('[data-test="save"]').click();
  // The lock may have no static address until the save arrives; null stands in for it while
  // polling goes on.
  await expect.poll(() => sim(page, (s, sn) => s.lock.lock(sn)!.config.staticIp ?? null, SN), { timeout: 15000 }).toEqual({
    staticIP: '192.168.1.20',
    subnetMask: '255.255.255.0',
    gateway: '192.168.1.1',
    dnsServer: '8.8.8.8',
    dhcpEnable: 1,
  });
  // Query and body are merged, so the check does not depend on which of them carries the fields.
  // The server's names differ from the lock's: staticIP is sent as fixedIp and dnsServer as dns. A
  // single entry in the list also shows that the refused first save sent nothing.
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.updateDeviceIP)).map((r) => ({ ...r.query, ...(r.body as object) })), { timeout: 15000 }).toEqual([
    expect.objectContaining({ fixedIp: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dns: '8.8.8.8' }),
  ]);
  for (const [field, value] of Object.entries({ staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8' })) {
    await expect(form.locator(`[data-test="ip-${field}"] input`)).toHaveValue(value);
  }
  await shot(page, 'static-ip-ascii-zh-CN');
});

// The test page must follow the exchange: the earlier pass is dropped, the next open goes to the
// new serial, and the way on to the room selection is free after that.
test('a device exchanged from its test page: back on the test the new device is tested and leads on with its serial', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const NEW_SN = '20239966';
  const old = installerDevices.find((d) => d.devSn === SN)!;
  // Overrides these fields of the fixture record so that its line offers the bind-owner tag, the
  // entry to the test page used below.
  await stub.area('installer', { devices: [{ devSn: SN, category: 0, isBindOwner: 0 }] });
  const rental = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 3 } });
  await openApp(page, { lang: 'zh-CN', platform: 'android', route: DEVICES, storage: { userInfo: rental } });
  // the new device answers to the key the server keeps for the record
  await sim(page, (s, [sn, key]) => s.lock.addLock({ devSn: sn, devKey: key, distance: 1 }), [NEW_SN, String(old.devKey)] as const);
  // the list's signal scan shows its indicator over the page until it ends
  await expect(page.locator(`.rt-page:visible [data-sn="${SN}"] [data-test="tag-bind_owner"]`)).toBeVisible({ timeout: 15000 });
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 15000 });
  await page.locator(`.rt-page:visible [data-sn="${SN}"] [data-test="tag-bind_owner"]`).click();
  const testPage = top(page, 'sub-package/pages/add-device/device-test');
  await testPage.locator('[data-test="test-open"]').click();
  // The pass for the old device has to be seen first, or its absence after the exchange would
  // prove nothing.
  await expect(testPage.locator('[data-test="pass-open"]')).toBeVisible({ timeout: 15000 });

  await testPage.locator('[data-test="change"]').click();
  await top(page, 'sub-package/pages/add-device/change-dev').locator('[data-test="new-sn"] input').fill(NEW_SN);
  await top(page, 'sub-package/pages/add-device/change-dev').locator('[data-test="confirm"]').click();
  // There is no goBack here: confirming the exchange leads back to the test page by itself.
  await expect(testPage).toBeVisible({ timeout: 10000 });
  // the open test passed on the device taken out
  await expect(testPage.locator('[data-test="pass-open"]')).toHaveCount(0);
  await shot(page, 'test-after-exchange-zh-CN');

  await testPage.locator('[data-test="test-open"]').click();
  await expect(testPage.locator('[data-test="pass-open"]')).toBeVisible({ timeout: 15000 });
  await testPage.locator('[data-test="test-time"]').click();
  await expect(top(page, 'sub-package/pages/add-device/select-room')).toBeVisible({ timeout: 15000 });
  // The lock's call log also holds the first test, so the last entry is taken: the open made after
  // the exchange, which must name the new serial.
  expect(await sim(page, (s) => s.lock.callsOf('blueToothOpenDoor').at(-1)!.args[0])).toMatchObject({ devSn: NEW_SN });
  expect(await stub.requests(DEVICE_PATHS.replaceDev)).toHaveLength(1);
});

test.describe('the room selection of an access controller', () => {
  // Built once for the three languages; the tests only serialize it into their link, so sharing it
  // is no problem.
  const controller = { ...structuredClone(installerDevices.find((d) => d.devSn === '20230101')!), category: 0, communityId: 101, buildingId: 201, isBindOwner: 0 };
  // A null retry text means the wording is not compared for that language; the retry itself is
  // still required and used.
  for (const [lang, retry, none] of [
    ['zh-CN', '加载失败，点击重试', '暂无查询结果'],
    ['en-US', null, 'No results'],
    ['de-DE', null, 'Keine Ergebnisse'],
  ] as const) {
    test(`a refused first read offers a retry that lists the rooms; an owner tab without such rooms says so (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // With times: 1 only the first read is refused, so the click on retry gets the normal answer
      // and two rooms.
      await stub.control(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 500, msg: 'busy', times: 1 });
      await openApp(page, { lang, platform: 'android', route: `sub-package/pages/add-device/select-room?devObj=${encodeURIComponent(JSON.stringify(controller))}`, storage: { userInfo: STAFF } });
      const form = top(page, 'sub-package/pages/add-device/select-room');
      const again = form.locator('[data-test="load-retry"]');
      await expect(again).toBeVisible({ timeout: 15000 });
      if (retry) await expect(again).toHaveText(retry);
      // A failed read must not look like a building without rooms.
      await expect(form.locator('[data-test="empty"]')).toHaveCount(0);
      await shot(page, `rooms-failed-${lang}`);
      await again.click();
      await expect(form.locator('[data-test="room"]')).toHaveCount(2);
      // nth counts from zero, so this is the third tab.
      await form.locator('.van-tab').nth(2).click();
      const noMatch = form.locator('[data-test="no-match"]');
      await expect(noMatch).toHaveText(none);
      await expect(form.locator('[data-test="empty"]')).toHaveCount(0);
      // the tab's panel has slid in and its read has ended
      await expect(noMatch).toBeInViewport({ ratio: 1 });
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      // The left edge is polled because the panel may still be moving; the picture and the check
      // of the right edge need it at rest.
      await expect.poll(async () => (await noMatch.boundingBox())!.x).toBeGreaterThanOrEqual(0);
      await shot(page, `rooms-no-match-${lang}`);
      await nothingPastTheEdge(noMatch, { right: 360, slack: 1 });
    });
  }
});

test('back from the photos after an owner binding, the button goes on to the photos without binding twice', async ({ page, openApp, stub }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The record in the link says isBindOwner: 0, and the link does not change when the binding
  // succeeds.
  const lock = { ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), category: 9, roomId: 3021, isBindOwner: 0 };
  await openApp(page, { lang: 'en-US', platform: 'android', route: `sub-package/pages/add-device/bind-owner?devObj=${encodeURIComponent(JSON.stringify(lock))}`, storage: { userInfo: STAFF } });
  const form = top(page, 'sub-package/pages/add-device/bind-owner');
  await form.locator('[data-test="phone"] input').fill('13600136000');
  await form.locator('[data-test="lookup"]').click();
  await expect(form.locator('[data-test="owner-name"]')).toBeVisible();
  // The first click sends the binding and then opens the photos.
  await form.locator('[data-test="bind"]').click();
  const photos = top(page, 'sub-package/pages/install/submit-install');
  await expect(photos).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(form).toBeVisible();
  // The record from the link still reads as unbound at this point, so the page has to know from
  // its own state that the binding is done. The same button now leads straight on.
  await form.locator('[data-test="bind"]').click();
  await expect(photos).toBeVisible({ timeout: 10000 });
  // Counted over both clicks, after the photos have shown for the second time: one binding in all.
  expect(await stub.requests(DEVICE_PATHS.saveBatchBindOwner)).toHaveLength(1);
});
