// What a browser test reads back from the app's page: a stored record, the address's route and
// the tab bar's texts.
import { expect, type Page } from '@playwright/test';

/** The value the app stored under `key` (the platform's storage keeps JSON texts); undefined when none. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : (JSON.parse(raw) as any);
  }, key);

/** The address's hash, decoded: the route and query of the top page. */
export const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/** Opens stand-in tab pages, so no tab page's own data is needed, and checks the tab bar's texts. */
export async function expectTabTexts(page: Page, tabs: readonly string[]): Promise<void> {
  await page.goto('/?e2eTabs=1#/pages/mine/mine');
  const items = page.locator('.rt-tabbar__item');
  await expect(items).toHaveCount(tabs.length);
  for (const [i, text] of tabs.entries()) await expect(items.nth(i)).toContainText(text);
}

/** Answers a server path with the stub's own reply, changed by `change` (its parsed body). */
export async function changeReply(page: Page, path: string, change: (body: { data?: any }) => void): Promise<void> {
  await page.route(`**/api${path}*`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: unknown };
    change(body);
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
}
