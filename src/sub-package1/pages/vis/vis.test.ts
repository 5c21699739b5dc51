/*
 * Checks the visitor password rules as plain functions, then drives the mounted form, its review
 * tab and the address picker against a stub server. A page test mounts with a stored user and
 * scripted replies, acts through taps, bus events and lifecycle hooks, then reads back the
 * requests sent, the toasts, the page stack and the rendered text. An address choice travels over
 * the `onfire` bus, so firing `EventAddressChange` stands for a visit to the picker, while the
 * picker's own tests listen for that event. The bus, the locale and the clock are shared by the
 * tests, so a test that changes one of them puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACC_VISITOR_TEMP_PWD_PATHS, VIS_EMP_VISITOR_PATHS, SQ_ROOM_PATHS, DOOR_PATHS } from '@/api/visitors.ts';
import { onfire } from '@/common/onfire.ts';
import { $emit, getStorageSync } from '@/platform';
import { i18n, tOr } from '@/catalogue/index.ts';
import type { MountedPage, MountPageOptions } from '../../../../tests/support/page.ts';
import { MAPLE, openPage, readyStub, withCommunity } from '../repair/page-test-kit.ts';
import { signedIn } from '../../../../tests/support/page.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { flipVisibility, retryByKeyboard, shownAgainWithoutAnswer } from './paged-retry-test-kit.ts';
import { visitorsState } from '../../../../stub-server/areas/visitors.ts';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { PASSWORD_CHANGED_EVENT, countChoices, formatMinute, maximumSeconds, ownCountText, phoneRefused, shareText, visitorWebAddress, windowFault, windowRefusal, type VisitorPasswordShare } from './vis-logic.ts';

const ROUTE = 'sub-package1/pages/vis/vis';
/**
 * The maximum of 7200 seconds equals the form's default window of two hours, so an untouched form
 * sits exactly on the limit and still passes. The order of the counts matters too: the form starts
 * on '3', `chooseCount(1)` means 5 uses and `chooseCount(2)` means unlimited, sent as 0.
 */
const LIMITS = {
  tempPwdUsageTimeList: [{ key: 7200, value: '2小时' }],
  tempPwdUsageCountList: ['3', '5', '0'],
};
/**
 * `opts` is spread last, so a `storage` given by a test replaces this one whole, and such a test
 * has to supply the zh-CN `appInfo` itself. The language counts beyond the texts, because the
 * phone check runs only for a language containing "cn". Passing null for `functionConfig` leaves
 * the switches out of the user record.
 */
const open = (opts: MountPageOptions = {}, functionConfig: Record<string, unknown> | null = LIMITS) =>
  openPage(ROUTE, {
    storage: { ...withCommunity('stub-token-resident', MAPLE, functionConfig ? { functionConfig } : {}), appInfo: { language: 'zh-CN' } },
    ...opts,
  });

const pad = (n: number) => String(n).padStart(2, '0');
/** The phone's local time `ms` from now, as the server writes it. */
const fromNow = (ms: number) => {
  // The parts are read in the phone's local time; `toISOString` would give UTC and shift the end
  // by the zone's offset. `getMonth` counts from 0, so March gives 2, then 3, then "03".
  // Milliseconds are dropped, so the text can lie up to a second before the moment asked for.
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const DAY = 24 * 3600 * 1000;

/** The share page the form opened last: the record it shows and the address it was opened with, decoded. */
async function openedShare(page: MountedPage) {
  // The share page opens only after the creation has been answered, so reading the stack right
  // after the tap could still find the form on top.
  await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe('sub-package1/pages/vis-pwd/vis-pwd'));
  const top = page.stack().at(-1)!;
  // The address is decoded so that a search for a password or a link finds it even when it was
  // written percent-encoded; in the raw address "&" would stand as "%26" and slip past the check.
  return { share: (top.$vm as unknown as { share: VisitorPasswordShare }).share, address: decodeURIComponent(page.navigations.at(-1)!.url) };
}

/**
 * The community id is a text here and a number in `DOOR`, so the form has to take both spellings
 * as the current community 101.
 */
const ROOM = { roomId: 5001, name: 'Maple Garden/Building 1/101', communityId: '101' };
const DOOR = { devSn: '20230001', name: 'North gate', communityId: 101 };

describe('visitor form rules', () => {
  // Looked up once while the tests are collected, whereas `countChoices` looks its word up at each
  // call. The two agree only while the locale is the same, which is one reason why the locale
  // tests restore it.
  const UNLIMITED = tOr('unlimited', '无限');
  it.each([
    [undefined, ['1', '2', '4', '8', '16', '32', UNLIMITED], [1, 2, 4, 8, 16, 32, 0]],
    [['3', '0', '10次'], ['3', UNLIMITED, '10次'], [3, 0, 10]],
    // a text naming no count sends none (it went out as 0, an unlimited password); the unlimited word is unlimited
    [['五次', '-3', ' ', UNLIMITED], ['五次', '-3', ' ', UNLIMITED], [null, null, null, 0]],
  ])('count list %j reads %j and sends %j', (list, texts, counts) => {
    // No list gives an empty config, which leads to the fallback counts with "0" shown as the
    // unlimited word. "10次" gives 10 from its leading digits. "-3" has no digit at its start and a
    // blank trims to nothing, so both give null, which is different from the 0 of an unlimited
    // password.
    const choices = countChoices(list ? { tempPwdUsageCountList: list } : {});
    expect(choices.map((c) => c.text)).toEqual(texts);
    expect(choices.map((c) => c.count)).toEqual(counts);
  });

  // Only the first entry's key counts. The text "86400" converts to a number; 0 and "0" fail the
  // test for more than zero, "abc" becomes NaN and an empty list has no first entry. Those four
  // give 0, which the window checks read as no maximum.
  it.each([
    [[{ key: 7200, value: '2h' }], 7200],
    [[{ key: '86400', value: '1d' }], 86400],
    [[{ key: 0, value: '' }], 0],
    [[{ key: '0' }], 0],
    [[{ key: 'abc' }], 0],
    [[], 0],
  ])('maximum of %j is %d seconds', (entries, max) => expect(maximumSeconds(entries)).toBe(max));

  // The keys are compared as text, which matches time order because both have 14 digits. The first
  // row has no start key, so the order check is passed over. 08:00 to 10:00 is 7200 seconds and
  // not more than the maximum, 10:01 makes 7260 and is too long, and four days pass when the
  // maximum is 0.
  it.each([
    ['', '202701011000' + '00', '2027-01-01 08:00', '2027-01-01 10:00', 7200, ''],
    ['20270101080000', '20270101100000', '2027-01-01 08:00', '2027-01-01 10:00', 7200, ''],
    ['20270101080000', '20270101100100', '2027-01-01 08:00', '2027-01-01 10:01', 7200, 'length'],
    ['20270101080000', '20270105080000', '2027-01-01 08:00', '2027-01-05 08:00', 0, ''],
    ['20270101080000', '20270101075900', '2027-01-01 08:00', '2027-01-01 07:59', 0, 'order'],
  ])('window %s..%s (max %d s): %j', (startKey, endKey, start, end, max, fault) =>
    expect(windowFault(startKey, endKey, start, end, max)).toBe(fault),
  );

  // An empty phone is accepted because the field is optional, and outside Chinese even "anything"
  // passes, since the number check is not reached. The two 11-digit rows differ only in their
  // second digit, which decides the refusal here.
  it.each([
    ['zh-cn', '', false],
    ['zh-cn', '10012345678', true],
    ['zh-cn', '12012345678', false],
    ['en-us', 'anything', false],
  ])('phone check in %s of %j refuses: %s', (lang, phone, refused) => expect(phoneRefused(lang, phone)).toBe(refused));

  // Whole sentences are compared, so a lost or doubled blank around the address, the password or
  // the end time fails the row. The blanks differ by language, which is why one pattern could not
  // serve all three.
  it.each([
    ['en-US', 'Your administrator has applied for the temporary opening password of North gate for you. The password is 826919 Please use it before 2027-01-01 10:00. Never disclose your password to others'],
    ['de-DE', 'Ihr Administrator hat für North gate ein temporäres Türpasswort beantragt. Das Passwort lautet: 826919. Bitte verwenden Sie es vor 2027-01-01 10:00 und geben Sie das Passwort niemals an andere weiter.'],
    ['zh-CN', '管理员已为您申请 North gate 临时开门密码密码是826919请在有效时间2027-01-01 10:00 之前使用切勿将密码泄露于他人'],
  ])('the share text in %s keeps its words and values apart as the language writes them', async (locale, text) => {
    // `shareText` looks its words up when it is called, so the locale has to be fully switched
    // before the call.
    await i18n.setLocale(locale);
    try {
      expect(shareText('North gate', '826919', '2027-01-01 10:00')).toBe(text);
    } finally {
      // The page tests further down expect Chinese texts and share this locale, so it goes back
      // even when the expectation fails.
      await i18n.setLocale('zh-CN');
    }
  });

  it('the share text of a door is that of a room with the door name in its place', () => {
    const room = shareText('Building 1/101', '123456', '2027-01-01 10:00');
    // Pins the order of address, password and end time, with at least one character before,
    // between and after them. The next check swaps the address in the finished text; `replace`
    // changes only the first occurrence, so it also relies on the address standing there once.
    expect(room).toMatch(/^.+Building 1\/101.+123456.+2027-01-01 10:00.+$/);
    expect(shareText('North gate', '123456', '2027-01-01 10:00')).toBe(room.replace('Building 1/101', 'North gate'));
  });

  // 0 and "0" are caught by the numeric comparison, while an empty text and undefined both end as
  // "" and are caught before it. Unlike the form's count picker, a missing count reads as
  // unlimited here, because this line only displays a password that exists already.
  it.each([
    [0, '不限'],
    ['0', '不限'],
    ['', '不限'],
    [undefined, '不限'],
    [3, '3'],
  ])('own page count %j reads %s', (count, text) => expect(ownCountText(count)).toBe(text));

  it('encodes each value of the web page address, so none can add to its query', () => {
    // Left as it is, "12&admin=1" would end the `pwd` value at 12 and start a second parameter,
    // and the "#" in the room would cut into the fragment. Encoded as %26, %3D and %23 they stay
    // part of their own value.
    expect(visitorWebAddress('https://h5/vis/', { pwd: '12&admin=1', qrcode: 'a b', room: '1/101#x' })).toBe(
      'https://h5/vis/#/vis-pwd?pwd=12%26admin%3D1&qrcode=a%20b&room=1%2F101%23x',
    );
  });
});

