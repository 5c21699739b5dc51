/*
 * Mounts the installer's settings pages and works them by clicks and typing, against a simulated
 * lock plugin and a stub server under a fake clock. A test opens a page with a device record in
 * its query, fills or picks values and saves; it then compares the plugin calls, the lock's
 * configuration, the server's store and the toasts. Waiting is done with `drive`, which carries
 * the page on until a condition holds. Tests read the first recorded call by index, so they need
 * the simulator's call record empty at their start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sim, STAFF_TOKEN, drive, fakeClock } from './test-lock.ts';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { setPlatformOverride } from '@/platform/system.ts';
import { installerDevices } from '../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../stub-server/areas/installer.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { open as runtimeOpen } from '@/common/nav.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * The fixture is cloned so that a change in one test cannot reach another, and `more` is spread
 * last so that it wins. A serial number missing from the fixtures raises no error here: the result
 * then holds just what `more` gives.
 */
const device = (sn: string, more: Record<string, unknown> = {}) => ({ ...structuredClone(installerDevices.find((d) => d.devSn === sn)!), ...more });
/**
 * The record travels as JSON text in the `devObj` query, so the page works on its own copy, and a
 * field set to undefined would be lost on the way.
 */
const open = (route: string, dev: Record<string, unknown>, opts: { replies?: Record<string, unknown> } = {}) =>
  mountPage(route, { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(dev) }, replies: opts.replies as never });
/**
 * The test mark sits on a wrapper, with the input inside it. Where the mark is on the input
 * itself, as on the networking page, the tests query it directly.
 */
const input = (page: Page, test: string) => page.find(`[data-test="${test}"] input`) as HTMLInputElement;
const typeIn = (page: Page, test: string, value: string) => page.type(`[data-test="${test}"] input`, value);
const top = (page: Page) => page.stack().at(-1)?.route;

// The clock has to be in place before a page is mounted, or the timers the page starts would run
// on real time and the tests would wait for them.
beforeEach(() => fakeClock());
afterEach(() => {
  vi.useRealTimers();
  // Some tests set Android or iOS, which decides how a network name is entered; left set, it would
  // change the form in the tests that follow.
  setPlatformOverride(null);
});

