import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The serious and critical axe findings, each by its rule and its first nodes, once the page's
 * animations have ended (a fading toast or popup would be measured half drawn). Without `include`:
 * the whole page but the simulators' panel, by the WCAG A and AA rules and the best practices;
 * with it: only that part, by every rule.
 */
export async function seriousAxe(page: Page, { include }: { include?: string } = {}): Promise<{ id: string; nodes: string[] }[]> {
  const axe = await settledAxe(page);
  const builder = include ? axe.include(include) : axe.withTags(['wcag2a', 'wcag2aa', 'best-practice']).exclude('#sim-panel');
  const result = await builder.analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) }));
}

/** An axe run of the page once its animations have ended: a popup still fading in reads as low contrast. */
export async function settledAxe(page: Page): Promise<AxeBuilder> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  return new AxeBuilder({ page });
}
