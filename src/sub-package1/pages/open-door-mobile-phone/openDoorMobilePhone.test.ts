import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getNetworkType: vi.fn(),
  getScreenBrightness: vi.fn(),
  setScreenBrightness: vi.fn(),
  // the wrapper looks the sound player up when it loads
  createInnerAudioContext: undefined,
}));
vi.mock('@/request/index.ts', () => ({ req: { request: vi.fn() } }));
vi.mock('@/common/dev-list.ts', () => ({ getDevList: vi.fn() }));
vi.mock('@/common/call.ts', () => ({ callEnterRoom: vi.fn() }));
vi.mock('@/common/sdk-util.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/sdk-util.ts')>();
  return {
    oneKeyScanTime: real.oneKeyScanTime,
    serialDigits: real.serialDigits,
    sdkUtil: {
      bluetoothOpenDoor: vi.fn(),
      bluetoothScanNearDevice: vi.fn(),
      oclickOneKeyOpen: vi.fn(),
      getRecentOpenDoorRecordFromDevice: vi.fn(),
      callAccount: vi.fn(),
    },
  };
});

import * as platform from '@/platform';
import { getStorageSync, setStorageSync } from '@/platform';
import { req } from '@/request/index.ts';
import { getDevList } from '@/common/dev-list.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { callEnterRoom } from '@/common/call.ts';
import { i18n } from '@/catalogue/index.ts';
import type { DoorRecord, ScannedDevice } from '@/types/door.ts';
import PhonePage, { forgetStartFlags } from './openDoorMobilePhone.vue';
import { isPasscodeFresh } from './passcode.ts';
import { mountPage, runHook, serve, toastTitles, type Reply } from '../open-door/door-test-kit.ts';

const request = vi.mocked(req.request);
const devList = vi.mocked(getDevList);
const sdk = sdkUtil as unknown as Record<string, ReturnType<typeof vi.fn>>;

const DOORS: DoorRecord[] = [
  { doorId: 1, doorName: 'North Gate', devSn: '101', relayIndex: 1, isSupportNetwork: 1, isSupportSipVideo: 1, sipMode: 1, connectionStatus: 1, captureImage: 'cap.jpg' },
  { doorId: 2, doorName: 'Garage', devSn: '102', relayIndex: 1, isSupportNetwork: 0 },
  { doorId: 3, doorName: 'Lobby', devSn: '103', relayIndex: 2, isSupportNetwork: 1, isSupportSipVideo: 1 },
];

let seen: ScannedDevice[] = [];
let network = 'wifi';

function setUp(user: Record<string, unknown> = {}) {
  setStorageSync('userInfo', { id: 7, phone: '13800138000', accessToken: 't', currentCommunity: { id: 101 }, ...user });
}

function server(flags: Record<string, unknown> | null, extra: Record<string, Reply | (() => Reply)> = {}) {
  return serve(request, {
    '/appHomePage/app/getHomePageData': flags ? { code: 0, data: { functionConfig: flags } } : { fail: 'request:fail network' },
    '/appUser/app/getPersonalPasscode': { code: 0, data: { qrCodeBase64: 'data:image/png;base64,NEW', expiresTime: 60000 } },
    ...extra,
  });
}

const ALL = { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 1 };

async function openPage() {
  const wrapper = mountPage(PhonePage);
  await runHook(wrapper, 'onLoad', {});
  await runHook(wrapper, 'onShow');
  return wrapper;
}

const lines = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[data-test="door-line"]').map((l) => l.find('.po-line__name').text());

beforeAll(async () => {
  await i18n.setLocale('zh-CN');
});

beforeEach(() => {
  vi.clearAllMocks();
  forgetStartFlags();
  seen = [];
  network = 'wifi';
  setUp();
  devList.mockImplementation((_o, done) => done?.({ code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) }));
  vi.mocked(platform.getNetworkType).mockImplementation((o) => o.success?.({ networkType: network as never, errMsg: 'ok' }));
  vi.mocked(platform.getScreenBrightness).mockImplementation((o) => {
    o.success?.({ value: 0.3, errMsg: 'ok' });
    o.complete?.({ errMsg: 'ok' });
  });
  sdk.bluetoothScanNearDevice.mockImplementation((cb: (l: ScannedDevice[]) => void) => cb(seen));
});

