/*
 * Mounts the installer's add-device form, its building and room lists and the forms that create
 * places, and drives them by taps, typing and show hooks against a stub server. A choice made on a
 * list travels back to the form as an onfire event, so many tests fire EVENT_BUILDING_CHANGE and
 * EVENT_ROOM_CHANGE themselves instead of walking through the lists. Results are read from four
 * places: the requests sent, the toasts, the page stack with its navigations, and the stub's own
 * records. Pages under the top one stay mounted and keep listening, which is why several tests
 * look at the last matching element or at a form lower in the stack. The event bus and the network
 * simulation are shared by all tests here, so what a test sets on them it undoes in a finally
 * block.
 */
import { describe, expect, it, vi } from 'vitest';
import { shownAgain } from '../../../../tests/support/shown-again.ts';
import { mountPage, openedQuery, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { identityState } from '../../../../stub-server/areas/identity.ts';
import { onfire } from '@/common/onfire.ts';
import { navigateBack, setNetworkSimulation } from '@/platform';
import { open as runtimeOpen } from '@/common/nav.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { BUILDING_PATHS } from '@/api/paths/building.ts';
import { SQ_ROOM_PATHS } from '@/api/paths/sq-room.ts';
import { EVENT_BUILDING_CHANGE, EVENT_ROOM_CHANGE } from './install-road.ts';
import { expectRetryFocusRoad } from './retry-focus-road.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
/**
 * The stub server knows this token as the installer's; one test has the stub issue a new token to
 * the same user, after which this one is refused.
 */
const STAFF_TOKEN = 'stub-token-staff';
const MAPLE = { id: 101, name: 'Maple Garden', industryType: 1 };
const ROUTE = 'sub-package/pages/add-device/add-device';

/**
 * By default the form opens with a current community; passing an empty record as extra opens it
 * without one. A stub is passed only when the test must reach the server's state before the page
 * is mounted.
 */
const openAdd = (extra: Record<string, unknown> = { currentCommunity: MAPLE }, stub?: Page['stub']) =>
  mountPage(ROUTE, { storage: signedIn(STAFF_TOKEN, extra), ...(stub ? { stub } : {}) });
/** The page on top of the stack now. */
const top = (page: Page) => page.stack().at(-1)!.route;
/**
 * Takes the first match in the whole document, not in the top page, so the selector has to name a
 * field that a single open page holds.
 */
async function typeIn(page: Page, selector: string, value: string) {
  // The selector may name a wrapper around the input or the input itself: the inner input is tried
  // first, then the element as it is.
  const input = document.querySelector<HTMLInputElement>(`${selector} input`) ?? document.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  // Setting value from a script fires no event, so without this the page would never learn of the
  // text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await page.settle();
}
/**
 * The index is also what the form sends as doorType: 0 and 1 are doors that need a typed name, 2
 * is the room door, which is named after its place.
 */
async function pickPosition(page: Page, index: number) {
  await page.click('[data-test="position"]');
  // The picker draws after the tap, so its three options are waited for before one is indexed; a
  // fourth position would fail here first.
  await vi.waitFor(() => expect(document.querySelectorAll('.van-picker-column__item').length).toBe(3));
  (document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]).click();
  await page.settle();
  // The page has settled by now, so the column holds the new item when the confirm button hands
  // the choice over.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await page.settle();
}
/**
 * Polls the condition for up to 3 seconds in place of vitest's default of 1 second, for rows that
 * come only after a page has opened and its read has been answered.
 */
const drive = (until: () => boolean) => vi.waitFor(() => expect(until()).toBe(true), { timeout: 3000 });
/**
 * Pages below the top one leave their elements in the document, so the last match is the one on
 * the page in front. With no match the result is undefined in spite of the assertion, and the
 * click that follows fails.
 */
const lastOf = (els: HTMLElement[], text: string) => els.filter((el) => el.textContent?.includes(text)).at(-1)!;

