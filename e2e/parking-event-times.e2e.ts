/*
 * Gives the stub a single event with fixed in and out times, opens the device detail in three
 * languages and compares the times as drawn. The reply is set before the page opens, so the first
 * read already brings the event. Both times are then measured against their card, which is saved
 * as a picture.
 */
import { test, expect } from './support/fixtures.ts';
import { openDeviceDetail } from './parking-pages.ts';
import { PARK_DEVICE_PATHS } from '../src/api/paths/park-device.ts';

// The barrier device detail's in-park times, without their year, in each language's order of day
// and month, at phone size.

const EVENT = {
  parkEventType: 23002,
  parkEventMsg: '出场缴费成功',
  eventTime: '2027-01-05 18:30:10',
  deviceId: 501,
  carResult: { carNo: '京A12345', parkInParkRecord: { id: 7, inTime: '2027-01-04 09:05:07', outTime: '2027-01-05 18:30:00' } },
  outCarResult: { parkingDuration: '33小时25分', parkFee: '60.00', payFee: '60.00', payType: 3 },
};

// Day and month differ in both dates (4 and 5 January), so a swapped order changes the text.
for (const [lang, inTime, outTime] of [
  ['zh-CN', '01-04 09:05:07', '01-05 18:30:00'],
  ['en-US', '01/04, 09:05:07', '01/05, 18:30:00'],
  ['de-DE', '04.01., 09:05:07', '05.01., 18:30:00'],
]) {
  test(`${lang}: the in-park times read day and month in the language's order`, async ({ page, openApp, stub, baseURL }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await stub.control(PARK_DEVICE_PATHS.getParkEventPageList, { code: 0, data: { list: [EVENT] } });
    const detail = await openDeviceDetail(page, openApp, baseURL!, { lang });
    // The replace escapes dots and slashes: "04.01." becomes "04\.01\.", where a bare dot would
    // match any character. The pattern is tied to the end of the text, which leaves room for a
    // label in front.
    await expect(detail.locator('[data-test="event-in-time"]')).toHaveText(new RegExp(`${inTime.replace(/[./]/g, '\\$&')}$`), { timeout: 4000 });
    await expect(detail.locator('[data-test="event-out-time"]')).toHaveText(new RegExp(`${outTime.replace(/[./]/g, '\\$&')}$`));
    // the two times stay inside the card at 360 px
    const card = await detail.locator('[data-test="event-card"]').boundingBox();
    for (const time of ['event-in-time', 'event-out-time']) {
      const box = await detail.locator(`[data-test="${time}"]`).boundingBox();
      // Compares right edges, with half a pixel allowed for fractional layout positions.
      expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
    }
    await detail.locator('[data-test="event-card"]').screenshot({ path: test.info().outputPath(`event-times-${lang}.png`) });
  });
}
