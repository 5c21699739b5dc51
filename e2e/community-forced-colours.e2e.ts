import { test, expect } from './support/fixtures.ts';
import { RESIDENT } from './content-pages.ts';
import type { Locator, Page } from '@playwright/test';

// A high-contrast theme (forced colours) paints every border in the text colour, a transparent one
// too: the tab rows of the community pages mark their chosen tab by a bar the others must not carry.

test.use({ viewport: { width: 360, height: 740 } });

const bar = (tab: Locator) => tab.evaluate((el) => getComputedStyle(el).borderBottomColor);
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const ROWS: [name: string, route: string, tabs: string, shown: string][] = [
  ['the neighbourhood tab', 'pages/neighbor/neighbor', '.neighbor__tab', '[data-test="talk"]'],
  ['an activity of my own', 'sub-package1/pages/activitydetail/activitydetail?id=601&type=release', '.detail-tabs__tab', '[data-test="activity-content"]'],
];

for (const [name, route, tabs, shown] of ROWS) {
  test(`forced colours: ${name} shows the bar under the chosen tab only, and it follows a tap`, async ({ page, openApp }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await openApp(page, { lang: 'en-US', route, storage: RESIDENT });
    await expect(page.locator(shown).first()).toBeVisible();
    const row = page.locator(`${tabs}:visible`);
    await expect(row).toHaveCount(2);
    const canvas = await ground(page);
    const chosen = await bar(row.nth(0));
    expect(await bar(row.nth(1))).toBe(canvas);
    expect(chosen).not.toBe(canvas);
    await row.nth(1).click();
    await expect.poll(() => bar(row.nth(1))).toBe(chosen);
    expect(await bar(row.nth(0))).toBe(canvas);
  });
}

test('forced colours: the goods release form of the dark skin keeps the edge of its confirm button', async ({ page, openApp }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/article-release/article-release', storage: { ...RESIDENT, currentSkin: 'Talmeno' } });
  const submit = page.locator('[data-test="talmeno-submit"]:visible');
  await expect(submit).toBeVisible();
  const edge = await submit.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.borderTopStyle, width: parseFloat(style.borderTopWidth), color: style.borderTopColor, ground: getComputedStyle(document.body).backgroundColor };
  });
  expect(edge.style).toBe('solid');
  expect(edge.width).toBeGreaterThan(0);
  expect(edge.color).not.toBe(edge.ground);
  await page.screenshot({ path: test.info().outputPath('release-dark-forced.png') });
});