describe('adding a device', () => {
  // Runs the whole chain in one go: form, building list, building form, back to the list, back to
  // the form, then the same for the room. Each later step uses what the earlier one created, so
  // the order cannot be changed.
  it('creates a building and a room from the lists, picks them and binds a room door; the device list opens', async () => {
    const page = await openAdd();
    await pickPosition(page, 2);
    expect(page.text('[data-test="position"]')).toContain('房间门');
    // a room door takes its name from its place: no name row
    expect(page.find('[data-test="dev-name"]')).toBeNull();

    await page.click('[data-test="building"]');
    await page.navigated();
    expect(top(page)).toBe('sub-package/pages/add-device/building-list');
    // The stored community id is the number 101, while request fields are compared as text, hence
    // '101'.
    expect(page.sent(BUILDING_PATHS.getBuildingByCommunityId).at(-1)!.fields).toMatchObject({ communityId: '101' });
    await page.click(lastOf(page.findAll('[data-test="add-building"]'), '添加楼栋'));
    await page.navigated();
    // Compared as one JSON string, so the order of the keys counts as well as their values.
    // bindType 1 asks the shared form for a building; the room forms further down are opened with
    // 2.
    expect(openedQuery(page.navigations.at(-1)!.url).bindInfoObj).toBe(JSON.stringify({ communityId: '101', bindType: 1, communityName: 'Maple Garden' }));
    expect(page.findAll('[data-test="head"]').at(-1)!.textContent).toBe('Maple Garden');
    await typeIn(page, '[data-test="name"]', 'B9');
    await page.click(page.findAll('[data-test="submit"]').at(-1)!);
    await page.navigated();
    expect(page.toasts()).toContain('添加楼栋成功');
    // the list asks again when it shows again
    expect(top(page)).toBe('sub-package/pages/add-device/building-list');
    expect(page.sent(BUILDING_PATHS.getBuildingByCommunityId)).toHaveLength(2);
    await page.click(lastOf(page.findAll('[data-test="place"]'), 'B9'));
    await page.navigated();
    expect(top(page)).toBe(ROUTE);
    expect(page.text('[data-test="building-name"]')).toBe('B9');
    // The stub chose the new building's id, so it is read from the store and used to check the
    // later requests.
    const b9 = identityState(page.stub.store).buildings.find((b) => b.name === 'B9')!;

    await page.click('[data-test="room"]');
    await page.navigated();
    expect(page.findAll('[data-test="empty"]').at(-1)!.textContent).toContain('当前楼栋暂无房间信息，点击创建房间');
    // opened from here the list offers no block of rooms
    expect(page.findAll('[data-test="batch-add"]')).toHaveLength(0);
    await page.click(page.findAll('[data-test="add-room"]').at(-1)!);
    await page.navigated();
    expect(page.findAll('[data-test="head"]').at(-1)!.textContent).toBe('Maple Garden / B9');
    await typeIn(page, '[data-test="name"]', '901');
    await page.click(page.findAll('[data-test="submit"]').at(-1)!);
    await page.navigated();
    expect(page.toasts()).toContain('添加房间成功');
    // The list was opened with the building just created, so its request must carry the id the
    // stub gave to B9 and not one of the buildings that were there before.
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId).at(-1)!.fields).toMatchObject({ communityId: '101', buildingId: String(b9.id), filterLock: '1' });
    await page.click(lastOf(page.findAll('[data-test="place"]'), '901'));
    await page.navigated();
    expect(page.text('[data-test="room-name"]')).toBe('901');

    // This serial is not yet in the stub's records, so the binding is accepted; 20230001, used in
    // the next test, is.
    await typeIn(page, '[data-test="dev-sn"]', '20239901');
    await page.click('[data-test="bind"]');
    const room = identityState(page.stub.store).rooms.find((r) => r.name === '901')!;
    // The door name was never typed: it is put together from the chosen places, 'B9' and '901'
    // with a slash between them and the word for a room door at the end, giving 'B9/901房间门'.
    expect(page.sent(DEVICE_PATHS.add)[0].fields).toMatchObject({
      doorType: '2',
      communityId: '101',
      buildingId: String(b9.id),
      roomId: String(room.id),
      devSn: '20239901',
      doorName: 'B9/901房间门',
    });
    expect(page.toasts()).toContain('添加成功');
    expect(installerState(page.stub.store).devices.find((d) => d.devSn === '20239901')).toMatchObject({ communityId: 101, category: 9, isBindOwner: 0 });
    // the device list's first scan puts up the loading indicator in the toast's place: the toast has its time first
    const opened = page.navigations.length;
    // A real wait, not a fake clock. At 1.5 seconds nothing may have opened yet, and the device
    // list must then open within the next 3 seconds, so a changed delay in the page has to stay
    // between those bounds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(page.navigations).toHaveLength(opened);
    await vi.waitFor(() => expect(page.navigations.at(-1)!.url).toBe('/pages/dev-manage/dev-manage'), { timeout: 3000 });
  });

  it('binds only with a serial, keeps a hidden building and room in the request, and keeps the form on a refusal', async () => {
    const page = await openAdd();
    // A function, so that each check looks the button up afresh after the form has drawn again.
    const bind = () => page.find('[data-test="bind"]') as HTMLButtonElement;
    expect(bind().disabled).toBe(true);
    // Both choices arrive while the form still shows no row for them. Position 2 then brings the
    // rows up and position 0 takes them away, so the values have to live in the form and not in
    // the rows.
    onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
    onfire.fire(EVENT_ROOM_CHANGE, { roomName: '1-101', roomId: 3011 });
    await pickPosition(page, 2);
    await pickPosition(page, 0);
    expect(page.find('[data-test="building"]')).toBeNull();
    expect(page.find('[data-test="room"]')).toBeNull();
    await typeIn(page, '[data-test="dev-name"]', 'North gate');
    // a serial already installed is refused by the server
    await typeIn(page, '[data-test="dev-sn"]', '20230001');
    expect(bind().disabled).toBe(false);
    await page.click('[data-test="bind"]');
    // Hiding a row does not clear its value: doorType is '0', yet building 201 and room 3011 still
    // go with the request.
    expect(page.sent(DEVICE_PATHS.add)[0].fields).toMatchObject({ doorType: '0', buildingId: '201', roomId: '3011', doorName: 'North gate', devSn: '20230001' });
    // the server's reason, in the language the app asked for
    expect(page.toasts()).toEqual([expect.stringMatching(/设备已存在|already installed/)]);
    // A refusal neither leads on to the device list nor empties the serial, so the installer can
    // correct it and bind again.
    expect(page.navigations).toEqual([]);
    expect((page.find('[data-test="dev-sn"] input') as HTMLInputElement).value).toBe('20230001');
  });

  it.each([
    ['an empty name', 0, ''],
    ['a name of blanks', 1, '   '],
  ])('a door with %s is refused with the name asked for and nothing sent; the name typed then goes', async (_name, position, typed) => {
    const page = await openAdd();
    await pickPosition(page, position);
    // Position 1 takes a building too. Supplying it leaves the name as the only thing the form can
    // refuse.
    if (position === 1) onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
    await typeIn(page, '[data-test="dev-name"]', typed);
    await typeIn(page, '[data-test="dev-sn"]', '20239911');
    await page.click('[data-test="bind"]');
    expect(page.toasts()).toEqual(['请输入设备名称']);
    expect(page.sent(DEVICE_PATHS.add)).toEqual([]);
    // The same form is used on after the refusal, which shows that the refused tap left the button
    // working.
    await typeIn(page, '[data-test="dev-name"]', 'East gate');
    await page.click('[data-test="bind"]');
    // Exactly one request in all: the second tap's. A request from the refused tap would make it
    // two.
    await vi.waitFor(() => expect(page.sent(DEVICE_PATHS.add)).toHaveLength(1));
    expect(page.sent(DEVICE_PATHS.add)[0].fields).toMatchObject({ doorType: String(position), doorName: 'East gate', devSn: '20239911' });
  });

  // What was typed is kept for one account in one community. The rows change one of the two at a
  // time: both the same, another community, another account.
  it.each([
    ['the same installer in the same community', STAFF_TOKEN, MAPLE, true],
    ['the same installer in another community', STAFF_TOKEN, { id: 102, name: 'Riverside Apartments', industryType: 1 }, false],
    ['another account', 'stub-token-resident', MAPLE, false],
  ])('a device sent as the installer is signed in elsewhere comes back as typed for %s signing in again, once', async (_n, nextToken, community, kept) => {
    // The stub is made ahead of the page because the test later replaces the token on the very
    // server the page talks to.
    const stub = await readyStub();
    const page = await openAdd(undefined, stub);
    await pickPosition(page, 2);
    onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
    onfire.fire(EVENT_ROOM_CHANGE, { roomName: '1-101', roomId: 3011, buildingId: 201 });
    await typeIn(page, '[data-test="dev-sn"]', '20239902');
    // signed in on another phone: the token this form holds no longer works
    stub.store.issueToken(stub.store.userByToken(STAFF_TOKEN)!);
    await page.click('[data-test="bind"]');
    // The refused token sends the app to a new start of its page stack; waiting for that makes
    // sure the refusal has been handled before the form is opened again.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    // The stub must not have stored the device, so whatever the next form shows was kept by the
    // app and did not come from the server.
    expect(installerState(stub.store).devices.some((d) => d.devSn === '20239902')).toBe(false);

    // Gives room, building and serial in that order. A null means that the row is not on the page
    // at all, an empty serial that its field is there and blank.
    const shown = (p: Page) => [
      p.find('[data-test="room-name"]')?.textContent?.trim() ?? null,
      p.find('[data-test="building-name"]')?.textContent?.trim() ?? null,
      (p.find('[data-test="dev-sn"] input') as HTMLInputElement).value,
    ];
    // Mounted without the first stub, on which the old staff token no longer works.
    const next = await mountPage(ROUTE, { storage: signedIn(nextToken, { currentCommunity: community }) });
    if (!kept) {
      // a community gate without a building or room row, and no serial
      expect(shown(next)).toEqual([null, null, '']);
      // the installer back in the community it was typed for finds it there; another account never
      const back = await mountPage(ROUTE, { storage: signedIn(nextToken, { currentCommunity: MAPLE }) });
      // For the installer the visit to community 102 must neither show nor use up what was typed
      // for 101, so it is still found here. For the other account nothing shows, even in the same
      // community.
      expect(shown(back)).toEqual(nextToken === STAFF_TOKEN ? ['1-101', 'Building 1', '20239902'] : [null, null, '']);
      return;
    }
    expect(shown(next)).toEqual(['1-101', 'Building 1', '20239902']);
    expect(next.text('[data-test="position"]')).toContain('房间门');
    // taken once: the next opening starts empty
    const third = await openAdd();
    expect(shown(third)).toEqual([null, null, '']);
  });

  it('another building drops the room of the one before', async () => {
    const page = await openAdd();
    await pickPosition(page, 2);
    onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
    onfire.fire(EVENT_ROOM_CHANGE, { roomName: '1-101', roomId: 3011 });
    // Choosing building 201 a second time is no change, so room 3011 stays. Only the different id
    // 202 below makes the room meaningless, and the row goes back to its prompt.
    onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
    await page.settle();
    expect(page.text('[data-test="room-name"]')).toBe('1-101');
    onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 2', buildingId: 202 });
    await page.settle();
    expect(page.text('[data-test="room-name"]')).toBe('请选择');
  });

  // The rows depend on each other from the top: a building needs a community and a room needs a
  // building. Each case leaves out one of these and taps the row that needs it.
  it.each([
    ['without a current community the building row says so', {}, 'building', '暂未绑定小区'],
    ['a community stored with a record for its id counts as none', { currentCommunity: { ...MAPLE, id: { id: 101 } } }, 'building', '暂未绑定小区'],
    ['the room row asks for a building first', { currentCommunity: MAPLE }, 'room', '请先选择楼栋'],
  ])('%s', async (_name, extra, row, told) => {
    // The second case overwrites MAPLE's id with a record, which is present but cannot serve as an
    // id; it has to be told in the same words as no community at all.
    const page = await openAdd(extra);
    await pickPosition(page, 2);
    await page.click(`[data-test="${row}"]`);
    expect(page.toasts()).toEqual([told]);
    // The tap has to stop at the toast; a list opened without its community or building would have
    // nothing to ask for.
    expect(page.navigations).toEqual([]);
  });

  it('a second form opened from the device list the first led to: a building and a room picked for it fill it alone, and a room picked from the device list fills neither', async () => {
    // The stack becomes form, device list, form. Both forms are alive and listen to the same two
    // events, so a choice that was simply broadcast would fill both.
    const page = await mountPage(ROUTE, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), below: [ROUTE, 'pages/dev-manage/dev-manage'] });
    // Taken from the stack in order; the gap in the pattern skips the device list in the middle.
    // The views stay usable after later navigation, so the lower form can be read while it is
    // covered.
    const [first, , second] = page.stack().map((p) => p.$vm as unknown as { buildingName: string; buildingId: string; roomName: string });
    await pickPosition(page, 2);
    await page.click(page.findAll('[data-test="building"]').at(-1)!);
    await page.navigated();
    // The end of the navigation does not mean that the rows have been read, so they are waited for
    // before one is tapped.
    await drive(() => page.findAll('[data-test="place"]').length > 0);
    await page.click(page.findAll('[data-test="place"]')[0]);
    await page.navigated();
    expect(top(page)).toBe(ROUTE);
    // Both halves matter: the lower form stays empty and the upper one is filled, so the event did
    // arrive and was taken by one form only.
    expect(first.buildingName).toBe('');
    expect(second.buildingName).not.toBe('');
    await page.click(page.findAll('[data-test="room"]').at(-1)!);
    await page.navigated();
    await drive(() => page.findAll('[data-test="place"]').length > 0);
    await page.click(page.findAll('[data-test="place"]').at(-1)!);
    await page.navigated();
    expect(first.roomName).toBe('');
    expect(second.roomName).not.toBe('');

    // back on the device list, its own room list (a device's "add room") fills no form under it,
    // not even one waiting on the same building
    Object.assign(first, { buildingId: second.buildingId, buildingName: second.buildingName });
    // Closes the second form. What remains is the first form with the device list over it, the
    // state in which the device list opens a room list of its own.
    await navigateBack();
    await page.settle();
    expect(top(page)).toBe('pages/dev-manage/dev-manage');
    // The list gets the building id the lower form has just been given, so comparing building ids
    // alone could not keep the room out of that form.
    await runtimeOpen('/sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: second.buildingId, buildingName: second.buildingName }), type: 1 });
    await page.navigated();
    await drive(() => page.findAll('[data-test="place"]').length > 0);
    await page.click(page.findAll('[data-test="place"]').at(-1)!);
    await page.navigated();
    expect(top(page)).toBe('pages/dev-manage/dev-manage');
    // The page under the room list was the device list and not the form, so the form must leave
    // the event alone.
    expect(first.roomName).toBe('');
  });

  it('listens while it lives and, leaving, removes only its own handlers', async () => {
    // Stands for any other listener on the same event. It shows whether the page removes its own
    // handler or clears the event for everyone.
    const other = vi.fn();
    onfire.on(EVENT_BUILDING_CHANGE, other);
    try {
      const page = await openAdd();
      const vm = page.vm as { buildingName: string };
      onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 2', buildingId: 202 });
      expect(vm.buildingName).toBe('Building 2');
      // Calls the page's leaving hook by itself; the view object is still at hand, so the test can
      // see that the next event no longer changes it.
      await page.hook('onUnload');
      onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: 'Building 1', buildingId: 201 });
      expect(vm.buildingName).toBe('Building 2');
      // One call for each of the two events. A page that dropped every handler on leaving would
      // have left this at one.
      expect(other).toHaveBeenCalledTimes(2);
    } finally {
      // The bus outlives the test, so the handler is taken off even when an expectation fails;
      // otherwise it would go on hearing the events of later tests.
      onfire.un(EVENT_BUILDING_CHANGE, other);
    }
  });
});

