// The guest's temporary password on phones set to zones either side of Greenwich: the stay's times
// in the link are the phone's own wall clock, and the password ends when that clock reaches the end.
import { test, expect } from './support/fixtures.ts';

const LOCK = 'CK20240001';
const PHONE = '13912345678';
const ROUTE = 'sub-package1/pages/online-booking-room/online-booking-room-temp-password';

/** The wall-clock time of an instant in `timeZone`, to the second, as "yyyy-MM-dd HH:mm:ss". */
function wallClock(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

function link(endMs: number, timeZone: string): string {
  const values = { devSn: LOCK, phone: PHONE, accStartdatetime: wallClock(Date.now() - 86_400_000, timeZone), accEnddatetime: wallClock(endMs, timeZone) };
  return `${ROUTE}?${Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a stay that ended an hour ago on its clock shows the password as expired', async ({ page, openApp }) => {
      await openApp(page, { platform: 'android', host: true, route: link(Date.now() - 3_600_000, timezoneId) });
      await expect(page.locator('[data-test="password"]')).toHaveText('••••••');
      await expect(page.locator('[data-test="qr-expired"]')).toHaveText('临时密码已过期');
    });

    test('a stay ending in three hours on its clock shows the password current', async ({ page, openApp }) => {
      await openApp(page, { platform: 'android', host: true, route: link(Date.now() + 3 * 3_600_000, timezoneId) });
      await expect(page.locator('[data-test="password"]')).toHaveText('••••••');
      await page.getByRole('button', { name: '显示密码' }).click();
      await expect(page.locator('[data-test="password"]')).toHaveText('538216');
      await expect(page.locator('[data-test="qr-expired"]')).toHaveCount(0);
    });
  });
}
