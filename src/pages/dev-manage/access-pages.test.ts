/*
 * Exercises four device settings pages (unlock time, emergency password, sector key, CPU-card key)
 * against a simulated lock and a stub server. A device record goes in as JSON in the page's query,
 * the test types and clicks, and the result is read from the calls the lock received, the requests
 * and records on the server, and the toasts. Where a setting goes to both, the lock comes first
 * and the server hears of it after the lock took it. The clock is faked for each test, so work
 * that takes time is awaited with drive and a condition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * Cloned so that a test cannot alter the shared fixture. A serial that is not in the fixtures does
 * not throw here: spreading undefined adds nothing, and the record would hold just the overrides.
 */
const device = (sn: string, more: Record<string, unknown> = {}) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === sn)!), ...more });
/**
 * The record travels as JSON text, so a field set to undefined would be dropped on the way.
 */
const open = (route: string, dev: Record<string, unknown>) => mountPage(route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(dev) } });
/**
 * Gives null when the field is not drawn, which the manual-control test relies on.
 */
const input = (page: Page, test: string) => page.find(`[data-test="${test}"] input`) as HTMLInputElement | null;
/**
 * The second argument of each setDeviceConfig call is the configuration, and that is what the
 * tests compare.
 */
const configSent = () => sim.callsOf('setDeviceConfig').map((c) => c.args[1]);

beforeEach(() => fakeClock());
afterEach(() => vi.useRealTimers());

