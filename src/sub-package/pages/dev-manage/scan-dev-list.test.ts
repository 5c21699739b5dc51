import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { lockCodeGone } from '../../../../tests/support/lock.ts';

vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

const ROUTE = 'sub-package/pages/dev-manage/scan-dev-list';
const scans = () => sim.callsOf('blueToothScanDevice').length;

beforeEach(() => fakeClock());
afterEach(() => {
  lockCodeGone.restore();
  vi.useRealTimers();
});

describe('nearby devices', () => {
  it('a pull-down while a scan runs starts none; a scan whose lock code cannot be fetched ends, and the next pull-down scans', async () => {
    const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
    await page.hook('onPullDownRefresh');
    await drive(page, () => !page.vm.scanning);
    expect(scans()).toBe(1);
    expect(page.findAll('[data-test="heard-device"]').length).toBeGreaterThan(0);

    lockCodeGone.wrapper();
    await page.hook('onPullDownRefresh');
    await drive(page, () => !page.vm.scanning);
    expect(page.toasts()).toEqual(['网络错误']);
    expect(scans()).toBe(1);

    lockCodeGone.restore();
    await page.hook('onPullDownRefresh');
    await drive(page, () => scans() === 2 && !page.vm.scanning);
  });
});
