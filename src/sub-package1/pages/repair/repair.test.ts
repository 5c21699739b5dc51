/*
 * Exercises the repair page, and in a few tables the installer's order list beside it, by mounting
 * it against a stub server and checking the requests sent, the toasts and the DOM. A test usually
 * opens the page with prepared storage, query or replies, fills the form through the page's own
 * handlers, clicks, and then reads back what was sent. Replies can be swapped while the page is
 * open: an object or function answers, 'network' fails the request, 'no answer' holds it until
 * page.release(), and undefined returns to the stub's own data. Pages opened one after another in
 * a test can share what an earlier one left behind, which the tests of an interrupted send rely
 * on. The network simulation, the locale and the fake clock are global, so each test or group that
 * changes one puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import type { MountPageOptions } from '../../../../tests/support/page.ts';
import { WY_REPAIRS_PATHS, PERS_EMP_HOUSEHOLD_PATHS, DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPLACE_PATHS } from '@/api/repair.ts';
import { endSession } from '@/common/session.ts';
import { MAPLE, openPage, readyStub, withCommunity } from './page-test-kit.ts';
import type { FastifyInstance } from 'fastify';
import { propertyState } from '../../../../stub-server/areas/property.ts';
import { auditText, defaultFormProblem, lockStepText, talmenoFormProblem } from './repair-logic.ts';
import { i18n } from '@/catalogue/index.ts';
import { tOr } from '@/catalogue/index.ts';
import { PNG, readNext, whilePicturesRead } from '../../../../tests/support/slow-album.ts';
import { chooseImage, type ChooseImageOptions } from '@/common/media.ts';
import { appHiddenAndShown } from '../../../../tests/support/shown-again.ts';

const ROUTE = 'sub-package1/pages/repair/repair';
const open = (opts: MountPageOptions = {}) => openPage(ROUTE, opts);
type Page = Awaited<ReturnType<typeof open>>;

/** Fills the default form through its controls' handlers, as the pickers report them. */
async function fill(page: Page, content = 'Tap leaks') {
  // These picks fix what later assertions expect: type 0 is sent as '0', the second room (index 1)
  // has id 5002, and the minute-precise time is sent with seconds added, as '2029-03-07 09:30:00'.
  // Changing a value here breaks the field checks in the tests that send this form.
  page.vm.chooseType(0);
  page.vm.chooseRoom(1);
  page.vm.confirmTime('2029-03-07 09:30');
  await page.type('[data-test="content"] textarea', content);
}

// The clock stands at 08:00:40, so the half hour reaches back to 07:30:40. 08:00:00 is 40 seconds
// old and still passes, 07:31:00 is 29 min 40 s old and passes, and 07:30:00 is 30 min 40 s old
// and is refused. A text with 'T' in place of the space is refused with the same message, although
// its moment would be in range.
it.each([
  ['the current minute', '2027-01-02 08:00:00', ''],
  ['picked within the half hour before sending', '2027-01-02 07:31:00', ''],
  ['further back', '2027-01-02 07:30:00', 'reserve_time_past'],
  ['a day that does not read', '2027-01-02T08:00:00', 'reserve_time_past'],
])('a reservation at %s: %j', (_name, reserveTime, key) => {
  // The Date constructor counts months from 0 and uses local time, as the reservation texts do, so
  // the case holds in whatever time zone the tests run.
  const now = new Date(2027, 0, 2, 8, 0, 40).getTime();
  const form = { phone: '13800138000', typeCode: 0, roomId: 5001, content: 'x', reserveTime, base64Image: '' };
  // An empty key short-circuits to '' itself, which is how the check reports a form without a
  // problem; any other key is compared as its translated text.
  expect(defaultFormProblem(form, now)).toBe(key && tOr(key, '?'));
});

it("the time picker opens at the phone's current minute, its years around the phone's year, late on New Year's Eve", async () => {
  // Faking Date alone leaves timers running for real, so the mounting and waiting inside open()
  // still finish. The finally block restores the clock even when an assertion fails, or later
  // tests would run on New Year's Eve.
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 55, 0), toFake: ['Date'] });
  try {
    const page = await open();
    page.vm.openTime();
    // With the phone's year at 2026, the list runs from three years before (2023) to nine years
    // after (2035). Five minutes before midnight, a start rounded up or read in another zone would
    // already show the next day.
    expect([page.vm.timeStart, page.vm.years[0], page.vm.years.at(-1)]).toEqual(['2026-12-31 23:55', '2023', '2035']);
  } finally {
    vi.useRealTimers();
  }
});

