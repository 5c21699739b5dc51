// Test steps shared by the community pages' retries: the focused retry is tapped and refused again,
// then tapped again while the read is held, and its answer is let through.
import { expect } from 'vitest';
import type { MountedPage, Reply } from '../../../tests/support/page.ts';

const RETRY = '[data-test="load-retry"]';

/**
 * The retry (found by `retry`, the page's first one by default) under the focus: refused again it
 * keeps the focus; asked again, the focus waits on `holder`, busy, while the read is out. `answer`
 * is then let through and drawn; the caller checks where the focus went and that `holder` is idle.
 * `beforeSecond` runs after the refused tap, before the second.
 */
export async function retryTwiceUnderFocus(
  page: MountedPage,
  holder: HTMLElement,
  path: string,
  answer: Reply | undefined,
  { retry = () => page.find(RETRY), beforeSecond }: { retry?: () => HTMLElement | null; beforeSecond?: () => void } = {},
): Promise<void> {
  retry()!.focus();
  await page.click(retry()!);
  expect(document.activeElement).toBe(retry());

  page.reply(path, 'no answer');
  beforeSecond?.();
  retry()!.focus();
  const clicked = page.click(retry()!);
  await page.settle();
  expect(document.activeElement).toBe(holder);
  expect(holder.getAttribute('aria-busy')).toBe('true');
  page.reply(path, answer);
  await page.release();
  await clicked;
  await page.settle();
}
