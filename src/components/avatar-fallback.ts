// Server avatars that do not load give way to the stand-in picture, as the account's own does:
// `avatarOf(src)` is the picture to draw, `avatarFailed(src)` (on the image's error) notes an
// address that did not load.
import { defineComponent, markRaw } from 'vue';
import standIn from '@/static/img/tx.svg';
import { drawablePicture } from './server-picture/drawable.ts';

export const avatarFallback = defineComponent({
  data: () => ({
    /**
     * Avatar addresses that did not load. Not reactive on purpose: each failure would draw the whole
     * page again (every row of a long list, per failed picture); the failed pictures are swapped in
     * place instead, and a row drawn later reads the stand-in from here.
     */
    brokenAvatars: markRaw({}) as Record<string, true>,
  }),
  methods: {
    /**
     * The avatar at its address, or the stand-in for none, for one that did not load, and for one
     * outside the picture hosts (another user's avatar must not have every reader fetch from a host
     * of his choosing).
     */
    avatarOf(src: unknown): string {
      // an address that is no text (a record from the server) would be drawn as "[object Object]"
      return typeof src === 'string' && src !== '' && !this.brokenAvatars[src] && drawablePicture(src) ? src : standIn;
    },
    avatarFailed(src: unknown): void {
      if (typeof src !== 'string' || src === '' || this.brokenAvatars[src]) return;
      this.brokenAvatars[src] = true;
      // the pictures this component drew from that address (its root, or a fragment's parent)
      const root = (this as { $el?: unknown }).$el;
      const scope = root instanceof Element ? root : root instanceof Node ? root.parentElement : null;
      for (const img of scope?.querySelectorAll('img') ?? []) {
        if (img.getAttribute('src') === src) img.setAttribute('src', standIn);
      }
    },
  },
});
