import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';

// A news item or a product whose read gets no answer offers it again, at phone size in each
// language; the retry, once the network is back, shows the item with its comment button.

const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

const DETAILS = [
  { name: 'news item', route: 'pages/find/news-detail?news=7001', path: NEWS_PATHS.getById, title: '[data-test="news-title"]', empty: '[data-test="news-empty"]' },
  { name: 'product', route: 'sub-package/pages/discount-mall/product-detail?productId=9001', path: PRODUCT_LINK_PATHS.getById, title: '[data-test="product-title"]', empty: '[data-test="product-empty"]' },
];
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;

for (const d of DETAILS) {
  for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
    test(`the ${d.name} read without an answer (${lang}, 360 px): a retry, not the empty page, and the retry shows it`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.route(`**${d.path}*`, (r) => r.abort());
      await openApp(page, { lang, route: d.route, storage: STORAGE });
      const retry = shown(page, '[data-test="load-retry"]');
      await expect(retry).toHaveText(RETRY[lang]);
      await expect(shown(page, d.empty)).toHaveCount(0);
      await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(0);
      // the whole text on one screen, nothing cut at the sides
      const box = await retry.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`${d.name.replace(' ', '-')}-retry-${lang}.png`) });

      await page.unroute(`**${d.path}*`);
      await retry.click();
      await expect(shown(page, d.title)).not.toHaveText('');
      await expect(shown(page, '[data-test="load-retry"]')).toHaveCount(0);
      await expect(shown(page, '[data-test="comment-button"]')).toHaveCount(1);
    });
  }
}
