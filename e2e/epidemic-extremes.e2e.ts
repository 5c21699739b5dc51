/*
 * Feeds the epidemic list, detail and search pages a stubbed answer of three overlong records and
 * checks that nothing sticks out past the screen's edge. One test runs per language: it opens the
 * list, taps the first record through to its detail, then opens the app again on the search page.
 * The stubbed answer is set once, ahead of the first opening, and serves both openings. Each check
 * of the layout is followed by a screenshot.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// The epidemic record list, search and record detail with the longest values a registration holds,
// at the size of a small phone.

const LONG = '广东省深圳市南山区科技园北区第三期高层住宅楼管理处物业服务中心客户关系部门'.repeat(3);
/**
 * One word with no space or hyphen, so a line can only hold it by breaking inside it.
 */
const WORD = 'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherungsanstalt';
const EMOJI = '🏠🚗🧳'.repeat(20);
const DIGITS = '1'.repeat(60);
const E = 'sub-package/pages/epidemic-prevention';
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };

test.use({ viewport: { width: 360, height: 740 } });

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

const record = (name: string, isDanger: boolean) => ({
  name,
  phone: DIGITS,
  id_type: 0,
  id_card: DIGITS,
  age: 120,
  sex: 1,
  is_native: 1,
  isDanger,
  temperature: '36.5',
  create_time: 1767225600000,
  access: { name: WORD, phone: DIGITS, comment: `${LONG}${EMOJI}` },
  traffic: { type: 1, car_plate: WORD },
  from_address: { addressStr: `${WORD}${WORD}`, street: LONG },
  check_in_address: { addressStr: LONG, street: `${WORD}${EMOJI}` },
});
/**
 * The third name begins with U+202E, the right-to-left override, which reverses the direction of
 * the text after it.
 */
const LIST = [record(LONG, true), record(WORD, false), record(`\u202E${EMOJI}`, true)];

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`the epidemic list, a record and the search hold the longest values within the screen (${lang})`, async ({ page, openApp, stub }) => {
    await stub.control(DISEASE_PATHS.list, { code: 0, data: { list: LIST } });
    await openApp(page, { lang, route: `${E}/list`, storage });
    const list = top(page, `${E}/list`);
    await expect(list.locator('[data-test="record"]')).toHaveCount(3);
    // A toast still up would be measured and pictured along with the page, so it gets up to five
    // seconds to go.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-list-long-${lang}`);

    await list.locator('[data-test="record"]').first().click();
    const detail = top(page, `${E}/member-detail`);
    await expect(detail.locator('[data-test="value"]').first()).toHaveText(LONG);
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-detail-long-${lang}`, { fullPage: true });

    await openApp(page, { lang, route: `${E}/search`, storage });
    const search = top(page, `${E}/search`);
    await expect(search.locator('[data-test="record"]')).toHaveCount(3);
    // The long word now fills the search field too, so the input is measured together with the
    // rows.
    await search.locator('[data-test="text"]').fill(WORD);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
    await shot(page, `epidemic-search-long-${lang}`);
  });
}
