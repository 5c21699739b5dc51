import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// "Load failed, tap to retry" on the community lists with a keyboard and a screen reader: the retry
// is a named button reached by Tab, Enter on it reads again, and the focus goes on to the first row
// the read brought instead of falling to the page's top.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const STAFF = { ...RESIDENT, userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };

test.use({ viewport: { width: 360, height: 740 } });

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

const CASES: [string, string, Record<string, unknown>, string, string][] = [
  ['the neighbourhood talks', 'pages/neighbor/neighbor', RESIDENT, NOTE_PATHS.list, '[data-test="talk-text"]'],
  ['my talks', 'sub-package1/pages/mytalk/mytalk', STAFF, NOTE_PATHS.mine, '[data-test="talk-text"]'],
  ['my published activities', 'sub-package1/pages/myactivity/myactivity', STAFF, ACTIVITY_PATHS.published, '[data-test="activity"]'],
  ['the nearby discounts', 'pages/nearby-discount/nearby-discount-list', RESIDENT, COUPON_PATHS.list, '[data-test="post"]'],
];

for (const [name, route, storage, path, opener] of CASES) {
  test(`${name}: Enter on the retry reads again and the focus lands on the first row`, async ({ page, openApp, stub }) => {
    await stub.control(path, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang: 'en-US', route, storage });
    const retry = page.getByRole('button', { name: 'Could not load. Tap to try again' });
    await expect(retry).toBeVisible();
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['color-contrast']).exclude('#sim-panel').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    await retry.focus();
    await stub.control(path, { delayMs: 600, times: 1 });
    await page.keyboard.press('Enter');
    // while it reads: no retry to press again, the focus on the list, which says it is busy
    await expect(retry).toHaveCount(0);
    const busy = await page.evaluate(() => document.activeElement?.getAttribute('aria-busy') ?? null);
    expect(busy).toBe('true');
    await expect(shown(page, opener).first()).toBeFocused();
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-busy]')?.getAttribute('aria-busy'))).toBe('false');
  });
}