describe('repair page, default skin', () => {
  // The limit counts code points but cuts between whole visible characters. A flag is two code
  // points: 399 + 2 = 401 drops it whole, 398 + 2 = 400 keeps it. The family emoji is five (three
  // people and two joiners), so 396 + 5 = 401 drops all of it instead of leaving part of the
  // family.
  it.each([
    ['a flag past the limit is left out whole', `${'a'.repeat(399)}🇨🇳`, 'a'.repeat(399)],
    ['a flag that fits stays whole', `${'a'.repeat(398)}🇨🇳`, `${'a'.repeat(398)}🇨🇳`],
    ['an emoji of joined parts past the limit is left out whole', `${'a'.repeat(396)}👨‍👩‍👧`, 'a'.repeat(396)],
  ])('a description reaching its 400 characters: %s, as shown, counted and sent', async (_n, typed, kept) => {
    const page = await open();
    await fill(page, typed);
    expect((page.find('[data-test="content"] textarea') as HTMLTextAreaElement).value).toBe(kept);
    // Spreading the string counts code points, as the counter does. In the fitting flag case this
    // gives 400, while .length would give 402 because each half of the flag takes two UTF-16
    // units.
    expect(page.text('[data-test="content-count"]')).toBe(`${[...kept].length}/400`);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(1));
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields.content).toBe(kept);
  });

  // a failed read of the rooms left an empty address picker: no room could be chosen on the page
  it.each([
    ['a refusal', { code: 500, msg: 'busy' }, false],
    ['no answer', 'network', false],
    // it said "no room bound"
    ['an acceptance without its list', { code: 0, data: null }, true],
    ['an acceptance with a text', { code: 0, data: 'ok' }, true],
  ] as const)('rooms whose read met %s are asked again from the address row, whose picker then opens with them', async (_n, reply, incomplete) => {
    const page = await open({ replies: { [PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList]: reply } });
    expect(page.toasts()).not.toContain('暂无绑定房间');
    // An accepted reply without a usable list has no server message to show, so the page reports
    // it with its own "incomplete" text, once. A refusal or a lost connection must not use that
    // text.
    expect(page.toasts().filter((t) => t === '服务器返回的信息不完整，请重试')).toHaveLength(incomplete ? 1 : 0);
    const picker = () => document.body.querySelector('[data-test="room-picker"]');
    // failing again: still no empty picker, and each tap asks once
    await page.click('[data-test="room"]');
    expect(picker()?.querySelectorAll('.van-picker-column__item') ?? []).toHaveLength(0);
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList)).toHaveLength(2);
    // Clearing the override brings back the stub's own room list, so the next tap is the first
    // that can succeed. The total of three reads is the opening one plus one for each of the two
    // taps.
    page.reply(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList, undefined);
    await page.click('[data-test="room"]');
    await vi.waitFor(() => expect(picker()?.querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(1));
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList)).toHaveLength(3);
  });

  it('files a repair with every field and shows it in the list as waiting', async () => {
    const page = await open();
    // Two different numbers are in play: the community's repair line, which is only displayed, and
    // the account's own phone, which prefills the form and is sent as contactsNumber.
    expect(page.text('[data-test="repair-phone"]')).toContain('0755-1234');
    expect(page.vm.phone).toBe('13800138000');
    await fill(page);
    expect(page.text('[data-test="time"]')).toContain('2029-03-07 09:30');
    await page.click('[data-test="submit"]');
    const [sent] = page.sent(WY_REPAIRS_PATHS.addRepairs);
    // toEqual fails on a surplus field as well as on a missing one. Every value travels as text,
    // and type code 0 must arrive as '0': a truthiness check on the code would take this first
    // type for "nothing chosen".
    expect(sent.fields).toEqual({
      communityId: '101',
      contacts: '',
      contactsNumber: '13800138000',
      roomId: '5002',
      repairType: '0',
      content: 'Tap leaks',
      base64Image: '',
      reserveStartTime: '2029-03-07 09:30:00',
    });
    expect(page.toasts()).toContain('提交成功');
    expect(page.vm.currentIndex).toBe(1);
    expect(page.findAll('[data-test="order"]')[0].textContent).toContain('待处理');
    // the form is reset: a second send needs type, room and time again
    page.vm.currentIndex = 0;
    // The form tab has to be rendered again before its textarea can be typed into. After that only
    // the description is filled, so the first complaint is about the type, which shows that the
    // earlier choice was cleared.
    await page.settle();
    await page.type('[data-test="content"] textarea', 'again');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请选择报修类型');
  });

  it('what is typed or picked while a repair is on its way stays on the form after it went; what went is cleared', async () => {
    const page = await open();
    let answer: () => void = () => {};
    // A promise runs its executor at once, so answer already holds the real resolver when the
    // reply is installed. The request then stays open until answer() is called, leaving time to
    // edit the form during the send.
    const held = new Promise<{ code: number; data: null }>((resolve) => (answer = () => resolve({ code: 0, data: null })));
    page.reply(WY_REPAIRS_PATHS.addRepairs, () => held);
    await fill(page);
    await page.click('[data-test="submit"]');
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(1);
    // the form is open while it sends: the next repair is begun
    await page.type('[data-test="content"] textarea', 'Window jams');
    // The first repair went with room index 1, so picking index 0 is a real change. On success the
    // page clears what still equals the sent repair and keeps what differs: text and room stay,
    // type and time go. The phone is kept although it was sent, since it belongs to the account.
    page.vm.chooseRoom(0);
    answer();
    await page.settle();
    expect(page.toasts()).toContain('提交成功');
    expect(page.vm.content).toBe('Window jams');
    expect(page.vm.roomId).toBe(page.vm.rooms[0].id);
    // type and time went with the first repair
    expect(page.vm.typeCode).toBeNull();
    expect(page.vm.reserveTime).toBe('');
    expect(page.vm.phone).toBe('13800138000');
  });

  it.each([
    ['an untouched form', async () => {}, '请选择报修类型'],
    ['type only', async (p: Page) => p.vm.chooseType(3), '请选择房屋地址/门禁'],
    ['type and room', async (p: Page) => (p.vm.chooseType(3), p.vm.chooseRoom(0)), '请输入报修内容'],
    ['a description of spaces and line breaks', async (p: Page) => (p.vm.chooseType(3), p.vm.chooseRoom(0), await p.type('[data-test="content"] textarea', ' \n\u3000 ')), '请输入报修内容'],
    ['no reservation', async (p: Page) => (p.vm.chooseType(3), p.vm.chooseRoom(0), await p.type('[data-test="content"] textarea', 'x')), '请选择预约时间'],
  ])('stops at the first missing field: %s', async (_name, prepare, toast) => {
    const page = await open();
    await prepare(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(toast);
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(0);
  });

  // The form is complete before one value is spoiled, so nothing else can cause the refusal.
  // 10012345678 has eleven digits and starts with 1, exactly as the toast asks, and is still
  // refused: the check looks further than length and first digit.
  it.each([
    ['a phone the log-in check refuses', async (p: Page) => (p.vm.phone = '10012345678'), '请输入正确手机号（11位数字，以1开头）'],
    ['a phone with markup', async (p: Page) => (p.vm.phone = '<b>138</b>'), '请输入正确手机号（11位数字，以1开头）'],
    ['a reservation already past', async (p: Page) => p.vm.confirmTime('2020-03-07 09:30'), '预约时间不能早于当前时间'],
  ])('refuses %s before sending, and keeps the form', async (_name, spoil, toast) => {
    const page = await open();
    await fill(page);
    await spoil(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe(toast);
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(0);
    expect(page.vm.content).toBe('Tap leaks');
  });

  // Spaces, tabs, line breaks and the full-width space are dropped, and full-width and
  // Arabic-Indic digits become ASCII ones before the phone is checked. All five inputs must
  // therefore pass and be sent as the same eleven characters.
  it.each([' 13800138000 ', '138 0013 8000', '138\t0013\u30008000\n', '１３８００１３８０００', '١٣٨٠٠١٣٨٠٠٠'])('a phone pasted or typed as %j goes as its digits', async (pasted) => {
    const page = await open();
    await fill(page);
    page.vm.phone = pasted;
    await page.click('[data-test="submit"]');
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)[0]?.fields.contactsNumber).toBe('13800138000');
  });

  it('an e-mail account starts without a phone and stops at the phone check', async () => {
    // The stored phone is an e-mail address here, so the field starts empty instead of offering
    // it. The phone is checked before the type: the form is otherwise untouched, yet the complaint
    // is about the phone and not about the repair type.
    const page = await open({ storage: withCommunity('stub-token-email', { id: 102 }, { phone: 'resident@example.com' }) });
    expect(page.vm.phone).toBe('');
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toContain('请输入手机号');
    // this account has no room there
    expect(page.toasts()).toContain('暂无绑定房间');
    // The community in this storage carries no repairPhone, so the whole row is left out rather
    // than shown with an empty number.
    expect(page.find('[data-test="repair-phone"]')).toBeNull();
  });

  it('a refused send keeps the form; the photo goes along', async () => {
    const page = await open({ replies: { [WY_REPAIRS_PATHS.addRepairs]: { code: 500, msg: 'busy' } } });
    await fill(page);
    // The photo is put into the page state directly, which skips the picker; the test needs only
    // that its base64 text goes out unchanged and that the refusal leaves the form and the tab as
    // they were.
    page.vm.photo = { path: 'blob:x', base64: 'QUJD' };
    await page.click('[data-test="submit"]');
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields.base64Image).toBe('QUJD');
    expect(page.toasts()).toContain('busy');
    expect(page.vm.currentIndex).toBe(0);
    expect(page.vm.content).toBe('Tap leaks');
  });

  it('opens the list tab by query, undoes a waiting order after asking, and reloads the list', async () => {
    const waiting = { id: 1, orderId: 'A1', acceptStatus: 0, repairType: 1, roomFullName: 'B1 101', createTime: '2027-01-01 08:00:00' };
    // The list is a variable because the undo reply replaces it, so a later read returns the
    // changed rows as a server would. Status 9 has no text of its own, and its row must still be
    // listed, with an empty status.
    let list = [waiting, { ...waiting, id: 2, orderId: 'A2', acceptStatus: 2 }, { ...waiting, id: 3, acceptStatus: 9 }];
    const page = await open({
      query: { currentIndex: 1 },
      replies: {
        [WY_REPAIRS_PATHS.getList]: () => ({ code: 0, data: list }),
        // The comma expression first puts order 1 at status 4 (undone) and then gives back the
        // accepting reply. The array is rebuilt rather than changed in place, so rows the page
        // already holds cannot change behind its back.
        [WY_REPAIRS_PATHS.backOutById]: () => ((list = list.map((o) => (o.id === 1 ? { ...o, acceptStatus: 4 } : o))), { code: 0 }),
      },
    });
    const rows = page.findAll('[data-test="order"]');
    expect(rows.map((r) => r.querySelector('[data-test="status"]')?.textContent)).toEqual(['待处理', '已完成待评价', '']);
    // a status 2 row: its button rates, a tap on its middle opens the detail
    await page.click(rows[1].querySelector('[data-test="row-button"]')!);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/rate?itemId=2');
    await page.click(rows[1].querySelector('[data-test="open-detail"]')!);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/detail?itemId=2&status=2');

    await page.click(page.findAll('[data-test="row-button"]')[0]);
    expect((await page.waitForModal()).content).toBe('是否确定撤销报修申请？');
    await page.answerModal(true);
    expect(page.sent(WY_REPAIRS_PATHS.backOutById)[0].fields).toEqual({ id: '1' });
    expect(page.toasts()).toContain('撤销成功');
    await vi.waitFor(() => expect(page.findAll('[data-test="status"]')[0].textContent).toBe('已撤销'));
  });

  it('after an undo the toast comes first and the list is read again half a second later, as the server now holds it, under the toast', async () => {
    const waiting = { id: 1, orderId: 'A1', acceptStatus: 0, repairType: 1, roomFullName: 'B1 101', createTime: '2027-01-01 08:00:00' };
    let list = [waiting];
    // Zero means that nothing was undone yet. The list reply tests it so that the opening read is
    // not recorded, and reads ends up holding only reloads that follow the undo, each with its
    // delay and the toasts given by then.
    let undoneAt = 0;
    const reads: { at: number; toasts: string[] }[] = [];
    const page = await open({
      query: { currentIndex: 1 },
      replies: {
        [WY_REPAIRS_PATHS.getList]: () => {
          if (undoneAt) reads.push({ at: Date.now() - undoneAt, toasts: page.toasts() });
          return { code: 0, data: list };
        },
        // the office took the undo and, meanwhile, another order of the family came in
        [WY_REPAIRS_PATHS.backOutById]: () => {
          undoneAt = Date.now();
          list = [{ ...waiting, acceptStatus: 4 }, { ...waiting, id: 2, orderId: 'A2', acceptStatus: 1 }];
          return { code: 0 };
        },
      },
    });
    await page.click('[data-test="row-button"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The number of loading indicators is taken once the undo is answered, so any rise after this
    // point can only come from the delayed reload.
    const loadings = page.loadings();
    // A second row exists only in the server's new list, so finding two proves that the reload
    // arrived and that the page did not merely change its own row. The longer timeout leaves room
    // for the deliberate half second before that read.
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(2), { timeout: 2000 });
    expect(reads).toHaveLength(1);
    expect(reads[0].toasts).toContain('撤销成功');
    // the reload's indicator would have wiped the word half a second into its time
    expect(page.loadings()).toBe(loadings);
    // The bound is 450 rather than 500 to allow for rounding between the timer and the clock. Only
    // a reload that comes too early fails here.
    expect(reads[0].at).toBeGreaterThanOrEqual(450);
    expect(page.findAll('[data-test="status"]').map((s) => s.textContent)).toEqual(['已撤销', '处理中']);
  });

  it('an empty list says so; without a current community nothing is asked', async () => {
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: { code: 0, data: [] } } });
    expect(page.text('[data-test="no-list"]')).toBe('暂无报修列表');
    // This page has no current community. Both the room read and the list read need its id, so
    // neither may go out, and the user is told to choose a community first.
    const none = await open({ storage: withCommunity('stub-token-resident', null) });
    expect(none.sent(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList)).toHaveLength(0);
    expect(none.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(0);
    expect(none.toasts()).toContain('请先选择小区');
  });

  // These ids are all truthy, so a plain presence check would let them through. The list [101] is
  // the treacherous one: turned into text it reads '101', which looks like a real community id.
  it.each([
    ['a record', { a: 1 }],
    ['a list', [101]],
    ['blanks', '  '],
  ])('a current community whose id is damaged (%s) counts as none: nothing is asked', async (_name, id) => {
    const page = await open({ storage: withCommunity('stub-token-resident', { id, name: 'Maple' }) });
    expect(page.sent(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList)).toHaveLength(0);
    expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(0);
    expect(page.toasts()).toContain('请先选择小区');
  });
});

