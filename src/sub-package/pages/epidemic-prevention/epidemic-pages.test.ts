/*
 * Mounts the epidemic pages (registration form, record list, search, record detail, statistics,
 * menu) and checks what they send, show, toast and open. A test opens a page with `openPage`, acts
 * on it through `data-test` selectors, page hooks or the page's own `vm`, and then reads the
 * recorded requests and the rendered text. `page.reply` sets how a path answers from then on:
 * `undefined` gives it back to the stub's own answer, and `'no answer'` holds requests until
 * `page.release`, which answers them by the reply in force at that moment. The order of `reply`,
 * action and `release` therefore decides which race a test plays. Tests that count draws empty the
 * shared `drawn` array first.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedIn, type Reply, type SentRequest } from '../../../../tests/support/page.ts';
import { MAPLE, openPage, resident } from '../announce/page-test-kit.ts';
import { DISEASE_PATHS } from '@/api/epidemic.ts';
import * as platform from '@/platform';

/** Toast texts asked for so far (a repeated text while the same toast still shows counts again). */
const toastSpy = () => {
  // Counts calls only from here on, so a test that cares about toasts of the first load has to
  // call this before `openPage`.
  const spy = vi.spyOn(platform, 'showToast');
  // Handed back as a function, because the list must be read at the moment of the assertion: one
  // test can check it several times as toasts are added.
  return () => spy.mock.calls.map(([o]) => o.title);
};

// The chart drawer needs a canvas: a stand-in records what it is asked to draw.
const drawn: Record<string, any>[] = [];
// Vitest hoists this call above the imports, before `drawn` is initialised. That works because the
// factory does not touch `drawn` itself; only `setOption`, called later when a page draws, does.
vi.mock('@/components/charts/echarts-core.ts', () => ({
  init: () => ({ setOption: (o: Record<string, any>) => drawn.push(o), resize: () => undefined, dispose: () => undefined }),
}));
// Evaluates the chart page's module while the tests are still being collected, with the mock above
// already registered for the drawer it uses.
await import('./echart.vue');

/**
 * Written without a leading slash, the form in which the page stack reports a route; the url of a
 * navigation carries the slash, so the menu tests put it in front.
 */
const BASE = 'sub-package/pages/epidemic-prevention';
const ADD = DISEASE_PATHS.add;
const LIST = DISEASE_PATHS.list;

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * The keys are `data-test` names, not the record's field names (`id-card`, not `id_card`). Fields
 * are typed one after another, each awaited, so whatever the page derives from one value is in
 * place before the next is typed.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [test, value] of Object.entries(fields)) await page.type(`[data-test="${test}"]`, value);
}

/**
 * Passes each check of the form. Characters 7 to 10 of the identity number are "1990", which gives
 * the birth year, and the 17th is "7": 7 % 2 is 1, so the sex derived is 1 (male).
 */
const GOOD = { name: '赵六', phone: '13800138000', 'id-card': '110101199012310174' };

