/*
 * Mounts the two staff review pages and the discount detail page against an in-memory stub server
 * and checks what they show, send and store. A test usually seeds the stub's store, mounts a page
 * with a signed-in storage, drives it by clicks, key events or page hooks, then reads the
 * requests, toasts, navigations and stub state. A reply set for a path takes the stub's place
 * until it is set back to undefined, and a held reply waits for a release, which is how
 * overlapping requests are staged. Moves between pages and new sign-ins are played by unmounting
 * and mounting again, so only the storage passed in and what the app itself kept carry over. Most
 * waits poll, because lists load after the mount has returned.
 */
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform';
import { COUPON_PATHS, IDENTITY_AUTH_PATHS } from '@/api/property-staff.ts';
import { identityState, setIdentity } from '../../../../stub-server/areas/identity.ts';
import { discountsState, setDiscounts } from '../../../../stub-server/areas/discounts.ts';
import { mountPage } from '../../../../tests/support/page.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { MAPLE, readyStub, withCommunity } from '../../../sub-package1/pages/repair/page-test-kit.ts';
import { POST_OWNER_FIELD } from './post-handover.ts';

/**
 * Routes are written without a leading slash, as mountPage takes them. The app navigates with one,
 * so a test that opens the detail through the runtime puts the slash in front.
 */
const IDENTITY = 'sub-package/pages/property/identity-authentication/identity-authentication';
const POSTS = 'sub-package/pages/property/peripheral-discounts/peripheral-discounts';
const DETAIL = 'sub-package/pages/property/audit-details/audit-details';
const STAFF = 'stub-token-staff';
/**
 * A second community, used to show that a kept rejection reason belongs to the community it was
 * typed in. One test compares against this very object, so the case table has to pass the constant
 * and not a copy of it.
 */
const RIVERSIDE = { id: 102, name: 'Riverside Apartments' };
const LIST = IDENTITY_AUTH_PATHS.listByWyEmp;
const REVIEW = IDENTITY_AUTH_PATHS.reviewTenement;
/** The signed-in storage of `token` holding `post` as the review list stores it for that account. */
const withStoredPost = (post: Record<string, unknown>, token = STAFF) => {
  // The detail page accepts a stored post only when its owner field matches the signed-in account,
  // so the id is taken from the same storage that signs the user in. It is written as text.
  // Storing a post without this field, or with a record in it, makes the page behave as if there
  // were none, which the tests on another account's post rely on.
  const storage = withCommunity(token);
  return { ...storage, auditDetails: { ...post, [POST_OWNER_FIELD]: String((storage.userInfo as { id: unknown }).id) } };
};

/**
 * The applicants are numbered from 1 and the identity type runs 1, 2, 3, 4 and then starts over:
 * applicant 2 has i = 1 and so type 2, which the page words as a family member. The extra fields
 * are spread last and therefore override the defaults. The index is the last digit of the phone
 * number, so more than ten applicants would make it a digit longer.
 */
async function seededStub(applications: number, extra: Record<string, unknown> = {}) {
  const stub = await readyStub();
  setIdentity(stub.store, {
    applications: Array.from({ length: applications }, (_, i) => ({ roomId: 3011, realName: `申请人${i + 1}`, phone: `1370000000${i}`, identityType: (i % 4) + 1, ...extra })),
  });
  // The whole stub is handed back because tests go on reading and changing its store after the
  // page is mounted, for example to decide an application behind the page's back.
  return stub;
}

/**
 * Queried afresh at each call, since a reload replaces the cards. An element kept from before a
 * reload may no longer be in the page.
 */
const cards = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test="application"]');
const tab = (page: Awaited<ReturnType<typeof mountPage>>, index: number) => page.click(page.findAll('.van-tab')[index]);

