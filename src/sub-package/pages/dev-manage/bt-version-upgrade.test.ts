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
import { offersUpgrade, runsTarget, UNVERIFIED_UPGRADES_KEY } from './bt-upgrade.ts';
import { getStorageSync, navigateBack, setStorageSync } from '@/platform';
import { lockCodeGone } from '../../../../tests/support/lock.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { keptSteps } from '@/common/lock-steps.ts';
import { accounts } from '../../../../stub-server/fixtures/accounts.ts';

vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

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

/** The page opened again on the same lock reads its version, and the server hears of the release it shows. */
async function expectReportedAtNextRead(page: Page): Promise<void> {
  const again = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
    storage: signedIn(STAFF_TOKEN),
    query: { devObj: JSON.stringify(record), source: '0' },
    stub: page.stub,
  });
  await drive(again, () => reports(again).length > 0);
  expect(reports(again)).toEqual([{ devId: String(record.deviceId), firmwareId: '77', userId: expect.any(Number) }]);
}

async function open(releases: Record<string, unknown>[], locale?: string): Promise<Page> {
  const stub = await readyStub();
  installerState(stub.store).firmwareReleases[SN] = releases;
  const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
    storage: signedIn(STAFF_TOKEN),
    query: { devObj: JSON.stringify(record), source: '0' },
    stub,
    locale,
  });
  await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0 && page.findAll('[data-test="release"]').length === releases.length);
  await page.settle();
  return page;
}
const reports = (page: Page) => installerState(page.stub.store).upgradeReports;

/** Confirms the release and waits until `until` (by default, until the lock is sent the file). */
async function confirmUpgrade(page: Page, until: () => boolean = () => sim.callsOf('upgradeDevice').length > 0): Promise<void> {
  await page.click('[data-test="upgrade"]');
  await page.waitForModal();
  await page.answerModal(true);
  await drive(page, until);
}

beforeEach(() => {
  fakeClock();
  clearFirmwareFiles();
  sim.lock(SN)!.firmwareVersion = 'V2.1.4';
});
afterEach(() => {
  lockCodeGone.restore();
  vi.useRealTimers();
});

describe('firmware rules', () => {
  it.each([
    ['V1.0.3', '1.0.3', true],
    ['1.0.3', '1.0.3', true],
    ['1.0.3', 'V1.0.3', false],
    ['V1.0.3', '', false],
  ])('target %s, lock %s: runs it %s', (target, lock, runs) => expect(runsTarget(target, lock)).toBe(runs));

  it.each([
    ['V1.0.3', 'V1.0.3', false],
    ['V1.0.3', '1.0.3', true],
    [103, '1.0.3', true],
    // a version that could never be checked against what the lock runs afterwards
    ['', '1.0.3', false],
    [' ', '1.0.3', false],
    [null, '1.0.3', false],
    [{ v: 'V1.0.4' }, '1.0.3', false],
    [['V1.0.4'], '1.0.3', false],
  ])('a release of version %j offered to a lock on %s: %s', (version, lock, offered) => expect(offersUpgrade(version, lock)).toBe(offered));
});

