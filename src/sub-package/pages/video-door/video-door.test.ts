/*
 * Checks the door video list in two layers: the plain rules called directly on records, and the
 * mounted page driven by taps against a stub server and a simulated call plugin. A page test signs
 * in through storage, may replace the reply of a path, and then judges the page by its rows, its
 * toasts, the requests sent and the calls the simulator recorded. A reply of 'no answer' holds a
 * request open, so that the state in between can be looked at; `page.reply` followed by
 * `page.release` then ends it. The simulator is registered before each test and removed after it,
 * so the page has to be mounted inside the test. The last block checks the dark skin's bar, which
 * the list shares with the phone opening page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn, unmountAll } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { videoState } from '../../../../stub-server/areas/video.ts';
import { registerNativePlugin, unregisterNativePlugin } from '@/native/index.ts';
import { createTrtcSimulator, type TrtcSimulator } from '@/native/trtc/simulator.ts';
import { onfire } from '@/common/onfire.ts';
import { DEVICE_PATHS, DOOR_PATHS, type VideoDoorRecord } from '@/api/video.ts';
import { pictures } from '@/sub-package1/pages/open-door/pictures.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { applyDevInfoChange, callModeOf, EVENT_DEV_INFO_CHANGE, filterByName, markBlocked, roomDataOf } from './video-door.ts';

const ROUTE = 'sub-package/pages/video-door/video-door';
const MAPLE = { currentCommunity: { id: 101, name: 'Maple Garden' } };
let trtc: TrtcSimulator;

beforeEach(() => {
  // Each test gets its own simulator, so `trtc.calls` starts empty and `calls[0]` is the first
  // call of that test. It has to be registered before the page is mounted and asks for the plugin.
  trtc = createTrtcSimulator();
  registerNativePlugin('Velkora-Trtc-Plugin', trtc);
});
afterEach(() => {
  unmountAll();
  // Several tests switch to fake timers and never switch back themselves. Doing it here also
  // covers a test that stops at a failed assertion, which would otherwise leave the next one with
  // a clock that stands still.
  vi.useRealTimers();
  unregisterNativePlugin('Velkora-Trtc-Plugin');
});

/**
 * The serials come from the rendered rows in document order, so comparing with an array checks
 * both which stations are shown and their order.
 */
const rows = (page: { findAll(s: string): HTMLElement[] }) => page.findAll('[data-test="video-door"]').map((e) => e.dataset.sn);

