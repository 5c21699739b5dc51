import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { startsOffline } from './support/phone-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';
import { CATEGORY_PATHS } from '../src/api/paths/category.ts';

// The mall opened with the phone off line: its list says it could not be read (not "no data"), and
// once the phone is back on line one tap brings the categories and the products.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const MALL = 'pages/find/discout-mall';
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const shown = (page: Page, selector: string) => page.locator(`.rt-page[data-route="${MALL}"]:visible ${selector}`);

test.describe('the mall off line at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of LANGS) {
    test(`${lang}: a start off line offers the retry; back on line one tap shows the categories and products`, async ({ page, openApp, stub }) => {
      // the simulated phone is off line from its start
      await startsOffline(page);
      await openApp(page, { lang, route: MALL, storage: { userInfo: RESIDENT } });
      const retry = shown(page, '[data-test="load-retry"]');
      await expect(retry).toBeVisible();
      await expect(shown(page, '[data-test="products-empty"]')).toHaveCount(0);
      await expect(shown(page, '[role="tab"]')).toHaveCount(1);
      expect(await stub.requests(PRODUCT_LINK_PATHS.list)).toHaveLength(0);
      await noSideScroll(page);
      await shot(page, `mall-offline-${lang}`);

      await sim(page, (s) => s.setOffline(false));
      await retry.click();
      await expect(shown(page, '[data-test="product"]')).toHaveCount(6);
      await expect(shown(page, '[role="tab"]')).toHaveCount(4);
      await expect(retry).toHaveCount(0);
      expect(await stub.requests(PRODUCT_LINK_PATHS.list)).toHaveLength(1);
      expect(await stub.requests(CATEGORY_PATHS.getAllCategory)).toHaveLength(1);
    });
  }
});
