import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { shot } from './support/layout.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { EVENT_LOG_PATHS } from '../src/api/paths/event-log.ts';

// The installer's door records of a lock that gave a record's date in no readable form: the record
// shows without a broken time, and an upload says why it does not go up instead of sending it.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230001';
const ROUTE = 'sub-package/pages/dev-manage/all-open-door-records';
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const SAID: Record<string, string> = {
  'zh-CN': '开门记录无有效时间，无法上传',
  'en-US': 'These open records carry no readable time and cannot be uploaded',
  'de-DE': 'Diese Öffnungsprotokolle haben keine lesbare Zeit und können nicht hochgeladen werden',
  'ru-RU': 'У этих записей открытия нет читаемого времени, их нельзя выгрузить',
  'th-TH': 'บันทึกการเปิดประตูเหล่านี้ไม่มีเวลาที่อ่านได้ จึงอัปโหลดไม่ได้',
  he: 'לרשומות הפתיחה האלה אין שעה קריאה, ולכן אי אפשר להעלות אותן',
};

for (const [lang, said] of Object.entries(SAID)) {
  test(`a record without a readable date: shown without '-- ::', its upload says why nothing goes up (${lang})`, async ({ page, openApp, stub }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, { lang, platform: 'android', route: `${ROUTE}?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
    // the lock's log holds this one record only
    await sim(page, (s, sn) => {
      s.lock.lock(sn)!.records = [];
      s.lock.logRecord(sn, { type: 1, result: 0, date: '2027013' });
    }, SN);
    // the page reads the lock at its opening
    await page.reload();
    const entries = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="door-entry"]`);
    await expect(entries).toHaveCount(1, { timeout: 20000 });
    await expect(entries).not.toContainText('--');
    await page.locator('[data-test="upload-records"]').click();
    const toast = page.locator('.van-toast:visible');
    await expect(toast).toHaveText(said);
    // the whole text shows inside the screen
    const box = (await toast.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await shot(page, `door-record-no-time-${lang}`);
    expect(await stub.requests(EVENT_LOG_PATHS.add)).toEqual([]);
  });
}

// The lock's clock is a wall-clock time: the phone's own zone moves neither what is shown nor what goes up.
for (const [zone, lang, shown] of [
  ['America/Los_Angeles', 'en-US', '01/01/2027, 00:05:00'],
  ['Pacific/Kiritimati', 'de-DE', '01.01.2027, 00:05:00'],
] as const) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });
    test(`a record of five past midnight on New Year's Day shows that time in the language's order (${lang}) and goes up unchanged`, async ({ page, openApp, stub }) => {
      await openApp(page, { lang, platform: 'android', route: `${ROUTE}?devObj=${encodeURIComponent(JSON.stringify(record))}`, storage: STAFF });
      await sim(page, (s, sn) => {
        s.lock.lock(sn)!.records = [];
        s.lock.logRecord(sn, { type: 1, result: 0, date: '20270101000500' });
      }, SN);
      await page.reload();
      const time = page.locator(`.rt-page[data-route="${ROUTE}"]:visible [data-test="entry-time"]`);
      await expect(time).toHaveText(shown, { timeout: 20000 });
      await page.locator('[data-test="upload-records"]').click();
      await expect.poll(async () => (await stub.requests(EVENT_LOG_PATHS.add)).length).toBe(1);
      expect(JSON.stringify((await stub.requests(EVENT_LOG_PATHS.add))[0])).toContain('2027-01-01 00:05:00');
    });
  });
}
