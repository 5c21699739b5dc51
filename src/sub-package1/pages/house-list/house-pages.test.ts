/*
 * Specs for the page listing a resident's buildings, the page listing the rooms, and the helpers
 * taken from houses.ts. A page spec mounts a route with chosen storage, query and replies, drives
 * it by taps, typed text or calls on its vm, then reads what came of it: requests sent, rows
 * drawn, toasts, or calls on the simulated lock. The rooms page must have loaded its first page
 * before its items are read, which firstPage sees to. The simulated locks, the network switch and
 * the clock are shared between specs, so a spec sets the lock's cards itself or counts calls from
 * a number taken before, and puts the network and the clock back in a finally.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform';
import { setNetworkSimulation } from '@/platform/network.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { batteryLevel, chargeText, memberRow, roomCountText, removalPlan, tenantRoomText } from './houses.ts';

// The rooms' locks are simulated locks, registered before the lock wrapper first loads.
const sim = await vi.hoisted(async () => (await import('../../../../tests/support/lock.ts')).registerSeedLocks());

/**
 * The two routes are what mountPage opens. The request paths serve both as keys of the replies and
 * as the filter of page.sent, so a reply and the check of its request go by the same text.
 */
const HOUSES = 'sub-package1/pages/house-list/my-house-list';
const ROOMS = 'sub-package1/pages/house-list/house-list';
const BUILDINGS = '/sqBuilding/app/getListBuilding';
const ROOM_LIST = '/persEmpHousehold/app/getRoomsByBuildingId';
const SWITCH = '/sqRoomEmpRel/app/updateSipCallAnswer';

/**
 * A current community goes in through extra and signedIn. Storage keys of their own, such as
 * myRoomCommunityId or appInfo, are spread in beside the result instead.
 */
const resident = (extra: Record<string, unknown> = {}) => signedIn('stub-token-resident', extra);
// the rooms page asks for its first page a moment after it shows
const firstPage = async (page: MountedPage) => {
  // Settling alone could end before the delayed request has gone out, so the pager's loaded flag
  // is polled first and the page settled afterwards. Code that reads pager.state.items has to come
  // after this.
  await vi.waitFor(() => expect(page.vm.pager.state.loaded).toBe(true), { timeout: 3000 });
  await page.settle();
};
// the rooms page with the server's card list for the rooms' locks, and the room of lock 20230003
const cardSyncRoom = async (data: unknown) => {
  // data lands inside an accepted envelope, so a null here stands for a reply with code 0 and no
  // list, not for a failed request.
  const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, replies: { '/persEmpHousehold/app/getSyncCardDataList': { code: 0, msg: 'ok', data } } });
  await firstPage(page);
  // Looked up by lock number, so the order of the rooms doesn't matter. Without a match room is
  // undefined and the sync that follows has nothing to work on.
  const room = page.vm.pager.state.items.find((r: { devSn?: string }) => r.devSn === '20230003');
  return { page, room };
};
// taps the room's card sync and confirms it
const confirmCardSync = async (page: MountedPage, room: unknown) => {
  // Not awaited: the modal is answered further down, and a call that waits for that answer would
  // hold the spec here for good.
  void page.vm.clickSyncCard(room);
  await page.waitForModal();
  await page.answerModal(true);
};
/**
 * Runs of white space become one blank, so line breaks in the markup don't count. \s also takes in
 * the no-break space, so a check of that character must read textContent itself.
 */
