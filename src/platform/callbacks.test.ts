/*
 * Records callbacks as text in one log per caller, so that the order of the answers is checked as
 * well as their content. The answering helpers are deferred by a microtask, while `settle` runs at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { answerFail, answerOk, settle } from './callbacks.ts';

function recorder() {
  const log: string[] = [];
  return {
    log,
    opts: {
      success: (r: { errMsg: string }) => log.push(`success ${r.errMsg}`),
      fail: (r: { errMsg: string }) => log.push(`fail ${r.errMsg}`),
      complete: (r: { errMsg: string }) => log.push(`complete ${r.errMsg}`),
    },
  };
}

describe('service callbacks', () => {
  it('answers after the calling code, with one of success or fail and then complete', async () => {
    const a = recorder();
    const b = recorder();
    answerOk('getThing', a.opts, { n: 1 });
    answerFail('getThing', b.opts, 'not available', { errCode: 10001 });
    // Both logs must still be empty, since the answers are only queued.
    expect([...a.log, ...b.log]).toEqual([]);
    // Both microtasks were queued before this await, so one turn delivers both answers.
    await Promise.resolve();
    expect(a.log).toEqual(['success getThing:ok', 'complete getThing:ok']);
    expect(b.log).toEqual(['fail getThing:fail not available', 'complete getThing:fail not available']);
  });

  it('settles at once, and takes missing callbacks or options', () => {
    const r = recorder();
    settle(r.opts, false, { errMsg: 'x:fail' });
    expect(r.log).toEqual(['fail x:fail', 'complete x:fail']);
    expect(() => settle(undefined, true, {})).not.toThrow();
    expect(() => settle({ complete: () => undefined }, true, {})).not.toThrow();
  });
});
