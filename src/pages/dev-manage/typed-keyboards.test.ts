// Values for a lock or the server typed on another keyboard: full-width digits of a Chinese or
// Japanese input method, Arabic-Indic digits, the blanks and line breaks of a paste. Each reaches
// the lock or the server as the digits the installer meant, never cut, emptied or as typed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, MAPLE, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * Each call clones the fixture record, so no test can alter the one the next test opens with.
 */
const device = (sn: string) => structuredClone(installerDevices.find((d) => d.devSn === sn)!);
/**
 * The record travels as JSON text in `devObj`. A case's own query is spread after it, so the case
 * can add a parameter, as `type: '0'` for the typed cards does.
 */
const open = (route: string, sn: string, query: Record<string, string> = {}) =>
  mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query: { devObj: JSON.stringify(device(sn)), ...query } });

/**
 * The keys of `fields` and the value of `save` are `data-test` names. `sent` picks the part of the
 * recorded call's arguments that is held against `expected`; the comparison is `toEqual`, so a
 * number sent as text fails unless `sent` converts it, as the unlock time's does.
 */
interface LockCase {
  route: string;
  sn: string;
  query?: Record<string, string>;
  fields: Record<string, string>;
  save: string;
  op: LockOperation;
  sent: (args: unknown[]) => unknown;
  expected: unknown;
}

/**
 * Shifts ASCII digits only: "12" becomes U+FF11 U+FF12, while letters, blanks and commas stay as
 * given. That is why the card case writes its full-width comma itself.
 */
const WIDE = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));
/**
 * The same shift from U+0660: "24" becomes U+0662 U+0664.
 */
const ARABIC = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/**
 * The second row mixes scripts within one form: a full-width door number, an Arabic-Indic sector
 * and a key with a blank before and a line break after. They must arrive together as the numbers 2
 * and 3 and the bare key.
 */
const LOCK_CASES: [string, LockCase][] = [
  ['unlock time, full-width', { route: 'pages/dev-manage/set-lock-open-time', sn: '20230002', fields: { 'open-delay': WIDE('12') }, save: 'save', op: 'setDeviceConfig', sent: (a) => Number((a[1] as { openDelay: unknown }).openDelay), expected: 12 }],
  ['door number and sector, full-width', { route: 'pages/dev-manage/sector-key', sn: '20230002', fields: { 'door-no': WIDE('2'), sector: ARABIC('3'), 'sector-key': ' A1B2C3D4E5F6\n' }, save: 'set', op: 'setReadSectorKey', sent: (a) => a[1], expected: { devId: 2, mifareSector: 3, sectorKey: 'A1B2C3D4E5F6' } }],
  ['typed cards, full-width digits and comma', { route: 'pages/dev-manage/input-card', sn: '20230002', query: { type: '0' }, fields: { 'card-no': `${WIDE('3001')}，${WIDE('3002')}` }, save: 'submit', op: 'writeCard', sent: (a) => a[1], expected: ['3001', '3002'] }],
  ['networking interval, Arabic-Indic', { route: 'sub-package/pages/dev-manage/configure-networking-mode', sn: '20230003', fields: { hbi: ARABIC('24') }, save: 'submit', op: 'setNBNetworkSetting', sent: (a) => (a[1] as { hbi: unknown }).hbi, expected: 24 }],
];

// Besides faking the timers this empties the simulator's call list, so the first recorded call of
// an operation belongs to the running test.
beforeEach(() => fakeClock());
afterEach(() => vi.useRealTimers());

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [test, value] of Object.entries(fields)) {
    const selector = `[data-test="${test}"]`;
    // The `data-test` name may sit on the input itself or on an element around it; both are
    // reached. A name the page does not show throws here instead of typing nowhere.
    await page.type(page.find(selector)!.tagName === 'INPUT' ? selector : `${selector} input`, value);
  }
}

