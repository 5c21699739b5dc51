/*
 * Mounts the month card history page and checks what its two tabs, requests and payments, ask the
 * server and show. A test sets replies when it mounts the page or leaves them to the stub server,
 * waits with vi.waitFor for the rows, then reads back sent fields, navigations and texts. Some
 * tests change a reply or the stub's store between steps, so the order of reply, hook and release
 * is part of what they test. Leaving the page and coming back is played as onHide followed by
 * onShow.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, openedQuery, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { PARK_CARD_ORDER_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';
import { monthCardsState } from '../../../../stub-server/areas/month-cards.ts';

const ROUTE = 'sub-package/pages/payment/month-card-history';
const RECORDS = PARK_CARD_RECORD_PATHS.list;
const ORDERS = PARK_CARD_ORDER_PATHS.list;
/**
 * The id 101 is what comes back as communityId '101' in the list requests, so the two must change
 * together.
 */
const resident = () => signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } });

// Runs once before the tests under its own time limit, so the warm-up does not eat into the first
// test's time.
beforeAll(() => warmUp(), WARM_UP_MS);

/**
 * The fields argument is spread last, so a test can replace any default: rec(1, 1, 2, { carNo:
 * [...] }) keeps the id, status and type but swaps the plate.
 */
const rec = (id: number, status: number, type = 2, fields: Record<string, unknown> = {}) => ({ id, status, type, carNo: '粤A1', timeNum: 3, createTime: '2026-12-01 10:00:00', ...fields });
/**
 * Looks the rows up anew at each call, which the waitFor loops need: a list taken once would not
 * see rows drawn later.
 */
const records = (page: MountedPage) => page.findAll('[data-test="record"]');
/**
 * Calls the page's own switch directly, without a tap and without awaiting it, so a test can
 * change tabs several times before a reply lands.
 */
const tab = (vm: unknown) => vm as { tabSwitch(i: number): void };

