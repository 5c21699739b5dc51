import { test, expect } from './support/fixtures.ts';
import { DEMO, userInfoOf } from './support/accounts.ts';
import type { Locator, Page } from '@playwright/test';

// Room members, a member's detail and the tenant list when a picture address does not load.

const MEMBERS = 'pages/look-over-tenant/look-over-tenant';
const DETAIL = 'sub-package/pages/household-list/household-info';
const TENANTS = 'pages/my-tenant/my-tenant';
const MISSING = '/missing/face.jpg';
const room = { id: 3011, name: '1-101', buildingName: 'Building 1', communityName: 'Maple Garden', communityId: 101, identityType: 1, industryType: 0, devSn: '20230003' };
const member = (id: number, name: string, faceImage: string) => ({ id, roomId: 3011, empId: 50000 + id, communityId: 101, name, gender: 1, identityType: 2, industryType: 1, faceImage });
const storage = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } }) };

const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/** The picture drew something: a broken one has no natural width. */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.describe('member and tenant pictures that do not load', () => {
  for (const lang of ['zh-CN', 'en-US', 'de-DE']) {
    test(`the members, the detail and the tenants show the stand-in picture beside one that loads (${lang})`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // a face the stub's picture store serves (a data address holds a comma, which parts face addresses)
      await openApp(page, { lang, route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage });
      const served = top(page, MEMBERS).locator('.members__picture[src*="/oss/"]');
      await expect(served).toHaveCount(1);
      const DOT = (await served.getAttribute('src'))!;
      await stub.control('/persEmpHousehold/app/getRoomEmpList', { code: 0, data: [member(1, '甲', MISSING), member(2, '乙', DOT)] });
      await stub.control('/persEmpHousehold/app/getByRoomEmpRelId', { code: 0, data: { ...member(1, '甲', `${MISSING},${DOT}`), phone: '13900139002' } });
      await openApp(page, { lang, route: `${MEMBERS}?house=${encodeURIComponent(JSON.stringify(room))}`, storage });
      const faces = top(page, MEMBERS).locator('[data-test="member-face-picture"]');
      await expect(faces).toHaveCount(2);
      await expect.poll(() => drawn(faces.nth(0)), { timeout: 5_000 }).toBe(true);
      await expect(faces.nth(0)).not.toHaveAttribute('src', MISSING);
      await expect(faces.nth(1)).toHaveAttribute('src', DOT);
      await expect.poll(() => drawn(faces.nth(1))).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`members-${lang}.png`) });

      await top(page, MEMBERS).locator('[data-test="member-open"]').first().click();
      const face = top(page, DETAIL).locator('[data-test="detail-face-picture"]');
      await expect(top(page, DETAIL).locator('[data-test="phone"]')).toBeVisible();
      await expect.poll(() => drawn(face), { timeout: 5_000 }).toBe(true);
      await expect(face).not.toHaveAttribute('src', new RegExp(MISSING));
      await page.screenshot({ path: test.info().outputPath(`detail-${lang}.png`) });

      await stub.control('/persEmpHousehold/app/getTenementList', {
        code: 0,
        data: { list: [{ name: '丙', gender: 0, images: [MISSING], communityName: 'Maple Garden', roomName: '1-101' }, { name: '丁', gender: 1, images: [DOT], communityName: 'Maple Garden', roomName: '1-102' }] },
      });
      await openApp(page, { lang, route: TENANTS, storage });
      const pictures = top(page, TENANTS).locator('[data-test="tenant-picture"]');
      await expect(pictures).toHaveCount(2);
      await expect.poll(() => drawn(pictures.nth(0)), { timeout: 5_000 }).toBe(true);
      await expect(pictures.nth(1)).toHaveAttribute('src', DOT);
      await page.screenshot({ path: test.info().outputPath(`tenants-${lang}.png`) });
    });
  }
});
