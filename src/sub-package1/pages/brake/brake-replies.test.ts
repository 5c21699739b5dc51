/*
 * Mounts the barrier pages with canned replies and a signed-in staff member, then checks what
 * reaches the screen, the toasts and the request log. Most tests follow one path: mount, wait
 * until the first reads have landed, change one condition (a reply, a page hook, the picked
 * device, the network), then wait for the visible result. Replies are keyed by API path, and
 * page.reply swaps one while the page is live. The network simulation is shared between tests, so
 * the group that sets it also resets it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import type { Replies } from '../../../../tests/support/http.ts';
import { PARK_DEVICE_PATHS, PARK_INFO_PATHS, PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';

/**
 * Builds new objects per call, so what one mounted page does to its stored state cannot reach the
 * next mount.
 */
const staff = () => ({
  ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  'home-wyDept': { permAppParkManage: 1 },
});
/**
 * The id ties the fixtures together: EVENT names 501 both as deviceId and as its parkDevice.
 * Status 1 is what the detail page shows as 在线, and inOutType 1 agrees with the type '1' of the
 * manual entry row.
 */
const DEVICE = { id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, status: 1 };
const EVENT = { parkEventType: 11004, parkEventMsg: '请确认入场', eventTime: '2027-01-02 09:00:00', deviceId: 501, carResult: { carNo: '京B22222', parkDevice: { id: 501 } } };
const CAR = { id: 9001, carNo: '京A12345', similarity: '0.9' };
// entries that are no record, among the records of a list
const junk = <T>(record: T) => [null, 'x', 7, [record], record];

// The second argument is the hook's own timeout, so the warm-up is not held to the runner's
// default.
beforeAll(() => warmUp(), WARM_UP_MS);

// Of the five entries junk() makes, the last alone is a record. The wrapped [record] is the sly
// one: an array is also typeof 'object', so a check for that alone would let it through and give
// two rows.
describe('barrier pages: a list holding entries that are no record shows its records', () => {
  it.each<[string, string, Record<string, string>, Replies, (page: MountedPage) => Promise<unknown>, string]>([
    ['device list', 'sub-package1/pages/brake/brake', {}, { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: junk(DEVICE) } } }, async () => undefined, '[data-test="device"]'],
    [
      'device events',
      'sub-package1/pages/brake/brake-dev-details',
      { deviceId: JSON.stringify(DEVICE) },
      { [PARK_DEVICE_PATHS.getParkEventPageList]: { code: 0, data: { list: junk(EVENT) } }, [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: junk(DEVICE) } } },
      async (page) => {
        // Reads the events at once instead of waiting for a tick. The devices come from another
        // request, so they are awaited apart; the event-card selector would not notice junk left
        // among them.
        await (page.vm as { poll: { now(): Promise<boolean> } }).poll.now();
        await vi.waitFor(() => expect((page.vm as { devices: unknown[] }).devices).toEqual([DEVICE]), WAIT);
      },
      '[data-test="event-card"]',
    ],
    ['manual entry devices', 'sub-package1/pages/brake/brake-manual-entry-out', { type: '1' }, { [PARK_DEVICE_PATHS.getByInOutType]: { code: 0, data: junk(DEVICE) } }, async () => undefined, '[data-test="device"] option:not([disabled])'],
    [
      'similar cars',
      'sub-package1/pages/brake/brake-correct-license-plate',
      {},
      { [PARK_IN_PARK_RECORD_PATHS.getSimilarCars]: { code: 0, data: { list: junk(CAR) } } },
      async (page) => {
        // The list here comes from a search the test starts itself, so the plate must be on the
        // form before search() runs.
        const vm = page.vm as { searchForm: { carNo: string }; search(): Promise<void> };
        vm.searchForm.carNo = '京A12345';
        await vm.search();
      },
      '[data-test="result"]',
    ],
  ])('%s', async (_name, route, query, replies, act, row) => {
    const page = await mountPage(route, { storage: staff(), query, replies });
    await act(page);
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1), WAIT);
    // Catches an entry that adds no row but leaks as text: a null printed as "null", or a record
    // as "[object Object]".
    expect(page.el.textContent).not.toMatch(/undefined|null|\[object/);
  });
});

