// What a look over the payment, parking-fee, door, register and visitor-password pages at 360 px
// found: money written twice ("￥10.00 yuan") or as Chinese writes it in German ("0.10 Yuan"), a
// lone "￥" for a fee that was not sent, a tab pushed out of its panel and a search hint cut to
// "Поис" in Russian, two-line labels against the rules between rows, an address squeezed into
// three lines, and a product page left blank. Boxes are measured against the viewport, their row
// and their words; texts are read as shown.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { SWEEP_ROUTES, signedInStorage } from './support/sweep-routes.ts';

const NB = '\u00a0';

/** Opens a route (with a query of its own, or the sweep's) as its demo account does, at 360 × 740. */
async function openSwept(page: Page, openApp: (page: Page, opts: object) => Promise<void>, route: string, lang: string, query?: string) {
  const screen = SWEEP_ROUTES.find((s) => s.route === route);
  if (!screen) throw new Error(`no sweep route ${route}`);
  await page.setViewportSize({ width: 360, height: 740 });
  const address = query === undefined ? screen.address : `${route}${query ? `?${query}` : ''}`;
  await openApp(page, { lang, route: address, storage: { ...signedInStorage(screen.account), ...(screen.account ? screen.storage : {}) } });
  const shown = page.locator(`.rt-page[data-route="${screen.lands}"]`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/** How many lines an element's words take. */
const lineCount = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

test.describe('money at 360 px', () => {
  const PARK = 'sub-package/pages/payment/parkInfo';
  const stay = (fee: Record<string, unknown>) =>
    `item=${encodeURIComponent(JSON.stringify({ parkName: 'Maple Garden P1', carNo: '粤B12345', inTime: '2026-03-01 08:00:00', parkMinutes: 130, ...fee }))}`;

  for (const [lang, amount, row, total] of [
    ['zh-CN', '￥10.00', '￥12.00', '合计：10.00元'],
    ['en-US', 'CN¥10.00', 'CN¥12.00', 'Total: CN¥10.00'],
    ['de-DE', `10,00${NB}CN¥`, `12,00${NB}CN¥`, `Summe: 10,00${NB}CN¥`],
  ] as const) {
    test(`${lang}: the parking fee is written once, in the language's money form`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, PARK, lang, stay({ fee: 12, payFee: 10 }));
      await expect(shown.locator('[data-test="amount"]')).toHaveText(amount);
      await expect(shown.locator('[data-test="row-fee"] .fee-detail__value')).toHaveText(row);
      await expect(shown.locator('[data-test="total"]')).toHaveText(total);
      if (lang !== 'zh-CN') {
        // neither the "￥" nor the word for yuan beside a sum that already names its currency
        const words = await shown.locator('.fee-detail__amount, .fee-detail__table, [data-test="total"]').allInnerTexts();
        expect(words.join(' ')).not.toMatch(/￥|yuan/i);
      }
    });
  }

  for (const lang of ['zh-CN', 'en-US']) {
    test(`${lang}: a stay sent without its fee shows no lone "￥" row`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, PARK, lang, stay({ payFee: 10 }));
      await expect(shown.locator('[data-test="row-carNo"]')).toBeVisible();
      await expect(shown.locator('[data-test="row-fee"]')).toHaveCount(0);
      for (const value of await shown.locator('.fee-detail__value').allInnerTexts()) expect(value.trim()).not.toMatch(/^[￥¥]?$/);
    });
  }

  // each page in a test of its own: a page's storage is written once, and the staff list is the staff account's
  for (const [lang, fees] of [
    // "Summe: 0,10 CN¥" like the sum bar below, not "Summe: 0.10 Yuan"
    ['de-DE', [`Summe: 0,10${NB}CN¥`, `Summe: 0,20${NB}CN¥`, `Summe: 155,00${NB}CN¥`]],
    ['zh-CN', ['合计：0.10元', '合计：0.20元', '合计：155.00元']],
  ] as const) {
    test(`${lang}: the due bills write their fees as the sum bar does`, async ({ page, openApp }) => {
      const bills = await openSwept(page, openApp, 'sub-package/pages/payment/life-payment', lang);
      const shown = bills.locator('[data-test="due-bill"] .bill__fee');
      await expect(shown).toHaveCount(3);
      expect(await shown.allInnerTexts()).toEqual(fees);
    });
  }

  for (const [lang, fee] of [
    ['de-DE', `Fälliger Betrag: 0,10${NB}CN¥`],
    ['zh-CN', '应缴费用：0.10 元'],
  ] as const) {
    test(`${lang}: the staff bill list writes a bill's fee in the language's money form`, async ({ page, openApp }) => {
      const staff = await openSwept(page, openApp, 'sub-package/pages/payment/pay-bill', lang);
      await expect(staff.locator('[data-test="fee"]').first()).toHaveText(fee);
    });
  }

  for (const [lang, total, paid] of [
    ['en-US', 'Total: CN¥35.00', 'CN¥35.00'],
    ['zh-CN', '合计：35.00元', '￥35.00'],
  ] as const) {
    test(`${lang}: the payment order writes its total and paid amount in one money form`, async ({ page, openApp }) => {
      const order = await openSwept(page, openApp, 'sub-package/pages/payment/pay-bill-detail', lang);
      await expect(order.locator('[data-test="total"]')).toHaveText(total);
      await expect(order.locator('[data-test="info-row"]').nth(1).locator('.order-detail__value')).toHaveText(paid);
    });
  }
});

