import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

test.use({ viewport: { width: 360, height: 740 } });

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';

/** The name on the card that holds the focus, or what else holds it. */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'the page';
    const card = a.closest('[data-test="application"]');
    if (card === a) return card.querySelector('.id-card__row')?.textContent?.replace(/^.*[:：]\s*/, '').trim() ?? '';
    return a.classList.contains('paged-list') ? 'the list' : `${a.tagName} ${a.getAttribute('data-test') ?? ''}`;
  });

test.describe('identity review by keyboard', () => {
  test('a decided application leaves, and the focus goes to the one at its place, or the list when none is left', async ({ page, openApp, stub }) => {
    await stub.area('identity', {
      applications: ['赵磊', '钱芳', '孙丽'].map((realName, i) => ({ roomId: 3011, realName, phone: `1371111222${i}`, identityType: 1 })),
    });
    await openApp(page, { lang: 'en-US', route: IDENTITY, storage: STAFF });
    const cards = page.locator('[data-test="application"]:visible');
    await expect(cards).toHaveCount(3);

    // a pass, asked first
    await cards.nth(0).locator('[data-test="approve"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await expect(cards).toHaveCount(2);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // a refused rejection: the same application is listed again and has the focus back
    await stub.control(IDENTITY_AUTH_PATHS.reviewTenement, { code: 409, msg: 'Already reviewed elsewhere', times: 1 });
    await cards.nth(0).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('Blurred photo');
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.van-toast:visible').filter({ hasText: 'Already reviewed elsewhere' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // the last card of the list rejected: the card before it takes the focus
    await cards.nth(1).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect.poll(() => focusedCard(page)).toBe('钱芳');

    // none left: the list keeps it
    await cards.nth(0).locator('[data-test="reject"]').focus();
    await page.keyboard.press('Enter');
    await dialog.locator('[data-test="reject-confirm"]').focus();
    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(0);
    await expect.poll(() => focusedCard(page)).toBe('the list');
  });
});