// The installer's lists read again as they show: name, route, query, the list's path, a row.
const LISTS_SHOWN_AGAIN: [string, string, Record<string, string>, string, string][] = [
  ['building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId, '[data-test="place"]'],
  ['position list', 'sub-package/pages/add-device/install-position-list', {}, BUILDING_PATHS.getBuildingByCommunityId, '[data-test="place"]'],
  ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, '[data-test="place"]'],
  [
    'owner binding\'s room choice',
    'sub-package/pages/add-device/select-room',
    { devObj: JSON.stringify({ devSn: '20230101', communityId: 101, buildingId: 201 }) },
    SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId,
    '[data-test="room"]',
  ],
];

describe('building and room lists', () => {
  it.each([
    ['a building list reply that is no list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId, '当前社区暂无楼栋信息，点击创建楼栋'],
    [
      'a room list reply that is no list',
      'sub-package/pages/add-device/room-list',
      { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) },
      SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId,
      '当前楼栋暂无房间信息，点击创建房间',
    ],
  ])('%s shows the empty text', async (_name, route, query, path, empty) => {
    // The reply is in place before the page mounts, so the very first read gets it. Its code is 0
    // but its data is a record with a list inside, which must count as no rows and must not be
    // unpacked into a row for the 1.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, replies: { [path]: { code: 0, data: { list: [1] } } } });
    expect(page.text('[data-test="empty"]')).toBe(empty);
    expect(page.findAll('[data-test="place"]')).toHaveLength(0);
  });

  it.each([
    ['building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId],
    ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId],
  ])('the %s shown again keeps its rows when the reload is refused, and offers no creation of a first one', async (_name, route, query, path) => {
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query });
    // The rows' texts serve as the picture to compare with after each reload; the length check
    // keeps two empty lists from passing as equal.
    const shown = page.findAll('[data-test="place"]').map((el) => el.textContent!.trim());
    expect(shown.length).toBeGreaterThan(0);
    // The second refusal carries an empty array. The code has to decide before the data is looked
    // at, or that array would wipe the rows and bring up the offer to create a first one.
    for (const refusal of [{ code: 500, msg: '服务繁忙' }, { code: 500, msg: '稍后再试', data: [] }]) {
      page.reply(path, refusal);
      await page.hook('onShow');
      expect(page.findAll('[data-test="place"]').map((el) => el.textContent!.trim())).toEqual(shown);
      expect(page.find('[data-test="empty"]')).toBeNull();
    }
    // One toast for each refused reload, each in the server's own words.
    expect(page.toasts()).toEqual(['服务繁忙', '稍后再试']);
  });

  // the read at a show again is not the installer's asking: off line it is not sent and tells
  // nothing over the rows; the next show on line reads them again
  it.each(LISTS_SHOWN_AGAIN)('the %s shown again off line keeps its rows without a toast, and reads them at the next show on line', async (_name, route, query, path, row) => {
    // The first read is made on line, so there are rows to lose when the network goes.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query });
    const shown = page.findAll(row).map((el) => el.textContent!.trim());
    expect(shown.length).toBeGreaterThan(0);
    // Counted beforehand so that only toasts from the show off line are judged.
    const told = page.toasts().length;
    setNetworkSimulation({ offline: true });
    try {
      await page.hook('onShow');
      await page.settle();
      expect(page.toasts().slice(told)).toEqual([]);
      expect(page.findAll(row).map((el) => el.textContent!.trim())).toEqual(shown);
      expect(page.find('[data-test="load-retry"]')).toBeNull();
    } finally {
      // The simulation holds for the whole platform module; left on, it would take later tests off
      // line too.
      setNetworkSimulation(null);
    }
    // Still the one request from opening the page: the show off line sent nothing. The next show
    // on line makes it two.
    expect(page.sent(path)).toHaveLength(1);
    await page.hook('onShow');
    expect(page.sent(path)).toHaveLength(2);
  });

  // a reply accepted without its list says nothing of the rows: "none, create one" would be untrue
  it.each(LISTS_SHOWN_AGAIN.filter(([name]) => name !== 'position list'))('the %s shown again with a reply accepted without its list keeps its rows and ticks', async (_name, route, query, path, row) => {
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query });
    const shown = page.findAll(row).map((el) => el.textContent!.trim());
    expect(shown.length).toBeGreaterThan(0);
    // Looked up at each use because the rows may be drawn again. Where the rows have no checkbox
    // it gives null, and the steps about ticks then do nothing.
    const box = () => page.find(`${row} input[type="checkbox"]`) as HTMLInputElement | null;
    if (box()) {
      box()!.click();
      await page.settle();
    }
    const ticked = box()?.checked ?? null;
    // Makes sure that the click really ticked the box; without this the comparison at the end
    // could pass on a box that was never ticked.
    expect(ticked).toBe(box() ? true : null);
    // Unlike the refusals above this reply has the accepted code 0, so the missing data is the
    // only sign that it says nothing about the rows.
    page.reply(path, { code: 0, data: null });
    await page.hook('onShow');
    await page.settle();
    expect(page.sent(path)).toHaveLength(2);
    expect(page.findAll(row).map((el) => el.textContent!.trim())).toEqual(shown);
    expect(page.find('[data-test="empty"]')).toBeNull();
    // The tick must survive along with the text: rows rebuilt from scratch would look the same but
    // lose the choice.
    expect(box()?.checked ?? null).toBe(ticked);
  });

  it.each([
    ['building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId],
    ['position list', 'sub-package/pages/add-device/install-position-list', {}, BUILDING_PATHS.getBuildingByCommunityId],
    ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId],
  ])('the %s whose first read is refused offers to read again, not to create a first one; the retry lists the rows', async (_name, route, query, path) => {
    // A first read that fails leaves no earlier rows to keep, so the page has to tell "could not
    // read" from "there are none"; the two offers are never shown together.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, replies: { [path]: { code: 500, msg: '服务繁忙' } } });
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Passing undefined lifts the prepared refusal, and the stub server answers this path from its
    // own records again.
    page.reply(path, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.findAll('[data-test="place"]').length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // The read at opening and the one from the retry, with no further request in between.
    expect(page.sent(path)).toHaveLength(2);
  });

  it.each([
    ['building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId],
    ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId],
  ])('the %s: a focused retry keeps the focus on the list, marked busy, while it reads; on the retry when refused again, then on the first row', async (_name, route, query, path) => {
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, replies: { [path]: { code: 500, msg: '服务繁忙' } } });
    // The box around the rows is there even while only the retry is shown, so the focus has
    // somewhere to stay when the retry goes away during the read.
    const box = page.find('.places__rows')!;
    await expectRetryFocusRoad(page, path, box, '[data-test="place"]');
  });

  it.each([
    ['building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId, '[data-test="place"]'],
    ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, '[data-test="place"]'],
    ['room selection', 'sub-package/pages/add-device/select-room', { devObj: JSON.stringify({ devSn: '20230001', buildingId: 201, category: 0 }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, '[data-test="room"]'],
  ])('the %s lists the records among a null, a text and a record without its id, which cannot be chosen', async (_name, route, query, path, row) => {
    // Five entries of which one can be used: null, a plain text, a record with no id and one with
    // a blank id all have to be passed over, while 77 is listed.
    const data = [null, 'Building 9', { name: 'no id' }, { id: '', name: 'blank id' }, { id: 77, name: 'B-77' }];
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, replies: { [path]: { code: 0, data } } });
    // The room selection adds to each row whether an owner has been added. Stripping that mark
    // lets one expected text serve all three pages.
    await vi.waitFor(() => expect(page.findAll(row).map((el) => el.textContent!.replace(/未添加业主|已添加业主/, '').trim())).toEqual(['B-77']));
    if (route.endsWith('select-room')) {
      // Choosing all goes by what can be chosen and not by the length of the reply, so the ids
      // handed to the next page are '77' alone, with no blanks or separators from the dropped
      // entries.
      await page.click('[data-test="select-all"]');
      await page.click('[data-test="next"]');
      expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('77');
    }
  });

  // Each of these values is truthy, so a mere check that an id is present would let it through and
  // ask the server for the rooms of "NaN".
  it.each([
    ['"NaN"', { buildingId: 'NaN', buildingName: 'Building 1' }],
    ['"null"', { buildingId: 'null' }],
    ['a record', { id: { n: 201 } }],
  ])('the room list opened by a link whose building id is %s asks for no rooms, and its buttons say to choose a building', async (_name, building) => {
    const page = await mountPage('sub-package/pages/add-device/room-list', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
      query: { buildingObj: JSON.stringify(building), type: '1' },
    });
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId)).toEqual([]);
    // no building, so no "this building has no rooms" either
    expect(page.text('[data-test="empty"]')).toBe('请先选择楼栋');
    // The query's type '1' is what puts the batch-add button on the page. The empty text is tapped
    // as well, since it works as a button for creating a room.
    for (const button of ['add-room', 'batch-add', 'empty']) {
      await page.click(`[data-test="${button}"]`);
      expect(page.toasts().at(-1)).toBe('请先选择楼栋');
    }
    // None of the three taps may open a creation form, which would have no building to add the
    // room to.
    expect(page.navigations).toEqual([]);
  });

  it('a tap hands the room back and goes back', async () => {
    // Listens in the form's place, so that the exact content of the event can be checked.
    const heard = vi.fn();
    onfire.on(EVENT_ROOM_CHANGE, heard);
    try {
      // The form lies below so that there is a page to go back to.
      const page = await mountPage('sub-package/pages/add-device/room-list', {
        storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
        query: { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) },
        below: ROUTE,
      });
      expect(page.findAll('[data-test="place"]').map((el) => el.textContent!.trim())).toEqual(['1-101', '1-102']);
      await page.click(page.findAll('[data-test="place"]')[1]);
      // The second row is 1-102 with id 3012. The room id stays the number from the server, while
      // the building id, given to the page as the number 201, is handed on as the text '201'.
      expect(heard).toHaveBeenCalledWith({ roomName: '1-102', roomId: 3012, buildingId: '201' });
      expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' });
    } finally {
      onfire.un(EVENT_ROOM_CHANGE, heard);
    }
  });

  it.each([
    ['building list', 'sub-package/pages/add-device/building-list', {}],
    ['room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }],
  ])('a double tap on a row of the %s hands one choice back and leaves the add-device form open', async (_name, route, query) => {
    // Two pages lie below the list. If the second tap went back as well, the form would be closed
    // too and only the first page would remain.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, below: ['pages/mine/mine', ROUTE] });
    const row = page.findAll('[data-test="place"]')[0];
    // Two direct clicks with no waiting in between, so the second lands before the list has been
    // left.
    row.click();
    row.click();
    await page.navigated();
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(['pages/mine/mine', ROUTE]);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });

  // the form goes back at once: the list's read as it shows again must not put the loading
  // indicator in the place of the success toast (one indicator at a time)
  it.each([
    ['a building', 'sub-package/pages/add-device/building-list', {}, 'add-building', [['name', 'B9']], '添加楼栋成功'],
    ['a room', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, 'add-room', [['name', '109']], '添加房间成功'],
    [
      'a block of rooms',
      'sub-package/pages/add-device/room-list',
      { buildingObj: JSON.stringify({ buildingId: 202, buildingName: 'Building 2' }), type: '1' },
      'batch-add',
      [['start-floor', '9'], ['floor-num', '1'], ['room-num', '1']],
      '添加房间成功',
    ],
    ['a room from the owner binding', 'sub-package/pages/add-device/select-room', { devObj: JSON.stringify({ devSn: '20230101', communityId: 101, buildingId: 203 }) }, 'empty', [['name', '301']], '添加房间成功'],
  ])('%s added: its success toast stays on the list shown again, which reads the new rows without the loading indicator', async (_name, route, query, create, fields, word) => {
    // Prepared ahead of the page because one case needs a building that has no rooms, and it must
    // be in the records before the first read.
    const stub = await readyStub();
    // a building without rooms, where the owner binding offers to create one
    identityState(stub.store).buildings.push({ id: 203, name: 'Building 3', communityId: 101, policeStationName: 'Nanshan Station' });
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, stub });
    // The creation button differs from case to case; on the owner binding's page it is the empty
    // text itself.
    await page.click(page.findAll(`[data-test="${create}"]`).at(-1)!);
    await page.navigated();
    for (const [field, value] of fields) await typeIn(page, `[data-test="${field}"]`, value);
    // Counted just before submitting, so that the loading indicators of opening the pages do not
    // enter the comparison.
    const loadings = page.loadings();
    await page.click(page.findAll('[data-test="submit"]').at(-1)!);
    await page.navigated();
    await page.settle();
    // The form is already closed here while its toast is still up, so from now on any indicator
    // would come from the list's own read.
    expect(page.stack().map((p) => p.route)).toEqual([route]);
    // the form's own request, then the word and nothing over it
    expect(page.loadings()).toBe(loadings + 1);
    expect(page.toasts().at(-1)).toBe(word);
    // Looks at the toast that is really on the page and not only at the record of calls: a loading
    // indicator put up afterwards would have taken its place.
    expect(page.text('.van-toast:not(.van-toast--loading)')).toContain(word);
    const last = fields.at(-1)![1];
    // For a single place the last field is its name and must appear among the rows. For a block it
    // is the number of rooms per floor, '1', which is no room name, so that case is left out.
    if (create !== 'batch-add') await vi.waitFor(() => expect(page.text('.places, .sel-room')).toContain(last));
  });

  // With type '1' the room list offers the batch form; the same list opened from the add-device
  // form does not.
  it('opened from the device list it offers a block of rooms, sent as typed with the building id', async () => {
    const stub = await readyStub();
    const buildingObj = JSON.stringify({ communityId: '101', communityName: 'Maple Garden', buildingId: 202, buildingName: 'Building 2' });
    const page = await mountPage('sub-package/pages/add-device/room-list', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
      query: { buildingObj, type: '1' },
      stub,
    });
    await page.click('[data-test="batch-add"]');
    await page.navigated();
    expect(top(page)).toBe('sub-package/pages/add-device/batch-add-building-or-room');
    expect(page.findAll('[data-test="head"]').at(-1)!.textContent).toBe('Maple Garden / Building 2');
    // Start floor 9 with two floors of two rooms gives floors 9 and 10 and the names 901, 902,
    // 1001 and 1002, which the list shows after the building's earlier room 2-201.
    await typeIn(page, '[data-test="start-floor"]', '9');
    await typeIn(page, '[data-test="floor-num"]', '2');
    await typeIn(page, '[data-test="room-num"]', '2');
    await page.click(page.findAll('[data-test="submit"]').at(-1)!);
    await page.navigated();
    // The three numbers go as the texts typed. The building's id goes under buildId here, not
    // under buildingId as in the other room requests.
    expect(page.sent(SQ_ROOM_PATHS.saveBatch)[0].fields).toMatchObject({ startFloor: '9', floorNum: '2', roomNumOfFloor: '2', buildId: '202' });
    expect(page.toasts()).toContain('添加房间成功');
    // back on the list, which shows the new rooms
    expect(page.findAll('[data-test="place"]').map((el) => el.textContent!.trim())).toEqual(['2-201', '901', '902', '1001', '1002']);
  });
});

