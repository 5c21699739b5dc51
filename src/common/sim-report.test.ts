import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/sdk-util.ts', () => ({ sdkUtil: { getSimstatus: vi.fn() } }));
vi.mock('@/api/door.ts', () => ({ configSimNumber: { outcome: vi.fn(() => Promise.resolve({ kind: 'reply', res: { code: 0, msg: '' } })) } }));

import { sdkUtil } from '@/common/sdk-util.ts';
import { configSimNumber } from '@/api/door.ts';
import { setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { readSimAndUpload } from './sim-report.ts';
import { setNetworkSimulation } from '@/platform/network.ts';
import type { DeviceResult, DoorRecord } from '@/types/door.ts';

// no indicator over the success page, no word of a failure
const QUIET = { isShowLoading: false, ownFailure: true, hasCallback: true };

const SIM_READ: DeviceResult = { errorCode: 0, data: { model_name: 'EC20', model_sn: 'SN1', model_status: 1, iccid: '8986001', lac_idlac: '4501' } } as DeviceResult;

/** Starts a read and hands back the lock's answer step. */
function startRead(): (res: DeviceResult) => void {
  let answer: ((res: DeviceResult) => void) | undefined;
  vi.mocked(sdkUtil.getSimstatus).mockImplementationOnce(((_door: DoorRecord, done: (res: DeviceResult) => void) => {
    answer = done;
  }) as never);
  readSimAndUpload({ devSn: 'D1', appEkey: 'k' } as DoorRecord, 'test');
  return (res) => answer?.(res);
}

describe('the SIM state after an opening', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    setUserInfo({ accessToken: 'tok-a' });
  });

  it('sends what the lock told under the sign-in the read started in', () => {
    startRead()(SIM_READ);
    expect(configSimNumber.outcome).toHaveBeenCalledWith({ devSn: 'D1', modelName: 'EC20', simId: 'SN1', modelStatus: 1, simNumber: '8986001', baseStationId: '4501' }, QUIET);
  });

  it('off line reads nothing from the lock and sends nothing', () => {
    setNetworkSimulation({ offline: true });
    try {
      readSimAndUpload({ devSn: 'D1', appEkey: 'k' } as DoorRecord, 'test');
    } finally {
      setNetworkSimulation(null);
    }
    expect(sdkUtil.getSimstatus).not.toHaveBeenCalled();
    expect(configSimNumber.outcome).not.toHaveBeenCalled();
  });

  it('sends a value of another shape as none, the rest as the lock told', () => {
    startRead()({ errorCode: 0, data: { model_name: { a: 1 }, model_sn: ['SN1'], model_status: true, iccid: '8986001', lac_idlac: Number.NaN } } as unknown as DeviceResult);
    expect(configSimNumber.outcome).toHaveBeenCalledWith({ devSn: 'D1', modelName: undefined, simId: undefined, modelStatus: undefined, simNumber: '8986001', baseStationId: undefined }, QUIET);
  });

  it.each([
    ['a sign-out', () => endSession()],
    ['a sign-out and another account’s sign-in', () => (endSession(), setUserInfo({ accessToken: 'tok-b' }))],
  ])('sends nothing when %s came while the lock was read', (_name, meanwhile) => {
    const answer = startRead();
    meanwhile();
    answer(SIM_READ);
    expect(configSimNumber.outcome).not.toHaveBeenCalled();
  });
});
