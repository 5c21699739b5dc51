/*
 * These tests open the goods release form, the resident's list and the staff's list through
 * openPage, act on them as a user would, and check the requests sent, the toasts, the navigation
 * and what is shown. The two plain functions goodsFilled and goodsText are checked directly first.
 * Answers come from the `replies` given at opening or are switched later with page.reply, so a
 * test can let the first read succeed and the next one fail. Tests about a lost sign-in or another
 * staff member's decision change the stub's store between two steps of the page. A faked clock, a
 * spy or a network simulation outlives its test unless undone, so those tests restore it in a
 * finally block or afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import dayjs from 'dayjs';
import { GOODS_RELEASE_PATHS, SQ_ROOM_PATHS } from '@/api/goods-release.ts';
import { openPage, readyStub, withCommunity } from '../repair/page-test-kit.ts';
import { propertyState } from '../../../../stub-server/areas/property.ts';
import { goodsFilled, goodsText } from './release-logic.ts';
import { readNext, whilePicturesRead } from '../../../../tests/support/slow-album.ts';

const FORM = 'sub-package1/pages/article-release/article-release';
/**
 * The same text goes into the picture list, or comes back from the mocked file reader, and is
 * expected unchanged in goodsPictureBase64. The field therefore carries bare base64, with no data
 * URL prefix.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('goods check', () => {
  // Only the first row decides. No rows means rows[0] is undefined, so false; "0" stays "0" after
  // trim and counts; "  " trims to "" and does not. The last case passes because its empty second
  // row is never looked at.
  it.each([
    [[], false],
    [[{ name: 'Desk', number: '0' }], true],
    [[{ name: '', number: '2' }], false],
    [[{ name: 'Desk', number: '' }], false],
    [[{ name: '  ', number: '2' }], false],
    [[{ name: 'Desk', number: ' ' }], false],
    [[{ name: 'Desk', number: '1' }, { name: '', number: '' }], true],
  ])('%j filled: %s', (rows, filled) => expect(goodsFilled(rows)).toBe(filled));

  it('sends each quantity as meant: full-width or Arabic-Indic digits in ASCII, the blanks of a paste and line breaks dropped', () => {
    // In the third row the ideographic space is dropped and the full-width ３ becomes 3, while 箱
    // stays, so a unit typed after the number survives. The name's line break goes with trim(),
    // and the two digits of "١٢ " keep their order as 12.
    const rows = [
      { name: ' Sofa\n', number: '２' },
      { name: 'Lamp', number: '١٢ ' },
      { name: '台灯', number: '\u3000３箱' },
    ];
    // Parsing first makes this a check of the values only. The order of the keys inside the text
    // is fixed by the form tests below, which compare the whole JSON string.
    expect(JSON.parse(goodsText(rows))).toEqual([
      { name: 'Sofa', number: '2' },
      { name: 'Lamp', number: '12' },
      { name: '台灯', number: '3箱' },
    ]);
  });
});

describe('release form', () => {
  it('rooms and passes holding an empty entry or a text among their records show those records', async () => {
    // Puts the one real record behind null, a text and a number. Reading a property of null
    // throws, so a page that mapped the answer without filtering it would show nothing at all.
    const odd = <T>(record: T) => ({ code: 0, msg: '', data: [null, 'x', 7, record] });
    const form = await openPage(FORM, { replies: { [SQ_ROOM_PATHS.getAllRooms]: odd({ id: 1, buildingName: 'Block A ', name: '101' }) } });
    expect(form.text('[data-test="room"]')).toContain('Block A 101');
    form.unmount();
    // The goods inside a pass have a hole of their own. Of four list entries and two goods
    // entries, one card with one goods line is to remain, so both levels need the filter.
    const pass = { id: 3, status: 0, createTime: '2024-03-07 10:00:00', goodsList: [null, { name: 'Sofa', number: '1' }] };
    const list = await openPage('sub-package1/pages/article-release/release-list', { replies: { [GOODS_RELEASE_PATHS.listByUser]: odd(pass) } });
    expect(list.findAll('[data-test="release"]')).toHaveLength(1);
    expect(list.findAll('[data-test="goods"]').map((g) => g.textContent)).toEqual([expect.stringContaining('Sofa')]);
  });

  it('chooses the first room and today, sends the rows and pictures, then opens the success page', async () => {
    const page = await openPage(FORM);
    expect(page.text('[data-test="room"]')).toContain('Building 1 101');
    expect(page.text('[data-test="date"]')).toContain(dayjs().format('YYYY-MM-DD'));
    await page.type('[data-test="goods-name"]', 'Sofa');
    await page.type('[data-test="goods-number"]', '2');
    await page.click('[data-test="add-row"]');
    // The picture list is set on the page directly, already read, so this test depends on neither
    // the album nor the file reader; those have their own tests further down.
    page.vm.pictureList = [{ path: 'blob:a', base64: PNG }];
    await page.click('[data-test="submit"]');
    // toEqual on all the fields also catches an extra one. Ids go as text, and the empty second
    // row goes along as typed because only the first row has to be filled. Since goods is compared
    // as a string, name has to come before number in each row.
    expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields).toEqual({
      communityId: '101',
      roomId: '5001',
      roomName: 'Building 1 101',
      deliveryDate: dayjs().format('YYYY-MM-DD'),
      goods: JSON.stringify([{ name: 'Sofa', number: '2' }, { name: '', number: '' }]),
      goodsPictureBase64: PNG,
    });
    expect(page.toasts()).toContain('submitted');
    // The success page need not open in the same step as the toast, so the navigation is polled
    // for instead of read once.
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/article-release/article-release-submit'));
  });

  it.each([
    // [skin, the picker's opener, the date sent after a confirm without a turn]
    ['Halvenor', '[data-test="date"]', '2027-01-05 00:20'],
    ['Talmeno', '[data-test="talmeno-date"]', '2027-01-05'],
  ])("%s: the delivery picker opens at the phone's today and present time, so an untouched confirm sends them", async (skin, opener, sent) => {
    // Only Date is faked; real timers keep running, so the page's own waits and vi.waitFor still
    // finish. Twenty minutes past midnight local time is chosen with care: in a zone at UTC+8 it
    // is still 16:20 on 4 January in UTC, so a day taken from UTC would give 2027-01-04 and fail.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5, 0, 20) });
    try {
      const page = await openPage(FORM, { skin });
      await page.click(opener);
      await page.settle();
      await page.click(document.querySelector<HTMLElement>('[data-test="date-picker"] .van-picker__confirm')!);
      // No wheel was turned, so the value can only be the one the picker opened at. Halvenor keeps
      // the minutes, Talmeno the day alone.
      expect(page.vm.deliveryDate).toBe(sent);
      // opened again, it starts at what was chosen
      page.vm.confirmDate('2027-01-09 10:30');
      await page.click(opener);
      await page.settle();
      await page.click(document.querySelector<HTMLElement>('[data-test="date-picker"] .van-picker__confirm')!);
      // Confirming untouched a second time must give back the earlier choice, not the present
      // time. Under Talmeno the 10:30 is cut off, so "2027-01-09 10:30" comes back as
      // "2027-01-09".
      expect(page.vm.deliveryDate).toBe(skin === 'Talmeno' ? '2027-01-09' : '2027-01-09 10:30');
    } finally {
      // Runs even when an expectation above throws; otherwise the tests after this one would go on
      // living in January 2027.
      vi.useRealTimers();
    }
  });

  it.each([
    ['shown again after midnight', true, null, '2027-01-01'],
    ['sent after midnight without being covered', false, null, '2027-01-01'],
    ['with a day picked, shown again after midnight', true, '2026-12-31 18:00', '2026-12-31 18:00'],
  ])('a form left open overnight, %s, applies for the day it shows then', async (_name, reshown, picked, sent) => {
    // Ten minutes before midnight on 31 December (months count from 0). The clock later moves to
    // 00:10, so day, month and year all change and a stale date cannot pass by chance.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 50) });
    try {
      const page = await openPage(FORM);
      expect(page.text('[data-test="date"]')).toContain('2026-12-31');
      if (picked) page.vm.confirmDate(picked);
      await page.type('[data-test="goods-name"]', 'Sofa');
      await page.type('[data-test="goods-number"]', '2');
      vi.setSystemTime(new Date(2027, 0, 1, 0, 10));
      // Without the hide and show the page gets no hook after midnight, so the send itself has to
      // work out the day. With them the row on screen must already show the new day before the
      // tap. A picked "2026-12-31 18:00" is the user's own choice and stays, though it has passed.
      if (reshown) {
        await page.hook('onHide');
        await page.hook('onShow');
        expect(page.text('[data-test="date"]')).toContain(sent);
      }
      await page.click('[data-test="submit"]');
      expect(page.sent(GOODS_RELEASE_PATHS.add)[0]?.fields.deliveryDate).toBe(sent);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a picture chosen but still being read holds the send and says so; once read it goes along', async () => {
    const reads: (() => void)[] = [];
    // Choosing answers at once, but reading does not: each read only stores its success callback
    // in `reads`. The picture stays half read for as long as the test wants, with no timing
    // involved.
    const choose = vi.spyOn(platform, 'chooseImage').mockImplementation((o) => o.success?.({ tempFilePaths: ['blob:slow'], tempFiles: [] } as never));
    const read = vi.spyOn(platform, 'readFileAsBase64').mockImplementation((o) => void reads.push(() => o.success?.({ base64: PNG, dataURL: '', size: 1 } as never)));
    try {
      const page = await openPage(FORM);
      await page.type('[data-test="goods-name"]', 'Sofa');
      await page.type('[data-test="goods-number"]', '2');
      await page.click('[data-test="pictures"] [data-test="add"]');
      // Makes sure the read has really begun and is still out; without this, the refused send
      // below could have some other cause.
      expect(reads).toHaveLength(1);
      await page.click('[data-test="submit"]');
      expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(0);
      expect(page.toasts().at(-1)).toBe('正在上传...');
      // Calls the stored success callback, which ends the read. The same tap on submit that was
      // refused before must now go through, so the hold has to be lifted without choosing the
      // picture again.
      reads[0]();
      await page.settle();
      await page.click('[data-test="submit"]');
      expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields.goodsPictureBase64).toBe(PNG);
    } finally {
      choose.mockRestore();
      read.mockRestore();
    }
  });

  it('refuses unfilled goods; a later row removes itself, the first has no remove', async () => {
    const page = await openPage(FORM);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请填写物品明细');
    await page.click('[data-test="add-row"]');
    await page.click('[data-test="add-row"]');
    const names = page.findAll('[data-test="goods-name"]') as HTMLInputElement[];
    // nth-child counts all siblings, so the third row being the fourth child means one other
    // element stands ahead of it in the same parent.
    await page.type('[data-test="goods-row"]:nth-child(4) [data-test="goods-name"]', 'third');
    expect(page.findAll('[data-test="remove-row"]')).toHaveLength(2);
    // The first row has no remove button, so button 0 belongs to the second row. Removing that one
    // leaves ['', 'third']; dropping the last row instead would leave ['', ''].
    await page.click(page.findAll('[data-test="remove-row"]')[0]);
    expect(page.vm.goods.map((g: { name: string }) => g.name)).toEqual(['', 'third']);
    expect(names).toHaveLength(3);
    expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(0);
  });

  // `row` is the text expected on the room line and `said` the toast after a tap on submit. They
  // differ for a failed read and are the same while the answer is awaited. The "no data" wording
  // is kept for a list that did arrive and was empty, as in the next test.
  it.each([
    ['refused', { code: 500, msg: 'busy' }, '重新加载', '加载失败，点击重试'],
    ['not answered', 'network', '重新加载', '加载失败，点击重试'],
    ['still on its way', 'no answer', '正在加载...', '正在加载...'],
  ] as const)('a room list %s is no "no room": the row says so and the pass does not go without its room', async (_name, failure, row, said) => {
    const page = await openPage(FORM, { replies: { [SQ_ROOM_PATHS.getAllRooms]: failure } });
    expect(page.text('[data-test="room"]')).toContain(row);
    expect(page.text('[data-test="room"]')).not.toContain('暂无数据');
    // The goods are filled in so that the goods check passes; the room list is then the only thing
    // left that can stop the send.
    await page.type('[data-test="goods-name"]', 'Box');
    await page.type('[data-test="goods-number"]', '1');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(said);
    expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(0);
  });

  it('no room in the community shows no data; the server decides on the send', async () => {
    const page = await openPage(FORM, { replies: { [SQ_ROOM_PATHS.getAllRooms]: { code: 0, data: [] } } });
    expect(page.text('[data-test="room"]')).toContain('暂无数据');
    await page.type('[data-test="goods-name"]', 'Box');
    await page.type('[data-test="goods-number"]', '1');
    await page.click('[data-test="submit"]');
    // the row's "no data" is no room name: the server gets none
    expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields).toMatchObject({ roomId: '', roomName: '' });
    // The form does not stop this send itself: the request goes out with an empty room, and the
    // text shown is the server's own refusal.
    expect(page.toasts().at(-1)).toBe('choose a room');
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['not answered', 'network'],
  ] as const)('a room list %s is asked again by a tap on the room, once while it is out, and then chosen', async (_name, failure) => {
    const page = await openPage(FORM, { replies: { [SQ_ROOM_PATHS.getAllRooms]: failure } });
    expect(page.sent(SQ_ROOM_PATHS.getAllRooms)).toHaveLength(1);
    // The retry must stay open while the room is tapped twice, so its answer is withheld. The
    // count of 2 below is one request from the opening and one from both taps together.
    page.reply(SQ_ROOM_PATHS.getAllRooms, 'no answer');
    await page.click('[data-test="room"]');
    await page.click('[data-test="room"]');
    expect(page.sent(SQ_ROOM_PATHS.getAllRooms)).toHaveLength(2);
    // Taking the override away lets the stub answer with its usual rooms. This comes before
    // release(), which lets the waiting request finish; its first room is then chosen as on a
    // normal opening.
    page.reply(SQ_ROOM_PATHS.getAllRooms, undefined);
    await page.release();
    expect(page.text('[data-test="room"]')).toContain('Building 1 101');
    await page.type('[data-test="goods-name"]', 'Box');
    await page.type('[data-test="goods-number"]', '1');
    await page.click('[data-test="submit"]');
    expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields).toMatchObject({ roomId: '5001', roomName: 'Building 1 101' });
  });

  it('without a community says so, asks nothing and returns home', async () => {
    // The null leaves the account signed in but with no community chosen. Rooms belong to a
    // community, so asking for them would make no sense and the count of room requests must be 0.
    const page = await openPage(FORM, { storage: withCommunity('stub-token-resident', null) });
    expect(page.toasts()).toContain('请先选择小区');
    expect(page.sent(SQ_ROOM_PATHS.getAllRooms)).toHaveLength(0);
    // The return home comes some time after the toast, so the poll is given two seconds instead of
    // the usual one.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' }), { timeout: 2000 });
  });

  it.each([
    ['the same account', 'stub-token-resident', true],
    ['another account', 'stub-token-staff', false],
  ])('an application sent as the account is signed in elsewhere is back for %s signing in again: room, date, rows and pictures, once', async (_name, nextToken, kept) => {
    const stub = await readyStub();
    const page = await openPage(FORM, { stub });
    // Index 1 is the second room, "Building 2 1203" with id 5002. The form would choose the first
    // room by itself, so only another one can prove that the choice was brought back.
    page.vm.chooseRoom(1);
    page.vm.confirmDate('2027-01-09 10:00');
    await page.type('[data-test="goods-name"]', 'Sofa');
    await page.type('[data-test="goods-number"]', '2');
    await page.click('[data-test="add-row"]');
    Object.assign(page.vm.goods[1], { name: 'Lamp', number: '1' });
    page.vm.pictureList = [{ path: 'blob:a', base64: PNG }];
    // signed in on another phone: the token this page holds no longer works
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    const again = await openPage(FORM, { storage: withCommunity(nextToken) });
    await again.settle();
    // What was kept belongs to the account that typed it. Another account on the same phone must
    // find one empty row and no pictures, never the first one's goods.
    if (!kept) {
      expect(again.vm.goods).toEqual([{ name: '', number: '' }]);
      expect(again.vm.pictureList).toEqual([]);
      return;
    }
    expect(again.text('[data-test="room"]')).toContain('Building 2 1203');
    await again.click('[data-test="submit"]');
    // Comparing the whole array proves that exactly one request went, with the room, date, both
    // rows and the picture as they were before signing in again. Nothing is retyped in between.
    expect(again.sent(GOODS_RELEASE_PATHS.add).map((r) => r.fields)).toEqual([
      {
        communityId: '101',
        roomId: '5002',
        roomName: 'Building 2 1203',
        deliveryDate: '2027-01-09 10:00',
        goods: JSON.stringify([{ name: 'Sofa', number: '2' }, { name: 'Lamp', number: '1' }]),
        goodsPictureBase64: PNG,
      },
    ]);
    // taken once: the next opening starts empty
    const third = await openPage(FORM);
    await third.settle();
    expect(third.vm.goods).toEqual([{ name: '', number: '' }]);
  });

  it('a kept application whose date was left as it came goes for the day it is sent again, one that was picked for its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 50) });
    try {
      // With null the date was never touched and means "today", so it must follow the clock to 1
      // January. A picked date is kept to the minute. The form therefore has to remember whether
      // the date was picked, not just its text.
      for (const [picked, sent] of [[null, '2027-01-01'], ['2027-01-09 10:00', '2027-01-09 10:00']] as const) {
        // The first round leaves the clock at 00:10 on 1 January, so the second has to be set back
        // to the evening before.
        vi.setSystemTime(new Date(2026, 11, 31, 23, 50));
        const stub = await readyStub();
        const page = await openPage(FORM, { stub });
        page.vm.chooseRoom(1);
        if (picked) page.vm.confirmDate(picked);
        await page.type('[data-test="goods-name"]', 'Sofa');
        await page.type('[data-test="goods-number"]', '2');
        stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
        await page.click('[data-test="submit"]');
        await page.settle();
        // signed in again after midnight
        vi.setSystemTime(new Date(2027, 0, 1, 0, 10));
        const again = await openPage(FORM, { storage: withCommunity('stub-token-resident') });
        await again.settle();
        await again.click('[data-test="submit"]');
        expect(again.sent(GOODS_RELEASE_PATHS.add).at(-1)?.fields.deliveryDate).toBe(sent);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('a kept application whose room is no longer listed goes for no other room: one has to be chosen first', async () => {
    const stub = await readyStub();
    const page = await openPage(FORM, { stub });
    page.vm.chooseRoom(1);
    await page.type('[data-test="goods-name"]', 'Sofa');
    await page.type('[data-test="goods-number"]', '2');
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await page.settle();

    // the room was given up meanwhile: the fresh list lacks it
    const rooms = { code: 0, data: [{ id: 5001, buildingName: 'Building 1', roomName: '101' }] };
    const again = await openPage(FORM, { storage: withCommunity('stub-token-resident'), replies: { [SQ_ROOM_PATHS.getAllRooms]: rooms } });
    await again.settle();
    expect(again.text('[data-test="room"]')).toContain('请选择房间');
    await again.click('[data-test="submit"]');
    expect(again.toasts().at(-1)).toBe('请选择房间');
    expect(again.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(0);
    // An explicit choice lifts the block, and the one request that goes carries 5001. The refused
    // tap before it must have sent nothing.
    again.vm.chooseRoom(0);
    await again.click('[data-test="submit"]');
    expect(again.sent(GOODS_RELEASE_PATHS.add).map((r) => r.fields.roomId)).toEqual(['5001']);
  });

  it('Talmeno: every row has a remove, removing all refuses, and the slot photos and the company go along', async () => {
    const page = await openPage(FORM, { skin: 'Talmeno' });
    // This skin lets even the only row go. The list is then empty, goodsFilled sees no first row
    // and returns false, and the send is refused with the same text as for an unfilled row.
    await page.click('[data-test="remove-row"]');
    await page.click('[data-test="talmeno-submit"]');
    expect(page.toasts().at(-1)).toBe('请填写物品明细');
    await page.click('[data-test="add-shipment"]');
    await page.type('[data-test="goods-name"]', 'Parcel');
    await page.type('[data-test="goods-number"]', '1');
    await page.type('[data-test="company"]', 'Swift');
    // Fills the slot at index 1 and leaves the one before it empty. The field expected is the bare
    // picture with no "||" in it, so empty slots have to be left out before joining.
    page.vm.slots.splice(1, 1, { path: 'blob:s', base64: PNG });
    await page.click('[data-test="talmeno-submit"]');
    expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields).toMatchObject({ goodsPictureBase64: PNG, sendingCompany: 'Swift' });
  });
});

// Vitest lifts vi.mock above the imports, so it holds for every test in this file, not just those
// below. The factory imports its helper itself because it cannot count on the file's own imports
// at that point. It wraps the real module, which it gets from orig().
vi.mock('@/common/media.ts', async (orig) => (await import('../../../../tests/support/slow-album.ts')).withSlowAlbum(await orig()));

describe('release form, Talmeno slot photos still being read', () => {
  it('two slots chosen one after the other hold the send until both are read, then both go', async () => {
    await whilePicturesRead(async () => {
      const page = await openPage(FORM, { skin: 'Talmeno' });
      await page.type('[data-test="goods-name"]', 'Parcel');
      await page.type('[data-test="goods-number"]', '1');
      await page.click('[data-test="slot-1"]');
      await page.click('[data-test="slot-2"]');
      // the first one read does not free the send: the second is still out
      for (let left = 2; left > 0; left--) {
        await page.click('[data-test="talmeno-submit"]');
        expect(page.toasts().at(-1)).toBe('正在上传...');
        expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(0);
        readNext();
        await page.settle();
      }
      await page.click('[data-test="talmeno-submit"]');
      expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(1);
      // Several pictures travel in one field joined by "||". Both pictures here are the same, so
      // this fixes the separator and the number of pictures, not their order.
      expect(page.sent(GOODS_RELEASE_PATHS.add)[0].fields.goodsPictureBase64).toBe(`${PNG}||${PNG}`);
    });
  });
});

describe('release lists', () => {
  // Builds one application as the server lists it. `extra` is spread last, so a test can replace
  // any of the defaults, including the empty picture field and the empty reason.
  const app = (id: number, reviewStatus: number, extra: Record<string, unknown> = {}) => ({
    id,
    deliveryDate: '2027-01-03',
    roomName: 'B1 101',
    phone: '13800138000',
    goodsList: [{ name: 'Desk', number: '1' }],
    goodsPicture: '',
    reviewStatus,
    reviewResult: '',
    createTime: '2027-01-01 10:00:00',
    ...extra,
  });

  it('the resident list shows states, a reason whatever the state, and photos only when there are some', async () => {
    const page = await openPage('sub-package1/pages/article-release/release-list', {
      replies: { [GOODS_RELEASE_PATHS.listByUser]: { code: 0, data: [app(1, 1, { reviewResult: 'ok but late', goodsPicture: 'https://p/1.png,https://p/2.png' }), app(2, 0, { goodsList: [] })] } },
    });
    const cards = page.findAll('[data-test="release"]');
    // State 0 reads "正在审核" for the resident, while the staff list words the same state "待审批"; see
    // reviewState's `staff` argument.
    expect(cards.map((c) => c.querySelector('[data-test="state"]')?.textContent)).toEqual(['已通过审批', '正在审核']);
    expect(cards[0].querySelector('[data-test="reason"]')?.textContent).toContain('ok but late');
    expect(cards[0].querySelectorAll('[data-test="photo"]')).toHaveLength(2);
    // The second card's picture field is "". Splitting that at commas gives one empty entry, not
    // none, so a plain split would show a photo box where there is no photo.
    expect(cards[1].querySelectorAll('[data-test="photo"], [data-test="goods"]')).toHaveLength(0);
    // The resident's card leaves the phone number out although the record holds it; the staff's
    // card shows it, which a test below checks.
    expect(cards[0].textContent).not.toContain('13800138000');
  });

  it('a photo address of a host the app takes no pictures from shows the marked box and opens no viewer; the viewer holds the others', async () => {
    // Places 0 and 2 are the ones to refuse. The third is a script address that ends in ".png", so
    // looking at the ending alone would let it through.
    const photos = ['http://tracker.example/a.png', 'https://p.example/2.png', 'javascript:alert(1)//.png', 'https://p.example/4.png'];
    const page = await openPage('sub-package1/pages/article-release/release-list', {
      replies: { [GOODS_RELEASE_PATHS.listByUser]: { code: 0, data: [app(1, 1, { goodsPicture: photos.join(',') })] } },
    });
    const buttons = page.findAll('[data-test="photo"]');
    expect(buttons.map((b) => b.querySelector('img')?.getAttribute('src') ?? b.querySelector('[data-failed]')?.getAttribute('aria-label'))).toEqual([
      '图片读取失败',
      photos[1],
      '图片读取失败',
      photos[3],
    ]);
    const previewed = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((el) => el.getAttribute('src'));
    await page.click(buttons[0]);
    await page.settle();
    expect(previewed()).toEqual([]);
    await page.click(buttons[3]);
    // The viewer's list is shorter than the card's: photo 3 on the card is entry 1 in the viewer.
    // Passing the card's index on unchanged would point past the end of the two pictures.
    await vi.waitFor(() => expect(previewed()).toEqual([photos[1], photos[3]]));
  });

  it.each([
    ['resident', 'sub-package1/pages/article-release/release-list', GOODS_RELEASE_PATHS.listByUser, 'stub-token-resident'],
    ['staff', 'sub-package1/pages/article-release/release-examine-list', GOODS_RELEASE_PATHS.listByWyEmp, 'stub-token-staff'],
  ])('%s list: texts of a pass sent as records or lists show nothing of them', async (_who, route, path, token) => {
    const odd = { n: 1 };
    const page = await openPage(route, {
      storage: withCommunity(token),
      replies: { [path]: { code: 0, data: [app(1, 2, { deliveryDate: odd, roomName: [1], phone: odd, createTime: odd, reviewResult: odd, goodsList: [{ name: odd, number: [2] }] })] } },
    });
    const card = page.find('[data-test="release"]')!;
    // A plain object turned into text reads "[object Object]", and one written as JSON brings
    // braces, so the pattern catches both. The state is still shown because reviewStatus itself is
    // a proper 2.
    expect(card.textContent).not.toMatch(/object|[{}[\]]/);
    expect(card.querySelector('[data-test="reason"]')).toBeNull();
    expect(card.querySelector('[data-test="state"]')?.textContent).toBe('未通过审批');
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('the resident list whose read is %s offers the retry alone, not "no data"; the focused retry lists the records', async (_name, failure) => {
    const LIST = GOODS_RELEASE_PATHS.listByUser;
    const page = await openPage('sub-package1/pages/article-release/release-list', { replies: { [LIST]: failure } });
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(LIST, { code: 0, data: [app(1, 1)] });
    // The retry button goes away once the list is there, and the focus would be lost with it. It
    // is focused first so that the last expectation can show the focus moving on to the first
    // card.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="release"]')).toHaveLength(1));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(document.activeElement).toBe(page.find('[data-test="release"]'));
  });

  // The colon is part of each translation: English and German put a blank after it, Japanese uses
  // the full-width one with none. toBe compares the whole text, so a colon added by the page as
  // well would show up twice.
  it.each([
    ['zh-CN', '不通过原因:too big'],
    ['en-US', 'Reason for failure: too big'],
    ['de-DE', 'Grund für das Nichtbestehen: too big'],
    ['ja-JP', '不承認の理由：too big'],
  ])('%s: the reason reads "%s", with the language’s colon', async (locale, reason) => {
    const page = await openPage('sub-package1/pages/article-release/release-list', {
      locale,
      replies: { [GOODS_RELEASE_PATHS.listByUser]: { code: 0, data: [app(1, 2, { reviewResult: 'too big' })] } },
    });
    expect(page.text('[data-test="reason"]')).toBe(reason);
  });

  it('staff: approves at once with an empty result, rejects only with a reason, and reloads the chosen tab', async () => {
    let pending = [app(5, 0)];
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      query: { bool: '1' },
      replies: {
        [GOODS_RELEASE_PATHS.listByWyEmp]: ({ data }) => ({ code: 0, data: data.status === '2' ? [] : pending }),
        // The comma expression empties `pending` first and then gives the answer. The reload that
        // follows the approval therefore finds no application, which is what makes the empty
        // notice at the end appear.
        [GOODS_RELEASE_PATHS.updateById]: () => ((pending = []), { code: 0, msg: 'reviewed' }),
      },
    });
    // The first tab asks for every state with -1, sent as text. Exact equality also shows that the
    // page's own query value `bool` is not passed on to the server.
    expect(page.sent(GOODS_RELEASE_PATHS.listByWyEmp)[0].fields).toEqual({ communityId: '101', status: '-1' });
    expect(page.text('[data-test="state"]')).toBe('待审批');
    expect(page.text('[data-test="release"]')).toContain('13800138000');

    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason"]', '   ');
    await page.click('[data-test="reject-confirm"]');
    expect(page.toasts().at(-1)).toBe('原因不能为空！');
    // a typed and cancelled reason is not sent with an approval
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason"]', 'too big');
    await page.click('[data-test="reject-cancel"]');
    await page.click('[data-test="approve"]');
    // Only one request has gone by now: the blank reason was stopped on the page, and "too big"
    // was cancelled. The approval must carry an empty result and not pick that text up from the
    // dialog.
    expect(page.sent(GOODS_RELEASE_PATHS.updateById).map((r) => r.fields)).toEqual([{ id: '5', reviewStatus: '1', reviewResult: '' }]);
    expect(page.toasts()).toContain('reviewed');
    expect(page.sent(GOODS_RELEASE_PATHS.listByWyEmp)).toHaveLength(2);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  it('staff: while an approval is out, a rejection of the same application is held and said so', async () => {
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      replies: { [GOODS_RELEASE_PATHS.listByWyEmp]: { code: 0, data: [app(7, 0)] }, [GOODS_RELEASE_PATHS.updateById]: 'no answer' },
    });
    // the dialog was open when the approval went
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason"]', 'too big');
    await page.click('[data-test="approve"]');
    await page.click('[data-test="reject-confirm"]');
    // The approval went first, so state 1 is all the server may see. Letting the rejection follow
    // would leave the outcome to whichever answer came last.
    expect(page.sent(GOODS_RELEASE_PATHS.updateById).map((r) => r.fields.reviewStatus)).toEqual(['1']);
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    // Answers the approval still waiting, so that no open request outlives the test.
    page.reply(GOODS_RELEASE_PATHS.updateById, { code: 409, msg: 'already reviewed' });
    await page.release();
  });

  it('staff: a saved approval shows at once: with the reload refused, the application offers no second decision', async () => {
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      replies: { [GOODS_RELEASE_PATHS.listByWyEmp]: { code: 0, data: [app(8, 0)] }, [GOODS_RELEASE_PATHS.updateById]: { code: 0, msg: 'reviewed' } },
    });
    // Switched after the opening, so the first read lists the application and only the reload
    // after the approval fails. The new state must then come from the accepted decision itself;
    // waiting for the reload would leave both buttons up.
    page.reply(GOODS_RELEASE_PATHS.listByWyEmp, { code: 500, msg: 'busy' });
    await page.click('[data-test="approve"]');
    expect(page.sent(GOODS_RELEASE_PATHS.listByWyEmp)).toHaveLength(2);
    expect(page.text('[data-test="state"]')).toBe('已通过审批');
    expect(page.find('[data-test="reject"]')).toBeNull();
    expect(page.sent(GOODS_RELEASE_PATHS.updateById)).toHaveLength(1);
  });

  it.each([
    ['approved by another staff member', 'approve', (s: ReturnType<typeof propertyState>) => Object.assign(s.releases[0], { reviewStatus: 1 }), '已通过审批'],
    ['rejected by another staff member', 'reject', (s: ReturnType<typeof propertyState>) => Object.assign(s.releases[0], { reviewStatus: 2, reviewResult: 'too big' }), '未通过审批'],
    ['deleted', 'approve', (s: ReturnType<typeof propertyState>) => (s.releases = []), null],
  ])('staff: an application %s since the tab was read: the refusal is shown and the card shows the server’s state, with no buttons', async (_name, button, change, state) => {
    const stub = await readyStub();
    // Sets the stub's first application to waiting, so its card offers both buttons. The store is
    // changed again only after the card is on screen, which leaves the page with an outdated
    // state.
    Object.assign(propertyState(stub.store).releases[0], { reviewStatus: 0 });
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', { stub, storage: withCommunity('stub-token-staff') });
    await vi.waitFor(() => expect(page.text('[data-test="state"]')).toBe('待审批'));
    change(propertyState(stub.store));
    await page.click(`[data-test="${button}"]`);
    if (button === 'reject') {
      await page.type('[data-test="reason"]', 'wet');
      await page.click('[data-test="reject-confirm"]');
    }
    await vi.waitFor(() => expect(page.toasts()).toContain(state ? 'the application is already reviewed' : 'the application no longer exists'));
    if (state) await vi.waitFor(() => expect(page.text('[data-test="state"]')).toBe(state));
    else await vi.waitFor(() => expect(page.find('[data-test="release"]')).toBeNull());
    expect(page.find('[data-test="approve"]')).toBeNull();
    expect(page.find('[data-test="reject"]')).toBeNull();
    // The refused decision is sent once. The page gets the true state by reading the list again,
    // not by repeating the update.
    expect(page.sent(GOODS_RELEASE_PATHS.updateById)).toHaveLength(1);
  });

  it.each([
    ['waiting still', () => undefined, true],
    ['approved meanwhile by another staff member', (s: ReturnType<typeof propertyState>) => Object.assign(s.releases[0], { reviewStatus: 1 }), false],
  ])('staff: a rejection sent as the account is signed in elsewhere is offered again with its reason after signing in, its application %s', async (_name, change, offered) => {
    const stub = await readyStub();
    Object.assign(propertyState(stub.store).releases[0], { reviewStatus: 0 });
    const EXAMINE = 'sub-package1/pages/article-release/release-examine-list';
    const page = await openPage(EXAMINE, { stub, storage: withCommunity('stub-token-staff') });
    await vi.waitFor(() => expect(page.text('[data-test="state"]')).toBe('待审批'));
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason"]', 'Sofa does not fit the lift');
    // signed in on another phone: the token this page holds no longer works
    const token = stub.store.issueToken(stub.store.userByToken('stub-token-staff')!);
    await page.click('[data-test="reject-confirm"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    change(propertyState(stub.store));

    // the same staff member signed in again, on the stub that holds the application
    const signedInAgain = { userInfo: { ...(withCommunity('stub-token-staff').userInfo as object), accessToken: token } };
    const again = await openPage(EXAMINE, { stub, storage: signedInAgain });
    await again.settle();
    // Without an open dialog there is no text box, so the optional chain gives undefined, which is
    // what an already decided application expects. The reason is offered again only while there is
    // something left to reject.
    expect((again.find('[data-test="reason"]') as HTMLTextAreaElement | null)?.value).toBe(offered ? 'Sofa does not fit the lift' : undefined);
    if (!offered) return;
    await again.click('[data-test="reject-confirm"]');
    expect(again.sent(GOODS_RELEASE_PATHS.updateById).map((r) => r.fields)).toEqual([{ id: String(propertyState(stub.store).releases[0].id), reviewStatus: '2', reviewResult: 'Sofa does not fit the lift' }]);
    await vi.waitFor(() => expect(again.text('[data-test="state"]')).toBe('未通过审批'));
  });

  // The third answer has code 0, but its data is a record holding a list, not a list itself. It
  // counts as a failed read: showing "no data" would tell the staff that nothing waits when nobody
  // knows.
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
    ['answered without its list', { code: 0, data: { list: [] } }],
  ] as const)('staff: a tab whose read is %s offers the retry alone, not "no data"; the focused retry lists the applications and focuses the first', async (_name, failure) => {
    const LIST = GOODS_RELEASE_PATHS.listByWyEmp;
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', { storage: withCommunity('stub-token-staff'), replies: { [LIST]: failure } });
    // Looks the tab up afresh at each call, since its content is drawn anew, and keeps the search
    // within the first tab.
    const tab = () => page.find('[data-test="tab-0"]')!;
    expect(tab().querySelector('[data-test="empty"]')).toBeNull();
    expect(tab().querySelector('[data-test="load-retry"]')?.textContent?.trim()).toBe('加载失败，点击重试');
    page.reply(LIST, { code: 0, data: [app(6, 0), app(7, 0)] });
    tab().querySelector<HTMLElement>('[data-test="load-retry"]')!.focus();
    await page.click(tab().querySelector<HTMLElement>('[data-test="load-retry"]')!);
    await vi.waitFor(() => expect(tab().querySelectorAll('[data-test="release"]')).toHaveLength(2));
    expect(tab().querySelector('[data-test="load-retry"]')).toBeNull();
    expect(document.activeElement).toBe(tab().querySelector('[data-test="release"]'));
  });

  it('staff: a refused read again keeps the cards shown, with no retry', async () => {
    const LIST = GOODS_RELEASE_PATHS.listByWyEmp;
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', { storage: withCommunity('stub-token-staff'), replies: { [LIST]: { code: 0, data: [app(6, 0)] } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="tab-0"] [data-test="release"]')).toHaveLength(1));
    page.reply(LIST, { code: 500, msg: 'busy' });
    // The failed read comes on top of cards already shown. They stay as they are, and the retry is
    // left for a tab that has nothing to show.
    await page.hook('onShow');
    expect(page.findAll('[data-test="tab-0"] [data-test="release"]')).toHaveLength(1);
    expect(page.find('[data-test="tab-0"] [data-test="load-retry"]')).toBeNull();
  });

  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('staff: a rejection %s keeps its reason for the next try of that application, which goes at once; another application opens empty', async (_name, failure) => {
    const UPDATE = GOODS_RELEASE_PATHS.updateById;
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      replies: { [GOODS_RELEASE_PATHS.listByWyEmp]: { code: 0, data: [app(6, 0), app(7, 0)] }, [UPDATE]: failure },
    });
    const rejectOf = (n: number) => page.findAll('[data-test="reject"]')[n];
    const box = () => (page.find('[data-test="reason"]') as HTMLTextAreaElement).value;
    await page.click(rejectOf(0));
    await page.type('[data-test="reason"]', 'too big');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(UPDATE)).toHaveLength(1));
    await page.settle();
    // Opens the other application in between. The reason is kept per application, so 7 starts
    // empty, and cancelling it must not wipe what was typed for 6.
    await page.click(rejectOf(1));
    expect(box()).toBe('');
    await page.click('[data-test="reject-cancel"]');

    await page.click(rejectOf(0));
    expect(box()).toBe('too big');
    page.reply(UPDATE, { code: 0, msg: 'reviewed' });
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(UPDATE)).toHaveLength(2));
    // Both sends carry id 6 with the same reason though it was typed once. The second try needs no
    // new typing, and the failed first one must not have cleared the text.
    expect(page.sent(UPDATE).map((r) => [r.fields.id, r.fields.reviewResult])).toEqual([
      ['6', 'too big'],
      ['6', 'too big'],
    ]);
    expect(page.toasts()).toContain('reviewed');
  });

  it('staff: a rejection sends its trimmed reason; a refused review shows the server’s message', async () => {
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      replies: { [GOODS_RELEASE_PATHS.listByWyEmp]: { code: 0, data: [app(6, 0)] }, [GOODS_RELEASE_PATHS.updateById]: { code: 409, msg: 'already reviewed' } },
    });
    // Tab 1 asks for state 0, the waiting applications. The read is checked by its last request
    // because the opening has already sent one for the first tab.
    await page.click(page.findAll('.van-tab')[1]);
    expect(page.sent(GOODS_RELEASE_PATHS.listByWyEmp).at(-1)?.fields.status).toBe('0');
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason"]', '  too big ');
    await page.click('[data-test="reject-confirm"]');
    expect(page.sent(GOODS_RELEASE_PATHS.updateById)[0].fields).toEqual({ id: '6', reviewStatus: '2', reviewResult: 'too big' });
    expect(page.toasts()).toContain('already reviewed');
  });

  describe('the staff review list shown again', () => {
    // The simulation belongs to the platform module, not to one page, so it would leave later
    // tests off line if an expectation failed before it was cleared.
    afterEach(() => platform.setNetworkSimulation(null));

    it('is not read again off line; a read again that gets no answer tells nothing and keeps the cards; the next show on line reads them', async () => {
      const LIST = GOODS_RELEASE_PATHS.listByWyEmp;
      let pending = [app(5, 0)];
      const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
        storage: withCommunity('stub-token-staff'),
        replies: { [LIST]: () => ({ code: 0, data: pending }) },
      });
      await vi.waitFor(() => expect(page.findAll('[data-test="release"]')).toHaveLength(1));
      // Remembers how many loading notices the opening showed. The later reads are started by the
      // page and not by the user, so the number must not grow.
      const firstLoadings = page.loadings();
      const again = async () => {
        await page.hook('onHide');
        await page.hook('onShow');
        await page.settle();
      };
      platform.setNetworkSimulation({ offline: true });
      await again();
      // Still the one request from the opening: off line the page does not even try, and says
      // nothing about it.
      expect(page.sent(LIST)).toHaveLength(1);
      expect(page.toasts()).toEqual([]);

      platform.setNetworkSimulation(null);
      page.reply(LIST, 'network');
      await again();
      expect(page.sent(LIST)).toHaveLength(2);
      expect(page.toasts()).toEqual([]);
      expect(page.loadings()).toBe(firstLoadings);
      expect(page.findAll('[data-test="release"]')).toHaveLength(1);

      pending = [app(5, 0), app(6, 0)];
      // page.reply replaced the function given at opening, so it has to be set again before the
      // list can answer with both applications.
      page.reply(LIST, () => ({ code: 0, data: pending }));
      await again();
      expect(page.sent(LIST)).toHaveLength(3);
      expect(page.findAll('[data-test="release"]')).toHaveLength(2);
      expect(page.toasts()).toEqual([]);
    });
  });
});

describe('an accepted send whose message is no text', () => {
  // Answers with code 0 whose message cannot be shown as it is. A record would read "[object
  // Object]" and blanks would give an empty toast, so the page has to fall back on its own
  // wording.
  const MSGS: [string, unknown][] = [
    ['a record', { text: 'ok' }],
    ['a list', ['ok']],
    ['blanks', '  '],
  ];
  it.each(MSGS)('the application form says it was submitted (message as %s)', async (_name, msg) => {
    const page = await openPage(FORM, { replies: { [GOODS_RELEASE_PATHS.add]: { code: 0, msg: msg as string, data: null } } });
    await page.type('[data-test="goods-name"]', 'Sofa');
    await page.type('[data-test="goods-number"]', '2');
    await page.click('[data-test="submit"]');
    expect(page.sent(GOODS_RELEASE_PATHS.add)).toHaveLength(1);
    // The exact array allows one toast only: the fallback text, with nothing from the odd message
    // beside it.
    expect(page.toasts()).toEqual(['提交成功']);
  });
  it.each(MSGS)('the staff review says it went through (message as %s)', async (_name, msg) => {
    const page = await openPage('sub-package1/pages/article-release/release-examine-list', {
      storage: withCommunity('stub-token-staff'),
      replies: { [GOODS_RELEASE_PATHS.listByWyEmp]: { code: 0, data: [{ id: 9, reviewStatus: 0, goodsList: [] }] }, [GOODS_RELEASE_PATHS.updateById]: { code: 0, msg: msg as string } },
    });
    await page.click('[data-test="approve"]');
    expect(page.sent(GOODS_RELEASE_PATHS.updateById)).toHaveLength(1);
    expect(page.toasts()).toEqual(['提交成功']);
  });
});
