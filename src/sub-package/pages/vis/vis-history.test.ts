/*
 * Follows a visitor password from the history list to the page that changes its validity, and
 * back. The list reads its pages from the server, and its change button opens the other page with
 * an address free of secrets, while the password itself is handed over in memory and taken once.
 * The change page sends the new window, and the history reads its rows again when it is shown or
 * when a late change is accepted. Both pages also follow the clock, so some tests move fake time
 * to see a password expire while the page is open. The last block checks where the keyboard focus
 * goes when a later page is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '@/api/visitors.ts';
import { visitorsState } from '../../../../stub-server/areas/visitors.ts';
import { openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { openChange } from '@/sub-package1/pages/vis-pwd/handed-test-kit.ts';
import { handPassword } from '@/sub-package1/pages/vis-pwd/handed-password.ts';
import { endSession } from '@/common/session.ts';
import { getStorageSync } from '@/platform';
import { APP_USER_PATHS } from '@/api/paths/app-user.ts';
import { flipVisibility, retryByKeyboard, shownAgainWithoutAnswer } from '@/sub-package1/pages/vis/paged-retry-test-kit.ts';

const HISTORY = 'sub-package/pages/vis/vis-history';
const EDIT = 'sub-package/pages/vis/edit-pwd-period';
/**
 * The window lies in 2099, so the record counts as current under the real clock; tests that need
 * an ended one replace the dates. It also carries a password and a phone number, which later tests
 * search for in places where they must not appear.
 */
const RECORD = {
  id: 802,
  address: 'Building 1/101',
  status: 0,
  visitorPhone: '13700137000',
  memo: 'Aunt',
  startDate: '2099-01-02 08:00:00',
  endDate: '2099-01-02 10:00:00',
  tempPwd: '551234',
  tempCode: '',
};

