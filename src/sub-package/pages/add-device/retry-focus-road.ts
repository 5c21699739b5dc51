// A test road shared by the installer's place lists: a focused retry of a list whose read is refused.
import { expect } from 'vitest';
import type { mountPage } from '../../../../tests/support/page.ts';

type Page = Awaited<ReturnType<typeof mountPage>>;

/**
 * The read of `path` is refused while the retry is tapped: `box` holds the focus, marked busy,
 * until the answer; the retry has it again when refused once more, then `firstRow` once read.
 */
export async function expectRetryFocusRoad(page: Page, path: string, box: HTMLElement, firstRow: string): Promise<void> {
  let answer = (): void => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  page.reply(path, async () => {
    await answered;
    return { code: 500, msg: '服务繁忙' };
  });
  page.find('[data-test="load-retry"]')!.focus();
  const clicked = page.click('[data-test="load-retry"]');
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(document.activeElement).toBe(box);
  expect(box.getAttribute('aria-busy')).toBe('true');
  answer();
  await clicked;
  await page.settle();
  expect(document.activeElement).toBe(page.find('[data-test="load-retry"]'));

  page.reply(path, undefined);
  await page.click('[data-test="load-retry"]');
  await page.settle();
  expect(box.getAttribute('aria-busy')).toBe('false');
  expect(document.activeElement).toBe(page.find(firstRow));
}