describe('door video list rules', () => {
  // `callModeOf` turns undefined and null into an empty text, trims numbers and strings as text,
  // and turns other types into '?'. So ' 1' becomes '1' and means a room, while '1.0' stays '1.0',
  // equals neither '0' nor '1', and gives 'none'.
  it.each([
    [{}, 'account'],
    [{ sipMode: 0 }, 'account'],
    [{ sipMode: 1 }, 'room'],
    [{ sipMode: null }, 'account'],
    [{ sipMode: 2 }, 'none'],
    // the door lists carry the mode as text as well: the phone opening page calls such a station too
    [{ sipMode: '0' }, 'account'],
    [{ sipMode: ' 1' }, 'room'],
    [{ sipMode: '2' }, 'none'],
    [{ sipMode: '1.0' }, 'none'],
    [{ sipMode: true }, 'none'],
  ])('%j calls as %s', (record, mode) => {
    expect(callModeOf(record as VideoDoorRecord)).toBe(mode);
  });

  it('search is case-sensitive and keeps order; blocking marks the first of a serial only; a change reaches rows a search hides', () => {
    const list: VideoDoorRecord[] = [
      { doorId: 1, doorName: 'North Gate', devSn: 'a' },
      { doorId: 2, doorName: 'north side', devSn: 'a' },
      { doorId: 3, doorName: 'East Gate', devSn: 'b' },
    ];
    // "north side" does not hold "Gate", so records 1 and 3 remain, still in list order.
    expect(filterByName(list, 'Gate').map((r) => r.doorId)).toEqual([1, 3]);
    expect(filterByName(list, '').length).toBe(3);
    // Records 1 and 2 share serial 'a'. All three are first set callable, then the lookup for 'a'
    // gives back the record that was stored first, so record 1 is blocked and record 2 stays
    // callable.
    markBlocked(list, ['a']);
    expect(list.map((r) => r.callable)).toEqual([false, true, true]);
    // The matching record is changed in place, so the new value can be read from `list[2]` itself;
    // the returned true only says that a record was found.
    expect(applyDevInfoChange(list, { newDevInfo: { doorId: 3, callable: false } })).toBe(true);
    expect(list[2].callable).toBe(false);
    // No record has id 9, so nothing is changed and the answer is false. A null payload in the
    // next check ends the same way instead of throwing.
    expect(applyDevInfoChange(list, { newDevInfo: { doorId: 9 } })).toBe(false);
    expect(applyDevInfoChange(list, null)).toBe(false);
  });

  // Blocked serials are turned into text before the lookup, so the number 7 finds the record keyed
  // '7', and null becomes 'null' and finds nothing. Naming a serial twice just sets the same
  // record to false again. The last row relies on the first loop, which makes each record callable
  // before any blocking is applied.
  it.each([
    ['a serial given as a number', [{ devSn: '7' }, { devSn: '8' }], [7], [false, true]],
    // the list's serials are compared as they are: a numeric one matches no blocked serial
    ['a numeric serial in the list', [{ devSn: 7 }, { devSn: '7' }], ['7'], [true, false]],
    ['a serial blocked twice', [{ devSn: 'a' }, { devSn: 'b' }], ['a', 'a'], [false, true]],
    ['a blocked serial not listed', [{ devSn: 'a' }], ['z', null], [true]],
    ['a record marked before is callable again', [{ devSn: 'a', callable: false }], [], [true]],
  ])('blocking, %s', (_n, records, blocked, callable) => {
    const list = records as VideoDoorRecord[];
    markBlocked(list, blocked);
    expect(list.map((r) => r.callable)).toEqual(callable);
  });

  it('blocking reads each record\'s serial once, however many serials are blocked', () => {
    let reads = 0;
    const list = Array.from({ length: 400 }, (_, i) =>
      new Proxy({ doorId: i, devSn: `S${i}` } as VideoDoorRecord, {
        // Only reads of `devSn` are counted, and the other reads pass through untouched. There is
        // no set trap, so writing `callable` reaches the record behind the proxy and the filter
        // below can see it.
        get(target, key, receiver) {
          if (key === 'devSn') reads += 1;
          return Reflect.get(target, key, receiver);
        },
      }),
    );
    // The serials run S399, S397 and so on down to S1: 200 odd numbers out of 400 records. That is
    // why 399 ends up blocked while its neighbour 398 does not.
    markBlocked(list, Array.from({ length: 200 }, (_, i) => `S${399 - 2 * i}`));
    expect(list.filter((r) => r.callable === false)).toHaveLength(200);
    expect(list[399].callable).toBe(false);
    expect(list[398].callable).toBe(true);
    // A search from the front for each blocked serial would read 400 serials for S399 alone. The
    // bound of one read per record holds only while the records are indexed in a single walk.
    expect(reads).toBeLessThanOrEqual(list.length);
  });

  // Text is parsed first, and text that does not parse gives null instead of an exception. A list
  // needs its own exclusion, because `typeof` calls an array an object too.
  it.each([
    [{ trtcRoomId: 5 }, { trtcRoomId: 5 }],
    ['{"trtcRoomId":5}', { trtcRoomId: 5 }],
    ['not json', null],
    [[1], null],
  ])('room data %j reads as %j', (data, expected) => {
    expect(roomDataOf(data)).toEqual(expected);
  });
});

