/*
 * Mounts the open-door page against a simulated lock plugin and checks what its nearby scan does
 * to the door list. Each case goes through openPage, which seeds the signed-in user and the server
 * replies and waits for the list and the scan call. The results are then read from the nearby
 * marks and the toasts. A fault for the scan has to be set on the simulator before openPage,
 * because the page scans while it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// the simulated lock plugin, registered before the wrapper loads
import { sim, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import type { DoorRecord } from '@/types/door.ts';
import { mountPage, type MountedPage } from '../../../../tests/support/page.ts';
import { forgetStartFlags } from './openDoorMobilePhone.vue';

vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

const ROUTE = 'sub-package1/pages/open-door-mobile-phone/openDoorMobilePhone';
// the first is a seeded lock in reach, the second is nowhere near
const DOORS: DoorRecord[] = [
  { doorId: 1, doorName: 'East Gate', devSn: '20230001', relayIndex: 1, isSupportNetwork: 1 },
  { doorId: 2, doorName: 'Far Gate', devSn: '88880001', relayIndex: 1, isSupportNetwork: 1 },
];
const scans = () => sim.callsOf('blueToothScanDevice').length;

async function openPage(): Promise<MountedPage> {
  const page = await mountPage(ROUTE, {
    storage: { userInfo: { id: 7, phone: '13800138000', accessToken: 't', currentCommunity: { id: 101 } } },
    replies: {
      '/appHomePage/app/getHomePageData': { code: 0, data: { functionConfig: { isFunctionRemoteOpenDoor: 1, isFunctionBluetoothDoor: 1 } } },
      '/appUser/app/getPersonalPasscode': { code: 0, data: { qrCodeBase64: 'data:image/png;base64,Q', expiresTime: 60000 } },
      '/sqDoor/app/getDoorRole': { code: 0, msg: '', data: DOORS.map((d) => ({ ...d })) },
    },
  });
  // Exactly one scan call is required: a page that scanned twice would not meet this condition.
  // The call has been made by then, but its answer may still be out.
  await drive(page, () => scans() === 1 && page.findAll('[data-test="door-line"]').length === 2 && !page.loadingShown());
  return page;
}
/**
 * One boolean per listed door, in page order: [true, false] is East Gate marked and Far Gate not.
 */
const marks = (page: MountedPage) => page.findAll('[data-test="door-line"]').map((l) => l.querySelector('[data-test="nearby"]') !== null);

beforeEach(() => {
  fakeClock();
  forgetStartFlags();
});
afterEach(() => vi.useRealTimers());

describe('the nearby scan of the phone open-door page', () => {
  it('marks the door in reach and says nothing', async () => {
    const page = await openPage();
    expect(marks(page)).toEqual([true, false]);
    expect(page.toasts()).toEqual([]);
  });

  // a failed scan marks nothing: it must not read as every door out of reach
  it.each([
    ['never answers (ended at its time limit)', 'hang'],
    ['is refused by the plugin', -3],
  ] as const)('a scan that %s says it failed; the doors stay listed without marks', async (_case, fault) => {
    if (fault === 'hang') sim.faultNext('hang', { op: 'blueToothScanDevice' });
    else sim.failNext(fault, { op: 'blueToothScanDevice' });
    const page = await openPage();
    // openPage may return before the scan has failed, so the toast is waited for here.
    await drive(page, () => page.toasts().length > 0);
    expect(page.toasts()).toEqual(['扫描失败']);
    expect(marks(page)).toEqual([false, false]);
  });
});
