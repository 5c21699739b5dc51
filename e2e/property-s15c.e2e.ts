/*
 * Checks how waiting requests look once their visit's end has passed, including in other scripts
 * and in right-to-left writing. The seeded appointments differ in id, name and times: one is over,
 * one is about to end and one lies far ahead, so a list shows the mark next to its absence. For
 * these tests the clock is installed and the stub seeded before the app opens; the list test then
 * moves the clock while the page stays open. A separate test stores a community whose id cannot be
 * read and looks for the absence of a request.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { GONE, marked } from './support/pictures.ts';

// The visitor page's review tab and the review history mark a waiting request whose visit is over
// as expired, at phone size in several languages; the review tab without a readable community; the
// appointment review's expired mark and a staff review's unloaded picture in more languages.

const VIS = 'sub-package1/pages/vis/vis';
const HISTORY = 'sub-package1/pages/audit-history/audit-history';
const MAPLE = community(101);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...MAPLE } });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * The long address is what the side-scroll and inside-screen checks have to cope with; the name is
 * a parameter so that stateOf can tell the cards apart.
 */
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
/**
 * Finds the state by the visitor's name, so the order of the list does not matter. It takes cards
 * and history records alike, as both hold a state element.
 */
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
      // all() takes the elements present at that moment without waiting, so it must follow the
      // text checks that show the three cards drawn.
      for (const tag of await cards.locator('[data-test="state"]').all()) await insideScreen(tag);
      await noSideScroll(page);
      await settled(page);
      await shot(page, `review-tab-expired-${lang}`);

      // The clock moves to just after 12:00:01, past Wu Fei's end by about a second. No reload or
      // tap follows: the list has to change by itself, while Sun Li's state shows that not every
      // card turns.
      await page.clock.fastForward('02:01');
      await expect(stateOf(cards, 'Wu Fei')).toHaveText(expired);
      await expect(stateOf(cards, 'Sun Li')).toHaveText(waiting);

      await top(page, VIS).locator('[data-test="audit-history"]').click();
      await expect.poll(() => hash(page)).toBe(`#/${HISTORY}`);
      const records = top(page, HISTORY).locator('[data-test="record"]');
      // The history is a page of its own and draws the states anew, so both passed visits have to
      // be expired here as well.
      await expect(stateOf(records, 'Zhou Min')).toHaveText(expired);
      await expect(stateOf(records, 'Wu Fei')).toHaveText(expired);
      await expect(stateOf(records, 'Sun Li')).toHaveText(waiting);
      for (const tag of await records.locator('[data-test="state"]').all()) await insideScreen(tag);
      await noSideScroll(page);
      await settled(page);
      await shot(page, `review-history-expired-${lang}`);
    });
  }

  test('a review tab whose current community has no readable id, with none in the user\'s list, says none is bound and asks nothing', async ({ page, openApp, stub }) => {
    await stub.area('visitors', { appointments: SEEDED });
    // the page takes the first of the user's communities, and finds none there either
    await stub.control(APP_USER_PATHS.getCommunityList, { code: 0, msg: '', data: [] });
    // The spread comes first and id second, so the community's own id is replaced by an object: an
    // id is present but not readable as one.
    const damaged = userInfoOf(DEMO.resident, { currentCommunity: { ...MAPLE, id: { id: 101 } } });
    await openApp(page, { lang: 'en-US', route: VIS, storage: { userInfo: damaged } });
    await top(page, VIS).locator('[data-test="tab-1"]').click();
    await expect(top(page, VIS).locator('[data-test="no-community"]')).toHaveText('No community bound yet');
    await expect(top(page, VIS).locator('[data-test="audit"]')).toHaveCount(0);
    await shot(page, 'review-tab-no-community-en-US');
    // Checked last, since an empty log proves something only after the page has shown its final
    // message. The seeded appointments would have been there to list.
    expect(await stub.requests(VIS_EMP_VISITOR_PATHS.listByUnreviewed)).toHaveLength(0);
  });
});

test.describe('the review pages’ new marks in more languages', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  const STAFF = userInfoOf(DEMO.staff, { currentCommunity: MAPLE });
  // The loop below looks the texts up by language, so a language added there needs an entry in
  // both tables.
  const FAILED = { 'ru-RU': 'Не удалось прочитать изображение', 'th-TH': 'อ่านรูปภาพไม่สำเร็จ', 'he-IL': 'קריאת התמונה נכשלה' } as const;
  const EXPIRED = { 'ru-RU': 'Истёк', 'th-TH': 'หมดอายุแล้ว', 'he-IL': 'פג תוקף' } as const;

  for (const lang of ['ru-RU', 'th-TH', 'he-IL'] as const) {
    test(`in ${lang} an appointment over shows its expired mark beside its end, and a face that does not load its marked box`, async ({ page, openApp, stub }) => {
      await page.clock.install({ time: new Date('2027-01-03T11:58:00+08:00') });
      await stub.area('visitors', { appointments: SEEDED });
      await openApp(page, { lang, route: VIS, storage: { userInfo: RESIDENT } });
      await top(page, VIS).locator('[data-test="tab-1"]').click();
      await top(page, VIS).locator('[data-test="audit"]').filter({ hasText: 'Zhou Min' }).click();
      // Three appointments are seeded; id 970 in the address confirms that Zhou Min's opened.
      await expect.poll(() => hash(page)).toMatch(/appointment-audit\?auditId=970/);
      const review = top(page, 'sub-package1/pages/appointment-audit/appointment-audit');
      await expect(review.locator('[data-test="expired"]')).toHaveText(EXPIRED[lang]);
      await insideScreen(review.locator('[data-test="expired"]'));
      await expect(review.locator('[data-test="row-end"]')).toContainText('2027-01-02 12:00');
      await expect(review.locator('[data-test="pass"]')).toHaveCount(0);
      await insideScreen(review.locator('[data-test="reject"]'));
      await noSideScroll(page);
      await settled(page);
      await shot(page, `appointment-expired-${lang}`);

      await stub.control(IDENTITY_AUTH_PATHS.listByWyEmp, {
        code: 0,
        data: { list: [{ id: 7, communityName: 'Maple Garden', roomName: '1-101', realName: 'Zhao Lei', identityType: 1, faceImage: GONE, reviewStatus: 0, createTime: '2026-12-31 23:59:59' }], totalPage: 1 },
      });
      // The app is opened a second time in the same page, now with the staff stored; the list
      // reply had to be in place before, as the page reads it on opening.
      await openApp(page, { lang, route: 'sub-package/pages/property/identity-authentication/identity-authentication', storage: { userInfo: STAFF } });
      const card = page.locator('[data-test="application"]:visible');
      await marked(card.locator('[data-test="face"][data-failed]'), FAILED[lang]);
      await noSideScroll(page);
      await settled(page);
      await shot(page, `identity-face-gone-${lang}`);
    });
  }
});