describe('communication settings', () => {
  it('a network picked from the Wi-Fi list and a typed password configure the device, which comes online; the history keeps no clear password', async () => {
    setPlatformOverride('android');
    // on line from the first question
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002'), {
      replies: { [DEVICE_PATHS.getDeviceOnlineStatus]: { code: 0, data: { devSn: '20230002', onlineStatus: 1 } } },
    });
    await page.click('[data-test="wifi-name"]');
    // Both parts are needed: the list page is on top before its scan has answered, and there is no
    // row to tap until then.
    await drive(page, () => top(page) === 'pages/dev-manage/wifi-list' && page.findAll('[data-test="wifi"]').length > 0);
    await page.click(page.findAll('[data-test="wifi"]')[0]);
    await drive(page, () => top(page) === 'pages/dev-manage/setting-wifi-param');
    expect(page.text('[data-test="wifi-name-text"]')).toBe('Garden-Office');
    // one tab stop for the choice: no read-only input inside it
    expect(page.find('[data-test="wifi-name"] input')).toBeNull();
    expect(input(page, 'wifi-pwd').type).toBe('password');
    // The blanks at both ends are part of the password and must reach the lock, as the expected
    // configuration below shows.
    await typeIn(page, 'wifi-pwd', ' open sesame ');
    await page.click('[data-test="save"]');
    // the device is asked every 10 s whether it came online
    await drive(page, () => page.toasts().includes('设备已联网'), 70000, 250);
    // The installer typed no server address; the one sent is the device record's, which goes along
    // with the Wi-Fi settings.
    expect(sim.lock('20230002')!.config).toMatchObject({ wifiName: 'Garden-Office', wifiPwd: ' open sesame ', serverIp: '10.20.0.8', serverPort: '8090' });
    // With no history stored the text is empty, and the first check below fails. That keeps the
    // second one, that the password is absent, from passing just because nothing was written.
    const stored = localStorage.getItem('historyWifiList') ?? '';
    expect(stored).toContain('Garden-Office');
    expect(stored).not.toContain('open sesame');
    expect(page.sent(DEVICE_PATHS.getDeviceOnlineStatus)[0].fields).toEqual({ devSn: '20230002' });
  }, 30000);

  it('a network whose name has blanks at its ends goes to the device as picked; the same name typed loses them', async () => {
    setPlatformOverride('android');
    // The cast allows a plugin method to be picked by name and called with loose arguments. The
    // plugin takes its callback as the last argument, hence `args.at(-1)` in the replies made up
    // below.
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    const spy = vi.spyOn(plugin, 'getWifiList').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: [{ SSID: ' Cafe 2G ', level: 1 }] }));
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002'));
    await page.click('[data-test="wifi-name"]');
    await drive(page, () => top(page) === 'pages/dev-manage/wifi-list' && page.findAll('[data-test="wifi"]').length > 0);
    // The scan is answered by now; removing the spy gives `getWifiList` back to the simulator.
    spy.mockRestore();
    await page.click(page.findAll('[data-test="wifi"]')[0]);
    await drive(page, () => top(page) === 'pages/dev-manage/setting-wifi-param');
    await typeIn(page, 'wifi-pwd', 'pw123456');
    await page.click('[data-test="save"]');
    await drive(page, () => sim.callsOf('configWifi').length > 0);
    // `args[1]` is the object of values handed to the lock. Blanks are part of a network's name,
    // so " Cafe 2G " trimmed would be another network and the device could not join it.
    expect(sim.callsOf('configWifi')[0].args[1]).toMatchObject({ wifiName: ' Cafe 2G ' });

    // The first save must be over before the second begins, as a save made while one is running is
    // not sent.
    await drive(page, () => !page.loadingShown(), 70000, 250);
    await page.click('[data-test="entry-mode"]');
    // Typed by hand, the name is trimmed before it is sent, so the leading blank is gone in the
    // second call: " Cafe 2G" goes out as "Cafe 2G".
    await typeIn(page, 'wifi-name', ' Cafe 2G');
    await page.click('[data-test="save"]');
    await drive(page, () => sim.callsOf('configWifi').length > 1);
    expect(sim.callsOf('configWifi')[1].args[1]).toMatchObject({ wifiName: 'Cafe 2G' });
  }, 30000);

  it('a second settings page opened over the first: a network picked from its list fills it alone, and the first keeps what it had', async () => {
    setPlatformOverride('android');
    const page = await mountPage('pages/dev-manage/setting-wifi-param', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230002')) }, below: 'pages/mine/mine' });
    // The first element skipped is the page put below. The forms are read from the page instances
    // because both settings pages carry the same test marks, so a selector could not tell one from
    // the other.
    const [, first] = page.stack().map((p) => p.$vm as unknown as { form: { wifiName: string; ipAddress: string } });
    // A different server address in the second record makes the two forms distinguishable, and
    // shows below that neither takes over the other's.
    await runtimeOpen('/pages/dev-manage/setting-wifi-param', { devObj: JSON.stringify(device('20230002', { iotServerIp: '10.7.7.7' })) });
    await drive(page, () => page.stack().length === 3);
    const second = page.stack()[2].$vm as unknown as { form: { wifiName: string; ipAddress: string } };
    // The first settings page stays mounted under the second, so the mark is found twice; the last
    // match belongs to the page on top.
    await page.click(page.findAll('[data-test="wifi-name"]').at(-1)!);
    await drive(page, () => top(page) === 'pages/dev-manage/wifi-list' && page.findAll('[data-test="wifi"]').length > 0);
    await page.click(page.findAll('[data-test="wifi"]')[0]);
    await drive(page, () => top(page) === 'pages/dev-manage/setting-wifi-param');
    // A pick announced to whichever settings page listens would fill both forms. The choice has to
    // go to the page that opened the list.
    expect(second.form).toMatchObject({ wifiName: 'Garden-Office', ipAddress: '10.7.7.7' });
    expect(first.form).toMatchObject({ wifiName: '', ipAddress: '10.20.0.8' });
  });

  it('a double tap on a network of the Wi-Fi list comes back to the settings once, and the settings stay open', async () => {
    setPlatformOverride('android');
    // A page is put below so that a second step back would have somewhere to go; it would close
    // the settings and show up in the stack.
    const page = await mountPage('pages/dev-manage/setting-wifi-param', { storage: signedIn(STAFF_TOKEN), query: { devObj: JSON.stringify(device('20230002')) }, below: 'pages/mine/mine' });
    await page.click('[data-test="wifi-name"]');
    await drive(page, () => top(page) === 'pages/dev-manage/wifi-list' && page.findAll('[data-test="wifi"]').length > 0);
    const row = page.findAll('[data-test="wifi"]')[0];
    // Two bare clicks with no wait between them, so the second lands before the list has had time
    // to close.
    row.click();
    row.click();
    await drive(page, () => top(page) !== 'pages/dev-manage/wifi-list');
    // Lets a late second step back take effect before the stack is compared; checked right after
    // the list closed, it could be missed.
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/dev-manage/setting-wifi-param']);
    expect(page.text('[data-test="wifi-name-text"]')).toBe('Garden-Office');
  });

  it('refuses an empty password and sends the filler to a device without Wi-Fi', async () => {
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002'));
    // a name is typed in the manual entry (on Android the list's choice is no field to type in)
    await page.click('[data-test="entry-mode"]');
    await typeIn(page, 'wifi-name', 'Office');
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual(['WiFi密码不能为空']);
    // The refusal comes from the form check, so nothing may have gone to the lock.
    expect(sim.callsOf('configWifi')).toEqual([]);

    // Network type 3 keeps the address fields but has no password field, and saving needs no Wi-Fi
    // entry from the installer.
    const noWifi = await open('pages/dev-manage/setting-wifi-param', device('20230002', { supportNetworkType: '3', iotServerIp: '10.1.1.1' }));
    expect(noWifi.find('[data-test="wifi-pwd"]')).toBeNull();
    expect(input(noWifi, 'ip-address').value).toBe('10.1.1.1');
    await noWifi.click('[data-test="save"]');
    await drive(noWifi, () => sim.callsOf('configWifi').length > 0);
    // The lock call still carries both Wi-Fi fields, filled with the same filler. The port was not
    // typed and comes from the record.
    expect(sim.callsOf('configWifi')[0].args[1]).toEqual({ wifiName: '86028602', wifiPwd: '86028602', ipAddress: '10.1.1.1', port: '8090' });
  });

  it.each([
    ['999.1.1.1"><script>', '8090', '服务器地址须为域名或IPv4地址'],
    ['iot.maple.example', '99999', '端口须为1到65535之间的整数'],
  ])('server %s port %s is refused before the lock is called', async (host, port, message) => {
    // The video flag brings up the address form, so the refusals here concern the server address
    // and port and not a missing network name.
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002', { isSupportSipVideo: 1 }));
    await typeIn(page, 'ip-address', host);
    await typeIn(page, 'port', port);
    await page.click('[data-test="save"]');
    // One message and no other: the first row fails on the host with a good port, the second on
    // the port 99999 with a good host.
    expect(page.toasts()).toEqual([message]);
    expect(sim.callsOf('setServerIP')).toEqual([]);
    expect(sim.lock('20230002')!.config.serverIp).not.toBe(host);
  });

  it('a server address in full-width digits and a port with a leading zero reach the lock as the installer means them', async () => {
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002', { isSupportSipVideo: 1, hardwarePlatform: 2 }));
    await typeIn(page, 'ip-address', '１０。１。１。７');
    // the port field takes ASCII digits only
    await typeIn(page, 'port', '09000');
    await page.click('[data-test="save"]');
    // Waiting for the lock's new address alone would be too early: the lock holds it before the
    // page has had its answer and shown a toast.
    await drive(page, () => sim.lock('20230002')!.config.serverIp === '10.1.1.7' && page.toasts().length > 0);
    expect(sim.callsOf('setServerIP')[0].args[1]).toMatchObject({ ipAddress: '10.1.1.7', port: '9000' });
    // The fields are rewritten to what was sent, so the installer sees 9000 and not the typed
    // 09000.
    expect([input(page, 'ip-address').value, input(page, 'port').value]).toEqual(['10.1.1.7', '9000']);
  });

  it('a second save while the lock is being written sends nothing; the button comes free when the lock has answered', async () => {
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002', { isSupportSipVideo: 1, hardwarePlatform: 2 }));
    await typeIn(page, 'ip-address', '10.1.1.1');
    await typeIn(page, 'port', '9000');
    await page.click('[data-test="save"]');
    // The second click falls while the first write is still out, and the count below stays at one.
    await page.click('[data-test="save"]');
    await drive(page, () => sim.lock('20230002')!.config.serverIp === '10.1.1.1' && page.toasts().length > 0);
    expect(sim.callsOf('setServerIP')).toHaveLength(1);
    expect(page.toasts()).not.toContain(expect.stringContaining('配置失败'));
    // After the answer the same button must work again: this click brings the count to two. A busy
    // mark left set would make the drive below run out.
    await page.click('[data-test="save"]');
    await drive(page, () => sim.callsOf('setServerIP').length === 2);
  });

  it('a video device gets the address form, and a pick from the server history fills it', async () => {
    // The history is read from local storage, so it has to be there before the history page opens.
    localStorage.setItem('historyServerIPList', JSON.stringify([{ ipAddress: '10.9.9.9', port: '7001' }]));
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002', { isSupportSipVideo: 1 }));
    expect(page.find('[data-test="wifi-name"]')).toBeNull();
    await page.click('[data-test="server-history"]');
    await drive(page, () => page.findAll('[data-test="history"]').length > 0);
    await page.click(page.findAll('[data-test="history"]')[0]);
    await drive(page, () => top(page) === 'pages/dev-manage/setting-wifi-param');
    expect(input(page, 'ip-address').value).toBe('10.9.9.9');
    expect(input(page, 'port').value).toBe('7001');
  });
  // lists left by an older version or damaged: the readable entries are offered, the rest is skipped
  it.each([
    ['wifi-history', 'historyWifiList', [null, 'Office', 7, ['x'], { name: '' }, { name: 'Hall', pwd: '', ipAddress: '10.2.2.2', port: 7002 }], 'Hall', '10.2.2.2', '7002'],
    ['server-history', 'historyServerIPList', [null, '10.0.0.1', { ipAddress: { host: 'x' } }, { port: 1 }, { ipAddress: '10.9.9.9', port: '7001' }], '10.9.9.9', '10.9.9.9', '7001'],
  ])('a damaged %s list opens with its readable entries, and a pick fills the form', async (button, key, stored, row, ip, port) => {
    localStorage.setItem(key, JSON.stringify(stored));
    // On iOS the network name is an input, which the last checks read; on Android the name comes
    // from the scanned list and the choice holds no input.
    setPlatformOverride('ios');
    // The server history is offered on the address form, so this device gets the video flag; the
    // Wi-Fi history needs the plain one.
    const page = await open('pages/dev-manage/setting-wifi-param', device('20230002', button === 'server-history' ? { isSupportSipVideo: 1 } : {}));
    await page.click(`[data-test="${button}"]`);
    await drive(page, () => top(page) === 'sub-package/pages/dev-manage/setting-history-wifi-param');
    await page.settle();
    const rows = page.findAll('[data-test="history"]');
    expect(rows.map((r) => [...r.querySelectorAll('.hw__lines > span')].map((s) => s.textContent))).toEqual([[row, row === ip ? port : `${ip}:${port}`]]);
    await page.click(rows[0]);
    await drive(page, () => top(page) === 'pages/dev-manage/setting-wifi-param');
    if (button === 'wifi-history') expect(input(page, 'wifi-name').value).toBe(row);
    // The port was stored as the number 7002 in the Wi-Fi history, and the form must hold it as
    // text.
    expect(page.vm.form).toMatchObject({ ipAddress: ip, port });
  });
});