describe('repair page, a user record stored by an older version or damaged', () => {
  // The one-element list matters most: joined into text it would read '0755' and pass for a proper
  // number. Only real texts and numbers are shown, so 7551234 appears as '7551234' while the
  // record and the list leave the place empty.
  it.each([
    ['a record', { a: 1 }, ''],
    ['a list', ['0755'], ''],
    ['a number', 7551234, '7551234'],
  ])('a repair number and a nickname kept as %s show only a text or number; the form still files the repair', async (_name, stored, shown) => {
    const community = { ...MAPLE, repairPhone: stored };
    const page = await open({ storage: withCommunity(undefined, community, { nickname: stored }) });
    expect(page.find('[data-test="repair-phone"] button')?.textContent ?? '').toBe(shown);
    await fill(page);
    await page.click('[data-test="submit"]');
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(1);
    const talmeno = await open({ skin: 'Talmeno', storage: withCommunity(undefined, community, { nickname: stored }) });
    expect(talmeno.text('.talmeno__nickname')).toBe(shown);
  });
});

describe('repair page, an undone order', () => {
  it('is shown as undone at once: with the reload refused, its row offers no second undo', async () => {
    const waiting = { id: 1, orderId: 'A1', acceptStatus: 0, repairType: 1, roomFullName: 'B1 101', createTime: '2027-01-01 08:00:00' };
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: { code: 0, data: [waiting] }, [WY_REPAIRS_PATHS.backOutById]: { code: 0 } } });
    // The replacement goes in after the first read succeeded, so only the reload after the undo is
    // refused. '已撤销' can then come only from the page marking its own row when the undo was
    // accepted.
    page.reply(WY_REPAIRS_PATHS.getList, { code: 500, msg: 'busy' });
    await page.click('[data-test="row-button"]');
    await page.waitForModal();
    await page.answerModal(true);
    // Two reads are the opening one and the reload. Waiting for the second before looking at the
    // row makes sure the failed reload has had its chance to disturb it.
    await vi.waitFor(() => expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(2));
    await page.settle();
    expect(page.text('[data-test="status"]')).toBe('已撤销');
    await page.click('[data-test="row-button"]');
    // A tap on the undone row's button must not even open the confirmation, so the number of undo
    // requests stays at one.
    expect(page.modal()).toBeNull();
    expect(page.sent(WY_REPAIRS_PATHS.backOutById)).toHaveLength(1);
  });
});

