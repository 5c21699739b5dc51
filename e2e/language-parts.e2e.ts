import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';

// The language table comes in two parts: the texts of start-up and the first screens, announced
// and fetched beside start-up, and the rest, fetched once the first page is drawn. A later page
// draws only when the rest is in, so it never shows a missing text.
const partFile = (table: string, part: 'first' | 'rest') => new RegExp(`/assets/${table.replace(/[.-]/g, '\\$&')}\\.${part}-[\\w-]{8}\\.js$`);

/** Holds the rest of a table until `release` is called; `asked` tells whether it was asked for. */
async function holdRest(page: Page, table: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const state = { asked: false, release };
  await page.route(partFile(table, 'rest'), async (route) => {
    state.asked = true;
    await held;
    await route.continue();
  });
  return state;
}

test('a signed-out start announces and fetches only the first part, draws the log-in page without the rest, then asks for the rest', async ({ page, openApp }) => {
  const rest = await holdRest(page, 'de-DE');
  await openApp(page, { lang: 'de-DE' });
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrieren' })).toBeVisible();
  const announced = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href));
  expect(announced.some((href) => partFile('de-DE', 'first').test(href))).toBe(true);
  expect(announced.some((href) => /\.rest-/.test(href))).toBe(false);
  await expect.poll(() => rest.asked).toBe(true);
  rest.release();
});

test('a later page draws only once the rest of the table is in, with its texts', async ({ page, openApp }) => {
  const rest = await holdRest(page, 'de-DE');
  await openApp(page, { lang: 'de-DE' });
  await expect(page.getByRole('button', { name: 'Registrieren' })).toBeVisible();
  await expect.poll(() => rest.asked).toBe(true);

  await page.getByRole('button', { name: 'Registrieren' }).click();
  const email = page.locator('.rt-page[data-route="sub-package/pages/email/email"]');
  // held back while the rest is on its way (for up to the runtime's wait for what a page needs)
  await page.waitForTimeout(1000);
  await expect(email).toBeHidden();
  await expect(page.locator('.rt-page[data-route="sub-package/pages/login/login"]')).toBeVisible();

  rest.release();
  await expect(email.getByRole('button', { name: 'Weiter' })).toBeVisible();
  await expect(email.getByPlaceholder('Bitte Ihr E-Mail-Konto eingeben')).toBeVisible();
  await expect(page.locator('.rt-navbar__title:visible')).toHaveText('Mit E-Mail registrieren');
});

test('the lock wrapper, whose texts are in the rest, sets up the lock only once the rest is in; the log-in page does not wait for it', async ({ page, openApp }) => {
  const rest = await holdRest(page, 'de-DE');
  await openApp(page, { lang: 'de-DE', platform: 'android', route: 'sub-package/pages/login/login' });
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await expect.poll(() => rest.asked).toBe(true);
  // the launch's set-up of the lock plugin waits (for as long as the rest is held back)
  await page.waitForTimeout(500);
  expect(await sim(page, (s) => s.lock.calls.map((c) => c.op))).toEqual([]);
  rest.release();
  await expect.poll(() => sim(page, (s) => s.lock.calls.map((c) => c.op))).toEqual(['initEID', 'initBluetooth']);
});
