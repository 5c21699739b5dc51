// Work that only feeds its page ends with the page: `pageLeftSignal(page)` is aborted when the page
// unloads (with the `endsWithPage` mixin on the page), so such work can stop, or not start at all.
//
//   mixins: [endsWithPage],
//   ...
//   sdkUtil.bluetoothScanNearDevice(onHeard, 1500, pageLeftSignal(this));

const lives = new WeakMap<object, AbortController>();

function lifeOf(page: object): AbortController {
  let life = lives.get(page);
  if (!life) {
    life = new AbortController();
    lives.set(page, life);
  }
  return life;
}

/** Aborted once the page has unloaded. */
export function pageLeftSignal(page: object): AbortSignal {
  return lifeOf(page).signal;
}

/** The page mixin that ends the page's signal at unload. */
export const endsWithPage = {
  onUnload(this: object): void {
    lifeOf(this).abort();
  },
};
