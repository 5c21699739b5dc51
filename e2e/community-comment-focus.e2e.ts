import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';

// The comment button of a talk hides while a comment is written and is drawn anew as the sheet
// closes: a keyboard or screen-reader user lands back on it, not at the page's top.

const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};

test.use({ viewport: { width: 360, height: 740 } });

for (const close of ['Escape', 'send'] as const) {
  test(`a talk's comment sheet closed by ${close}: the focus is back on the comment button`, async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: RESIDENT });
    const button = page.getByRole('button', { name: 'Comment', exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field).toBeFocused();
    if (close === 'send') {
      await field.fill('Nice');
      await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
    } else await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button).toBeFocused();
  });
}

// A reply is sent from a comment's own reply button; the comments are then read and drawn afresh,
// and the reader is back on that comment's reply button, not at the page's top.
for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: a reply sent from a comment of a talk leaves the focus on that comment's reply button`, async ({ page, openApp }) => {
    await openApp(page, { lang, route: 'sub-package1/pages/talkdetail/talkdetail?id=501', storage: RESIDENT });
    const reply = page.locator('[data-comment-id="7001"] [data-test="reply"]');
    await reply.focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field).toBeFocused();
    await field.fill('Agreed by keyboard');
    await page.getByRole('dialog').locator('[data-test="comment-send"]').press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-comment-id="7001"] [data-test="sub-reply"]').filter({ hasText: 'Agreed by keyboard' })).toHaveCount(1);
    await expect(reply).toBeFocused();
    await expect(page.locator('[data-test="comment-list"]')).toHaveAttribute('aria-busy', 'false');
  });
}