describe('identity application review', { timeout: 20000 }, () => {
  it('approves a pending application after asking, shows the server message and reloads the pending tab without it', async () => {
    const stub = await seededStub(2);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    // The first page is asked for on load and answered later, so the test polls until the cards
    // are there. Clicking straight after the mount would find no buttons.
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    // Compared whole, so that a field added or dropped by the page shows up. The values are the
    // text that goes over the wire: page 1 arrives as '1', and the pending tab's status filter 0
    // as '0'. Search and date are sent as empty text, not left out.
    expect(page.sent(LIST)[0].fields).toEqual({ currPage: '1', pageSize: '5', reviewStatus: '0', communityId: '101', keywordSearch: '', createDate: '' });
    // newest first: the second applicant, a family member
    expect(cards(page)[0].textContent).toContain('Maple Garden/Building 1/1-101');
    expect(page.text('[data-test="identity"]')).toContain('家属');

    await page.click(cards(page)[0].querySelector<HTMLElement>('[data-test="approve"]')!);
    // The question names applicant 2, which proves that the button acts on the row it stands in:
    // the list is newest first, so the first card is the one seeded last.
    expect(await page.waitForModal()).toEqual({ title: '身份审核', content: '是否通过申请人2的身份审核？' });
    await page.answerModal(true);
    // One card left means that the list was read again after the review was saved. The later check
    // for page 1 shows that it started over and did not go on to page 2.
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(page.sent(REVIEW)[0].fields).toEqual({ communityId: '101', id: expect.any(String), reviewStatus: '1', reviewResult: '' });
    expect(page.toasts()).toContain('Review saved');
    expect(page.sent(LIST).at(-1)?.fields.currPage).toBe('1');
    expect(cards(page)[0].textContent).toContain('申请人1');
    // The toast and the shorter list could both come from the page alone. Reading the stub's own
    // record shows that the decision arrived there.
    expect(identityState(stub.store).applications.find((a) => a.realName === '申请人2')?.reviewStatus).toBe(1);
  });

  // An accepted review may carry no message or an empty one, and its code may be the number 0 or
  // the text '0'. In both cases the page has to fall back on its own wording, otherwise the user
  // would get a blank toast or none.
  it.each([
    ['without a message', { code: 0 }],
    ['with an empty message', { code: '0', msg: '' }],
  ])('an accepted review %s still says that it was saved', async (_name, reply) => {
    const stub = await seededStub(1);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    page.reply(REVIEW, reply);
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The first list request is the one made on load, the second is the reload after the accepted
    // review. Waiting for the second means the review's answer has been handled, so the toasts can
    // then be compared as a complete list.
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(2));
    expect(page.toasts()).toEqual(['审核状态变更成功']);
  });

  it('cancelling the question sends nothing; a refused review keeps the application and shows why', async () => {
    const stub = await seededStub(1);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(false);
    // No request may go before the question is answered with yes. Cancelling leaves the page
    // usable as well: the same button is tapped again right after this.
    expect(page.sent(REVIEW)).toHaveLength(0);

    // This refusal is a canned reply, so the stub's own record stays pending. Whether or not the
    // page reads the list again, the application is still in it, which is why one card is expected
    // at the end.
    page.reply(REVIEW, { code: 409, msg: '该申请不是待审核状态' });
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts().at(-1)).toBe('该申请不是待审核状态'));
    expect(cards(page)).toHaveLength(1);
  });

  // Unlike the canned refusal above, the stub's record itself changes here after the page has read
  // it. The refusal then comes from the stub, and a fresh read of the pending tab no longer
  // contains the application. The two cases cover a decision by a colleague and a withdrawal by
  // the applicant.
  it.each([
    ['decided by another staff member', (a: { reviewStatus: number }) => Object.assign(a, { reviewStatus: 1 })],
    ['withdrawn by the applicant', (a: { reviewStatus: number }) => Object.assign(a, { reviewStatus: 3 })],
  ])('an application %s since the list was read: the refusal is shown and the list drops it', async (_name, change) => {
    const stub = await seededStub(2);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    // The change must come after both cards are listed. Made earlier, the first read would already
    // leave the application out and there would be no outdated card to tap.
    change(identityState(stub.store).applications.find((a) => a.realName === '申请人2')!);
    await page.click(cards(page)[0].querySelector<HTMLElement>('[data-test="approve"]')!);
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('The application is not pending'));
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(cards(page)[0].textContent).toContain('申请人1');
    // The refused review must not be sent a second time by the reload that follows it.
    expect(page.sent(REVIEW)).toHaveLength(1);
  });

  it('an application deleted since the list was read: the rejection is refused and the list drops it', async () => {
    const stub = await seededStub(2);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    const state = identityState(stub.store);
    // The record is removed from the store, so the stub has nothing to decide and answers with a
    // different message than for an application that is no longer pending. This case goes through
    // the rejection dialog, which shows that the reload is not tied to the approve path.
    state.applications = state.applications.filter((a) => a.realName !== '申请人2');
    await page.click(cards(page)[0].querySelector<HTMLElement>('[data-test="reject"]')!);
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('The application no longer exists'));
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(cards(page)[0].textContent).toContain('申请人1');
  });

  it('rejects with an empty reason as typed, keeps the box text, and the records tab shows the badge and reason', async () => {
    const stub = await seededStub(2);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    await page.click(cards(page)[0].querySelector<HTMLElement>('[data-test="reject"]')!);
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(REVIEW)).toHaveLength(1));
    // A reason is optional: the dialog can be confirmed untouched, and the field still goes out,
    // as empty text.
    expect(page.sent(REVIEW)[0].fields).toMatchObject({ reviewStatus: '2', reviewResult: '' });

    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason-field"]', '照片不清晰');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(REVIEW)).toHaveLength(2));
    expect(page.sent(REVIEW)[1].fields).toMatchObject({ reviewStatus: '2', reviewResult: '照片不清晰' });
    // The text stays in the box after the rejection has been accepted. A maintainer who clears it
    // on success would break this.
    expect(page.vm.reason).toBe('照片不清晰');

    await tab(page, 1);
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    // Both applications were rejected, so there are two badges, but only one had a reason. The
    // empty one draws no reason line at all, which is why the next check finds one line and not a
    // label with nothing behind it.
    expect(page.findAll('[data-test="badge"]').map((b) => b.textContent?.trim())).toEqual(['驳回', '驳回']);
    expect(page.findAll('[data-test="reason"]').map((r) => r.textContent)).toEqual(['驳回原因：照片不清晰']);
  });

  it('a rejection while the pass is out is held and said so: one review goes, and the pass is what the user hears', async () => {
    const stub = await seededStub(1);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // the rejection dialog is open when the pass is confirmed
    await page.click('[data-test="reject"]');
    // Holding the reply keeps the approval unanswered for as long as the test needs. The dialog
    // had to be opened before this, because while a review is out a tap on the reject button no
    // longer opens it, as is checked further down.
    page.reply(REVIEW, 'no answer');
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(REVIEW)).toHaveLength(1));
    // The confirm button of the open dialog is the one way left to send a second review. The page
    // answers it with a toast and no request, so two opposite decisions on one application cannot
    // race each other.
    await page.click('[data-test="reject-confirm"]');
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    // and a fresh tap on "驳回" does not open the dialog
    await page.click('[data-test="reject"]');
    expect(page.vm.rejecting).toBe(false);
    // Taking the canned reply away comes first, then the release: the held request is answered by
    // the stub itself, so the approval is really recorded and the checks on the store below have
    // something to read.
    page.reply(REVIEW, undefined);
    await page.release();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(0));
    expect(page.sent(REVIEW)).toHaveLength(1);
    expect(page.toasts().at(-1)).toBe('Review saved');
    expect(identityState(stub.store).applications[0].reviewStatus).toBe(1);
  });

  // Six applicants against a page size of five give a full first page and a second page with one
  // row. The full page leaves the list open, and the single row, being fewer than five, ends it.
  it('pages by five with one request out, and a short page ends the list', async () => {
    const stub = await seededStub(6);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(5));
    page.reply(LIST, 'no answer');
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    // Two scrolls arrive while page 2 is unanswered, and just one request for it may go out. A
    // second one would ask for the same page again or skip to page 3.
    expect(page.sent(LIST).map((r) => r.fields.currPage)).toEqual(['1', '2']);
    page.reply(LIST, undefined);
    await page.release();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(6));
    await page.hook('onReachBottom');
    // Still two requests after another scroll: the list knows from the short second page that
    // there is no third and does not ask.
    expect(page.sent(LIST)).toHaveLength(2);
  });

  it.each([
    ['an identity card', '440300199001011234', '440***********1234'],
    ['a passport', 'E12345678', '*********'],
  ])('%s number shows masked on its card and whole at the reveal, one card at a time', async (_name, certNo, masked) => {
    // Both applicants get the same number, so the tests can tell the cards apart by position only.
    // An identity card number keeps its first three and last four characters, while the nine
    // characters of the passport number are covered completely.
    const stub = await seededStub(2, { certNo });
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    const numbers = () => page.findAll('[data-test="cert-no"]').map((n) => n.textContent);
    expect(numbers()).toEqual([masked, masked]);
    // The number must be missing from the page's whole text, not just from its own field, so that
    // it does not appear in another place on the card.
    expect(page.el.textContent).not.toContain(certNo);
    await page.click(cards(page)[1].querySelector<HTMLElement>('[data-test="reveal"]')!);
    // Revealing the second card leaves the first one masked, even though both hold the same
    // number: the page has to remember the card, not the value. A second tap on the same button
    // covers it again.
    expect(numbers()).toEqual([masked, certNo]);
    await page.click(cards(page)[1].querySelector<HTMLElement>('[data-test="reveal"]')!);
    expect(numbers()).toEqual([masked, masked]);
  });

  it('a search goes without the blanks around the typed text, other keyboards\' digits as digits, and blanks alone search for everything', async () => {
    const stub = await seededStub(3);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(3));
    // Typing alone changes only the text in the field. The Enter key is what starts the list over
    // and takes the typed text as the searched one.
    const search = async (text: string) => {
      await page.type('[data-test="search"]', text);
      page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    };
    await search(' 申请人2 ');
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)?.fields.keywordSearch).toBe('申请人2'));
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // An ideographic space and an ordinary one: both count as blanks, so the search is empty and
    // the complete list comes back. Trimming only the ordinary space would search for the other
    // one and find nothing.
    await search('\u3000 ');
    await vi.waitFor(() => expect(page.sent(LIST).at(-1)?.fields.keywordSearch).toBe(''));
    await vi.waitFor(() => expect(cards(page)).toHaveLength(3));
    // digits of a full-width or an Arabic keyboard, a paste between line breaks: searched as meant;
    // the full-width brackets of a Chinese name stay as the server stores them
    for (const [typed, sent] of [['１３７０ＡＢ', '1370AB'], ['١٣٧٠', '1370'], ['\n申请人2\r\n', '申请人2'], ['花园（一期）', '花园（一期）'], ['a&b=c#d%25?/..+x', 'a&b=c#d%25?/..+x']]) {
      // Neighbouring entries expect different texts, so the wait cannot be satisfied by the
      // request of the entry before. The last entry consists of characters that have a meaning in
      // a query string and shows that they reach the server unchanged.
      await search(typed);
      await vi.waitFor(() => expect(page.sent(LIST).at(-1)?.fields.keywordSearch).toBe(sent));
    }
  });

  // the Enter that picks an input method's word, and that key's release after the word is in
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with the composing key code only', { keyCode: 229 }],
  ])('the Enter of a word being composed, %s, searches nothing; the search key after it searches the word', async (_n, composing) => {
    const stub = await seededStub(3);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(3));
    const field = page.find('[data-test="search"]') as HTMLInputElement;
    // The count is taken before the key events, so the check afterwards is about requests caused
    // by them and does not depend on how many the page had made while loading.
    const before = page.sent(LIST).length;
    field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    // The events follow the order of an input method: composition starts, Latin letters stand in
    // the field, Enter picks the word, the word replaces the letters, composition ends, and only
    // then is the key released. The release comes outside the composition, so a search bound to it
    // would go off by mistake.
    field.value = 'shenqing';
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...composing }));
    field.value = '申请人2';
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '申请人2' }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // Nothing is expected to happen, so there is no condition to poll for. Letting the page settle
    // gives a wrongly started search the time to show up before the requests are counted.
    await page.settle();
    expect(page.sent(LIST)).toHaveLength(before);
    expect(cards(page)).toHaveLength(3);

    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Exactly one more request: the Enter pressed after the composition searches once, for the
    // finished word and not for the letters typed on the way to it.
    await vi.waitFor(() => expect(page.sent(LIST)).toHaveLength(before + 1));
    expect(page.sent(LIST).at(-1)!.fields.keywordSearch).toBe('申请人2');
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
  });

  it('a search or date that finds nothing says so, clearing gives the whole list back, and a tab without entries says no data', async () => {
    const stub = await seededStub(2);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    // An empty list has two wordings. After a search or date it says there is no result, and
    // without either it shows the general empty state. Which one applies follows from the text and
    // date the shown list was asked with, so both have to be checked against each other.
    const noResult = () => page.find('[data-test="tab-0"] [data-test="no-result"]')?.textContent;
    await page.type('[data-test="search"]', '无此人');
    page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.waitFor(() => expect(noResult()).toBe('暂无查询结果'));
    expect(page.find('.uni-empty-page')).toBeNull();
    await page.click('[data-test="clear"]');
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    expect(noResult()).toBeUndefined();

    // the records tab: nothing reviewed at all is the list's own empty state, a date without entries is no result
    await tab(page, 1);
    await vi.waitFor(() => expect(page.text('[data-test="tab-1"] .uni-empty-page__text')).toBe('暂无数据'));
    expect(page.find('[data-test="tab-1"] [data-test="no-result"]')).toBeNull();
    // The date is set through the page's own method in place of the date picker. It counts because
    // the records tab is open: on the pending tab the list would be asked without a date and would
    // not be treated as searched.
    page.vm.chooseDate('2027-01-01');
    await vi.waitFor(() => expect(page.text('[data-test="tab-1"] [data-test="no-result"]')).toBe('暂无查询结果'));
  });

  it('in the rejection box the Enter that picks an input method\'s word keeps the keyboard up; a plain Enter puts it away', async () => {
    const stub = await seededStub(1);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    await page.click('[data-test="reject"]');
    const box = page.find('[data-test="reason-field"]') as HTMLTextAreaElement;
    await vi.waitFor(() => expect(document.activeElement).toBe(box));
    // Browsers differ in how they mark a key that belongs to a composition: some set the composing
    // flag, others only report key code 229. Either one has to keep the focus in the box, because
    // losing it would close the phone's keyboard in the middle of a word.
    for (const composing of [{ isComposing: true }, { keyCode: 229 }]) {
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...composing }));
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      expect(document.activeElement).toBe(box);
    }
    const plain = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    box.dispatchEvent(plain);
    expect(document.activeElement).not.toBe(box);
    // Besides giving up the focus, a plain Enter must have its default action stopped, otherwise
    // the text box would also take a line break into the reason.
    expect(plain.defaultPrevented).toBe(true);
  });

  it('a search text typed but not searched does not change the next page of the list shown', async () => {
    const stub = await seededStub(6);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(5));
    await page.type('[data-test="search"]', '申请人9');
    await page.hook('onReachBottom');
    // The second page still goes out with an empty search text, although the field already holds
    // another name. Pages are asked with the text taken when the list started. Mixing in the newer
    // text would put rows of two different queries into one list.
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ currPage: '2', keywordSearch: '' });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(6));
  });

  it('keeps the search across tabs, sends the date on the records tab only, and drops a reply of an earlier query', async () => {
    const stub = await seededStub(1);
    setIdentity(stub.store, { applications: [{ roomId: 3012, realName: '已审人', reviewStatus: 1, reviewTime: '2027-01-01 10:00:00' }] });
    // The first read of the pending tab is held from the start, so its answer is still to come
    // when the other tab is opened.
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF), replies: { [LIST]: 'no answer' } });
    // the pending page is still out when the records tab is chosen
    page.reply(LIST, undefined);
    await tab(page, 1);
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // The records tab has already loaded when the older pending answer arrives. That answer must
    // be dropped: the list would otherwise show the pending applicant under the records tab.
    await page.release();
    await page.settle();
    expect(cards(page).map((c) => c.textContent?.includes('已审人'))).toEqual([true]);
    expect(page.text('[data-test="badge"]')).toBe('审核通过');

    await page.type('[data-test="search"]', '已审');
    page.find('[data-test="search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await page.settle();
    // The records tab sends -1, which stands for all reviewed applications whatever their outcome.
    // A new search begins at page 1 again.
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ reviewStatus: '-1', keywordSearch: '已审', currPage: '1' });
    page.vm.chooseDate('2027-01-01');
    await page.settle();
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ createDate: '2027-01-01', keywordSearch: '已审' });

    await tab(page, 0);
    // Going back to the pending tab clears the date but keeps the search text. The clearing lasts:
    // the records tab opened after it is asked without a date too, until one is chosen again.
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ reviewStatus: '0', createDate: '', keywordSearch: '已审' });
    await tab(page, 1);
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ reviewStatus: '-1', createDate: '' });
    await page.click('[data-test="clear"]');
    expect(page.sent(LIST).at(-1)?.fields).toMatchObject({ keywordSearch: '', currPage: '1' });
  });

  it('a row without an id says the answer was incomplete at either button and sends nothing', async () => {
    const stub = await seededStub(0);
    // The row is shown although it has no id, so the check has to be made at the buttons. Without
    // an id a review could not name its application, and neither the question nor the rejection
    // dialog may open for it.
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF), replies: { [LIST]: { code: 0, data: { list: [{ realName: '无编号', reviewStatus: 0 }] } } } });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    for (const button of ['approve', 'reject']) {
      await page.click(`[data-test="${button}"]`);
      expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    }
    expect(page.modal()).toBeNull();
    expect(page.vm.rejecting).toBe(false);
    expect(page.sent(REVIEW)).toHaveLength(0);
  });

  it('the server decides the role: a resident is refused with its message', async () => {
    const stub = await seededStub(1);
    // Signed in without the staff token, the page still asks for the list and shows the server's
    // refusal. The page does not decide by itself who may review.
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity() });
    await vi.waitFor(() => expect(page.toasts()).toContain('You are not property staff of this community'));
    expect(cards(page)).toHaveLength(0);
  });
});

