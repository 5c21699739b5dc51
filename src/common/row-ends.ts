// The phone's time a page judges the ends of its rows by: `now`, read at each show (a timer sleeps
// with the phone) and moved on when the next end to come is reached, so no row stays current on
// screen past its end. The timer rests while the page is covered or hidden.
import { defineComponent, markRaw } from 'vue';
import { codeExpiry } from './code-expiry.ts';

/**
 * The earliest end still to come at `now` among `rows`; null when none is. `endOf` gives a row's
 * end (the phone's ms), or null, NaN or an infinite number for a row without one.
 */
export function nextEndAmong<T>(rows: readonly T[], endOf: (row: T) => number | null, now: number): number | null {
  let next: number | null = null;
  for (const row of rows) {
    const end = endOf(row);
    if (end !== null && Number.isFinite(end) && end > now && (next === null || end < next)) next = end;
  }
  return next;
}

/**
 * The mixin of a page whose shown rows change at `nextEnd(page, now)`: the first moment after `now`
 * at which one of them is judged ended, null when none will be. An end far away is waited for in
 * parts; one the clock has not reached when the timer fires (the clock was set back) is waited for again.
 */
export function rowEnds<P>(nextEnd: (page: P, now: number) => number | null) {
  return defineComponent({
    data: () => ({ now: Date.now(), endsShown: false, endsClock: markRaw(codeExpiry()) }),
    computed: {
      comingEnd(): number | null {
        const end = nextEnd(this as unknown as P, this.now);
        return end !== null && Number.isFinite(end) ? end : null;
      },
    },
    watch: {
      comingEnd() {
        this.armEnds();
      },
    },
    onShow() {
      this.endsShown = true;
      this.now = Date.now();
      this.armEnds();
    },
    onHide() {
      this.endsShown = false;
      this.endsClock.stop();
    },
    onUnload() {
      this.endsShown = false;
      this.endsClock.stop();
    },
    methods: {
      armEnds() {
        const end = this.comingEnd;
        if (!this.endsShown || end === null) {
          this.endsClock.stop();
          return;
        }
        this.endsClock.start(end - Date.now(), () => {
          this.now = Date.now();
          // still before the end: the end to come is the same, and nothing else would wait for it
          if (this.now < end) this.armEnds();
        });
      },
    },
  });
}
