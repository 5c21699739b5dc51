/*
 * Plays three community forms through a sign-in that ends at the moment of sending, then two pages
 * given something broken: a picture that fails to load and a stored community without an id. The
 * form tests share one path: fill, send and be refused, sign in again, reopen the same route, find
 * the typed values, send once more. The stub's record of requests ties this together, since the
 * refused send is counted too and the second entry is the one whose contents are checked.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signIn, signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { shot } from './support/layout.ts';
import { FAILED_PICTURE, marked } from './support/pictures.ts';
import { PARTICIPANT_PATHS } from '../src/api/paths/activity-participant.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { ANNOUNCEMENT_PATHS } from '../src/api/paths/announcement.ts';

// Community forms sent just as the account was signed in elsewhere come back after signing in
// again (an activity sign-up, a goods release application, a rejection's reason); a mall card
// whose picture does not load shows the marked box; announcements with a damaged community record.

const MAPLE = community(101);
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };
/**
 * The rejection test sets this as the answer to its first send and expects the app to move to the
 * login page.
 */
const SIGNED_OUT = { code: 1028, msg: 'Signed in on another device' };

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/**
 * Changes just the fragment, so the document is not loaded again and what the app holds in memory
 * survives. The poll compares the address and nothing more; callers still have to wait for the
 * fields they need.
 */
async function go(page: Page, route: string) {
  // The callback runs in the browser, where this scope does not exist, so the route is handed over
  // as an argument.
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

test.describe('signed in elsewhere while sending a community form', () => {
  test('an activity sign-up is back in its open form after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'sub-package1/pages/activitydetail/activitydetail?id=601&type=main';
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    await shown(page, '[data-test="sign-up"]').click();
    await shown(page, '[data-test="sign-name"] input').fill('Chen Jing');
    await shown(page, '[data-test="sign-phone"] input').fill('13800138000');
    await signedOutAtSend(page, stub, PARTICIPANT_PATHS.add, () => shown(page, '[data-test="sign-send"]').click(), DEMO.resident);
    await go(page, route);
    await expect(shown(page, '[data-test="sign-name"] input')).toHaveValue('Chen Jing');
    await expect(shown(page, '[data-test="sign-phone"] input')).toHaveValue('13800138000');
    await shown(page, '[data-test="sign-send"]').click();
    await expect(page.getByText('Signed up successfully')).toBeVisible();
    const sent = await stub.requests(PARTICIPANT_PATHS.add);
    // Two, because the refused send is recorded as well. The list is read once, without retrying,
    // which works because the success message was awaited first.
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toMatchObject({ appActivityId: '601', name: 'Chen Jing', phone: '13800138000' });
  });

  test('a goods release application is back with its rows after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'sub-package1/pages/article-release/article-release';
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    // A fill needs a single match, so the first row is filled before add-row makes a second; from
    // then on nth, counted from zero, picks the row.
    await shown(page, '[data-test="goods-name"]').fill('Sofa');
    await shown(page, '[data-test="goods-number"]').fill('2');
    await shown(page, '[data-test="add-row"]').click();
    await shown(page, '[data-test="goods-name"]').nth(1).fill('Lamp');
    await shown(page, '[data-test="goods-number"]').nth(1).fill('1');
    await signedOutAtSend(page, stub, GOODS_RELEASE_PATHS.add, () => shown(page, '[data-test="submit"]').click(), DEMO.resident);
    await go(page, route);
    await expect(shown(page, '[data-test="goods-name"]')).toHaveCount(2);
    await expect(shown(page, '[data-test="goods-name"]').nth(1)).toHaveValue('Lamp');
    await shown(page, '[data-test="submit"]').click();
    // No message is awaited here, so the count itself is polled until the second send has arrived.
    await expect.poll(async () => (await stub.requests(GOODS_RELEASE_PATHS.add)).length).toBe(2);
    const sent = (await stub.requests(GOODS_RELEASE_PATHS.add))[1].body as { goods: string };
    // The goods travel as a JSON string inside the body. Parsed, they must be both rows in the
    // order typed, with quantities still strings: '2', not 2.
    expect(JSON.parse(sent.goods)).toEqual([
      { name: 'Sofa', number: '2' },
      { name: 'Lamp', number: '1' },
    ]);
    await expect.poll(() => hash(page)).toContain('article-release-submit');
  });

  test('a rejection is back in its dialog with the reason typed after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = 'sub-package1/pages/article-release/release-examine-list';
    const pending = { id: 9001, deliveryDate: '2027-01-03', roomName: 'B1 101', phone: '13800138000', goodsList: [{ name: 'Desk', number: '1' }], goodsPicture: '', reviewStatus: 0, createTime: '2027-01-02 10:00:00' };
    await stub.control(GOODS_RELEASE_PATHS.listByWyEmp, { code: 0, data: [pending] });
    await openApp(page, { lang: 'en-US', route, storage: STAFF });
    await shown(page, '[data-test="reject"]').first().click();
    await shown(page, '[data-test="reason"]').fill('The sofa does not fit the lift');
    await stub.control(GOODS_RELEASE_PATHS.updateById, SIGNED_OUT);
    await shown(page, '[data-test="reject-confirm"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/login/login');
    // Changed once the login page shows, which proves the refusal was received; changed before
    // that, the first send could have been accepted and nothing would need restoring.
    await stub.control(GOODS_RELEASE_PATHS.updateById, { code: 0, msg: 'Reviewed' });

    await signIn(page, DEMO.staff);
    await expect.poll(() => hash(page)).not.toContain('login');
    await go(page, route);
    // Reject is not clicked again: the reason field must be visible by itself, so the dialog has
    // to reopen along with its text.
    await expect(shown(page, '[data-test="reason"]')).toHaveValue('The sofa does not fit the lift');
    await shown(page, '[data-test="reject-confirm"]').click();
    await expect.poll(async () => (await stub.requests(GOODS_RELEASE_PATHS.updateById)).length).toBe(2);
    expect((await stub.requests(GOODS_RELEASE_PATHS.updateById))[1].body).toMatchObject({ id: '9001', reviewStatus: '2', reviewResult: 'The sofa does not fit the lift' });
  });
});