describe('APN', () => {
  it('fills the device’s settings, saves them as typed and stores them on the server', async () => {
    // Set before the page is mounted, because the page reads the lock's APN settings as it opens.
    sim.lock('20230002')!.config.apnName = 'cmnet';
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    // Wait for the read to fill the form, so the typing below replaces a value from the lock.
    await drive(page, () => input(page, 'apn-name').value === 'cmnet');
    await typeIn(page, 'apn-name', ' cmiot ');
    await typeIn(page, 'apn-pwd', 'p w');
    await page.click('[data-test="save"]');
    await drive(page, () => installerState(page.stub.store).apnUploads.length > 0);
    // Unlike a typed Wi-Fi name, an APN name is not trimmed: the blanks around "cmiot" reach the
    // lock and the server alike.
    expect(sim.lock('20230002')!.config).toMatchObject({ apnName: ' cmiot ', apnPassword: 'p w' });
    // The server takes the password as `password`, while the lock's configuration keeps it as
    // `apnPassword`. A user name left empty is sent as an empty text.
    expect(installerState(page.stub.store).apnUploads[0]).toMatchObject({ devSn: '20230002', apnName: ' cmiot ', username: '', password: 'p w' });
  });

  it('an empty name is refused; the reset asks first and stores nothing on the server', async () => {
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    // The name has to be filled by the read first, so that an empty field afterwards is the
    // installer's doing.
    await drive(page, () => sim.callsOf('getAPNSetting').length > 0 && input(page, 'apn-name').value !== '');
    // blanks alone are no name: the lock would lose its mobile network with them
    for (const name of ['', '   ', '\u3000']) {
      // The last of the three is the ideographic space that a Chinese input method types; `trim()`
      // removes it too, so it counts as a blank.
      await typeIn(page, 'apn-name', name);
      await page.click('[data-test="save"]');
      expect(page.toasts().at(-1)).toBe('请输入 APN名称');
    }
    expect(sim.callsOf('setAPNSetting')).toEqual([]);
    await page.click('[data-test="reset"]');
    // Nothing is written until this question is answered with yes.
    expect((await page.waitForModal()).content).toBe('确定要重置APN吗？');
    await page.answerModal(true);
    await drive(page, () => sim.callsOf('setAPNSetting').length > 0 && page.toasts().includes('配置成功'));
    // A reset is a write of three empty texts through the same call as a save, which is why a save
    // must refuse an empty name: the lock could not tell them apart.
    expect(sim.callsOf('setAPNSetting')[0].args[1]).toEqual({ apnName: '', username: '', password: '' });
    expect(page.sent(DEVICE_PATHS.configApn)).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['no APN name', { username: 'u' }],
  ])('a read that succeeds with %s says the lock answered without values', async (_name, data) => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Error code 0 means the call itself succeeded, so the page has to look at the data as well
    // and cannot rely on the code.
    const spy = vi.spyOn(plugin, 'getAPNSetting').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    await drive(page, () => spy.mock.calls.length > 0 && page.toasts().length > 0);
    spy.mockRestore();
    // Exactly one toast, so the answer without values is not also reported as a failed read or a
    // success.
    expect(page.toasts()).toEqual(['蓝牙通信返回值为空']);
    expect(page.loadingShown()).toBe(false);
  });

  it('a user name or password the lock gives as a record or a list fills nothing and goes back to the lock as nothing; a number reads as text', async () => {
    // The wrong types are put in the lock's own configuration, so they arrive through the page's
    // normal read.
    Object.assign(sim.lock('20230002')!.config, { apnName: 'cmnet', apnUser: { name: 'card' }, apnPassword: 1234 });
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    await drive(page, () => sim.callsOf('getAPNSetting').length > 0 && input(page, 'apn-name').value !== '');
    expect([input(page, 'apn-user').value, input(page, 'apn-pwd').value]).toEqual(['', '1234']);
    // A list of one text would turn into "p" if converted, and look like a real password; the
    // field must stay empty.
    sim.lock('20230002')!.config.apnPassword = ['p'];
    const again = await open('pages/dev-manage/set-APN', device('20230002'));
    // The first page's read is still in the call record, so the second page's own is the call
    // after it, hence more than one.
    await drive(again, () => sim.callsOf('getAPNSetting').length > 1 && input(again, 'apn-name').value !== '');
    expect(input(again, 'apn-pwd').value).toBe('');
    await again.click('[data-test="save"]');
    await drive(again, () => sim.callsOf('setAPNSetting').length > 0 && again.toasts().includes('配置成功'));
    // What was not readable is written back as an empty text, not as "[object Object]" or as the
    // list.
    expect(sim.callsOf('setAPNSetting')[0].args[1]).toEqual({ apnName: 'cmnet', username: '', password: '' });
  });

  it('what the installer types while the device is still being read stays; the read fills the other fields', async () => {
    sim.lock('20230002')!.config.apnName = 'cmnet';
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    // Typed straight after opening, before `drive` has let the lock answer, so the read is still
    // out.
    await typeIn(page, 'apn-user', 'card');
    await typeIn(page, 'apn-pwd', 'p');
    await drive(page, () => sim.callsOf('getAPNSetting').length > 0 && input(page, 'apn-name').value !== '');
    // The lock's answer fills just the name, which the installer had not touched. An answer laid
    // over the whole form would wipe "card" and "p".
    expect([input(page, 'apn-name').value, input(page, 'apn-user').value, input(page, 'apn-pwd').value]).toEqual(['cmnet', 'card', 'p']);
  });

  it('one APN write at a time: a reset while a save is out is held, and a save while a reset is out', async () => {
    sim.lock('20230002')!.config.apnName = 'cmnet';
    const page = await open('pages/dev-manage/set-APN', device('20230002'));
    await drive(page, () => sim.callsOf('getAPNSetting').length > 0 && input(page, 'apn-name').value !== '');
    await typeIn(page, 'apn-name', 'cmiot');
    page.find('[data-test="save"]')!.click();
    // Enough for the save to begin, but the lock must not have answered yet, or the reset below
    // would find nothing running.
    await page.settle();
    await page.click('[data-test="reset"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    // The reset is held before its question, so the installer is not asked to confirm something
    // that cannot start.
    expect(page.modal()).toBeNull();
    await drive(page, () => installerState(page.stub.store).apnUploads.length > 0 && page.toasts().at(-1) === '配置成功');
    // A single call with the saved name: the held reset was dropped, not kept back to run after
    // the save.
    expect(sim.callsOf('setAPNSetting').map((c) => c.args[1])).toEqual([{ apnName: 'cmiot', username: '', password: '' }]);
    expect(sim.lock('20230002')!.config.apnName).toBe('cmiot');
    expect(input(page, 'apn-name').value).toBe('cmiot');

    // the reset's write out: a save is held until the lock answered it
    await page.click('[data-test="reset"]');
    await page.waitForModal();
    // With yes the reset's write goes out, and the save below meets it unfinished: the same lock
    // works in both directions.
    await page.answerModal(true);
    await typeIn(page, 'apn-name', 'cmnet2');
    await page.click('[data-test="save"]');
    expect(page.toasts().at(-1)).toBe('上一个操作仍在处理中，请稍候');
    await drive(page, () => sim.callsOf('setAPNSetting').length === 2 && !page.loadingShown());
    // One more second on the clock, so that a save merely put off would go out now and show as a
    // third call.
    await vi.advanceTimersByTimeAsync(1000);
    await page.settle();
    expect(sim.callsOf('setAPNSetting')[1].args[1]).toEqual({ apnName: '', username: '', password: '' });
    expect(sim.callsOf('setAPNSetting')).toHaveLength(2);
    // The one upload is from the first save. The reset reaches the lock but not the server, and
    // the held save reached neither.
    expect(installerState(page.stub.store).apnUploads).toHaveLength(1);
  });
});

