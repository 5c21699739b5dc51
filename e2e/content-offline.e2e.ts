import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { RESIDENT } from './content-pages.ts';
import { setShown } from './support/phone-state.ts';

// Lists read again as their page shows, which the user did not ask for, with the phone off line.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
test.use({ viewport: { width: 360, height: 740 } });

/** The app sent to the background and brought back. */
async function hideAndShow(page: Page) {
  await setShown(page, 'hidden');
  await setShown(page, 'visible');
}

/** The request layer's word for a call that failed off line. */
const GONE: Record<string, string> = {
  'zh-CN': '网络已断开',
  'en-US': 'The network is disconnected',
  'de-DE': 'Die Netzwerkverbindung ist getrennt',
};

const PAGES = [
  ['nearby discounts', 'pages/nearby-discount/nearby-discount-list', RESIDENT, '[data-test="post"]', COUPON_PATHS.list],
  ['coupon templates', 'sub-package1/pages/discount-template/discount-template', MERCHANT, '[data-test="template"]', COUPON_TEMPLATE_PATHS.list],
] as const;

for (const [lang, gone] of Object.entries(GONE)) {
  for (const [name, route, storage, row, path] of PAGES) {
    test(`${lang}: ${name} shown again off line keep their rows without the failed call's toast; back on line the next show reads them`, async ({ page, openApp, context, stub }) => {
      await openApp(page, { lang, route, storage });
      const rows = page.locator(`${row}:visible`);
      await expect(rows.first()).toBeVisible();
      const count = await rows.count();
      const asked = (await stub.requests(path)).length;
      await context.setOffline(true);
      await hideAndShow(page);
      // a toast would come within the request's failure; give it the time of one
      await page.waitForTimeout(500);
      // a toast element stays in the page once closed, out of display; the phone's own word that
      // the connection went may stand, the failed call's may not
      const shown = await page.locator('.van-toast').evaluateAll((els) => els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => e.textContent?.trim()));
      expect(shown).not.toContain(gone);
      await expect(rows).toHaveCount(count);
      await page.screenshot({ path: test.info().outputPath(`${name.replace(/ /g, '-')}-offline-${lang}.png`) });
      await context.setOffline(false);
      await hideAndShow(page);
      await expect.poll(async () => (await stub.requests(path)).length).toBe(asked + 1);
      await expect(rows).toHaveCount(count);
    });
  }
}