describe('repair page, an undo while a read of the list is out', () => {
  it('the older list, answering after the undo, does not offer the undo again', async () => {
    const waiting = { id: 1, orderId: 'A1', acceptStatus: 0, repairType: 1, roomFullName: 'B1 101', createTime: '2027-01-01 08:00:00' };
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: { code: 0, data: [waiting] }, [WY_REPAIRS_PATHS.backOutById]: { code: 0 } } });
    page.reply(WY_REPAIRS_PATHS.getList, 'no answer');
    // Leaving and showing the page again starts a second read of the list, which the 'no answer'
    // reply keeps open while the order is undone.
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(2));
    await page.click('[data-test="row-button"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toContain('撤销成功');
    // the held read answers with the list as it was before the undo; the reload, as it is now
    let answers = 0;
    // The counter gives the first answer, for the read held since before the undo, the old row
    // with status 0, and gives later ones status 4. If the page took the old answer as it stands,
    // the order would be waiting again and could be undone twice.
    page.reply(WY_REPAIRS_PATHS.getList, () => ({ code: 0, data: [answers++ === 0 ? waiting : { ...waiting, acceptStatus: 4 }] }));
    await page.release();
    await page.settle();
    expect(page.text('[data-test="status"]')).toBe('已撤销');
  });
});

