/*
 * Drives the repair detail page, the rating page and the installers' list, and checks what they
 * show, send and navigate to. A test opens a page with openPage, feeds it canned replies by API
 * path or a stub server whose records it changes, then acts through data-test elements and reads
 * back requests, toasts, modals and navigations. Some state outlives a page: remembered ratings,
 * which are cleared before each test, and the keys held by unanswered decisions, for which some
 * tests take order ids of their own. Where a page shows a word before it leads on, setTimeout must
 * be faked before the tap and advanced after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setNetworkSimulation } from '@/platform';
import { WY_REPAIRS_PATHS, DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPLACE_PATHS } from '@/api/repair.ts';
import { openPage, readyStub, withCommunity } from './page-test-kit.ts';
import { propertyState, setProperty } from '../../../../stub-server/areas/property.ts';
import { forgetRatings, lockStep, roomInfoOf, stepDeviceOf } from './repair-logic.ts';
import { appHiddenAndShown } from '../../../../tests/support/shown-again.ts';

// Order 74 is rated in several tests. A rating remembered from an earlier one would open the rate
// page without its submit button, as the test of order 72 shows.
beforeEach(() => forgetRatings());

const DETAIL = 'sub-package1/pages/repair/detail';
/**
 * Finished on the server's side (acceptStatus 3), with no picture, score or text. Tests spread it
 * and override single fields, so a value they do not name comes from here.
 */
const order = { id: 7, orderId: 'BX1', repairType: 4, roomFullName: 'B1 101', reserveStartTime: '2027-01-02 09:00:00', content: 'Door', acceptStatus: 3, repairImage: '', score: 0, evaluation: '' };
/**
 * The status goes into the query alone; the loaded order keeps acceptStatus 3 unless data
 * overrides it. The query's itemId stays 7 as well, whatever id data gives the reply.
 */
const detailWith = (status: string, data: Record<string, unknown> = {}) =>
  openPage(DETAIL, { query: { itemId: 7, status }, replies: { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, ...data } } } });

/** The detail of repair 7001, finished and waiting for its rating. */
async function openWaitingForRating() {
  const stub = await readyStub();
  // Changes the stub's own record before the page opens, so the first read already finds status 2.
  // If the stub held no repair 7001, Object.assign would throw on the undefined target and the
  // test would stop here.
  Object.assign(propertyState(stub.store).repairs.find((r) => r.id === 7001)!, { acceptStatus: 2, score: null, evaluation: '' });
  // The query needs status 2 too, because the button follows the query and not the loaded order.
  return openPage(DETAIL, { stub, query: { itemId: 7001, status: '2' } });
}

type OpenedPage = Awaited<ReturnType<typeof openWaitingForRating>>;

/** A saved decision's word has had its time on screen; the page it leads to has opened. */
async function afterWord(page: OpenedPage) {
  // Needs the fake clock installed beforehand. The delete test finds no navigation after 900 ms
  // and one after a further 1500, while other tests get theirs from these 1500 ms alone. The async
  // form lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(1500);
  await page.navigated();
}

/** On the fake clock, for pages that show a word before they lead on. */
const fakeClock = () => {
  // Just these two functions are faked, so dates and promises keep running as usual. The hooks
  // belong to the describe block that calls fakeClock, and the tests outside it stay on real time.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // Runs after a failed test as well, so a faked clock does not leak into the next one.
  afterEach(() => void vi.useRealTimers());
};

/** From the detail, the rate page opened and a rating of 4 sent; the rate page stays on top. */
async function rateFromDetail(page: OpenedPage) {
  await page.click('[data-test="action"]');
  await page.navigated();
  // Once the navigation is done, the top of the page stack is the rate page and no longer the
  // detail in page. The cast names just the members used here.
  const rate = page.runtime.top!.vm as unknown as { score: number; evaluation: string; submitRate(): Promise<void> };
  rate.score = 4;
  rate.evaluation = 'Quick and tidy';
  // Not awaited yet: if the promise waits for the word's timer, awaiting it before the fake clock
  // moves would hang the test.
  const rated = rate.submitRate();
  // A saved rating leads on to a further detail page, so callers go back by two pages to reach the
  // one they started from.
  await afterWord(page);
  await rated;
}

