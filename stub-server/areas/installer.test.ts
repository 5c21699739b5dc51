// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { installerState } from './installer.ts';

/**
 * Tests the device routes from two sides: the code in each answer, and what installerState holds
 * for the server's store afterwards. The helpers send the staff token unless another one is given,
 * so a call without a third argument is the installer's. Each test gets a newly built server and
 * counts on its upload lists being empty. Several refusals are followed by the same request from
 * the installer, which shows that the account was refused and not the form.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const STAFF = 'stub-token-staff';
const get = (path: string, query: Record<string, string>, token = STAFF) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: token, ...query })}` }).then((r) => r.json());
const post = (path: string, form: Record<string, string>, token = STAFF) =>
  app
    .inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ accessToken: token, ...form }).toString(),
    })
    .then((r) => r.json());

describe('installer device authorisations', () => {
  it('lists the community’s devices for its installer and keeps the heard serials', async () => {
    // The serials are heard in the order 2, 1 and the answer lists 1, 2, 3, so the scan neither
    // narrows nor sorts the list. The heard text is stored exactly as it was sent.
    const res = await get('/sqDoor/app/getAppDevAuthorizeList', { communityId: '101', scanDevSns: 'VK-20230002,VK-20230001' });
    expect(res.code).toBe(0);
    expect(res.data.map((d: { devSn: string }) => d.devSn)).toEqual(['20230001', '20230002', '20230003']);
    expect(res.data[1]).toMatchObject({ hardwarePlatform: 1, supportNetworkType: '24', isSupportSipVideo: 0 });
    expect(installerState(app.store).scans).toEqual(['VK-20230002,VK-20230001']);
  });

  it.each([
    ['a resident', 'stub-token-resident', '101'],
    ['a community the installer does not belong to', STAFF, '102'],
  ])('gives %s no device', async (_name, token, communityId) => {
    // Only the data is compared: these callers are given an empty list.
    expect((await get('/sqDoor/app/getAppDevAuthorizeList', { communityId, scanDevSns: '' }, token)).data).toEqual([]);
  });

  it('changes a device’s fields through the test area and refuses an unknown serial', async () => {
    // The payload is an object and so travels as JSON, which keeps isBindOwner a number, unlike
    // the form posts above.
    const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/installer', payload: body as object }).then((r) => r.json());
    expect((await set({ devices: [{ devSn: '20230002', isBindOwner: 0 }] })).code).toBe(0);
    expect((await set({ devices: [{ devSn: 'nope' }] })).code).not.toBe(0);
    const list = (await get('/sqDoor/app/getAppDevAuthorizeList', { communityId: '101', scanDevSns: '' })).data;
    // The list is in serial order, so index 1 is device 20230002, the one changed above.
    expect(list[1].isBindOwner).toBe(0);
  });
});

describe('stored network settings', () => {
  it('keeps the APN and IP settings of a known device and refuses an unknown one', async () => {
    expect(await post('/devDevice/app/configApn', { devSn: '20230001', apnName: 'cmnet', username: '', password: 'x' })).toMatchObject({ code: 0 });
    expect(
      await post('/devDevice/app/updateDeviceIP', { devSn: '20230002', getIpWay: 'true', fixedIp: '10.0.0.9', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dns: '8.8.8.8' }),
    ).toMatchObject({ code: 0 });
    // The form is complete, so the unknown serial is the only reason left to refuse it.
    expect((await post('/devDevice/app/configApn', { devSn: '999', apnName: 'a', username: '', password: '' })).code).not.toBe(0);
    const state = installerState(app.store);
    // The array has exactly one entry, so the refused serial 999 left nothing behind, while
    // objectContaining allows further fields in the entry. The userId is that of the staff
    // account.
    expect(state.apnUploads).toEqual([expect.objectContaining({ devSn: '20230001', apnName: 'cmnet', userId: 10003 })]);
    // The token travels in the same form as the settings, so storing the form unfiltered would
    // keep it.
    expect(state.apnUploads[0]).not.toHaveProperty('accessToken');
    expect(state.ipUploads).toEqual([expect.objectContaining({ devSn: '20230002', getIpWay: 'true', fixedIp: '10.0.0.9' })]);
  });
});

describe('who stores a device’s settings', () => {
  // One valid request for each route that changes a device. Each one adds an entry to a different
  // list in stored below, so a new row here also needs its list there and a higher count at the
  // end of the test.
  const CHANGES: [string, 'get' | 'post', Record<string, string>][] = [
    ['/devDevice/app/configApn', 'post', { devSn: '20230001', apnName: 'cmnet', username: '', password: '' }],
    ['/devDevice/app/updateDeviceIP', 'post', { devSn: '20230002', getIpWay: 'false', fixedIp: '', subnetMask: '', gateway: '', dns: '' }],
    ['/devDevice/app/updateAccLockDriverDelay', 'get', { devSn: '20230001', accLockDriverDelay: '9' }],
    ['/devDevice/app/setDevAccSupperPassword', 'post', { devSn: '20230001', devAccSupperPassword: '654321' }],
  ];
  // A function, because the state belongs to the server of the running test and has to be read
  // again after the calls.
  const stored = () => {
    const s = installerState(app.store);
    return s.apnUploads.length + s.ipUploads.length + s.unlockTimes.length + s.passwordUploads.length;
  };

  it.each([
    ['a resident', 'stub-token-resident'],
    ['a merchant', 'stub-token-merchant'],
  ])('refuses %s every change and stores nothing; the community’s installer still makes them', async (_name, token) => {
    // The path given to expect is its message, so a failure inside the loop names the route.
    for (const [path, method, form] of CHANGES) expect((await (method === 'get' ? get : post)(path, form, token)).code, path).not.toBe(0);
    expect(stored()).toBe(0);
    // The delay request carries 9, so a 9 here would mean that the refused value had reached the
    // device even though no upload was recorded.
    expect(installerState(app.store).devices.find((d) => d.devSn === '20230001')!.accKeepOpenTs).not.toBe(9);
    for (const [path, method, form] of CHANGES) expect((await (method === 'get' ? get : post)(path, form)).code, path).toBe(0);
    expect(stored()).toBe(4);
  });
});

describe('who reads and confirms a device’s offline cards', () => {
  it.each([
    ['a resident', 'stub-token-resident'],
    ['a merchant', 'stub-token-merchant'],
  ])('gives %s no card list and takes no confirmation from them; the installer gets and confirms them', async (_name, token) => {
    // Gives the lock one card to add and one to delete, so that an empty answer cannot pass for a
    // refusal.
    installerState(app.store).offlineCards['20230002'] = { add: ['2001'], del: ['1002'] };
    for (const path of ['/persOfflineCard/app/getNeedAddOfflineCardByDevSn', '/persOfflineCard/app/getNeedDelOfflineCardByDevSn']) {
      const res = await get(path, { devSn: '20230002' }, token);
      expect(res.code, path).not.toBe(0);
      // The whole answer is searched as text, so a card number would be found in any field, the
      // message included.
      expect(JSON.stringify(res)).not.toMatch(/2001|1002/);
    }
    expect((await get('/persOfflineCard/app/operationComplete', { devSn: '20230002', cardNos: '["1002"]' }, token)).code).not.toBe(0);
    expect(installerState(app.store).cardConfirms).toEqual([]);
    // The refused confirmation named card 1002, which must still be waiting for deletion.
    expect(installerState(app.store).offlineCards['20230002']).toEqual({ add: ['2001'], del: ['1002'] });

    expect((await get('/persOfflineCard/app/getNeedAddOfflineCardByDevSn', { devSn: '20230002' })).data).toEqual([{ cardNo: '2001', devSn: '20230002' }]);
    expect((await get('/persOfflineCard/app/operationComplete', { devSn: '20230002', cardNos: '["1002"]' })).code).toBe(0);
    // Confirming a card takes it off the list: del goes from ["1002"] to empty.
    expect(installerState(app.store).offlineCards['20230002'].del).toEqual([]);
  });
});

describe('stored settings refused as the server refuses them', () => {
  // Both forms are valid as they stand, and the rows below spoil one thing in each. The blank
  // gateway shows that a space counts as missing, and the last row that a DNS address under
  // another field name is not picked up.
  const IP = { devSn: '20230002', getIpWay: 'true', fixedIp: '10.0.0.9', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dns: '8.8.8.8' };
  const APN = { devSn: '20230001', apnName: 'cmnet', username: '', password: '' };
  it.each([
    ['an APN without its name', '/devDevice/app/configApn', { ...APN, apnName: '' }],
    ['an APN without the password field', '/devDevice/app/configApn', { devSn: '20230001', apnName: 'cmnet', username: '' }],
    ['an IP way as a number', '/devDevice/app/updateDeviceIP', { ...IP, getIpWay: '1' }],
    ['a static IP without its gateway', '/devDevice/app/updateDeviceIP', { ...IP, gateway: ' ' }],
    ['a static IP with the DNS under the device’s name', '/devDevice/app/updateDeviceIP', { ...IP, dns: '', dnsServer: '8.8.8.8' }],
  ])('refuses %s', async (_name, path, form) => {
    expect((await post(path, form as Record<string, string>)).code).not.toBe(0);
    // The sum is zero only when both lists are empty, so one check serves the APN rows and the IP
    // rows.
    expect(installerState(app.store).apnUploads.length + installerState(app.store).ipUploads.length).toBe(0);
  });

  it('refuses a SIM report under the lock’s own field names and takes one under the server’s', async () => {
    // Both calls carry the same two values, and only the field names decide between refusal and
    // success.
    expect((await post('/devDevice/app/configSimNumber', { devSn: '20230002', model_name: 'EC20', iccid: '8986' })).code).not.toBe(0);
    expect((await post('/devDevice/app/configSimNumber', { devSn: '20230002', modelName: 'EC20', simNumber: '8986' })).code).toBe(0);
  });

  it('takes DHCP with empty addresses', async () => {
    // The addresses may be empty because getIpWay is "false". With "true", the rows above show a
    // missing gateway or DNS being refused.
    expect((await post('/devDevice/app/updateDeviceIP', { ...IP, getIpWay: 'false', fixedIp: '', subnetMask: '', gateway: '', dns: '' })).code).toBe(0);
  });

  // These routes take the deviceId and not the serial. It is looked up on each call, since no
  // server exists yet when the describe block is read.
  const DEVICE_ID = () => String(installerState(app.store).devices.find((d) => d.devSn === '20230002')!.deviceId);
  // Each row holds a value just outside its range, or no known field at all. An upload without a
  // single known setting is refused too, instead of being stored empty.
  it.each([
    ['a card type outside A, B and AB', { accCardType: '4' }],
    ['a verify method outside 1 to 7', { accCardVerifyType: '0' }],
    ['a reader mode outside 0 and 1', { accReaderType: '2' }],
    ['the device’s byte order code 2', { accWgOutEndian: '2' }],
    ['settings under names the server does not know', { cardType: '1', verifyType: '1' }],
  ])('refuses an access-settings upload with %s', async (_name, fields) => {
    const res = await get('/devDevice/app/uploadConfigureParam', { id: DEVICE_ID(), ...fields });
    expect(res.code).not.toBe(0);
    expect(installerState(app.store).configureUploads).toEqual([]);
  });

  it('stores each setting at its edge codes', async () => {
    const fields = { accCardType: '3', accCardVerifyType: '7', accCardAntiCopy: '0', accReaderType: '1', accRelayStatus: '-1', accWgOutCardMode: '1', accWgOutEndian: '0', accVirtualCard: '0123456789' };
    expect((await get('/devDevice/app/uploadConfigureParam', { id: DEVICE_ID(), ...fields })).code).toBe(0);
    // The settings were sent as text and come back as numbers, except accVirtualCard, which stays
    // text. As a number, "0123456789" would lose its leading zero.
    expect((await get('/devDevice/app/getById', { id: DEVICE_ID() })).data).toMatchObject({ accCardType: 3, accRelayStatus: -1, accVirtualCard: '0123456789' });
  });
});

describe('firmware of a lock', () => {
  const DEVICE = () => installerState(app.store).devices.find((d) => d.devSn === '20230001')!;
  // The hook at the top of the file runs before this one, so the new server already exists when
  // its only release is set.
  beforeEach(() => {
    installerState(app.store).firmwareReleases['20230001'] = [{ id: 91, versionNum: 'V2.2.0' }];
  });

  it.each([
    ['without the lock’s version', { devSn: '20230001', modelValue: '7' }],
    ['without the lock’s model', { devSn: '20230001', versionNum: 'V2.1.0' }],
  ])('refuses a release list %s and gives one with both', async (_name, query) => {
    expect((await get('/platDevFirmware/app/listByDevSn', query)).code).not.toBe(0);
    // The model is sent but empty, and that is accepted. The refusal above is for a query without
    // the field, so an empty value and a missing one are treated differently.
    expect((await get('/platDevFirmware/app/listByDevSn', { devSn: '20230001', versionNum: 'V2.1.0', modelValue: '' })).data).toEqual([{ id: 91, versionNum: 'V2.2.0' }]);
  });

  it.each([
    ['a release it does not offer', '92'],
    ['no release', ''],
  ])('refuses an upgrade report naming %s', async (_name, firmwareId) => {
    expect((await get('/devDevice/app/upgradeDev', { devId: String(DEVICE().deviceId), firmwareId })).code).not.toBe(0);
    // The same device and caller succeed with release 91, so the refusal before it was about the
    // release id.
    expect((await get('/devDevice/app/upgradeDev', { devId: String(DEVICE().deviceId), firmwareId: '91' })).code).toBe(0);
    // Two reports were sent and one is stored, so the refused one left no trace.
    expect(installerState(app.store).upgradeReports).toHaveLength(1);
  });
});

describe('rights over a device’s stored settings and firmware report', () => {
  // Finds the deviceId by serial, as the routes below want the id. The ! assumes that the device
  // is in the stub's state, and an unknown serial would throw here.
  const DEVICE_ID = (sn: string) => String(installerState(app.store).devices.find((d) => d.devSn === sn)!.deviceId);
  beforeEach(() => {
    installerState(app.store).firmwareReleases['20230001'] = [{ id: 91, versionNum: 'V2.2.0' }];
  });

  it.each([
    ['a resident', 'stub-token-resident'],
    ['a merchant', 'stub-token-merchant'],
  ])('gives %s neither the access settings nor a change of them', async (_name, token) => {
    // Reading is refused as well as changing, so the settings do not leak to an account that may
    // not alter them.
    expect((await get('/devDevice/app/getById', { id: DEVICE_ID('20230002') }, token)).code).not.toBe(0);
    expect((await get('/devDevice/app/uploadConfigureParam', { id: DEVICE_ID('20230002'), accReaderType: '1' }, token)).code).not.toBe(0);
    expect(installerState(app.store).configureUploads).toEqual([]);
    // the community's installer still reads and changes them
    expect((await get('/devDevice/app/uploadConfigureParam', { id: DEVICE_ID('20230002'), accReaderType: '1' })).code).toBe(0);
    expect((await get('/devDevice/app/getById', { id: DEVICE_ID('20230002') })).data).toMatchObject({ accReaderType: 1 });
  });

  it('takes a firmware report from the installer and from a resident of the lock’s door, not from an account without the door', async () => {
    expect((await get('/devDevice/app/upgradeDev', { devId: DEVICE_ID('20230001'), firmwareId: '91' }, 'stub-token-email')).code).not.toBe(0);
    expect((await get('/devDevice/app/upgradeDev', { devId: DEVICE_ID('20230001'), firmwareId: '91' }, 'stub-token-resident')).code).toBe(0);
    expect((await get('/devDevice/app/upgradeDev', { devId: DEVICE_ID('20230001'), firmwareId: '91' })).code).toBe(0);
    // The order follows the calls: the resident first, then the installer. The refused account
    // does not appear, and each report keeps the id of the account that sent it.
    expect(installerState(app.store).upgradeReports.map((r) => r.userId)).toEqual([10001, 10003]);
  });
});

describe('installation photos', () => {
  // Builds a form with the same base64 text under each field name, as only the set of fields
  // matters in this test.
  const photos = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, 'iVBORw0KGgo=']));
  // Takes the first device of category 0. Number makes the comparison hold whether the category is
  // stored as a number or as text.
  const controller = () => installerState(app.store).devices.find((d) => Number(d.category) === 0)!;
  it('refuses an access controller’s photos with a lock guide among them and takes its own four', async () => {
    const devSn = controller().devSn;
    const own = ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage'];
    // One field too many refuses the whole upload, and the four good photos are not kept either.
    // The later call sends just those four and is accepted.
    expect((await post('/devDevice/app/uploadInstallationCompleteImages', { devSn, ...photos([...own, 'lockGuideImage']) })).code).not.toBe(0);
    expect(installerState(app.store).installationImages).toEqual([]);
    expect((await post('/devDevice/app/uploadInstallationCompleteImages', { devSn, ...photos(own) })).code).toBe(0);
  });
});