const texts = (els: HTMLElement[]) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('house decisions', () => {
  // The rows sit on both sides of each edge: 0 to 20 is low, 21 to 50 middle, 51 to 100 high. A
  // charge sent as text counts like the number. What can't be read gives null and not low, so an
  // unread lock isn't drawn as an empty one.
  it.each([
    [51, 'high'],
    [50, 'middle'],
    [21, 'middle'],
    [20, 'low'],
    [0, 'low'],
    [100, 'high'],
    ['35', 'middle'],
    [undefined, null],
    ['', null],
    // values no charge can be: a lock's "not read", below empty, over full, a record
    [255, null],
    [-1, null],
    [101, null],
    ['  ', null],
    [[50], null],
  ])('battery %s shows the %s picture', (charge, level) => {
    expect(batteryLevel(charge)).toBe(level);
  });

  it.each([
    ['zh-CN', 85, '85%'],
    ['en-US', '45.5', '45.5%'],
    ['de-DE', '45.5', '45,5\u00a0%'],
    ['de_DE', 100, '100\u00a0%'],
    ['tr-TR', 0, '%0'],
    ['de-DE', 255, ''],
  ])('in %s a charge of %s reads %j', (locale, charge, text) => {
    expect(chargeText(charge, locale)).toBe(text);
  });

  // Whole counts are grouped by the language, with blanks around the digits allowed. The rest
  // falls to 0: a negative, a fraction, a record, and '1e3', which Number() alone would have
  // turned into 1000.
  it.each([
    ['de-DE', 1234, '1.234'],
    ['en-US', ' 1234 ', '1,234'],
    ['zh-CN', 3, '3'],
    ['de-DE', -3, '0'],
    ['en-US', 2.5, '0'],
    ['en-US', '1e3', '0'],
    ['en-US', { n: 2 }, '0'],
  ])('in %s a room count of %j reads %j', (locale, count, text) => {
    expect(roomCountText(count, locale)).toBe(text);
  });

  it('keeps the first face address and the date of the lease end', () => {
    // The comma list is cut to 'a.jpg' and the time of day is dropped from the lease end.
    // toMatchObject leaves the other fields of the row open.
    expect(memberRow({ id: 1, faceImage: 'a.jpg,b.jpg,c.jpg', expireEndTime: '2027-05-31 23:59:59' })).toMatchObject({ faceImage: 'a.jpg', expireEndDate: '2027-05-31' });
  });

  // The plan names fingerprints or cards only where a lock is bound and the detail lists some. In
  // the sync mode row both are present, yet mode 1 together with a false last argument still gives
  // 'server'. The last row has isBindDoorLock as text, which must count like the number 1.
  it.each([
    ['no detail', null, true, 'server'],
    ['no lock', { isBindDoorLock: 0, cardNos: '1', persBioFingerprintList: [{ id: 1, fanxuFingerId: 1 }] }, true, 'server'],
    ['sync mode without card right', { isBindDoorLock: 1, cardNos: '1', persBioFingerprintList: [{ id: 1, fanxuFingerId: 1 }], sqCommunityParam: { fingerprintSyncMode: 1 } }, false, 'server'],
    ['nothing on the lock', { isBindDoorLock: 1, cardNos: '', persBioFingerprintList: [] }, true, 'server'],
    ['both', { isBindDoorLock: 1, cardNos: '1,2', persBioFingerprintList: [{ id: 1, fanxuFingerId: 1 }] }, true, 'fingerprints-and-cards'],
    ['cards only', { isBindDoorLock: 1, cardNos: '1', persBioFingerprintList: [] }, true, 'cards'],
    ['fingerprints only', { isBindDoorLock: '1', cardNos: '', persBioFingerprintList: [{ id: 1, fanxuFingerId: 1 }] }, true, 'fingerprints'],
  ] as const)('removal with %s: %s', (_name, detail, cards, plan) => {
    // The details are cut down to the fields that matter here, and the cast gets such partial
    // records past the parameter's type.
    expect(removalPlan(detail as never, cards)).toBe(plan);
  });

  it('writes a tenant room text per room', () => {
    // The name is repeated before each room of the comma list. With no room it stands alone,
    // without a trailing slash.
    expect(tenantRoomText('A', '1-101,1-102')).toBe('A/1-101,A/1-102');
    expect(tenantRoomText('A', '1-101')).toBe('A/1-101');
    expect(tenantRoomText('A', '')).toBe('A');
    // A record as the name empties the whole text, so no '[object Object]' is shown, while a plain
    // number such as 101 below is taken as a room.
    expect(tenantRoomText({ n: 1 }, ['1-101'])).toBe('');
    expect(tenantRoomText('A', 101)).toBe('A/101');
  });
});

