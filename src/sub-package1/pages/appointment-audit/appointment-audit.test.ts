/*
 * Mounts the visitor review page and the review history against a stub server and checks what the
 * user sees and what reaches the server. A request gets to the review page in two parts: the
 * record is handed over under a sign-in, and the query that handing returns becomes the page's
 * address. The handing therefore has to come before the opening, in the same sign-in, or the page
 * shows no record. Rows a test needs on the server are put into the stub's store before the page
 * opens. Outcomes are read from the rendered text, the toasts, the navigations and the requests
 * sent, and visit ends are computed from the present clock so that they stay ahead or past
 * whenever the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { VIS_EMP_VISITOR_PATHS, VIS_RECORD_PATHS, type VisitorApplication } from '@/api/visitors.ts';
import { visitorsState } from '../../../../stub-server/areas/visitors.ts';
import { openPage, readyStub, withCommunity } from '../repair/page-test-kit.ts';
import { mountPage, type MountPageOptions } from '../../../../tests/support/page.ts';
import { genderText, reviewState } from './audit-logic.ts';
import { handAppointment } from './handed-appointment.ts';

const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
const pad = (n: number) => String(n).padStart(2, '0');
/** The phone's local time `ms` from now, as the server writes it. */
const fromNow = (ms: number) => {
  // The getters used below read local time, so the text follows the time zone in force when this
  // is called, not when the file loads. Milliseconds are dropped, so the written time can lie up
  // to a second earlier than asked.
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const DAY = 24 * 3600 * 1000;
const HISTORY = 'sub-package1/pages/audit-history/audit-history';
const VISITORS = 'sub-package1/pages/vis/vis';
/**
 * Base record the tests spread and override. Its end is fixed when the file loads, a day and two
 * hours ahead, so it cannot pass during a run; a test that needs an end near the present calls
 * fromNow itself.
 */
const APPLICATION = {
  id: 901,
  name: 'Li Hua',
  phone: '13600136000',
  gender: 1,
  certNo: '110101199201011234',
  visitedPlace: 'Maple Garden Building 1 101',
  visitedEmp: 'Chen Ming',
  visitReason: 'Family visit',
  // a visit still to come: its review is offered both ways
  accStartdatetime: fromNow(DAY),
  accEnddatetime: fromNow(DAY + 2 * 3600 * 1000),
  reviewStatus: 0,
};
/** Hands `record` as the review tab does, in the sign-in of `storage`; the address the tab opens is returned. */
function handed(record: object, storage: Record<string, unknown> = withCommunity()) {
  // the session the record is handed in is the one the page opens in
  for (const [name, value] of Object.entries(storage)) setStorageSync(name, value);
  // The cast lets tests hand over records that break the type, such as a missing id or a name sent
  // as an object.
  return handAppointment(record as VisitorApplication);
}
/** The review page as the review tab opens it for `record`. */
function openReview(record: object = APPLICATION, opts: MountPageOptions = {}) {
  // One storage serves both the handing and the opening. Were they to differ in account, the page
  // would treat the record as not held and offer no decision.
  const storage = opts.storage ?? withCommunity();
  // The query stands after the spread, so one given in opts is replaced. It is evaluated before
  // openPage is entered, which puts the handing first.
  return openPage(REVIEW, { ...opts, storage, query: handed(record, storage) });
}

describe('review states and genders', () => {
  // The status may come as a number or as its text, and 2 and 3 both read as rejected.
  it.each([
    [0, 'pending'],
    ['1', 'passed'],
    [2, 'rejected'],
    [3, 'rejected'],
  ])('state %j is %s', (status, kind) => expect(reviewState(status).kind).toBe(kind));

  it('an unknown gender reads nothing', () => expect([genderText(undefined), genderText(2)]).toEqual(['', '']));
});

describe('appointment review', () => {
  it('a visitor text sent as a record or a list shows nothing of it; the texts beside it show', async () => {
    const page = await openReview({ ...APPLICATION, name: { n: 'Li' }, certNo: ['1101'], visitedEmp: {}, visitReason: [] });
    // Catches both ways a non-text value leaks into a page: "[object Object]" from string
    // conversion, and the braces or brackets of printed JSON.
    expect(page.el.textContent).not.toMatch(/object|[{}[\]]/);
    expect(page.el.textContent).toContain('13600136000');
    expect(page.el.textContent).toContain('Maple Garden Building 1 101');
  });


  it('shows the request; reject needs a reason, blanks count; pass never sends one', async () => {
    const page = await openReview(APPLICATION, { storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } } });
    expect(page.text('[data-test="row-gender"]')).toContain('女');
    // The record has a single visitedPlace text, and the community row and the room row both carry
    // it.
    expect(page.text('[data-test="row-community"]')).toContain('Maple Garden Building 1 101');
    expect(page.text('[data-test="row-room"]')).toContain('Maple Garden Building 1 101');
    // Looked up anew at each call, so the check sees the button as last rendered and not an
    // element kept from before.
    const reject = () => page.find('[data-test="reject"]') as HTMLButtonElement;
    expect(reject().disabled).toBe(true);
    // A single blank is enough to enable the rejection: the reason is not trimmed before the
    // check.
    await page.type('[data-test="reason"]', ' ');
    expect(reject().disabled).toBe(false);
    await page.type('[data-test="reason"]', '');
    expect(reject().disabled).toBe(true);
    // A reason is left in the field on purpose: the pass sent below must carry the id and the
    // status alone, although there is a reviewResult to send.
    await page.type('[data-test="reason"]', 'Unknown visitor');
    // A scripted click does not move the focus as a real tap would. Without this the pass button
    // would not hold the focus when it disappears, and the focus check below would prove nothing.
    (page.find('[data-test="pass"]') as HTMLElement).focus();
    await page.click('[data-test="pass"]');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)[0].fields).toEqual({ id: '901', reviewStatus: '1' });
    expect(page.toasts()).toEqual(['审核成功']);
    // the buttons leave with the decision: the focus goes to the outcome in their place, not the page's top
    expect(document.activeElement).toBe(page.find('[data-test="decided"]'));
    // the history's first read puts its indicator in the toast's place: the toast has its time first
    const shows = page.loadings();
    // Real time passes here, because the check is that nothing happens: 1.5 seconds after the
    // decision there is still no navigation and no new loading indicator. The history may open
    // after that, within the next 3 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(page.navigations).toEqual([]);
    expect(page.loadings()).toBe(shows);
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/audit-history/audit-history?type=1'), { timeout: 3000 });
  });

  it('reject sends the reason; a refusal shows the server text and keeps the input', async () => {
    const page = await openReview(APPLICATION, { replies: { [VIS_EMP_VISITOR_PATHS.reviewById]: { code: 400, msg: '该申请已审核' } } });
    await page.type('[data-test="reason"]', 'No');
    await page.click('[data-test="reject"]');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)[0].fields).toEqual({ id: '901', reviewStatus: '2', reviewResult: 'No' });
    expect(page.toasts()).toEqual(['该申请已审核']);
    // The typed reason survives the refusal and the page stays open, so the user can send again
    // without retyping.
    expect(page.vm.reviewResult).toBe('No');
    expect(page.navigations).toHaveLength(0);
  });

  it.each([
    ['an empty text', { code: 500, msg: '' }],
    ['no text', { code: 500 }],
  ])('a refusal with %s says the review failed, never that it was saved', async (_name, reply) => {
    // With no usable text from the server the page falls back to its own failure message. Checking
    // the whole toast list also rules out a success toast beside it.
    const page = await openReview(APPLICATION, { replies: { [VIS_EMP_VISITOR_PATHS.reviewById]: reply } });
    await page.click('[data-test="pass"]');
    expect(page.toasts()).toEqual(['操作失败']);
    expect(page.navigations).toHaveLength(0);
  });

  it('a review cannot be sent twice while one is out, by either button, and the second tap is told why', async () => {
    // The reply 'no answer' keeps the request out until the test sets another reply and releases
    // it, which gives the second tap something to collide with.
    const page = await openReview(APPLICATION, { replies: { [VIS_EMP_VISITOR_PATHS.reviewById]: 'no answer' } });
    // The reason enables the reject button. With it disabled, the second tap would be swallowed by
    // the button and the page's own guard would not be tested.
    await page.type('[data-test="reason"]', 'No');
    await page.click('[data-test="pass"]');
    await page.click('[data-test="reject"]');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(1);
    expect(page.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    // Answers the held request before the test ends, so that it is not still out when a later test
    // reviews the same id.
    page.reply(VIS_EMP_VISITOR_PATHS.reviewById, { code: 409, msg: 'already reviewed' });
    await page.release();
  });

  it.each([
    ['pass', 'reject', '已通过'],
    ['reject', 'pass', '已驳回'],
  ])('after a saved %s, coming back from the history offers no %s: the page shows the outcome', async (first, other, outcome) => {
    const page = await openReview(APPLICATION, { storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } } });
    // Typed for both cases: the rejection needs it, and for the pass it does no harm.
    await page.type('[data-test="reason"]', 'No');
    await page.click(`[data-test="${first}"]`);
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toContain(HISTORY), { timeout: 3000 });
    // the system back of the history page lands here again
    await page.hook('onShow');
    expect(page.find(`[data-test="${other}"]`)).toBeNull();
    expect(page.text('[data-test="decided"]')).toBe(outcome);
    // The button is gone, so the opposite decision is called on the page directly: after a pass
    // this is review(2), after a rejection review(1). The count of one below shows that the method
    // itself refuses, not just the missing button.
    await page.vm.review(other === 'pass' ? 1 : 2);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(1);
  });

  it('a second review page of the same request, opened while the first decision was out, offers none once that one is taken', async () => {
    const page = await openReview(APPLICATION, { replies: { [VIS_EMP_VISITOR_PATHS.reviewById]: 'no answer' } });
    await page.click('[data-test="pass"]');
    // back to the list, which still names the request, and into it again; another request's page stays open
    await page.hook('onUnload');
    // Each record is handed right before its own page is opened, since a page shows a record only
    // if its id matches the one in the address.
    handed({ ...APPLICATION, id: 902 });
    await page.runtime.navigateTo({ url: `/${REVIEW}?auditId=902` });
    handed(APPLICATION);
    await page.runtime.navigateTo({ url: `/${REVIEW}?auditId=901` });
    await page.settle();
    // The two pages opened last are at the end of the stack in opening order: first 902, then the
    // second page of 901.
    const [other, again] = page.stack().slice(-2).map((entry) => entry.$vm as unknown as { decided: boolean; $el: HTMLElement });
    // Checked while the first decision is still out: the new page offers the pass, so its later
    // disappearance is due to the answer.
    expect(again.$el.querySelector('[data-test="pass"]')).not.toBeNull();
    // The decision sent by the first page is answered now, after that page's unload hook has run.
    // The outcome must still reach the open page of 901 and leave the page of 902 undecided.
    page.reply(VIS_EMP_VISITOR_PATHS.reviewById, undefined);
    await page.release();
    await page.settle();
    expect(again.decided).toBe(true);
    expect(again.$el.querySelector('[data-test="pass"]')).toBeNull();
    expect(again.$el.querySelector('[data-test="decided"]')?.textContent).toBe('已通过');
    expect(other.decided).toBe(false);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(1);
  });

  it('a request listed without its id says the answer was incomplete at a tap, and sends nothing', async () => {
    const page = await openReview({ ...APPLICATION, id: undefined });
    expect(page.vm.auditId).toBe('');
    // Enables the reject button, so that both taps in the loop reach the page's check of the id.
    await page.type('[data-test="reason"]', 'No');
    for (const button of ['pass', 'reject']) {
      await page.click(`[data-test="${button}"]`);
      expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    }
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(0);
  });

  it("a record of another request than the id names is not shown: the page shows nothing the decision is not for", async () => {
    // The record handed is 901 while the address names 902. Showing it would put one visitor's
    // details above buttons that decide about another.
    handed(APPLICATION);
    const page = await openPage(REVIEW, { query: { auditId: '902' } });
    expect(page.text('[data-test="row-community"]')).not.toContain('Maple Garden Building 1 101');
    expect(page.text('body')).not.toContain('Li Hua');
    expect(page.find('[data-test="pass"]')).toBeNull();
    expect(page.find('[data-test="reject"]')).toBeNull();
  });

  // The addresses are functions because the last one hands a record, which writes the sign-in to
  // storage. That has to happen inside its own test and not while the table is built.
  it.each([
    ['an address of the id only (a reload, a link)', () => ({ auditId: '901' })],
    ['an older address carrying the record', () => ({ auditId: '901', auditObj: JSON.stringify(APPLICATION) })],
    ['an older address whose record is not JSON', () => ({ auditId: '901', auditObj: '{oops' })],
    ['a record handed in the sign-in of another account', () => handed(APPLICATION, withCommunity('stub-token-staff'))],
  ])('%s: the page says to open the request again from the list and decides nothing', async (_name, address) => {
    // Called before openPage, which then opens the page with the default sign-in. In the last case
    // the record was handed under the staff token, so the account changes between handing and
    // opening.
    const query = address();
    const page = await openPage(REVIEW, { query, storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } } });
    expect(page.text('[data-test="not-held"]')).toBe('此页不再保留该记录，请从列表中重新打开。');
    expect(page.text('body')).not.toContain('Li Hua');
    expect(page.text('body')).not.toContain(APPLICATION.certNo);
    expect(page.find('[data-test="pass"]')).toBeNull();
    expect(page.find('[data-test="reject"]')).toBeNull();
    // With no buttons to tap, both decisions are called directly, to show that the page sends
    // nothing without a held record.
    await page.vm.review(1);
    await page.vm.review(2);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(0);
  });
});

