import { beforeEach, describe, expect, it, vi } from 'vitest';
import { billPageSetUp, WAIT } from './test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import type { HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_RECORD_PATHS, ROOM_PATHS } from '@/api/bills.ts';
import { billsState } from '../../../../stub-server/areas/bills.ts';
import { sendPayNotice } from '@/api/pay-notice.ts';
import { endLaunchHold, LAUNCH_ANSWER_MS, LAUNCH_HOLD_MS, LOGIN_ANSWER_MS } from './handover.ts';
import { setNetworkSimulation } from '@/platform';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const ROUTE = 'sub-package/pages/payment/life-payment';
/**
 * These paths serve two ends: as keys under `replies` or `page.reply` they override an answer, and
 * in `page.sent` they pick out the requests to count.
 */
const DUE = LIVING_PAYMENT_RECORD_PATHS.list;
const PAY = LIVING_PAYMENT_RECORD_PATHS.payByOrderIds;
const ORDERS = LIVING_PAYMENT_ORDER_PATHS.list;
/**
 * The numeric community id 101 is the one that comes back as the string '101' in the request
 * fields checked below.
 */
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });

/**
 * Filled by the set-up callback, so read it inside test bodies; the `it.each` tables are built
 * while the tests are still being collected and must not depend on it.
 */
let stand: HostStandIn;
billPageSetUp((s) => (stand = s));

type Opts = Parameters<typeof mountPage>[1];
/** Mounts the bill page and waits for its first list (the stub's first answer takes a moment). */
async function open(opts: Opts, loaded: 'dueLoaded' | 'recordsLoaded' = 'dueLoaded') {
  // Tests whose first read is meant to fail or not to be sent call `mountPage` directly, since
  // waiting here for a loaded flag would run into the timeout.
  const page = await mountPage(ROUTE, opts);
  // With type=1 callers pass 'recordsLoaded', because the records tab sends no due-list request to
  // wait for.
  await vi.waitFor(() => expect((page.vm as Record<string, boolean>)[loaded]).toBe(true), WAIT);
  // The flag can turn true before the DOM has followed it; settling lets the rows be rendered
  // before a test reads them.
  await page.settle();
  return page;
}

/**
 * These helpers query the page at the moment of the call, so call them again after a reload
 * instead of keeping an earlier result.
 */
const rows = (page: MountedPage) => page.findAll('[data-test="due-bill"]');
const ticks = (page: MountedPage) => page.findAll('[data-test="tick"]');
const sum = (page: MountedPage) => page.text('[data-test="sum"]');

