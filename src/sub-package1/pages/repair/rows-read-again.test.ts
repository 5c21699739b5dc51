// Lists read again over their rows: a server list may hold rows without an id, or one id twice.
import { describe, expect, it, vi } from 'vitest';
import type { MountPageOptions } from '../../../../tests/support/page.ts';
import { WY_REPAIRS_PATHS, DOOR_LOCK_REPAIR_PATHS } from '@/api/repair.ts';
import { COMPLAINT_PATHS } from '@/api/complaint.ts';
import { PARK_DEVICE_PATHS, PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';
import { openPage, withCommunity } from './page-test-kit.ts';

/**
 * A row without an id leaves the key undefined here, and the reply below then drops the key
 * instead of sending an empty value.
 */
type Row = { id?: number; mark: string };
const parkStaff = { ...withCommunity('stub-token-staff'), 'home-wyDept': { permAppParkManage: 1 } };

// the field each page shows a row's marker in
const cases: [string, string, MountPageOptions, string, string, (rows: unknown[]) => unknown, string, string][] = [
  ['repair orders', 'sub-package1/pages/repair/repair', { query: { currentIndex: 1 } }, WY_REPAIRS_PATHS.getList, 'orderId', (rows) => rows, 'onShow', 'order'],
  ['complaints', 'sub-package1/pages/complaint-proposal/proposal-list', {}, COMPLAINT_PATHS.listByUser, 'content', (rows) => rows, 'onShow', 'proposal'],
  ['lock repairs', 'sub-package1/pages/repair/repair-list-for-employee', { storage: withCommunity('stub-token-staff') }, DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, 'orderId', (rows) => rows, 'onShow', 'lock-repair'],
  ['barrier devices', 'sub-package1/pages/brake/brake', { storage: parkStaff }, PARK_DEVICE_PATHS.list, 'name', (list) => ({ list }), 'onPullDownRefresh', 'device'],
  ['vehicles in the park', 'sub-package1/pages/parkHelper/carIn', { storage: parkStaff }, PARK_IN_PARK_RECORD_PATHS.list, 'carNo', (list) => ({ list, totalCount: list.length }), 'onPullDownRefresh', 'vehicle'],
];

// each read, one after the other: rows without an id and rows of one id, moved, dropped and added
const READS: Row[][] = [
  [{ id: 1, mark: 'Ma' }, { mark: 'Mb' }, { mark: 'Mc' }, { id: 2, mark: 'Md' }],
  [{ id: 2, mark: 'Md' }, { mark: 'Mc' }],
  [{ mark: 'Mq' }, { id: 3, mark: 'Mz' }, { mark: 'Mr' }, { id: 2, mark: 'Md' }, { mark: 'Ms' }],
  [{ id: 1, mark: 'M1' }, { id: 1, mark: 'M2' }, { id: 1, mark: 'M3' }],
  [{ id: 1, mark: 'M3' }, { id: 2, mark: 'M9' }, { id: 1, mark: 'M1' }],
];

describe('a list read again', () => {
  it.each(cases)('%s: shows exactly the rows of each read, none left over from the read before', async (_n, route, opts, path, field, wrap, again, row) => {
    // The reply closure looks at this index when a request comes in, so changing it switches what
    // the next read returns without installing a new reply.
    let read = 0;
    const page = await openPage(route, {
      ...opts,
      replies: { [path]: () => ({ code: 0, data: wrap(READS[Math.min(read, READS.length - 1)].map(({ id, mark }) => ({ ...(id === undefined ? {} : { id }), [field]: mark }))) }) },
    });
    // Pulls the two-character marker out of the row's whole text, because a page may draw other
    // words around it. The result keeps page order, so a moved row shows up as a difference.
    const marks = () => page.findAll(`[data-test="${row}"]`).map((el) => /M\w/.exec(el.textContent ?? '')?.[0]);
    for (const [i, rows] of READS.entries()) {
      if (i > 0) {
        // The index has to move before the hook runs, or the page would be handed the previous
        // rows again.
        read = i;
        // Counting the requests beforehand lets the wait below tell the new read from earlier
        // ones.
        const asked = page.sent(path).length;
        await page.hook(again);
        await vi.waitFor(() => expect(page.sent(path).length).toBeGreaterThan(asked));
      }
      // Compares order and count together: going from the first read to the second, Ma Mb Mc Md
      // must become Md Mc. With three rows of id 1, M1 M2 M3 must still appear as three rows, so a
      // row matched by id alone would fail.
      await vi.waitFor(() => expect(marks()).toEqual(rows.map((r) => r.mark)));
    }
  });
});
