import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';

// Merchant coupon pages under a server that answers slowly.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('merchant coupons under slow replies', () => {
  test('a QR code renewed by a server that takes a second and a half is replaced before it is covered: drivers always see a current code', async ({ page, openApp, stub }) => {
    // 8 s codes, renewed every 5 s
    await stub.area('merchant', { qrSeconds: 8 });
    await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
    const picture = shown(page, '[data-test="qr-picture"]');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { delayMs: 1500 });
    // whether the cover came up at any moment, however short
    await page.evaluate(() => {
      const w = window as unknown as { coveredOnce: boolean };
      w.coveredOnce = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-test="qr-expired"]')) w.coveredOnce = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const sources = new Set<string | null>([await picture.getAttribute('src')]);
    const until = Date.now() + 17_000;
    while (Date.now() < until) {
      sources.add(await picture.getAttribute('src'));
      await page.waitForTimeout(250);
    }
    expect(sources.size).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as unknown as { coveredOnce: boolean }).coveredOnce)).toBe(false);
    await expect(shown(page, '[data-test="qr-expired"]')).toHaveCount(0);
  });
});