describe('unlock time', () => {
  const ROUTE = 'pages/dev-manage/set-lock-open-time';

  it('saves a typed time on the device, then on the server; the stored Wiegand format stays preselected', async () => {
    // The stored format is text in the record and in the call, while the lock keeps it as the
    // number 26.
    const page = await open(ROUTE, device('20230002', { accKeepOpenTs: 3, isSupportWigan: 1, wiegandValue: '26' }));
    expect(input(page, 'open-delay')!.value).toBe('3');
    expect(page.text('[data-test="wiegand"]')).toContain('26');
    await page.type('[data-test="open-delay"] input', '8');
    await page.click('[data-test="save"]');
    // The server record is the last step of a save, so waiting for it covers the call to the lock
    // as well.
    await drive(page, () => installerState(page.stub.store).unlockTimes.length > 0);
    expect(configSent()).toEqual([{ controlWay: 0, openDelay: 8, wiegandValue: '26' }]);
    expect(sim.lock('20230002')!.config).toMatchObject({ openDelay: 8, wiegand: 26 });
    expect(page.toasts()).toContain('配置蓝牙开锁时长成功');
    expect(installerState(page.stub.store).unlockTimes).toEqual([{ devSn: '20230002', accLockDriverDelay: 8, userId: expect.any(Number) }]);
  });

  it.each([
    ['zh-CN', '开锁时长(1-254s)'],
    ['fr-FR', "Durée d'ouverture (1-254 s)"],
  ])('in %s, the range stands after the label as the language writes it', async (locale, label) => {
    // Mounted directly, because open takes no locale.
    const page = await mountPage(ROUTE, { storage: signedIn(STAFF_TOKEN), locale, query: { devObj: JSON.stringify(device('20230002')) } });
    expect(page.text('[data-test="open-delay"]')).toContain(label);
  });

  it('manual control (a radio, read as chosen) sends 5; going back to the electric lock resets a typed time to 5; no stored format sends none', async () => {
    const page = await open(ROUTE, device('20230002', { isSupportWigan: 1 }));
    expect(input(page, 'open-delay')!.value).toBe('5');
    // An empty time blocks saving under the electric lock. Manual control below removes the field,
    // and the button works again although nothing was typed.
    await page.type('[data-test="open-delay"] input', '');
    expect(page.find('[data-test="save"]')!.hasAttribute('disabled')).toBe(true);
    const checked = () => page.findAll('[role="radiogroup"] [role="radio"]').map((el) => el.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'false']);
    await page.click('[data-test="way-1"]');
    expect(input(page, 'open-delay')).toBeNull();
    // a reader hears which way is chosen
    expect(checked()).toEqual(['false', 'true']);
    expect(page.find('[data-test="save"]')!.hasAttribute('disabled')).toBe(false);
    await page.click('[data-test="save"]');
    await drive(page, () => configSent().length === 1 && page.toasts().length > 0);
    // The emptied field does not reach the lock: manual control sends 5 whatever was typed before.
    expect(configSent()[0]).toEqual({ controlWay: 1, openDelay: 5, wiegandValue: '' });

    await page.click('[data-test="way-0"]');
    expect(input(page, 'open-delay')!.value).toBe('5');
    // 40 differs from the default of 5, so it shows whether a tap kept the typed time or reset it.
    await page.type('[data-test="open-delay"] input', '40');
    // the chosen way tapped again (or reached again by the arrows) is no change: the typed time stays
    await page.click('[data-test="way-0"]');
    expect(input(page, 'open-delay')!.value).toBe('40');
    // Leaving and coming back is a real change of way, so 40 gives way to 5.
    await page.click('[data-test="way-1"]');
    await page.click('[data-test="way-0"]');
    expect(input(page, 'open-delay')!.value).toBe('5');
  });

  // 0 and 255 lie just outside the range of 1 to 254 on either side. The refusal shows right after
  // the click, with no lock call to wait for.
  it.each(['0', '255', '999'])('an open time of %s is refused before the call with the lock\'s own limit', async (typed) => {
    const page = await open(ROUTE, device('20230002'));
    await page.type('[data-test="open-delay"] input', typed);
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual(['开门时长值范围错误，仅支持1-254秒']);
    expect(configSent()).toEqual([]);
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)).toEqual([]);
  });

  it.each([
    // refused first: a format the lock took stays known for the rest of the run
    ['the lock refuses it', -17, '34'],
    ['the lock takes it', 0, '26'],
  ] as const)('a Wiegand format saved and %s: opened again from the detail, the picker shows what the lock runs', async (_name, code, shown) => {
    // Starts from the detail page, since the case is about what the second opening shows while the
    // detail was opened with a record saying 34.
    const page = await mountPage('pages/dev-manage/dev-info', {
      storage: signedIn(STAFF_TOKEN),
      query: { dev: JSON.stringify(device('20230003', { isSupportWigan: 1, wiegandValue: '34' })) },
    });
    // Looks up the top page on each call, because the second opening puts another page there and a
    // kept reference would point to the one that was left. Calling onPicked stands for confirming
    // a choice in the picker.
    const unlockPage = () => page.runtime.top!.vm as unknown as { form: { wiegand: string }; onPicked(v: { selectedValues: string[] }): void };
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    unlockPage().onPicked({ selectedValues: ['26'] });
    await page.settle();
    // Read before the save, so a refused save can be shown to leave the lock's own format as it
    // was.
    const before = sim.lock('20230003')!.config.wiegand;
    // Queued for setDeviceConfig by name, so another operation does not use up the failure.
    if (code !== 0) sim.failNext(code, { op: 'setDeviceConfig' });
    await page.click('[data-test="save"]');
    // Waits for the loading sign to go as well, so that the page has dealt with the lock's answer
    // before the test goes back.
    await drive(page, () => configSent().length === 1 && !page.loadingShown());
    expect(sim.lock('20230003')!.config.wiegand).toBe(code === 0 ? 26 : before);
    await page.runtime.navigateBack({});
    await page.settle();
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    // With code 0 the picker shows 26 although the query said 34, so the format the lock took wins
    // over the one in the record. With -17 the pick is dropped and 34 returns.
    expect(unlockPage().form.wiegand).toBe(shown);
    expect(page.text('[data-test="wiegand"]')).toContain(shown);
  });

  it('a Wiegand format the lock took is forgotten once the lock is reset from the detail', async () => {
    const page = await mountPage('pages/dev-manage/dev-info', {
      storage: signedIn(STAFF_TOKEN),
      query: { dev: JSON.stringify(device('20230001', { isSupportWigan: 1, wiegandValue: '34' })) },
    });
    const unlockPage = () => page.runtime.top!.vm as unknown as { form: { wiegand: string }; onPicked(v: { selectedValues: string[] }): void };
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    // 26 differs from the 34 in the record, so the last check can tell a remembered format from a
    // forgotten one.
    unlockPage().onPicked({ selectedValues: ['26'] });
    await page.settle();
    await page.click('[data-test="save"]');
    await drive(page, () => configSent().length === 1 && !page.loadingShown());
    await page.runtime.navigateBack({});
    await page.settle();
    await page.click('[data-test="entry-reset_dev_config"]');
    // The reset asks first; the lock is called after the question is answered with yes.
    await page.waitForModal();
    await page.answerModal(true);
    await drive(page, () => sim.callsOf('resetDeviceConfig').length === 1 && !page.loadingShown());
    await page.click('[data-test="entry-set_unlock_time"]');
    await page.navigated();
    // Back to the record's 34: the reset made the 26 saved above void.
    expect(page.text('[data-test="wiegand"]')).toContain('34');
  });

  it('a time the device refuses is told and not stored on the server', async () => {
    const page = await open(ROUTE, device('20230002'));
    sim.failNext(-17, { op: 'setDeviceConfig' });
    await page.type('[data-test="open-delay"] input', '30');
    await page.click('[data-test="save"]');
    // Matches the start of the toast and leaves the rest open.
    await drive(page, () => page.toasts().some((t) => t.startsWith('配置蓝牙开锁时长失败')));
    // Lets the page finish before the server's requests are counted, so that a late one would be
    // seen.
    await drive(page, () => !page.loadingShown());
    expect(page.sent(DEVICE_PATHS.updateAccLockDriverDelay)).toEqual([]);
    expect(sim.lock('20230002')!.config.openDelay).not.toBe(30);
  });
});

