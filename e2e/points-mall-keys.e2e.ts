/*
 * Opens one product in the browser and leaves the shop question unconfirmed in two ways. The first
 * test uses keys alone and follows the focus from the buy button into the dialog and back; the
 * second uses the browser's back and checks that no new page was opened.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The points mall's question before a shop's page opens in the browser, by keyboard alone.

const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };

test('the browser question of a shop without its app keeps the focus; Escape answers no and gives the focus back', async ({ page, openApp }) => {
  // a Pinduoduo product: in a browser the shop's app is never there, and the app asks first
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/discount-mall/product-detail?productId=9003', storage });
  const buy = page.locator('[data-test="product-buy"]:visible');
  await buy.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toBeVisible();
  // Asks the page whether the focused element lies within the dialog. A focus that has fallen back
  // to the body counts as outside.
  const inDialog = () => page.evaluate(() => Boolean(document.activeElement?.closest('.van-dialog')));
  // Polled, because the focus may move a moment after the dialog becomes visible. Tab pressed too
  // early would start from the button behind it.
  await expect.poll(inDialog).toBe(true);
  for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(3).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // Checked after each press, since a focus that left the dialog and came round again would go
    // unnoticed at the end.
    expect(await inDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(buy).toBeFocused();
});

test('the back press with the browser question open closes it, opens nothing and stays on the product', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/discount-mall/product-detail?productId=9003', storage });
  const opened: string[] = [];
  // The listener is set before the tap; a page opened earlier than that would go unrecorded and
  // the empty list would prove nothing.
  page.context().on('page', (p) => opened.push(p.url()));
  await page.locator('[data-test="product-buy"]:visible').click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.locator('[data-test="product-title"]:visible')).toBeVisible();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  expect(opened).toEqual([]);
});
