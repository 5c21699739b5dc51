import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// The settle button inside the mini program, tapped while the server is slow to make the pay
// order: the payment's own spinner stays the one sign of the wait, beside the label.

const P = 'sub-package/pages/payment';
const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const PAY = LIVING_PAYMENT_RECORD_PATHS.payByOrderIds;
const HANDED = { communityId: 101, accessToken: DEMO.resident.accessToken };
const PAGES = [
  ['bills', `${P}/life-payment?item=${encodeURIComponent(JSON.stringify({ ...HANDED, allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' }))}`],
  ['bill detail', `${P}/billing-detail?id=503&item=${encodeURIComponent(JSON.stringify(HANDED))}`],
] as const;

/** What the button shows: its label's opacity and whether a second spinner is drawn over it. */
const looks = (button: Locator) =>
  button.evaluate((el) => ({
    label: getComputedStyle(el.querySelector('.van-button__content')!).opacity,
    drawnOver: getComputedStyle(el, '::after').content,
  }));

test.describe('settle button under a slow pay order, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    for (const [name, route] of PAGES) {
      test(`${lang}, ${name}: a tap past the button's own wait keeps one spinner beside the label`, async ({ page, openApp, stub }) => {
        // the payment begun at load is refused; the next pay order takes 4 s
        await stub.control(PAY, { code: 400, msg: 'changed' });
        await openApp(page, { lang, route, host: true, storage: { userInfo: RESIDENT } });
        const settle = page.locator('[data-test="settle"]:visible');
        await expect.poll(async () => (await stub.requests(PAY)).length).toBe(1);
        await expect(settle.locator('[data-test="settle-busy"]')).toHaveCount(0);
        await stub.control(PAY, { delayMs: 4000 });
        await settle.click();
        await expect(settle.locator('[data-test="settle-busy"]')).toBeVisible();
        // past the moment after which a button draws its own wait
        await page.waitForTimeout(700);
        await expect(settle).toHaveClass(/kit-button--slow/);
        expect(await looks(settle)).toEqual({ label: '1', drawnOver: 'none' });
        await expect(settle.locator('[data-test="settle-busy"]')).toBeVisible();
        await shot(page, `settle-slow-${name.replace(' ', '-')}-${lang}`);
        await settle.screenshot({ path: test.info().outputPath(`settle-button-${name.replace(' ', '-')}-${lang}.png`) });
      });
    }
  }
});
