/*
 * Drives the barrier device list and the device detail as mounted pages, and tests the rules of
 * the event cards as plain functions. The list hands the whole device to the detail as JSON in the
 * query; the detail polls that device's events about once a second, draws them as cards and may
 * offer an operation for the latest. Tests use LONG where a poll has to come round first and WAIT
 * for most other answers. Changing the stub server's store in mid-test reaches the page with a
 * later poll.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import type { Replies, Reply } from '../../../../tests/support/http.ts';
import { PARK_DEVICE_PATHS, PARK_INFO_PATHS, type ParkEvent } from '@/api/parking-staff.ts';
import { parkingState, setParking } from '../../../../stub-server/areas/parking.ts';
import { actionOf, countedCoupons, fallbackCar, plateOf, showsPlateType } from './park-event.ts';

const LIST = 'sub-package1/pages/brake/brake';
const DETAIL = 'sub-package1/pages/brake/brake-dev-details';
const EVENTS = PARK_DEVICE_PATHS.getParkEventPageList;
const GATE = PARK_INFO_PATHS.openOrCloseDoor;
/**
 * With rights off only permAppParkManage changes to 0, so a page that refuses does so because of
 * the right and not the sign-in or the community.
 */
const staff = (rights = true) => ({
  ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  'home-wyDept': { permAppParkManage: rights ? 1 : 0 },
});
/**
 * Id, serial and name agree with the first device the stub server lists, so the detail stays
 * consistent when it reads the devices itself.
 */
const ENTRY_DEVICE = { id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, outAreaName: '', inAreaName: 'A区', status: 1 };
/**
 * Lets real time pass. It is needed where a test shows that something does not happen, which
 * waiting for a condition cannot do.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Room for several ticks of the one-second poll.
 */
const LONG = { timeout: 6000 };

beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * The query key is deviceId, but its value is the whole device as JSON. The loose type lets tests
 * pass devices with fields left out.
 */
const openDetail = (device: unknown = ENTRY_DEVICE, replies = {}) =>
  mountPage(DETAIL, { storage: staff(), query: { deviceId: JSON.stringify(device) }, replies });
/**
 * The first card is the latest event, which the tests below rely on when they read index 0.
 */
const cards = (page: MountedPage) => page.findAll('[data-test="event-card"]');

