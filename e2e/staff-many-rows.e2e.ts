/*
 * Loads two staff pages with large stubbed data and uses them down to the last row. In the first
 * test readToEnd scrolls the review list inside the browser and returns one duration for each
 * step, which report turns into averages, and the stub's log then shows which pages were asked.
 * The second test opens a picker, takes its last entry and follows the choice back into the form.
 * No assertion rests on a duration.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';
import { SQ_ROOM_PATHS } from '../src/api/paths/sq-room.ts';

// The staff pages at scale: a review list of 1,000 applications read page by page to its end, and
// a building of 500 rooms in the landlord's room picker. Every page is asked once, the last row is
// reached and usable; the figures are printed for the report (budgets live in the bench).

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
const ROOM_FORM = 'sub-package/pages/household-list/choose-room-form';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * The starting 0 lets an empty array add up to 0, where reduce without it would throw.
 */
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const report = (name: string, took: number[]) => {
  // Compares the first tenth of the pages with the last tenth: of 45 pages, four at each end.
  // Below ten pages the floor gives 0, which would divide by zero, so at least one page is taken.
  const tenth = Math.max(1, Math.floor(took.length / 10));
  console.log(`${name}: ${took.length} pages, first ${(sum(took.slice(0, tenth)) / tenth).toFixed(1)} ms, last ${(sum(took.slice(-tenth)) / tenth).toFixed(1)} ms a page`);
};

/** Scrolls to the end until `rows` holds `total`; the time each page took to be drawn. */
async function readToEnd(scroller: Locator, rows: Locator, total: number, sel: string): Promise<number[]> {
  // Stays empty when the list already holds the total, and report then prints 0.0 for both
  // averages.
  const took: number[] = [];
  let shown = await rows.count();
  while (shown < total) {
    const before = shown;
    const ms = await scroller.evaluate(async (el, s) => {
      // Setting a scroller to the position it already has fires no scroll event. Moving up one
      // pixel first makes the jump to the bottom a real movement even when the list already stands
      // at its end.
      el.scrollTo(0, Math.max(0, el.scrollTop - 1));
      // One frame lets the small step be handled before the clock starts.
      await new Promise((r) => requestAnimationFrame(() => r(0)));
      const t = performance.now();
      el.scrollTo(0, el.scrollHeight);
      const n0 = el.querySelectorAll(s).length;
      // Looks once a frame for more rows than before, up to 400 frames, which is under seven
      // seconds at 60 frames a second. Running out is not an error here; the row count taken
      // afterwards decides.
      for (let i = 0; i < 400; i++) {
        await new Promise((r) => requestAnimationFrame(() => r(0)));
        if (el.querySelectorAll(s).length > n0) break;
      }
      return performance.now() - t;
    }, sel);
    shown = await rows.count();
    // Without this stop a list that no longer grows would keep the loop running until the test's
    // own time limit.
    if (shown === before) throw new Error(`no page after ${before} rows`);
    took.push(ms);
  }
  return took;
}