test.describe('a mall card whose picture does not load', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`${lang}: shows the marked box in the picture's square beside the cards that load`, async ({ page, openApp }) => {
      // Set before the app opens, because a route catches only requests made after it. The pattern
      // fails one product's picture and lets the others through.
      await page.route('**/omProductTgLink/app/picture/9002-1.svg', (r) => r.abort());
      await openApp(page, { lang, route: 'pages/find/discout-mall', storage: RESIDENT });
      const cards = shown(page, '[data-test="product"]');
      await expect(cards).toHaveCount(6);
      const box = cards.nth(1).locator('[data-failed="true"]');
      await marked(box, FAILED_PICTURE[lang]);
      const [card, square] = [await cards.nth(1).boundingBox(), await box.boundingBox()];
      // With 0 digits, toBeCloseTo accepts a difference under half a pixel: 160 against 160.4
      // passes, 160 against 161 does not.
      expect(square!.width).toBeCloseTo(card!.width, 0);
      expect(square!.height).toBeCloseTo(square!.width, 0);
      // the neighbour's picture loads, at the same height: the row stays even
      const other = cards.nth(0).locator('[data-test="card-picture"]');
      // An image that failed to load has a natural width of 0, so this tells a drawn picture from
      // an element that merely takes up the space.
      expect(await other.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect((await other.boundingBox())!.height).toBeCloseTo(square!.height, 0);
      await shot(page, `mall-card-failed-${lang}`);
    });
  }
});

test('announcements with a current community stored without its id say no community is chosen and ask nothing', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/announce/announce', storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { name: 'Maple Garden' } }) } });
  await expect(page.getByText('No community bound yet')).toBeVisible();
  // Read once, so it must follow the visible message; before that, an empty list could just mean
  // the page had not got far enough to ask.
  expect(await stub.requests(ANNOUNCEMENT_PATHS.list)).toHaveLength(0);
});