describe('epidemic registration', () => {
  it('sends the form once as JSON with the token in the query; a second tap sends nothing more', async () => {
    const page = await openPage(`${BASE}/register`);
    const toasts = toastSpy();
    await fill(page, GOOD);
    // The age is a plain difference of calendar years, whatever the birthday: in 2027 the field
    // reads 37 all year, though this birth date falls on 31 December.
    expect(page.text('[data-test="age"]')).toBe(String(new Date().getFullYear() - 1990));
    // A blank form starts with sex 2, so a checked 男 shows that the choice came from the identity
    // number.
    expect(page.find('[data-test="sex"] [role="radio"][aria-checked="true"]')?.textContent).toContain('男');
    // The selector matches both a button inside the marked element and a marked button, whichever
    // way the component renders it.
    await page.click('[data-test="submit"] button, button[data-test="submit"]');
    await page.click('[data-test="submit"] button, button[data-test="submit"]');
    const sent = page.sent(ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toContain('application/json');
    expect(sent[0].query.token).toBe('stub-token-resident');
    // Only name, phone and identity number were typed. The travel type -1 and the temperature 36.5
    // are the values of `blankRegistration`, the empty `otherStatus` is a join of no symptoms, and
    // 101 is the id of the signed-in resident's current community.
    expect(sent[0].body).toMatchObject({ name: '赵六', sex: 1, communityId: 101, otherStatus: '', traffic: { type: -1 }, temperature: 36.5 });
    expect(sent[0].body).not.toHaveProperty('operator_username');
    // The tap that sends and the tap that is held back show the same text, so the toasts alone
    // cannot tell them apart; the request count above does.
    expect(toasts()).toEqual(['信息上传完成，请勿重复提交', '信息上传完成，请勿重复提交']);

    // a changed form is a new record
    await page.type('[data-test="name"]', '赵七');
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(2);
  });

  it('a change typed while the send is out is a new record: the late success does not hold it back', async () => {
    // The first send has to stay open while the name is changed, because the page must tie the
    // success to the values that were sent and not to those on screen when it arrives.
    const page = await openPage(`${BASE}/register`, { replies: { [ADD]: 'no answer' } });
    await fill(page, GOOD);
    await page.click('button[data-test="submit"]');
    await page.type('[data-test="name"]', '赵七');
    // From here the stub answers by itself again. The held request gets that success on `release`,
    // and so does the second send below.
    page.reply(ADD, undefined);
    await page.release();
    expect(page.toasts()).toEqual(['信息上传完成，请勿重复提交']);
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD).map((r) => (r.body as { name?: string }).name)).toEqual(['赵六', '赵七']);
  });

  // Columns: case name, token of the next sign-in, whether the form is expected back at once, the
  // community it signs in to, and the page's query. Only the first row matches the account, the
  // community and the absence of an operator together.
  it.each([
    ['the same account', 'stub-token-resident', true, MAPLE, {}],
    ['another account', 'stub-token-staff', false, MAPLE, {}],
    // signing in again may land in another community of the account: the record was for the first
    ['the same account in another of its communities', 'stub-token-resident', false, { ...MAPLE, id: 102, name: 'Birch Court' }, {}],
    // typed for oneself: the form opened to register for an operator's list is another record
    ['the same account registering for an operator', 'stub-token-resident', false, MAPLE, { id: 'desk-7' }],
  ])('a registration sent as the account is signed in elsewhere is kept for %s signing in again, once', async (_name, nextToken, kept, community, query) => {
    const page = await openPage(`${BASE}/register`);
    await fill(page, GOOD);
    // Set on the component directly, as the test is about what survives a new sign-in and not
    // about the controls. The symptoms come back joined in the sent record: ['0', '3'] becomes
    // "0,3".
    page.vm.radios.body_status = '2';
    page.vm.symptoms = ['0', '3'];
    page.vm.onRecordTime('2027-01-01 07:30');
    await page.settle();
    // Issuing a new token for the same user makes the one this page holds out of date, so the
    // submit below is refused and the app relaunches instead of reporting success.
    page.stub.store.issueToken(page.stub.store.userByToken('stub-token-resident')!);
    await page.click('button[data-test="submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    let again = await openPage(`${BASE}/register`, { storage: signedIn(nextToken, { currentCommunity: community }), query });
    // The three rows that do not match must open an empty form, symptoms included. What happens to
    // the kept record then differs: the other account's sign-in ends the case, while the other two
    // go on to show it is still there for its own account and community.
    if (!kept) {
      expect([(again.find('[data-test="name"]') as HTMLInputElement).value, again.vm.symptoms]).toEqual(['', []]);
      // another account has used it up; another community's or an operator's form leaves it for the one it was typed in
      if (nextToken !== 'stub-token-resident') return;
      again.unmount();
      again = await openPage(`${BASE}/register`, { storage: signedIn('stub-token-resident', { currentCommunity: MAPLE }) });
    }
    expect((again.find('[data-test="name"]') as HTMLInputElement).value).toBe('赵六');
    expect(again.text('[data-test="record-time"]')).toBe('2027-01-01 07:30');
    // Sending uses the kept record up: the third page opened below starts with an empty name, so
    // the registration cannot go out again from storage.
    await again.click('button[data-test="submit"]');
    const [sent] = again.sent(ADD);
    expect(sent.query.token).toBe('stub-token-resident');
    expect(sent.body).toMatchObject({ name: '赵六', phone: '13800138000', id_card: '110101199012310174', sex: 1, otherStatus: '0,3', body_status: { status: '2' } });
    expect(again.toasts()).toContain('信息上传完成，请勿重复提交');
    const third = await openPage(`${BASE}/register`);
    expect((third.find('[data-test="name"]') as HTMLInputElement).value).toBe('');
  });

  it('shown again past midnight with its record time untouched, the form records now; a record sent or a picked time keeps its time', async () => {
    // Only `Date` is faked. Real timers and promises keep running, which the page's rendering and
    // the request stub may wait on. Months count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 50) });
    try {
      const page = await openPage(`${BASE}/register`);
      await fill(page, GOOD);
      // Hidden at 23:50 and shown at 00:10 with the time never picked: the record must carry 00:10
      // on 1 January, not the time the page was opened.
      await page.hook('onHide');
      vi.setSystemTime(new Date(2027, 0, 1, 0, 10));
      await page.hook('onShow');
      await page.click('button[data-test="submit"]');
      expect(page.sent(ADD).map((r) => (r.body as { body_status: { time: number } }).body_status.time)).toEqual([new Date(2027, 0, 1, 0, 10).getTime()]);
      // taken by the server: shown again, it is still that record and goes no second time
      vi.setSystemTime(new Date(2027, 0, 1, 0, 20));
      await page.hook('onShow');
      await page.click('button[data-test="submit"]');
      expect(page.sent(ADD)).toHaveLength(1);

      // Picking a time does two things: it changes the form, so the next tap sends a second
      // record, and it pins the time, so being shown at 01:00 leaves 22:00 of the day before in
      // place.
      page.vm.onRecordTime('2026-12-31 22:00');
      await page.settle();
      vi.setSystemTime(new Date(2027, 0, 1, 1, 0));
      await page.hook('onShow');
      await page.click('button[data-test="submit"]');
      expect((page.sent(ADD)[1].body as { body_status: { time: number } }).body_status.time).toBe(new Date(2026, 11, 31, 22, 0).getTime());
    } finally {
      // In a `finally`, so that a failed assertion does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Columns: description, phone, contact's phone, identity number. The third row mixes two digit
  // blocks: the phone and the identity number use the Arabic-Indic digits, the contact's phone the
  // extended ones used for Persian. Both have to be recognised.
  it.each([
    ['pasted with blanks, a tab or a line break', ' 138 0013 8000\n', '139\t1234 5678 ', ' 110101 19901231 0174\n'],
    ['typed in full-width digits', '１３８００１３８０００', '１３９１２３４５６７８', '１１０１０１１９９０１２３１０１７４'],
    ['typed in Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', '۱۳۹۱۲۳۴۵۶۷۸', '١١٠١٠١١٩٩٠١٢٣١٠١٧٤'],
  ])('phones and the identity number %s are taken as their digits, shown and sent so', async (_how, phone, accessPhone, idCard) => {
    const page = await openPage(`${BASE}/register`);
    // `parseIdCard` derives an age only from exactly 18 characters and parses plain digits. The
    // first row's number is 22 characters long as typed (18 digits and 4 blanks or breaks), so the
    // age appears only if the page cleans the text before reading it.
    await fill(page, { ...GOOD, phone, 'access-phone': accessPhone, 'id-card': idCard });
    expect((page.find('[data-test="phone"]') as HTMLInputElement).value).toBe('13800138000');
    // the age comes from the number as it will be sent
    expect(page.text('[data-test="age"]')).toBe(String(new Date().getFullYear() - 1990));
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(1);
    expect(page.sent(ADD)[0].body).toMatchObject({ phone: '13800138000', access: { phone: '13912345678' }, id_card: '110101199012310174' });
    expect((page.find('[data-test="id-card"]') as HTMLInputElement).value).toBe('110101199012310174');
    // the number made plain is no new record: a second tap sends nothing more
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(1);
  });

  // The last place of an 18-character identity number may be the letter X. The sent value and the
  // field have to agree on the upper case, so the user sees what was recorded.
  it('an identity number whose check letter is typed "x" is shown and sent with its "X"', async () => {
    const page = await openPage(`${BASE}/register`);
    await fill(page, { ...GOOD, 'id-card': '11010119900307123x' });
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD).map((r) => (r.body as { id_card: string }).id_card)).toEqual(['11010119900307123X']);
    expect((page.find('[data-test="id-card"]') as HTMLInputElement).value).toBe('11010119900307123X');
  });

  it('a name and a contact name typed with the blank a keyboard leaves go without it, once', async () => {
    const page = await openPage(`${BASE}/register`);
    // U+3000 is the full-width blank of Chinese and Japanese keyboards; JavaScript's `trim`
    // removes it like an ordinary one. The second tap checks that trimming the name in the field
    // does not count as a change, which would send the record twice.
    await fill(page, { ...GOOD, name: ' 赵六 ', 'access-name': '李四\u3000' });
    await page.click('button[data-test="submit"]');
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(1);
    expect(page.sent(ADD)[0].body).toMatchObject({ name: '赵六', access: { name: '李四' } });
    expect((page.find('[data-test="name"]') as HTMLInputElement).value).toBe('赵六');
  });

  // Full-width letters and digits are folded to plain ones and the line break dropped, while 京
  // stays. A plate of blanks alone leaves the body without a `car_plate`.
  it.each([
    ['京Ａ１２３４５\n', '京A12345'],
    ['  ', undefined],
  ])('the vehicle %j goes as the plate meant', async (typed, sent) => {
    const page = await openPage(`${BASE}/register`);
    await fill(page, GOOD);
    // Code 1 is 自驾 (own car) in `TRAFFIC_TEXTS`. The page has to settle before the plate field is
    // typed into, since the choice of travel decides what the form asks for.
    page.vm.radios.traffic = '1';
    await page.settle();
    await page.type('[data-test="car-plate"]', typed);
    await page.click('button[data-test="submit"]');
    expect((page.sent(ADD)[0].body as { traffic: { car_plate?: string } }).traffic.car_plate).toBe(sent);
  });

  // The rows follow the order of `checkRegistration`. An empty form fails three checks but names
  // only the first. The identity number in the second row has 17 characters, one too few. The
  // bracketed rule comes from `phoneRule`, and the label before the last text from `field`,
  // without which the refusal would read as one of the person's own phone.
  it.each([
    [{}, '请填写人员姓名'],
    [{ name: 'a', phone: '13800138000', 'id-card': '11010119900101001' }, '请填写正确的证件号码'],
    [{ name: 'a', phone: '123', 'id-card': '110101199012310174' }, '请填写正确的手机号（11位数字，以1开头）'],
    // the contact's phone may stay empty, but one typed is checked, and its refusal names it
    [{ ...GOOD, 'access-phone': '0755-1234' }, '联系人电话：请填写正确的手机号（11位数字，以1开头）'],
  ])('a failed check %o shows %s and sends nothing', async (fields, toast) => {
    const page = await openPage(`${BASE}/register`);
    await fill(page, fields);
    await page.click('button[data-test="submit"]');
    expect(page.toasts()).toEqual([toast]);
    expect(page.sent(ADD)).toHaveLength(0);
  });

  it.each(['check-in-time', 'record-time'])('the %s picker offers the years up to this one, for a time already past', async (field) => {
    const page = await openPage(`${BASE}/register`);
    await page.click(`[data-test="${field}"]`);
    const years = await vi.waitFor(() => {
      const column = page.find('.van-picker-column');
      // `waitFor` repeats its callback only while it throws. Returning nothing here would end the
      // wait before the picker has rendered.
      if (!column) throw new Error('no picker yet');
      return [...column.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim());
    });
    const year = new Date().getFullYear();
    // The first column holds the years in ascending order, so the last entry is the latest one
    // offered; a later year would allow a time that has not come yet.
    expect(years.at(-1)).toBe(String(year));
    expect(years).toContain(String(year - 1));
  });

  // The decimal comma belongs to the display only: the body must hold the number 36.5, not the
  // text "36,5".
  it.each([
    ['zh-CN', '36.5'],
    ['de-DE', '36,5'],
    ['ru-RU', '36,5'],
  ])('in %s the temperature chosen reads %s and goes as the number', async (locale, shown) => {
    const page = await openPage(`${BASE}/register`, { locale });
    expect(page.text('[data-test="temperature"]')).toBe(shown);
    await fill(page, GOOD);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(ADD)).toHaveLength(1));
    expect(page.sent(ADD)[0].body).toMatchObject({ temperature: 36.5 });
  });

  it('a refusal keeps the values for another try; with an operator id the tab bar hides and the id is sent', async () => {
    // `resident(null)` signs in without a current community, which is sent as 0. The query's `id`
    // is the operator the record is registered for.
    const page = await openPage(`${BASE}/register`, { query: { id: 'op7' }, storage: resident(null), replies: { [ADD]: { code: 500, msg: '服务繁忙' } } });
    await fill(page, GOOD);
    await page.click('button[data-test="submit"]');
    expect(page.toasts()).toEqual(['服务繁忙']);
    expect((page.find('[data-test="name"]') as HTMLInputElement).value).toBe('赵六');
    expect(page.sent(ADD)[0].body).toMatchObject({ operator_username: 'op7', communityId: 0 });
    expect(page.runtime.tabBar.visible).toBe(false);
    // The refusal must not mark the form as sent. With the stub answering again, the same
    // unchanged values go out on the next tap, which is the opposite of what happens after a
    // success.
    page.reply(ADD, undefined);
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(2);
  });

  // Query values are texts, so a link can carry the words "undefined" or "null".
  // `registrationToSend` leaves out only `undefined` and the empty text and would send these as
  // they are, so the page has to turn them into no operator before it calls it.
  it.each([['undefined'], ['null'], ['  ']])('opened by a link whose operator id is %j, the record goes without one and the tab bar stays', async (id) => {
    const page = await openPage(`${BASE}/register`, { query: { id } });
    await fill(page, GOOD);
    await page.click('button[data-test="submit"]');
    expect(page.sent(ADD)).toHaveLength(1);
    expect(page.sent(ADD)[0].body).not.toHaveProperty('operator_username');
    expect(page.runtime.tabBar.visible).toBe(true);
  });
});