/**
 * Each post is dated one day after the one before it, so the last one given is the newest and is
 * listed first: Deal A and Deal B appear as B, A. The day is a zero followed by one digit, which
 * holds for up to nine posts. The avatar is set on the author's account and not on the posts.
 */
async function postsStub(posts: { name: string; content: string }[], headImg = '') {
  const stub = await readyStub();
  const author = stub.store.users.find((u) => u.phone === '13800138000')!;
  author.headImg = headImg;
  setDiscounts(stub.store, { publish: posts.map((p, i) => ({ phone: '13800138000', communityId: 101, createTime: `2027-01-0${i + 1} 09:00:00`, ...p })) });
  return stub;
}

describe('nearby-discount review', { timeout: 20000 }, () => {
  it('shows a post without pictures as sanitised text and one with pictures as its pictures; a later page leaves earlier posts alone', async () => {
    // Four fillers and the two posts under test make six. The first page holds the newest five,
    // with Plain on top, then Two pictures and three fillers; the oldest filler is left for the
    // second page.
    const many = Array.from({ length: 4 }, (_, i) => ({ name: `Filler ${i}`, content: '<p>filler</p>' }));
    const stub = await postsStub(
      [...many, { name: 'Two pictures', content: '<p>x</p><img src="https://p.example/1.png"><img src="https://p.example/2.png">' }, { name: 'Plain', content: '<p onclick="alert(1)">Fresh bread<script>alert(2)</script></p>' }],
      '/api/oss/account-pages/a.png',
    );
    const page = await mountPage(POSTS, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(page.findAll('[data-test="post"]')).toHaveLength(5));
    expect(page.sent(COUPON_PATHS.listByWyEmp)[0].fields).toEqual({ currPage: '1', pageSize: '5', status: '0', communityId: '101', keywordSearch: '', createDate: '' });
    const [plain, pictures] = page.findAll('[data-test="post"]');
    await vi.waitFor(() => expect(plain.querySelector('[data-test="content"]')?.innerHTML).toContain('Fresh bread'));
    // what the sanitiser strips is checked in the browser test: this DOM's parser misleads it
    expect([...pictures.querySelectorAll<HTMLImageElement>('[data-test="picture"]')].map((i) => i.getAttribute('src'))).toEqual(['https://p.example/1.png', 'https://p.example/2.png']);
    const avatar = () => plain.querySelector('[data-test="avatar"]')!.getAttribute('src');
    const first = avatar();

    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.findAll('[data-test="post"]')).toHaveLength(6));
    // The avatar's address is completed from a relative path. Loading another page must not treat
    // the rows already listed again, so the address stays the same, and its folder name occurs
    // once, not twice as it would if the prefix were added a second time.
    expect(avatar()).toBe(first);
    expect(first).toMatch(/account-pages\/a\.png$/);
    expect(first!.match(/account-pages/g)).toHaveLength(1);
  });

  it('the records tab names the outcome; an author without avatar shows the default one', async () => {
    const stub = await postsStub([]);
    // Nothing is seeded as pending, so the first tab stays empty. The reviewed posts found on the
    // records tab are the stub's own, which is why the test asks for more than none and not for an
    // exact number.
    const page = await mountPage(POSTS, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.listByWyEmp)).toHaveLength(1));
    expect(page.findAll('[data-test="post"]')).toHaveLength(0);
    await tab(page, 1);
    await vi.waitFor(() => expect(page.findAll('[data-test="post"]').length).toBeGreaterThan(0));
    const statuses = page.findAll('[data-test="status"]').map((s) => s.textContent?.trim());
    expect(statuses).toContain('已通过');
    expect(statuses).toContain('未通过');
    expect(page.findAll('[data-test="avatar"]').every((a) => a.getAttribute('src') !== '')).toBe(true);
    // The button that leads to the detail belongs to pending posts. A reviewed one offers no way
    // to be decided again from here.
    expect(page.findAll('[data-test="detail"]')).toHaveLength(0);
  });

  it('passes a post from its detail after asking, says nothing and goes back two seconds later', async () => {
    const stub = await postsStub([{ name: 'Noodle deal', content: '<img src="https://p.example/n.png">' }]);
    const list = await mountPage(POSTS, { stub, storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(list.findAll('[data-test="post"]')).toHaveLength(1));
    await list.click('[data-test="detail"]');
    expect(list.navigations[0].url).toBe('/sub-package/pages/property/audit-details/audit-details');
    // The tapped post travels to the detail page through storage, together with the picture
    // addresses already taken out of its content. It is read here because the list is unmounted
    // next and the detail is mounted with exactly this record.
    const stored = getStorageSync('auditDetails') as Record<string, unknown>;
    expect(stored).toMatchObject({ name: 'Noodle deal', imgSrcList: ['https://p.example/n.png'] });
    list.unmount();

    const page = await mountPage(DETAIL, { stub, storage: { ...withCommunity(STAFF), auditDetails: stored } });
    expect(page.text('[data-test="title"]')).toBe('Noodle deal');
    expect(page.findAll('[data-test="picture"]')).toHaveLength(1);
    await page.click('[data-test="approve"]');
    expect(await page.waitForModal()).toEqual({ title: '周边优惠审核', content: '是否通过Resident Demo的周边优惠审核' });
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    // a second tap while the page waits to go back sends nothing more
    await vi.waitFor(() => expect(page.find('[data-test="approve"]')?.getAttribute('aria-disabled')).toBe('true'));
    await page.click('[data-test="approve"]');
    expect(page.modal()).toBeNull();
    expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1);
    expect(page.sent(COUPON_PATHS.updateById)[0].fields).toEqual({ id: String(stored.id), status: '1', rejectReason: '' });
    // The store is asked as well, since the page itself says nothing about its success: no toast
    // is expected, and for the moment no navigation either.
    expect(discountsState(stub.store).posts.find((p) => p.id === stored.id)?.status).toBe(1);
    expect(page.toasts()).toEqual([]);
    expect(page.navigations).toEqual([]);
    // The way back follows about two seconds after the decision, so this wait needs a longer limit
    // than the others. The empty navigation list checked just before shows that it does not leave
    // at once.
    await vi.waitFor(() => expect(page.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })]), { timeout: 3500 });
  });

  it('a post decided on its detail leaves the review list below, also when the detail was left before the answer', async () => {
    const stub = await postsStub([
      { name: 'Deal A', content: '<p>a</p>' },
      { name: 'Deal B', content: '<p>b</p>' },
    ]);
    const [a, b] = ['Deal A', 'Deal B'].map((name) => discountsState(stub.store).posts.find((p) => p.name === name)!);
    const detailOf = (post: typeof a) => withStoredPost({ id: post.id, name: post.name, appUserName: 'Resident Demo' });
    // The list lies under the detail page as the first entry of the page stack. Its rows are read
    // from its pager, so the check follows the list's state and not what is drawn on the page on
    // top.
    const listed = (page: Awaited<ReturnType<typeof mountPage>>) => {
      const list = page.stack()[0].$vm as unknown as { pager: { state: { items: { name: string }[] } } };
      return list.pager.state.items.map((p) => p.name);
    };
    const page = await mountPage(DETAIL, { stub, storage: detailOf(a), below: POSTS });
    await vi.waitFor(() => expect(listed(page)).toEqual(['Deal B', 'Deal A']));
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The list was never told directly by the test: deciding on the page above makes it read its
    // first page of pending posts again, and Deal A is gone from that answer.
    await vi.waitFor(() => expect(listed(page)).toEqual(['Deal B']));
    expect(page.sent(COUPON_PATHS.listByWyEmp).at(-1)?.fields).toMatchObject({ currPage: '1', status: '0' });
    page.unmount();

    // the review's answer comes after the user went back to the list
    const again = await mountPage(DETAIL, { stub, storage: detailOf(b), below: POSTS, replies: { [COUPON_PATHS.updateById]: 'no answer' } });
    await vi.waitFor(() => expect(listed(again)).toEqual(['Deal B']));
    await again.click('[data-test="reject"]');
    await again.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(again.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    // The unload hook plays the user going back while the decision is unanswered. Its effect on
    // the list must not depend on the detail page still being open, so the last post has to
    // disappear once the answer is released.
    await again.hook('onUnload');
    again.reply(COUPON_PATHS.updateById, undefined);
    await again.release();
    await vi.waitFor(() => expect(listed(again)).toEqual([]));
  });

  it('a post decided by another staff member since the list was read: the refusal is shown and the list below drops it', async () => {
    const stub = await postsStub([
      { name: 'Deal A', content: '<p>a</p>' },
      { name: 'Deal B', content: '<p>b</p>' },
    ]);
    const a = discountsState(stub.store).posts.find((p) => p.name === 'Deal A')!;
    const listed = (page: Awaited<ReturnType<typeof mountPage>>) =>
      (page.stack()[0].$vm as unknown as { pager: { state: { items: { name: string }[] } } }).pager.state.items.map((p) => p.name);
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id: a.id, name: a.name, appUserName: 'Resident Demo' }), below: POSTS });
    await vi.waitFor(() => expect(listed(page)).toEqual(['Deal B', 'Deal A']));
    // The store is changed only after the list has shown both posts, so the list and the detail
    // are out of date together. The refusal must lead to a fresh list just as an accepted decision
    // does.
    a.status = 1;
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.toasts()).toContain('This post has been reviewed already'));
    await vi.waitFor(() => expect(listed(page)).toEqual(['Deal B']));
    expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1);
  });

  it('the same post opened again while its first decision is out offers no second one once that one is taken', async () => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const auditDetails = { id, name: 'Deal', appUserName: 'Resident Demo' };
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost(auditDetails), below: POSTS, replies: { [COUPON_PATHS.updateById]: 'no answer' } });
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    await page.runtime.navigateTo({ url: `/${DETAIL}` });
    await page.settle();
    const again = page.stack().at(-1)!.$vm as unknown as { $el: HTMLElement; openReject(): void; rejecting: boolean };
    // Two detail pages are open at this point, with buttons of the same names. The search starts
    // from the element around the second page, as a search over everything could return a button
    // of the first.
    const button = (name: string) => again.$el.parentElement!.querySelector<HTMLButtonElement>(`[data-test="${name}"]`)!;
    // While the first decision is unanswered, the second page still offers its buttons, since the
    // decision could yet be refused. They are switched off once it has been accepted, even though
    // it was sent by the other page.
    expect(button('approve').getAttribute('aria-disabled')).toBeNull();
    page.reply(COUPON_PATHS.updateById, undefined);
    await page.release();
    await page.settle();
    expect(button('approve').getAttribute('aria-disabled')).toBe('true');
    expect(button('reject').getAttribute('aria-disabled')).toBe('true');
    // The method is called directly to go past the disabled button: the page must refuse to open
    // the dialog by itself, not only look as if it did.
    again.openReject();
    expect(again.rejecting).toBe(false);
    expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1);
  });

  it('rejects with an empty reason; a refusal shows why and the page stays', async () => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id, name: 'Deal', appUserName: 'Resident Demo' }) });
    // The first attempt gets a canned refusal, and the second, after the reply is taken away,
    // reaches the stub. That the second goes through shows that a refusal frees the page for
    // another decision, unlike an accepted one.
    page.reply(COUPON_PATHS.updateById, { code: 409, msg: '该优惠已审核' });
    await page.click('[data-test="reject"]');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('该优惠已审核'));
    page.reply(COUPON_PATHS.updateById, undefined);
    await page.click('[data-test="reject"]');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(2));
    expect(page.sent(COUPON_PATHS.updateById)[1].fields).toEqual({ id: String(id), status: '2', rejectReason: '' });
    expect(discountsState(stub.store).posts.find((p) => p.id === id)?.status).toBe(2);
  });

  it('a rejection while the pass is out is held and said so; the pass goes through alone', async () => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id, name: 'Deal', appUserName: 'Resident Demo' }) });
    // The dialog is opened before the approval is sent, so that its confirm button can be tapped
    // while the approval is still out. The toast tells the user to wait, and only the approval is
    // recorded.
    await page.click('[data-test="reject"]');
    page.reply(COUPON_PATHS.updateById, 'no answer');
    await page.click('[data-test="approve"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    await page.click('[data-test="reject-confirm"]');
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    page.reply(COUPON_PATHS.updateById, undefined);
    await page.release();
    expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1);
    expect(discountsState(stub.store).posts.find((p) => p.id === id)?.status).toBe(1);
  });

  it('without a stored post shows the empty state and a toast', async () => {
    const page = await mountPage(DETAIL, { stub: await readyStub(), storage: withCommunity(STAFF) });
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
    expect(page.toasts()).toContain('暂无数据');
  });
});

