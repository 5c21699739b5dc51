// Kept server steps of lock changes, in the order the lock took them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The server: each call is taken when its reply comes, after the delay the test gives it.
const server = vi.hoisted(() => ({
  delays: [] as number[],
  taken: [] as unknown[],
  // the sign-in token each call went with
  tokens: [] as string[],
  // Filled in by beforeEach: this hoisted block runs before the imports, so getAccessToken cannot
  // be named here yet.
  token: (): string => '',
  down: false,
}));

vi.mock('@/api/installer.ts', () => {
  // A 'failed' outcome counts as unanswered, so a step sent to one of these stubs would stay in
  // storage.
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
            // Returns before anything is recorded, so `tokens` and `taken` list only calls that
            // got out.
            if (server.down) return resolve({ kind: 'failed', err: { errMsg: 'request:fail' } });
            // Read as the call leaves, not when it is answered: this shows whose sign-in carried
            // the step.
            server.tokens.push(server.token());
            // Even without a set delay the reply comes by timer, so a test has to advance the fake
            // clock to get it.
            setTimeout(() => {
              server.taken.push(fields.accLockDriverDelay);
              resolve({ kind: 'reply', res: { code: 0, msg: '', data: null } });
            }, server.delays.shift() ?? 0);
          }),
      ),
    },
  };
});

import { getAccessToken, removeUserInfo, setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { currentSignIn, keptSteps, recordWithServer, sendKeptSteps } from './lock-steps.ts';

// Kept steps are not cleared here: each test ends by checking that none are left, and the next one
// builds on that.
beforeEach(() => {
  vi.useFakeTimers();
  setUserInfo({ id: 7, accessToken: 'staff-token' });
  server.delays = [];
  server.taken = [];
  server.tokens = [];
  server.token = getAccessToken;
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
    // Not awaited: the reply needs 3000 ms of fake time, which passes only further down.
    const flushed = sendKeptSteps();
    // Long enough for the kept 12 to go out, far too short for its reply.
    await vi.advanceTimersByTimeAsync(100);
    // ... while the installer writes 20 into the lock
    const newer = recordWithServer('updateAccLockDriverDelay', { devSn: '20230002', accLockDriverDelay: 20 }, '20230002');
    // The 12 is taken at 3000 ms, and only then does the 20 go out. Sent side by side, the 20
    // would be taken first and the late 12 would overwrite it.
    await vi.advanceTimersByTimeAsync(5000);
    await flushed;
    expect((await newer).kind).toBe('accepted');
    expect(server.taken.at(-1)).toBe(20);
    expect(keptSteps()).toEqual([]);
  });
});

describe('a lock change whose session ended before the lock answered', () => {
  // Ends the old session even when the same account returns, so a sign-in taken earlier no longer
  // stands.
  const signInAs = (id: number, accessToken: string) => (endSession(), setUserInfo({ id, accessToken }));
  // The call has already begun when it is passed in; running the timers first lets its reply
  // arrive, where awaiting it at once would hang.
  const answered = async <T>(call: Promise<T>): Promise<T> => {
    await vi.runAllTimersAsync();
    return call;
  };
  const change = { devSn: '20230002', accLockDriverDelay: 12 };

  it.each([
    ['signed out, and another account signed in', () => signInAs(8, 'resident-token'), true],
    ['signed out, nobody signed in', () => (endSession(), removeUserInfo()), false],
    ['its sign-in ended by the server (the record stays, the token no longer counts)', () => endSession(), false],
  ])('%s: kept under the account that tapped, sent with none other, and sent at that account\'s next sign-in', async (_, ending, another) => {
    // Taken before `ending` runs, as a page does at the tap; afterwards it would describe the
    // wrong sign-in or none.
    const tapped = currentSignIn();
    ending();
    expect(await answered(recordWithServer('updateAccLockDriverDelay', change, '20230002', tapped))).toEqual({ kind: 'kept' });
    // The session is compared before the sender is called, so not even an attempt was made.
    expect(server.tokens).toEqual([]);
    expect(keptSteps()).toMatchObject([{ account: '7', fields: change }]);

    if (another) {
      // the account signed in now does not carry it
      await answered(sendKeptSteps());
      // Account 8 finds nothing to send, because a run picks only the steps of its own account.
      expect(server.tokens).toEqual([]);
    }

    // The account matches again though the session is new; a waiting step is chosen by account and
    // goes out under the session of the run.
    signInAs(7, 'staff-token-2');
    await answered(sendKeptSteps());
    expect(server.taken).toEqual([12]);
    expect(server.tokens).toEqual(['staff-token-2']);
    expect(keptSteps()).toEqual([]);
  });

  it('a sign-in taken at the tap that still stands is sent at once; without one the sign-in of the moment counts', async () => {
    expect((await answered(recordWithServer('updateAccLockDriverDelay', change, '20230002', currentSignIn()))).kind).toBe('accepted');
    signInAs(8, 'resident-token');
    // Without a fourth argument the sign-in is read at this call, after account 8 came in, so its
    // token carries the step.
    expect((await answered(recordWithServer('updateAccLockDriverDelay', { ...change, accLockDriverDelay: 20 }, '20230002'))).kind).toBe('accepted');
    expect(server.tokens).toEqual(['staff-token', 'resident-token']);
    expect(server.taken).toEqual([12, 20]);
    expect(keptSteps()).toEqual([]);
  });
});