describe('month card history', () => {
  it('lists the stub\'s requests with type, status and rows; the payment tab shows amount, method and times', async () => {
    const page = await mountPage(ROUTE, { storage: resident() });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    // The fields are compared as text: page size 10, page 1 and community 101 go out as '10', '1'
    // and '101'.
    expect(page.sent(RECORDS)[0].fields).toEqual({ pageSize: '10', currPage: '1', communityId: '101' });
    expect(page.text('[data-test="type"]')).toBe('新办');
    expect(page.text('[data-test="status"]')).toBe('办理成功');
    expect(page.text('[data-test="row-carNo"]')).toBe('车牌号粤B12345,粤BD6789');
    expect(page.text('[data-test="row-timeNum"]')).toBe('申请时长6月');
    // a completed request ignores taps
    await page.click('[data-test="record"]');
    expect(page.navigations).toEqual([]);

    await page.click(page.findAll('[role="tab"]')[1]);
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(1), WAIT);
    expect(page.sent(ORDERS)).toHaveLength(1);
    const order = page.find('[data-test="order"]')!;
    expect(order.textContent).toContain('支付成功');
    expect(order.textContent).toContain('订单编号：YKO202512210001');
    expect(order.textContent).toContain('支付时间：2025-12-21 10:01:30');
    expect(page.text('[data-test="fee"]')).toBe('+900.00');
    expect(page.text('[data-test="method"]')).toBe('微信支付');
  });

  it.each([
    ['pending to the audit page', 1, '/sub-package/pages/payment/month-card-audit'],
    ['rejected to the audit page', 3, '/sub-package/pages/payment/month-card-audit'],
    ['approved to the pay page', 2, '/sub-package/pages/payment/card-postpone-status'],
  ])('a %s request opens with its record', async (_n, status, route) => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [RECORDS]: { code: 0, data: { list: [rec(7, status)] } } } });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    expect(page.find('[data-test="go-pay"]') !== null).toBe(status === 2);
    // An approved request is opened by its pay button here, the other two by a tap on the row
    // itself.
    await page.click(status === 2 ? '[data-test="go-pay"]' : '[data-test="record"]');
    expect(page.navigations).toHaveLength(1);
    expect(page.navigations[0].url.split('?')[0]).toBe(route);
    // The record travels as JSON text in the item parameter, so it is parsed before its id and
    // status are compared.
    expect(JSON.parse(String(openedQuery(page.navigations[0].url).item))).toMatchObject({ id: 7, status });
  });

  it('types, statuses and methods by their codes', async () => {
    const page = await mountPage(ROUTE, {
      storage: resident(),
      replies: {
        [RECORDS]: { code: 0, data: { list: [rec(1, 1, 1), rec(2, 2, 3), rec(3, 3, 9), rec(4, 9, 2)] } },
        [ORDERS]: { code: 0, data: { list: [{ orderNo: 'a', status: 2, payType: 2 }, { orderNo: 'b', status: 0, payType: 3 }] } },
      },
    });
    await vi.waitFor(() => expect(records(page)).toHaveLength(4), WAIT);
    // In list order the type codes are 1, 3, 9 and 2. The 9 reads 退卡, so dropping that record
    // would leave that word untested.
    expect(page.findAll('[data-test="type"]').map((t) => t.textContent)).toEqual(['申请', '延期', '退卡', '新办']);
    // Status 9 reads 办理成功, the same word that status 4 gets in other tests here. The selector is
    // scoped to the records because the orders use the same status attribute.
    expect(page.findAll('[data-test="record"] [data-test="status"]').map((t) => t.textContent)).toEqual(['待审核', '审核通过', '审核驳回', '办理成功']);
    tab(page.vm).tabSwitch(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(2), WAIT);
    expect(page.findAll('[data-test="order"] [data-test="status"]').map((t) => t.textContent)).toEqual(['已退款', '待支付']);
    // Method code 2 has a word, while 3 has none and gives an empty text instead of a wrong
    // method.
    expect(page.findAll('[data-test="method"]').map((t) => t.textContent)).toEqual(['支付宝支付', '']);
  });

  it.each([
    ['zh-CN', ['+900.00', '+35', '', '', '+12元', '-5.00']],
    ['de-DE', ['+900,00\u00a0CN¥', '+35,00\u00a0CN¥', '', '', '+12元', '-5,00\u00a0CN¥']],
    ['en-US', ['+CN¥900.00', '+CN¥35.00', '', '', '+12元', '-CN¥5.00']],
  ])('%s: a payment\'s amount is in the language\'s money form, one missing or no text shows no lone "+", a refund no "+-"', async (locale, shown) => {
    // Six orders that differ in number and amount alone. The numeric text, the number and the
    // negative amount take the locale's form; null and the record give ''. '12元' is not a number,
    // so it stays as sent behind the plus, and '-5.00' keeps its own sign. In zh-CN 35 stays
    // '+35', while de-DE writes '+35,00 CN¥' with a non-breaking space.
    const list = ['900.00', 35, null, { fee: 1 }, '12元', '-5.00'].map((payFee, i) => ({ orderNo: `o${i}`, status: 1, payType: 1, payFee }));
    const page = await mountPage(ROUTE, { storage: resident(), locale, replies: { [ORDERS]: { code: 0, data: { list } } } });
    tab(page.vm).tabSwitch(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(6), WAIT);
    expect(page.findAll('[data-test="fee"]').map((f) => f.textContent)).toEqual(shown);
  });

  it('values sent as records show as none, never "[object Object]", and a row of none is left out; plates sent as a list read joined', async () => {
    // Stands for a value of the wrong shape: turned into text by plain JavaScript it would read
    // "[object Object]".
    const odd = { no: 1 };
    const page = await mountPage(ROUTE, {
      storage: resident(),
      replies: {
        [RECORDS]: { code: 0, data: { list: [rec(1, 1, 2, { cardNo: odd, carNo: ['粤A1', odd, '粤B2'], lot: 'B-12' })] } },
        [ORDERS]: { code: 0, data: { list: [{ orderNo: odd, orderTime: ['2026'], status: 1, payType: 1, payFee: '1.00', payTime: odd }] } },
      },
    });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    expect(page.find('[data-test="row-cardNo"]')).toBeNull();
    // The record between the two plates is dropped before joining, so no empty entry or double
    // comma is left.
    expect(page.text('[data-test="row-carNo"]')).toBe('车牌号粤A1,粤B2');
    expect(page.text('[data-test="row-lot"]')).toBe('车位号B-12');
    tab(page.vm).tabSwitch(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(1), WAIT);
    expect(page.text('[data-test="order"]')).not.toContain('[object');
    // The order time came as the list ['2026']. Lists are joined for plates, but this field must
    // show nothing of it.
    expect(page.text('[data-test="order"]')).not.toContain('2026');
  });

  it('pages each tab on its own, ends at a short page, and drops a reply of the tab just left', async () => {
    // Ten rows are exactly the page size asked for, so the page must take this as a full page and
    // expect more.
    const full = (from: number) => Array.from({ length: 10 }, (_, i) => rec(from + i, 4));
    const page = await mountPage(ROUTE, {
      storage: resident(),
      replies: {
        [RECORDS]: ({ data }) => ({ code: 0, data: { list: Number(data.currPage) === 1 ? full(1) : [rec(99, 4)] } }),
        [ORDERS]: { code: 0, data: { list: [] } },
      },
    });
    await vi.waitFor(() => expect(records(page)).toHaveLength(10), WAIT);
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(records(page)).toHaveLength(11), WAIT);
    // Page 2 brought one row, fewer than ten, so the list has ended and this second reach of the
    // bottom must send nothing.
    await page.hook('onReachBottom');
    expect(page.sent(RECORDS).map((r) => r.fields.currPage)).toEqual(['1', '2']);

    tab(page.vm).tabSwitch(1);
    await vi.waitFor(() => expect(page.find('[data-test="pay-list"] [data-test="empty"]')).not.toBeNull(), WAIT);
    expect(page.text('[data-test="pay-list"] [data-test="empty"]')).toBe('暂无数据');
    await page.hook('onPullDownRefresh');
    // The pull on the payment tab asks for page 1 of the orders again, and the check after it
    // shows that the requests are not read along with them.
    expect(page.sent(ORDERS).map((r) => r.fields.currPage)).toEqual(['1', '1']);
    expect(page.sent(RECORDS)).toHaveLength(2);
    // a tap on the tab already shown asks for it again
    await page.click(page.findAll('[role="tab"]')[1]);
    expect(page.sent(ORDERS).map((r) => r.fields.currPage)).toEqual(['1', '1', '1']);

    // back to the requests: from page 1 again; a late reply of the earlier query is dropped
    page.reply(RECORDS, 'no answer');
    // Three switches without a wait between them: the requests are asked for, left, and asked for
    // again while no answer is in. The reply set next reaches the held reads at release.
    tab(page.vm).tabSwitch(0);
    tab(page.vm).tabSwitch(1);
    tab(page.vm).tabSwitch(0);
    page.reply(RECORDS, { code: 0, data: { list: [rec(5, 1)] } });
    await page.release();
    // One row, not twelve: the eleven rows read earlier are replaced, and the abandoned read does
    // not add row 5 a second time.
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    expect(page.sent(RECORDS).at(-1)!.fields.currPage).toBe('1');
  });
});

