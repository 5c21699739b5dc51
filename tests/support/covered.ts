// A send answered while the user has opened another page over the form, for page tests:
//
//   const covered = await coverWhileOut(page, PATH, () => page.click('[data-test="submit"]'), () => page.click('[data-test="policy"]'), 1100);
//   expect(covered.routes()).toEqual(['form', 'privacy']);
//   await covered.uncover();
//   await vi.waitFor(() => expect(covered.routes()).toEqual(['success']));
import type { MountedPage } from './page.ts';

export interface Covered {
  /** The page stack's routes by their last segment, bottom first. */
  routes(): string[];
  /** Goes back from the page on top and waits for that navigation. */
  uncover(): Promise<void>;
}

/**
 * Holds `path`, starts `send()`, opens a page over the sender with `cover()`, then answers `path`
 * as it normally answers and waits for the send, `waitMs` (the page's own delay) and a settle.
 */
export async function coverWhileOut(page: MountedPage, path: string, send: () => Promise<unknown>, cover: () => unknown, waitMs = 0): Promise<Covered> {
  page.reply(path, 'no answer');
  const sent = send();
  await cover();
  await page.navigated();
  page.reply(path, undefined);
  await page.release();
  await sent;
  if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
  await page.settle();
  return {
    routes: () => page.stack().map((p) => p.route.split('/').pop() ?? ''),
    async uncover() {
      await page.runtime.navigateBack({});
      await page.navigated();
    },
  };
}
