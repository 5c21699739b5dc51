/*
 * Takes a discount post through its decision in each language, reloads the detail page and checks
 * that it shows the outcome in place of the two buttons. The stub keeps the post between the two
 * loads, so the reloaded page has to learn the decision from the server's data. The count of
 * update requests, read before the reload and again at the end, shows that the decision was sent
 * once.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// The staff reviews after their decision: a page of a decided record reached again shows what was
// decided and offers no second decision.

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const POSTS = 'sub-package/pages/property/peripheral-discounts/peripheral-discounts';
const DETAIL = 'sub-package/pages/property/audit-details/audit-details';
const shown = (page: Page, id: string): Locator => page.locator(`[data-test="${id}"]:visible`);
/**
 * Compares the route without its query, so a detail address such as #/route?id=5 still matches
 * #/route. It polls because the hash changes some time after the click.
 */
const atRoute = (page: Page, route: string) => expect.poll(() => hash(page).split('?')[0]).toBe(`#/${route}`);

const CASES = [
  { lang: 'zh-CN', decision: 'pass', outcome: '已通过' },
  { lang: 'en-US', decision: 'reject', outcome: 'Failed' },
  { lang: 'de-DE', decision: 'pass', outcome: 'Genehmigt' },
] as const;

test.describe('a discount post reloaded after its decision', () => {
  for (const { lang, decision, outcome } of CASES) {
    test(`${lang}: after the ${decision} the reloaded detail shows '${outcome}' and no decision`, async ({ page, openApp, stub }) => {
      await stub.area('discounts', { publish: [{ phone: DEMO.resident.phone, communityId: 101, name: 'Tea 2 for 1', content: '<p>Fresh tea</p>' }] });
      await openApp(page, { lang, route: POSTS, storage: STAFF });
      await shown(page, 'post').first().locator('[data-test="detail"]').click();
      await atRoute(page, DETAIL);
      await expect(shown(page, 'title')).toHaveText('Tea 2 for 1');
      // The two decisions take different ways: a pass asks for a confirmation, a rejection asks
      // for a written reason first.
      if (decision === 'pass') {
        await shown(page, 'approve').click();
        await page.locator('.van-dialog:visible .van-dialog__confirm').click();
      } else {
        await shown(page, 'reject').click();
        await page.getByRole('dialog').getByRole('textbox').fill('Out of date');
        await page.locator('[data-test="reject-confirm"]:visible').click();
      }
      // The reload has to wait until the stub has the update; reloading sooner could cut the
      // request off and leave the post undecided.
      await expect.poll(async () => (await stub.requests(COUPON_PATHS.updateById)).length).toBe(1);
      // reloaded in the two seconds before the way back
      await page.reload();
      await atRoute(page, DETAIL);
      await expect(shown(page, 'title')).toHaveText('Tea 2 for 1');
      await expect(shown(page, 'decided')).toHaveText(outcome);
      await expect(shown(page, 'approve')).toHaveCount(0);
      await expect(shown(page, 'reject')).toHaveCount(0);
      // the outcome stands in the middle, where the two decisions were
      const box = (await shown(page, 'decided').boundingBox())!;
      // Measures the words and not their element, which may be much wider. Text at x 150 and 60
      // wide has its centre at 180, the same as a box from 0 to 360.
      const text = await shown(page, 'decided').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      });
      expect(Math.abs(text.x + text.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      await page.screenshot({ path: test.info().outputPath(`decided-${lang}.png`) });
      // Outlasts the two-second way back, so a decision sent late by the reloaded page would still
      // be counted.
      await page.waitForTimeout(2500);
      expect((await stub.requests(COUPON_PATHS.updateById)).length).toBe(1);
    });
  }
});
