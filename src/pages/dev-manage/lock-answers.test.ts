// A setting the lock answers twice is taken once; a setting cut by Bluetooth going off mid-command
// is told as failed, the server hears nothing of it, and the same save sent again reaches the lock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { readyStub } from '../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const SN = '20230002';
/**
 * Cloned, so nothing a page does to its device record reaches the shared fixture that other tests
 * read.
 */
const device = () => structuredClone(installerDevices.find((d) => d.devSn === SN)!);
const state = (page: Page) => installerState(page.stub.store);
/**
 * Looked up at each call from the one simulator that all tests of the file share; what a test
 * leaves on this lock stays there until beforeEach sets it back.
 */
const lock = () => sim.lock(SN)!;

/**
 * One row drives both suites. `op` is the lock command that faults and call counts are keyed to;
 * `uploads` and `taken` are functions because they are asked again after each step, not once when
 * the table is built.
 */
interface Setting {
  name: string;
  route: string;
  op: LockOperation;
  fill: (page: Page) => Promise<void>;
  save: string;
  success: string;
  uploads: (page: Page) => unknown[];
  taken: () => boolean;
}

const SETTINGS: Setting[] = [
  {
    name: 'unlock time',
    route: 'pages/dev-manage/set-lock-open-time',
    op: 'setDeviceConfig',
    fill: (page) => page.type('[data-test="open-delay"] input', '12'),
    save: 'save',
    success: '配置蓝牙开锁时长成功',
    uploads: (page) => state(page).unlockTimes,
    taken: () => lock().config.openDelay === 12,
  },
  {
    name: 'emergency password',
    route: 'pages/dev-manage/set-dev-pwd',
    op: 'modifyPwd',
    fill: (page) => page.type('[data-test="new-pwd"] input', '135790'),
    save: 'save',
    success: '配置紧急开门密码成功',
    uploads: (page) => state(page).passwordUploads,
    taken: () => lock().emergencyPwd === '135790',
  },
  {
    name: 'APN',
    route: 'pages/dev-manage/set-APN',
    op: 'setAPNSetting',
    fill: (page) => page.type('[data-test="apn-name"] input', 'garden.apn'),
    save: 'save',
    success: '配置成功',
    uploads: (page) => state(page).apnUploads,
    taken: () => lock().config.apnName === 'garden.apn',
  },
  {
    name: 'static IP',
    route: 'pages/dev-manage/set-dev-ip',
    op: 'setDeviceStaticIP',
    fill: async (page) => {
      // The keys double as selectors: staticIP is typed into `[data-test="ip-staticIP"] input`, so
      // a renamed key finds no field.
      const values = { staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8' };
      for (const [field, value] of Object.entries(values)) await page.type(`[data-test="ip-${field}"] input`, value);
    },
    save: 'save',
    success: '配置成功',
    uploads: (page) => state(page).ipUploads,
    taken: () => (lock().config.staticIp as { staticIP?: string } | undefined)?.staticIP === '192.168.1.20',
  },
  {
    name: 'relay mode',
    route: 'sub-package/pages/dev-manage/normally-open-closed-mode',
    op: 'setNormallyOpenclosedmode',
    // The mode is set on the view model, not through an input, so the page has to settle before
    // the save is clicked.
    fill: async (page) => {
      (page.vm as { normallyOpen: boolean }).normallyOpen = true;
      await page.settle();
    },
    save: 'set',
    success: '操作成功',
    // Only uploads that carry status 1 count for this row; any other configure upload is left out
    // of the tally.
    uploads: (page) => state(page).configureUploads.filter((u) => u.accRelayStatus === 1),
    taken: () => lock().direct.normallyOpen === true,
  },
];

/** The page, once its own reads of the lock (some pages read the lock as they open) have ended. */
async function opened(setting: Setting): Promise<Page> {
  const page = await mountPage(setting.route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device()) }, stub: await readyStub() });
  // A condition that never holds just lets 300 of fake time pass, and the rejection at the limit
  // is swallowed. Without it the idle check below could pass before the page's own read had begun.
  await drive(page, () => false, 300).catch(() => undefined);
  await drive(page, () => !lock().busy && !page.loadingShown(), 5000, 50);
  return page;
}

