import { beforeEach, describe, expect, it, vi } from 'vitest';
import { billPageSetUp, WAIT } from './test-warm-up.ts';
import { approvedCardRequest } from './test-card-request.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import type { HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';

const AUDIT = 'sub-package/pages/payment/month-card-audit';
const PAY_PAGE = 'sub-package/pages/payment/card-postpone-status';
const PAY = PARK_CARD_PATHS.payByCardRecordId;
/**
 * Community 101 matches the `communityId` of `record()`, and the open id comes back as `openId` in
 * the pay order's fields.
 */
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' }, wxMiniOpenId: 'o-stub-1' });

/**
 * The defaults make an approved (2) postponement (3) of card 801 by three months. `fields` is
 * spread last, so a test can replace a value or blank it with an explicit null.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 9501,
  cardId: 801,
  cardNo: 'YK2026001',
  carNo: '粤B12345,粤BD6789',
  lot: 'B2-018',
  timeNum: 3,
  endTime: '2026-09-30 23:59:59',
  createTime: '2026-12-20 10:00:00',
  auditTime: '2026-12-21 09:00:00',
  status: 2,
  type: 3,
  rejectRemark: '',
  communityId: 101,
  ...fields,
});

let stand: HostStandIn;
// `stand` is filled by this callback, so it has to be read inside a test body, not while the
// suites are being declared.
billPageSetUp((s) => (stand = s));

describe('month card audit', () => {
  it('a pending request shows the steps, the under-review picture and "返回"', async () => {
    // `below` puts the history under the audit page, which is what lets "返回" be a plain
    // `navigateBack`; the next test mounts without it.
    const page = await mountPage(AUDIT, { storage: resident(), query: { item: JSON.stringify(record({ status: 1 })) }, below: 'sub-package/pages/payment/month-card-history' });
    expect(page.find('[data-test="picture"]')?.getAttribute('data-status')).toBe('1');
    expect(page.el.textContent).toContain('付款时间：2026-12-20 10:00:00');
    expect(page.el.textContent).toContain('3-5个工作日');
    expect(page.find('[data-test="reapply"]')).toBeNull();
    await page.click('[data-test="back"]');
    expect(page.navigations.at(-1)?.kind).toBe('navigateBack');
  });

  it('opened on its own (a link, a restart on it), "返回" goes home rather than nowhere', async () => {
    const page = await mountPage(AUDIT, { storage: resident(), query: { item: JSON.stringify(record({ status: 1 })) } });
    await page.click('[data-test="back"]');
    await page.navigated();
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/pages/main/main']]);
    // A `reLaunch` replaces the whole stack, so the audit page must not remain underneath the home
    // page.
    expect(page.stack().map((p) => p.route)).not.toContain('sub-package/pages/payment/month-card-audit');
  });

  // The request's type picks the form: 2 opens the application without a query, 3 opens the
  // postponement with `cardId=801`, which is the record's `cardId` and not its own id 9501. The
  // first column only fills the test's title.
  it.each([
    ['a new card to the application', 2, '/sub-package/pages/payment/apply-month-card'],
    ['a postponement to its card\'s form', 3, '/sub-package/pages/payment/month-card-postpone?cardId=801'],
  ])('a rejected request shows its reason and re-applies %s', async (_n, type, url) => {
    const page = await mountPage(AUDIT, { storage: resident(), query: { item: JSON.stringify(record({ status: 3, type, rejectRemark: '车位已满' })) } });
    expect(page.text('[data-test="reason"]')).toBe('驳回理由：车位已满');
    await page.click('[data-test="reapply"]');
    expect(page.navigations.map((n) => n.url)).toEqual([url]);
  });

  it('a rejected request of a type without a form offers no re-apply; a bad record shows the empty state', async () => {
    // a reason sent as a record is none, not "[object Object]"
    const page = await mountPage(AUDIT, { storage: resident(), query: { item: JSON.stringify(record({ status: 3, type: 4, rejectRemark: { why: 1 } })) } });
    expect(page.find('[data-test="reason"]')).toBeNull();
    expect(page.find('[data-test="reapply"]')).toBeNull();
    // Text that does not parse as JSON must not break the mount: the page reports the parameter
    // error once and falls back to its empty state.
    const bad = await mountPage(AUDIT, { storage: resident(), query: { item: 'not json' } });
    expect(bad.toasts()).toEqual(['参数错误']);
    expect(bad.find('[data-test="empty"]')).not.toBeNull();
  });
});

describe('month card pay page, app side', () => {
  it('a card number, time or space sent as a record shows none, never "[object Object]"', async () => {
    const odd = { v: 1 };
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record({ cardNo: odd, endTime: odd, lot: odd })) } });
    await page.settle();
    expect(page.find('[data-test="row-cardNo"]')).toBeNull();
    expect(page.find('[data-test="row-endTime"]')).toBeNull();
    expect(page.findAll('[data-test="lot"]')).toHaveLength(0);
    // The untouched card id row still shows, so the missing rows above come from the odd values
    // and not from a page that failed to render.
    expect(page.text('[data-test="row-cardId"]')).toContain('801');
  });

  it('shows the approved request and hands it over with ykpagetype 1', async () => {
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record()) } });
    // The whole list is compared, so order matters and an extra row fails too. Label and value run
    // together in `textContent`: `timeNum` 3 reads "申请时长3月" and status 2 reads "审核通过".
    expect(page.findAll('[data-test^="row-"]').map((r) => r.textContent)).toEqual([
      '卡ID801',
      '编号YK2026001',
      '申请时长3月',
      '有效期2026-09-30 23:59:59',
      '申办时间2026-12-20 10:00:00',
      '审核时间2026-12-21 09:00:00',
      '状态审核通过',
    ]);
    // `carNo` holds both plates in one text; splitting at the comma gives one element per plate.
    expect(page.findAll('[data-test="plate"]').map((p) => p.textContent)).toEqual(['粤B12345', '粤BD6789']);
    await page.click('[data-test="pay"]');
    const [launch] = stand.of('launchMiniProgram');
    expect(launch.id).toBe('gh_stub00000001');
    const [route, query] = launch.path.split('?');
    expect(route).toBe('/sub-package/pages/payment/card-postpone-status');
    const params = new URLSearchParams(query);
    // `URLSearchParams` undoes the percent-encoding, so the parsed item equals the full record
    // only if it was encoded once and no field was lost on the way.
    expect(JSON.parse(params.get('item')!)).toEqual(record());
    expect(params.get('ykpagetype')).toBe('1');
    // The signed-in token begins with this text, so the check proves that the session does not
    // travel in the launch path.
    expect(launch.path).not.toContain('stub-token');
    // On the app side the tap is a handover alone: the pay order is left to the page opened in the
    // mini program.
    expect(page.sent(PAY)).toHaveLength(0);
  });

  it('in a browser without the host, "支付" says it is not available', async () => {
    // The host is taken away before the page mounts, so the tap meets a browser with nothing to
    // launch.
    registerHost(null);
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record()) } });
    await page.click('[data-test="pay"]');
    expect(page.toasts()).toEqual(['launchMiniProgram:fail not available']);
  });
});

describe('month card pay page, inside the mini program', () => {
  beforeEach(() => setHostModeOverride(true));

  it('logs in, pays the approved request, and ends on the history with the card extended', async () => {
    // `stub` answers from `state`, so the assertions on `state` below read what the server holds,
    // apart from what the page shows.
    const { stub, state, pending, approved } = await approvedCardRequest();
    // `ykpagetype` 1 is what starts the payment at load; nothing in this test taps "支付".
    const paying = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(paying.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), WAIT);
    // The fields go out as text: community 101 becomes '101' and the request's id is compared
    // through `String`. `toEqual` also fails on an additional defined field.
    expect(paying.sent(PAY)[0].fields).toEqual({
      communityId: '101',
      cardRecordId: String(pending.id),
      openId: 'o-stub-1',
      payMode: '4',
      payPlat: '1',
      payScene: '4',
      payType: '1',
      wxMiniAppId: 'wxstub0000000001',
      jsCode: 'stand-in-code-1',
    });
    expect(paying.toasts()).toContain('支付成功');
    // 4 is the completed status, one past the approved 2 that the request had when the page
    // opened.
    expect(state.records[0].status).toBe(4);
    expect(state.cards.find((c) => c.id === 801)?.endTime).toBe(state.records[0].endTime);
    expect(state.orders[0]).toMatchObject({ status: 1, cardRecordId: pending.id });
  });

  it('a payment whose notice the server never gets is not called a success: the history shows what the server has', async () => {
    // Just `setTimeout` is faked, and the fake clock also moves on by itself in 200 ms steps, so
    // the page's waits between lookups run out without the test advancing them.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 200 });
    // Set before the mount, since the payment starts at load: the host still takes the payment,
    // but the server's request stays approved.
    stand.settle = () => Promise.resolve(false);
    const { stub, state, approved } = await approvedCardRequest();
    const page = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), { timeout: 10000 });
    expect(page.toasts()).not.toContain('支付成功');
    expect(page.toasts()).toContain('暂未查到支付结果，请稍后在历史记录中查看');
    // More than one list call shows that the page asks again before it gives up on finding the
    // result.
    expect(page.sent(PARK_CARD_RECORD_PATHS.list).length).toBeGreaterThan(1);
    expect(state.records[0].status).toBe(2);
    expect(page.loadingShown()).toBe(false);
  });

  it('a paid request listed past the history\'s first page is still found settled and called a success', async () => {
    const { stub, state, approved } = await approvedCardRequest();
    // ten newer requests of the same resident push the paid one onto the list's second page
    const newer = Array.from({ length: 10 }, (_, i) => ({ ...state.records[0], id: 9900 + i, status: 3 }));
    // `unshift` changes the server's own array. With ten rows to a page, the copies 9900 to 9909
    // fill the first page and the paid request moves from index 0 to index 10, the first row of
    // the second.
    state.records.unshift(...newer);
    const page = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), { timeout: 10000 });
    // Looked up by id, because `records[0]` is now one of the newer copies.
    expect(state.records.find((r) => r.id === approved.id)?.status).toBe(4);
    expect(page.toasts()).toContain('支付成功');
    expect(page.toasts()).not.toContain('暂未查到支付结果，请稍后在历史记录中查看');
  });

  it('a tap on "支付" while the payment begun at load is out makes no second pay order or payment', async () => {
    const { stub, approved } = await approvedCardRequest();
    const page = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 }, replies: { [PAY]: 'no answer' } });
    // The tap has to come after the pay order is out; an earlier one would not test the overlap.
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(1), WAIT);
    await page.click('[data-test="pay"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    page.reply(PAY, undefined);
    // Until this release the first pay order has no answer. Afterwards that payment runs to its
    // end, and the counts of one below show that the tap was refused outright, not queued for
    // later.
    await page.release();
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url).toBe('/sub-package/pages/payment/month-card-history'), WAIT);
    expect(page.sent(PAY)).toHaveLength(1);
    expect(stand.of('requestPayment')).toHaveLength(1);
    expect(page.toasts()).toContain('支付成功');
  });

  it('the request opened again after the host charged it, before the server completed it, is not charged twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 200 });
    stand.settle = () => Promise.resolve(false);
    const { stub, state, approved } = await approvedCardRequest();
    const first = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(first.navigations.at(-1)?.url).toBe('/sub-package/pages/payment/month-card-history'), { timeout: 10000 });
    // the history still shows it approved: its pay page is opened again
    const again = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(again.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), WAIT);
    // `again.sent` counts the second page's calls alone, while `stand.of` on the next line covers
    // both pages: the single payment there is the first page's.
    expect(again.sent(PAY)).toHaveLength(0);
    expect(stand.of('requestPayment')).toHaveLength(1);
    expect(again.toasts()).toContain('暂未查到支付结果，请稍后在历史记录中查看');
    expect(state.records[0].status).toBe(2);
  });

  it.each([
    ['paid from another phone', 4],
    ['rejected by the property office', 3],
  ])('a request %s after this page opened: the refusal shows, nothing is charged, and the history shows it as the server has it', async (_n, status) => {
    const { stub, state, approved } = await approvedCardRequest();
    // The server's request moves on while the query still carries the approved one, so the page
    // sends its order in good faith and the server has to refuse it.
    state.records[0].status = status;
    const page = await mountPage(PAY_PAGE, { storage: resident(), stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } });
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), WAIT);
    expect(page.sent(PAY)).toHaveLength(1);
    // Exact equality on one toast: the refusal is not followed by a success or a "not found yet"
    // message, even though the page goes on to the history.
    expect(page.toasts()).toEqual([expect.stringContaining('not waiting for payment')]);
    expect(stand.of('requestPayment')).toHaveLength(0);
    expect(page.loadingShown()).toBe(false);
  });

  it('an accepted pay reply without pay parameters says the payment could not start', async () => {
    // Code 0 counts as accepted, but `data` has no `payParam`, so there is nothing to give the
    // host. The page stays where it is, which leaves "支付" available.
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record()), ykpagetype: 1 }, replies: { [PAY]: { code: 0, data: {} } } });
    await vi.waitFor(() => expect(page.toasts()).toContain('支付未能发起，请重试'), WAIT);
    expect(stand.of('requestPayment')).toHaveLength(0);
    expect(page.loadingShown()).toBe(false);
    expect(page.navigations).toEqual([]);
  });

  it('a record whose community is null says "没有小区id" a second later and does not log in', async () => {
    // This clock does not move by itself, so the empty toast list is checked at time 0 and the
    // message appears after exactly 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record({ communityId: null })), ykpagetype: 1 } });
    await page.settle();
    expect(page.toasts()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await page.settle();
    expect(page.toasts()).toEqual(['没有小区id']);
    expect(stand.of('login')).toHaveLength(0);
  });

  it('a failed log-in stops with its message; a refused pay order says "msg: " later; a cancelled payment stays, and "支付" tries again', async () => {
    stand.failNextLogin = true;
    const page = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record()), ykpagetype: 1 } });
    await vi.waitFor(() => expect(page.toasts()).toContain('login:fail'), WAIT);
    expect(page.sent(PAY)).toHaveLength(0);
    expect(page.loadingShown()).toBe(false);

    // Switched on before the second mount, so that the timer behind the delayed message is created
    // on the fake clock and can be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const refused = await mountPage(PAY_PAGE, { storage: resident(), query: { item: JSON.stringify(record()), ykpagetype: 1 } });
    await vi.waitFor(() => expect(refused.sent(PAY)).toHaveLength(1), WAIT);
    vi.advanceTimersByTime(1500);
    await vi.waitFor(() => expect(refused.toasts()).toHaveLength(2), WAIT);
    // The refusal is shown twice: first as it came, then later again behind "msg: ".
    expect(refused.toasts()[1]).toBe(`msg: ${refused.toasts()[0]}`);
    vi.useRealTimers();

    // One refusal is set up for the host's payment dialog. The canned reply below supplies
    // `payParam`, so that the flow gets as far as the host.
    stand.paymentOutcomes = ['refuse'];
    const cancelled = await mountPage(PAY_PAGE, {
      storage: resident(),
      query: { item: JSON.stringify(record()), ykpagetype: 1 },
      replies: { [PAY]: { code: 0, data: { payParam: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' } } } },
    });
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    await cancelled.settle();
    expect(cancelled.navigations).toEqual([]);
    expect(cancelled.loadingShown()).toBe(false);
    await cancelled.click('[data-test="pay"]');
    // The two earlier pages stopped before `requestPayment`, so the count of two is the cancelled
    // payment plus the one begun by the tap. No launch follows, because inside the mini program
    // the button pays directly.
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(2), WAIT);
    expect(stand.of('launchMiniProgram')).toHaveLength(0);
  });
});
