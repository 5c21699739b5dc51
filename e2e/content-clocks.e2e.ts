/*
 * Opens pages on stubbed records whose times are fixed, then moves a fake browser clock and checks
 * what the pages print. Where a test counts time, the clock is installed before the app opens, so
 * the page's timers and dates run on it from the start. Running the clock fires the timers that
 * fall due, while setting the system time jumps without firing them, which stands for sleep. The
 * last group repeats its checks in two far-apart time zones, with the start instant written in
 * that zone's offset.
 */
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { ACTIVITY_PATHS } from '../src/api/paths/activity.ts';
import { COUPON_TEMPLATE_PATHS } from '../src/api/paths/coupon-template.ts';
import { RESIDENT } from './content-pages.ts';
import { setShown } from './support/phone-state.ts';
import { answer } from './support/extremes.ts';

// The community and coupon pages against the phone's clock: times that age while a page stays
// open or sleeps, a clock set back, and dates in the language's own order.

const MERCHANT = { userInfo: userInfoOf(DEMO.merchant, { currentCommunity: community(101) }) };
const NEIGHBOR = 'pages/neighbor/neighbor';
test.use({ viewport: { width: 360, height: 740 } });


/**
 * The order is the order of the checks below: under a minute, one minute, two hours. The anchors
 * make a pattern match the whole text, so "11 min ago" does not pass for "1 min ago".
 */
const AGES: Record<string, [RegExp, RegExp, RegExp]> = {
  'zh-CN': [/^刚刚$/, /^1分钟前$/, /^2小时前$/],
  'en-US': [/^Just now$/, /^1 min ago$/, /^2 hours ago$/],
  'de-DE': [/^Gerade eben$/, /^vor 1 Minute$/, /^vor 2 Stunden$/],
};

for (const lang of Object.keys(AGES)) {
  test(`${lang}: a talk's time on the neighbourhood tab moves on while it stays open and after a sleep`, async ({ page, openApp }) => {
    // The talk is 30 seconds old at the start. Its createTime names no zone, so this holds where
    // the browser runs at UTC+8, the offset written here.
    await page.clock.install({ time: new Date('2027-01-04T10:00:30+08:00') });
    await answer(page, NOTE_PATHS.list, { list: [{ id: 1, content: 'Fresh bread at the gate', appUserName: 'Li', createTime: '2027-01-04 10:00:00' }], totalPage: 1 });
    await openApp(page, { lang, route: NEIGHBOR, storage: RESIDENT });
    const time = page.locator('.talk__time:visible');
    const [now, minute, hours] = AGES[lang];
    await expect(time).toHaveText(now);
    // 30 and 31 seconds make 61, just past the first minute. The text has to change through the
    // page's own timer, as nothing is reloaded.
    await page.clock.runFor(31_000);
    await expect(time).toHaveText(minute);
    // asleep: the timers rest while the clock moves on two hours
    await setShown(page, 'hidden');
    // From 10:00:00 to 12:05:00 is two hours and five minutes, shown as 2 hours. No timer fires on
    // this jump, so the new text has to come from the page being shown again or from a timer after
    // that.
    await page.clock.setSystemTime(new Date('2027-01-04T12:05:00+08:00'));
    await setShown(page, 'visible');
    await expect(time).toHaveText(hours);
    await page.screenshot({ path: test.info().outputPath(`neighbor-time-${lang}.png`) });
  });
}

// The day and month differ (5 and 3), so a swapped order fails. Russian also pads both with zeros,
// and German puts a dot after each.
for (const [lang, day, sunday] of [
  ['zh-CN', '3/5', '周日'],
  ['en-US', '3/5', 'Sunday'],
  ['de-DE', '5.3.', 'Sonntag'],
  ['ru-RU', '05.03', 'Воскресенье'],
]) {
  test(`${lang}: an activity on Sunday 5 March shows its day in the language's order with the weekday`, async ({ page, openApp }) => {
    await answer(page, ACTIVITY_PATHS.list, { list: [{ id: 7, name: 'Spring fair', address: 'Garden', releaseTime: '2028-03-05 18:30:00', content: '' }], totalPage: 1 });
    await openApp(page, { lang, route: NEIGHBOR, storage: RESIDENT });
    await page.locator('[data-test="tab-1"]:visible').click();
    const row = page.locator('[data-test="activity"]:visible .activity__row').first();
    await expect(row).toContainText(`${day} ${sunday}`);
    await page.screenshot({ path: test.info().outputPath(`activity-day-${lang}.png`) });
  });
}

