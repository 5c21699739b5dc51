// The retry on a cover over a personal code (run out, or not fetched): the cover leaves with the
// new code, and the focus it held would fall to the page's top.
import { holdFocus } from '@/components/load-retry/retry-focus.ts';

/**
 * Asks a new code (`ask`) with the focus waiting on the code's frame, marked busy by the page,
 * then staying there, or going to the retry of a cover still shown.
 */
export async function renewHoldingFocus(frame: HTMLElement | null | undefined, ask: () => Promise<void>): Promise<void> {
  const settle = holdFocus(frame, () => frame?.querySelector<HTMLElement>('[data-test="qr-retry"]'));
  await ask();
  await settle();
}
