// Work that only feeds its page ends with the page: `pageLeftSignal(page)` is aborted when the page
// unloads (with the `endsWithPage` mixin on the page), so such work can stop, or not start at all.
// A page can also go without its unload (the app ended by the phone): its unmount ends it too.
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

/** Whether the page is still there: its signal not yet aborted. */
export function pageStands(page: object): boolean {
  return !lifeOf(page).signal.aborted;
}

/** The page mixin that ends the page's signal at unload, or at unmount without one. */
export const endsWithPage = {
  onUnload(this: object): void {
    lifeOf(this).abort();
  },
  beforeUnmount(this: object): void {
    lifeOf(this).abort();
  },
};
