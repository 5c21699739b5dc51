/*
 * The tests prepare the stub server, the browser clock or a blocked request first, then open the
 * app at one route with a stored user and work through the visible page. The order matters in the
 * clock tests: the fake time is in place before the app starts, so its first drawing already reads
 * that time. The sign-out test hands its submit tap to a helper, goes back to the form by hash and
 * finally compares the request the stub recorded with what was typed.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { monthCards } from '../stub-server/fixtures/month-cards.ts';
import { shot } from './support/layout.ts';
import { signedOutAtSend } from './support/sign-in.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';

// The payment and mall pages at their boundaries: a month card ending while its list is open over
// midnight, the staff's year filter on a list left open over the new year, a product picture
// that does not load, and a month-card application sent just as the account was signed out.

const P = 'sub-package/pages/payment';
const RESIDENT = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};
const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: community(101) }) };
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

/**
 * A page left behind can still be in the DOM, so :visible keeps the match to the one on screen.
 * The locator is looked up afresh at each use, which lets a handle taken before a clock jump read
 * what the page shows after it.
 */
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

test.describe('payment pages at the turn of a day and a year', () => {
  // The times below carry +08:00, which is this zone's offset, so 23:58 is also what the page's
  // own clock reads. In a zone further west the day and the year would not turn within the few
  // minutes the tests run.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a month card the server still lists as valid turns expired at its end with the list open, and its detail says so', async ({ page, openApp, stub }) => {
    // the server (in its own zone, on its own clock) still counts the card valid: only the phone's
    // clock has reached its end; the end lies days after the server's today, whenever the test runs
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    // For a run on 2026-03-10 (UTC), day is 2026-03-13 and the card ends at 2026-03-13 23:59:59.
    // The spread makes a new object, so the shared fixture keeps its own end time for other tests.
    await stub.area('monthCards', { cards: [{ ...monthCards[0], endTime: `${day} 23:59:59` }] });
    // The page starts 119 seconds before the card's end, so the first status check still sees it
    // valid.
    await page.clock.install({ time: new Date(`${day}T23:58:00+08:00`) });
    await openApp(page, { lang: 'zh-CN', route: `${P}/month-card-manage`, storage: RESIDENT });
    const list = top(page, `${P}/month-card-manage`);
    await expect(list.locator('[data-test="status"]')).toHaveText('正常');
    // Two and a half minutes from 23:58:00 lead to 00:00:30 the next day, 31 seconds past the end.
    // Timers due on the way fire, and nothing reloads or navigates here, so the open list has to
    // change by itself.
    await page.clock.runFor('02:30');
    await expect(list.locator('[data-test="status"]')).toHaveText('过期');
    await expect(list.locator('[data-test="status"]')).toHaveClass(/card__status--2/);
    await list.locator('[data-test="card-open"]').click();
    await expect.poll(() => hash(page)).toContain(`#/${P}/month-card-info`);
    // The row's text is its label and its value run together: 卡状态, then 过期.
    await expect(top(page, `${P}/month-card-info`).locator('[data-test="info-row"]').last()).toHaveText('卡状态过期');
  });

  test('the staff bill list left open over the new year offers the new year, and December of the old one is still found', async ({ page, openApp }) => {
    await page.clock.install({ time: new Date('2026-12-31T23:58:00+08:00') });
    await openApp(page, { lang: 'zh-CN', route: `${P}/pay-bill`, storage: STAFF });
    const list = top(page, `${P}/pay-bill`);
    await expect(list.locator('[data-test="entry"]').first()).toBeVisible();
    await list.locator('[data-test="filter-year"]').click();
    // One locator serves both openings of the picker, because it is resolved when it is used. With
    // :visible, the columns of a closed picker do not count.
    const columns = page.locator('.van-picker-column__item:visible');
    await expect(columns.first()).toHaveText('2026');
    // Cancelling leaves the list without a chosen year, so the later choice of 2026 is the first
    // one made.
    await page.locator('.van-picker__cancel:visible').click();
    // Five minutes from 23:58 on 31 December give 00:03 on 1 January 2027. The picker must work
    // out its years when it opens, not keep those from the page's start.
    await page.clock.runFor('05:00');
    await list.locator('[data-test="filter-year"]').click();
    await expect(columns.first()).toHaveText('2027');
    await page.locator('.van-picker-column__item:visible', { hasText: /^2026$/ }).click();
    await page.locator('.van-picker__confirm:visible').click();
    await list.locator('[data-test="filter-month"]').click();
    // A plain string would match any item containing it; the anchored pattern takes the item whose
    // whole text is 12月.
    await page.locator('.van-picker-column__item:visible', { hasText: /^12月$/ }).click();
    await page.locator('.van-picker__confirm:visible').click();
    await expect(list.locator('[data-test="entry"]')).toHaveCount(1);
    await expect(list.locator('[data-test="entry"]')).toContainText('B202612001');
  });
});

