/*
 * Drives the month-card application and postponement forms as mounted pages against a stub server,
 * checking what they show, which fields they send and which page comes next. A test typically
 * seeds storage with an account and a community, fills the page's state, taps submit, then waits
 * for the request, toast or navigation. Where the move to the history matters, setTimeout is faked
 * and advanced by a second after the submission. Some tests change the stub's store between
 * filling and submitting, to play another phone acting on the same account or card.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_CARD_PATHS } from '@/api/month-cards.ts';
import { addRecord, monthCardsState } from '../../../../stub-server/areas/month-cards.ts';
import { durationColumns } from './month-cards.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const APPLY = 'sub-package/pages/payment/apply-month-card';
const POSTPONE = 'sub-package/pages/payment/month-card-postpone';
/**
 * Written with a leading slash because it is compared with navigation urls; routes on the page
 * stack carry none, so stack checks use slice(1).
 */
const HISTORY = '/sub-package/pages/payment/month-card-history';
const community = { currentCommunity: { id: 101, name: 'Maple Garden' } };
/**
 * No phone is set here, yet the form is expected to open with one, so the number comes with the
 * stub account and not from this helper.
 */
const resident = () => signedIn('stub-token-resident', { ...community, realName: '陈明' });

beforeAll(() => warmUp(), WARM_UP_MS);
// The tests that fake setTimeout don't restore it themselves; without this the fake clock would
// carry over into the tests after them.
afterEach(() => vi.useRealTimers());

/**
 * The part of the page's state the tests read and write, for both forms. goods has one entry per
 * plate row, and a null timeNum means no duration has been chosen.
 */
type Form = { person: string; phone: string; goods: { carNo: string }[]; timeNum: number | null; remark: string };
const form = (page: MountedPage) => page.vm as Form;
/**
 * Writes to the page's state directly instead of typing, so input handling on the fields does not
 * run; tests about that handling use setValue. A key left out keeps what the page already holds,
 * which is how a name and phone filled from the account survive. It settles at the end so that a
 * tap on submit meets the updated page.
 */
async function fill(page: MountedPage, values: Partial<Form> & { plates?: string[] }) {
  const f = form(page);
  if (values.person !== undefined) f.person = values.person;
  if (values.phone !== undefined) f.phone = values.phone;
  // Counts on a form that still has its single opening row: entry 0 goes into that row, and each
  // later one taps add-plate first to get a row at its index. Three plates therefore mean two
  // taps.
  for (const [i, plate] of (values.plates ?? []).entries()) {
    if (i > 0) await page.click('[data-test="add-plate"]');
    f.goods[i].carNo = plate;
  }
  if (values.timeNum !== undefined) f.timeNum = values.timeNum;
  if (values.remark !== undefined) f.remark = values.remark;
  await page.settle();
}