describe('repair detail', () => {
  it.each([
    ['0', '撤销'],
    ['1', null],
    ['2', '评论'],
    ['3', '删除'],
    ['4', '删除'],
    ['', null],
  ])('the query status %j chooses the button %j, whatever the loaded order says', async (status, button) => {
    // The loaded order says acceptStatus 3 in all six cases, so a button such as 撤销 for '0' can
    // come from the query alone.
    const page = await detailWith(status);
    // A missing button turns into null, which is what the cases '1' and '' expect.
    expect(page.find('[data-test="action"]')?.textContent?.trim() ?? null).toBe(button);
    // The row shows the label for repairType 4. It also proves the order was loaded, so a missing
    // button is not just an empty page.
    expect(page.text('[data-test="row-type"]')).toContain('门窗');
  });

  it('hides the picture, score and evaluation rows when the order has none, shows them when it has', async () => {
    const bare = await detailWith('3');
    expect(['row-picture', 'row-score', 'row-evaluation'].map((t) => bare.find(`[data-test="${t}"]`))).toEqual([null, null, null]);
    const full = await detailWith('3', { repairImage: 'https://p.example/1.png', score: 4, evaluation: 'Fine' });
    expect(full.find('[data-test="row-picture"] img')?.getAttribute('src')).toBe('https://p.example/1.png');
    // Accepts either class name for a filled star. It checks that some star is filled, not that
    // there are four.
    expect(full.findAll('[data-test="row-score"] .van-rate__item--full, [data-test="row-score"] .van-rate__icon--full')).not.toHaveLength(0);
    expect(full.text('[data-test="row-evaluation"]')).toContain('Fine');
    // an address that does not load: a marked box named in the language, not a broken picture
    full.find('[data-test="row-picture"] img')!.dispatchEvent(new Event('error'));
    // Lets the page redraw after the image's error event, which the test dispatched by hand.
    await full.settle();
    expect(full.find('[data-test="row-picture"] img')).toBeNull();
    expect(full.find('[data-test="row-picture"] [data-failed]')?.getAttribute('aria-label')).toBe('图片读取失败');
  });

  it('deletes after asking and, once its word has shown, opens the list tab of a new repair page; cancelling sends nothing', async () => {
    // Installed before the page opens, so the timer behind the word is already on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered at once rather than at the end of the body, so real timers come back even if an
    // expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const page = await detailWith('4');
    page.reply(WY_REPAIRS_PATHS.deleteById, { code: 0 });
    await page.click('[data-test="action"]');
    expect((await page.waitForModal()).content).toBe('是否确定删除？');
    // Cancelling comes first and on the same page, which also shows that a cancelled question
    // leaves the button working.
    await page.answerModal(false);
    expect(page.sent(WY_REPAIRS_PATHS.deleteById)).toHaveLength(0);
    await page.click('[data-test="action"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The cancelled attempt sent nothing, so the first recorded request is the confirmed one. The
    // numeric id 7 goes out as the string '7', under the name ids.
    expect(page.sent(WY_REPAIRS_PATHS.deleteById)[0].fields).toEqual({ ids: '7' });
    // the list's first read would put its loading indicator in the word's place at once
    const loadings = page.loadings();
    // 900 ms falls within the word's time: the toast is up, nothing has navigated and no new
    // loading indicator has started. The 1500 ms of afterWord then bring the clock to 2400 ms in
    // total, past the word's end.
    await vi.advanceTimersByTimeAsync(900);
    expect(page.toasts().at(-1)).toBe('删除成功');
    expect(page.navigations).toEqual([]);
    expect(page.loadings()).toBe(loadings);
    await afterWord(page);
    // navigateTo leaves the detail in the page stack under the list, which is why it can be shown
    // again after its decision.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/sub-package1/pages/repair/repair?currentIndex=1' });
  });

  it.each([
    ['an undo', '0', 'backOutById' as const, '撤销成功'],
    ['a rating', '2', 'grade' as const, '评价成功'],
  ])('left while the word of %s shows, no page opens after it', async (_n, status, path, word) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    // One body serves two pages: status '2' opens the rate page directly, and '0' opens the detail
    // and goes through its question.
    const page = await openPage(status === '2' ? 'sub-package1/pages/repair/rate' : DETAIL, {
      query: { itemId: 75, status },
      replies: { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, id: 75, acceptStatus: 0 } }, [WY_REPAIRS_PATHS[path]]: { code: 0 } },
    });
    if (status === '2') {
      // The score is set on the page instead of tapping stars. Without one, submit would send
      // nothing and no word would appear.
      page.vm.score = 4;
      await page.click('[data-test="submit"]');
    } else {
      await page.click('[data-test="action"]');
      await page.waitForModal();
      await page.answerModal(true);
    }
    expect(page.toasts().at(-1)).toBe(word);
    // The page is left after the word appears but before its time is over, so a timer that
    // survived the unload would navigate during afterWord.
    await page.hook('onUnload');
    await afterWord(page);
    expect(page.navigations).toEqual([]);
  });

  it('a refusal that changes nothing on the server leaves the page with its button', async () => {
    const stub = await readyStub();
    // Puts the server's order at waiting before the page reads it, so that an undo is on offer.
    setProperty(stub.store, { repair: { id: 7001, acceptStatus: 0 } });
    // The refusal is canned while other requests reach the stub. The undo therefore never touches
    // the stub's record, which still says acceptStatus 0 if the page reads it again.
    const page = await openPage(DETAIL, { stub, query: { itemId: 7001, status: '0' }, replies: { [WY_REPAIRS_PATHS.backOutById]: { code: 500, msg: 'busy' } } });
    await page.click('[data-test="action"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts().at(-1)).toBe('busy');
    // The text repair/repair is part of the list page's address but not of the detail's, so this
    // counts just the moves to the list.
    expect(page.navigations.filter((n) => n.url.includes('repair/repair'))).toHaveLength(0);
    expect(page.find('[data-test="action"]')).not.toBeNull();
  });

  // the order changed on the server between the list and the tap: another phone, or the staff
  it.each([
    ['taken on by the staff before the undo', '0', { acceptStatus: 1 }, '处理中'],
    ['revoked on another phone before the undo', '0', { acceptStatus: 4 }, '已撤销'],
    ['finished and rated before the undo', '0', { acceptStatus: 3 }, '已完成'],
  ])('%s: the refusal shows its new state and the button goes', async (_case, status, change, shown) => {
    const stub = await readyStub();
    // The page must first load the order as waiting. The change to the new state comes afterwards,
    // so that page and server disagree at the moment of the tap.
    setProperty(stub.store, { repair: { id: 7001, acceptStatus: 0 } });
    const page = await openPage(DETAIL, { stub, query: { itemId: 7001, status } });
    expect(page.text('[data-test="row-status"]')).toContain('待处理');
    // No refusal is canned here: the stub itself turns down the undo, because its record is no
    // longer waiting.
    setProperty(stub.store, { repair: { id: 7001, ...change } });
    await page.click('[data-test="action"]');
    await page.waitForModal();
    await page.answerModal(true);
    // Gives the page time to fetch and draw the order's present state after the refusal.
    await page.settle();
    expect(page.toasts().at(-1)).toBe('the order is already being handled');
    expect(page.text('[data-test="row-status"]')).toContain(shown);
    expect(page.find('[data-test="action"]')).toBeNull();
    expect(page.navigations.filter((n) => n.url.includes('repair/repair'))).toHaveLength(0);
  });

  it('an order deleted on another phone: the refused delete leaves the empty page, with nothing more to tap', async () => {
    const stub = await readyStub();
    const page = await openPage(DETAIL, { stub, query: { itemId: 7001, status: '3' } });
    expect(page.text('[data-test="row-order"]')).toContain('BX202612010001');
    // The flag is set on the stub's record after the page has read it, so the page still shows the
    // order and its button until the delete is refused.
    propertyState(stub.store).repairs.find((r) => r.id === 7001)!.deleted = true;
    await page.click('[data-test="action"]');
    await page.waitForModal();
    await page.answerModal(true);
    await page.settle();
    expect(page.toasts().at(-1)).toBe('no such repair order');
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    expect(page.find('[data-test="action"]')).toBeNull();
  });
});

