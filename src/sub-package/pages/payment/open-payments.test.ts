/*
 * Plays a payment through twice: a page is mounted until the host is asked to pay, the app is made
 * to end there, and the page is mounted again on the same server stub. The checks then count pay
 * orders made, host payment requests and settled prepays, so a second charge shows up as one entry
 * too many. The tests share `stand`, which is replaced when the app ends, so its request list
 * covers only the run after that. The last group mounts no page and calls the storage functions of
 * open-payments.ts directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billPageSetUp, WAIT } from './test-warm-up.ts';
import { approvedCardRequest } from './test-card-request.ts';
import { mountPage, signedIn, unmountAll } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { fullStorage } from '../../../../tests/support/full-storage.ts';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import { createHostStandIn, type HostStandIn } from '@/platform/host-mode/stand-in.ts';
import type { PayParams } from '@/platform/host-mode/index.ts';
import { getStorageSync, setStorageSync } from '@/platform';
import { sendPayNotice } from '@/api/pay-notice.ts';
import { decisionOut } from '@/common/decisions.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '@/api/bills.ts';
import { PARK_CARD_PATHS } from '@/api/month-cards.ts';
import { billsState } from '../../../../stub-server/areas/bills.ts';
import { BILL_PAYMENT_KEY, endLaunchHold, forgetCharges } from './handover.ts';
import { cardPaymentKey } from './card-handover.ts';
import { keepOpenPayment, OPEN_PAYMENTS_KEY, openPaymentFor, PAY_ORDER_LIFE_MS } from './open-payments.ts';

// The app ended while the host's payment sheet was up: the next start shows what the server holds
// and never makes a second pay order for the same bills or request.

const BILLS = 'sub-package/pages/payment/life-payment';
const CARD_PAY = 'sub-package/pages/payment/card-postpone-status';
const PAY = LIVING_PAYMENT_RECORD_PATHS.payByOrderIds;
const CARD_PAY_CALL = PARK_CARD_PATHS.payByCardRecordId;
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' }, wxMiniOpenId: 'o-stub-1' });
/**
 * The page takes its bills as a JSON string. The two comma-separated numbers end up as the keys
 * "bill:B202611001" and "bill:B202612001", and looking up either one finds the kept pay order.
 */
const item = JSON.stringify({ communityId: 101, accessToken: 'stub-token-resident', allCount: 0.3, allChecked: false, orderIds: 'B202611001,B202612001' });
/**
 * All five fields must be non-empty, because an entry with one blank is treated as damaged and not
 * offered. The package value is what tells one pay order from another.
 */
const PARAM = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' };

let stand: HostStandIn;
billPageSetUp((s) => (stand = s));

/** The host's payment sheet stays up until `answer`; `paid` is what the payment service was handed. */
function holdPayment() {
  // Tests keep this one object and read `held.paid` later, so it is changed in place. Until the
  // host is asked to pay, `paid` is null and `answer` does nothing, so a test must wait for `paid`
  // before it ends the app.
  const held = { paid: null as PayParams | null, answer: () => {} };
  stand.settle = (params) => {
    held.paid = params;
    return new Promise<void>((resolve) => (held.answer = resolve));
  };
  return held;
}

/** The app ends: its pages and memory go; storage, the server and the payment service stay. */
async function endApp(held: { answer: () => void }, key: string): Promise<void> {
  // Pages go first, so that the host's answer reaches a payment whose page is already gone. The
  // spy is set before the answer for the same reason: a request sent straight after it would
  // otherwise be missed.
  unmountAll();
  // the ended page's payment reads nothing more
  const fetched = vi.spyOn(globalThis, 'fetch');
  held.answer();
  // The old payment must have finished before memory is cleared and a new page is mounted, or its
  // remaining steps would run into the next start.
  await vi.waitFor(() => expect(decisionOut(key)).toBe(false), WAIT);
  expect(fetched).not.toHaveBeenCalled();
  fetched.mockRestore();
  // Modules stay loaded within a test, so what they remember has to be cleared by hand. Storage is
  // left alone, since the pay order kept there is what the next start depends on.
  forgetCharges();
  endLaunchHold();
  stand = createHostStandIn();
  stand.settle = sendPayNotice;
  registerHost(stand.services);
}

