import { test, expect } from './support/fixtures.ts';
import type { Locator, Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { hash } from './support/page-state.ts';
import { DOOR_LOCK_REPAIR_PATHS } from '../src/api/paths/door-lock-repair.ts';

// The installer's road: his door-lock repair orders, a waiting one undone and its detail opened,
// and an approved lock replacement led to its first step.

const STAFF = userInfoOf(DEMO.staff, { currentCommunity: community(101) });
const LIST = 'sub-package1/pages/repair/repair-list-for-employee';

const shown = (page: Page, id: string): Locator => page.locator(`[data-test="${id}"]:visible`);

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__confirm').click();
}

test.describe('installers’ lock repairs', () => {
  test('a waiting order undone opens as a read-only detail; an approved replacement goes to its test step', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: LIST, storage: { userInfo: STAFF } });
    const rows = shown(page, 'lock-repair');
    await expect(rows).toHaveCount(2);
    const waiting = rows.first();
    await expect(waiting).toContainText('待处理');
    await expect(waiting).toContainText('Shenzhen Nanshan Station Maple Garden Building 1 101');

    await waiting.locator('[data-test="row-button"]').click();
    await confirmDialog(page, '是否确定撤销报修申请？');
    await expect(waiting).toContainText('已撤销');
    const [undo] = await stub.requests(DOOR_LOCK_REPAIR_PATHS.updateById);
    expect(undo.query).toMatchObject({ id: '7501' });

    // the undone order now opens its detail; the resident's undo, rating and delete are not offered there
    await waiting.locator('[data-test="row-button"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package1/pages/repair/detail?itemId=7501&status=4&isStaff=1');
    await expect(shown(page, 'row-address')).toContainText('Maple Garden');
    await expect(shown(page, 'row-status')).toContainText('已撤销');
    await expect(shown(page, 'action')).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => hash(page).split('?')[0]).toBe(`#/${LIST}`);
    await page.locator('.van-tab:visible').filter({ hasText: '更换门锁' }).click();
    const approved = shown(page, 'replacement').first();
    await expect(approved.locator('[data-test="audit"]')).toHaveText('审核通过');
    await approved.locator('[data-test="step"]').click();
    // the address never shows a handed record: what the step page gets is a page test's matter
    await expect.poll(() => hash(page).split('?')[0]).toBe('#/sub-package/pages/add-device/device-test');
    await expect(page.locator('button:visible').filter({ hasText: '开门测试' })).toBeVisible();
  });
});