describe('repair detail shown again after its decision', () => {
  fakeClock();

  it.each([
    ['an undo', '0', 'backOutById' as const, '已撤销'],
    ['a delete', '4', 'deleteById' as const, '已完成'],
  ])('after %s is saved, the page under the list offers it no more', async (_n, status, path, shown) => {
    // The canned order does not change with the decision. After the undo, getById would still
    // answer acceptStatus 0, so the 已撤销 expected below has to come from what the page kept of its
    // own decision. For the delete, the query says 4 and the order 3, shown as 已完成.
    const page = await openPage(DETAIL, {
      query: { itemId: 7, status },
      replies: { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, acceptStatus: Number(status) === 0 ? 0 : 3 } }, [WY_REPAIRS_PATHS[path]]: { code: 0 } },
    });
    await page.click('[data-test="action"]');
    await page.waitForModal();
    await page.answerModal(true);
    await afterWord(page);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/repair?currentIndex=1');
    // the phone's back button brings the detail back: its decision is taken
    await page.runtime.navigateBack({ delta: 1 });
    await page.settle();
    // The same instance is on top again, not a freshly opened detail, so the checks below are
    // about the state it kept.
    expect(page.runtime.top?.vm).toBe(page.vm);
    expect(page.find('[data-test="action"]')).toBeNull();
    expect(page.text('[data-test="row-status"]')).toContain(shown);
    // Coming back did not send the decision a second time.
    expect(page.sent(WY_REPAIRS_PATHS[path])).toHaveLength(1);
  });
});

describe('repair detail without its order', () => {
  it.each([
    ['a missing order', { itemId: 999999, status: '3' }, {}, false],
    ['an accepted reply without the order', { itemId: 7, status: '0' }, { [WY_REPAIRS_PATHS.getById]: { code: 0, data: null } }, true],
    // its undo and delete act on the loaded order's id: without one they were dead taps
    ['an accepted order without its id', { itemId: 7, status: '0' }, { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, id: undefined } } }, true],
    ['an accepted order with an empty id', { itemId: 7, status: '4' }, { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, id: '' } } }, true],
  ])('%s shows the empty state and none of the order’s actions', async (_n, query, replies, incomplete) => {
    // The first case cans no reply, so the stub answers for an id it does not know. The other
    // three are accepted with code 0 but carry no order, or one without a usable id, and just
    // those expect the toast about incomplete data.
    const page = await openPage(DETAIL, { query, replies });
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    expect(page.find('[data-test="action"]')).toBeNull();
    expect(page.find('[data-test="row-order"]')).toBeNull();
    // an accepted answer that lacks the order says so, rather than an empty page without a word
    expect(page.toasts().includes('服务器返回的信息不完整，请重试')).toBe(incomplete);
  });

  // a link built from a value its sender did not have: nothing is asked or rated with it
  it.each([['undefined'], ['NaN'], [' ']])('opened by a link whose order id is %j, the detail and the rate page show their empty state', async (itemId) => {
    // These are texts, as they arrive from a link: 'undefined' and 'NaN' are non-empty strings, so
    // a plain check for emptiness would let them through.
    const page = await openPage(DETAIL, { query: { itemId, status: '0' } });
    expect(page.find('[data-test="empty"]')).not.toBeNull();
    expect(page.find('[data-test="action"]')).toBeNull();
    // The id is turned down before any request goes out, so the empty state here is not the
    // server's answer.
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toEqual([]);
    const rate = await openPage('sub-package1/pages/repair/rate', { query: { itemId } });
    expect(rate.find('[data-test="empty"]')).not.toBeNull();
    expect(rate.find('[data-test="submit"]')).toBeNull();
  });

  // no answer showed the empty page, as for an order that is gone, and only leaving read it again
  it('a read without an answer offers its retry, which shows the order and its button', async () => {
    const page = await openPage(DETAIL, { query: { itemId: 7, status: '3' }, replies: { [WY_REPAIRS_PATHS.getById]: 'network' } });
    expect(page.find('[data-test="load-retry"]')).not.toBeNull();
    // A failed read and a missing order are different states: the retry replaces the empty page
    // here, since the order may well exist.
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('[data-test="action"]')).toBeNull();
    // The new reply must be in place before the tap, because the retry reads at once.
    page.reply(WY_REPAIRS_PATHS.getById, { code: 0, data: order });
    await page.click('[data-test="load-retry"]');
    expect(page.text('[data-test="row-order"]')).toContain('BX1');
    expect(page.find('[data-test="action"]')?.textContent?.trim()).toBe('删除');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // One request from opening the page and one from the retry.
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toHaveLength(2);
  });

  it('while a deletion of the order is out, another page’s decision on it is held and said so', async () => {
    const first = await detailWith('4');
    // 'no answer' holds the request open until release, so the deletion counts as sent but stays
    // undecided while the second page opens.
    first.reply(WY_REPAIRS_PATHS.deleteById, 'no answer');
    await first.click('[data-test="action"]');
    await first.waitForModal();
    await first.answerModal(true);
    expect(first.sent(WY_REPAIRS_PATHS.deleteById)).toHaveLength(1);

    // The same order 7 on a page of its own. Its requests and toasts are recorded separately from
    // those of the first page.
    const second = await detailWith('4');
    await second.click('[data-test="action"]');
    // The hold is checked before the question, so the user is not asked to confirm something that
    // could not be sent.
    expect(second.modal()).toBeNull();
    expect(second.toasts()).toEqual(['上一个操作仍在处理中，请稍候']);
    expect(second.sent(WY_REPAIRS_PATHS.deleteById)).toHaveLength(0);
    // A held request takes the reply in force at the time of release, so this is the answer the
    // first deletion gets. Ending it frees order 7, which would otherwise stay held for later
    // tests.
    first.reply(WY_REPAIRS_PATHS.deleteById, { code: 0 });
    await first.release();
  });
});