describe('month card application', () => {
  it.each([
    ['fields of another shape', { realName: { first: '陈' }, phone: ['13800138000'] }, ['', '']],
    ['fields missing or null', { realName: null, phone: undefined }, ['', '']],
    ['a phone kept as a number', { realName: '陈明', phone: 13800138000 }, ['陈明', '13800138000']],
  ])('a stored account with %s fills the name and phone with what it can read', async (_, fields, shown) => {
    const page = await mountPage(APPLY, { storage: signedIn('stub-token-resident', { ...community, ...fields }) });
    expect([form(page).person, form(page).phone]).toEqual(shown);
    // A record bound to an input would show as "[object Object]", so the inputs' own values are
    // checked besides the state.
    expect(page.findAll('input').some((i) => (i as HTMLInputElement).value.includes('[object'))).toBe(false);
  });

  it('fills name and phone once from the account, sends the plates without blank entries or the blanks pasted inside one, then opens the history', async () => {
    // The faked setTimeout still moves along with real time, so what the page schedules goes on
    // while the test waits. advanceTimersByTime then skips the delay before the history opens.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const page = await mountPage(APPLY, { storage: resident() });
    expect([form(page).person, form(page).phone]).toEqual(['陈明', '13800138000']);
    // Firing onShow again stands for coming back to the form: the fill from the account must not
    // run a second time over a name the user has changed.
    form(page).person = 'Chen';
    await page.hook('onShow');
    expect(form(page).person).toBe('Chen');

    // Covers three kinds of plate in one go: a lower-case letter is raised, the empty row is left
    // out, and the blank inside the last plate is dropped. Three rows thus go out as two plates
    // joined by a comma.
    await fill(page, { plates: ['粤a11111', '', '粤B 22222'], timeNum: 12, remark: 'B2 入口' });
    expect(page.findAll('[data-test="plate-entry"]')).toHaveLength(3);
    expect(page.text('[data-test="duration-text"]')).toBe('12月');
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.apply)).toHaveLength(1), WAIT);
    // toEqual pins the whole set of fields, so an extra one would fail too. Numbers travel as
    // text, hence '101' and '12'.
    expect(page.sent(PARK_CARD_PATHS.apply)[0].fields).toEqual({
      person: 'Chen',
      phone: '13800138000',
      remark: 'B2 入口',
      communityId: '101',
      carNo: '粤A11111,粤B22222',
      timeNum: '12',
    });
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1), WAIT);
    // The toast comes first and the history only after a delay, so nothing has been opened yet;
    // advancing by 1000 ms is enough to open it.
    expect(page.navigations).toEqual([]);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(page.navigations.map((n) => n.url)).toEqual([HISTORY]), WAIT);
    // The new record is expected at the head of the stub's list, with timeNum back as the number
    // 12 although it was sent as text.
    const [record] = monthCardsState(page.stub.store).records;
    expect(record).toMatchObject({ status: 1, type: 2, timeNum: 12, carNo: '粤A11111,粤B22222' });
  });

  it.each([
    ['the same account', 'stub-token-resident', true],
    ['another account', 'stub-token-staff', false],
  ])('an application sent as the account is signed in elsewhere comes back as typed for %s signing in again, once', async (_n, nextToken, kept) => {
    // Made before the page so that the test can reach into the same store the page talks to.
    const stub = await readyStub();
    const page = await mountPage(APPLY, { stub, storage: resident() });
    await fill(page, { person: 'Chen', plates: ['粤A11111', '粤B22222'], timeNum: 3, remark: 'B2 入口' });
    // signed in on another phone: the token this form holds no longer works
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), WAIT);
    // A filed application gets status 1, as the first test of this group shows. None here means
    // the server kept nothing, so sending the restored form later does not file it twice.
    expect(monthCardsState(stub.store).records.filter((r) => r.status === 1)).toHaveLength(0);

    // This mount is not given the first stub, where the resident's token has stopped working. What
    // was typed has to come back from what the page side kept, not from that server's records.
    const again = await mountPage(APPLY, { storage: signedIn(nextToken, { ...community, realName: '陈明' }) });
    const shown = (p: MountedPage) => [form(p).person, form(p).goods.map((g) => g.carNo), form(p).timeNum, form(p).remark];
    // Another account must see nothing of the kept form: the name comes from its own stored
    // realName, with one blank plate, no duration and no remark.
    if (!kept) {
      expect(shown(again)).toEqual(['陈明', [''], null, '']);
      return;
    }
    expect(shown(again)).toEqual(['Chen', ['粤A11111', '粤B22222'], 3, 'B2 入口']);
    expect(again.findAll('[data-test="plate-entry"]')).toHaveLength(2);
    // The restored values must be real form state and not just shown, so they are sent once more
    // and compared with what was typed before.
    await again.click('[data-test="submit"]');
    await vi.waitFor(() => expect(again.sent(PARK_CARD_PATHS.apply)).toHaveLength(1), WAIT);
    expect(again.sent(PARK_CARD_PATHS.apply)[0].fields).toMatchObject({ person: 'Chen', carNo: '粤A11111,粤B22222', timeNum: '3', remark: 'B2 入口' });
    // taken once: the next opening starts from the account again
    const third = await mountPage(APPLY, { storage: resident() });
    expect(shown(third)).toEqual(['陈明', [''], null, '']);
  });

  it('an application kept as the sign-in ended never comes back in another community, and still does in its own', async () => {
    const stub = await readyStub();
    const page = await mountPage(APPLY, { stub, storage: resident() });
    await fill(page, { person: 'Chen', plates: ['粤A11111'], timeNum: 3, remark: 'B2' });
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), WAIT);

    const shown = (p: MountedPage) => [form(p).person, form(p).goods.map((g) => g.carNo), form(p).timeNum];
    // The other community is opened first on purpose. Its form must start plain and must also
    // leave the kept application in place, or the mount in community 101 after it would find
    // nothing.
    const elsewhere = await mountPage(APPLY, { storage: signedIn('stub-token-resident', { currentCommunity: { id: 102, name: 'Birch Court' }, realName: '陈明' }) });
    expect(shown(elsewhere)).toEqual(['陈明', [''], null]);
    const home = await mountPage(APPLY, { storage: resident() });
    expect(shown(home)).toEqual(['Chen', ['粤A11111'], 3]);
  });

  it.each([
    ['full-width', '\u3000王（小）', '１３８ ００１３ ８０００', ['粤ａ１１１１１'], '\u3000B2 入口\n', '王（小）'],
    ['in Arabic-Indic digits, pasted with blanks and line breaks', ' Chen\n', '\n١٣٨٠٠١٣٨٠٠٠ ', [' 粤A11111\n'], '  B2 入口\r\n', 'Chen'],
  ])('an application typed %s is sent as meant, the name with its own characters', async (_n, person, phone, plates, remark, sentPerson) => {
    const page = await mountPage(APPLY, { storage: resident() });
    await fill(page, { person, phone, plates, timeNum: 3, remark });
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.apply)).toHaveLength(1), WAIT);
    expect(page.toasts()).not.toContain('请填写正确的手机号（11位数字，以1开头）');
    expect(page.sent(PARK_CARD_PATHS.apply)[0].fields).toMatchObject({ person: sentPerson, phone: '13800138000', carNo: '粤A11111', remark: 'B2 入口' });
  });

  // The limit is 50 code points, and a character built from several must fit whole or be left out.
  // A flag takes two, so 49 letters and a flag make 51 and the flag goes. After 48 letters the
  // first flag ends at exactly 50 and the second is dropped. The joined family takes five, which
  // after 47 letters would reach 52.
  it.each([
    ['a flag', `${'a'.repeat(49)}🇨🇳`, 'a'.repeat(49)],
    ['an emoji of joined parts', `${'a'.repeat(47)}👨‍👩‍👧`, 'a'.repeat(47)],
    ['a letter and its mark', `${'a'.repeat(49)}e\u0301`, 'a'.repeat(49)],
    ['two flags, the first of which fits', `${'a'.repeat(48)}🇨🇳🇨🇳`, `${'a'.repeat(48)}🇨🇳`],
  ])('a remark that reaches the limit with %s keeps whole characters only, as shown and as sent', async (_n, typed, kept) => {
    const page = await mountPage(APPLY, { storage: resident() });
    await fill(page, { plates: ['粤A11111'], timeNum: 3 });
    // Typed into the textarea instead of through fill, because the cut happens as the field takes
    // input; a value written to the state would pass it by.
    const box = page.wrapper.find('textarea[name="remark"]');
    await box.setValue(typed);
    expect((box.element as HTMLTextAreaElement).value).toBe(kept);
    expect(form(page).remark).toBe(kept);
    // Spreading a string counts code points, as the counter does: 48 letters and one flag show as
    // 50/50, where length would give 52.
    expect(page.text('[data-test="remark-count"]')).toBe(`${[...kept].length}/50`);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.apply)).toHaveLength(1), WAIT);
    expect(page.sent(PARK_CARD_PATHS.apply)[0].fields.remark).toBe(kept);
  });

  it('a phone or a plate pasted with blanks is kept whole by its field, not cut at its length with the blanks', async () => {
    const page = await mountPage(APPLY, { storage: resident() });
    // With its blanks the text is 15 characters long. A cut at a phone's 11 would leave ' 138 0013
    // 8' and lose three digits, so the field keeps it all.
    await page.wrapper.find('input[name="phone"]').setValue(' 138 0013 8000 ');
    expect(form(page).phone).toBe(' 138 0013 8000 ');
    const plate = page.wrapper.find('input[name="carNo0"]');
    // Unlike the phone, the plate is cleaned as it is typed. Blanks go first and the length is
    // applied after: the 11 characters become the eight of 粤B123456, whereas cutting first would
    // lose the last two digits.
    await plate.setValue(' 粤B 123456 ');
    expect(form(page).goods[0].carNo).toBe('粤B123456');
    expect((plate.element as HTMLInputElement).value).toBe('粤B123456');
    // typed past a new-energy plate's eight characters, it still ends there
    await plate.setValue('粤Ｂ１２３４５６７８');
    expect(form(page).goods[0].carNo).toBe('粤B123456');
  });

  // Apart from the second, each row breaks one rule and fills in the rest. The second breaks two,
  // a short phone and no plate, and expects only the phone's toast, which fixes the order of those
  // checks. Blanks alone count as empty for the name and the plates.
  it.each([
    ['an empty name', { person: ' ', phone: '13800138000', plates: ['粤A1'], timeNum: 1, remark: 'r' }, '请输入姓名'],
    ['a ten-digit phone, before the plate check', { person: 'A', phone: '1380013800', plates: [], timeNum: 1, remark: 'r' }, '请填写正确的手机号（11位数字，以1开头）'],
    ['only blank plates', { person: 'A', phone: '13800138000', plates: ['  ', ''], timeNum: 1, remark: 'r' }, '请输入车牌号码'],
    ['no duration', { person: 'A', phone: '13800138000', plates: ['粤A1'], remark: 'r' }, '请选择时长'],
    ['an empty remark', { person: 'A', phone: '13800138000', plates: ['粤A1'], timeNum: 1, remark: '' }, '请输入备注'],
  ])('refuses %s with its toast and sends nothing', async (_n, values, toast) => {
    const page = await mountPage(APPLY, { storage: resident() });
    await fill(page, values);
    await page.click('[data-test="submit"]');
    // Compared as a whole list, so a form that reported several problems at once would fail. No
    // wait is needed, as the refusal comes before any request.
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent(PARK_CARD_PATHS.apply)).toHaveLength(0);
  });

  it('a refused application keeps the form; a second tap while the first is out sends nothing more; no community says so', async () => {
    // 'no answer' leaves the request hanging, which is the state the second tap has to meet.
    const page = await mountPage(APPLY, { storage: resident(), replies: { [PARK_CARD_PATHS.apply]: 'no answer' } });
    await fill(page, { plates: ['粤A12345'], timeNum: 3, remark: 'r' });
    await page.click('[data-test="submit"]');
    await page.click('[data-test="submit"]');
    expect(page.sent(PARK_CARD_PATHS.apply)).toHaveLength(1);
    // The held request is given its refusal and then released. The form must keep the typed plate
    // and open no other page, so the user can try again.
    page.reply(PARK_CARD_PATHS.apply, { code: 500, msg: '车位已满' });
    await page.release();
    await page.settle();
    expect(page.navigations).toEqual([]);
    expect(form(page).goods[0].carNo).toBe('粤A12345');

    // An account with no community stored: the form can be filled, but submitting stops at a
    // toast.
    const lost = await mountPage(APPLY, { storage: signedIn('stub-token-resident') });
    await fill(lost, { plates: ['粤A12345'], timeNum: 3, remark: 'r' });
    await lost.click('[data-test="submit"]');
    expect(lost.toasts()).toEqual(['请先选择小区']);
    // a community stored with a record for its id names none: nothing goes out as "[object Object]"
    const damaged = await mountPage(APPLY, { storage: signedIn('stub-token-resident', { currentCommunity: { id: { x: 1 }, name: 'Maple Garden' } }) });
    await fill(damaged, { plates: ['粤A12345'], timeNum: 3, remark: 'r' });
    await damaged.click('[data-test="submit"]');
    expect(damaged.toasts()).toEqual(['请先选择小区']);
    expect(damaged.sent(PARK_CARD_PATHS.apply)).toHaveLength(0);
  });

  it('offers "1月" to "12月", the last one meaning 12 months', () => {
    const columns = durationColumns();
    expect(columns.map((c) => c.text)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    // The value is the number of months itself, not the position in the list, which would be 11
    // for the last entry.
    expect(columns.at(-1)!.value).toBe(12);
  });
});

