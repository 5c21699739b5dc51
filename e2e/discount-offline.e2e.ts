/*
 * Takes the page through three states in order, once per language: a picture loaded on line, a
 * refresh that fails off line, and a refresh that succeeds once the network is back. The first
 * picture's src and the stub's request count serve as baselines, so the last step can show both a
 * changed picture and one new request.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';

// A merchant's coupon QR code with the phone off line and back on line.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
test.use({ viewport: { width: 360, height: 740 } });

const GONE: Record<string, string> = {
  'zh-CN': '网络已断开',
  'en-US': 'The network is disconnected',
  'de-DE': 'Die Netzwerkverbindung ist getrennt',
};

for (const [lang, gone] of Object.entries(GONE)) {
  test(`${lang}: a code refreshed off line says the network is gone; back on line the refresh shows a new code`, async ({ page, openApp, context, stub }) => {
    await openApp(page, { lang, route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
    const picture = page.locator('[data-test="qr-picture"]:visible');
    await expect(picture).toHaveAttribute('src', /^data:image\//);
    const first = await picture.getAttribute('src');
    await context.setOffline(true);
    await page.locator('[data-test="refresh"]:visible').click();
    await expect(page.locator('[data-test="qr-stale"]:visible')).toHaveText(gone);
    await page.screenshot({ path: test.info().outputPath(`qr-offline-${lang}.png`) });
    await context.setOffline(false);
    // Counted after the offline click and just before the next one, so the closing check measures
    // the last refresh alone: with two requests logged here, exactly three must be logged at the
    // end.
    const asked = (await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).length;
    await page.locator('[data-test="refresh"]:visible').click();
    await expect(page.locator('[data-test="qr-stale"]:visible')).toHaveCount(0);
    await expect(picture).not.toHaveAttribute('src', first!);
    expect((await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).length).toBe(asked + 1);
  });
}
