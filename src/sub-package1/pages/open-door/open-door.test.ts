import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const adapterListeners: ((r: { available: boolean; discovering: boolean }) => void)[] = [];

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  ble: { onBluetoothAdapterStateChange: (cb: (r: { available: boolean; discovering: boolean }) => void) => adapterListeners.push(cb) },
}));
vi.mock('@/request/index.ts', () => ({ req: { request: vi.fn() } }));
vi.mock('@/common/dev-list.ts', () => ({ getDevList: vi.fn() }));
vi.mock('@/common/sdk-util.ts', () => ({
  sdkUtil: { bluetoothOpenDoor: vi.fn(), getRecentOpenDoorRecordFromDevice: vi.fn() },
}));

import * as platform from '@/platform';
import { setStorageSync, getStorageSync } from '@/platform';
import { req } from '@/request/index.ts';
import { getDevList } from '@/common/dev-list.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { i18n } from '@/catalogue/index.ts';
import type { DoorRecord } from '@/types/door.ts';
import OpenDoorPage from './open-door.vue';
import { forgetCommonDevList } from './door-roads.ts';
import { doorKeyPicture } from './pictures.ts';
import { mountPage, runHook, serve, toastTitles, type Reply } from './door-test-kit.ts';

const request = vi.mocked(req.request);
const devList = vi.mocked(getDevList);

const DOORS: DoorRecord[] = [
  { doorId: 1, doorName: 'North Gate', devSn: '101', relayIndex: 1, isSupportNetwork: 1 },
  { doorId: 2, doorName: 'Garage', devSn: '102', relayIndex: 1, isSupportNetwork: 0 },
  { doorId: 3, doorName: 'north wing', devSn: '103', relayIndex: 2, isSupportNetwork: 1 },
  { doorId: 4, doorName: 'Lobby', devSn: '104', relayIndex: 1 },
];

function signedIn(extra: Record<string, unknown> = {}) {
  setStorageSync('userInfo', { id: 1, accessToken: 't', currentCommunity: { id: 101, name: 'Maple' }, ...extra });
  setStorageSync('appInfo', { isConnected: true });
}

function server(flags: Record<string, unknown> | null, extra: Record<string, Reply> = {}) {
  return serve(request, {
    '/appHomePage/app/getHomePageData': flags ? { code: 0, data: { functionConfig: flags } } : { fail: 'request:fail network' },
    '/omMaterial/app/getOmMaterial': { code: 0, data: [] },
    ...extra,
  });
}

async function openPage(skin = 'Halvenor') {
  const wrapper = mountPage(OpenDoorPage, { skin });
  await runHook(wrapper, 'onLoad', {});
  return wrapper;
}

const names = (wrapper: Awaited<ReturnType<typeof openPage>>, selector = '[data-test="door-key"]') =>
  wrapper.findAll(selector).map((b) => b.text());

beforeAll(async () => {
  await i18n.setLocale('zh-CN');
});

beforeEach(() => {
  vi.clearAllMocks();
  forgetCommonDevList();
  devList.mockImplementation((_opts, done) => done?.({ code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) }));
  signedIn();
});