test('the identity review of 1,000 pending applications read to its end, the last number revealed', async ({ page, openApp, stub }) => {
  test.setTimeout(240_000);
  // Index 0 gives 申请人1 with phone 13700000000 and identity type 1; the types then run from 1 to 4
  // and start again. Padding to eight digits keeps every phone at 11 digits and every certificate
  // number at 18.
  await stub.area('identity', {
    applications: Array.from({ length: 1000 }, (_, i) => ({ roomId: 3011, realName: `申请人${i + 1}`, phone: `137${String(i).padStart(8, '0')}`, identityType: (i % 4) + 1, certNo: `4403001990${String(i).padStart(8, '0')}` })),
  });
  await openApp(page, { lang: 'zh-CN', route: IDENTITY, storage: STAFF });
  const cards = top(page, IDENTITY).locator('[data-test="tab-0"] [data-test="application"]');
  await expect(cards.first()).toBeVisible();
  const took = await readToEnd(top(page, IDENTITY).locator('.rt-page__scroller'), cards, 1000, '[data-test="tab-0"] [data-test="application"]');
  report('identity review', took);
  // newest first: the first application is the last row
  await expect(cards.last()).toContainText('申请人1');
  // The page number is taken from the request body when it is there and from the query otherwise.
  const asked = (await stub.requests(IDENTITY_AUTH_PATHS.listByWyEmp)).map((r) => Number((r.body as Record<string, unknown>)?.currPage ?? r.query.currPage));
  // 1,000 applications over 200 calls is five a page. Comparing the whole ordered list catches a
  // page asked twice, skipped or out of turn, and also a call for page 201.
  expect(asked).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));

  const reveal = cards.last().getByRole('button', { name: '显示' });
  // Click and wait run together in the browser, so the time leaves out the trips between test and
  // page. The element is held here as well: the locator looks for a button named 显示 and stops
  // matching once the label has changed.
  const ms = await reveal.evaluate(async (el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    for (let i = 0; i < 600 && el.textContent?.trim() !== '隐藏'; i++) await new Promise((r) => requestAnimationFrame(() => r(0)));
    return performance.now() - t;
  });
  console.log(`reveal at 1000 rows: ${ms.toFixed(1)} ms`);
  // The eight closing zeros belong to index 0 alone, so this also proves that the last card is the
  // first seeded application.
  await expect(cards.last().locator('[data-test="cert-no"]')).toHaveText('440300199000000000');
});

test('a building of 500 rooms: the room picker opens, scrolls to the last room and takes it', async ({ page, openApp, stub }) => {
  // Twenty rooms to each leading number: index 0 is 1-01, and index 499 gives 24 + 1 and 19 + 1,
  // so 25-20, the name looked for after confirming.
  const rooms = Array.from({ length: 500 }, (_, i) => ({ id: 70000 + i, name: `${Math.floor(i / 20) + 1}-${String((i % 20) + 1).padStart(2, '0')}` }));
  await stub.control(SQ_ROOM_PATHS.getListByBuildingId, { code: 0, data: rooms });
  const building = { name: 'Block A', communityName: 'Riverside Apartments', buildingId: 211, phone: '13600136000', communityId: 102 };
  // The building travels as JSON inside the query, so it has to be encoded for its quotes, braces
  // and spaces.
  await openApp(page, { lang: 'en-US', route: `${ROOM_FORM}?buildingObj=${encodeURIComponent(JSON.stringify(building))}`, storage: STAFF });
  const form = top(page, ROOM_FORM);
  const row = form.locator('[data-test="room"]');
  await expect(row).toContainText('Please select');
  const openMs = await row.evaluate(async (el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    // querySelector does not know Playwright's :visible, so an open popup is told by the absence
    // of display: none in its style. The wait ends after 600 frames at the latest.
    for (let i = 0; i < 600 && !document.querySelector('.van-popup:not([style*="display: none"]) .van-picker-column__item'); i++) await new Promise((r) => requestAnimationFrame(() => r(0)));
    return performance.now() - t;
  });
  console.log(`room picker of 500 opened in ${openMs.toFixed(1)} ms`);
  const picker = page.locator('.van-popup:visible .van-picker');
  await expect(picker.locator('.van-picker-column__item')).toHaveCount(500);
  // the last room is reached by the wheel and taken
  const last = picker.locator('.van-picker-column__item').last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  // Confirm is pressed only once the wheel has marked this room as chosen; pressed earlier, it
  // could take another one.
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await picker.locator('.van-picker__confirm').click();
  await expect(row).toContainText('25-20');
  await form.locator('[data-test="identity"]').click();
  // room names are unique here: the row names the last room, and the identity form opens for it
  await expect(top(page, 'sub-package1/pages/authentication/identity')).toBeVisible();
  // One read brings all 500 rooms; opening, scrolling and confirming ask for nothing more.
  expect(await stub.requests(SQ_ROOM_PATHS.getListByBuildingId)).toHaveLength(1);
});
