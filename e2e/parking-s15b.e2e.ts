/*
 * Follows parking staff through longer use of the app: manual entries and exits, the traffic
 * chart, repeated visits, damaged stored data and many screen sizes. Most tests put the account
 * and the parking right straight into storage and open the page under test, so no walk through the
 * main page is needed. Small helpers type a plate, attach a picture, wait for a moving element to
 * rest, or send the app to the background. Where the number of requests matters, a test waits a
 * while before counting, because a surplus request would come late.
 */
import { test, expect } from './support/fixtures.ts';
import { setShown } from './support/phone-state.ts';
import { appUrl } from './support/app-url.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { png } from './support/pictures.ts';
import type { Locator, Page } from '@playwright/test';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';

// The parking staff's pages: a manual entry's picture in the in-park list, the entry time of a form
// left open, a pass sent as the account is signed in elsewhere, the chart over several days, the
// pages opened and left many times, and their layout on short, wide and large screens.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
/**
 * The account together with the parking right. Tests that pass this can open a parking page
 * directly.
 */
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const LIST = 'sub-package1/pages/brake/brake';
const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
const MANUAL = 'sub-package1/pages/brake/brake-manual-entry-out';
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const HELPER = 'sub-package1/pages/parkHelper/parkHelper';
const EVENTS = PARK_DEVICE_PATHS.getParkEventPageList;
const OUT_DIR = 'node_modules/.cache/e2e-out';

async function typePlate(page: Page, form: Locator, keys: string[]) {
  await form.locator('[data-test="plate"]').click();
  // Keys are clicked one after another because their order makes the plate: 京, P, 8, 8 becomes
  // 京P88. The ok key then closes the input.
  for (const key of keys) await page.locator(`[data-key="${key}"]`).click();
  await page.locator('[data-key="ok"]').click();
}

async function chooseFromAlbum(page: Page, form: Locator, file: ReturnType<typeof png>) {
  await form.locator('[data-test="add-picture"]').click();
  // The wait starts before the click that opens the file dialog and is awaited after it. Awaiting
  // it here would block the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item:visible').first().click();
  await (await chooser).setFiles(file);
  // The form shows the picture once it has taken the file. Submitting before that could send the
  // form without it.
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1);
}

/** The element's box once it stopped moving (a sheet slides in, a dialog fades in). */
async function settledBox(l: Locator) {
  // An empty text equals no reading, so at least two readings are taken. With boxes at y 300, 120,
  // 80 and 80, the fourth reading ends the wait.
  let before = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await l.boundingBox());
      const still = now === before;
      before = now;
      return still;
    }, { intervals: [150] })
    .toBe(true);
  // The box is taken as present, so callers pass an element that is already on screen.
  return (await l.boundingBox())!;
}

/** The app sent to the background and brought back, as the phone does. */
async function hideAndShow(page: Page) {
  // The states are awaited in turn, so the page sees itself leave before it sees itself return.
  for (const state of ['hidden', 'visible'] as const) await setShown(page, state);
}