describe('an undo refused because the order was taken on meanwhile', () => {
  // Each setter writes straight into the stub's store, so the page learns nothing of the change
  // until it asks. The two kinds of order keep their state under different names, acceptStatus for
  // repairs and status for lock repairs, which is why a row brings its own setter.
  it.each([
    ["the resident's repair list", ROUTE, 'stub-token-resident', WY_REPAIRS_PATHS.getList, 'the order is already being handled', (stub: FastifyInstance, status: number): void => {
      propertyState(stub.store).repairs.find((r) => r.id === 7001)!.acceptStatus = status;
    }],
    ["the installer's order list", 'sub-package1/pages/repair/repair-list-for-employee', 'stub-token-staff', DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, 'the order cannot be undone', (stub: FastifyInstance, status: number): void => {
      propertyState(stub.store).lockRepairs.find((r) => r.id === 7501)!.status = status;
    }],
  ] as const)('%s says the refusal and reads the list again: the row no longer offers the undo', async (_name, route, token, listPath, refusal, setStatus) => {
    const stub = await readyStub();
    // Status 0 is what makes the row offer the undo. It is set before the page opens so that the
    // first read already shows the button.
    setStatus(stub, 0);
    const page = await openPage(route, { stub, storage: withCommunity(token), query: { currentIndex: 1 } });
    const button = () => page.find('[data-test="row-button"]')?.textContent?.trim();
    await vi.waitFor(() => expect(button()).toBe('撤销'));
    // The count so far is the baseline, so the check that follows means exactly one further read
    // after the refusal, however many the opening of either page needed.
    const reads = page.sent(listPath).length;
    // the office takes the order on between the list's read and the tap
    setStatus(stub, 1);
    await page.click('[data-test="row-button"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain(refusal));
    await vi.waitFor(() => expect(page.sent(listPath).length).toBe(reads + 1));
    await vi.waitFor(() => expect(button()).not.toBe('撤销'));
    expect(page.toasts()).not.toContain('撤销成功');
  });
});

describe('repair page, a list that could not be read', () => {
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('%s: offers the retry (not a blank tab), the list busy under the focus while it reads, asked once; the first order then holds the focus', async (_n, failure) => {
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: failure } });
    const retry = () => page.find('[data-test="repair-list"] [data-test="load-retry"]');
    await vi.waitFor(() => expect(retry()?.textContent).toBe('加载失败，点击重试'));
    // A failed read must not look like an empty list: "no repairs" would tell the resident
    // something the page does not know.
    expect(page.find('[data-test="no-list"]')).toBeNull();
    const sent = page.sent(WY_REPAIRS_PATHS.getList).length;
    page.reply(WY_REPAIRS_PATHS.getList, 'no answer');
    // The retry button takes the focus first because it disappears as soon as the read starts.
    // Without a handover the browser would drop the focus to the body; the page moves it to the
    // list box, marked busy, and after the read to the first order.
    retry()!.focus();
    await page.click(retry()!);
    const box = page.find('[data-test="repair-list"]');
    expect(box?.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    // nothing is left to tap a second time while it reads
    expect(retry()).toBeNull();
    expect(page.find('[data-test="no-list"]')).toBeNull();
    expect(page.sent(WY_REPAIRS_PATHS.getList)).toHaveLength(sent + 1);
    page.reply(WY_REPAIRS_PATHS.getList, { code: 0, data: [{ id: 1, orderId: 'A1', acceptStatus: 0, repairType: 1, roomFullName: 'B1 101', createTime: '2027-01-01 08:00:00' }] });
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(1));
    await page.settle();
    expect(retry()).toBeNull();
    expect(document.activeElement).toBe(page.find('[data-test="open-detail"]'));
  });
});

describe('repair page, an empty list after its read', () => {
  it('the list’s status region stands, empty, while the list is read, and "no repairs" comes into it', async () => {
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: 'no answer' } });
    // Screen readers announce text that enters a status region already present, and often miss a
    // region inserted together with its text. The region therefore has to exist, empty, during the
    // read. The last check compares the parent with this same element, so a region built anew
    // would fail.
    const region = page.find('[data-test="repair-list"] .live-status[role="status"]');
    expect(region?.textContent).toBe('');
    page.reply(WY_REPAIRS_PATHS.getList, { code: 0, data: [] });
    await page.release();
    await vi.waitFor(() => expect(page.text('[data-test="no-list"]')).toBe('暂无报修列表'));
    expect(page.find('[data-test="no-list"]')?.parentElement).toBe(region);
  });
});

describe('repair page, late replies', () => {
  it('a list reply that lands after the sign-in ended writes nothing', async () => {
    const page = await open({ query: { currentIndex: 1 }, replies: { [WY_REPAIRS_PATHS.getList]: 'no answer' } });
    page.reply(WY_REPAIRS_PATHS.getList, { code: 0, data: [{ id: 1, acceptStatus: 0 }] });
    // The order of these steps is the point of the test: the request is out, the session ends, and
    // only then does a valid list arrive. Neither rows nor the "no repairs" text may appear, since
    // the answer belongs to a session that is over.
    endSession();
    await page.release();
    expect(page.findAll('[data-test="order"]')).toHaveLength(0);
    expect(page.find('[data-test="no-list"]')).toBeNull();
  });
});

// Vitest lifts this call above the imports, so the wrapped media module serves every test here,
// also those further up. The helper is imported inside the factory because the static imports have
// not run when the mock is registered.
vi.mock('@/common/media.ts', async (orig) => (await import('../../../../tests/support/slow-album.ts')).withSlowAlbum(await orig()));