/**
 * Names are numbered from `from`, so a test can tell which page a row came from and whether it
 * appears twice.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `p${from + i}`, from_address: { addressStr: 'R', street: '' } }));
/**
 * Answers page n with `sizes[n - 1]` rows, numbered on from the pages before: with `paged([10,
 * 3])`, page 2 holds p10 to p12 and page 3 is empty. Ten rows count as a full page for the list,
 * so a smaller size marks the end.
 */
const paged = (sizes: number[]) => ({ data }: SentRequest): Reply => {
  const page = Number(data.currPage);
  return { code: 0, data: { list: rows(sizes[page - 1] ?? 0, (page - 1) * 10) } };
};

describe('epidemic record list', () => {
  it('shows the community’s records from the stub with their notes, the travel companion in red', async () => {
    const page = await openPage(`${BASE}/list`);
    expect(page.sent(LIST)[0].fields).toEqual({ currPage: '1', communityId: '101' });
    const titles = page.findAll('[data-test="record"] .rec__title');
    expect(titles).toHaveLength(10);
    // The companion's mark is appended to the name in the same text, and the colour class is
    // checked apart from it. The third record has neither region label nor street, so `listNote`
    // falls through to its last text.
    expect(titles[1].textContent).toBe('张伟(感染者同程)');
    expect(titles[1].classList.contains('rec__title--danger')).toBe(true);
    expect(page.findAll('.rec__note')[2].textContent).toBe('地址未填写');
  });

  it('a travel companion whose name holds a direction override has the name alone turned round, not the words after it', async () => {
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: { code: 0, data: { list: [{ name: '\u202E张伟', isDanger: true }] } } } });
    // U+202E forces everything after it to run right to left. The page wraps the name in U+2068
    // and U+2069, an isolate that ends the override's effect at the name, so the words in brackets
    // keep their direction.
    expect(page.text('[data-test="record"] .rec__title')).toBe('\u2068\u202E张伟\u2069(感染者同程)');
  });

  it('a full page asks for the next; a short one says there is no more, again at every further reach', async () => {
    // Installed before the page opens, so that the empty list below also proves a full first page
    // toasts nothing.
    const toasts = toastSpy();
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: paged([10, 0]) } });
    expect(toasts()).toEqual([]);
    await page.hook('onReachBottom');
    expect(toasts()).toEqual(['没有更多数据了']);
    await page.hook('onReachBottom');
    // The third reach sends no request, since page 2 was empty and the end is known, yet the toast
    // is repeated so the gesture gets an answer.
    expect(page.sent(LIST).map((r) => r.fields.currPage)).toEqual(['1', '2']);
    expect(toasts()).toEqual(['没有更多数据了', '没有更多数据了']);
  });

  // When the reply gives `totalPage`, it outweighs the number of rows: 7 rows of 2 pages still
  // lead to a request for page 2, and 10 rows of 1 page end the list at once.
  it.each([
    ['a short first page of a count of 2', { list: rows(7, 0), totalPage: 2 }, [], true],
    ['a full first page of a count of 1', { list: rows(10, 0), totalPage: 1 }, ['没有更多数据了'], false],
  ])('%s: "no more" is said only where the list ends', async (_n, data, said, asksOn) => {
    const toasts = toastSpy();
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: { code: 0, data } } });
    expect(toasts()).toEqual(said);
    page.reply(LIST, { code: 0, data: { list: rows(3, 7), totalPage: 2 } });
    await page.hook('onReachBottom');
    expect(page.sent(LIST)).toHaveLength(asksOn ? 2 : 1);
  });

  it('one page in flight; a pull-down starts again from page 1', async () => {
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: paged([10, 10, 10]) } });
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    // Two requests in all: page 1 from opening and one for page 2. The second reach is ignored
    // while the first is unanswered.
    expect(page.sent(LIST)).toHaveLength(2);
    page.reply(LIST, paged([10, 10, 10]));
    // The pull-down must not wait for the page still out. Ten records afterwards, not twenty, show
    // that the new first page replaced the rows.
    await page.hook('onPullDownRefresh');
    expect(page.sent(LIST).at(-1)?.fields.currPage).toBe('1');
    expect(page.findAll('[data-test="record"]')).toHaveLength(10);
  });

  it('a next page answering after a pull-down began says nothing of the new list and leaves its indicator up', async () => {
    const toasts = toastSpy();
    // page 2 held; then page 1 of the pull-down held, and page 2 answered with a short page
    const holding = (currPage: string) => (req: SentRequest): Reply => (req.data.currPage === currPage ? 'no answer' : paged([10, 3])(req));
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: holding('2') } });
    await page.hook('onReachBottom');
    const stops = vi.spyOn(platform, 'stopPullDownRefresh');
    page.reply(LIST, holding('1'));
    // Not awaited: page 1 is held by the reply just set, and the test goes on as soon as its
    // request has been sent.
    void page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)?.fields.currPage).toBe('1'));
    // Answers the old page 2 with 3 rows, while page 1 of the pull-down stays held because
    // `holding('1')` still gives it no answer. Taken as current, that short page would toast the
    // end of a list being replaced and stop the indicator early.
    await page.release();
    await page.settle();
    expect([toasts(), stops.mock.calls.length]).toEqual([[], 0]);
    page.reply(LIST, paged([10, 3]));
    await page.release();
    await vi.waitFor(() => expect(stops).toHaveBeenCalled());
    expect(page.findAll('[data-test="record"]')).toHaveLength(10);
  });

  it.each(['list', 'search'])('the %s: a name, address or region that comes as a record or a list shows nothing of its markup', async (route) => {
    const odd = { a: '<i>x</i>' };
    const list = [{ name: odd, address: [odd], isDanger: true, from_address: { addressStr: odd, street: [odd] } }];
    const page = await openPage(`${BASE}/${route}`, { replies: { [LIST]: { code: 0, data: { list } } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(1));
    // Catches what careless text conversion leaves behind: JSON brackets, "[object Object]" or the
    // tag itself.
    expect(page.find('[data-test="record"]')?.textContent).not.toMatch(/[{}[\]]|object|<i>/);
  });

  // an accepted answer without its list read as "no data", or as the list's end after page 1
  it.each([
    ['list', null],
    ['list', 'busy'],
    ['search', { total: 30 }],
    ['search', [{ name: 'x' }]],
  ])('the %s: a page answered without its list (%j) says the answer was incomplete and offers the retry, not an empty list or its end', async (route, data) => {
    const toasts = toastSpy();
    const page = await openPage(`${BASE}/${route}`, { replies: { [LIST]: { code: 0, data } } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull());
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.el.textContent).not.toMatch(/暂无|没有更多/);
    expect(toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    page.reply(LIST, paged([10, 10]));
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(10));
    // and on a later page: the rows stay, the retry asks that page again
    page.reply(LIST, { code: 0, data });
    // The failure on page 2 must not move the page number on. The requests checked below are 1, 1,
    // 2, 2: each page refused once and then asked again by its retry.
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull());
    expect(page.findAll('[data-test="record"]')).toHaveLength(10);
    page.reply(LIST, paged([10, 10]));
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(20));
    expect(page.sent(LIST).map((r) => r.fields.currPage ?? r.data.currPage)).toEqual(['1', '1', '2', '2']);
  });

  it.each(['list', 'search'])('the %s: a registration added at the top between two page reads shows the row it pushed onto the next page once', async (route) => {
    let added = 0;
    // newest first, cut by offset: one more at the top moves the last row of page 1 to page 2
    const reply = ({ data }: SentRequest): Reply => {
      const all = [...rows(added, 100), ...rows(25)];
      const page = Number(data.currPage);
      return { code: 0, data: { list: all.slice((page - 1) * 10, page * 10) } };
    };
    const page = await openPage(`${BASE}/${route}`, { replies: { [LIST]: reply } });
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(10));
    // The first load listed p0 to p9. With p100 now on top, the slice for page 2 runs from p9 to
    // p18, so p9 arrives a second time. It has to be dropped, which gives 10 + 9 = 19 rows, and
    // p100 shows only after a reload from page 1.
    added = 1;
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(19));
    const names = page.findAll('[data-test="record"] .rec__title').map((t) => t.textContent);
    expect(names).toEqual(Array.from({ length: 19 }, (_, i) => `p${i}`));
  });

  it('without records shows the no-data text; a refused or unanswered first page only its retry', async () => {
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: { code: 0, data: { list: [] } } } });
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // A refused request and a lost connection are treated alike. The no-data text must not appear
    // for either, since it would claim that the community has no records.
    for (const failure of [{ code: 500, msg: 'busy' }, 'network'] as const) {
      const failed = await openPage(`${BASE}/list`, { replies: { [LIST]: failure } });
      await vi.waitFor(() => expect(failed.find('[data-test="load-retry"]')).not.toBeNull());
      expect(failed.find('[data-test="empty"]')).toBeNull();
      expect(failed.find('.uni-empty-page')).toBeNull();
    }
  });

  it('a later page refused: its retry from the keyboard hands the focus to the first record that page brought', async () => {
    const page = await openPage(`${BASE}/list`, { replies: { [LIST]: paged([10, 10]) } });
    page.reply(LIST, { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    const retry = page.find('[data-test="load-retry"]') as HTMLElement;
    page.reply(LIST, paged([10, 10]));
    // The retry button disappears once the page has loaded, so a keyboard user's focus needs a new
    // place. Index 10 is the first row of page 2, right after the ten already listed.
    retry.focus();
    await page.click(retry);
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(20));
    await page.settle();
    expect(document.activeElement).toBe(page.findAll('[data-test="record"]')[10]);
  });
});