describe('a pending request whose visit is over', () => {
  // a request of its own: a decision an earlier test left out would hold this one
  const ended = (end: string, id = 910) => ({ ...APPLICATION, id, accStartdatetime: '2026-12-31 10:00', accEnddatetime: end });

  // The slice keeps the first 16 of 19 characters, which cuts the seconds off, so ends written
  // with and without seconds are both covered.
  it.each([
    ['ended yesterday', fromNow(-DAY).slice(0, 16), 911],
    ['ended a minute ago', fromNow(-60 * 1000), 912],
    ['ending with seconds just past', fromNow(-1000), 913],
  ])('%s: the end row says expired and only the rejection is offered, which goes', async (_name, end, id) => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    // The stub needs the same request in its own list, because the test ends by checking that the
    // rejection changed the status stored there.
    state.appointments.push({ ...state.appointments[0], id, reviewStatus: 0, accEnddatetime: end });
    const page = await openReview(ended(end, id), { stub, storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } } });
    expect(page.text('[data-test="row-end"]')).toContain('已过期');
    expect(page.find('[data-test="pass"]')).toBeNull();
    // Calls the pass directly, since its button is gone; an expired request must refuse it in the
    // method as well. The rejection below still goes through.
    await page.vm.review(1);
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(0);
    await page.type('[data-test="reason"]', 'Visit over');
    await page.click('[data-test="reject"]');
    expect(page.sent(VIS_EMP_VISITOR_PATHS.reviewById)[0].fields).toEqual({ id: String(id), reviewStatus: '2', reviewResult: 'Visit over' });
    expect(page.text('[data-test="decided"]')).toBe('已驳回');
    expect(page.find('[data-test="expired"]')).toBeNull();
    expect(state.appointments.find((a) => a.id === id)?.reviewStatus).toBe(2);
  });

  // An end that cannot be read as a time counts as not over, so a badly written date does not take
  // the pass away.
  it.each([
    ['an end still to come', fromNow(3600 * 1000)],
    ['an end that is no time', 'soon'],
  ])('%s is not marked and both buttons stay', async (_name, end) => {
    const page = await openReview(ended(end));
    expect(page.find('[data-test="expired"]')).toBeNull();
    expect(page.find('[data-test="pass"]')).not.toBeNull();
  });

  it.each([
    ['with a reason written, to the rejection', 'Visit over', '[data-test="reject"]'],
    ['without one, to the reason (the rejection waits for it)', '', '[data-test="reason"]'],
  ])('an end that passes while the page is open marks the request and takes the pass away; a focus on it goes %s', async (_name, reason, focused) => {
    // With its milliseconds dropped, this end lies between about 0.5 and 1.5 seconds ahead. At
    // 10:00:00.400 it is written as 10:00:01, 0.6 seconds away. That leaves time to type and focus
    // first, and the 4 second wait below covers the rest.
    const page = await openReview(ended(fromNow(1500)));
    await page.type('[data-test="reason"]', reason);
    // The focus must be on the button before it is removed, or there would be none to pass on.
    (page.find('[data-test="pass"]') as HTMLElement).focus();
    await vi.waitFor(() => expect(page.find('[data-test="expired"]')).not.toBeNull(), { timeout: 4000 });
    expect(page.find('[data-test="pass"]')).toBeNull();
    expect(page.find('[data-test="reject"]')).not.toBeNull();
    // Lets the page finish its update, as the focus moves after the buttons have changed.
    await page.settle();
    expect(document.activeElement).toBe(page.find(focused));
  });

  // The server's time text names no zone and must be read as the phone's local time. Read as UTC
  // in Kiritimati, 14 hours ahead, an end one hour past would seem 13 hours away; in Los Angeles,
  // 7 or 8 hours behind, an end one hour ahead would seem long over.
  it.each([
    ['America/Los_Angeles', 3600 * 1000, false],
    ['America/Los_Angeles', -3600 * 1000, true],
    ['Pacific/Kiritimati', 3600 * 1000, false],
    ['Pacific/Kiritimati', -3600 * 1000, true],
  ])("on a phone set to %s, an end %d ms from now on the phone's clock is marked: %s", async (timeZone, ms, expired) => {
    const zone = process.env.TZ;
    // Set before fromNow runs, so the text is written in the same zone the page reads it in. This
    // is why the table holds offsets in milliseconds and not finished texts.
    process.env.TZ = timeZone;
    try {
      const page = await openReview(ended(fromNow(ms)));
      expect(page.find('[data-test="expired"]') !== null).toBe(expired);
      expect(page.find('[data-test="pass"]') === null).toBe(expired);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('shown again after the phone slept past the end, the request is marked at once', async () => {
    const page = await openReview(ended(fromNow(3600 * 1000)));
    expect(page.find('[data-test="pass"]')).not.toBeNull();
    // a sleeping phone's timers do not run: only the clock moves on
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Two hours on, past the end one hour ahead. The page's real timer has not fired, so the
      // mark can come only from the show hook.
      vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
      await page.hook('onShow');
      expect(page.find('[data-test="expired"]')).not.toBeNull();
      expect(page.find('[data-test="pass"]')).toBeNull();
    } finally {
      // Gives the real clock back even when a check fails; otherwise later tests would compute
      // their visit ends from the shifted time.
      vi.useRealTimers();
    }
  });
});

