/*
 * Drives the poll with promises resolved by hand, so the test decides the order in which replies
 * arrive and which key is current when they do.
 */
import { describe, expect, it } from 'vitest';
import { createEventPoll } from './event-poll.ts';

/**
 * The promise executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('event poll', () => {
  it('applies replies in order: an earlier reply arriving after a later one is dropped, as is one for another device', async () => {
    let key = 'a';
    const pending: { key: string; d: ReturnType<typeof deferred<string>> }[] = [];
    const applied: string[] = [];
    const poll = createEventPoll<string>({
      fetch: () => {
        const d = deferred<string>();
        pending.push({ key, d });
        return { key, reply: d.promise };
      },
      currentKey: () => key,
      apply: (r) => applied.push(r),
    });
    const first = poll.now();
    const second = poll.now();
    // Answered in reverse: the second is applied and gives true, so the older first is dropped and
    // gives false.
    pending[1].d.resolve('second');
    pending[0].d.resolve('first');
    expect([await first, await second]).toEqual([false, true]);
    expect(applied).toEqual(['second']);

    const old = poll.now();
    // The request went out under 'a'; with 'b' current, its reply no longer matches.
    key = 'b';
    pending[2].d.resolve('for a');
    expect(await old).toBe(false);
    expect(applied).toEqual(['second']);
  });

  it('asks nothing when the call may not be made', async () => {
    const poll = createEventPoll<string>({ fetch: () => null, currentKey: () => '', apply: () => undefined });
    expect(await poll.now()).toBe(false);
    // A null fetch does not stop the poll: it runs until stop().
    poll.start();
    expect(poll.running).toBe(true);
    poll.stop();
    expect(poll.running).toBe(false);
  });
});