const saveButton = (page: Page, setting: Setting) => page.find(`[data-test="${setting.save}"]`)!;

// Each starting value differs from what its row enters (5 against 12, cmnet against garden.apn),
// so taken() is false until the save under test changes the lock.
beforeEach(() => {
  fakeClock();
  lock().emergencyPwd = undefined;
  lock().direct.normallyOpen = false;
  Object.assign(lock().config, { openDelay: 5, apnName: 'cmnet', staticIp: undefined });
});
// The simulator outlives a test: Bluetooth left off, or the 800 connection delay, would carry over
// into the next one.
afterEach(() => {
  sim.setBehaviour({ bluetoothOn: true, connectMs: 0 });
  vi.useRealTimers();
});

describe('a setting the lock answers twice', () => {
  it.each(SETTINGS.map((s) => [s.name, s] as const))('%s: one success, one record with the server', async (_name, setting) => {
    const page = await opened(setting);
    // Armed after the page's opening reads have ended and tied to this command, so the save is
    // what meets the fault.
    sim.faultNext('twice', { op: setting.op });
    await setting.fill(page);
    await page.click(`[data-test="${setting.save}"]`);
    await drive(page, () => setting.uploads(page).length > 0, 10000);
    // the second answer comes a third of the lock's latency later; give it, and any upload it led to, time
    await drive(page, () => false, 2000).catch(() => undefined);
    expect(setting.taken()).toBe(true);
    // The exact length is the point: an upload made for the second answer too would give 2 here.
    expect(setting.uploads(page)).toHaveLength(1);
    expect(page.toasts().filter((t) => t === setting.success)).toHaveLength(1);
    expect(page.loadingShown()).toBe(false);
  });
});

describe('Bluetooth switched off while a setting is on its way to the lock', () => {
  it.each(SETTINGS.map((s) => [s.name, s] as const))('%s: told as failed, nothing recorded, and the same save works once it is on', async (_name, setting) => {
    const page = await opened(setting);
    // the link takes a while to come up: Bluetooth goes off before the command is over
    sim.setBehaviour({ connectMs: 800 });
    await setting.fill(page);
    await page.click(`[data-test="${setting.save}"]`);
    // Waits until the command has been issued, in steps of 50. With 800 needed to connect,
    // Bluetooth goes off while the command is still under way.
    await drive(page, () => sim.callsOf(setting.op).length === 1, 5000, 50);
    sim.setBehaviour({ bluetoothOn: false });
    await drive(page, () => !page.loadingShown() && page.toasts().length > 0, 5000, 50);
    // A further 1500, longer than the connection delay, gives a stray late success the time to
    // show before the checks that nothing was taken or uploaded.
    await drive(page, () => false, 1500).catch(() => undefined);
    expect(setting.taken()).toBe(false);
    expect(setting.uploads(page)).toEqual([]);
    expect(page.toasts()).not.toContain(setting.success);
    expect(page.toasts().at(-1)).toMatch(/失败/);
    // The button has to be usable again, since the second half of the test clicks it without
    // reloading the page.
    expect(saveButton(page, setting).hasAttribute('disabled')).toBe(false);

    // The form is not filled again: the values entered before the failure must still be there for
    // the second save to reach the lock.
    sim.setBehaviour({ bluetoothOn: true, connectMs: 0 });
    await page.click(`[data-test="${setting.save}"]`);
    await drive(page, () => setting.uploads(page).length > 0, 10000);
    expect(setting.taken()).toBe(true);
    expect(page.toasts().at(-1)).toBe(setting.success);
  });
});