describe('repair rating', () => {
  fakeClock();

  // ids of their own: a decision a closed page left out holds its order's key for the whole file
  it('needs stars, then sends score and text and opens the detail with status 4', async () => {
    const page = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 74 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 0 } } });
    // Submitted with no stars chosen: the page names what is missing and sends nothing.
    await page.click('[data-test="submit"]');
    expect(page.sent(WY_REPAIRS_PATHS.grade)).toHaveLength(0);
    expect(page.toasts().at(-1)).toContain('维修服务');
    page.vm.score = 4;
    await page.click('[data-test="submit"]');
    // The earlier tap sent nothing, so the first request is this one. Numbers go out as strings,
    // and an untouched text is sent as '' rather than left out.
    expect(page.sent(WY_REPAIRS_PATHS.grade)[0].fields).toEqual({ id: '74', score: '4', evaluation: '' });
    expect(page.toasts()).toContain('评价成功');
    await afterWord(page);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/detail?itemId=74&status=4');
  });

  it('a saved rating is not offered again when the rate page shows again', async () => {
    const page = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 74 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 0 } } });
    page.vm.score = 5;
    await page.click('[data-test="submit"]');
    await afterWord(page);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/detail?itemId=74&status=4');
    // One step back is enough, as the rate page lies directly under the detail that it opened.
    await page.runtime.navigateBack({ delta: 1 });
    await page.settle();
    expect(page.runtime.top?.vm).toBe(page.vm);
    expect(page.find('[data-test="submit"]')).toBeNull();
    expect(page.text('[data-test="rated"]')).toBe('评价成功');
    expect(page.sent(WY_REPAIRS_PATHS.grade)).toHaveLength(1);
  });

  it('a rating saved on the rate page the detail opened: back on the detail, no second rating is offered', async () => {
    const page = await openPage(DETAIL, { query: { itemId: 71, status: '2' }, replies: { [WY_REPAIRS_PATHS.getById]: { code: 0, data: { ...order, id: 71, acceptStatus: 2 } } } });
    // Set on the detail's page object, but it also answers the rate page opened from it, since
    // both live in the same runtime.
    page.reply(WY_REPAIRS_PATHS.grade, { code: 0 });
    await page.click('[data-test="action"]');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/rate?itemId=71');
    const rate = page.runtime.top!.vm as unknown as { score: number; submitRate(): Promise<void> };
    rate.score = 5;
    const rated = rate.submitRate();
    // The clock has to move before the rating's promise is awaited, as in rateFromDetail.
    await afterWord(page);
    await rated;
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/detail?itemId=71&status=4');
    // back past the new detail and the rate page
    await page.runtime.navigateBack({ delta: 2 });
    await page.settle();
    expect(page.runtime.top?.vm).toBe(page.vm);
    // The canned order still says acceptStatus 2 and the query still says '2', so both would offer
    // the rating. The button is gone because the saved rating is remembered outside this page.
    expect(page.find('[data-test="action"]')).toBeNull();
    expect(page.sent(WY_REPAIRS_PATHS.grade)).toHaveLength(1);
  });

  it('back on the detail under the rate page, the order shows rated: its status, stars and text', async () => {
    // Uses the stub instead of canned replies, so the rating is really stored and a new read can
    // return its stars and text.
    const page = await openWaitingForRating();
    expect(page.text('[data-test="row-status"]')).toContain('已完成待评价');
    expect(page.find('[data-test="row-score"]')).toBeNull();
    await rateFromDetail(page);
    await page.runtime.navigateBack({ delta: 2 });
    await page.settle();
    expect(page.runtime.top?.vm).toBe(page.vm);
    expect(page.text('[data-test="row-status"]')).toContain('已完成');
    // Needed beside the check above: 已完成待评价 also contains 已完成, so the first check alone would pass
    // on the unrated order.
    expect(page.text('[data-test="row-status"]')).not.toContain('待评价');
    expect(page.find('[data-test="row-score"]')).not.toBeNull();
    expect(page.text('[data-test="row-evaluation"]')).toContain('Quick and tidy');
    expect(page.find('[data-test="action"]')).toBeNull();
  });

  it.each([
    ['off line', 'offline' as const],
    ['without an answer', 'network' as const],
  ])('back on the detail under the rate page %s, nothing toasts over it; the next show on line reads the rated order', async (_name, lost) => {
    const page = await openWaitingForRating();
    await rateFromDetail(page);
    const toastsBefore = page.toasts().length;
    // Taken after the rating and before going back, so that just the reads caused by showing the
    // detail again are counted below.
    const reads = page.sent(WY_REPAIRS_PATHS.getById).length;
    if (lost === 'offline') setNetworkSimulation({ offline: true });
    else page.reply(WY_REPAIRS_PATHS.getById, 'network');
    try {
      await page.runtime.navigateBack({ delta: 2 });
      await page.settle();
    } finally {
      // The simulation applies beyond this page, so it is lifted in finally, even when going back
      // throws.
      setNetworkSimulation(null);
    }
    expect(page.runtime.top?.vm).toBe(page.vm);
    // Off line, no request is sent at all and the count stays the same. With 'network', the read
    // goes out and fails, which makes one more.
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toHaveLength(reads + (lost === 'offline' ? 0 : 1));
    expect(page.toasts().slice(toastsBefore)).toEqual([]);
    // A failed read keeps the order as it was last loaded, still unrated, and leaves it due for
    // reading at the next show.
    expect(page.text('[data-test="row-status"]')).toContain('待评价');
    // Removes the canned reply, so the stub answers again with the rated order. In the offline
    // case none was set and this changes nothing.
    page.reply(WY_REPAIRS_PATHS.getById, undefined);
    await page.hook('onHide');
    await page.hook('onShow');
    await page.settle();
    expect(page.text('[data-test="row-status"]')).not.toContain('待评价');
    expect(page.text('[data-test="row-evaluation"]')).toContain('Quick and tidy');
    // once read, a further show asks nothing more
    const after = page.sent(WY_REPAIRS_PATHS.getById).length;
    await page.hook('onShow');
    await page.settle();
    // The mark that the order is out of date is cleared by a successful read. Without that, each
    // show would ask again.
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toHaveLength(after);
  });

  it('back under the rate page while its read is out, the app hidden and shown asks no second time; a page opened over it does', async () => {
    const page = await openWaitingForRating();
    await rateFromDetail(page);
    page.reply(WY_REPAIRS_PATHS.getById, 'no answer');
    await page.runtime.navigateBack({ delta: 2 });
    await page.settle();
    const reads = page.sent(WY_REPAIRS_PATHS.getById).length;
    // The whole app goes to the background and returns, which is not the same as another page
    // covering this one. The read already out is still awaited, so a second would be wasted.
    await appHiddenAndShown(page);
    await page.settle();
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toHaveLength(reads);
    // The page's own hide and show, as when a page is opened over it and closed. This does ask
    // again, although the first read is still open.
    await page.hook('onHide');
    await page.hook('onShow');
    await page.settle();
    expect(page.sent(WY_REPAIRS_PATHS.getById)).toHaveLength(reads + 1);
    // Cleared before release, so that the held reads are answered from the stub, with the rated
    // order.
    page.reply(WY_REPAIRS_PATHS.getById, undefined);
    await page.release();
    await page.settle();
    // Held answers may need more than one turn to reach the page, so this tries again until the
    // text appears.
    await vi.waitFor(() => expect(page.text('[data-test="row-evaluation"]')).toContain('Quick and tidy'));
  });

  it('two reads of the rated order out at once: the older answer, landing last, does not bring the unrated order back', async () => {
    const page = await openWaitingForRating();
    await rateFromDetail(page);
    // Holds the first read, which starts when the detail is shown again.
    page.reply(WY_REPAIRS_PATHS.getById, 'no answer');
    await page.runtime.navigateBack({ delta: 2 });
    await page.settle();
    // a page opened over the detail and closed: the second read goes while the first is held
    page.reply(WY_REPAIRS_PATHS.getById, undefined);
    await page.hook('onHide');
    await page.hook('onShow');
    await page.settle();
    expect(page.text('[data-test="row-evaluation"]')).toContain('Quick and tidy');
    // What the held read will bring: the order as it stood before the rating. The newer read has
    // already landed, so the page must drop this one, or the stars and the text would vanish.
    page.reply(WY_REPAIRS_PATHS.getById, { code: 0, data: { id: 7001, orderId: 'BX202612010001', acceptStatus: 2, score: null, evaluation: '' } });
    await page.release();
    await page.settle();
    expect(page.text('[data-test="row-status"]')).not.toContain('待评价');
    expect(page.text('[data-test="row-evaluation"]')).toContain('Quick and tidy');
  });

  it('a rate page opened again for an order already rated (a list row before its reload answers) offers no second rating', async () => {
    const first = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 72 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 0 } } });
    first.vm.score = 3;
    await first.click('[data-test="submit"]');
    // No clearing happens between the two pages, so the remembered rating of order 72 is what
    // replaces the submit button. The second page has a grade reply ready, and a tap could have
    // succeeded.
    const again = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 72 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 0 } } });
    expect(again.find('[data-test="submit"]')).toBeNull();
    expect(again.text('[data-test="rated"]')).toBe('评价成功');
  });

  it('a rate page opened again while the first rating is still out (back, then the row again) sends no second rating', async () => {
    // This rating is left unanswered to the end, so order 73 stays held. Another test that used
    // the same id would find its decision blocked.
    const first = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 73 }, replies: { [WY_REPAIRS_PATHS.grade]: 'no answer' } });
    first.vm.score = 3;
    // Not awaited, since the click may not finish while its request is open; settle below is
    // enough for the request to go out.
    void first.click('[data-test="submit"]');
    await first.settle();
    const again = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 73 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 0 } } });
    again.vm.score = 5;
    await again.click('[data-test="submit"]');
    expect(again.sent(WY_REPAIRS_PATHS.grade)).toHaveLength(0);
    expect(again.toasts()).toContain('上一个操作仍在处理中，请稍候');
  });

  it.each([
    ['the same account', '', true],
    ['another account', 'stub-token-staff', false],
  ])('a rating sent as the account is signed in elsewhere is kept for %s rating the order again: stars and text, once', async (_name, nextToken, kept) => {
    const stub = await readyStub();
    // No id is given here, so it is taken from the returned repair and used for both pages.
    const { id } = setProperty(stub.store, { repair: { acceptStatus: 2 } }) as { id: number };
    const RATE = 'sub-package1/pages/repair/rate';
    const page = await openPage(RATE, { stub, query: { itemId: id } });
    page.vm.score = 4;
    await page.type('[data-test="evaluation"] textarea', 'Quick and tidy');
    // signed in on another phone: the token this page holds no longer works, the new one does
    const fresh = stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="submit"]');
    await page.settle();
    // The submit ends in a relaunch instead of a saved rating: the stars and text would be lost
    // unless they were kept for the account.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    expect(page.toasts()).not.toContain('评价成功');

    const storage = withCommunity(nextToken || 'stub-token-resident') as { userInfo: Record<string, unknown> };
    // For the same account the new token goes into storage, since the resident's first one no
    // longer works. Another account signs in with its own token.
    if (!nextToken) storage.userInfo.accessToken = fresh;
    const again = await openPage(RATE, { stub, storage, query: { itemId: id } });
    // The draft belongs to the account and not to the order alone: the same resident gets 4 stars
    // and the text back, another account starts from 0 and ''.
    expect([again.vm.score, again.vm.evaluation]).toEqual(kept ? [4, 'Quick and tidy'] : [0, '']);
    // The rest is about sending the kept draft, which the other account does not have.
    if (!kept) return;
    await again.click('[data-test="submit"]');
    expect(again.sent(WY_REPAIRS_PATHS.grade)[0].fields).toEqual({ id: String(id), score: '4', evaluation: 'Quick and tidy' });
    expect(again.toasts()).toContain('评价成功');
  });

  it('a refused rating stays on the page', async () => {
    const page = await openPage('sub-package1/pages/repair/rate', { query: { itemId: 74 }, replies: { [WY_REPAIRS_PATHS.grade]: { code: 409, msg: 'not now' } } });
    page.vm.score = 2;
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toContain('not now');
    // The page leads on to the detail after a saved rating, not after a refusal, so the user can
    // try again from here.
    expect(page.navigations.filter((n) => n.url.includes('detail'))).toHaveLength(0);
  });
});

