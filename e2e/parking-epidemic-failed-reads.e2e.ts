/*
 * Makes list reads fail on the in-park vehicle page and two epidemic record pages, and checks that
 * the retry takes the place of any "nothing found" message. In each test the stub's next reply is
 * set first, then the page or a search triggers the read, and the retry's own request meets the
 * normal reply again because the failure is limited to one use. The failed state is also checked
 * for overflow and captured at 360 px in three languages. What the retry sends is compared with
 * what was refused, so that it repeats the same read.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// A read that fails offers its retry, never "nothing found"; rows stay while a search is out.

const LANGS = [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const;
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const SEARCH = 'sub-package/pages/epidemic-prevention/search';
const LIST = 'sub-package/pages/epidemic-prevention/list';
const IN_PARK = PARK_IN_PARK_RECORD_PATHS.list;

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Matches by route and visibility, so locators built on it ignore other pages and a hidden copy of
 * the same page.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

for (const [lang, retryText] of LANGS) {
  test(`in-park vehicles: the rows stay while a search is out; a refused search offers only its retry, which finds the car (${lang})`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: CAR_IN, storage });
    const carIn = top(page, CAR_IN);
    const field = carIn.locator('[data-test="search"]');
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);

    // Holds the next reply for 1.5 s, which is the time in which the old rows must stay.
    await stub.control(IN_PARK, { delayMs: 1500, times: 1 });
    await field.fill('沪B');
    await field.press('Enter');
    // The first request is the page's own load and the second is the search. Once it is logged,
    // the reply is still being held, so the next two checks look at the page during the wait.
    await expect.poll(async () => (await stub.requests(IN_PARK)).length).toBe(2);
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);
    await expect(carIn.locator('[data-test="empty"]')).toHaveCount(0);
    // This count can be met only after the held reply has replaced the three rows.
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(1);

    await stub.control(IN_PARK, { code: 500, msg: 'busy', times: 1 });
    await field.fill('粤C');
    await field.press('Enter');
    const retry = carIn.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(0);
    await expect(carIn.locator('[data-test="empty"]')).toHaveCount(0);
    // No total either: after a refusal the number of vehicles is not known.
    await expect(carIn.locator('[data-test="total"]')).toHaveCount(0);
    // Lets the toast go first, so that it neither covers the page in the picture nor enters the
    // overflow check.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `car-in-failed-${lang}`);
    await retry.click();
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(1);
    await expect(carIn.locator('.vehicle__plate')).toHaveText('粤C2468O');
    // The retry has to carry the refused plate. A retry that dropped it would read the whole list
    // and bring back three cars.
    expect((await stub.requests(IN_PARK)).at(-1)?.body).toMatchObject({ carNo: '粤C' });
    await expect(retry).toHaveCount(0);
  });

  test(`epidemic record search: a refused first page and a refused later page each offer a retry that reads it (${lang})`, async ({ page, openApp, stub }) => {
    // Set before the app opens, so the refusal meets the first page of records.
    await stub.control(DISEASE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: SEARCH, storage: { userInfo: STAFF } });
    const search = top(page, SEARCH);
    const retry = search.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    await expect(search.locator('[data-test="load-state"]')).toHaveCount(0);
    await expect(search.locator('[data-test="record"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-search-failed-${lang}`);
    await retry.click();
    await expect(search.locator('[data-test="record"]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The size of the list with its first page in, the measure for both the kept rows and the
    // later growth.
    const rows = await search.locator('[data-test="record"]').count();

    // the next page refused: the rows stay, the retry line under them asks that page again
    await stub.control(DISEASE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
    // The whole step is repeated until the retry shows, because a single scroll may come too early
    // to trigger the next read.
    await expect(async () => {
      await search.locator('[data-test="load-state"]').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(retry).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10000 });
    await expect(search.locator('[data-test="record"]')).toHaveCount(rows);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await retry.scrollIntoViewIfNeeded();
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-search-later-failed-${lang}`);
    // The body of the refused request, picked up before the retry adds another one to the log.
    const asked = (await stub.requests(DISEASE_PATHS.list)).at(-1)?.body;
    await retry.click();
    await expect.poll(async () => search.locator('[data-test="record"]').count()).toBeGreaterThan(rows);
    // An equal body means the same page was asked for. A retry that had moved on to the following
    // page would leave a gap in the list, although the row count would still grow.
    expect((await stub.requests(DISEASE_PATHS.list)).at(-1)?.body).toEqual(asked);
  });

  test(`epidemic record list: a first page refused or answered without its list offers only its retry, no "no data" (${lang})`, async ({ page, openApp, stub }) => {
    // This reply reports success but carries no list. It must be treated as a failed read, since
    // taking null for an empty list would show "no data".
    await stub.control(DISEASE_PATHS.list, { code: 0, data: null, times: 1 });
    await openApp(page, { lang, route: LIST, storage: { userInfo: STAFF } });
    const list = top(page, LIST);
    const retry = list.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    await expect(list.locator('.uni-empty-page, [data-test="empty"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-list-failed-${lang}`);
    await retry.click();
    await expect(list.locator('[data-test="record"]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