describe('visitor page', () => {
  it('creating without an address says so and sends nothing', async () => {
    const page = await open();
    // The cell's prompt and the toast are two different texts, so the toast check below cannot be
    // met by the prompt that stands on the page anyway.
    expect(page.text('[data-test="address-text"]')).toBe('请选择房屋地址/门禁');
    await page.click('[data-test="create"]');
    expect(page.toasts()).toContain('请选择楼栋/门禁');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toHaveLength(0);
  });

  it('a count whose text names no number is refused by name, not sent as an unlimited password', async () => {
    // The link supplies a valid room, so the count is the only reason left to refuse. The form
    // starts on the first entry, "五次", which `countChoices` reads as null.
    const page = await open({ query: { name: 'Building 1/101', roomId: '5001', communityId: '101' } }, { ...LIMITS, tempPwdUsageCountList: ['五次', '3'] });
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toHaveLength(0);
    expect(page.toasts()).toContain('请选择次数');
    // `chooseCount` takes the place in the list and not the count itself: 1 is the entry "3" here.
    // The same form then sends, which shows that the refusal did not leave it blocked.
    page.vm.chooseCount(1);
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd).map((c) => c.fields.usableCount)).toEqual(['3']);
  });

  // [query of the link, address shown, fields sent or null for none]
  it.each([
    ['a room of the current community', { name: 'Building 1/101', roomId: '5001', communityId: '101' }, 'Building 1/101', { communityId: '101', roomId: '5001' }],
    // the id of none was sent as community 0
    ['a door naming no community', { name: 'North gate', devSn: '20230001' }, 'North gate', { communityId: '101', devSn: '20230001' }],
    ['a room of another community', { name: 'Riverside/A/1', roomId: '7001', communityId: '202' }, '请选择授权楼栋/门禁', null],
    ['a door of another community', { name: 'Riverside gate', devSn: '20239999', communityId: '202' }, '请选择授权楼栋/门禁', null],
    ["a room written as 'undefined'", { name: 'Building 1/101', roomId: 'undefined', communityId: '101' }, '请选择授权楼栋/门禁', null],
    ["a door named 'null' of a community 'undefined'", { name: 'null', devSn: '20230001', communityId: 'undefined' }, '请选择房屋地址/门禁', null],
  ])('a link naming %s', async (_n, query, shown, sent) => {
    // Three outcomes are told apart. A link naming no community gets the current one, 101. A link
    // of another community or with an unusable room id is dropped, and the cell asks for an
    // address that is authorized. A name written as "null" counts as no address at all, so the
    // ordinary prompt stays.
    const page = await open({ query });
    expect(page.text('[data-test="address-text"]')).toBe(shown);
    await page.click('[data-test="create"]');
    const calls = page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
    // Comparing with a list of one entry also proves that a single request went out;
    // `objectContaining` leaves the window, note and count free, as they are not the subject here.
    if (sent) expect(calls.map((c) => c.fields)).toEqual([expect.objectContaining(sent)]);
    else {
      expect(calls).toHaveLength(0);
      expect(page.toasts()).toContain('请选择楼栋/门禁');
    }
  });

  it.each([
    ['a room of the community then stored', '101', 'Building 1/101', { communityId: '101', roomId: '5001' }],
    ['a room of another community', '202', '请选择授权楼栋/门禁', null],
  ])('a link opened before the home tab stored the community, naming %s', async (_n, communityId, shown, sent) => {
    // The user is stored without a current community, so the link can be judged only after the
    // list of communities has been answered. That answer names 101, which makes the link of 101
    // valid and the one of 202 foreign.
    const page = await open({
      query: { name: 'Building 1/101', roomId: '5001', communityId },
      storage: { ...withCommunity('stub-token-resident', null, { functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } },
      replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [{ id: 101, name: 'Maple Garden' }] } },
    });
    // Lets the communities be read before the address is looked at; checked earlier, the cell
    // could still show the state before that answer.
    await page.settle();
    expect(page.text('[data-test="address-text"]')).toBe(shown);
    await page.click('[data-test="create"]');
    const calls = page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
    expect(calls.map((c) => c.fields)).toEqual(sent ? [expect.objectContaining(sent)] : []);
  });

  it('sends the address kind chosen last, the shown count and the window, then opens the share page', async () => {
    const page = await open();
    expect(page.text('[data-test="caption"]')).toContain('（2小时）');
    expect(page.text('[data-test="count"]')).toContain('3');
    // Room and door are chosen one after the other on purpose. The later choice has to replace the
    // earlier one, or the password would be asked for two targets at once.
    onfire.fire('EventAddressChange', ROOM);
    onfire.fire('EventAddressChange', DOOR);
    await page.settle();
    expect(page.text('[data-test="address-text"]')).toBe('North gate');
    await page.type('[data-test="memo"] input', 'Friend');
    await page.click('[data-test="create"]');
    const [sent] = page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
    // `toEqual` pins the whole set of fields, so a `roomId` left over from the first choice would
    // fail it. An untouched phone goes out as an empty `mobile`, and the window's minute texts get
    // ":00" added for the seconds.
    expect(sent.fields).toEqual({
      communityId: '101',
      devSn: '20230001',
      memo: 'Friend',
      mobile: '',
      startDate: `${page.vm.startDate}:00`,
      endDate: `${page.vm.endDate}:00`,
      usableCount: '3',
    });
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toMatch(/^\/sub-package1\/pages\/vis-pwd\/vis-pwd\?index=/));
    const { share, address } = await openedShare(page);
    expect(share).toMatchObject({ authorizedName: 'North gate', usableCount: 3, visitTime: '3', memo: 'Friend', shareUrl: expect.stringContaining('&lang=') });
    // the page shows the password and its code, which its address (kept in the browser's history) does not carry
    expect(share.pwd).toMatch(/^\d{4,}$/);
    // The code has to be there for the loop below to mean anything: the four values are handed
    // over in memory, and the loop proves that none of them was also written into the address.
    expect(share.qrcode).not.toBe('');
    for (const secret of [share.pwd, share.qrcode, share.shareUrl, share.content]) expect(address).not.toContain(secret);
    expect(share.content).toBe(`管理员已为您申请 North gate 临时开门密码密码是${share.pwd}请在有效时间${page.vm.endDate} 之前使用切勿将密码泄露于他人`);

    // The same form is used again the other way round, from door to room, with entry 2, which is
    // shown as unlimited and sent as 0. The second request must no longer carry the door's serial.
    onfire.fire('EventAddressChange', ROOM);
    page.vm.chooseCount(2);
    await page.settle();
    expect(page.text('[data-test="count"]')).toContain('无限');
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)[1].fields).toMatchObject({ roomId: '5001', usableCount: '0' });
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)[1].fields.devSn).toBeUndefined();
  });

  it.each([
    ['nothing changed: the password issued shows again, none is issued', async () => {}, 1],
    ['the note changed: a new password', async (page: MountedPage) => page.type('[data-test="memo"] input', 'Courier'), 2],
    ['the issued window over: a new password', async () => void vi.setSystemTime(Date.now() + 3 * 3600 * 1000), 2],
    // its window may have been changed on the history's change page: the copy kept here would show the old one
    ['a password changed meanwhile: a new password', async () => $emit(PASSWORD_CHANGED_EVENT, 802), 2],
  ])('back from the share page and create again, %s', async (_n, change, issues) => {
    // Only `Date` is faked. Real timers keep running, so `waitFor` and the page's own waits work
    // while the test can jump three hours ahead, past the end of the two-hour window.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    try {
      const PATH = ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd;
      const page = await open();
      onfire.fire('EventAddressChange', DOOR);
      await page.type('[data-test="memo"] input', 'Friend');
      await page.click('[data-test="create"]');
      const first = (await openedShare(page)).share;
      await page.runtime.navigateBack({});
      await page.navigated();
      await change(page);
      // The hook runs after the change, as it does when the form comes back into view, so the form
      // has the new state before the button is tapped.
      await page.hook('onShow');
      await page.click('[data-test="create"]');
      // A second tap directly after the first must neither issue another password nor stack
      // another share page.
      await page.click('[data-test="create"]');
      const again = (await openedShare(page)).share;
      // The count includes the first creation: 1 means that the password was shown again, 2 that
      // exactly one new one was issued despite the two taps.
      expect(page.sent(PATH)).toHaveLength(issues);
      expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['vis', 'vis-pwd']);
      // A reused password must match in its whole record. For a new one it is enough that
      // password, end time or note differs, since a single change can leave the others equal: a
      // new note, for example, need not move the end time.
      if (issues === 1) expect(again).toEqual(first);
      else expect(again.pwd === first.pwd && again.endDate === first.endDate && again.memo === first.memo).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the history opened while the creation was out stays; the share page opens once the form shows again', async () => {
    const page = await open();
    onfire.fire('EventAddressChange', DOOR);
    await page.settle();
    // The first tap sends the creation and the second opens the history over the form while that
    // request is still out. The answer then arrives with another page on top, where opening the
    // share page would take the user away from the history.
    const covered = await coverWhileOut(page, ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd, () => page.click('[data-test="create"]'), () => page.click('[data-test="history"]'));
    expect(covered.routes()).toEqual(['vis', 'vis-history']);
    await covered.uncover();
    await vi.waitFor(() => expect(covered.routes()).toEqual(['vis', 'vis-pwd']));
  });

  it('the share page shows the address, window, count, note and phone that were sent, though the form changed while the creation was out', async () => {
    const PATH = ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd;
    // The creation is held without an answer so that the form can be edited between sending and
    // answering. The share page must be built from what was sent, or it would describe a password
    // that was never issued.
    const page = await open({ replies: { [PATH]: 'no answer' } });
    onfire.fire('EventAddressChange', DOOR);
    // `pickDate` writes to the side named by `picking`, so the side has to be set before each
    // pick.
    page.vm.picking = 'start';
    page.vm.pickDate('2099-03-01 08:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2099-03-01 10:00');
    await page.type('[data-test="memo"] input', 'Friend');
    await page.type('[data-test="phone"] input', '13912345678');
    await page.click('[data-test="create"]');
    expect(page.sent(PATH)).toHaveLength(1);
    // From here on each input that can differ is changed: address, end, count, note and phone. A
    // value read from the form at answer time would therefore show up as "Courier", 09:00 or
    // unlimited.
    onfire.fire('EventAddressChange', ROOM);
    page.vm.picking = 'end';
    page.vm.pickDate('2099-03-01 09:00');
    page.vm.chooseCount(2);
    await page.type('[data-test="memo"] input', 'Courier');
    await page.type('[data-test="phone"] input', '');
    // `undefined` gives the path back to the stub's normal answer; `release` then lets the held
    // creation go through.
    page.reply(PATH, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toMatch(/vis-pwd\?index=/));
    const { share, address } = await openedShare(page);
    expect(address).not.toContain('13912345678');
    expect(share).toMatchObject({
      authorizedName: 'North gate',
      room: 'North gate',
      startDate: '2099-03-01 08:00',
      endDate: '2099-03-01 10:00',
      memo: 'Friend',
      phone: '13912345678',
      usableCount: 3,
      visitTime: '3',
    });
    expect(share.content).toContain('North gate');
    expect(share.content).toContain('2099-03-01 10:00');
  });

  it('a refused creation leaves the form as it was; a wrong phone in Chinese is refused before sending', async () => {
    const page = await open({ replies: { [ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd]: { code: 500, msg: '设备离线' } } });
    onfire.fire('EventAddressChange', ROOM);
    // The number has the right length, so it is the phone check that stops it and not the cut to
    // 11 digits. Nothing is sent, and the refusal scripted for the server is only met by the
    // second attempt.
    await page.type('[data-test="phone"] input', '10012345678');
    await page.click('[data-test="create"]');
    expect(page.toasts()).toContain('请输入正确手机号（11位数字，以1开头）');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toHaveLength(0);
    await page.type('[data-test="phone"] input', '13912345678');
    await page.click('[data-test="create"]');
    expect(page.toasts()).toContain('设备离线');
    expect(page.navigations.filter((n) => n.url.includes('vis-pwd'))).toHaveLength(0);
    // The phone stays in the field after the refusal, so the user can try again without typing it
    // anew.
    expect(page.vm.phone).toBe('13912345678');
  });

  it.each([
    ['a window that is already over', '2026-12-01 08:00', '2026-12-01 10:00', 'vis_window_over'],
    ['a window longer than the maximum', '2099-03-01 08:00', '2099-03-01 10:01', 'exceed_time_toast'],
    ['an end before its start', '2099-03-01 08:00', '2099-03-01 07:59', 'end_time_toast'],
  ])('default skin: %s is refused before issuing, with the field kept as picked', async (_name, start, end, key) => {
    const page = await open();
    onfire.fire('EventAddressChange', ROOM);
    page.vm.picking = 'start';
    page.vm.pickDate(start);
    page.vm.picking = 'end';
    page.vm.pickDate(end);
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toHaveLength(0);
    // The message is looked up by its key in place of a copied text, so the row fails when the
    // wrong refusal is shown but not when its wording changes.
    expect(page.toasts().at(-1)).toContain(tOr(key, '?'));
    if (key === 'exceed_time_toast') expect(page.toasts().at(-1)).toContain('（2小时）');
    // The default skin checks at creation and leaves the picked values alone, while the Talmeno
    // skin resets the window when the end is picked.
    expect([page.vm.startDate, page.vm.endDate]).toEqual([start, end]);
  });

  it('shown again after its default window has run out, the untouched form issues from now; a picked window stays as picked', async () => {
    // Month 0 is January. The ten seconds past eight make sure that the window is shown by the
    // minute: 08:00:10 reads 08:00, and the default end is 10:00.
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 8, 0, 10), shouldAdvanceTime: true, toFake: ['Date'] });
    try {
      const PATH = ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd;
      const page = await open();
      onfire.fire('EventAddressChange', ROOM);
      expect(page.text('[data-test="start"]')).toContain('2027-01-03 08:00');
      await page.hook('onHide');
      // 11:30 lies after the default end of 10:00. As nothing was picked, the window is made again
      // from the current time and runs to 13:30.
      vi.setSystemTime(new Date(2027, 0, 3, 11, 30, 0));
      await page.hook('onShow');
      expect(page.text('[data-test="start"]')).toContain('2027-01-03 11:30');
      expect(page.text('[data-test="end"]')).toContain('2027-01-03 13:30');
      await page.click('[data-test="create"]');
      expect(page.sent(PATH)[0].fields).toMatchObject({ startDate: '2027-01-03 11:30:00', endDate: '2027-01-03 13:30:00' });

      // One pick is enough to make the window the user's own. Shown again at 11:50, an untouched
      // form would start at 11:50; here the start stays 11:30 and the end 12:00.
      page.vm.picking = 'end';
      page.vm.pickDate('2027-01-03 12:00');
      await page.hook('onHide');
      vi.setSystemTime(new Date(2027, 0, 3, 11, 50, 0));
      await page.hook('onShow');
      expect([page.vm.startDate, page.vm.endDate]).toEqual(['2027-01-03 11:30', '2027-01-03 12:00']);
    } finally {
      vi.useRealTimers();
    }
  });

  /** Fills the form for the north gate (5 uses, a picked window) and sends it as the account is signed in on another phone. */
  async function sendAsSignedOut(stub: Awaited<ReturnType<typeof readyStub>>) {
    // The caller's stub is used so that the page opened after signing in again talks to the same
    // accounts and sessions.
    const page = await open({ stub });
    onfire.fire('EventAddressChange', DOOR);
    await page.settle();
    page.vm.picking = 'start';
    page.vm.pickDate('2099-03-01 08:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2099-03-01 09:30');
    page.vm.chooseCount(1);
    await page.type('[data-test="phone"] input', '13912345678');
    await page.type('[data-test="memo"] input', 'Plumber');
    // signed in on another phone: the token this page holds no longer works
    const me = stub.store.userByToken('stub-token-resident')!;
    stub.store.issueToken(me);
    await page.click('[data-test="create"]');
    // The creation is refused for its token and the app relaunches to another page. Waiting for
    // that makes sure that the form has been given up before a caller mounts the next one.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    // The account is handed back so that a caller can sign in the same user, or compare with
    // another one.
    return me;
  }

  it.each([
    // signing in again may land in another community: a door of the first is no address there
    ['in another community, without the address', { currentCommunity: { id: 102, name: 'Birch Court' }, functionConfig: LIMITS }, '请选择房屋地址/门禁', '5'],
    // the list of counts read again in another order: the count typed, not its old place
    ['with the counts listed anew, with the count typed', { currentCommunity: MAPLE, functionConfig: { ...LIMITS, tempPwdUsageCountList: ['5', '0', '3'] } }, 'North gate', '5'],
    ['with a count no longer offered, with the first one', { currentCommunity: MAPLE, functionConfig: { ...LIMITS, tempPwdUsageCountList: ['2', '4'] } }, 'North gate', '2'],
  ])('a visitor password sent as the account was signed out comes back %s', async (_n, user, address, count) => {
    const stub = await readyStub();
    // The first form was sent with 5 uses, which stood second in its list. In the second row the
    // same place holds "0", so a choice restored by place would turn 5 uses into an unlimited
    // password. In the third row 5 is gone and the first entry, 2, takes over.
    const me = await sendAsSignedOut(stub);
    const next = await openPage(ROUTE, { stub, storage: { ...signedIn(me, user), appInfo: { language: 'zh-CN' } } });
    expect(next.text('[data-test="address-text"]')).toBe(address);
    expect([next.vm.phone, next.vm.memo]).toEqual(['13912345678', 'Plumber']);
    expect(next.text('[data-test="count"]')).toBe(`限制次数${count}`);
    // Only the rows that kept the address can be sent; in the other community the form first needs
    // a new address.
    if (address === 'North gate') {
      await next.click('[data-test="create"]');
      expect(next.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)[0].fields).toMatchObject({ devSn: '20230001', usableCount: count });
    }
  });

  it.each([
    ['the same account', 'resident', true],
    ['another account', 'staff', false],
  ])('a visitor password sent as the account is signed in elsewhere comes back for %s after signing in again, once', async (_n, who, kept) => {
    const PATH = ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd;
    const stub = await readyStub();
    const me = await sendAsSignedOut(stub);
    const account = who === 'resident' ? me : stub.store.userByToken('stub-token-staff')!;
    // Each call mounts a new form for the same account, so whatever it shows was carried over from
    // the form that was given up and not from the page's own state.
    const again = () =>
      openPage(ROUTE, { stub, storage: { ...signedIn(account, { currentCommunity: MAPLE, functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } } });
    const next = await again();
    // A note and a phone belong to the account that typed them, so someone else signing in on the
    // phone must find an empty form.
    if (!kept) {
      expect(next.text('[data-test="address-text"]')).toBe('请选择房屋地址/门禁');
      expect(next.vm.phone).toBe('');
      return;
    }
    expect(next.text('[data-test="address-text"]')).toBe('North gate');
    expect(next.vm.phone).toBe('13912345678');
    expect(next.vm.memo).toBe('Plumber');
    expect(next.text('[data-test="count"]')).toContain('5');
    // the window picked stays as picked when the page shows
    expect([next.text('[data-test="start"]'), next.text('[data-test="end"]')].join(' ')).toMatch(/2099-03-01 08:00.*2099-03-01 09:30/);
    await next.click('[data-test="create"]');
    expect(next.sent(PATH)[0].fields).toMatchObject({
      devSn: '20230001',
      communityId: '101',
      mobile: '13912345678',
      memo: 'Plumber',
      usableCount: '5',
      startDate: '2099-03-01 08:00:00',
      endDate: '2099-03-01 09:30:00',
    });
    await vi.waitFor(() => expect(next.navigations.at(-1)?.url).toMatch(/vis-pwd\?index=/));
    // taken once
    const third = await again();
    // The second mount has used up what was kept, and a further form starts empty; otherwise the
    // old visitor would return each time the page opens.
    expect(third.vm.phone).toBe('');
  });

  it.each([
    ['full-width digits', '１３９１２３４５６７８'],
    ['Arabic-Indic digits', '١٣٩١٢٣٤٥٦٧٨'],
    ['a paste with blanks and a line break', ' 139 1234 5678\n'],
  ])('the visitor phone typed as %s is the number meant, in the field and in what is sent', async (_n, typed) => {
    const page = await open();
    onfire.fire('EventAddressChange', ROOM);
    await page.type('[data-test="phone"] input', typed);
    // The field itself is checked as well as the request, so the user sees the number that will be
    // sent. The paste has 15 characters: cut to 11 before its blanks were dropped, it would keep
    // only 13912345.
    expect((page.find('[data-test="phone"] input') as HTMLInputElement).value).toBe('13912345678');
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd).map((r) => r.fields.mobile)).toEqual(['13912345678']);
  });

  // The edge of the limit: 08:00 to 10:00 is exactly the 7200 seconds allowed, and only a longer
  // window is refused. The 10:01 case above is the other side of that edge.
  it('a window exactly as long as the maximum is issued', async () => {
    const page = await open();
    onfire.fire('EventAddressChange', ROOM);
    page.vm.picking = 'start';
    page.vm.pickDate('2099-03-01 08:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2099-03-01 10:00');
    await page.click('[data-test="create"]');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)[0].fields).toMatchObject({ startDate: '2099-03-01 08:00:00', endDate: '2099-03-01 10:00:00' });
  });

  it('an accepted creation without the password says the answer was incomplete and opens no share page', async () => {
    // The reply is a success by its code but lacks `numPwd`. `buildShare` would turn that into an
    // empty password, so the form has to stop before a share page opens with nothing to show.
    const page = await open({ replies: { [ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd]: { code: 0, msg: 'ok', data: { qrcodePwd: 'VIS-1', shareUrl: 'https://visit.example.com/' } } } });
    onfire.fire('EventAddressChange', ROOM);
    await page.settle();
    await page.click('[data-test="create"]');
    expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    expect(page.navigations.filter((n) => n.url.includes('vis-pwd'))).toHaveLength(0);
  });

    it('without limits in the user record offers the fallback counts and a caption without a maximum', async () => {
    const page = await open({}, null);
    expect(page.vm.countTexts).toEqual(['1', '2', '4', '8', '16', '32', '无限']);
    // Looks for a pair of brackets with nothing between them, full-width or plain, which is what a
    // caption with an empty maximum would leave behind.
    expect(page.text('[data-test="caption"]')).not.toMatch(/[（(][）)]/);
  });

  it('Talmeno: an end before the start, or past the maximum, resets the window with its toast', async () => {
    // In this skin the check runs as soon as the end is picked, without a tap on create. The first
    // pair is exactly two hours and is kept; one minute more makes 7260 seconds and is refused.
    const page = await open({ skin: 'Talmeno' });
    page.vm.picking = 'start';
    page.vm.pickDate('2027-03-01 08:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2027-03-01 10:00');
    expect([page.vm.startDate, page.vm.endDate]).toEqual(['2027-03-01 08:00', '2027-03-01 10:00']);
    page.vm.picking = 'end';
    page.vm.pickDate('2027-03-01 10:01');
    await page.settle();
    expect(page.toasts()).toContain('超出最大可选时长');
    // An empty start key means that no start is picked any more, which is why both sides are
    // picked again before the second refusal is tried.
    expect(page.vm.startTime).toBe('');
    page.vm.picking = 'start';
    page.vm.pickDate('2027-03-01 08:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2027-03-01 07:59');
    await page.settle();
    expect(page.toasts()).toContain('结束时间不能小于开始时间');
    expect(page.vm.startDate).toBe(formatMinute(Date.now()));
  });

  // `windowFault` compares the keys as text, and an empty end key sorts before any start key. A
  // start without an end therefore falls under the order refusal and needs no message of its own.
  it('Talmeno: a start picked without an end stops the creation with the reset', async () => {
    const page = await open({ skin: 'Talmeno' });
    onfire.fire('EventAddressChange', ROOM);
    page.vm.picking = 'start';
    page.vm.pickDate('2099-03-01 08:00');
    await page.click('[data-test="create"]');
    expect(page.toasts()).toContain('结束时间不能小于开始时间');
    expect(page.sent(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd)).toHaveLength(0);
    expect(page.vm.startTime).toBe('');
  });

  it('the review tab lists the pending appointments and opens one with its record, the visitor’s phone and ID number in memory, not in its address', async () => {
    const stub = await readyStub();
    // a visit still to come: it reads as waiting
    visitorsState(stub.store).appointments[0].accEnddatetime = fromNow(DAY);
    const page = await open({ stub });
    await page.click('[data-test="tab-1"]');
    const items = page.findAll('[data-test="audit"]');
    expect(items).toHaveLength(1);
    expect(items[0].textContent).toContain('待审核');
    expect(items[0].textContent).toContain('Li Hua');
    await page.click(items[0]);
    await page.navigated();
    const url = page.navigations.at(-1)!.url;
    // The whole query is compared, so any further value added to the address fails here, not only
    // the phone and the ID number checked below.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ auditId: '901' });
    const { phone, certNo } = visitorsState(stub.store).appointments[0];
    for (const secret of [phone, certNo]) expect(decodeURIComponent(url)).not.toContain(secret);
    // The other half of the rule: the details left out of the address must still reach the opened
    // page, or it would have nothing to decide on.
    const review = page.stack().at(-1)!.$vm as unknown as { $el: HTMLElement };
    const shown = review.$el.textContent ?? '';
    for (const value of ['Li Hua', phone, certNo]) expect(shown).toContain(value);
    expect(review.$el.querySelector('[data-test="pass"]')).not.toBeNull();
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed).at(-1)!.fields).toMatchObject({ communityId: '101', currPage: '1', pageSize: '10' });
  });

  it('a double tap on a pending appointment opens one review, so a second decision cannot wait under the first; back on the list, a tap opens it again', async () => {
    const page = await open();
    await page.click('[data-test="tab-1"]');
    const item = page.findAll('[data-test="audit"]')[0];
    // Two plain DOM clicks without an await between them, so the second arrives before the first
    // has finished opening its page.
    item.click();
    item.click();
    await page.settle();
    await page.navigated();
    const routes = () => page.stack().map((p) => p.route.split('/').pop());
    expect(routes()).toEqual(['vis', 'appointment-audit']);
    await page.runtime.navigateBack({});
    await page.navigated();
    // The guard against the second tap must end once the user is back; a row that stayed blocked
    // could not be opened again. The row is looked up anew after the return.
    await page.click(page.findAll('[data-test="audit"]')[0]);
    await page.navigated();
    expect(routes()).toEqual(['vis', 'appointment-audit']);
  });

  it('the app hidden and shown while the review list is read asks nothing more, and that read lists its appointment', async () => {
    const PATH = VIS_EMP_VISITOR_PATHS.listByUnreviewed;
    // The list's read is held, so the app is hidden and shown while that request is still out. A
    // second read at that point would be needless, and the held one must still be used when it is
    // answered.
    const page = await open({ replies: { [PATH]: 'no answer' } });
    await page.click('[data-test="tab-1"]');
    const asked = page.sent(PATH).length;
    flipVisibility();
    await page.settle();
    expect(page.sent(PATH)).toHaveLength(asked);
    page.reply(PATH, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="audit"]')).toHaveLength(1));
  });

  it('the app hidden and shown while the review is on its way: a tap on the address then opens no second page over it', async () => {
    const page = await open();
    await page.click('[data-test="tab-1"]');
    // The click is not awaited, so the opening of the appointment is still under way when the app
    // goes to the background and returns. The return must not be taken for the form being shown
    // again, which would allow a second page.
    page.findAll('[data-test="audit"]')[0].click();
    flipVisibility();
    // the address cell sits on the other tab: its tap's own call
    (page.vm as { chooseAddress(): void }).chooseAddress();
    await page.settle();
    await page.navigated();
    expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['vis', 'appointment-audit']);
  });

  it.each([
    ['answered: the first appointment it brought', undefined, 'row'],
    ['refused again: the new retry', { code: 500, msg: 'busy' }, 'retry'],
  ] as const)('the review tab read again by its retry after a failed first read: %s takes the focus, which waits on the list while it reads', async (_n, answer, target) => {
    const page = await open({ replies: { [VIS_EMP_VISITOR_PATHS.listByUnreviewed]: { code: 500, msg: 'busy' } } });
    await page.click('[data-test="tab-1"]');
    // Counted before the retry, so that only the requests made by the retry are looked at.
    const asked = page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed).length;
    const { heldByBusyList, focused } = await retryByKeyboard(page, VIS_EMP_VISITOR_PATHS.listByUnreviewed, answer);
    expect(heldByBusyList).toBe(true);
    // the retry asks page 1 once
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed).slice(asked).map((r) => r.fields.currPage)).toEqual(['1']);
    // The retry button disappears while the list is read, so keyboard focus needs a place to go:
    // the busy list box first, then the first row, or the new retry when the read fails again.
    if (target === 'row') {
      expect(focused).toBe(page.findAll('[data-test="audit"]')[0]);
      expect(focused?.textContent).toContain('Li Hua');
    } else {
      expect(page.findAll('[data-test="audit"]')).toHaveLength(0);
      expect((focused as HTMLElement | null)?.dataset.test).toBe('load-retry');
    }
  });

  it('a second form opened over this one by a link takes the address chosen over it; this one keeps its own', async () => {
    const page = await open();
    onfire.fire('EventAddressChange', DOOR);
    await page.settle();
    // Opens a second instance of the same route, so two forms listen for `EventAddressChange` at
    // the same time and only the one that opened the picker may take the choice.
    await page.runtime.navigateTo({ url: `/${ROUTE}?from=link` });
    await page.settle();
    // The cell is looked up inside the top page's own element because both forms on the stack have
    // one.
    await page.click((page.stack().at(-1)!.$vm!.$el as HTMLElement).querySelector('[data-test="address"]')!);
    await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe('sub-package1/pages/vis/vis-address'));
    await vi.waitFor(() => expect(page.find('[data-test="room"]')).not.toBeNull());
    await page.click('[data-test="room"]');
    await vi.waitFor(() => expect(page.stack()).toHaveLength(2));
    const [first, second] = page.stack().map((p) => p.$vm as unknown as { authorizedName: string; currentIndex: number });
    // `currentIndex` tells the kind of address: 1 for the door kept by the first form, 0 for the
    // room taken by the second.
    expect([first.authorizedName, first.currentIndex]).toEqual([DOOR.name, 1]);
    expect([second.authorizedName, second.currentIndex]).toEqual(['Maple Garden/Building 1/101', 0]);
  });

  it('removes only its own address handler when it unloads', async () => {
    const other = vi.fn();
    onfire.on('EventAddressChange', other);
    const page = await open();
    page.unmount();
    onfire.fire('EventAddressChange', ROOM);
    // The page must take its own function off the bus when it unloads. Clearing the whole event
    // would silence other listeners, and this one would not be called.
    expect(other).toHaveBeenCalledTimes(1);
    onfire.un('EventAddressChange', other);
  });
});

