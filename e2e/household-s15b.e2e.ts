/*
 * Fills household and installer forms in a browser against a stub server and checks what is kept,
 * what is sent and where things are drawn. The first group fills a form, has the session end at
 * the send through signedOutAtSend, opens the same route again and expects the typed values in the
 * fields and in the second request the stub recorded. The second group walks a table of forms and
 * screen sizes and measures a field and a button in each. The third fills two lists with 25 rows
 * and compares the last row with the fixed foot. Routes carry their objects in the query, which
 * withQuery builds; top finds the page by its bare path.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import type { Locator, Page } from '@playwright/test';

// The household and installer forms when the sign-in ends as they are sent, and their layout with
// the keyboard up, in landscape, on a large phone and on a tablet.

const ADD_MEMBER = 'sub-package/pages/add-tenant/add-tenant';
const SELECT_ROOM = 'sub-package/pages/add-device/select-room';
const BIND_OWNER = 'sub-package/pages/add-device/bind-owner';
const CHANGE_DEV = 'sub-package/pages/add-device/change-dev';
const LEASE = 'sub-package/pages/household-list/edit-lease-date';
const LANDLORD_PHONE = '13600136000';
const MAPLE = { id: 101, name: 'Maple Garden' };
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...MAPLE, industryType: 3 } }) };
const familyRoom = { id: 3011, name: '1-101', communityId: 101, identityType: 2, industryType: 0, isAppAddMemberCanAddCard: 1 };
/**
 * Differs from familyRoom in identityType alone. The sign-in test sends the form for familyRoom
 * with its cardNo field, while the layout table opens it for ownRoom and measures certNo.
 */
const ownRoom = { ...familyRoom, identityType: 1 };
// an access controller of Building 1 whose owner is not bound yet
const controller = { ...installerDevices.find((d) => d.devSn === '20230101')!, category: 0, communityId: 101, buildingId: 201, isBindOwner: 0 };
const tenant = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, name: '陈小红', gender: 1, identityType: 3, chenkInTime: '2026-06-01 09:00:00', expireEndTime: '2027-05-31 18:00:00', phone: '13900139002', certNo: '' };

/**
 * The route must be the bare path, since it is compared with the whole data-route value; callers
 * holding a route with a query cut it at the "?" first. :visible leaves out a page of the same
 * route that is in the DOM but hidden.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Each value is turned into JSON and then percent-encoded, so an "&", "=" or "#" inside a name
 * cannot split the query or end it. For example { house: { id: 1 } } becomes
 * house=%7B%22id%22%3A1%7D. A plain string would arrive with its JSON quotes.
 */
const withQuery = (route: string, query: Record<string, unknown>) =>
  `${route}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&')}`;
/**
 * Changing the hash moves within the loaded document and does not start the app afresh as a page
 * load would. Setting the hash it already has fires no hashchange.
 */
const goTo = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route);

/**
 * Confirms without touching a column, so the value is whichever entry the picker opens on. The
 * picker must carry the row's test id plus "-picker", and it is looked up on the page because it
 * need not be drawn inside the form.
 */
async function pickFirst(page: Page, form: Locator, testId: string) {
  await form.locator(`[data-test="${testId}"]`).click();
  await page.locator(`[data-test="${testId}-picker"] .van-picker__confirm`).click();
}

