import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';

// The visitor page's review tab and the review history mark a waiting request whose visit is over
// as expired, at phone size in several languages; the review tab without a readable community.

const VIS = 'sub-package1/pages/vis/vis';
const HISTORY = 'sub-package1/pages/audit-history/audit-history';
const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

const appointment = (id: number, name: string, start: string, end: string) => ({
  id,
  communityId: 101,
  name,
  phone: '13600136000',
  visitedPlace: 'Maple Garden Building 2 Unit 1 Room 1203, the long address of a tower',
  visitReason: 'Delivery',
  accStartdatetime: start,
  accEnddatetime: end,
  reviewStatus: 0,
});
// the phone's clock stands at 11:58 on the 3rd: one visit is over, one ends in two minutes
const SEEDED = [
  appointment(970, 'Zhou Min', '2027-01-02 10:00', '2027-01-02 12:00'),
  appointment(971, 'Wu Fei', '2027-01-03 10:00', '2027-01-03 12:00'),
  appointment(972, 'Sun Li', '2099-01-03 10:00', '2099-01-03 12:00'),
];

/** Lets a page's loading indicator end before a screenshot. */
const settled = async (page: Page): Promise<void> => {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
};
const stateOf = (list: Locator, name: string): Locator => list.filter({ hasText: name }).locator('[data-test="state"]');

test.describe('a waiting request whose visit is over, in the lists', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, expired, waiting] of [
    ['zh-CN', '已过期', '待审核'],
    ['en-US', 'Expired', 'To be reviewed'],
    ['de-DE', 'Abgelaufen', 'Zu prüfen'],
    ['ru-RU', 'Истёк', 'Ожидает проверки'],
    ['th-TH', 'หมดอายุแล้ว', 'รอการตรวจสอบ'],
    ['he-IL', 'פג תוקף', 'ממתין לבדיקה'],
  ] as const) {
    test(`in ${lang} the review tab and the history mark it expired, and one whose end comes meanwhile then`, async ({ page, openApp, stub }) => {
      await page.clock.install({ time: new Date('2027-01-03T11:58:00+08:00') });
      await stub.area('visitors', { appointments: SEEDED });
      await openApp(page, { lang, route: VIS, storage: { userInfo: RESIDENT } });
      await top(page, VIS).locator('[data-test="tab-1"]').click();
      const cards = top(page, VIS).locator('[data-test="audit"]');
      await expect(stateOf(cards, 'Zhou Min')).toHaveText(expired);
      await expect(stateOf(cards, 'Wu Fei')).toHaveText(waiting);
      await expect(stateOf(cards, 'Sun Li')).toHaveText(waiting);
      for (const tag of await cards.locator('[data-test="state"]').all()) await insideScreen(tag);
      await noSideScroll(page);
      await settled(page);
      await shot(page, `review-tab-expired-${lang}`);

      await page.clock.fastForward('02:01');
      await expect(stateOf(cards, 'Wu Fei')).toHaveText(expired);
      await expect(stateOf(cards, 'Sun Li')).toHaveText(waiting);

      await top(page, VIS).locator('[data-test="audit-history"]').click();
      await expect.poll(() => hash(page)).toBe(`#/${HISTORY}`);
      const records = top(page, HISTORY).locator('[data-test="record"]');
      await expect(stateOf(records, 'Zhou Min')).toHaveText(expired);
      await expect(stateOf(records, 'Wu Fei')).toHaveText(expired);
      await expect(stateOf(records, 'Sun Li')).toHaveText(waiting);
      for (const tag of await records.locator('[data-test="state"]').all()) await insideScreen(tag);
      await noSideScroll(page);
      await settled(page);
      await shot(page, `review-history-expired-${lang}`);
    });
  }

  test('a review tab whose current community has no readable id says none is bound and asks nothing', async ({ page, openApp, stub }) => {
    await stub.area('visitors', { appointments: SEEDED });
    const damaged = userInfoOf(DEMO.resident, { currentCommunity: { ...MAPLE, id: { id: 101 } } });
    await openApp(page, { lang: 'en-US', route: VIS, storage: { userInfo: damaged } });
    await top(page, VIS).locator('[data-test="tab-1"]').click();
    await expect(top(page, VIS).locator('[data-test="no-community"]')).toHaveText('No community bound yet');
    await expect(top(page, VIS).locator('[data-test="audit"]')).toHaveCount(0);
    await shot(page, 'review-tab-no-community-en-US');
    expect(await stub.requests(VIS_EMP_VISITOR_PATHS.listByUnreviewed)).toHaveLength(0);
  });
});