describe('epidemic record search', () => {
  it('searches by name within the current community, page by page with one in flight', async () => {
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: paged([10, 10]) } });
    // Opening the page already runs a search, with an empty name. Later counts of sent requests
    // therefore start from one, not zero.
    expect(page.sent(LIST)[0].fields).toEqual({ currPage: '1', communityId: '101', name: '' });
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    expect(page.text('[data-test="load-state"]')).toBe('正在加载...');
    await page.hook('onReachBottom');
    expect(page.sent(LIST)).toHaveLength(2);
    page.reply(LIST, paged([10, 10]));
    await page.release();
    expect(page.text('[data-test="load-state"]')).toBe('上拉显示更多');
    await page.type('[data-test="text"]', '张');
    // the icon button is named for what it does, whatever the search is by
    expect(page.find('[data-test="search"]')?.getAttribute('aria-label')).toBe('搜索');
    await page.click('[data-test="search"]');
    expect(page.sent(LIST).at(-1)?.fields).toEqual({ currPage: '1', communityId: '101', name: '张' });
  });

  it.each([
    ['a text typed', async (p: Page) => p.type('[data-test="text"]', '李')],
    ['the type changed', async (p: Page) => p.vm.onType({ selectedValues: ['phone'] })],
  ])('%s but not searched: the next page still belongs to the list shown', async (_n, edit) => {
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: paged([10, 10]) } });
    await page.type('[data-test="text"]', '张');
    await page.click('[data-test="search"]');
    await edit(page);
    await page.hook('onReachBottom');
    // Paging goes by the criterion of the last search, not by the input field. Otherwise page 2 of
    // one search would be appended to page 1 of another.
    expect(page.sent(LIST).at(-1)?.fields).toEqual({ currPage: '2', communityId: '101', name: '张' });
  });

  it('left open past midnight, the calendars offer the new day (also across the year end)', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 58) });
    try {
      const page = await openPage(`${BASE}/search`);
      page.vm.onType({ selectedValues: ['date'] });
      await page.settle();
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      for (const field of ['start', 'end'] as const) {
        // The bounds have to be taken anew when a field is tapped. Computed once at opening, they
        // would end on 31 December and refuse the day that has begun since.
        await page.click(`[data-test="${field}"]`);
        expect(page.vm.calendarBounds.max).toEqual(new Date(2027, 0, 1));
        page.vm.onDay(new Date(2027, 0, 1));
        await page.settle();
      }
      await page.click('[data-test="search"]');
      expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ startDate: '2027-01-01', endDate: '2027-01-01' });
    } finally {
      vi.useRealTimers();
    }
  });

  // the Enter that picks a word from the input method (pinyin "zhang" to 张) is no search
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with the composing key code only', { keyCode: 229 }],
  ])('the Enter of a word being composed, %s, sends no search; the search key after it does', async (_n, composing) => {
    const page = await openPage(`${BASE}/search`);
    const field = page.find('[data-test="text"]') as HTMLInputElement;
    // The search made on opening is already among the sent ones, so the assertions compare with
    // this count.
    const sentBefore = page.sent(LIST).length;
    // The events follow the order of a browser with an input method: composition starts, the
    // letters stand in the field, Enter confirms the word, composition ends, the word replaces the
    // letters, and the key comes up. The last `keyup` carries no sign of composing, so a search
    // bound to it would fire here.
    field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    await page.type('[data-test="text"]', 'zhang');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...composing }));
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '张' }));
    await page.type('[data-test="text"]', '张');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(sentBefore);

    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(sentBefore + 1);
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ currPage: '1', name: '张' });
  });

  it.each([
    ['nothing found says so', [0], '暂无查询结果'],
    ['a last page says there is no more', [10, 3], '没有更多数据了'],
    ['a full page offers more', [10, 10], '上拉显示更多'],
  ])('at the end of the list: %s', async (_n, sizes, state) => {
    // The state under the list follows from the last page's size: 0 rows on page 1 is no result, 3
    // rows is the end, and 10 rows leaves more to ask for.
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: paged(sizes) } });
    if (sizes.length > 1) await page.hook('onReachBottom');
    expect(page.text('[data-test="load-state"]')).toBe(state);
  });

  // a failed page is no "pull up for more" under nothing: a tap asks that page again
  it.each([
    ['page 1, with nothing listed', [] as number[], 0, '1'],
    ['a later page, under the rows', [10], 10, '2'],
  ])('%s: refused, the retry takes the line’s place and a tap asks the page again', async (_n, before, listed, asked) => {
    // `before` only chooses the path: empty means the first page is refused on opening, otherwise
    // page 1 loads and the refusal is set for page 2.
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: before.length ? paged([10, 10]) : { code: 500, msg: 'busy' } } });
    if (before.length) {
      page.reply(LIST, { code: 500, msg: 'busy' });
      await page.hook('onReachBottom');
      await page.settle();
    }
    const records = () => page.findAll('[data-test="record"]');
    expect(records()).toHaveLength(listed);
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    expect(page.find('[data-test="load-state"]')).toBeNull();
    // the status region of the line stands, empty, while the retry is shown: the line comes into it
    const region = page.find('.live-status[role="status"]');
    expect(region?.textContent).toBe('');
    const sent = page.sent(LIST).length;
    page.reply(LIST, paged([10, 10]));
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(sent + 1);
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ currPage: asked, name: '' });
    expect(records()).toHaveLength(listed + 10);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.text('[data-test="load-state"]')).toBe('上拉显示更多');
    // The line must reappear inside the same element that was there all along. Screen readers
    // announce changes within an existing status region, and one inserted together with its text
    // may stay silent.
    expect(page.find('[data-test="load-state"]')?.parentElement).toBe(region);
  });

  it.each([
    ['page 1', [] as number[], 0],
    ['a later page', [10], 10],
  ])('%s refused, the retry from the keyboard leaves the focus on the list, busy, asks once, then its first row holds the focus', async (_n, before, listed) => {
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: before.length ? paged([10, 10]) : { code: 500, msg: 'busy' } } });
    if (before.length) {
      page.reply(LIST, { code: 500, msg: 'busy' });
      await page.hook('onReachBottom');
      await page.settle();
    }
    const retry = () => page.find('[data-test="load-retry"]');
    const sent = page.sent(LIST).length;
    // Holds the retry's request so that the state in between can be inspected: the button is gone,
    // the list is marked busy and has the focus, and only one request is out.
    page.reply(LIST, 'no answer');
    retry()!.focus();
    await page.click(retry()!);
    const box = page.find('[data-test="records"]');
    expect(box?.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    // nothing is left to tap a second time while it reads
    expect(retry()).toBeNull();
    expect(page.sent(LIST)).toHaveLength(sent + 1);
    page.reply(LIST, paged([10, 10]));
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(listed + 10));
    await page.settle();
    expect(retry()).toBeNull();
    // Rows count from 0, so `listed` is the index of the first new row: 0 after a failed first
    // page, 10 after a failed second.
    expect(document.activeElement).toBe(page.findAll('[data-test="record"]')[listed]);
  });

  it('returning to the page reloads page 1 with the current criterion', async () => {
    const page = await openPage(`${BASE}/search`);
    await page.type('[data-test="text"]', '李');
    // The name was typed but not searched. Being shown again takes the field as it is now, whereas
    // reaching the bottom keeps to the criterion already searched.
    await page.hook('onShow');
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ currPage: '1', name: '李' });
    expect(page.findAll('[data-test="record"]').map((e) => e.querySelector('.rec__title')?.textContent)).toEqual(['李娜']);
  });

  // shown again (back from a record's detail): the same search is read again over the rows, another one starts anew
  it.each([
    ['nothing changed', async () => undefined, true],
    ['a blank typed after the name searched', async (p: Page) => p.type('[data-test="text"]', '李 '), true],
    ['another name typed', async (p: Page) => p.type('[data-test="text"]', '王'), false],
    ['the type changed', async (p: Page) => p.vm.onType({ selectedValues: ['phone'] }), false],
  ])('shown again with %s', async (_n, edit, quiet) => {
    const page = await openPage(`${BASE}/search`);
    await page.type('[data-test="text"]', '李');
    await page.click('[data-test="search"]');
    const titles = () => page.findAll('[data-test="record"]').map((e) => e.querySelector('.rec__title')?.textContent);
    expect(titles()).toEqual(['李娜']);
    await edit(page);
    const loadings = page.loadings();
    // The answer is held so that the checks below see the page while it reads. The quiet cases
    // keep rows, state line and loading count; the others clear the rows and show one more
    // loading. "李 " counts as the same search because `searchFields` trims the name.
    page.reply(LIST, 'no answer');
    await page.hook('onShow');
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ currPage: '1' });
    if (quiet) {
      expect(titles()).toEqual(['李娜']);
      expect(page.loadings()).toBe(loadings);
      expect(page.text('[data-test="load-state"]')).toBe('没有更多数据了');
    } else {
      expect(titles()).toEqual([]);
      expect(page.loadings()).toBe(loadings + 1);
    }
  });

  it('the read again keeps the rows when it fails, takes the pages shown when accepted, and a later search wins over it', async () => {
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: paged([10, 10]) } });
    // a page still out when shown again lands (left for a detail while it was read); no read again drops it
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    await page.hook('onShow');
    // Only page 1 would be refused here. The held page 2 still succeeds on `release`, and 20 rows
    // show that being shown again did not discard it.
    page.reply(LIST, (req) => (req.data.currPage === '1' ? { code: 500, msg: 'busy' } : paged([10, 10])(req)));
    await page.release();
    const records = () => page.findAll('[data-test="record"]');
    expect(records()).toHaveLength(20);
    expect(page.text('[data-test="load-state"]')).toBe('上拉显示更多');
    for (const failure of [{ code: 500, msg: 'busy' }, 'network'] as const) {
      page.reply(LIST, failure);
      await page.hook('onShow');
      expect(records()).toHaveLength(20);
      expect(page.find('[data-test="load-retry"]')).toBeNull();
    }
    // The server has three pages now but only two are on screen, so the read again asks for pages
    // 1 and 2. It replaces what the user has already scrolled through without adding to it.
    page.reply(LIST, paged([10, 10, 10]));
    const loadings = page.loadings();
    await page.hook('onShow');
    expect(page.sent(LIST).slice(-2).map((r) => r.data.currPage)).toEqual(['1', '2']);
    // every page of it quiet, the second one too
    expect(page.loadings()).toBe(loadings);
    expect(records()).toHaveLength(20);
    expect(page.text('[data-test="load-state"]')).toBe('上拉显示更多');

    // a read again still out when a new search is answered is dropped
    page.reply(LIST, 'no answer');
    await page.hook('onShow');
    // The read again is still held while the stub answers the new search. Its 10 rows arrive after
    // that on `release` and must be dropped, or they would replace the result the user asked for.
    page.reply(LIST, undefined);
    await page.type('[data-test="text"]', '李');
    await page.click('[data-test="search"]');
    page.reply(LIST, paged([10, 10]));
    await page.release();
    expect(records().map((e) => e.querySelector('.rec__title')?.textContent)).toEqual(['李娜']);
  });

  it('a tapped record opens its detail, which shows its texts', async () => {
    const page = await openPage(`${BASE}/search`);
    await page.click(page.findAll('[data-test="record"]')[0]);
    await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe(`${BASE}/member-detail`));
    await page.settle();
    expect(page.findAll('.line').map((l) => l.textContent)).toContain('姓名：住户1');
  });
});

