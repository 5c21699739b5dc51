/*
 * Drives the parking and bill pages against a stubbed server, in two groups. The first submits a
 * manual exit while the session is being ended, signs in again, and follows the restored form
 * through to one resend. The second registers three layout tests per language at a width of 360
 * px. Storage seeded when the app opens decides the account, community and rights, while replies
 * placed on the stub beforehand decide what the pages draw. Later moves inside the app change only
 * the hash, so the running page and its stubbed replies carry over from step to step.
 */
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { hash } from './support/page-state.ts';
import { noSideScroll, shot } from './support/layout.ts';
import { PARK_INFO_PATHS } from '../src/api/paths/park-info.ts';
import { PARK_DATA_ANALYSIS_PATHS } from '../src/api/paths/park-data-analysis.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '../src/api/paths/wy-living-payment-record.ts';

// The parking and bill pages of this round: a manual exit sent just as the sign-in ended comes
// back after signing in again and goes out once; and the new pieces of their layout (years beside
// months, an expired card, dated chart labels, the "no community" word) at 360 px in six languages.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }), 'home-wyDept': { permAppParkManage: 1 } };
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const MANUAL_EXIT = 'sub-package1/pages/brake/brake-manual-entry-out?type=2';

/** The element of the page on top (pages below stay mounted, hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

/**
 * Changing only the hash keeps the document loaded, so whatever the app holds in memory survives
 * the move. The poll compares the whole hash, query included, so a redirect to another route makes
 * the step fail here and not later.
 */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route);
  await expect.poll(() => hash(page)).toBe(`#/${route}`);
}

test.describe('a manual exit as the sign-in ends', () => {
  test('the exit of a car in the park sent just as the account was signed in elsewhere is back with its plate and device after signing in again, and goes out once', async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang: 'en-US', route: MANUAL_EXIT, storage: STAFF });
    await shown(page, '[data-test="plate"]').click();
    // The seven taps build 京A12345 one character at a time; the ok key then ends the typing.
    for (const key of ['京', 'A', '1', '2', '3', '4', '5']) await shown(page, `[data-key="${key}"]`).click();
    await shown(page, '[data-key="ok"]').click();
    // The option's value is not the device id: choosing '0' leads to deviceId '502' in the request
    // checked below, and '-1' stands for nothing chosen.
    await shown(page, 'select[data-test="device"]').selectOption('0');

    // The submit click is handed over as a callback, so the helper decides when it happens
    // relative to the end of the session. That click already counts as the first carOutPark
    // request.
    await signedOutAtSend(page, stub, PARK_INFO_PATHS.carOutPark, () => shown(page, '[data-test="submit"]').click(), DEMO.staff);
    await go(page, MANUAL_EXIT);
    // Nothing has been typed since the new sign-in, so both values can only come from what was
    // kept of the earlier form.
    await expect(shown(page, 'input[data-test="plate"]')).toHaveValue('京A12345');
    await expect(shown(page, 'select[data-test="device"]')).toHaveValue('0');
    await shown(page, '[data-test="submit"]').click();
    // Two in total means the send made as the session ended plus this one; index 1 below is
    // therefore the resend.
    await expect.poll(async () => (await stub.requests(PARK_INFO_PATHS.carOutPark)).length).toBe(2);
    const sent = (await stub.requests(PARK_INFO_PATHS.carOutPark))[1].body as Record<string, unknown>;
    expect(sent).toMatchObject({ carNo: '京A12345', deviceId: '502', communityId: '101' });
    // taken once: the page opened anew starts empty
    await go(page, 'pages/main/main');
    await go(page, MANUAL_EXIT);
    await expect(shown(page, 'select[data-test="device"]')).toHaveValue('-1');
  });
});

/**
 * The set mixes a right-to-left script (he), long words (de-DE, ru-RU) and Thai, whose locale
 * dates default to the Buddhist calendar. Each entry adds three tests.
 */
const LANGS = ['zh-CN', 'en-US', 'de-DE', 'ru-RU', 'th-TH', 'he'] as const;
/**
 * Two neighbouring months on either side of New Year, so a label without its year could not tell a
 * reader which year is meant.
 */
const BILLS = [
  { id: 1, orderId: 'A', fee: '10.00', billDate: '2026-12-01 00:00:00', status: 0 },
  { id: 2, orderId: 'B', fee: '12.00', billDate: '2027-01-01 00:00:00', status: 0 },
];
/**
 * Both cards carry the same status 1 and differ in their dates, so the expired mark can only be
 * worked out from endTime against the page's clock.
 */
