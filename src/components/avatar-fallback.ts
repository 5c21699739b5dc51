// Server avatars that do not load give way to the stand-in picture, as the account's own does:
// `avatarOf(src)` is the picture to draw, `avatarFailed(src)` (on the image's error) notes an
// address that did not load.
import { defineComponent } from 'vue';
import standIn from '@/static/img/tx.svg';

export const avatarFallback = defineComponent({
  data: () => ({
    /** avatar addresses that did not load */
    brokenAvatars: {} as Record<string, true>,
  }),
  methods: {
    /** The avatar at its address, or the stand-in for none or for one that did not load. */
    avatarOf(src: unknown): string {
      // an address that is no text (a record from the server) would be drawn as "[object Object]"
      return typeof src === 'string' && src !== '' && !this.brokenAvatars[src] ? src : standIn;
    },
    avatarFailed(src: unknown): void {
      if (typeof src === 'string' && src !== '') this.brokenAvatars[src] = true;
    },
  },
});