describe('bill page, app side', () => {
  it('lists the due bills with month, period and fee, and the rooms with "all rooms" first', async () => {
    const page = await open({ storage: resident() });
    // The rows are not in calendar order: index 0 is November (0.10), index 1 December (0.20) and
    // index 2 February (155.00). Later tests tick by these positions.
    expect(rows(page).map((r) => r.querySelector('.bill__month')?.textContent)).toEqual(['11月', '12月', '2月']);
    // February of 2026 has 28 days; November ends on the 30th
    expect(rows(page).map((r) => r.querySelector('.bill__period')?.textContent)).toEqual(['11/01-11/30', '12/01-12/31', '2/01-2/28']);
    expect(rows(page)[2].textContent).toContain('155.00元');
    expect(page.text('[data-test="room-text"]')).toBe('所有房间');
    // With all rooms chosen the request carries the community alone and no `roomId`.
    expect(page.sent(DUE)[0].fields).toEqual({ communityId: '101' });
  });

  it('sums ticked bills in cents: 0.10 + 0.20 is ￥0.30; select all and untick all', async () => {
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    await page.click(ticks(page)[1]);
    // Added as floating-point numbers, 0.1 + 0.2 gives 0.30000000000000004. In cents it is 10 + 20
    // = 30, shown as 0.30.
    expect(sum(page)).toBe('￥0.30');
    await page.click('[data-test="tick-all"]');
    // All three bills in cents: 10 + 20 + 15500 = 15530, so 155.30.
    expect(sum(page)).toBe('￥155.30');
    expect((page.vm as { orderIds: string }).orderIds).toBe('B202611001,B202612001,B202602001');
    await page.click('[data-test="tick-all"]');
    expect(sum(page)).toBe('￥0.00');
    // With nothing ticked the tap ends in a toast and does not reach the host.
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toContain('请选择账单');
    expect(stand.of('launchMiniProgram')).toHaveLength(0);
  });

  it.each([
    ['de-DE', /^Summe.*0,30\s?CN¥$/],
    ['en-US', /^Total.*CN¥0\.30$/],
  ])('in %s the sum is written in the language\'s money form, not as ￥ and 元 together', async (locale, shown) => {
    // The locale is given both in the stored app settings and to the mount, so that the page and
    // the test harness agree on the language.
    const page = await open({ storage: { ...resident(), appInfo: { language: locale } }, locale });
    await page.click(ticks(page)[0]);
    await page.click(ticks(page)[1]);
    // Matches the whole settle text, label included. The `\s?` in the German pattern also accepts
    // the no-break space that number formatting puts before the currency.
    expect(page.text('.settle__sum')).toMatch(shown);
    expect(page.text('.settle__sum')).not.toContain('￥');
  });

  it('keeps the ticks that are still due across a reload and sums them again', async () => {
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    await page.click(ticks(page)[2]);
    // November and February: 0.10 + 155.00 = 155.10.
    expect(sum(page)).toBe('￥155.10');
    // one of the two was paid elsewhere meanwhile, and the other's fee changed
    const state = billsState(page.stub.store);
    // Writes straight into the stub's state, so the page knows nothing of it until the next read.
    // A bill with status 1 drops out of the due list, as the two rows left after the reload show.
    state.bills.find((b) => b.orderId === 'B202611001')!.status = 1;
    state.bills.find((b) => b.orderId === 'B202602001')!.fee = '150.00';
    await page.hook('onPullDownRefresh');
    expect(rows(page)).toHaveLength(2);
    // The tick follows the order number, not the position: February stood at index 2 before the
    // reload and stands at index 1 now, still ticked, while December stays unticked.
    expect(ticks(page).map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // The sum uses the fee from the fresh answer, 150.00, not the 155.00 that was ticked.
    expect(sum(page)).toBe('￥150.00');
    expect((page.vm as { orderIds: string }).orderIds).toBe('B202602001');
  });

  it('hands the selection over with the record encoded once in the launch path', async () => {
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    await page.click(ticks(page)[1]);
    await page.click('[data-test="settle"]');
    // `stand.of` gives the calls the host received under that name, with their options.
    const [launch] = stand.of('launchMiniProgram');
    expect(launch).toMatchObject({ id: 'gh_stub00000001', type: 0 });
    const [route, query] = launch.path.split('?item=');
    expect(route).toBe('/sub-package/pages/payment/life-payment');
    // Braces or quotes here would mean that the JSON went into the path unencoded.
    expect(query).not.toMatch(/[{}"]/);
    // A single decode has to give plain JSON back; a record encoded twice would still hold percent
    // sequences. The comparison is by string, so the order of the keys counts, and `allCount` must
    // be 0.3 without a floating-point tail.
    expect(decodeURIComponent(query)).toBe(
      '{"communityId":101,"accessToken":"stub-token-resident","allCount":0.3,"allChecked":false,"orderIds":"B202611001,B202612001"}',
    );
  });

  // the mini program could get no pay order without the network; a type the platform cannot tell is no sign of it
  it.each([
    ['off line', { offline: true }, ['网络已断开'], 0],
    ['on a network of unknown type', { networkType: 'unknown' as const }, [], 1],
  ])('立即结算 %s: the network word or the launch; back on line one tap hands over', async (_name, network, toasts, launches) => {
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    setNetworkSimulation(network);
    try {
      await page.click('[data-test="settle"]');
      // An exact list, so a network of unknown type must launch without any warning.
      expect(page.toasts()).toEqual(toasts);
      expect(stand.of('launchMiniProgram')).toHaveLength(launches);
    } finally {
      // The simulation is state outside the page and would reach into later tests if an assertion
      // above threw, hence the `finally`.
      setNetworkSimulation(null);
    }
    // In the unknown-type case a launch has just happened and its hold would swallow the next tap.
    // Ending it makes both cases comparable: 0 + 1 launches when off line, 1 + 1 otherwise.
    endLaunchHold();
    await page.click('[data-test="settle"]');
    expect(stand.of('launchMiniProgram')).toHaveLength(launches + 1);
    // The same list as before: the tap that hands over adds no toast of its own.
    expect(page.toasts()).toEqual(toasts);
  });

  // the mini program pays on its own once it loads: a tap before the app has gone away would start a second payment
  it('taps on 立即结算 after a launch start no second hand-over until the app is shown again, or the hold has passed', async () => {
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    // The first tap launches; the other two fall into the hold and bring the toast checked below.
    for (let i = 0; i < 3; i++) await page.click('[data-test="settle"]');
    expect(stand.of('launchMiniProgram')).toHaveLength(1);
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');

    const visibility = (state: 'hidden' | 'visible') => {
      // `visibilityState` is a read-only getter on the prototype, so the test puts its own
      // property on `document`. It must be configurable, or the second call could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes are needed: the hold is released by the app coming back into view after it had
    // been hidden.
    visibility('hidden');
    visibility('visible');
    await page.settle();
    // a host that never takes the phone away: the hold ends on its own
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.click('[data-test="settle"]');
    expect(stand.of('launchMiniProgram')).toHaveLength(2);
    await page.click('[data-test="settle"]');
    expect(stand.of('launchMiniProgram')).toHaveLength(2);
    // The tap just before this was still held, which leaves the count at 2. Once the hold time has
    // passed, the next tap launches for the third time.
    await vi.advanceTimersByTimeAsync(LAUNCH_HOLD_MS);
    await page.click('[data-test="settle"]');
    expect(stand.of('launchMiniProgram')).toHaveLength(3);
  });

  it.each([
    ['the phone never left the app: the launch did not happen and says so', false, ['支付未能发起，请重试']],
    ['the phone went to the host meanwhile: nothing more is said', true, []],
  ])('a launch the host never answers frees 立即结算 after its limit; %s', async (_name, away, toasts) => {
    const asked: unknown[] = [];
    // Replaces the host's launch with one that notes the options and calls neither success nor
    // fail, so the launches are counted in `asked` instead of through `stand.of`.
    stand.services.launchMiniProgram = (opts) => asked.push(opts);
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    // Must come before the tap, because the answer limit starts with the launch and has to run on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.click('[data-test="settle"]');
    await page.click('[data-test="settle"]');
    // The second tap comes while the first launch is still unanswered and starts nothing.
    expect(asked).toHaveLength(1);
    expect(page.find('[data-test="settle"]')!.getAttribute('aria-busy')).toBe('true');
    // A page that was hidden and shown again suggests that the host did take over, so the limit
    // then frees the button in silence. Without that sign the user is told that the launch failed.
    if (away) {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    // The async form lets promise callbacks run between timers, so whatever the page does after
    // the limit can finish.
    await vi.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS);
    await page.settle();
    // The exact list also shows that the second tap above passed without a word, unlike a tap
    // during the hold after an answered launch.
    expect(page.toasts()).toEqual(toasts);
    // When idle the attribute is absent, not "false", so the check is for null.
    expect(page.find('[data-test="settle"]')!.getAttribute('aria-busy')).toBeNull();
    await page.click('[data-test="settle"]');
    expect(asked).toHaveLength(2);
  });

  it('shows fees as sent, leaves a fee that is not an amount out of the sum and names it, and never hands over a sum below zero', async () => {
    // Three kinds of fee: a credit of -5.00, a plain 2.00, and 1,000.50, whose thousands comma
    // makes it no readable amount.
    const due = { code: 0, data: { list: [
      { id: 1, orderId: 'A', fee: '-5.00', billDate: '2026-03-01 00:00:00' },
      { id: 2, orderId: 'B', fee: '2.00', billDate: '2026-04-01 00:00:00' },
      { id: 3, orderId: 'C', fee: '1,000.50', billDate: '2026-05-01 00:00:00' },
    ] } };
    const page = await open({ storage: resident(), replies: { [DUE]: due } });
    // The rows repeat the text the server sent, even for the fee that cannot be added.
    expect(rows(page).map((r) => r.querySelector('.bill__fee')?.textContent)).toEqual(['合计：-5.00元', '合计：2.00元', '合计：1,000.50元']);
    await page.click('[data-test="tick-all"]');
    // -5.00 + 2.00 = -3.00; the 1,000.50 is left out and named in the toast by its month and its
    // text as sent.
    expect(sum(page)).toBe('￥-3.00');
    expect(page.toasts()).toEqual(['以下费用金额无法识别，未计入合计：5月 1,000.50']);
    // C is missing from the order numbers as well, so the bills handed over match the sum shown.
    expect((page.vm as { orderIds: string }).orderIds).toBe('A,B');
    await page.click('[data-test="settle"]');
    // Having ticked bills is not enough: -3.00 is no payable total, so the tap stops before the
    // launch.
    expect(page.toasts().at(-1)).toBe('合计金额须大于0元');
    expect(stand.of('launchMiniProgram')).toHaveLength(0);
  });

  it('a bill listed without its number is never ticked, summed or handed over, and says the answer was incomplete', async () => {
    // The second bill lacks `orderId` altogether and the third has an empty one; both count as
    // bills without a number.
    const due = { code: 0, data: { list: [
      { id: 1, orderId: 'A', fee: '10.00', billDate: '2026-03-01 00:00:00' },
      { id: 2, fee: '20.00', billDate: '2026-04-01 00:00:00' },
      { id: 3, orderId: '', fee: '5.00', billDate: '2026-05-01 00:00:00' },
    ] } };
    const page = await open({ storage: resident(), replies: { [DUE]: due } });
    await page.click(ticks(page)[1]);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(sum(page)).toBe('￥0.00');
    await page.click('[data-test="settle"]');
    // The refused tick left nothing selected, so settling behaves as on an untouched page.
    expect(page.toasts().at(-1)).toBe('请选择账单');
    await page.click('[data-test="tick-all"]');
    expect(page.toasts().at(-1)).toBe('服务器返回的信息不完整，请重试');
    // Select all takes bill A alone: 10.00, not 10 + 20 + 5 = 35.00.
    expect(sum(page)).toBe('￥10.00');
    expect(page.findAll('[data-test="tick"] .van-checkbox__icon--checked')).toHaveLength(1);
    await page.click('[data-test="settle"]');
    const [launch] = stand.of('launchMiniProgram');
    // `allChecked` is true although two of the three rows stay unticked: it speaks of the bills
    // that can be ticked.
    expect(JSON.parse(decodeURIComponent(launch.path.split('?item=')[1]))).toMatchObject({ allCount: 10, allChecked: true, orderIds: 'A' });
  });

  it('says "not available" where no host can be launched', async () => {
    // With no host registered the launch fails, and the page shows the failure text of the call as
    // its toast.
    registerHost(null);
    const page = await open({ storage: resident() });
    await page.click(ticks(page)[0]);
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toContain('launchMiniProgram:fail not available');
  });

  it('"no results" for a chosen room without bills comes into a status region that stood, empty, before it; the whole community without any says "no data"', async () => {
    const page = await open({ storage: resident() });
    expect(rows(page)).toHaveLength(3);
    // Keeps the element itself for the identity check below. Screen readers announce a change
    // inside a live region that is already there, and may miss one that is inserted together with
    // its text.
    const region = page.find('[data-test="due-list"] [role="status"]');
    expect(region?.textContent).toBe('');
    // Has to be set before the room is chosen, as the choice sends the request at once.
    page.reply(DUE, { code: 0, data: { list: [] } });
    // Calls the picker's handler directly. The value is not the room's id: value 2 leads to
    // `roomId` 5002 in the filter test below, and 0 stands for all rooms.
    (page.vm as { roomChange(o: unknown): void }).roomChange({ selectedOptions: [{ text: 'Maple GardenBuilding 21203', value: 2 }] });
    await page.settle();
    expect(rows(page)).toHaveLength(0);
    // Compared by identity, so a region that was replaced by an equal one would fail here.
    expect(page.find('[data-test="due-list"] [role="status"]')).toBe(region);
    expect(page.find('[role="status"] > [data-test="due-empty"]')?.textContent?.trim()).toBe('暂无查询结果');
    (page.vm as { roomChange(o: unknown): void }).roomChange({ selectedOptions: [{ text: '所有房间', value: 0 }] });
    await page.settle();
    expect(page.find('[role="status"] > [data-test="due-empty"]')?.textContent?.trim()).toBe('暂无数据');
  });

  it.each([
    ['no data', null],
    ['a text', 'none'],
    ['a record without the list', { total: 2 }],
  ])('bills or payments accepted with %s are no empty list: each tab offers its retry, which reads them', async (_n, data) => {
    // Code 0 says the server accepted the request, yet `data` holds no list. Treating that as an
    // empty list would tell a resident that nothing is owed.
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [DUE]: { code: 0, data }, [ORDERS]: { code: 0, data } } });
    await vi.waitFor(() => expect(page.find('[data-test="due-list"] [data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="due-empty"]')).toBeNull();
    // Undefined takes the override away, so the retry gets the stub's real bills.
    page.reply(DUE, undefined);
    await page.click('[data-test="due-list"] [data-test="load-retry"]');
    await vi.waitFor(() => expect(rows(page).length).toBeGreaterThan(0), WAIT);

    // A second mount opens the records tab, whose list has its own retry and its own empty text.
    const records = await mountPage(ROUTE, { storage: resident(), query: { type: 1 }, replies: { [ORDERS]: { code: 0, data } } });
    await vi.waitFor(() => expect(records.find('[data-test="record-list"] [data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(records.find('[data-test="records-empty"]')).toBeNull();
  });

  it('keeps the room filter across a reload and drops a stale whole-community reply', async () => {
    const page = await open({ storage: resident() });
    // a whole-community reload is still out when the room is chosen
    page.reply(DUE, 'no answer');
    await page.hook('onPullDownRefresh');
    // Lifted before the room is chosen, so the room's request is answered at once while the
    // earlier one stays held.
    page.reply(DUE, undefined);
    (page.vm as { roomChange(o: unknown): void }).roomChange({ selectedOptions: [{ text: 'Maple GardenBuilding 21203', value: 2 }] });
    await page.settle();
    expect(rows(page)).toHaveLength(1);
    await page.release();
    // The late whole-community answer would bring three bills; one row means it was dropped.
    expect(rows(page)).toHaveLength(1);
    await page.hook('onShow');
    await page.hook('onShow');
    // Showing the page again keeps the filter: the latest due-list request still names the chosen
    // room.
    expect(page.sent(DUE).at(-1)!.fields).toEqual({ communityId: '101', roomId: '5002' });
    expect(page.text('[data-test="room-text"]')).toBe('Maple GardenBuilding 21203');
  });

  it('opens on the records tab with type=1: orders with their status words, no settle bar', async () => {
    const page = await open({ storage: resident(), query: { type: 1 } }, 'recordsLoaded');
    // White space between the elements is stripped, so the test does not depend on the layout. A
    // paid order carries a minus before its amount.
    expect(page.findAll('[data-test="order"]').map((o) => o.textContent?.replace(/\s+/g, ''))).toEqual(['8月-35.00已缴']);
    expect(page.find('[data-test="settle-bar"]')).toBeNull();
    // The records tab does not read the due bills in advance.
    expect(page.sent(DUE)).toHaveLength(0);
  });

  it.each([
    ['zh-CN', ['-35.00', '-88.8', '-￥5']],
    ['de-DE', ['-35,00\u00a0CN¥', '-88,80\u00a0CN¥', '-￥5']],
    ['th-TH', ['-CN¥35.00', '-CN¥88.80', '-￥5']],
  ])('%s: a paid order reads its amount in the money form; a fee that is no plain figure stays as sent', async (locale, shown) => {
    // A fee may arrive as a string or as a number. The Chinese form leaves 88.8 as it came, the
    // others pad it to two decimals, and "￥5" is no plain figure, so it gets the minus sign and no
    // further change.
    const list = [
      { id: 1, orderId: 'P1', billDate: '2026-08-01 00:00:00', fee: '35.00', status: 1 },
      { id: 2, orderId: 'P2', billDate: '2026-09-01 00:00:00', fee: 88.8, status: 1 },
      { id: 3, orderId: 'P3', billDate: '2026-10-01 00:00:00', fee: '￥5', status: 1 },
    ];
    const page = await open({ storage: resident(), locale, query: { type: 1 }, replies: { [ORDERS]: { code: 0, data: { list } } } }, 'recordsLoaded');
    // Compared exactly, which is why the German expectations spell out the no-break space before
    // the currency.
    expect(page.findAll('[data-test="order-fee"]').map((o) => o.textContent)).toEqual(shown);
  });

  it.each([
    ['zh-CN', '合计：', ['', '-35.00']],
    ['de-DE', 'Summe: ', ['', '-35,00\u00a0CN¥']],
  ])('%s: a due bill or a paid order listed without its amount shows no lone unit, sign or currency', async (locale, label, paid) => {
    const storage = { ...resident(), appInfo: { language: locale } };
    // Null and blanks both count as no amount, so the row shows its label with neither a unit nor
    // a currency behind it.
    const bills = [
      { id: 1, orderId: 'A', fee: null, billDate: '2026-03-01 00:00:00' },
      { id: 2, orderId: 'B', fee: '  ', billDate: '2026-04-01 00:00:00' },
    ];
    const page = await open({ storage, locale, replies: { [DUE]: { code: 0, data: { list: bills } } } });
    // Both sides are trimmed, because the German label ends in a space that has nothing to stand
    // before here.
    expect(rows(page).map((r) => r.querySelector('.bill__fee')?.textContent?.trim())).toEqual([label.trim(), label.trim()]);
    // P1 has no `fee` field at all and must show an empty text without a minus; P2 proves that its
    // neighbour is still formatted.
    const orders = [
      { id: 1, orderId: 'P1', billDate: '2026-08-01 00:00:00', status: 1 },
      { id: 2, orderId: 'P2', billDate: '2026-09-01 00:00:00', fee: '35.00', status: 1 },
    ];
    const records = await open({ storage, locale, query: { type: 1 }, replies: { [ORDERS]: { code: 0, data: { list: orders } } } }, 'recordsLoaded');
    expect(records.findAll('[data-test="order-fee"]').map((o) => o.textContent)).toEqual(paid);
  });

  it.each([
    ['no current community', { currentCommunity: undefined }, {}],
    ['a community stored with a record for its id', { currentCommunity: { id: { x: 1 }, name: 'Maple Garden' } }, {}],
    ['the records road without a community', { currentCommunity: undefined }, { type: 1 }],
    ['a link of the fee road naming blanks for its community', { currentCommunity: { id: 101 } }, { platformType: 1, communityId: ' ' }],
  ])('%s: asks for no rooms, bills or orders, says to choose a community first and shows no refusal', async (_name, user, query) => {
    // The last case shows that a blank community in the link is not replaced by the stored 101:
    // the page treats it as having no community.
    const page = await mountPage(ROUTE, { storage: signedIn('stub-token-resident', user), query });
    await page.settle();
    expect(page.text('[data-test="no-community"]')).toBe('请先选择小区');
    expect([...page.sent(DUE), ...page.sent(ORDERS), ...page.sent(ROOM_PATHS.getAllRooms)]).toEqual([]);
    await page.click('[data-test="room-picker"]');
    await page.hook('onShow');
    await page.hook('onShow');
    await page.hook('onPullDownRefresh');
    // One toast for four actions: the picker tap, two shows and a pull-down. Reloading without a
    // community does not repeat the message.
    expect(page.toasts()).toEqual(['请先选择小区']);
    expect(page.sent(DUE)).toEqual([]);
    expect(page.find('[data-test="settle-bar"]')).toBeNull();
  });

  // January of two years with different fees must not read alike; a list of one year keeps its months alone (the first test)
  it.each([
    ['zh-CN', ['2026年1月', '2027年1月'], ['2026年12月', '2027年1月']],
    ['en-US', ['Jan 2026', 'Jan 2027'], ['Dec 2026', 'Jan 2027']],
    ['de-DE', ['Jan. 2026', 'Jan. 2027'], ['Dez. 2026', 'Jan. 2027']],
    ['th-TH', ['ม.ค. 2026', 'ม.ค. 2027'], ['ธ.ค. 2026', 'ม.ค. 2027']],
  ])('%s: bills and paid orders of more than one year show each month with its year', async (locale, due, paid) => {
    const bills = [
      { id: 1, orderId: 'A', fee: '10.00', billDate: '2026-01-01 00:00:00' },
      { id: 2, orderId: 'B', fee: '12.00', billDate: '2027-01-01 00:00:00' },
    ];
    // These two months have different names and still carry their years, so the deciding point is
    // whether the list spans several years, not whether a month name repeats.
    const orders = [
      { id: 1, orderId: 'P1', billDate: '2026-12-01 00:00:00', fee: '35.00', status: 1 },
      { id: 2, orderId: 'P2', billDate: '2027-01-01 00:00:00', fee: '36.00', status: 1 },
    ];
    const storage = { ...resident(), appInfo: { language: locale } };
    const page = await open({ storage, locale, replies: { [DUE]: { code: 0, data: { list: bills } } } });
    // The Thai months keep the Gregorian year. Default Thai date formatting uses the Buddhist
    // calendar, which would turn 2026 into 2569.
    expect(page.findAll('[data-test="bill-month"]').map((m) => m.textContent)).toEqual(due);
    const records = await open({ storage, locale, query: { type: 1 }, replies: { [ORDERS]: { code: 0, data: { list: orders } } } }, 'recordsLoaded');
    expect(records.findAll('[data-test="order-month"]').map((m) => m.textContent)).toEqual(paid);
  });

  it('a fee left out of the sum is named with its year when the bills span several years', async () => {
    // JavaScript's `Number` reads "1e3" as 1000, so a plain conversion would add it to the sum.
    // The page accepts plain figures only and names this one instead.
    const due = { code: 0, data: { list: [
      { id: 1, orderId: 'A', fee: '1e3', billDate: '2026-01-01 00:00:00' },
      { id: 2, orderId: 'B', fee: '2.00', billDate: '2027-01-01 00:00:00' },
    ] } };
    const page = await open({ storage: resident(), replies: { [DUE]: due } });
    await page.click('[data-test="tick-all"]');
    expect(page.toasts()).toEqual(['以下费用金额无法识别，未计入合计：2026年1月 1e3']);
  });

  it('entries of the room and order lists that are no records are left out, and the rest still shows', async () => {
    const page = await open(
      {
        storage: resident(),
        query: { type: 1 },
        replies: {
          [ROOM_PATHS.getAllRooms]: { code: 0, data: [null, { id: 5001, communityName: 'Maple Garden', buildingName: 'Building 1', name: '101' }] },
          [ORDERS]: { code: 0, data: { list: [null, 7, { id: 1, orderId: 'P1', billDate: '2026-08-01 00:00:00', fee: '35.00', status: 1 }] } },
        },
      },
      'recordsLoaded',
    );
    expect(page.findAll('[data-test="order"]').map((o) => o.textContent?.replace(/\s+/g, ''))).toEqual(['8月-35.00已缴']);
    // The rooms arrive by their own request, independent of the records that `open` waited for, so
    // they need a wait of their own.
    await vi.waitFor(() => expect(page.text('[data-test="room-text"]')).toBe('所有房间'), WAIT);
  });

  it('a due bill or a paid order listed without its id opens no detail and says the answer was incomplete', async () => {
    // The order number is there but `id` is missing, and without it the page opens no detail. The
    // order below has an empty `id`, which is handled alike.
    const due = { code: 0, data: { list: [{ orderId: 'A', fee: '10.00', billDate: '2026-03-01 00:00:00' }] } };
    const page = await open({ storage: resident(), replies: { [DUE]: due } });
    await page.click('[data-test="bill-open"]');
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    const orders = { code: 0, data: { list: [{ id: '', orderId: 'P1', billDate: '2026-08-01 00:00:00', fee: '35.00', status: 1 }] } };
    const records = await open({ storage: resident(), query: { type: 1 }, replies: { [ORDERS]: orders } }, 'recordsLoaded');
    await records.click('[data-test="order"]');
    expect(records.navigations).toEqual([]);
    expect(records.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
  });

  it('offers each room by its community, building and room, with spaces where Latin names meet', async () => {
    const rooms = [
      { id: 5001, communityName: 'Maple Garden', buildingName: 'Building 1', name: '101' },
      { id: 5002, communityName: '枫林园', buildingName: '2栋', name: '1203' },
    ];
    const page = await open({ storage: resident(), replies: { [ROOM_PATHS.getAllRooms]: { code: 0, data: rooms } } });
    // Two rooms plus the "all rooms" entry that the page puts in front.
    await vi.waitFor(() => expect((page.vm as { roomColumns: unknown[] }).roomColumns).toHaveLength(3), WAIT);
    // A space goes in where Latin text or digits would run together, as in "Building 1" and "101".
    // Next to a Chinese character none is added, so "2栋" and "1203" stay joined.
    expect((page.vm as { roomColumns: { text: string }[] }).roomColumns.map((c) => c.text)).toEqual(['所有房间', 'Maple Garden Building 1 101', '枫林园2栋1203']);
  });

  it.each([
    ['with a session: the toast alone', resident(), 0],
    ['without one: to log-in', { userInfo: { currentCommunity: { id: 101 } } }, 1],
  ])('a refused room list, %s', async (_name, storage, logins) => {
    const page = await mountPage(ROUTE, { storage, replies: { [ROOM_PATHS.getAllRooms]: { code: 500, msg: '服务繁忙' } } });
    // The refusal is shown in both cases; having a session decides only whether log-in opens as
    // well.
    expect(page.toasts()).toContain('服务繁忙');
    // Compared by prefix: the community must travel with the log-in address, and whatever follows
    // it is left open.
    expect(page.navigations.filter((n) => n.url.startsWith('/sub-package/pages/login/login?platformType=1&communityId=101'))).toHaveLength(logins);
  });

  it.each([
    ['no room', { code: 0, data: [] }, '请选择缴费房屋', '暂无绑定房间'],
    ['not answered', 'network' as const, '重新加载', null],
    ['refused', { code: 500, msg: '服务繁忙' }, '重新加载', null],
  ])('a room list read with %s: the picker says so, and a tap asks again only after a failed read', async (_name, reply, shown, toast) => {
    const page = await open({ storage: resident(), replies: { [ROOM_PATHS.getAllRooms]: reply } });
    await vi.waitFor(() => expect(page.text('[data-test="room-text"]')).toBe(shown), WAIT);
    // A failed read may already have shown a toast, so the checks below look at those added after
    // this point.
    const before = page.toasts().length;
    // From here the stub would list rooms. In the empty case the page must not notice, because an
    // answered read is final and a tap does not ask again.
    page.reply(ROOM_PATHS.getAllRooms, undefined);
    await page.click('[data-test="room-picker"]');
    await page.settle();
    // This tap does not open the picker in any of the cases: there are no rooms to offer yet, or
    // the read has only just been sent again.
    expect((page.vm as { pickerShown: boolean }).pickerShown).toBe(false);
    if (toast !== null) {
      expect(page.toasts().slice(before)).toEqual([toast]);
      expect(page.sent(ROOM_PATHS.getAllRooms)).toHaveLength(1);
      return;
    }
    // the second read finds the rooms: the picker offers them at the next tap
    await vi.waitFor(() => expect(page.text('[data-test="room-text"]')).toBe('所有房间'), WAIT);
    expect(page.toasts().slice(before)).not.toContain('暂无绑定房间');
    // The failed read and the one the tap asked for.
    expect(page.sent(ROOM_PATHS.getAllRooms)).toHaveLength(2);
    await page.click('[data-test="room-picker"]');
    expect((page.vm as { pickerShown: boolean }).pickerShown).toBe(true);
  });

  it('while the room list is on its way the picker says it is loading, not that no room is bound', async () => {
    const page = await open({ storage: resident(), replies: { [ROOM_PATHS.getAllRooms]: 'no answer' } });
    expect(page.text('[data-test="room-text"]')).toBe('正在加载...');
    await page.click('[data-test="room-picker"]');
    expect(page.toasts()).toEqual(['正在加载...']);
    // A tap while the read is under way does not send a second one.
    expect(page.sent(ROOM_PATHS.getAllRooms)).toHaveLength(1);
  });

  it('a refused due list says so again 1.5 s later with "msg: "', async () => {
    // Faked before mounting, because the delayed toast is timed from the refusal, which comes
    // during the load.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [DUE]: { code: 500, msg: '账单服务异常' } } });
    vi.advanceTimersByTime(1500);
    await page.settle();
    // The message comes twice in all: once with the refusal, and once with the prefix after 1500
    // ms.
    expect(page.toasts()).toEqual(['账单服务异常', 'msg: 账单服务异常']);
  });

  it.each([
    ['a record', { status: 200, body: { code: 500, msg: { reason: 'x' } } }],
    ['blanks', { code: 500, msg: '  ' }],
    ['nothing', { status: 200, body: { code: 500, msg: null } }],
  ])('a refusal whose message is %s adds no "msg: " toast', async (_name, reply) => {
    // The same timing as in the test before, so a delayed toast would have had its chance to
    // appear by the time of the check.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [DUE]: reply } });
    vi.advanceTimersByTime(1500);
    await page.settle();
    // Looks at the prefixed toasts alone, since the wording of the first toast is not the matter
    // here.
    expect(page.toasts().filter((t) => t.startsWith('msg:'))).toEqual([]);
  });
});

describe('bill page, a list read that failed', () => {
  it.each([
    ['due bills, unanswered', {}, DUE, 'network' as const, 'due-list', '[data-test="due-bill"]', 3],
    ['due bills, refused', {}, DUE, { code: 500, msg: '系统繁忙' }, 'due-list', '[data-test="due-bill"]', 3],
    ['payment records, unanswered', { type: 1 }, ORDERS, 'network' as const, 'record-list', '[data-test="order"]', 1],
  ])('%s: the list offers its read again; one tap asks once and lists them', async (_n, query, path, reply, list, row, count) => {
    const page = await mountPage(ROUTE, { storage: resident(), query, replies: { [path]: reply } });
    // Scoped to the list in question, because both lists mark their retry with the same
    // `data-test`.
    const retry = `[data-test="${list}"] [data-test="load-retry"]`;
    await vi.waitFor(() => expect(page.text(retry)).toBe('加载失败，点击重试'), WAIT);
    page.reply(path, undefined);
    await page.click(retry);
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(count), WAIT);
    expect(page.find(retry)).toBeNull();
    // The failed first read and one more for the tap; a third would mean that the tap asked twice.
    expect(page.sent(path)).toHaveLength(2);
  });

  it('inside the mini program, a first read that got no answer leaves the retry; it ticks the bills agreed in the app again and pays only on the tap', async () => {
    // Set inside the test, as this group mostly covers the app side. It has to come before
    // mounting, when the page decides whether to take up the hand-over.
    setHostModeOverride(true);
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) }, replies: { [DUE]: 'network' } });
    const retry = '[data-test="due-list"] [data-test="load-retry"]';
    await vi.waitFor(() => expect(page.find(retry)).not.toBeNull(), WAIT);
    await page.settle();
    // The failed read ended the payment begun at load, so the button must be free, not still
    // waiting.
    expect(page.find('[data-test="settle-busy"]')).toBeNull();
    page.reply(DUE, undefined);
    await page.click(retry);
    await vi.waitFor(() => expect(rows(page)).toHaveLength(3), WAIT);
    expect(sum(page)).toBe('￥0.30');
    // The retry restores the agreed ticks, 0.10 + 0.20, but does not resume the automatic payment:
    // time has passed, and money moves only on a tap.
    expect(page.sent(PAY)).toHaveLength(0);
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(page.sent(PAY).map((r) => r.fields.orderIds)).toEqual(['B202611001,B202612001']);
  });
});

/**
 * Builds the record that the app side puts into its launch path, with `fields` overriding single
 * entries. The default `allCount` of 0.3 matches the two bills, 0.10 + 0.20, and must change with
 * them. Keep it above the `it.each` table that calls it while the tests are being collected.
 */
const item = (fields: Record<string, unknown>) =>
  JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident', allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001', ...fields });