describe('open-door page: load and method', () => {
  it('without a community asks nothing and shows that no community is bound', async () => {
    setStorageSync('userInfo', { id: 1, accessToken: 't' });
    server({});
    const wrapper = await openPage();
    expect(request).not.toHaveBeenCalled();
    expect(devList).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('暂未绑定小区');
  });

  it.each([
    ['both methods', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, 0, 'tabs', ['North Gate', 'north wing']],
    ['Bluetooth only', { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 }, 1, '蓝牙开门', ['North Gate', 'Garage', 'north wing', 'Lobby']],
    ['remote only', { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 0 }, 0, '远程开门', ['North Gate', 'north wing']],
  ])('%s: the method control and the doors of that method', async (_n, flags, tab, control, shown) => {
    server(flags);
    const wrapper = await openPage();
    expect(wrapper.vm.tabCur).toBe(tab);
    if (control === 'tabs') expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['远程开门', '蓝牙开门']);
    else expect(wrapper.find('[data-test="method-label"]').text()).toBe(control);
    expect(names(wrapper)).toEqual(shown);
  });

  it('home data not loaded: no method control, the stored method stays, banner and doors still load', async () => {
    signedIn({ openDoorMethod: 1 });
    server(null);
    const wrapper = await openPage();
    expect(wrapper.find('.van-tabs').exists()).toBe(false);
    expect(wrapper.find('[data-test="method-label"]').exists()).toBe(false);
    expect(wrapper.vm.tabCur).toBe(1);
    expect(request.mock.calls.map(([o]) => o.url)).toContain('/omMaterial/app/getOmMaterial');
    expect(names(wrapper)).toHaveLength(4);
  });

  it('banner pictures replace the settings’ only when the reply has some', async () => {
    server({}, { '/omMaterial/app/getOmMaterial': { code: 0, data: [{ images: 'a.png' }, { images: 'b.png' }] } });
    const wrapper = await openPage();
    expect(wrapper.vm.swiperImgList).toEqual(['a.png', 'b.png']);

    server({}, { '/omMaterial/app/getOmMaterial': { code: 500 } });
    const other = await openPage();
    expect(other.vm.swiperImgList.length).toBeGreaterThan(0);
    expect(other.vm.swiperImgList).not.toContain('a.png');
  });

  it('off line: the cached doors show and the indicator ends; no cache shows that no device is bound', async () => {
    signedIn({ 'devList-101': [DOORS[0]], openDoorMethod: 1 });
    setStorageSync('appInfo', { isConnected: false });
    server(null);
    const wrapper = await openPage();
    expect(devList).not.toHaveBeenCalled();
    expect(names(wrapper)).toEqual(['North Gate']);
    expect(platform.hideLoading).toHaveBeenCalled();

    signedIn();
    setStorageSync('appInfo', { isConnected: false });
    const empty = await openPage();
    expect(empty.find('[data-test="no-data"]').text()).toBe('暂未绑定设备');
  });

  it('asks the door list with the community and without its network toast', async () => {
    server({});
    await openPage();
    expect(devList.mock.calls[0][0]).toEqual({ communityId: 101, needNetwork: false });
  });

  it('the key pictures cycle through five; the door at position 7 shows picture 3', async () => {
    devList.mockImplementation((_o, done) =>
      done?.({ code: 0, msg: '', data: Array.from({ length: 8 }, (_, i) => ({ doorName: `D${i}`, devSn: `${i}`, isSupportNetwork: 1 })) }),
    );
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    const pictures = wrapper.findAll('.od__key-picture').map((i) => i.attributes('src'));
    expect(pictures[7]).toBe(doorKeyPicture(2));
    expect(pictures[7]).toBe(pictures[2]);
    expect(new Set(pictures).size).toBe(5);
  });
});

