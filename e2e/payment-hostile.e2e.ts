/*
 * Feeds the plate cells, the points total and the comment details page with input their own
 * controls would not produce, then checks both the screen and the requests. The plate test follows
 * the typed keys from the cells to the body the stub server receives. The other two put the value
 * in the route's query: one measures how the total is drawn, the other looks at which comment ids
 * were asked for.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { shot } from './support/layout.ts';
import { PARK_TEMP_FEE_PATHS } from '../src/api/paths/park-temp-fee.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// What reaches the payment and points pages from outside the app's own keys: a hardware
// keyboard's symbols in a plate, a link's overlong total, a link's comment number of another form.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const FEE = 'sub-package/pages/payment/stop-payment';
const POINTS = 'sub-package/pages/points/my-points';

test.describe('hostile input on the payment and points pages, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a plate typed on a hardware keyboard keeps out symbols and is asked as typed on screen', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: FEE, storage: RESIDENT });
    const fee = page.locator(`.rt-page[data-route="${FEE}"]:visible`);
    const cell = (i: number) => fee.locator(`[data-test="cell-${i}"]`);
    const keyboard = page.locator('[data-test="plate-keyboard-overlay"]');
    // The first cell takes its character from the on-screen keyboard; the hardware keys start at
    // cell 1.
    await cell(0).click();
    await keyboard.getByRole('button', { name: '粤', exact: true }).click();
    // "%", "/" and "&" would change the plate the server is asked for; they type nothing and leave the cell waiting
    const values = () => fee.locator('[data-test^="cell-"]').evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value));
    // Each symbol goes to its own empty cell, so the check below tells a dropped key from one that
    // landed elsewhere among the eight cells.
    for (const [i, key] of [[1, '%'], [2, '/'], [3, '&'], [4, '#']] as const) await cell(i).press(key);
    await expect.poll(values).toEqual(['粤', '', '', '', '', '', '', '']);
    // The entries index starts at 0 and the cells in use at 1, so "b" goes to cell 1 and "5" to
    // cell 7. Lower-case letters must come out as capitals.
    for (const [i, key] of ['b', 'f', '1', '2', '3', '4', '5'].entries()) await cell(i + 1).press(key);
    await expect.poll(values).toEqual(['粤', 'B', 'F', '1', '2', '3', '4', '5']);
    await keyboard.locator('[data-key="ok"]').click();
    // The request follows the tap on "ok" with a delay, so its arrival is awaited before the body
    // is read.
    await expect.poll(async () => (await stub.requests(PARK_TEMP_FEE_PATHS.getByCarNo)).length).toBe(1);
    const [asked] = await stub.requests(PARK_TEMP_FEE_PATHS.getByCarNo);
    expect((asked.body as Record<string, unknown>).carNo).toBe('粤BF12345');
  });

  for (const lang of ['zh-CN', 'de-DE'] as const) {
    test(`${lang}: a total longer than the screen, as a link may hand over, is shown whole`, async ({ page, openApp }) => {
      // Sixty digits are far beyond what a number holds exactly: passed through Number, the total
      // would read "1e+60" and fail the text check.
      const total = '9'.repeat(60);
      await openApp(page, { lang, route: `${POINTS}?points=${total}`, storage: RESIDENT });
      const shown = page.locator(`.rt-page[data-route="${POINTS}"]:visible [data-test="points-total"]`);
      await expect(shown).toHaveText(total);
      // cut is above 0 when the text is wider than its own box, and right is the box's far edge on
      // the screen. Both are needed, since a box can hold its text and still run past 360 px.
      const box = await shown.evaluate((el) => ({ cut: el.scrollWidth - el.clientWidth, right: el.getBoundingClientRect().right }));
      expect(box.cut).toBeLessThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
      // the records still follow under it
      await expect(page.locator(`.rt-page[data-route="${POINTS}"]:visible [data-test="points-record"]`).first()).toBeVisible();
      await shot(page, `points-long-total-${lang}`);
    });
  }

  test("a link's comment number in another form asks for no comment's replies; whole digits do", async ({ page, openApp, stub }) => {
    const REPLIES = 'sub-package/pages/discount-mall/comment-details';
    await openApp(page, { lang: 'en-US', route: `${REPLIES}?index=1e3`, storage: RESIDENT });
    // Waiting for the page shows that the odd link still opens it, before the second link replaces
    // it.
    await expect(page.locator(`.rt-page[data-route="${REPLIES}"]:visible`)).toBeVisible();
    await openApp(page, { lang: 'en-US', route: `${REPLIES}?index=7001`, storage: RESIDENT });
    await expect.poll(async () => (await stub.requests(COMMENT_PATHS.list)).length).toBeGreaterThan(0);
    // The id is taken from the query or, failing that, from the body. A request with neither
    // becomes the text "undefined" and fails the comparison, while repeated reads of 7001 collapse
    // into one entry of the Set.
    const asked = (await stub.requests(COMMENT_PATHS.list)).map((r) => String(r.query.pid ?? (r.body as Record<string, unknown> | null)?.pid));
    // "1e3" read as a number would have asked comment 1000
    expect(new Set(asked)).toEqual(new Set(['7001']));
  });
});
