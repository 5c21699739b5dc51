// Test steps shared by the pages that read their list again as they show: the page is hidden and
// shown again off line, or on line while a path gets no answer; or the phone sends the app to the
// background and back.
import { vi } from 'vitest';
import { setNetworkSimulation } from '@/platform/network.ts';
import type { MountedPage } from './page.ts';

/** Hidden and shown again, then settled; off line while `offline`, or with `unanswered` failing as a lost network. */
export async function shownAgain(page: MountedPage, { offline = false, unanswered }: { offline?: boolean; unanswered?: string } = {}): Promise<void> {
  if (unanswered) page.reply(unanswered, 'network');
  if (offline) setNetworkSimulation({ offline: true });
  try {
    await page.hook('onHide');
    await page.hook('onShow');
    await page.settle();
  } finally {
    if (offline) setNetworkSimulation(null);
  }
}

/** The phone's own hide and show of the app, as the page runtime hears them (no page opened over this one). */
export async function appHiddenAndShown(page: MountedPage): Promise<void> {
  const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  try {
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  } finally {
    state.mockRestore();
  }
  await page.settle();
}
