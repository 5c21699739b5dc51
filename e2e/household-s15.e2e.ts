/*
 * Covers two kinds of trouble around house members and devices. The picture tests pair an address
 * that does not load with one that does, and expect something drawn for both. The sign-out tests
 * have the server turn down a write as it is sent, go through the log-in page and return to the
 * same route, where the work must not be lost. There the stub's log should hold the write twice:
 * once turned down, once repeated.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { signIn, signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import type { Locator, Page } from '@playwright/test';

// Room members, a member's detail and the tenant list when a picture address does not load, and
// when the sign-in ends between the room's lock taking a card and the server recording it.

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const DETAIL = 'sub-package/pages/household-list/household-info';
const TENANTS = 'pages/my-tenant/my-tenant';
const MISSING = '/missing/face.jpg';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, devSn: '20230003' };
/**
 * Builds a member of room 3011 whose empId follows from the id: member(2, …) gets 50002.
 */
const member = (id: number, name: string, faceImage: string) => ({ id, roomId: 3011, empId: 50000 + id, communityId: 101, name, gender: 1, identityType: 2, industryType: 1, faceImage });
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/** The picture drew something: a broken one has no natural width. */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.describe('member and tenant pictures that do not load', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`the members, the detail and the tenants show the stand-in picture beside one that loads (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // a face the stub's picture store serves (a data address holds a comma, which parts face addresses)
      await openApp(page, { lang, route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage });
      // The first visit runs on the stub's default replies and only serves to learn the address of
      // a picture that loads. That address, DOT, then stands beside the missing one in the replies
      // below.
      const served = top(page, MEMBERS).locator('.members__picture[src*="/oss/"]');
      await expect(served).toHaveCount(1);
      const DOT = (await served.getAttribute('src'))!;
      await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: [member(1, '甲', MISSING), member(2, '乙', DOT)] });
      // The detail page shows one picture but receives two addresses here, with the missing one
      // first, so it has to get past that one to draw anything.
      await stub.control('/persEmpHousehold/app/getByRoomEmpRelId', { code: 0, data: { ...member(1, '甲', `${MISSING},${DOT}`), phone: '13900139002' } });
      // Opened a second time so that the page asks again and gets the replies just set.
      await openApp(page, { lang, route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage });
      const faces = top(page, MEMBERS).locator('[data-test="member-face-picture"]');
      await expect(faces).toHaveCount(2);
      // The replacement comes only after the first address has failed to load, hence the poll.
      // Together with the next check it shows that another picture was drawn in its place.
      await expect.poll(() => drawn(faces.nth(0)), { timeout: 5_000 }).toBe(true);
      await expect(faces.nth(0)).not.toHaveAttribute('src', MISSING);
      await expect(faces.nth(1)).toHaveAttribute('src', DOT);
      await expect.poll(() => drawn(faces.nth(1))).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`members-${lang}.png`) });

      await top(page, MEMBERS).locator('[data-test="member-open"]').first().click();
      const face = top(page, DETAIL).locator('[data-test="detail-face-picture"]');
      await expect(top(page, DETAIL).locator('[data-test="phone"]')).toBeVisible();
      await expect.poll(() => drawn(face), { timeout: 5_000 }).toBe(true);
      // A pattern and not a plain string: an exact comparison would also pass if src held the
      // whole comma-joined value.
      await expect(face).not.toHaveAttribute('src', new RegExp(MISSING));
      await page.screenshot({ path: test.info().outputPath(`detail-${lang}.png`) });

      // Tenants carry their pictures as an array, unlike the comma-joined faceImage of members.
      // The control has to be in place before the tenant page is opened.
      await stub.control('/persEmpHousehold/app/getTenementList', {
        code: 0,
        data: { list: [{ name: '丙', gender: 0, images: [MISSING], communityName: 'Maple Garden', roomName: '1-101' }, { name: '丁', gender: 1, images: [DOT], communityName: 'Maple Garden', roomName: '1-102' }] },
      });
      await openApp(page, { lang, route: TENANTS, storage });
      const pictures = top(page, TENANTS).locator('[data-test="tenant-picture"]');
      await expect(pictures).toHaveCount(2);
      await expect.poll(() => drawn(pictures.nth(0)), { timeout: 5_000 }).toBe(true);
      await expect(pictures.nth(1)).toHaveAttribute('src', DOT);
      await page.screenshot({ path: test.info().outputPath(`tenants-${lang}.png`) });
    });
  }
});

test.describe('signed out between the lock and the server', () => {
  test('a card the lock took as the account was signed in elsewhere is recorded, and shown, when the member detail opens after signing in again', async ({ page, openApp, stub }) => {
    const LOCK = '20230003';
    const CARD = '3300112277';
    const family = member(2, '陈小红', '');
    // Kept in a constant because the same link is opened again after signing in. The id from
    // member(), 2, is replaced by 7002, while the empId is 50002 either way.
    const route = `${DETAIL}?memberObj=${encodeURIComponent(JSON.stringify({ ...family, id: 7002, empId: 50002, isAppAddMemberCanAddCard: 1 }))}&devObj=${encodeURIComponent(JSON.stringify(room))}`;
    await openApp(page, { lang: 'zh-CN', route, storage });
    await sim(page, (s, sn) => s.moveLock(sn, 1), LOCK);
    const detail = top(page, DETAIL);
    await expect(detail.locator('[data-test="card"]')).toHaveText(['2904800001']);

    // Only the server's record is turned down, so the lock takes the card while the server does
    // not know it. Without `times`, the refusal stands until it is lifted below.
    await stub.control('/persCard/app/add', { code: 1028, msg: '您的账号已在其他设备登录' });
    // `as const` makes the pair a tuple, so the callback can take it apart as a serial and a card
    // number.
    await sim(page, (s, [sn, card]) => s.lock.presentCard(sn, card, 1), [LOCK, CARD] as const);
    await detail.locator('[data-test="write-card"]').click();
    await page.locator('.van-action-sheet__item:visible').first().click();
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '是否确定给该用户开卡？' });
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
    // This is the state the rest of the test depends on: the card is in the lock although the
    // server turned it down.
    expect(await sim(page, (s, sn) => [...s.lock.lock(sn)!.cards], LOCK)).toContain(CARD);
    // Called without a body, it lifts the refusal; otherwise the repeated write would be turned
    // down too.
    await stub.control('/persCard/app/add');

    await signIn(page, DEMO.resident);
    await expect.poll(() => hash(page)).toBe('#/pages/main/main');
    // A hash change moves within the running app, whereas a page load would drop whatever the app
    // holds in memory.
    await page.evaluate((r) => (location.hash = `#/${r}`), route);
    await expect(top(page, DETAIL).locator('[data-test="card"]')).toHaveText(['2904800001', CARD]);
    const added = await stub.requests('/persCard/app/add');
    // The first entry is the call turned down, the second the one made after signing in. A card
    // recorded once more would add a third.
    expect(added.map((r) => r.query.cardNo)).toEqual([CARD, CARD]);
  });
});

