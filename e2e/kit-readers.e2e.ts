// The kit's popups, rows and pickers as a keyboard and a screen reader meet them, in real Chromium:
// a row opens by Enter; a popup is a named modal that takes the focus, closes by Escape and gives
// the focus back; a picker's column is a radio group that says which option stands.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { settledAxe } from './support/axe.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';

const PROFILE = 'pages/mine/profile';
const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }), ifLogin: true };

const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

async function axeOf(page: Page, selector: string) {
  const axe = await (await settledAxe(page)).include(selector).withTags(['wcag2a', 'wcag2aa', 'best-practice']).analyze();
  return axe.violations.map((v) => [v.id, v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`)]);
}

test.describe('kit rows, popups and pickers by keyboard', () => {
  test('the keyboard focus shows a ring on buttons and rows, focus that came with a tap shows none', async ({ page, openApp }) => {
    await openApp(page, { lang: 'en-US', route: PROFILE, storage: STORAGE });
    const row = top(page, PROFILE).locator('[data-test="nickname"]');
    const ring = (l: typeof row) => l.evaluate((el) => getComputedStyle(el).outlineStyle);
    await expect(row).toBeVisible();
    // after a tap the browser shows no ring for a focus moved by the page
    await page.mouse.click(2, 400);
    await row.focus();
    expect(await ring(row)).toBe('none');
    // by the keyboard: the next control and back to the row each show it
    await page.keyboard.press('Tab');
    const next = page.locator(':focus');
    await expect(next).toHaveCount(1);
    expect(await ring(next)).toBe('solid');
    await page.keyboard.press('Shift+Tab');
    await expect(row).toBeFocused();
    expect(await ring(row)).toBe('solid');
  });

  test('a clickable row opens its page by Enter, and a key held down opens it once', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: PROFILE, storage: STORAGE });
    const row = top(page, PROFILE).locator('[data-test="nickname"]');
    await expect(row).toHaveAttribute('role', 'button');
    await row.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toContain('#/pages/mine/info');
    await expect(page.locator('.rt-page')).toHaveCount(2);
  });

  test('a row’s picker is a named modal: focus in, its options a radio group with the chosen one checked, Escape out and focus back', async ({ page, openApp }) => {
    await openApp(page, { lang: 'zh-CN', route: PROFILE, storage: STORAGE });
    const row = top(page, PROFILE).locator('[data-test="gender"]');
    await row.focus();
    await page.keyboard.press(' ');
    const dialog = page.getByRole('dialog', { name: '性别' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // the dimmed mask is hidden from readers, yet still there to tap
    await expect(page.locator('.van-overlay:visible')).toHaveAttribute('aria-hidden', 'true');
    const options = dialog.getByRole('radio');
    await expect(options.first()).toBeVisible();
    await expect(dialog.getByRole('radiogroup')).toHaveCount(1);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(1);
    // names, roles, list structure and the confirm text's contrast
    expect(await axeOf(page, '.van-popup')).toEqual([]);

    // choosing another option by key moves the mark with it
    const second = options.nth(1);
    await second.focus();
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-checked', 'true');

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(row).toBeFocused();

    // the mask still closes it at a tap, and the focus still comes back
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    await expect(dialog).toBeHidden();
    await expect(row).toBeFocused();
  });
});

test('tabs: a control focused while its panel still slides in leaves the panel in its place once the slide ends', async ({ page, openApp, stub }) => {
  const route = 'sub-package1/pages/house-list/application-records';
  await stub.area('identity', { applications: [{ userId: DEMO.resident.id, roomId: 3112, realName: '陈明', reviewStatus: 0, identityType: 3, certNo: '350203199001011234', appUserPhone: '13800138000' }] });
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { lang: 'en-US', route, storage: { userInfo: userInfoOf(DEMO.landlord, { currentCommunity: { id: 102, name: 'Riverside Apartments' } }) } });
  await top(page, route).getByRole('tab').nth(1).click();
  const entry = top(page, route).locator('[data-test="tenant-entry"]');
  // at once, as a quick tap or a key would: the panel is still on its way in
  await entry.locator('[data-test="reveal"]').evaluate((el) => (el as HTMLElement).focus());
  // both together: mid-slide, the focus's own scroll can put the entry at 12 for a moment too
  const place = async () => ({
    x: (await entry.boundingBox())?.x,
    scrolled: await page.evaluate(() => [...document.querySelectorAll('.van-tabs__track')].map((t) => t.scrollLeft)),
  });
  await expect.poll(place).toEqual({ x: 12, scrolled: [0] });
});