describe('a rejection sent as the sign-in ended', () => {
  // The kept reason belongs to one request in one account: changing either the id or the token
  // must leave the field empty.
  it.each([
    ['the same request, same account', '921', 'stub-token-resident', 'Unknown visitor, no ID'],
    ['another request', '923', 'stub-token-resident', ''],
    ['another account', '921', 'stub-token-staff', ''],
  ])('its reason is back for %s: %j', async (_name, id, token, expected) => {
    // One stub serves all the mounts below, so they talk to the same server state.
    const stub = await readyStub();
    const sent = { ...APPLICATION, id: 921 };
    const page = await openReview(sent, { stub, replies: { [VIS_EMP_VISITOR_PATHS.reviewById]: { code: 1028, msg: '您的账号已在其他设备登录' } } });
    await page.type('[data-test="reason"]', 'Unknown visitor, no ID');
    await page.click('[data-test="reject"]');
    // The answer 1028 ends the sign-in and the app relaunches. The next page is mounted after
    // that, as a user would come back to it.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' }), { timeout: 3000 });

    // Signs in again and opens a fresh page, with the record handed under the same token the page
    // gets. Requests are counted per mount, so the rejection sent by the first page does not show
    // in this one's count.
    const again = await mountPage(REVIEW, { stub, storage: withCommunity(token), query: handed({ ...APPLICATION, id: Number(id) }, withCommunity(token)) });
    expect(again.vm.reviewResult).toBe(expected);
    expect((again.find('[data-test="reason"]') as HTMLTextAreaElement).value).toBe(expected);
    // The other two cases end here: with no reason restored there is nothing to send.
    if (!expected) return;
    // the reason is back, not sent again by itself
    expect(again.sent(VIS_EMP_VISITOR_PATHS.reviewById)).toHaveLength(0);
    await again.click('[data-test="reject"]');
    expect(again.sent(VIS_EMP_VISITOR_PATHS.reviewById)[0].fields).toMatchObject({ id: '921', reviewResult: 'Unknown visitor, no ID' });
    // taken once
    const third = await mountPage(REVIEW, { stub, storage: withCommunity(token), query: handed(sent, withCommunity(token)) });
    expect(third.vm.reviewResult).toBe('');
  });
});