/**
 * Builds the card as the postponement page takes it from its query, as JSON text. The given fields
 * come last, so a test can replace any default. Id 801 is also a card in the stub's store, and the
 * tests that look it up or remove it there depend on that match.
 */
const cardItem = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 801, person: '陈明', phone: '13800138000', carNoArray: ['粤B12345', '粤BD6789'], startTime: '2026-01-01 00:00:00', endTime: '2026-06-30 23:59:59', ...fields });

describe('month card forms, accepted without a text', () => {
  it.each<[string, string, string, Record<string, string>, Partial<Form> & { plates?: string[] }]>([
    ['the application', APPLY, PARK_CARD_PATHS.apply, {}, { plates: ['粤A11111'], timeNum: 1, remark: 'B2' }],
    ['the postponement', POSTPONE, PARK_CARD_PATHS.delay, { item: cardItem() }, { timeNum: 3 }],
  ])('%s still says it went through, then opens the history', async (_name, route, path, query, values) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    // The answer is accepted but carries no msg, so there are no words of the server's to show and
    // the page's own '提交成功' is expected.
    const page = await mountPage(route, { storage: resident(), query: { ...query }, replies: { [path]: { code: 0, data: null } } });
    await fill(page, values);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.toasts()).toEqual(['提交成功']), WAIT);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(page.navigations.map((n) => n.url)).toEqual([HISTORY]), WAIT);
  });
});

