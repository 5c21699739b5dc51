/*
 * Checks two kinds of repeated read, in three languages, by having the stub delay or refuse single
 * requests. The first test goes from the epidemic search into a record and back, comparing rows,
 * scroll and title during the new read and after it, then changes the searched name. The second
 * makes the first read of both lock tabs fail and recovers each through its retry. Both count the
 * requests already made before the step under test, or limit a stub's effect to one request, so
 * that a result can be tied to one read.
 */
import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { DISEASE_PATHS } from '../src/api/paths/disease.ts';
import { DOOR_LOCK_REPAIR_PATHS } from '../src/api/paths/door-lock-repair.ts';
import { DOOR_LOCK_REPLACE_PATHS } from '../src/api/paths/door-lock-replace.ts';
import { nothingPastTheEdge, shot } from './support/layout.ts';

// Coming back to a search keeps what it showed; a staff list that could not be read says so and reads again.

const LANGS = [
  ['zh-CN', '加载失败，点击重试'],
  ['en-US', 'Could not load. Tap to try again'],
  ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
] as const;
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const SEARCH = 'sub-package/pages/epidemic-prevention/search';
const DETAIL = 'sub-package/pages/epidemic-prevention/member-detail';
const LIST = 'sub-package1/pages/repair/repair-list-for-employee';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Pages beneath the open one can stay in the document, so `:visible` is what narrows the match to
 * the page on top.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
const spinner = (page: Page) => page.locator('.van-toast--loading:visible');
// the tab shown: the other one waits beside it, past the screen's edge
const shownTab = (list: Locator): Locator => list.locator('.van-tabs__nav *, .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) *');