describe('review lists without a readable current community', { timeout: 20000 }, () => {
  // An id made of blanks or one that is a record counts as no community, the same as when nothing
  // is stored. The page then reads the user's own communities, and the empty answer given here
  // leaves it with none. Without that reply the stub might supply one, and the lists would load.
  it.each([
    ['identity review, no community', IDENTITY, LIST, null],
    ['identity review, an id of blanks', IDENTITY, LIST, { id: '  ', name: 'Maple Garden' }],
    ['discount review, no community', POSTS, COUPON_PATHS.listByWyEmp, null],
    ['discount review, an id that is a record', POSTS, COUPON_PATHS.listByWyEmp, { id: { id: 101 }, name: 'Maple Garden' }],
  ])('%s: each tab says none is bound, and neither a tab switch nor a search asks', async (_name, route, list, community) => {
    // the staff member belongs to no community: his own list answers empty
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(STAFF, community), replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } } });
    expect(page.text('[data-test="tab-0"] [data-test="blocked"]')).toBe('暂未绑定小区');
    await tab(page, 1);
    expect(page.text('[data-test="tab-1"] [data-test="blocked"]')).toBe('暂未绑定小区');
    // Called as a search would call it. With no community the restart shows the hint and returns
    // before it reaches the pager, so no list request goes out. The toasts are checked for their
    // text, not their number, as each restart may add one.
    await page.vm.restart();
    expect(page.sent(list)).toHaveLength(0);
    expect(page.toasts().every((t) => t === '请先选择小区')).toBe(true);
  });

  it('with a community the list shows in place of the message', async () => {
    const page = await mountPage(IDENTITY, { stub: await seededStub(1), storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // The message stands in place of the list, so it has to be gone as soon as a community is
    // known.
    expect(page.find('[data-test="blocked"]')).toBeNull();
  });
});

