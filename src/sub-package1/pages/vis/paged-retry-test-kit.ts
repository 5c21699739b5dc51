// Page tests of a paged list: its retry by keyboard (focused and tapped while its page is held,
// then answered), and the page shown again while its read gets no answer.
import { setNetworkSimulation } from '@/platform';
import type { MountedPage } from '../../../../tests/support/page.ts';
import type { Reply, ReplyFn } from '../../../../tests/support/http.ts';

/**
 * Focuses and taps the list's "load failed, tap to retry" while the page it asks is held, then
 * answers it with `answer` (`undefined`: the stub answers). Gives whether the list box held the focus, marked busy, while the
 * page was read, and the element focused once it was answered.
 */
export async function retryByKeyboard(page: MountedPage, path: string, answer: Reply | ReplyFn | undefined): Promise<{ heldByBusyList: boolean; focused: Element | null }> {
  const retry = page.find('[data-test="load-retry"]');
  if (!retry) throw new Error('retryByKeyboard: no retry shown');
  const box = retry.closest<HTMLElement>('.paged-list')!;
  page.reply(path, 'no answer');
  retry.focus();
  await page.click(retry);
  const heldByBusyList = document.activeElement === box && box.getAttribute('aria-busy') === 'true';
  page.reply(path, answer);
  await page.release();
  return { heldByBusyList, focused: document.activeElement };
}

/**
 * Shows the page again with its list's read (`path`) getting no answer, the phone off line or on
 * line; the network is back on afterwards whatever happened.
 */
export async function shownAgainWithoutAnswer(page: MountedPage, path: string, offline: boolean): Promise<void> {
  page.reply(path, 'network');
  setNetworkSimulation({ offline });
  try {
    await page.hook('onShow');
    await page.settle();
  } finally {
    setNetworkSimulation(null);
  }
}

/**
 * The app goes to the background and comes back at once, as the phone's home key and the app
 * switcher do; with `to`, only that one step.
 */
export function flipVisibility(to?: 'hidden' | 'visible'): void {
  for (const state of to ? [to] : ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}
