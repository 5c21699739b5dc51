// The expired stamps of a merchant's paged list (templates, coupons): judged at `now`, which is
// taken as a page arrives and taken again as the first end still to come among the shown rows comes.
import { nextEndAmong, rowEnds } from '@/common/row-ends.ts';
import type { Pager } from '@/common/pager.ts';

/** The mixin of a page whose pager is `this[key]`; `endOf` gives a row's end (not finite: none). */
export function endStamps<T>(endOf: (row: T) => number, key = 'pager') {
  return rowEnds<Record<string, Pager<T> | undefined>>((page, now) => nextEndAmong(page[key]?.state.items ?? [], endOf, now));
}