describe('emergency password', () => {
  const ROUTE = 'pages/dev-manage/set-dev-pwd';
  // The tests here set passwords on this same lock. Clearing it lets each begin with none, so an
  // empty old password is accepted.
  beforeEach(() => {
    sim.lock('20230002')!.emergencyPwd = undefined;
  });

  it('a first password (no old one) reaches the device, then the server; both fields hide what is typed', async () => {
    const page = await open(ROUTE, device('20230002'));
    expect(input(page, 'old-pwd')!.type).toBe('password');
    expect(input(page, 'new-pwd')!.type).toBe('password');
    // Both fields are empty, yet the message names the new password alone: the old one may stay
    // empty for a lock that has none.
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual(['请输入新密码']);
    expect(sim.callsOf('modifyPwd')).toEqual([]);

    // The blanks around the digits must be gone both in the call to the lock and in the upload.
    await page.type('[data-test="new-pwd"] input', ' 246810 ');
    await page.click('[data-test="save"]');
    await drive(page, () => installerState(page.stub.store).passwordUploads.length > 0);
    expect(sim.callsOf('modifyPwd')[0].args[1]).toEqual({ oldPwd: '', newPwd: '246810' });
    expect(page.sent(DEVICE_PATHS.setDevAccSupperPassword)[0].fields).toMatchObject({ devSn: '20230002', devAccSupperPassword: '246810' });
    expect(page.toasts().slice(1).every((t) => t === '配置紧急开门密码成功')).toBe(true);
  });

  it('a refused store says so; a device failure sends nothing to the server', async () => {
    const page = await mountPage(ROUTE, {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(device('20230002')) },
      replies: { [DEVICE_PATHS.setDevAccSupperPassword]: { code: 500, msg: 'busy' } },
    });
    await page.type('[data-test="new-pwd"] input', '135790');
    await page.click('[data-test="save"]');
    await drive(page, () => page.toasts().includes('配置紧急开门密码成功,上传服务器失败: busy'));

    // in a language written with blanks the two texts are apart after the comma
    const english = await mountPage(ROUTE, {
      storage: signedIn(STAFF_TOKEN),
      query: { devObj: JSON.stringify(device('20230002')) },
      replies: { [DEVICE_PATHS.setDevAccSupperPassword]: { code: 500, msg: 'busy' } },
      locale: 'en-US',
    });
    // the lock runs the password set just before
    await english.type('[data-test="old-pwd"] input', '135790');
    await english.type('[data-test="new-pwd"] input', '246802');
    await english.click('[data-test="save"]');
    await drive(english, () => english.toasts().some((t) => t.endsWith('Upload to the server failed: busy')));
    // The whole text is compared here, as the blank after the comma is the point of this half.
    expect(english.toasts().filter((t) => t.endsWith(': busy'))).toEqual(['Emergency opening password set, Upload to the server failed: busy']);

    // The lock now holds 246802 from the English run, so the old password 000000 is wrong. This
    // page has no prepared server refusal: an empty list of uploads comes from the lock's failure.
    const wrong = await open(ROUTE, device('20230002'));
    await wrong.type('[data-test="old-pwd"] input', '000000');
    await wrong.type('[data-test="new-pwd"] input', '111111');
    await wrong.click('[data-test="save"]');
    await drive(wrong, () => wrong.toasts().some((t) => t.startsWith('配置紧急开门密码失败')));
    expect(wrong.sent(DEVICE_PATHS.setDevAccSupperPassword)).toEqual([]);
  });

  // Three rows break the new password by length or by letters. The last has a good new one and a
  // bad old one, so the label before the message shows which field was at fault.
  it.each([
    ['12345', '', '新密码: 密码必须为 6 位数字'],
    ['1234567', '', '新密码: 密码必须为 6 位数字'],
    ['12ab56', '', '新密码: 密码必须为 6 位数字'],
    ['123456', '99', '旧密码: 密码必须为 6 位数字'],
  ])('new password %s (old %s) is refused before the call', async (newPwd, oldPwd, message) => {
    const page = await open(ROUTE, device('20230002'));
    // An empty old password in a row means the field is left untouched.
    if (oldPwd) await page.type('[data-test="old-pwd"] input', oldPwd);
    await page.type('[data-test="new-pwd"] input', newPwd);
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual([message]);
    expect(sim.callsOf('modifyPwd')).toEqual([]);
    expect(page.sent(DEVICE_PATHS.setDevAccSupperPassword)).toEqual([]);
  });
});

