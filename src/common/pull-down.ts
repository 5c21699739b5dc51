// The end of a page's own pull-down. stopPullDownRefresh ends the indicator of the page on top: a
// page whose reload answers while another page covers it would end that page's indicator, and
// leave its own up. Here it ends only while the page is on top; a covered page's indicator comes
// down when the page shows again, and a page gone has nothing left to end.
//
//   onPullDownRefresh() {
//     void this.load().finally(() => endPullDown(this));
//   },
import { watch, type ComponentPublicInstance } from 'vue';
import { currentRuntime, stopPullDownRefresh, type PageEntry } from '@/platform';

/** The page entry that draws `vm` (the page itself or a component in it). */
function entryOf(vm: object): PageEntry | undefined {
  const pages = currentRuntime()?.livePages ?? [];
  for (let at = vm as ComponentPublicInstance | null; at; at = at.$parent) {
    const entry = pages.find((e) => e.vm === at);
    if (entry) return entry;
  }
  return undefined;
}

/** Ends the pull-down of the page of `vm` now when the page is on top, else when it is on top again. */
export function endPullDown(vm: object): void {
  const rt = currentRuntime();
  // no page stack to tell the page by
  if (!rt) {
    stopPullDownRefresh();
    return;
  }
  const entry = entryOf(vm);
  // a page closed meanwhile: its indicator went with it
  if (!entry || entry.unloaded) return;
  if (rt.top === entry) {
    // with its own down, the call would end a covered page's instead
    if (entry.state.refreshing || !rt.livePages.some((e) => e.state.refreshing)) stopPullDownRefresh();
    return;
  }
  const stop = watch(
    () => rt.top,
    (top) => {
      if (entry.unloaded) stop();
      else if (top === entry) {
        stop();
        // already down (its own time ran out): the call would end another page's
        if (entry.state.refreshing) stopPullDownRefresh();
      }
    },
  );
}
