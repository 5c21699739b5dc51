import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

// The focus across page changes by keyboard: the page opened takes it on its heading (a screen
// reader names the page, Tab goes on inside it), and going back gives it to the control that
// opened that page.

const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
const LIST = 'pages/nearby-discount/nearby-discount-list';
const DETAIL = '#/pages/nearby-discount/nearby-discount-detail';

const topPage = (page: Page) => page.locator('.rt-page:visible');
const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName.toLowerCase());

for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
  test(`${lang}: a page opened by keyboard has the focus on its heading, and back gives it to its opener`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, route: LIST, storage: RESIDENT });
    const card = topPage(page).locator('[data-test="post"]').nth(1);
    await card.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toContain(DETAIL);

    const heading = topPage(page).locator('h1');
    await expect(heading).toBeFocused();
    await expect(heading).not.toHaveText('');
    // a focus put there by code draws no ring
    expect(await heading.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');

    // the bar's back arrow is the one control before the heading
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).locator('.rt-navbar__back')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).not.toContain(DETAIL);
    await expect(card).toBeFocused();
  });
}

test('the browser back button, and a dialog closing over the page that came on top', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: LIST, storage: RESIDENT });
  const card = topPage(page).locator('[data-test="post"]').first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page).locator('h1')).toBeFocused();

  await page.goBack();
  await expect.poll(() => hash(page)).not.toContain(DETAIL);
  await expect(card).toBeFocused();

  // a dialog answered while the page changes under it: once it closes, the focus is on the new page, not lost to the body
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.innerHTML = '<button id="answer">OK</button>';
    document.body.append(box);
    document.getElementById('answer')!.focus();
  });
  await card.evaluate((el) => (el as HTMLElement).click());
  await expect.poll(() => hash(page)).toContain(DETAIL);
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('answer');
  await page.evaluate(() => document.querySelector('[role="dialog"]')!.remove());
  await expect(topPage(page).locator('h1')).toBeFocused();
  expect(await focusedTag(page)).toBe('h1');
});
