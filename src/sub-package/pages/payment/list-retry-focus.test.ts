/*
 * Mounts each of four paged payment lists, lets the second page fail once, and checks that tapping
 * the retry moves the focus to the first row the new attempt brings. One test body runs over a
 * table giving each list its route, token, request path, row builder, tab index and row selector.
 * The row builders vary by id alone, so rows stay distinct.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, signedIn, type SentRequest } from '../../../../tests/support/page.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from '@/api/bills.ts';
import { PARK_CARD_ORDER_PATHS, PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';

// A later page whose read failed, asked again by its retry: the focus goes to the first row it brought.

beforeAll(() => warmUp(), WARM_UP_MS);

const community = { currentCommunity: { id: 101, name: 'Maple Garden' } };
const bill = (id: number) => ({ id, buildingName: 'Building 1', roomName: `${id}`, orderId: `B${id}`, billDate: '2026-11', fee: '1.00', status: 0 });
const request = (id: number) => ({ id, status: 4, type: 2, carNo: '粤A1', timeNum: 3, createTime: '2026-12-01 10:00:00' });
const order = (id: number) => ({ orderNo: `YKO${id}`, status: 1, payFee: 100, orderTime: '2026-12-01 10:00:00', payType: 1 });
const card = (id: number) => ({ id, cardNo: `YK${id}`, carNo: '粤B12345', endTime: '2027-03-31 23:59:59', status: 1 });

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('paged payment lists read again by their retry', () => {
  it.each([
    ['the staff bills', 'sub-package/pages/payment/pay-bill', 'stub-token-staff', LIVING_PAYMENT_RECORD_PATHS.listByWy, bill, 0, '.entry__room'],
    ['the month-card requests', 'sub-package/pages/payment/month-card-history', 'stub-token-resident', PARK_CARD_RECORD_PATHS.list, request, 0, '[data-test="record"]'],
    ['the month-card payments', 'sub-package/pages/payment/month-card-history', 'stub-token-resident', PARK_CARD_ORDER_PATHS.list, order, 1, '[data-test="order"]'],
    ['the month cards', 'sub-package/pages/payment/month-card-manage', 'stub-token-resident', PARK_CARD_PATHS.list, card, 0, '[data-test="card-open"]'],
  ])('%s: the first row of the page read again takes the focus', async (_n, route, token, path, row, tab, rows) => {
    // Cleared inside the answer itself, so the first request for page 2 fails and the retry for
    // the same page succeeds.
    let failSecond = true;
    const answer = ({ fields }: SentRequest) => {
      const page = Number(fields.currPage);
      if (page === 2 && failSecond) {
        failSecond = false;
        return { code: 500, msg: '服务繁忙' };
      }
      // Ids 1 to 10, then 11 alone; totalPage 2 tells the list there is still a page to ask for at
      // the bottom.
      return { code: 0, data: { list: page === 1 ? range(1, 10).map((id) => row(id)) : [row(11)], totalPage: 2 } };
    };
    const page = await mountPage(route, { storage: signedIn(token, community), replies: { [path]: answer } });
    if (tab > 0) await page.click(page.findAll('[role="tab"]')[tab]);
    await vi.waitFor(() => expect(page.findAll(rows)).toHaveLength(10), WAIT);
    await page.hook('onReachBottom');
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);

    // The focus starts on the retry button, so finding it on a row later shows that it was moved.
    page.find('[data-test="load-retry"]')!.focus();
    await page.click('[data-test="load-retry"]');
    await vi.waitFor(() => expect(page.findAll(rows)).toHaveLength(11), WAIT);
    await page.settle();
    // Ten rows stood there before, so index 10 is the first new one; focus outside the rows would
    // give -1.
    expect(page.findAll(rows).indexOf(document.activeElement as HTMLElement)).toBe(10);
    expect(page.sent(path).filter((r) => r.fields.currPage === '2')).toHaveLength(2);
  });
});