for (const [lang, retryText] of LANGS) {
  test(`epidemic record search: back from a record, the rows and the scroll stay while the list is read again; a changed search starts anew (${lang})`, async ({ page, openApp, stub }) => {
    await openApp(page, { lang, route: SEARCH, storage: { userInfo: STAFF } });
    const search = top(page, SEARCH);
    const records = search.locator('[data-test="record"]');
    await expect(records).toHaveCount(10);
    await expect(spinner(page)).toHaveCount(0);
    const scroller = search.locator('.rt-page__scroller');
    // down a little, short of the list's end (which would ask for the next page)
    await scroller.evaluate((el) => el.scrollTo(0, 50));
    // The title of the seventh row (index 6) is kept to prove two things: that the detail opened
    // for this record, and that the same record is in the same place after going back.
    const opened = await records.nth(6).locator('.rec__title').textContent();
    await records.nth(6).click();
    await expect(top(page, DETAIL)).toBeVisible();
    await expect(top(page, DETAIL).locator('.line').first()).toContainText(opened!);

    // Counted and delayed before going back, since going back is what starts the read. The 1500 ms
    // hold applies to that one request and leaves time to look at the page while it is out.
    const asked = (await stub.requests(DISEASE_PATHS.list)).length;
    await stub.control(DISEASE_PATHS.list, { delayMs: 1500, times: 1 });
    await page.goBack();
    await expect(search).toBeVisible();
    await expect.poll(async () => (await stub.requests(DISEASE_PATHS.list)).length).toBe(asked + 1);
    // the read is out: the rows and the scroll are as left, and no loading indicator covers them
    // (read at once: a wait would outlast the read)
    await page.waitForTimeout(300);
    // Plain reads without Playwright's retrying, gathered into one object so that a single
    // comparison covers rows, scroll, spinner and title.
    const seen = async () => ({
      rows: await records.count(),
      scrolled: await scroller.evaluate((el) => el.scrollTop),
      spinner: await spinner(page).count(),
      opened: await records.nth(6).locator('.rec__title').textContent(),
    });
    // About 300 ms into a read held for 1500 ms, so these are still the rows from before; 50 is
    // the offset scrolled to above.
    expect(await seen()).toEqual({ rows: 10, scrolled: 50, spinner: 0, opened });
    await shot(page, `epidemic-back-reading-${lang}`);
    // 300 + 1600 ms is past the 1500 ms hold, so the second look comes after the answer: replacing
    // the rows must not move the scroll either.
    await page.waitForTimeout(1600);
    expect(await seen()).toEqual({ rows: 10, scrolled: 50, spinner: 0, opened });

    // a name typed, not searched, before opening a record: coming back searches it
    await search.locator('[data-test="text"]').fill('李娜');
    await records.first().click();
    await expect(top(page, DETAIL)).toBeVisible();
    await page.goBack();
    await expect(records).toHaveCount(1);
    await expect(records.first().locator('.rec__title')).toHaveText('李娜');
    // The last request carries the typed name and page 1; a search that kept its old paging could
    // ask for a later page and miss the single match.
    expect((await stub.requests(DISEASE_PATHS.list)).at(-1)?.query).toMatchObject({ name: '李娜', currPage: '1' });
    await nothingPastTheEdge(page, { leaveOut: 'no-width' });
  });

  test(`installer's lock repairs: a refused first read of either tab offers only its retry, which reads that tab again (${lang})`, async ({ page, openApp, stub }) => {
    // Both refusals are set before the app opens, because each tab's first read must meet one.
    // With `times: 1` each is used up by that read, and the retry gets the stub's normal answer.
    await stub.control(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { code: 500, msg: 'busy', times: 1 });
    await stub.control(DOOR_LOCK_REPLACE_PATHS.list, { code: 500, msg: 'busy', times: 1 });
    await openApp(page, { lang, route: LIST, storage: { userInfo: STAFF } });
    const list = top(page, LIST);
    const repairs = list.locator('[data-test="lock-repairs"]');
    const retry = repairs.locator('[data-test="load-retry"]');
    await expect(retry).toHaveText(retryText);
    // A failed read must not pass for an empty list: the text for no repairs stays away here, and
    // again while the retry is running.
    await expect(list.locator('[data-test="no-repairs"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(shownTab(list), { leaveOut: 'no-width' });
    await shot(page, `lock-repairs-failed-${lang}`);
    // The retry's answer is held for 1200 ms so that the busy state between the key press and the
    // rows can be seen at all.
    await stub.control(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { delayMs: 1200, times: 1 });
    await retry.focus();
    await page.keyboard.press('Enter');
    // while its read is out the retry is hidden and the list holds the focus, busy
    await expect(retry).toBeHidden();
    await expect(repairs).toHaveAttribute('aria-busy', 'true');
    await expect(repairs).toBeFocused();
    await expect(list.locator('[data-test="no-repairs"]')).toHaveCount(0);
    await expect(list.locator('[data-test="lock-repair"]')).toHaveCount(2);
    await expect(retry).toHaveCount(0);
    // the first order read takes the focus
    await expect(list.locator('[data-test="lock-repair"]').first().locator('[data-test="open-detail"]')).toBeFocused();

    // The second tab has its own refusal waiting, so the first tab's successful retry must not
    // have cleared the failure here.
    await list.locator('.van-tab').nth(1).click();
    const replacements = list.locator('[data-test="replacements"]');
    const again = replacements.locator('[data-test="load-retry"]');
    // the tab has slid in
    await expect.poll(() => replacements.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await expect(again).toHaveText(retryText);
    // Typing a filter over a failed read must neither remove the retry nor claim that nothing
    // matches, since no rows have been read to filter.
    await replacements.locator('input').fill('1203');
    await expect(again).toHaveText(retryText);
    await expect(list.locator('[data-test="no-replacements"]')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 });
    await nothingPastTheEdge(shownTab(list), { leaveOut: 'no-width' });
    await shot(page, `lock-replacements-failed-${lang}`);
    // Counted after the typing, so the one extra request expected at the end belongs to the tap on
    // the retry.
    const asked = (await stub.requests(DOOR_LOCK_REPLACE_PATHS.list)).length;
    await again.click();
    // The text typed before the retry still applies to the rows it brings: one replacement is
    // shown, and it contains 1203.
    await expect(list.locator('[data-test="replacement"]:visible')).toHaveCount(1);
    await expect(list.locator('[data-test="replacement"]:visible')).toContainText('1203');
    await expect(again).toHaveCount(0);
    expect((await stub.requests(DOOR_LOCK_REPLACE_PATHS.list)).length).toBe(asked + 1);
  });
}
