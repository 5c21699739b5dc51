import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { sim } from './support/sim.ts';
import { toastsWithin } from './door-toasts.ts';
import type { Locator, Page } from '@playwright/test';

// The visitor form and its password history read their lists again each time they show again. Off
// line those reads are not the user's: the rows stay and no 'network disconnected' covers the page.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const VIS = 'sub-package1/pages/vis/vis';
const HISTORY = 'sub-package/pages/vis/vis-history';

const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);
const setOffline = (page: Page, offline: boolean) => sim(page, (s, value) => s.setOffline(value), offline);

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: back on the password history and the visitor form off line, their rows stay without a toast; on line the next show reads again`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: VIS, storage: { userInfo: RESIDENT } });
    // a password of this account still current, which the history offers to change
    await shown(page, 'address').click();
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    await shown(page, 'create').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/vis-pwd/vis-pwd');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
    await shown(page, 'history').click();
    await expect.poll(() => hash(page)).toBe(`#/${HISTORY}`);
    const rows = shown(page, 'pwd');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    await shown(page, 'edit').first().click();
    await expect.poll(() => hash(page)).toMatch(/edit-pwd-period/);
    const asked = (await stub.requests('/accVisitorAppointment/app/getList')).length;

    await setOffline(page, true);
    // the app's own word that the network is gone, once, before the page is left
    await expect(page.locator('.van-toast:visible')).toHaveCount(1);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 });
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${HISTORY}`);
    expect(await toastsWithin(page, 2500)).toEqual([]);
    await expect(rows).toHaveCount(count);
    await page.screenshot({ path: test.info().outputPath(`vis-history-offline-${lang}-360.png`) });
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
    expect(await toastsWithin(page, 2500)).toEqual([]);
    await expect(shown(page, 'create')).toBeVisible();

    await setOffline(page, false);
    await shown(page, 'history').click();
    await expect.poll(() => hash(page)).toBe(`#/${HISTORY}`);
    await expect.poll(async () => (await stub.requests('/accVisitorAppointment/app/getList')).length).toBeGreaterThan(asked);
    await expect(rows).toHaveCount(count);
  });
}
