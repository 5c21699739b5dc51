/*
 * Drives a lazy module through an importer answered by hand, so that a test decides when a chunk
 * arrives or fails and can look at the calls made before that moment. The operations push their
 * tags into a log held by the test, and the order of that log is what the assertions compare. The
 * prefetch suite works on a freshly imported copy under fake timers, because the list of
 * prefetches and the started flag live in module state.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { lazyModule } from './lazy-module.ts';

/** An importer whose fetches the test answers one by one. */
function controlledImporter<M>() {
  const fetches: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so an entry exists as soon as the importer was called:
  // fetches[0] settles the first fetch, fetches[1] the one made after a failure.
  const importer = vi.fn(() => new Promise<M>((resolve, reject) => fetches.push({ resolve, reject })));
  return { importer, fetches };
}

/**
 * A zero timer fires after the pending promise callbacks, so awaiting it lets a settled fetch
 * reach the waiting calls. It needs real timers.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

type Ops = { op: (tag: string, cb?: (answer: string) => void) => void };

function opsRecording(log: string[]): Ops {
  return { op: (tag, cb) => (log.push(tag), cb?.(`answer ${tag}`)) };
}

afterEach(() => vi.useRealTimers());

describe('a lazy module', () => {
  it('answers calls made before its chunk arrived, in the order made, each once, then calls straight through', async () => {
    const { importer, fetches } = controlledImporter<Ops>();
    const m = lazyModule<Ops>('test', importer);
    const log: string[] = [];
    const answers: string[] = [];
    m.later((o) => o.op('launch 1'));
    m.run((o) => o.op('page', (a) => answers.push(a)));
    m.later((o) => o.op('launch 2'));
    // The comma expression makes the call and then yields 42, which shows that `call` hands back
    // what its callback returned.
    const asked = m.call((o) => (o.op('async'), 42));
    expect(importer).toHaveBeenCalledTimes(1);
    fetches[0].resolve(opsRecording(log));
    await expect(asked).resolves.toBe(42);
    expect(log).toEqual(['launch 1', 'page', 'launch 2', 'async']);
    expect(answers).toEqual(['answer page']);
    m.run((o) => o.op('now'));
    // Nothing is awaited after `run`: once the chunk is in, the call must go through
    // synchronously.
    expect(log.at(-1)).toBe('now');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps the order when a waiting call makes another call of the module', async () => {
    const { importer, fetches } = controlledImporter<Ops>();
    const m = lazyModule<Ops>('test', importer);
    const log: string[] = [];
    m.run((o) => {
      o.op('first');
      // Queued behind 'second' although the module is already there; called straight through, it
      // would be logged between the two.
      m.run((again) => again.op('made by first'));
    });
    m.run((o) => o.op('second'));
    fetches[0].resolve(opsRecording(log));
    await settle();
    expect(log).toEqual(['first', 'second', 'made by first']);
  });

  it('does not fetch for calls that can wait; they go out with the first fetch made for another reason', async () => {
    const { importer, fetches } = controlledImporter<Ops>();
    const m = lazyModule<Ops>('test', importer);
    const log: string[] = [];
    m.later((o) => o.op('launch'));
    await settle();
    expect(importer).not.toHaveBeenCalled();
    void m.load();
    fetches[0].resolve(opsRecording(log));
    await settle();
    expect(log).toEqual(['launch']);
  });

  it('fails the calls that asked for a fetch that failed, keeps those that can wait, and fetches again at the next call', async () => {
    const { importer, fetches } = controlledImporter<Ops>();
    const m = lazyModule<Ops>('test', importer);
    const log: string[] = [];
    const failed = vi.fn();
    m.later((o) => o.op('launch'));
    m.run((o) => o.op('page'), failed);
    const asked = m.call((o) => o.op('async'));
    fetches[0].reject(new Error('chunk gone'));
    await expect(asked).rejects.toThrow('chunk gone');
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk gone' }));
    // No module is left behind by the failed fetch, so the next `run` asks the importer again.
    expect(m.current).toBeUndefined();

    m.run((o) => o.op('page again'));
    expect(importer).toHaveBeenCalledTimes(2);
    fetches[1].resolve(opsRecording(log));
    await settle();
    // the failed calls are not made later behind the user's back; the waiting one is
    expect(log).toEqual(['launch', 'page again']);
  });
});

describe('start-up prefetch', () => {
  it('fetches the registered modules only once asked, at idle, and asks again for one that failed', async () => {
    // Gives the import below its own prefetch list and started flag; a second start in the same
    // copy would return at once.
    vi.resetModules();
    vi.useFakeTimers();
    const { prefetchAfterStart, startLazyModules } = await import('./lazy-module.ts');
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    prefetchAfterStart(fetch);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).not.toHaveBeenCalled();
    startLazyModules();
    // Covers the 50 ms timer used where requestIdleCallback is missing, and equals the timeout
    // handed to it where it exists.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first retry is due 3000 ms after the failure, which fell inside the step before, so this
    // step reaches it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Runs well past the second retry delay of 15000 ms: a fetch that succeeded is not repeated.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // a module registered after start-up's prefetch began is fetched at once
    const late = vi.fn().mockResolvedValue({});
    prefetchAfterStart(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
