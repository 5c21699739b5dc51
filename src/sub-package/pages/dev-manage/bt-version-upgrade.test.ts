import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { getConfigParam } from '@/env/index.ts';
import { FIRMWARE_PATHS } from '@/api/paths/firmware.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { clearFirmwareFiles } from '@/common/sdk-util/firmware.ts';
import { offersUpgrade, runsTarget } from './bt-upgrade.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const SN = '20230001';
const record = structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const fileUrl = (name: string) => new URL(`${String(getConfigParam().baseURL).replace(/\/+$/, '')}${FIRMWARE_PATHS.file}${name}`, 'http://localhost:3000').href;
const release = (version: string, more: Record<string, unknown> = {}) => ({
  id: 77,
  name: `Lock ${version}`,
  versionNum: version,
  updateContent: 'fixes',
  packagePath: fileUrl(`lock-${version}.bin`),
  blueUpgradeMethod: 0,
  ...more,
});

async function open(releases: Record<string, unknown>[]): Promise<Page> {
  const stub = await readyStub();
  installerState(stub.store).firmwareReleases[SN] = releases;
  const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
    storage: signedIn(STAFF_TOKEN),
    query: { devObj: JSON.stringify(record), source: '0' },
    stub,
  });
  await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0 && page.findAll('[data-test="release"]').length === releases.length);
  await page.settle();
  return page;
}
const reports = (page: Page) => installerState(page.stub.store).upgradeReports;

beforeEach(() => {
  fakeClock();
  clearFirmwareFiles();
  sim.lock(SN)!.firmwareVersion = 'V2.1.4';
});
afterEach(() => vi.useRealTimers());

describe('firmware rules', () => {
  it.each([
    ['V1.0.3', '1.0.3', true],
    ['1.0.3', '1.0.3', true],
    ['1.0.3', 'V1.0.3', false],
    ['V1.0.3', '', false],
  ])('target %s, lock %s: runs it %s', (target, lock, runs) => expect(runsTarget(target, lock)).toBe(runs));

  it('offers a release unless its version text is exactly the lock’s', () => {
    expect(offersUpgrade('V1.0.3', 'V1.0.3')).toBe(false);
    expect(offersUpgrade('V1.0.3', '1.0.3')).toBe(true);
  });
});

describe('Bluetooth firmware upgrade', () => {
  it('shows the lock, lists releases, transfers to 100 %, verifies and reports once, then goes back two pages', async () => {
    const page = await open([release('V2.2.0'), release('V2.1.4', { id: 76 })]);
    expect(page.text('[data-test="info-version"]')).toContain('V2.1.4');
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)[0].fields).toMatchObject({ devSn: SN, versionNum: 'V2.1.4', source: '0' });
    // the release the lock already runs has no button
    expect(page.findAll('[data-test="upgrade"]')).toHaveLength(1);

    await page.click('[data-test="upgrade"]');
    expect((await page.waitForModal()).content).toBe('是否将设备升级到【V2.2.0】版本?');
    await page.answerModal(true);
    await drive(page, () => sim.callsOf('upgradeDevice').length > 0);
    await drive(page, () => page.modal()?.content === '设备蓝牙固件升级成功', 30000, 250);
    expect(sim.lock(SN)!.firmwareVersion).toBe('V2.2.0');
    expect(sim.callsOf('upgradeDevice')).toHaveLength(1);
    expect(page.find('[data-test="progress-popup"]')?.offsetParent ?? null).toBeNull();
    expect(reports(page)).toEqual([{ devId: String(record.deviceId), firmwareId: '77', userId: expect.any(Number) }]);
    expect(page.sent(DEVICE_PATHS.upgradeDev)).toHaveLength(1);
    await page.answerModal(true);
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 2 });
  });

  it('a transfer that stops reporting closes the popup and says so; nothing is reported', async () => {
    const page = await open([release('V2.2.0')]);
    sim.faultNext('hang', { op: 'upgradeDevice' });
    await page.click('[data-test="upgrade"]');
    await page.waitForModal();
    await page.answerModal(true);
    await drive(page, () => sim.callsOf('upgradeDevice').length > 0);
    await drive(page, () => page.toasts().includes('设备蓝牙固件升级超时'), 60000, 1000);
    expect(reports(page)).toEqual([]);
    // the page may try again
    expect(page.findAll('[data-test="upgrade"]')).toHaveLength(1);
  });

  it('a failed download says so and sends nothing to the lock', async () => {
    const page = await open([release('V2.2.0', { packagePath: fileUrl('broken.bin') })]);
    await page.click('[data-test="upgrade"]');
    await page.waitForModal();
    await page.answerModal(true);
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['固件下载失败']);
    expect(sim.callsOf('upgradeDevice')).toEqual([]);
    expect(reports(page)).toEqual([]);
  });
});