describe('month card forms, after the server took the request', () => {
  const MANAGE = 'sub-package/pages/payment/month-card-manage';
  it.each<[string, string, string, Record<string, string>, Partial<Form> & { plates?: string[] }]>([
    ['the application', APPLY, PARK_CARD_PATHS.apply, {}, { plates: ['粤A11111'], timeNum: 1, remark: 'B2' }],
    ['the postponement', POSTPONE, PARK_CARD_PATHS.delay, { item: cardItem() }, { timeNum: 3 }],
  ])('%s gives its place to the history: back from it leads to the card list, not to the sent form', async (_name, route, path, query, values) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    // Puts the card list under the form, so the test can tell a form that was replaced from one
    // that was merely covered by the history.
    const page = await mountPage(route, { storage: resident(), query: { ...query }, below: MANAGE });
    await fill(page, values);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1), WAIT);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    await page.navigated();
    // The form itself must be gone from the stack. Had the history been opened on top of it, three
    // routes would stand here and going back would lead to the sent form.
    expect(page.stack().map((p) => p.route)).toEqual([MANAGE, HISTORY.slice(1)]);
    await page.runtime.navigateBack({ delta: 1 });
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual([MANAGE]);
    // Still one request after the way back, so returning did not send the form again.
    expect(page.sent(path)).toHaveLength(1);
  });

  it('a page opened over the form while the answer came stays; the history takes the form\'s place when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const page = await mountPage(APPLY, { storage: resident(), below: MANAGE });
    await fill(page, { plates: ['粤A11111'], timeNum: 1, remark: 'B2' });
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1), WAIT);
    await page.runtime.navigateTo({ url: '/sub-package/pages/payment/stop-payment' });
    await page.settle();
    // The delay runs out while another page is on top. redirectTo replaces the topmost page, so
    // moving now would close the page the user has just opened; the stack must stay at three.
    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual([MANAGE, APPLY, 'sub-package/pages/payment/stop-payment']);
    // Going back shows the form again, and only then does the postponed redirect take place,
    // leaving the card list and the history.
    await page.runtime.navigateBack({ delta: 1 });
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: HISTORY }), WAIT);
    await page.navigated();
    expect(page.stack().map((p) => p.route)).toEqual([MANAGE, HISTORY.slice(1)]);
  });
});