describe('device detail: the live video', () => {
  const VIDEO = PARK_INFO_PATHS.getVideoUrl;
  // Differs from DEVICE in id, devSn and name alone; the devSn is what tells the two video
  // addresses apart.
  const other = { ...DEVICE, id: 502, devSn: 'PK-101-OUT-01', name: '东门出口' };
  // Lists two devices by default, so index 1 is the exit gate. The caller's replies are spread
  // last and win over the default; the video has none, so each test states its own.
  const open = (replies: Replies = {}) =>
    mountPage('sub-package1/pages/brake/brake-dev-details', {
      storage: staff(),
      query: { deviceId: JSON.stringify(DEVICE) },
      replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [DEVICE, other] } }, ...replies },
    });
  type Detail = { devices: unknown[]; videoUrl: string; pickDevice(i: number): void };

  it('pauses while the page is covered or the app hidden and plays again when it shows', async () => {
    // Stubbed on the prototype, because the video element does not exist yet and is made by the
    // page later. play() returns a promise, as the real one does.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    try {
      const page = await open({ [VIDEO]: { code: 0, data: 'https://video.example/501.m3u8' } });
      await page.click('[data-test="video-mode"]');
      await vi.waitFor(() => expect(page.find('[data-test="video"]')?.getAttribute('src')).toBe('https://video.example/501.m3u8'), WAIT);
      // Starting the video may already have called play, so the count begins again here. The pause
      // count is kept, which also proves nothing paused before the page was hidden.
      play.mockClear();
      await page.hook('onHide');
      expect(pause).toHaveBeenCalledTimes(1);
      await page.hook('onShow');
      expect(play).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion throws, or later tests would run with dead media methods.
      pause.mockRestore();
      play.mockRestore();
    }
  });

  it('an address answered while the page is covered waits, unloaded, until the page shows again', async () => {
    const page = await open({ [VIDEO]: 'no answer' });
    await page.click('[data-test="video-mode"]');
    // The request must be out before the page is hidden; otherwise the test would not cover a
    // reply arriving while covered.
    await vi.waitFor(() => expect(page.sent(VIDEO)).toHaveLength(1), WAIT);
    await page.hook('onHide');
    page.reply(VIDEO, { code: 0, data: 'https://video.example/501.m3u8' });
    await page.release();
    await page.settle();
    // A missing element gives undefined and an element without src gives null; both mean nothing
    // is loaded, so they are folded into one.
    expect(page.find('[data-test="video"]')?.getAttribute('src') ?? null).toBeNull();
    await page.hook('onShow');
    expect(page.find('[data-test="video"]')?.getAttribute('src')).toBe('https://video.example/501.m3u8');
  });

  it('an address answered after another device was picked is not played under that device', async () => {
    const page = await open({ [VIDEO]: 'no answer' });
    const vm = page.vm as Detail;
    // Index 1 exists only once the list has arrived, so picking earlier would pick nothing.
    await vi.waitFor(() => expect(vm.devices).toHaveLength(2), WAIT);
    await page.click('[data-test="video-mode"]');
    await vi.waitFor(() => expect(page.sent(VIDEO)).toHaveLength(1), WAIT);
    vm.pickDevice(1);
    // each device's address answers its own ask: the first device's must not play under the second
    page.reply(VIDEO, (req) => ({ code: 0, data: `https://video.example/${String(req.data.devSn)}.m3u8` }));
    // Lets the held requests finish after the pick. The first one answers with PK-101-IN-01 in its
    // address, so a stale reply taken by mistake would show in videoUrl.
    await page.release();
    await page.settle();
    expect(page.text('[data-test="device-name"]')).toBe('东门出口');
    // the second device's own address plays, not the first one's nor none
    expect(vm.videoUrl).toBe('https://video.example/PK-101-OUT-01.m3u8');
  });

  it.each([
    ['while the video plays, the picked gate’s own video is asked and played', true],
    ['back in picture mode, the video button plays nothing of the gate before while the new address is out', false],
  ])('another device picked: %s', async (_name, inVideo) => {
    const addressOf = (devSn: unknown) => `https://video.example/${String(devSn)}.m3u8`;
    // Read at each request, so turning it on later leaves the first gate answered and holds the
    // second gate's request open.
    let hold = false;
    const page = await open({ [VIDEO]: (req) => (hold ? 'no answer' : { code: 0, data: addressOf(req.data.devSn) }) });
    const vm = page.vm as Detail;
    await vi.waitFor(() => expect(vm.devices).toHaveLength(2), WAIT);
    await page.click('[data-test="video-mode"]');
    // The first gate's address has to be in place before the pick, or there would be no old video
    // to carry over.
    await vi.waitFor(() => expect(page.find('[data-test="video"]')?.getAttribute('src')).toBe(addressOf('PK-101-IN-01')), WAIT);
    if (!inVideo) {
      await page.click('[data-test="picture-mode"]');
      hold = true;
    }
    vm.pickDevice(1);
    await page.settle();
    if (!inVideo) await page.click('[data-test="video-mode"]');
    // Exactly one request per gate, in this order: a repeated request in either mode would
    // lengthen the list and fail.
    await vi.waitFor(() => expect(page.sent(VIDEO).map((r) => r.data.devSn)).toEqual(['PK-101-IN-01', 'PK-101-OUT-01']), WAIT);
    // While the new address is held, having no src is fine; the old gate's address is not.
    expect(page.find('[data-test="video"]')?.getAttribute('src') ?? null).not.toBe(addressOf('PK-101-IN-01'));
    if (inVideo) await vi.waitFor(() => expect(page.find('[data-test="video"]')?.getAttribute('src')).toBe(addressOf('PK-101-OUT-01')), WAIT);
  });
});