test.describe('door pages at 360 px', () => {
  test('ru-RU: both opening tabs stay inside their panel, whichever is chosen', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package1/pages/open-door/open-door', 'ru-RU');
    const panel = await shown.locator('.od__panel').boundingBox();
    const tabs = shown.locator('.od__tabs .van-tab');
    await expect(tabs).toHaveCount(2);
    for (const pick of [0, 1]) {
      await tabs.nth(pick).click();
      await expect(tabs.nth(pick)).toHaveClass(/van-tab--active/);
      for (const i of [0, 1]) {
        const box = (await tabs.nth(i).boundingBox())!;
        expect(box.x, `tab ${i} after picking ${pick}`).toBeGreaterThanOrEqual(panel!.x);
        expect(box.x + box.width, `tab ${i} after picking ${pick}`).toBeLessThanOrEqual(panel!.x + panel!.width + 0.5);
        // its whole title is shown, not cut at the tab's edge
        expect(await tabs.nth(i).locator('.van-tab__text').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
    }
  });

  test('ru-RU: the phone opening page\'s search box holds its whole hint beside the long heading', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone', 'ru-RU');
    const input = shown.locator('.po-doors__head input');
    await expect(input).toHaveAttribute('placeholder', 'Поиск');
    // the hint's words typed into the box fit its text area (beside the box's own clear button);
    // the box is put back as it was
    const fits = await input.evaluate((el: HTMLInputElement) => {
      el.value = el.placeholder;
      const fit = el.scrollWidth <= el.clientWidth;
      el.value = '';
      return fit;
    });
    expect(fits).toBe(true);
    // the heading is still all there, on two lines if it must
    const title = shown.locator('.po-doors__title');
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });
});

test.describe('forms at 360 px', () => {
  for (const lang of ['ru-RU', 'de-DE']) {
    test(`${lang}: the epidemic register's two-line labels keep clear of the rules between rows`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, 'sub-package/pages/epidemic-prevention/register', lang);
      const gaps = await shown.locator('.row').evaluateAll((rows) =>
        rows.map((row) => {
          const r = row.getBoundingClientRect();
          const label = row.querySelector('.row__label')!.getBoundingClientRect();
          return { label: (row.querySelector('.row__label')!.textContent ?? '').trim(), lines: Math.round(label.height / 16), top: label.top - r.top, bottom: r.bottom - label.bottom };
        }),
      );
      const twoLines = gaps.filter((g) => g.lines >= 2);
      expect(twoLines.length).toBeGreaterThan(0);
      for (const g of twoLines) {
        expect(g.top, g.label).toBeGreaterThanOrEqual(4);
        expect(g.bottom, g.label).toBeGreaterThanOrEqual(4);
      }
      // the chosen document type stands clear of its arrow
      const select = shown.locator('[data-test="id-type"]');
      const [text, arrow] = [await select.locator('span').boundingBox(), await select.locator('img').boundingBox()];
      expect(arrow!.x - (text!.x + text!.width)).toBeGreaterThanOrEqual(4);
    });
  }

  for (const lang of ['zh-CN', 'en-US']) {
    test(`${lang}: a visitor password's address reads on one line beside its short title`, async ({ page, openApp }) => {
      const shown = await openSwept(page, openApp, 'sub-package/pages/vis/edit-pwd-period', lang);
      const value = shown.locator('[data-test="address"] .van-cell__value');
      await expect(value).toHaveText('Maple Garden/Building 1/101');
      expect(await lineCount(page, '.rt-page:visible [data-test="address"] .van-cell__value')).toBe(1);
    });
  }

  test('en-US: a product page opened without its address shows the empty state, not a blank page', async ({ page, openApp }) => {
    const shown = await openSwept(page, openApp, 'sub-package/pages/discount-mall/product-info', 'en-US', '');
    await expect(shown.locator('[data-test="product-info-empty"]')).toBeVisible();
  });
});
