/*
 * Drives `latestSetting` with a fake sender whose requests stay open until the test answers them,
 * so flips can be made while one is out. The log of what was sent, in order, is what the tests
 * compare. Signing out and in between flips shows that a waiting change is tied to its sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUserInfo } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { latestSetting } from './latest-setting.ts';

/** A sender whose requests answer only when told, oldest first. */
function slowServer() {
  const sent: Array<[unknown, boolean]> = [];
  const answers: Array<() => void> = [];
  const send = vi.fn((id: unknown, on: boolean) => {
    sent.push([id, on]);
    return new Promise<void>((r) => answers.push(r));
  });
  const answerNext = async () => {
    // With nothing out this does nothing, so the table test can answer twice even when only one
    // request was sent.
    answers.shift()?.();
    // The timer lets the promise callbacks run first, so a follow-up send is already logged when
    // this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sent, send, answerNext };
}

describe('a flipped setting goes one change at a time', () => {
  beforeEach(() => setUserInfo({ accessToken: 'tok-a' }));

  // In the first row `true` goes out, then the waiting value becomes `false` and then `true`; that
  // equals what was sent, so it is dropped.
  it.each([
    ['on, off, on while the first is out: nothing more, the server already has on', [true, false, true], [[7, true]]],
    ['on, off while the first is out: off after the first answers', [true, false], [[7, true], [7, false]]],
    ['on, off, on, off: of the waiting ones only the last goes', [true, false, true, false], [[7, true], [7, false]]],
  ])('%s', async (_name, flips, expected) => {
    const server = slowServer();
    const flip = latestSetting(server.send);
    for (const on of flips) flip(7, on);
    // The first flip is sent within the call itself, and the others wait.
    expect(server.sent).toEqual([[7, flips[0]]]);
    await server.answerNext();
    await server.answerNext();
    expect(server.sent).toEqual(expected);
  });

  it('records are apart: another room goes at once', () => {
    const server = slowServer();
    const flip = latestSetting(server.send);
    flip(7, true);
    flip(8, false);
    expect(server.sent).toEqual([[7, true], [8, false]]);
  });

  it('a waiting change made before a sign-out is not sent under the next sign-in', async () => {
    const server = slowServer();
    const flip = latestSetting(server.send);
    flip(7, true);
    flip(7, false);
    endSession();
    setUserInfo({ accessToken: 'tok-b' });
    // The answer frees record 7 but drops the waiting `false`, because its sign-in is over.
    await server.answerNext();
    expect(server.sent).toEqual([[7, true]]);
    // the record is free again
    flip(7, false);
    expect(server.sent).toEqual([[7, true], [7, false]]);
  });

  it('a failed send frees the record for the next change', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const flip = latestSetting<boolean>(send);
    flip(7, true);
    await new Promise((r) => setTimeout(r, 0));
    flip(7, false);
    expect(send.mock.calls).toEqual([[7, true], [7, false]]);
  });
});