describe('password history', () => {
  it('marks expired passwords, offers the change on current ones only, and opens it with the record', async () => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    // Spreading a seeded password first supplies the fields `RECORD` lacks, and `RECORD` then
    // overrides the rest. The order of the spreads matters, as the seeded dates and status would
    // win otherwise.
    state.passwords.push(
      { ...state.passwords[0], ...RECORD, tempCode: 'VIS-551234', communityId: 101, userId: 10001, usableCount: 2, aesId: 'x' },
      { ...state.passwords[0], ...RECORD, id: 803, status: 2, communityId: 101, userId: 10001, usableCount: 2, aesId: 'y' },
    );
    const page = await openPage(HISTORY, { stub });
    const cards = page.findAll('[data-test="pwd"]');
    expect(cards).toHaveLength(3);
    // The pairs read "marked expired, can be changed". The seeded password is expired, 802 with
    // status 0 is current, and 803 with status 2 is neither: it gets no mark, but no change button
    // either.
    expect(cards.map((c) => [!!c.querySelector('[data-test="expired"]'), !!c.querySelector('[data-test="edit"]')])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // a test browser draws nothing: a context that takes the drawing is enough
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillStyle: '', fillRect: () => {}, fillText: () => {} } as never);
    await page.click(cards[1].querySelector('[data-test="edit"]')!);
    const url = page.navigations.at(-1)!.url;
    expect(url.startsWith('/sub-package/pages/vis/edit-pwd-period?pwdObj=')).toBe(true);
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('pwdObj')!)).toMatchObject({ id: 802, memo: 'Aunt' });
    // the password, its code, the visitor's link key and phone stay out of the address the browser keeps
    const address = decodeURIComponent(url);
    for (const secret of ['551234', 'VIS-551234', '"aesId"', '13700137000']) expect(address).not.toContain(secret);
    await page.navigated();
    const change = page.stack().at(-1)!.$vm!.$el as HTMLElement;
    (change.querySelector('[data-test="reveal"]') as HTMLElement).click();
    await page.settle();
    // The password was shown to be absent from the address, so the change page can have it only
    // from the record handed over in memory.
    expect(change.querySelector('[data-test="pwd"] [data-test="secret-value"]')!.textContent).toBe('551234');
    await vi.waitFor(() => expect(change.querySelector('[data-test="qrcode"]')!.getAttribute('data-drawn')).toBe('true'));
    // The drawing context was replaced on the prototype, which the tests after this one share, so
    // it has to be put back.
    vi.restoreAllMocks();
  });

  it('a current password listed without its id is offered no change, which could go for no password', async () => {
    // The second row differs from the first only in having its id, so its button shows that the
    // missing id is what takes the other one away.
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list: [{ ...RECORD, id: null }, RECORD] } } } });
    expect(page.findAll('[data-test="pwd"]').map((c) => !!c.querySelector('[data-test="edit"]'))).toEqual([false, true]);
  });

  it('a double tap on 更改 opens one change page, so no second copy with the old window is left to send; back on the list, a tap opens it again', async () => {
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list: [RECORD] } } } });
    const edit = page.find('[data-test="edit"]') as HTMLElement;
    // Both taps fall in the same turn, before the page can draw or navigate. The second one must
    // therefore be stopped by state set at once during the first.
    edit.click();
    edit.click();
    await page.settle();
    await page.navigated();
    const routes = () => page.stack().map((p) => p.route.split('/').pop());
    expect(routes()).toEqual(['vis-history', 'edit-pwd-period']);
    await page.runtime.navigateBack({});
    await page.navigated();
    // The guard against the double tap has to end when the list is shown again, or the button
    // would stay dead after the first visit.
    await page.click('[data-test="edit"]');
    await page.navigated();
    expect(routes()).toEqual(['vis-history', 'edit-pwd-period']);
  });

  it.each([
    ['at once', () => undefined],
    ['with the app hidden and shown between', flipVisibility],
  ])('two rows tapped %s open the first one\'s change, holding its password; back, the other row opens with its own', async (_n, between) => {
    // The two rows have different passwords, so the change page shows which record it was really
    // given.
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list: [RECORD, { ...RECORD, id: 803, tempPwd: '998877' }] } } } });
    const edits = page.findAll('[data-test="edit"]');
    edits[0].click();
    between();
    edits[1].click();
    await page.settle();
    await page.navigated();
    // `notHeld` tells whether the page found its record in memory. If the second tap had replaced
    // the handed record by 803, the page opened for 802 would find nothing under its id.
    const change = () => page.stack().at(-1)!.$vm as unknown as { notHeld: boolean; record: { id: unknown; tempPwd?: string } };
    expect(page.stack().map((p) => p.route.split('/').pop())).toEqual(['vis-history', 'edit-pwd-period']);
    expect([change().notHeld, change().record.tempPwd]).toEqual([false, '551234']);
    await page.runtime.navigateBack({});
    await page.navigated();
    await page.click(page.findAll('[data-test="edit"]')[1]);
    await page.navigated();
    // After the return the hand-over must work afresh: the page holds 803 with its own password
    // and nothing left from the first visit.
    expect([change().notHeld, change().record.id, change().record.tempPwd]).toEqual([false, 803, '998877']);
  });

  it('asks for the next page at the bottom only while the last page was full, and reads the pages shown again at every show', async () => {
    // ids of their own per page: rows keyed alike would be drawn over each other
    const rows = (n: number, from: number) => Array.from({ length: n }, (_v, i) => ({ ...RECORD, id: from + i }));
    // Page 1 has 10 rows and counts as full, page 2 has 3 and does not. The first arrival at the
    // bottom therefore asks for page 2, and the second asks for nothing.
    const page = await openPage(HISTORY, {
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: ({ fields }) => ({ code: 0, data: { list: fields.currPage === '1' ? rows(10, 0) : rows(3, 10) } }) },
    });
    await page.hook('onReachBottom');
    await page.hook('onReachBottom');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList).map((r) => r.fields.currPage)).toEqual(['1', '2']);
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(13);
    const loadings = page.loadings();
    await page.hook('onShow');
    // The first two requests belong to the loading above. The show must repeat both pages, since
    // reading page 1 alone would drop the three rows of page 2.
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList).slice(2).map((r) => r.fields.currPage)).toEqual(['1', '2']);
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(13);
    // read again quietly: no loading indicator over the rows shown
    expect(page.loadings()).toBe(loadings);
  });

  // The last column is the number of requests the show may send: none while off line, one when the
  // server just does not answer. In both cases the rows stay and no toast appears.
  it.each([
    ['off line', true, 0],
    ['without an answer', false, 1],
  ] as const)('shown again %s, the list keeps its rows without a word; the next show on line reads it', async (_n, offline, asked) => {
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list: [RECORD] } } } });
    const before = page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList).length;
    await shownAgainWithoutAnswer(page, ACC_VISITOR_APPOINTMENT_PATHS.getList, offline);
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList)).toHaveLength(before + asked);
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(1);
    expect(page.toasts()).toEqual([]);
    // The reply now has a second row, so two cards on the page prove that this show really read
    // the list and did not just keep the old rows.
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.getList, { code: 0, data: { list: [RECORD, { ...RECORD, id: 803 }] } });
    await page.hook('onShow');
    await page.settle();
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(2);
  });

  it('the app hidden and shown while the first read is out asks nothing more, and that read lists its rows; shown again after a page over it, it reads again', async () => {
    const PATH = ACC_VISITOR_APPOINTMENT_PATHS.getList;
    const page = await openPage(HISTORY, { replies: { [PATH]: 'no answer' } });
    // The requests of the opening are counted first, so the checks below measure only what hiding
    // and showing adds.
    const asked = page.sent(PATH).length;
    flipVisibility();
    await page.settle();
    expect(page.sent(PATH)).toHaveLength(asked);
    page.reply(PATH, { code: 0, data: { list: [RECORD] } });
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="pwd"]')).toHaveLength(1));
    // a page opened over it (the document stays visible) may have changed the list
    page.reply(PATH, 'no answer');
    await page.hook('onShow');
    await page.hook('onHide');
    await page.hook('onShow');
    // Two shows give two requests, although the first of them is still unanswered. An open request
    // must not swallow the later show, because the list may have changed between the two.
    expect(page.sent(PATH)).toHaveLength(asked + 2);
    await page.release();
  });

  it('shown again, it keeps its rows while page 1 is read again, and after that read fails', async () => {
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list: [RECORD] } } } });
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(1);
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.getList, 'no answer');
    await page.hook('onShow');
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(1);
    // The held read is now answered with a refusal. The row has to survive both the waiting and
    // the failure, so the old rows may be replaced only once a new list has been accepted.
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.getList, { code: 500, msg: 'busy' });
    await page.release();
    await page.settle();
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(1);
  });

  it('a password the server still lists as current is shown expired once its window is over, also when it ends across the new year with the page open', async () => {
    // `Date` is faked along with the timeouts, so the time the page reads and the timers it sets
    // move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 11 is December: the test starts at 23:00 on the last day of the
    // year, in local time.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 0));
    try {
      const list = [
        { ...RECORD, id: 1, address: 'ended before', startDate: '2026-12-31 21:00:00', endDate: '2026-12-31 22:59:00' },
        { ...RECORD, id: 2, address: 'over midnight', startDate: '2026-12-31 23:00:00', endDate: '2027-01-01 00:30:00' },
        { ...RECORD, id: 3, address: 'no time', endDate: 'soon' },
        { ...RECORD, id: 4, address: 'server says ended', status: 1, endDate: '2099-01-01 00:00:00' },
      ];
      const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list } } } });
      // Each row is read as title, expired mark and change button. The title makes a failed
      // comparison say which password is meant.
      const shown = () =>
        page.findAll('[data-test="pwd"]').map((c) => [c.querySelector('.pwd-card__title')?.textContent, !!c.querySelector('[data-test="expired"]'), !!c.querySelector('[data-test="edit"]')]);
      // The first window ended at 22:59, one minute ago, so it is marked expired, yet it keeps its
      // button because its status is still 0. An end that is no time never counts as over. The
      // last row is the reverse: its window runs to 2099, but status 1 makes it expired and takes
      // the button away.
      expect(shown()).toEqual([
        ['ended before', true, true],
        ['over midnight', false, true],
        ['no time', false, true],
        ['server says ended', true, false],
      ]);
      // 91 minutes after 23:00 it is 00:31 on 1 January, one minute past the end of the second
      // row. No request or show happens in between, so the page must notice by its own timer.
      await vi.advanceTimersByTimeAsync(91 * 60000);
      await page.settle();
      expect(shown()[1]).toEqual(['over midnight', true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page hidden and shown again still marks the next end when it comes, and a clock set back meanwhile does not leave a row current', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 23, 0));
    try {
      const list = [
        { ...RECORD, id: 1, address: 'half past', startDate: '2027-01-02 22:00:00', endDate: '2027-01-02 23:30:00' },
        { ...RECORD, id: 2, address: 'after midnight', startDate: '2027-01-02 22:00:00', endDate: '2027-01-03 00:30:00' },
      ];
      const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: { code: 0, data: { list } } } });
      const expired = () => page.findAll('[data-test="pwd"]').map((c) => !!c.querySelector('[data-test="expired"]'));
      await page.hook('onHide');
      // Ten minutes pass while the page is hidden, until 23:10. Both ends are still ahead, so
      // nothing may be marked when it is shown again.
      await vi.advanceTimersByTimeAsync(10 * 60000);
      await page.hook('onShow');
      expect(expired()).toEqual([false, false]);
      // 21 more minutes make it 23:31, just past the first end at 23:30. This shows that the show
      // has set the timer again after the hiding.
      await vi.advanceTimersByTimeAsync(21 * 60000);
      await page.settle();
      expect(expired()).toEqual([true, false]);
      // the phone's clock goes back half an hour: the timer of the next end fires before the clock reaches it
      vi.setSystemTime(Date.now() - 30 * 60000);
      // The clock was set back from 23:31 to 23:01, and an hour later it reads 00:01. The timer
      // meant for 00:30 has run out by then, since it counts elapsed time, but the second password
      // still has 29 minutes left and must not be marked.
      await vi.advanceTimersByTimeAsync(60 * 60000);
      await page.settle();
      expect(expired()).toEqual([true, false]);
      // Now it is 00:31 by the page's clock. The row can be marked only if the timer that fired
      // too early was followed by a new one for the time that was left.
      await vi.advanceTimersByTimeAsync(30 * 60000);
      await page.settle();
      expect(expired()).toEqual([true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  // an older or damaged record, of a user whose own list names no community either: the list was
  // asked for with communityId '' and the server's refusal shown
  it.each([
    ['without its id', { name: 'Maple Garden' }],
    ['with blanks for its id', { id: '  ', name: 'Maple Garden' }],
    ['with a record for its id', { id: { a: 1 }, name: 'Maple Garden' }],
    ['as null', null],
  ])('a current community stored %s, and none in the user\'s list, says none is chosen and asks nothing, also at a pull-down', async (_name, currentCommunity) => {
    const page = await openPage(HISTORY, {
      storage: withCommunity('stub-token-resident', null, { currentCommunity }),
      replies: { [APP_USER_PATHS.getCommunityList]: { code: 0, data: [] } },
    });
    await page.settle();
    expect(page.text('[data-test="no-community"]')).toBe('暂未绑定小区');
    // A pull-down is a second way to start a reading, so it needs the same check for a usable
    // community as the opening does.
    await page.hook('onPullDownRefresh');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList)).toHaveLength(0);
    expect(page.findAll('[data-test="pwd"]')).toHaveLength(0);
    expect(page.toasts()).toEqual([]);
  });

  it('opened by a link before the home tab stored the community: loading meanwhile, then the first of the user\'s communities, stored, is listed', async () => {
    const page = await openPage(HISTORY, {
      storage: withCommunity('stub-token-resident', null),
      replies: { [APP_USER_PATHS.getCommunityList]: 'no answer' },
    });
    expect(page.loadingShown()).toBe(true);
    expect(page.el.textContent).not.toContain('暂未绑定小区');
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    await page.release();
    await page.settle();
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList).map((r) => r.fields.communityId)).toEqual(['101']);
    // The community found in the user's list is also written to the stored user record, so it is
    // there to be read after this page is gone.
    expect((getStorageSync('userInfo') as { currentCommunity?: unknown }).currentCommunity).toMatchObject({ id: 101 });
    expect(page.findAll('[data-test="pwd"]').length).toBeGreaterThan(0);
    expect(page.el.textContent).not.toContain('暂未绑定小区');
  });

  it('a failed read of the user\'s communities offers the retry, not "no community", and the retry reads them', async () => {
    const page = await openPage(HISTORY, { storage: withCommunity('stub-token-resident', null), replies: { [APP_USER_PATHS.getCommunityList]: 'network' } });
    await page.settle();
    // Neither "no community" nor "no data" may be shown, because the failed read has established
    // neither of them.
    expect(page.el.textContent).not.toMatch(/暂未绑定小区|暂无数据/);
    page.reply(APP_USER_PATHS.getCommunityList, { code: 0, data: [{ id: 101, name: 'Maple Garden' }] });
    // the retry's focus goes on to the first row it brought, not to the page's top
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await page.settle();
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.getList).map((r) => r.fields.communityId)).toEqual(['101']);
    expect(page.findAll('[data-test="pwd"]').length).toBeGreaterThan(0);
    // The same element is compared, not just its text: losing the focused retry button would
    // otherwise send a keyboard user back to the start of the page.
    expect(document.activeElement).toBe(page.find('[data-test="pwd"]'));
  });

  it('a next page that repeats a listed row (a password issued meanwhile moved the pages) lists it once', async () => {
    // `to` is not included, so page 1 holds the ids 0 to 9 and page 2 the ids 9 to 11. Id 9 comes
    // twice, and the merged list must have the 12 rows 0 to 11 in order.
    const rows = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => ({ ...RECORD, id: from + i, address: `Room ${from + i}` }));
    const page = await openPage(HISTORY, {
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: ({ fields }) => ({ code: 0, data: { list: fields.currPage === '1' ? rows(0, 10) : rows(9, 12) } }) },
    });
    await page.hook('onReachBottom');
    await page.settle();
    const titles = page.findAll('[data-test="pwd"] .pwd-card__title').map((t) => t.textContent);
    expect(titles).toEqual(rows(0, 12).map((r) => r.address));
  });
});