describe('my houses', { timeout: 20000 }, () => {
  it('filters by the current community, then by the picked one, and opens the building', async () => {
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }) });
    // No pick is stored yet, so the filter comes from the current community. Ids and page numbers
    // go out as text, hence '101' against the stored 101.
    expect(page.sent(BUILDINGS)[0].data).toMatchObject({ communityId: '101', currPage: '1', pageSize: '10' });
    expect(texts(page.findAll('[data-test="building"]'))).toEqual(['Maple Garden/Building 1共1房间']);
    expect(page.text('[data-test="community-picker"]')).toContain('Maple Garden');

    // Entry 0 of the picker stands for all communities. It is stored as the number 0, which
    // differs from nothing stored, and sent as '0'.
    page.vm.communityChange(0);
    await page.settle();
    expect(getStorageSync('myRoomCommunityId')).toBe(0);
    expect(page.sent(BUILDINGS).at(-1)!.data.communityId).toBe('0');
    expect(page.findAll('[data-test="building"]')).toHaveLength(2);

    await page.click('[data-test="building"]');
    // The link carries the community of the tapped building and not the filter: all communities
    // are picked at this point, yet communityId is 101.
    expect(openedQuery(page.navigations.at(-1)!.url)).toMatchObject({ type: '0', BuildingId: '201', communityId: '101' });
  });

  // the pack texts as they are ('Всего ' ends in a blank, the German one is a blank alone)
  it.each([
    ['zh-CN', '共1房间'],
    ['ja-JP', '全1部屋'],
    ['en-US', 'Total 1 Room'],
    ['ru-RU', 'Всего 1 Комната'],
    ['he-IL', 'סך הכול 1 חדר'],
  ])('in %s a building\'s room count reads as the language writes it: %s', async (locale, count) => {
    // The language is set twice, for the mounted page and in the stored appInfo, so that both
    // places agree.
    const page = await mountPage(HOUSES, { locale, storage: { ...resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }), appInfo: { language: locale } } });
    // Compared as raw textContent, since texts() would hide a doubled blank between the words and
    // the number. Chinese and Japanese must come out without a blank.
    expect(page.find('[data-test="building"] .houses__count')?.textContent).toBe(count);
  });

  it('after "all communities" falls back to the current one; a user without communities sees the single entry and no name', async () => {
    const page = await mountPage(HOUSES, {
      storage: { ...resident({ currentCommunity: { id: 5, name: 'Five' } }), myRoomCommunityId: 0 },
      replies: { '/appUser/app/getCommunityList': { code: 0, data: [] } },
    });
    // The stored 0 doesn't win over a current community on a fresh mount: the first request asks
    // for 5, not for 0.
    expect(page.sent(BUILDINGS)[0].data.communityId).toBe('5');
    // With no communities the single entry tells that none is bound. It is a message and not a
    // community, so communityName stays empty.
    expect(page.vm.communityNames).toEqual(['暂未绑定小区']);
    expect(page.vm.communityName).toBe('');
  });

  // Two of these values would pass as ids if merely converted: String(['7']) is '7' and
  // Number(true) is 1. The kept choice has to be judged by its type before it is used as a filter.
  it.each([
    ['a record', { id: 7 }],
    ['a list', ['7']],
    ['true', true],
  ])('a kept community choice that is %s is dropped for the current community', async (_n, kept) => {
    const page = await mountPage(HOUSES, { storage: { ...resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }), myRoomCommunityId: kept } });
    expect(page.sent(BUILDINGS)[0].data.communityId).toBe('101');
    expect(texts(page.findAll('[data-test="building"]'))).toEqual(['Maple Garden/Building 1共1房间']);
    expect(page.text('[data-test="community-picker"]')).toContain('Maple Garden');
  });

  it('shows the current community by id, not the first name in the list', async () => {
    const page = await mountPage(HOUSES, {
      storage: resident({ currentCommunity: { id: 5, name: 'Five' } }),
      replies: { '/appUser/app/getCommunityList': { code: 0, data: [{ id: 15, name: 'Fifteen' }, { id: 5, name: 'Five' }] } },
    });
    // The list puts 15 before 5, so taking the first entry, or matching the digit 5 loosely, would
    // show Fifteen. Entry 0 is all communities, which makes Five the entry at index 2.
    expect(page.vm.communityName).toBe('Five');
    expect(page.vm.pickerIndex).toBe(2);
  });

  it('a community list that failed is offered again by its row; a failed read at a later showing keeps the list it had', async () => {
    const COMMUNITIES = '/appUser/app/getCommunityList';
    // The first read is refused, so there is no earlier list to fall back on and the row itself
    // has to offer the reload.
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }), replies: { [COMMUNITIES]: { code: 500, msg: '服务繁忙' } } });
    const value = () => page.text('[data-test="community-picker"] .picker-row__value');
    expect(value()).toBe('重新加载');
    // Setting a reply to undefined takes the override away, and the ordinary answer of the test
    // server is back.
    page.reply(COMMUNITIES, undefined);
    await page.click('[data-test="community-picker"]');
    // One request from the mount and one from the tap: while the list is missing, a tap on the row
    // reads it again.
    expect(page.sent(COMMUNITIES)).toHaveLength(2);
    expect(value()).toBe('Maple Garden');
    expect(page.vm.communityNames).toContain('Maple Garden');

    // This time a good list is already held. A broken connection at a later show must neither
    // clear it nor raise a toast.
    page.reply(COMMUNITIES, 'network');
    await page.hook('onShow');
    expect(value()).toBe('Maple Garden');
    expect(page.vm.communityNames).toContain('Maple Garden');
    expect(page.toasts()).not.toContain('网络已断开');
    expect(page.toasts()).not.toContain('请求失败');

    // refused at a later showing: the list stays and the server's word is told, as at the first read
    const told = page.toasts().filter((t) => t === '服务繁忙').length;
    // The first read already left the same toast, so the number is taken beforehand and exactly
    // one more is expected.
    page.reply(COMMUNITIES, { code: 500, msg: '服务繁忙' });
    await page.hook('onShow');
    await page.settle();
    expect(value()).toBe('Maple Garden');
    expect(page.toasts().filter((t) => t === '服务繁忙')).toHaveLength(told + 1);
  });

  it('a current community of a damaged record (its id a record, its name a list) asks for all communities and shows no name', async () => {
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: { n: 101 }, name: ['Maple Garden'] } }) });
    // An id that is a record can't filter anything, so the request falls back to '0', all
    // communities.
    expect(page.sent(BUILDINGS)[0].data.communityId).toBe('0');
    expect(page.text('[data-test="community-picker"]')).not.toContain('object');
    // Checked apart from 'object' because a list of one text converts to that very text:
    // String(['Maple Garden']) would look like a sound name.
    expect(page.text('[data-test="community-picker"]')).not.toContain('Maple Garden');
  });

  it.each([
    ['with nothing picked before', []],
    // the phone still holds the earlier pick it could store
    ['after a pick the phone stored', [101]],
  ])('a community picked on a full phone still filters when the page shows again (back from a building), %s', async (_, before: number[]) => {
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }) });
    // communityChange takes a position in the picker and not an id, so the ids are looked up
    // first.
    const indexOf = (id: number) => page.vm.communities.findIndex((c: { id: unknown }) => c.id === id);
    for (const id of before) page.vm.communityChange(indexOf(id));
    await page.settle();
    const index = indexOf(102);
    // Guards the set-up: -1 would mean that community 102 isn't offered, and 0 would be the entry
    // for all communities.
    expect(index).toBeGreaterThan(0);
    // Storage is filled after the earlier picks went through, so the write of 102 fails while an
    // older 101 may still lie there. At the next show the page has to go by the pick it remembers,
    // not by what storage holds.
    const undo = fullStorage();
    page.vm.communityChange(index);
    await page.settle();
    await page.hook('onShow');
    // Undone before the checks, so that a failing check doesn't leave storage full for the specs
    // after it.
    undo();
    expect(page.sent(BUILDINGS).at(-1)!.data.communityId).toBe('102');
    expect(page.text('[data-test="community-picker"]')).toContain('Riverside Apartments');
  });

  it('a room count or a name sent as a record shows nothing of it', async () => {
    const list = [{ id: 1, name: 'B', communityId: 101, communityName: 'C', num: { n: 2 } }, { id: 2, name: ['x'], communityId: 101, communityName: { n: 1 }, num: 3 }];
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }), replies: { [BUILDINGS]: { code: 0, data: { list } } } });
    // A count that is a record reads 0. Where both names are unreadable the slash between them
    // goes too, and the count of 3 stands alone.
    expect(texts(page.findAll('[data-test="building"]'))).toEqual(['C/B共0房间', '共3房间']);
  });

  it('a community list holding an empty entry or a text offers the communities around it', async () => {
    const page = await mountPage(HOUSES, {
      storage: resident({ currentCommunity: { id: 5, name: 'Five' } }),
      replies: { '/appUser/app/getCommunityList': { code: 0, data: [null, { id: 15, name: 'Fifteen' }, 'x', { id: 5, name: 'Five' }] } },
    });
    // The null and the 'x' leave no gap, so positions in the picker still match the communities
    // that are offered.
    expect(page.vm.communityNames).toEqual(['所有小区', 'Fifteen', 'Five']);
    expect(page.vm.communityName).toBe('Five');
  });

  // The first chooser finds a real community other than the current one by passing over '', 0 and
  // 101. The second takes the entry for all communities.
  it.each([
    ['another community', (list: { id: unknown }[]) => list.findIndex((c) => !['', 0, 101].includes(c.id as never))],
    ['all communities', () => 0],
  ])('a community list asked at a show and answering after a pick of %s shows the pick the buildings are of', async (_name, choose) => {
    const page = await mountPage(HOUSES, { storage: resident({ currentCommunity: { id: 101, name: 'Maple Garden' } }) });
    const COMMUNITIES = '/appUser/app/getCommunityList';
    // 'no answer' keeps the request open until page.release(), which lets the pick happen while
    // the list is still on its way.
    page.reply(COMMUNITIES, 'no answer');
    await page.hook('onShow');
    const index = choose(page.vm.communities);
    expect(index).toBeGreaterThanOrEqual(0);
    // Taken from the list shown before the answer, since the late list replaces it and the checks
    // compare against what was picked.
    const picked = page.vm.communities[index];
    page.vm.communityChange(index);
    await page.settle();
    // The ordinary answer is put back before the release, so the held request ends with the same
    // list as before and index still fits.
    page.reply(COMMUNITIES, undefined);
    await page.release();
    await page.settle();
    // Filter, name and picker position must agree: a late list that set the row back to Maple
    // Garden would stand over buildings of another community.
    expect(page.sent(BUILDINGS).at(-1)!.data.communityId).toBe(String(picked.id));
    expect(page.vm.communityName).toBe(picked.name);
    expect(page.vm.pickerIndex).toBe(index);
  });

  it('searches from page 1 with the keyword, and a clear searches again without it', async () => {
    const page = await mountPage(HOUSES, { storage: { ...resident(), myRoomCommunityId: 0 } });
    await page.type('[data-test="search"]', 'Block');
    // The search hangs on the form's submit event, so it is sent to the form itself.
    page.find('form')!.dispatchEvent(new Event('submit'));
    await page.settle();
    expect(page.sent(BUILDINGS).at(-1)!.data).toMatchObject({ keywordSearch: 'Block', currPage: '1' });
    expect(texts(page.findAll('[data-test="building"]'))).toEqual(['Riverside Apartments/Block A共1房间']);
    await page.click('[data-test="clear"]');
    // After a clear the field is still sent, as an empty text, and not left out.
    expect(page.sent(BUILDINGS).at(-1)!.data.keywordSearch).toBe('');
  });
});

