import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const device = (sn: string, more: Record<string, unknown> = {}) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === sn)!), ...more });
const open = (route: string, dev: Record<string, unknown>) => mountPage(route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(dev) } });
const input = (page: Page, test: string) => page.find(`[data-test="${test}"] input`) as HTMLInputElement | null;
const configSent = () => sim.callsOf('setDeviceConfig').map((c) => c.args[1]);

beforeEach(() => fakeClock());
afterEach(() => vi.useRealTimers());

describe('unlock time', () => {
  const ROUTE = 'pages/dev-manage/set-lock-open-time';

  it('saves a typed time on the device, then on the server; the stored Wiegand format stays preselected', async () => {
    const page = await open(ROUTE, device('20230002', { accKeepOpenTs: 3, isSupportWigan: 1, wiegandValue: '26' }));
    expect(input(page, 'open-delay')!.value).toBe('3');
    expect(page.text('[data-test="wiegand"]')).toContain('26');
    await page.type('[data-test="open-delay"] input', '8');
    await page.click('[data-test="save"]');
    await drive(page, () => installerState(page.stub.store).unlockTimes.length > 0);
    expect(configSent()).toEqual([{ controlWay: 0, openDelay: 8, wiegandValue: '26' }]);
    expect(sim.lock('20230002')!.config).toMatchObject({ openDelay: 8, wiegand: 26 });
    expect(page.toasts()).toContain('配置蓝牙开锁时长成功');
    expect(installerState(page.stub.store).unlockTimes).toEqual([{ devSn: '20230002', accLockDriverDelay: 8, userId: expect.any(Number) }]);
  });

  it('manual control sends 5; going back to the electric lock resets a typed time to 5; no stored format sends none', async () => {
    const page = await open(ROUTE, device('20230002', { isSupportWigan: 1 }));
    expect(input(page, 'open-delay')!.value).toBe('5');
    await page.type('[data-test="open-delay"] input', '');
    expect(page.find('[data-test="save"]')!.hasAttribute('disabled')).toBe(true);
    await page.click('[data-test="way-1"]');
    expect(input(page, 'open-delay')).toBeNull();
    expect(page.find('[data-test="save"]')!.hasAttribute('disabled')).toBe(false);
    await page.click('[data-test="save"]');
    await drive(page, () => configSent().length === 1 && page.toasts().length > 0);
    expect(configSent()[0]).toEqual({ controlWay: 1, openDelay: 5, wiegandValue: '' });

    await page.click('[data-test="way-0"]');
    expect(input(page, 'open-delay')!.value).toBe('5');
    await page.type('[data-test="open-delay"] input', '40');
    await page.click('[data-test="way-1"]');
    await page.click('[data-test="way-0"]');
    expect(input(page, 'open-delay')!.value).toBe('5');
  });

  it('a time the device refuses is told and not stored on the server', async () => {
    const page = await open(ROUTE, device('20230002'));
    expect(page.find('[data-test="wiegand"]')).toBeNull();
    await page.type('[data-test="open-delay"] input', '300');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().some((t) => t.startsWith('配置蓝牙开锁时长失败')));
    await drive(page, () => !page.loadingShown());
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)).toEqual([]);
    expect(sim.lock('20230002')!.config.openDelay).not.toBe(300);
  });
});
