/*
 * Pastes with the caret at position 4 into a text two short of its limit, then checks the value,
 * the caret and the counter.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// A complaint's text at its limit, typed in a real text box: a paste into the middle gives way at the caret.

const ROUTE = 'sub-package1/pages/complaint-proposal/complaint-proposal';

test.use({ viewport: { width: 360, height: 740 } });

test('a paste into the middle of a nearly full text keeps the text after the caret and no half flag', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: ROUTE, storage: { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) } });
  const box = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="content"] textarea`);
  // 4 + 390 + 4 = 398 characters, so two more fit under 400.
  const full = `head${'b'.repeat(390)}tail`;
  await box.fill(full);
  await box.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(4, 4));
  // The flag takes four UTF-16 units, so the paste is six long. XY fills the two free places and
  // the flag is dropped whole.
  await page.keyboard.insertText('XY🇨🇳');
  await expect(box).toHaveValue(`headXY${'b'.repeat(390)}tail`);
  // The caret stands right after the kept part, 4 + 2 = 6, not at the end of the text.
  expect(await box.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([6, 6]);
  await expect(page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="content-count"]`)).toHaveText('400/400');
});