describe('door video list page', () => {
  // an older or damaged record: the list was asked for with no community and the server's refusal shown
  it.each([
    ['without its id', { name: 'Maple Garden' }],
    ['with an empty id', { id: '', name: 'Maple Garden' }],
    ['with a record for its id', { id: { a: 1 }, name: 'Maple Garden' }],
    ['with a list for its id', { id: [101], name: 'Maple Garden' }],
    ['as a text', 'Maple Garden'],
    ['as null', null],
  ])('a current community stored %s, and none in the user\'s list, says no community is bound and asks nothing', async (_n, currentCommunity) => {
    // The user's own community list has to be answered empty here. With an entry in it the page
    // would take the first community and ask for its stations, as the next test shows.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', { currentCommunity }), replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } } });
    await page.settle();
    // This text says that no community is bound. A community that has no stations gets a different
    // one, 暂无门口视频设备, so the two cases must not be mixed up.
    expect(page.text('[data-test="no-video-door"]')).toBe('暂未绑定小区');
    expect(page.sent(DOOR_PATHS.getVideoDeviceList)).toHaveLength(0);
    expect(page.toasts()).toEqual([]);
  });

  it('opened by a link before the home tab stored the community: loading meanwhile, then the stations of the first of the user\'s communities', async () => {
    // The community list is held open here, so the page has neither a community nor a reason to
    // say there is none. It must show loading until the read is answered.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', { currentCommunity: null }), replies: { [APP_USER_PATHS.getCommunityList]: 'no answer' } });
    expect(page.loadingShown()).toBe(true);
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    // The id is the number 101 in the reply but is compared as '101', because the recorded request
    // fields are text.
    expect(page.sent(DOOR_PATHS.getVideoDeviceList).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
  });

  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    // A failed read does not tell whether the user has a community. The page therefore may not
    // claim that none is bound, and offers the retry instead.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', { currentCommunity: null }), replies: { [APP_USER_PATHS.getCommunityList]: 'network' } });
    await page.settle();
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    expect(page.el.textContent).not.toContain('暂未绑定小区');
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    // The retry has to start at the step that failed: it reads the communities first, and the
    // station list follows with the id found there.
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(DOOR_PATHS.getVideoDeviceList).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
  });

  it('lists the seeded stations and filters them by name', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE) });
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
    await page.type('[data-test="door-search"]', 'Gate');
    expect(rows(page)).toEqual(['20230001', '20230005']);
    await page.type('[data-test="door-search"]', 'nothing');
    // the community has stations, none of that name: no result, not a community without video doors
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    // Emptying the field brings back the three rows in their first order, although the search
    // before had left none. The filter must therefore work from the full list and not from the
    // rows last shown.
    await page.type('[data-test="door-search"]', '');
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });

  it.each([
    ['the default skin', undefined],
    ['the dark skin', 'Talmeno'],
  ])('in %s a list that could not be read is offered again, not said to be none; the retry lists the stations', async (_n, skin) => {
    // The `skin` key is added only when the row names one, so the default case mounts with no such
    // option instead of an undefined one.
    const page = await mountPage(ROUTE, {
      ...(skin ? { skin } : {}),
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DOOR_PATHS.getVideoDeviceList]: { code: 500, msg: 'busy' } },
    });
    // Confirms that the dark case really runs under the dark skin and the other does not; without
    // it both rows could be testing the same markup.
    expect(page.find('#talmeno-style') !== null).toBe(skin === 'Talmeno');
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // An undefined reply takes the replacement away, and the stub answers with its seeded stations
    // again.
    page.reply(DOOR_PATHS.getVideoDeviceList, undefined);
    await page.click('[data-test="load-retry"]');
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('says there are no video doors only once the list is answered', async () => {
    // While the request is held open, an empty list on the page means "not known yet", not "none".
    // The text may appear only after the reply with an empty `data` has arrived.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.getVideoDeviceList]: 'no answer' } });
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    page.reply(DOOR_PATHS.getVideoDeviceList, { code: 0, msg: '', data: [] });
    await page.release();
    expect(page.text('[data-test="no-video-door"]')).toBe('暂无门口视频设备');
    // nor while a pull-down reads it again, its rows emptied meanwhile
    page.reply(DOOR_PATHS.getVideoDeviceList, 'no answer');
    await page.hook('onPullDownRefresh');
    expect(page.find('[data-test="no-video-door"]')).toBeNull();
    page.reply(DOOR_PATHS.getVideoDeviceList, undefined);
    await page.release();
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
  });

  it('a community without video doors says so, also under a typed name', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.getVideoDeviceList]: { code: 0, msg: '', data: [] } } });
    // The typed name could find nothing in an empty list anyway. Telling the user to try another
    // word would mislead, so the text about the missing stations has to win over the one about the
    // search.
    await page.type('[data-test="door-search"]', 'Gate');
    expect(page.text('[data-test="no-video-door"]')).toBe('暂无门口视频设备');
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });

  it('a name typed while the list is on its way filters the list when it arrives; a pull-down then shows them all with the field emptied', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.getVideoDeviceList]: 'no answer' } });
    // The name is typed before there is a row to filter. The page must keep it and apply it when
    // the stations arrive, or the field would say "Gate" above an unfiltered list.
    await page.type('[data-test="door-search"]', 'Gate');
    page.reply(DOOR_PATHS.getVideoDeviceList, undefined);
    await page.release();
    await page.settle();
    expect((page.find('[data-test="door-search"]') as HTMLInputElement).value).toBe('Gate');
    expect(rows(page)).toEqual(['20230001', '20230005']);
    // The pull-down resets the field and the rows together. Emptying just one of them would leave
    // a search text that does not match the rows below it.
    await page.hook('onPullDownRefresh');
    expect((page.find('[data-test="door-search"]') as HTMLInputElement).value).toBe('');
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
  });

  // Both `Number(null)` and `Number('')` are 0, so a check that converts the code first would take
  // these replies as accepted. The reply carries a station on purpose, to show that a refusal's
  // data is not listed.
  it.each([null, '', 500])('a list under code %j is a refusal: its stations are not offered', async (code) => {
    const station = { devSn: '20239999', doorName: 'Side Gate', doorId: 9999, devType: 5 };
    const page = await mountPage(ROUTE, {
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DOOR_PATHS.getVideoDeviceList]: { code, msg: '', data: [station] } as never },
    });
    expect(rows(page)).toEqual([]);
    // The replies have an empty `msg`, so the page falls back on its general text for a failed
    // request.
    expect(page.toasts()).toEqual(['请求失败']);
  });

  it('a room station opens the call screen with the server room and signature; its open button opens relay 1', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE) });
    await page.click('[data-sn="20230001"] [data-test="call"]');
    expect(page.sent(DEVICE_PATHS.enterTrtcRoom)[0].fields).toMatchObject({ devSn: '20230001', isShowLoading: 'false' });
    expect(trtc.calls).toHaveLength(1);
    // The room, the app id and the signature come from the server's reply, while the caller name
    // shown on the call screen is the door's name from the list.
    expect(trtc.calls[0].call).toMatchObject({ usersig: 'stub-sig-10001-20230001', appid: 1400000001, roomid: 5001, devsn: '20230001', callerid: 'North Gate', callerpic: '/static/img/logo.png' });
    // Stands for the open button on the call screen, which reaches the page through the plugin.
    // The page then sends the opening itself, so the test has to settle before it looks for the
    // request.
    trtc.pressOpenDoor();
    await page.settle();
    expect(page.sent(DOOR_PATHS.openDoor).map((r) => r.query)).toEqual([expect.objectContaining({ devSn: '20230001', relayIndex: '1' })]);
  });

  // Each row names the button, the path that refuses, the serial that is removed and the rows that
  // must be left. Both ways of using a station have to lead to the same reading of the list.
  it.each([
    ['a call', 'call', DEVICE_PATHS.enterTrtcRoom, '20230001', ['20230002', '20230005']],
    ['a remote opening', 'open', DOOR_PATHS.openDoor, '20230002', ['20230001', '20230005']],
  ])('%s on a station removed since the list was read: the refusal is told and the list read again drops it', async (_n, button, path, gone, left) => {
    // The test makes the stub itself and hands it to the page, because it needs to change the
    // server's stations after the page has listed them.
    const stub = await readyStub();
    const page = await mountPage(ROUTE, { stub, storage: signedIn('stub-token-resident', MAPLE) });
    expect(rows(page)).toEqual(['20230001', '20230002', '20230005']);
    // removed by the property office meanwhile
    const state = videoState(stub.store);
    // The station is taken out of the community's list and, in the next statement, out of the
    // store's doors, so the list read after the refusal no longer holds it. The refusal itself is
    // set as a reply below.
    state.stations['101'] = state.stations['101'].filter((d) => d.devSn !== gone);
    stub.store.doors = stub.store.doors.filter((d) => d.devSn !== gone);
    page.reply(path, { code: 500, msg: '设备不存在' });
    await page.click(`[data-sn="${gone}"] [data-test="${button}"]`);
    await page.settle();
    expect(page.toasts().at(-1)).toBe('设备不存在');
    expect(trtc.calls).toHaveLength(0);
    expect(rows(page)).toEqual(left);
  });

  it('stations of other modes make no room call; the room reply as JSON text is used like an object', async () => {
    const page = await mountPage(ROUTE, {
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DEVICE_PATHS.enterTrtcRoom]: { code: 0, data: JSON.stringify({ trtcSign: 's', trtcAppId: 1400000002, trtcRoomId: 9 }) } },
    });
    await page.click('[data-sn="20230005"] [data-test="call"]');
    await page.click('[data-sn="20230002"] [data-test="call"]');
    // This has to be counted before the room station is tapped, because that tap does ask for a
    // room.
    expect(page.sent(DEVICE_PATHS.enterTrtcRoom)).toHaveLength(0);
    expect(page.toasts()).toContain('当前app不支持呼叫');
    // `data` is JSON text here. It goes through `roomDataOf`, so the call must get the same fields
    // an object would have given it.
    await page.click('[data-sn="20230001"] [data-test="call"]');
    expect(trtc.calls[0].call).toMatchObject({ usersig: 's', appid: 1400000002, roomid: 9 });
  });

  it('a station whose mode comes as the text "1" is called through its room, as the phone opening page calls it', async () => {
    const page = await mountPage(ROUTE, {
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DOOR_PATHS.getVideoDeviceList]: { code: 0, msg: '', data: [{ doorId: 1, doorName: 'North Gate', devSn: '20230001', relayIndex: 1, sipMode: '1' }] } },
    });
    // The mode '1' is compared as text, so it counts as a room just like the number 1. A strict
    // comparison with the number would have sent this station to the message for stations that
    // cannot be called.
    await page.click('[data-sn="20230001"] [data-test="call"]');
    expect(page.sent(DEVICE_PATHS.enterTrtcRoom)).toHaveLength(1);
    expect(trtc.calls).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
  });

  it('no tap is dead: a station the app cannot call and the records text each say why', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE) });
    await page.click('[data-sn="20230005"] [data-test="call"]');
    // Looking at the last toast ties the text to the tap just made; the records text below adds
    // its own after it.
    expect(page.toasts().at(-1)).toBe('该设备不支持在APP中呼叫');
    await page.click('[data-test="record"]');
    expect(page.toasts().at(-1)).toBe('该功能暂未开放');
    expect(page.sent(DEVICE_PATHS.enterTrtcRoom)).toHaveLength(0);
  });

  // The replies in this table carry code 0, so the request layer accepts them and the page has to
  // notice the gap itself. A blank text counts as missing, which is why ' ' as the room and '' as
  // the signature are refused like absent fields.
  it.each([
    ['no data', null],
    ['a record without the room', { trtcSign: 's', trtcAppId: 1400000002 }],
    ['a blank room', { trtcSign: 's', trtcAppId: 1400000002, trtcRoomId: ' ' }],
    ['a signature without the app it is for', { trtcSign: 's', trtcRoomId: 9 }],
    // the station's room is in the server's account: a signature made on the phone is for another
    ['a room without its signature', { trtcAppId: 1400000002, trtcRoomId: 9 }],
    ['a blank signature', { trtcSign: '', trtcAppId: 1400000002, trtcRoomId: 9 }],
  ])('an accepted room reply with %s says the answer was incomplete and starts no call', async (_name, data) => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DEVICE_PATHS.enterTrtcRoom]: { code: 0, msg: 'ok', data } } });
    await page.click('[data-sn="20230001"] [data-test="call"]');
    expect(trtc.calls).toHaveLength(0);
    expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
  });

  // The seeded list is replaced by one with two room stations, so that the second tap would be a
  // proper call if the first were not still out.
  it('a call on another room station while the first room is asked for sends nothing and says the first is still out', async () => {
    const stations = [
      { doorId: 1001, doorName: 'North Gate', devSn: '20230001', relayIndex: 1, sipMode: 1 },
      { doorId: 1007, doorName: 'East Gate', devSn: '20230007', relayIndex: 1, sipMode: 1 },
    ];
    const page = await mountPage(ROUTE, {
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DOOR_PATHS.getVideoDeviceList]: { code: 0, data: stations }, [DEVICE_PATHS.enterTrtcRoom]: 'no answer' },
    });
    await page.click('[data-sn="20230001"] [data-test="call"]');
    await page.click('[data-sn="20230007"] [data-test="call"]');
    expect(page.sent(DEVICE_PATHS.enterTrtcRoom).map((r) => r.fields.devSn)).toEqual(['20230001']);
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    page.reply(DEVICE_PATHS.enterTrtcRoom, undefined);
    await page.release();
    // The call starts for the first station only. The second tap was turned away and not queued,
    // so it must not start a call once the first reply is in.
    expect(trtc.calls.map((c) => c.call.devsn)).toEqual(['20230001']);
  });

  it('a refused call whose list read again fails keeps the blocked marks still being fetched for the rows shown', async () => {
    let marks: ((result: unknown) => void) | undefined;
    // The callback is stored instead of called, so the blocked serials stay on their way until the
    // test hands them over.
    vi.spyOn(sdkUtil, 'getBlackList').mockImplementation(((cb: (result: unknown) => void) => (marks = cb)) as never);
    const stations = [{ doorId: 1001, doorName: 'North Gate', devSn: '20230001', relayIndex: 1, sipMode: 1 }];
    const page = await mountPage(ROUTE, {
      storage: signedIn('stub-token-resident', MAPLE),
      replies: { [DOOR_PATHS.getVideoDeviceList]: { code: 0, data: stations }, [DEVICE_PATHS.enterTrtcRoom]: { code: 500, msg: 'busy' } },
    });
    // The page asks for the blocked serials in its own time. Going on before it has done so would
    // leave `marks` undefined, and the late answer below would be silently skipped.
    await vi.waitFor(() => expect(marks).toBeDefined());
    // The order matters: the first list is shown, its marks are out, and from here on reading the
    // list fails. The refused call then triggers that second reading, which leaves the old rows on
    // the page.
    page.reply(DOOR_PATHS.getVideoDeviceList, 'network');
    await page.click('[data-sn="20230001"] [data-test="call"]');
    await page.settle();
    expect(page.sent(DOOR_PATHS.getVideoDeviceList)).toHaveLength(2);
    // The answer belongs to the first reading, whose rows are still shown. If the failed second
    // reading had made it count as outdated, the blocked station would be shown as callable.
    marks?.({ errorCode: 0, data: ['20230001'] });
    await page.click('[data-sn="20230001"] [data-test="info"]');
    await page.navigated();
    const info = page.navigations.find((n) => n.url.includes('dev-info'))?.url ?? '';
    // The information page gets its record as JSON in the address, so the mark can be read there
    // without looking into the list page.
    expect(JSON.parse(new URLSearchParams(info.split('?')[1]).get('dev') ?? '{}')).toMatchObject({ devSn: '20230001', callable: false });
  });

  it('remote opening: the success toast comes 1000 ms after the reply, and a second tap while it is out sends nothing', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.openDoor]: 'no answer' } });
    await page.click('[data-sn="20230002"] [data-test="open"]');
    await page.click('[data-sn="20230002"] [data-test="open"]');
    expect(page.sent(DOOR_PATHS.openDoor)).toHaveLength(1);
    // Fake timers come in only now, after the page has loaded and the taps are done, and just for
    // the two timeout functions. The one-second wait then passes under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.reply(DOOR_PATHS.openDoor, undefined);
    await page.release();
    expect(page.toasts()).not.toContain('开门成功');
    // the silent second before the word: the button still answers as busy and opens nothing more
    expect(page.find('[data-sn="20230002"] [data-test="open"]')?.getAttribute('aria-busy')).toBe('true');
    await page.click('[data-sn="20230002"] [data-test="open"]');
    expect(page.sent(DOOR_PATHS.openDoor)).toHaveLength(1);
    // The success text is due 1000 ms after the reply. The button is released with it, which the
    // next check waits for, because the attribute goes with a later drawing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.toasts()).toContain('开门成功');
    await vi.waitFor(() => expect(page.find('[data-sn="20230002"] [data-test="open"]')?.getAttribute('aria-busy')).toBeNull());
  });

  it('remote opening: the page left before the word comes still says the door opened', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.openDoor]: 'no answer' } });
    await page.click('[data-sn="20230002"] [data-test="open"]');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.reply(DOOR_PATHS.openDoor, undefined);
    await page.release();
    // The page is unloaded inside the silent second. The door has opened by then, so the pending
    // text must outlive the page and not be cancelled with it.
    await page.hook('onUnload');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.toasts()).toContain('开门成功');
  });

  it.each([
    ['a search hides and shows the row again', async (page: Awaited<ReturnType<typeof mountPage>>) => {
      await page.type('[data-test="door-search"]', 'nothing');
      await page.type('[data-test="door-search"]', '');
    }],
    ['a pull-down draws the list anew', async (page: Awaited<ReturnType<typeof mountPage>>) => {
      await page.hook('onPullDownRefresh');
      await vi.waitFor(() => expect(rows(page)).toContain('20230002'));
    }],
  ])('remote opening: when %s while the opening is out, the new button sends no second one', async (_name, redraw) => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE), replies: { [DOOR_PATHS.openDoor]: 'no answer' } });
    await page.click('[data-sn="20230002"] [data-test="open"]');
    // The redraw gives the row a new button, which does not carry the busy state of the old one.
    // The second tap therefore has to be stopped by something that outlives the element, and the
    // toast shows that it was.
    await redraw(page);
    await page.click('[data-sn="20230002"] [data-test="open"]');
    expect(page.sent(DOOR_PATHS.openDoor)).toHaveLength(1);
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.reply(DOOR_PATHS.openDoor, undefined);
    await page.release();
    await vi.advanceTimersByTimeAsync(1000);
    // the opening has ended with its word: the door opens again
    await page.click('[data-sn="20230002"] [data-test="open"]');
    expect(page.sent(DOOR_PATHS.openDoor)).toHaveLength(2);
    // Lets the second opening run through its reply and its delayed text, so that no timer is left
    // pending when the test ends.
    await page.settle();
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('hears device changes while loaded, for the full list, and stops at unload', async () => {
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', MAPLE) });
    // The search hides station 1001 before its change is announced. The change has to reach the
    // full list, or the station would come back with its old value once the field is emptied.
    await page.type('[data-test="door-search"]', 'Lobby');
    onfire.fire(EVENT_DEV_INFO_CHANGE, { newDevInfo: { doorId: 1001, callable: false } });
    expect(page.vm.allVideoDoor.find((r: VideoDoorRecord) => r.doorId === 1001).callable).toBe(false);
    await page.hook('onUnload');
    // The value sent now is the opposite of the stored one, so a listener that was still attached
    // would show up as true.
    onfire.fire(EVENT_DEV_INFO_CHANGE, { newDevInfo: { doorId: 1001, callable: true } });
    expect(page.vm.allVideoDoor.find((r: VideoDoorRecord) => r.doorId === 1001).callable).toBe(false);
  });
});