describe('month card postponement', () => {
  it('shows the card read only and sends the postponement with an empty remark, then opens the history', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const page = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem() } });
    expect(page.text('[data-test="row-plates"]')).toContain('粤B12345,粤BD6789');
    expect(page.text('[data-test="row-end"]')).toContain('2026-06-30 23:59:59');
    (page.vm as Form).timeNum = 3;
    await page.settle();
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(1), WAIT);
    // The person, phone and plates come from the card and cannot be changed here; the plate array
    // is joined with a comma. Unlike in the application, an empty remark is allowed, but it is
    // still sent as a field.
    expect(page.sent(PARK_CARD_PATHS.delay)[0].fields).toEqual({
      cardId: '801',
      person: '陈明',
      phone: '13800138000',
      remark: '',
      communityId: '101',
      carNo: '粤B12345,粤BD6789',
      timeNum: '3',
    });
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(page.navigations.map((n) => n.url)).toEqual([HISTORY]), WAIT);
  });

  it('a card whose name or phone came as a record shows none and never sends "[object Object]": without a phone it asks for one', async () => {
    const odd = { v: 1 };
    // The name and end date are records while the phone is good, so the form can still be sent: an
    // unreadable name goes out as empty text and does not stop it.
    const named = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem({ person: odd, endTime: odd }) } });
    expect(named.text('[data-test="row-person"]')).not.toContain('[object');
    expect(named.text('[data-test="row-end"]')).not.toContain('[object');
    (named.vm as Form).timeNum = 3;
    await named.settle();
    await named.click('[data-test="submit"]');
    await vi.waitFor(() => expect(named.sent(PARK_CARD_PATHS.delay)).toHaveLength(1), WAIT);
    expect(named.sent(PARK_CARD_PATHS.delay)[0].fields).toMatchObject({ person: '', phone: '13800138000' });

    // An unreadable phone counts as a missing one, and unlike the name it is required, so nothing
    // is sent.
    const phoneless = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem({ phone: odd }) } });
    (phoneless.vm as Form).timeNum = 3;
    await phoneless.settle();
    await phoneless.click('[data-test="submit"]');
    expect(phoneless.toasts()).toContain('请输入电话号码');
    expect(phoneless.sent(PARK_CARD_PATHS.delay)).toEqual([]);
  });

  it('a postponement another phone filed for the card after the form was read: the server\'s refusal shows, no success and no history, and the button answers again', async () => {
    const stub = await readyStub();
    const page = await mountPage(POSTPONE, { stub, storage: resident(), query: { item: cardItem() } });
    await fill(page, { timeNum: 3 });
    const state = monthCardsState(stub.store);
    const card = state.cards.find((c) => c.id === 801)!;
    // Files an open request for the same card straight into the store, after the page has read its
    // form. The page cannot know of it, so only the server's answer can refuse the postponement.
    addRecord(state, { communityId: 101, userId: card.userId, cardId: 801, carNo: '粤B12345', timeNum: 1, person: '陈明', phone: '13800138000', remark: '', type: 3 });
    await page.click('[data-test="submit"]');
    // the server's own words (the stub answers in English here)
    await vi.waitFor(() => expect(page.toasts()).toEqual(['this card already has an open request']), WAIT);
    await page.settle();
    expect(page.toasts()).not.toContain('提交成功');
    expect(page.navigations).toEqual([]);
    // A button left busy by the refusal would swallow this tap; a second request shows that it was
    // freed.
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(2), WAIT);
  });

  it('a card returned or removed elsewhere after the form was read: the server\'s refusal shows, and the form gives way to the empty state', async () => {
    const stub = await readyStub();
    const page = await mountPage(POSTPONE, { stub, storage: resident(), query: { item: cardItem() } });
    await fill(page, { timeNum: 3 });
    const state = monthCardsState(stub.store);
    // Takes the card out of the store while the form still shows it, so the refusal comes only on
    // submit.
    state.cards = state.cards.filter((c) => c.id !== 801);
    await page.click('[data-test="submit"]');
    // This refusal closes the form, whereas the one for an open request leaves it usable: with the
    // card gone there is nothing left to postpone, so the rows and the button both disappear.
    await vi.waitFor(() => expect(page.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.toasts()).toEqual(['no such month card']);
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.find('[data-test="row-plates"]')).toBeNull();
    expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(1);
    expect(page.navigations).toEqual([]);
  });

  it('a remark pasted with blank lines around it goes without them', async () => {
    const page = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem() } });
    // The line breaks, the blanks and the full-width blank around the text are cut, while the
    // single blank inside it stays.
    Object.assign(page.vm as Form, { timeNum: 3, remark: '\n  B2 入口\u3000\n' });
    await page.settle();
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(1), WAIT);
    expect(page.sent(PARK_CARD_PATHS.delay)[0].fields.remark).toBe('B2 入口');
  });

  it('a postponement sent as the account is signed in elsewhere comes back with its duration and remark on that card\'s form only, once', async () => {
    const stub = await readyStub();
    const page = await mountPage(POSTPONE, { stub, storage: resident(), query: { item: cardItem() } });
    await fill(page, { timeNum: 6, remark: '换车位' });
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), WAIT);

    const chosen = (p: MountedPage) => [form(p).timeNum, form(p).remark];
    // Card 802 is opened before 801 to show two things: its form gets none of the kept values, and
    // opening it does not use them up.
    const other = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem({ id: 802 }) } });
    expect(chosen(other)).toEqual([null, '']);
    const again = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem() } });
    expect(chosen(again)).toEqual([6, '换车位']);
    expect(again.text('[data-test="duration-text"]')).toBe('6月');
    // The mount before this one took the kept values, so the same card now opens with no duration
    // and no remark.
    const third = await mountPage(POSTPONE, { storage: resident(), query: { item: cardItem() } });
    expect(chosen(third)).toEqual([null, '']);
  });

  // The phone and plates belong to the card, so these rows spoil the card itself; the last has a
  // good card and leaves only the duration unset.
  it.each([
    ['a card without a phone', cardItem({ phone: '' }), 3, '请输入电话号码'],
    ['a card without plates', cardItem({ carNoArray: [] }), 3, '请输入车牌号码'],
    ['no duration', cardItem(), null, '请选择时长'],
  ])('stops %s with its toast', async (_n, item, timeNum, toast) => {
    const page = await mountPage(POSTPONE, { storage: resident(), query: { item } });
    (page.vm as Form).timeNum = timeNum;
    await page.settle();
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(0);
  });

  // The community comes either from the stored account or from a link that brings its own type,
  // token and communityId, and the card's own communityId is compared with it. A card that names
  // 101 does not supply the community when none is known, as the third row shows. Ids match across
  // types, so '101' on the card equals 101.
  it.each<[string, Record<string, unknown>, Record<string, string | number>, string | null]>([
    ['a card of another community is refused', community, { item: cardItem({ communityId: 102 }) }, '该月卡不属于当前小区'],
    ['a card of another community than the link names is refused', {}, { item: cardItem({ communityId: 102 }), monthCardType: '1', accessToken: 'stub-token-resident', communityId: 101 }, '该月卡不属于当前小区'],
    ['a card without a current community is refused', {}, { item: cardItem({ communityId: 101 }) }, '请先选择小区'],
    ['a card under a community stored with a record for its id is refused', { currentCommunity: { id: { x: 1 } } }, { item: cardItem() }, '请先选择小区'],
    ['a card from a link naming blanks for its community is refused', {}, { item: cardItem(), monthCardType: '1', accessToken: 'stub-token-resident', communityId: '  ' }, '请先选择小区'],
    ['a card of this community, its id a text, is sent', community, { item: cardItem({ communityId: '101' }) }, null],
  ])('the postponement of %s', async (_n, user, query, refusal) => {
    const page = await mountPage(POSTPONE, { storage: signedIn('stub-token-resident', user), query });
    // A mismatch can be told as soon as the card is read, so its toast is already there on load. A
    // missing community is reported only on submit, so those rows start with no toast.
    const atLoad = refusal === '该月卡不属于当前小区' ? [refusal] : [];
    expect(page.toasts()).toEqual(atLoad);
    (page.vm as Form).timeNum = 3;
    await page.settle();
    await page.click('[data-test="submit"]');
    if (refusal === null) {
      await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(1), WAIT);
      expect(page.sent(PARK_CARD_PATHS.delay)[0].fields).toMatchObject({ cardId: '801', communityId: '101' });
      return;
    }
    // Only the last toast is compared, since the mismatch rows already hold one from the load.
    expect(page.toasts().at(-1)).toBe(refusal);
    expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(0);
  });

  it('a card fetched by its id that names another community says so when it comes', async () => {
    // Here the community is 102 while the stub's card 801 belongs to another. The card has to be
    // fetched before the two can be compared, so the toast is waited for instead of expected at
    // once.
    const page = await mountPage(POSTPONE, { storage: signedIn('stub-token-resident', { currentCommunity: { id: 102, name: 'Birch Court' } }), query: { cardId: 801 } });
    await vi.waitFor(() => expect(page.toasts()).toEqual(['该月卡不属于当前小区']), WAIT);
  });

  it('a re-apply names the card by id and the form fetches it; a bad record leaves the form empty with a toast', async () => {
    const page = await mountPage(POSTPONE, { storage: resident(), query: { cardId: 801 } });
    await vi.waitFor(() => expect(page.text('[data-test="row-plates"]')).toContain('粤B12345,粤BD6789'), WAIT);
    expect(page.sent(PARK_CARD_PATHS.getById)[0].fields).toEqual({ id: '801' });

    const bad = await mountPage(POSTPONE, { storage: resident(), query: { item: '{"id":' } });
    // The text is cut off in the middle of the JSON. Parsing must not break the page: it shows a
    // toast and keeps the button, but disabled.
    expect(bad.toasts()).toEqual(['参数错误']);
    expect(bad.find('[data-test="submit"]')?.hasAttribute('disabled')).toBe(true);

    // a link whose card id is blanks names no card: nothing is asked, and the form stays closed
    const blank = await mountPage(POSTPONE, { storage: resident(), query: { cardId: '  ' } });
    expect(blank.toasts()).toEqual(['参数错误']);
    expect(blank.sent(PARK_CARD_PATHS.getById)).toHaveLength(0);
    expect(blank.find('[data-test="submit"]')?.hasAttribute('disabled')).toBe(true);

    // A successful code with no card in it counts as a failed read and not as an empty card.
    const empty = await mountPage(POSTPONE, { storage: resident(), query: { cardId: 801 }, replies: { [PARK_CARD_PATHS.getById]: { code: 0, msg: 'ok', data: null } } });
    await vi.waitFor(() => expect(empty.toasts()).toEqual(['服务器返回的信息不完整，请重试']), WAIT);
    // no form of blank rows beside the retry
    expect(empty.find('[data-test="submit"]')).toBeNull();
    expect(empty.find('[data-test="row-person"]')).toBeNull();

    // refused: the card is not there to postpone, which the page says instead of a blank form
    const refused = await mountPage(POSTPONE, { storage: resident(), query: { cardId: 801 }, replies: { [PARK_CARD_PATHS.getById]: { code: 500, msg: 'card removed', data: null } } });
    await vi.waitFor(() => expect(refused.find('[data-test="empty"]')).not.toBeNull(), WAIT);
    expect(refused.find('[data-test="submit"]')).toBeNull();
    // A refusal is final, so no retry is offered, unlike after an answer that merely lacked the
    // card.
    expect(refused.find('[data-test="load-retry"]')).toBeNull();
  });

  it('an outside caller\'s token serves the page\'s calls while no one is signed in, is never stored, and goes on to the history', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    // The stored user is empty, so the link's token is the only one the page has; its communityId
    // likewise stands in for a current community.
    const page = await mountPage(POSTPONE, {
      storage: { userInfo: {} },
      query: { item: cardItem(), monthCardType: '1', accessToken: 'stub-token-resident', communityId: 101 },
    });
    (page.vm as Form).timeNum = 1;
    await page.settle();
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(PARK_CARD_PATHS.delay)).toHaveLength(1), WAIT);
    expect(page.sent(PARK_CARD_PATHS.delay)[0].data).toMatchObject({ accessToken: 'stub-token-resident', communityId: '101' });
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(page.navigations).toHaveLength(1), WAIT);
    // The history has to serve the same outside caller, so the type, token and community are all
    // handed on in its url.
    expect(openedQuery(page.navigations[0].url)).toEqual({ monthCardType: '1', accessToken: 'stub-token-resident', communityId: '101' });
    // The whole storage is searched as text, so the token would be found under any key.
    expect(JSON.stringify(localStorage)).not.toContain('stub-token-resident');
  });
});