describe('repair page, a picture still being read', () => {
  // This skin asks for no type and no reservation time, so unit, room, contact and materials make
  // a form that can be sent, and the unread picture is the one thing left to hold it back.
  const fillTalmeno = async (page: Page) => {
    await page.type('[data-test="repair-unit"]', 'Lobby');
    page.vm.chooseRoom(0);
    await page.type('[data-test="contacts-notes"]', 'Li 139');
    await page.type('[data-test="materials"]', 'Light broken');
  };
  it.each([
    ['default skin, its one photo', {}, fill, ['[data-test="take-photo"]'], '[data-test="submit"]'],
    // two slots chosen one after the other: the first one read does not free the send
    ['Talmeno skin, two slots read at once', { skin: 'Talmeno' }, fillTalmeno, ['[data-test="slot-1"]', '[data-test="slot-2"]'], '[data-test="talmeno-submit"]'],
  ])('%s: the repair waits for it, then goes with it', async (_name, opts, prepare, takes, submit) => {
    await whilePicturesRead(async () => {
      const page = await open(opts);
      await prepare(page);
      for (const take of takes) await page.click(take);
      // One submit is tried for each picture still unread. With two slots it is refused at two
      // left, one picture is read, it is refused again at one left, the last is read, and only the
      // submit after the loop goes out.
      for (let left = takes.length; left > 0; left--) {
        await page.click(submit);
        expect(page.toasts().at(-1)).toBe('正在上传...');
        expect(page.sent(WY_REPAIRS_PATHS.addRepairs)).toHaveLength(0);
        readNext();
        await page.settle();
      }
      await page.click(submit);
      expect(page.toasts()).toContain('提交成功');
      const sent = page.sent(WY_REPAIRS_PATHS.addRepairs);
      expect(sent).toHaveLength(1);
      // The field holds exactly one picture's base64, also when two slots were filled, so the
      // slots are not joined into one text.
      expect(sent[0].fields.base64Image).toBe(PNG);
    });
  });
});

describe('repair page, Talmeno skin', () => {
  it('checks unit, position, contact and materials in turn, then sends the picked room and contact', async () => {
    const page = await open({ skin: 'Talmeno' });
    expect(page.find('#talmeno-style')).not.toBeNull();
    // Returns the newest toast after a submit, so each step below reads as the next complaint. The
    // fields are filled one at a time in the order in which they are checked.
    const tap = async () => {
      await page.click('[data-test="talmeno-submit"]');
      return page.toasts().at(-1);
    };
    expect(await tap()).toBe('报修单位不能为空');
    await page.type('[data-test="repair-unit"]', 'Lobby');
    expect(await tap()).toBe('报修位置不能为空');
    page.vm.chooseRoom(0);
    expect(await tap()).toBe('报修联系人不能为空');
    await page.type('[data-test="contacts-notes"]', 'Li 139');
    expect(await tap()).toBe('报修资料不能为空');
    await page.type('[data-test="materials"]', 'Light broken');
    expect(await tap()).toBe('提交成功');
    // The request has no field for the unit: unit and materials travel as one description, split
    // by a line break. toMatchObject looks at the named fields alone, so others may be sent beside
    // them.
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields).toMatchObject({ roomId: '5001', contacts: 'Li 139', content: 'Lobby\nLight broken', base64Image: '' });
    // Index -1 stands for no room chosen. The room is cleared after the send, whereas the
    // materials text stays in the form.
    expect(page.vm.roomIndex).toBe(-1);
    expect(page.vm.repairMaterials).toBe('Light broken');
  });
});

describe('repair page, Talmeno skin, an account signed in by e-mail', () => {
  it('files the repair with the contact text as the number to call back: the form has no phone field to fill', async () => {
    const page = await open({ skin: 'Talmeno', storage: withCommunity(undefined, undefined, { phone: 'li@example.com' }) });
    await page.type('[data-test="repair-unit"]', 'Lobby');
    page.vm.chooseRoom(0);
    await page.type('[data-test="contacts-notes"]', '13912345678');
    await page.type('[data-test="materials"]', 'Light broken');
    await page.click('[data-test="talmeno-submit"]');
    // The account's stored phone is an e-mail address and cannot be called, so the contact text
    // fills contactsNumber as well as contacts.
    expect(page.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields).toMatchObject({ contacts: '13912345678', contactsNumber: '13912345678' });
    expect(page.toasts().at(-1)).toBe('提交成功');
  });
});

describe('repair page, Talmeno skin, texts at their limit', () => {
  // Each emoji or rare character counts as one although it takes two UTF-16 units. 𠮷野家🏠 makes 4,
  // 物业服务中心 makes 10, A is the 11th and B is dropped. In the contact, 李🙂先生 makes 4 and leaves room
  // for seven digits. The native maxlength counts UTF-16 units and would cut both texts earlier.
  it('the unit and the contact keep 11 characters as seen, emoji and rare CJK characters among them', async () => {
    const page = await open({ skin: 'Talmeno' });
    await page.type('[data-test="repair-unit"]', '𠮷野家🏠物业服务中心AB');
    await page.type('[data-test="contacts-notes"]', '李🙂先生13912345678');
    expect([page.vm.repairUnit, page.vm.contactsNotes]).toEqual(['𠮷野家🏠物业服务中心A', '李🙂先生1391234']);
    expect((page.find('[data-test="repair-unit"]') as HTMLInputElement).value).toBe('𠮷野家🏠物业服务中心A');
  });
});

