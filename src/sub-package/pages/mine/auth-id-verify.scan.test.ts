/*
 * Exercises the lock-reading step of the identity page against a simulated lock plugin and a stub
 * server, checking which requests go out and what the user is told. Each test opens the page
 * through one shared helper, then drives it until an awaited request or toast appears. Simulated
 * scan faults are queued before the page opens; replies to the room request are set afterwards,
 * since that request waits for the scan's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// the simulated lock plugin, registered before the wrapper loads
import { sim, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { setStorageSync } from '@/platform';
import { platformObj } from '@/common/records.ts';
import { setIdentity } from '../../../../stub-server/areas/identity.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of relying on an imported name.
vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

const ROUTE = 'sub-package/pages/mine/auth-id-verify';
const ROOM_LOCKS = '/devDevice/app/getRoomInfo';
const scans = () => sim.callsOf('blueToothScanDevice').length;

async function openLockRead() {
  const stub = await readyStub();
  setIdentity(stub.store, { unverify: ['13800138000'] });
  setStorageSync('verifyStatus', 0);
  // Must precede the mount: the page asks for the platform as it loads, and offers the mode switch
  // only on Android.
  vi.spyOn(platformObj, 'isAndroid').mockReturnValue(true);
  const page = await mountPage(ROUTE, { storage: { ...signedIn(), appInfo: { language: 'zh-CN' } }, stub });
  // This tap starts the scan, so a fault queued after it could miss the call.
  await page.click('[data-test="mode-switch"]');
  return page;
}

beforeEach(() => fakeClock());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('identity read through a nearby lock: its scan', () => {
  it('a scan that hears the seeded locks asks for their rooms', async () => {
    const page = await openLockRead();
    await drive(page, () => page.sent(ROOM_LOCKS).length === 1);
    // The serials travel as one comma-joined string, hence a substring check.
    expect(String(page.sent(ROOM_LOCKS)[0].data?.devSns)).toContain('20230001');
    expect(page.toasts()).toEqual([]);
  });

  // a failed scan leaves the step as it is, but says so: silence would read as no lock near
  it.each([
    ['never answers (ended at its time limit)', 'hang'],
    ['is refused by the plugin', -3],
  ] as const)('a scan that %s says it failed and asks for no rooms', async (_case, fault) => {
    if (fault === 'hang') sim.faultNext('hang', { op: 'blueToothScanDevice' });
    else sim.failNext(fault, { op: 'blueToothScanDevice' });
    const page = await openLockRead();
    await drive(page, () => scans() === 1 && page.toasts().length > 0);
    expect(page.toasts()).toEqual(['扫描失败']);
    expect(page.sent(ROOM_LOCKS)).toHaveLength(0);
    expect(page.find('[data-test="read"]')).toBeNull();
    expect(page.find('[data-test="no-lock"]')).toBeNull();
  });
});

describe('identity read through a nearby lock: the rooms of the locks heard', () => {
  it.each([
    ['refused with a reason', { code: 500, msg: '设备不存在' }, ['设备不存在']],
    // the request layer's general word, then what failed
    ['refused without one', { code: 500, msg: '' }, ['请求失败', '获取门锁绑定的房屋信息失败']],
    ['never answered', 'network', ['请求失败']],
    // no list is no word that no room lock is near
    ['accepted without its list', { code: 0, msg: '', data: { devSn: '20230001' } }, ['服务器返回的信息不完整，请重试']],
  ] as const)('a read %s leaves up the words that say why', async (_case, reply, toasts) => {
    const page = await openLockRead();
    page.reply(ROOM_LOCKS, reply);
    await drive(page, () => page.sent(ROOM_LOCKS).length === 1 && page.toasts().length > 0);
    // The drive above stops at the first toast. A refusal without a reason shows two, so the page
    // must settle before the exact list is compared.
    await page.settle();
    expect(page.toasts()).toEqual(toasts);
    expect(page.find('[data-test="read"]')).toBeNull();
    expect(page.find('[data-test="no-lock"]')).toBeNull();
  });
});
