/*
 * Mounts the payment pages through the shared page harness and checks what a user sees, where a
 * tap leads and which order-list requests go out. The first group covers the entry pages; the
 * second follows the pay-success page from its address and the stored community, through reads of
 * the server's orders, to a paid, unconfirmed or not-looked-up state. Tests in which reads repeat
 * replace setTimeout and put the real one back afterwards, because that switch is global to the
 * tests that follow.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from '@/api/bills.ts';
import enUS from '@/catalogue/en-US.ts';
import { CONFIRM_ATTEMPTS, CONFIRM_GAP_MS } from './handover.ts';

/**
 * A function, so signedIn runs anew for each mount instead of one result being shared by the
 * tests.
 */
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });
beforeAll(() => warmUp(), WARM_UP_MS);

describe('payment entry pages', () => {
  it('the payment home sets its title and its one button opens the rent payment page', async () => {
    const page = await mountPage('sub-package/pages/payment/payment', { storage: resident(), below: 'pages/main/main' });
    expect(page.runtime.top?.win.title).toBe('缴费');
    await page.click('[data-test="rent"]');
    // The rent button leads to the route called parking-payment: that is the page titled 房租缴费 in
    // the next test.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/sub-package/pages/payment/parking-payment' });
  });

  it('the rent payment page has no bills and says so', async () => {
    const page = await mountPage('sub-package/pages/payment/parking-payment', { storage: resident() });
    expect(page.runtime.top?.win.title).toBe('房租缴费');
    expect(page.text('[data-test="no-bill"]')).toBe('暂无账单');
  });

  it('the property bill page in English: its title, header and two placeholder tabs', async () => {
    const page = await mountPage('sub-package/pages/payment/property-payment', { storage: resident(), locale: 'en-US' });
    // The checks below do not wait, so the tab page has to be there first.
    await vi.waitFor(() => expect(page.find('[data-test="tab-page"]')).not.toBeNull(), WAIT);
    expect(page.runtime.top?.win.title).toBe(enUS.property_pay);
    expect(page.text('[data-test="total-fee"]')).toBe(enUS.total_fee);
    expect(page.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['All', 'Unpaid bills']);
  });
});

