// Every route with a screen, opened signed in as the account that reaches it, on the stub's demo
// data, at phone size, in zh-CN, en-US and de-DE (and in both skins where the page has two). One
// visit runs every check:
//  - axe (WCAG 2 A/AA and best practice): no serious or critical violation; moderate ones are listed;
//  - in en-US and de-DE, no text in Chinese script that the server's demo data did not bring;
//  - text elements cut by their box are listed for judging.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './support/fixtures.ts';
import { SWEEP_ROUTES, signedInStorage } from './support/sweep-routes.ts';

const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;
const STUB = resolve(import.meta.dirname, '../stub-server');

// runs of Chinese characters; punctuation between them is no language of its own
const HAN = /\p{Script=Han}+/gu;

/**
 * The Chinese runs of the stub's demo data: every Han string literal of its fixtures and area seeds,
 * less the messages it keeps in two languages (those answer in the caller's language).
 */
function demoDataHan(): Set<string> {
  const runs = new Set<string>();
  const files = ['fixtures', 'areas'].flatMap((dir) =>
    readdirSync(resolve(STUB, dir))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => resolve(STUB, dir, f)),
  );
  for (const file of files) {
    const source = readFileSync(file, 'utf8')
      .replace(/\btext\(\s*\w+\s*,\s*'[^']*'\s*,\s*'[^']*'\s*\)/g, '')
      .replace(/\[\s*'[^']*'\s*,\s*'[^']*'\s*\]/g, '');
    for (const literal of source.match(/'[^'\n]*'|`[^`]*`|"[^"\n]*"/g) ?? []) {
      for (const run of literal.match(HAN) ?? []) runs.add(run);
    }
  }
  return runs;
}
const DEMO_HAN = demoDataHan();

/** A run is demo data when it is, or lies inside, a Chinese run of the stub's data. */
const fromDemoData = (run: string) => DEMO_HAN.has(run) || [...DEMO_HAN].some((d) => d.includes(run));

interface TextHit {
  text: string;
  where: string;
}

/** Texts on screen in Chinese script: text nodes, placeholders and accessible names. */
async function hanTexts(page: Page): Promise<TextHit[]> {
  return page.evaluate(() => {
    const han = /\p{Script=Han}/u;
    const hits: { text: string; where: string }[] = [];
    const label = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean)[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
    };
    const shown = (el: Element) => (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = (n.nodeValue ?? '').trim();
      if (!el || !text || !han.test(text) || el.closest('#sim-panel, script, style') || !shown(el)) continue;
      hits.push({ text, where: label(el) });
    }
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [title], img[alt]')) {
      if (el.closest('#sim-panel') || !shown(el)) continue;
      for (const attr of ['placeholder', 'aria-label', 'title', 'alt']) {
        const text = el.getAttribute(attr)?.trim();
        if (text && han.test(text)) hits.push({ text, where: `${label(el)}[${attr}]` });
      }
    }
    return hits;
  });
}

/** Text elements whose text runs past their box. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('#sim-panel') || el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0) continue;
      const own = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.nodeValue ?? '').trim() !== '');
      if (!own || !el.checkVisibility()) continue;
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean)[0] : '';
      cut.push(`${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}" ${el.scrollWidth}>${el.clientWidth}`);
    }
    return cut;
  });
}

/** Counts the page's requests in flight, so a test can wait until the network has been quiet for a moment. */
function networkWatch(page: Page): () => boolean {
  let pending = 0;
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', () => (pending++, seen()));
  page.on('requestfinished', () => (pending--, seen()));
  page.on('requestfailed', () => (pending--, seen()));
  return () => pending <= 0 && Date.now() - last >= 250;
}

/** The screen is drawn and its first server answers are in. */
async function settled(page: Page, route: string, quiet: () => boolean): Promise<void> {
  await expect(page.locator(`.rt-page[data-route="${route}"]`).last()).toBeVisible({ timeout: 10_000 });
  // pages that poll (a refreshing code, a running call) never go quiet: give them a moment
  await expect
    .poll(quiet, { timeout: 3_000, intervals: [50] })
    .toBe(true)
    .catch(() => undefined);
  // a page's first work may be long (the installer's list scans for nearby devices)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 10_000 });
  // a toast or popup caught while it fades in would be measured at half its colour
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A failing node, with the colours axe measured where the rule is about contrast. */
function where(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
  return node.target.join(' ') + colours;
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SWEEP_ROUTES) {
  for (const skin of screen.skins) {
    for (const lang of LANGS) {
      test(`${screen.route}, ${skin}, ${lang}`, async ({ page, openApp }) => {
        const storage = { currentSkin: skin, ...signedInStorage(screen.account), ...(screen.account ? screen.storage : {}) };
        const quiet = networkWatch(page);
        await openApp(page, { lang, route: screen.address, storage });
        await settled(page, screen.lands, quiet);
        expect(await page.evaluate(() => document.documentElement.dataset.skin)).toBe(skin);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

        const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'best-practice']).exclude('#sim-panel').analyze();
        const moderate = result.violations.filter((v) => v.impact === 'moderate' || v.impact === 'minor');
        for (const v of moderate) console.log(`[moderate] ${screen.route} ${lang} ${skin}: ${v.id} ${v.nodes.slice(0, 3).map(where).join(' | ')}`);

        for (const cut of await cutTexts(page)) console.log(`[cut] ${screen.route} ${lang}: ${cut}`);

        let foreign: TextHit[] = [];
        if (lang !== 'zh-CN') {
          foreign = (await hanTexts(page)).filter((hit) => !(hit.text.match(HAN) ?? []).every(fromDemoData));
          for (const hit of foreign) console.log(`[chinese] ${screen.route} ${lang}: ${hit.where} "${hit.text}"`);
        }

        const blocking = result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 4).map(where) }));
        expect({ axe: blocking, chinese: foreign }).toEqual({ axe: [], chinese: [] });
      });
    }
  }
}