describe('bill page, inside the mini program', () => {
  // Must run before the mount, since the page starts the payment from the record while it loads.
  beforeEach(() => setHostModeOverride(true));

  it('restores the selection, pays it and believes the server: the success page follows the settled order', async () => {
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    // Reaching the success page ends a chain: read the due list, restore the ticks, log in with
    // the host, create the pay order, request the payment and ask the server whether it is
    // settled.
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(stand.of('login')).toHaveLength(1);
    expect(page.sent(PAY)[0].fields).toMatchObject({
      communityId: '101',
      orderIds: 'B202611001,B202612001',
      payMode: '4',
      payPlat: '1',
      payScene: '6',
      payType: '1',
      wxMiniAppId: 'wxstub0000000001',
      jsCode: 'stand-in-code-1',
    });
    expect(page.toasts()).toContain('支付成功');
    // `reLaunch` closes the pages beneath, so going back cannot lead to the bills just paid. The
    // comma between the order numbers is encoded as %2C.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/paySuccess?communityId=101&orderIds=B202611001%2CB202612001' });
  });

  it('a payment the host calls complete but the server never settled is not shown as paid', async () => {
    // The fake clock moves on by itself in steps of 200 ms, so the page's repeated questions to
    // the server go on without the test advancing each wait.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 200 });
    // With no settle step the host reports success while the stub's bills stay unpaid.
    stand.settle = null;
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), { timeout: 10000 });
    // The page asked for the orders more than once before it gave up waiting. It still moves to
    // the success page, but without the success toast.
    expect(page.sent(ORDERS).length).toBeGreaterThan(1);
    expect(page.toasts()).not.toContain('支付成功');
  });

  it('a tap on "立即结算" while the payment begun at load waits for the server makes no second pay order or payment', async () => {
    // the host answers at once; its notice reaches the server 2.5 s later
    stand.settle = (params) => {
      setTimeout(() => void sendPayNotice(params), 2500);
      return Promise.resolve();
    };
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    // Waits until the host has been asked to pay, so the tap below falls into the 2.5 seconds
    // before the server knows.
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    await page.click('[data-test="settle"]');
    expect(page.toasts()).toContain('上一个操作仍在处理中，请稍候');
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), { timeout: 10000 });
    expect(page.sent(PAY)).toHaveLength(1);
    expect(stand.of('requestPayment')).toHaveLength(1);
    expect(page.toasts()).toContain('支付成功');
  });

  it('a hand-over opened again on bills the host charged before the server heard of it charges nothing twice and goes on asking the server', async () => {
    // the payment service's notice reaches the server only when the test sends it
    let notify = () => {};
    stand.settle = (params) => {
      notify = () => void sendPayNotice(params);
      return Promise.resolve();
    };
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 200 });
    // Both mounts and the success page share this stub, so they see the same bills and the same
    // late notice.
    const stub = await readyStub();
    const first = await mountPage(ROUTE, { storage: resident(), stub, query: { item: item({}) } });
    await vi.waitFor(() => expect(first.navigations.at(-1)?.url ?? '').toContain('paySuccess'), { timeout: 10000 });
    // The first page left without a confirmation, so the server still lists both bills as due when
    // the record is opened again.
    expect(first.toasts()).not.toContain('支付成功');
    // the success page still checking, the hand-over is opened again
    const again = await mountPage(ROUTE, { storage: resident(), stub, query: { item: item({}) } });
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(again.sent(DUE).length).toBeGreaterThan(0);
    // The bills count as charged beyond the life of the first page. The second one reads the due
    // list, finds them still there and yet creates no pay order.
    expect(again.sent(PAY)).toHaveLength(0);
    // Counts over both mounts: the one payment is the first page's.
    expect(stand.of('requestPayment')).toHaveLength(1);
    expect(again.toasts()).toContain('正在确认支付结果…');
    // once the server has it, its due list tells: nothing left to settle
    notify();
    const success = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), stub, query: { communityId: 101, orderIds: 'B202611001,B202612001' } });
    await vi.waitFor(() => expect(success.find('[data-test="paid"]')).not.toBeNull(), WAIT);
  });

  it('an accepted pay reply without pay parameters says the payment could not start, and "立即结算" tries again', async () => {
    // An empty `nonceStr` is enough to make the parameters unusable, even with the other fields
    // filled in.
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) }, replies: { [PAY]: { code: 0, data: { payParam: { timeStamp: '1', nonceStr: '', package: 'prepay_id=x', signType: 'RSA', paySign: 's' } } } } });
    await vi.waitFor(() => expect(page.toasts()).toContain('支付未能发起，请重试'), WAIT);
    expect(stand.of('requestPayment')).toHaveLength(0);
    // The second attempt gets no data at all, which has to end in the same message as incomplete
    // parameters.
    page.reply(PAY, { code: 0, data: null });
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(2), WAIT);
    // Nothing is expected to happen after the reply, so the page is given time to go wrong before
    // the checks.
    await page.settle();
    expect(stand.of('requestPayment')).toHaveLength(0);
    expect(page.toasts().at(-1)).toBe('支付未能发起，请重试');
    expect(page.navigations).toEqual([]);
  });

  it('a payment the host could not go on with says so, and a tap on "立即结算" tries again', async () => {
    // Taken in turn: the payment begun at load fails, and the one after the tap is cancelled.
    stand.paymentOutcomes = ['fail', 'refuse'];
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(page.toasts()).toContain('支付未能发起，请重试'), WAIT);
    expect(page.navigations).toEqual([]);
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(2), WAIT);
    await page.settle();
    // the cancel that follows is the user's own: nothing more is said
    expect(page.toasts()).toEqual(['支付未能发起，请重试']);
  });

  it('while the pay order is out, begun at load or by a tap, the settle button shows it is busy; it comes free when the order is refused', async () => {
    const busy = (page: MountedPage) => page.find('[data-test="settle"] [data-test="settle-busy"]') !== null;
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) }, replies: { [PAY]: 'no answer' } });
    // The order request is out and stays unanswered, which is the state in which the button must
    // look busy.
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(1), WAIT);
    await page.settle();
    expect(busy(page)).toBe(true);
    // Set before `release`, so the held request ends in this refusal.
    page.reply(PAY, { code: 400, msg: '账单已变更' });
    await page.release();
    await vi.waitFor(() => expect(busy(page)).toBe(false), WAIT);
    // Held once more, now for an order begun by a tap, to show that both ways in share the same
    // busy state.
    page.reply(PAY, 'no answer');
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(2), WAIT);
    await page.settle();
    expect(busy(page)).toBe(true);
    page.reply(PAY, { code: 400, msg: '账单已变更' });
    await page.release();
    await vi.waitFor(() => expect(busy(page)).toBe(false), WAIT);
    expect(stand.of('requestPayment')).toHaveLength(0);
  });

  it('a cancelled payment leaves the page as it was', async () => {
    stand.paymentOutcomes = ['refuse'];
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    await page.settle();
    expect(page.navigations).toEqual([]);
    // Cancelling is the user's own choice, so it brings no message, and the ticks stay ready for
    // another try.
    expect(page.toasts()).toEqual([]);
    expect(page.text('[data-test="sum"]')).toBe('￥0.30');
  });

  it('a bill paid on another phone before "立即结算": the refusal is shown and the list and sum drop that bill, the other stays ticked', async () => {
    // Cancelling the payment begun at load keeps the page open with both bills ticked, which the
    // tap below needs.
    stand.paymentOutcomes = ['refuse'];
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    await page.settle();
    expect(page.text('[data-test="sum"]')).toBe('￥0.30');
    // Paid at the server while the page still shows it as due and ticked.
    billsState(page.stub.store).bills.find((b) => b.orderId === 'B202611001')!.status = 1;
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.sent(PAY)).toHaveLength(2), WAIT);
    // The refusal makes the page read the list again, so the paid bill goes without the user
    // reloading.
    await vi.waitFor(() => expect(rows(page)).toHaveLength(2), WAIT);
    expect(page.toasts().some((t) => t.includes('B202611001'))).toBe(true);
    // 0.30 less the 0.10 that was paid; December alone stays ticked.
    expect(page.text('[data-test="sum"]')).toBe('￥0.20');
    expect((page.vm as { orderIds: string }).orderIds).toBe('B202612001');
    // The one payment is the cancelled one; the refused order did not reach the host.
    expect(stand.of('requestPayment')).toHaveLength(1);
  });

  it.each([
    ['an empty token', item({ accessToken: '' }), []],
    ['bills no longer due', item({ orderIds: 'B202609001' }), ['请选择账单']],
    ['a sum other than the one agreed in the app (a bill changed or paid meanwhile)', item({ allCount: 0.5 }), ['账单已有变化，请核对合计后再结算']],
  ])('starts no payment for %s', async (_name, value, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: value } });
    await vi.waitFor(() => expect(page.sent(ROOM_PATHS.getAllRooms)).toHaveLength(1), WAIT);
    // A case may also end without asking for the due list, so the wait accepts either a loaded
    // list or no such request.
    await vi.waitFor(() => expect(page.vm.dueLoaded || page.sent(DUE).length === 0).toBe(true), WAIT);
    // Gives a delayed "msg: " toast its time, so the exact list below would catch it.
    vi.advanceTimersByTime(1500);
    await page.settle();
    await page.settle();
    expect(stand.of('login')).toHaveLength(0);
    expect(page.sent(PAY)).toHaveLength(0);
    // The empty token stops in silence even though a resident is signed in. In the last case the
    // bills add up to 0.30 while the record says 0.5, so the user is asked to check the sum first.
    expect(page.toasts()).toEqual(toasts);
  });

  it('a failed host log-in stops with its message; a refused pay order says "msg: " later', async () => {
    // Applies to one log-in only, so the second mount below gets past it and reaches the pay
    // order.
    stand.failNextLogin = true;
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(page.toasts()).toContain('login:fail'), WAIT);
    expect(page.sent(PAY)).toHaveLength(0);

    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const second = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) }, replies: { [PAY]: { code: 400, msg: '账单已变更' } } });
    await vi.waitFor(() => expect(second.sent(PAY)).toHaveLength(1), WAIT);
    // Brings on the delayed second toast of the refusal, as with the due list.
    vi.advanceTimersByTime(1500);
    await second.settle();
    expect(second.toasts()).toEqual(['账单已变更', 'msg: 账单已变更']);
    expect(stand.of('requestPayment')).toHaveLength(0);
  });

  it('a host log-in that never answers gives the payment up with its message, and the settle button pays on a tap', async () => {
    // Faked before mounting, because the log-in limit starts during the load.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    stand.holdNextLogin = true;
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({}) } });
    await vi.waitFor(() => expect(stand.of('login')).toHaveLength(1), WAIT);
    vi.advanceTimersByTime(LOGIN_ANSWER_MS);
    await page.settle();
    expect(page.toasts()).toContain('微信授权登录失败');
    expect(page.sent(PAY)).toHaveLength(0);
    // Real timers again, as the payment after the tap has to run through its own waits to the
    // success page.
    vi.useRealTimers();
    await page.click('[data-test="settle"]');
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    // The tap asks the host for a fresh log-in instead of waiting for the one that was given up.
    expect(stand.of('login')).toHaveLength(2);
    expect(page.sent(PAY)).toHaveLength(1);
  });

  it('uses the hand-over token only while no one is signed in, and stores nothing', async () => {
    // This storage has a community but no token, so the record's token is the only one at hand.
    const page = await mountPage(ROUTE, { storage: { userInfo: { currentCommunity: { id: 101 } } }, query: { item: item({}) } });
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(page.sent(PAY)[0].data.accessToken).toBe('stub-token-resident');
    // Serialising `localStorage` covers all its keys and values, so the token would be found under
    // whatever name it was stored.
    expect(JSON.stringify(localStorage)).not.toContain('stub-token-resident');
  });

  it('with no one signed in, the payment records opened from the success page ask with the hand-over token', async () => {
    const storage = { userInfo: { currentCommunity: { id: 101 } } };
    const page = await mountPage(ROUTE, { storage, query: { item: item({}) } });
    await vi.waitFor(() => expect(page.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    // "账单详情" of the success page
    const records = await open({ storage, query: { type: 1 } }, 'recordsLoaded');
    expect(records.sent(ORDERS).map((r) => r.data.accessToken)).toEqual(['stub-token-resident']);
    expect(records.findAll('[data-test="order"]').length).toBeGreaterThan(0);
    // No navigation means that the page did not send the user to log in.
    expect(records.navigations).toEqual([]);
    expect(JSON.stringify(localStorage)).not.toContain('stub-token-resident');
  });

  it('a hand-over naming blanks for its community asks for no rooms, bills or payment and says to choose a community', async () => {
    // Blanks in the record count as no community, and the resident's stored 101 does not step in
    // for them.
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: item({ communityId: '  ' }) } });
    await page.settle();
    expect(page.text('[data-test="no-community"]')).toBe('请先选择小区');
    expect([...page.sent(DUE), ...page.sent(PAY), ...page.sent(ROOM_PATHS.getAllRooms)]).toEqual([]);
    expect(stand.of('login')).toHaveLength(0);
  });

  it('a bad hand-over record leaves the page empty with a toast', async () => {
    // JSON cut off after the first key, so parsing fails. The page says so once and starts no
    // payment.
    const page = await mountPage(ROUTE, { storage: resident(), query: { item: '{"communityId":' } });
    expect(page.toasts()).toEqual(['参数错误']);
    expect(page.sent(PAY)).toHaveLength(0);
  });
});