test.describe('a product picture that does not load', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const lang of LANGS) {
    test(`shows a marked box in its slide (${lang})`, async ({ page, openApp }) => {
      // The block has to stand before the app opens, or the picture could be fetched before it
      // applies. Only this one address is aborted, so the second slide can serve as the unmarked
      // comparison below.
      await page.route('**/omProductTgLink/app/picture/9001-1.svg', (r) => r.abort());
      const route = 'sub-package/pages/discount-mall/product-detail';
      await openApp(page, { lang, route: `${route}?productId=9001`, storage: { userInfo: RESIDENT.userInfo } });
      const slides = top(page, route).locator('[data-test="product-picture"]');
      await expect(slides).toHaveCount(3);
      const failed = slides.first();
      await expect(failed).toHaveAttribute('data-failed', 'true');
      await expect(failed).toBeVisible();
      // A missing box gives null, and the undefined width and height then fail the comparisons
      // instead of passing them. The limits ask for a box filling most of the 360 px screen, not a
      // collapsed or icon-sized one.
      const box = await failed.boundingBox();
      expect(box?.width).toBeGreaterThan(300);
      expect(box?.height).toBeGreaterThan(200);
      await expect(slides.nth(1)).not.toHaveAttribute('data-failed', 'true');
      await shot(page, `product-picture-failed-${lang}`);
    });
  }
});

test.describe('signed in elsewhere while applying for a month card', () => {
  test('the application is back as typed after signing in again, and goes out then', async ({ page, openApp, stub }) => {
    const route = `${P}/apply-month-card`;
    await openApp(page, { lang: 'zh-CN', route, storage: RESIDENT });
    const form = top(page, route);
    await form.locator('[data-test="person"] input').fill('陈明');
    await form.locator('[data-test="plate"] input').first().fill('京A12345');
    await form.locator('[data-test="duration"]').click();
    await page.locator('.van-picker-column__item:visible', { hasText: /^3月$/ }).click();
    await page.locator('.van-picker__confirm:visible').click();
    await form.locator('[data-test="remark"] textarea').fill('地下车库');

    // the server answers with its sign-out code: the account was signed in on another phone
    await signedOutAtSend(page, stub, PARK_CARD_PATHS.apply, () => form.locator('[data-test="submit"]').click(), DEMO.resident, '账号已在其他设备登录');
    // Changing the hash moves within the running document; loading the address anew would restart
    // the app and test something else.
    await page.evaluate((r) => (location.hash = `#/${r}`), route);
    await expect.poll(() => hash(page)).toBe(`#/${route}`);
    const again = top(page, route);
    await expect(again.locator('[data-test="plate"] input').first()).toHaveValue('京A12345');
    await expect(again.locator('[data-test="duration-text"]')).toHaveText('3月');
    await expect(again.locator('[data-test="remark"] textarea')).toHaveValue('地下车库');
    await again.locator('[data-test="submit"]').click();
    await expect.poll(() => hash(page)).toBe(`#/${P}/month-card-history`);
    const sent = await stub.requests(PARK_CARD_PATHS.apply);
    // The refused send went to the same path, so the last recorded request is the one to compare.
    // The chosen 3月 travels as the string '3', and toMatchObject lets the body carry further
    // fields.
    expect(sent.at(-1)?.body).toMatchObject({ person: '陈明', carNo: '京A12345', timeNum: '3', remark: '地下车库' });
  });
});