describe('barrier device list', () => {
  it('lists the devices with direction, area and state, and opens one with the whole record', async () => {
    const page = await mountPage(LIST, { storage: staff() });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
    // The list is read as one page of up to 10000 devices, so no paging follows.
    expect(page.sent(PARK_DEVICE_PATHS.list)[0].fields).toEqual({ pageSize: '10000', currPage: '1', communityId: '101' });
    const rows = page.findAll('[data-test="device"]').map((r) => r.textContent?.replace(/\s+/g, ''));
    // The area being left stands before the arrow and the area being entered after it, so the
    // entry reads 场外->A区 and the exit A区->场外.
    expect(rows).toEqual(['进东门入口区域：场外->A区在线', '出东门出口区域：A区->场外在线', '进地库摄像头区域：A区->B区离线']);
    await page.click(page.findAll('[data-test="device"]')[0]);
    const nav = page.navigations[0];
    expect(nav.url.startsWith('/sub-package1/pages/brake/brake-dev-details?')).toBe(true);
    // The whole record travels, not just the id, so the detail can show the device's name before
    // it has asked the server for anything.
    expect(JSON.parse(String(openedQuery(nav.url).deviceId))).toMatchObject({ id: 501, devSn: 'PK-101-IN-01' });
  });

  it("an area name holding a direction override turns only itself round, not the arrow and the other side", async () => {
    const device = { ...ENTRY_DEVICE, outAreaName: '\u202EA区', inAreaName: 'B区' };
    const page = await mountPage(LIST, { storage: staff(), replies: { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: [device] } } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(1), WAIT);
    // The name is wrapped in a first-strong isolate (U+2068) and its end mark (U+2069), which
    // confines the override to the name. B区 holds no such control and stays as it is.
    expect(page.text('.device__area')).toBe('区域：\u2068\u202EA区\u2069->B区');
  });

  it('a device row opens once by Enter or Space, however long the key is held', async () => {
    for (const key of ['Enter', ' ']) {
      const page = await mountPage(LIST, { storage: staff() });
      await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
      const row = page.findAll('[data-test="device"]')[1];
      // A held key arrives as one keydown followed by repeats. The three events must open one
      // page, though each could pass for a press.
      for (const repeat of [false, true, true]) row.dispatchEvent(new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true }));
      await page.navigated();
      expect(page.navigations.map((nav) => JSON.parse(String(openedQuery(nav.url).deviceId)).id)).toEqual([502]);
    }
  });

  // a stored community of another shape: its id went out as "[object Object]" or blanks, and the
  // server's refusal read as a missing right (or the list stayed blank)
  it.each([
    ['an id that is a record', { id: { value: 101 } }],
    ['an id of blanks', { id: '  ' }],
    ['a text', '101'],
    ['a list', [{ id: 101 }]],
    ['null', null],
  ])('a current community stored as %s: each parking page says no community is bound and asks nothing', async (_n, currentCommunity) => {
    // The parking right and the home data of community 101 are in place, so the stored community
    // is the one thing left to refuse.
    const storage = { ...signedIn('stub-token-staff', { currentCommunity }), 'home-wyDept': { permAppParkManage: 1 }, homeInfoCommunityId: '101' };
    // The detail needs a device in its query, or its own bad-parameter message would get in the
    // way. The other pages are given a type.
    for (const route of [LIST, DETAIL, 'sub-package1/pages/brake/brake-manual-entry-out', 'sub-package1/pages/brake/brake-correct-license-plate', 'sub-package1/pages/parkHelper/carIn', 'sub-package1/pages/parkHelper/parkHelper']) {
      const page = await mountPage(route, { storage, query: route === DETAIL ? { deviceId: JSON.stringify(ENTRY_DEVICE) } : { type: 1 } });
      // A request sent late would still turn up within this pause.
      await sleep(50);
      await page.settle();
      // The route is part of the compared value, so a failure inside the loop names the page it
      // came from.
      expect([route, page.text('[data-test="no-park-rights"]')]).toEqual([route, '暂未绑定小区']);
      // Only parking paths are looked at, since a page may ask for other things when it opens.
      expect([route, page.sent().filter((r) => /^\/park/.test(r.path))]).toEqual([route, []]);
      expect(page.toasts()).toEqual([]);
      page.unmount();
    }
  });

  it.each([
    ['a refusal', { code: 500, msg: 'busy' }],
    ['no answer', 'network'],
    ['a list of another shape', { code: 0, data: { list: { id: 501 } } }],
  ] as [string, Reply][])('%s of the device list offers its retry, not an empty car park; the retry lists the devices', async (_n, reply) => {
    const page = await mountPage(LIST, { storage: staff(), replies: { [PARK_DEVICE_PATHS.list]: reply } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Setting undefined takes the failing reply away and lets the stub server answer again.
    page.reply(PARK_DEVICE_PATHS.list, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The failed read and the tap on retry make two, so the page did not repeat the read by
    // itself.
    expect(page.sent(PARK_DEVICE_PATHS.list)).toHaveLength(2);
  });

  it('a pull-down refused over a shown list keeps its rows and offers no retry', async () => {
    const page = await mountPage(LIST, { storage: staff() });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
    page.reply(PARK_DEVICE_PATHS.list, { code: 500, msg: 'busy' });
    await page.hook('onPullDownRefresh');
    // Nothing on the page is expected to change, so there is no condition to wait for and the
    // refusal is simply given time.
    await sleep(50);
    await page.settle();
    expect(page.findAll('[data-test="device"]')).toHaveLength(3);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it.each([
    ['without the parking right', staff(false)],
    // switched to another community whose home data has not come: the right stored is the other one's
    ['with the right of the community before', { ...staff(), homeInfoCommunityId: '102' }],
  ])('%s says so and asks nothing', async (_n, storage) => {
    const page = await mountPage(LIST, { storage });
    expect(page.find('[data-test="no-park-rights"]')?.textContent).toBe('您没有停车管理权限');
    expect(page.sent(PARK_DEVICE_PATHS.list)).toEqual([]);
  });

  it('the right stored with this community’s home data lists its devices', async () => {
    // The home data holds its community as the text '101' and the current community as the number
    // 101. The two have to count as the same.
    const page = await mountPage(LIST, { storage: { ...staff(), homeInfoCommunityId: '101' } });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
  });

  it("a pull-down's indicator stays up until the list answers, however long that takes, and a list left meanwhile does not take down the next page's", async () => {
    const page = await mountPage(LIST, { storage: staff() });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
    // Only setTimeout is replaced, so promises go on as usual while 1500 ms can be passed at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      page.reply(PARK_DEVICE_PATHS.list, 'no answer');
      page.runtime.startPullDownRefresh();
      await page.settle();
      vi.advanceTimersByTime(1500);
      // The list has not answered after 1500 ms, so an indicator taken down by a short timer would
      // be gone by now.
      expect(page.runtime.top?.state.refreshing).toBe(true);
      page.reply(PARK_DEVICE_PATHS.list, undefined);
      await page.release();
      await vi.waitFor(() => expect(page.runtime.top?.state.refreshing).toBe(false));

      // pulled down, then a device opened and pulled down there while its events are out
      page.reply(PARK_DEVICE_PATHS.list, 'no answer');
      // This read stays out on the list page, which will lie under the detail when it is answered.
      page.runtime.startPullDownRefresh();
      await page.settle();
      await page.click(page.findAll('[data-test="device"]')[0]);
      await page.navigated();
      page.reply(EVENTS, 'no answer');
      page.runtime.startPullDownRefresh();
      await page.settle();
      vi.advanceTimersByTime(1500);
      // the list below answers first
      page.reply(PARK_DEVICE_PATHS.list, undefined);
      // The events are marked as unanswered once more before the release, so the release lets the
      // list's answer through and not theirs.
      page.reply(EVENTS, 'no answer');
      await page.release();
      // Makes sure the detail is the top page, so that the refreshing state read next is its own
      // and not the list's.
      expect(page.stack().map((p) => p.route)).toEqual([LIST, DETAIL].map((r) => expect.stringContaining(r)));
      expect(page.runtime.top?.state.refreshing).toBe(true);
    } finally {
      // The real timers return even if a check fails. Otherwise the tests that follow would wait
      // on a clock that does not move.
      vi.useRealTimers();
    }
  });
});

describe('device detail', () => {
  it('polls every second once shown; a pushed entry event offers "确认入场", sent with the event’s fields', async () => {
    const page = await openDetail();
    expect(page.text('[data-test="device-name"]')).toBe('东门入口');
    // Opening the page sends no event read; the first one comes with a tick of the poll.
    expect(page.sent(EVENTS)).toEqual([]);
    await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThan(0), LONG);
    expect(page.sent(EVENTS)[0].fields).toEqual({ pageSize: '1000', deviceId: '501', communityId: '101' });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), WAIT);
    expect(page.find('[data-test="history-heading"]')).not.toBeNull();

    // The event goes into the stub server's store. The page learns of it from its next poll, not
    // from a message sent to it.
    setParking(page.stub.store, {
      pushEvent: { deviceId: 501, parkEventType: 11004, parkEventMsg: '请确认入场', carResult: { carNo: '京B22222', carNoType: 1, carType: 1, parkDevice: { id: 501 } } },
    });
    await vi.waitFor(() => expect(page.find('[data-test="action-confirmEntry"]')).not.toBeNull(), LONG);
    expect(cards(page)[0].textContent).toContain('请确认入场');
    await page.click('[data-test="action-confirmEntry"]');
    await vi.waitFor(() => expect(page.sent(PARK_INFO_PATHS.carInPark)).toHaveLength(1), WAIT);
    // no picture: no inImgUrl field at all
    expect(page.sent(PARK_INFO_PATHS.carInPark)[0].fields).toEqual({ deviceId: '501', carNo: '京B22222', carNoType: '1', isManualPass: 'true', communityId: '101' });
    expect(page.navigations).toEqual([]);
  });

  it.each([null, { total: 1 }, 'ok'])('events answered without their list (%j) leave the events and the latest one\u2019s button shown, and the state says the read failed', async (data) => {
    const latest = { parkEventType: 23001, parkEventMsg: '请缴费', eventTime: '2026-12-31 10:00:00', deviceId: 502, carResult: { carNo: '京A12345', carNoType: 1, parkInParkRecord: { id: 8101 } } };
    const page = await openDetail({ ...ENTRY_DEVICE, id: 502 }, { [EVENTS]: { code: 0, data: { list: [latest] } } });
    await vi.waitFor(() => expect(page.find('[data-test="action-cash"]')).not.toBeNull(), LONG);
    page.reply(EVENTS, { code: 0, data });
    // A pull-down reads the events at once, so the test does not have to wait for a tick.
    await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.text('[data-test="device-state"]')).toBe('状态：获取失败'), WAIT);
    expect(cards(page)).toHaveLength(1);
    // An unreadable answer says nothing about the last known event, so its charge can still be
    // taken.
    expect(page.find('[data-test="action-cash"]')).not.toBeNull();
    expect(page.find('[data-test="no-events"]')).toBeNull();
  });

  it.each([
    [
      'cash charge',
      { parkEventType: 23001, parkEventMsg: '请缴费', eventTime: '2026-12-31 10:00:00', deviceId: 502, carResult: { carNo: '京A12345', carNoType: 1, parkInParkRecord: { id: 8101 } } },
      'cash',
      '确定已收取现金吗？',
      PARK_INFO_PATHS.cashPay,
      { communityId: '101', recordId: '8101' },
    ],
    [
      'exception release',
      { parkEventType: 22001, parkEventMsg: '异常', eventTime: '2026-12-31 10:00:00', deviceId: 502, carResult: { carNo: '京A12345', carNoType: 1, img: 'https://img.example/c.jpg' } },
      'exceptionRelease',
      '确定要异常放行吗？',
      PARK_INFO_PATHS.exceptionPass,
      { outDeviceId: '502', carNo: '京A12345', carNoType: '1', outImg: 'https://img.example/c.jpg', communityId: '101' },
    ],
  ] as const)('the %s asks first, then sends and asks for the events again', async (_name, latest, action, question, path, fields) => {
    const page = await openDetail({ ...ENTRY_DEVICE, id: 502 }, { [EVENTS]: { code: 0, data: { list: [latest] } } });
    await vi.waitFor(() => expect(page.find(`[data-test="action-${action}"]`)).not.toBeNull(), LONG);
    await page.click(`[data-test="action-${action}"]`);
    expect((await page.waitForModal()).content).toBe(question);
    // The first question is declined to show that the tap alone sends nothing. The button has to
    // work again afterwards.
    await page.answerModal(false);
    expect(page.sent(path)).toEqual([]);
    await page.click(`[data-test="action-${action}"]`);
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('操作成功'), WAIT);
    // The charge names the stay by its record id. The release has no record and names the device,
    // the plate and the picture instead.
    expect(page.sent(path)[0].fields).toEqual(fields);
    expect(page.navigations).toEqual([]);
  });

  it('a cash charge that is out is not sent again once its button is drawn anew after a device switch', async () => {
    const cash = { parkEventType: 23001, parkEventMsg: '请缴费', eventTime: '2026-12-31 10:00:00', deviceId: 502, carResult: { carNo: '京A12345', carNoType: 1, parkInParkRecord: { id: 8101 } } };
    // An ordinary entry offers no operation, so showing device 501 takes the cash button off the
    // page.
    const passed = { parkEventType: 11001, parkEventMsg: '车辆入场', eventTime: '2026-12-31 09:00:00', deviceId: 501, carResult: { carNo: '京B1', carNoType: 1 } };
    const page = await openDetail(
      { ...ENTRY_DEVICE, id: 502 },
      {
        // The answer depends on the device asked for: 502 gets the charge and another device the
        // plain entry. The id is compared as text.
        [EVENTS]: ({ data }: { data: Record<string, unknown> }) => ({ code: 0, data: { list: [String(data.deviceId) === '502' ? cash : passed] } }),
        [PARK_INFO_PATHS.cashPay]: 'no answer',
      },
    );
    // pickDevice takes an index into this list, so the devices have to be there before the first
    // switch.
    await vi.waitFor(() => expect((page.vm as { devices: unknown[] }).devices).toHaveLength(3), WAIT);
    await vi.waitFor(() => expect(page.find('[data-test="action-cash"]')).not.toBeNull(), LONG);
    await page.click('[data-test="action-cash"]');
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(PARK_INFO_PATHS.cashPay)).toHaveLength(1), WAIT);

    // Index 0 is device 501 and index 1 is device 502. The page's method is called directly,
    // without turning the picker.
    const pick = (i: number) => (page.vm as { pickDevice(i: number): void }).pickDevice(i);
    pick(0);
    // Waiting for the button to go proves that the one tapped later was drawn anew and keeps no
    // state of its own.
    await vi.waitFor(() => expect(page.find('[data-test="action-cash"]')).toBeNull(), LONG);
    pick(1);
    await vi.waitFor(() => expect(page.find('[data-test="action-cash"]')).not.toBeNull(), LONG);
    await page.click('[data-test="action-cash"]');
    // The charge still out is noticed before the question is asked, so the user does not confirm
    // something that cannot be sent.
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    expect(page.sent(PARK_INFO_PATHS.cashPay)).toHaveLength(1);
  });

  describe('an operation the server took is not offered again while its event is still the latest', () => {
    // a record of its own: decisions are held app-wide, and an earlier test leaves one out on 8101
    const car = { carNo: '京A12345', carNoType: 1, parkDevice: { id: 502 }, parkInParkRecord: { id: 8102 } };
    // Type aside, the event has the same time, device and record in each poll, so the page has to
    // recognise it as the one already dealt with.
    const latest = (parkEventType: number) => ({ parkEventType, parkEventMsg: 'x', eventTime: '2026-12-31 10:00:00', deviceId: 502, carResult: car });
    it.each([
      ['confirmEntry', 11004, PARK_INFO_PATHS.carInPark, false],
      ['cash', 23001, PARK_INFO_PATHS.cashPay, true],
      ['exceptionRelease', 22001, PARK_INFO_PATHS.exceptionPass, true],
    ] as const)('%s', async (action, type, path, asks) => {
      // the camera's list lags behind the server: the same event stays on top after the operation
      const page = await openDetail({ ...ENTRY_DEVICE, id: 502 }, { [EVENTS]: { code: 0, data: { list: [latest(type)] } }, [path]: { code: 500, msg: '稍后再试' } });
      // Entry is confirmed by the tap alone, while the charge and the release ask a question that
      // has to be answered first.
      const tap = async () => {
        await page.click(`[data-test="action-${action}"]`);
        if (asks) await page.answerModal(true);
      };
      await vi.waitFor(() => expect(page.find(`[data-test="action-${action}"]`)).not.toBeNull(), LONG);
      await tap();
      await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1), WAIT);
      // refused: the button stays for another try
      await sleep(1200);
      expect(page.find(`[data-test="action-${action}"]`)).not.toBeNull();

      page.reply(path, { code: 0 });
      await tap();
      await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2), WAIT);
      const polled = page.sent(EVENTS).length;
      // Waits for two more reads. One may already have been out when the operation succeeded; the
      // second was surely asked afterwards.
      await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThan(polled + 1), LONG);
      expect(page.find(`[data-test="action-${action}"]`)).toBeNull();
      // The event is still in the list, so its card stays and the button alone is withdrawn.
      expect(cards(page)).toHaveLength(1);
      expect(page.sent(path)).toHaveLength(2);
    }, 15000);
  });

  it.each([
    ['confirmEntry', 11004, PARK_INFO_PATHS.carInPark, { carNo: '京A1', carNoType: 1, parkInParkRecord: { id: 8104 } }, 502],
    ['exceptionRelease', 22001, PARK_INFO_PATHS.exceptionPass, { carNo: '京A1', carNoType: 1, parkInParkRecord: { id: 8104 } }, undefined],
    // (a charge without its stay's id offers no button at all)
  ] as const)('%s of an event without the id it names is not sent: the answer is called incomplete', async (action, type, path, carResult, deviceId) => {
    // The two operations take the device id from different places. The entry has 502 on the event
    // but no parkDevice in carResult, and the release has no deviceId on the event, so each row
    // lacks the one it needs.
    const event = { parkEventType: type, parkEventMsg: 'x', eventTime: '2026-12-31 10:00:00', deviceId, carResult };
    const page = await openDetail({ ...ENTRY_DEVICE, id: 502 }, { [EVENTS]: { code: 0, data: { list: [event] } } });
    await vi.waitFor(() => expect(page.find(`[data-test="action-${action}"]`)).not.toBeNull(), LONG);
    await page.click(`[data-test="action-${action}"]`);
    // The id is checked before the question, so an exception release that cannot be sent is not
    // put to the user.
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    expect(page.sent(path)).toEqual([]);
  });

  it('skips a tick while a call is out, stops when hidden, and runs one poll after showing twice', async () => {
    const page = await openDetail(ENTRY_DEVICE, { [EVENTS]: 'no answer' });
    await vi.waitFor(() => expect(page.sent(EVENTS)).toHaveLength(1), LONG);
    // Two ticks pass in 2200 ms. Both have to be skipped, because the first read has not been
    // answered.
    await sleep(2200);
    expect(page.sent(EVENTS)).toHaveLength(1);
    page.reply(EVENTS, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThanOrEqual(2), LONG);

    await page.hook('onHide');
    const hidden = page.sent(EVENTS).length;
    await sleep(1500);
    expect(page.sent(EVENTS).length).toBeLessThanOrEqual(hidden + 1); // at most the call already out

    // The page is told twice that it is shown. If each call started a poll of its own, the reads
    // would about double.
    await page.hook('onShow');
    await page.hook('onShow');
    const shown = page.sent(EVENTS).length;
    await sleep(2300);
    // A single poll ticks twice in 2300 ms, so more than two reads would mean a second poll. The
    // lower bound shows that polling did resume.
    expect(page.sent(EVENTS).length - shown).toBeLessThanOrEqual(2);
    expect(page.sent(EVENTS).length - shown).toBeGreaterThanOrEqual(1);
  });

  it('stops the poll before opening the manual entry page', async () => {
    const page = await openDetail();
    await vi.waitFor(() => expect(page.sent(EVENTS).length).toBeGreaterThan(0), LONG);
    await page.click('[data-test="manual-entry"] , [data-test="manual-entry"] button');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/brake/brake-manual-entry-out?type=1');
    // The poll's own state is read, so the test does not need to wait and count requests to show
    // that it has stopped.
    expect((page.vm as { poll: { running: boolean } }).poll.running).toBe(false);
  });

  it('the gate asks first; a device without a serial answers "暂无设备"', async () => {
    const page = await openDetail();
    await page.click('[data-test="open-gate"]');
    await page.answerModal(false);
    expect(page.sent(GATE)).toEqual([]);
    await page.click('[data-test="open-gate"]');
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('开闸成功'), WAIT);
    expect(page.sent(GATE)[0].fields).toEqual({ devSn: 'PK-101-IN-01', communityId: '101' });

    // The gate is addressed by the device's serial. With an empty one there is nothing to send, so
    // the message comes without a question first.
    const other = await openDetail({ id: 503, name: '地库摄像头', devSn: '', status: 0 });
    await other.click('[data-test="open-gate"]');
    expect(other.toasts()).toContain('暂无设备');
    expect(other.text('[data-test="device-state"]')).toBe('状态：暂无信息');
    expect(other.sent(GATE)).toEqual([]);
  });

  // the question goes with the detail when it is left: nothing can confirm it over the page below
  it.each([
    ['the gate', 'open-gate', GATE, undefined],
    ['a cash charge', 'action-cash', PARK_INFO_PATHS.cashPay, 23001],
    ['an exception release', 'action-exceptionRelease', PARK_INFO_PATHS.exceptionPass, 22001],
  ] as const)('%s asked for and then left with the detail is never sent', async (_n, button, path, type) => {
    // The record id differs from 8101, whose charge an earlier test leaves unanswered and which
    // would block this one.
    const car = { carNo: '京A12345', carNoType: 1, parkDevice: { id: 501 }, parkInParkRecord: { id: 8103 } };
    // The gate button does not depend on an event, so that row keeps the stub server's own events.
    const replies: Replies = type ? { [EVENTS]: { code: 0, data: { list: [{ parkEventType: type, parkEventMsg: 'x', eventTime: '2026-12-31 10:00:00', deviceId: 501, carResult: car }] } } } : {};
    // The detail is opened from the list and not mounted alone, so there is a page below to go
    // back to.
    const page = await mountPage(LIST, { storage: staff(), replies });
    await vi.waitFor(() => expect(page.findAll('[data-test="device"]')).toHaveLength(3), WAIT);
    await page.click(page.findAll('[data-test="device"]')[0]);
    await page.navigated();
    await vi.waitFor(() => expect(page.find(`[data-test="${button}"]`)).not.toBeNull(), LONG);
    await page.click(page.findAll(`[data-test="${button}"]`)[0]);
    await page.waitForModal();
    await page.runtime.navigateBack({});
    await page.settle();
    expect(page.stack()).toHaveLength(1);
    // The question has to close with its page. Left open, it could still be confirmed over the
    // list.
    await vi.waitFor(() => expect(page.modal()).toBeNull());
    // Gives a request that was sent despite the closed question time to appear.
    await sleep(300);
    expect(page.sent(path)).toEqual([]);
  }, 10000);

  // a failed read of the devices left the picker saying "no data" at every tap, the page no way to switch
  it.each([
    ['a refusal', { code: 500, msg: 'busy' }],
    ['no answer', 'network'],
  ] as [string, Reply][])('devices whose read met %s are asked again from the device name, whose picker then lists them', async (_n, reply) => {
    const page = await openDetail(ENTRY_DEVICE, { [PARK_DEVICE_PATHS.list]: reply });
    // The failed read is let finish first, so that the taps meet a page that has no devices and no
    // read under way.
    await vi.waitFor(() => expect(page.sent(PARK_DEVICE_PATHS.list)).toHaveLength(1), WAIT);
    await page.settle();
    page.reply(PARK_DEVICE_PATHS.list, undefined);
    await page.click('[data-test="device-picker"]');
    // A second tap straight after the first must not add a read: the count below is two, the
    // failed one and one more.
    await page.click('[data-test="device-picker"]');
    // The options are looked up from the document's body, not from the page's own element.
    const options = () => document.body.querySelectorAll('[data-test="device-options"] .van-picker-column__item');
    await vi.waitFor(() => expect(options()).toHaveLength(3), WAIT);
    expect(page.sent(PARK_DEVICE_PATHS.list)).toHaveLength(2);
    expect(page.toasts()).not.toContain('暂无数据');
    // Takes the open picker out of the body, where later queries would find its options.
    page.unmount();
  });

  it('a picked device is asked for at once and shown', async () => {
    const page = await openDetail(ENTRY_DEVICE);
    await vi.waitFor(() => expect((page.vm as { devices: unknown[] }).devices).toHaveLength(3), WAIT);
    (page.vm as { pickDevice(i: number): void }).pickDevice(1);
    // Reads for device 501 may already be in the list, so the test looks for any read that names
    // 502.
    await vi.waitFor(() => expect(page.sent(EVENTS).some((r) => r.fields.deviceId === '502')).toBe(true), WAIT);
    await vi.waitFor(() => expect(cards(page)[0]?.textContent).toContain('出场缴费成功'), WAIT);
    expect(page.text('[data-test="device-name"]')).toBe('东门出口');
  });

  it('a picked device whose events are still out shows none of the device before, nor its operation', async () => {
    let answerPicked!: () => void;
    const pickedHeld = new Promise<void>((resolve) => (answerPicked = resolve));
    const cash = { parkEventType: 23001, parkEventMsg: '待缴费', eventTime: '2027-01-03 10:00:00', deviceId: 501, carResult: { carNo: '京C3', parkInParkRecord: { id: 1 } } };
    const page = await openDetail(ENTRY_DEVICE, {
      [EVENTS]: async (req: { fields: Record<string, string> }) => {
        // Device 501 gets its charge at once. Another device waits until answerPicked is called
        // and then gets the stub server's own events.
        if (req.fields.deviceId === '501') return { code: 0, data: { list: [cash] } };
        await pickedHeld;
        return undefined;
      },
    });
    // Asks for the events at once and saves the wait for a tick.
    await (page.vm as { poll: { now(): Promise<boolean> } }).poll.now();
    await vi.waitFor(() => expect(page.find('[data-test="action-cash"]')).not.toBeNull(), WAIT);
    await vi.waitFor(() => expect((page.vm as { devices: unknown[] }).devices).toHaveLength(3), WAIT);
    (page.vm as { pickDevice(i: number): void }).pickDevice(1);
    // The page settles while the events of 502 are still held. In this state a charge left over
    // from 501 could be taken for one of the new device.
    await page.settle();
    expect(page.text('[data-test="device-name"]')).toBe('东门出口');
    expect(cards(page)).toHaveLength(0);
    expect(page.find('[data-test="action-cash"]')).toBeNull();
    answerPicked();
    await vi.waitFor(() => expect(cards(page)[0]?.textContent).toContain('出场缴费成功'), WAIT);
  });

  it('an event picture that does not load shows the fallback car, also after the list of the next second', async () => {
    const img = (n: number) => `https://pictures.example/gone-${n}.jpg`;
    const list = [1, 2].map((n) => ({ parkEventType: 11001, parkEventMsg: '车辆入场', eventTime: `2027-01-03 0${n}:00:00`, deviceId: 501, carResult: { carNo: `京A${n}`, img: img(n) } }));
    const page = await openDetail(ENTRY_DEVICE, { [EVENTS]: { code: 0, data: { list } } });
    const poll = (page.vm as { poll: { now(): Promise<boolean> } }).poll;
    await poll.now();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2), WAIT);
    const latest = () => page.find('[data-test="latest-picture"]') as HTMLImageElement;
    const older = () => page.find('[data-test="event-picture"]') as HTMLImageElement;
    // The server's list runs from 01:00 to 02:00, yet the second entry is expected as the latest:
    // the page does not simply take the first one.
    expect([latest().getAttribute('src'), older().getAttribute('src')]).toEqual([img(2), img(1)]);
    for (const picture of [latest(), older()]) picture.dispatchEvent(new Event('error'));
    await page.settle();
    // The next poll brings the same addresses in new event objects. The failure therefore has to
    // be remembered by address, or the broken pictures would return.
    await poll.now();
    await page.settle();
    expect([latest().getAttribute('src'), older().getAttribute('src')]).toEqual([fallbackCar, fallbackCar]);
  });

  it('a device removed while its detail shows: the page stops asking for it and no longer shows its events as current', async () => {
    const page = await openDetail();
    await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(0), LONG);
    const state = parkingState(page.stub.store);
    // Takes device 501 out of the stub server's store. The next event read is then refused with
    // "no such device", and the page finds it gone from the list.
    setParking(page.stub.store, { devices: state.devices.filter((d) => d.id !== 501) });
    await vi.waitFor(() => expect(page.text('[data-test="device-name"]')).toBe('暂无摄像头设备'), LONG);
    expect(page.toasts()).toContain('no such device');
    expect(page.find('[data-test="no-events"]')).not.toBeNull();
    expect(page.text('[data-test="device-state"]')).toBe('状态：暂无信息');
    const asked = page.sent(EVENTS).length;
    // Two ticks would fit into this pause, so an unchanged count shows that the poll has stopped
    // and is not just between reads.
    await sleep(2200);
    expect(page.sent(EVENTS).length).toBe(asked);
    // another device can still be picked from the fresh list
    expect((page.vm as { devices: { id: number }[] }).devices.map((d) => d.id)).toEqual([502, 503]);
  });

  it('a refused event read of a device still listed keeps the device and its events', async () => {
    const page = await openDetail();
    await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(0), LONG);
    // The refusal alone does not tell whether the device still exists.
    page.reply(EVENTS, { code: 500, msg: 'busy' });
    // The second read of the device list is the page's check after the refusal. Device 501 is
    // still in it, so the page keeps what it shows.
    await vi.waitFor(() => expect(page.sent(PARK_DEVICE_PATHS.list).length).toBeGreaterThan(1), LONG);
    await page.settle();
    expect(page.text('[data-test="device-name"]')).toBe('东门入口');
    expect(cards(page).length).toBeGreaterThan(0);
  });

  it('bad device JSON leaves the empty state with a toast', async () => {
    const page = await mountPage(DETAIL, { storage: staff(), query: { deviceId: '{bad' } });
    expect(page.toasts()).toContain('参数错误');
    expect(page.text('[data-test="device-name"]')).toBe('暂无摄像头设备');
    expect(page.find('[data-test="no-events"]')).not.toBeNull();
  });
});