describe('month card postponement of a card named by its id, whose read failed', () => {
  it.each([
    ['unanswered', 'network' as const],
    ['answered without the card', { code: 0, msg: 'ok', data: null }],
  ])('%s: the card may be asked again, once a tap, with no blank form beside the retry, and the form then takes it', async (_n, reply) => {
    // The two replies fail differently, one with no answer at all and one with an answer lacking
    // the card, yet both must lead to the same retry.
    const page = await mountPage(POSTPONE, { storage: resident(), query: { cardId: 801 }, replies: { [PARK_CARD_PATHS.getById]: reply } });
    await vi.waitFor(() => expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试'), WAIT);
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.find('[data-test="row-person"]')).toBeNull();
    // Removes the prepared reply, so the next read is answered by the stub itself, which holds
    // card 801.
    page.reply(PARK_CARD_PATHS.getById, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.text('[data-test="row-plates"]')).toContain('粤B12345,粤BD6789'), WAIT);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="submit"]')?.hasAttribute('disabled')).toBe(false);
    // Exactly two reads with the same id: the failed one and the one from the tap, so nothing was
    // asked again on its own.
    expect(page.sent(PARK_CARD_PATHS.getById).map((r) => r.fields)).toEqual([{ id: '801' }, { id: '801' }]);
  });
});