describe('a bill payment when the app ended with the payment sheet up', () => {
  beforeEach(() => setHostModeOverride(true));

  // The two rows differ in what the restart has to do. With the notice in, the server already says
  // paid and the host is asked nothing; without it, the kept pay order is handed to the host once
  // more.
  it.each([
    ['went through, and the server heard of it before the next start', true],
    ['went through, or not, and the server has not heard of it', false],
  ])('the payment %s: one pay order, paid once, and the success page', async (_n, noticeBefore) => {
    const stub = await readyStub();
    const held = holdPayment();
    const first = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    // The pay order is written to storage before the host is asked, so once `paid` is set there is
    // something for the next start to find.
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    expect(first.sent(PAY)).toHaveLength(1);
    if (noticeBefore) expect(await sendPayNotice(held.paid!)).toBe(true);
    await endApp(held, BILL_PAYMENT_KEY);

    const again = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(again.sent(PAY)).toHaveLength(0);
    // the same pay order, never a second one
    expect(stand.of('requestPayment').map((r) => r.params.package)).toEqual(noticeBefore ? [] : [held.paid!.package]);
    expect(again.toasts()).toContain('支付成功');
    expect(again.toasts()).not.toContain('请选择账单');
    const state = billsState(stub.store);
    expect(state.orders.filter((o) => ['B202611001', 'B202612001'].includes(o.orderId) && o.status === 1)).toHaveLength(2);
    // Comparing the whole list checks two things at once: a second pay order would make it two
    // long, and an unpaid one would put false in it.
    expect(state.prepays.map((p) => p.settled)).toEqual([true]);
    // nothing is left kept for these bills
    expect(openPaymentFor(['bill:B202611001'])).toBeNull();
  });

  // Account and bill key are the same in both runs, so only the community can keep the two apart.
  it('a kept pay order of one community is never run for the same bill number in another', async () => {
    const stub = await readyStub();
    const held = holdPayment();
    await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    await endApp(held, BILL_PAYMENT_KEY);
    // the resident's room in the second community has a bill of the same number
    const state = billsState(stub.store);
    state.rooms.push({ id: 6001, communityId: 102, buildingId: 301, buildingName: 'Tower A', name: '8', userIds: [10001] });
    // A copy of the first community's bill with the same number but its own id, room and fee. The
    // 9.00 matches the `allCount` of 9 in the query below.
    state.bills.push({ ...state.bills.find((b) => b.orderId === 'B202611001')!, id: 601, communityId: 102, roomId: 6001, fee: '9.00' });
    const other = JSON.stringify({ communityId: 102, accessToken: 'stub-token-resident', allCount: 9, allChecked: true, orderIds: 'B202611001' });

    const again = await mountPage(BILLS, { storage: resident(), stub, query: { item: other } });
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(again.sent(PAY)).toHaveLength(1);
    const [paid] = stand.of('requestPayment');
    expect(paid.params.package).not.toBe(held.paid!.package);
    // The host gets the server's prepay id behind "prepay_id=", so an id of x is looked up as
    // "prepay_id=x". This ties the host's payment to the second community's order.
    expect(state.prepays.find((p) => `prepay_id=${p.prepayId}` === paid.params.package)).toMatchObject({ communityId: 102, settled: true });
    // the first community's pay order is still kept for its own bills
    expect(openPaymentFor(['bill:B202611001'], '101')?.param.package).toBe(held.paid!.package);
  });

  it('a charge the server has not heard of yet holds back no bill of the same number in another community', async () => {
    const stub = await readyStub();
    // the payment service's notice is late: the charge stays unconfirmed in this run
    stand.settle = () => Promise.resolve();
    const first = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    // No notice reaches the server in this run, so the success page is reached without its
    // confirmation. The wait has its own limit of 15 seconds.
    await vi.waitFor(() => expect(first.navigations.at(-1)?.url ?? '').toContain('paySuccess'), { timeout: 15_000 });
    const state = billsState(stub.store);
    state.rooms.push({ id: 6001, communityId: 102, buildingId: 301, buildingName: 'Tower A', name: '8', userIds: [10001] });
    state.bills.push({ ...state.bills.find((b) => b.orderId === 'B202611001')!, id: 601, communityId: 102, roomId: 6001, fee: '9.00' });
    await vi.waitFor(() => expect(decisionOut(BILL_PAYMENT_KEY)).toBe(false), WAIT);
    unmountAll();
    stand.settle = sendPayNotice;

    const other = JSON.stringify({ communityId: 102, accessToken: 'stub-token-resident', allCount: 9, allChecked: true, orderIds: 'B202611001' });
    const again = await mountPage(BILLS, { storage: resident(), stub, query: { item: other } });
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    await vi.waitFor(() => expect(decisionOut(BILL_PAYMENT_KEY)).toBe(false), WAIT);
    expect(again.sent(PAY)).toHaveLength(1);
    expect(stand.of('requestPayment')).toHaveLength(2);
  }, 40_000);

  it('a resumed payment the user cancels is forgotten: the next tap makes a new pay order and pays once', async () => {
    const stub = await readyStub();
    const held = holdPayment();
    await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    await endApp(held, BILL_PAYMENT_KEY);
    // Outcomes are used up in order: the resumed payment is refused, and the later tap, with none
    // left, completes.
    stand.paymentOutcomes = ['refuse'];

    const again = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    // The kept order is dropped only after the host has answered, so storage is looked at once the
    // payment is over.
    await vi.waitFor(() => expect(decisionOut(BILL_PAYMENT_KEY)).toBe(false), WAIT);
    expect(openPaymentFor(['bill:B202611001'])).toBeNull();
    await again.click('[data-test="settle"]');
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    // The one call comes from the tap. Had the resumed run made a pay order too, this would be 2.
    expect(again.sent(PAY)).toHaveLength(1);
    expect(stand.of('requestPayment').map((r) => r.outcome)).toEqual(['refuse', 'complete']);
    expect(billsState(stub.store).prepays.filter((p) => p.settled)).toHaveLength(1);
  });

  it('a resumed pay order the payment service does not go on with (paid already, the server not told) stays kept: opened again before the notice, the same order runs, never a new one', async () => {
    const stub = await readyStub();
    const held = holdPayment();
    await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    const madeAt = openPaymentFor(['bill:B202611001'])!.at;
    await endApp(held, BILL_PAYMENT_KEY);
    // Unlike "refuse", which makes the app forget the pay order, "fail" leaves open whether it was
    // paid already, so the order has to stay kept.
    stand.paymentOutcomes = ['fail'];

    const again = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(again.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    await vi.waitFor(() => expect(decisionOut(BILL_PAYMENT_KEY)).toBe(false), WAIT);
    expect(again.toasts()).toContain('正在确认支付结果…');
    // This message asks the user to try again, which would be wrong while the first payment may
    // have gone through.
    expect(again.toasts()).not.toContain('支付未能发起，请重试');
    // still kept, with the time it was made: it lapses with the payment service's order
    expect(openPaymentFor(['bill:B202611001'])?.at).toBe(madeAt);
    unmountAll();

    const third = await mountPage(BILLS, { storage: resident(), stub, query: { item } });
    await vi.waitFor(() => expect(third.navigations.at(-1)?.url ?? '').toContain('paySuccess'), WAIT);
    expect(again.sent(PAY)).toHaveLength(0);
    expect(third.sent(PAY)).toHaveLength(0);
    expect(stand.of('requestPayment').map((r) => r.params.package)).toEqual([held.paid!.package, held.paid!.package]);
    // the late notice of the first run finds the one pay order there is
    expect(await sendPayNotice(held.paid!)).toBe(true);
    expect(billsState(stub.store).prepays.map((p) => p.settled)).toEqual([true]);
  });
});

describe('a month-card payment when the app ended with the payment sheet up', () => {
  beforeEach(() => setHostModeOverride(true));

  /** A request the property approved, and the pay page's query that opens it. */
  async function approvedRequest() {
    const { stub, state, pending, approved } = await approvedCardRequest();
    return { stub, state, pending, query: { item: JSON.stringify(approved), ykpagetype: 1 } };
  }

  it.each([
    ['went through, and the server heard of it before the next start', true],
    ['went through, or not, and the server has not heard of it', false],
  ])('the payment %s: one pay order, the request completed once, and the history', async (_n, noticeBefore) => {
    const { stub, state, pending, query } = await approvedRequest();
    const held = holdPayment();
    const first = await mountPage(CARD_PAY, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    expect(first.sent(CARD_PAY_CALL)).toHaveLength(1);
    if (noticeBefore) expect(await sendPayNotice(held.paid!)).toBe(true);
    const endTime = () => state.cards.find((c) => c.id === 801)?.endTime;
    await endApp(held, cardPaymentKey({ ...pending, cardId: pending.cardId ?? undefined }));
    // Only with the early notice has the card been extended by now, so only then is there an end
    // time to compare. In the other case null skips that check.
    const ended = noticeBefore ? endTime() : null;

    const again = await mountPage(CARD_PAY, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(again.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), WAIT);
    expect(again.sent(CARD_PAY_CALL)).toHaveLength(0);
    expect(stand.of('requestPayment').map((r) => r.params.package)).toEqual(noticeBefore ? [] : [held.paid!.package]);
    expect(again.toasts()).toContain('支付成功');
    expect(state.records[0].status).toBe(4);
    expect(state.prepays.filter((p) => p.recordId === pending.id).map((p) => p.settled)).toEqual([true]);
    // the card was extended once
    if (ended !== null) expect(endTime()).toBe(ended);
  });

  it('a resumed pay order the payment service does not go on with stays kept: the history, and opened again the same order runs, never a new one', async () => {
    const { stub, state, pending, query } = await approvedRequest();
    const held = holdPayment();
    await mountPage(CARD_PAY, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(held.paid).not.toBeNull(), WAIT);
    const key = cardPaymentKey({ ...pending, cardId: pending.cardId ?? undefined });
    await endApp(held, key);
    stand.paymentOutcomes = ['fail'];

    const again = await mountPage(CARD_PAY, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(again.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/sub-package/pages/payment/month-card-history' }), WAIT);
    await vi.waitFor(() => expect(decisionOut(key)).toBe(false), WAIT);
    expect(again.toasts()).toContain('暂未查到支付结果，请稍后在历史记录中查看');
    expect(again.toasts()).not.toContain('支付未能发起，请重试');
    unmountAll();

    const third = await mountPage(CARD_PAY, { storage: resident(), stub, query });
    // The run before also ended on the history page without a confirmed payment, so the success
    // message, not the navigation, shows that this one went through.
    await vi.waitFor(() => expect(third.toasts()).toContain('支付成功'), WAIT);
    expect(again.sent(CARD_PAY_CALL)).toHaveLength(0);
    expect(third.sent(CARD_PAY_CALL)).toHaveLength(0);
    expect(stand.of('requestPayment').map((r) => r.params.package)).toEqual([held.paid!.package, held.paid!.package]);
    expect(await sendPayNotice(held.paid!)).toBe(true);
    expect(state.prepays.filter((p) => p.recordId === pending.id).map((p) => p.settled)).toEqual([true]);
  });
});

describe('a payment whose pay order storage refuses to keep', () => {
  beforeEach(() => setHostModeOverride(true));
  afterEach(() => vi.unstubAllGlobals());

  // Tells the user that the phone's storage is full, so the payment could not be recorded and was
  // not started, to avoid a double charge.
  const NOT_KEPT = '手机存储空间已满，无法记下这笔支付，为免重复扣款未发起支付。请清理空间后重试';
  /** Storage full for the kept pay orders only: the page and its sign-in read and write as usual. */
  const refuseKeeping = () => fullStorage((key) => key.endsWith(OPEN_PAYMENTS_KEY));

  it.each([
    ['bills', BILLS, async () => ({ stub: await readyStub(), query: { item } })],
    ['a month card', CARD_PAY, async () => {
      const { stub, approved } = await approvedCardRequest();
      return { stub, query: { item: JSON.stringify(approved), ykpagetype: 1 } };
    }],
  ])('%s: the host is never asked to pay, the user is told, and a try once storage has room pays once', async (_n, route, setUp) => {
    const { stub, query } = await setUp();
    const refused = refuseKeeping();
    const page = await mountPage(route, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(page.toasts()).toContain(NOT_KEPT), WAIT);
    expect(stand.of('requestPayment')).toHaveLength(0);
    refused();
    unmountAll();

    const again = await mountPage(route, { storage: resident(), stub, query });
    await vi.waitFor(() => expect(stand.of('requestPayment')).toHaveLength(1), WAIT);
    expect(again.toasts()).not.toContain(NOT_KEPT);
  });

  it('a pay order kept before runs again though storage now refuses the rewrite', () => {
    // No page signs in here, so the account is put in storage directly; kept pay orders are
    // matched on it.
    setStorageSync('userInfo', resident().userInfo);
    const madeAt = Date.now();
    expect(keepOpenPayment(['bill:A'], PARAM, madeAt)).toBe(true);
    const refused = refuseKeeping();
    try {
      // The write fails, but storage still holds an entry with the same keys and the same package,
      // and that counts as kept.
      expect(keepOpenPayment(['bill:A'], PARAM, madeAt)).toBe(true);
      // a new pay order for the same bills is not what storage holds
      expect(keepOpenPayment(['bill:A'], { ...PARAM, package: 'prepay_id=y' })).toBe(false);
      // Nothing is stored for bill:B, so the failed write has no earlier entry to fall back on.
      expect(keepOpenPayment(['bill:B'], PARAM)).toBe(false);
    } finally {
      refused();
    }
  });
});

describe('kept pay orders', () => {
  it.each([
    ['another account', () => setStorageSync('userInfo', { id: 99999, accessToken: 'other' })],
    ['a pay order past its life', () => vi.setSystemTime(Date.now() + PAY_ORDER_LIFE_MS + 1000)],
    ['storage damaged', () => setStorageSync(OPEN_PAYMENTS_KEY, [{ account: 1, keys: 'bill:A' }, 'x'])],
    ['a pay order kept without its sign', () => setStorageSync(OPEN_PAYMENTS_KEY, [{ ...getStorageSync(OPEN_PAYMENTS_KEY)[0], param: { ...PARAM, paySign: '' } }])],
  ])('are not offered to %s', (_n, change) => {
    setStorageSync('userInfo', resident().userInfo);
    // Only the clock is faked, and before the order is kept, so its time and the later jump use
    // the same clock. The jump of the lifetime plus 1000 ms puts the order's age past the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    keepOpenPayment(['bill:A'], PARAM);
    // One shared key is enough for a match, though bill:B was never kept.
    expect(openPaymentFor(['bill:A', 'bill:B'])?.param).toEqual(PARAM);
    change();
    expect(openPaymentFor(['bill:A'])).toBeNull();
    // Looking up filters what it reads and does not rewrite storage, so the stored value is still
    // a list.
    expect(Array.isArray(getStorageSync(OPEN_PAYMENTS_KEY))).toBe(true);
  });

  it('match the community they were kept in; one kept by an earlier version, without it, matches any', () => {
    setStorageSync('userInfo', resident().userInfo);
    keepOpenPayment(['bill:A'], PARAM, Date.now(), '101');
    expect(openPaymentFor(['bill:A'], '102')).toBeNull();
    expect(openPaymentFor(['bill:A'], '101')?.param).toEqual(PARAM);
    // Written by hand because an entry without a community is needed. The account must be a
    // string, as a number there would make the entry count as damaged.
    setStorageSync(OPEN_PAYMENTS_KEY, [{ account: String((resident().userInfo as { id: number }).id), keys: ['bill:A'], param: PARAM, at: Date.now() }]);
    expect(openPaymentFor(['bill:A'], '102')?.param).toEqual(PARAM);
  });

  it('keep of the pay order only what the host’s payment takes', () => {
    setStorageSync('userInfo', resident().userInfo);
    // The cast lets three extra fields through the type check, as a server reply might carry them;
    // the comparison below fails if any of them is stored.
    keepOpenPayment(['bill:A'], { ...PARAM, appId: 'wx-app', mchId: '1900', openId: 'o-stub-1' } as typeof PARAM);
    expect(getStorageSync(OPEN_PAYMENTS_KEY)[0].param).toEqual(PARAM);
  });
});
