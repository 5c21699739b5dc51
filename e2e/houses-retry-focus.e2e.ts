import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, userInfoOf } from './support/accounts.ts';
import { insideScreen, shot } from './support/layout.ts';
import { IDENTITY_AUTH_PATHS } from '../src/api/paths/identity-auth.ts';

// A member's face photos and one's own applications whose first read fails, at 360 px: the retry
// stands where the list goes (not "no pictures" or "no records"), gives the focus to the list's box,
// busy, while it reads, and hands the focus to the first photo or entry.

const FACES_PATH = '/persBioTemplate/app/getRegisteredFace';
const USER = userInfoOf(DEMO.resident, { currentCommunity: { id: 101, name: 'Maple Garden' } });
const member = { id: 7002, roomId: 3011, empId: 50002, communityId: 101, identityType: 2, appUploadFaceImageNumber: 3 };
const top = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const RETRY = { 'zh-CN': '加载失败，点击重试', 'en-US': 'Could not load. Tap to try again', 'de-DE': 'Laden fehlgeschlagen. Zum Wiederholen tippen' } as const;

test.use({ viewport: { width: 360, height: 740 } });

const CASES = [
  ['face photos', 'sub-package1/pages/house-list/face-list', `?house=${encodeURIComponent(JSON.stringify(member))}`, FACES_PATH, '[data-test="faces"]', '[data-test="face"]'],
  ['own applications', 'sub-package1/pages/house-list/application-records', '', IDENTITY_AUTH_PATHS.list, '[data-test="own-rows"]', '[data-test="own-open"]'],
] as const;

for (const lang of ['zh-CN', 'en-US', 'de-DE'] as const) {
  for (const [name, route, query, path, box, first] of CASES) {
    test(`${lang}: ${name} whose read failed are read again by key, the focus kept and then handed to the first`, async ({ page, openApp, stub }) => {
      if (route.endsWith('application-records')) {
        await stub.area('identity', { applications: [{ userId: DEMO.resident.id, roomId: 3011, realName: '陈明', reviewStatus: 0, identityType: 2 }] });
      }
      await stub.control(path, { code: 500, msg: 'busy', times: 1 });
      await openApp(page, { lang, route: `${route}${query}`, storage: { userInfo: USER } });
      const retry = top(page, route).getByRole('button', { name: RETRY[lang] });
      await expect(retry).toBeVisible();
      await expect(top(page, route).locator('[data-test="empty"], [data-test="own-empty"]')).toHaveCount(0);
      await insideScreen(retry);
      await shot(page, `${route.split('/').at(-1)}-retry-${lang}`);
      await stub.control(path, { delayMs: 1200 });
      await retry.focus();
      await page.keyboard.press('Enter');
      // the list's box holds the focus, busy, while it is read
      await expect(top(page, route).locator(box)).toHaveAttribute('aria-busy', 'true');
      await expect(top(page, route).locator(box)).toBeFocused();
      await expect(top(page, route).locator(first).first()).toBeFocused({ timeout: 10_000 });
      await expect(top(page, route).locator('[data-test="load-retry"]')).toHaveCount(0);
    });
  }
}