test.describe('forms sent as the account is signed in elsewhere', () => {
  test('a household member is back on the room’s form after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = withQuery(ADD_MEMBER, { house: familyRoom });
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    // A locator is resolved anew at each use, so the same call finds the form both before the
    // sign-in ends and after the route is opened again.
    const form = () => top(page, ADD_MEMBER);
    await form().locator('input[name="name"]').fill('王小五');
    await pickFirst(page, form(), 'gender');
    await form().locator('input[name="cardNo"]').fill('88001');

    // The click is handed over as a function for the helper to run, together with the path of the
    // request it sends and the account concerned. Only this test also passes the message text.
    await signedOutAtSend(page, stub, '/persIdentityAuth/app/add', () => form().locator('[data-test="submit"]').click(), DEMO.resident, '您的账号已在其他设备登录');
    await goTo(page, route);
    await expect(form().locator('input[name="name"]')).toHaveValue('王小五');
    await expect(form().locator('input[name="cardNo"]')).toHaveValue('88001');
    // pickFirst does not tell which entry it took, so the check is only that the row no longer
    // shows its "please choose" text.
    await expect(form().locator('[data-test="gender"]')).not.toContainText('请选择');
    await form().locator('[data-test="submit"]').click();
    // The send that met the ended sign-in is recorded too, so the total is 2 and index 1 below is
    // the repeated send. The count is polled because the click returns before the request has
    // reached the stub.
    await expect.poll(async () => (await stub.requests('/persIdentityAuth/app/add')).length).toBe(2);
    expect((await stub.requests('/persIdentityAuth/app/add'))[1].body).toMatchObject({ name: '王小五', cardNo: '88001' });
  });

  test('an owner binding has its rooms ticked and its phone typed after signing in again; the owner is looked up and bound then', async ({ page, openApp, stub }) => {
    const route = withQuery(SELECT_ROOM, { devObj: controller });
    await openApp(page, { lang: 'en-US', platform: 'android', route, storage: STAFF });
    const rooms = () => top(page, SELECT_ROOM).locator('[data-test="room"]');
    await expect(rooms()).toHaveCount(2);
    // Ticks the second room, not the first, so that a form restored with nothing ticked, or with
    // just the first row ticked, fails the checks further down.
    await rooms().nth(1).locator('input').check();
    await top(page, SELECT_ROOM).locator('[data-test="next"]').click();
    const binding = () => top(page, BIND_OWNER);
    await binding().locator('[data-test="phone"] input').fill(LANDLORD_PHONE);
    await binding().locator('[data-test="lookup"]').click();
    // The bind button depends on a finished lookup, so the owner's name is awaited before the send
    // is tried.
    await expect(binding().locator('[data-test="owner-name"]')).toBeVisible();

    await signedOutAtSend(page, stub, '/devDevice/app/saveBatchBindOwner', () => binding().locator('[data-test="bind"]').click(), DEMO.staff);
    await goTo(page, route);
    // Waits for both rows before reading the boxes: "not checked" on the first row says something
    // only once the list is drawn.
    await expect(rooms()).toHaveCount(2);
    await expect(rooms().nth(0).locator('input')).not.toBeChecked();
    await expect(rooms().nth(1).locator('input')).toBeChecked();
    await top(page, SELECT_ROOM).locator('[data-test="next"]').click();
    await expect(binding().locator('[data-test="phone"] input')).toHaveValue(LANDLORD_PHONE);
    // The phone comes back but the owner found by it does not: the button to bind is absent until
    // the lookup has run again, which is why lookup is clicked before bind.
    await expect(binding().locator('[data-test="bind"]')).toHaveCount(0);
    await binding().locator('[data-test="lookup"]').click();
    await binding().locator('[data-test="bind"]').click();
    await expect.poll(async () => (await stub.requests('/devDevice/app/saveBatchBindOwner')).length).toBe(2);
    // Here the values travel in the query, not in the body as for the member form, so the ids are
    // compared as text. 3012 is the one room ticked above; the first room must not be in the
    // string.
    expect((await stub.requests('/devDevice/app/saveBatchBindOwner'))[1].query).toMatchObject({ roomIds: '3012', phone: LANDLORD_PHONE });
  });

  test('a new serial for a device is back on its exchange form after signing in again, and replaces the device then', async ({ page, openApp, stub }) => {
    const route = withQuery(CHANGE_DEV, { devObj: controller });
    await openApp(page, { lang: 'de-DE', platform: 'android', route, storage: STAFF });
    const form = () => top(page, CHANGE_DEV);
    await form().locator('[data-test="new-sn"] input').fill('20239977');
    await signedOutAtSend(page, stub, '/devDevice/app/replaceDev', () => form().locator('[data-test="confirm"]').click(), DEMO.staff);
    await goTo(page, route);
    await expect(form().locator('[data-test="new-sn"] input')).toHaveValue('20239977');
    await form().locator('[data-test="confirm"]').click();
    await expect.poll(async () => (await stub.requests('/devDevice/app/replaceDev')).length).toBe(2);
    // Only the new serial was typed. The old one, 20230101, comes from the controller object that
    // the route carries in its query.
    expect((await stub.requests('/devDevice/app/replaceDev'))[1].query).toMatchObject({ oldDevSn: '20230101', newDevSn: '20239977' });
  });
});

