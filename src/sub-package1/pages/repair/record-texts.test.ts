// Repair orders, lock repairs and replacements, complaints and their replies whose texts come as
// records or lists: the pages show them, without their markup and without breaking.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import type { Replies } from '../../../../tests/support/http.ts';
import { DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPLACE_PATHS, WY_REPAIRS_PATHS } from '@/api/repair.ts';
import { COMPLAINT_PATHS } from '@/api/paths/complaint.ts';

const staff = () => signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } });
/**
 * Turned to text carelessly, this record reads "[object Object]", or as JSON {"a":"<i>x</i>"}; the
 * patterns below look for traces of both.
 */
const odd = { a: '<i>x</i>' };
const texts = { orderId: odd, createTime: [odd], roomFullName: odd, reserveStartTime: [1], repairImage: odd, evaluation: odd, devSn: odd, newDevSn: [1], content: odd, empName: odd, phone: [odd], cityName: odd, roomName: odd };
/**
 * The spread leaves communityName a plain string, so the installer's list still has "Maple Garden"
 * to show beside the unreadable fields.
 */
const order = { id: 7001, acceptStatus: 0, status: 0, communityName: 'Maple Garden', ...texts };
/**
 * Only the reply's content is a record; its nickname stays readable, which is the text the
 * complaint detail case expects.
 */
const complaint = { id: 8001, status: 0, ...texts, appComplaintReplyList: [{ id: 1, content: odd, nickname: '物业', createTime: '2027-01-02 09:00:00' }] };

beforeAll(() => warmUp(), WARM_UP_MS);

describe('texts that come as records or lists', () => {
  // Each case gives the route, its query, the stubbed replies, the selector of the one expected
  // row, and a text the page must show. An empty text matches any page, so those cases rest on the
  // row count and the markup check.
  it.each<[string, Record<string, string>, Replies, string, string]>([
    ['sub-package1/pages/repair/repair', { currentIndex: '1' }, { [WY_REPAIRS_PATHS.getList]: { code: 0, data: [order] } }, '[data-test="order"]', ''],
    ['sub-package1/pages/repair/detail', { itemId: '7001', status: '0' }, { [WY_REPAIRS_PATHS.getById]: { code: 0, data: order } }, '[data-test="row-order"]', ''],
    [
      'sub-package1/pages/repair/repair-list-for-employee',
      {},
      { [DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp]: { code: 0, data: [order] }, [DOOR_LOCK_REPLACE_PATHS.list]: { code: 0, data: { list: [{ ...order, isAudit: 1 }] } } },
      '[data-test="lock-repair"]',
      'Maple Garden',
    ],
    ['sub-package1/pages/complaint-proposal/proposal-list', { bool: '0' }, { [COMPLAINT_PATHS.listByUser]: { code: 0, data: [complaint] } }, '[data-test="proposal"]', ''],
    ['sub-package1/pages/complaint-proposal/complaint-proposal-info', { id: '8001' }, { [COMPLAINT_PATHS.getById]: { code: 0, data: complaint } }, '[data-test="reply"]', '物业'],
  ])('%s', async (route, query, replies, row, shown) => {
    const page = await mountPage(route, { storage: staff(), query, replies });
    // The row has to be there first: a page still empty would pass the check for absent markup.
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1), WAIT);
    await page.settle();
    expect(page.el.textContent).toContain(shown);
    expect(page.el.textContent).not.toMatch(/[{}[\]]|object|<i>/);
  });

  it('the lock replacements tab: rows of such texts show none of their markup, sound ones show whole, and the search finds only what is shown', async () => {
    const sound = { id: 9002, isAudit: 1, roomFullName: 'B1 101', devSn: 'A0010099', newDevSn: 20230001, createTime: '2027-01-02 09:00:00' };
    // The id after the spread replaces 7001, and the damaged row comes first, the order in which
    // the rows are taken apart below.
    const replies = { [DOOR_LOCK_REPLACE_PATHS.list]: { code: 0, data: { list: [{ ...order, id: 9001, isAudit: 1 }, sound] } } };
    const page = await mountPage('sub-package1/pages/repair/repair-list-for-employee', { storage: staff(), replies });
    await page.settle();
    await page.click(page.findAll('[role="tab"]')[1]);
    await vi.waitFor(() => expect(page.findAll('[data-test="replacement"]')).toHaveLength(2), WAIT);
    const [odd, whole] = page.findAll('[data-test="replacement"]').map((row) => row.textContent ?? '');
    expect(odd).not.toMatch(/[{}[\]]|object|<i>/);
    // This label is in none of the reply's data, so the row keeps its caption even when the serial
    // cannot be read.
    expect(odd).toContain('原设备序列号');
    for (const text of ['B1 101', 'A0010099', '20230001', '2027-01-02 09:00:00']) expect(whole).toContain(text);

    const search = async (text: string) => {
      const field = page.find('[data-test="replacements"] input') as HTMLInputElement;
      // Assigning value fires no event, so the input event is sent by hand; each call replaces the
      // previous search text.
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await page.settle();
      return page.findAll('[data-test="replacement"]').length;
    };
    // A search over the raw values turned to text would find the damaged row here.
    expect(await search('object')).toBe(0);
    expect(await search('<i>')).toBe(0);
    // The serial is A0010099, so letter case must not matter.
    expect(await search('a0010099')).toBe(1);
    // This serial came as a number and must still be found by its digits.
    expect(await search('20230001')).toBe(1);
  });
});
