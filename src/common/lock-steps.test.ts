// Kept server steps of lock changes, in the order the lock took them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The server: each call is taken when its reply comes, after the delay the test gives it.
const server = vi.hoisted(() => ({
  delays: [] as number[],
  taken: [] as unknown[],
  down: false,
}));

vi.mock('@/api/installer.ts', () => {
  const stub = () => ({ outcome: vi.fn(async () => ({ kind: 'failed', err: { errMsg: 'request:fail' } })) });
  return {
    setDevAccSupperPassword: stub(),
    uploadConfigureParam: stub(),
    updateDeviceIP: stub(),
    configApn: stub(),
    upgradeDev: stub(),
    updateAccLockDriverDelay: {
      outcome: vi.fn(
        (fields: { accLockDriverDelay: number }) =>
          new Promise((resolve) => {
            if (server.down) return resolve({ kind: 'failed', err: { errMsg: 'request:fail' } });
            setTimeout(() => {
              server.taken.push(fields.accLockDriverDelay);
              resolve({ kind: 'reply', res: { code: 0, msg: '', data: null } });
            }, server.delays.shift() ?? 0);
          }),
      ),
    },
  };
});

import { setUserInfo } from '@/common/records.ts';
import { keptSteps, recordWithServer, sendKeptSteps } from './lock-steps.ts';

beforeEach(() => {
  vi.useFakeTimers();
  setUserInfo({ id: 7, accessToken: 'staff-token' });
  server.delays = [];
  server.taken = [];
  server.down = false;
});
afterEach(() => vi.useRealTimers());

describe('one setting of one device', () => {
  it('a newer value saved while the kept older one is still out reaches the server after it, so the server ends with what the lock holds', async () => {
    server.down = true;
    expect(await recordWithServer('updateAccLockDriverDelay', { devSn: '20230002', accLockDriverDelay: 12 }, '20230002')).toEqual({ kind: 'kept' });
    server.down = false;
    // the network is back: the kept 12 goes, and its reply is slow ...
    server.delays = [3000, 0];
    const flushed = sendKeptSteps();
    await vi.advanceTimersByTimeAsync(100);
    // ... while the installer writes 20 into the lock
    const newer = recordWithServer('updateAccLockDriverDelay', { devSn: '20230002', accLockDriverDelay: 20 }, '20230002');
    await vi.advanceTimersByTimeAsync(5000);
    await flushed;
    expect((await newer).kind).toBe('accepted');
    expect(server.taken.at(-1)).toBe(20);
    expect(keptSteps()).toEqual([]);
  });
});
