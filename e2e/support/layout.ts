// Layout checks for pages drawn with the longest values a server holds: nothing reaches past the
// screen's edge, a card holds what it shows, rows keep to a part of the screen; and the screenshots
// to look at afterwards.
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * The screen's size in CSS pixels: the viewport the test set. Not the window's inner size, which a
 * phone's browser widens to fit a page that runs past its edge.
 */
async function screenOf(page: Page): Promise<{ width: number; height: number }> {
  return page.viewportSize() ?? (await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })));
}

export interface EdgeOptions {
  /** The right edge to keep to, in CSS pixels; the screen's unless given (a card's edge, say). */
  right?: number;
  /** How far past that edge a box may reach (sub-pixel layout). */
  slack?: number;
  /**
   * Boxes not checked: 'no-width' leaves out those of no width; 'not-drawn' also those of no
   * height, hidden ones, and those inside an element whose style hides its overflow (what such a
   * parent cuts is not drawn past the screen).
   */
  leaveOut?: 'no-width' | 'not-drawn';
}

/** What of `items` reaches past the right edge, each by its tag, class, right edge and text. */
export async function pastTheEdge(items: Locator, { right, slack = 0.5, leaveOut }: EdgeOptions = {}): Promise<string[]> {
  const edge = (right ?? (await screenOf(items.page())).width) + slack;
  return items.evaluateAll(
    (els, o) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          if (o.leaveOut && r.width === 0) return false;
          if (o.leaveOut === 'not-drawn') {
            const style = getComputedStyle(el);
            if (r.height === 0 || style.visibility === 'hidden' || style.display === 'none' || el.closest('[style*="overflow: hidden"]')) return false;
          }
          return r.right > o.edge;
        })
        .map((el) => `${el.tagName.toLowerCase()}.${String(el.className)} ${Math.round(el.getBoundingClientRect().right)}: ${(el.textContent ?? '').slice(0, 40)}`),
    { edge, leaveOut },
  );
}

/** Nothing of `items` (of a page given: every element of the page shown) reaches past the right edge. */
export async function nothingPastTheEdge(items: Page | Locator, options: EdgeOptions = {}): Promise<void> {
  const within = 'goto' in items ? items.locator('.rt-page:visible *') : items;
  expect(await pastTheEdge(within, options)).toEqual([]);
}

/** The page does not scroll sideways: its width stays within the screen's (and `slack`). */
export async function noSideScroll(page: Page, { slack = 0 }: { slack?: number } = {}): Promise<void> {
  const scrolled = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrolled).toBeLessThanOrEqual((await screenOf(page)).width + slack);
}

/** The element lies between the screen's left edge and its right one (and `slack`). */
export async function insideScreen(l: Locator, { slack = 0.5 }: { slack?: number } = {}): Promise<void> {
  const b = (await l.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual((await screenOf(l.page())).width + slack);
}

/** The element's text is not cut sideways: it fits its box. */
export async function notCut(l: Locator): Promise<void> {
  expect(await l.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
}

/**
 * Each card lies on the screen and everything in it inside the card, with nothing cut sideways,
 * and the page does not scroll sideways. `slidIn`: first wait until the first card stands at the
 * screen's left and rests there, as it does once a tab switch has slid the cards in.
 */
export async function nothingOffScreen(cards: Locator, { slidIn = false }: { slidIn?: boolean } = {}): Promise<void> {
  await expect(cards.first()).toBeVisible();
  if (slidIn) {
    const left = () => cards.first().evaluate((el) => el.getBoundingClientRect().left);
    // at rest: the same place on two reads, as a slide still running under load can pass the
    // screen's left edge region on its way
    let before = NaN;
    await expect
      .poll(async () => {
        const l = await left();
        const still = l === before;
        before = l;
        return still && l >= 0 && l < 40;
      }, { intervals: [100] })
      .toBe(true);
  }
  const { width } = await screenOf(cards.page());
  const faults = await cards.evaluateAll(
    (els, screen) =>
      els.flatMap((cardEl) => {
        const c = cardEl.getBoundingClientRect();
        const out: string[] = [];
        if (c.left < -0.5 || c.right > screen + 0.5) out.push(`card ${c.left}..${c.right}`);
        for (const el of [cardEl, ...cardEl.querySelectorAll('*')]) {
          const r = el.getBoundingClientRect();
          if (r.width === 0) continue;
          const name = `${el.className || el.tagName} "${(el.textContent ?? '').slice(0, 20)}"`;
          if (r.left < c.left - 0.5 || r.right > c.right + 0.5) out.push(`${name} ${r.left}..${r.right} outside ${c.left}..${c.right}`);
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.push(`${name} cut by ${el.scrollWidth - el.clientWidth}`);
        }
        return out;
      }),
    width,
  );
  expect(faults).toEqual([]);
  await noSideScroll(cards.page());
}

/** The heights of the elements, in whole CSS pixels. */
export const heights = (items: Locator): Promise<number[]> => items.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));

/** Every row (there is at least one) is shorter than `fraction` of the screen's height, in whole CSS pixels. */
export async function rowsStayShort(rows: Locator, fraction: number): Promise<void> {
  const limit = (await screenOf(rows.page())).height * fraction;
  const measured = await rows.evaluateAll((els) => els.map((el) => ({ height: Math.round(el.getBoundingClientRect().height), text: (el.textContent ?? '').slice(0, 40) })));
  expect(measured.length).toBeGreaterThan(0);
  expect(measured.filter((row) => row.height >= limit).map((row) => `${row.height}: ${row.text}`)).toEqual([]);
}

/** A screenshot among the test's results, to look at. */
export async function shot(page: Page, name: string, { fullPage = false }: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage });
}