describe('values for a lock typed on another keyboard', () => {
  it.each(LOCK_CASES)('%s: the lock gets the digits meant', async (_name, c) => {
    const page = await open(c.route, c.sn, c.query);
    // Typing starts only once the lock is free and the loading display is gone, so a read still
    // running cannot overwrite the typed values or block the save.
    await drive(page, () => !sim.lock(c.sn)!.busy && !page.loadingShown(), 5000);
    await fill(page, c.fields);
    await page.click(`[data-test="${c.save}"]`);
    // The click alone is not enough: timers are faked, so the lock's 20 ms latency passes only
    // while `drive` moves the clock.
    await drive(page, () => sim.callsOf(c.op).length > 0, 10000);
    expect(c.sent(sim.callsOf(c.op)[0].args)).toEqual(c.expected);
  });
});

describe('a password or key the lock cannot take', () => {
  // a secret is never rewritten into another one: the installer would not know what the lock now holds
  it.each([
    ['password in Arabic-Indic digits', 'pages/dev-manage/set-dev-pwd', 'new-pwd', ARABIC('135790'), 'save', 'modifyPwd'],
    ['password pasted in groups', 'pages/dev-manage/set-dev-pwd', 'new-pwd', '135 790', 'save', 'modifyPwd'],
    ['old password in full-width digits', 'pages/dev-manage/set-dev-pwd', 'old-pwd', WIDE('246810'), 'save', 'modifyPwd'],
    ['sector key in full-width letters', 'pages/dev-manage/sector-key', 'sector-key', 'Ａ１Ｂ２Ｃ３Ｄ４Ｅ５Ｆ６', 'set', 'setReadSectorKey'],
  ] as const)('%s is refused and reaches no lock', async (_name, route, field, typed, save, op) => {
    const page = await open(route, '20230002');
    await drive(page, () => !sim.lock('20230002')!.busy && !page.loadingShown(), 5000);
    // The new password is valid here, which leaves the old one as the only reason for a refusal.
    if (field === 'old-pwd') await fill(page, { 'new-pwd': '135790' });
    // Door number and sector are valid for the same reason: only the key can be refused.
    if (field === 'sector-key') await fill(page, { 'door-no': '2', sector: '3' });
    await fill(page, { [field]: typed });
    await page.click(`[data-test="${save}"]`);
    await drive(page, () => page.toasts().length > 0, 5000);
    // One toast, so the refusal is told once and no second message follows from the same tap.
    expect(page.toasts()).toHaveLength(1);
    expect(sim.callsOf(op)).toEqual([]);
  });
});

describe('serials for the server typed on another keyboard', () => {
  it.each([
    ['full-width', WIDE('20239901')],
    ['Arabic-Indic', ARABIC('20239901')],
    ['pasted with blanks', ' 20239901\n'],
  ])('a device added with a serial typed %s goes up as its digits', async (_name, typed) => {
    const page = await mountPage('sub-package/pages/add-device/add-device', { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }) });
    await page.type('[data-test="dev-name"] input', 'North gate');
    await page.type('[data-test="dev-sn"] input', typed);
    // The field itself already shows the ASCII digits, before anything is sent, so the installer
    // sees the serial that will go up.
    expect((page.find('[data-test="dev-sn"] input') as HTMLInputElement).value).toBe('20239901');
    await page.click('[data-test="bind"]');
    await drive(page, () => page.sent(DEVICE_PATHS.add).length > 0);
    expect(page.sent(DEVICE_PATHS.add)[0].fields.devSn).toBe('20239901');
  });

  it('an exchange typed in full-width digits names the new serial in ASCII', async () => {
    const page = await open('sub-package/pages/add-device/change-dev', '20230001');
    await page.type('[data-test="new-sn"] input', WIDE('20239955'));
    await page.click('[data-test="confirm"]');
    await drive(page, () => page.sent(DEVICE_PATHS.replaceDev).length > 0);
    // The old serial comes from the opened record, only the new one from typing. `toMatchObject`
    // leaves room for further fields in the request.
    expect(page.sent(DEVICE_PATHS.replaceDev)[0].fields).toMatchObject({ oldDevSn: '20230001', newDevSn: '20239955' });
  });
});