describe('month card history opened by a link of an outside caller', () => {
  it.each([
    ['its community', 101, ['101'], '办理成功'],
    ['blanks for its community', '  ', [], '请先选择小区'],
  ])('naming %s asks in that community only', async (_n, communityId, asked, shown) => {
    // No storage is passed, so the token and the community can come from the link alone. Blanks
    // count as no community: nothing is asked and the tab tells the user to choose one.
    const page = await mountPage(ROUTE, { query: { monthCardType: '1', accessToken: 'stub-token-resident', communityId } });
    await vi.waitFor(() => expect(page.text('[data-test="apply-list"]')).toContain(shown), WAIT);
    expect(page.sent(RECORDS).map((c) => c.fields.communityId)).toEqual(asked);
  });
});

describe('month card history, back from a request\'s page', () => {
  it('a request paid meanwhile no longer shows as approved (nor opens its pay page again), and the payment tab lists its payment', async () => {
    const page = await mountPage(ROUTE, { storage: resident() });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    // This is the store the stub server answers from, so changing the record here changes what the
    // page's next read brings.
    const state = monthCardsState(page.stub.store);
    const record = state.records[0];
    record.status = 2;
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.text('[data-test="status"]')).toBe('审核通过'), WAIT);
    // With status 2 a tap on the row also opens the pay page, not just a tap on its button.
    await page.click('[data-test="record"]');
    expect(page.navigations.map((n) => n.url.split('?')[0])).toEqual(['/sub-package/pages/payment/card-postpone-status']);
    // paid on the pay page: the request is done
    record.status = 4;
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.text('[data-test="status"]')).toBe('办理成功'), WAIT);
    await page.click('[data-test="record"]');
    // Still the one navigation from before: with status 4 the row has stopped reacting to taps.
    expect(page.navigations).toHaveLength(1);
    expect(page.sent(RECORDS).map((c) => c.fields.currPage)).toEqual(['1', '1', '1']);

    tab(page.vm).tabSwitch(1);
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(state.orders.length), WAIT);
    // The new order is a copy of the first with its own id, number and amount. The expected length
    // is read after this line, so the page must show one row more than before.
    state.orders.unshift({ ...state.orders[0], id: 9901, orderNo: 'YKO-NEW', payFee: '300.00' });
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.findAll('[data-test="order"]')).toHaveLength(state.orders.length), WAIT);
    // The show on the payment tab read the orders; the requests stay at their three reads, one at
    // mount and one at each earlier show.
    expect(page.sent(RECORDS)).toHaveLength(3);
  });
});