describe('repair texts outside Chinese', () => {
  it('the lock repair phone reads in German', async () => {
    const page = await open({ locale: 'de-DE' });
    expect(page.text('[data-test="repair-phone"]')).toContain('Telefon für Schlossreparaturen:');
    // The range covers the common Chinese characters, so this catches a label that was only partly
    // translated and still carries Chinese beside the German.
    expect(page.text('[data-test="repair-phone"]')).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['zh-CN', ['报修单位不能为空', '报修位置不能为空', '报修联系人不能为空', '报修资料不能为空'], '完成安装', '审核驳回'],
    ['de-DE', ['Die meldende Einheit darf nicht leer sein', 'Der Reparaturort darf nicht leer sein', 'Der Ansprechpartner darf nicht leer sein', 'Die Angaben zur Reparatur dürfen nicht leer sein'], 'Installation abschließen', 'Abgelehnt'],
  ])('%s: the Talmeno refusals, the installation step and a rejected replacement', async (locale, refusals, finish, rejected) => {
    // The locale is shared by all tests, and most expect Chinese texts. The finally block goes
    // back to zh-CN even after a failed assertion, so one failure does not spread.
    await i18n.setLocale(locale);
    try {
      const empty = { repairUnit: '', roomId: '' as const, contactsNotes: '', repairMaterials: '', base64Image: '', phone: '' };
      // Each call adds one field to the one before, so the four results are the complaints in
      // checking order: unit, room, contact, materials.
      expect([
        talmenoFormProblem(empty),
        talmenoFormProblem({ ...empty, repairUnit: 'Lobby' }),
        talmenoFormProblem({ ...empty, repairUnit: 'Lobby', roomId: 5001 }),
        talmenoFormProblem({ ...empty, repairUnit: 'Lobby', roomId: 5001, contactsNotes: 'Li' }),
      ]).toEqual(refusals);
      expect(lockStepText('finish')).toBe(finish);
      expect(auditText(0)).toBe(rejected);
    } finally {
      await i18n.setLocale('zh-CN');
    }
  });
});