describe('Bluetooth firmware upgrade', () => {
  it.each([
    [7, '7'],
    ['R725', 'R725'],
    [{ type: 7 }, ''],
    [[7], ''],
  ])('a lock type of %j is shown and asked for as "%s"', async (devType, shown) => {
    const config = sim.lock(SN)!.config;
    const kept = config.devType;
    config.devType = devType as never;
    try {
      const page = await open([release('V2.2.0')]);
      expect(page.sent(FIRMWARE_PATHS.listByDevSn)[0].fields.modelValue ?? '').toBe(shown);
      expect(page.text('[data-test="info-model-value"]')).not.toContain('object');
    } finally {
      config.devType = kept;
    }
  });

  it('labels the lock’s own version as current and each release by its version (en-US)', async () => {
    const page = await open([release('V2.2.0')], 'en-US');
    expect(page.text('[data-test="info-version"]')).toBe('Current version: V2.1.4');
    expect(page.text('[data-test="release"] .fw__line')).toBe('Version: V2.2.0');
  });

  it('a device or release holding a record, a list or a flag where a text belongs shows none of them as text; the name stands in for the place', async () => {
    const stub = await readyStub();
    installerState(stub.store).firmwareReleases[SN] = [release('V2.2.0', { name: { zh: 'Lock' }, updateContent: ['fixes'] })];
    const odd = { ...record, fullName: { zh: 'Block A' }, devName: 'North Gate', modelName: true, devSn: SN };
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(odd), source: '0' }, stub });
    await drive(page, () => page.findAll('[data-test="release"]').length === 1);
    expect(page.text('[data-test="info-name"]')).toBe('设备名称：North Gate');
    expect(page.text('[data-test="info-model"]')).toBe('设备型号：');
    expect(page.text('.fw__info')).not.toMatch(/object|true/);
    // a release's name and notes given as a record and a list: its version alone reads
    expect(page.text('[data-test="release"]')).not.toMatch(/zh|fixes|\[|\{/);
    expect(page.text('[data-test="release"]')).toContain('V2.2.0');
  });

  // the version stands in each language's own sentence, not between two pieces in Chinese order
  it.each([
    ['en-US', 'Upgrade the device to version V2.2.0?'],
    ['de-DE', 'Gerät auf Version V2.2.0 aktualisieren?'],
    ['ru-RU', 'Обновить устройство до версии V2.2.0?'],
    ['ja-JP', 'デバイスをバージョン V2.2.0 に更新しますか？'],
    ['he-IL', 'לשדרג את המכשיר לגרסה V2.2.0?'],
  ])('asks to upgrade to the release by its version (%s)', async (locale, asked) => {
    const page = await open([release('V2.2.0')], locale);
    await page.click('[data-test="upgrade"]');
    expect((await page.waitForModal()).content).toBe(asked);
    await page.answerModal(false);
  });

  it.each([['undefined'], ['null'], [' ']])('a link whose source is %j asks for the releases without a source', async (source) => {
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record), source } });
    await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)[0].fields).not.toHaveProperty('source');
  });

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
    await confirmUpgrade(page);
    await drive(page, () => page.toasts().includes('设备蓝牙固件升级超时'), 60000, 1000);
    expect(reports(page)).toEqual([]);
    // the page may try again
    expect(page.findAll('[data-test="upgrade"]')).toHaveLength(1);
  });

  it.each([
    ['zh-CN', (n: number) => `${n}%`],
    // as each language writes a percentage
    ['de-DE', (n: number) => `${n}\u00a0%`],
    ['tr-cn', (n: number) => `%${n}`],
  ])('progress the plugin reports with decimals shows in whole percent, never 100 before the end (%s)', async (locale, percent) => {
    const page = await open([release('V2.2.0')], locale);
    // a plugin reports the share of bytes sent: 1 of 3 blocks, and the last block nearly sent
    const steps = [0, 33.333333, 99.96];
    vi.spyOn(sim, 'firmwareTransfer').mockImplementationOnce(() => ({
      reports: steps.map((progress, i) => ({ after: i * 1000, res: () => ({ errorCode: 2, data: { progress } }) })),
    }));
    await confirmUpgrade(page);
    const shown = () => [page.text('[data-test="progress"]'), page.find('[role="progressbar"]')?.getAttribute('aria-valuenow')];
    await drive(page, () => shown()[0] !== percent(0));
    expect(shown()).toEqual([percent(33), '33']);
    await drive(page, () => shown()[0] !== percent(33));
    expect(shown()).toEqual([percent(99), '99']);
  });

  it('a plugin without the transfer ends the run at once: the popup closes, "not supported" is the only message, and leaving keeps nothing to verify', async () => {
    const page = await open([release('V2.2.0')]);
    const plugin = sim.plugin as unknown as Record<string, unknown>;
    const transfer = plugin.upgradeDevice;
    delete plugin.upgradeDevice;
    try {
      await page.click('[data-test="upgrade"]');
      await page.waitForModal();
      await page.answerModal(true);
      await drive(page, () => page.toasts().includes('当前APP不支持此功能'));
      await page.settle();
      expect(page.find('[data-test="progress-popup"]')?.offsetParent ?? null).toBeNull();
      // the run has ended: the next tap asks again instead of "upgrading"
      await page.click('[data-test="upgrade"]');
      expect(page.modal()?.content).toContain('V2.2.0');
      await page.answerModal(false);
      await page.hook('onUnload');
      page.unmount();
      expect(getStorageSync(UNVERIFIED_UPGRADES_KEY) || {}).not.toHaveProperty(SN);
      expect(page.toasts()).toEqual(['当前APP不支持此功能']);
    } finally {
      plugin.upgradeDevice = transfer;
    }
  });

  it('a version read that fails after 100 % ends the run: the page is usable, and the next read that shows the target tells the server', async () => {
    const page = await open([release('V2.2.0'), release('V2.3.0', { id: 78 })]);
    await confirmUpgrade(page);
    const reads = sim.callsOf('getDeviceConfig').length;
    sim.failNext(48, { op: 'getDeviceConfig' });
    await drive(page, () => page.toasts().includes('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对'), 30000, 250);
    expect(sim.callsOf('getDeviceConfig').length).toBe(reads + 1);
    expect(sim.lock(SN)!.firmwareVersion).toBe('V2.2.0');
    expect(page.loadingShown()).toBe(false);
    expect(reports(page)).toEqual([]);
    // another release's button answers again
    const buttons = page.findAll('[data-test="upgrade"]');
    await page.click(buttons[buttons.length - 1]);
    expect((await page.waitForModal()).content).toBe('是否将设备升级到【V2.3.0】版本?');
    await page.answerModal(false);
    page.unmount();

    await expectReportedAtNextRead(page);
  });

  it('a version read after 100 % that succeeds without the version is no mismatch: the upgrade is kept for the next read, which tells the server', async () => {
    const page = await open([release('V2.2.0')]);
    await confirmUpgrade(page);
    sim.failNext(0, { op: 'getDeviceConfig', data: { devType: 3 } });
    // a reboot question would send the installer back and leave the release unrecorded
    await drive(page, () => page.toasts().length > 1 || page.modal() !== null, 30000, 250);
    expect(page.modal()).toBeNull();
    expect(page.toasts().slice(1)).toEqual(['固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对']);
    expect(sim.lock(SN)!.firmwareVersion).toBe('V2.2.0');
    expect(reports(page)).toEqual([]);
    page.unmount();

    await expectReportedAtNextRead(page);
  });

  it('a phone whose storage refuses the unverified upgrade still reports the release at the next read of the run', async () => {
    // a full phone: reads work, this record's write is refused
    const restore = fullStorage((k) => k === UNVERIFIED_UPGRADES_KEY);
    try {
      const page = await open([release('V2.2.0')]);
      await confirmUpgrade(page);
      sim.failNext(48, { op: 'getDeviceConfig' });
      await drive(page, () => page.toasts().includes('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对'), 30000, 250);
      expect(getStorageSync(UNVERIFIED_UPGRADES_KEY)).toBe('');
      page.unmount();

      await expectReportedAtNextRead(page);
    } finally {
      restore();
    }
  });

  it('leaving during the transfer: the lock that ends on the release is reported at the next read', async () => {
    const page = await open([release('V2.2.0')]);
    await confirmUpgrade(page);
    await page.hook('onUnload');
    page.unmount();
    // the stream goes on in the plugin after the page has gone
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0', 60000, 500);
    expect(reports(page)).toEqual([]);

    await expectReportedAtNextRead(page);
  });

  it('another account that reads the version after an unverified upgrade: the upgrade is recorded for the installer who did it, at that installer\'s next sign-in', async () => {
    const page = await open([release('V2.2.0')]);
    await confirmUpgrade(page);
    sim.failNext(48, { op: 'getDeviceConfig' });
    await drive(page, () => page.toasts().includes('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对'), 30000, 250);
    page.unmount();
    const staffId = accounts.find((a) => a.accessToken === STAFF_TOKEN)!.id;
    const residentId = accounts.find((a) => a.accessToken === 'stub-token-resident')!.id;

    const other = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn('stub-token-resident'),
      query: { devObj: JSON.stringify(record), source: '0' },
      stub: page.stub,
    });
    await drive(other, () => other.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    await other.settle();
    expect(reports(other).map((r) => r.userId)).not.toContain(residentId);
    expect(keptSteps().map((s) => [s.name, s.account])).toEqual([['upgradeDev', String(staffId)]]);
    other.unmount();

    const staff = await mountPage('pages/dev-manage/dev-manage', { storage: signedIn(STAFF_TOKEN), stub: page.stub });
    await drive(staff, () => reports(staff).length > 0);
    expect(reports(staff)).toEqual([{ devId: String(record.deviceId), firmwareId: '77', userId: staffId }]);
    expect(keptSteps()).toEqual([]);
  });

  it('while the version or the release list is out the page shows it is reading, not "no firmware"; an empty list then says none', async () => {
    sim.faultNext('late', { op: 'getDeviceConfig', afterMs: 1500 });
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(record), source: '0' },
      replies: { [FIRMWARE_PATHS.listByDevSn]: 'no answer' },
    });
    const state = () => [page.find('[data-test="releases-reading"]') !== null, page.find('[data-test="no-firmware"]') !== null];
    await page.settle();
    expect(state()).toEqual([true, false]);
    await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    expect(state()).toEqual([true, false]);
    page.reply(FIRMWARE_PATHS.listByDevSn, { code: 0, data: [] });
    await page.release();
    await drive(page, () => !state()[0]);
    expect(state()).toEqual([false, true]);
  });

  it('a refused release list offers nothing, whatever list it carries', async () => {
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(record), source: '0' },
      replies: { [FIRMWARE_PATHS.listByDevSn]: { code: 500, msg: 'no', data: [release('V2.2.0')] } },
    });
    await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    await page.settle();
    expect(page.findAll('[data-test="release"]')).toHaveLength(0);
    // a list that did not come is not "no firmware": it can be asked again, and then lists
    expect(page.find('[data-test="no-firmware"]')).toBeNull();
    page.reply(FIRMWARE_PATHS.listByDevSn, { code: 0, data: [release('V2.2.0')] });
    await page.click('[data-test="releases-retry"]');
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)).toHaveLength(2);
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)[1].fields).toEqual(page.sent(FIRMWARE_PATHS.listByDevSn)[0].fields);
    expect(page.findAll('[data-test="release"]')).toHaveLength(1);
    expect(page.find('[data-test="releases-retry"]')).toBeNull();
  });

  it('a release list holding a null or a text among its releases lists the releases it holds', async () => {
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(record), source: '0' },
      replies: { [FIRMWARE_PATHS.listByDevSn]: { code: 0, data: [null, 'V9', release('V2.2.0')] } },
    });
    await drive(page, () => page.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    await page.settle();
    expect(page.findAll('[data-test="release"]')).toHaveLength(1);
    expect(page.text('[data-test="release"]')).toContain('V2.2.0');
    expect(page.find('[data-test="upgrade"]')).not.toBeNull();
  });

  it.each([
    ['no data', undefined],
    ['a model value without the version', { devType: 3 }],
  ])('a version read that succeeds with %s says the lock answered without values and offers no release', async (_, data) => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getDeviceConfig').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    const stub = await readyStub();
    installerState(stub.store).firmwareReleases[SN] = [release('V2.1.4'), release('V2.2.0')];
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record), source: '0' }, stub });
    await drive(page, () => page.toasts().length > 0);
    spy.mockRestore();
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)).toEqual([]);
    expect(page.findAll('[data-test="release"]')).toHaveLength(0);
    expect(page.loadingShown()).toBe(false);
  });

  it.each([
    ['with Bluetooth off', () => sim.setBehaviour({ bluetoothOn: false }), '获取设备系统信息失败'],
    ['with the lock out of range', () => sim.moveLock(SN, 500), '获取设备系统信息失败'],
    ['that succeeds without the version', () => sim.failNext(0, { op: 'getDeviceConfig', data: { devType: 3 } }), '蓝牙通信返回值为空'],
  ])('a version read at load %s does not stay "getting" for good: it offers to read again, which lists the releases', async (_, breakIt, told) => {
    breakIt();
    const stub = await readyStub();
    installerState(stub.store).firmwareReleases[SN] = [release('V2.2.0')];
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record), source: '0' }, stub });
    await drive(page, () => page.find('[data-test="version-retry"]') !== null, 30000, 250);
    expect(page.toasts()[0]).toContain(told);
    expect(page.text('[data-test="info-version"]')).not.toContain('正在获取中');
    expect(page.find('[data-test="no-firmware"]')).toBeNull();
    expect(page.loadingShown()).toBe(false);

    sim.setBehaviour({ bluetoothOn: true });
    sim.moveLock(SN, 3);
    await page.click('[data-test="version-retry"]');
    await drive(page, () => page.findAll('[data-test="release"]').length === 1, 30000, 250);
    expect(page.text('[data-test="info-version"]')).toContain(sim.lock(SN)!.firmwareVersion);
    expect(page.find('[data-test="version-retry"]')).toBeNull();
    expect(page.sent(FIRMWARE_PATHS.listByDevSn)).toHaveLength(1);
  });

  it('a focused retry of the version keeps the focus on the list while it reads; on the retry when it fails again, then on the version read', async () => {
    sim.moveLock(SN, 500);
    const stub = await readyStub();
    installerState(stub.store).firmwareReleases[SN] = [release('V2.2.0')];
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record), source: '0' }, stub });
    await drive(page, () => page.find('[data-test="version-retry"]') !== null, 30000, 250);
    const box = page.find('.fw__releases')!;
    (page.find('[data-test="version-retry"]') as HTMLElement).focus();
    await page.click('[data-test="version-retry"]');
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    await drive(page, () => page.find('[data-test="version-retry"]') !== null && box.getAttribute('aria-busy') === 'false', 30000, 250);
    expect(document.activeElement).toBe(page.find('[data-test="version-retry"]'));

    sim.moveLock(SN, 3);
    await page.click('[data-test="version-retry"]');
    await drive(page, () => page.findAll('[data-test="release"]').length === 1 && box.getAttribute('aria-busy') === 'false', 30000, 250);
    await page.settle();
    expect(document.activeElement).toBe(page.find('[data-test="info-version"]'));
  });

  it('a focused retry of a refused release list hands the focus to the version line once the list is in', async () => {
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(record), source: '0' },
      replies: { [FIRMWARE_PATHS.listByDevSn]: { code: 500, msg: 'no' } },
    });
    await drive(page, () => page.find('[data-test="releases-retry"]') !== null);
    page.reply(FIRMWARE_PATHS.listByDevSn, { code: 0, data: [release('V2.2.0')] });
    (page.find('[data-test="releases-retry"]') as HTMLElement).focus();
    await page.click('[data-test="releases-retry"]');
    await page.settle();
    expect(page.findAll('[data-test="release"]')).toHaveLength(1);
    expect(document.activeElement).toBe(page.find('[data-test="info-version"]'));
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