describe('a list brought back to the front while its read is out', () => {
  // The rule is one read at a time for each list: a show that falls into a running read is
  // remembered and made up for afterwards, and is neither sent beside it nor dropped.
  it.each([
    ['the building list', 'sub-package/pages/add-device/building-list', {}, BUILDING_PATHS.getBuildingByCommunityId],
    ['the room list', 'sub-package/pages/add-device/room-list', { buildingObj: JSON.stringify({ buildingId: 201, buildingName: 'Building 1' }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId],
    ['the owner binding rooms', 'sub-package/pages/add-device/select-room', { devObj: JSON.stringify({ devSn: '20230101', communityId: 101, buildingId: 201 }) }, SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId],
  ])('%s asks no second time beside it, nor puts up a second indicator; one quiet read follows its answer', async (_name, route, query, path) => {
    // The words 'no answer' hold the request open until release is called, which keeps the first
    // read running for as long as the test needs.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query, replies: { [path]: 'no answer' } });
    expect(page.sent(path)).toHaveLength(1);
    const loadings = page.loadings();
    // Shown twice on purpose: both shows together may lead to a single later read, not to one
    // each.
    await shownAgain(page);
    await shownAgain(page);
    expect(page.sent(path)).toHaveLength(1);
    expect(page.loadings()).toBe(loadings);
    // The prepared reply is lifted before the release, so that the reads that follow are answered
    // by the stub and bring rows.
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.find('[data-test="place"], .sel-room__row')).not.toBeNull());
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2));
    // Once the count has reached two the page is given time to settle and is counted again, which
    // would bring a third read to light.
    await page.settle();
    expect(page.sent(path)).toHaveLength(2);
    expect(page.loadingShown()).toBe(false);
  });
});

