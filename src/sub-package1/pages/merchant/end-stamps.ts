// The expired stamps of a merchant's paged list (templates, coupons): judged at `now`, which is
// taken as a page arrives and taken again as the first end still to come among the shown rows comes.
import { defineComponent, markRaw } from 'vue';
import { codeExpiry } from '@/common/code-expiry.ts';
import type { Pager } from '@/common/pager.ts';

/** The mixin of a page whose pager is `this[key]`; `endOf` gives a row's end (not finite: none). */
export function endStamps<T>(endOf: (row: T) => number, key = 'pager') {
  return defineComponent({
    data: () => ({ now: Date.now(), stampClock: markRaw(codeExpiry()) }),
    computed: {
      nextEnd(): number | null {
        const pager = (this as unknown as Record<string, Pager<T> | undefined>)[key];
        let next = Infinity;
        for (const row of pager?.state.items ?? []) {
          const end = endOf(row);
          if (Number.isFinite(end) && end > this.now && end < next) next = end;
        }
        return next === Infinity ? null : next;
      },
    },
    watch: {
      nextEnd(at: number | null) {
        if (at === null) this.stampClock.stop();
        else this.stampClock.start(at - Date.now(), () => (this.now = Math.max(Date.now(), at)));
      },
    },
    onHide() {
      this.stampClock.stop();
    },
    onUnload() {
      this.stampClock.stop();
    },
  });
}