test.describe('manual entry and exit', () => {
  test('a car entered by hand with a picture shows that picture in the in-park list', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: `${MANUAL}?type=1`, storage });
    const form = top(page, MANUAL);
    await typePlate(page, form, ['京', 'P', '8', '8']);
    await form.locator('[data-test="device"]').selectOption('0');
    await chooseFromAlbum(page, form, png('car.png', 64, 48));
    await form.locator('[data-test="submit"]').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // The success message came first, so the request has been recorded by now.
    const [sent] = await stub.requests(PARK_INFO_PATHS.carInPark);
    // The file name in the body shows that the picture travelled as a file and not as text.
    expect(sent.body).toMatchObject({ carNo: '京P88', inImg: { filename: expect.any(String) } });

    await page.goto(appUrl(page.url(), { route: CAR_IN }));
    // Picked by its plate, because the list may hold other vehicles as well.
    const car = top(page, CAR_IN).locator('[data-test="vehicle"]', { hasText: '京P88' });
    const picture = car.locator('[data-test="vehicle-picture"] img');
    // the kept picture itself, loaded: not the fallback car drawn for an address that fails
    await expect(picture).toHaveAttribute('src', /\/oss\//);
    // A loaded picture has a natural width above 0, so the address is known to deliver an image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))).toBeGreaterThan(0);
    await expect(picture).not.toHaveAttribute('src', /^data:image\/svg/);
  });

  test('an entry time left alone is the current one when the app comes back; one the user set stays', async ({ page, openApp }) => {
    // Installed before the app opens, so that the form takes its first entry time from this clock.
    await page.clock.install({ time: new Date('2027-01-03T08:00:00+08:00') });
    await openApp(page, { lang: 'de-DE', route: `${MANUAL}?type=1`, storage });
    const form = top(page, MANUAL);
    const shown = form.locator('[data-test="shown-time"]');
    await expect(shown).toHaveText('03.01.2027, 08:00:00');
    await page.clock.fastForward(25 * 60_000);
    await hideAndShow(page);
    // 08:00 plus 25 minutes gives 08:25. The seconds stay open because the clock keeps running
    // between the steps.
    await expect(shown).toHaveText(/^03\.01\.2027, 08:25:/);
    // From here on the time is the user's choice, and coming back must no longer replace it.
    await form.locator('input[data-test="time"]').fill('2027-01-03T07:40:00');
    await expect(shown).toHaveText('03.01.2027, 07:40:00');
    // The clock is now at about 08:50, so a form that still followed it would no longer show
    // 07:40.
    await page.clock.fastForward(25 * 60_000);
    await hideAndShow(page);
    await expect(shown).toHaveText('03.01.2027, 07:40:00');
  });

  test('an exit with its picture sent as the account is signed in elsewhere is back after signing in again and goes out', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: `${MANUAL}?type=2`, storage });
    const form = () => top(page, MANUAL);
    await typePlate(page, form(), ['京', 'A', '1', '2', '3', '4', '5']);
    await form().locator('[data-test="plate-type"]').selectOption('1');
    await form().locator('[data-test="device"]').selectOption('0');
    await chooseFromAlbum(page, form(), png('exit.png', 32, 32));
    // The click is handed over as a function, so the helper can arrange the sign-out before the
    // form is sent.
    await signedOutAtSend(page, stub, PARK_INFO_PATHS.carOutPark, () => form().locator('[data-test="submit"]').click(), DEMO.staff);
    // Changing the hash moves to the form inside the running app, without loading the document
    // again.
    await page.evaluate((r) => (location.hash = `#/${r}`), `${MANUAL}?type=2`);
    // Plate, plate type, device and picture are checked one by one, since a form that lost any of
    // them would send an incomplete exit.
    await expect(form().locator('[data-test="plate"]')).toHaveValue('京A12345');
    await expect(form().locator('[data-test="plate-type"]')).toHaveValue('1');
    await expect(form().locator('[data-test="device"]')).toHaveValue('0');
    await expect(form().locator('[data-test="picture"]')).toHaveCount(1);
    await form().locator('[data-test="submit"]').click();
    // The first request is the one refused by the sign-out, the second comes from the click above.
    // The body is therefore read at index 1.
    await expect.poll(async () => (await stub.requests(PARK_INFO_PATHS.carOutPark)).length).toBe(2);
    // The select boxes hold positions while the request holds codes: option 1 of the plate type is
    // sent as 2, and option 0 of the devices as 502.
    expect((await stub.requests(PARK_INFO_PATHS.carOutPark))[1].body).toMatchObject({ carNo: '京A12345', carNoType: '2', deviceId: '502', outImg: { contentType: expect.stringMatching(/^image\//) } });
  });
});

test.describe('the traffic chart over several days', () => {
  // The same two days in three notations; in the English row 01/02/2027 is the second of January.
  for (const [lang, first, second] of [
    ['zh-CN', '2027/01/01', '2027/01/02'],
    ['en-US', '01/01/2027', '01/02/2027'],
    ['de-DE', '01.01.2027', '02.01.2027'],
  ] as const) {
    test(`each day's first hour carries its date (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Four hours across midnight. 21:00 is the first hour of its day in the data and 00:00 the
      // first of the next, so these two labels carry a date.
      const time = ['2027-01-01 21:00:00', '2027-01-01 22:00:00', '2027-01-01 23:00:00', '2027-01-02 00:00:00'];
      await stub.control(PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute, { code: 0, data: { time, inData: [3, 5, 2, 1], outData: [1, 2, 6, 3] } });
      await openApp(page, { lang, route: HELPER, storage });
      // The image role may sit on the chart's own element or on one inside it, and either is
      // accepted.
      const chart = top(page, HELPER).locator('[data-test="flow-chart"] [role="img"]').or(top(page, HELPER).locator('[data-test="flow-chart"][role="img"]'));
      // what the chart reads out spans its first and last label: each the first hour of its day, dated
      await expect.poll(() => chart.first().getAttribute('aria-label')).toContain(`${first}\n21:00 – ${second}\n00:00`);
      // Gives the chart time to finish drawing for the screenshot; no check depends on it.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${OUT_DIR}/parking-s15b-chart-${lang}.png` });
    });
  }
});

