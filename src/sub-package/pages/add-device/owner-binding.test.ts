/*
 * Drives two pages of the device-adding road against a stub server: the room selection, which
 * reads a building's rooms and hands the ticked ids on inside devObj, and the binding form, which
 * looks a phone up, binds its owner and goes on to the photos. A test mounts a page with the
 * device as JSON in the query, acts on it as a user would, then checks the requests sent, the
 * toasts, the navigations and what is shown. A reply set with page.reply has to be in place before
 * the step that sends or releases the request it is meant for. The last test runs both pages on
 * one stub to follow unfinished work across a lost sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, openedQuery, signedIn } from '../../../../tests/support/page.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { identityState } from '../../../../stub-server/areas/identity.ts';
import { SQ_ROOM_PATHS } from '@/api/paths/sq-room.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { navigateBack } from '@/platform';
import { open } from '@/common/nav.ts';
import { AFTER_BIND_MS } from './bind-owner.vue';
import { endSession, sessionStamp } from '@/common/session.ts';
import { keepIfSignedOut } from '@/common/kept-drafts.ts';
import { bindDraftKinds } from './install-road.ts';
import { expectRetryFocusRoad } from './retry-focus-road.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;
const STAFF_TOKEN = 'stub-token-staff';
/**
 * The id equals the communityId of the controller below, so the signed-in community and the device
 * agree.
 */
const MAPLE = { id: 101, name: 'Maple Garden', industryType: 3 };
/**
 * Has to belong to a user of the stub store with a realName: the lookup tests find that user by
 * this phone and expect the name on the page.
 */
const LANDLORD_PHONE = '13600136000';
// an access controller of Building 1 whose owner is not bound yet
const controller = { ...structuredClone(installerDevices.find((d) => d.devSn === '20230101')!), category: 0, communityId: 101, buildingId: 201, isBindOwner: 0 };

/**
 * opts is spread last, so it can add replies, but a storage or query given there replaces the
 * default one whole instead of merging with it.
 */
const mount = (route: string, devObj: unknown, opts: Parameters<typeof mountPage>[1] = {}) =>
  mountPage(route, { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query: { devObj: JSON.stringify(devObj) }, ...opts });
/**
 * Queried anew on every call, because tabs and reloads change the rows; an array kept across such
 * a step could hold rows no longer shown.
 */
const rooms = (page: Page) => page.findAll('[data-test="room"]');
const tick = async (page: Page, el: HTMLElement) => page.click(el.querySelector('input')!);
/**
 * Gives ids in list order, not in the order they were ticked, and as text, since they come from
 * the dataset: room 3011 reads as '3011'.
 */
const ticked = (page: Page) => rooms(page).filter((r) => r.querySelector('input')!.checked).map((r) => r.dataset.id);