describe('Wi-Fi list', () => {
  it('a scan holding a null, networks without a name and one network twice lists each named one once', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // Two usable names in six entries. "Garden-Office" comes twice with different levels, so the
    // entries are not equal as objects and must be matched by name.
    const data = [null, { level: 3 }, { SSID: '', level: 2 }, { SSID: 'Garden-Office', level: 1 }, { SSID: 'Lobby', level: 1 }, { SSID: 'Garden-Office', level: 0 }];
    const spy = vi.spyOn(plugin, 'getWifiList').mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data }));
    const page = await mountPage('pages/dev-manage/wifi-list', { storage: signedIn(STAFF_TOKEN) });
    // The call alone is not enough: the rows are there once the loading indicator has gone.
    await drive(page, () => spy.mock.calls.length > 0 && !page.loadingShown());
    spy.mockRestore();
    // a network heard through a second access point is listed once
    expect(page.findAll('[data-test="wifi"]').map((e) => e.textContent?.trim())).toEqual(['Garden-Office', 'Lobby']);
  });

  it.each([
    ['refused by the phone', (spy: ReturnType<typeof vi.spyOn>) => spy.mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: -1 }))],
    ['answered without a list', (spy: ReturnType<typeof vi.spyOn>) => spy.mockImplementationOnce((...args: unknown[]) => (args.at(-1) as (r: unknown) => void)({ errorCode: 0, data: { SSID: 'x' } }))],
    // the wrapper's own time limit ends a scan the phone never answers
    ['never answered', (spy: ReturnType<typeof vi.spyOn>) => spy.mockImplementationOnce(() => undefined)],
  ])('a scan %s offers the scan again instead of "no networks", with no indicator left; the next scan lists at once', async (_name, arrange) => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // A bare spy passes calls on to the simulator; `arrange` then replaces the answer to the next
    // call alone, which is the scan made on opening.
    const spy = vi.spyOn(plugin, 'getWifiList');
    arrange(spy);
    const page = await mountPage('pages/dev-manage/wifi-list', { storage: signedIn(STAFF_TOKEN) });
    // A long wait is allowed, because in the row without an answer the retry appears after the
    // wrapper's time limit has run out.
    await drive(page, () => page.find('[data-test="load-retry"]') !== null, 60000);
    expect(page.find('[data-test="no-wifi"]')).toBeNull();
    // The indicator has to go in the row without an answer too, although no callback ever ended
    // the scan.
    expect(page.loadingShown()).toBe(false);
    // the toast says the scan failed, not that no network is around
    expect(page.toasts().filter((t) => t.includes('wifi'))).toEqual([]);
    expect(page.toasts().some((t) => t.startsWith('扫描失败'))).toBe(true);
    spy.mockRestore();
    await page.click('[data-test="load-retry"]');
    await drive(page, () => page.findAll('[data-test="wifi"]').length > 0 && !page.loadingShown());
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The replaced first scan never reached the simulator, so the one call on record is the retry:
    // a single tap starts a single scan.
    expect(sim.callsOf('getWifiList')).toHaveLength(1);
  });

  it('a scan that finds no network says so once it has answered, with no retry', async () => {
    const plugin = sim.plugin as unknown as Record<string, (...args: unknown[]) => void>;
    // The callback is kept rather than called, so the test decides when the scan ends and can look
    // at the page before that.
    let answer: ((r: unknown) => void) | undefined;
    const spy = vi.spyOn(plugin, 'getWifiList').mockImplementationOnce((...args: unknown[]) => {
      answer = args.at(-1) as (r: unknown) => void;
    });
    const page = await mountPage('pages/dev-manage/wifi-list', { storage: signedIn(STAFF_TOKEN) });
    await drive(page, () => answer !== undefined);
    // while the scan is out nothing says that no network is around
    expect(page.find('[data-test="no-wifi"]')).toBeNull();
    // An empty list is a proper answer, unlike the object without a list in the test above, so it
    // leads to the "no networks" text and not to a retry.
    answer!({ errorCode: 0, data: [] });
    await drive(page, () => !page.loadingShown());
    spy.mockRestore();
    expect(page.find('[data-test="no-wifi"]')).not.toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('static IP', () => {
  it('refuses a field that is not a dotted IPv4 address with that field’s message', async () => {
    const page = await open('pages/dev-manage/set-dev-ip', device('20230002'));
    await typeIn(page, 'ip-staticIP', '192.168.1.20');
    await typeIn(page, 'ip-subnetMask', '255.255.255.0');
    await typeIn(page, 'ip-gateway', '192.168.1.1');
    // Three parts only, with the other fields valid, so the message must name the DNS server.
    await typeIn(page, 'ip-dnsServer', '8.8.8');
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual(['DNS服务器地址格式不正确']);
    expect(sim.callsOf('setDeviceStaticIP')).toEqual([]);
    await typeIn(page, 'ip-dnsServer', ' 8.8.8.8 ');
    await page.click('[data-test="save"]');
    // The upload is the last step to wait for; once it is in the store, the lock's call can be
    // compared as well.
    await drive(page, () => installerState(page.stub.store).ipUploads.length > 0);
    expect(sim.callsOf('setDeviceStaticIP')[0].args[1]).toEqual({ staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8', dhcpEnable: 1 });
    // The server gets the text "true" for an address typed by hand, matching `dhcpEnable` 1 in the
    // lock call.
    expect(installerState(page.stub.store).ipUploads[0]).toMatchObject({ getIpWay: 'true', fixedIp: '192.168.1.20', dns: '8.8.8.8' });
  });

  it.each([
    ['IP 0.0.0.0', { staticIP: '0.0.0.0' }, 'IP地址不可用：不能是0.0.0.0、网络地址或广播地址'],
    ['mask 1.2.3.4', { subnetMask: '1.2.3.4' }, '子网掩码须为连续的网络位，例如255.255.255.0'],
    ['gateway 255.255.255.255', { gateway: '255.255.255.255' }, '网关须为与IP地址同一子网内的另一个可用地址'],
  ])('an unusable address (%s) is refused with what is wrong, and nothing reaches the lock or the server', async (_what, change, message) => {
    const page = await open('pages/dev-manage/set-dev-ip', device('20230002'));
    const values = { staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8', ...change };
    for (const [field, value] of Object.entries(values)) await typeIn(page, `ip-${field}`, value);
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual([message]);
    expect(sim.callsOf('setDeviceStaticIP')).toEqual([]);
    // The server must hear nothing either, or it would hold an address the lock never took.
    expect(page.sent(DEVICE_PATHS.updateDeviceIP)).toEqual([]);
  });

  it('an address typed with an input method\'s full-width digits and full stops reaches the lock and the server in ASCII, as the fields then show; a leading zero is refused', async () => {
    const page = await open('pages/dev-manage/set-dev-ip', device('20230002'));
    await typeIn(page, 'ip-staticIP', '１９２。１６８。１。２０');
    await typeIn(page, 'ip-subnetMask', '２５５．２５５．２５５．０');
    // This is the one field at fault: 01 is refused instead of being read as 1, so the message is
    // about the gateway.
    await typeIn(page, 'ip-gateway', '192.168.1.01');
    await typeIn(page, 'ip-dnsServer', '８.８.８.８');
    await page.click('[data-test="save"]');
    expect(page.toasts()).toEqual(['网关格式不正确']);
    // The fields are rewritten in ASCII even though the save was refused, so the installer sees
    // what was checked.
    expect(input(page, 'ip-staticIP').value).toBe('192.168.1.20');
    expect(sim.callsOf('setDeviceStaticIP')).toEqual([]);
    await typeIn(page, 'ip-gateway', '１９２。１６８。１。１');
    await page.click('[data-test="save"]');
    await drive(page, () => installerState(page.stub.store).ipUploads.length > 0);
    expect(sim.callsOf('setDeviceStaticIP')[0].args[1]).toEqual({ staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8', dhcpEnable: 1 });
    expect(installerState(page.stub.store).ipUploads[0]).toMatchObject({ fixedIp: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dns: '8.8.8.8' });
    // All four fields show the sent text, including those converted during the refused save and
    // the gateway converted by this one.
    expect(['staticIP', 'subnetMask', 'gateway', 'dnsServer'].map((f) => input(page, `ip-${f}`).value)).toEqual(['192.168.1.20', '255.255.255.0', '192.168.1.1', '8.8.8.8']);
  });

  it('the DHCP tab sends empty values and switching tabs empties the fields', async () => {
    const page = await open('pages/dev-manage/set-dev-ip', device('20230002'));
    await typeIn(page, 'ip-staticIP', '10.0.0.5');
    // Called on the page instance; 1 is the DHCP tab and 0 the tab with typed addresses.
    page.vm.switchTab(1);
    await page.settle();
    await page.click('[data-test="save"]');
    await drive(page, () => installerState(page.stub.store).ipUploads.length > 0);
    // The address typed before the switch must not go along: the lock is told an empty address
    // with `dhcpEnable` 0.
    expect(sim.callsOf('setDeviceStaticIP')[0].args[1]).toMatchObject({ staticIP: '', dhcpEnable: 0 });
    expect(installerState(page.stub.store).ipUploads[0]).toMatchObject({ getIpWay: 'false', fixedIp: '' });
    page.vm.switchTab(0);
    await page.settle();
    expect(input(page, 'ip-staticIP').value).toBe('');
  });
});

describe('networking mode', () => {
  it('starts with touch wake-up and 12 hours, sends integers, and cannot submit an empty or unusable interval', async () => {
    const page = await open('sub-package/pages/dev-manage/configure-networking-mode', device('20230003'));
    expect((page.find('[data-test="mode-0"]') as HTMLInputElement).checked).toBe(true);
    expect((page.find('[data-test="hbi"]') as HTMLInputElement).value).toBe('12');
    await page.type('[data-test="hbi"]', '');
    // A truly empty interval disables the button, while the wrong texts below leave it enabled and
    // are answered with a message.
    expect((page.find('[data-test="submit"]') as HTMLButtonElement).disabled).toBe(true);
    // blanks alone are no interval either: said, not a tap that does nothing
    for (const typed of ['0', 'abc', '7x', '99999', '  ']) {
      // "7x" must not be cut to 7, as `parseInt` would do, and 99999 is above the limit of 65535
      // hours.
      await page.type('[data-test="hbi"]', typed);
      await page.click('[data-test="submit"]');
      expect(page.toasts().at(-1)).toBe('自动联网间隔须为1到65535之间的整数（小时）');
    }
    expect(sim.callsOf('setNBNetworkSetting')).toEqual([]);
    await page.type('[data-test="hbi"]', '24');
    await page.click('[data-test="mode-1"]');
    await page.click('[data-test="submit"]');
    await drive(page, () => sim.callsOf('setNBNetworkSetting').length > 0);
    // The mode and the interval go out as numbers, though the field holds text. `retryCount` and
    // `tcni` are sent along without having been entered in this test.
    expect(sim.callsOf('setNBNetworkSetting')[0].args[1]).toEqual({ mode: 1, hbi: 24, retryCount: 3, tcni: 6 });
  });
});
