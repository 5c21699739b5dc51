import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmUp, WAIT, WARM_UP_MS } from '@/sub-package/pages/payment/test-warm-up.ts';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import type { Replies } from '../../../../tests/support/http.ts';
import { PARK_DEVICE_PATHS, PARK_IN_PARK_RECORD_PATHS } from '@/api/parking-staff.ts';

const staff = () => ({
  ...signedIn('stub-token-staff', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  'home-wyDept': { permAppParkManage: 1 },
});
const DEVICE = { id: 501, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, status: 1 };
const EVENT = { parkEventType: 11004, parkEventMsg: '请确认入场', eventTime: '2027-01-02 09:00:00', deviceId: 501, carResult: { carNo: '京B22222', parkDevice: { id: 501 } } };
const CAR = { id: 9001, carNo: '京A12345', similarity: '0.9' };
// entries that are no record, among the records of a list
const junk = <T>(record: T) => [null, 'x', 7, [record], record];

beforeAll(() => warmUp(), WARM_UP_MS);

describe('barrier pages: a list holding entries that are no record shows its records', () => {
  it.each<[string, string, Record<string, string>, Replies, (page: MountedPage) => Promise<unknown>, string]>([
    ['device list', 'sub-package1/pages/brake/brake', {}, { [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: junk(DEVICE) } } }, async () => undefined, '[data-test="device"]'],
    [
      'device events',
      'sub-package1/pages/brake/brake-dev-details',
      { deviceId: JSON.stringify(DEVICE) },
      { [PARK_DEVICE_PATHS.getParkEventPageList]: { code: 0, data: { list: junk(EVENT) } }, [PARK_DEVICE_PATHS.list]: { code: 0, data: { list: junk(DEVICE) } } },
      async (page) => {
        await (page.vm as { poll: { now(): Promise<boolean> } }).poll.now();
        await vi.waitFor(() => expect((page.vm as { devices: unknown[] }).devices).toEqual([DEVICE]), WAIT);
      },
      '[data-test="event-card"]',
    ],
    ['manual entry devices', 'sub-package1/pages/brake/brake-manual-entry-out', { type: '1' }, { [PARK_DEVICE_PATHS.getByInOutType]: { code: 0, data: junk(DEVICE) } }, async () => undefined, '[data-test="device"] option:not([disabled])'],
    [
      'similar cars',
      'sub-package1/pages/brake/brake-correct-license-plate',
      {},
      { [PARK_IN_PARK_RECORD_PATHS.getSimilarCars]: { code: 0, data: { list: junk(CAR) } } },
      async (page) => {
        const vm = page.vm as { searchForm: { carNo: string }; search(): Promise<void> };
        vm.searchForm.carNo = '京A12345';
        await vm.search();
      },
      '[data-test="result"]',
    ],
  ])('%s', async (_name, route, query, replies, act, row) => {
    const page = await mountPage(route, { storage: staff(), query, replies });
    await act(page);
    await vi.waitFor(() => expect(page.findAll(row)).toHaveLength(1), WAIT);
    expect(page.el.textContent).not.toMatch(/undefined|null|\[object/);
  });
});
