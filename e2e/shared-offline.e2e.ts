/*
 * Checks how two pages recover from a lost network. The first test answers the picture requests
 * itself, holds one until the browser is off line and counts the requests per address to tell a
 * reload from a picture left alone. The second group, run once per language, loses the network
 * between two pages of a list and recovers through the retry control.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PNG } from './support/pictures.ts';
import type { Page } from '@playwright/test';
import { NOTE_PATHS } from '../src/api/paths/note.ts';

// Server pictures with the phone off line and back on line: a picture the lost network stopped
// loads once the network is back; one the server does not have stays the marked box.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test('a talk picture that failed off line loads when the network is back; a picture the server lacks is not asked again', async ({ page, openApp, context, stub }, info) => {
  const [cat, gone] = ['https://pictures.example/cat.png', 'https://pictures.example/gone.png'];
  const asked: string[] = [];
  // the pictures' first requests wait until the phone is off line, and then fail as a lost network does
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // handler starts to wait.
  const offline = new Promise<void>((resolve) => (release = resolve));
  await page.route('https://pictures.example/**', async (route) => {
    const url = route.request().url();
    // Noted before any waiting, so the count below includes the current request: 1 means the first
    // one for the cat picture, which is held, and the second gets the image.
    asked.push(url);
    if (url === gone) return route.fulfill({ status: 404, body: '' });
    if (asked.filter((a) => a === cat).length === 1) {
      await offline;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ contentType: 'image/png', body: PNG });
  });
  await stub.control(NOTE_PATHS.list, {
    code: 0,
    data: { list: [{ id: 1, content: 'Cat found', appUserName: 'Ann', createTime: '2027-01-01 09:00:00', appNoteImageList: [{ image: `${cat},${gone}` }] }], totalPage: 1 },
  });
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route: 'pages/neighbor/neighbor', storage: RESIDENT });
  const cells = shown(page, '[data-test="talk-picture"]');
  await expect(cells).toHaveCount(2);
  // The missing picture is marked while still on line, so its box comes from the 404 and not from
  // the lost network.
  await expect(cells.nth(1).locator('[data-failed="true"]')).toBeVisible();

  // The network must go before the release: the held request then fails while the browser is off
  // line, and coming back on line can set off the reload.
  await context.setOffline(true);
  release();
  await expect(cells.nth(0).locator('[data-failed="true"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('offline.png') });

  await context.setOffline(false);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  await expect.poll(() => cells.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(cells.nth(1).locator('[data-failed="true"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('online.png') });
  // Two requests: the aborted one and the reload. A third would mean the page asks more often than
  // needed.
  expect(asked.filter((a) => a === cat)).toHaveLength(2);
  expect(asked.filter((a) => a === gone)).toHaveLength(1);
});

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: the mall's next page asked off line offers its retry under the rows; back on line one tap adds its rows`, async ({ page, openApp, context }, info) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: 'pages/find/discout-mall', storage: RESIDENT });
    const cards = page.locator('[data-test="product"]:visible');
    await expect(cards).toHaveCount(6);
    // The first six rows must be in before the network goes, so that only the next page fails.
    await context.setOffline(true);
    await page.locator('.product-list__page[tabindex="-1"]:visible').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    const retry = page.locator('[data-test="load-retry"]:visible');
    await expect(retry).toBeVisible();
    await retry.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`mall-retry-${lang}.png`) });
    await context.setOffline(false);
    await retry.click();
    // Six rows kept and two added make 8; a retry that loaded the first page again would miss this
    // count.
    await expect(cards).toHaveCount(8);
    await expect(retry).toHaveCount(0);
  });
}
