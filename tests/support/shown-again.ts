// Test steps shared by the pages that read their list again as they show: the page is hidden and
// shown again off line, or on line while a path gets no answer.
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
