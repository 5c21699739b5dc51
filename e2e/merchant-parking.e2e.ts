import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import type { Page } from '@playwright/test';
import { COUPON_PATHS } from '../src/api/paths/coupon.ts';
import { WY_REPAIRS_PATHS } from '../src/api/paths/wy-repairs.ts';

// Texts of the discount, repair and installer pages that read Chinese in every language: each in
// the app's language at phone size, with the Chinese as it was.

const RESIDENT = (extra: Record<string, unknown> = {}) => ({ userInfo: userInfoOf(DEMO.resident, { currentCommunity: { ...community(101), ...extra } }) });
const MINE = 'sub-package1/pages/my-discounts/my-discounts';
const REPAIR = 'sub-package1/pages/repair/repair';
const HAN = /[\u4e00-\u9fff]/;

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

test.use({ viewport: { width: 360, height: 740 } });

test.describe('discount and repair texts in the app language', () => {
  for (const [lang, question] of [
    ['de-DE', 'Wirklich löschen?'],
    ['zh-CN', '确定要删除吗？'],
  ] as const) {
    test(`${lang}: my discounts asks before deleting a post in the app language, and the post goes on confirm`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: MINE, storage: RESIDENT() });
      await shown(page, '.van-tab').nth(2).click();
      // the tab's own panel: the others lie beside it in the sliding track, on the page but hidden from
      // the user, and a click meant for one of them would scroll the track and land on a row
      const panel = page.getByRole('tabpanel');
      await expect(panel.locator('[data-test="post-name"]')).toHaveText('My noodle tip');
      await panel.locator('[data-test="delete"]').click();
      const dialog = page.locator('.van-dialog:visible');
      await expect(dialog).toContainText(question);
      if (lang !== 'zh-CN') await expect(dialog).not.toContainText(HAN);
      await dialog.locator('.van-dialog__confirm').click();
      await expect.poll(async () => (await stub.requests(COUPON_PATHS.delByIds)).map((r) => r.body)).toEqual([expect.objectContaining({ ids: '803' })]);
      await expect(shown(page, '[data-test="post-name"]')).toHaveCount(0);
    });
  }

  test('de-DE: the repair form names the lock repair phone in German, whole at 360 px', async ({ page, openApp }) => {
    await openApp(page, { lang: 'de-DE', route: REPAIR, storage: RESIDENT({ repairPhone: '0755-1234' }) });
    const tip = shown(page, '[data-test="repair-phone"]');
    await expect(tip).toContainText('Telefon für Schlossreparaturen:');
    await expect(tip).toContainText('0755-1234');
    await expect(tip).not.toContainText(HAN);
    const box = await tip.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  });

  test('de-DE: the Talmeno repair form refuses an empty unit in German and sends nothing', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'de-DE', route: REPAIR, storage: { ...RESIDENT(), currentSkin: 'Talmeno' } });
    await shown(page, '[data-test="talmeno-submit"]').click();
    await expect(page.locator('.van-toast:visible')).toHaveText('Die meldende Einheit darf nicht leer sein');
    expect(await stub.requests(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(0);
  });
});