const CARDS = [
  { id: 801, person: '陈明', phone: '13800138000', carNoArray: ['粤A11111'], startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59', status: 1 },
  { id: 802, person: '陈明', phone: '13800138000', carNoArray: ['粤B22222'], startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 23:59:59', status: 1 },
];
const hours = (day: string) => Array.from({ length: 4 }, (_, i) => `${day} ${String(20 + i).padStart(2, '0')}:00:00`);
/**
 * The three arrays run in parallel by index, six entries each: 20:00 to 23:00 on 31 December, then
 * 00:00 and 01:00 on 1 January. Crossing midnight is what makes the labels need a date.
 */
const FLOW = { time: [...hours('2026-12-31'), '2027-01-01 00:00:00', '2027-01-01 01:00:00'], inData: [1, 2, 3, 4, 5, 6], outData: [6, 5, 4, 3, 2, 1] };

test.describe('this round\'s layout pieces at 360 px', () => {
  // Playwright refuses two tests with the same full title in a file, so the language has to stay
  // part of each title.
  for (const lang of LANGS) {
    test(`${lang}: bills of two years and an ended card marked expired`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // Months count from 0, so this is 3 January 2027, 09:00 local time. It is installed before
      // the app opens so that the page's first reading of the date already sees it.
      await page.clock.install({ time: new Date(2027, 0, 3, 9, 0, 0) });
      await stub.control(LIVING_PAYMENT_RECORD_PATHS.list, { code: 0, data: { list: BILLS } });
      await stub.control(PARK_CARD_PATHS.list, { code: 0, data: { list: CARDS } });

      await openApp(page, { lang, route: 'sub-package/pages/payment/life-payment', storage: RESIDENT });
      const months = shown(page, '[data-test="bill-month"]');
      await expect(months).toHaveCount(2);
      // allTextContents does not wait for elements, so the count of two above has to hold first.
      const [dec, jan] = await months.allTextContents();
      // each month with its year: the two lines differ and both name their Gregorian year, in Thai too (as the app's other dates)
      expect(dec).not.toBe(jan);
      // A Thai label in the Buddhist calendar would read 2569 (2026 + 543) and fail here.
      expect(dec).toMatch(/2026/);
      expect(jan).toMatch(/2027/);
      await noSideScroll(page);
      await shot(page, `bills-${lang}`);

      await go(page, 'sub-package/pages/payment/month-card-manage');
      const status = shown(page, '[data-test="status"]');
      await expect(status).toHaveCount(2);
      // The first card ended on 31 December 2026, before the installed 3 January; the second runs
      // to 31 January 2027 and must stay unmarked.
      await expect(status.nth(0)).toHaveClass(/card__status--2/);
      await expect(status.nth(1)).not.toHaveClass(/card__status--2/);
      await noSideScroll(page);
      await shot(page, `cards-${lang}`);
    });

    test(`${lang}: the parking helper's chart over two days`, async ({ page, openApp, stub }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.clock.install({ time: new Date(2027, 0, 3, 9, 0, 0) });
      await stub.control(PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute, { code: 0, data: FLOW });
      await openApp(page, { lang, route: 'sub-package1/pages/parkHelper/parkHelper', storage: STAFF });
      await expect(shown(page, '[data-test="flow-chart"]')).toBeVisible();
      await expect.poll(async () => (await stub.requests(PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute)).length).toBeGreaterThan(0);
      // Labels drawn on a canvas are not elements a locator can wait for, so a fixed pause gives
      // the chart time to draw before the screenshot.
      await page.waitForTimeout(500);
      await noSideScroll(page);
      await shot(page, `chart-${lang}`);

    });

    test(`${lang}: a parking page of a community stored in another shape says none is bound`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      // The community's id is a record instead of a number. The spread keeps the parking right in
      // place, so the notice is due to the community and not to a lacking right.
      await openApp(page, { lang, route: 'sub-package1/pages/brake/brake', storage: { ...STAFF, userInfo: userInfoOf(DEMO.staff, { currentCommunity: { id: { id: 101 }, name: 'Maple Garden' } }) } });
      const word = shown(page, '[data-test="no-park-rights"]');
      await expect(word).toBeVisible();
      // The range covers the common Chinese ideographs, so a text left in Chinese under another
      // language is caught.
      if (lang !== 'zh-CN') expect(await word.textContent()).not.toMatch(/[\u4e00-\u9fff]/);
      await shot(page, `no-community-${lang}`);
    });
  }
});
