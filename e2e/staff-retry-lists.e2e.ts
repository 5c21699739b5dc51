/*
 * Runs one scenario over three lists and three languages, nine tests in all. A row of LISTS says
 * which page to open, which call to fail and how to find its rows, while TEXTS gives the wording
 * to look for or to miss. The stub refuses the first call only, so pressing the retry is what
 * leads from the error to the rows.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { BUILDING_PATHS } from '../src/api/paths/building.ts';
import { GOODS_RELEASE_PATHS } from '../src/api/paths/goods-release.ts';
import { VIS_RECORD_PATHS } from '../src/api/paths/vis-record.ts';

// Lists whose first read fails: the landlord's building search, the goods release records and the
// staff's visitor review history offer 'load failed, tap to retry' alone (no 'no data' beside it);
// the retry, by keyboard, lists the rows and the focus goes to the first one.

test.use({ viewport: { width: 360, height: 740 } });

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const TEXTS: Record<string, { retry: string; none: string }> = {
  'zh-CN': { retry: '加载失败，点击重试', none: '暂无数据' },
  'en-US': { retry: 'Could not load. Tap to try again', none: 'No data' },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', none: 'Keine Daten' },
};
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Storage is optional: an entry without it is opened as RESIDENT, and only the visitor history
 * needs the staff account.
 */
const LISTS = [
  { name: 'building search', route: 'sub-package/pages/household-list/building-list-search', query: '?phone=13600136000', path: BUILDING_PATHS.getBuildingListByPhone, row: '[data-test="building"]' },
  { name: 'goods release records', route: 'sub-package1/pages/article-release/release-list', query: '', path: GOODS_RELEASE_PATHS.listByUser, row: '[data-test="release"]' },
  { name: 'visitor review history', route: 'sub-package1/pages/audit-history/audit-history', query: '?type=1', path: VIS_RECORD_PATHS.list, row: '[data-test="record"]', storage: STAFF },
];

for (const list of LISTS) {
  for (const [lang, t] of Object.entries(TEXTS)) {
    test(`${list.name}, ${lang}: a failed first read offers the retry alone; Enter on it lists the rows with the focus on the first`, async ({ page, openApp, stub }) => {
      // The refusal holds for a single call, so the retry gets the stub's usual answer.
      await stub.control(list.path, { code: 500, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${list.route}${list.query}`, storage: list.storage ?? RESIDENT });
      const shown = top(page, list.route);
      // Found by role and name, so the retry has to be a real button to assistive technology and
      // not just text that can be tapped.
      const retry = shown.getByRole('button', { name: t.retry });
      await expect(retry).toBeVisible();
      // Checked after the retry is visible, when the failed read has been dealt with; earlier, the
      // missing text would prove nothing.
      await expect(shown).not.toContainText(t.none);
      await noSideScroll(page);
      // Spaces become hyphens for the picture's name, as in goods-release-records.
      await shot(page, `staff-retry-${list.name.replace(/ /g, '-')}-${lang}`);

      await retry.focus();
      await page.keyboard.press('Enter');
      const rows = shown.locator(list.row);
      await expect(rows.first()).toBeVisible();
      // The focused retry button goes away once the rows are there. If the focus were not moved, a
      // keyboard user would lose his place in the page.
      await expect(rows.first()).toBeFocused();
      await expect(retry).toHaveCount(0);
      // Exactly two calls, the refused one and the retry; a page that repeated the read by itself
      // would make more.
      expect(await stub.requests(list.path)).toHaveLength(2);
    });
  }
}
