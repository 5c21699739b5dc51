/*
 * Each test issues a password with an unlimited count, goes back and taps again, then changes the
 * note and taps once more. Two things are compared at each stage: the digits revealed on the share
 * page and the number of issue requests the stub recorded. The digits alone would not show a
 * second password issued in the background. Every step waits for the hash first, so that a tap or
 * a reading falls on the page it is meant for.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import type { Locator, Page } from '@playwright/test';

// After a visitor password is issued: back on the form and the same tap again shows that password
// rather than issuing a second one that also opens the door; a changed form issues anew. The share
// page's count line reads in the user's language, the unlimited count without a unit after it.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const VIS = 'sub-package1/pages/vis/vis';
const SHARE = 'sub-package1/pages/vis-pwd/vis-pwd';
const ISSUE = '/accVisitorTempPwd/app/addVisitorTempPwd';

/**
 * Restricted to what is visible, so an element of the same name on a hidden page is not picked by
 * mistake.
 */
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/**
 * The password is shown only after a tap, so this must be called on a freshly opened share page.
 */
async function revealed(page: Page): Promise<string> {
  await shown(page, 'reveal').click();
  return ((await shown(page, 'secret-value').textContent()) ?? '').trim();
}

for (const [lang, unlimited, line] of [
  ['zh-CN', '无限', '使用次数：无限'],
  ['en-US', 'Unlimited', 'Times of use: Unlimited'],
  ['de-DE', 'Unbegrenzt', 'Nutzungsanzahl: Unbegrenzt'],
] as const) {
  test(`${lang}: back on the form, the same tap shows the password issued; a changed note issues a new one`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: VIS, storage: { userInfo: RESIDENT } });
    await shown(page, 'address').click();
    await expect.poll(() => hash(page)).toBe(`#/sub-package1/pages/vis/vis-address`);
    await shown(page, 'room').filter({ hasText: 'Building 1/101' }).click();
    await expect(shown(page, 'address-text')).toHaveText('Maple Garden/Building 1/101');
    await shown(page, 'count').click();
    const popup = page.locator('.van-popup:visible').last();
    // The option is found by its text in the test's language, the same word that ends the expected
    // count line.
    await popup.locator('.van-picker-column__item', { hasText: unlimited }).first().click();
    await popup.locator('.van-picker__confirm').click();

    await shown(page, 'create').click();
    await expect.poll(() => hash(page)).toBe(`#/${SHARE}`);
    await expect(shown(page, 'times')).toHaveText(line);
    const first = await revealed(page);
    expect(first).toMatch(/^\d{6}$/);

    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
    // Two quick taps are the harder case: even then the form may show the old password once and
    // ask for nothing new.
    await shown(page, 'create').dblclick();
    await expect.poll(() => hash(page)).toBe(`#/${SHARE}`);
    expect(await revealed(page)).toBe(first);
    expect(await stub.requests(ISSUE)).toHaveLength(1);

    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/${VIS}`);
    await shown(page, 'memo').locator('input').fill('Courier');
    await shown(page, 'create').click();
    await expect.poll(() => hash(page)).toBe(`#/${SHARE}`);
    // Polled before the digits are compared, so the new password comes from a second request.
    await expect.poll(async () => (await stub.requests(ISSUE)).length).toBe(2);
    expect(await revealed(page)).not.toBe(first);
  });
}
