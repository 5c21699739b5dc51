/*
 * Follows one failed list read and its retry by keyboard, once per language. The stub refuses a
 * single read, the failed state is checked for its layout and accessibility, and the next read is
 * slowed down so that the busy state lasts long enough to be observed. Focus and the number of
 * requests are then followed until the orders appear.
 */
import { test, expect } from './support/fixtures.ts';
import { seriousAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// The resident's repair list whose read failed: it offered a blank tab; now "load failed, tap to
// retry", named in the language; while it reads the list holds the focus, busy, and the first
// order takes it after.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const ROUTE = 'sub-package1/pages/repair/repair';
const LANGS = [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const;

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, retryName] of LANGS) {
  test(`repair list: a refused read offers the retry, which by Enter leaves the focus on the list, busy, and hands it to the first order (${lang})`, async ({ page, openApp, stub }) => {
    // times: 1 limits the refusal to the opening read, so the retry is not refused as well.
    await stub.control(WY_REPAIRS_PATHS.getList, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: `${ROUTE}?currentIndex=1`, storage: { userInfo: RESIDENT } });
    const list = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="repair-list"]`);
    const retry = list.getByRole('button', { name: retryName });
    await expect(retry).toBeVisible();
    await expect(list.locator('[data-test="no-list"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `repair-list-failed-${lang}`);
    expect((await seriousAxe(page, { include: `.rt-page[data-route="${ROUTE}"]` })).map((v) => v.id)).toEqual([]);

    // The baseline is taken after the failed read, which leaves just the retry to be counted at
    // the end.
    const before = (await stub.requests(WY_REPAIRS_PATHS.getList)).length;
    // The delay of 1.5 seconds keeps the read open while the busy mark, the focus and the second
    // Enter are tried; an immediate answer could pass before they are seen.
    await stub.control(WY_REPAIRS_PATHS.getList, { delayMs: 1500, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(list).toHaveAttribute('aria-busy', 'true');
    await expect(list).toBeFocused();
    await expect(retry).toHaveCount(0);
    // Enter again while the list is busy: it must not start another read, which the last line
    // proves by expecting before + 1.
    await page.keyboard.press('Enter');
    await expect(list.locator('[data-test="order"]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(list.locator('[data-test="open-detail"]').first()).toBeFocused();
    expect(await stub.requests(WY_REPAIRS_PATHS.getList)).toHaveLength(before + 1);
  });
}
