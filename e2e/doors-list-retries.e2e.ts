import type { Locator, Page } from '@playwright/test';
import { test, expect, type StubControls } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { EVENT_LOG_PATHS } from '../src/api/paths/event-log.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '../src/api/paths/acc-visitor-appointment.ts';
import { VIS_EMP_VISITOR_PATHS } from '../src/api/paths/vis-emp-visitor.ts';

// The open records, the visitor password history and the visitor review list when a later page
// is refused: Enter on the retry reads it again, the focus waiting on the list, then on the first
// row that page brought.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: { cityName: 'Shenzhen', cityCode: '440300', industryType: 1, ...community(101) } });
const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]:visible`);

/** Scrolls to the end of the rows shown until the next page was asked for. */
async function reachBottom(page: Page, rows: Locator, stub: StubControls, path: string): Promise<void> {
  const asked = (await stub.requests(path)).length;
  await page.mouse.move(180, 400);
  // scrolled again while nothing was asked: a busy machine may draw the rows after the first scroll
  await expect
    .poll(async () => {
      if ((await stub.requests(path)).length === asked) {
        await rows.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
      }
      return (await stub.requests(path)).length;
    })
    .toBe(asked + 1);
}

/** Enter on the focused retry while its page takes 800 ms; the list holds the focus, busy, meanwhile. */
async function retryByKeyboard(page: Page, stub: StubControls, path: string, retryText: string): Promise<void> {
  const retry = page.getByRole('button', { name: retryText });
  await expect(retry).toBeVisible();
  await stub.control(path, { delayMs: 800, times: 1 });
  await retry.focus();
  await page.keyboard.press('Enter');
  const box = page.locator('.paged-list:visible');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('aria-busy', 'true');
  await expect(retry).toHaveCount(0);
  await expect(box).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });
}

test.describe('a later page refused, read again by keyboard', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [lang, retryText] of [
    ['zh-CN', '加载失败，点击重试'],
    ['en-US', 'Could not load. Tap to try again'],
    ['de-DE', 'Laden fehlgeschlagen. Zum Wiederholen tippen'],
  ] as const) {
    test(`in ${lang} the open records: the focus goes to the first entry of the page read`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, route: 'pages/opening-record/opening-record', storage: { userInfo: RESIDENT } });
      const records = shown(page, 'record');
      await expect(records).toHaveCount(10);
      await stub.control(EVENT_LOG_PATHS.getOpenDoorLog, { code: 500, msg: 'busy', times: 1 });
      await reachBottom(page, records, stub, EVENT_LOG_PATHS.getOpenDoorLog);
      await retryByKeyboard(page, stub, EVENT_LOG_PATHS.getOpenDoorLog, retryText);
      await expect(records).toHaveCount(12);
      await expect(records.nth(10)).toBeFocused();
      await expect(page.locator('.van-toast--loading')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath(`open-records-retry-${lang}.png`) });
    });
  }

  test('the visitor password history: the focus goes to the first password of the page read', async ({ page, openApp, stub }) => {
    const row = (id: number) => ({ id, address: `Building ${id}/101`, status: 0, visitorPhone: '13700137000', memo: 'Aunt', startDate: '2099-01-02 08:00:00', endDate: '2099-01-02 10:00:00', tempPwd: '551234', tempCode: '' });
    const list = (from: number, count: number) => ({ code: 0, msg: '', data: { list: Array.from({ length: count }, (_, i) => row(from + i)) } });
    await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.getList, { ...list(1, 10), times: 1 });
    await openApp(page, { lang: 'en-US', route: 'sub-package/pages/vis/vis-history', storage: { userInfo: RESIDENT } });
    const rows = shown(page, 'pwd');
    await expect(rows).toHaveCount(10);
    await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.getList, { code: 500, msg: 'busy', times: 1 });
    await reachBottom(page, rows, stub, ACC_VISITOR_APPOINTMENT_PATHS.getList);
    await stub.control(ACC_VISITOR_APPOINTMENT_PATHS.getList, { ...list(11, 3), delayMs: 800, times: 1 });
    const retry = page.getByRole('button', { name: 'Could not load. Tap to try again' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.paged-list:visible')).toBeFocused();
    await expect(rows).toHaveCount(13);
    await expect(rows.nth(10)).toBeFocused();
    await expect(rows.nth(10)).toContainText('Building 11/101');
  });

  test('the visitor review list: the focus goes to the first appointment of the page read', async ({ page, openApp, stub }) => {
    await stub.area('visitors', {
      // more than the list could read on its own as it opens (a busy machine has read two pages),
      // so that the page read again is a full one
      appointments: Array.from({ length: 55 }, (_, i) => ({ name: `Visitor ${i + 1}`, accStartdatetime: '2099-03-01 08:00', accEnddatetime: '2099-03-01 10:00' })),
    });
    await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/vis/vis', storage: { userInfo: RESIDENT } });
    await page.locator('[data-test="tab-1"]:visible').click();
    const rows = shown(page, 'audit');
    await expect(rows).not.toHaveCount(0);
    // the list may read a page more on its own as it opens: the page refused is the one after
    // those it settled on
    const path = VIS_EMP_VISITOR_PATHS.listByUnreviewed;
    let settled = -1;
    await expect
      .poll(async () => {
        const now = (await stub.requests(path)).length;
        const still = now === settled;
        settled = now;
        return still && (await page.locator('.paged-list:visible').getAttribute('aria-busy')) === 'false';
      }, { intervals: [500] })
      .toBe(true);
    const before = await rows.count();
    expect(before % 10).toBe(0);
    await stub.control(path, { code: 500, msg: 'busy', times: 1 });
    await reachBottom(page, rows, stub, path);
    await retryByKeyboard(page, stub, path, 'Could not load. Tap to try again');
    await expect(rows).toHaveCount(before + 10);
    await expect(rows.nth(before)).toBeFocused();
  });
});
