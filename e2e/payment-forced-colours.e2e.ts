import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { cardRecords } from '../stub-server/fixtures/month-cards.ts';

// The payment pages with the phone's forced colours on (high contrast): every border and text is
// drawn in one colour and shadows are dropped, so a state needs a mark that is not a colour of its
// own: the plate cell being typed into, the step of a month card request not yet reached.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const FEE = 'sub-package/pages/payment/stop-payment';
const cell = (page: Page, i: number) => page.locator(`.rt-page[data-route="${FEE}"]:visible [data-test="cell-${i}"]`);

/** What tells a cell apart from its neighbours in forced colours: its outline and its border's width. */
const mark = (page: Page, i: number) => cell(page, i).evaluate((el) => {
  const s = getComputedStyle(el);
  return `${s.outlineStyle} ${s.outlineWidth} ${s.borderTopWidth}`;
});

test.describe('the plate cells in forced colours at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: the cell being typed into stands out from the others, and the mark moves on with each key`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await openApp(page, { lang, route: FEE, storage: RESIDENT });
      await cell(page, 0).click();
      await expect(cell(page, 0)).toHaveClass(/fee__cell--focus/);
      const unmarked = await mark(page, 1);
      expect(await mark(page, 0)).not.toBe(unmarked);
      // a key on the plate keyboard: the next cell is the one typed into now
      await page.locator('[data-key="粤"]').click();
      await expect(cell(page, 1)).toHaveClass(/fee__cell--focus/);
      expect(await mark(page, 1)).not.toBe(await mark(page, 0));
      expect(await mark(page, 0)).toBe(unmarked);
      await shot(page, `plate-cells-forced-${lang}`);
    });
  }
});

test.describe('a month card request under review in forced colours at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  const AUDIT = 'sub-package/pages/payment/month-card-audit';

  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`${lang}: the approval still to come is drawn unlike the steps done and running`, async ({ page, openApp }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      const item = encodeURIComponent(JSON.stringify({ ...cardRecords[0], status: 1 }));
      await openApp(page, { lang, route: `${AUDIT}?item=${item}`, storage: RESIDENT });
      const step = (name: string) => page.locator(`.rt-page[data-route="${AUDIT}"]:visible [data-test="step-${name}"]`);
      const look = (name: string) => step(name).evaluate((el) => {
        const title = el.firstElementChild as HTMLElement;
        return `${getComputedStyle(el).borderTopStyle} ${getComputedStyle(title).color}`;
      });
      await expect(step('pending')).toBeVisible();
      expect(await look('pending')).not.toBe(await look('running'));
      await shot(page, `audit-forced-${lang}`);
    });
  }
});