describe('the app ended by the phone after the lock took the release, before its version was read back', () => {
  // no unload runs: the page's timers and the plugin's stream die with it; storage and the lock stay
  const kill = (page: Page) => {
    // clearing the fake timers also sets their clock back to where it was faked; the phone's goes on
    const now = Date.now();
    vi.clearAllTimers();
    vi.setSystemTime(now);
    page.unmount();
  };
  it.each([
    ['file sent over Bluetooth', 0, 'upgradeDevice'],
    ['address handed to the lock', 1, 'deviceUpgradeByNetwork'],
  ] as const)('%s: the next read that shows the release tells the server, once', async (_road, method, op) => {
    sim.addFirmwareFile(fileUrl('lock-V2.2.0.bin'), 'V2.2.0');
    const page = await open([release('V2.2.0', { blueUpgradeMethod: method })]);
    await confirmUpgrade(page, () => sim.callsOf(op).length > 0);
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0', 30000, 250);
    kill(page);
    expect(reports(page)).toEqual([]);

    await expectReportedAtNextRead(page);
    expect(getStorageSync(UNVERIFIED_UPGRADES_KEY) || {}).not.toHaveProperty(SN);
  });

  it('a transfer the lock refused keeps nothing to verify', async () => {
    const page = await open([release('V2.2.0')]);
    sim.failNext(48, { op: 'upgradeDevice' });
    await confirmUpgrade(page);
    // the wrapper says why
    await drive(page, () => page.toasts().length > 0, 30000, 250);
    await page.settle();
    kill(page);
    expect(sim.lock(SN)!.firmwareVersion).toBe('V2.1.4');
    expect(getStorageSync(UNVERIFIED_UPGRADES_KEY) || {}).not.toHaveProperty(SN);
  });
});

