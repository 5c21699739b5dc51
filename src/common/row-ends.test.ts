/*
 * Mounts a page carrying the rowEnds mixin, runs its show and hide hooks by hand, and moves a
 * faked clock to see when `now` changes. Between shows and reached ends `now` stands still, so the
 * tests compare it with fixed moments and count pending timers to tell resting from waiting. The
 * clock moves through the async calls, which let Vue's watcher on comingEnd run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { LONGEST_TIMER_MS } from './code-expiry.ts';
import { nextEndAmong, rowEnds } from './row-ends.ts';

const START = new Date(2027, 0, 3, 12, 0).getTime();
const DAY = 86400000;

/** A page of rows with the given ends, shown. */
function shownPage(ends: (number | null)[]) {
  const Page = defineComponent({
    mixins: [rowEnds<{ ends: (number | null)[] }>((page, now) => nextEndAmong(page.ends, (end) => end, now))],
    data: () => ({ ends }),
    render: () => null,
  });
  const vm = mount(Page).vm;
  // the page runtime's hooks, run as it runs them
  const hook = (name: 'onShow' | 'onHide') => (vm.$options[name] as () => void).call(vm);
  // Vue's mount does not call onShow, and while endsShown is false armEnds starts nothing.
  hook('onShow');
  return { vm, hook };
}

describe('row ends on the phone clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('an end further off than a timer keeps is reached at its time, not at once nor when the longest wait runs out', async () => {
    // 40 days is 3,456,000,000 ms, more than the 2,147,483,647 ms a setTimeout delay can hold, so
    // it takes several waits.
    const end = START + 40 * DAY;
    const { vm } = shownPage([end]);
    await vi.advanceTimersByTimeAsync(LONGEST_TIMER_MS + 60000);
    expect(vm.now).toBe(START);
    await vi.advanceTimersByTimeAsync(end - Date.now() - 1);
    expect(vm.now).toBe(START);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.now).toBe(end);
    expect(vm.comingEnd).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no end', null],
    ['an unreadable end', NaN],
    ['an endless end', Infinity],
    ['an end already over', START - 1],
  ])('%s arms no timer', async (_name, end) => {
    const { vm } = shownPage([end]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(vm.comingEnd).toBeNull();
  });

  it('rests while hidden, reads the clock again at the show, then waits for the next end', async () => {
    const { vm, hook } = shownPage([START + 60000, START + 120000]);
    hook('onHide');
    await vi.advanceTimersByTimeAsync(90000);
    expect(vm.now).toBe(START);
    expect(vi.getTimerCount()).toBe(0);
    hook('onShow');
    // The end at 60 s passed while hidden; at 90 s the next one is at 120 s, 30 s away.
    expect(vm.now).toBe(START + 90000);
    await vi.advanceTimersByTimeAsync(30000);
    expect(vm.now).toBe(START + 120000);
  });
});
