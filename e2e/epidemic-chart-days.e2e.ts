import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The epidemic chart's days, in each language's order of day and month: its spoken summary names
// the first and the last day of the stub's counts (the 1st and the 4th of February).

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const CHART = 'sub-package/pages/epidemic-prevention/echart';

for (const [lang, span] of [
  ['zh-CN', '02-01 – 02-04'],
  ['en-US', '02/01 – 02/04'],
  ['de-DE', '01.02. – 04.02.'],
]) {
  test(`${lang}: the chart's days read ${span}`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: CHART, storage: { userInfo: RESIDENT } });
    const chart = page.locator('[data-test="chart"]').locator('xpath=descendant-or-self::*[@role="img"]').first();
    await expect(chart).toHaveAttribute('aria-label', new RegExp(span.replace(/[./]/g, '\\$&')));
    await page.screenshot({ path: test.info().outputPath(`epidemic-chart-${lang}.png`) });
  });
}