describe('review lists with rows of another shape', { timeout: 20000 }, () => {
  // entries that are no record, a bare record, and one whose text fields hold null, a number or a record
  const rows = [null, 'abc', 7, [], { id: 11, reviewStatus: 0, status: 0 }, { id: 12, reviewStatus: 0, status: 0, communityName: 'Maple', buildingName: null, roomName: '1-101', realName: { a: 1 }, certNo: null, name: { b: 2 }, content: { c: 3 }, appUserName: null, createTime: 5 }];
  // The same six entries serve both pages, since each record carries the status fields of both.
  // Four entries are no records and are left out; the two records are listed. In the fuller one
  // the missing building is skipped, giving Maple/1-101 without an empty part between the slashes.
  it.each([
    ['identity applications', IDENTITY, LIST, '[data-test="application"]', ['', 'Maple/1-101']],
    ['discount posts', POSTS, COUPON_PATHS.listByWyEmp, '[data-test="post"]', ['', '']],
  ])('%s: only the records are listed, and no missing value reads as text', async (_name, route, path, card, titles) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(STAFF), replies: { [path]: { code: 0, data: { list: rows, totalPage: 2 } } } });
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(2));
    expect(page.findAll(`${card} .review-card__title`).map((t) => t.textContent)).toEqual(titles);
    // A null or a record put straight into a template would appear as such a word or as braces.
    // Any of them on the page means that a field was shown without being checked first.
    expect(page.el.textContent).not.toMatch(/undefined|null|NaN|\[object|\{/);
    // six entries make a full page of five and more: the next page is still asked for
    await page.hook('onReachBottom');
    expect(page.sent(path).at(-1)?.fields.currPage).toBe('2');
  });
});

