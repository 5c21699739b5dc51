/*
 * Steers the page's two reads, numbers and machines, separately through stub.control and checks
 * what the page makes of each mix. A refused or timed-out read has to bring the retry button, and
 * two answered empty lists the no-data text. The request counts at the end show which reads a
 * retry repeats. The overrides hold for one request, so what follows them gets the stub's normal
 * data.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { CONTACT_NUMBER_PATHS } from '../src/api/paths/contact-number.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';

// The property office's contacts when its reads fail or answer nothing: a failed read offers to
// ask again instead of reading as an office without contacts, in three languages at phone size.

const ROUTE = 'sub-package/pages/contact-property/contact-property';
const NUMBERS = CONTACT_NUMBER_PATHS.getListByCommunityId;
const MACHINES = DEVICE_PATHS.getManagementMachineList;
const STORAGE = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };
/**
 * Feeds both loops below; the second one needs just the retry text.
 */
const TEXTS: Record<string, { retry: string; empty: string }> = {
  'zh-CN': { retry: '加载失败，点击重试', empty: '暂无数据' },
  'en-US': { retry: 'Could not load. Tap to try again', empty: 'No data' },
  'de-DE': { retry: 'Laden fehlgeschlagen. Zum Wiederholen tippen', empty: 'Keine Daten' },
};

test.describe('property office contacts whose reads fail, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, { retry, empty }] of Object.entries(TEXTS)) {
    test(`${lang}: a failed read offers to ask again; the retry lists the office; answered empty lists say no data`, async ({ page, openApp, stub }) => {
      await stub.control(NUMBERS, { code: 500, msg: 'busy', times: 1 });
      // The machines do answer, with an empty list, so the page has nothing to show from either
      // read. The failure must still win over the no-data text.
      await stub.control(MACHINES, { code: 0, data: [], times: 1 });
      await openApp(page, { lang, route: ROUTE, storage: STORAGE });
      const button = page.locator('[data-test="load-retry"]:visible');
      await expect(button).toHaveText(retry);
      await expect(page.locator('[data-test="empty"]:visible')).toHaveCount(0);
      // A wider scrollWidth would mean that the translated text runs out of the button.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await noSideScroll(page);
      await page.waitForTimeout(400);
      await shot(page, `contacts-failed-${lang}`);
      await button.click();
      await expect(page.locator('[data-test="number"]:visible').first()).toBeVisible();
      await expect(button).toHaveCount(0);
      // The retry repeats the failed read alone: two requests for the numbers, one for the
      // machines, whose empty list counts as an answer.
      expect(await stub.requests(NUMBERS)).toHaveLength(2);
      expect(await stub.requests(MACHINES)).toHaveLength(1);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await shot(page, `contacts-retried-${lang}`);

      // The earlier overrides are used up by now, so these two meet the reads of the page opened
      // next.
      await stub.control(NUMBERS, { code: 0, data: [], times: 1 });
      await stub.control(MACHINES, { code: 0, data: [], times: 1 });
      await openApp(page, { lang, route: ROUTE, storage: STORAGE });
      const none = page.locator('[data-test="empty"]:visible');
      // Two empty lists share one message instead of showing one each.
      await expect(none).toHaveCount(1);
      await expect(none).toHaveText(empty);
      await expect(button).toHaveCount(0);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      await shot(page, `contacts-empty-${lang}`);
    });
  }

  for (const [lang, { retry }] of Object.entries(TEXTS)) {
    test(`${lang}: machines not read beside the numbers: the retry stands under the numbers and brings the machines`, async ({ page, openApp, stub }) => {
      // The numbers are left to answer normally, so one half of the page is filled while the other
      // fails.
      await stub.control(MACHINES, { timeout: true, times: 1 });
      await openApp(page, { lang, route: ROUTE, storage: STORAGE });
      await expect(page.locator('[data-test="number"]:visible').first()).toBeVisible();
      const button = page.locator('[data-test="load-retry"]:visible');
      // The button comes only after the unanswered read is given up, which takes longer than the
      // default wait.
      await expect(button).toHaveText(retry, { timeout: 20000 });
      await expect(page.locator('[data-test="machine"]:visible')).toHaveCount(0);
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      // under the last number, inside the page
      const last = await page.locator('[data-test="number"]:visible').last().boundingBox();
      const box = await button.boundingBox();
      // Screen positions grow downwards, so the button's top must be at or below the bottom edge
      // of the last number. Both boxes exist because the two elements were seen visible above.
      expect(box!.y).toBeGreaterThanOrEqual(last!.y + last!.height);
      await noSideScroll(page);
      await page.waitForTimeout(400);
      await shot(page, `contacts-machines-failed-${lang}`);
      await button.click();
      await expect(page.locator('[data-test="machine"]:visible').first()).toBeVisible();
      await expect(button).toHaveCount(0);
      // The reverse of the first test's counts: the numbers already shown are not read again, and
      // the machines are asked for twice.
      expect(await stub.requests(NUMBERS)).toHaveLength(1);
      expect(await stub.requests(MACHINES)).toHaveLength(2);
    });
  }
});
