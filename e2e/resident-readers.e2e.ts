/*
 * Finds the resident's controls by role and accessible name, and works them mostly with the Enter
 * key. Where a test needs records of its own, it seeds the stub server before opening the app, or
 * hands the record over in the page's address. A place that is not a button, or has another name,
 * already fails at the lookup. The outcome is then read from the address hash, the picture on show
 * or the focused element, polled where it may come late.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { houseMembers, houseRooms } from '../stub-server/fixtures/houses.ts';

// The resident's account and house pages with a screen reader or a keyboard: every place a finger
// can tap to go on is a control with a name, and a picture opened large gives the focus back.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/**
 * Encoding keeps an & or = inside the JSON from splitting the page's query.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`).last();
/**
 * Takes the aria-label first, then the alt text, and an empty string when the focused element has
 * neither, so a poll can go on comparing until the focus arrives.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('alt') ?? '');

test.describe('account and house pages with a screen reader', () => {
  // Each skin is paired with the element of its own layout, so the header is looked for in the
  // layout that skin should draw.
  for (const [skin, layout] of [
    ['Halvenor', '[data-test="halvenor"]'],
    ['Talmeno', '#talmeno-style'],
  ]) {
    test(`${skin}: the mine tab's header is a button named by the account, and opens the profile by the keyboard`, async ({ page, openApp }) => {
      await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true, currentSkin: skin } });
      const shown = top(page, 'pages/mine/mine').locator(layout);
      await expect(shown).toBeVisible();
      // The name has to begin with nickname, blank and phone; what follows the phone is left open.
      const header = shown.getByRole('button', { name: new RegExp(`^${DEMO.resident.nickname} ${DEMO.resident.phone}`) });
      await header.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => hash(page)).toBe('#/pages/mine/profile');
    });
  }

  test('an unread feedback reply is read out beside the mine tab’s feedback row and on its entry in the list', async ({ page, openApp, stub }) => {
    // Sets the unread count for community 101, the resident's current one, before the mine tab
    // loads.
    const res = await fetch(`${stub.baseURL}/__test/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ communityId: 101, data: { feedbackUnreadReplyCount: 1 } }),
    });
    expect(res.ok).toBe(true);
    await openApp(page, { lang: 'en-US', route: 'pages/mine/mine', storage: { userInfo: RESIDENT, ifLogin: true } });
    // With `exact` the row must carry the words "New reply" in its name; a plain "Feedback" would
    // not match.
    await top(page, 'pages/mine/mine').getByRole('button', { name: 'New reply Feedback', exact: true }).click();
    // the seeded feedback with a reply not read yet
    const unread = top(page, 'pages/mine/feedback-list').getByRole('button', { name: /^New reply Bluetooth opening fails at gate 2/ });
    await expect(unread).toHaveCount(1);
  });

  test('Talmeno visitor page: the avatar that leads to the mine tab is a button named "Mine"', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT, currentSkin: 'Talmeno' } });
    await top(page, 'sub-package1/pages/vis/vis').getByRole('button', { name: 'Mine', exact: true }).click();
    await expect.poll(() => hash(page)).toBe('#/pages/mine/mine');
  });

  test('feedback pictures are buttons; the large one is focused, closes by the keyboard and gives the focus back', async ({ page, openApp, stub }) => {
    // The feedback has two pictures in one comma-separated string and its reply has one, so 2 + 1
    // = 3 picture buttons are expected below.
    await stub.area('accountPages', {
      feedback: [
        {
          id: 590,
          userId: DEMO.resident.id,
          orderNo: 'FK0590',
          content: 'The gate does not open',
          status: 1,
          createTime: '2026-12-01 09:00:00',
          contentPicture: '/pictures/gate-1.jpg,/pictures/gate-2.jpg',
          isUnreadReply: 0,
          appFeedbackReplyList: [{ content: 'Fixed', contentPicture: '/pictures/fixed.jpg', createTime: '2026-12-02 09:00:00', userType: 2 }],
        },
      ],
    });
    await openApp(page, { lang: 'en-US', route: 'pages/mine/feedback-detail?id=590', storage: { userInfo: RESIDENT } });
    const detail = top(page, 'pages/mine/feedback-detail');
    await expect(detail.getByRole('button', { name: /^Picture \d$/ })).toHaveCount(3);
    // `first` narrows the lookup to one element, since focusing a locator that matches several is
    // an error.
    await detail.getByRole('button', { name: 'Picture 2' }).first().focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="big-picture"]')).toBeVisible();
    // The focus must have reached Close before the next Enter, because the key goes to whatever
    // holds the focus.
    await expect.poll(() => focusedName(page)).toBe('Close');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-test="big-picture"]')).toHaveCount(0);
    // The focus has to return to the second picture, the one that opened the large view, not just
    // to some place on the page.
    await expect.poll(() => focusedName(page)).toBe('Picture 2');
  });

  test('an application’s face photo is a button named as its row, and previews by the keyboard', async ({ page, openApp }) => {
    // The page gets the whole application through its address, so the stub needs no seeding here.
    const application = { id: 7100, communityName: 'Maple Garden', buildingName: 'Building 1', roomName: '1-101', realName: 'Li Hua', gender: 0, faceImage: '/pictures/face.jpg', reviewStatus: 0, createTime: '2026-12-01 09:00:00' };
    await openApp(page, { lang: 'en-US', route: `sub-package1/pages/house-list/application-detail?applicationObj=${json(application)}`, storage: { userInfo: RESIDENT } });
    const face = top(page, 'sub-package1/pages/house-list/application-detail').getByRole('button', { name: 'Face photo', exact: true });
    await face.focus();
    await page.keyboard.press('Enter');
    // Either preview element counts as the opened picture.
    await expect(page.locator('.van-image-preview, [data-test="image-preview"]').first()).toBeVisible();
  });

  test('the owner’s room members: a member’s name is the button that opens the member', async ({ page, openApp }) => {
    // identityType 1 replaces the fixture's value, so the room is opened as its owner.
    const room = { ...houseRooms[0], identityType: 1 };
    await openApp(page, { lang: 'en-US', route: `pages/look-over-tenant/look-over-tenant?house=${json(room)}`, storage: { userInfo: RESIDENT } });
    // The fixtures must hold a member of this room; without one the next line fails on
    // `member.name`.
    const member = houseMembers.find((m) => m.roomId === room.id)!;
    await top(page, 'pages/look-over-tenant/look-over-tenant').getByRole('button', { name: member.name, exact: true }).press('Enter');
    // The route must end there or go on with a query, so a longer route with the same beginning
    // does not pass.
    await expect.poll(() => hash(page)).toMatch(/^#\/sub-package\/pages\/household-list\/household-info(?:\?|$)/);
  });

  test('the own applications: an entry’s room is the button that opens its detail', async ({ page, openApp, stub }) => {
    // Room 3011 is seeded by id only; its name 1-101 is what the entry's button must show.
    await stub.area('identity', { applications: [{ roomId: 3011, userId: DEMO.resident.id, realName: 'Li Hua', reviewStatus: 0 }] });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/house-list/application-records', storage: { userInfo: RESIDENT } });
    // `press` focuses the button itself before sending the key, so no separate focus step is
    // needed.
    await top(page, 'sub-package1/pages/house-list/application-records').getByRole('button', { name: /1-101/ }).press('Enter');
    await expect.poll(() => hash(page)).toMatch(/^#\/sub-package1\/pages\/house-list\/application-detail(?:\?|$)/);
  });
});