describe('park event card rules', () => {
  // The given fields are spread last and so replace the defaults, which describe a plain entry
  // without an operation.
  const event = (over: Partial<ParkEvent>): ParkEvent => ({ parkEventType: 11001, parkEventMsg: 'x', eventTime: '2026-01-01 00:00:00', ...over });
  it('plates, plate types, coupons and buttons', () => {
    // The limit lies between ten and eleven characters: eleven digits read as 无牌车, while ten are
    // shown as they are.
    expect(plateOf(event({ carResult: { carNo: '12345678901' } }))).toBe('无牌车');
    expect(plateOf(event({ carResult: { carNo: '1234567890' } }))).toBe('1234567890');
    expect(showsPlateType(event({ carResult: { carNoType: 0 } }))).toBe(false);
    // The type 2 on the stay's record is enough to show the line, although the car's own type is
    // 0.
    expect(showsPlateType(event({ carResult: { carNoType: 0, parkInParkRecord: { carNoType: 2 } } }))).toBe(true);
    const coupons = [{ isSelect: '0', disFee: '1' }, { isSelect: '1', disFee: '2' }];
    // Only the coupon marked '1' counts, so the fee of 1 is dropped and the fee of 2 remains.
    expect(countedCoupons(event({ outCarResult: { coupons } })).map((c) => c.disFee)).toEqual(['2']);
    // A charge needs a stay to charge: without a record there is no button, and with record id 1
    // the next line expects one.
    expect(actionOf(event({ parkEventType: 23001, carResult: {} }))).toBeNull();
    expect(actionOf(event({ parkEventType: 23001, carResult: { parkInParkRecord: { id: 1 } } }))).toBe('cash');
    // the charge names its record by id: a record without one has nothing to charge
    expect(actionOf(event({ parkEventType: 23001, carResult: { parkInParkRecord: { inTime: '2026-12-31 08:00:00' } } }))).toBeNull();
    // An empty id counts as none, just like a record without the field.
    expect(actionOf(event({ parkEventType: 23001, carResult: { parkInParkRecord: { id: '' } } }))).toBeNull();
    // The exception release is offered without a record, since it does not name a stay.
    expect(actionOf(event({ parkEventType: 22001 }))).toBe('exceptionRelease');
    expect(actionOf(event({ parkEventType: 12001 }))).toBeNull();
  });

  // The no-break space that stands between amount and currency in the Greek and French forms. An
  // ordinary blank would look the same in a failure and not match.
  const NB = '\u00a0';
  it.each([
    // Chinese keeps "￥" before each fee, a lone one where the due fee is missing
    ['zh-CN', ['优惠费用：￥2', '停车费用：￥12.5', '已缴费用：￥5', '应缴费用：￥7.5'], '￥'],
    // "￥" is the yen sign in Japanese: the fees read 元 as the bill pages write them
    ['ja-JP', ['2元', '12.5元', '5元', '7.5元'], ''],
    ['el-GR', [`2,00${NB}CN¥`, `12,50${NB}CN¥`, `5,00${NB}CN¥`, `7,50${NB}CN¥`], ''],
    ['fr-FR', [`7,50${NB}CNY`], ''],
  ])('%s: the fees of an event card in the money form', async (locale, parts, dueWithout) => {
    // The first event carries the four fees. The second has no due fee, so its card shows what is
    // left when the amount is absent.
    const list = [
      {
        parkEventType: 23001, parkEventMsg: '待缴费', eventTime: '2026-12-31 10:00:00', deviceId: 501,
        carResult: { carNo: '京C3', parkInParkRecord: { id: 1, payFee: '5' } },
        outCarResult: { parkFee: '12.5', payFee: '7.5', coupons: [{ isSelect: '1', disFee: '2', coupon: { disType: 1 } }] },
      },
      { parkEventType: 23002, parkEventMsg: '已缴费', eventTime: '2026-12-31 09:00:00', deviceId: 501, carResult: { carNo: '京C2' }, outCarResult: { payType: 2 } },
    ];
    const page = await mountPage(DETAIL, { storage: staff(), locale, query: { deviceId: JSON.stringify(ENTRY_DEVICE) }, replies: { [EVENTS]: { code: 0, data: { list } } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2), LONG);
    const first = cards(page)[0].textContent ?? '';
    for (const part of parts) expect(first).toContain(part);
    // Looks for the full-width sign used in Chinese. The ¥ in the Greek CN¥ is a different
    // character and does not trip this check.
    if (locale !== 'zh-CN') expect(first).not.toContain('￥');
    expect(cards(page)[1].querySelector('.park-event__due')?.textContent).toBe(dueWithout);
  });

  it('fees sent as numbers with the float noise of a sum show the amounts meant', async () => {
    // The sums are deliberately inexact: 0.1 + 0.7 gives 0.7999999999999999, 0.1 + 0.2 gives
    // 0.30000000000000004 and 1.1 * 3 gives 3.3000000000000003. The card has to read 0.8, 0.3 and
    // 3.3.
    const list = [
      {
        parkEventType: 23001, parkEventMsg: '待缴费', eventTime: '2026-12-31 10:00:00', deviceId: 501,
        carResult: { carNo: '京C3', parkInParkRecord: { id: 1, payFee: 0.1 + 0.7 } },
        outCarResult: { parkFee: 0.1 + 0.2, payFee: 356.49999999999994, coupons: [{ isSelect: 1, disFee: 1.1 * 3, coupon: { disType: 1 } }] },
      },
    ];
    const page = await openDetail(ENTRY_DEVICE, { [EVENTS]: { code: 0, data: { list } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1), LONG);
    const card = cards(page)[0].textContent ?? '';
    for (const part of ['优惠费用：￥3.3', '停车费用：￥0.3', '已缴费用：￥0.8', '应缴费用：￥356.5']) expect(card).toContain(part);
    // A run of four zeros or nines is the trace such noise would leave in a printed amount.
    expect(card).not.toMatch(/0000|9999/);
  });

  it('a car-limit event shows its reason and no button; a pay type shows only on 23002', async () => {
    const list = [
      { parkEventType: 12001, parkEventMsg: '黑名单车辆', eventTime: '2026-12-31 10:00:00', deviceId: 501, carResult: { carNo: '京C1', carType: 3, remark: '黑名单' }, outCarResult: { payType: 1 } },
      { parkEventType: 23002, parkEventMsg: '已缴费', eventTime: '2026-12-31 09:00:00', deviceId: 501, carResult: { carNo: '京C2' }, outCarResult: { payType: 2 } },
    ];
    const page = await openDetail(ENTRY_DEVICE, { [EVENTS]: { code: 0, data: { list } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2), LONG);
    expect(cards(page)[0].querySelector('[data-test="event-reason"]')?.textContent).toBe('原因：黑名单');
    // There is no due fee in this event, so the label stands with the currency sign alone.
    expect(cards(page)[0].querySelector('[data-test="event-due"]')?.textContent).toBe('应缴费用：￥');
    // The event does carry pay type 1, so the line is absent because of the event type and not for
    // want of a value.
    expect(cards(page)[0].querySelector('[data-test="event-pay-type"]')).toBeNull();
    expect(cards(page)[1].querySelector('[data-test="event-pay-type"]')?.textContent).toBe('支付类型：支付宝');
    // Neither a car-limit event nor a paid one has an operation, so no button is offered.
    expect(page.find('[data-test^="action-"]')).toBeNull();
    expect(page.find('[data-test="history-heading"]')).not.toBeNull();
  });

  // "01-04 09:05:07" is the first of April to a German, Russian or Hebrew reader
  it.each([
    ['zh-CN', '01-04 09:05:07', '01-05 18:30:00'],
    ['en-US', '01/04, 09:05:07', '01/05, 18:30:00'],
    ['de-DE', '04.01., 09:05:07', '05.01., 18:30:00'],
    ['ru-RU', '04.01, 09:05:07', '05.01, 18:30:00'],
    ['he-IL', '04.01, 09:05:07', '05.01, 18:30:00'],
    ['ja-JP', '01/04 09:05:07', '01/05 18:30:00'],
  ])('%s: the in-park times read in the language’s order of day and month', async (locale, inTime, outTime) => {
    // Day and month are both 12 or less, so a swapped order would still look like a date and is
    // caught only by the exact text.
    const event = { parkEventType: 23002, carResult: { carNo: '京C1', parkInParkRecord: { id: 1, inTime: '2027-01-04 09:05:07', outTime: '2027-01-05 18:30:00' } } };
    const page = await mountPage('sub-package1/pages/brake/brake-record-detail', {
      storage: staff(),
      locale,
      query: { parkEvent: JSON.stringify(event), currentCameraDevObj: JSON.stringify(ENTRY_DEVICE) },
    });
    // Cuts the label off by taking the end of the text. Entry and exit time have the same length
    // within each row, so the length of inTime serves both.
    const value = (test: string) => page.find(`[data-test="${test}"]`)?.textContent?.slice(-inTime.length);
    expect([value('event-in-time'), value('event-out-time')]).toEqual([inTime, outTime]);
    // The short form leaves the year out, and a date that could not be read would show as
    // undefined or NaN.
    expect(page.el.textContent).not.toMatch(/2027|undefined|NaN/);
  });
});
