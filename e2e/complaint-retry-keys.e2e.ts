/*
 * Walks one failed and one repeated read of the complaint list by keyboard, once per language. The
 * stub refuses the first read, and the retry is checked for name, layout and accessibility. The
 * second read is slowed so that focus and aria-busy can be observed before the records arrive.
 */
import { test, expect } from './support/fixtures.ts';
import { seriousAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COMPLAINT_PATHS } from '../src/api/paths/complaint.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// The resident's complaints and suggestions whose read failed showed "no data"; now "load failed,
// tap to retry", named in the language; while it reads the list holds the focus, busy, and the
// first record takes it after.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const ROUTE = 'sub-package1/pages/complaint-proposal/proposal-list';
const LANGS = [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const;

test.use({ viewport: { width: 360, height: 740 } });

for (const [lang, retryName] of LANGS) {
  test(`complaints and suggestions: a refused read offers the retry, not "no data"; by Enter the list holds the focus, busy, then the first record (${lang})`, async ({ page, openApp, stub }) => {
    // With times set to 1 the refusal is used up by the opening read, so the retry gets the stub's
    // normal answer.
    await stub.control(COMPLAINT_PATHS.listByUser, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: ROUTE, storage: { userInfo: RESIDENT } });
    const list = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="proposals"]`);
    const retry = list.getByRole('button', { name: retryName });
    await expect(retry).toBeVisible();
    await expect(list.locator('[data-test="empty"]')).toHaveCount(0);
    // The message about the failure has to be gone before the layout is measured and the picture
    // taken.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `complaint-list-failed-${lang}`);
    expect((await seriousAxe(page, { include: `.rt-page[data-route="${ROUTE}"]` })).map((v) => v.id)).toEqual([]);

    // Counted here so that the last check does not depend on how many reads opening the page took.
    const before = (await stub.requests(COMPLAINT_PATHS.listByUser)).length;
    // Without the delay the reply could arrive before the busy state is looked at.
    await stub.control(COMPLAINT_PATHS.listByUser, { delayMs: 1500, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(retry).toBeHidden();
    await expect(list).toHaveAttribute('aria-busy', 'true');
    await expect(list).toBeFocused();
    await expect(list.locator('[data-test="empty"]')).toHaveCount(0);
    // A second Enter during the read must not start another one; the count of before + 1 below
    // proves it.
    await page.keyboard.press('Enter');
    await expect(list.locator('[data-test="proposal"]').first()).toBeFocused();
    await expect(retry).toHaveCount(0);
    await expect(list).toHaveAttribute('aria-busy', 'false');
    expect(await stub.requests(COMPLAINT_PATHS.listByUser)).toHaveLength(before + 1);
    await shot(page, `complaint-list-retried-${lang}`);
  });
}
