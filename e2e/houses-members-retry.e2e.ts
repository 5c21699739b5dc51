import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { insideScreen, noSideScroll, shot } from './support/layout.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';

// The room's members when their list could not be read: the retry stands where the list goes (not
// "no data"), a key reaches it, it stays under the focus, busy, while it reads, and hands the focus
// to the first member once they show.

const ROUTE = 'pages/look-over-tenant/look-over-tenant';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1 };
const USER = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;
const top = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]:visible`);

test.use({ viewport: { width: 360, height: 740 } });

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  test(`${lang}: a failed member list offers its retry by key, busy under the focus while it reads, then the first member holds the focus`, async ({ page, openApp, stub }) => {
    await stub.control(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: `${ROUTE}?house=${encodeURIComponent(JSON.stringify(room))}`, storage: { userInfo: USER, ifLogin: true } });
    const retry = top(page).getByRole('button', { name: RETRY[lang] });
    await expect(retry).toBeVisible();
    await expect(top(page).locator('[data-test="empty"]')).toHaveCount(0);
    await insideScreen(retry);
    await noSideScroll(page);
    // the refusal's toast fades in: its colours are judged once it has (mid-fade it reads paler than it is)
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('#sim-panel').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) }))).toEqual([]);
    await shot(page, `members-retry-${lang}`);

    // the list now answers, slowly
    await stub.control(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList, { delayMs: 1500 });
    await retry.focus();
    await page.keyboard.press('Enter');
    // the list's box holds the focus, busy, while the members are read
    const box = top(page).locator('[data-test="members"]');
    await expect(box).toHaveAttribute('aria-busy', 'true');
    await expect(box).toBeFocused();
    await page.keyboard.press('Space');
    await expect(top(page).locator('[data-test="member"]')).toHaveCount(2);
    await expect(top(page).locator('[data-test="load-retry"]')).toHaveCount(0);
    const first = top(page).locator('[data-test="member"]').first();
    await expect(first.locator('[data-test="member-face"]')).toBeFocused();
    // each face button is told from the others by its member's name
    const name = (await first.locator('[data-test="member-open"]').textContent())!.trim();
    expect(name).not.toBe('');
    await expect(first.locator('[data-test="member-face"]')).toHaveAccessibleDescription(name);
    // the failed read, the retry; the second key press asked nothing more
    expect(await stub.requests(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList)).toHaveLength(2);
  });
}