describe('open-door page: search and tabs', () => {
  it('is a case-sensitive search among the doors of the method; clearing shows them all again', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    const input = wrapper.find('input[name="inputDev"]');
    await input.setValue('north');
    expect(names(wrapper)).toEqual(['north wing']);
    await input.setValue('G');
    expect(names(wrapper)).toEqual(['North Gate']);
    await input.setValue('');
    expect(names(wrapper)).toEqual(['North Gate', 'north wing']);
  });

  it('a tab change empties the search and shows the method’s doors', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    await wrapper.find('input[name="inputDev"]').setValue('Lobby');
    wrapper.vm.tabChange(1);
    await wrapper.vm.$nextTick();
    expect(wrapper.vm.inputDev).toBe('');
    expect(names(wrapper)).toEqual(['North Gate', 'Garage', 'north wing', 'Lobby']);
  });

  it('a pull-down empties the search, loads again and ends the indicator after 1000 ms', async () => {
    vi.useFakeTimers();
    try {
      server({});
      const wrapper = await openPage();
      wrapper.vm.inputDev = 'x';
      await runHook(wrapper, 'onPullDownRefresh');
      expect(wrapper.vm.inputDev).toBe('');
      expect(devList).toHaveBeenCalledTimes(2);
      expect(platform.stopPullDownRefresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('open-door page: a tap on a door', () => {
  it('remote: counts the door, asks the server and opens the success page on code 0', async () => {
    const api = server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[1].trigger('click');
    await vi.waitFor(() => expect(platform.navigateTo).toHaveBeenCalled());

    expect(platform.showLoading).toHaveBeenLastCalledWith({ title: '正在开门...', mask: true });
    expect(api.calls('/sqDoor/app/openDoor')[0].data).toEqual({ relayIndex: 2, devSn: '103' });
    expect(getStorageSync('commonDevList')).toEqual([{ devSn: '103', openDoorNum: 1 }]);
    expect(vi.mocked(platform.navigateTo).mock.calls[0][0].url).toContain('doorName=north%20wing');
    expect(sdkUtil.bluetoothOpenDoor).not.toHaveBeenCalled();
  });

  it('remote refused: the dialog; confirming opens the same door over Bluetooth; the count stays', async () => {
    server({ isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 }, { '/sqDoor/app/openDoor': { code: 3001, msg: 'offline' } });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[0].trigger('click');
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalled());
    expect(toastTitles(vi.mocked(platform.showToast))).not.toContain('offline');

    vi.mocked(platform.showModal).mock.calls[0][0].success?.({ confirm: true, cancel: false, errMsg: '' });
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '101', doorName: 'North Gate' });
    expect(getStorageSync('commonDevList')).toEqual([{ devSn: '101', openDoorNum: 1 }]);
  });

  it('Bluetooth tab: straight to the wrapper, never counted', async () => {
    server({ isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1 });
    const wrapper = await openPage();
    await wrapper.findAll('[data-test="door-key"]')[1].trigger('click');
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '102' });
    expect(request.mock.calls.map(([o]) => o.url)).not.toContain('/sqDoor/app/openDoor');
    expect(getStorageSync('commonDevList')).toBe('');
  });

  it('the back button goes to the home tab', async () => {
    server({});
    const wrapper = await openPage();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/main/main' });
  });

  it('warns when the Bluetooth adapter goes off', async () => {
    server({});
    await openPage();
    for (const fn of adapterListeners) fn({ available: false, discovering: false });
    expect(toastTitles(vi.mocked(platform.showToast))).toContain('注意, 蓝牙已关闭');
  });
});

describe('open-door page: the other skin', () => {
  it('shows the two most opened doors of this community first, then every door in list order', async () => {
    setStorageSync('commonDevList', [
      { devSn: '104', openDoorNum: 2 },
      { devSn: '999', openDoorNum: 50 },
      { devSn: '101', openDoorNum: 5 },
      { devSn: '103', openDoorNum: 2 },
    ]);
    signedIn({ openDoorMethod: 1 });
    server({});
    const wrapper = await openPage('Talmeno');
    expect(wrapper.find('#talmeno-style').exists()).toBe(true);
    expect(names(wrapper, '[data-test="common-door"]')).toEqual(['North Gate', 'Lobby']);
    expect(names(wrapper, '[data-test="door-line"]')).toEqual(['North Gate', 'Garage', 'north wing', 'Lobby']);

    await wrapper.find('[data-test="common-door"]').trigger('click');
    expect(vi.mocked(sdkUtil.bluetoothOpenDoor).mock.calls[0][0]).toMatchObject({ devSn: '101' });
    await wrapper.find('[data-test="talmeno-avatar"]').trigger('click');
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' });
  });

  it('with the remote method a door that cannot be opened remotely is neither tile nor line', async () => {
    setStorageSync('commonDevList', [{ devSn: '102', openDoorNum: 9 }]);
    server({});
    const wrapper = await openPage('Talmeno');
    expect(wrapper.findAll('[data-test="common-door"]')).toHaveLength(0);
    expect(names(wrapper, '[data-test="door-line"]')).not.toContain('Garage');
  });
});