test.describe('coming back many times', () => {
  test('the device detail opened and left twenty times asks for its events once a second, and not at all once left', async ({ page, openApp, stub }) => {
    // Twenty rounds and the fixed waits below need more time than a usual test.
    test.setTimeout(120_000);
    await openApp(page, { lang: 'zh-CN', route: LIST, storage });
    const device = top(page, LIST).locator('[data-test="device"]', { hasText: '东门入口' });
    for (let i = 0; i < 20; i += 1) {
      await device.click();
      // Waiting for an event shows that this visit really started asking. Leaving earlier would
      // not test whether the asking stops.
      await expect(top(page, DETAIL).locator('[data-test="event-card"]').first()).toBeVisible();
      await page.goBack();
      await expect(device).toBeVisible();
    }
    // Requests still under way from the last visit may arrive during this pause, so they do not
    // count as asked after leaving.
    await page.waitForTimeout(1500);
    const left = (await stub.requests(EVENTS)).length;
    // At one request a second, a timer that outlived its page would show up at least twice in 2.5
    // s.
    await page.waitForTimeout(2500);
    expect((await stub.requests(EVENTS)).length).toBe(left);

    await device.click();
    await expect(top(page, DETAIL).locator('[data-test="event-card"]').first()).toBeVisible();
    // Counting starts after the first event is shown, so the opening read is left out.
    const from = (await stub.requests(EVENTS)).length;
    await page.waitForTimeout(4000);
    const asked = (await stub.requests(EVENTS)).length - from;
    // one a second (a tick is skipped while the one before is out): twenty polls would be eighty
    expect(asked).toBeGreaterThanOrEqual(2);
    // About four requests fit into 4 s. The range from 2 to 5 allows for skipped ticks and for one
    // at the edge, yet a second timer running alongside would go beyond it.
    expect(asked).toBeLessThanOrEqual(5);
  });

  test('the in-park list opened and left twenty times reads once per opening, and a deletion then is told once and read again once', async ({ page, openApp, stub }) => {
    test.setTimeout(120_000);
    await openApp(page, { lang: 'zh-CN', route: HELPER, storage });
    const helper = top(page, HELPER);
    const LIST_PATH = PARK_IN_PARK_RECORD_PATHS.list;
    for (let i = 0; i < 20; i += 1) {
      await helper.locator('[data-test="open-car-in"]').click();
      await expect(top(page, CAR_IN).locator('[data-test="vehicle"]').first()).toBeVisible();
      await page.goBack();
      // The helper has to be back before the next round clicks its button again.
      await expect(helper.locator('[data-test="open-car-in"]')).toBeVisible();
    }
    // One read per visit. A listener left behind by an earlier visit would push the number above
    // 20.
    expect(await stub.requests(LIST_PATH)).toHaveLength(20);
    await helper.locator('[data-test="open-car-in"]').click();
    const list = top(page, CAR_IN);
    await expect(list.locator('[data-test="vehicle"]')).toHaveCount(3);
    await list.locator('[data-test="vehicle"]').first().locator('[data-test="delete"]').click();
    await page.locator('.van-dialog__confirm:visible').click();
    await expect(list.locator('[data-test="vehicle"]')).toHaveCount(2);
    await expect(page.locator('.van-toast:visible', { hasText: '删除成功' })).toHaveCount(1);
    // Twenty visits, the opening just now and the read after the deletion make 22.
    await expect.poll(async () => (await stub.requests(LIST_PATH)).length, { timeout: 4000 }).toBe(22);
    // The poll above stops as soon as 22 is reached. This pause gives a surplus read the time to
    // show itself.
    await page.waitForTimeout(1500);
    expect(await stub.requests(LIST_PATH)).toHaveLength(22);
    expect(await stub.requests(PARK_IN_PARK_RECORD_PATHS.delByIds)).toHaveLength(1);
  });
});