describe('validity change', () => {
  it('sends the record’s own window when nothing was picked, then says so and goes back', async () => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    state.passwords.push({ ...state.passwords[0], ...RECORD, communityId: 101, userId: 10001, usableCount: 2, aesId: 'x' });
    // The history is placed below the change page, so that going back after the change has a page
    // to return to.
    const page = await openChange(RECORD, { stub, below: HISTORY });
    expect(page.find('[data-test="qrcode"]')?.getAttribute('data-drawn')).toBe('false');
    await page.click('[data-test="submit"]');
    // The whole set of fields is compared: the id as text and the two times exactly as the record
    // had them. Anything else of the record, such as the password, would make this fail.
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)[0].fields).toEqual({ id: '802', startDate: RECORD.startDate, endDate: RECORD.endDate });
    expect(page.toasts()).toContain('更改成功');
    // The return is waited for, since it need not have happened yet when the tap has been dealt
    // with.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 }));
  });

  it('a picked end is sent with ":00"; a refusal shows the server text and the page stays', async () => {
    const page = await openChange(RECORD, {
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.updateById]: { code: 400, msg: '设备离线' } },
    });
    // The page is driven directly instead of through the picker: `picking` says which end of the
    // window the next `pick` sets. The picked text stops at the minutes, so the page has to add
    // the seconds.
    page.vm.picking = 'end';
    page.vm.pick('2099-01-02 09:00');
    await page.click('[data-test="submit"]');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)[0].fields.endDate).toBe('2099-01-02 09:00:00');
    // The list of toasts is compared whole, so the refusal must be the only message and no success
    // text may come before or after it.
    expect(page.toasts()).toEqual(['设备离线']);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
  });

  // Times not picked keep the record's values, 08:00 to 10:00. An end at 07:00 is therefore
  // refused, and so is a start at 10:00, which leaves a window with no length.
  it.each([
    ['an end before the start', [['end', '2099-01-02 07:00']], '结束时间不能小于开始时间'],
    ['a window already over', [['start', '2026-12-01 08:00'], ['end', '2026-12-01 10:00']], '结束时间已过'],
    ['a start after the end', [['start', '2099-01-02 10:00']], '结束时间不能小于开始时间'],
  ])('refuses %s before sending, keeping the picked times', async (_name, picks, toast) => {
    const page = await openChange(RECORD);
    for (const [which, text] of picks) {
      page.vm.picking = which;
      page.vm.pick(text);
    }
    await page.click('[data-test="submit"]');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)).toHaveLength(0);
    expect(page.toasts().at(-1)).toContain(toast);
    // The last pick is checked after the refusal. It must still be on the page, so that the user
    // can correct one time instead of entering both again.
    const [which, text] = picks.at(-1)!;
    expect(which === 'end' ? page.vm.endTime : page.vm.startTime).toBe(`${text}:00`);
  });

  it('a window begun last year keeps its year when its start is confirmed in the picker unchanged', async () => {
    const year = new Date().getFullYear();
    // The years are taken from the current date, so the window began last year and is still open
    // whenever the test runs. A picker that assumed the current year would turn the December start
    // into one a year later.
    const page = await openChange({ ...RECORD, startDate: `${year - 1}-12-28 09:00:00`, endDate: `${year + 1}-01-10 09:00:00` });
    await page.click('[data-test="start"]');
    // The button is looked up in the whole document and not inside the page's element, so it is
    // found wherever the popup is attached.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await page.settle();
    expect(page.vm.startTime).toBe(`${year - 1}-12-28 09:00:00`);
  });

  it('a change the server takes after the user went back shows in the history, which had listed the old window', async () => {
    const stub = await readyStub();
    const state = visitorsState(stub.store);
    state.passwords.push({ ...state.passwords[0], ...RECORD, communityId: 101, userId: 10001, usableCount: 2, aesId: 'x' });
    // The change request is held open, so the user can go back to the list while the server has
    // not yet taken the new end.
    const page = await openPage(HISTORY, { stub, replies: { [ACC_VISITOR_APPOINTMENT_PATHS.updateById]: 'no answer' } });
    await page.click(page.findAll('[data-test="pwd"]').find((c) => c.textContent?.includes('Aunt'))!.querySelector('[data-test="edit"]')!);
    await page.navigated();
    const edit = page.runtime.top!.vm as unknown as { picking: string; pick(text: string): void };
    edit.picking = 'end';
    edit.pick('2099-01-02 11:00');
    await page.click('[data-test="submit"]');
    await page.runtime.navigateBack({});
    await page.navigated();
    const shownEnd = () => page.findAll('[data-test="pwd"]').find((c) => c.textContent?.includes('Aunt'))?.querySelector('[data-test="end"]')?.textContent;
    // The return has read the list again, but the server still has the old window. This shows that
    // reading at the show alone is not enough to bring the new end to the page.
    expect(shownEnd()).toContain('2099-01-02 10:00:00');
    // the server takes the held change now
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.updateById, undefined);
    await page.release();
    await vi.waitFor(() => expect(state.passwords.find((p) => p.id === 802)?.endDate).toBe('2099-01-02 11:00:00'));
    // No further show happens here, so the accepted change itself has to make the history read its
    // list again.
    await vi.waitFor(() => expect(shownEnd()).toContain('2099-01-02 11:00:00'));
    // The page that would have said so is gone, and the text would now appear over a list the user
    // has long been looking at.
    expect(page.toasts()).not.toContain('更改成功');
  });

  it('a change cannot be sent twice while the first is out', async () => {
    // The request stays unanswered throughout the test, so the second tap surely falls while the
    // first is out.
    const page = await openChange(RECORD, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.updateById]: 'no answer' } });
    await page.click('[data-test="submit"]');
    await page.click('[data-test="submit"]');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)).toHaveLength(1);
  });

  it.each([
    ['a window that has ended', '2000-01-01 10:00:00', true],
    ['a window still open', RECORD.endDate, false],
    ['an end that is no time', 'soon', false],
  ])('the password of %s (end %s): covered as expired is %s', async (_name, endDate, expired) => {
    // The start lies in 2000 in each row, so the end alone decides. The end 'soon' cannot be read
    // as a time and must leave the password uncovered.
    const page = await openChange({ ...RECORD, startDate: '2000-01-01 08:00:00', endDate });
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(expired);
  });

  it('covers the password when its window ends while the page is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const pad = (n: number) => String(n).padStart(2, '0');
      const end = new Date(Date.now() + 60000);
      // Written in the record's own format from local date parts, with the month raised by one
      // because `getMonth` counts from 0.
      const text = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
      const page = await openChange({ ...RECORD, startDate: '2000-01-01 08:00:00', endDate: text });
      expect(page.find('[data-test="qr-expired"]')).toBeNull();
      // The end is 60 seconds ahead, less the milliseconds the text drops. After 61 seconds it has
      // passed in any case.
      await vi.advanceTimersByTimeAsync(61000);
      await page.settle();
      expect(page.text('[data-test="qr-expired"]')).toBe('已过期');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([null, '', ' '])('a record whose id is %j offers no change to send', async (id) => {
    const page = await openChange({ ...RECORD, id });
    const submit = page.find('[data-test="submit"]') as HTMLButtonElement | null;
    // an id naming nothing is no key a password is handed under either: the page says it holds none
    expect(submit ? submit.disabled : page.find('[data-test="not-held"]') !== null).toBe(true);
    // Calls the method past the button, so the refusal must lie in `submit` itself and not just in
    // the button's disabled state.
    await page.vm.submit();
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)).toHaveLength(0);
  });

  it('a bad record leaves the page empty with a toast and nothing to send', async () => {
    // The text is cut off in the middle of a list, so it cannot be parsed and the page gets no
    // record at all.
    const page = await openPage(EDIT, { query: { pwdObj: '[1,2' } });
    expect(page.toasts()).toHaveLength(1);
    await page.click('[data-test="submit"]');
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)).toHaveLength(0);
  });

  // what the browser's history, a reload or a link give back: an address, and nothing in memory for it
  const PLAIN = { id: 802, address: 'Building 1/101', status: 0, memo: 'Aunt', startDate: RECORD.startDate, endDate: RECORD.endDate };
  // The second column runs before the page opens and sets up what is in memory; the third is what
  // the address carries. The page may use a record from memory only if it was handed for the same
  // id and in the same session.
  it.each([
    ['a reload: the address alone', () => {}, PLAIN],
    ['an older link carrying the whole record with its password', () => {}, RECORD],
    ['another password handed meanwhile', () => handPassword(803, { ...RECORD, id: 803, tempPwd: '998877' }), PLAIN],
    [
      'a password handed before the sign-in ended (another account signs in)',
      () => {
        // The record is handed under the right id, so only the end of the session can be what
        // makes it unavailable.
        handPassword(802, RECORD);
        endSession();
      },
      PLAIN,
    ],
  ])('opened by %s it says the password is not kept here, shows none and sends no change', async (_name, before, addressed) => {
    const stub = await readyStub();
    before();
    const page = await openPage(EDIT, { stub, query: { pwdObj: JSON.stringify(addressed) } });
    expect(page.text('[data-test="not-held"]')).toBe('为保护密码安全，此页不再保留密码。请在访客密码历史记录中重新打开。');
    expect(page.text('[data-test="address"]')).toContain('Building 1/101');
    // The three values are both passwords and the phone number. The older link has them in its
    // address, and even then they must not reach the page.
    for (const secret of ['551234', '998877', '13700137000']) expect(page.el.textContent).not.toContain(secret);
    expect(page.find('[data-test="pwd"]')).toBeNull();
    expect(page.find('[data-test="submit"]')).toBeNull();
    // The fields for the new window are gone as well, not just the button that sends them; the
    // address line above is still shown from the link.
    expect(page.find('[data-test="end"]')).toBeNull();
    await page.vm.submit();
    expect(page.sent(ACC_VISITOR_APPOINTMENT_PATHS.updateById)).toHaveLength(0);
  });

  it('the record handed for the page is taken once: opened again by the same address, it holds nothing', async () => {
    const first = await openChange(RECORD);
    expect(first.find('[data-test="not-held"]')).toBeNull();
    // The second opening reuses the exact address of the first. The one difference is that the
    // record in memory has already been taken.
    const query = first.runtime.top!.options as Record<string, string>;
    const again = await openPage(EDIT, { query });
    expect(again.find('[data-test="not-held"]')).not.toBeNull();
    expect(again.find('[data-test="pwd"]')).toBeNull();
  });
});

