/*
 * Drives the complaint form, list and detail pages against a stub server, and calls the text
 * helpers directly. A test opens a page with its query, storage, locale and scripted replies, acts
 * through clicks, typing or the page's own `vm`, then reads the requests sent, the toasts, the
 * navigations and the drawn elements. `page.reply` changes the script in the middle of a test, so
 * it has to stand before the step that sends the request it is meant for. A request scripted as
 * 'no answer' stays out until `page.release()`, and is then answered with whatever reply is
 * scripted at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { COMPLAINT_PATHS } from '@/api/complaint.ts';
import { MAPLE, openPage, readyStub, withCommunity } from '../repair/page-test-kit.ts';
import { propertyState } from '../../../../stub-server/areas/property.ts';
import { coverWhileOut } from '../../../../tests/support/covered.ts';
import { appHiddenAndShown } from '../../../../tests/support/shown-again.ts';
import { replierName, roomLine, statusPill } from './complaint-logic.ts';
import { PICTURES } from '../repair/property-common.ts';

/**
 * Picture contents are compared here as plain text. Where the order of two pictures has to show in
 * the joined field, the second one gets a "=" added so that the two differ.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('complaint form', () => {
  // The flag is one character to the user but two code points and four string units. 399 letters
  // and the flag make 401 code points, so a plain cut at 400 would leave half a flag: the text is
  // expected to fall back to the 399 letters. With 398 letters the total is exactly 400 and
  // nothing is cut.
  it.each([
    ['a flag past the limit is left out whole', `${'a'.repeat(399)}🇨🇳`, 'a'.repeat(399)],
    ['a flag that fits stays whole', `${'a'.repeat(398)}🇨🇳`, `${'a'.repeat(398)}🇨🇳`],
  ])('a text reaching its 400 characters: %s, as shown, counted and sent', async (_n, typed, kept) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    await page.type('[data-test="content"] textarea', typed);
    expect((page.find('[data-test="content"] textarea') as HTMLTextAreaElement).value).toBe(kept);
    // Spreading counts code points, as the page's counter must. In the second row `kept.length` is
    // 402, while the spread gives 400 and the counter reads 400/400.
    expect(page.text('[data-test="content-count"]')).toBe(`${[...kept].length}/400`);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.sent(COMPLAINT_PATHS.add)).toHaveLength(1));
    expect(page.sent(COMPLAINT_PATHS.add)[0].fields.content).toBe(kept);
  });

  // The box holds 4 + 390 + 4 = 398 characters, so two more fit. The paste brings four code
  // points, X, Y and the two of the flag. Cutting the end of the whole text would eat into "tail";
  // the surplus must come out of the paste instead, which leaves "headXY", the 390 letters and
  // "tail", exactly 400.
  it('a paste into the middle of a nearly full text gives way itself at the caret: the text after it stays, the caret after the paste', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    const box = page.find('[data-test="content"] textarea') as HTMLTextAreaElement;
    await page.type('[data-test="content"] textarea', `head${'b'.repeat(390)}tail`);
    box.focus();
    // "XY🇨🇳" pasted after "head": room for two characters only, and the flag would be half
    box.value = `headXY🇨🇳${'b'.repeat(390)}tail`;
    // Caret offsets count string units: "head" is 4, "XY" is 2 and the flag 4, so the caret after
    // the paste stands at 10. Once the flag is dropped it belongs at 6. Setting `value` from a
    // script fires no event, which is why the input event is dispatched by hand after the caret is
    // in place.
    box.setSelectionRange(10, 10);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await page.settle();
    expect(box.value).toBe(`headXY${'b'.repeat(390)}tail`);
    expect(page.vm.content).toBe(box.value);
    expect([box.selectionStart, box.selectionEnd]).toEqual([6, 6]);
  });

  it('sends phone, text and every picture in order joined by "||", then opens the success page', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    await page.type('[data-test="phone"] input', '13800138000');
    await page.type('[data-test="content"] textarea', 'Noise at night');
    // The pictures are set on the page directly, which leaves the chooser and the file read out of
    // this test. They have their own case below.
    page.vm.pictures = [
      { path: 'blob:a', base64: PNG },
      { path: 'blob:b', base64: `${PNG}` },
    ];
    await page.click('[data-test="submit"]');
    expect(page.sent(COMPLAINT_PATHS.add)[0].fields).toEqual({ communityId: '101', phone: '13800138000', content: 'Noise at night', contentPictureBase64: `${PNG}||${PNG}` });
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/complaint-proposal/complaint-proposal-submit'));
  });

  it('a page opened over the form while the send was out stays; the success page comes when the form shows again', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    await page.type('[data-test="content"] textarea', 'Noise at night');
    const covered = await coverWhileOut(page, COMPLAINT_PATHS.add, () => page.click('[data-test="submit"]'), () => page.vm.goRecord(), 600);
    // The records page was opened while the send was still out, and it must still be the top page
    // after the answer came. Had the success page been opened at once, it would stand here as a
    // third route. It is due only after `uncover`, on top of the form.
    expect(covered.routes()).toEqual(['complaint-proposal', 'proposal-list']);
    await covered.uncover();
    await vi.waitFor(() => expect(covered.routes()).toEqual(['complaint-proposal', 'complaint-proposal-submit']));
  });

  it('a picture chosen but still being read holds the send and says so; once read it goes along', async () => {
    // Each mocked read puts its completion in this list instead of calling back, so the picture
    // stays "being read" until the test runs `reads[0]()`. The mocked chooser, in contrast,
    // succeeds at once with one path. That opens the gap in which the first tap on submit must
    // send nothing and only toast.
    const reads: (() => void)[] = [];
    const choose = vi.spyOn(platform, 'chooseImage').mockImplementation((o) => o.success?.({ tempFilePaths: ['blob:slow'], tempFiles: [] } as never));
    const read = vi.spyOn(platform, 'readFileAsBase64').mockImplementation((o) => void reads.push(() => o.success?.({ base64: PNG, dataURL: '', size: 1 } as never)));
    try {
      const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
      await page.type('[data-test="content"] textarea', 'Noise at night');
      await page.click('[data-test="pictures"] [data-test="add"]');
      expect(reads).toHaveLength(1);
      await page.click('[data-test="submit"]');
      expect(page.sent(COMPLAINT_PATHS.add)).toHaveLength(0);
      expect(page.toasts().at(-1)).toBe('正在上传...');
      reads[0]();
      await page.settle();
      await page.click('[data-test="submit"]');
      expect(page.sent(COMPLAINT_PATHS.add)[0].fields.contentPictureBase64).toBe(PNG);
    } finally {
      // The spies sit on the shared platform module. Restoring them in `finally` keeps a failed
      // expectation above from handing the fake chooser and reader to the tests that follow.
      choose.mockRestore();
      read.mockRestore();
    }
  });

  it('sends no pictures as the empty text; a refusal shows its message and keeps the form', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal', { replies: { [COMPLAINT_PATHS.add]: { code: 400, msg: 'write something' } } });
    await page.click('[data-test="submit"]');
    // The form does not hold back an empty complaint: the request goes out with empty texts, and
    // it is the server's refusal that the user sees. No pictures means an empty text, not a
    // missing field. The last check looks for "submit" in the addresses, the ending of the success
    // page's route.
    expect(page.sent(COMPLAINT_PATHS.add)[0].fields).toMatchObject({ phone: '', content: '', contentPictureBase64: '' });
    expect(page.toasts()).toContain('write something');
    expect(page.navigations.filter((n) => n.url.includes('submit'))).toHaveLength(0);
  });

  it.each([
    ['spaces alone', '   ', ''],
    ['a number with spaces around it', ' 13800138000 ', '13800138000'],
    ['a number pasted in groups, with a tab', '138 0013\t8000 ', '13800138000'],
    ['full-width digits', '１３８００１３８０００', '13800138000'],
    ['Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', '13800138000'],
  ])('a phone of %s is sent as plain digits', async (_name, typed, sent) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    await page.type('[data-test="phone"] input', typed);
    await page.type('[data-test="content"] textarea', 'Noise at night');
    await page.click('[data-test="submit"]');
    // The optional chaining lets a request that was never sent fail as a plain mismatch with
    // `undefined`. The first row depends on that difference: a phone of blanks alone must still be
    // sent, as the empty text.
    expect(page.sent(COMPLAINT_PATHS.add)[0]?.fields.phone).toBe(sent);
  });

  // The values fail for different reasons: ten digits only, eleven digits with 0 in second place,
  // hyphens between the groups, and markup. The second one begins with 1 and has the right length,
  // so the check asks for more than the message tells. Hyphens are refused although the blanks of
  // the table above are dropped.
  it.each(['1380013800', '10012345678', '138-0013-8000', '<b>1</b>'])('refuses the phone %j before sending and keeps the form', async (phone) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal');
    await page.type('[data-test="phone"] input', phone);
    await page.type('[data-test="content"] textarea', 'Noise at night');
    await page.click('[data-test="submit"]');
    expect(page.toasts().at(-1)).toBe('请输入正确手机号（11位数字，以1开头）');
    expect(page.sent(COMPLAINT_PATHS.add)).toHaveLength(0);
    expect(page.vm.content).toBe('Noise at night');
  });

  it('without a current community says so and sends nothing', async () => {
    // `null` as the community keeps the sign-in but stores no community, so the toast can only
    // come from the missing community and not from a missing account.
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal', { storage: withCommunity('stub-token-resident', null) });
    await page.click('[data-test="submit"]');
    expect(page.sent(COMPLAINT_PATHS.add)).toHaveLength(0);
    expect(page.toasts()).toContain('请先选择小区');
  });

  it.each([
    ['the same account', 'stub-token-resident', true, MAPLE],
    ['another account', 'stub-token-staff', false, MAPLE],
    // signing in again may land in another community of the account: the complaint was for the first
    ['the same account in another of its communities', 'stub-token-resident', false, { id: 102, name: 'Birch Court' }],
  ])('a complaint sent as the account is signed in elsewhere is kept for %s signing in again: phone, text and pictures, once', async (_name, nextToken, kept, community) => {
    const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';
    const page = await openPage(FORM);
    await page.type('[data-test="phone"] input', '13800138000');
    await page.type('[data-test="content"] textarea', 'Noise at night');
    page.vm.pictures = [
      { path: 'blob:a', base64: PNG },
      { path: 'blob:b', base64: `${PNG}=` },
    ];
    // Issuing a new token to the same user ends the one this page still holds. The submit that
    // follows is therefore refused as a signed-out call, and the app answers with the `reLaunch`
    // checked below. This has to happen after the form is filled and before the tap.
    page.stub.store.issueToken(page.stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    // Opening the form anew with other storage plays the next sign-in. In the first row the
    // complaint is back in the form. In the other two the form must be empty, and the third row
    // then goes on to open the form in the first community, where the complaint has to be waiting
    // still.
    let again = await openPage(FORM, { storage: withCommunity(nextToken, community) });
    if (!kept) {
      expect([again.vm.phone, again.vm.content, again.vm.pictures]).toEqual(['', '', []]);
      // another account has used it up; another community's form leaves it for the one it was typed in
      if (nextToken !== 'stub-token-resident') return;
      again.unmount();
      again = await openPage(FORM);
    }
    expect((again.find('[data-test="content"] textarea') as HTMLTextAreaElement).value).toBe('Noise at night');
    expect(again.findAll('[data-test="pictures"] [data-test="picture"]')).toHaveLength(2);
    await again.click('[data-test="submit"]');
    // The complaint goes out again with the community it was typed for. The "=" at the end of the
    // second picture shows that both pictures came back in their old order.
    expect(again.sent(COMPLAINT_PATHS.add)[0].fields).toEqual({ communityId: '101', phone: '13800138000', content: 'Noise at night', contentPictureBase64: `${PNG}||${PNG}=` });
    // A third opening finds an empty form: what was kept is given back once, so a complaint
    // already sent cannot be offered for sending again.
    const third = await openPage(FORM);
    expect(third.vm.content).toBe('');
  });
});

describe('complaint list', () => {
  // All rows use the staff account, so the path can depend on `bool` alone: '1' asks for the
  // staff's list, while '0' and a missing value ask for the user's own. The missing value is
  // passed as an empty query, not as the text "undefined".
  it.each([
    [undefined, COMPLAINT_PATHS.listByUser],
    ['0', COMPLAINT_PATHS.listByUser],
    ['1', COMPLAINT_PATHS.listByWyEmp],
  ])('bool=%j asks %s', async (bool, path) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', {
      storage: withCommunity('stub-token-staff'),
      query: bool === undefined ? {} : { bool },
    });
    expect(page.sent(path)).toHaveLength(1);
  });

  it('shows each record with its pill, opens its detail, and goes back to a new form in resident mode', async () => {
    // The statuses are numbers here, and `statusPill` compares them as text, so 0 and "0" read the
    // same. Status 5 matches neither case and must draw no pill, which the expected list shows as
    // `null` in third place.
    const rows = [
      { id: 1, content: 'A', createTime: 't1', status: 0 },
      { id: 2, content: 'B', createTime: 't2', status: 1 },
      { id: 3, content: 'C', createTime: 't3', status: 5 },
    ];
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { replies: { [COMPLAINT_PATHS.listByUser]: { code: 0, data: rows } } });
    const shown = page.findAll('[data-test="proposal"]');
    expect(shown.map((r) => r.querySelector('[data-test="pill"]')?.textContent ?? null)).toEqual(['待回复', '已回复', null]);
    await page.click(shown[1]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/complaint-proposal/complaint-proposal-info?id=2');
    await page.click('.uni-nav-bar .van-nav-bar__left');
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/sub-package1/pages/complaint-proposal/complaint-proposal' });
  });

  it('the scroll-to-top button is named for what it does, not as a way back', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { locale: 'en-US' });
    // The flag is set by hand instead of scrolling the page, since only the button's name is under
    // test.
    page.vm.showTop = true;
    await page.settle();
    expect(page.find('[data-test="top"]')?.getAttribute('aria-label')).toBe('Back to top');
  });

  it('back from a record the staff replied to, the list shows it replied; a list asked before that answering late does not put it back', async () => {
    // The stub is made before the page so that the waiting complaint is already stored when the
    // list reads for the first time.
    const stub = await readyStub();
    // a resident's complaint still waiting for its reply
    propertyState(stub.store).complaints.push({ id: 8090, userId: 10001, communityId: 101, content: 'Lift noise', phone: '', status: 0, createTime: '2027-01-02 08:00:00', contentPicture: '', replies: [] });
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { stub, storage: withCommunity('stub-token-staff'), query: { bool: '1' } });
    const pills = () => page.findAll('[data-test="proposal"]').map((r) => r.querySelector('[data-test="pill"]')?.textContent);
    const before = pills();
    // The row is found by its pill, not by a fixed position, because the stub's store may hold
    // other complaints as well. The same index is used after coming back, so the order of the list
    // has to stay as it was.
    const waiting = before.indexOf('待回复');
    expect(waiting).toBeGreaterThanOrEqual(0);
    // an old list read held until after the one of coming back
    let answerOld!: () => void;
    const held = new Promise<void>((resolve) => (answerOld = resolve));
    const oldRows = page.sent(COMPLAINT_PATHS.listByWyEmp).length;
    // This handler holds one read until `answerOld` is called and then answers with an empty list.
    // The script is taken away right after `load` has started, so the read made on coming back
    // gets the stub's own answer and overtakes the held one.
    page.reply(COMPLAINT_PATHS.listByWyEmp, async () => {
      await held;
      return { code: 0, data: [] };
    });
    void page.vm.load(true);
    page.reply(COMPLAINT_PATHS.listByWyEmp, undefined);
    await page.click(page.findAll('[data-test="proposal"]')[waiting]);
    await page.navigated();
    const info = page.runtime.top!.vm as unknown as { sendComment(text: string): Promise<void> };
    await info.sendComment('We are on it');
    await page.settle();
    await page.runtime.navigateBack({});
    await page.settle();
    await vi.waitFor(() => expect(pills()[waiting]).toBe('已回复'));
    // Two reads since the count was taken: the held one and the one made on coming back. A
    // different number would mean that the overtaking this test is about never took place.
    expect(page.sent(COMPLAINT_PATHS.listByWyEmp).length).toBe(oldRows + 2);
    answerOld();
    // Nothing visible should happen after the late answer, so there is no condition to wait for.
    // The short pause gives that answer time to do harm. Being empty, it would clear every row if
    // it were applied, which the length check would catch.
    await new Promise((r) => setTimeout(r, 50));
    await page.settle();
    expect(pills()).toHaveLength(before.length);
    expect(pills()[waiting]).toBe('已回复');
  });

  it('an empty list shows the empty state', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { replies: { [COMPLAINT_PATHS.listByUser]: { code: 0, data: [] } } });
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  // An accepted reply counts as a failed read unless its `data` is a list. `null` and a record
  // that merely contains a list both offer the retry, whereas a real empty list, as in the test
  // above, shows the empty state. Only these accepted replies are checked for the toast about
  // incomplete information.
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
    ['listless (accepted with data null)', { code: 0, data: null }],
    ['listless (accepted with a record)', { code: 0, data: { list: [] } }],
  ] as const)('a %s read offers the retry, not the empty state; tapped, it is hidden with the list busy under the focus, asks once, then the first record holds the focus', async (_n, failure) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { replies: { [COMPLAINT_PATHS.listByUser]: failure } });
    const retry = () => page.find('[data-test="load-retry"]') as HTMLElement | null;
    expect(retry()?.textContent).toBe('加载失败，点击重试');
    expect(page.find('[data-test="empty"]')).toBeNull();
    if (typeof failure === 'object' && failure.code === 0) expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
    const sent = page.sent(COMPLAINT_PATHS.listByUser).length;
    // The reply is scripted before the tap so that the retry's read stays out. Everything up to
    // `release` then looks at the busy state: the button is still in the page but hidden, the list
    // is marked busy and holds the focus, so a keyboard user does not lose their place.
    page.reply(COMPLAINT_PATHS.listByUser, 'no answer');
    retry()!.focus();
    await page.click(retry()!);
    const box = page.find('[data-test="proposals"]');
    expect(retry()?.style.display).toBe('none');
    expect(box?.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(box);
    expect(page.find('[data-test="empty"]')).toBeNull();
    // A second tap during the read must not ask again. The hidden button still takes a scripted
    // click, so the count of one more request proves that the page itself ignores it.
    await page.click(retry()!);
    expect(page.sent(COMPLAINT_PATHS.listByUser)).toHaveLength(sent + 1);
    page.reply(COMPLAINT_PATHS.listByUser, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="proposal"]').length).toBeGreaterThan(0));
    await page.settle();
    expect(retry()).toBeNull();
    expect(document.activeElement).toBe(page.find('[data-test="proposal"]'));
  });
});

describe('complaint form and its records, back and forth', () => {
  const FORM = 'sub-package1/pages/complaint-proposal/complaint-proposal';
  const LIST = 'sub-package1/pages/complaint-proposal/proposal-list';
  // Takes the page now on top of the stack, whichever it is. It has to be called again after each
  // navigation, because a page kept from before would no longer be the top one.
  const top = (page: Awaited<ReturnType<typeof openPage>>) => page.stack().at(-1)!.$vm as unknown as { goBack(): void; goRecord(): void; content?: string };

  it('the records\u2019 back shows the form that opened them as it was left, however often; opened alone, they open the form', async () => {
    const page = await openPage(FORM);
    await page.type('[data-test="content"] textarea', 'Noise at night');
    const routes = () => page.stack().map((p) => p.route.split('/').pop());
    // One round would not show a stack that grows. If the records' back opened a new form instead
    // of returning, the routes would be wrong from the first round on and the typed text would sit
    // in a form further down.
    for (let round = 0; round < 10; round++) {
      top(page).goRecord();
      await page.navigated();
      expect(routes()).toEqual(['complaint-proposal', 'proposal-list']);
      top(page).goBack();
      await page.navigated();
      expect(routes()).toEqual(['complaint-proposal']);
    }
    expect(top(page).content).toBe('Noise at night');

    const alone = await openPage(LIST);
    top(alone).goBack();
    await alone.navigated();
    expect(alone.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${FORM}` });
  });
});

describe('complaint detail', () => {
  // The data covers the cases of the name and room texts. "B1 101|1,B2 202|3" is cut at the first
  // comma, then at its last bar: code 1 gives the owner's word and the second room is not shown.
  // Among the replies, the first has an empty nickname and falls back to the masked phone, the
  // second uses its nickname although a phone is there, and the third has neither and shows no
  // name.
  const record = {
    id: 9,
    empName: 'Chen',
    phone: '13800138000',
    roomName: 'B1 101|1,B2 202|3',
    content: 'Lift',
    contentPicture: 'https://p.example/1.png,https://p.example/2.png',
    createTime: '2027-01-01 08:00:00',
    appComplaintReplyList: [
      { appAvatar: '', nickname: '', phone: '13900139000', content: 'On it', createTime: '2027-01-01 09:00:00' },
      { appAvatar: 'https://p.example/a.png', nickname: 'Desk', phone: '1', content: 'Done', createTime: '2027-01-01 10:00:00' },
      { content: 'anon' },
    ],
  };

  it('shows sender, first room, pictures, date and replies with their names', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record } } });
    expect(page.text('[data-test="sender"]')).toBe('Chen(13800138000)');
    expect(page.text('[data-test="room"]')).toBe('B1 101 · 业主');
    expect(page.findAll('[data-test="picture"]')).toHaveLength(2);
    expect(page.text('[data-test="date"]')).toBe('2027-01-01');
    const replies = page.findAll('[data-test="reply"]');
    expect(replies.map((r) => r.querySelector('[data-test="reply-name"]')?.textContent ?? null)).toEqual(['139****9000', 'Desk', null]);
    expect(replies[0].querySelector('img')?.getAttribute('src')).toBe(PICTURES.tx);
  });

  it('a picture whose address does not load shows a marked box named in the language; the other stays a picture', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record } } });
    // The error event is dispatched by hand, so the outcome does not hang on a picture really
    // being fetched. Only the first picture gets it; the second must keep its address, which shows
    // that the failure is tracked for each picture by itself.
    page.find('[data-test="picture"] img')!.dispatchEvent(new Event('error'));
    await page.settle();
    const [first, second] = page.findAll('[data-test="picture"]');
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('[data-failed]')?.getAttribute('role')).toBe('img');
    expect(first.querySelector('[data-failed]')?.getAttribute('aria-label')).toBe('图片读取失败');
    expect(second.querySelector('img')?.getAttribute('src')).toBe('https://p.example/2.png');
  });

  it.each([
    // Chinese keeps the plain brackets with no blank
    ['zh-CN', 'Chen(13800138000)'],
    ['en-US', 'Chen (13800138000)'],
    ['de-DE', 'Chen (13800138000)'],
    ['fr-FR', 'Chen (13800138000)'],
    ['ru-RU', 'Chen (13800138000)'],
    ['ja-JP', 'Chen（13800138000）'],
  ])('%s: the sender reads "%s"', async (locale, sender) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { locale, query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record } } });
    expect(page.text('[data-test="sender"]')).toBe(sender);
  });

  // an override in a name turned the phone or the identity after it round ("Chen(00083100831)")
  it.each(['\u202E', '\u202B', '\u2067'])('a name and a room holding the direction mark %j turn only themselves round', async (mark) => {
    const data = { ...record, empName: `${mark}Chen`, roomName: `${mark}B1 101|1` };
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: { code: 0, data } } });
    // an isolate the name opens is closed with it
    const closed = mark === '\u2067' ? '\u2069\u2069' : '\u2069';
    // U+2068 opens an isolate around the name and U+2069 closes it. The override and embedding
    // marks end with that isolate, so one closing mark is enough. U+2067 opens an isolate of its
    // own inside, which needs its own closing mark first, hence two. The phone and the identity
    // stand after the last one and keep their direction.
    expect(page.text('[data-test="sender"]')).toBe(`\u2068${mark}Chen${closed}(13800138000)`);
    expect(page.text('[data-test="room"]')).toBe(`\u2068${mark}B1 101${closed} · 业主`);
    // a name without marks is drawn as it is
    expect(roomLine('B1 101|1')).toBe('B1 101 · 业主');
  });

  it('a sender without a phone shows the name alone outside Chinese', async () => {
    // Without a phone the brackets go too, along with the blank before them: "Chen" and not "Chen
    // ()".
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { locale: 'fr-FR', query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: { ...record, phone: '' } } } });
    expect(page.text('[data-test="sender"]')).toBe('Chen');
  });

  it('a refused reply shows the message and keeps the typed text; an accepted one clears it and reloads', async () => {
    let accept = false;
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', {
      query: { id: 9 },
      replies: {
        [COMPLAINT_PATHS.getById]: { code: 0, data: record },
        // Scripted as a function, the reply reads `accept` anew at each send, so the same page
        // meets first the refusal and then the acceptance.
        [COMPLAINT_PATHS.addReply]: () => (accept ? { code: 0, msg: 'sent' } : { code: 403, msg: 'closed' }),
      },
    });
    await page.click('[data-test="open-reply"]');
    await page.type('[data-test="comment-field"]', 'Any news?');
    await page.click('[data-test="comment-send"]');
    expect(page.sent(COMPLAINT_PATHS.addReply)[0].fields).toEqual({ id: '9', replyContent: 'Any news?' });
    expect(page.toasts()).toEqual(['closed']);
    // A refused reply changed nothing on the server, so the record is not read again: the count
    // stays at the one read of opening. After the accepted reply it is two. Tapping a reply in the
    // list opens the same box, which is why the refused text is found there.
    expect(page.sent(COMPLAINT_PATHS.getById)).toHaveLength(1);
    await page.click(page.findAll('[data-test="reply"]')[0]);
    expect((page.find('[data-test="comment-field"]') as HTMLTextAreaElement).value).toBe('Any news?');
    accept = true;
    await page.click('[data-test="comment-send"]');
    expect(page.toasts().at(-1)).toBe('sent');
    expect(page.sent(COMPLAINT_PATHS.getById)).toHaveLength(2);
    await page.click('[data-test="open-reply"]');
    expect((page.find('[data-test="comment-field"]') as HTMLTextAreaElement).value).toBe('');
  });

  it('a reply sent while another is out says the first is still being handled; the first success keeps the text typed since', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', {
      query: { id: 9 },
      replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record }, [COMPLAINT_PATHS.addReply]: 'no answer' },
    });
    await page.click('[data-test="open-reply"]');
    await page.type('[data-test="comment-field"]', 'Any news?');
    await page.click('[data-test="comment-send"]');
    await page.click('[data-test="open-reply"]');
    await page.type('[data-test="comment-field"]', 'Still waiting');
    await page.click('[data-test="comment-send"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    // The second text was refused by the page, not queued: only the first request exists. When
    // that one succeeds, the box must not simply be emptied, because it no longer holds the text
    // that was sent.
    expect(page.sent(COMPLAINT_PATHS.addReply)).toHaveLength(1);
    page.reply(COMPLAINT_PATHS.addReply, { code: 0, msg: 'sent' });
    await page.release();
    await vi.waitFor(() => expect(page.toasts()).toContain('sent'));
    await page.click('[data-test="open-reply"]');
    expect((page.find('[data-test="comment-field"]') as HTMLTextAreaElement).value).toBe('Still waiting');
  });

  it.each([
    ['the same account on that record', 'stub-token-resident', 8001, 'Any news on the lift?'],
    ['the same account on another record', 'stub-token-resident', 9, ''],
    ['another account', 'stub-token-staff', 8001, ''],
  ])('a reply sent as the account is signed in elsewhere is back in the open box for %s, once', async (_n, token, id, shown) => {
    const INFO = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
    const page = await openPage(INFO, { query: { id: 8001 } });
    await page.click('[data-test="open-reply"]');
    await page.type('[data-test="comment-field"]', 'Any news on the lift?');
    // As with the complaint form, a new token for the same user ends the one in use just before
    // the send, so the typed reply meets an ended sign-in.
    page.stub.store.issueToken(page.stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="comment-send"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    // Record 8001 is answered by the stub itself; record 9 is given its reply here. Without one,
    // the row about another record could end in the empty state, and a missing box would then
    // prove nothing. The sender check below makes sure that a record is really shown.
    const other = id === 9 ? { replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record } } } : {};
    const again = await openPage(INFO, { query: { id }, storage: withCommunity(token), ...other });
    expect(again.find('[data-test="sender"]')).not.toBeNull();
    const field = again.find('[data-test="comment-field"]') as HTMLTextAreaElement | null;
    // A box that is closed and one that is open but empty both count as nothing kept.
    expect(field?.value ?? '').toBe(shown);
    if (!shown) return;
    await again.click('[data-test="comment-send"]');
    expect(again.sent(COMPLAINT_PATHS.addReply).map((r) => r.fields)).toEqual([{ id: '8001', replyContent: 'Any news on the lift?' }]);
    await vi.waitFor(() => expect(again.findAll('[data-test="reply"]').at(-1)?.textContent).toContain('Any news on the lift?'));
    const third = await openPage(INFO, { query: { id: 8001 } });
    expect(third.find('[data-test="comment-field"]')).toBeNull();
  });

  it('a record asked at a show before a reply was sent, answering after its reload, does not take the new reply away', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', {
      query: { id: 9 },
      replies: { [COMPLAINT_PATHS.getById]: { code: 0, data: record }, [COMPLAINT_PATHS.addReply]: { code: 0, msg: 'sent' } },
    });
    // This read is asked at the show and held, while the reload after the send is answered with
    // four replies. The old record of three is scripted only just before `release`, since a held
    // request takes the reply in force at that moment. The older read then answers last and has to
    // be dropped.
    page.reply(COMPLAINT_PATHS.getById, 'no answer');
    await page.hook('onShow');
    const answered = { ...record, appComplaintReplyList: [...record.appComplaintReplyList, { nickname: 'Chen', content: 'Any news?' }] };
    page.reply(COMPLAINT_PATHS.getById, { code: 0, data: answered });
    await page.click('[data-test="open-reply"]');
    await page.type('[data-test="comment-field"]', 'Any news?');
    await page.click('[data-test="comment-send"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="reply"]')).toHaveLength(4));
    page.reply(COMPLAINT_PATHS.getById, { code: 0, data: record });
    await page.release();
    expect(page.findAll('[data-test="reply"]')).toHaveLength(4);
  });

  it.each([
    ['gone', { id: 999 }, { code: 404, msg: 'no such record' }],
    ['accepted without the record', { id: 9 }, { code: 0, data: null }],
    ['opened without an id', {}, undefined],
    // a link built from a value its sender did not have
    ['opened with the id "undefined"', { id: 'undefined' }, undefined],
    ['opened with a blank id', { id: ' ' }, undefined],
  ])('a record that is %s shows the empty state and no reply bar', async (_name, query, reply) => {
    const page = await openPage('sub-package1/pages/complaint-proposal/complaint-proposal-info', { query, replies: reply ? { [COMPLAINT_PATHS.getById]: reply } : {} });
    expect(page.find('[data-test="missing"]')).not.toBeNull();
    expect(page.find('[data-test="open-reply"]')).toBeNull();
    // The rows without a scripted reply are those whose id is missing, blank or the text
    // "undefined". They must be settled on the page, without asking the server for a record that
    // cannot exist.
    if (!reply) expect(page.sent(COMPLAINT_PATHS.getById)).toEqual([]);
  });

  // no answer showed the empty page, as for a record that is gone, until the page was left
  it('a read without an answer offers its retry, which shows the record and its reply bar', async () => {
    const INFO = 'sub-package1/pages/complaint-proposal/complaint-proposal-info';
    const page = await openPage(INFO, { query: { id: 9 }, replies: { [COMPLAINT_PATHS.getById]: 'network' } });
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    expect(page.find('[data-test="missing"]')).toBeNull();
    expect(page.find('[data-test="open-reply"]')).toBeNull();
    page.reply(COMPLAINT_PATHS.getById, { code: 0, data: record });
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="reply"]')).toHaveLength(record.appComplaintReplyList.length));
    expect(page.find('[data-test="open-reply"]')).not.toBeNull();
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(COMPLAINT_PATHS.getById)).toHaveLength(2);
  });
});

describe('title-bar back arrows', () => {
  // The pages lying below the one under test, the lowest first. Several are needed so that a
  // second back would have something to close and would show in the stack.
  const UNDER = ['pages/mine/mine', 'sub-package1/pages/status-prompt/no-community', 'sub-package1/pages/status-prompt/no-community'];
  // a second back, while the page goes, would close a page under it the user meant to return to
  // the review history passes the review page only when that page lies below it
  const UNDER_REVIEW = [...UNDER.slice(0, 2), 'sub-package1/pages/appointment-audit/appointment-audit'];
  it.each([
    ['complaint detail', 'sub-package1/pages/complaint-proposal/complaint-proposal-info', { id: '9' }, 1, UNDER],
    ['staff complaint list', 'sub-package1/pages/complaint-proposal/proposal-list', { bool: '1' }, 1, UNDER],
    ['visitor review history, past the review', 'sub-package1/pages/audit-history/audit-history', { type: '1' }, 2, UNDER_REVIEW],
  ])('a double tap on the arrow of the %s goes back once', async (_name, route, query, delta, under) => {
    const page = await openPage(route, { query, below: under });
    const arrow = page.find('.uni-nav-bar .van-nav-bar__left')!;
    // Both taps go out without waiting in between, so the second one arrives while the first back
    // is still under way.
    arrow.click();
    arrow.click();
    await page.navigated();
    await page.settle();
    // The page under test and the three below it make four. Going back by 1 leaves all three of
    // `under`, and going back by 2 leaves its first two: `slice(0, 3 + 1 - 2)`. The recorded
    // navigations are checked as well, so that a second call is noticed even if it closed nothing.
    expect(page.stack().map((p) => p.route)).toEqual(under.slice(0, under.length + 1 - delta));
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', url: '', delta }]);
  });
});

describe('complaint texts', () => {
  // "B1|0" splits at the bar into the room and code 0, the household member. "B1|9" has a code
  // outside the table, so the room stands alone and the code is not shown. "B1" has no bar and is
  // taken whole as the room.
  it.each([
    ['', ''],
    ['B1|0', 'B1 · 房屋成员'],
    ['B1|9', 'B1'],
    ['B1', 'B1'],
  ])('room %j reads %j', (room, line) => expect(roomLine(room)).toBe(line));

  it('names a replier by nickname, else masked phone, else nothing; pills only for 0 and 1', () => {
    expect([replierName({ nickname: 'N', phone: '13900139000' }), replierName({ phone: '13900139000' }), replierName({})]).toEqual(['N', '139****9000', '']);
    expect([statusPill(0)?.replied, statusPill('1')?.replied, statusPill(2)]).toEqual([false, true, null]);
  });
});

describe('complaint pages read again when they show again', () => {
  // The simulation belongs to the platform module, not to a page. Resetting it after each test
  // keeps one that failed while off line from cutting off the next.
  afterEach(() => platform.setNetworkSimulation(null));
  const RECORD = { id: 9, content: 'Lift', createTime: '2027-01-01 08:00:00', appComplaintReplyList: [] };

  it.each([
    ['the list', 'sub-package1/pages/complaint-proposal/proposal-list', {}, COMPLAINT_PATHS.listByUser, { code: 0, data: [RECORD] }],
    ['the detail', 'sub-package1/pages/complaint-proposal/complaint-proposal-info', { id: 9 }, COMPLAINT_PATHS.getById, { code: 0, data: RECORD }],
  ])('%s: the app hidden and shown again while the first read is out asks nothing more, and that read shows; a page opened over it meanwhile reads again', async (_name, route, query, path, reply) => {
    const page = await openPage(route, { query, replies: { [path]: 'no answer' } });
    await appHiddenAndShown(page);
    expect(page.sent(path)).toHaveLength(1);
    page.reply(path, reply);
    await page.release();
    await vi.waitFor(() => expect(page.el.textContent).toContain('Lift'));
    expect(page.sent(path)).toHaveLength(1);

    // Now the page itself is hidden and shown, as when another page covers it. The first show asks
    // and stays out; the show after the hide asks again rather than joining that read, which
    // brings the count from one to three. The final `release` leaves no request hanging.
    page.reply(path, 'no answer');
    await page.hook('onShow');
    await page.hook('onHide');
    await page.hook('onShow');
    expect(page.sent(path)).toHaveLength(3);
    await page.release();
  });

  // a read the user did not ask for: its toast would cover the page it reads for
  it.each([
    ['the list', 'sub-package1/pages/complaint-proposal/proposal-list', {}, COMPLAINT_PATHS.listByUser, { code: 0, data: [RECORD] }],
    ['the detail', 'sub-package1/pages/complaint-proposal/complaint-proposal-info', { id: 9 }, COMPLAINT_PATHS.getById, { code: 0, data: RECORD }],
  ])('%s: off line nothing is asked and nothing toasts, no answer toasts nothing, and back on line the next show reads', async (_name, route, query, path, reply) => {
    const page = await openPage(route, { query, replies: { [path]: reply } });
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1));
    await page.settle();
    const shown = page.el.textContent;
    expect(shown).toContain('Lift');
    // Off line, the show sends nothing, so the count stays at one. On line again but without an
    // answer, it asks and fails: the count is two, still with no toast, and the page text is the
    // same as before. The failure must not block the next show, which makes the third request.
    platform.setNetworkSimulation({ offline: true });
    await page.hook('onShow');
    expect(page.sent(path)).toHaveLength(1);
    platform.setNetworkSimulation(null);
    page.reply(path, 'network');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2));
    await page.settle();
    expect(page.toasts()).toEqual([]);
    expect(page.el.textContent).toBe(shown);
    page.reply(path, reply);
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(3));
  });

  it('the list shown again with a reply accepted without its list keeps its records, not the empty state', async () => {
    const page = await openPage('sub-package1/pages/complaint-proposal/proposal-list', { replies: { [COMPLAINT_PATHS.listByUser]: { code: 0, data: [RECORD] } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="proposal"]')).toHaveLength(1));
    // At a first read this same reply offers the retry. Here records are already on the page, so
    // an answer without a list must leave them standing and not be taken for "there are none".
    page.reply(COMPLAINT_PATHS.listByUser, { code: 0, data: null });
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(COMPLAINT_PATHS.listByUser)).toHaveLength(2));
    await page.settle();
    expect(page.findAll('[data-test="proposal"]')).toHaveLength(1);
    expect(page.find('[data-test="empty"]')).toBeNull();
  });
});