describe('epidemic pages with a current community stored by an older version or damaged', () => {
  // A list holding 101 is refused too, although JavaScript would turn it into the text "101": an
  // id has to be a number or a text itself. The searches send 0 as the text "0", the registration
  // as a number in its JSON.
  it.each([
    ['a record', { a: 1 }],
    ['a list', [101]],
    ['blanks', '  '],
  ])('an id kept as %s goes as no community (0), not as its markup', async (_n, id) => {
    const storage = resident({ ...MAPLE, id });
    const list = await openPage(`${BASE}/list`, { storage });
    expect(list.sent(LIST)[0].fields.communityId).toBe('0');
    const search = await openPage(`${BASE}/search`, { storage });
    expect(search.sent(LIST)[0].fields.communityId).toBe('0');
    const register = await openPage(`${BASE}/register`, { storage });
    await fill(register, GOOD);
    await register.click('button[data-test="submit"]');
    expect(register.sent(ADD)[0].body).toMatchObject({ name: '赵六', communityId: 0 });
  });
});

describe('epidemic record detail', () => {
  it('unknown codes, no age and no time read as unknown', async () => {
    // The codes come mixed, the travel type as the text "1", which still reads as 自驾. An address
    // given as a plain text is shown whole, where a record would give its street.
    const item = JSON.stringify({ name: 'x', sex: 2, is_native: 2, age: 0, traffic: { type: '1' }, check_in_address: 'C 路' });
    const page = await openPage(`${BASE}/member-detail`, { query: { item } });
    const lines = page.findAll('.line').map((l) => l.textContent);
    expect(lines).toEqual(expect.arrayContaining(['性别：未知', '是否本地户籍：未知', '年龄：未知', '出行方式：自驾', '现居：C 路', '本单位联系人：无']));
    expect(page.text('[data-test="updated"]')).toBe('最后更新：无');
  });

  // The refused values are the ones `headCount` turns into 0, and an age of 0 reads as unknown.
  // Plain `Number()` would have made an age of 1 from `true` and 30 from `[30]`.
  it.each([
    [31, '31岁'],
    ['31', '31岁'],
    [-5, '未知'],
    [2.5, '未知'],
    [true, '未知'],
    [[30], '未知'],
  ])('an age sent as %j reads %j', async (age, shown) => {
    const page = await openPage(`${BASE}/member-detail`, { query: { item: JSON.stringify({ name: 'x', age }) } });
    expect(page.findAll('.line').map((l) => l.textContent)).toContain(`年龄：${shown}`);
  });

  // A number, or a text holding one, is shown with one decimal: 38 gains its ",0" and 36.55 rounds
  // up to 36.6. A text that is no number is shown as it came, and `null` leaves the place empty.
  it.each([
    ['zh-CN', 36.60000000000001, '36.6'],
    ['de-DE', '37.2', '37,2'],
    ['fr-FR', 38, '38,0'],
    ['en-US', '36.55', '36.6'],
    ['de-DE', 'n/a', 'n/a'],
    ['de-DE', null, ''],
  ])('in %s a temperature sent as %j reads %j, in the language’s decimal sign', async (locale, temperature, shown) => {
    const page = await openPage(`${BASE}/member-detail`, { locale, query: { item: JSON.stringify({ name: 'x', temperature }) } });
    expect(page.text('[data-test="temperature"]')).toBe(shown);
  });

  it('values that come as records or lists show nothing of their markup and read no code', async () => {
    const odd = { a: '<i>x</i>' };
    // `Number([])` is 0 and `Number([1])` is 1, which would read as female and as yes. `code`
    // accepts only numbers, texts and booleans, so both lines read unknown.
    const item = JSON.stringify({ name: odd, phone: [odd], sex: [], is_native: [1], id_card: odd, access: { name: odd, phone: [], comment: odd }, traffic: { type: [], car_plate: odd } });
    const page = await openPage(`${BASE}/member-detail`, { query: { item } });
    const lines = page.findAll('.line').map((l) => l.textContent);
    expect(lines).toEqual(expect.arrayContaining(['姓名：', '联系电话：', '性别：未知', '是否本地户籍：未知', '证件号码：未知', '本单位联系人：无', '出行方式：未知', '车牌或列车号：未知']));
    expect(page.el.textContent).not.toMatch(/[{}[\]]|object|<i>/);
  });

  it('an unreadable record shows the empty texts and a toast', async () => {
    // The item is not valid JSON, so nothing can be read from it. The page still renders each line
    // from empty groups and reports the failure in a single toast.
    const page = await openPage(`${BASE}/member-detail`, { query: { item: '{bad' } });
    expect(page.toasts()).toHaveLength(1);
    expect(page.findAll('.line').map((l) => l.textContent)).toContain('性别：未知');
  });
});

