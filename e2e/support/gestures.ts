// Touch gestures a browser test makes on the app's page.
import type { Locator } from '@playwright/test';

/** A finger pulling the given page scroller down far enough to start the page's refresh. */
export async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number, down: boolean) =>
      el.dispatchEvent(new TouchEvent(type, { touches: down ? [at(y)] : [], changedTouches: [at(y)], bubbles: true, cancelable: true }));
    fire('touchstart', 100, true);
    fire('touchmove', 180, true);
    fire('touchmove', 320, true);
    fire('touchend', 320, false);
  });
}