test.describe('a current community stored damaged', () => {
  for (const [lang, text] of [
    ['zh-CN', '暂未绑定小区'],
    ['en-US', 'No community bound yet'],
    ['de-DE', 'Noch keine Wohnanlage verknüpft'],
  ] as const) {
    test(`the barrier devices and the in-park list say no community is bound and ask nothing (${lang}, 360 px)`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // The id is an object where a plain number such as 101 is expected, while the parking right
      // is intact. The message must therefore come from the community and not from a missing
      // right.
      const damaged = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: { id: 101 }, name: 'Maple Garden' } }), 'home-wyDept': { permAppParkManage: 1 } };
      await openApp(page, { lang, route: LIST, storage: damaged });
      await expect(top(page, LIST).locator('[data-test="no-park-rights"]')).toHaveText(text);
      await page.goto(appUrl(page.url(), { route: CAR_IN }));
      await expect(top(page, CAR_IN).locator('[data-test="no-park-rights"]')).toHaveText(text);
      await page.screenshot({ path: `${OUT_DIR}/parking-s15b-no-community-${lang}.png` });
      // Counted after both pages have shown their message, when they have already decided whether
      // to ask.
      const asked = (await stub.requests()).filter((r) => r.path.startsWith('/park'));
      // Comparing the paths instead of their number makes a failure print what was asked.
      expect(asked.map((r) => r.path)).toEqual([]);
    });
  }
});

test.describe('short, wide and large screens', () => {
  // The keyboard entry is a viewport 420 px high; no on-screen keyboard is opened. With three
  // languages the four sizes make twelve tests.
  const SIZES = [
    ['keyboard', { width: 360, height: 420 }],
    ['landscape', { width: 740, height: 360 }],
    ['large', { width: 430, height: 932 }],
    ['tablet', { width: 768, height: 1024 }],
  ] as const;
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    for (const [name, size] of SIZES) {
      test(`the manual entry form, the in-park filters and the plate correction (${lang}, ${name})`, async ({ page, openApp }) => {
        await page.setViewportSize(size);
        await openApp(page, { lang, route: `${MANUAL}?type=1`, storage });
        const form = top(page, MANUAL);
        // The focus puts the form in the state it has while a remark is being typed.
        await form.locator('[data-test="remark"]').focus();
        // the field typed in and the buttons under it can be reached
        for (const part of ['[data-test="remark"]', '[data-test="submit"]']) {
          await form.locator(part).scrollIntoViewIfNeeded();
          // Measured after scrolling and once at rest, because a box read during the movement
          // would give a position that does not last.
          const box = await settledBox(form.locator(part));
          expect(box.y).toBeGreaterThanOrEqual(0);
          // One pixel is allowed for fractional layout: in landscape, 360 px high, the lower edge
          // may lie at 361.
          expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
        }
        // The loop ended at the submit button, so the screenshot needs the remark scrolled back
        // into view.
        await form.locator('[data-test="remark"]').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${OUT_DIR}/parking-s15b-manual-${lang}-${name}.png` });

        // The address of the page already open serves as the base, as this test takes no base
        // address of its own.
        await page.goto(appUrl(page.url(), { route: CAR_IN }));
        const list = top(page, CAR_IN);
        await expect(list.locator('[data-test="vehicle"]').first()).toBeVisible();
        await list.locator('[data-test="more"]').click();
        const sheet = page.locator('[data-test="more-filters"]');
        await expect(sheet).toBeVisible();
        // The sheet has to stop sliding before its button is scrolled to and measured.
        await settledBox(sheet);
        await sheet.locator('[data-test="more-confirm"]').scrollIntoViewIfNeeded();
        const confirm = await settledBox(sheet.locator('[data-test="more-confirm"]'));
        expect(confirm.y + confirm.height).toBeLessThanOrEqual(size.height + 1);
        await page.screenshot({ path: `${OUT_DIR}/parking-s15b-filters-${lang}-${name}.png` });
        await sheet.locator('[data-test="more-confirm"]').click();
        // The sheet lies over the list, so it must be gone before a vehicle's button is clicked.
        await expect(sheet).toBeHidden();

        await list.locator('[data-test="vehicle"]').first().locator('[data-test="correct"]').click();
        const dialog = page.locator('[data-test="correction"] [role="dialog"]');
        await expect(dialog).toBeVisible();
        // Once the dialog is at rest its buttons are too, so their boxes can be read directly
        // below.
        await settledBox(dialog);
        for (const part of ['[data-test="correction-cancel"]', '[data-test="correction-confirm"]']) {
          // Nothing is scrolled here: both buttons have to be on the screen as the dialog opens,
          // even at a height of 360 px.
          const box = (await dialog.locator(part).boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
        }
        await page.screenshot({ path: `${OUT_DIR}/parking-s15b-correction-${lang}-${name}.png` });
      });
    }
  }
});