describe('a block of rooms typed', () => {
  // Opens the batch form directly with the record a room list would pass, bindType 2 and building
  // 202, so no list has to be walked through first.
  const open = () =>
    mountPage('sub-package/pages/add-device/batch-add-building-or-room', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
      query: { bindInfoObj: JSON.stringify({ communityId: '101', communityName: 'Maple Garden', bindType: 2, buildingId: 202, buildingName: 'Building 2' }) },
    });
  // A single field is wrong in each row, so the message can be tied to it. The start floor only
  // has to be a whole number, while the two counts must also lie between 1 and 999, which rules
  // out 0 and -2.
  it.each([
    ['', '2', '2', '起始楼层：须为整数'],
    ['9a', '2', '2', '起始楼层：须为整数'],
    ['9', '0', '2', '楼层数：须为1到999之间的整数'],
    ['9', '-2', '2', '楼层数：须为1到999之间的整数'],
    ['9', '2', '', '每层房间数：须为1到999之间的整数'],
    ['9', '2', '2.5', '每层房间数：须为1到999之间的整数'],
  ])('start %j, floors %j, rooms %j: refused with the field named, nothing sent', async (start, floors, rooms, word) => {
    const page = await open();
    await typeIn(page, '[data-test="start-floor"]', start);
    await typeIn(page, '[data-test="floor-num"]', floors);
    await typeIn(page, '[data-test="room-num"]', rooms);
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toEqual([word]);
    // The toast alone would not be enough: the check has to come before the request, or the server
    // would be asked to create rooms from these values.
    expect(page.sent(SQ_ROOM_PATHS.saveBatch)).toEqual([]);
  });

  // Digits of other scripts and blanks around them are normalised before the check, so an input
  // method's choice of characters is not treated as a mistake.
  it('numbers typed full-width, in Arabic-Indic digits or with blanks go as the numbers meant', async () => {
    const page = await open();
    await typeIn(page, '[data-test="start-floor"]', ' -１ ');
    await typeIn(page, '[data-test="floor-num"]', '٣');
    await typeIn(page, '[data-test="room-num"]', '02\n');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(SQ_ROOM_PATHS.saveBatch)).toHaveLength(1));
    // ' -１ ' becomes '-1', which also shows that a start floor may be negative. The Arabic-Indic
    // three becomes '3', and '02' keeps its leading zero, so the text is cleaned and not turned
    // into a number and back.
    expect(page.sent(SQ_ROOM_PATHS.saveBatch)[0].fields).toMatchObject({ startFloor: '-1', floorNum: '3', roomNumOfFloor: '02', buildId: '202' });
  });
});