test.describe('a device sent as the installer is signed in elsewhere', () => {
  test('the name and serial are back on the add-device form after signing in again, and the device is added then', async ({ page, openApp, stub }) => {
    const ADD = 'sub-package/pages/add-device/add-device';
    const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
    await openApp(page, { lang: 'en-US', platform: 'android', route: ADD, storage: STAFF });
    const form = () => top(page, ADD);
    await form().locator('[data-test="dev-name"] input').fill('North gate');
    await form().locator('[data-test="dev-sn"] input').fill('20239903');

    // The tap is handed over as a function, so the helper decides when it happens and can prepare
    // the stub for this path first.
    await signedOutAtSend(page, stub, '/devDevice/app/add', () => form().locator('[data-test="bind"]').click(), DEMO.staff);
    await page.evaluate((r) => (location.hash = `#/${r}`), ADD);
    // Both fields must be back without being typed again, as the next tap sends the form as it
    // stands.
    await expect(form().locator('[data-test="dev-name"] input')).toHaveValue('North gate');
    await expect(form().locator('[data-test="dev-sn"] input')).toHaveValue('20239903');
    await form().locator('[data-test="bind"]').click();
    await expect.poll(async () => (await stub.requests('/devDevice/app/add')).length).toBe(2);
    // Index 1 is the repeat after signing in; index 0 is the send that was turned down. Query
    // values are text, hence '0'.
    expect((await stub.requests('/devDevice/app/add'))[1].query).toMatchObject({ devSn: '20239903', doorName: 'North gate', doorType: '0' });
  });
});