describe('month card history, read again at a show', () => {
  const loadingLine = (page: MountedPage) => page.find('[data-test="apply-list"][data-loading="true"]');

  it.each([
    ['no network', 'network' as const],
    ['a refusal', { code: 500, msg: 'busy' }],
  ])('the rows stay on screen while they are read, and after %s', async (_n, failure) => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [RECORDS]: { code: 0, data: { list: [rec(7, 2)] } } } });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    // Holds the next read open, so the checks below see the page while that read is still out.
    page.reply(RECORDS, 'no answer');
    await page.hook('onHide');
    await page.hook('onShow');
    expect(records(page)).toHaveLength(1);
    expect(loadingLine(page)).toBeNull();
    // The held read ends in this failure at release. The row must survive with its old status, and
    // no retry line may appear over a list that is still there.
    page.reply(RECORDS, failure);
    await page.release();
    expect(records(page)).toHaveLength(1);
    expect(page.text('[data-test="status"]')).toBe('审核通过');
    expect(page.find('[data-test="load-retry"]')).toBeNull();

    page.reply(RECORDS, { code: 0, data: { list: [rec(7, 4)] } });
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.text('[data-test="status"]')).toBe('办理成功'), WAIT);
    // one read at each show, none more for the pager
    expect(page.sent(RECORDS).map((c) => c.fields.currPage)).toEqual(['1', '1', '1']);
  });

  it('a show\'s read answered after a pull-down does not put back the older list', async () => {
    const page = await mountPage(ROUTE, { storage: resident(), replies: { [RECORDS]: { code: 0, data: { list: [rec(7, 2)] } } } });
    await vi.waitFor(() => expect(records(page)).toHaveLength(1), WAIT);
    page.reply(RECORDS, 'no answer');
    await page.hook('onHide');
    await page.hook('onShow');
    // Two reads are now out of order: the show's read is still held while the later pull-down is
    // answered with status 4.
    page.reply(RECORDS, { code: 0, data: { list: [rec(7, 4)] } });
    await page.hook('onPullDownRefresh');
    await vi.waitFor(() => expect(page.text('[data-test="status"]')).toBe('办理成功'), WAIT);
    // The held read gets the older list, with status 2, after the newer one is on screen. Taking
    // it would show a paid request as approved again.
    page.reply(RECORDS, { code: 0, data: { list: [rec(7, 2)] } });
    await page.release();
    // The wanted text is already shown, so waiting for it would pass at once. Settling first gives
    // a wrong overwrite the chance to happen.
    await page.settle();
    expect(page.text('[data-test="status"]')).toBe('办理成功');
  });
});