describe('places whose name the server gives as a record', () => {
  it('the building and room lists and the room selection show no "[object Object]", and none reaches the form or the room door name', async () => {
    const page = await openAdd();
    await pickPosition(page, 2);
    // The name is a record here and an array for the room further down. The ids are sound in both,
    // so the rows must stay and can still be chosen.
    page.reply(BUILDING_PATHS.getBuildingByCommunityId, { code: 0, data: [{ id: 201, name: { zh: 'Building 1' } }] });
    await page.click('[data-test="building"]');
    await page.navigated();
    await vi.waitFor(() => expect(page.findAll('[data-test="place"]')).toHaveLength(1));
    // A record turned into text reads "[object Object]", so the bare word is enough to catch it.
    expect(page.text('.places')).not.toContain('object');
    await page.click(page.findAll('[data-test="place"]')[0]);
    await page.navigated();
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [{ id: 3011, name: ['1-101'] }] });
    await page.click('[data-test="room"]');
    await page.navigated();
    await vi.waitFor(() => expect(page.findAll('[data-test="place"]')).toHaveLength(1));
    expect(page.text('.places')).not.toContain('object');
    await page.click(page.findAll('[data-test="place"]')[0]);
    await page.navigated();
    expect(top(page)).toBe(ROUTE);
    // Also looks for 1-101, because an array of one text turns into exactly that text: the name
    // would look right although it was never a proper one.
    expect(page.text('[data-test="building-name"]') + page.text('[data-test="room-name"]')).not.toMatch(/object|1-101/);
    await typeIn(page, '[data-test="dev-sn"]', '20239988');
    await page.click('[data-test="bind"]');
    await vi.waitFor(() => expect(page.sent(DEVICE_PATHS.add)).toHaveLength(1));
    // The room door's name is built from the names of its places, so a bad name could slip into
    // the request even when the form's own rows show none. The bracket catches an array or record
    // written out as JSON.
    expect(String(page.sent(DEVICE_PATHS.add)[0].fields.doorName)).not.toMatch(/object|\[/);
  });

  it('the room selection shows a room whose name is a record without it', async () => {
    const page = await mountPage('sub-package/pages/add-device/select-room', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
      query: { devObj: JSON.stringify({ devSn: '20230101', buildingId: 201, category: 0 }) },
      replies: { [SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId]: { code: 0, data: [{ id: 3011, name: { zh: '1-101' }, isBindOwner: 0 }] } },
    });
    // The row stays because its id is usable; only the name is left out. Looking for zh as well
    // catches a record printed as JSON.
    expect(page.findAll('[data-test="room"]')).toHaveLength(1);
    expect(page.text('[data-test="room"]')).not.toMatch(/object|zh/);
  });
});

