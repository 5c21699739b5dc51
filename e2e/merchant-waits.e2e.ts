/*
 * Playwright tests drive two merchant coupon pages in a browser while the stub server holds back
 * chosen replies. Each test first loads its page with prompt replies and only then sets a delay
 * through stub.control, so just the later reads are slow. What the page shows during the wait is
 * then sampled directly, because an assertion that retries would simply outlast the delay.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { hash } from './support/page-state.ts';

// Merchant coupon pages under a server that answers slowly.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
/**
 * The visibility filter is appended to the end of the selector, so in a comma-separated list it
 * would bind to the last part only.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('merchant coupons under slow replies', () => {
  test('a QR code renewed by a server that takes a second and a half is replaced before it is covered: drivers always see a current code', async ({ page, openApp, stub }) => {
    // 8 s codes, renewed every 5 s
    await stub.area('merchant', { qrSeconds: 8 });
    await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
    const picture = shown(page, '[data-test="qr-picture"]');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Set only once the first picture is there, so the delay falls on renewals. A renewal asked
    // for at 5 s is answered at about 6.5 s, which leaves some 1.5 s of the old code's 8 s.
    await stub.control(COUPON_TEMPLATE_PATHS.generateQrCode, { delayMs: 1500 });
    // whether the cover came up at any moment, however short
    await page.evaluate(() => {
      const w = window as unknown as { coveredOnce: boolean };
      w.coveredOnce = false;
      // Sampling from the test could miss a cover that lasts a few milliseconds; the observer runs
      // in the page after its DOM changes and latches the flag.
      new MutationObserver(() => {
        if (document.querySelector('[data-test="qr-expired"]')) w.coveredOnce = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const sources = new Set<string | null>([await picture.getAttribute('src')]);
    // Even if each 5 s wait started only after the previous reply, new codes would arrive at about
    // 6.5 s and 13 s. So 17 s has room for the first code and two renewals, the three distinct
    // sources expected below.
    const until = Date.now() + 17_000;
    while (Date.now() < until) {
      sources.add(await picture.getAttribute('src'));
      await page.waitForTimeout(250);
    }
    expect(sources.size).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as unknown as { coveredOnce: boolean }).coveredOnce)).toBe(false);
    await expect(shown(page, '[data-test="qr-expired"]')).toHaveCount(0);
  });

  test('back from a QR code while the templates are read slowly, the cards stay on screen and then show the new count', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-template/discount-template', storage: MERCHANT });
    const counts = shown(page, '[data-test="template-counts"]');
    await expect(counts.first()).toHaveText('38/50');
    await shown(page, '[data-test="qr"]').first().click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-code/discount-code?id=501');
    await expect(shown(page, '[data-test="qr-picture"]')).toBeVisible();
    // a driver takes a coupon from the code on screen; the list's next read is slow
    await stub.area('merchant', { receive: [{ templateId: 501, owner: '粤B7K001' }] });
    // Must come after the first list read and before going back, so that the read on return is the
    // one held for 4 s.
    await stub.control(COUPON_TEMPLATE_PATHS.list, { delayMs: 4000 });
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/discount-template/discount-template');
    // 1.5 s lies well inside the 4 s delay: the page has had time to blank its cards if it were
    // going to, and the reply is still out.
    await page.waitForTimeout(1500);
    // read at once, during the wait: no waiting for the reply
    expect(await counts.allTextContents()).toEqual(['38/50', '12/20', '90/100', '3/10']);
    expect(await shown(page, '.uni-empty-page').count()).toBe(0);
    // One coupon of template 501 is now taken, so 38 becomes 37. This assertion retries, and its 8
    // s outlast what is left of the delay.
    await expect(counts.first()).toHaveText('37/50', { timeout: 8000 });
    await expect(counts).toHaveCount(4);
  });
});