describe('the review tab', () => {
  /** Opens the review tab over the given waiting requests of Maple Garden (the fixture's one dropped). */
  const reviewTab = async (ends: Record<string, string>, storage?: Record<string, unknown>, replies?: MountPageOptions['replies']) => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    const base = state.appointments[0];
    // Each entry becomes a copy of the fixture's appointment with its own id from 930 on, so the
    // requests differ only in id, name and visit end.
    state.appointments = Object.entries(ends).map(([name, end], i) => ({ ...base, id: 930 + i, name, accEnddatetime: end }));
    // `storage` and `replies` are spread in only when given; an explicit `storage: undefined`
    // would overwrite the default storage in `open`.
    const page = await open({ stub, ...(storage ? { storage } : {}), ...(replies ? { replies } : {}) });
    await page.click('[data-test="tab-1"]');
    // Gives the state by visitor name, the name being the text after the full-width colon in the
    // first line of a row. Names must differ within a test, since a repeated one would replace the
    // earlier entry.
    const states = () => Object.fromEntries(page.findAll('[data-test="audit"]').map((e) => [e.querySelector('.audit__row')!.textContent!.split('：').pop()!.trim(), e.querySelector('[data-test="state"]')!.textContent!.trim()]));
    return { page, states };
  };

  it('the end of the form is no end of the review list: a scroll or a pull-down there asks nothing; on the review tab they do', async () => {
    // Twelve requests with ten to a page leave a second page to ask for, so silence on the form
    // tab cannot come from a list that has already ended.
    const { page } = await reviewTab(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`V${i}`, fromNow(3600 * 1000)])));
    const LIST = VIS_EMP_VISITOR_PATHS.listByUnreviewed;
    await page.click('[data-test="tab-0"]');
    const before = page.sent(LIST).length;
    await page.hook('onReachBottom');
    page.runtime.startPullDownRefresh();
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(before);
    // A pull-down that asks nothing must still be ended, or the refresh indicator would stay on
    // the form.
    expect(page.runtime.top!.state.refreshing).toBe(false);
    await page.click('[data-test="tab-1"]');
    await page.hook('onReachBottom');
    expect(page.sent(LIST).map((r) => r.fields.currPage).slice(-1)).toEqual(['2']);
    expect(page.findAll('[data-test="audit"]')).toHaveLength(12);
  });

  it('marks a waiting request whose visit end is over as expired, as its review page does', async () => {
    // The first end is cut to 16 characters, which drops the seconds, so both ways of writing a
    // time have to be read. "soon" gives no time to compare, and such a request stays waiting
    // instead of being called expired.
    const { states } = await reviewTab({
      Yesterday: fromNow(-DAY).slice(0, 16),
      'A second ago': fromNow(-1000),
      'In an hour': fromNow(3600 * 1000),
      'In 2099': '2099-01-02 12:00:00',
      Unreadable: 'soon',
    });
    expect(states()).toEqual({ Yesterday: '已过期', 'A second ago': '已过期', 'In an hour': '待审核', 'In 2099': '待审核', Unreadable: '待审核' });
  });

  it.each([
    ['off line', true, 0],
    ['without an answer', false, 1],
  ] as const)('shown again %s, the form keeps the requests listed without a word; the next show on line reads them', async (_n, offline, asked) => {
    const { page, states } = await reviewTab({ Later: fromNow(3600 * 1000) });
    const LIST = VIS_EMP_VISITOR_PATHS.listByUnreviewed;
    const before = page.sent(LIST).length;
    await shownAgainWithoutAnswer(page, LIST, offline);
    // Off line no request is made at all, while the lost answer counts as one. In both cases the
    // rows listed before stay and no toast appears.
    expect(page.sent(LIST)).toHaveLength(before + asked);
    expect(states()).toEqual({ Later: '待审核' });
    expect(page.toasts()).toEqual([]);
    // The scripted network failure is still in force after the helper returns and has to be lifted
    // before the next show can read.
    page.reply(LIST, undefined);
    await page.hook('onShow');
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(before + asked + 1);
    expect(states()).toEqual({ Later: '待审核' });
  });

  it('an end that passes while the list is open marks that request then, and only it', async () => {
    // Because `fromNow` drops the milliseconds, this end lies between half a second and one and a
    // half seconds ahead: late enough to be seen waiting, early enough for the four-second limit.
    // "Later" shows that only the request that ended is marked.
    const { states } = await reviewTab({ Soon: fromNow(1500), Later: fromNow(3600 * 1000) });
    expect(states()).toEqual({ Soon: '待审核', Later: '待审核' });
    await vi.waitFor(() => expect(states()).toEqual({ Soon: '已过期', Later: '待审核' }), { timeout: 4000 });
  });

  it('shown again after the phone slept past an end, the request is marked at once', async () => {
    const { page, states } = await reviewTab({ Later: fromNow(3600 * 1000) });
    await page.hook('onHide');
    // a sleeping phone's timers do not run: only the clock moves on
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Two hours forward passes an end that was one hour ahead. The state is read directly after
      // the hook, without waiting, so the show itself has to bring the marks up to date and not a
      // timer.
      vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
      await page.hook('onShow');
      expect(states()).toEqual({ Later: '已过期' });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no current community', null],
    ['an id that is a record', { id: { id: 101 }, name: 'Maple Garden' }],
    ['an id of blanks', { id: '  ', name: 'Maple Garden' }],
    ['an id that is a list', { id: [101], name: 'Maple Garden' }],
  ])('with %s, and none in the user\'s list, it says no community is chosen and asks nothing', async (_name, community) => {
    // The user's list of communities is answered empty, so there is none to fall back on. The odd
    // ids must count as no community; turned into text, a record would be sent as "[object
    // Object]".
    const storage = { ...withCommunity('stub-token-resident', community, { functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } };
    const { page } = await reviewTab({ Later: fromNow(3600 * 1000) }, storage, { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } });
    await page.hook('onShow');
    await page.settle();
    expect(page.text('[data-test="no-community"]')).toBe('暂未绑定小区');
    expect(page.findAll('[data-test="audit"]')).toHaveLength(0);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed)).toHaveLength(0);
  });

  it('opened by a link before the home tab stored the community: the first of the user\'s communities is stored and its requests listed', async () => {
    const storage = { ...withCommunity('stub-token-resident', null, { functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } };
    const { page, states } = await reviewTab({ Later: fromNow(3600 * 1000) }, storage, { [APP_USER_PATHS.getCommunityList]: 'no answer' });
    // While the communities are being read it is not known whether there is one, so the tab shows
    // that it is loading and does not yet say that none is bound.
    expect(page.loadingShown()).toBe(true);
    expect(page.find('[data-test="no-community"]')).toBeNull();
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(Object.keys(states())).toEqual(['Later']);
    expect(page.find('[data-test="no-community"]')).toBeNull();
  });

  it('a scroll to the end while the communities are read, or after that read failed, asks no list without a community', async () => {
    const storage = { ...withCommunity('stub-token-resident', null, { functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } };
    const { page } = await reviewTab({ Later: fromNow(3600 * 1000) }, storage, { [APP_USER_PATHS.getCommunityList]: 'no answer' });
    // The scroll is tried twice, once with the read still out and once after it failed. Neither
    // time is there a community id, so a request would go out without one.
    await page.hook('onReachBottom');
    page.reply(APP_USER_PATHS.getCommunityList, 'network');
    await page.release();
    await page.settle();
    await page.hook('onReachBottom');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed)).toHaveLength(0);
  });

  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    const storage = { ...withCommunity('stub-token-resident', null, { functionConfig: LIMITS }), appInfo: { language: 'zh-CN' } };
    const { page, states } = await reviewTab({ Later: fromNow(3600 * 1000) }, storage, { [APP_USER_PATHS.getCommunityList]: 'network' });
    await page.settle();
    // A failed read says nothing about the user's communities, so the page offers the retry in
    // place of a statement that could be wrong.
    expect(page.find('[data-test="no-community"]')).toBeNull();
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    // the retry's focus goes on to the first row it brought, not to the page's top
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(VIS_EMP_VISITOR_PATHS.listByUnreviewed).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(Object.keys(states())).toEqual(['Later']);
    expect(document.activeElement).toBe(page.find('[data-test="audit"]'));
  });
});

