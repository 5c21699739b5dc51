/*
 * Walks the parking staff's pages end to end against a stub that keeps its own car park, so that
 * each step's request changes what later steps see. The long first test runs from the helper
 * through a confirmed entry, a manual exit and a plate correction to the list of vehicles in the
 * park, which must reflect all three. The tests after it are independent: money formats in three
 * languages, keyboard and accessibility use, and the refusal shown without the right. Most checks
 * look at both the page and the requests recorded by the stub.
 */
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { appUrl } from './support/app-url.ts';
import { hash, stored } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';

// The parking staff's road against the stub's car park of Maple Garden: the helper's totals and
// chart, a barrier device whose event poll picks up a pushed entry, a manual exit with a photo,
// a plate correction and the in-park vehicles.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * Held in memory, so the file chooser can be answered without a file on disk.
 */
const PHOTO = { name: 'exit.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * The dialog is found by its text, so a different question on screen is not answered by mistake.
 * Passing false as the last argument presses cancel instead.
 */
const confirmDialog = async (page: Page, text: string, confirm = true) => {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click();
};
/**
 * Keys are addressed by data-key, so 'delete' works like any character. Typing continues from what
 * the field already holds, which the correction step below relies on; ok ends the entry.
 */
const typePlate = async (page: Page, keys: string[]) => {
  const keyboard = page.locator('[data-test="plate-keyboard-overlay"]:visible');
  await expect(keyboard).toBeVisible();
  for (const k of keys) await keyboard.locator(`[data-key="${k}"]`).click();
  await keyboard.locator('[data-key="ok"]').click();
};

test.describe('parking staff', () => {
  test('helper, barrier device with its event poll, manual exit with a photo, plate correction and in-park vehicles', async ({ page, openApp, stub, baseURL }) => {
    // the home tab stores the staff member's parking right from the home data
    await openApp(page, { lang: 'zh-CN', route: 'pages/main/main', storage: { userInfo: STAFF } });
    await expect.poll(async () => (await stored(page, 'home-wyDept'))?.permAppParkManage).toBe(1);
    await page.goto(appUrl(baseURL!, { route: 'sub-package1/pages/parkHelper/parkHelper' }));

    const helper = top(page, 'sub-package1/pages/parkHelper/parkHelper');
    // The tiles hold the day's takings, the day's traffic, all places and the places in use, in
    // this order.
    await expect(helper.locator('[data-test="tile-value"]')).toHaveText(['356.50', '128', '300', '86']);
    await expect(helper.locator('[data-test="flow-chart"] canvas')).toBeVisible();
    await helper.locator('[data-test="tab-yesterday"]').click();
    // One request came with the page's opening and one from the tab.
    await expect.poll(async () => (await stub.requests('/parkDataAnalysis/app/getInOutFolwSpiltByMinute')).length).toBe(2);

    await helper.locator('[data-test="open-brake"]').click();
    const list = top(page, 'sub-package1/pages/brake/brake');
    await list.locator('[data-test="device"]', { hasText: '东门入口' }).click();
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await expect(detail.locator('[data-test="device-name"]')).toHaveText('东门入口');
    // An event is on screen before the push, so finding the new plate in the first card afterwards
    // shows that polling put it on top.
    await expect(detail.locator('[data-test="event-card"]').first()).toBeVisible();

    // the device reports an entry that waits for the staff's confirmation
    await stub.area('parking', {
      pushEvent: { deviceId: 501, parkEventType: 11004, parkEventMsg: '临时车请确认入场', carResult: { carNo: '京D54321', carNoType: 1, carType: 1, parkDevice: { id: 501 } } },
    });
    const confirmEntry = detail.locator('[data-test="action-confirmEntry"]');
    await expect(confirmEntry).toBeVisible({ timeout: 2500 });
    await expect(detail.locator('[data-test="event-card"]').first()).toContainText('京D54321');
    await confirmEntry.click();
    await expect.poll(async () => (await stub.requests(PARK_INFO_PATHS.carInPark)).length).toBe(1);
    const [entry] = await stub.requests(PARK_INFO_PATHS.carInPark);
    // The body's values are compared as strings because that is how they arrive, even the id 501
    // and the flag true.
    expect(entry.body).toMatchObject({ deviceId: '501', carNo: '京D54321', carNoType: '1', isManualPass: 'true', communityId: '101' });

    // a manual exit; the detail's poll stops while it is hidden
    await detail.locator('[data-test="manual-exit"]').click();
    const manual = top(page, 'sub-package1/pages/brake/brake-manual-entry-out');
    // Waiting for both options makes sure the device list has loaded before one is chosen by its
    // label.
    await expect(manual.locator('[data-test="device"] option')).toHaveCount(2);
    // Read only after the manual page is up, so that it serves as the baseline for a poll that
    // should now stand still.
    const polled = (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length;
    await manual.locator('[data-test="plate"]').click();
    await typePlate(page, ['京', 'A', '1', '2', '3', '4', '5']);
    await expect(manual.locator('[data-test="plate"]')).toHaveValue('京A12345');
    await manual.locator('[data-test="device"]').selectOption({ label: '东门出口' });
    // The wait is started before the clicks and awaited after them. Started later, it could miss
    // the chooser's event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await manual.locator('[data-test="add-picture"]').click();
    // Adding a picture first offers a choice of sources; picking the album entry is what opens the
    // file chooser.
    await page.locator('.van-action-sheet__item:visible', { hasText: '从手机相册选择' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(manual.locator('[data-test="picture"]')).toHaveCount(1);
    await manual.locator('[data-test="submit"]').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    const [exit] = await stub.requests(PARK_INFO_PATHS.carOutPark);
    // Only the start is matched, since the multipart boundary follows and differs between
    // requests.
    expect(String(exit.headers['content-type'])).toMatch(/^multipart\/form-data/);
    // Node gives header names in lower case, whatever case the page used to send them.
    expect(exit.headers.devicemac).toBe('00:e0:81:e5:d0:b9');
    // The header writes the language with an underscore, unlike the zh-CN the app was opened with.
    expect(exit.headers.language).toBe('zh_CN');
    expect(exit.body).toMatchObject({ communityId: '101', carNoType: '1', deviceId: '502', accessToken: DEMO.staff.accessToken, carNo: '京A12345' });
    // Any size will do: the point is that the picture arrived as an uploaded file and not as text.
    expect((exit.body as Record<string, { filename?: string; size?: number }>).outImg).toMatchObject({ size: expect.any(Number) });
    // One extra request is tolerated, as a poll may already have been on its way when the detail
    // was covered. A poll still running would have gone past that during the typing and the
    // upload.
    expect((await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length).toBeLessThanOrEqual(polled + 1);

    // back on the detail the poll runs again; then the plate correction
    await page.goBack();
    // Going beyond polled + 1, the tolerance used above, proves that new polls have started.
    await expect.poll(async () => (await stub.requests(PARK_DEVICE_PATHS.getParkEventPageList)).length, { timeout: 4000 }).toBeGreaterThan(polled + 1);
    await detail.locator('[data-test="correct-plate"]').click();
    const correct = top(page, 'sub-package1/pages/brake/brake-correct-license-plate');
    await correct.locator('[data-test="search-plate"]').click();
    // Typed with the digit 0, the search still finds the record stored with the letter O, 粤C2468O.
    await typePlate(page, ['粤', 'C', '2', '4', '6', '8', '0']);
    await correct.locator('[data-test="search"]').click();
    const result = correct.locator('[data-test="result"]').first();
    await expect(result.locator('[data-test="result-plate"]')).toHaveText('粤C2468O');
    await result.locator('[data-test="correct"]').click();
    await correct.locator('[data-test="correction-plate"]').click();
    // The field starts with the wrong plate: delete removes the final O and 0 takes its place,
    // giving 粤C24680.
    await typePlate(page, ['delete', '0']);
    await correct.locator('[data-test="correction-confirm"]').click();
    await expect(page.getByText('校正车牌成功')).toBeVisible();
    const [check] = await stub.requests(PARK_IN_PARK_RECORD_PATHS.check);
    // The record is named by its id 8103, while carNo carries the new plate.
    expect(check.body).toMatchObject({ carNo: '粤C24680', id: '8103', communityId: '101' });

    // the in-park vehicles: the exit is gone, the confirmed entry is there, and deleting asks first
    await page.goto(appUrl(baseURL!, { route: 'sub-package1/pages/parkHelper/carIn' }));
    const carIn = top(page, 'sub-package1/pages/parkHelper/carIn');
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);
    await expect(carIn.locator('[data-test="vehicle"]', { hasText: '京A12345' })).toHaveCount(0);
    await expect(carIn.locator('[data-test="vehicle"]', { hasText: '粤C24680' })).toHaveCount(1);
    await carIn.locator('[data-test="vehicle"]', { hasText: '京D54321' }).locator('[data-test="delete"]').click();
    // Cancelled first: the empty list of delete requests below shows that the tap alone removes
    // nothing.
    await confirmDialog(page, '确定要删除该车辆记录吗？', false);
    expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.delByIds)).toEqual([]);
    await carIn.locator('[data-test="vehicle"]', { hasText: '京D54321' }).locator('[data-test="delete"]').click();
    await confirmDialog(page, '确定要删除该车辆记录吗？');
    // One fewer than the three counted above, once the second question is confirmed.
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(2);
    expect(hash(page)).toContain('carIn');
  });

  // outside Chinese the fees read in the language's money form, within a phone's width
  const NB = '\u00a0';
  // Each row gives the same three sums, 356.50, 5.00 and 4.00, as its language writes them. Greek
  // uses a decimal comma and puts the currency after a no-break space, Japanese ends with 元, and
  // Thai puts CN¥ in front.
  for (const [lang, takings, paid, due] of [
    ['el-GR', `356,50${NB}CN¥`, `5,00${NB}CN¥`, `4,00${NB}CN¥`],
    ['ja-JP', '356.50元', '5.00元', '4.00元'],
    ['th-TH', 'CN¥356.50', 'CN¥5.00', 'CN¥4.00'],
  ] as const) {
    test(`${lang} at 360 px: the takings, the paid fee of a car in the park and an exit's due fee in money form`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Seeding the right directly spares these tests the visit to the home page.
      const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
      await openApp(page, { lang, route: 'sub-package1/pages/parkHelper/parkHelper', storage });
      const helper = top(page, 'sub-package1/pages/parkHelper/parkHelper');
      await expect(helper.locator('[data-test="tile-value"]').first()).toHaveText(takings);
      // boundingBox gives null for an element that is not visible; the text check above comes
      // first, so the assertions below have boxes to work on.
      const tile = await helper.locator('[data-test="tile-fee"]').boundingBox();
      const value = await helper.locator('[data-test="tile-fee"] [data-test="tile-value"]').boundingBox();
      expect(value!.x).toBeGreaterThanOrEqual(tile!.x);
      // The right edge is x plus width. A sum too long for its tile would stick out past this
      // edge.
      expect(value!.x + value!.width).toBeLessThanOrEqual(tile!.x + tile!.width);

      await page.goto(appUrl(page.url(), { route: 'sub-package1/pages/parkHelper/carIn' }));
      const carIn = top(page, 'sub-package1/pages/parkHelper/carIn');
      const fee = carIn.locator('[data-test="vehicle"]', { hasText: '沪B67890' }).locator('[data-test="vehicle-fee"]');
      await expect(fee).toContainText(paid);
      // This is the full-width yen sign, a different character from the ¥ in CN¥, so the expected
      // sums do not trip the check.
      await expect(fee).not.toContainText('￥');

      // The detail takes a whole device as JSON in its deviceId parameter. Without encoding, the
      // quotes, braces and Chinese name could not travel reliably inside the address.
      const exitDevice = encodeURIComponent(JSON.stringify({ id: 502, devSn: 'PK-101-OUT-01', name: '东门出口', inOutType: 2, status: 1 }));
      await page.goto(appUrl(page.url(), { route: `sub-package1/pages/brake/brake-dev-details?deviceId=${exitDevice}` }));
      const card = top(page, 'sub-package1/pages/brake/brake-dev-details').locator('[data-test="event-card"]', { hasText: '苏E11111' }).first();
      await expect(card.locator('.park-event__due')).toHaveText(due);
      await expect(card).not.toContainText('￥');
    });
  }

  test('with a keyboard and a screen reader: the barrier detail’s event with its operation, its pictures, and the plate keyboard', async ({ page, openApp, stub }) => {
    // Keeps only serious and critical findings and turns each into a line with its rule and the
    // start of the elements' HTML. A failed comparison with the empty list then says what is wrong
    // and where. The element #sim-panel is left out of the scan.
    const blocking = async () =>
      (await (await settledAxe(page)).withTags(['wcag2a', 'wcag2aa', 'best-practice']).exclude('#sim-panel').analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    // Names the focused element by its data-test, failing that by its role, and otherwise gives an
    // empty string.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.getAttribute('role') ?? '');
    // Pushed before the page opens, so the event with its operation is there for the first scan.
    await stub.area('parking', {
      pushEvent: { deviceId: 501, parkEventType: 11004, parkEventMsg: '临时车请确认入场', carResult: { carNo: '京D54321', carNoType: 1, carType: 1, parkDevice: { id: 501 } } },
    });
    const entry = encodeURIComponent(JSON.stringify({ id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, status: 1 }));
    await openApp(page, { lang: 'en-US', route: `sub-package1/pages/brake/brake-dev-details?deviceId=${entry}`, storage: { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } } });
    const detail = top(page, 'sub-package1/pages/brake/brake-dev-details');
    await expect(detail.locator('[data-test="action-confirmEntry"]')).toBeVisible();
    // the operation and the card's own button sit side by side, neither inside the other
    expect(await blocking()).toEqual([]);
    await expect(detail.getByRole('button', { name: 'Details 京D54321' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Preview' }).first()).toBeVisible();
    // Enter on the focused button must open the record just as a tap would.
    await detail.getByRole('button', { name: 'Details 京D54321' }).press('Enter');
    await expect.poll(() => hash(page)).toContain('brake-record-detail');
    await page.goBack();

    await detail.locator('[data-test="manual-exit"]').click();
    const manual = top(page, 'sub-package1/pages/brake/brake-manual-entry-out');
    // Focus alone is enough to open the plate keyboard, and the dialog then takes the focus
    // itself.
    await manual.locator('[data-test="plate"]').focus();
    const keyboard = page.getByRole('dialog', { name: 'Plate number' });
    await expect(keyboard).toBeFocused();
    expect(await blocking()).toEqual([]);
    await keyboard.getByRole('button', { name: '京' }).click();
    await expect(keyboard.locator('[data-test="plate-keyboard-typed"]')).toHaveText('京');
    await page.keyboard.press('Escape');
    await expect(keyboard).toHaveCount(0);
    // Closing with Escape hands the focus back to the field it came from, and the character
    // already typed is kept.
    expect(await focused()).toBe('plate');
    await expect(manual.locator('[data-test="plate"]')).toHaveValue('京');
  });

  test('a resident without parking rights sees the notice and the server’s refusal', async ({ page, openApp }) => {
    const resident = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
    await openApp(page, { lang: 'zh-CN', route: 'sub-package1/pages/parkHelper/parkHelper', storage: { userInfo: resident, 'home-wyDept': { permAppParkManage: 0 } } });
    await expect(page.getByText('无停车管理权限').first()).toBeVisible();
    // Checked after the notice is visible; on a page not yet drawn, a count of zero would pass
    // without proving anything.
    await expect(page.locator('[data-test="open-brake"]')).toHaveCount(0);
    // Entering the barrier page by its address skips the hidden button, so that page has to show
    // its own refusal.
    await page.goto(appUrl(page.url(), { route: 'sub-package1/pages/brake/brake' }));
    await expect(page.locator('[data-test="no-park-rights"]:visible')).toHaveText('您没有停车管理权限');
  });
});
