import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';

// The coupon QR code when its first code is slow to come: the renewals keep time with the code's
// own end, counted from its asking.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test('a first QR code that took 2.5 s to come is renewed before it is covered', async ({ page, openApp, stub }) => {
  // 8 s codes, renewed 5 s after the asking; the first one takes the server 2.5 s
  await stub.area('merchant', { qrSeconds: 8 });
  await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { delayMs: 2500 });
  await page.addInitScript(() => {
    const w = window as unknown as { coveredOnce: boolean };
    w.coveredOnce = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-test="qr-expired"]')) w.coveredOnce = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
  const picture = shown(page, '[data-test="qr-picture"]');
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 5000 });
  const first = await picture.getAttribute('src');
  await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode);
  await expect(picture).not.toHaveAttribute('src', first!, { timeout: 6000 });
  // past the first code's end and the next renewal
  await page.waitForTimeout(6000);
  expect(await page.evaluate(() => (window as unknown as { coveredOnce: boolean }).coveredOnce)).toBe(false);
  expect((await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).length).toBeGreaterThanOrEqual(3);
});