describe('review pictures that do not load', { timeout: 20000 }, () => {
  type Page = Awaited<ReturnType<typeof mountPage>>;
  // The failure is staged by sending the error event by hand. The selector covers both forms in
  // which a page may mark a picture: the image itself carries the name, or an element around it
  // does. The first match is the one that fails.
  const broken = async (page: Page, picture: string) => {
    page.find(`${picture} img, img${picture}`)!.dispatchEvent(new Event('error'));
    await page.settle();
  };
  const post = { name: 'Two pictures', content: '<img src="https://p.example/gone.png"><img src="https://p.example/ok.png">' };
  it.each([
    ['the face of an identity application', async () => mountPage(IDENTITY, { stub: await seededStub(1, { faceImage: 'https://p.example/gone.png' }), storage: withCommunity(STAFF) }), '[data-test="face"]', 1],
    ['a picture of a post in the list', async () => mountPage(POSTS, { stub: await postsStub([post]), storage: withCommunity(STAFF) }), '[data-test="picture"]', 2],
    [
      'a picture of a post on its detail',
      async () => mountPage(DETAIL, { stub: await readyStub(), storage: withStoredPost({ id: 5, name: 'x', imgSrcList: ['https://p.example/gone.png', 'https://p.example/ok.png'] }) }),
      '[data-test="picture"]',
      2,
    ],
  ])('%s shows a marked box named in the language, the others stay pictures', async (_name, mount, picture, count) => {
    const page = await mount();
    await vi.waitFor(() => expect(page.findAll(picture)).toHaveLength(count));
    await broken(page, picture);
    const failed = page.findAll(`${picture}[data-failed]`);
    expect(failed).toHaveLength(1);
    expect(failed[0].getAttribute('role')).toBe('img');
    expect(failed[0].getAttribute('aria-label')).toBe('图片读取失败');
    // With two pictures the second must still be an image with its address; with one, no image may
    // be left. The failed one keeps its name in the page but is now a box with a label, so it is
    // found by the mark and not as an image.
    expect(page.findAll(`img${picture}`).map((i) => i.getAttribute('src'))).toEqual(count === 2 ? ['https://p.example/ok.png'] : []);
  });
});

describe('an identity application face from a host the app takes no pictures from', { timeout: 20000 }, () => {
  it.each([
    ['plain http', 'http://tracker.example/f.png', false],
    ['a script address', 'javascript:alert(1)//.png', false],
    // last: its viewer stays open
    ['https', 'https://p.example/f.png', true],
  ])('%s: the viewer opens only for a drawn face', async (_name, faceImage, drawn) => {
    const page = await mountPage(IDENTITY, { stub: await seededStub(1, { faceImage }), storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    const face = page.find('[data-test="face"]')!;
    // A face from an address the app does not draw is marked as failed from the start, without an
    // error event. The tap on it afterwards must not open the viewer, which would load the very
    // address the card refused.
    expect(face.hasAttribute('data-failed')).toBe(!drawn);
    await page.click(face);
    // The viewer is looked for in the whole document rather than in the page's own element, so it
    // is found wherever it is attached.
    const previewed = () => Array.from(document.querySelectorAll('.van-image-preview img')).map((el) => el.getAttribute('src'));
    if (drawn) await vi.waitFor(() => expect(previewed()).toEqual([faceImage]));
    else {
      await page.settle();
      expect(previewed()).toEqual([]);
    }
  });
});

describe('an identity application face of another shape', { timeout: 20000 }, () => {
  it.each([
    ['a number', 12345],
    ['a record', { url: 'https://p.example/f.png' }],
    ['blanks', '   '],
  ])('%s shows no face row; the card and its buttons show', async (_name, faceImage) => {
    // The face field holds something that is not a usable text. The row for it is left out, and
    // the rest of the card must not suffer: the name and the buttons are needed to decide the
    // application.
    const page = await mountPage(IDENTITY, { stub: await seededStub(1, { faceImage }), storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(cards(page)[0].textContent).toContain('申请人1');
    expect(page.find('[data-test="face"]')).toBeNull();
    expect(page.find('[data-test="approve"]')).not.toBeNull();
  });
});

describe('a rejection reason sent as the sign-in ended', { timeout: 20000 }, () => {
  const SIGNED_OUT = { code: 1028, msg: '您的账号已在其他设备登录' };
  // A function, so that each mount starts from a newly built storage and nothing a page wrote into
  // an earlier one is carried along.
  const STAFF_USER = () => ({ ...withCommunity(STAFF) });

  it.each([
    ['the same account', STAFF, MAPLE, '照片与本人不符'],
    ['another account', 'stub-token-resident', MAPLE, ''],
    // signing in again may land in another community: its applicants were not written about
    ['the same account in another community', STAFF, RIVERSIDE, ''],
  ])('identity review: back in the box for %s after signing in again, once', async (_name, token, community, expected) => {
    const stub = await seededStub(1);
    const page = await mountPage(IDENTITY, { stub, storage: STAFF_USER() });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // The rejection is answered with the end of the sign-in, and the app relaunches. The reason
    // was typed for nothing unless it is kept, so it has to be waiting when the same account opens
    // the page in the same community.
    page.reply(REVIEW, SIGNED_OUT);
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason-field"]', '照片与本人不符');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    page.unmount();

    const again = await mountPage(IDENTITY, { stub, storage: withCommunity(token, community) });
    expect(again.vm.reason).toBe(expected);
    // The reason was not offered in the other community, and looking there must not have used it
    // up either: mounted again in the first community, the page still finds it.
    if (community === RIVERSIDE) {
      // not lost: it is back in the community it was typed in
      again.unmount();
      expect((await mountPage(IDENTITY, { stub, storage: STAFF_USER() })).vm.reason).toBe('照片与本人不符');
    }
    if (!expected) return;
    await vi.waitFor(() => expect(cards(again)).toHaveLength(1));
    await again.click('[data-test="reject"]');
    expect((again.find('[data-test="reason-field"]') as HTMLTextAreaElement).value).toBe(expected);
    await again.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(again.sent(REVIEW)).toHaveLength(1));
    expect(again.sent(REVIEW)[0].fields).toMatchObject({ reviewStatus: '2', reviewResult: expected });
    again.unmount();
    // The reason has been sent by now, so it is not offered a third time. It would otherwise turn
    // up in the box for the next applicant.
    const third = await mountPage(IDENTITY, { stub, storage: STAFF_USER() });
    expect(third.vm.reason).toBe('');
  });

  // On the detail page the kept reason belongs to one post. Both cases sign in with the same
  // account, so the post is the only difference: the reason comes back for Deal A and the box
  // stays empty for Deal B.
  it.each([
    ['the same post', true],
    ['another post', false],
  ])('post detail: back in the box for %s after signing in again', async (_name, same) => {
    const stub = await postsStub([
      { name: 'Deal A', content: '<p>a</p>' },
      { name: 'Deal B', content: '<p>b</p>' },
    ]);
    const [a, b] = ['Deal A', 'Deal B'].map((name) => discountsState(stub.store).posts.find((p) => p.name === name)!);
    const detailOf = (post: typeof a) => withStoredPost({ id: post.id, name: post.name, appUserName: 'Resident Demo' });
    const page = await mountPage(DETAIL, { stub, storage: detailOf(a), replies: { [COUPON_PATHS.updateById]: SIGNED_OUT } });
    await page.click('[data-test="reject"]');
    await page.type('[data-test="reason-field"]', 'Prices not shown');
    await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });
    page.unmount();

    const again = await mountPage(DETAIL, { stub, storage: detailOf(same ? a : b) });
    expect(again.vm.reason).toBe(same ? 'Prices not shown' : '');
    if (!same) return;
    await again.click('[data-test="reject"]');
    await again.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(again.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    expect(again.sent(COUPON_PATHS.updateById)[0].fields).toEqual({ id: String(a.id), status: '2', rejectReason: 'Prices not shown' });
  });
});

describe('a stored post of another shape', { timeout: 20000 }, () => {
  // The picture list is read from storage and may have another shape than the list page writes. A
  // single text is taken as one address with its blanks cut off, entries that are not texts and
  // empty ones are skipped, and a record in place of the list gives no pictures.
  it.each([
    ['one address as text', ' https://p.example/a.png ', ['https://p.example/a.png']],
    ['entries that are no address', [null, 7, { src: 'x' }, 'https://p.example/b.png', ''], ['https://p.example/b.png']],
    ['a record in place of the list', { 0: 'https://p.example/c.png' }, []],
  ])('with %s still shows the post and its decisions', async (_name, imgSrcList, shownList) => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id, name: 'Deal', appUserName: 'Resident Demo', imgSrcList }) });
    expect(page.text('[data-test="title"]')).toBe('Deal');
    expect(page.findAll('[data-test="picture"]').map((p) => p.getAttribute('src'))).toEqual(shownList);
    expect(page.find('[data-test="approve"]')).not.toBeNull();
  });
});