describe('house searches that find nothing', { timeout: 20000 }, () => {
  it.each([
    ['my houses', HOUSES, { myRoomCommunityId: 0 }, {}, '[data-test="building"]'],
    ['rooms', ROOMS, {}, { type: 0 }, '[data-test="room"]'],
  ])('%s: say so, not that there is nothing; a clear brings the rows back', async (_name, route, stored, query, row) => {
    const page = await mountPage(route, { storage: { ...resident(), ...stored }, query });
    // Rows have to be there before the search, otherwise their absence afterwards would prove
    // nothing.
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0), { timeout: 3000 });
    // the status region stands empty before the text comes, so a reader announces the text
    const region = page.find('.live-status[role="status"]');
    expect(region?.textContent).toBe('');
    await page.type('[data-test="search"]', 'nothing like it');
    page.find('form')!.dispatchEvent(new Event('submit'));
    await vi.waitFor(() => expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?'));
    // a reader hears it where the rows were
    expect(page.find('[data-test="no-result"]')!.closest('[role="status"]')).toBe(region);
    expect(page.findAll(row)).toHaveLength(0);
    // Neither empty picture may appear beside the search message, since either would claim that
    // the user has no houses at all.
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('.uni-empty-page')).toBeNull();
    await page.click('[data-test="clear"]');
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0));
    expect(page.find('[data-test="no-result"]')).toBeNull();
  });
});

