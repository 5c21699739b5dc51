import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The owner's phone in the rental quick search, pasted in groups or typed on another keyboard in
// the real field: the field does not cut the paste short, and the number meant is looked up.

const SEARCH = 'sub-package/pages/household-list/owner-phone-search';
const LIST = 'sub-package/pages/household-list/building-list-search';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };

for (const typed of ['136 0013 6000', ' １３６ ００１３ ６０００\n', '١٣٦٠٠١٣٦٠٠٠']) {
  test(`the owner phone ${JSON.stringify(typed)} is looked up as 13600136000`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'en-US', route: SEARCH, storage: RESIDENT });
    const form = page.locator(`.rt-page[data-route="${SEARCH}"]:visible`);
    const field = form.locator('input[name="phone"]');
    await field.focus();
    await page.keyboard.insertText(typed);
    await form.locator('[data-test="search"]').click();
    await expect(page.locator(`.rt-page[data-route="${LIST}"]:visible`)).toBeVisible();
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toContain('phone=13600136000');
  });
}
