/*
 * Puts the focus on a card or button from the script, presses a real key and checks where the app
 * ends up. Four cards share one table-driven test that looks at the address hash, while the reply
 * sheet and the like button have tests of their own that follow the focus and the request log. The
 * last test also runs an accessibility scan of the talk list for nested or unnamed controls.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';

// The community lists with a keyboard or a screen reader's double tap on a hardware keyboard: each
// card's opener is reached by Tab and opens with Enter or Space, and the buttons inside a card
// (like, delete, pictures) stay controls of their own.

const MAPLE = community(101);
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: MAPLE }),
  homeInfo: { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } },
};
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: MAPLE }) };

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.describe('community cards by keyboard', () => {
  // Each case gives a name, a route, the stored account, the opener's selector, the key, a part of
  // the hash expected afterwards and, where the card lies behind another tab, a step that brings
  // it up first.
  const cases: [string, string, Record<string, unknown>, string, 'Enter' | 'Space', string, ((p: Page) => Promise<void>)?][] = [
    ['a talk', 'pages/neighbor/neighbor', RESIDENT, '[data-test="talk-text"]', 'Enter', '#/sub-package1/pages/talkdetail/talkdetail'],
    ['an activity', 'pages/neighbor/neighbor', RESIDENT, '[data-test="activity"]', 'Space', '#/sub-package1/pages/activitydetail/activitydetail', (p) => shown(p, '[data-test="tab-1"]').click()],
    ['a nearby discount', 'pages/nearby-discount/nearby-discount-list', RESIDENT, '[data-test="post"]', 'Enter', '#/pages/nearby-discount/nearby-discount-detail'],
    ['my refused discount', 'sub-package1/pages/my-discounts/my-discounts', RESIDENT, '[data-test="post-name"]', 'Space', '#/pages/nearby-discount/nearby-discount-detail?id=803', (p) => shown(p, '.van-tab').nth(2).click()],
  ];
  for (const [name, route, storage, opener, key, target, before] of cases) {
    test(`${name} opens with ${key}`, async ({ page, openApp }) => {
      await openApp(page, { lang: 'en-US', route, storage });
      if (before) await before(page);
      // Taken after the optional step, since the visible filter must see the tab just opened.
      const card = shown(page, opener).first();
      await card.focus();
      await expect(card).toBeFocused();
      await page.keyboard.press(key);
      // The route changes a moment after the key press, so the hash is polled. Only a part of it
      // is compared, which leaves room for ids and other parameters after the path.
      await expect.poll(() => hash(page)).toContain(target);
    });
  }

  test('a complaint reply opens the reply sheet with Enter, and the focus comes back to it when the sheet is left', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/complaint-proposal/complaint-proposal-info?id=8001', storage: STAFF });
    const reply = shown(page, '[data-test="reply"]').first();
    await reply.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    // The focus has to be in the sheet before Escape is pressed; otherwise its return to the reply
    // button would prove nothing.
    await expect(shown(page, '[data-test="comment-field"]')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(reply).toBeFocused();
  });

  test('on the talk list the like is a named control of its own: Enter on it likes once and opens nothing; no control sits inside another or goes unnamed', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'en-US', route: 'pages/neighbor/neighbor', storage: RESIDENT });
    const talk = shown(page, '[data-test="talk"]').first();
    // The button's name contains its count, so it is found anew as 'Like 1' after the key press; a
    // locator for 'Like 0' would no longer match.
    await talk.getByRole('button', { name: 'Like 0', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(talk.getByRole('button', { name: 'Like 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The like sits inside a card that opens on Enter too, so the unchanged hash shows that the
    // key did not reach the card.
    expect(hash(page)).toContain('#/pages/neighbor/neighbor');
    expect(await stub.requests(COMMENT_PATHS.like)).toHaveLength(1);
    // The scan is limited to three rules, so a failure here concerns nesting or names and no other
    // accessibility matter. Comparing the ids with an empty list makes a failure print the broken
    // rules.
    const result = await new AxeBuilder({ page }).withRules(['nested-interactive', 'button-name', 'link-name']).exclude('#sim-panel').analyze();
    expect(result.violations.map((v) => v.id)).toEqual([]);
  });
});
