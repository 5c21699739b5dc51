// Toasts a browser test watches for while the user does nothing: a check of "no toast" made once
// the moment has passed would miss one that came and went, so every toast is noted as it shows.
import type { Page } from '@playwright/test';

/**
 * Notes the text of every toast shown from now on, in order (a loading indicator is no toast),
 * also one replaced before a test could look; the function returned reads them.
 */
export async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen: string[]; __toastWatch?: MutationObserver };
    const seen: string[] = [];
    w.__toastsSeen = seen;
    w.__toastWatch?.disconnect();
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')) {
        const text = el.innerText.trim();
        if (text && el.checkVisibility() && seen.at(-1) !== text) seen.push(text);
      }
    };
    w.__toastWatch = new MutationObserver(note);
    w.__toastWatch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}