describe('repair page, the sign-in ended while the repair was sent', () => {
  // Issuing a new token for the resident makes the one the page holds stale. The next submit is
  // then answered as signed out, and the page leaves with a reLaunch instead of reporting success.
  const signedInElsewhere = (page: Page) => page.stub.store.issueToken(page.stub.store.userByToken('stub-token-resident')!);
  // The third value tells whether the form comes back at the first opening. For another account it
  // is gone for good. For the same account in another community the first opening is empty, but
  // the form is still kept and returns once the original community is open again.
  it.each([
    ['the same account', 'stub-token-resident', true, MAPLE],
    ['another account', 'stub-token-staff', false, MAPLE],
    // signing in again may land in another community of the account: the repair was for the first
    ['the same account in another of its communities', 'stub-token-resident', false, { id: 102, name: 'Birch Court' }],
  ])('default skin: %s signing in again finds the form as sent or empty', async (_name, nextToken, kept, community) => {
    const page = await open();
    await fill(page, 'Tap leaks at night');
    page.vm.photo = { path: 'blob:x', base64: PNG };
    signedInElsewhere(page);
    await page.click('[data-test="submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    expect(page.toasts()).not.toContain('提交成功');

    let again = await open({ storage: withCommunity(nextToken, community) });
    await again.settle();
    if (!kept) {
      // These are the untouched values: type null rather than 0, because 0 is a real type, and
      // room index -1, because 0 is the first room.
      expect([again.vm.content, again.vm.typeCode, again.vm.roomIndex, again.vm.photo.base64]).toEqual(['', null, -1, '']);
      // another account has used it up; another community's form leaves it for the one it was typed in
      if (nextToken !== 'stub-token-resident') return;
      again.unmount();
      again = await open();
      await again.settle();
    }
    expect(again.text('[data-test="time"]')).toContain('2029-03-07 09:30');
    expect(again.text('[data-test="room"]')).toBe(page.text('[data-test="room"]'));
    expect(again.find('[data-test="photo"]')?.getAttribute('src')).toBe('blob:x');
    await again.click('[data-test="submit"]');
    // The restored form is sent without touching it again, which proves that the ids behind the
    // shown texts came back too: 5002 is the second room and '0' the type that fill() chose.
    expect(again.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields).toMatchObject({ roomId: '5002', repairType: '0', content: 'Tap leaks at night', base64Image: PNG, reserveStartTime: '2029-03-07 09:30:00' });
    expect(again.toasts()).toContain('提交成功');
    // taken once: the next opening starts empty
    const third = await open();
    expect(third.vm.content).toBe('');
  });

  it('Talmeno skin: unit, position, contact, materials and the slots come back for the same account', async () => {
    const page = await open({ skin: 'Talmeno' });
    await page.type('[data-test="repair-unit"]', 'Lobby');
    page.vm.chooseRoom(1);
    await page.type('[data-test="contacts-notes"]', 'Li 139');
    await page.type('[data-test="materials"]', 'Light broken');
    // splice puts the picture into the existing array in place of its first entry. Index 0 is the
    // slot marked slot-1 on the page, where the test looks for it after the next sign-in.
    page.vm.slots.splice(0, 1, { path: 'blob:s', base64: PNG });
    signedInElsewhere(page);
    await page.click('[data-test="talmeno-submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    const again = await open({ skin: 'Talmeno' });
    await again.settle();
    expect(again.find('[data-test="slot-1"] img')?.getAttribute('src')).toBe('blob:s');
    await again.click('[data-test="talmeno-submit"]');
    expect(again.sent(WY_REPAIRS_PATHS.addRepairs)[0].fields).toMatchObject({ roomId: '5002', contacts: 'Li 139', content: 'Lobby\nLight broken', base64Image: PNG });
  });
});

describe('repair page, a place chosen again while its first picture is read', () => {
  it.each([
    ['default skin, its photo', {}, '[data-test="take-photo"]', 'photo'],
    ['Talmeno skin, a slot', { skin: 'Talmeno' }, '[data-test="slot-2"]', 'slot'],
  ])('%s: the later choice stays when the earlier one is read after it', async (_name, opts, take, place) => {
    const asked: ChooseImageOptions[] = [];
    // Stores the options instead of answering, so the test itself decides when each choice
    // completes. It is installed once per tap, after which the mock behaves as before for later
    // tests.
    const keep = (o: ChooseImageOptions = {}) => void asked.push(o);
    vi.mocked(chooseImage).mockImplementationOnce(keep).mockImplementationOnce(keep);
    {
      const page = await open(opts);
      await page.click(take);
      await page.click(take);
      expect(asked).toHaveLength(2);
      // the small picture chosen second is read first, the large one chosen first after it
      asked[1].success?.({ imagePath: 'blob:small', imageBase64: 'U01BTEw=', tempFilePaths: [] });
      asked[0].success?.({ imagePath: 'blob:large', imageBase64: 'TEFSR0U=', tempFilePaths: [] });
      await page.settle();
      // slot-2 on the page is index 1 in the array. The large picture was reported last but chosen
      // first, so a page that simply kept the latest answer would show 'blob:large' here.
      const shown = place === 'photo' ? page.vm.photo : page.vm.slots[1];
      expect(shown).toEqual({ path: 'blob:small', base64: 'U01BTEw=' });
    }
  });
});

describe('repair lists read again when their page shows again', () => {
  // The simulation is global and some tests switch the network off; resetting it after each one
  // keeps a failure midway from leaving the following tests off line.
  afterEach(() => setNetworkSimulation(null));

  // a read the user did not ask for: its toast would cover the page (or the word of an order sent)
  it.each([
    ['the resident’s orders', 'sub-package1/pages/repair/repair', 'stub-token-resident', [WY_REPAIRS_PATHS.getList]],
    ['the staff’s orders and lock replacements', 'sub-package1/pages/repair/repair-list-for-employee', 'stub-token-staff', [DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, DOOR_LOCK_REPLACE_PATHS.list]],
  ])('%s: off line nothing is asked and nothing toasts, no answer toasts nothing, and back on line the next show reads', async (_name, route, token, paths) => {
    const page = await openPage(route, { storage: withCommunity(token) });
    // Gives one count per list, because the staff page reads two. The steps then expect 1, still 1
    // off line, 2 after the failed read and 3 after the last show, for each list separately.
    const asked = () => paths.map((p) => page.sent(p).length);
    await vi.waitFor(() => expect(asked().every((n) => n === 1)).toBe(true));
    // The page's whole text is kept for comparison, so a failed background read that empties the
    // list or puts a retry in its place is noticed as well.
    const rows = page.el.textContent;
    setNetworkSimulation({ offline: true });
    await page.hook('onShow');
    expect(asked()).toEqual(paths.map(() => 1));
    setNetworkSimulation(null);
    for (const p of paths) page.reply(p, 'network');
    await page.hook('onShow');
    await vi.waitFor(() => expect(asked()).toEqual(paths.map(() => 2)));
    await page.settle();
    // This covers everything since the page opened, so neither the show off line nor the
    // unanswered read has said anything.
    expect(page.toasts()).toEqual([]);
    // the rows read before stay shown
    expect(page.el.textContent).toBe(rows);
    for (const p of paths) page.reply(p, undefined);
    await page.hook('onShow');
    await vi.waitFor(() => expect(asked()).toEqual(paths.map(() => 3)));
  });

  it.each([
    ['the resident’s orders', 'sub-package1/pages/repair/repair', 'stub-token-resident', WY_REPAIRS_PATHS.getList, '[data-test="open-detail"]'],
    ['the staff’s orders', 'sub-package1/pages/repair/repair-list-for-employee', 'stub-token-staff', DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, '[data-test="lock-repair"]'],
    ['the staff’s lock replacements', 'sub-package1/pages/repair/repair-list-for-employee', 'stub-token-staff', DOOR_LOCK_REPLACE_PATHS.list, '[data-test="replacement"]'],
  ])('%s: the app hidden and shown again while the first read is out asks nothing more, and that read is listed; a page opened over it meanwhile reads again', async (_name, route, token, path, row) => {
    // Only the resident's route ends in 'repair', and it needs the query to start on its list tab.
    // The index is given as text here, as a real page address would carry it, and has to work like
    // the number used elsewhere.
    const page = await openPage(route, { storage: withCommunity(token), query: route.endsWith('repair') ? { currentIndex: '1' } : {}, replies: { [path]: 'no answer' } });
    await appHiddenAndShown(page);
    expect(page.sent(path)).toHaveLength(1);
    page.reply(path, undefined);
    await page.release();
    // Lock replacements sit on the second tab of the staff page, so their rows can be found only
    // after switching to it. The switch must not cause another read, as the count below shows.
    if (path === DOOR_LOCK_REPLACE_PATHS.list) await page.click('.van-tab:nth-child(2)');
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0));
    expect(page.sent(path)).toHaveLength(1);

    // covered by another page while a read is out: what it saw may have changed there
    page.reply(path, 'no answer');
    await page.hook('onShow');
    await page.hook('onHide');
    await page.hook('onShow');
    // One read from the opening, one from the show, and one more after the page was hidden and
    // shown again, even though the second is still unanswered. Hiding the whole app, tried above,
    // adds none.
    expect(page.sent(path)).toHaveLength(3);
    // Answers the reads still held, so that no request is left open when the test ends.
    await page.release();
  });

  it('a first show off line still says the network is gone', async () => {
    // The network is cut before the page opens, so there are no earlier rows to fall back on.
    // Unlike the later shows above, this first one must speak up; either of the two texts will do,
    // and other toasts may stand beside it.
    setNetworkSimulation({ offline: true });
    const page = await openPage('sub-package1/pages/repair/repair');
    await vi.waitFor(() => expect(page.toasts()).toEqual(expect.arrayContaining([expect.stringMatching(/^(网络已断开|请求失败)$/)])));
  });
});
