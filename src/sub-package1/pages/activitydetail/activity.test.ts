/*
 * Opens activity pages against a stubbed server and checks three things: the text shown, the
 * requests sent and the messages raised. A test fixes the replies when it opens a page or changes
 * them later. It then types and clicks by `data-test` hooks, and reads the outcome from the page
 * and from the record of sent requests. Where a request has to stay pending, the reply is set to
 * 'no answer', the state in between is checked, and a new reply is set before `release` lets it
 * through. The picker's date arithmetic is also checked directly, without a page. Tests that
 * change server data in mid-course create the stub first and hand it to the page, so both work on
 * the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PATHS, COMMENT_PATHS, PARTICIPANT_PATHS } from '@/api/community.ts';
import { openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { retryTwiceUnderFocus } from '@/pages/neighbor/retry-under-focus.ts';
import { communityState, setCommunity } from '../../../../stub-server/areas/community.ts';
import { tOr } from '@/catalogue/index.ts';
import type { Replies, Reply } from '../../../../tests/support/page.ts';
import { clampSelection, initialSelection, pickerColumns, timeTexts } from '../activity/activity-logic.ts';

const DETAIL = 'sub-package1/pages/activitydetail/activitydetail';

describe('activity time picker', () => {
  // The years cover each branch of the leap rule: 2028 divides by 4, 2027 does not, 2100 divides
  // by 100 but not by 400, and 2000 divides by 400. April stands for the 30-day months.
  it.each([
    ['2027', '04', 30],
    ['2028', '02', 29],
    ['2027', '02', 28],
    ['2100', '02', 28],
    ['2000', '02', 29],
  ])('%s-%s has %i days', (year, month, days) => {
    // Index 2 is the day column, and its last option is the length of the month. The date passed
    // as today only sets where the year column starts, so a year before 2027, such as 2000, still
    // gets its days worked out.
    expect(pickerColumns(new Date(2027, 0, 1), Number(year), Number(month))[2].at(-1)?.text).toBe(String(days));
  });

  it('clamps the day to the chosen month and sends seconds 00', () => {
    // April has 30 days, so the day becomes min(31, 30) = 30, while hour and minute pass through
    // untouched.
    expect(clampSelection(['2027', '04', '31', '09', '05'])).toEqual(['2027', '04', '30', '09', '05']);
    // The selection goes in unclamped, because `timeTexts` clamps it itself: 2027 is no leap year,
    // so day 31 of February becomes 28 in both texts.
    expect(timeTexts(['2027', '02', '31', '18', '30'])).toEqual({ reserveDate: '2027-02-28 18:30', releaseTime: '2027-02-28 18:30:00' });
  });
});

describe('activity publishing', () => {
  it('sends every field as typed, an empty time as the empty text, and marks refused words', async () => {
    const page = await openPage('sub-package1/pages/activity/activity', { replies: { [ACTIVITY_PATHS.add]: { code: 500, msg: 'sensitive', data: ['lucky'] } } });
    await page.type('[data-test="name"]', 'Lucky draw');
    // The markup is put straight into the element and no input event is fired, so the content sent
    // has to come from the element itself.
    page.find('[data-test="editor"]')!.innerHTML = '<p>A lucky day</p>';
    await page.click('[data-test="release"]');
    // Fields left alone still have to be in the request as empty texts. `toEqual` would accept a
    // missing key only where `undefined` is expected, so dropping `address` or `releaseTime` fails
    // here.
    expect(page.sent(ACTIVITY_PATHS.add)[0].fields).toEqual({ name: 'Lucky draw', content: '<p>A lucky day</p>', communityId: '101', address: '', releaseTime: '' });
    // The words to mark come from `data` in the refusal, so the spans appear only once that reply
    // is handled, hence the polling. Just the refused word is wrapped, not the text around it.
    await vi.waitFor(() => expect(page.findAll('[data-test="editor"] span').map((s) => s.textContent)).toEqual(['lucky']));
  });
});

describe('activity time picker, turned and cancelled', () => {
  // The null case has no confirmed time to return to, so the picker has to fall back to the
  // present time held by the page.
  it.each([
    ['before any time was chosen', null],
    ['after a time was confirmed', ['2031', '06', '15', '18', '30']],
  ])('%s, it opens again at the confirmed time and a confirm keeps that time', async (_when, first) => {
    const page = await openPage('sub-package1/pages/activity/activity');
    const vm = page.vm as { selection: string[]; today: Date };
    // One visit to the picker: open it, optionally turn it, then press a button. Passing null
    // presses the button on whatever the picker opened with, which is how the last step finds out
    // what was kept.
    const turn = async (values: string[] | null, button: 'confirm' | 'cancel') => {
      await page.click('[data-test="time"]');
      // the picker's columns write what they are turned to into the selection
      if (values) vm.selection = values;
      await page.settle();
      // The button is looked up in the whole document, so it is found wherever the popup is
      // mounted.
      await page.click(document.querySelector<HTMLElement>(`.van-picker__${button}`)!);
    };
    if (first) await turn(first, 'confirm');
    const before = page.text('[data-test="reserve-date"]');
    // The cancelled time differs from the confirmed one in every column, so a single column left
    // behind by the cancel would show up in the next confirm.
    await turn(['2040', '01', '02', '03', '04'], 'cancel');
    expect(page.text('[data-test="reserve-date"]')).toBe(before);
    // An unchanged label after the cancel does not prove that the selection was put back.
    // Confirming without turning does: a leftover would now show 2040-01-02 03:04 in place of,
    // say, 2031-06-15 18:30.
    await turn(null, 'confirm');
    // The fallback is computed from the page's own `today` and not from a new Date, so a minute
    // passing during the test cannot make the two differ.
    expect(page.text('[data-test="reserve-date"]')).toBe(timeTexts(first ?? initialSelection(vm.today)).reserveDate);
  });
});

describe('activity time picker, in the language of the phone', () => {
  it.each([
    ['en-US', 'Cancel', 'Confirm'],
    ['de-DE', 'Abbrechen', 'Bestätigen'],
    ['zh-CN', '取消', '确定'],
  ])('%s: its buttons read %s and %s', async (locale, cancel, confirm) => {
    const page = await openPage('sub-package1/pages/activity/activity', { locale });
    await page.click('[data-test="time"]');
    await page.settle();
    // The expected words are written out rather than looked up with `tOr`, so a lookup that fell
    // back to another language would fail.
    expect([page.text('.van-picker__cancel'), page.text('.van-picker__confirm')]).toEqual([cancel, confirm]);
  });
});

describe('activity time picker, left open over midnight', () => {
  it('until a time is chosen it opens at the present minute; a chosen time stays', async () => {
    // Just `Date` is faked. Timers stay real, so waiting that depends on them still moves on while
    // the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2027, 0, 4, 23, 58));
      const page = await openPage('sub-package1/pages/activity/activity');
      // Opens the picker and confirms without turning it, so the label shows exactly the time it
      // opened at.
      const confirm = async () => {
        await page.click('[data-test="time"]');
        await page.settle();
        await page.click(document.querySelector<HTMLElement>('.van-picker__confirm')!);
      };
      // The page was opened on 4 January at 23:58 and is still open when the day changes. A start
      // time fixed at opening would give 2027-01-04 23:58 below.
      vi.setSystemTime(new Date(2027, 0, 5, 0, 7));
      await confirm();
      expect(page.text('[data-test="reserve-date"]')).toBe('2027-01-05 00:07');
      // By now a time has been confirmed, so the moving clock must no longer matter: the picker
      // opens at 5 January 00:07, not at 6 January 09:30.
      vi.setSystemTime(new Date(2027, 0, 6, 9, 30));
      await confirm();
      expect(page.text('[data-test="reserve-date"]')).toBe('2027-01-05 00:07');
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // faked date.
      vi.useRealTimers();
    }
  });
});

describe('activity detail', () => {
  it('form "main": no participants, sign-up checks in order, then the server', async () => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    expect(page.find('[data-test="tab-1"]')).toBeNull();
    // nor are they asked for: names and phone numbers of who signed up are not for every resident
    expect(page.sent(PARTICIPANT_PATHS.byActivity)).toHaveLength(0);
    // Images inside the activity's content have to be given a width style, so that a large one
    // fits the page.
    expect(page.find('[data-test="activity-content"] img')?.getAttribute('style')).toContain('width: 100%');
    await page.click('[data-test="sign-up"]');
    await page.click('[data-test="sign-send"]');
    expect(page.toasts().at(-1)).toBe(tOr('name_placeholder', '请填写你的姓名'));
    // A name of blanks alone counts as no name, so the same message is due as for the empty field.
    await page.type('[data-test="sign-name"] input', '   ');
    await page.click('[data-test="sign-send"]');
    expect(page.toasts().at(-1)).toBe(tOr('name_placeholder', '请填写你的姓名'));
    await page.type('[data-test="sign-name"] input', ' Chen ');
    // With a name in place the check moves on to the phone. Blanks alone are reported as a missing
    // phone, not as a malformed one.
    await page.type('[data-test="sign-phone"] input', '   ');
    await page.click('[data-test="sign-send"]');
    expect(page.toasts().at(-1)).toBe(tOr('phone_placeholder', '请填写手机号码'));
    // Ten digits, one short of the eleven required, which gets past the check for a missing phone
    // and reaches the one for its form.
    await page.type('[data-test="sign-phone"] input', '1380013800');
    await page.click('[data-test="sign-send"]');
    expect(page.toasts().at(-1)).toBe('请填写正确的手机号（11位数字，以1开头）');
    // None of the four refused attempts may have reached the server; the request checked further
    // down is therefore the first one.
    expect(page.sent(PARTICIPANT_PATHS.add)).toHaveLength(0);
    await page.type('[data-test="sign-phone"] input', '13800138000');
    await page.click('[data-test="sign-send"]');
    // The blanks around the name are gone, and the numeric id of the query is sent as text.
    expect(page.sent(PARTICIPANT_PATHS.add)[0].fields).toEqual({ communityId: '101', appActivityId: '601', name: 'Chen', phone: '13800138000' });
    expect(page.toasts().at(-1)).toBe(tOr('sign_success', '报名成功'));
  });

  it.each([
    ['full-width digits', '１３８００１３８０００', '  Chen ', 'Chen'],
    ['Arabic-Indic digits', '١٣٨٠٠١٣٨٠٠٠', 'Chen', 'Chen'],
    ['a paste with blanks and a line break', ' 138 0013 8000\n', '\u3000陈（小）\n', '陈（小）'],
  ])('a sign-up phone typed with %s goes as the number meant, the name with its own characters', async (_name, phone, name, sentName) => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    await page.click('[data-test="sign-up"]');
    await page.type('[data-test="sign-name"] input', name);
    await page.type('[data-test="sign-phone"] input', phone);
    await page.click('[data-test="sign-send"]');
    // Comparing the whole mapped list also proves that exactly one request was sent.
    expect(page.sent(PARTICIPANT_PATHS.add).map((r) => [r.fields.name, r.fields.phone])).toEqual([[sentName, '13800138000']]);
    expect(page.toasts().at(-1)).toBe(tOr('sign_success', '报名成功'));
  });

  // The refused values all have eleven characters, so length alone cannot reject them: one has 0
  // as its second digit, one starts with a plus sign and one ends in a letter.
  it.each([
    ['10012345678', false],
    ['+8613800138', false],
    ['1380013800a', false],
    // the log-in page takes any second digit from 2 to 9, so the sign-up does too
    ['12012345678', true],
  ])('the sign-up takes %s only when the log-in check does (%s)', async (phone, taken) => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    await page.click('[data-test="sign-up"]');
    await page.type('[data-test="sign-name"] input', 'Chen');
    await page.type('[data-test="sign-phone"] input', phone);
    await page.click('[data-test="sign-send"]');
    expect(page.sent(PARTICIPANT_PATHS.add)).toHaveLength(taken ? 1 : 0);
    expect(page.toasts().at(-1)).toBe(taken ? tOr('sign_success', '报名成功') : '请填写正确的手机号（11位数字，以1开头）');
  });

  // The server's own text is shown when there is one; an empty `msg` has to fall back to the
  // general failure text, not to a blank message.
  it.each([
    ['its own text', 'Activity is full', 'Activity is full'],
    ['no text', '', '操作失败'],
  ])('a refused sign-up with %s says it did not go through and keeps the form', async (_name, msg, said) => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' }, replies: { [PARTICIPANT_PATHS.add]: { code: 500, msg } } });
    await page.click('[data-test="sign-up"]');
    await page.type('[data-test="sign-name"] input', 'Chen');
    await page.type('[data-test="sign-phone"] input', '13800138000');
    await page.click('[data-test="sign-send"]');
    expect(page.toasts().at(-1)).toBe(said);
    // The form has to stay open after a refusal, so the user can try again without typing
    // everything anew.
    expect(page.find('[data-test="sign-send"]')).not.toBeNull();
  });

  it.each([
    ['the same account', 'stub-token-resident', true],
    ['another account', 'stub-token-staff', false],
  ])('a sign-up sent as the account is signed in elsewhere is back in its open form for %s signing in again, once', async (_name, nextToken, kept) => {
    // The stub is created before the page, so that the test can issue a new token in the very
    // store the page is talking to.
    const stub = await readyStub();
    const page = await openPage(DETAIL, { stub, query: { id: 601, type: 'main' } });
    await page.click('[data-test="sign-up"]');
    await page.type('[data-test="sign-name"] input', 'Chen Jing');
    await page.type('[data-test="sign-phone"] input', '13800138000');
    // signed in on another phone: the token this page holds no longer works
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="sign-send"]');
    await page.settle();
    // A relaunch closes the pages that were open, so the typed sign-up survives only if it is kept
    // outside this page.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    expect(page.toasts()).not.toContain(tOr('sign_success', '报名成功'));

    // an opening whose read of the activity fails shows no form, and keeps the sign-up for the next
    const failed = await openPage(DETAIL, { storage: withCommunity(nextToken), query: { id: 601, type: 'main' }, replies: { [ACTIVITY_PATHS.getById]: 'network' } });
    await failed.settle();
    expect(failed.find('[data-test="sign-name"] input')).toBeNull();
    // Taken down before the next opening, so that the form looked for below can only belong to the
    // new page.
    failed.unmount();

    const again = await openPage(DETAIL, { storage: withCommunity(nextToken), query: { id: 601, type: 'main' } });
    await again.settle();
    // Gives the empty text both for a field that is empty and for one that is not drawn, so the
    // other account's case passes whether or not the form is open.
    const field = (p: typeof again, name: string) => (p.find(`[data-test="${name}"] input`) as HTMLInputElement | null)?.value ?? '';
    expect([field(again, 'sign-name'), field(again, 'sign-phone')]).toEqual(kept ? ['Chen Jing', '13800138000'] : ['', '']);
    // For another account the test ends here: nothing was restored, so there is nothing to send.
    if (!kept) return;
    await again.click('[data-test="sign-send"]');
    expect(again.sent(PARTICIPANT_PATHS.add).map((r) => r.fields)).toEqual([{ communityId: '101', appActivityId: '601', name: 'Chen Jing', phone: '13800138000' }]);
    expect(again.toasts().at(-1)).toBe(tOr('sign_success', '报名成功'));
    // taken once: the next opening starts empty
    const third = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    await third.settle();
    expect(third.find('[data-test="sign-name"] input')).toBeNull();
  });

  // opened while another of the user's communities is the current one (a link, a community switched meanwhile)
  it.each([
    ['its own community', true, '102'],
    ['no community of its own', false, '101'],
  ])('a sign-up of an activity naming %s goes with community %s', async (_what, named, sent) => {
    const stub = await readyStub();
    const activities = communityState(stub.store).activities;
    // A copy of activity 601 under a new id, moved to community 102 and to another publisher,
    // while the user's current community is 101.
    activities.push({ ...activities.find((a) => a.id === 601)!, id: 699, communityId: 102, userId: 10003 });
    // The second case answers with a record that has no `communityId`, which leaves the page just
    // the current community, 101, to send.
    const replies: Replies = named ? {} : { [ACTIVITY_PATHS.getById]: { code: 0, data: { id: 699, name: 'Picnic', appUserId: 10003 } } };
    const page = await openPage(DETAIL, { stub, query: { id: 699, type: 'main' }, replies });
    await page.click('[data-test="sign-up"]');
    await page.type('[data-test="sign-name"] input', 'Chen');
    await page.type('[data-test="sign-phone"] input', '13800138000');
    await page.click('[data-test="sign-send"]');
    expect(page.sent(PARTICIPANT_PATHS.add).map((r) => r.fields.communityId)).toEqual([sent]);
    expect(page.toasts().at(-1)).toBe(tOr('sign_success', '报名成功'));
  });

  it('a participant whose name is a record shows no JSON in its place', async () => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'apply' }, replies: { [PARTICIPANT_PATHS.byActivity]: { code: 0, data: [{ name: { a: 1 }, phone: '13800138000' }] } } });
    await page.click('[data-test="tab-1"]');
    await vi.waitFor(() => expect(page.find('[data-test="participant"]')).not.toBeNull());
    // Braces would mean that the record `{ a: 1 }` was serialised into the row.
    expect(page.text('[data-test="participant"]')).not.toMatch(/[{}]/);
  });

  it('participants show masked phones to anyone but the publisher', async () => {
    const stub = await readyStub();
    // A second participant beside the one already in the store, which is why the tab counts 2.
    communityState(stub.store).participants.push({ activityId: 601, userId: 10001, name: 'Chen', phone: '13800138000' });
    const page = await openPage(DETAIL, { stub, query: { id: 601, type: 'apply' } });
    await page.click('[data-test="tab-1"]');
    expect(page.text('[data-test="tab-1"]')).toBe(`${tOr('join', '参与的人')}（2）`);
    // The first three and last four digits stay readable: 13900139000 becomes 139****9000.
    expect(page.text('[data-test="participant-phone"]')).toBe(`${tOr('phone', '电话号码')}：139****9000`);
    const publisher = await openPage(DETAIL, { query: { id: 601, type: 'release' }, storage: withCommunity('stub-token-staff') });
    await publisher.click('[data-test="tab-1"]');
    expect(publisher.text('[data-test="participant-phone"]')).toBe(`${tOr('phone', '电话号码')}：13900139000`);
  });

  // The brackets belong to the translation as much as the word does: Japanese takes full-width
  // ones without a space, the other languages a space and plain ones.
  it.each([
    ['en-US', 'Participants (1)'],
    ['de-DE', 'Teilnehmer (1)'],
    ['fr-FR', 'Participants (1)'],
    ['ja-JP', '参加者（1）'],
  ])('%s: the participants tab reads "%s"', async (locale, tab) => {
    const page = await openPage(DETAIL, { locale, query: { id: 601, type: 'apply' }, storage: withCommunity('stub-token-staff') });
    expect(page.text('[data-test="tab-1"]')).toBe(tab);
  });

  it('an activity that is gone leaves the neighbourhood list', async () => {
    const page = await openPage(DETAIL, { query: { id: 999, type: 'main' }, below: 'pages/neighbor/neighbor' });
    const below = page.stack()[0].$vm as unknown as { activities: { state: { items: { id: number }[] } }; dropActivity: (id: string) => void };
    // The row is added by hand, so that there is something to drop; without it the check below
    // would pass on an untouched list.
    below.activities.state.items.push({ id: 999 });
    const shownBefore = page.loadings();
    // The first opening had already met the missing activity before the row existed, so the load
    // is run once more with the row in place.
    await page.hook('onLoad', { id: '999', type: 'main' });
    expect(below.activities.state.items.some((a) => a.id === 999)).toBe(false);
    // its message stays on screen: no list of the missing activity is asked for, so no spinner covers it
    expect(page.toasts().at(-1)).toBe('the activity no longer exists');
    // One rise stands for the read of the activity itself; a second would mean that a further
    // request had put its indicator over the message.
    expect(page.loadings() - shownBefore).toBe(1);
    expect(page.loadingShown()).toBe(false);
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(0);
    expect(page.sent(PARTICIPANT_PATHS.byActivity)).toHaveLength(0);
    // and the page shows its empty state, not the activity's actions
    expect(page.find('[data-test="activity-missing"]')).not.toBeNull();
    expect(page.find('[data-test="sign-up"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
  });

  // read from the neighbourhood list, then deleted by its publisher while this page is open
  it.each([
    [
      'a sign-up',
      async (page: Awaited<ReturnType<typeof openPage>>) => {
        await page.click('[data-test="sign-up"]');
        await page.type('[data-test="sign-name"] input', 'Chen');
        await page.type('[data-test="sign-phone"] input', '13800138000');
        await page.click('[data-test="sign-send"]');
      },
    ],
    [
      'a comment',
      async (page: Awaited<ReturnType<typeof openPage>>) => {
        await page.click('[data-test="comment-button"]');
        await page.type('[data-test="comment-field"]', 'Count me in');
        await page.click('[data-test="comment-send"]');
      },
    ],
  ])('%s sent to an activity deleted meanwhile: the page shows it gone and the list below drops it', async (_what, send) => {
    const stub = await readyStub();
    const page = await openPage(DETAIL, { stub, query: { id: 601, type: 'main' }, below: 'pages/neighbor/neighbor' });
    const below = page.stack()[0].$vm as unknown as { activities: { state: { items: { id: number }[] } } };
    below.activities.state.items.push({ id: 601 });
    expect(page.find('[data-test="activity-missing"]')).toBeNull();
    // Deleted only after the page has read the activity, so the page still offers its actions and
    // learns of the deletion from the reply to the send.
    setCommunity(stub.store, { dropActivity: 601 });
    await send(page);
    await page.settle();
    expect(page.toasts().at(-1)).toBe('the activity no longer exists');
    expect(page.find('[data-test="activity-missing"]')).not.toBeNull();
    expect(page.find('[data-test="sign-up"]')).toBeNull();
    expect(page.find('[data-test="comment-button"]')).toBeNull();
    // The sheet the user was typing in has to close too, or it would lie over the empty state.
    expect(page.vm.isShowMask).toBe(false);
    expect(below.activities.state.items.some((a) => a.id === 601)).toBe(false);
    // No participant of 601 may be left, neither an earlier one nor the one just sent.
    expect(communityState(stub.store).participants.some((p) => p.activityId === 601)).toBe(false);
  });

  it('a saved comment\'s message is not covered by the reload that follows it', async () => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    const listsAsked = page.sent(COMMENT_PATHS.list).length;
    const detailsAsked = page.sent(ACTIVITY_PATHS.getById).length;
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Count me in');
    // Counted after the form is open, so that only indicators raised by the send and the reloads
    // are measured.
    const shownBefore = page.loadings();
    await page.click('[data-test="comment-send"]');
    expect(page.toasts().at(-1)).toBe('comment saved');
    // this page sends without the indicator, and the comments and the activity reload in the background
    expect(page.loadings() - shownBefore).toBe(0);
    expect(page.loadingShown()).toBe(false);
    // Exactly one more than before: the list is read again after the save, and not twice.
    expect(page.sent(COMMENT_PATHS.list).length).toBe(listsAsked + 1);
    expect(page.sent(ACTIVITY_PATHS.getById).length).toBe(detailsAsked + 1);
    expect(page.text('[data-test="comment"] .comment-list__text')).toContain('Count me in');
  });

  it('of two reloads after two saved comments, the older answering last does not take a comment back', async () => {
    const page = await openPage(DETAIL, { query: { id: 601, type: 'main' } });
    // Copies the detail the page holds and changes just the number of comments, so the two answers
    // differ in nothing else.
    const record = (comments: number) => ({ code: 0, data: { ...page.vm.detail, comments } });
    // The first reload is left hanging, so the second one, started later, can answer before it.
    page.reply(ACTIVITY_PATHS.getById, 'no answer');
    page.vm.onCommentSaved();
    page.reply(ACTIVITY_PATHS.getById, record(2));
    page.vm.onCommentSaved();
    await page.settle();
    expect(page.text('[data-test="comments"]')).toBe('2');
    // The older reload now answers with 1, after the newer one has shown 2. A page that took
    // whichever answer came last would go back to 1.
    page.reply(ACTIVITY_PATHS.getById, record(1));
    await page.release();
    expect(page.text('[data-test="comments"]')).toBe('2');
  });
});

describe('my activities', () => {
  it('loads both lists and opens the signed-up one as "apply"', async () => {
    const page = await openPage('sub-package1/pages/myactivity/myactivity', { storage: withCommunity('stub-token-staff') });
    expect(page.sent(ACTIVITY_PATHS.published)).toHaveLength(1);
    expect(page.sent(ACTIVITY_PATHS.signedUp)).toHaveLength(1);
    expect(page.text('[data-test="release-date"]')).toBe(`${tOr('time', '时间')}：3/7 ${tOr('sunday', '')}`);
    await page.click('[data-test="activity"]');
    // Activities opened from the published list carry `type=release`, which the detail page
    // receives in its query.
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/activitydetail/activitydetail?id=601&type=release');
  });
});

describe('my activities whose read fails', () => {
  it.each([
    ['published', 'no answer at all', 0, ACTIVITY_PATHS.published, 'network'],
    ['published', 'a refusal', 0, ACTIVITY_PATHS.published, { code: 500, msg: '服务繁忙' }],
    ['signed-up', 'no answer at all', 1, ACTIVITY_PATHS.signedUp, 'network'],
    ['signed-up', 'a refusal', 1, ACTIVITY_PATHS.signedUp, { code: 500, msg: '服务繁忙' }],
  ] as const)('the %s list met by %s offers its retry in place of a blank list; the retry lists them', async (_name, _failure, tab, path, failure) => {
    const page = await openPage('sub-package1/pages/myactivity/myactivity', { storage: withCommunity('stub-token-staff'), replies: { [path]: failure as Reply } });
    // the other list was read: its tab shows no retry
    expect(page.find('[data-test="load-retry"]') !== null).toBe(tab === 0);
    // a tab is drawn while shown; choosing it reads its list again, which fails again
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    // Looks the list up afresh at each call, since its contents are redrawn between the checks,
    // and gives null when the list or the element is not there.
    const list = (selector: string) => page.find(`[data-test="list-${tab}"]`)?.querySelector(selector) ?? null;
    // A failed read must not look like a list without activities.
    expect(list('[data-test="empty"]')).toBeNull();
    // while the retry reads it gives way, and nothing claims an empty list
    page.reply(path, 'no answer');
    // The reply is already set to 'no answer', so the retry stays in progress while the next two
    // checks run.
    await page.click(list('[data-test="load-retry"]')!);
    expect(list('[data-test="load-retry"]')).toBeNull();
    expect(list('[data-test="empty"]')).toBeNull();
    page.reply(path, { code: 0, msg: '', data: [{ id: 9, name: 'Picnic', content: '', releaseTime: '2024-03-07 10:00:00' }] });
    await page.release();
    expect(page.find(`[data-test="list-${tab}"] [data-test="activity"]`)?.textContent).toContain('Picnic');
    expect(list('[data-test="load-retry"]')).toBeNull();
  });
});

describe('my activities: the retry of a list that could not be read', () => {
  it.each([
    ['published', 0, ACTIVITY_PATHS.published],
    ['signed-up', 1, ACTIVITY_PATHS.signedUp],
  ] as const)('the %s list: the focus waits on the list, busy, while it reads, on the retry when it fails again, then on the first activity', async (_name, tab, path) => {
    const page = await openPage('sub-package1/pages/myactivity/myactivity', { storage: withCommunity('stub-token-staff'), replies: { [path]: 'network' } });
    if (tab === 1) await page.click(page.findAll('.van-tab')[1]);
    const list = page.find(`[data-test="list-${tab}"]`)!;
    const retry = () => list.querySelector<HTMLElement>('[data-test="load-retry"]');
    // The retry is passed as a function, because the button goes away during a read and has to be
    // found again after the second failure.
    await retryTwiceUnderFocus(page, list, path, { code: 0, msg: '', data: [{ id: 9, name: 'Picnic', content: '', releaseTime: '2024-03-07 10:00:00' }, { id: 8, name: 'Fair', content: '' }] }, { retry });
    // Two activities are returned, so this also tells the first from the second: `querySelector`
    // gives the first match.
    await vi.waitFor(() => expect(document.activeElement).toBe(list.querySelector('[data-test="activity"]')));
    expect(document.activeElement!.textContent).toContain('Picnic');
    expect(list.getAttribute('aria-busy')).toBe('false');
  });
});

describe('the lists below an activity show what its page did', () => {
  const HOME = { platformConfig: { isEnableNote: 1, isEnableActivity: 1 } };
  /** comments, views of the listed activity's row */
  const counts = () => page0Row()?.textContent?.match(/\d+/g);
  // Finds the activity by its title in the whole document and takes the last row of its entry; the
  // two selectors serve the two lists' different markup.
  const page0Row = () => [...document.querySelectorAll('[data-test="activity"]')].find((a) => a.textContent?.includes('Garden clean-up'))?.querySelector('.activity__row:last-child, .entry__row:last-child');

  it.each([
    ['the neighbourhood list', 'pages/neighbor/neighbor', { ...withCommunity(), homeInfo: HOME }, ['[data-test="tab-1"]'], [] as string[]],
    // my activities read again at every return: the row is right before that answers
    ['my activities', 'sub-package1/pages/myactivity/myactivity', withCommunity('stub-token-staff'), [], [ACTIVITY_PATHS.published, ACTIVITY_PATHS.signedUp]],
  ])('%s shows the comment made and the view counted on the activity when it shows again', async (_name, route, storage, taps, stillOut) => {
    const page = await openPage(route, { storage });
    for (const tap of taps) await page.click(tap);
    expect(counts()).toEqual(['0', '8']);
    await page.click('[data-test="activity"]');
    await page.navigated();
    await page.click('[data-test="comment-button"]');
    await page.type('[data-test="comment-field"]', 'Count me in');
    await page.click('[data-test="comment-send"]');
    // Waits for the reload after the comment to be shown, so its view is counted before the page
    // is left.
    await vi.waitFor(() => expect(page.text('[data-test="comments"]')).toBe('1'));
    // Keeps the lists that read again on return without an answer, so the new numbers below cannot
    // come from the server.
    for (const path of stillOut) page.reply(path, 'no answer');
    const listsAsked = page.sent().filter((r) => r.path === ACTIVITY_PATHS.list).length;
    await page.runtime.navigateBack({});
    await page.settle();
    // read twice there: as it opened and after the comment
    expect(counts()).toEqual(['1', '10']);
    // The neighbourhood list must get its numbers without being asked for again.
    expect(page.sent(ACTIVITY_PATHS.list)).toHaveLength(listsAsked);
  });
});
