import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setNavigationBarTitle: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/request/index.ts', () => ({ req: { request: vi.fn() } }));
vi.mock('@/common/sdk-util.ts', () => ({ sdkUtil: { bluetoothOpenDoorNearField: vi.fn() }, DEFAULT_OPEN_DOOR_DISTANCE: 75 }));

import * as platform from '@/platform';
import { setStorageSync } from '@/platform';
import { req } from '@/request/index.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { getUserInfo } from '@/common/records.ts';
import NearFieldPage from './open-near-field.vue';
import { mountPage, runHook, serve, toastTitles, type Reply } from '@/sub-package1/pages/open-door/door-test-kit.ts';

const request = vi.mocked(req.request);
const attempt = vi.mocked(sdkUtil.bluetoothOpenDoorNearField);
const toasts = () => toastTitles(vi.mocked(platform.showToast));

async function openPage(user: Record<string, unknown> = {}) {
  setStorageSync('userInfo', { id: 42, accessToken: 't', ...user });
  const wrapper = mountPage(NearFieldPage);
  await runHook(wrapper, 'onLoad', {});
  return wrapper;
}

async function flip(wrapper: Awaited<ReturnType<typeof openPage>>, reply: Reply) {
  const api = serve(request, { '/appUser/app/updateById': reply });
  await wrapper.find('[data-test="switch"]').trigger('click');
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
  return api;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('near-field settings', () => {
  it('first visit with nothing stored: off, 0 s and 75', async () => {
    const wrapper = await openPage();
    expect(wrapper.find('[data-test="switch"]').classes()).not.toContain('van-switch--on');
    expect(wrapper.find('[data-test="interval-value"]').text()).toBe('0s');
    expect(wrapper.find('[data-test="distance-value"]').text()).toBe('75');
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '近场开门' });
  });

  it('switching on: the server first, then 1, the picker’s and slider’s values, and the loop runs now and every 6500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const wrapper = await openPage({ openingIntervalTimeSameDevice: 3 });
    wrapper.vm.timeChange(15);
    wrapper.vm.distanceChange(60);
    const api = await flip(wrapper, { code: 0 });

    expect(api.calls('/appUser/app/updateById')[0]).toMatchObject({ method: 'POST', data: { isNearOpenDoorParam: 1, id: 42 } });
    expect(getUserInfo()).toMatchObject({ isOpenNearField: 1, openingIntervalTimeSameDevice: 15, openDoorDistance: 60 });
    expect(toasts()).toEqual(['success']);
    expect(attempt).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6500 * 2);
    expect(attempt).toHaveBeenCalledTimes(3);

    // switching off stops the loop and keeps the two values
    vi.mocked(platform.showToast).mockClear();
    await flip(wrapper, { code: 0 });
    expect(getUserInfo()).toMatchObject({ isOpenNearField: 0, timerId: null, openingIntervalTimeSameDevice: 15, openDoorDistance: 60 });
    vi.advanceTimersByTime(6500 * 3);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Reply]>([
    ['a refusal', { code: 500, msg: 'no' }],
    ['a transport failure', { fail: 'request:fail network' }],
  ])('%s while switching on: the switch shows off again, nothing stored, no loop', async (_n, reply) => {
    const wrapper = await openPage({ isOpenNearField: false });
    await flip(wrapper, reply);
    expect(toasts()).toContain('fail');
    expect(wrapper.find('[data-test="switch"]').classes()).not.toContain('van-switch--on');
    expect(getUserInfo().isOpenNearField).toBe(false);
    expect(attempt).not.toHaveBeenCalled();
  });

  it('interval and distance are stored at once, to their ends, without the server', async () => {
    const wrapper = await openPage();
    wrapper.vm.timeChange(60);
    wrapper.vm.distanceChange(50);
    expect(getUserInfo()).toMatchObject({ openingIntervalTimeSameDevice: 60, openDoorDistance: 50 });
    wrapper.vm.distanceChange(100);
    expect(getUserInfo().openDoorDistance).toBe(100);
    expect(request).not.toHaveBeenCalled();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="interval-value"]').text()).toBe('60s');
  });

  it('the picker offers 0 to 60 seconds and stores the chosen entry', async () => {
    const wrapper = await openPage({ openingIntervalTimeSameDevice: 5 });
    expect(wrapper.vm.timeColumns).toHaveLength(61);
    wrapper.vm.onPicked({ selectedIndexes: [30] });
    expect(getUserInfo().openingIntervalTimeSameDevice).toBe(30);
    expect(wrapper.vm.pickerShown).toBe(false);
  });
});