describe('pay-success page', () => {
  it('says paid only once the server’s orders say so, and leads to the payment records', async () => {
    const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), query: { communityId: 101, orderIds: 'B202608001' } });
    await vi.waitFor(() => expect(page.find('[data-test="paid"]')).not.toBeNull(), WAIT);
    expect(page.text('[data-test="paid"]')).toBe('支付成功');
    // told by a screen reader when it comes, as the checking before it was
    expect(page.find('[data-test="paid"]')?.closest('[role="status"]')).not.toBeNull();
    await page.click('[data-test="details"]');
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/sub-package/pages/payment/life-payment?type=1' });
  });

  it('an order list with an entry that is no record still confirms the paid bill', async () => {
    // Traced through serverSaysPaid in handover.ts: null and the bare string fail its object test,
    // the third entry has status 1, so the paid set is {B202608001} and the one wanted bill is in
    // it. Reading status on the null without that test would throw.
    const list = [null, 'B202608001', { orderId: 'B202608001', status: 1 }];
    const page = await mountPage('sub-package/pages/payment/paySuccess', {
      storage: resident(),
      query: { communityId: 101, orderIds: 'B202608001' },
      replies: { [LIVING_PAYMENT_ORDER_PATHS.list]: { code: 0, data: { list } } },
    });
    await vi.waitFor(() => expect(page.find('[data-test="paid"]')).not.toBeNull(), WAIT);
  });

  // Each row is a name, the stored user and the address query. The first three leave the community
  // to the store, which has no usable id. The fourth stores a good 101 but the address names
  // blanks, so a blank there must not fall back to the store. The last two have a good community
  // and no bill to ask about.
  it.each([
    ['a community stored with a record for its id', { currentCommunity: { id: { x: 1 }, name: 'Maple Garden' } }, { orderIds: 'B202608001' }],
    ['a community stored with blanks for its id', { currentCommunity: { id: '  ' } }, { orderIds: 'B202608001' }],
    ['no current community', {}, { orderIds: 'B202608001' }],
    ['an address naming blanks for the community', { currentCommunity: { id: 101 } }, { communityId: ' ', orderIds: 'B202608001' }],
    ['an address naming no bills', { currentCommunity: { id: 101 } }, { communityId: 101 }],
    ['an address naming only blanks and commas for the bills', { currentCommunity: { id: 101 } }, { communityId: 101, orderIds: ' , ' }],
  ])('with %s the page says the result could not be looked up and where to find it, asks nothing and offers no retry', async (_n, user, query) => {
    const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: signedIn('stub-token-resident', user), query });
    // The same no-community element also carries the message when it is the bills that are
    // missing.
    await vi.waitFor(() => expect(page.text('[data-test="no-community"]')).toBe('暂未查到支付结果，请稍后在缴费记录中查看'), WAIT);
    expect(page.text('[data-test="details"]')).toBe('账单详情');
    expect(page.find('[data-test="no-community"]')?.closest('[role="status"]')).not.toBeNull();
    expect(page.sent(LIVING_PAYMENT_ORDER_PATHS.list)).toEqual([]);
    expect(page.find('[data-test="retry"]')).toBeNull();
    expect(page.find('[data-test="paid"]')).toBeNull();
    expect(page.modal()).toBeNull();
    expect(page.toasts()).toEqual([]);
  });

  it('without a community in the address the stored one is asked', async () => {
    const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), query: { orderIds: 'B202608001' } });
    await vi.waitFor(() => expect(page.find('[data-test="paid"]')).not.toBeNull(), WAIT);
    // The id is stored as the number 101 and compared here as the text '101', the form it has in
    // the request's fields.
    expect(page.sent(LIVING_PAYMENT_ORDER_PATHS.list)[0].fields).toMatchObject({ communityId: '101' });
  });

  it('an address naming an unpaid bill never shows "paid"', async () => {
    // With shouldAdvanceTime the fake clock moves on by itself in steps of 500 ms, so the gaps
    // between reads pass without the test advancing them.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 500 });
    const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), query: { communityId: 101, orderIds: 'B202611001' } });
    // Five attempts have four gaps of 1000 ms between them, 4000 ms in all, so 10000 leaves room
    // for the last read.
    await vi.waitFor(() => expect(page.find('[data-test="unconfirmed"]')).not.toBeNull(), { timeout: 10000 });
    expect(page.find('[data-test="unconfirmed"]')?.closest('[role="status"]')).not.toBeNull();
    expect(page.find('[data-test="paid"]')).toBeNull();
    // Pins that the server is asked again, not how many times.
    expect(page.sent(LIVING_PAYMENT_ORDER_PATHS.list).length).toBeGreaterThan(1);
    vi.useRealTimers();
  });

  // The first two columns only fill the test's name; the others are whether the bill gets paid,
  // the state then shown and the element that ends up with the focus.
  it.each([
    ['paid meanwhile', 'the way to the records', true, 'paid', 'details'],
    ['still not paid', 'the retry again', false, 'unconfirmed', 'retry'],
  ])('a focused retry stays while it asks; %s, the focus goes to %s', async (_n, _to, paid, state, focused) => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 500 });
    try {
      const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), query: { communityId: 101, orderIds: 'B202611001' } });
      await vi.waitFor(() => expect(page.find('[data-test="unconfirmed"]')).not.toBeNull(), { timeout: 10000 });
      // the read of the retry is held while the page checks
      page.reply(LIVING_PAYMENT_ORDER_PATHS.list, 'no answer');
      const retry = page.find('[data-test="retry"]') as HTMLElement;
      retry.focus();
      await page.click('[data-test="retry"]');
      expect(page.find('[data-test="checking"]')).not.toBeNull();
      // Looked up anew: had the page dropped the button while checking, the focus would have left
      // it and this would fail.
      expect(document.activeElement).toBe(page.find('[data-test="retry"]'));
      // Set before the release, so that reads made after it no longer meet "no answer".
      page.reply(LIVING_PAYMENT_ORDER_PATHS.list, paid ? { code: 0, data: { list: [{ orderId: 'B202611001', status: 1 }] } } : undefined);
      void page.release();
      await vi.waitFor(() => expect(page.find(`[data-test="${state}"]`)).not.toBeNull(), { timeout: 10000 });
      await page.settle();
      expect(document.activeElement).toBe(page.find(`[data-test="${focused}"]`));
    } finally {
      // In finally, because a failed expectation would otherwise leave the fake clock to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('ended while it waits for the next read, the page sends nothing more', async () => {
    // clearTimeout is faked too, so that clearing a fake timer, as waitUnless does when stopped,
    // really removes it. This clock does not advance by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await mountPage('sub-package/pages/payment/paySuccess', { storage: resident(), query: { communityId: 101, orderIds: 'B202611001' } });
      await vi.waitFor(() => expect(page.sent(LIVING_PAYMENT_ORDER_PATHS.list)).toHaveLength(1), WAIT);
      // Lets the first reply be handled, so the unmount falls in the wait before the second read
      // and not during the first.
      await page.settle();
      page.unmount();
      // Spied on only after the unmount, so the first read is not counted.
      const fetched = vi.spyOn(globalThis, 'fetch');
      // 1000 × 5 = 5000 ms, more than the four gaps of a full confirmation. The async form also
      // runs promise callbacks between timers, where a further read would be sent.
      await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS * CONFIRM_ATTEMPTS);
      expect(fetched).not.toHaveBeenCalled();
      fetched.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});