describe('house lists whose first read fails', { timeout: 20000 }, () => {
  const refused = { code: 500, msg: 'busy' };
  // an acceptance without its list tells nothing of the rows either, and is said to be incomplete
  const listless = { code: 0, msg: '', data: { total: 3 } };
  // Each row names two selectors: one counts the rows after the retry, the other is where the
  // focus must land. On the rooms page that is the title inside the row and not the row itself.
  it.each([
    ['my houses', HOUSES, BUILDINGS, { myRoomCommunityId: 0 }, {}, '[data-test="building"]', '[data-test="building"]', refused, ['busy']],
    ['rooms', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', '[data-test="room-title"]', refused, ['busy']],
    ['my houses, accepted without its list', HOUSES, BUILDINGS, { myRoomCommunityId: 0 }, {}, '[data-test="building"]', '[data-test="building"]', listless, ['服务器返回的信息不完整，请重试']],
    ['rooms, accepted without its list', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', '[data-test="room-title"]', listless, ['服务器返回的信息不完整，请重试']],
  ])('%s: offer the read again without claiming there are none; the retry lists them and hands the focus to the first', async (_name, route, path, stored, query, row, first, reply, said) => {
    const page = await mountPage(route, { storage: { ...resident(), ...stored }, query, replies: { [path]: reply } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), { timeout: 3000 });
    // Compared as a whole list, so a second toast for the same failure breaks the spec as well.
    expect(page.toasts()).toEqual(said);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('.uni-empty-page')).toBeNull();
    expect(page.find('[data-test="no-result"]')).toBeNull();
    page.reply(path, undefined);
    // The retry button goes away once the rows arrive. It gets the focus first, so the last check
    // can show that the focus moves on to the first row and isn't lost with the button.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(page.find(first)));
  });
});

describe('house lists shown again', { timeout: 20000 }, () => {
  // The failure is given as a function because it may start only after the first read went well.
  // An empty list at the end means no toast at all.
  it.each([
    ['my houses, off line', HOUSES, BUILDINGS, { myRoomCommunityId: 0 }, {}, '[data-test="building"]', () => setNetworkSimulation({ offline: true }), []],
    ['rooms, off line', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', () => setNetworkSimulation({ offline: true }), []],
    ['rooms, no answer', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', (page: MountedPage) => page.reply(ROOM_LIST, 'network'), []],
    // a refusal is the server's word: told as at the first read, over the rows it leaves
    ['rooms, refused', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', (page: MountedPage) => page.reply(ROOM_LIST, { code: 500, msg: 'busy' }), ['busy']],
    ['my houses, refused', HOUSES, BUILDINGS, { myRoomCommunityId: 0 }, {}, '[data-test="building"]', (page: MountedPage) => page.reply(BUILDINGS, { code: 500, msg: 'busy' }), ['busy']],
    // an acceptance without its list tells nothing of the rows shown: they stay, and a quiet read says nothing
    ['rooms, accepted without its list', ROOMS, ROOM_LIST, {}, { type: 0 }, '[data-test="room"]', (page: MountedPage) => page.reply(ROOM_LIST, { code: 0, msg: '', data: { total: 3 } }), []],
    ['my houses, accepted without its list', HOUSES, BUILDINGS, { myRoomCommunityId: 0 }, {}, '[data-test="building"]', (page: MountedPage) => page.reply(BUILDINGS, { code: 0, msg: '', data: {} }), []],
  ])('%s (back from sleep or another page): keep the rows shown, toasting only a refusal, and read them at the next show', async (_name, route, path, stored, query, row, fail, said) => {
    const page = await mountPage(route, { storage: { ...resident(), ...stored }, query });
    await firstPage(page);
    const shown = texts(page.findAll(row));
    expect(shown.length).toBeGreaterThan(0);
    // The network switch reaches beyond this page, so it is set back even when a check fails.
    // Otherwise later specs would run off line.
    try {
      fail(page);
      await page.hook('onShow');
      // past the rooms page's moment before its read
      await new Promise((resolve) => setTimeout(resolve, 700));
      await page.settle();
      expect(texts(page.findAll(row))).toEqual(shown);
      expect(page.find('[data-test="load-retry"]')).toBeNull();
      expect(page.toasts()).toEqual(said);
    } finally {
      setNetworkSimulation(null);
      page.reply(path, undefined);
    }
    // Counted after the failure has been lifted: the next show must add exactly one request, which
    // proves that a failed quiet read doesn't stop later ones.
    const asked = page.sent(path).length;
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(asked + 1));
    await page.settle();
    expect(texts(page.findAll(row))).toEqual(shown);
  });
});

// the room buttons that run a step on the lock: the lock's operation and the toast of its success
const LOCK_STEPS = [
  ['card sync', 'sync-card', 'writeCard', '同步卡数据到设备成功'],
  ['clock sync', 'sync-time', 'syncDeviceTime', '配置成功'],
] as const;

describe('rooms', { timeout: 20000 }, () => {
  it('searches its rooms with the trimmed keyword from page 1, and a clear asks again without it', async () => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 } });
    await firstPage(page);
    await page.type('[data-test="search"]', '  1-10  ');
    page.find('form')!.dispatchEvent(new Event('submit'));
    await page.settle();
    expect(page.sent(ROOM_LIST).at(-1)!.data).toMatchObject({ keywordSearch: '1-10', currPage: '1' });
    // as a Chinese keyboard gives the same room number, with the blank of its own
    await page.type('[data-test="search"]', '\u3000１－１０\n');
    // The blank here is the ideographic one, and the digits and the dash are full-width forms. All
    // fold to the plain '1-10', since the server would otherwise be asked for other characters.
    page.find('form')!.dispatchEvent(new Event('submit'));
    await page.settle();
    expect(page.sent(ROOM_LIST).at(-1)!.data).toMatchObject({ keywordSearch: '1-10', currPage: '1' });
    await page.click('[data-test="clear"]');
    expect(page.sent(ROOM_LIST).at(-1)!.data.keywordSearch).toBe('');
    expect(page.find('[data-test="clear"]')).toBeNull();
  });

  it.each([
    ['from the home menu', {}],
    ['from a link whose ids are stand-ins of none', { BuildingId: 'undefined', communityId: 'null' }],
  ])('%s asks without community and building, and shows each room by its kind', async (_name, ids) => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0, ...ids } });
    await firstPage(page);
    const asked = page.sent(ROOM_LIST)[0].data;
    // The link's ids are the texts 'undefined' and 'null', which count as true in a plain test.
    // Both fields must be left out altogether, not sent as such words.
    expect(asked).not.toHaveProperty('communityId');
    expect(asked).not.toHaveProperty('BuildingId');
    const [owned, rented] = page.findAll('[data-test="room"]');
    expect(owned.textContent).toContain('Maple Garden/Building 1/1-101');
    expect(owned.textContent).toContain('身份类型：业主');
    expect(owned.textContent).toContain('登记人脸');
    expect(owned.querySelector('[data-test="members"]')).not.toBeNull();
    expect(owned.querySelector('[data-test="sync-card"]')).not.toBeNull();
    expect(owned.querySelector('[data-test="upgrade"]')).not.toBeNull();
    // a tenant of rental housing sees the members and the battery, no answer-call switch
    expect(rented.querySelector('[data-test="members"]')).not.toBeNull();
    expect(rented.querySelector('[data-test="answer-switch"]')).toBeNull();
    expect(rented.querySelector('[data-test="battery"]')!.textContent).toContain('45%');

    await page.click(owned.querySelector<HTMLElement>('[data-test="members"] button, [data-test="members"]')!);
    // The house travels as JSON text inside the link, so it is parsed back before its id and lock
    // number are compared.
    const house = JSON.parse(String(openedQuery(page.navigations.at(-1)!.url).house));
    expect(house).toMatchObject({ id: 3011, devSn: '20230003' });
  });

  it('from the firmware prompt waits for the lock’s building when its lookup answers late, then asks for that building alone', async () => {
    const LOOKUP = '/sqRoom/app/getListRooms';
    const page = await mountPage(ROOMS, {
      storage: resident(),
      query: { type: 0, pageid: 'update', firmwareCommunityId: 101, devSn: '20230003' },
      replies: { [LOOKUP]: 'no answer' },
    });
    // well past the first page's delay, the lookup still out
    await new Promise((resolve) => setTimeout(resolve, 900));
    await page.settle();
    // Asking now would list rooms without the building, so the page holds its first request until
    // the lookup is answered.
    expect(page.sent(ROOM_LIST)).toHaveLength(0);
    page.reply(LOOKUP, undefined);
    await page.release();
    await firstPage(page);
    const asked = page.sent(ROOM_LIST);
    // Exactly one request: the wait must not end in an unfiltered read followed by a filtered one.
    expect(asked).toHaveLength(1);
    expect(asked[0].data.BuildingId).toBe(String(page.vm.ask.BuildingId));
    // Needed beside the check above it, because an empty id on the page would equal an empty id in
    // the request.
    expect(asked[0].data.BuildingId).not.toBe('');
    expect(page.find('[data-upgrade="20230003"]')).not.toBeNull();
  });

  // English and German take a plain colon and a blank, Japanese a full-width colon with no blank,
  // so the mark has to come from the language's own text.
  it.each([
    ['en-US', 'Identity type: Owner'],
    ['de-DE', 'Identitätstyp: Eigentümer'],
    ['ja-JP', '身分の種類：オーナー'],
  ])('writes the identity line with the colon of %s', async (locale, line) => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, locale });
    await firstPage(page);
    const owned = page.findAll('[data-test="room"]')[0];
    expect(texts([...owned.querySelectorAll<HTMLElement>('.rooms__line')])).toContain(line);
  });

  it('keeps the switch where the user put it when the server refuses', async () => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, replies: { [SWITCH]: { code: 500, msg: '设置失败' } } });
    await firstPage(page);
    page.vm.answerSwitchChange(page.vm.pager.state.items[0], false);
    await page.settle();
    expect(page.sent(SWITCH)[0].data).toMatchObject({ id: '7001', status: '0' });
    // The refusal doesn't flip the switch back. The user sees the toast and finds the switch as it
    // was left, off.
    expect(page.vm.switchOn(page.vm.pager.state.items[0])).toBe(false);
    expect(page.toasts()).toContain('设置失败');
  });

  it('a room listed without its relation id offers no answer-call switch; the switches of the others stay apart', async () => {
    const row = (id: unknown, roomEmpRelId: unknown) => ({ id, roomEmpRelId, name: `R${String(id)}`, communityName: 'C', buildingName: 'B', identityType: 2, industryType: 1, isSipCallAnswer: 0 });
    // Three rooms lack the relation id, each in its own way: undefined, null and an empty text. A
    // switch state kept under such an id would be shared by all three.
    const list = [row(undefined, undefined), row(2, 7002), row(undefined, null), row(4, '')];
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, replies: { [ROOM_LIST]: { code: 0, data: { list } } } });
    await firstPage(page);
    const rows = page.findAll('[data-test="room"]');
    expect(rows.map((r) => r.querySelector('[data-test="answer-switch"]') !== null)).toEqual([false, true, false, false]);
    await page.click(rows[1].querySelector<HTMLElement>('[data-test="answer-switch"]')!);
    // The change names the relation, 7002, and not the room's id 2. The switch starts at 0, so a
    // single tap sends '1'.
    await vi.waitFor(() => expect(page.sent(SWITCH).map((r) => [r.data.id, r.data.status])).toEqual([['7002', '1']]));
    expect(page.findAll('[data-test="room"]').map((r) => r.querySelector('[aria-checked="true"]') !== null)).toEqual([false, true, false, false]);
  });

  it('a rental lock reporting a charge no lock can have shows it as unknown, a sound one as its percent', async () => {
    const row = (id: number, lockRemainingBattery: unknown) => ({ id, roomEmpRelId: 7000 + id, name: `R${id}`, communityName: 'C', buildingName: 'B', identityType: 3, industryType: 3, lockRemainingBattery });
    // sound ones: empty and full, and a charge sent as text, with blanks around it too
    const list = [row(1, 255), row(2, -3), row(3, '1e2'), row(4, 0), row(5, 100), row(6, '85'), row(7, ' 85 ')];
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, replies: { [ROOM_LIST]: { code: 0, data: { list } } } });
    await firstPage(page);
    const shown = page.findAll('[data-test="battery"]');
    // '1e2' counts as unknown although Number() would read it as 100. A charge of 0 is a real
    // reading and must not fall in with the unknown ones.
    expect(shown.map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['剩余电量 未知', '剩余电量 未知', '剩余电量 未知', '剩余电量 0%', '剩余电量 100%', '剩余电量 85%', '剩余电量 85%']);
    expect(shown.map((b) => b.querySelector('.rooms__battery-icon') !== null)).toEqual([false, false, false, true, true, true, true]);
    // null stands for a row without an icon. Of the four sound charges 0 alone is low; 85 and 100
    // are not.
    expect(shown.map((b) => b.querySelector('.rooms__battery-icon')?.classList.contains('rooms__battery-icon--low') ?? null)).toEqual([null, null, null, true, false, false, false]);
  });

  it('a room whose names, city or face picture come as records shows nothing of them and counts as without a face', async () => {
    const list = [{ id: 9, roomEmpRelId: 7009, name: '1-101', communityName: { n: 1 }, buildingName: ['B'], cityName: { c: 1 }, faceImage: {}, identityType: 2, industryType: 1 }];
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 }, replies: { [ROOM_LIST]: { code: 0, data: { list } } } });
    await firstPage(page);
    const row = page.findAll('[data-test="room"]')[0];
    // Catches '[object Object]' as well as raw JSON. A one-entry list such as ['B'] would print as
    // a bare B, which the exact title below rules out.
    expect(row.textContent).not.toMatch(/object|[{}[\]]/);
    expect(row.querySelector('.rooms__title')!.textContent).toBe('1-101');
    // An empty record counts as true in a plain test, yet it holds no picture, so the button still
    // offers to register a face.
    expect(row.querySelector('[data-test="face"]')!.textContent!.trim()).toBe('登记人脸');
  });

  it('a switch flipped off and on again while the first change is out sends the second once the first is answered', async () => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 } });
    await firstPage(page);
    page.reply(SWITCH, 'no answer');
    const room = page.vm.pager.state.items[0];
    page.vm.answerSwitchChange(room, false);
    page.vm.answerSwitchChange(room, true);
    await page.settle();
    // The second change is held back while the first is out. Sent side by side, the two could
    // reach the server in either order and leave the switch off.
    expect(page.sent(SWITCH).map((r) => r.data.status)).toEqual(['0']);
    // The switch already shows the last wish, on, though the server has so far been told only of
    // the first change.
    expect(page.vm.switchOn(room)).toBe(true);
    page.reply(SWITCH, { code: 0, msg: 'ok' });
    await page.release();
    await vi.waitFor(() => expect(page.sent(SWITCH).map((r) => r.data.status)).toEqual(['0', '1']));
  });

  // the server's list replaces every card on the room's lock
  it.each([
    ['numbers the lock cannot store are left out and named, the rest written', ['2904800001', '12a', '<b>1</b>'], ['2904800001'], '卡号只能是1到20位数字: 12a, <b>1</b>'],
    ['an accepted reply without a list writes nothing', null, ['1111'], '服务器返回的信息不完整，请重试'],
    ['an accepted reply of no storable number writes nothing', ['12a'], ['1111'], '卡号只能是1到20位数字: 12a'],
    // digits lost to a JSON number: not written as the other card it now reads as
    ['a JSON number past the exact integers is named, the exact ones written', [2904800001, { cardNo: Number('12345678901234567891') }], ['2904800001'], '卡号只能是1到20位数字: ≈12345678901234567000'],
  ])('card sync: %s', async (_name, data, onLock, said) => {
    const lock = sim.lock('20230003')!;
    // The lock starts with one known card, so the outcome shows in its list: ['1111'] still there
    // means that nothing was written, anything else that the write replaced it.
    lock.cards = ['1111'];
    const { page, room } = await cardSyncRoom(data);
    await confirmCardSync(page, room);
    // The odd number in the last row comes from rounding. Above 9007199254740991 a JSON number no
    // longer keeps each digit, so 12345678901234567891 arrives as 12345678901234567000 and is
    // named with the ≈ sign.
    await vi.waitFor(() => expect(page.toasts()).toContain(said), { timeout: 5000 });
    expect(lock.cards).toEqual(onLock);
    // A write that had to leave numbers out must not be told as a full success.
    expect(page.toasts()).not.toContain('同步卡数据到设备成功');
  });

  it('card sync: a list of card records writes their numbers', async () => {
    const lock = sim.lock('20230003')!;
    lock.cards = ['1111'];
    // Three shapes in one list: a record with the number as text, one with a JSON number small
    // enough to be exact, and a bare text. All three have to end as text on the lock.
    const data = [{ cardNo: '2904800001', type: 1 }, { cardNo: 2904800002 }, '2904800003'];
    const { page, room } = await cardSyncRoom(data);
    await confirmCardSync(page, room);
    await vi.waitFor(() => expect(page.toasts()).toContain('同步卡数据到设备成功'), { timeout: 5000 });
    expect(lock.cards).toEqual(['2904800001', '2904800002', '2904800003']);
  });

  it('card sync: a list longer than one write takes goes in writes of 200, the first replacing the lock\'s cards, each number once', async () => {
    const lock = sim.lock('20230003')!;
    lock.cards = ['1111'];
    const numbers = Array.from({ length: 450 }, (_, i) => String(2904800000 + i));
    // 452 entries of which two repeat earlier ones. With the repeats dropped 450 remain, which
    // makes parts of 200, 200 and 50.
    const data = [...numbers, numbers[0], numbers[449]];
    const { page, room } = await cardSyncRoom(data);
    const before = sim.callsOf('writeCard').length;
    await confirmCardSync(page, room);
    await vi.waitFor(() => expect(page.toasts()).toContain('同步卡数据到设备成功'), { timeout: 8000 });
    // The third argument tells whether a part is added to the cards already there. It has to be
    // false for the first part, which clears '1111', and true afterwards, or each part would wipe
    // the one before it.
    expect(sim.callsOf('writeCard').slice(before).map((c) => [(c.args[1] as string[]).length, c.args[2]])).toEqual([
      [200, false],
      [200, true],
      [50, true],
    ]);
    expect(lock.cards).toEqual(numbers);
  });

  it('a card write answered after its limit ends the sync there: the next part is not sent after the button came free', async () => {
    // 250 numbers need two writes, 200 and 50, so there is a second part that could wrongly
    // follow.
    const numbers = Array.from({ length: 250 }, (_, i) => String(2904800000 + i));
    const { page, room } = await cardSyncRoom(numbers);
    const before = sim.callsOf('writeCard').length;
    // Faked after the page has loaded, since that part needs real delays. Only the timeouts are
    // replaced; the date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The lock answers after 65 seconds. Moving the timers on by 70 seconds covers both the
      // limit and that late answer.
      sim.faultNext('late', { op: 'writeCard', afterMs: 65000 });
      await confirmCardSync(page, room);
      await vi.waitFor(() => expect(sim.callsOf('writeCard')).toHaveLength(before + 1));
      // past the card family's limit, and past the lock's late answer
      await vi.advanceTimersByTimeAsync(70000);
      await page.settle();
      // The answer to a write already given up must not start the next part: by then the user may
      // have begun another step on the same lock.
      expect(sim.callsOf('writeCard')).toHaveLength(before + 1);
      expect(page.toasts()).not.toContain('同步卡数据到设备成功');
    } finally {
      // Left faked, the timeouts would hang the later specs that wait in real time.
      vi.useRealTimers();
    }
  });

  it('sends the lock the clock of the confirmation, not of the tap', async () => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 } });
    await firstPage(page);
    const room = page.vm.pager.state.items.find((r: { devSn?: string }) => r.devSn === '20230003');
    try {
      // With no fake timers on, setSystemTime changes the date alone, so the waits below still run
      // in real time.
      vi.setSystemTime(new Date(2027, 0, 3, 9, 5, 7)); // a Sunday
      page.vm.synchroTime(room);
      // Waiting for the modal makes sure that the tap has been handled under the first clock
      // before the second is set.
      expect((await page.waitForModal()).content).toBe('请确保您的手机时间准确');
      vi.setSystemTime(new Date(2027, 0, 4, 10, 0, 0)); // a Monday
      await page.answerModal(true);
      await vi.waitFor(() => expect(sim.callsOf('syncDeviceTime')).toHaveLength(1), { timeout: 5000 });
      // The text opens with 2027 01 04 10 00 00, the clock at the confirmation. One made at the
      // tap would open with 20270103090507.
      expect(sim.callsOf('syncDeviceTime')[0].args[1]).toBe('2027010410000001');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(LOCK_STEPS)('%s: a second tap while the lock works asks nothing and sends the lock nothing', async (_name, button, op, done) => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 } });
    await firstPage(page);
    const calls = sim.callsOf(op).length;
    // The lock takes 1.5 seconds to answer, which leaves time for the second tap while the step is
    // still running.
    sim.faultNext('late', { op, afterMs: 1500 });
    const room = page.findAll('[data-test="room"]').find((r) => r.querySelector(`[data-test="${button}"]`))!;
    // The button is looked up anew for each tap, so a redraw in between doesn't leave the spec
    // holding an old element.
    const tap = () => page.click(room.querySelector<HTMLElement>(`[data-test="${button}"]`)!);
    await tap();
    await page.waitForModal();
    await page.answerModal(true);
    // The second tap has to wait until the order has reached the lock, or it might fall before the
    // step had begun.
    await vi.waitFor(() => expect(sim.callsOf(op)).toHaveLength(calls + 1), { timeout: 3000 });
    await tap();
    expect(page.modal()).toBeNull();
    await vi.waitFor(() => expect(page.toasts()).toContain(done), { timeout: 5000 });
    expect(sim.callsOf(op)).toHaveLength(calls + 1);
    // the lock has answered: the button works again
    await tap();
    expect(page.modal()).not.toBeNull();
    // Declined, so no second step goes to the lock and no modal is left open.
    await page.answerModal(false);
  });

  it.each(LOCK_STEPS)('%s: the rows drawn anew by a search while the lock works offer no second step on that lock', async (_name, button, op, done) => {
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0 } });
    await firstPage(page);
    const calls = sim.callsOf(op).length;
    sim.faultNext('late', { op, afterMs: 1500 });
    // the same query lists the same rooms again: the first row with the button is the same room's
    const button_ = () => page.findAll(`[data-test="room"] [data-test="${button}"]`)[0];
    const first = button_();
    await page.click(first);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(sim.callsOf(op)).toHaveLength(calls + 1), { timeout: 3000 });
    page.find('form')!.dispatchEvent(new Event('submit'));
    await vi.waitFor(() => expect(page.vm.pager.state.loaded).toBe(true), { timeout: 3000 });
    await page.settle();
    // Proves that the row really was replaced. Had the old button survived, its own state could
    // have blocked the tap and the spec would say nothing about fresh rows.
    expect(button_()).not.toBe(first);
    await page.click(button_());
    expect(page.modal()).toBeNull();
    // The new button takes the tap and answers with a toast, so the running step must be
    // remembered outside the row that was drawn when it began.
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    await vi.waitFor(() => expect(page.toasts()).toContain(done), { timeout: 5000 });
    expect(sim.callsOf(op)).toHaveLength(calls + 1);
  });

  it('shows the empty text when the building holds no room of the user', async () => {
    // No room of the test data lies in building 999. Nothing was searched for, so this must read
    // as having no houses and not as a search without a result.
    const page = await mountPage(ROOMS, { storage: resident(), query: { type: 0, BuildingId: 999, communityId: 101 } });
    await firstPage(page);
    expect(page.text('[data-test="empty"]')).toBe('暂无房屋数据');
  });
});