describe('the dark skin bar of the door pages', () => {
  it.each([
    ['the door video list', ROUTE],
    ['the phone opening page', 'sub-package1/pages/open-door/open-door'],
  ])('%s: back goes to the home tab, the avatar to the mine tab; an avatar that does not load gives way to the shipped one', async (_name, route) => {
    const own = 'https://pictures.example/me.png';
    const page = await mountPage(route, { skin: 'Talmeno', storage: signedIn('stub-token-resident', { ...MAPLE, appAvatar: own }) });
    // The picture is looked up anew at each use, because the page may put another element in its
    // place after the error.
    const avatar = () => page.find('[data-test="talmeno-avatar"] img') as HTMLImageElement;
    expect(avatar().getAttribute('src')).toBe(own);
    // The error event is sent by hand, so the test does not depend on a picture being loaded from
    // anywhere.
    avatar().dispatchEvent(new Event('error'));
    await page.settle();
    expect(avatar().getAttribute('src')).toBe(pictures.avatar);
    await page.click('[data-test="talmeno-back"]');
    await page.click('[data-test="talmeno-avatar"]');
    // Both targets are tabs and so are reached by `switchTab`; the array also fixes the order,
    // back first and the avatar second.
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['switchTab', '/pages/main/main'],
      ['switchTab', '/pages/mine/mine'],
    ]);
  });
});