describe('device detail: the poll of each second without a network', () => {
  const EVENTS = PARK_DEVICE_PATHS.getParkEventPageList;
  // Runs after failed tests too, so an offline setting cannot leak into the next one.
  afterEach(() => setNetworkSimulation(null));

  // the ticks are reads the user did not ask for: a toast each second would cover the page
  it.each([
    ['the phone off line: no tick is sent', 'offline'],
    ['the transport failing on line: the ticks fail quietly', 'transport'],
  ] as const)('%s; the state says once that the device cannot be read, and the reads pick up again', async (_name, how) => {
    const page = await mountPage('sub-package1/pages/brake/brake-dev-details', {
      storage: staff(),
      query: { deviceId: JSON.stringify(DEVICE) },
      replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [DEVICE] } }, [EVENTS]: { code: 0, data: { list: [EVENT] } } },
    });
    // One good read must land before the network goes, so there are events to keep and a 在线 state
    // to lose.
    await vi.waitFor(() => expect(page.findAll('[data-test="event-card"]')).toHaveLength(1), WAIT);
    expect(page.text('[data-test="device-state"]')).toBe('状态：在线');
    const before = page.sent(EVENTS).length;
    // The two ways differ in the request log: offline, the count stays at its earlier value; with
    // 'network', requests go on being sent and fail.
    if (how === 'offline') setNetworkSimulation({ offline: true });
    else page.reply(EVENTS, 'network');
    await vi.waitFor(() => expect(page.text('[data-test="device-state"]')).toBe('状态：获取失败'), WAIT);
    const during = page.sent(EVENTS).length;
    if (how === 'offline') expect(during).toBe(before);
    // two failing ticks more go by without a word
    else await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThanOrEqual(during + 2), WAIT);
    expect(page.toasts()).toEqual([]);
    // The status role is a polite live region, so a screen reader can speak the change although no
    // toast appears.
    expect(page.find('[data-test="device-state"]')?.getAttribute('role')).toBe('status');
    // the events read before stay shown meanwhile
    expect(page.findAll('[data-test="event-card"]')).toHaveLength(1);

    if (how === 'offline') setNetworkSimulation(null);
    else page.reply(EVENTS, { code: 0, data: { list: [EVENT] } });
    await vi.waitFor(() => expect(page.text('[data-test="device-state"]')).toBe('状态：在线'), WAIT);
    // Carries most weight offline, where the count had stood still: a larger one proves that ticks
    // are sent again.
    expect(page.sent(EVENTS).length).toBeGreaterThan(during);
    expect(page.toasts()).toEqual([]);
  });

  it('a refusal that lasts (the staff member lost the right) is told once, not at each tick', async () => {
    const page = await mountPage('sub-package1/pages/brake/brake-dev-details', {
      storage: staff(),
      query: { deviceId: JSON.stringify(DEVICE) },
      replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [DEVICE] } }, [EVENTS]: { code: 0, data: { list: [EVENT] } } },
    });
    await vi.waitFor(() => expect(page.findAll('[data-test="event-card"]')).toHaveLength(1), WAIT);
    // An answered refusal with its own message, unlike the 'network' failure above, so here one
    // toast is expected.
    page.reply(EVENTS, { code: 500, msg: '无权限' });
    await vi.waitFor(() => expect(page.toasts()).toContain('无权限'), WAIT);
    // ticks well past the toast's time on screen: told at each tick it would come back
    const told = page.sent(EVENTS).length;
    // Four further ticks at about one a second need a longer limit of 8000 ms.
    await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThanOrEqual(told + 4), { timeout: 8000 });
    await page.settle();
    expect(page.toasts().filter((t) => t === '无权限')).toEqual(['无权限']);
    expect(page.findAll('[data-test="event-card"]')).toHaveLength(1);
  });

  it('a pull-down off line, which the user asked for, still says the network is gone', async () => {
    const page = await mountPage('sub-package1/pages/brake/brake-dev-details', {
      storage: staff(),
      query: { deviceId: JSON.stringify(DEVICE) },
      replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [DEVICE] } }, [EVENTS]: { code: 0, data: { list: [EVENT] } } },
    });
    await vi.waitFor(() => expect(page.findAll('[data-test="event-card"]')).toHaveLength(1), WAIT);
    // Cut before the pull-down, so the read the user asks for is the one that meets the lost
    // network.
    setNetworkSimulation({ offline: true });
    await page.hook('onPullDownRefresh');
    // the request layer's own word of the lost network (or of the failed request)
    await vi.waitFor(() => expect(page.toasts()).toEqual(expect.arrayContaining([expect.stringMatching(/^(网络已断开|请求失败)$/)])), WAIT);
    expect(page.text('[data-test="device-state"]')).toBe('状态：获取失败');
  });
});

