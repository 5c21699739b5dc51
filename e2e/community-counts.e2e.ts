/*
 * Follows one talk and one product from their list to their own page and back, and compares the
 * numbers in the list row before and after. Each test first changes something on the detail page
 * and waits until that page shows the new number, then goes back in the browser history and reads
 * the row again. The stub's request log closes each test: it shows whether the new numbers cost
 * another read or were counted by a single one.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { PRODUCT_LINK_PATHS } from '../src/api/paths/product-link.ts';

// A talk or a product commented on and liked on its own page: back on the list, its row shows that
// at once, with nothing read again for it.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

test.describe('counts back on the list', () => {
  test('a like and a comment on a talk show on its neighbourhood row', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'pages/neighbor/neighbor', storage: RESIDENT });
    const lift = page.locator('.neighbor [data-test="talk"]').filter({ hasText: 'The lift in B2' });
    const flowers = page.locator('.neighbor [data-test="talk"]').filter({ hasText: 'flowers by the gate' });
    // The first span of a row's counts holds the views and the second the comments, so nth(1),
    // counted from zero, is the comment count. It starts at 1 and must reach 2 after the one
    // comment sent below.
    await expect(lift.locator('.talk-counts > span').nth(1)).toHaveText('1');
    await lift.locator('[data-test="talk-text"]').click();
    const detail = page.locator('.talk-detail');
    await expect(detail.locator('[data-test="talk-text"]')).toContainText('lift');
    await detail.locator('[data-test="talk-like"]').click();
    await expect(detail.locator('[data-test="talk-likes"]')).toHaveText('1');
    await detail.locator('[data-test="comment-button"]').click();
    await page.locator('[data-test="comment-field"]').fill('Thanks for fixing it');
    await page.locator('[data-test="comment-send"]').click();
    await expect(detail.locator('.talk-counts > span').nth(1)).toHaveText('2');
    // The views are remembered as the talk's page shows them rather than as a fixed number, since
    // opening the talk may itself change them; the row must later show the same text.
    const viewsThere = await detail.locator('.talk-counts > span').first().innerText();
    // Taken just before going back, so that any further read of the list would come from the
    // return and break the equality at the end.
    const listsAsked = (await stub.requests(NOTE_PATHS.list)).length;
    await page.goBack();
    await expect(lift.locator('.talk-counts > span').nth(1)).toHaveText('2');
    await expect(lift.locator('[data-test="talk-likes"]')).toHaveText('1');
    await expect(lift.locator('[data-test="talk-like"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(lift.locator('.talk-counts > span').first()).toHaveText(viewsThere);
    // the talk not opened is as listed
    await expect(flowers.locator('.talk-counts > span')).toHaveText(['3', '0']);
    await expect(flowers.locator('[data-test="talk-likes"]')).toHaveText('0');
    // the row came from the talk's page: the list was not read again
    expect((await stub.requests(NOTE_PATHS.list)).length).toBe(listsAsked);
    // One tap on the like must send one request, although two pages show its result.
    expect((await stub.requests(COMMENT_PATHS.like)).length).toBe(1);
  });

  test('a comment on a product shows on its mall card with the view its page counted', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'de-DE', route: 'pages/find/discout-mall', storage: RESIDENT });
    const pillow = page.locator('[data-test="product"]').filter({ hasText: '记忆棉枕头' });
    const counts = pillow.locator('.product-card__counts > span');
    // The view count goes from 9101 to 9102 through the opening below, while the comments go from
    // 0 to 1; checking both start values first makes sure the later numbers are changes.
    await expect(counts.first()).toHaveText('9101');
    await expect(counts.nth(1)).toHaveText('0');
    await pillow.click();
    await expect(page.locator('[data-test="product-title"]')).toHaveText('记忆棉枕头');
    await page.locator('[data-test="comment-button"]').click();
    await page.locator('[data-test="comment-field"]').fill('Weich genug');
    await page.locator('[data-test="comment-send"]').click();
    await expect(page.locator('[data-test="comment-count"]')).toHaveText('1');
    await page.goBack();
    await expect(counts.nth(1)).toHaveText('1');
    await expect(counts.first()).toHaveText('9102');
    // one read of the product, so one view counted
    expect((await stub.requests(PRODUCT_LINK_PATHS.getById)).length).toBe(1);
  });
});
