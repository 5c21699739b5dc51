import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The language table comes in three parts: the texts of start-up and the log-in page, announced and
// fetched beside start-up at every start; what the tab pages add, announced beside them with a start
// on the home tab and fetched before a tab page draws; and the rest, fetched once the first page is
// drawn. A later page draws only when the rest is in, so it never shows a missing text.
type Part = 'first' | 'tabs' | 'rest';
const partFile = (table: string, part: Part) => new RegExp(`/assets/${table.replace(/[.-]/g, '\\$&')}\\.${part}-[\\w-]{7}\\.js$`);
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });

/** Holds a part of a table until `release` is called; `asked` tells whether it was asked for. */
async function holdPart(page: Page, table: string, part: Part) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const state = { asked: false, release };
  await page.route(partFile(table, part), async (route) => {
    state.asked = true;
    await held;
    await route.continue();
  });
  return state;
}
const holdRest = (page: Page, table: string) => holdPart(page, table, 'rest');

const announcedFiles = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname));

test('a signed-out start announces and fetches only the first part, draws the log-in page without the others, then asks for the rest', async ({ page, openApp }) => {
  const tabs = await holdPart(page, 'de-DE', 'tabs');
  const rest = await holdRest(page, 'de-DE');
  await openApp(page, { lang: 'de-DE' });
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrieren' })).toBeVisible();
  const announced = await announcedFiles(page);
  // with the English table's first part, which the translator falls back on
  for (const table of ['de-DE', 'en-US']) expect(announced.some((file) => partFile(table, 'first').test(file)), table).toBe(true);
  expect(announced.filter((file) => /\.(tabs|rest)-/.test(file))).toEqual([]);
  await expect.poll(() => rest.asked).toBe(true);
  await expect.poll(() => tabs.asked).toBe(true);
  tabs.release();
  rest.release();
});

test('a signed-in start announces the first and tab parts, and draws the home tab only once its tab part is in', async ({ page, openApp, stub }) => {
  // when the home tab's page frame first shows up, on the page's clock
  await page.addInitScript(() => {
    const seen = () => document.querySelector('.rt-page[data-route="pages/main/main"]');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { __homeAt: number }).__homeAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const tabs = await holdPart(page, 'de-DE', 'tabs');
  await openApp(page, { lang: 'de-DE', storage: { userInfo: RESIDENT } });
  await expect.poll(() => tabs.asked).toBe(true);
  const announced = await announcedFiles(page);
  for (const table of ['de-DE', 'en-US']) {
    for (const part of ['first', 'tabs'] as const) expect(announced.some((file) => partFile(table, part).test(file)), `${table} ${part}`).toBe(true);
  }
  expect(announced.filter((file) => /\.rest-/.test(file))).toEqual([]);

  // the launch is under way (its first server call is out), the home tab still waits for its texts
  await expect.poll(async () => (await stub.requests('/sqDoor/app/getDoorRole')).length).toBeGreaterThan(0);
  const home = page.locator('.rt-page[data-route="pages/main/main"]');
  await expect(home).toHaveCount(0);
  const releasedAt = await page.evaluate(() => performance.now());
  tabs.release();
  await expect(home.locator('.home__open-text')).toHaveText('Öffnen per Telefon');
  const homeAt = await page.evaluate(() => (window as unknown as { __homeAt?: number }).__homeAt);
  expect(homeAt).toBeGreaterThan(releasedAt);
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