describe('two pages on one unverified upgrade', () => {
  it.each([
    ['answers the release after it', 8000],
    ['ends at its time limit after it', 25000],
  ])('a page left while its version read was out, the read of the page opened after it first; the left one %s: the server hears of the release once', async (_end, afterMs) => {
    const page = await open([release('V2.2.0')]);
    await confirmUpgrade(page);
    const reads = sim.callsOf('getDeviceConfig').length;
    sim.faultNext('late', { op: 'getDeviceConfig', afterMs });
    await drive(page, () => sim.callsOf('getDeviceConfig').length > reads, 30000, 250);
    await page.hook('onUnload');
    await expectReportedAtNextRead(page);
    // the left page's answer has come
    await drive(page, () => false, 30000, 1000).catch(() => undefined);
    expect(getStorageSync(UNVERIFIED_UPGRADES_KEY) || {}).not.toHaveProperty(SN);
    expect(reports(page)).toHaveLength(1);
    expect(page.toasts()).not.toContain('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对');
  });
});

describe('an unverified upgrade that waited long', () => {
  const HOUR = 3_600_000;
  /** An upgrade whose version read after the transfer failed, then the page left: kept for the next read. */
  async function leaveUnverified(): Promise<Page> {
    const page = await open([release('V2.2.0')]);
    await confirmUpgrade(page);
    sim.failNext(48, { op: 'getDeviceConfig' });
    await drive(page, () => page.toasts().includes('固件已传输完成，但未能读取设备版本，请稍后重新进入本页核对'), 30000, 250);
    await page.hook('onUnload');
    page.unmount();
    return page;
  }
  async function readAgain(page: Page): Promise<Page> {
    const again = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(record), source: '0' },
      stub: page.stub,
    });
    await drive(again, () => again.sent(FIRMWARE_PATHS.listByDevSn).length > 0);
    await again.settle();
    return again;
  }

  it.each([
    ['23 h later', 1, 23 * HOUR],
    ['25 h later (the release may be another phone’s upgrade, which that phone told)', 0, 25 * HOUR],
  ])('the lock found on the release %s is reported %i time(s)', async (_when, told, laterMs) => {
    const page = await leaveUnverified();
    vi.setSystemTime(Date.now() + laterMs);
    const again = await readAgain(page);
    expect(again.text('[data-test="info-version"]')).toContain('V2.2.0');
    expect(reports(again)).toHaveLength(told);
  });

  it('a kept upgrade of an earlier build, without a time stamp, tells the server nothing', async () => {
    const page = await leaveUnverified();
    const kept = getStorageSync(UNVERIFIED_UPGRADES_KEY) as Record<string, Record<string, unknown>>;
    const { at, ...unstamped } = kept[SN];
    expect(at).toEqual(expect.any(Number));
    setStorageSync(UNVERIFIED_UPGRADES_KEY, { [SN]: unstamped });
    const again = await readAgain(page);
    expect(again.text('[data-test="info-version"]')).toContain('V2.2.0');
    expect(reports(again)).toEqual([]);
  });
});