describe('address picker', () => {
  it('lists the rooms, filters the doors by name and hands the choice back', async () => {
    const heard = vi.fn();
    onfire.on('EventAddressChange', heard);
    // A form is placed below the picker so that going back after a choice has a page to return to.
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE });
    const rooms = page.findAll('[data-test="room"]');
    expect(rooms.map((r) => r.textContent?.trim())).toEqual(['Maple Garden/Building 1/101', 'Maple Garden/Building 2/1203']);
    await page.click('[data-test="tab-1"]');
    // The number of doors is kept to prove later that clearing the search brings all of them back.
    const doors = page.findAll('[data-test="door"]').length;
    expect(doors).toBeGreaterThan(0);
    await page.type('[data-test="search"] input', 'no such door name');
    // doors are bound, none of that name: no result, not 'no device bound'
    expect(page.text('[data-test="no-result"]')).toBe('没有找到结果，换个关键词试试?');
    expect(page.find('[data-test="no-dev"]')).toBeNull();
    await page.type('[data-test="search"] input', '');
    expect(page.findAll('[data-test="door"]')).toHaveLength(doors);
    expect(page.find('[data-test="no-result"]')).toBeNull();
    await page.click('[data-test="tab-0"]');
    await page.click(page.findAll('[data-test="room"]')[1]);
    // The choice goes out on the bus before the step back, with the room's id and community beside
    // the name, since the form needs the ids for its request and the name only for display.
    expect(heard).toHaveBeenCalledWith({ roomId: 5002, name: 'Maple Garden/Building 2/1203', communityId: 101 });
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 });
    onfire.un('EventAddressChange', heard);
  });

  // the visitor page keeps the id of the address picked before: a row without its own would have
  // the password issued for that earlier address under this row's name
  it.each([
    ['a room without its id', 0, { [SQ_ROOM_PATHS.getAllRooms]: { code: 0, data: [{ communityName: 'Maple Garden', buildingName: 'Building 9', name: '909', communityId: 101 }] } }, 'room'],
    ['a door without its serial', 1, { [DOOR_PATHS.getAllDoorRole]: { code: 0, data: [{ doorName: 'East gate', communityId: 101 }] } }, 'door'],
  ])('%s is not handed back: the picker says the answer was incomplete and stays', async (_case, tab, replies, row) => {
    const heard = vi.fn();
    onfire.on('EventAddressChange', heard);
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, replies });
    if (tab === 1) await page.click('[data-test="tab-1"]');
    // Counted after the page is open, so a step back, which also counts as a navigation, would be
    // noticed.
    const navigations = page.navigations.length;
    await page.click(page.findAll(`[data-test="${row}"]`)[0]);
    expect(heard).not.toHaveBeenCalled();
    expect(page.toasts()).toContain(tOr('reply_incomplete', '服务器返回的信息不完整，请重试'));
    expect(page.navigations).toHaveLength(navigations);
    onfire.un('EventAddressChange', heard);
  });

  // a null among the rows stopped the whole list from being drawn; a row without its community had
  // the password asked for community 0
  it.each([
    ['room', 0, { [SQ_ROOM_PATHS.getAllRooms]: { code: 0, data: [null, { id: 5009, communityName: 'Maple Garden', name: '909' }] } }, { roomId: 5009, communityId: 101 }],
    ['door', 1, { [DOOR_PATHS.getAllDoorRole]: { code: 0, data: [null, { devSn: '20239009', doorName: 'East gate' }] } }, { devSn: '20239009', communityId: 101 }],
  ])('a %s list with an empty entry and a row without its community lists the row and hands it back in the current community', async (row, tab, replies, handed) => {
    const heard = vi.fn();
    onfire.on('EventAddressChange', heard);
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, replies });
    if (tab === 1) await page.click('[data-test="tab-1"]');
    const rows = page.findAll(`[data-test="${row}"]`);
    // The null entry is passed over and the other row is still listed. Its missing community is
    // filled with the current one, 101, before it is handed back.
    expect(rows).toHaveLength(1);
    await page.click(rows[0]);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining(handed));
    onfire.un('EventAddressChange', heard);
  });

  // an older or damaged record: the rooms and the doors were asked for with communityId '' or '[object Object]'
  it.each([
    ['without its id', { name: 'Maple Garden' }],
    ['with a record for its id', { id: { id: 101 }, name: 'Maple Garden' }],
  ])('with a current community stored %s, and none in the user\'s list, says none is bound on both tabs and asks nothing', async (_n, currentCommunity) => {
    const page = await openPage('sub-package1/pages/vis/vis-address', {
      below: ROUTE,
      storage: withCommunity('stub-token-resident', null, { currentCommunity }),
      replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } },
    });
    await page.settle();
    expect(page.text('[data-test="no-community"]')).toBe('暂未绑定小区');
    await page.click('[data-test="tab-1"]');
    expect(page.text('[data-test="no-community"]')).toBe('暂未绑定小区');
    // The requests of both tabs are joined into one list, so the check covers the rooms and the
    // doors together.
    expect([...page.sent(SQ_ROOM_PATHS.getAllRooms), ...page.sent(DOOR_PATHS.getAllDoorRole)]).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('before the home tab stored the community, lists the rooms of the first of the user\'s communities, which it stores', async () => {
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, storage: withCommunity('stub-token-resident', null) });
    await page.settle();
    expect(page.sent(SQ_ROOM_PATHS.getAllRooms).map((r) => r.fields.communityId)).toEqual(['101']);
    // The community found is read back from storage, which shows that it was written to the user
    // record and not only used for this one request.
    expect((getStorageSync('userInfo') as { currentCommunity?: unknown }).currentCommunity).toMatchObject({ id: 101 });
    expect(page.findAll('[data-test="room"]').length).toBeGreaterThan(0);
    expect(page.find('[data-test="no-community"]')).toBeNull();
  });

  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, storage: withCommunity('stub-token-resident', null), replies: { [APP_USER_PATHS.getCommunityList]: 'network' } });
    await page.settle();
    expect(page.find('[data-test="no-community"]')).toBeNull();
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    // The retry has to start from the communities again, as the rooms could not be asked for
    // without one, and then goes on to read the rooms of the first.
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(SQ_ROOM_PATHS.getAllRooms).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(page.findAll('[data-test="room"]').length).toBeGreaterThan(0);
  });

  it.each([
    ['rooms', 0, SQ_ROOM_PATHS.getAllRooms, 'no-room', 'room'],
    ['doors', 1, DOOR_PATHS.getAllDoorRole, 'no-dev', 'door'],
  ] as const)('%s that could not be read are offered again, not said to be none; the retry reads them', async (_n, tab, path, none, row) => {
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, replies: { [path]: { code: 500, msg: 'busy' } } });
    if (tab === 1) await page.click('[data-test="tab-1"]');
    // The text for an empty list must not appear after a failure, as it would tell the user that
    // nothing is bound. Once the retry succeeds, the rows take the place of the button.
    expect(page.find(`[data-test="${none}"]`)).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    page.reply(path, undefined);
    await page.click('[data-test="load-retry"]');
    expect(page.findAll(`[data-test="${row}"]`).length).toBeGreaterThan(0);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('says no rooms only once they are answered', async () => {
    // The read is held so that the time before the answer can be observed: the list is marked busy
    // and nothing is said about there being no rooms. An empty answer then ends the busy mark and
    // brings the text.
    const page = await openPage('sub-package1/pages/vis/vis-address', { below: ROUTE, replies: { [SQ_ROOM_PATHS.getAllRooms]: 'no answer' } });
    expect(page.find('[data-test="no-room"]')).toBeNull();
    expect(page.find('[data-test="rooms"]')?.getAttribute('aria-busy')).toBe('true');
    page.reply(SQ_ROOM_PATHS.getAllRooms, { code: 0, data: [] });
    await page.release();
    expect(page.find('[data-test="no-room"]')).not.toBeNull();
    expect(page.find('[data-test="rooms"]')?.getAttribute('aria-busy')).toBe('false');
  });

  it('shows no rooms when the server has none', async () => {
    // A null in place of the list is read like an empty list and not as a failed read.
    const page = await openPage('sub-package1/pages/vis/vis-address', { replies: { [SQ_ROOM_PATHS.getAllRooms]: { code: 0, data: null } } });
    expect(page.find('[data-test="no-room"]')).not.toBeNull();
  });
});

describe('the refusal of a window longer than the maximum', () => {
  it.each([
    ['zh-CN', '超出最大可选时长（8小时）'],
    ['en-US', 'The maximum optional length is exceeded (8小时)'],
    ['fr-FR', 'La durée maximale possible est dépassée (8小时)'],
  ])('in %s names the maximum in the language\'s brackets', async (code, shown) => {
    // The locale in force is kept and put back in the `finally` block, whichever language the row
    // switches to.
    const before = i18n.locale;
    await i18n.setLocale(code);
    // `windowRefusal` carries a Chinese text to fall back on, so the tables are awaited first to
    // have the language's own sentence ready.
    await i18n.loadWholeTables();
    try {
      // The maximum "8小时" is the caption from the community's switches and stays untranslated.
      // Only the sentence and the brackets follow the language: full-width in Chinese, a blank and
      // plain brackets in English and French.
      expect(windowRefusal('length', '8小时')).toBe(shown);
    } finally {
      await i18n.setLocale(before);
    }
  });
});
