import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
// the simulated lock plugin, registered before the wrapper loads
import { sim, drive, fakeClock } from '@/pages/dev-manage/test-lock.ts';
import type { DoorRecord } from '@/types/door.ts';
import { LOCK_SEED } from '@/native/bluetooth/seed.ts';
import { mountPage } from '../../../../tests/support/page.ts';
import { bluetoothOpenDoor } from './door-roads.ts';

vi.mock('@/common/sdk-util.ts', (real) => import('../../../../tests/support/lock.ts').then((m) => m.sdkUtilModule(real)));

const BATTERY = '/devDevice/app/uploadRemainingBattery';
const FIRMWARE = '/devDevice/app/uploadFirmVersion';
// a seeded lock in reach that keeps no records: its configuration is read 2 s after an opening
const DOOR: DoorRecord = {
  doorId: 1,
  doorName: 'North Gate',
  devSn: '20230001',
  devKey: LOCK_SEED.find((l) => l.devSn === '20230001')!.devKey,
  relayIndex: 1,
  appEkey: 'ek-1',
  isNeedUploadRemainingBattery: 1,
  isNeedUploadFirmVersion: 1,
};

/** Opens the door with the lock reporting `electricity`; what went up once the follow-up ran. */
async function openWithCharge(electricity: unknown) {
  sim.lock(DOOR.devSn)!.config.electricity = electricity as number;
  const page = await mountPage('sub-package/pages/login/login-authourize', {
    storage: { userInfo: { id: 10001, accessToken: 'stub-token-resident' } },
    replies: { [BATTERY]: { code: 0, msg: '' }, [FIRMWARE]: { code: 0, msg: '' } },
  });
  bluetoothOpenDoor(DOOR);
  await drive(page, () => page.sent(FIRMWARE).length > 0);
  await page.settle();
  return page.sent(BATTERY).map((c) => c.fields.remainingBattery);
}

let kept: unknown;
beforeEach(() => {
  fakeClock();
  kept = sim.lock(DOOR.devSn)!.config.electricity;
});
afterEach(() => {
  sim.lock(DOOR.devSn)!.config.electricity = kept as number;
  vi.useRealTimers();
});

describe('the battery read from the lock after an opening', () => {
  it.each([
    [86, '86'],
    [0, '0'],
    [100, '100'],
    ['57', '57'],
    [' 42 ', '42'],
    ['007', '7'],
  ])('a charge of %o goes up as %o', async (electricity, sent) => {
    expect(await openWithCharge(electricity)).toEqual([sent]);
  });

  // the firmware still goes up beside it: only the charge is held back
  it.each([[255], [101], [-1], ['-5'], ['1e2'], [87.5], ['87.5'], ['0x32'], ['50%'], [Number.NaN]])(
    'a charge of %o is not sent',
    async (electricity) => {
      expect(await openWithCharge(electricity)).toEqual([]);
    },
  );
});