describe('review history', () => {
  it('lists the community’s requests with their state and goes back past the review page after a review', async () => {
    const stub = await readyStub();
    // a visit still to come: it reads as waiting
    visitorsState(stub.store).appointments[0].accEnddatetime = fromNow(DAY);
    // Copied after the end was moved, so both rows have a visit still to come and the first one
    // reads as waiting instead of expired. The copy with id 902 is expected above the original.
    visitorsState(stub.store).appointments.push({ ...visitorsState(stub.store).appointments[0], id: 902, reviewStatus: 2, name: 'Zhao Lei' });
    // The stack is visitors, review, history. Type 1 means the history was reached from a
    // decision, so back goes two pages and skips the review page, which has nothing left to
    // decide.
    const page = await openPage(HISTORY, { stub, query: { type: '1' }, below: [VISITORS, REVIEW] });
    expect(page.findAll('[data-test="state"]').map((e) => e.textContent?.trim())).toEqual(['已驳回', '待审核']);
    await page.click('.van-nav-bar__left');
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 2 });
    expect(page.stack().map((entry) => entry.route)).toEqual([VISITORS]);
  });

  it.each([
    ['after a review', { type: '1' }],
    ['from the history button', {}],
  ])('opened on its own (a link, a reload) %s, its back arrow leads home instead of doing nothing', async (_name, query) => {
    // No page lies below this one, so a plain way back would have nowhere to go.
    const page = await openPage(HISTORY, { query });
    await page.click('.van-nav-bar__left');
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' });
  });

  it('a way back that fails leaves the arrow working', async () => {
    const page = await openPage(HISTORY, { below: VISITORS });
    // the runtime refuses the first way back (busy): the arrow is tapped again
    const back = vi.spyOn(page.runtime, 'navigateBack').mockResolvedValueOnce({ errMsg: 'navigateBack:fail busy' });
    await page.click('.van-nav-bar__left');
    await page.click('.van-nav-bar__left');
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('pages by 10 and reads the pages shown again at every show, the rows and the place in the list kept', async () => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    // With the fixture's own request this makes 25 rows, read as pages of 10, 10 and 5.
    for (let i = 0; i < 24; i++) state.appointments.push({ ...state.appointments[0], id: 1000 + i });
    const page = await openPage(HISTORY, { stub });
    expect(page.findAll('[data-test="record"]')).toHaveLength(10);
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(page.findAll('[data-test="record"]')).toHaveLength(25);
    // The last page was short, so reaching the bottom again must send no fourth request.
    await page.hook('onReachBottom');
    expect(page.sent(VIS_RECORD_PATHS.list)).toHaveLength(3);
    const loadings = page.loadings();
    await page.hook('onShow');
    // The slice skips the three reads made while scrolling. Coming back reads pages 1 to 3 again,
    // not just the first, or the list would shrink to 10 rows and lose the user's place.
    expect(page.sent(VIS_RECORD_PATHS.list).slice(3).map((r) => r.fields.currPage)).toEqual(['1', '2', '3']);
    expect(page.findAll('[data-test="record"]')).toHaveLength(25);
    // read again quietly: no loading indicator over the rows shown
    expect(page.loadings()).toBe(loadings);
  });

  it.each([
    ['zh-CN', '访客姓名: Li Hua'],
    ['en-US', 'Visitor name: Li Hua'],
    ['de-DE', 'Name des Besuchers: Li Hua'],
    ['ja-JP', '来訪者名：Li Hua'],
  ])('%s: a row reads "%s", with the language’s colon', async (locale, row) => {
    const page = await openPage(HISTORY, { locale });
    expect(page.findAll('.record__row')[0].textContent).toBe(row);
  });

  it('an entry that is no record is not listed as a rejected request', async () => {
    // Three entries that are no records stand beside one passed request, and that one alone gives
    // a row.
    const page = await openPage(HISTORY, { replies: { [VIS_RECORD_PATHS.list]: { code: 0, data: { list: ['abc', [], 7, { ...APPLICATION, reviewStatus: 1 }] } } } });
    expect(page.findAll('[data-test="state"]').map((e) => e.textContent?.trim())).toEqual(['已通过']);
  });

  it.each([
    ['without a current community', null],
    ['with an id that is a record', { id: { id: 101 }, name: 'Maple Garden' }],
    ['with an id of blanks', { id: '  ', name: 'Maple Garden' }],
  ])('%s sends nothing and shows no data', async (_name, community) => {
    // a user of no community: his own list answers empty
    const page = await openPage(HISTORY, { storage: withCommunity('stub-token-resident', community), replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } } });
    expect(page.sent(VIS_RECORD_PATHS.list)).toHaveLength(0);
    expect(page.find('[data-test="empty"]')).not.toBeNull();
  });

  /** Opens the history over the given requests of Maple Garden (the fixture's one dropped), by name. */
  const history = async (rows: [name: string, status: number, end: string][]) => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    // The right side is built in full before the assignment, so every row still copies the
    // fixture's first request. Ids run from 940 in the order given.
    state.appointments = rows.map(([name, reviewStatus, end], i) => ({ ...state.appointments[0], id: 940 + i, name, reviewStatus, accEnddatetime: end }));
    const page = await openPage(HISTORY, { stub, storage: { ...withCommunity(), appInfo: { language: 'zh-CN' } } });
    // Maps each visitor name to its state, so the checks do not depend on the order of the rows.
    // The name is what follows the last ': ' of the first row, as in '访客姓名: Soon', so names must
    // be unique and hold no such colon. It is a function so that a test can read the list again
    // after it changes.
    const states = () => Object.fromEntries(page.findAll('[data-test="record"]').map((e) => [e.querySelectorAll('.record__row')[0].textContent!.split(': ').pop(), e.querySelector('[data-test="state"]')!.textContent!.trim()]));
    return { page, states };
  };

  // Expiry replaces the state of pending requests alone, and an unreadable end leaves them
  // waiting, as on the review page.
  it('marks a waiting request whose visit end is over as expired; a decided one keeps its decision', async () => {
    const { states } = await history([
      ['Waiting, ended', 0, fromNow(-DAY).slice(0, 16)],
      ['Waiting, a second ago', 0, fromNow(-1000)],
      ['Waiting, to come', 0, fromNow(3600 * 1000)],
      ['Waiting, unreadable end', 0, 'soon'],
      ['Passed, ended', 1, fromNow(-DAY)],
      ['Rejected, ended', 2, fromNow(-DAY)],
    ]);
    expect(states()).toEqual({
      'Waiting, ended': '已过期',
      'Waiting, a second ago': '已过期',
      'Waiting, to come': '待审核',
      'Waiting, unreadable end': '待审核',
      'Passed, ended': '已通过',
      'Rejected, ended': '已驳回',
    });
  });

  it('an end that passes while the list is open marks that request then; after the phone slept, at once on show', async () => {
    const { page, states } = await history([
      ['Soon', 0, fromNow(1500)],
      ['Later', 0, fromNow(3600 * 1000)],
    ]);
    expect(states()).toEqual({ Soon: '待审核', Later: '待审核' });
    // No hook is called in between: the open list has to notice the passing end by itself, and for
    // that one row only.
    await vi.waitFor(() => expect(states()).toEqual({ Soon: '已过期', Later: '待审核' }), { timeout: 4000 });
    // Hidden before the clock moves, as on a phone that is put away; the show below then has to
    // catch up on the end that passed meanwhile.
    await page.hook('onHide');
    // a sleeping phone's timers do not run: only the clock moves on
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
      await page.hook('onShow');
      expect(states()).toEqual({ Soon: '已过期', Later: '已过期' });
    } finally {
      vi.useRealTimers();
    }
  });
});
