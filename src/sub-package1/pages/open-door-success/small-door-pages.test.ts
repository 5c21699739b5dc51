import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
}));
vi.mock('@/request/index.ts', () => ({ req: { request: vi.fn() } }));

import * as platform from '@/platform';
import { setStorageSync, getStorageSync } from '@/platform';
import { req } from '@/request/index.ts';
import SuccessPage from './open-door-success.vue';
import ShortcutPage from '@/pages/openDoor/openDoor.vue';
import PersonalCodePage from '../personal-code/personal-code.vue';
import PermissionPage from '@/pages/mine/permission-check.vue';
import { mountPage, runHook, serve } from '../open-door/door-test-kit.ts';

const request = vi.mocked(req.request);

beforeEach(() => {
  vi.clearAllMocks();
});

describe('success page', () => {
  it('names the door of its query unchanged and goes back one page', async () => {
    const wrapper = mountPage(SuccessPage);
    await runHook(wrapper, 'onLoad', { doorName: 'Block A & B = #2 <gate> 100%' });
    expect(wrapper.text()).toContain('开门成功');
    expect(wrapper.find('[data-test="door-name"]').text()).toBe('Block A & B = #2 <gate> 100%');
    await wrapper.find('[data-test="back"]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(platform.reLaunch).not.toHaveBeenCalled();
  });

  it('alone on the stack, its back button goes to the home tab', async () => {
    vi.mocked(platform.getCurrentPages).mockReturnValueOnce([{}] as never);
    const wrapper = mountPage(SuccessPage);
    await runHook(wrapper, 'onLoad', { doorName: 'North Gate' });
    await wrapper.find('[data-test="back"]').trigger('click');
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/main' });
  });
});

describe('one-key shortcut page', () => {
  it.each([
    [{ currentPage: 'one-key' }, true],
    [{ currentPage: 'One-key' }, false],
    [{ currentPage: 'one-key ' }, false],
    [{}, false],
  ])('query %o relaunches the home tab’s one-key opening: %s', async (query, relaunches) => {
    const wrapper = mountPage(ShortcutPage);
    await runHook(wrapper, 'onLoad', query);
    if (relaunches) expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/main?scan=1' });
    else expect(platform.reLaunch).not.toHaveBeenCalled();
  });
});

describe('personal code page', () => {
  it('fetches at every load and every refresh, without the layer’s indicator and without the cache', async () => {
    setStorageSync('personalCodeData', { qrCode: 'cached', oldTime: Date.now(), expirationTime: 600000, accountId: 1 });
    let n = 0;
    serve(request, {
      '/appUser/app/getPersonalPasscode': () => ({ code: 0, data: { qrCodeBase64: `data:image/png;base64,Q${++n}`, expiresTime: 60000 } }),
    });
    const wrapper = mountPage(PersonalCodePage);
    await runHook(wrapper, 'onLoad', {});
    expect(wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,Q1');
    expect(request.mock.calls[0][0]).toMatchObject({ isShowLoading: false });

    await wrapper.find('[data-test="refresh"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,Q2'));
    expect(getStorageSync('personalCodeData')).toMatchObject({ qrCode: 'cached' });
  });

  it('a refused refresh keeps the code shown', async () => {
    serve(request, { '/appUser/app/getPersonalPasscode': { code: 0, data: { qrCodeBase64: 'data:image/png;base64,A', expiresTime: 1 } } });
    const wrapper = mountPage(PersonalCodePage);
    await runHook(wrapper, 'onLoad', {});
    serve(request, { '/appUser/app/getPersonalPasscode': { code: 500, msg: 'no' } });
    await wrapper.find('[data-test="refresh"]').trigger('click');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(wrapper.find('[data-test="qr-code"]').attributes('src')).toBe('data:image/png;base64,A');
  });
});

describe('permission check page', () => {
  it('six switches that all show off again after any change; nothing is asked', async () => {
    const wrapper = mountPage(PermissionPage);
    await runHook(wrapper, 'onLoad', {});
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'APP权限检测' });
    const rows = wrapper.findAll('[data-test="permission"]');
    expect(rows.map((r) => r.text())).toEqual(['相机权限', '蓝牙权限', '定位权限', '麦克风权限', '自启动权限', '后台定位权限']);

    await rows[2].find('.van-switch').trigger('click');
    expect(wrapper.findAll('.van-switch--on')).toHaveLength(0);
    await wrapper.find('[data-test="open-all"]').trigger('click');
    await runHook(wrapper, 'onPullDownRefresh');
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});
