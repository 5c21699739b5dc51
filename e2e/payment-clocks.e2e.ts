/*
 * A fake clock drives the product carousel, so its turns come from runFor instead of real waiting.
 * The test reads the active dot, opens another page through a link in the product's text, lets
 * time pass there, and goes back to see whether the position was kept and the turning resumes.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { products } from '../stub-server/fixtures/mall.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';

// What turns or waits on its own on these pages, against the clock and the pages opened over them.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const PRODUCT = 'sub-package/pages/discount-mall/product-detail';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Which picture of the carousel is on show, by its position dot. */
const shownPicture = (page: Page): Promise<number> =>
  top(page, PRODUCT)
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));

test.describe('the product carousel', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('turns while its page is on screen, waits where it was under a page opened over it, and turns on once back', async ({ page, openApp, stub }) => {
    const base = products.find((p) => p.id === 9001);
    // The fixture's product is kept except for its text, which gets a link so that there is a way
    // to open a page over this one.
    await stub.control(PRODUCT_LINK_PATHS.getById, {
      code: 0,
      data: { ...base, content: '<p><a href="https://maple.example/news">more</a></p>' },
    });
    // Installed before the app opens, so that the timers the page sets are under the test's
    // control.
    await page.clock.install();
    await openApp(page, { lang: 'zh-CN', route: `${PRODUCT}?productId=9001`, storage: { userInfo: RESIDENT } });
    await expect(top(page, PRODUCT).locator('[data-test="product-picture"]')).toHaveCount(3);
    expect(await shownPicture(page)).toBe(0);
    await page.clock.runFor(3500);
    await expect.poll(() => shownPicture(page)).toBe(1);

    await top(page, PRODUCT).locator('[data-test="product-content"] a').click();
    await expect(top(page, 'pages/to-link/to-link')).toBeVisible();
    // two turns' time under the other page
    await page.clock.runFor(7000);
    await page.goBack();
    await expect(top(page, PRODUCT)).toBeVisible();
    // Read once without polling: the old position must hold on return, and a poll could wait for
    // it to come round.
    expect(await shownPicture(page)).toBe(1);

    await page.clock.runFor(3500);
    await expect.poll(() => shownPicture(page)).toBe(2);
  });
});