describe('a place form whose answer comes while a page was opened over it', () => {
  const bindInfo = { communityId: '101', communityName: 'Maple Garden', bindType: 2, buildingId: 202, buildingName: 'Building 2' };
  it.each([
    ['one room', 'sub-package/pages/add-device/add-building-or-room', SQ_ROOM_PATHS.add, { '[data-test="name"]': '2-909' }],
    ['a block of rooms', 'sub-package/pages/add-device/batch-add-building-or-room', SQ_ROOM_PATHS.saveBatch, { '[data-test="start-floor"]': '1', '[data-test="floor-num"]': '2', '[data-test="room-num"]': '2' }],
  ])('%s: the page opened over it stays on top, and the form goes back to its list once it shows again', async (_name, route, path, typed) => {
    // The save request is held open, so the form is still waiting when another page covers it; the
    // page at the bottom is where the form should end up in the end.
    const page = await mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query: { bindInfoObj: JSON.stringify(bindInfo) }, below: 'pages/mine/mine', replies: { [path]: 'no answer' } });
    for (const [selector, value] of Object.entries(typed)) await typeIn(page, selector, value);
    await page.click('[data-test="submit"]');
    // The request has to be on its way before the other page opens, or the test would not show an
    // answer that arrives late.
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1));
    await runtimeOpen('/sub-package/pages/dev-manage/card-list');
    await page.settle();
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('添加房间成功'));
    const routes = () => page.stack().map((p) => p.route);
    // The success has been told, yet the stack is unchanged. Going back takes the page on top, so
    // doing it at this moment would close the card list instead of the form.
    expect(routes()).toEqual(['pages/mine/mine', route, 'sub-package/pages/dev-manage/card-list']);
    // The test goes back once, from the card list. The stack still drops by two, because the form,
    // in front again, makes the step it had put off.
    await navigateBack();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mine/mine']), { timeout: 3000 });
  });
});

