/*
 * Drives the scan-to-call page from a scanned station serial to the opened call page, against
 * replies that each test can replace, hold back or refuse. A station with a building leads
 * straight to its rooms, and one at a gate leads to the buildings first. For each of the three
 * reads (station, buildings, rooms) the tests keep apart still reading, failed, and answered with
 * nothing, because each has its own display. Replies set with `page.reply` count for later or held
 * requests, so they are set before the retry or the release that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, unmountAll } from '../../../../tests/support/page.ts';
import { BUILDING_H5_PATHS, DEVICE_H5_PATHS, ROOM_H5_PATHS } from '@/api/video.ts';
import { flipVisibility } from '@/sub-package1/pages/vis/paged-retry-test-kit.ts';

const ROUTE = 'sub-package/pages/scan-call/scan-call';
/**
 * Gives the trimmed texts as a list, so one `toEqual` checks the content, the count and the order
 * of the rows, and an empty list means no rows.
 */
const names = (page: { findAll(s: string): HTMLElement[] }, what: string) =>
  page.findAll(`[data-test="${what}"]`).map((e) => e.textContent?.trim());

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('scan to call', () => {
  it("a station with a building opens on its rooms; search filters, also over a reload, a room opens the scan room with the serial", async () => {
    // The scene is the station's serial. This station has a building, so no building has to be
    // picked.
    const page = await mountPage(ROUTE, { query: { scene: '20230002' } });
    expect(page.find('[data-test="building-section"]')).toBeNull();
    expect(page.text('[data-test="building-name"]')).toBe('Building 3');
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    // The search matches part of the name: '-1' is in '3-101' and '3-102' but not in '3-201',
    // which has '-2'.
    await page.type('[data-test="room-search"]', '-1');
    expect(names(page, 'room')).toEqual(['3-101', '3-102']);
    await page.type('[data-test="room-search"]', 'x');
    expect(names(page, 'room')).toEqual([]);
    // the building has rooms, none of that name: no result, not 'no data'
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[data-test="no-room"]')).toBeNull();
    await page.type('[data-test="room-search"]', '');
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    expect(page.find('[data-test="no-result"]')).toBeNull();
    // the rows a reload brings are those of the name still in the field
    await page.type('[data-test="room-search"]', '-2');
    await page.hook('onPullDownRefresh');
    // One request from opening the page and one from the pull-down; typing in the search field
    // asked the server nothing.
    expect(page.sent(ROOM_H5_PATHS.getByBuildingId)).toHaveLength(2);
    expect(names(page, 'room')).toEqual(['3-201']);
    await page.type('[data-test="room-search"]', '');
    // With the search cleared, index 1 is '3-102' again, which gives `roomId=30102` in the
    // address. The serial goes along as `devSn`.
    await page.click(page.findAll('[data-test="room"]')[1]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/room/scanTrtc?roomId=30102&devSn=20230002&jsCode=&isOnlyDisplayMe=true');
  });

  it('a station at a gate shows the buildings first; the tapped building heads its rooms and a pull-down reloads them', async () => {
    const page = await mountPage(ROUTE, { query: { scene: '20230001' } });
    expect(names(page, 'building')).toEqual(['Building 3', 'Building 5']);
    expect(page.find('[data-test="room-section"]')).toBeNull();
    // The second building is tapped, so a page that just took the first one would show rooms
    // beginning with '3-'.
    await page.click(page.findAll('[data-test="building"]')[1]);
    expect(page.find('[data-test="building-section"]')).toBeNull();
    expect(names(page, 'room')).toEqual(['5-101', '5-102']);
    expect(page.text('[data-test="building-name"]')).toBe('Building 5');
    await page.hook('onPullDownRefresh');
    const asked = page.sent(ROOM_H5_PATHS.getByBuildingId).map((r) => r.fields.buildingId);
    expect(asked).toHaveLength(2);
    // The reload must ask for the building that was tapped; the two ids are compared with each
    // other, so the test does not depend on their value.
    expect(asked[1]).toBe(asked[0]);
    expect(names(page, 'room')).toEqual(['5-101', '5-102']);
  });

  it('a double tap on a room calls it once; back from the call, a tap calls again', async () => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' } });
    const room = page.findAll('[data-test="room"]')[0];
    // Nothing is awaited between the two clicks, so the second arrives before the navigation
    // started by the first has finished.
    room.click();
    room.click();
    await page.settle();
    await page.navigated();
    // A function and not a stored list, because it is counted once after the double tap and again
    // after the return.
    const calls = () => page.navigations.filter((n) => n.url.startsWith('/sub-package/pages/room/scanTrtc'));
    expect(calls()).toHaveLength(1);
    expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['scan-call', 'scanTrtc']);
    await page.runtime.navigateBack({});
    await page.navigated();
    // The hold that swallowed the second tap has to be lifted once the user is back, or the page
    // could place only one call. The row is looked up again in case it was redrawn.
    await page.click(page.findAll('[data-test="room"]')[0]);
    await page.navigated();
    expect(calls()).toHaveLength(2);
  });

  it('the app hidden and shown while a room’s call page is on its way: a second room tapped then rings nothing', async () => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' } });
    const [first, second] = page.findAll('[data-test="room"]');
    first.click();
    // Hides and shows the app between the two taps. If coming back to the front lifted the hold on
    // calls, the second tap would open another call page.
    flipVisibility();
    second.click();
    await page.settle();
    await page.navigated();
    const calls = page.navigations.filter((n) => n.url.startsWith('/sub-package/pages/room/scanTrtc'));
    // Only the first room's id is there, so the second tap neither added a call nor replaced the
    // first.
    expect(calls.map((n) => new URLSearchParams(n.url.split('?')[1]).get('roomId'))).toEqual(['30101']);
    expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['scan-call', 'scanTrtc']);
  });

  // These replies have code 0, so the refusal path does not catch them. The third row has a
  // building name but no ids, so there is nothing to ask rooms or buildings with.
  it.each([
    ['no record', null],
    ['a list', [{ communityId: 101 }]],
    ['a record without its building or community', { buildingName: 'Building 3' }],
  ])('a station read accepted with %s asks for no buildings and says the answer was incomplete', async (_name, data) => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' }, replies: { [DEVICE_H5_PATHS.getDevDetailByDevSn]: { code: 0, data } } });
    expect(page.sent(BUILDING_H5_PATHS.getByCommunityId)).toEqual([]);
    expect(page.sent(ROOM_H5_PATHS.getByBuildingId)).toEqual([]);
    expect(page.find('[data-test="building-section"]')).toBeNull();
    expect(page.find('[data-test="room-section"]')).toBeNull();
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    // An unusable record ends on the same empty state as an unknown station, in addition to the
    // message.
    expect(page.find('[data-test="no-station"]')).not.toBeNull();
  });

  // Each failure is paired with a different way to retry, so the button and the pull-down are both
  // covered.
  it.each([
    ['no answer', 'network', (page: Awaited<ReturnType<typeof mountPage>>) => page.click('[data-test="load-retry"]')],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }, (page: Awaited<ReturnType<typeof mountPage>>) => page.hook('onPullDownRefresh')],
  ] as const)('a station read that brought %s is offered again, not shown as no station; the retry shows its rooms', async (_n, failure, retry) => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' }, replies: { [DEVICE_H5_PATHS.getDevDetailByDevSn]: failure } });
    expect(page.find('[data-test="no-station"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // Setting undefined takes the failure away and brings back the usual reply for this path, so
    // the retry can succeed.
    page.reply(DEVICE_H5_PATHS.getDevDetailByDevSn, undefined);
    await retry(page);
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(DEVICE_H5_PATHS.getDevDetailByDevSn)).toHaveLength(2);
  });

  it('an unknown station shows neither section, with the server’s message', async () => {
    const page = await mountPage(ROUTE, { query: { scene: 'nope' } });
    expect(page.find('[data-test="building-section"]')).toBeNull();
    expect(page.find('[data-test="room-section"]')).toBeNull();
    expect(page.toasts()).toEqual(['no such device']);
    // the page ends on its empty state, not a blank screen
    expect(page.find('[data-test="no-station"]')).not.toBeNull();
    // The server did answer, and a retry would get the same refusal, so none is offered. Only a
    // read without a usable answer shows the retry.
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // '%20' is a single space once decoded, and 'undefined' is text, so a check for an empty string
  // alone would let both through to the server.
  it.each([
    ['no scene', {}],
    ['a blank scene', { scene: '%20' }],
    ["a scene written as 'undefined'", { scene: 'undefined' }],
  ])('a link with %s asks for no station and shows the empty state, with no refusal', async (_n, query) => {
    const page = await mountPage(ROUTE, { query });
    expect(page.sent(DEVICE_H5_PATHS.getDevDetailByDevSn)).toEqual([]);
    expect(page.find('[data-test="no-station"]')).not.toBeNull();
    expect(page.toasts()).toEqual([]);
  });

  it('a gate of a community without buildings says there are none once they are answered', async () => {
    // 'no answer' holds the request open, which lets the test look at the page between asking and
    // being answered.
    const page = await mountPage(ROUTE, { query: { scene: '20230001' }, replies: { [BUILDING_H5_PATHS.getByCommunityId]: 'no answer' } });
    expect(page.find('[data-test="building-section"]')).not.toBeNull();
    // not while they are on their way
    expect(page.find('[data-test="no-building"]')).toBeNull();
    // The reply is chosen while the request is still held; `release` then delivers it.
    page.reply(BUILDING_H5_PATHS.getByCommunityId, { code: 0, data: [] });
    await page.release();
    expect(page.find('[data-test="no-building"]')?.textContent?.trim()).toBe('暂无数据');
    expect(page.find('[data-test="no-station"]')).toBeNull();
  });

  it.each([
    ['tapped', async (page: Awaited<ReturnType<typeof mountPage>>) => page.click('[data-test="buildings-retry"]')],
    ['pulled down', async (page: Awaited<ReturnType<typeof mountPage>>) => page.hook('onPullDownRefresh')],
  ])('buildings that could not be read are offered again, not said to be none; %s, they are read again', async (_n, retry) => {
    // The station read succeeds and only the buildings are refused, so the retry shown belongs to
    // the building section and not to the whole page.
    const page = await mountPage(ROUTE, { query: { scene: '20230001' }, replies: { [BUILDING_H5_PATHS.getByCommunityId]: { code: 500, msg: 'busy' } } });
    expect(page.find('[data-test="no-building"]')).toBeNull();
    expect(page.text('[data-test="buildings-retry"]')).toBe('加载失败，点击重试');
    page.reply(BUILDING_H5_PATHS.getByCommunityId, undefined);
    await retry(page);
    // Counts the refused read and the retry; both ways of retrying must send exactly one more.
    expect(page.sent(BUILDING_H5_PATHS.getByCommunityId)).toHaveLength(2);
    expect(names(page, 'building')).toEqual(['Building 3', 'Building 5']);
    expect(page.find('[data-test="buildings-retry"]')).toBeNull();
  });

  // a pull-down while the retry reads overtakes it: the retry's answer is passed over, and the focus
  // waits for the pull-down's
  it.each([
    ['answered', 'building', undefined, false],
    ['refused again', 'buildings-retry', { code: 500, msg: 'busy' }, false],
    ['answered after a pull-down overtook it', 'building', undefined, true],
    ['refused after a pull-down overtook it', 'buildings-retry', { code: 500, msg: 'busy' }, true],
  ] as const)('the focused retry gives way while it reads, the focus waiting on the buildings, busy; %s, the focus goes to the %s', async (_n, focused, second, pulled) => {
    const page = await mountPage(ROUTE, { query: { scene: '20230001' }, replies: { [BUILDING_H5_PATHS.getByCommunityId]: { code: 500, msg: 'busy' } } });
    const retry = page.find('[data-test="buildings-retry"]')!;
    // Holds the retry's read open, so that focus and the busy state can be checked while it is
    // under way.
    page.reply(BUILDING_H5_PATHS.getByCommunityId, 'no answer');
    retry.focus();
    await page.click(retry);
    const box = page.find('[data-test="building-section"]')!;
    // The focused button disappears as the read starts. Without this move the focus would fall
    // back to the document body and a keyboard user would lose their place.
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    // nothing left to tap twice
    expect(page.find('[data-test="buildings-retry"]')).toBeNull();
    // Starts a newer read while the retry's is still held, so the retry's own answer no longer
    // decides what is shown.
    if (pulled) await page.hook('onPullDownRefresh');
    expect(document.activeElement).toBe(box);
    page.reply(BUILDING_H5_PATHS.getByCommunityId, second);
    await page.release();
    // The opening read and the retry make two, and the pull-down adds a third.
    expect(page.sent(BUILDING_H5_PATHS.getByCommunityId)).toHaveLength(pulled ? 3 : 2);
    expect(box.getAttribute('aria-busy')).toBe('false');
    // The focus lands on the first building when the answer is accepted and on the new retry
    // button when it is refused. In the overtaken rows it may move only after the pull-down's
    // answer is drawn, which is why `latestReads` makes an overtaken read wait for the latest one.
    expect(document.activeElement).toBe(page.findAll(`[data-test="${focused}"]`)[0]);
  });

  it.each([
    ['tapped', async (page: Awaited<ReturnType<typeof mountPage>>) => page.click('[data-test="rooms-retry"]')],
    ['pulled down', async (page: Awaited<ReturnType<typeof mountPage>>) => page.hook('onPullDownRefresh')],
  ])('rooms that could not be read are offered again, not said to be none; %s, they are read again', async (_n, retry) => {
    // The station's building is known here, so the failure is confined to the rooms, and the retry
    // needs no new station read.
    const page = await mountPage(ROUTE, { query: { scene: '20230002' }, replies: { [ROOM_H5_PATHS.getByBuildingId]: { code: 500, msg: 'busy' } } });
    expect(page.find('[data-test="no-room"]')).toBeNull();
    expect(page.text('[data-test="rooms-retry"]')).toBe('加载失败，点击重试');
    page.reply(ROOM_H5_PATHS.getByBuildingId, undefined);
    await retry(page);
    // Both requests carry building 301, so the retry still knows which building it belongs to.
    expect(page.sent(ROOM_H5_PATHS.getByBuildingId).map((r) => r.fields.buildingId)).toEqual(['301', '301']);
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    expect(page.find('[data-test="rooms-retry"]')).toBeNull();
  });

  it('a name typed while the rooms are on their way filters them when they arrive', async () => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' }, replies: { [ROOM_H5_PATHS.getByBuildingId]: 'no answer' } });
    // Typed while there are no rows to filter. The name has to be applied when the rows arrive,
    // not just when the field changes.
    await page.type('[data-test="room-search"]', '-1');
    page.reply(ROOM_H5_PATHS.getByBuildingId, undefined);
    await page.release();
    expect(names(page, 'room')).toEqual(['3-101', '3-102']);
  });

  it('rooms on their way are not said to be none; a refused reload keeps the rooms shown, without a retry', async () => {
    const page = await mountPage(ROUTE, { query: { scene: '20230002' }, replies: { [ROOM_H5_PATHS.getByBuildingId]: 'no answer' } });
    expect(page.find('[data-test="no-room"]')).toBeNull();
    // While the first read is out the section is marked busy and shows no empty message, since
    // nothing is known yet.
    expect(page.find('[data-test="room-section"]')?.getAttribute('aria-busy')).toBe('true');
    page.reply(ROOM_H5_PATHS.getByBuildingId, undefined);
    await page.release();
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    page.reply(ROOM_H5_PATHS.getByBuildingId, { code: 500, msg: 'busy' });
    // The refusal comes after rows have been shown. In `latestReads` a refused reply sets `failed`
    // but does not reach `take`, so the old rows stay. A failed read therefore does not by itself
    // mean that a retry is shown.
    await page.hook('onPullDownRefresh');
    expect(names(page, 'room')).toEqual(['3-101', '3-102', '3-201']);
    expect(page.find('[data-test="rooms-retry"]')).toBeNull();
    // A refusal ends the read just as an answer does; a section left busy would keep announcing a
    // load that is over.
    expect(page.find('[data-test="room-section"]')?.getAttribute('aria-busy')).toBe('false');
  });
});
