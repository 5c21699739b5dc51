/*
 * Mounts the nearby-devices page and checks its three endings: locks listed, a scan that failed
 * and offers a retry, and a scan that heard nothing. Mounting already starts a scan, so faults are
 * set up before the page is opened. The tests then drive the fake clock until the page's scanning
 * flag drops, and compare the number of plugin scans with what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { lockCodeGone } from '../../../../tests/support/lock.ts';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

const ROUTE = 'sub-package/pages/dev-manage/scan-dev-list';
/**
 * Counts calls that reached the plugin, so an attempt that ends earlier, such as one without a
 * lock code, leaves it unchanged.
 */
const scans = () => sim.callsOf('blueToothScanDevice').length;

beforeEach(() => fakeClock());
afterEach(() => {
  lockCodeGone.restore();
  vi.useRealTimers();
});

describe('nearby devices', () => {
  it('a pull-down while a scan runs starts none; a scan whose lock code cannot be fetched ends, and the next pull-down scans', async () => {
    const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
    // The scan started by mounting is still running here; a count of 1 afterwards shows that the
    // pull-down added none.
    await page.hook('onPullDownRefresh');
    await drive(page, () => !page.vm.scanning);
    expect(scans()).toBe(1);
    expect(page.findAll('[data-test="heard-device"]').length).toBeGreaterThan(0);

    // Stays in force until restore. The scanning flag must drop on this path too, or the later
    // pull-down would be ignored as if a scan were still running.
    lockCodeGone.wrapper();
    await page.hook('onPullDownRefresh');
    await drive(page, () => !page.vm.scanning);
    expect(page.toasts()).toEqual(['网络错误']);
    expect(scans()).toBe(1);
    // not an empty room either
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    expect(page.find('[data-test="no-device"]')).toBeNull();

    lockCodeGone.restore();
    await page.hook('onPullDownRefresh');
    // The count alone turns 2 while the scan is still running, so the flag is awaited as well.
    await drive(page, () => scans() === 2 && !page.vm.scanning);
  });

  it('a lock heard twice in one scan is listed once, with its strongest signal; two without a serial are two', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Five results make four rows: VK-20230001 is heard at -80 and -50 and keeps -50, the value
    // nearer to zero. An empty and an absent serial identify no lock, so those two are not merged.
    const data = [{ devSn: 'VK-20230001', RSSI: -80 }, { devSn: 'VK-20230002', RSSI: -60 }, { devSn: 'VK-20230001', RSSI: -50 }, { devSn: '', RSSI: -70 }, { RSSI: -90 }];
    // the scan's callback comes first, before the scan time
    const spy = vi.spyOn(plugin, 'blueToothScanDevice').mockImplementationOnce((...args: unknown[]) => (args[0] as (r: unknown) => void)({ errorCode: 0, data }));
    try {
      const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
      // The stub may answer in the same tick, so the wait asks for a recorded call as well as for
      // the dropped flag, which by itself could also mean that no scan had begun.
      await drive(page, () => spy.mock.calls.length > 0 && !page.vm.scanning);
      const rows = page.findAll('[data-test="heard-device"]').map((el) => `${el.querySelector('.sd__sn')!.textContent} ${el.querySelector('[data-test="signal"]')!.textContent}`);
      expect(rows).toEqual(['VK-20230001 -50', 'VK-20230002 -60', ' -70', ' -90']);
    } finally {
      spy.mockRestore();
    }
  });

  // a failed scan is not an empty room: it offers a retry, which scans again; only a scan that
  // answered with nothing reads "no device"
  it.each([
    ['never answers (ended at its time limit)', 'hang', '扫描失败'],
    ['is refused by the plugin', -3, '扫描失败'],
    ['finds Bluetooth off', -101, '请打开蓝牙'],
  ] as const)('a scan that %s offers "load failed, tap to retry", and the retry lists what is heard', async (_case, fault, toast) => {
    // Hits the next scan alone, which is the one mounting starts; the retry further down therefore
    // runs normally and finds locks.
    if (fault === 'hang') sim.faultNext('hang', { op: 'blueToothScanDevice' });
    else sim.failNext(fault, { op: 'blueToothScanDevice' });
    const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
    await drive(page, () => scans() === 1 && !page.vm.scanning);
    expect(page.toasts()).toEqual([toast]);
    expect(page.find('[data-test="load-retry"]')?.textContent).toBe('加载失败，点击重试');
    expect(page.find('[data-test="no-device"]')).toBeNull();
    expect(page.findAll('[data-test="heard-device"]')).toHaveLength(0);

    await page.click('[data-test="load-retry"]');
    await drive(page, () => scans() === 2 && !page.vm.scanning);
    expect(page.findAll('[data-test="heard-device"]').length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('a focused retry keeps the focus on the list, marked busy, while it scans; on the retry when it fails again, then on the first lock heard', async () => {
    sim.failNext(-3, { op: 'blueToothScanDevice' });
    const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
    await drive(page, () => scans() === 1 && !page.vm.scanning);
    // Looked up once and used to the end, so the test also relies on the list element staying the
    // same across scans.
    const box = page.find('.sd__rows')!;

    // Queued before the click so that the retry fails as well, which lets the test see the focus
    // come back to the retry button.
    sim.failNext(-3, { op: 'blueToothScanDevice' });
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    // Checked before the clock is driven, while the scan is still out: the focus has to be held by
    // the list in the meantime, not lost to the document body.
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    await drive(page, () => scans() === 2 && !page.vm.scanning);
    // The focus is moved after the result has been rendered, so the dropped flag alone is too
    // early to look at it.
    await page.settle();
    expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

    await page.click('[data-test="load-retry"]');
    await drive(page, () => scans() === 3 && !page.vm.scanning);
    await page.settle();
    expect(box.getAttribute('aria-busy')).toBe('false');
    expect(document.activeElement).toBe(page.find('[data-test="heard-device"]'));
  });

  it('a scan that answers with nothing in range reads "no device", with no retry and no message', async () => {
    const range = sim.behaviour.hearingRangeM;
    // With a range of 0 the scan still succeeds but hears nothing, which sets it apart from the
    // failures above. The old range is put back in the finally block because the simulator is
    // shared.
    sim.setBehaviour({ hearingRangeM: 0 });
    try {
      const page = await mountPage<{ scanning: boolean }>(ROUTE, { storage: signedIn(STAFF_TOKEN) });
      await drive(page, () => scans() === 1 && !page.vm.scanning);
      expect(page.text('[data-test="no-device"]')).toBe('未扫描到设备');
      expect(page.find('[data-test="load-retry"]')).toBeNull();
      expect(page.toasts()).toEqual([]);
    } finally {
      sim.setBehaviour({ hearingRangeM: range });
    }
  });
});
