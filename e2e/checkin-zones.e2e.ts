// The guest's temporary password on a phone set to another zone than the booking platform's China
// time: the stay's end in the link is a China wall-clock time, whatever the phone's zone.
import { test, expect } from './support/fixtures.ts';

const LOCK = 'CK20240001';
const PHONE = '13912345678';
const ROUTE = 'sub-package1/pages/online-booking-room/online-booking-room-temp-password';

/** The China wall-clock time of an instant, to the second, as the booking platform writes it. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function link(endMs: number): string {
  const values = { devSn: LOCK, phone: PHONE, accStartdatetime: chinaTime(Date.now() - 86_400_000), accEnddatetime: chinaTime(endMs) };
  return `${ROUTE}?${Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

for (const timezoneId of ['America/Los_Angeles', 'Europe/Berlin', 'Pacific/Kiritimati']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a stay that ended an hour ago shows the password as expired', async ({ page, openApp }) => {
      await openApp(page, { platform: 'android', host: true, route: link(Date.now() - 3_600_000) });
      await expect(page.locator('[data-test="password"]')).toHaveText('••••••');
      await expect(page.locator('[data-test="qr-expired"]')).toHaveText('临时密码已过期');
    });

    test('a stay ending in three hours shows the password current', async ({ page, openApp }) => {
      await openApp(page, { platform: 'android', host: true, route: link(Date.now() + 3 * 3_600_000) });
      await expect(page.locator('[data-test="password"]')).toHaveText('••••••');
      await page.getByRole('button', { name: '显示密码' }).click();
      await expect(page.locator('[data-test="password"]')).toHaveText('538216');
      await expect(page.locator('[data-test="qr-expired"]')).toHaveCount(0);
    });
  });
}
