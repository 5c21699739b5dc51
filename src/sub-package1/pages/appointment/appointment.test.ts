import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateBack } from '@/platform';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import { createHostStandIn, type HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { VIS_EMP_VISITOR_PATHS } from '@/api/visitors.ts';
import { openPage } from '../repair/page-test-kit.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { i18n, tOr } from '@/catalogue/index.ts';
import { incompleteText } from '@/common/reply-carries.ts';
import { refusal, type AppointmentForm } from './appointment-logic.ts';
import { keepVisitorDraft, takeVisitorDraft } from './visitor-draft.ts';

const ROUTE = 'sub-package1/pages/appointment/appointment';
const VISITOR = { storage: { appInfo: { language: 'zh-CN' } } };
/**
 * Passes every check in refusal, so a test that changes one field knows that field caused the
 * refusal. The empty startTime skips the comparison of keys, and with startDate and endDate left
 * out the window check is skipped too.
 */
const FILLED: AppointmentForm = {
  name: 'Li Hua',
  phone: '13600136000',
  certNo: '110101199201011234',
  visitedEmp: 'Chen Ming',
  communityId: '101',
  roomId: '5001',
  startTime: '',
  endTime: '',
};

/**
 * Types a visitor into the form (the one of FILLED unless told otherwise); with `visited`, the room
 * and the person visited are set as their look-up would set them.
 */
async function typeVisitor(page: Awaited<ReturnType<typeof openPage>>, { name = FILLED.name, certNo = FILLED.certNo, visited }: { name?: string; certNo?: string; visited?: string } = {}) {
  await page.type('[data-test="name"] input', name);
  await page.type('[data-test="phone"] input', FILLED.phone);
  await page.type('[data-test="cert"] input', certNo);
  // Without a visited name the room and the person stay as the page has them, for tests that go
  // through the look-up or need a form still lacking them.
  if (visited === undefined) return;
  page.vm.roomId = FILLED.roomId;
  page.vm.visitedEmp = visited;
}

let host: HostStandIn;
beforeEach(() => {
  setHostModeOverride(true);
  host = createHostStandIn();
  registerHost(host.services);
});
// The host and the mode override are module-wide. Left in place they would stay active for
// whatever runs next in the same module state.
afterEach(() => {
  registerHost(null);
  setHostModeOverride(null);
});

describe('appointment checks', () => {
  // Read while the tests are being collected, before beforeAll switches the language, so afterAll
  // can restore the language that was really set.
  const before = i18n.locale;
  beforeAll(() => i18n.setLocale('zh-CN'));
  afterAll(() => i18n.setLocale(before));

  // [change, language, catalogue key or null, text]
  it.each([
    [{ name: '' }, 'zh-cn', 'name_placeholder', '请输入姓名'],
    [{ phone: '' }, 'zh-cn', null, '请输入手机号码'],
    [{ phone: '12345' }, 'zh-cn', null, '请输入正确手机号（11位数字，以1开头）'],
    [{ certNo: '' }, 'zh-cn', null, '请输入身份证号'],
    [{ certNo: '123' }, 'zh-cn', 'correct_id', '请输入正确的身份证号'],
    [{ visitedEmp: '' }, 'zh-cn', null, '请输入被访人姓名'],
    [{ startTime: '20270101100000', endTime: '' }, 'zh-cn', 'end_time_toast', '结束时间不能小于开始时间'],
    [{ communityId: '' }, 'zh-cn', null, '请选择小区'],
    [{ roomId: '' }, 'zh-cn', null, '请选择房间'],
  ])('%j in %s is refused', (change, lang, key, text) => {
    // Rows with a catalogue key expect what tOr gives for it; rows with null pin the literal
    // Chinese text. In the time row the empty end sorts before '20270101100000' as a string, so
    // the start counts as later. Only the toast is compared here, not resetTimes.
    expect(refusal({ ...FILLED, ...change }, lang)?.toast).toBe(key ? tOr(key, text) : text);
  });

  // the window as sent, picked or not: the keys alone miss an end picked before the untouched start
  const NOW = new Date(2027, 0, 2, 12, 0).getTime();
  // Now is noon on 2 January. The 12:00 to 11:00 window is both reversed and already past, yet the
  // order message is expected, so order has to be judged before "over". The window of 1 January is
  // in order and ended at 10:00 the day before, which leaves only "over".
  it.each([
    ['an end before the start', { startDate: '2027-01-02 12:00', endDate: '2027-01-02 11:00' }, 'end_time_toast', '结束时间不能小于开始时间', true],
    ['an end equal to the start', { startDate: '2027-01-02 12:00', endDate: '2027-01-02 12:00' }, 'end_time_toast', '结束时间不能小于开始时间', true],
    ['a window already over', { startDate: '2027-01-01 09:00', endDate: '2027-01-01 10:00' }, 'vis_window_over', '结束时间已过，请选择当前时间之后的结束时间', false],
  ])('%s is refused before it is sent', (_name, window, key, text, reset) => {
    // The whole object is compared, so a resetTimes of true on the "over" row would fail. That row
    // has no fixedTimes: the user has pickers and keeps the times to mend them.
    expect(refusal({ ...FILLED, ...window }, 'zh-cn', NOW)).toEqual({ toast: tOr(key, text), ...(reset ? { resetTimes: true } : {}) });
  });

  it('a window that ends after its start and after now passes', () => {
    // The start at 11:00 is already an hour past at noon and still passes: only the end, 13:00,
    // has to lie after now.
    expect(refusal({ ...FILLED, startDate: '2027-01-02 11:00', endDate: '2027-01-02 13:00' }, 'zh-cn', NOW)).toBeNull();
  });

  // they read in Chinese whatever the app language
  it('outside Chinese the refusals of an empty field are in the app language', async () => {
    await i18n.setLocale('en-US');
    // The texts handed to tOr in refusal are Chinese, so the English tables must be loaded before
    // the refusals are collected.
    await i18n.loadWholeTables();
    try {
      const toasts = [{ phone: '' }, { certNo: '' }, { visitedEmp: '' }, { communityId: '' }, { roomId: '' }].map((change) => refusal({ ...FILLED, ...change }, 'en-us')?.toast);
      expect(toasts).toEqual([
        'Please enter the phone number',
        'Please enter the ID card number',
        'Please enter the name of the person visited',
        tOr('community_placeholder', ''),
        tOr('select_room', ''),
      ]);
      // The pattern spans the whole text and needs at least one character, so an empty toast fails
      // as well as one holding a Chinese character from the range.
      for (const text of toasts) expect(text).toMatch(/^[^\u4e00-\u9fff]+$/);
    } finally {
      // Put back in finally, so a failed expectation does not leave the tests after it running in
      // English.
      await i18n.setLocale('zh-CN');
    }
  });

  it('a short phone passes outside Chinese; a filled form passes', () => {
    // The phone rule runs only when the language contains "cn". With 'en-us' the five digits of
    // '12345' need only be non-empty.
    expect(refusal({ ...FILLED, phone: '12345' }, 'en-us')).toBeNull();
    expect(refusal(FILLED, 'zh-cn')).toBeNull();
  });
});

describe('appointment form', () => {
  it('in the host, sends the request with the log-in code, forgets the stored visitor and shows the success page', async () => {
    // The scene token is exchanged for a community through getCommunityByAesId. The form later
    // sends both: the id found, 101, and the token itself as aesCommunityId.
    const page = await openPage(ROUTE, { ...VISITOR, query: { scene: encodeURIComponent('maple-token') } });
    expect(page.text('[data-test="community-text"]')).toBe('Maple Garden');
    await typeVisitor(page);
    page.vm.chooseCommunity();
    // kept for the community choice in memory, never in storage nor in the next address
    for (const key of ['visName', 'visPhone', 'visGender', 'visCertNo']) expect(getStorageSync(key)).toBe('');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/area-select/area-select?type=3');
    // Each navigation has to finish before the next step. Going back before the choice page is
    // open, or typing before the form shows again, would act on the wrong page.
    await page.navigated();
    await navigateBack({});
    await page.navigated();
    await page.type('[data-test="emp"] input', 'Chen Ming');
    expect(page.vm.roomList).toEqual(['Building 1 101', 'Building 2 1203']);
    // chooseRoom takes a position in roomList, not an id: 1 is the second entry, 'Building 2
    // 1203', which goes out as roomId 5002. The list came from two look-ups in a row, the person
    // by name and then that person's rooms.
    page.vm.chooseRoom(1);
    await page.click('[data-test="confirm"]');
    const [sent] = page.sent(VIS_EMP_VISITOR_PATHS.addVisitor);
    // No gender was picked in this test, and the request says so with '-1' rather than leaving the
    // field out.
    expect(sent.fields).toMatchObject({
      name: 'Li Hua',
      communityId: '101',
      aesCommunityId: 'maple-token',
      empId: '10001',
      roomId: '5002',
      gender: '-1',
      // renewed when the form showed again after the community choice
      jsCode: 'stand-in-code-2',
    });
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/sub-package1/pages/audit-success/audit-success' }));
    // Opening the community choice had put the visitor in the draft. After a sent request nothing
    // of it may remain for the next form to take.
    expect(takeVisitorDraft()).toBeNull();
  });

  it.each([
    ['no record', null],
    ['a list', [{ id: 101, name: 'Maple Garden' }]],
    ['a name without the id', { name: 'Maple Garden' }],
  ])('a scanned community answered with %s is not taken: the page says so and offers the choice', async (_name, data) => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { scene: encodeURIComponent('maple-token') }, replies: { [VIS_EMP_VISITOR_PATHS.getCommunityByAesId]: { code: 0, data } } });
    // Code 0 alone does not make the answer usable. Even the list that holds the right community
    // is turned down, with exactly one toast, and communityId stays empty, so a tap on confirm
    // would stop at the community check.
    expect(page.toasts()).toEqual([incompleteText()]);
    expect(page.text('[data-test="community-text"]')).toBe('请选择小区');
    expect(page.vm.communityId).toBe('');
  });

  it('the community choice opened while the request was out stays; the success page replaces the form once it shows again', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { scene: encodeURIComponent('maple-token') } });
    await typeVisitor(page);
    await page.type('[data-test="emp"] input', 'Chen Ming');
    page.vm.chooseRoom(1);
    // Confirm sends the request, and the community choice is opened before its answer comes, so
    // the success arrives while the form is not the page on top.
    const covered = await coverWhileOut(page, VIS_EMP_VISITOR_PATHS.addVisitor, () => page.click('[data-test="confirm"]'), () => page.click('[data-test="community"]'));
    expect(covered.routes()).toEqual(['appointment', 'area-select']);
    // redirectTo replaces the page on top. Called now it would remove the community choice the
    // user has just opened and leave the sent form beneath it.
    expect(page.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([]);
    await covered.uncover();
    await vi.waitFor(() => expect(covered.routes()).toEqual(['audit-success']));
  });

  it('takes the visitor typed before the community choice back once, and only in that flow', async () => {
    // Gender is a position in GENDERS, so 1 must show as 女. The query type '3' used below marks
    // the return from the community choice, the case in which the form may fill itself from the
    // draft.
    keepVisitorDraft({ name: 'Li Hua', phone: '13600136000', certNo: '110101199201011234', gender: 1 });
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' } });
    expect(page.vm.name).toBe('Li Hua');
    expect(page.vm.certNo).toBe('110101199201011234');
    expect(page.text('[data-test="gender"]')).toContain('女');
    expect(takeVisitorDraft()).toBeNull();

    keepVisitorDraft({ name: 'Li Hua', phone: '13600136000', certNo: '110101199201011234', gender: 1 });
    // Opened without type 3, the form does not use the draft but still clears it, as the null
    // below shows. Otherwise a visitor's phone and ID number would wait in memory for some later
    // form.
    const fresh = await openPage(ROUTE, VISITOR);
    expect(fresh.vm.certNo).toBe('');
    expect(takeVisitorDraft()).toBeNull();
  });

  it('the matters typed and the times picked before the community choice come back with the form', async () => {
    const page = await openPage(ROUTE, VISITOR);
    await page.type('[data-test="name"] input', 'Li Hua');
    await page.type('[data-test="reason"] input', 'Deliver a sofa');
    // picking names the time that pickDate is about to set, so it has to be assigned before each
    // call.
    page.vm.picking = 'start';
    page.vm.pickDate('2099-01-01 10:00');
    page.vm.picking = 'end';
    page.vm.pickDate('2099-01-01 12:30');
    await page.click('[data-test="community"]');
    const back = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' } });
    expect(back.vm.name).toBe('Li Hua');
    expect(back.vm.visitReason).toBe('Deliver a sofa');
    expect(back.text('[data-test="start"]')).toContain('2099-01-01 10:00');
    expect(back.text('[data-test="end"]')).toContain('2099-01-01 12:30');
    // the picked start still counts as picked: an end chosen before it is refused
    back.vm.picking = 'end';
    // The new end, 09:00, is an hour before the restored start of 10:00. The refusal comes at the
    // pick itself, without a tap on confirm.
    back.vm.pickDate('2099-01-01 09:00');
    await back.settle();
    expect(back.toasts()).toContain('结束时间不能小于开始时间');
  });

  it('the person visited typed before the community choice comes back with the form and is looked up in the community chosen', async () => {
    const page = await openPage(ROUTE, VISITOR);
    await page.type('[data-test="emp"] input', 'Chen Ming');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).toHaveLength(0);
    await page.click('[data-test="community"]');
    const back = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' } });
    await back.settle();
    expect((back.find('[data-test="emp"] input') as HTMLInputElement).value).toBe('Chen Ming');
    // Exactly one look-up, though nothing was typed after the return: the restored name triggers
    // it by itself, and with the community now chosen.
    expect(back.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName).map((c) => c.fields)).toEqual([expect.objectContaining({ communityId: '101' })]);
    expect(back.vm.roomList).toEqual(['Building 1 101', 'Building 2 1203']);
  });

  it('applies only the look-up of the name now typed; a new name drops the rooms', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' } });
    expect(page.text('[data-test="community-text"]')).toBe('ShenzhenMaple Garden');
    page.reply(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName, 'no answer');
    await page.type('[data-test="emp"] input', 'Chen Ming');
    await page.type('[data-test="emp"] input', 'Nobody');
    // Both look-ups are still held at this point. Restoring the usual reply before the release
    // lets them be answered, the one for 'Chen Ming' after 'Nobody' has already taken its place in
    // the field.
    page.reply(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName, undefined);
    await page.release();
    expect(page.vm.roomList).toEqual([]);
    expect(page.toasts()).toContain('被访人暂无手机号码');
    // The outdated answer for 'Chen Ming' would have led on to a request for rooms. None at all
    // shows that it was dropped, not merely overwritten afterwards.
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId)).toHaveLength(0);
  });

  // an answer of nobody said '被访人暂无手机号码' at each letter typed before the community, and when the name was cleared
  it.each([
    ['typed before a community is chosen', {}, ['Chen Ming'], 0],
    ['cleared after a look-up', { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' }, ['Chen Ming', '', '  '], 1],
  ])('a person visited %s is not looked for, and no one is said to have no phone', async (_n, query, typed, asked) => {
    const page = await openPage(ROUTE, { ...VISITOR, query });
    for (const text of typed) await page.type('[data-test="emp"] input', text);
    await page.settle();
    // In the second row the single request belongs to 'Chen Ming'; the empty text and the two
    // blanks that follow add none.
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).toHaveLength(asked);
    expect(page.toasts()).not.toContain('被访人暂无手机号码');
    expect(page.vm.roomList).toEqual([]);
  });

  it.each([
    ['the person', VIS_EMP_VISITOR_PATHS.getEmpListByEmpName],
    ['the rooms', VIS_EMP_VISITOR_PATHS.getRoomListByEmpId],
  ])('a look-up of %s that got no answer is asked again by the tap on the rooms, which then opens them; the name is not blamed', async (_n, failing) => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' }, replies: { [failing]: 'network' } });
    await page.type('[data-test="emp"] input', 'Chen Ming');
    await page.settle();
    expect(page.vm.roomList).toEqual([]);
    page.reply(failing, undefined);
    await page.click('[data-test="room"]');
    await page.settle();
    expect(page.toasts()).not.toContain('请输入被访人正确姓名');
    // Two in all: the one that failed after typing and the one repeated by the tap. A failed
    // request must stay distinct from an answer of nobody, or the tap would blame the name instead
    // of asking again.
    expect(page.sent(failing)).toHaveLength(2);
    expect(page.vm.roomList).toEqual(['Building 1 101', 'Building 2 1203']);
    expect(page.vm.picking).toBe('room');
  });

  it('a second tap on the rooms while their look-up is asked again neither blames the name nor asks a third time', async () => {
    const failing = VIS_EMP_VISITOR_PATHS.getEmpListByEmpName;
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' }, replies: { [failing]: 'network' } });
    await page.type('[data-test="emp"] input', 'Chen Ming');
    await page.settle();
    // Holding the repeated look-up keeps it unanswered across both taps, so the second one meets a
    // request still under way.
    page.reply(failing, 'no answer');
    await page.click('[data-test="room"]');
    await page.click('[data-test="room"]');
    expect(page.toasts()).not.toContain('请输入被访人正确姓名');
    expect(page.sent(failing)).toHaveLength(2);
    page.reply(failing, undefined);
    await page.release();
    await page.settle();
    expect(page.vm.roomList).toEqual(['Building 1 101', 'Building 2 1203']);
    expect(page.vm.picking).toBe('room');
  });

  it('a person visited pasted with blanks around the name is found, and their rooms offered', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' } });
    await page.type('[data-test="emp"] input', ' Chen Ming\t\n');
    await page.settle();
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName).map((r) => r.fields.empName)).toEqual(['Chen Ming']);
    expect(page.vm.roomList).toEqual(['Building 1 101', 'Building 2 1203']);
    expect(page.toasts()).not.toContain('被访人暂无手机号码');
  });

  it.each([
    // an empty entry among the people or the rooms ended the look-up with nothing offered
    ['an empty entry among the people and the rooms', [null, { id: 9001, phone: '13900139000' }], [null, { id: 5001, name: '101' }, { name: 'no id' }], ['101'], false],
    ['a person without an id', [{ phone: '13900139000' }], [{ id: 5001, name: '101' }], [], true],
  ])('%s: the rooms offered are the ones that can be sent', async (_n, people, rooms, offered, incomplete) => {
    const page = await openPage(ROUTE, {
      ...VISITOR,
      query: { type: '3', communityId: '101', cityName: 'Shenzhen', communityName: 'Maple Garden' },
      replies: { [VIS_EMP_VISITOR_PATHS.getEmpListByEmpName]: { code: 0, data: people }, [VIS_EMP_VISITOR_PATHS.getRoomListByEmpId]: { code: 0, data: rooms } },
    });
    await page.type('[data-test="emp"] input', 'Chen Ming');
    await page.settle();
    expect(page.vm.roomList).toEqual(offered);
    // The empty person is skipped and the id 9001 goes out as text. Of the three rooms only the
    // one with an id is offered. Where the only person has no id there is nothing to ask rooms
    // with, so no request follows and the toast says the answer was incomplete.
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId).map((r) => r.fields.empId)).toEqual(offered.length ? ['9001'] : []);
    expect(page.toasts()).toEqual(incomplete ? [incompleteText()] : []);
  });

  it('an interviewee typed while the scanned community is still being read is looked up in that community once it has come', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { scene: encodeURIComponent('maple-token') }, replies: { [VIS_EMP_VISITOR_PATHS.getCommunityByAesId]: 'no answer' } });
    await page.type('[data-test="emp"] input', 'Chen Ming');
    page.reply(VIS_EMP_VISITOR_PATHS.getCommunityByAesId, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.vm.roomList.length).toBeGreaterThan(0));
    // The exact list also rules out an earlier look-up sent with an empty community while the scan
    // was still being read.
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(page.toasts()).not.toContain('被访人暂无手机号码');
  });

  it.each([
    ['a code written as "undefined"', { scene: 'undefined' }],
    ['a chosen community whose id is "null"', { type: '3', communityId: 'null', cityName: 'undefined', communityName: 'undefined' }],
    ['a chosen community without its id', { type: '3', cityName: 'Shenzhen', communityName: 'Maple Garden' }],
  ])('a link with %s asks for no community and offers the choice', async (_n, query) => {
    const page = await openPage(ROUTE, { ...VISITOR, query });
    // The texts "undefined" and "null" count as absent values. In the last row the names alone are
    // not shown either: without an id, a displayed community would look chosen although it could
    // not be sent.
    expect(page.text('[data-test="community-text"]')).toBe('请选择小区');
    await page.type('[data-test="emp"] input', 'Chen Ming');
    await page.settle();
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getCommunityByAesId)).toHaveLength(0);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).toHaveLength(0);
  });

  it('says why when nothing can be sent, and sends nothing', async () => {
    const page = await openPage(ROUTE, VISITOR);
    expect(page.text('[data-test="community-text"]')).toBe('请选择小区');
    await typeVisitor(page);
    await page.type('[data-test="emp"] input', 'Chen Ming');
    // no community to find the person in: nobody is looked for
    expect(page.sent(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName)).toHaveLength(0);
    await page.click('[data-test="confirm"]');
    // Community and room are both missing here. refusal tests the community first, so its message
    // is the one shown.
    expect(page.toasts().at(-1)).toBe('请选择小区');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor)).toHaveLength(0);
  });

  it('a start picked after the end resets both times; community 39000 ends at 23:59 without pickers', async () => {
    const page = await openPage(ROUTE, VISITOR);
    const start = page.vm.accStartdatetime;
    page.vm.picking = 'start';
    page.vm.pickDate('2099-01-01 10:00');
    page.vm.picking = 'end';
    // One minute before the picked start is enough. Both times then go back: the start reads as it
    // did on opening, and its key is empty again, so it counts as not picked.
    page.vm.pickDate('2099-01-01 09:59');
    await page.settle();
    expect(page.toasts()).toContain('结束时间不能小于开始时间');
    expect([page.vm.accStartdatetime, page.vm.startTime]).toEqual([start, '']);
    const day = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '39000' } });
    expect(day.find('[data-test="start"]')).toBeNull();
    expect(day.text('[data-test="end-fixed"]')).toMatch(/\d{4}-\d{2}-\d{2} 23:59/);
  });

  it('the day-end community past midnight: the refused day-old window is renewed to the new day, and the next tap sends it', async () => {
    // Only Date is replaced. Timers stay real, so the waiting inside the page and the test kit
    // still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2027, 1, 28, 23, 50));
      const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '39000', communityName: 'Maple Garden' } });
      await typeVisitor(page, { visited: 'Chen Ming' });
      // From 28 February 23:50 to 1 March 00:05, as 2027 is no leap year. The window 23:50 to
      // 23:59 is now over, and since its times are fixed the refusal also asks for a reset, giving
      // 00:05 to 23:59 of 1 March.
      vi.setSystemTime(new Date(2027, 2, 1, 0, 5));
      await page.click('[data-test="confirm"]');
      expect(page.toasts().at(-1)).toBe('结束时间已过，请选择当前时间之后的结束时间');
      expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor)).toHaveLength(0);
      // there is no picker here: the page's own times move to the day now begun
      expect(page.text('[data-test="start-fixed"]')).toContain('2027-03-01 00:05');
      expect(page.text('[data-test="end-fixed"]')).toContain('2027-03-01 23:59');
      await page.click('[data-test="confirm"]');
      expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor).at(-1)?.fields).toMatchObject({ accStartdatetime: '2027-03-01 00:05', accEnddatetime: '2027-03-01 23:59' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('names and numbers typed with spaces around them go without, the check letter "x" of an ID number as "X"; a name of spaces alone is refused', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', communityName: 'Maple Garden' } });
    await typeVisitor(page, { name: '   ', certNo: ' 11010119920101123x ', visited: 'Chen Ming ' });
    await page.click('[data-test="confirm"]');
    // Trimming comes before the checks, so three spaces become an empty name and stop at the first
    // of them.
    expect(page.toasts().at(-1)).toBe('请输入姓名');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor)).toHaveLength(0);
    await page.type('[data-test="name"] input', ' Li Hua ');
    await page.click('[data-test="confirm"]');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor).at(-1)?.fields).toMatchObject({
      name: 'Li Hua',
      certNo: '11010119920101123X',
      visitedEmp: 'Chen Ming',
    });
  });

  it.each([
    ['full-width', '１３９１２３４５６７８', '１１０１０１１９９２０１０１１２３Ｘ'],
    ['Arabic-Indic', '١٣٩١٢٣٤٥٦٧٨', '١١٠١٠١١٩٩٢٠١٠١١٢٣X'],
    ['pasted in groups, with a line break', ' 139 1234 5678\n', '110101 19920101 123X\n'],
  ])('a phone and an ID number typed %s go as the numbers meant, in Chinese and in English', async (_n, phone, certNo) => {
    for (const language of ['zh-CN', 'en-US']) {
      // the phone's rule is checked in Chinese only: elsewhere a malformed number would go as it is
      const page = await openPage(ROUTE, { storage: { appInfo: { language } }, query: { type: '3', communityId: '101', communityName: 'Maple Garden' } });
      await page.type('[data-test="name"] input', 'Li Hua');
      // The phone is cut to 11 characters only after its blanks are gone. Cutting ' 139 1234 5678'
      // first would keep ' 139 1234 5' and lose the last three digits.
      await page.type('[data-test="phone"] input', phone);
      await page.type('[data-test="cert"] input', certNo);
      page.vm.roomId = FILLED.roomId;
      page.vm.visitedEmp = 'Chen Ming';
      await page.click('[data-test="confirm"]');
      expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor).at(-1)?.fields, language).toMatchObject({ phone: '13912345678', certNo: '11010119920101123X' });
      page.unmount();
    }
  });

  it('an end picked alone before the start it left untouched is refused, and nothing is sent', async () => {
    const page = await openPage(ROUTE, { ...VISITOR, query: { type: '3', communityId: '101', communityName: 'Maple Garden' } });
    await typeVisitor(page, { visited: 'Chen Ming' });
    page.vm.picking = 'end';
    page.vm.pickDate('2020-01-01 09:00');
    await page.click('[data-test="confirm"]');
    // The untouched start has an empty key, so the comparison of keys passes; the check on the
    // dates to be sent refuses it. The end in 2020 is also long past, but the order message comes
    // first.
    expect(page.toasts().at(-1)).toBe('结束时间不能小于开始时间');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.addVisitor)).toHaveLength(0);
  });

  it('the phone exchange: a refusal says so; an allowed one fills the phone', async () => {
    const page = await openPage(ROUTE, VISITOR);
    // The one queued answer is used up by the first tap; with the queue empty, the second tap is
    // allowed and yields the number.
    host.phoneAnswers.push('deny');
    await page.click('[data-test="get-phone"] button, [data-test="get-phone"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('授权失败'));
    await page.click('[data-test="get-phone"] button, [data-test="get-phone"]');
    await vi.waitFor(() => expect(page.vm.phone).toBe('13912345678'));
    expect(page.sent('/guest/appUser/app/wxMiniGetPhone')[0].data).toMatchObject({ jsCode: 'stand-in-code-1' });
  });

  it('in English the phone exchange is told in English, its refusal without a server text too', async () => {
    const page = await openPage(ROUTE, { locale: 'en-US' });
    page.reply('/guest/appUser/app/wxMiniGetPhone', { code: 500, msg: '' });
    await page.click('[data-test="get-phone"] button, [data-test="get-phone"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('Authorisation failed'));
    expect(page.loadingShows().map((s) => s.text)).toContain('Getting phone number');
  });

  it('an accepted phone exchange without a number says the answer was incomplete, not "手机号获取成功"', async () => {
    const page = await openPage(ROUTE, VISITOR);
    // The reply counts as accepted by its code and message, but its data holds no number. The
    // field must stay empty, and success may be announced only once there is a number to fill in.
    page.reply('/guest/appUser/app/wxMiniGetPhone', { code: 0, msg: 'success', data: '' });
    await page.click('[data-test="get-phone"] button, [data-test="get-phone"]');
    await vi.waitFor(() => expect(page.toasts()).toContain(incompleteText()));
    expect(page.toasts()).not.toContain('手机号获取成功');
    expect(page.vm.phone).toBe('');
  });
});
