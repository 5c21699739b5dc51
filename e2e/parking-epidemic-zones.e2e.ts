/*
 * Runs the same three tests for three time zones, with the browser context itself set to the zone.
 * Two of them start the page's clock at an instant when phone and server disagree on the date,
 * drive a page, then compare the dates in the requests the stub recorded with serverDay. A page
 * that took the phone's local date would send phoneDay and fail there. The reply test keeps the
 * real clock and checks the rendered text instead.
 */
import { test, expect, type RecordedRequest } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';

// A phone set to another zone than the car park's: the times the staff's pages send, the days
// they count and the age of a reply are on the server's clock (China time), not the phone's.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
/**
 * Takes the visible page element of the route, so a hidden page of the same route cannot match.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const MANUAL = 'sub-package1/pages/brake/brake-manual-entry-out';
const HELPER = 'sub-package1/pages/parkHelper/parkHelper';
const SEARCH = 'sub-package/pages/epidemic-prevention/search';
const COMPLAINT = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
/** A field as sent, in the form body or the query. */
const field = (r: RecordedRequest, name: string) => String((r.body as Record<string, unknown> | null)?.[name] ?? r.query[name] ?? '');

// each instant lies on another calendar day on the phone than in China
const ZONES = [
  { zone: 'America/Los_Angeles', at: '2027-01-01T00:30:00+08:00', phoneDay: '2026-12-31', serverDay: '2027-01-01' },
  { zone: 'Europe/Berlin', at: '2027-01-01T00:30:00+08:00', phoneDay: '2026-12-31', serverDay: '2027-01-01' },
  { zone: 'Pacific/Kiritimati', at: '2026-12-31T22:30:00+08:00', phoneDay: '2027-01-01', serverDay: '2026-12-31' },
];

for (const { zone, at, phoneDay, serverDay } of ZONES) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("a car entered by hand goes with the car park's time; the helper's today and yesterday are its days", async ({ page, openApp, stub }) => {
      // Installed before the app opens, so its scripts see this time from their first line. The
      // clock runs on from there.
      await page.clock.install({ time: new Date(at) });
      await openApp(page, { lang: 'zh-CN', route: `${MANUAL}?type=1`, storage });
      // Proves the premise: without the zone and the clock in force, the checks below could pass
      // for the wrong reason. The 'sv' locale writes dates as YYYY-MM-DD, the form of phoneDay.
      expect(await page.evaluate(() => new Date().toLocaleDateString('sv'))).toBe(phoneDay);
      const form = top(page, MANUAL);
      await form.locator('[data-test="plate"]').click();
      for (const key of ['京', 'Z', '1', '2']) await page.locator(`[data-key="${key}"]`).click();
      await page.locator('[data-key="ok"]').click();
      await form.locator('[data-test="device"]').selectOption('0');
      await form.locator('[data-test="submit"]').click();
      await expect(page.getByText('操作成功')).toBeVisible();
      const [sent] = await stub.requests(PARK_INFO_PATHS.carInPark);
      // The slice takes the hour with its colon, so the first zone expects "2027-01-01 00:" at the
      // start. Minutes stay open because the clock moves while the form is filled in.
      expect(field(sent, 'inTime')).toMatch(new RegExp(`^${serverDay} ${at.slice(11, 14)}`));

      await openApp(page, { lang: 'zh-CN', route: HELPER, storage });
      const helper = top(page, HELPER);
      await helper.locator('[data-test="tab-today"]').click();
      await helper.locator('[data-test="tab-yesterday"]').click();
      const flow = PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute;
      await expect.poll(async () => (await stub.requests(flow)).length).toBe(3);
      // The first of the three reads comes from opening the page and is dropped; the other two
      // follow the taps in order, today and then yesterday.
      const days = (await stub.requests(flow)).slice(1).map((r) => field(r, 'startTime').slice(0, 10));
      // Counted in UTC from noon, so the zone of the machine running the tests has no say:
      // 2027-01-01 gives 2026-12-31.
      const yesterday = new Date(Date.parse(`${serverDay}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
      expect(days).toEqual([serverDay, yesterday]);
    });

    // on the real clock: the stub dates the reply by its own
    test('a complaint reply just sent reads as just now', async ({ page, openApp }) => {
      await openApp(page, { lang: 'zh-CN', route: `${COMPLAINT}?id=8001`, storage: { userInfo: STAFF } });
      const info = top(page, COMPLAINT);
      await info.locator('[data-test="open-reply"]').click();
      await page.locator('[data-test="comment-field"]:visible').fill('已安排维修');
      await page.locator('[data-test="comment-send"]:visible').click();
      const reply = info.locator('[data-test="reply"]', { hasText: '已安排维修' });
      // A China time taken for local time would put the reply's age out by 15 or 16 hours in Los
      // Angeles and by 6 in Kiritimati.
      await expect(reply.locator('.reply__time')).toHaveText('刚刚');
    });

    test("the epidemic search by date ends on the server's today", async ({ page, openApp, stub }) => {
      await page.clock.install({ time: new Date(at) });
      await openApp(page, { lang: 'zh-CN', route: SEARCH, storage: { userInfo: STAFF } });
      const search = top(page, SEARCH);
      await search.locator('[data-test="type"]').click();
      const typePicker = page.locator('[data-test="type-picker"]:visible');
      await typePicker.locator('.van-picker-column__item', { hasText: '日期' }).click();
      await typePicker.locator('.van-picker__confirm').click();
      await search.locator('[data-test="search"]').click();
      // Looks at the latest list read, since earlier ones may carry no end date. While nothing has
      // been recorded the value is undefined and the poll goes on.
      await expect.poll(async () => (await stub.requests(DISEASE_PATHS.list)).at(-1)?.query?.endDate).toBe(serverDay);
    });
  });
}