describe('password history, a later page read again by its retry', () => {
  const rows = (n: number, from: number) => Array.from({ length: n }, (_v, i) => ({ ...RECORD, id: from + i, address: `Building ${from + i}` }));
  // Page 1 is full with 10 rows, so reaching the bottom asks for page 2, which brings the ids 10
  // to 12.
  const pages = ({ fields }: { fields: Record<string, string> }) => ({ code: 0, data: { list: fields.currPage === '1' ? rows(10, 0) : rows(3, 10) } });
  it.each([
    ['answered: the first password it brought', pages, 'row'],
    ['refused again: the new retry', { code: 500, msg: 'busy' }, 'retry'],
  ] as const)('%s takes the focus, which waits on the list while it reads', async (_n, answer, target) => {
    const page = await openPage(HISTORY, { replies: { [ACC_VISITOR_APPOINTMENT_PATHS.getList]: pages } });
    // The refusal is set after page 1 has loaded, so it hits the reading of page 2 and leaves a
    // retry below the 10 rows.
    page.reply(ACC_VISITOR_APPOINTMENT_PATHS.getList, { code: 500, msg: 'busy' });
    await page.hook('onReachBottom');
    const { heldByBusyList, focused } = await retryByKeyboard(page, ACC_VISITOR_APPOINTMENT_PATHS.getList, answer);
    // While the retry reads, its button may go away. The focus is parked on the list meanwhile, so
    // the keyboard user does not lose the place.
    expect(heldByBusyList).toBe(true);
    const shown = page.findAll('[data-test="pwd"]');
    if (target === 'row') {
      expect(shown).toHaveLength(13);
      // Index 10 is the eleventh row, the first that page 2 brought, and its address "Building 10"
      // confirms it.
      expect(focused).toBe(shown[10]);
      expect(focused?.textContent).toContain('Building 10');
    } else {
      // The second refusal adds no rows and removes none. The focus goes to the retry now shown,
      // so it can be pressed again at once.
      expect(shown).toHaveLength(10);
      expect((focused as HTMLElement | null)?.dataset.test).toBe('load-retry');
    }
  });
});