describe('an upgrade that never reached the lock', () => {
  it.each([
    ['its firmware code cannot be fetched', (_page: Page) => lockCodeGone.part('prepareFirmwareFile'), '网络错误'],
    ['its download does not answer', (page: Page) => page.reply(`${FIRMWARE_PATHS.file}lock-V2.2.0.bin`, 'no answer'), null],
  ] as const)('%s: leaving keeps no upgrade to verify, and nothing is reported', async (_name, cut, told) => {
    const page = await open([release('V2.2.0')]);
    cut(page);
    await page.click('[data-test="upgrade"]');
    await page.waitForModal();
    await page.answerModal(true);
    await drive(page, () => (told ? page.toasts().includes(told) : page.sent().some((r) => r.path.endsWith('lock-V2.2.0.bin'))));
    if (told) {
      // the run has ended: the next tap asks again instead of "upgrading"
      await page.click('[data-test="upgrade"]');
      expect(page.modal()?.content).toContain('V2.2.0');
      await page.answerModal(false);
      expect(page.toasts()).toEqual([told]);
    }
    await page.hook('onUnload');
    page.unmount();
    expect(getStorageSync(UNVERIFIED_UPGRADES_KEY) || {}).not.toHaveProperty(SN);
    expect(sim.callsOf('upgradeDevice')).toEqual([]);
    expect(reports(page)).toEqual([]);
  });
});