describe('a stored post of another account', { timeout: 20000 }, () => {
  const RESIDENT = 'stub-token-resident';
  const post = { id: 'kept-1', name: 'Kept deal', appUserName: 'Resident Demo' };
  // Four ways to find a post that does not belong to the signed-in account: stored by the list for
  // another user, stored with another owner's id, stored with no owner, and stored with an owner
  // that is a record. The first goes through the real list page, so it also shows that the list
  // writes the owner.
  it.each([
    [
      'the post the staff’s list stored, after the server ended his sign-in and the resident signed in',
      async () => {
        const stub = await postsStub([{ name: 'Kept deal', content: '<p>k</p>' }]);
        const list = await mountPage(POSTS, { stub, storage: withCommunity(STAFF) });
        await vi.waitFor(() => expect(list.findAll('[data-test="post"]')).toHaveLength(1));
        await list.click('[data-test="detail"]');
        const stored = getStorageSync('auditDetails');
        expect(stored).toMatchObject({ name: 'Kept deal' });
        list.unmount();
        return mountPage(DETAIL, { stub, storage: { ...withCommunity(RESIDENT), auditDetails: stored } });
      },
    ],
    ['a post the staff stored, read by the landlord', async () => mountPage(DETAIL, { stub: await readyStub(), storage: { ...withCommunity('stub-token-landlord'), auditDetails: withStoredPost(post).auditDetails } })],
    ['a post stored without its account', async () => mountPage(DETAIL, { stub: await readyStub(), storage: { ...withCommunity(STAFF), auditDetails: post } })],
    ['a post whose account is a record', async () => mountPage(DETAIL, { stub: await readyStub(), storage: { ...withCommunity(STAFF), auditDetails: { ...post, [POST_OWNER_FIELD]: { id: 3 } } } })],
  ])('%s is none: the page says there is no data and offers no decision', async (_name, mount) => {
    const page = await mount();
    expect(page.text('[data-test="empty"]')).toBe('暂无数据');
    expect(page.text('body')).not.toContain('Kept deal');
    expect(page.find('[data-test="approve"]')).toBeNull();
    expect(page.find('[data-test="reject"]')).toBeNull();
    // There is no button left to tap, so the method behind it is called. It must send nothing by
    // itself when the page holds no post.
    await page.vm.review(1, '');
    expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(0);
  });
});

describe('a phone too full to store the post handed to its detail', { timeout: 20000 }, () => {
  it('the detail shows the post tapped, not the one stored before, and a reloaded detail shows none', async () => {
    const stub = await postsStub([{ name: 'New deal', content: '<p>n</p>' }]);
    const fresh = discountsState(stub.store).posts.find((p) => p.name === 'New deal')!;
    const list = await mountPage(POSTS, { stub, storage: withStoredPost({ id: 'old-1', name: 'Old deal', appUserName: 'Someone' }) });
    await vi.waitFor(() => expect(list.findAll('[data-test="post"]')).toHaveLength(1));
    // From here on storing fails, while an older post is still in the storage. The detail page
    // must get the tapped post in another way, and the older one must not be mistaken for it.
    const restore = fullStorage();
    try {
      await list.click('[data-test="detail"]');
      await list.settle();
      // The detail is on top of the page stack, as the list's own navigation opened it. It is read
      // through its instance, and its requests are found among those of the mounted list page.
      const detail = list.stack().at(-1)!.$vm as unknown as { post: { id: unknown; name: string } | null; $el: HTMLElement; review(status: 1, reason: string): Promise<void> };
      expect(detail.post?.name).toBe('New deal');
      expect(detail.$el.textContent).not.toContain('Old deal');
      // the decision goes for the post tapped
      await detail.review(1, '');
      expect(list.sent(COUPON_PATHS.updateById)[0].fields.id).toBe(String(fresh.id));
      // rebuilt from storage alone, the page has no post rather than the older one
      expect(getStorageSync('auditDetails')).toBe('');
      const reloaded = await mountPage(DETAIL, { stub, storage: withCommunity(STAFF) });
      expect(reloaded.find('[data-test="empty"]')).not.toBeNull();
      expect(reloaded.text('body')).not.toContain('Old deal');
    } finally {
      // Storage has to work again even if a check above fails, otherwise the tests that follow
      // would fail with it.
      restore();
    }
  });
});

describe('a review list read again by its retry', { timeout: 20000 }, () => {
  const retry = (page: Awaited<ReturnType<typeof mountPage>>) => page.find('[data-test="tab-0"] [data-test="load-retry"]');
  // The second value says whether a page was loaded before the failure, the third which card gets
  // the focus. With eight applicants, a first page brings five and the focus goes to card 0. A
  // later page adds three to the five, and the focus goes to card 5, the first new one.
  it.each([
    ['the first page', 0, 0],
    ['a later page', 1, 5],
  ])('%s: the focus waits on the list while it reads, then goes to the first card it brought; a failed read gives it back to the retry', async (_name, pagesBefore, first) => {
    const stub = await seededStub(8);
    const page = await mountPage(IDENTITY, { stub, storage: withCommunity(STAFF), replies: pagesBefore ? {} : { [LIST]: 'network' } });
    if (pagesBefore) {
      await vi.waitFor(() => expect(cards(page)).toHaveLength(5));
      page.reply(LIST, 'network');
      await page.hook('onReachBottom');
    }
    await vi.waitFor(() => expect(retry(page)).not.toBeNull());
    const list = page.find('[data-test="tab-0"] .paged-list')!;

    // failed again: the new retry has the focus
    retry(page)!.focus();
    // The list reply is still the failing one, so this retry fails as well. The focus has to
    // return to the retry button that is shown afterwards, or keyboard and screen reader users
    // would lose their place.
    await page.click(retry(page)!);
    await vi.waitFor(() => expect(retry(page)).not.toBeNull());
    expect(document.activeElement).toBe(retry(page));

    page.reply(LIST, 'no answer');
    retry(page)!.focus();
    // The click is not awaited yet, because its list request is being held. In between, the focus
    // must rest on the list element, which is marked as busy; the click is awaited after the
    // release.
    const clicked = page.click(retry(page)!);
    await page.settle();
    expect(document.activeElement).toBe(list);
    expect(list.getAttribute('aria-busy')).toBe('true');
    page.reply(LIST, undefined);
    await page.release();
    await clicked;
    await vi.waitFor(() => expect(cards(page)).toHaveLength(pagesBefore ? 8 : 5));
    await vi.waitFor(() => expect(document.activeElement).toBe(cards(page)[first]));
    expect(list.getAttribute('aria-busy')).toBe('false');
  });
});

describe('a review list whose read fails', { timeout: 20000 }, () => {
  it.each([
    ['identity review, refused', IDENTITY, LIST, { code: 500, msg: 'busy' }, ''],
    ['identity review, unanswered, after a search', IDENTITY, LIST, 'network', '申请人'],
    ['discount review, refused', POSTS, COUPON_PATHS.listByWyEmp, { code: 500, msg: 'busy' }, ''],
  ] as const)('%s: only the retry shows, neither "no data" nor "no results"', async (_name, route, path, failure, keyword) => {
    const page = await mountPage(route, { stub: await seededStub(2), storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1));
    page.reply(path, failure);
    // The text is set on the page and taken over by the restart that follows. With it the list
    // counts as searched, which is the case where an empty list would say there are no results.
    page.vm.keyword = keyword;
    await page.vm.restart();
    await page.settle();
    const list = page.find('[data-test="tab-0"]')!;
    expect(list.querySelector('[data-test="load-retry"]')).not.toBeNull();
    expect(list.querySelector('.uni-empty-page')).toBeNull();
    expect(list.querySelector('[data-test="no-result"]')).toBeNull();
    // The whole text of the tab is compared, so any further message beside the retry would be
    // noticed. A failed read says nothing about whether there are entries.
    expect(list.textContent?.trim()).toBe('加载失败，点击重试');
  });

  it('a search that finds nothing says so as a status', async () => {
    const page = await mountPage(IDENTITY, { stub: await seededStub(2), storage: withCommunity(STAFF) });
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    // the region stands, empty, before its text comes: readers announce the text coming into it
    const region = page.find('[data-test="tab-0"] [role="status"]');
    expect(region?.textContent).toBe('');
    page.vm.keyword = 'nobody';
    await page.vm.restart();
    await page.settle();
    // It must be the same element as before the search, not an equal one put in its place, as only
    // a text that changes inside a standing region is announced. The message within it has no role
    // of its own, which keeps it from being announced twice.
    expect(page.find('[data-test="tab-0"] [role="status"]')).toBe(region);
    expect(page.find('[data-test="tab-0"] [role="status"]')?.textContent).toBe('暂无查询结果');
    expect(page.find('[data-test="tab-0"] [data-test="no-result"]')?.getAttribute('role')).toBeNull();
  });
});

