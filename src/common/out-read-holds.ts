// A page mixin for lists and details read again as their page shows.
import { defineComponent } from 'vue';

/**
 * Whether a read still out when the page shows again is the one to show: the app was only hidden
 * and shown again since it was asked. A second read then would put up a second indicator, or, quiet,
 * replace its good answer with a failure. A page opened over this one may have changed what the
 * read saw (an undo, a reply, a rating), so after that the page reads again.
 */
export const outReadHolds = defineComponent({
  data: () => ({ coveredSinceRead: false }),
  onHide() {
    // the app going to the background hides the page with the document; a page opened over it does not
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') this.coveredSinceRead = true;
  },
  methods: {
    /** At a show: whether reads out now hold (no page was opened over this one since the last show); the count starts over. */
    outReadsHold(): boolean {
      const covered = this.coveredSinceRead;
      this.coveredSinceRead = false;
      return !covered;
    },
  },
});