test('a coupon QR code whose phone clock was set back while the app slept is renewed as the page shows again', async ({ page, openApp, stub }) => {
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+08:00') });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-code/discount-code?id=502', storage: MERCHANT });
  const picture = page.locator('[data-test="qr-picture"]:visible');
  await expect(picture).toHaveAttribute('src', /^data:image\//);
  // Counts the requests afresh on each call, as the poll below needs. The first count is taken
  // once the picture stands, so it includes the request for that first code.
  const asked = async () => (await stub.requests(COUPON_TEMPLATE_PATHS.generateQrCode)).length;
  const before = await asked();
  await setShown(page, 'hidden');
  await page.clock.setSystemTime(new Date('2027-01-04T09:00:00+08:00'));
  // The clock now reads 09:02 against a code asked for at 10:00. Its age comes out as minus 58
  // minutes, which a plain "older than" check would take for fresh.
  await page.clock.runFor(120_000);
  await setShown(page, 'visible');
  // renewed at once: not an hour later, when the clock is back where the last code was asked
  await expect.poll(asked).toBe(before + 1);
  // Gives the page's timers three more seconds, in which the new code must not be marked as
  // expired.
  await page.clock.runFor(3_000);
  await expect(page.locator('[data-test="qr-expired"]:visible')).toHaveCount(0);
});

// The server writes its times on the clock of the zone each request names, the phone's: read on
// that clock, a talk a minute old is a minute old and a template ends as its end comes there.
for (const [timezoneId, offset] of [
  ['America/Los_Angeles', '-08:00'],
  ['Pacific/Kiritimati', '+14:00'],
]) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    // The zone belongs to the browser context, so it is set for the whole group and not inside a
    // test.
    test.use({ timezoneId });

    test("a talk's age and a template's end are counted on the phone's own clock", async ({ page, openApp }) => {
      // At 18:01:30 the talk is 90 seconds old, the first template ended 90 seconds ago and the
      // second has three and a half minutes left. Read at UTC+8 instead, the same texts would be
      // 16 hours off in Los Angeles and 6 in Kiritimati.
      await page.clock.install({ time: new Date(`2027-01-04T18:01:30${offset}`) });
      await answer(page, NOTE_PATHS.list, { list: [{ id: 1, content: 'Fresh bread at the gate', appUserName: 'Li', createTime: '2027-01-04 18:00:00' }], totalPage: 1 });
      await answer(page, COUPON_TEMPLATE_PATHS.list, {
        list: [
          { id: 1, disType: 1, disAmont: 5, couponInvalidType: 1, invaildTime: '2027-01-04 18:00:00' },
          { id: 2, disType: 1, disAmont: 6, couponInvalidType: 1, invaildTime: '2027-01-04 18:05:00' },
        ],
      });
      await openApp(page, { lang: 'en-US', route: NEIGHBOR, storage: RESIDENT });
      await expect(page.locator('.talk__time:visible')).toHaveText('1 min ago');
      await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/discount-template/discount-template', storage: MERCHANT });
      const cards = page.locator('[data-test="template"]:visible');
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0).locator('[data-test="stamp-lost"]')).toHaveCount(1);
      await expect(cards.nth(1).locator('[data-test="stamp-lost"]')).toHaveCount(0);
      // Four minutes on it is past 18:05:30, so the second template ends while its page stays
      // open, with no reload.
      await page.clock.runFor(4 * 60_000);
      await expect(cards.nth(1).locator('[data-test="stamp-lost"]')).toHaveCount(1);
    });

    test("the goods release date and the activity time open at the phone's day and time", async ({ page, openApp }) => {
      // Half past eleven at night tells the days apart: in Los Angeles it is already 5 January by
      // UTC, so a date taken from UTC would fail.
      await page.clock.install({ time: new Date(`2027-01-04T23:30:00${offset}`) });
      await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/article-release/article-release', storage: RESIDENT });
      await expect(page.locator('[data-test="date"]:visible')).toContainText('2027-01-04');
      await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/activity/activity?originatePage=1', storage: RESIDENT });
      await page.locator('[data-test="time"]').click();
      // Confirmed without turning a wheel, so the text below is the value the picker opened with.
      // The clock keeps running, so the picker has to open before 23:31.
      await page.locator('[data-test="picker"] .van-picker__confirm').click();
      await expect(page.locator('[data-test="reserve-date"]')).toHaveText('2027-01-04 23:30');
    });
  });
}