describe('sector key', () => {
  const ROUTE = 'pages/dev-manage/sector-key';

  it('pre-fills the door number from doorNo when accDoorNo is missing and writes the key', async () => {
    // The record gives door and sector as numbers, the form shows them as text, and the lock gets
    // numbers again: doorNo 2 is shown as '2' and sent as devId 2.
    const page = await open(ROUTE, device('20230002', { doorNo: 2, cardAccMifareSection: 3, cardMifareSecretKey: 'A1B2C3D4E5F6' }));
    expect(input(page, 'door-no')!.value).toBe('2');
    expect(input(page, 'sector-key')!.type).toBe('password');
    await page.click('[data-test="set"]');
    await drive(page, () => page.toasts().includes('配置成功'));
    expect(sim.callsOf('setReadSectorKey')[0].args[1]).toEqual({ devId: 2, mifareSector: 3, sectorKey: 'A1B2C3D4E5F6' });
  });

  // The French row checks just the end of the key label, with its example and closing bracket.
  it.each([
    ['zh-CN', '设备门编号（0-255）', '扇区地址（0-15）', '请输入设备的扇区密钥（ 由12位十六进制数组成，例如A1B2C3D4E5F6）'],
    ['fr-FR', "Numéro de porte de l'appareil (0-255)", 'Adresse du secteur (0-15)', 'par exemple A1B2C3D4E5F6)'],
  ])('in %s, the labels bracket their ranges as the language does', async (locale, door, sector, key) => {
    const page = await mountPage(ROUTE, { storage: signedIn(STAFF_TOKEN), locale, query: { devObj: JSON.stringify(device('20230002')) } });
    expect(page.text('[data-test="door-no"]')).toContain(door);
    expect(page.text('[data-test="sector"]')).toContain(sector);
    expect(page.text('.sector__label')).toContain(key);
  });

  // Each row fills what the row before lacked, which shows the order of the checks: door, sector,
  // key. Sector 0 in the last row counts as filled, so the check must not treat 0 as missing.
  it.each([
    ['door number', {}, '门编号不能为空'],
    ['sector', { accDoorNo: 1 }, '扇区不能为空'],
    ['key', { accDoorNo: 1, cardAccMifareSection: 0 }, '扇区密钥不能为空'],
  ])('a missing %s stops the save with its message', async (_name, more, message) => {
    const page = await open(ROUTE, device('20230002', more));
    await page.click('[data-test="set"]');
    expect(page.toasts()).toEqual([message]);
    expect(sim.callsOf('setReadSectorKey')).toEqual([]);
  });

  it.each([
    ['door number 9999', { devId: '9999' }, '设备编号范围只能是 0-255'],
    ['sector 99', { mifareSector: '99' }, '卡扇区编号范围只能是 0-15'],
    ['a key with markup', { sectorKey: '<b>A1B2C3</b>' }, '扇区密钥必须是 16 进制字符串，并且长度为 12'],
    ['a short key', { sectorKey: 'A1B2C3' }, '扇区密钥必须是 16 进制字符串，并且长度为 12'],
  ])('%s is refused with the lock\'s own limit and never sent', async (_what, change, message) => {
    // A record that would pass every check, so each refusal comes from the one value changed
    // below.
    const page = await open(ROUTE, device('20230002', { accDoorNo: 1, cardAccMifareSection: 3, cardMifareSecretKey: 'A1B2C3D4E5F6' }));
    // Written into the form directly, so the value reaches the check on saving whatever the input
    // element itself would let a user type.
    Object.assign((page.vm as { form: Record<string, string> }).form, change);
    await page.settle();
    await page.click('[data-test="set"]');
    expect(page.toasts()).toEqual([message]);
    expect(sim.callsOf('setReadSectorKey')).toEqual([]);
  });
});

