import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';

// Back on a list scrolled past its first page: every page shown is read again, quietly, and the
// rows and the place in the list stay.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const SEARCH = 'sub-package/pages/epidemic-prevention/search';
const DETAIL = 'sub-package/pages/epidemic-prevention/member-detail';

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const spinner = (page: Page) => page.locator('.van-toast--loading:visible');

test('epidemic record search scrolled into page 2: back from a record both pages are read again, without the loading indicator, the rows and the scroll kept', async ({ page, openApp, stub }) => {
  await openApp(page, { lang: 'zh-CN', route: SEARCH, storage: { userInfo: STAFF } });
  const search = top(page, SEARCH);
  const records = search.locator('[data-test="record"]');
  await expect(records).toHaveCount(10);
  const scroller = search.locator('.rt-page__scroller');
  // to the end: page 2 (the last two records of the community) is asked and shown
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records).toHaveCount(12);
  await expect(spinner(page)).toHaveCount(0);
  const titles = await records.locator('.rec__title').allTextContents();
  // to the end again, the last record in view (a tap on it scrolls nothing)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const left = await scroller.evaluate((el) => el.scrollTop);
  expect(left).toBeGreaterThan(0);

  await records.nth(11).click();
  await expect(top(page, DETAIL)).toBeVisible();
  const asked = (await stub.requests(DISEASE_PATHS.list)).length;
  await stub.control(DISEASE_PATHS.list, { delayMs: 800, times: 2 });
  // any loading indicator put up from here on, however briefly, is noted
  await page.evaluate(() => {
    const w = window as unknown as { spun: number };
    w.spun = 0;
    const look = () => {
      if ([...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')) w.spun += 1;
      requestAnimationFrame(look);
    };
    look();
  });
  await page.goBack();
  await expect(search).toBeVisible();
  // while the pages are out, and once both are in: the same rows at the same place, no indicator
  const seen = async () => ({
    titles: await records.locator('.rec__title').allTextContents(),
    scrolled: await scroller.evaluate((el) => el.scrollTop),
    spinner: await spinner(page).count(),
  });
  await page.waitForTimeout(300);
  expect(await seen()).toEqual({ titles, scrolled: left, spinner: 0 });
  await expect.poll(async () => (await stub.requests(DISEASE_PATHS.list)).slice(asked).map((r) => r.query.currPage), { timeout: 5000 }).toEqual(['1', '2']);
  await page.waitForTimeout(1000);
  expect(await seen()).toEqual({ titles, scrolled: left, spinner: 0 });
  expect((await stub.requests(DISEASE_PATHS.list)).length).toBe(asked + 2);
  expect(await page.evaluate(() => (window as unknown as { spun: number }).spun)).toBe(0);
  await expect(search.locator('[data-test="load-state"]')).toHaveText('没有更多数据了');
});