describe('barrier pages: texts sent as records or lists', () => {
  // Put into a string this reads "[object Object]", and as JSON {"a":1}; the last check of the
  // test looks for traces of both.
  const odd = { a: 1 };
  it('show nothing of their markup on the record detail, the device list and the similar cars', async () => {
    const event = {
      parkEventType: 12001,
      parkEventMsg: odd,
      carResult: { carNo: odd, remark: [odd], parkInParkRecord: { id: 1, inTime: odd, outTime: [odd] } },
      outCarResult: { parkingDuration: odd, payFee: 5 },
    };
    const detail = await mountPage('sub-package1/pages/brake/brake-record-detail', {
      storage: staff(),
      query: { parkEvent: JSON.stringify(event), currentCameraDevObj: JSON.stringify({ id: 1, name: odd, inAreaName: odd }) },
    });
    // An unusable name counts as missing and gets the fallback text, while the plate is left empty
    // and the duration is not drawn at all.
    expect(detail.text('[data-test="device-name"]')).toBe('暂无摄像头设备');
    expect(detail.text('[data-test="event-plate"]')).toBe('');
    expect(detail.find('[data-test="event-duration"]')).toBeNull();
    // in-park times are cut after their year: a record would have read "ct Object]"
    expect([detail.find('[data-test="event-in-time"]'), detail.find('[data-test="event-out-time"]')]).toEqual([null, null]);
    // The camera's inAreaName is a record and it has no outAreaName, so both sides fall back to
    // 场外.
    expect(detail.el.textContent).toContain('区域：场外->场外');

    const list = await mountPage('sub-package1/pages/brake/brake', {
      storage: staff(),
      replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [{ ...DEVICE, name: odd, outAreaName: [1] }] } } },
    });
    // Odd texts must not cost the device its row: the record itself is still valid.
    await vi.waitFor(() => expect(list.findAll('[data-test="device"]')).toHaveLength(1), WAIT);

    const search = await mountPage('sub-package1/pages/brake/brake-correct-license-plate', {
      storage: staff(),
      replies: { [PARK_IN_PARK_RECORD_PATHS.getSimilarCars]: { code: 0, data: { list: [{ id: 3, carNo: odd, similarity: odd, areaName: odd, inDeviceName: odd, inTime: odd }] } } },
    });
    const vm = search.vm as { searchForm: { carNo: string }; search(): Promise<void> };
    vm.searchForm.carNo = '京A12345';
    await vm.search();
    await vi.waitFor(() => expect(search.findAll('[data-test="result"]')).toHaveLength(1), WAIT);
    expect(search.text('[data-test="result-in-device"]')).toBe('进场设备：暂无');
    for (const page of [detail, list, search]) expect(page.el.textContent).not.toMatch(/\[object|\{|"a"/);
  });
});