describe('room selection', () => {
  it('lists the building’s rooms with their owner state, ticks and selects all, and hands the ticked ids on', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller);
    // The fields are compared as text, so the number 101 is expected as '101'. The empty
    // isBindOwner is the first tab, which asks for rooms with and without an owner.
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId)[0].fields).toMatchObject({ communityId: '101', buildingId: '201', filterLock: '1', isBindOwner: '' });
    expect(rooms(page).map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['1-101未添加业主', '1-102未添加业主']);
    const all = () => page.find('[data-test="select-all"]') as HTMLInputElement;

    // Select-all has to follow the single ticks: one of two leaves it off, two turn it on, taking
    // one away turns it off. The click on it then starts with only 3012 ticked and must fill in
    // 3011, not clear the list.
    await tick(page, rooms(page)[1]);
    expect(all().checked).toBe(false);
    await tick(page, rooms(page)[0]);
    expect(all().checked).toBe(true);
    await tick(page, rooms(page)[0]);
    expect(all().checked).toBe(false);
    await page.click(all());
    expect(ticked(page)).toEqual(['3011', '3012']);

    await page.click('[data-test="next"]');
    const url = page.navigations.at(-1)!.url;
    expect(url.split('?')[0]).toBe('/sub-package/pages/add-device/bind-owner');
    // The device goes on with its fields unchanged; only roomIds is added, the ids joined by a
    // comma in list order.
    expect(JSON.parse(String(openedQuery(url).devObj))).toEqual({ ...controller, roomIds: '3011,3012' });
  });

  // The first text is cut off and does not parse. The second parses, but its devSn is the word
  // "undefined" and it has no communityId, so parsing alone is not enough to accept a device.
  it.each(['{"devSn":', '{"devSn":"undefined","buildingId":201}'])('opened with devObj %s: the parameter error, and no "no rooms" with a create button for no building', async (devObj) => {
    const page = await mountPage('sub-package/pages/add-device/select-room', { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query: { devObj } });
    // Changing the tab must neither send a request nor repeat the message: one toast is expected
    // in all, and no room request.
    await page.click(page.findAll('[data-test="tabs"] [role="tab"]')[1]);
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="tab-page"]')).toBe('');
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId)).toEqual([]);
  });

  it('a tab sets its owner filter, clears the ticks and drops a reply of the tab before', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller);
    await page.click('[data-test="select-all"]');
    const tabs = () => page.findAll('.van-tab');
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['全部', '未添加业主', '已添加业主']);

    // the second tab's answer is late; the third tab is asked meanwhile
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, 'no answer');
    // This request stays open, so the ticks are seen to go at the tab change itself and not when
    // the new list arrives.
    await page.click(tabs()[1]);
    expect(ticked(page)).toEqual([]);
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [{ id: 3012, name: '1-102', isBindOwner: 1 }] });
    await page.click(tabs()[2]);
    // Only now is the held request of the second tab answered, after the third tab has its rows.
    // The list must stay that of the tab now chosen.
    await page.release();
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId).map((r) => r.fields.isBindOwner)).toEqual(['', '0', '1']);
    expect(rooms(page).map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['1-102已添加业主']);
    expect((page.find('[data-test="select-all"]') as HTMLInputElement).checked).toBe(false);

    // nothing ticked: the ids go on as empty text
    await page.click('[data-test="next"]');
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('');
  });
  it('rooms kept from a binding that met the end of the sign-in are ticked once the list is read, not before: a refused first list hands none on unseen', async () => {
    // what the binding left for this installer as the sign-in ended
    const storage = signedIn(STAFF_TOKEN, { currentCommunity: MAPLE });
    // No page is mounted yet, so the signed-in user is put into localStorage by hand; the session
    // calls below need someone to be signed in.
    localStorage.setItem('userInfo', JSON.stringify(storage.userInfo));
    // The order counts: the stamp is taken while the session lasts, the session ends, and only
    // then is the draft kept under the old stamp.
    const began = sessionStamp();
    endSession();
    // 3012 is a room of the building and 3099 is not in its list, so one draft covers both a tick
    // that comes back and one that is dropped.
    keepIfSignedOut(bindDraftKinds(controller.devSn).rooms, began, null, { roomIds: '3012,3099', phone: LANDLORD_PHONE });

    const page = await mount('sub-package/pages/add-device/select-room', controller, { replies: { [SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId]: { code: 500, msg: '服务繁忙' } } });
    // Without a list there are no rows to show the kept ids on, so going on now must hand over
    // empty text and not rooms the installer cannot see.
    expect(rooms(page)).toEqual([]);
    await page.click('[data-test="next"]');
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('');
    // The form opened by the tap has to be there before going back, or there would be no page to
    // leave.
    await page.navigated();
    await navigateBack({});
    await page.settle();

    // shown again, the list is read: the kept room still listed is ticked, the one gone is not
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, undefined);
    // The forced refusal was lifted with undefined, so this reload gets the stub's own rooms. The
    // draft must have outlived the refused read to be applied here.
    await page.hook('onShow');
    expect(ticked(page)).toEqual(['3012']);
    await page.click('[data-test="next"]');
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('3012');
  });
  it('a refused reload keeps the rooms and ticks shown; a refused tab shows neither the rooms of the tab before nor "no rooms"', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller);
    await page.click('[data-test="select-all"]');
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 500, msg: '服务繁忙' });
    // Refused while the tab stays the same: the rows shown still answer the question asked, so
    // they and their ticks remain.
    await page.hook('onShow');
    expect(ticked(page)).toEqual(['3011', '3012']);
    expect((page.find('[data-test="select-all"]') as HTMLInputElement).checked).toBe(true);
    expect(page.find('[data-test="empty"]')).toBeNull();

    // Refused after a change of tab: the old rows belong to another filter and must go. "No rooms"
    // would be wrong as well, since a refused read says nothing about the building.
    await page.click(page.findAll('.van-tab')[1]);
    expect(rooms(page)).toHaveLength(0);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.toasts()).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('a focused retry keeps the focus on the tab, marked busy, while it reads; on the retry when refused again, then on the select-all box', async () => {
    const path = SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId;
    const page = await mount('sub-package/pages/add-device/select-room', controller, { replies: { [path]: { code: 500, msg: '服务繁忙' } } });
    const box = page.find('[data-test="tab-page"]')!;
    // The walk through the retry is in the shared helper. This page supplies the request to
    // repeat, the container of the tab and the control that takes the focus once rooms are listed.
    await expectRetryFocusRoad(page, path, box, '[data-test="select-all"]');
  });

  it('a refused first read offers to read again, and the retry lists the rooms; an owner tab without such rooms says so instead of offering to create one', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller, { replies: { [SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId]: { code: 500, msg: '服务繁忙' } } });
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="empty"]')).toBeNull();
    // undefined removes the forced reply, and the stub answers from its own data again.
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, undefined);
    await page.click('[data-test="load-retry"]');
    expect(rooms(page)).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();

    // every room of the building is without an owner
    await page.click(page.findAll('.van-tab')[2]);
    expect(rooms(page)).toHaveLength(0);
    // An empty result under an owner filter is "no match". The 'empty' element, which leads to
    // creating a room, is for a building whose unfiltered list has none.
    expect(page.text('[data-test="no-match"]')).toBe('暂无查询结果');
    expect(page.find('[data-test="empty"]')).toBeNull();
    // The first read and its retry both carry the empty filter, then the third tab asks with '1';
    // the retry repeats the request of the current tab.
    expect(page.sent(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId).map((r) => r.fields.isBindOwner)).toEqual(['', '', '1']);
  });

  it('the status region stands, empty, while an owner tab reads, before it says that it has no such rooms', async () => {
    const path = SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId;
    const page = await mount('sub-package/pages/add-device/select-room', controller);
    expect(rooms(page)).toHaveLength(2);
    page.reply(path, 'no answer');
    await page.click(page.findAll('.van-tab')[2]);
    const region = page.find('[data-test="tab-page"] [role="status"]');
    expect(region?.textContent).toBe('');
    page.reply(path, undefined);
    await page.release();
    // toBe compares the node itself: the region must be filled, not replaced. Screen readers
    // announce changes inside a status region that already stands, but may miss one inserted
    // together with its text.
    expect(page.find('[data-test="tab-page"] [role="status"]')).toBe(region);
    expect(page.find('[role="status"] > [data-test="no-match"]')?.textContent).toBe('暂无查询结果');
  });

  it('shown again, it keeps only the ticks of rooms still listed: select-all and the ids handed on match what is shown', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller);
    await page.click('[data-test="select-all"]');
    await page.click('[data-test="next"]');
    // back from the binding: 3011 has its owner now and another room was added to the building
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [{ id: 3012, name: '1-102', isBindOwner: 0 }, { id: 3013, name: '1-103', isBindOwner: 0 }] });
    await page.hook('onShow');
    expect(ticked(page)).toEqual(['3012']);
    // One of the two rows now shown is ticked, as 3013 is new. Counting the old ticks, 3011 and
    // 3012, against two rows would wrongly turn select-all on.
    expect((page.find('[data-test="select-all"]') as HTMLInputElement).checked).toBe(false);
    await page.click('[data-test="next"]');
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('3012');
  });

  it('a room listed twice (the same id as a number and as text) is one row: ticked one by one it makes select-all, and its id goes on once', async () => {
    // Three records but two rooms: 3011 and '3011' differ under strict equality, so the page has
    // to compare ids as text to see the repeat. The first place in the list is kept.
    const twice = [{ id: 3011, name: '1-101', isBindOwner: 0 }, { id: 3012, name: '1-102', isBindOwner: 0 }, { id: '3011', name: '1-101', isBindOwner: 0 }];
    const page = await mount('sub-package/pages/add-device/select-room', controller, { replies: { [SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId]: { code: 0, data: twice } } });
    expect(rooms(page).map((r) => r.dataset.id)).toEqual(['3011', '3012']);
    await tick(page, rooms(page)[0]);
    await tick(page, rooms(page)[1]);
    expect((page.find('[data-test="select-all"]') as HTMLInputElement).checked).toBe(true);
    // The first click clears both ticks and the second sets them again, so the ids handed on now
    // come from select-all. That way too must give '3011,3012' and not name 3011 twice.
    await page.click('[data-test="select-all"]');
    await page.click('[data-test="select-all"]');
    await page.click('[data-test="next"]');
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj)).roomIds).toBe('3011,3012');
  });

  it('a building without rooms: its "tap to create a room" opens the room form of that building, and the new room is listed once back', async () => {
    const page = await mount('sub-package/pages/add-device/select-room', controller, {
      replies: { [SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId]: { code: 0, data: [] } },
    });
    await page.click('[data-test="empty"]');
    const opened = page.navigations.at(-1)!.url;
    expect(opened.split('?')[0]).toBe('/sub-package/pages/add-device/add-building-or-room');
    // The ids go on as text, and a building name missing from the device becomes empty text, so
    // the field is still there.
    expect(JSON.parse(String(openedQuery(opened).bindInfoObj))).toEqual({
      communityId: '101',
      bindType: 2,
      communityName: 'Maple Garden',
      buildingId: '201',
      buildingName: String(controller.buildingName ?? ''),
    });
    page.reply(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, { code: 0, data: [{ id: 3019, name: '1-109', isBindOwner: 0 }] });
    // Coming back is played by the onShow hook, which reads the list again; without that read the
    // new room would stay unseen.
    await page.hook('onShow');
    expect(rooms(page).map((r) => r.dataset.id)).toEqual(['3019']);
  });
});