describe('CPU-card key', () => {
  const ROUTE = 'sub-package/pages/dev-manage/cpu-card-secret-key';
  // The result format is a setting of the shared simulator. It is put back so that the JSON text
  // chosen in one test does not reach the next.
  afterEach(() => sim.setResultFormat('object'));

  it('reads the key without its blanks into a hidden field, also from a JSON-text result', async () => {
    // Eight groups of four digits; without the seven blanks the field must show 32.
    sim.lock('20230002')!.direct.cpuCardKey = '0123 4567 89AB CDEF 0123 4567 89AB CDEF';
    sim.setResultFormat('json');
    const page = await open(ROUTE, device('20230002'));
    expect(input(page, 'cpu-key')!.type).toBe('password');
    await page.click('[data-test="get"]');
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['操作成功']);
    expect(input(page, 'cpu-key')!.value).toBe('0123456789ABCDEF0123456789ABCDEF');
    // Revealing changes the input's type from password to text and leaves its value in place.
    await page.click('[data-test="cpu-key"] [data-test="reveal"]');
    expect(input(page, 'cpu-key')!.type).toBe('text');
  });

  it('a device that does not answer in time says so and leaves the field empty', async () => {
    // Code 48 is the answer the page words as a connection timeout. It is queued before the page
    // opens, ready for the first read of the key.
    sim.failNext(48, { op: 'getCpuCardkey' });
    const page = await open(ROUTE, device('20230002'));
    await page.click('[data-test="get"]');
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['通信连接超时']);
    expect(input(page, 'cpu-key')!.value).toBe('');
  });
});
