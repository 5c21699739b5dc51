/*
 * Tells apart three endings of a list: a search without a match, a list read to its end, and a car
 * park with nothing in it. The first two tests search for something the stub does not hold, check
 * the wording in each language, then clear the search and expect the earlier rows back. The last
 * one empties the stub's data instead and makes no search, so the other wording must appear.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// Searches that find nothing say so, apart from an empty list; cleared, the whole list is back.

const LANGS = [
  ['zh-CN', '暂无查询结果', '没有更多数据了'],
  ['en-US', 'No results', 'No more data'],
  ['de-DE', 'Keine Ergebnisse', 'Keine weiteren Daten'],
] as const;
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const SEARCH = 'sub-package/pages/epidemic-prevention/search';

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

// The third text is used by the record search alone; the vehicle test checks just the "no results"
// wording.
for (const [lang, noResults, noMore] of LANGS) {
  test(`in-park vehicles: a plate no car has finds nothing and says so; cleared, every car is back (${lang})`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: CAR_IN, storage });
    const carIn = top(page, CAR_IN);
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);
    await carIn.locator('[data-test="search"]').fill('粤Z');
    await carIn.locator('[data-test="search"]').press('Enter');
    // Waiting for the message first means the reply is in, so the row count after it describes the
    // result and not the moment before.
    await expect(carIn.locator('[data-test="empty"]')).toHaveText(noResults);
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(0);
    // Shows that the plate went to the server, so the empty result comes from its answer to this
    // search.
    expect((await stub.requests(PARK_IN_PARK_RECORD_PATHS.list)).at(-1)?.body).toMatchObject({ carNo: '粤Z' });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `car-in-none-${lang}`);
    // The clear button has to reload the list by itself, as no Enter follows.
    await carIn.locator('[data-test="clear-search"]').click();
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);
    await expect(carIn.locator('[data-test="empty"]')).toHaveCount(0);
  });

  test(`epidemic record search: a name no record has says nothing was found; the whole list says there is no more (${lang})`, async ({ page, openApp }) => {
    await openApp(page, { lang, route: SEARCH, storage: { userInfo: STAFF } });
    const search = top(page, SEARCH);
    await expect(search.locator('[data-test="record"]').first()).toBeVisible();
    // The number of rows after the first page, needed to recognise the restored list.
    const rows = await search.locator('[data-test="record"]').count();
    await search.locator('[data-test="text"]').fill('没有这个人');
    await search.locator('[data-test="text"]').press('Enter');
    await expect(search.locator('[data-test="load-state"]')).toHaveText(noResults);
    await expect(search.locator('[data-test="record"]')).toHaveCount(0);
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-search-none-${lang}`);
    // Emptying the field is followed by the search button here, whereas the search before it was
    // sent with Enter, so both ways are covered.
    await search.locator('[data-test="text"]').fill('');
    await search.locator('[data-test="search"]').click();
    await expect(search.locator('[data-test="record"]')).toHaveCount(rows);
    // scrolled down to its last page, the list says it has no more rather than offering more
    await expect(async () => {
      // Scrolling is repeated until the end text shows, since each further page has to load before
      // the list can be scrolled on.
      await search.locator('[data-test="load-state"]').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(search.locator('[data-test="load-state"]')).toHaveText(noMore, { timeout: 1000 });
    }).toPass({ timeout: 10000 });
    // More rows than at first prove that later pages were really read before the list claimed its
    // end.
    expect(await search.locator('[data-test="record"]').count()).toBeGreaterThan(rows);
    await search.locator('[data-test="load-state"]').scrollIntoViewIfNeeded();
    await shot(page, `epidemic-search-end-${lang}`);
  });
}

test('an empty car park says it has no data, not that a search found nothing', async ({ page, openApp, stub }) => {
  // Emptied before the app opens, so the page's first read already finds no cars.
  await stub.area('parking', { inPark: [] });
  await openApp(page, { lang: 'en-US', route: CAR_IN, storage });
  await expect(top(page, CAR_IN).locator('[data-test="empty"]')).toHaveText('No data');
});