describe('installers’ list, replies that come late', () => {
  const EMPLOYEE = 'sub-package1/pages/repair/repair-list-for-employee';

  it('an undone lock repair shows as undone at once: with the reload refused, no second undo is offered', async () => {
    const page = await openPage(EMPLOYEE, { storage: withCommunity('stub-token-staff') });
    // Set after the first read has filled the list, so just the reload after the undo is refused.
    page.reply(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { code: 500, msg: 'busy' });
    await page.click(page.findAll('[data-test="row-button"]')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toContain('撤销成功');
    // The reload failed, so the new state comes from the page changing its own row after the
    // accepted undo.
    expect(page.findAll('[data-test="lock-repair"]')[0].textContent).toContain('已撤销');
    // Looked up again, because the row was redrawn after the undo. Tapping what is now the first
    // button raises no question.
    await page.click(page.findAll('[data-test="row-button"]')[0]);
    expect(page.modal()).toBeNull();
    expect(page.sent(DOOR_LOCK_REPAIR_PATHS.updateById)).toHaveLength(1);
  });

  it('a replacement list asked for at an earlier show, answering after the later one, is dropped', async () => {
    // The two versions differ in isTest alone: with 0 the next step is the test, with 1 it is the
    // card import, shown as 卡管理. The button's text therefore tells which answer won.
    const app = { id: 1, isAudit: 1, roomFullName: 'B1 101', newDevSn: 'A0010099', roomId: 5001, communityId: 101 };
    const older = { ...app, isTest: 0, isImportCardSuccess: 0, isComplete: 0 };
    const newer = { ...app, isTest: 1, isImportCardSuccess: 0, isComplete: 0 };
    let calls = 0;
    // the first request is held; the second answers at once; the first then answers with what it saw
    const answers = ['no answer', { code: 0, data: { list: [newer] } }, { code: 0, data: { list: [older] } }] as const;
    // The reply is a function, run once for each answer asked for. Opening takes index 0 and is
    // held, showing again takes index 1 and gets the newer list, and release asks for the held
    // request once more and takes index 2, the older list.
    const page = await openPage(EMPLOYEE, { storage: withCommunity('stub-token-staff'), replies: { [DOOR_LOCK_REPLACE_PATHS.list]: () => answers[calls++] } });
    // shown again after a page opened over it
    await page.hook('onHide');
    await page.hook('onShow');
    await page.release();
    page.vm.current = 1;
    await page.settle();
    // Two requests but three answers, as the held one is looked up twice. This proves the late
    // answer did arrive before the step is checked.
    expect(calls).toBe(3);
    expect(page.text('[data-test="step"]')).toBe('卡管理');
  });
});

describe('installers’ lock repairs and replacements, a first read that fails', () => {
  const EMPLOYEE = 'sub-package1/pages/repair/repair-list-for-employee';
  const searchFor = async (page: Awaited<ReturnType<typeof openPage>>, text: string) => {
    const field = page.find('[data-test="replacements"] input') as HTMLInputElement;
    // Setting the value from code fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await page.settle();
  };

  it.each([
    ['repairs', 0, DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, 'lock-repairs', 'lock-repair', 'no-repairs', '', 2, '[data-test="open-detail"]'],
    ['replacements', 1, DOOR_LOCK_REPLACE_PATHS.list, 'replacements', 'replacement', 'no-replacements', '1203', 1, '[data-test="replacement"]'],
  ] as const)('%s: refused or unanswered, offers the retry, hidden while it reads the tab again with the list busy under the focus, then the first order holds the focus', async (_n, tab, path, panel, row, empty, search, listed, first) => {
    // Each failure gets a fresh page: a refusal with a code and a request without an answer must
    // lead to the same retry.
    for (const failure of [{ code: 500, msg: 'busy' }, 'network'] as const) {
      const page = await openPage(EMPLOYEE, { storage: withCommunity('stub-token-staff'), replies: { [path]: failure } });
      page.vm.current = tab;
      await page.settle();
      if (search) await searchFor(page, search);
      // A function, because the button is hidden and later removed; a stored element could be out
      // of date.
      const retry = () => page.find(`[data-test="${panel}"] [data-test="load-retry"]`);
      expect(retry()?.textContent).toBe('加载失败，点击重试');
      expect(page.find(`[data-test="${empty}"]`)).toBeNull();

      const sent = page.sent(path).length;
      // Holds the retry's read, so the state in between can be examined.
      page.reply(path, 'no answer');
      // The focus starts on the button that is about to be hidden. Unless the page moves it, a
      // keyboard user would lose their place.
      retry()!.focus();
      await page.click(retry()!);
      expect(page.sent(path)).toHaveLength(sent + 1);
      // Hidden by style but still in the document, which is why the second tap below can reach it
      // at all.
      expect(retry()?.style.display).toBe('none');
      const box = page.find(`[data-test="${panel}"]`);
      expect(box?.getAttribute('aria-busy')).toBe('true');
      // While the button is hidden, the focus rests on the list's panel, which is marked busy.
      expect(document.activeElement).toBe(box);
      // a second tap while it reads asks nothing more
      await page.click(retry()!);
      expect(page.sent(path)).toHaveLength(sent + 1);
      expect(page.find(`[data-test="${empty}"]`)).toBeNull();
      page.reply(path, undefined);
      await page.release();
      // Both repairs are listed, but just one of the two replacements: the search for 1203 typed
      // before the retry still applies to the new rows.
      expect(page.findAll(`[data-test="${row}"]`)).toHaveLength(listed);
      expect(retry()).toBeNull();
      // the first order that took the retry's place holds the focus, not the page's top
      expect(document.activeElement).toBe(page.find(`[data-test="${panel}"] ${first}`));
      expect(box?.getAttribute('aria-busy')).toBe('false');
    }
  });

  it.each([
    ['repairs', 0, DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, 'lock-repairs', 'no-repairs'],
    ['replacements', 1, DOOR_LOCK_REPLACE_PATHS.list, 'replacements', 'no-replacements'],
  ] as const)('%s answered without their list offer the retry, not "no data"', async (_n, tab, path, panel, empty) => {
    // Three accepted answers without a list: nothing, an object that lacks it, and plain text.
    // Taking them for an empty list would claim that there are no orders.
    for (const data of [null, { total: 2 }, 'ok']) {
      const page = await openPage(EMPLOYEE, { storage: withCommunity('stub-token-staff'), replies: { [path]: { code: 0, data } } });
      page.vm.current = tab;
      await page.settle();
      expect(page.find(`[data-test="${panel}"] [data-test="load-retry"]`)).not.toBeNull();
      expect(page.find(`[data-test="${empty}"]`)).toBeNull();
    }
  });

  it('a failed read again keeps the rows listed; an empty answer says no data', async () => {
    const page = await openPage(EMPLOYEE, { storage: withCommunity('stub-token-staff') });
    page.reply(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { code: 500, msg: 'busy' });
    await page.hook('onShow');
    // Rows from an earlier read outweigh a failed one, so the retry is not offered over a filled
    // list.
    expect(page.findAll('[data-test="lock-repair"]')).toHaveLength(2);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    // Here the empty list is the data itself, while the replacements are answered with a list
    // inside an object.
    page.reply(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, { code: 0, data: [] });
    await page.hook('onShow');
    expect(page.text('[data-test="no-repairs"]')).toBe('暂无数据');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('installers’ lock repairs and replacements', () => {
  it.each([
    [{ isTest: 0, isImportCardSuccess: 0, isComplete: 0 }, 'test'],
    [{ isTest: 1, isImportCardSuccess: 0, isComplete: 0 }, 'importCard'],
    [{ isTest: 1, isImportCardSuccess: 1, isComplete: 0 }, 'finish'],
    [{ isTest: 1, isImportCardSuccess: 1, isComplete: 1 }, 'done'],
    [{ isTest: 0, isImportCardSuccess: 1, isComplete: 0 }, ''],
  ])('steps %j lead to %j', (flags, step) => {
    // The flags are passed in order: the first one still at 0 names the step, and all three at 1
    // give 'done'. A card import without a test before it fits no step and gives ''.
    expect(lockStep(flags)).toBe(step);
  });

  it('hands the new lock’s serial, the room id and scene 3 on, not the old serial', () => {
    const app = { devSn: 'OLD', newDevSn: 'NEW', roomId: 5, communityId: 101 };
    // The room id is passed on as id here and as roomId in stepDeviceOf. The owner flag differs in
    // the same way, true here and 1 there.
    expect(roomInfoOf(app)).toEqual({ devSn: 'NEW', id: 5, isBindOwner: true, communityId: 101, type: 3 });
    expect(stepDeviceOf(app)).toMatchObject({ devSn: 'NEW', roomId: 5, isBindOwner: 1 });
  });

  it('a replacement search that matches none says nothing was found; cleared, every application is back', async () => {
    const page = await openPage('sub-package1/pages/repair/repair-list-for-employee', { storage: withCommunity('stub-token-staff') });
    page.vm.current = 1;
    await page.settle();
    const field = page.find('[data-test="replacements"] input') as HTMLInputElement;
    const search = async (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await page.settle();
    };
    // The text matches no application, and the list then says that nothing was found, which is a
    // different message from the 暂无数据 of an empty list.
    await search('  nothing-like-this ');
    expect(page.findAll('[data-test="replacement"]')).toHaveLength(0);
    expect(page.text('[data-test="no-replacements"]')).toBe('暂无查询结果');
    await search('');
    expect(page.findAll('[data-test="replacement"]')).toHaveLength(2);
  });

  it('lists the installer’s orders, undoes a waiting one, opens the detail as staff, and leads an approved replacement to its step', async () => {
    const page = await openPage('sub-package1/pages/repair/repair-list-for-employee', { storage: withCommunity('stub-token-staff') });
    const rows = page.findAll('[data-test="lock-repair"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('Shenzhen Nanshan Station Maple Garden Building 1 101');
    // The second row's button opens the detail, while the first row's undoes the order. The page
    // picks the action by the order's state.
    await page.click(rows[1].querySelector('[data-test="row-button"]')!);
    // isStaff=1 in the link tells the detail that an installer is looking, which takes away the
    // resident's buttons.
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/repair/detail?itemId=7502&status=1&isStaff=1');

    await page.click(page.findAll('[data-test="row-button"]')[0]);
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.sent(DOOR_LOCK_REPAIR_PATHS.updateById)[0].fields).toEqual({ id: '7501' });
    expect(page.toasts()).toContain('撤销成功');
    // The first read and the one after the accepted undo.
    expect(page.sent(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp)).toHaveLength(2);

    // The replacements were already requested for this installer before their tab is chosen on the
    // next line.
    expect(page.sent(DOOR_LOCK_REPLACE_PATHS.list)[0].fields).toEqual({ applicantId: '10003' });
    page.vm.current = 1;
    await page.settle();
    const apps = page.findAll('[data-test="replacement"]');
    expect(apps.map((a) => a.querySelector('[data-test="audit"]')?.textContent)).toEqual(['审核通过', '审核驳回']);
    // A rejected application has no next step, so no button is drawn for it.
    expect(apps[1].querySelector('[data-test="step"]')).toBeNull();
    await page.click(apps[0].querySelector('[data-test="step"]')!);
    const step = page.navigations.at(-1)!;
    expect(step.url.split('?')[0]).toBe('/sub-package/pages/add-device/device-test');
    // The device travels as JSON in the query's devObj; URLSearchParams undoes the encoding before
    // it is parsed. Its serial is that of the new lock.
    expect(JSON.parse(new URLSearchParams(step.url.split('?')[1]).get('devObj')!)).toMatchObject({ devSn: 'A0010099', roomId: 5001 });
  });
});

describe('repair detail of an installer’s door-lock order', () => {
  // These four statuses are the ones that give a resident a button; '1' offers none to anybody and
  // would prove nothing here.
  it.each(['0', '2', '3', '4'])('with status %j shows the order and offers no resident action', async (status) => {
    const page = await openPage(DETAIL, { storage: withCommunity('stub-token-staff'), query: { itemId: 7502, status, isStaff: '1' } });
    // Shows that the order was loaded, so the missing button is due to the staff view and not to
    // an empty page.
    expect(page.text('[data-test="row-address"]')).toContain('Maple Garden');
    expect(page.find('[data-test="action"]')).toBeNull();
  });
});
