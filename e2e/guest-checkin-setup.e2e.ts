// The test build's guest check-in equipment: the check-in lock and the host stand-in are
// registered, and the guest server and the lock platform of its settings reach the stub.
import { test, expect } from './support/fixtures.ts';
import { sim } from './support/sim.ts';

test('the test build registers the check-in lock and the host stand-in, and its guest addresses reach the stub', async ({ page, openApp, stub }) => {
  await openApp(page, { route: 'sub-package/pages/login/login' });
  const registered = await sim(page, (s) => ({ locks: s.checkin.locks.map((l) => l.seed.devSn), hostRequests: s.host.requests.length }));
  expect(registered).toEqual({ locks: ['CK20240001'], hostRequests: 0 });

  const replies = await page.evaluate(async () => {
    const booking = await fetch('/api/guest/persEmpHousehold/app/getByPhoneAndDevSn?devSn=CK20240001&phone=13912345678&appId=5544416584157cb9ec2eddd7260cc921').then((r) => r.json());
    const pwd = await fetch('/api/lock-platform/velkora/lock_temppwd', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dev_sn: 'CK20240001', phone: '13912345678', start_date: '2026-12-31 14:00:00', end_date: '2027-01-02 12:00:00' }),
    }).then((r) => r.json());
    return { code: booking.code, mac: booking.data?.devDevice?.platDeviceStock?.devMac, ret: pwd.ret, pwd: pwd.temp_pwd };
  });
  expect(replies).toEqual({ code: 0, mac: 'C4:7F:51:24:00:01', ret: 0, pwd: '538216' });
  expect(await stub.requests('/guest/persEmpHousehold/app/getByPhoneAndDevSn')).toHaveLength(1);
});
