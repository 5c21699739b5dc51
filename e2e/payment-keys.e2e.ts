/*
 * Opens pickers and ticks bills without a pointer, checking after the key presses where the focus
 * is and what the page shows. One table of pages drives the same sheet test for each picker, from
 * focusing the opener to getting the focus back on it. The last test follows the tick boxes and
 * the sum through single, full and cleared selection.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The pickers of the bills and month cards driven by a keyboard alone: the focus stays in the
// open sheet, Escape closes it and the focus goes back to what opened it.

const P = 'sub-package/pages/payment';
const resident = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const staff = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };

// Each row needs a user who may see the page, and an opener that can take the focus and answers
// Enter.
for (const { name, route, who, opener } of [
  { name: 'the month-card duration', route: `${P}/apply-month-card`, who: resident, opener: '[data-test="duration"]' },
  { name: 'the staff bills\' year filter', route: `${P}/pay-bill`, who: staff, opener: '[data-test="filter-year"]' },
  { name: 'the bills\' room picker', route: `${P}/life-payment`, who: resident, opener: '[data-test="room-picker"]' },
]) {
  test(`${name}: Tab and Shift+Tab stay in the open sheet; Escape closes it and gives the focus back`, async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route, storage: who });
    const open = page.locator(`${opener}:visible`);
    await open.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.van-popup:has(.van-picker):visible');
    await expect(sheet).toBeVisible();
    const inSheet = () => page.evaluate(() => Boolean(document.activeElement?.closest('.van-popup')));
    // The focus moves into the sheet some time after it becomes visible, so it is polled here;
    // pressing Tab earlier could start from the page behind.
    await expect.poll(inSheet).toBe(true);
    // more presses than the sheet has controls: the focus comes round, never to the page behind
    for (const key of [...Array<string>(16).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // Checked after every press, because a focus that left the sheet and came back would pass a
      // single check at the end.
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(open).toBeFocused();
  });
}

test('the bills ticked by keyboard alone: Space ticks a bill and all of them, the sum follows', async ({ page, openApp }) => {
  await openApp(page, { lang: 'zh-CN', route: `${P}/life-payment`, storage: resident });
  const ticks = page.locator('[data-test="tick"]:visible');
  // Waits for the three bills, so that the zero sum below means nothing is ticked and not that
  // nothing is loaded.
  await expect(ticks).toHaveCount(3);
  const sum = page.locator('[data-test="sum"]');
  await expect(sum).toHaveText('￥0.00');
  await ticks.first().focus();
  await page.keyboard.press('Space');
  await expect(ticks.first()).toHaveAttribute('aria-checked', 'true');
  await expect(sum).not.toHaveText('￥0.00');
  const all = page.locator('[data-test="tick-all"]:visible');
  await all.focus();
  // With one bill of three ticked, the first Space completes the selection; the second, on a full
  // selection, clears it and brings the sum back to zero.
  await page.keyboard.press('Space');
  await expect(all).toHaveAttribute('aria-checked', 'true');
  // The third bill was never ticked by hand, so its state can only come from the tick-all box.
  await expect(ticks.nth(2)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(sum).toHaveText('￥0.00');
});
