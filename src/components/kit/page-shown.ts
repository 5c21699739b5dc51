// For a part that keeps moving on its own (a carousel, a ticker): `pageShown` is false while its
// page is covered by another page or its tab is not the one on screen, so the part can rest then.
// Outside a page (a part drawn alone) it counts as shown.
import { defineComponent } from 'vue';
import { PAGE_SHOWN_KEY } from '@/platform/shell/context.ts';

export const pageShownFlag = defineComponent({
  inject: { shownFlagOfPage: { from: PAGE_SHOWN_KEY as symbol, default: null } },
  computed: {
    pageShown(): boolean {
      // an injected computed arrives unwrapped
      const flag = this.shownFlagOfPage as boolean | null;
      return flag !== false;
    },
  },
});
