/*
 * Tries to publish a talk, an activity and a nearby discount from an account whose stored user has
 * no current community, and opens a news item by an id the server does not know. The three
 * publishing tests share one pattern: type, send, wait for the message, then look at both the form
 * and the request log. The log is read after the message is on screen, when the attempt has
 * visibly ended.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { NEWS_PATHS } from '../src/api/paths/news.ts';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';

// Community pages on first use: an account that has not chosen a community yet, an item that is not there.

const NO_COMMUNITY = { userInfo: userInfoOf(DEMO.resident) };

test.describe('community pages before a community is chosen', () => {
  // The two cases differ in the list they start from and in the path that must stay unused; the
  // path is matched to what that list publishes, so both have to change together.
  for (const { what, list, path } of [
    { what: 'a talk from my talks', list: 'sub-package1/pages/mytalk/mytalk', path: NOTE_PATHS.add },
    { what: 'an activity from my activities', list: 'sub-package1/pages/myactivity/myactivity', path: ACTIVITY_PATHS.add },
  ]) {
    test(`${what}: the release says to choose a community first, sends nothing and keeps the text`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang: 'en-US', route: list, storage: NO_COMMUNITY });
      // The empty list is awaited first, so the publish button is pressed on a page that has
      // finished its first read.
      await expect(page.locator('[data-test="empty"]').first()).toBeVisible();
      await page.locator('[data-test="publish"]').click();
      const editor = page.locator('[data-test="editor"]');
      await editor.click();
      // The editor is typed into with real keys and read back by its text, whereas the plain title
      // field further down is filled and read by its value.
      await page.keyboard.type('Picnic on Sunday');
      await page.locator('[data-test="release"]').click();
      await expect(page.getByText('Please select a community first')).toBeVisible();
      await expect(editor).toHaveText('Picnic on Sunday');
      expect(await stub.requests(path)).toHaveLength(0);
    });
  }

  test('a nearby discount sent before a community is chosen says to choose one first, sends nothing and keeps the text', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/send-discounts/send-discounts', storage: NO_COMMUNITY });
    await page.locator('[data-test="title"]').fill('Bakery');
    const editor = page.locator('[data-test="editor"]');
    await editor.click();
    await page.keyboard.type('Bread at half price');
    await page.locator('[data-test="submit"]').click();
    await expect(page.getByText('Please select a community first')).toBeVisible();
    await expect(editor).toHaveText('Bread at half price');
    await expect(page.locator('[data-test="title"]')).toHaveValue('Bakery');
    expect(await stub.requests(COUPON_PATHS.add)).toHaveLength(0);
  });

  test('a news item the server no longer has offers no comment to write', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'pages/find/news-detail?news=424242', storage: { userInfo: userInfoOf(DEMO.resident) } });
    await expect(page.locator('[data-test="news-empty"]')).toBeVisible();
    // One read must have gone out, which shows that the empty state follows from the server's
    // answer and that the page does not keep asking.
    await expect.poll(async () => (await stub.requests(NEWS_PATHS.getById)).length).toBe(1);
    // Absence is checked after the empty state is visible; on a page still loading, these two
    // checks would pass without proving anything.
    await expect(page.locator('[data-test="comment-button"]')).toHaveCount(0);
    await expect(page.locator('[data-test="no-comment"]')).toHaveCount(0);
  });
});