describe('owner binding', () => {
  // Unlike the controller, this device carries one roomId and no roomIds, so its binding sends
  // roomId '3021' with roomIds empty. The clone keeps the shared fixture unchanged.
  const lock = { ...structuredClone(installerDevices.find((d) => d.devSn === '20230002')!), category: 9, roomId: 3021, isBindOwner: 0 };
  const phoneField = (page: Page) => page.find('[data-test="phone"] input') as HTMLInputElement;
  // Setting value from script fires no event, so the bubbling input event is sent by hand for the
  // page to notice the typing; settle then lets it redraw before the next check.
  async function typePhone(page: Page, value: string) {
    phoneField(page).value = value;
    phoneField(page).dispatchEvent(new Event('input', { bubbles: true }));
    await page.settle();
  }
  // Gives null when the button is not drawn. The page shows either 'lookup' or 'bind', so null for
  // one of them tells which step it is at.
  const button = (page: Page, name: string) => page.find(`[data-test="${name}"]`) as HTMLButtonElement | null;

  it('looks the phone up, shows the owner’s name, binds the room and opens the photos', async () => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    // Eight characters leave the lookup disabled and nine enable it. The button is only a rough
    // gate; the full rule of eleven digits is applied on the tap.
    await typePhone(page, '13600136');
    expect(button(page, 'lookup')!.disabled).toBe(true);
    await typePhone(page, LANDLORD_PHONE.slice(0, 9));
    expect(button(page, 'lookup')!.disabled).toBe(false);
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    expect(page.sent(APP_USER_PATHS.verifyAppUserByPhone)[0].fields).toMatchObject({ phone: LANDLORD_PHONE });
    const landlord = page.stub.store.users.find((u) => u.phone === LANDLORD_PHONE)!;
    expect(page.text('[data-test="owner-name"]')).toContain(landlord.realName);
    expect(button(page, 'lookup')).toBeNull();

    await page.click('[data-test="bind"]');
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner)[0].fields).toMatchObject({ roomId: '3021', roomIds: '', phone: LANDLORD_PHONE });
    expect(page.toasts()).toContain('绑定成功');
    // The toast alone would not prove a binding, so the stub's own records are checked as well:
    // the room has its owner and the device counts as bound.
    expect(identityState(page.stub.store).rooms.find((r) => r.id === 3021)!.ownerId).toBe(landlord.id);
    expect(installerState(page.stub.store).devices.find((d) => d.devSn === '20230002')!.isBindOwner).toBe(1);
    // The photos open some time after the success message, hence the wait instead of an immediate
    // check. The device arrives there exactly as this page received it.
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url.split('?')[0]).toBe('/sub-package/pages/install/submit-install'), { timeout: 3000 });
    expect(JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).devObj))).toEqual(lock);
  });

  it('a page opened over the binding while its success is said stays on top; the photos open once the binding shows again', async () => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    await page.click('[data-test="bind"]');
    expect(page.toasts()).toContain('绑定成功');
    await open('/sub-package/pages/dev-manage/card-list');
    await page.settle();
    // Waits past the pause between success and photos, with 300 ms to spare. A timer that opened
    // the photos regardless would have put them over the card list by now.
    await new Promise((resolve) => setTimeout(resolve, AFTER_BIND_MS + 300));
    const routes = () => page.stack().map((p) => p.route);
    expect(routes()).toEqual(['sub-package/pages/add-device/bind-owner', 'sub-package/pages/dev-manage/card-list']);
    await navigateBack();
    await vi.waitFor(() => expect(routes()).toEqual(['sub-package/pages/add-device/bind-owner', 'sub-package/pages/install/submit-install']), { timeout: 3000 });
  });

  // Each digit is added to the first character of its script: for 1, 0xff10 + 1 is the full-width
  // one and 0x0660 + 1 the Arabic-Indic one. JavaScript's \d matches only ASCII digits, so these
  // must be converted before the phone rule is applied.
  it.each([
    ['full-width', LANDLORD_PHONE.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)))],
    ['Arabic-Indic', LANDLORD_PHONE.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
  ])('a phone typed in %s digits is looked up and bound as its digits', async (_name, typed) => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, typed);
    await page.click('[data-test="lookup"]');
    expect(page.toasts()).toEqual([]);
    expect(page.sent(APP_USER_PATHS.verifyAppUserByPhone)[0].fields).toMatchObject({ phone: LANDLORD_PHONE });
    await page.click('[data-test="bind"]');
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner)[0].fields).toMatchObject({ phone: LANDLORD_PHONE });
  });

  it('back from the photos after the binding, a tap goes on to the photos again without a second binding; another phone is bound anew', async () => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    // Looks at the top of the stack and not at the last navigation, which after going back would
    // still name the photos and let the second wait pass at once.
    const photosOnTop = () => vi.waitFor(() => expect(page.stack().at(-1)!.route).toBe('sub-package/pages/install/submit-install'), { timeout: 3000 });
    await page.click('[data-test="bind"]');
    await photosOnTop();
    await navigateBack({});
    await page.settle();
    await page.click('[data-test="bind"]');
    await photosOnTop();
    // Two taps, one request: the second tap finds this phone already bound and only moves on.
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner)).toHaveLength(1);
    expect(installerState(page.stub.store).ownerBindings).toHaveLength(1);

    await navigateBack({});
    await page.settle();
    // The other user needs a realName too, because a lookup without a name does not lead to the
    // bind button.
    const other = page.stub.store.users.find((u) => u.phone && u.phone !== LANDLORD_PHONE && u.realName)!;
    await typePhone(page, String(other.phone));
    await page.click('[data-test="lookup"]');
    await page.click('[data-test="bind"]');
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner).map((r) => r.fields.phone)).toEqual([LANDLORD_PHONE, String(other.phone)]);
  });

  it.each([
    ['blanks at its ends', ` ${LANDLORD_PHONE}\u3000`],
    ['blanks inside', `${LANDLORD_PHONE.slice(0, 3)} ${LANDLORD_PHONE.slice(3, 7)} ${LANDLORD_PHONE.slice(7)}`],
    ['a tab and a line break', `${LANDLORD_PHONE.slice(0, 3)}\t${LANDLORD_PHONE.slice(3)}\n`],
  ])('a pasted phone with %s is looked up and bound as its digits', async (_how, pasted) => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, pasted);
    await page.click('[data-test="lookup"]');
    expect(page.toasts()).toEqual([]);
    expect(page.sent(APP_USER_PATHS.verifyAppUserByPhone)[0].fields).toMatchObject({ phone: LANDLORD_PHONE });
    await page.click('[data-test="bind"]');
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner)[0].fields).toMatchObject({ phone: LANDLORD_PHONE });
  });

  it('editing the phone after the lookup takes the name away: only a looked-up phone can be bound', async () => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    expect(page.find('[data-test="owner-name"]')).not.toBeNull();
    // The name confirms one exact number. Keeping it after an edit would let the new phone be
    // bound under the old owner's name.
    await typePhone(page, '13800138000');
    expect(page.find('[data-test="owner-name"]')).toBeNull();
    expect(button(page, 'bind')).toBeNull();
    expect(button(page, 'lookup')).not.toBeNull();
    expect(page.sent(DEVICE_PATHS.saveBatchBindOwner)).toEqual([]);
  });

  it('a lookup answered after the phone changed shows no name', async () => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock, {
      replies: { [APP_USER_PATHS.verifyAppUserByPhone]: 'no answer' },
    });
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    await typePhone(page, '13800138000');
    // The late answer is a good one with a name, so only the changed phone can be the reason that
    // no name appears.
    page.reply(APP_USER_PATHS.verifyAppUserByPhone, { code: 0, data: { realName: 'Zhao Lei' } });
    await page.release();
    expect(page.find('[data-test="owner-name"]')).toBeNull();
  });

  it.each([
    ['an unknown phone', { code: 500, msg: '该手机号未注册' }, '该手机号未注册'],
    // an accepted lookup without the name to confirm is an incomplete answer, never a silent tap
    ['an account without a name', { code: 0, data: { realName: '' } }, '服务器返回的信息不完整，请重试'],
    ['an accepted reply without its record', { code: 0, data: null }, '服务器返回的信息不完整，请重试'],
  ])('%s leaves the page at the lookup', async (_name, reply, told) => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock, { replies: { [APP_USER_PATHS.verifyAppUserByPhone]: reply } });
    await typePhone(page, '13700137000');
    await page.click('[data-test="lookup"]');
    expect(page.toasts()).toEqual(told ? [told] : []);
    expect(button(page, 'lookup')).not.toBeNull();
    expect(button(page, 'bind')).toBeNull();
  });

  // Ten digits, twelve digits, a first digit other than 1, and ten digits with a letter. All have
  // at least nine characters, so the button is enabled and the tap reaches the rule.
  it.each(['1370013700', '137001370001', '23700137000', '1370013700a'])('a phone %j that is no mobile number is refused by the rule and never looked up', async (typed) => {
    const page = await mount('sub-package/pages/add-device/bind-owner', lock);
    await typePhone(page, typed);
    await page.click('[data-test="lookup"]');
    expect(page.toasts()).toEqual(['请输入正确手机号（11位数字，以1开头）']);
    expect(page.sent(APP_USER_PATHS.verifyAppUserByPhone)).toEqual([]);
    expect(button(page, 'bind')).toBeNull();
  });

  it('a refused binding keeps the page and opens nothing', async () => {
    // The phone is known and its lookup succeeds; only the room id is changed, so the refusal
    // comes at the binding step. The phone stays in its field for another try.
    const page = await mount('sub-package/pages/add-device/bind-owner', { ...lock, roomId: 99999 });
    await typePhone(page, LANDLORD_PHONE);
    await page.click('[data-test="lookup"]');
    await page.click('[data-test="bind"]');
    expect(page.toasts()).toHaveLength(1);
    expect(page.toasts()).not.toContain('绑定成功');
    expect(page.navigations).toEqual([]);
    expect(phoneField(page).value).toBe(LANDLORD_PHONE);
  });

  it.each([
    ['the same installer finds the rooms ticked and the phone typed, once', true],
    ['another account finds neither', false],
  ])('a binding sent as the installer is signed in elsewhere: %s', async (_n, sameAccount) => {
    // One stub serves all three openings, so tokens and owners live on from one to the next.
    const stub = await readyStub();
    // the room selection opens the binding form above it
    const openBinding = async (storage: Record<string, unknown>) => {
      const select = await mountPage('sub-package/pages/add-device/select-room', { storage, query: { devObj: JSON.stringify(controller) }, stub });
      // Read before going on, so these are ticks the page set by itself from kept work; nothing
      // has been clicked yet.
      const picked = ticked(select);
      await select.click('[data-test="next"]');
      // The form is the page on top of the stack, above the room selection, so its fields are
      // looked up in its own root element.
      const form = select.runtime.top!.vm!.$el as HTMLElement;
      const phone = form.querySelector<HTMLInputElement>('[data-test="phone"] input')!;
      return { select, picked, form, phone };
    };
    const first = await mountPage('sub-package/pages/add-device/select-room', { storage: signedIn(STAFF_TOKEN, { currentCommunity: MAPLE }), query: { devObj: JSON.stringify(controller) }, stub });
    await tick(first, rooms(first)[1]);
    await first.click('[data-test="next"]');
    const form = first.runtime.top!.vm!.$el as HTMLElement;
    const phone = form.querySelector<HTMLInputElement>('[data-test="phone"] input')!;
    phone.value = LANDLORD_PHONE;
    phone.dispatchEvent(new Event('input', { bubbles: true }));
    await first.settle();
    await first.click(form.querySelector<HTMLElement>('[data-test="lookup"]')!);
    // signed in on another phone: the token these pages hold no longer works
    const fresh = stub.store.issueToken(stub.store.userByToken(STAFF_TOKEN)!);
    // The lookup went through on the old token; only this request meets the ended sign-in. The app
    // then relaunches, and room 3012 must still be without an owner.
    await first.click(form.querySelector<HTMLElement>('[data-test="bind"]')!);
    await vi.waitFor(() => expect(first.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    expect(identityState(stub.store).rooms.find((r) => r.id === 3012)!.ownerId).toBeFalsy();

    const storage = signedIn(sameAccount ? stub.store.userByToken(fresh)! : 'stub-token-resident', { currentCommunity: MAPLE });
    const next = await openBinding(storage);
    if (!sameAccount) {
      // Kept work belongs to the account that typed it: someone else on the same device sees
      // neither the rooms nor the phone.
      expect([next.picked, next.phone.value]).toEqual([[], '']);
      return;
    }
    expect([next.picked, next.phone.value]).toEqual([['3012'], LANDLORD_PHONE]);
    // the owner is looked up again before the binding goes out
    expect(next.form.querySelector('[data-test="bind"]')).toBeNull();
    await next.select.click(next.form.querySelector<HTMLElement>('[data-test="lookup"]')!);
    await next.select.click(next.form.querySelector<HTMLElement>('[data-test="bind"]')!);
    expect(next.select.sent(DEVICE_PATHS.saveBatchBindOwner).at(-1)!.fields).toMatchObject({ roomIds: '3012', phone: LANDLORD_PHONE });
    expect(next.select.toasts()).toContain('绑定成功');
    // Once the binding has succeeded, a further opening starts blank; a draft that stayed would
    // offer rooms already dealt with.
    const third = await openBinding(storage);
    expect([third.picked, third.phone.value]).toEqual([[], '']);
  });
});
