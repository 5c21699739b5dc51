/*
 * Feeds the house pages long generated lists and scrolls them to the last row. The tenant and room
 * tests add their rows to the stub's own data, so their totals include the fixture's rows, and
 * then compare the page numbers in the request log for repeats. The member test replaces the whole
 * reply instead, so its count is exactly what it generated, with a picture address on each row
 * that fails to load.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';

// The house pages with many rows: a landlord of 1,000 tenants read page by page, a house of 200
// members, a landlord of 500 rooms; each list reaches its last row, each page is asked once.

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Shares its id with the ownerId and userId of the generated rows, which ties those tenants and
 * rooms to the signed-in account.
 */
const LANDLORD = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
/** a picture address that does not load */
const GONE = '/static/none/gone.png';

/** Scrolls to the bottom until the list holds `count` rows (or gives up). */
async function scrollUntil(rows: Locator, page: Page, count: number): Promise<void> {
  // Giving up raises no error, so callers check the count themselves afterwards. The locator is
  // resolved anew on each pass, so last() follows the list as it grows, and 400 passes of 30 ms
  // allow at least 12 seconds of waiting.
  for (let i = 0; i < 400 && (await rows.count()) < count; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(30);
  }
}

// Called outside a test, this sets the limit for each test in the file; scrolling through a
// thousand rows needs the room.
test.setTimeout(90_000);

test('1,000 tenants read page by page: every page asked once, the last tenant reachable', async ({ page, openApp, stub }) => {
  // The last tenant, i = 999, is "Tenant 1000" in room "1-1099". The number in each picture's
  // query keeps the addresses distinct, so one failed load can't stand for them all.
  const tenants = Array.from({ length: 1000 }, (_, i) => ({
    ownerId: DEMO.resident.id,
    name: `Tenant ${i + 1}`,
    gender: i % 2,
    images: [`${GONE}?t=${i}`],
    communityId: 101,
    communityName: 'Maple Garden',
    roomName: `1-${100 + i}`,
  }));
  await stub.area('houses', { add: { tenants } });
  await openApp(page, { lang: 'en-US', route: 'pages/my-tenant/my-tenant', storage: { userInfo: LANDLORD, ifLogin: true } });
  const rows = top(page, 'pages/my-tenant/my-tenant').locator('[data-test="tenant"]');
  await expect(rows.first()).toBeVisible();
  // the fixture's own two named tenants with them
  await scrollUntil(rows, page, 1002);
  await expect(rows).toHaveCount(1002);
  await expect(rows.last()).toContainText('Tenant 1000');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  const pages = (await stub.requests(PERS_EMP_HOUSEHOLD_PATHS.getTenementList)).map((r) => Number((r.query as Record<string, string>).currPage));
  // A Set keeps the first of each value in order, so pages 1, 2, 2, 3 would shrink to 1, 2, 3 and
  // fail the comparison. A skipped page would not show here; the row count above covers that.
  expect(pages).toEqual([...new Set(pages)]);
});

test('a house of 200 members lists them all with its pictures failing', async ({ page, openApp, stub }) => {
  const members = Array.from({ length: 200 }, (_, i) => ({ id: 30000 + i, roomId: 3011, empId: 60000 + i, name: `Member ${i + 1}`, gender: i % 2, identityType: 2, isSipCallAnswer: 0, isAppAddMemberCanAddCard: 0 }));
  const faces = members.map((m) => ({ ...m, faceImage: `${GONE}?m=${m.id}`, faceCount: 1, industryType: 1 }));
  // This reply stands in for the whole list, so no fixture members are added to the 200.
  await stub.control(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList, { code: 0, data: faces });
  const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1 };
  await openApp(page, { lang: 'en-US', route: `pages/look-over-tenant/look-over-tenant?house=${encodeURIComponent(JSON.stringify(room))}`, storage: { userInfo: LANDLORD, ifLogin: true } });
  const rows = top(page, 'pages/look-over-tenant/look-over-tenant').locator('[data-test="member"]');
  await expect(rows).toHaveCount(200);
  // Scrolling to the end brings the last rows into view before their pictures are checked.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toContainText('Member 200');
  // every picture that did not load gave way to the stand-in, and the list was asked once
  await expect(rows.locator('img[src*="gone.png"]')).toHaveCount(0);
  expect(await stub.requests(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList)).toHaveLength(1);
});

test('a landlord of 500 rooms reaches the last one, each page asked once', async ({ page, openApp, stub }) => {
  const rooms = Array.from({ length: 500 }, (_, i) => ({ id: 40000 + i, name: `R-${i + 1}`, buildingId: 201, buildingName: 'Building 1', communityId: 101, communityName: 'Maple Garden', cityName: 'Shenzhen', industryType: 0, category: 9, devSn: `S${i}`, isSupportCard: 1, isBindDoorLock: 1 }));
  // One member row per room, joined by roomId: room 40000 + i gets member 50000 + i, which carries
  // the landlord's user id.
  const members = rooms.map((r, i) => ({ id: 50000 + i, roomId: r.id, userId: DEMO.resident.id, empId: 50001, name: '陈明', gender: 0, identityType: 1, isSipCallAnswer: 0, isAppAddMemberCanAddCard: 0 }));
  await stub.area('houses', { add: { rooms, members } });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/house-list/house-list?type=0&BuildingId=201&communityId=101', storage: { userInfo: LANDLORD, ifLogin: true } });
  const rows = top(page, 'sub-package1/pages/house-list/house-list').locator('[data-test="room"]');
  await expect(rows.first()).toBeVisible();
  // the fixture's own room of that building with them
  await scrollUntil(rows, page, 501);
  await expect(rows).toHaveCount(501);
  await expect(rows.last()).toContainText('R-500');
  const pages = (await stub.requests(PERS_EMP_HOUSEHOLD_PATHS.getRoomsByBuildingId)).map((r) => Number((r.query as Record<string, string>).currPage));
  expect(pages).toEqual([...new Set(pages)]);
});