describe('personal passcode cache', () => {
  const cache = { qrCode: 'Q', oldTime: 1000, expirationTime: 60000, accountId: 7 };
  it.each([
    ['shown again exactly at its lifetime', cache, 7, 61000, true],
    ['one millisecond later', cache, 7, 61001, false],
    ['another account signed in', cache, 8, 2000, false],
    ['the account id as text', { ...cache, accountId: '7' }, 7, 2000, true],
    ['no lifetime to go by', { ...cache, expirationTime: undefined }, 7, 2000, false],
    ['an empty picture', { ...cache, qrCode: '' }, 7, 2000, false],
    ['nothing stored', '', 7, 2000, false],
  ])('%s', (_n, stored, account, now, fresh) => {
    expect(isPasscodeFresh(stored, account, now)).toBe(fresh);
  });

  it('a fresh cache is shown without a request; a stale one is fetched, stored and shown', async () => {
    server(ALL);
    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 1000, expirationTime: 60000, accountId: 7 });
    const fresh = await openPage();
    expect(fresh.vm.qrCode).toBe('data:image/png;base64,OLD');
    expect(request.mock.calls.map(([o]) => o.url)).not.toContain('/appUser/app/getPersonalPasscode');

    setStorageSync('personalCodeData', { qrCode: 'data:image/png;base64,OLD', oldTime: Date.now() - 60001, expirationTime: 60000, accountId: 7 });
    await runHook(fresh, 'onShow');
    expect(fresh.vm.qrCode).toBe('data:image/png;base64,NEW');
    expect(getStorageSync('personalCodeData')).toMatchObject({ qrCode: 'data:image/png;base64,NEW', expirationTime: 60000, accountId: 7 });
  });

  it('a refused fetch keeps the code shown before', async () => {
    server(ALL, { '/appUser/app/getPersonalPasscode': { code: 500, msg: 'busy' } });
    const wrapper = await openPage();
    wrapper.vm.qrCode = 'earlier';
    await runHook(wrapper, 'onShow');
    expect(wrapper.vm.qrCode).toBe('earlier');
  });
});

describe('QR panel and brightness', () => {
  it('unfolded at load: the brightness is read, raised, and put back on leaving', async () => {
    setStorageSync('isShowQrCode', true);
    server(ALL);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="qr-panel"]').exists()).toBe(true);
    expect(platform.setScreenBrightness).toHaveBeenLastCalledWith({ value: 1 });
    await runHook(wrapper, 'onUnload');
    expect(platform.setScreenBrightness).toHaveBeenLastCalledWith({ value: 0.3 });
  });

  it('folded at load: not raised, and leaving leaves the brightness alone', async () => {
    server(ALL);
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="qr-panel"]').exists()).toBe(false);
    await runHook(wrapper, 'onUnload');
    expect(platform.getScreenBrightness).not.toHaveBeenCalled();
    expect(platform.setScreenBrightness).not.toHaveBeenCalled();
  });

  it('unfolding reads and raises the brightness and remembers the panel; folding keeps it raised', async () => {
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="qr-toggle"]').trigger('click');
    expect(getStorageSync('isShowQrCode')).toBe(true);
    expect(platform.setScreenBrightness).toHaveBeenLastCalledWith({ value: 1 });
    await wrapper.find('[data-test="qr-toggle"]').trigger('click');
    expect(getStorageSync('isShowQrCode')).toBe(false);
    expect(platform.setScreenBrightness).toHaveBeenCalledTimes(1);
    await runHook(wrapper, 'onUnload');
    expect(platform.setScreenBrightness).toHaveBeenLastCalledWith({ value: 0.3 });
  });
});

describe('tabs and the door list', () => {
  it('stored video flag 0 counts as offered until the reply withdraws it', async () => {
    setStorageSync('homeInfo', { functionConfig: { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 0 } });
    server(null);
    const before = await openPage();
    expect(before.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门', '门口视频']);

    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1, isFunctionVideoDoor: 0 });
    const after = await openPage();
    expect(after.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);
  });

  it('only video offered: the video tab with its doors alone', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 });
    const wrapper = await openPage();
    expect(wrapper.vm.tabCur).toBe(2);
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    expect(wrapper.find('.po-line__action').text()).toBe('打开视频');
  });

  it('tab changes keep their position among the three; search spans every tab but lines keep the tab’s rule', async () => {
    server(ALL);
    const wrapper = await openPage();
    expect(lines(wrapper)).toEqual(['North Gate', 'Lobby']);
    wrapper.vm.tabChange(1);
    await wrapper.vm.$nextTick();
    expect(lines(wrapper)).toEqual(['North Gate', 'Garage', 'Lobby']);

    wrapper.vm.tabChange(0);
    await wrapper.find('input[name="inputDev"]').setValue('a');
    // "Garage" matches too, but the remote tab does not offer it
    expect(lines(wrapper)).toEqual(['North Gate']);
    await wrapper.find('input[name="inputDev"]').setValue('zzz');
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂无设备');
  });

  it('marks the doors the scan heard, by their advertised serial, without reordering', async () => {
    seen = [{ devSn: 'VK-103', RSSI: -55 }];
    server(ALL);
    const wrapper = await openPage();
    expect(sdk.bluetoothScanNearDevice.mock.calls[0][1]).toBe(1500);
    expect(wrapper.vm.devList.map((d: DoorRecord) => [d.devSn, d.RSSI])).toEqual([
      ['101', -100000],
      ['102', -100000],
      ['103', -55],
    ]);
    const lineWithMark = wrapper.findAll('[data-test="door-line"]').map((l) => l.find('[data-test="nearby"]').exists());
    expect(lineWithMark).toEqual([false, true]);
  });

  it('no network: the cached doors; no cache: the no-device text', async () => {
    network = 'none';
    setUp({ 'devList-101': [DOORS[2]] });
    server(ALL);
    const wrapper = await openPage();
    expect(devList).not.toHaveBeenCalled();
    expect(lines(wrapper)).toEqual(['Lobby']);

    setUp();
    const empty = await openPage();
    expect(empty.find('[data-test="no-data"]').exists()).toBe(true);
    expect(empty.find('.uni-load-more').exists()).toBe(false);
  });

  it('asks the list with the community and no indicator of its own', async () => {
    server(ALL);
    await openPage();
    expect(devList.mock.calls[0][0]).toEqual({ communityId: 101, isShowLoading: false });
  });
});