describe('a decided post reached again', { timeout: 20000 }, () => {
  it.each([
    ['passed', 'approve', '已通过'],
    ['rejected', 'reject', '未通过'],
  ] as const)('the detail rebuilt after the post was %s shows the outcome and offers no second decision', async (_name, button, outcome) => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id, name: 'Deal', appUserName: 'Resident Demo', status: 0 }) });
    await page.click(`[data-test="${button}"]`);
    if (button === 'approve') await page.answerModal(true);
    else await page.click('[data-test="reject-confirm"]');
    await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1));
    await vi.waitFor(() => expect(page.find('[data-test="approve"]')?.getAttribute('aria-disabled')).toBe('true'));
    // Read only after the button is switched off, that is, once the decision has been accepted. By
    // then the page has stored the post again with its outcome.
    const stored = getStorageSync('auditDetails');
    page.unmount();

    // a reload before the way back: the page is built from the stored post alone
    const reloaded = await mountPage(DETAIL, { stub, storage: { ...withCommunity(STAFF), auditDetails: stored } });
    expect(reloaded.text('[data-test="title"]')).toBe('Deal');
    expect(reloaded.text('[data-test="decided"]')).toBe(outcome);
    expect(reloaded.find('[data-test="approve"]')).toBeNull();
    expect(reloaded.find('[data-test="reject"]')).toBeNull();
    // The reloaded page shows the outcome and no buttons, and the method behind them has to hold
    // back as well. The request count belongs to the new mount, so it starts at none.
    await reloaded.vm.review(1, '');
    expect(reloaded.sent(COUPON_PATHS.updateById)).toHaveLength(0);
  });

  it('a decision whose post cannot be stored again leaves no post to decide after a reload', async () => {
    const stub = await postsStub([{ name: 'Deal', content: '<p>x</p>' }]);
    const id = discountsState(stub.store).posts.find((p) => p.name === 'Deal')!.id;
    const page = await mountPage(DETAIL, { stub, storage: withStoredPost({ id, name: 'Deal', appUserName: 'Resident Demo', status: 0 }) });
    // Only writes of this one entry fail, the rest of the storage goes on working. The page then
    // removes the entry, because the one stored before the decision still says pending and would
    // offer the post for a second decision after a reload.
    const restore = fullStorage((key) => key === 'auditDetails');
    try {
      await page.click('[data-test="approve"]');
      await page.answerModal(true);
      await vi.waitFor(() => expect(page.sent(COUPON_PATHS.updateById)).toHaveLength(1));
      await vi.waitFor(() => expect(getStorageSync('auditDetails')).toBe(''));
    } finally {
      restore();
    }
    page.unmount();
    const reloaded = await mountPage(DETAIL, { stub, storage: withCommunity(STAFF) });
    expect(reloaded.find('[data-test="empty"]')).not.toBeNull();
  });
});

describe('review list pages accepted without their rows', { timeout: 20000 }, () => {
  // Each row carries the fields of an application and of a post, so the same answers can be given
  // to both pages. The id is part of the visible texts and keeps the rows apart.
  const row = (id: number) => ({ id, communityName: 'Maple', roomName: `1-${id}`, realName: `申请人${id}`, name: `Post ${id}`, content: 'x', reviewStatus: 0, status: 0 });
  // Five rows, a full page at the size these lists ask for: from 1 gives the ids 1 to 5, from 6
  // the ids 6 to 10.
  const full = (from: number) => ({ code: 0, data: { list: Array.from({ length: 5 }, (_, i) => row(from + i)), totalPage: 3 } });
  const lists = [
    ['identity applications', IDENTITY, LIST, '[data-test="application"]'],
    ['discount posts', POSTS, COUPON_PATHS.listByWyEmp, '[data-test="post"]'],
  ] as const;
  const answers = [
    ['data null', { code: 0, data: null }],
    ['a text', { code: 0, data: 'ok' }],
    ['a record without a list', { code: 0, data: { total: 5 } }],
  ] as const;

  // Two lists times three answers make six cases. Each answer has the code of success but no rows,
  // so it must not be read as an empty list: the user would be told there is nothing to review.
  it.each(lists.flatMap(([name, ...rest]) => answers.map(([answer, reply]) => [`${name}, ${answer}`, ...rest, reply] as const)))(
    '%s as the first page: no "no data", the retry and the word that the answer was incomplete; the retry lists the rows',
    async (_name, route, path, card, reply) => {
      const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(STAFF), replies: { [path]: reply } });
      await vi.waitFor(() => expect(page.find('[data-test="tab-0"] [data-test="load-retry"]')).not.toBeNull());
      expect(page.find('[data-test="tab-0"] .uni-empty-page, [data-test="tab-0"] [data-test="no-result"]')).toBeNull();
      expect(page.toasts()).toContain('服务器返回的信息不完整，请重试');
      page.reply(path, full(1));
      await page.click('[data-test="tab-0"] [data-test="load-retry"]');
      await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(5));
    },
  );

  it.each(lists)('%s: a page count the rows outrun (0 beside a full page, 1 on a full second page) does not end the list', async (_name, route, path, card) => {
    // The page count is set apart from the rows so that the two can contradict each other. The
    // rows win: five on a page mean there may be more, whatever the count says.
    const counted = (from: number, totalPage: number) => ({ code: 0, data: { list: full(from).data.list, totalPage } });
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(STAFF), replies: { [path]: counted(1, 0) } });
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(5));
    page.reply(path, counted(6, 1));
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(10));
    page.reply(path, { code: 0, data: { list: [row(11)], totalPage: 1 } });
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(11));
    // a short page ends it
    await page.hook('onReachBottom');
    // Pages of 5, 5 and 1 rows make the 11 cards. Page 3 is the first short one, so the last
    // scroll asks for nothing and the requests stay at three.
    expect(page.sent(path).map((r) => r.fields.currPage)).toEqual(['1', '2', '3']);
  });

  it.each(lists)('%s: a later page without its rows does not end the list; the next reach-bottom asks it again', async (_name, route, path, card) => {
    const page = await mountPage(route, { stub: await readyStub(), storage: withCommunity(STAFF), replies: { [path]: full(1) } });
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(5));
    page.reply(path, { code: 0, data: null });
    await page.hook('onReachBottom');
    // The five rows already shown stay, and the retry appears beneath them. An answer without rows
    // must not empty the list or count as its last page.
    expect(page.findAll(card)).toHaveLength(5);
    expect(page.find('[data-test="tab-0"] [data-test="load-retry"]')).not.toBeNull();
    page.reply(path, full(6));
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.findAll(card)).toHaveLength(10));
    // Page 2 is asked for twice and page 3 not at all: the page number moves on only when a page
    // has brought its rows. Counting the failed one would leave rows 6 to 10 out of the list.
    expect(page.sent(path).map((r) => r.fields.currPage)).toEqual(['1', '2', '2']);
  });
});