test.describe('forms with the keyboard up, in landscape, on a large phone and a tablet', () => {
  // field and submit are selectors inside the form's page. For bind-owner the button measured is
  // the lookup, because the bind button is not there until an owner has been found.
  const forms: { name: string; route: string; storage: Record<string, unknown>; field: string; submit: string }[] = [
    { name: 'add-member', route: withQuery(ADD_MEMBER, { house: ownRoom }), storage: RESIDENT, field: 'input[name="certNo"]', submit: '[data-test="submit"]' },
    { name: 'bind-owner', route: withQuery(BIND_OWNER, { devObj: controller }), storage: STAFF, field: '[data-test="phone"] input', submit: '[data-test="lookup"]' },
    { name: 'change-dev', route: withQuery(CHANGE_DEV, { devObj: controller }), storage: STAFF, field: '[data-test="new-sn"] input', submit: '[data-test="confirm"]' },
    { name: 'lease', route: withQuery(LEASE, { tenantObj: tenant }), storage: RESIDENT, field: '[data-test="expiry"]', submit: '[data-test="submit"]' },
  ];
  // No real keyboard is opened: the "keyboard" size is a 360 px wide screen cut to 420 px, the
  // height taken as left above it.
  const sizes = [
    { name: 'keyboard', width: 360, height: 420 },
    { name: 'landscape', width: 740, height: 360 },
    { name: 'large', width: 430, height: 932 },
    { name: 'tablet', width: 768, height: 1024 },
  ];
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    // One test covers 4 forms at 4 sizes, so 16 openings for each language. The first failed
    // expectation ends that language's run, and the message with form and size tells where.
    test(`each form keeps its field and its button reachable and uncovered (${lang})`, async ({ page, openApp }) => {
      for (const form of forms) {
        for (const size of sizes) {
          // The size is set before the page opens, so the form is laid out for it from the start
          // and not resized afterwards.
          await page.setViewportSize({ width: size.width, height: size.height });
          await openApp(page, { lang, route: form.route, storage: form.storage });
          const shown = top(page, form.route.split('?')[0]);
          const field = shown.locator(form.field).first();
          await expect(field).toBeVisible();
          // with the keyboard up the field being typed in is scrolled into the space left above it
          if (size.name === 'keyboard' && (await field.evaluate((el) => el.tagName === 'INPUT'))) await field.focus();
          await field.scrollIntoViewIfNeeded();
          // Each target is scrolled into view again right before it is measured, since bringing
          // the button up may have moved the field away.
          for (const target of [field, shown.locator(form.submit).first()]) {
            await target.scrollIntoViewIfNeeded();
            // The box is relative to the viewport, so its lower and right edges compare directly
            // with the screen. At 420 px a button at y 370 and 44 high ends at 414 and passes; at
            // y 390 it ends at 434 and fails.
            const box = (await target.boundingBox())!;
            expect(box.y + box.height, `${form.name} ${size.name}`).toBeLessThanOrEqual(size.height);
            expect(box.x + box.width, `${form.name} ${size.name}`).toBeLessThanOrEqual(size.width);
            // nothing fixed lies over its middle
            const hit = await target.evaluate((el) => {
              const r = el.getBoundingClientRect();
              // Gives the topmost element at the middle of the target, or null when that point is
              // off the screen, which counts as a miss. A hit is accepted inside the target, on an
              // element wrapping it, or within one of the listed field and button classes, since a
              // control's own wrapper may receive the point.
              const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
              return !!at && (el.contains(at) || at.contains(el) || !!at.closest('.van-field, .van-cell, .kit-button, .van-button'));
            });
            expect(hit, `${form.name} ${size.name}`).toBe(true);
          }
          await page.screenshot({ path: test.info().outputPath(`${form.name}-${size.name}-${lang}.png`) });
        }
      }
    });
  }
});

test.describe('long place lists above their fixed buttons', () => {
  // Builds 25 rows with ids running from the given start and names counted from 1: many('rooms',
  // 9000) gives 9000 "rooms 1" up to 9024 "rooms 25".
  const many = (prefix: string, from: number) => Array.from({ length: 25 }, (_, i) => ({ id: from + i, name: `${prefix} ${i + 1}`, isBindOwner: 0 }));
  const lists = [
    { name: 'buildings', route: 'sub-package/pages/add-device/building-list', path: '/sqBuilding/app/getBuildingByCommunityId', rows: '[data-test="place"]', foot: '.places__foot' },
    { name: 'rooms', route: withQuery(SELECT_ROOM, { devObj: controller }), path: '/sqRoom/app/getRoomByBuildingIdAndCommunityId', rows: '[data-test="room"]', foot: '.sel-room__foot' },
  ];
  for (const size of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 768, height: 1024 },
  ]) {
    test(`the last row scrolls clear of the buttons at ${size.width}×${size.height}`, async ({ page, openApp, stub }) => {
      await page.setViewportSize(size);
      for (const list of lists) {
        // Set before the page opens, so that its first read of the list already gets the 25 rows.
        await stub.control(list.path, { code: 0, data: many(list.name, 9000) });
        await openApp(page, { lang: 'de-DE', route: list.route, storage: STAFF });
        const shown = top(page, list.route.split('?')[0]);
        const rows = shown.locator(list.rows);
        await expect(rows).toHaveCount(25);
        await page.mouse.wheel(0, 20000);
        // This is content once the row is inside the viewport, even if the foot lies over it. The
        // wheel turned again afterwards takes the page to the very end of its scroll, which is the
        // position to judge.
        await rows.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 20000);
        await expect
          .poll(async () => {
            const last = (await rows.last().boundingBox())!;
            const foot = (await shown.locator(list.foot).boundingBox())!;
            // The row's lower edge may pass the foot's upper edge by one pixel, which absorbs
            // fractional layout: a row ending at 660 passes against a foot starting at 659.5.
            // Polled, because wheel scrolling finishes after the call returns.
            return last.y + last.height <= foot.y + 1;
          }, { message: `${list.name} at ${size.width}×${size.height}` })
          .toBe(true);
        await page.screenshot({ path: test.info().outputPath(`${list.name}-${size.width}x${size.height}.png`) });
        await stub.control(list.path);
      }
    });
  }
});
