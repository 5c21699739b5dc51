/*
 * Rewrites two server replies on their way to the page and checks what the house pages draw from
 * them. The test first reads the battery line of one rented room, then opens another room's
 * members and inspects the source of each picture shown. A listener attached before the app opens
 * collects requests to the foreign host, and that list is compared with empty only at the end,
 * after both pages have been drawn.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { changeReply } from './support/page-state.ts';
import type { Locator, Page } from '@playwright/test';

// Values of the server's replies the house pages act on: a lock's charge no lock can have, and
// picture addresses outside the picture hosts, which the phone must not fetch.

const ROOMS = 'sub-package1/pages/house-list/house-list';
const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const FOREIGN = 'http://tracker.example/face.jpg';

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Addresses of the tracker host the page asked for. */
function trackerAsks(page: Page): string[] {
  // The array is returned at once and the listener keeps filling it afterwards, so call this
  // before the app opens and read the result last.
  const asked: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).hostname === 'tracker.example') asked.push(req.url());
  });
  return asked;
}

test('a rental lock reporting 255 reads unknown; a member face at a foreign plain-http address shows the placeholder and is never fetched', async ({ page, openApp }) => {
  const asked = trackerAsks(page);
  // Should a request slip out, it is answered here and never reaches the network, while the
  // listener still records it.
  await page.route('http://tracker.example/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: '' }));
  await changeReply(page, '/persEmpHousehold/app/getRoomsByBuildingId', (body: { data?: { list?: { lockRemainingBattery?: unknown }[] } }) => {
    // Rooms whose reply carries no charge are left without one.
    for (const room of body.data?.list ?? []) if (room.lockRemainingBattery !== undefined) room.lockRemainingBattery = 255;
  });
  await changeReply(page, '/persEmpHousehold/app/getRoomEmpList', (body: { data?: { faceImage?: string }[] }) => {
    for (const member of body.data ?? []) member.faceImage = FOREIGN;
  });
  await openApp(page, { lang: 'zh-CN', route: `${ROOMS}?type=0`, storage });

  const rooms = top(page, ROOMS);
  const rented = rooms.locator('[data-test="room"]', { hasText: 'A-502' });
  await expect(rented.locator('[data-test="battery"]')).toHaveText(/剩余电量\s*未知/);
  await expect(rented.locator('.rooms__battery-icon')).toHaveCount(0);

  await rooms.locator('[data-test="room"]', { hasText: '1-101' }).locator('[data-test="members"]').click();
  const members = top(page, MEMBERS);
  const pictures = members.locator('[data-test="member-face-picture"]');
  await expect(pictures.first()).toBeVisible();
  const sources = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  // The loop below would pass on an empty list, so several pictures have to be there first.
  expect(sources.length).toBeGreaterThan(1);
  for (const src of sources) expect(src).not.toContain('tracker.example');
  expect(asked).toEqual([]);
});
