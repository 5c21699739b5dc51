/*
 * The bills come from the stub's own data, so their periods are the same in each run and the
 * language alone changes how they are written. One test per language opens the bill page, compares
 * the first two periods and checks that the narrow screen does not scroll sideways.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';

// Values in the bills' texts, in languages that write the day before the month and after it.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const LIFE = 'sub-package/pages/payment/life-payment';
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('due bills at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // Order and punctuation both differ: 1 November is 11/01 in English, 01.11. with a closing dot
  // in German and 01.11 without it in Russian.
  for (const [lang, november, december] of [
    ['zh-CN', '11/01-11/30', '12/01-12/31'],
    ['en-US', '11/01-11/30', '12/01-12/31'],
    ['ja-JP', '11/01-11/30', '12/01-12/31'],
    ['de-DE', '01.11.-30.11.', '01.12.-31.12.'],
    ['ru-RU', '01.11-30.11', '01.12-31.12'],
    ['he-IL', '01.11-30.11', '01.12-31.12'],
  ] as const) {
    test(`${lang}: a bill's period reads day and month in the language's order`, async ({ page, openApp }) => {
      await openApp(page, { lang, route: LIFE, storage: { userInfo: RESIDENT } });
      const periods = top(page, LIFE).locator('[data-test="due-bill"] .bill__period');
      await expect(periods.first()).toBeVisible();
      // allInnerTexts reads once without waiting, hence the visibility check before it. Further
      // bills are cut off by the slice and not compared.
      expect((await periods.allInnerTexts()).slice(0, 2)).toEqual([november, december]);
      await noSideScroll(page);
      await shot(page, `bill-periods-${lang}`);
    });
  }
});