describe('opening from this page', () => {
  it('remote: no counter and no indicator before the request; a failure offers Bluetooth for the same door', async () => {
    const api = server(ALL, { '/sqDoor/app/openDoor': { fail: 'request:fail timeout' } });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-line"]')[0].trigger('click');
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalled());
    expect(api.calls('/sqDoor/app/openDoor')[0]).toMatchObject({ data: { relayIndex: 1, devSn: '101' }, hasCallback: true, timeout: 5000 });
    expect(platform.showLoading).not.toHaveBeenCalled();
    expect(getStorageSync('commonDevList')).toBe('');
    vi.mocked(platform.showModal).mock.calls[0][0].success?.({ confirm: true, cancel: false, errMsg: '' });
    expect(sdk.bluetoothOpenDoor.mock.calls[0][0]).toMatchObject({ devSn: '101' });
  });

  it.each([
    [3, 2500],
    [8, 2500],
    [1, 1300],
  ])('one-key in scene %s scans %s ms; the opened door goes to the success page', async (industryType, scanTime) => {
    setUp({ industryType });
    sdk.oclickOneKeyOpen.mockImplementation((_o: unknown, done: (d: DoorRecord) => void) => done({ ...DOORS[1] }));
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    expect(sdk.oclickOneKeyOpen.mock.calls[0][0]).toEqual({ scanTime, isOpenNearField: false });
    expect(vi.mocked(platform.navigateTo).mock.calls[0][0].url).toContain('doorName=Garage');
  });

  it('one-key refused by the identity gate: nothing starts and the user is told why', async () => {
    setUp({ currentCommunity: { id: 101, industryType: 3 }, isAppEnableIdentityVerify: 1 });
    server(ALL);
    const wrapper = await openPage();
    await wrapper.find('[data-test="one-key"]').trigger('click');
    expect(sdk.oclickOneKeyOpen).not.toHaveBeenCalled();
    expect(toastTitles(vi.mocked(platform.showToast))).toContain('此功能需要完成身份核验才能使用哦');
  });

  it('video: a door without a mode calls through the video phone', async () => {
    devList.mockImplementation((_o, done) => done?.({ code: 0, msg: '', data: [{ ...DOORS[2] }] }));
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await vi.waitFor(() => expect(sdk.callAccount).toHaveBeenCalledWith('103', 2, '13800138000', 'Lobby'));
  });

  it('video: mode 1 enters the room the server gives (also as JSON text) as this user', async () => {
    const enter = vi.mocked(callEnterRoom);
    const room = { trtcSign: 'SIG', trtcAppId: 1400, trtcRoomId: 88 };
    const api = server(
      { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 },
      { '/devDevice/app/enterTrtcRoom': { code: 0, data: JSON.stringify(room) } },
    );
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await vi.waitFor(() => expect(enter).toHaveBeenCalled());
    expect(api.calls('/devDevice/app/enterTrtcRoom')[0]).toMatchObject({
      method: 'POST',
      data: { devSn: '101', isShowLoading: false },
      timeout: 150000,
    });
    expect(enter).toHaveBeenCalledWith({ usersig: 'SIG', appid: 1400, roomid: 88, userid: 7, devsn: '101', callerid: 'North Gate', callerpic: 'cap.jpg' });
  });

  it('video: a refused room starts no call', async () => {
    const enter = vi.mocked(callEnterRoom);
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 0, isFunctionVideoDoor: 1 }, { '/devDevice/app/enterTrtcRoom': { code: 500 } });
    const wrapper = await openPage();
    await wrapper.find('[data-test="door-line"]').trigger('click');
    await vi.waitFor(() => expect(request.mock.calls.some(([o]) => o.url === '/devDevice/app/enterTrtcRoom')).toBe(true));
    expect(enter).not.toHaveBeenCalled();
  });
});