describe('a room picked from another list', () => {
  it("the device list's room list over the form leaves the form's building and room as chosen", async () => {
    const community = { ...MAPLE, industryType: 3 };
    const buildingObj = JSON.stringify({ communityId: '101', communityName: 'Maple Garden', buildingId: 202, buildingName: 'Building 2' });
    // the form sent the device list on top after a binding; the list's "添加房间" opened the rooms of another building
    const page = await mountPage('sub-package/pages/add-device/room-list', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: community }),
      query: { buildingObj, type: '1' },
      below: [ROUTE, 'pages/dev-manage/dev-manage'],
    });
    // The first page of the stack is the form, with the device list and the room list over it.
    const form = page.stack()[0].$vm as unknown as { buildingId: string; buildingName: string; roomId: string; roomName: string };
    // chosen on the form before it led to the device list
    Object.assign(form, { buildingId: '201', buildingName: 'Building 1', roomId: '3011', roomName: '1-101' });
    // This room belongs to building 202 while the form holds building 201; taking it would leave
    // the form with a room that is not in its building.
    await page.click(page.findAll('[data-test="place"]')[0]);
    await page.navigated();
    expect(page.stack().map((p) => p.route)).toEqual([ROUTE, 'pages/dev-manage/dev-manage']);
    // The form is compared after the list has closed, so the event has been fired by then and
    // every listener has had its turn.
    expect(form).toMatchObject({ buildingId: '201', roomId: '3011', roomName: '1-101' });
  });

  it("a landlord's building chosen in the household search opened over the form leaves the form's building and room", async () => {
    // opened by a link over the form: its building goes to a room form of its own
    const page = await mountPage('sub-package/pages/household-list/building-list-search', {
      storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }),
      query: { phone: '13600136000' },
      below: ROUTE,
      stub: await readyStub(),
    });
    const form = page.stack()[0].$vm as unknown as { buildingId: string; buildingName: string; roomId: string; roomName: string };
    // Set on the view directly, which spares the test a walk through the lists; values that differ
    // from the defaults make any overwriting visible.
    Object.assign(form, { buildingId: '201', buildingName: 'Building 1', roomId: '3011', roomName: '1-101' });
    await page.click(page.el.querySelector('[data-test="building"]')!);
    await page.navigated();
    // The chosen building leads forward to the next page and not back, so the form stays covered
    // and has no part in this choice.
    expect(top(page)).toBe('sub-package/pages/household-list/choose-room-form');
    expect(form).toEqual(expect.objectContaining({ buildingId: '201', buildingName: 'Building 1', roomId: '3011', roomName: '1-101' }));
  });
});
