/*
 * Opens the review history page through a page test kit, with canned replies by request path, and
 * checks what the user sees, where the back arrow leads and which requests go out. Each case opens
 * its own page. The read cases wait for rows or the retry button, then mostly swap the reply and
 * cause another read by the retry or by showing the page again. A reply stays in force until
 * page.reply changes it, so it has to be set before the action that reads. The counts from
 * page.sent run over the whole life of a page, first read included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import { openPage } from '../repair/page-test-kit.ts';
import { shownAgain } from '../../../../tests/support/shown-again.ts';

const HISTORY = 'sub-package1/pages/audit-history/audit-history';

describe('review history opened on its own (a link, a reload)', () => {
  it('a way home the runtime refuses (busy) leaves the back arrow working', async () => {
    const page = await openPage(HISTORY, { query: { type: '1' } });
    // Only the first call is refused, and it resolves with a fail message instead of rejecting.
    // The spy then falls through to the real switchTab, so the second click can be recorded as a
    // navigation.
    const home = vi.spyOn(page.runtime, 'switchTab').mockResolvedValueOnce({ errMsg: 'switchTab:fail busy' });
    await page.click('.van-nav-bar__left');
    await page.click('.van-nav-bar__left');
    // Two calls show that the refused attempt did not leave the page believing it was still on its
    // way out, which would have swallowed the second click.
    expect(home).toHaveBeenCalledTimes(2);
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' });
  });
});

describe('review history left by its back arrow', () => {
  const REVIEW = 'sub-package1/pages/appointment-audit/appointment-audit';
  const LIST = 'sub-package1/pages/vis/vis';
  const OTHER = 'sub-package1/pages/article-release/release-list';
  // The stack below is given bottom first, so its last entry lies directly under the history. With
  // type=1 over [LIST, REVIEW] the arrow goes back two pages, but over [LIST, OTHER] only one: the
  // query alone must not decide the distance.
  it.each([
    ['after a review: past the review page to the list', [LIST, REVIEW], { type: '1' }, LIST],
    ['opened by a link carrying type=1 over another page: back to that page', [LIST, OTHER], { type: '1' }, OTHER],
    ['opened from the list', [LIST], {}, LIST],
  ])('%s', async (_name, below, query, shown) => {
    const page = await openPage(HISTORY, { below, query });
    await page.click('.van-nav-bar__left');
    await vi.waitFor(() => expect(page.stack().at(-1)?.route).toBe(shown));
  });
});

describe('review history whose read fails', () => {
  // The two failures differ in kind: the first is an answer whose code is not 0, the second is no
  // answer at all. Both must end in the same retry.
  it.each([
    ['refused', { code: 500, msg: 'busy' }],
    ['unanswered', 'network'],
  ] as const)('%s: only the retry shows, no "no data"; the retry lists the records and hands the focus to the first', async (_name, failure) => {
    const page = await openPage(HISTORY, { query: { type: '1' }, replies: { '/visRecord/app/list': failure } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull());
    // A failed read tells nothing about whether records exist, so the empty notice would be a
    // false statement here.
    expect(page.find('[data-test="empty"]')).toBeNull();
    page.reply('/visRecord/app/list', { code: 0, data: { list: [{ id: 1, visitedPlace: 'Maple Garden 1-101', name: '王', phone: '13700000000', reviewStatus: 1 }] } });
    // The retry button disappears once the rows arrive. Focus is put on it first, so that the last
    // check can tell whether it was handed on or lost with the button.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(1));
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(page.find('[data-test="record"]')));
  });
});

describe('review history rows of another shape', () => {
  it('a text sent as a record or a list shows nothing of it; the texts beside it show', async () => {
    const odd = { n: 1 };
    // Only the phone is a usable text among the fields sent in odd shapes. An object put into text
    // reads "[object Object]" or shows JSON braces, and the pattern below catches both forms.
    const row = { id: 1, visitedPlace: odd, name: ['王'], phone: '13700000000', accStartdatetime: odd, accEnddatetime: [], reviewStatus: 1 };
    const page = await openPage(HISTORY, { replies: { '/visRecord/app/list': { code: 0, data: { list: [row] } } } });
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(1));
    const shown = page.find('[data-test="record"]')!.textContent!;
    expect(shown).not.toMatch(/object|[{}[\]]/);
    expect(shown).toContain('13700000000');
  });
});

describe('review history shown again', () => {
  // The simulated network is set through the platform module, not on a page, so it has to be
  // cleared or it would reach later cases.
  afterEach(() => setNetworkSimulation(null));

  it('is not read again off line; a read again that gets no answer tells nothing and keeps the rows; the next show on line reads them', async () => {
    const LIST = '/visRecord/app/list';
    const rows = { code: 0, data: { list: [{ id: 1, visitedPlace: 'Maple Garden 1-101', name: '王', phone: '13700000000', reviewStatus: 1 }] } };
    const page = await openPage(HISTORY, { replies: { [LIST]: rows } });
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(1));
    // Taken after the first read has finished, so the later comparison shows that a read on return
    // puts up no loading sign of its own.
    const firstLoadings = page.loadings();
    await shownAgain(page, { offline: true });
    expect(page.sent(LIST)).toHaveLength(1);
    expect(page.toasts()).toEqual([]);

    // This time the request does go out, raising the count from 1 to 2, but the missing answer
    // must neither raise a toast nor clear the row already shown.
    await shownAgain(page, { unanswered: LIST });
    expect(page.sent(LIST)).toHaveLength(2);
    expect(page.toasts()).toEqual([]);
    expect(page.loadings()).toBe(firstLoadings);
    expect(page.findAll('[data-test="record"]')).toHaveLength(1);

    page.reply(LIST, { code: 0, data: { list: [...rows.data.list, { ...rows.data.list[0], id: 2, name: '李' }] } });
    await shownAgain(page);
    expect(page.sent(LIST)).toHaveLength(3);
    expect(page.findAll('[data-test="record"]')).toHaveLength(2);
    expect(page.toasts()).toEqual([]);
  });
});

describe('review history hidden and shown again', () => {
  it('while its first read is out: that read is not asked again, and its answer lists the records', async () => {
    // This reply keeps the request open, unlike 'network' above, which fails it. The page is
    // therefore hidden and shown while its first read is still pending.
    const page = await openPage(HISTORY, { query: { type: '1' }, replies: { '/visRecord/app/list': 'no answer' } });
    await page.hook('onHide');
    await page.hook('onShow');
    expect(page.sent('/visRecord/app/list')).toHaveLength(1);
    // The holding reply is taken away before the release, so that the waiting request can be
    // answered with rows. Their number is not set here, hence the check for more than zero.
    page.reply('/visRecord/app/list', undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]').length).toBeGreaterThan(0));
    expect(page.sent('/visRecord/app/list')).toHaveLength(1);
  });
});

describe('review history read again with rows that share a key', () => {
  const LIST = '/visRecord/app/list';
  // Without an id the key is left out altogether, not sent as undefined, so the row looks like a
  // record that never had one.
  const row = (name: string, id?: number) => ({ ...(id === undefined ? {} : { id }), visitedPlace: 'Maple Garden 1-101', name, phone: '13700000000', reviewStatus: 1 });
  const names = (page: Awaited<ReturnType<typeof openPage>>) => page.findAll('[data-test="record"]').map((e) => e.querySelector('.record__row')!.textContent!.split(': ').pop());
  // In the second case the ids go from 3, 3, 9 to 9, 3. If rows were matched by id alone, 甲 or 乙
  // could linger beside 丁, which now carries 3.
  it.each([
    ['rows without an id', [row('甲'), row('乙'), row('丙', 9)], [row('丙', 9), row('丁')]],
    ['one id on two rows', [row('甲', 3), row('乙', 3), row('丙', 9)], [row('丙', 9), row('丁', 3)]],
  ])('%s: shows the rows of the new answer, each once', async (_name, first, second) => {
    const page = await openPage(HISTORY, { replies: { [LIST]: { code: 0, data: { list: first } } } });
    await vi.waitFor(() => expect(names(page)).toEqual(['甲', '乙', '丙']));
    page.reply(LIST, { code: 0, data: { list: second } });
    await shownAgain(page);
    expect(names(page)).toEqual(second.map((r) => r.name));
  });
});

describe('review history accepted without its rows', () => {
  const LIST = '/visRecord/app/list';
  const rows = { code: 0, data: { list: [{ id: 1, visitedPlace: 'Maple Garden 1-101', name: '王', phone: '13700000000', reviewStatus: 1 }] } };
  // Both replies carry the accepting code 0 but no list. Even a total of 3 does not stand in for
  // the rows, so neither may be taken for an empty history.
  it.each([
    ['data null', { code: 0, data: null }],
    ['a record without a list', { code: 0, data: { total: 3 } }],
  ])('%s: the first read offers the retry and says the answer was incomplete, not "no data"; a read again keeps the rows, quietly', async (_name, reply) => {
    const page = await openPage(HISTORY, { replies: { [LIST]: reply } });
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull());
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    page.reply(LIST, rows);
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll('[data-test="record"]')).toHaveLength(1));
    page.reply(LIST, reply);
    await shownAgain(page);
    // The three requests are the first read, the retry and the read on return. The toast list
    // still holds its single entry from the first, so the last incomplete answer was passed over
    // in silence.
    expect(page.sent(LIST)).toHaveLength(3);
    expect(page.findAll('[data-test="record"]')).toHaveLength(1);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });
});
