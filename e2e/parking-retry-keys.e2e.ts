/*
 * Drives the retry of two lists, in-park vehicles and epidemic records, by keyboard in three
 * languages. The stub refuses the first read so that the retry button appears, then slows the next
 * one so that the busy state can be observed. Order matters: the slow answer is set after the
 * failure has shown, and the focus is checked first on the busy list, then on what the answer
 * brought.
 */
import { test, expect } from './support/fixtures.ts';
import { seriousAxe } from './support/axe.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { PARK_IN_PARK_RECORD_PATHS } from '../src/api/paths/park-in-park-record.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';

// The in-park list's "load failed, tap to retry" with a keyboard and a screen reader: named in the
// user's language; while it reads the list holds the focus, busy, and then the count of the cars
// that came takes it.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const storage = { userInfo: STAFF, 'home-wyDept': { permAppParkManage: 1 } };
const CAR_IN = 'sub-package1/pages/parkHelper/carIn';
const IN_PARK = PARK_IN_PARK_RECORD_PATHS.list;
const top = (page: Page) => page.locator(`.rt-page[data-route="${CAR_IN}"]:visible`);
/**
 * Language, name of the retry button and text of the total. The epidemic test further down takes
 * just the first two.
 */
const LANGS = [
  ['zh-CN', '加载失败，点击重试', '总数：3'],
  ['en-US', 'Could not load. Tap to try again', 'Total: 3'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen', 'Gesamt: 3'],
] as const;

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, retryName, total] of LANGS) {
  test(`in-park vehicles: the retry by Enter leaves the focus on the list, busy, asks once, then the count holds the focus (${lang})`, async ({ page, openApp, stub }) => {
    await stub.control(IN_PARK, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: CAR_IN, storage });
    const carIn = top(page);
    const retry = carIn.getByRole('button', { name: retryName });
    await expect(retry).toBeVisible();
    // The error toast has to be gone before the accessibility scan, which would otherwise run
    // while it is still fading.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    expect((await seriousAxe(page, { include: `.rt-page[data-route="${CAR_IN}"]` })).map((v) => v.id)).toEqual([]);

    // The count is taken after the failed read and before the retry, so the last check sees the
    // retry's requests alone.
    const before = (await stub.requests(IN_PARK)).length;
    // A delay of 1.5 s keeps the list busy long enough for the checks on aria-busy, focus and the
    // vanished button.
    await stub.control(IN_PARK, { delayMs: 1500, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    const box = carIn.locator('[data-test="vehicles"]');
    await expect(box).toHaveAttribute('aria-busy', 'true');
    await expect(box).toBeFocused();
    await expect(retry).toHaveCount(0);
    // A second Enter while the read is still out must not start another one; the request count at
    // the end would then be two higher instead of one.
    await page.keyboard.press('Enter');
    await expect(carIn.locator('[data-test="vehicle"]')).toHaveCount(3);
    await expect(retry).toHaveCount(0);
    await expect(carIn.locator('[data-test="total"]')).toBeFocused();
    await expect(carIn.locator('[data-test="total"]')).toHaveText(total);
    expect(await stub.requests(IN_PARK)).toHaveLength(before + 1);
  });
}

const SEARCH = 'sub-package/pages/epidemic-prevention/search';
for (const [lang, retryName] of LANGS) {
  test(`epidemic record search: the retry of a refused first page by Enter leaves the focus on the list, busy, then the first record holds it (${lang})`, async ({ page, openApp, stub }) => {
    await stub.control(DISEASE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: SEARCH, storage: { userInfo: STAFF } });
    const search = page.locator(`.rt-page[data-route="${SEARCH}"]:visible`);
    const retry = search.getByRole('button', { name: retryName });
    await expect(retry).toBeVisible();
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    // Set once the refusal is on screen, so the delay falls on the retry and not on the first
    // page.
    await stub.control(DISEASE_PATHS.list, { delayMs: 1500, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    const box = search.locator('[data-test="records"]');
    await expect(box).toHaveAttribute('aria-busy', 'true');
    await expect(box).toBeFocused();
    await expect(retry).toHaveCount(0);
    // The focus moves from the list to the first record when the answer comes, so a screen reader
    // goes on reading at the new content. There is no total to focus here, unlike in the vehicle
    // list.
    await expect(search.locator('[data-test="record"]').first()).toBeFocused();
    await expect(box).toHaveAttribute('aria-busy', 'false');
    await expect(retry).toHaveCount(0);
  });
}