describe('network firmware upgrade', () => {
  const NET_URL = fileUrl('lock-V2.2.0.bin');
  const netRelease = (more: Record<string, unknown> = {}) => release('V2.2.0', { blueUpgradeMethod: 1, ...more });
  const reads = () => sim.callsOf('getDeviceConfig').length;

  /** Confirms the release and waits until the lock took its address (or the road ended earlier). */
  const start = (page: Page, until: () => boolean = () => sim.callsOf('deviceUpgradeByNetwork').length > 0): Promise<void> => confirmUpgrade(page, until);

  beforeEach(() => sim.addFirmwareFile(NET_URL, 'V2.2.0'));

  it('downloads and checks the file first, hands the address over, verifies after 50 s and reports once', async () => {
    const page = await open([netRelease()]);
    await start(page);
    // the download's indicator, then the upgrade's
    expect(page.loadingShows().map((s) => s.text).filter(Boolean)).toEqual(['正在下载...', '正在升级']);
    expect(sim.callsOf('deviceUpgradeByNetwork')[0].args).toContain(NET_URL);
    // no progress popup on this road
    expect(page.find('[data-test="progress-popup"]')?.offsetParent ?? null).toBeNull();
    const before = reads();
    await drive(page, () => page.modal()?.content === '设备蓝牙固件升级成功', 60000, 1000);
    expect(reads()).toBe(before + 1);
    expect(reports(page)).toEqual([{ devId: String(record.deviceId), firmwareId: '77', userId: expect.any(Number) }]);
    expect(page.loadingShown()).toBe(false);
    // nothing polls on after the match
    await drive(page, () => false, 30000, 1000).catch(() => undefined);
    expect(reads()).toBe(before + 1);
    expect(page.sent(DEVICE_PATHS.upgradeDev)).toHaveLength(1);
    await page.answerModal(true);
  });

  it('polls every 10 s after a first mismatch until the lock runs the target', async () => {
    const page = await open([netRelease()]);
    await start(page);
    // the lock is still on its old version at the first checks
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0');
    sim.lock(SN)!.firmwareVersion = 'V2.1.4';
    const before = reads();
    await drive(page, () => reads() === before + 2, 70000, 1000);
    expect(page.modal()).toBeNull();
    expect(reports(page)).toEqual([]);
    sim.lock(SN)!.firmwareVersion = 'V2.2.0';
    await drive(page, () => page.modal()?.content === '设备蓝牙固件升级成功', 15000, 1000);
    expect(reports(page)).toHaveLength(1);
    await page.answerModal(true);
  });

  it('a lock slower to answer than the poll is asked once at a time, and the upgrade is finished once', async () => {
    const page = await open([netRelease()]);
    await start(page);
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0');
    sim.lock(SN)!.firmwareVersion = 'V2.1.4';
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    let out = 0;
    let most = 0;
    const spy = vi.spyOn(plugin, 'getDeviceConfig').mockImplementation((...args: unknown[]) => {
      out += 1;
      most = Math.max(most, out);
      const version = sim.lock(SN)!.firmwareVersion;
      setTimeout(() => {
        out -= 1;
        (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: { systemVersion: version } });
      }, 15000);
    });
    try {
      await drive(page, () => spy.mock.calls.length >= 3, 120000, 1000);
      sim.lock(SN)!.firmwareVersion = 'V2.2.0';
      await drive(page, () => page.modal()?.content === '设备蓝牙固件升级成功', 60000, 1000);
      await drive(page, () => out === 0, 30000, 1000);
    } finally {
      spy.mockRestore();
    }
    expect(most).toBe(1);
    expect(reports(page)).toHaveLength(1);
    await page.answerModal(true);
    await drive(page, () => false, 3000, 500).catch(() => undefined);
    expect(page.modal()).toBeNull();
  });

  it('a lock that never reaches the target ends at the time limit: indicator down, told, nothing reported, polls stopped', async () => {
    const page = await open([netRelease()]);
    await start(page);
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0');
    sim.lock(SN)!.firmwareVersion = 'V2.1.4';
    await drive(page, () => page.toasts().includes('设备蓝牙固件升级超时'), 130000, 1000);
    expect(page.loadingShown()).toBe(false);
    expect(reports(page)).toEqual([]);
    const after = reads();
    await drive(page, () => false, 30000, 1000).catch(() => undefined);
    expect(reads()).toBe(after);
    // the page may try again
    expect(page.findAll('[data-test="upgrade"]')).toHaveLength(1);
  });

  it('leaving the page stops the poll and the time limit', async () => {
    const page = await open([netRelease()]);
    await start(page);
    await drive(page, () => sim.lock(SN)!.firmwareVersion === 'V2.2.0');
    sim.lock(SN)!.firmwareVersion = 'V2.1.4';
    const before = reads();
    await drive(page, () => reads() === before + 1, 60000, 1000);
    await page.hook('onUnload');
    const left = reads();
    await drive(page, () => false, 130000, 1000).catch(() => undefined);
    expect(reads()).toBe(left);
    expect(page.toasts()).not.toContain('设备蓝牙固件升级超时');
    expect(reports(page)).toEqual([]);
  });

  it('back while the lock installs: the upgrade indicator does not stay over the page below, and the lock that ends on the release is reported at the next read', async () => {
    const stub = await readyStub();
    installerState(stub.store).firmwareReleases[SN] = [netRelease()];
    const page = await mountPage('sub-package/pages/dev-manage/bt-version-upgrade', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(record), source: '0' }, stub, below: 'pages/mine/mine' });
    await drive(page, () => page.findAll('[data-test="release"]').length === 1);
    await start(page);
    expect(page.loadingShown()).toBe(true);
    await navigateBack();
    await drive(page, () => page.stack().length === 1 && !page.loadingShown());
    await drive(page, () => false, 130000, 1000).catch(() => undefined);
    expect(page.loadingShown()).toBe(false);
    expect(page.toasts()).not.toContain('设备蓝牙固件升级超时');
    await expectReportedAtNextRead(page);
  });

  it.each([
    ['a lock that refuses the address', () => sim.failNext(-12, { op: 'deviceUpgradeByNetwork' }), '设备蓝牙固件升级失败:-12'],
    ['a plugin without the operation', null, '设备蓝牙固件升级失败:12'],
  ])('%s: the indicator goes, the code is told, nothing polls or is reported', async (_name, arrange, told) => {
    const saved = sim.plugin.deviceUpgradeByNetwork;
    if (arrange) arrange();
    else sim.withoutOperations(['deviceUpgradeByNetwork']);
    try {
      const page = await open([netRelease()]);
      const before = reads();
      await start(page, () => page.toasts().length > 0);
      expect(page.toasts().at(-1)).toBe(told);
      expect(page.loadingShown()).toBe(false);
      await drive(page, () => false, 130000, 1000).catch(() => undefined);
      expect(reads()).toBe(before);
      expect(page.toasts()).not.toContain('设备蓝牙固件升级超时');
      expect(reports(page)).toEqual([]);
    } finally {
      (sim.plugin as Record<string, unknown>).deviceUpgradeByNetwork = saved;
    }
  });

  it('a download that fails its check hands nothing to the lock', async () => {
    const page = await open([netRelease({ packagePath: fileUrl('broken.bin') })]);
    await start(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['固件下载失败']);
    expect(sim.callsOf('deviceUpgradeByNetwork')).toEqual([]);
    expect(reports(page)).toEqual([]);
  });
});