describe('epidemic statistics', () => {
  it('draws statuses 1 to 5 of the stub’s counts and totals every status in the table', async () => {
    // The mock holds on to this very array, so it is emptied in place; draws of an earlier test
    // would otherwise satisfy the wait below.
    drawn.length = 0;
    const page = await openPage(`${BASE}/echart`);
    await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    const option = drawn.at(-1)!;
    expect(option.xAxis.data).toEqual(['02-01', '02-03', '02-04']);
    expect(option.series.map((s: { name: string }) => s.name)).toEqual(['居家隔离', '发烧', '疑似', '确诊', '死亡']);
    // The row sums 8, 3 and 1 add up to the 12 of the totals. They include status 0 (普通), which
    // the chart leaves out, so the table can show more people than the drawn series.
    expect(page.findAll('[data-test="row"]').map((r) => r.lastElementChild?.textContent)).toEqual(['8', '3', '1']);
    expect(page.find('[data-test="totals"]')?.lastElementChild?.textContent).toBe('12');
  });

  // a refusal drew an empty chart with totals of 0, as if no one had registered, and neither
  // could be read again without leaving the page
  it.each([
    ['a refusal', { code: 500, msg: 'busy' } as Reply],
    ['no answer', 'network' as Reply],
    // an acceptance without the counts drew a chart of no registrations
    ['an acceptance without its counts', { code: 0, data: null } as Reply],
    ['an acceptance with a record', { code: 0, data: { list: [] } } as Reply],
  ])('%s: no rows and no totals of zero, but a retry that draws the counts', async (_name, reply) => {
    drawn.length = 0;
    const page = await openPage(`${BASE}/echart`, { replies: { [DISEASE_PATHS.listChart]: reply } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull());
    expect(page.findAll('[data-test="row"]')).toHaveLength(0);
    expect(page.find('[data-test="totals"]')).toBeNull();
    expect(page.find('[data-test="chart"]')).toBeNull();
    // Not even an empty chart may be drawn, since one would look like a day without registrations.
    expect(drawn).toHaveLength(0);
    page.reply(DISEASE_PATHS.listChart, undefined);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.find('[data-test="totals"]')?.lastElementChild?.textContent).toBe('12'));
    expect(page.findAll('[data-test="row"]')).toHaveLength(3);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(DISEASE_PATHS.listChart)).toHaveLength(2);
  });

  // "02-01" is the first of February to a German, Russian or Hebrew reader
  it.each([
    ['zh-CN', ['02-01', '02-03', '02-04']],
    ['en-US', ['02/01', '02/03', '02/04']],
    ['de-DE', ['01.02.', '03.02.', '04.02.']],
    ['ru-RU', ['01.02', '03.02', '04.02']],
    ['he-IL', ['01.02', '03.02', '04.02']],
    ['ja-JP', ['02/01', '02/03', '02/04']],
  ])('in %s the chart’s days read %j', async (locale, days) => {
    drawn.length = 0;
    await openPage(`${BASE}/echart`, { locale });
    await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    // The categories come from `chartDayLabel`: Chinese keeps the "MM-DD" cut from the key, and
    // the other languages get their own order and separators, with the day first in German,
    // Russian and Hebrew.
    expect(drawn.at(-1)!.xAxis.data).toEqual(days);
  });

  // An empty list is a valid answer and differs from `null` or a record, which lead to the retry.
  // `fillData` then gives no days, totals of 0 and one axis division, its lower limit.
  it('a reply of no entries is an empty chart with totals of zero, not a failure', async () => {
    const page = await openPage(`${BASE}/echart`, { replies: { [DISEASE_PATHS.listChart]: { code: 0, data: [] } } });
    await vi.waitFor(() => expect(page.find('[data-test="chart"]')).not.toBeNull());
    expect(page.find('[data-test="totals"]')?.lastElementChild?.textContent).toBe('0');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('epidemic menu', () => {
  // The link names are not the page names: `list` opens the search page and `query` opens
  // `epidemic-search`.
  it.each([
    ['query', 'epidemic-search'],
    ['register', 'register'],
    ['list', 'search'],
    ['chart', 'echart'],
  ])('%s opens %s', async (link, target) => {
    const page = await openPage(`${BASE}/epidemic-prevention`, { storage: { ...resident(MAPLE) } });
    await page.click(`[data-test="${link}"]`);
    expect(page.navigations.at(-1)?.url).toBe(`/${BASE}/${target}`);
  });
});

describe('epidemic search shown again over its rows', () => {
  it('shown again while its first search is out asks nothing more, and that search lists its rows', async () => {
    const page = await openPage(`${BASE}/search`, { replies: { [LIST]: 'no answer' } });
    await page.hook('onHide');
    await page.hook('onShow');
    // The first search will fill the list when it lands, so reading again on show would only ask
    // for the same page twice.
    expect(page.sent(LIST)).toHaveLength(1);
    page.reply(LIST, paged([10, 10]));
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(10));
    expect(page.sent(LIST)).toHaveLength(1);
  });

  // the quiet read over the rows shown is one the user did not ask for: its toast would cover them
  it('off line asks nothing and toasts nothing, no answer toasts nothing, and back on line the next show reads', async () => {
    try {
      const page = await openPage(`${BASE}/search`, { replies: { [LIST]: paged([10, 10]) } });
      await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(10));
      // The whole text of the page is kept, so the later comparison also notices a changed state
      // line or a retry, not just changed rows.
      const rows = page.el.textContent;
      const sent = page.sent(LIST).length;
      platform.setNetworkSimulation({ offline: true });
      await page.hook('onShow');
      expect(page.sent(LIST)).toHaveLength(sent);
      // Back on line, the next read does go out but meets a network failure. It must stay as
      // silent as the one that was never sent.
      platform.setNetworkSimulation(null);
      page.reply(LIST, 'network');
      await page.hook('onShow');
      await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(sent + 1));
      await page.settle();
      expect(page.toasts()).toEqual([]);
      expect(page.el.textContent).toBe(rows);
      page.reply(LIST, paged([10, 10]));
      await page.hook('onShow');
      await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(sent + 2));
    } finally {
      // The simulated network belongs to the platform module, not to this page, so it is lifted
      // even when an assertion fails; tests after it would run off line otherwise.
      platform.setNetworkSimulation(null);
    }
  });
});
