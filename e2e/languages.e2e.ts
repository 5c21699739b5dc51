import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { expectTabTexts } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';

// The app in each language: the tab bar and a page title set from the catalogue show that
// language's texts, and of the lazily loaded message tables only the current one is fetched.
interface Phone {
  lang: string;
  /** The table the language reads (zh-HK reads zh-TW's). */
  table: string;
  tabs: [string, string];
  /** The country picker's title, from `country_select`. */
  countryTitle: string;
}

const phones: Phone[] = [
  { lang: 'zh-TW', table: 'zh-TW', tabs: ['小區', '我的'], countryTitle: '國家/地區選擇' },
  { lang: 'zh-HK', table: 'zh-TW', tabs: ['小區', '我的'], countryTitle: '國家/地區選擇' },
  { lang: 'de-DE', table: 'de-DE', tabs: ['Wohnanlage', 'Mein Bereich'], countryTitle: 'Land/Region auswählen' },
  { lang: 'el-GR', table: 'el-GR', tabs: ['Κοινότητα', 'Προφίλ'], countryTitle: 'Επιλογή χώρας/περιοχής' },
  { lang: 'es-ES', table: 'es-ES', tabs: ['Comunidad', 'Mi cuenta'], countryTitle: 'Selección de país o región' },
  // French keeps the English text the pack holds for this title.
  { lang: 'fr-FR', table: 'fr-FR', tabs: ['Communauté', 'Moi'], countryTitle: 'Country Selection' },
  // Italian keeps the English text the pack holds for the community tab.
  { lang: 'it-IT', table: 'it-IT', tabs: ['Community', 'Profilo'], countryTitle: 'Scelta del paese o della regione' },
  { lang: 'ja-JP', table: 'ja-JP', tabs: ['コミュニティ', 'マイページ'], countryTitle: '国・地域の選択' },
  { lang: 'pt-PT', table: 'pt-PT', tabs: ['Comunidade', 'Eu'], countryTitle: 'Seleção de país/região' },
  { lang: 'ru-RU', table: 'ru-RU', tabs: ['Сообщество', 'Моё'], countryTitle: 'Выбор страны/региона' },
  { lang: 'th-TH', table: 'th-TH', tabs: ['ชุมชน', 'ของฉัน'], countryTitle: 'เลือกประเทศ/ภูมิภาค' },
  { lang: 'he-IL', table: 'he', tabs: ['קהילה', 'שלי'], countryTitle: 'בחירת מדינה/אזור' },
  { lang: 'tr-TR', table: 'tr-cn', tabs: ['Site', 'Benim'], countryTitle: 'Ülke/Bölge seçimi' },
  { lang: 'nb-NO', table: 'no-NO', tabs: ['Boligområde', 'Min side'], countryTitle: 'Velg land/region' },
  { lang: 'no-NO', table: 'no-NO', tabs: ['Boligområde', 'Min side'], countryTitle: 'Velg land/region' },
];

/** The tables that have a data module of their own; en-US is part of the first screen's code. */
const TABLES = ['zh-CN', 'zh-TW', 'de-DE', 'el-GR', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'pt-PT', 'ru-RU', 'th-TH', 'he', 'tr-cn', 'no-NO'];
// a table's chunk: the whole table, or one of the two parts a build splits it into
const tableChunk = new RegExp(`/assets/(${TABLES.join('|')})(?:\\.base|\\.overlay|\\.first|\\.rest)?-[\\w-]{7}\\.js$`);

/** The tables a phone loads: its own, and for traditional Chinese the simplified one its missing texts fall back on. */
const loadedFor = (table: string): string[] => (table === 'zh-TW' ? ['zh-CN', 'zh-TW'] : [table]);

/** Records the message tables the page fetches. */
function watchTables(page: Page): Set<string> {
  const seen = new Set<string>();
  page.on('request', (req) => {
    const match = tableChunk.exec(new URL(req.url()).pathname);
    if (match) seen.add(match[1]);
  });
  return seen;
}

for (const phone of phones) {
  test.describe(`phone language ${phone.lang}`, () => {
    test('the tab bar shows its texts, and only its table is loaded', async ({ page, openApp }) => {
      const tables = watchTables(page);
      await openApp(page, { lang: phone.lang });
      await expectTabTexts(page, phone.tabs);
      expect([...tables].sort()).toEqual(loadedFor(phone.table));
      // the document says its language, and only Hebrew runs its text blocks right to left
      const base = phone.lang.split('-')[0];
      await expect(page.locator('html')).toHaveAttribute('lang', base === 'no' || base === 'nb' ? /^(nb|no)\b/ : new RegExp(`^${base}\\b`));
      expect(await page.evaluate(() => document.documentElement.dataset.textDir ?? 'ltr')).toBe(phone.table === 'he' ? 'rtl' : 'ltr');
    });

    test('a page sets its title in that language', async ({ page, openApp }) => {
      const tables = watchTables(page);
      await openApp(page, { lang: phone.lang, route: 'sub-package/pages/area-select/area-select?type=1' });
      await expect(page.locator('.rt-navbar__title:visible')).toHaveText(phone.countryTitle);
      expect([...tables].sort()).toEqual(loadedFor(phone.table));
    });
  });
}

test('a page without a title of its own shows its route title in the phone language', async ({ page, openApp }) => {
  await openApp(page, { lang: 'de-DE', route: 'sub-package1/pages/mine/about' });
  await expect(page.locator('.rt-navbar__title:visible')).toHaveText('Über');
});

// ---- built texts at the narrowest phone width: where the pieces of a line stand on the screen

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const STAFF = userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } });
const DEVICE = encodeURIComponent(JSON.stringify(installerDevices[0]));
const shownPage = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The screen boxes of `piece` (by default the element's whole text) in the element's text, one per line it spans. */
const pieceBoxes = (el: Locator, piece?: string) =>
  el.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      const from = wanted === null ? text.data.search(/\S/) : text.data.indexOf(wanted);
      if (from < 0) continue;
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, wanted === null ? text.data.trimEnd().length : from + wanted.length);
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => ({ left: r.left, right: r.right, top: Math.round(r.top) }));
    }
    throw new Error(`"${wanted}" is not in "${node.textContent}"`);
  }, piece ?? null);

/** The piece of the element's text from `open` to `close`, both included. */
const between = async (el: Locator, open: string, close: string): Promise<string> => {
  const text = (await el.textContent()) ?? '';
  return text.slice(text.indexOf(open), text.lastIndexOf(close) + close.length);
};

test.describe('built texts at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a bill\'s unit price reads label, figure, currency right to left in Hebrew', async ({ page, openApp }) => {
    const route = 'sub-package/pages/payment/billing-detail';
    await openApp(page, { lang: 'he', route: `${route}?id=503`, storage: { userInfo: RESIDENT } });
    const price = shownPage(page, route).locator('[data-test="fee-price"]').first();
    await expect(price).toContainText('3.5');
    const [label] = await pieceBoxes(price, 'מחיר ליחידה');
    const [figure] = await pieceBoxes(price, '3.5');
    const [currency] = await pieceBoxes(price, 'CN¥');
    expect(label.left).toBeGreaterThan(figure.right);
    expect(figure.left).toBeGreaterThan(currency.right);
  });

  for (const lang of ['he', 'fr-FR']) {
    test(`the sector key's hint stays inside the page's margins in ${lang}, and Hebrew starts it on the right`, async ({ page, openApp }) => {
      const route = 'pages/dev-manage/sector-key';
      await openApp(page, { lang, route: `${route}?devObj=${DEVICE}`, storage: { userInfo: STAFF } });
      const hint = shownPage(page, route).locator('.sector__label');
      await expect(hint).toContainText('A1B2C3D4E5F6');
      const lines = await pieceBoxes(hint);
      expect(new Set(lines.map((l) => l.top)).size).toBeGreaterThan(1);
      for (const line of lines) {
        expect(line.left).toBeGreaterThanOrEqual(8);
        expect(line.right).toBeLessThanOrEqual(352);
      }
      if (lang === 'he') {
        const [first] = await pieceBoxes(hint, 'נא');
        expect(first.right).toBeGreaterThan(Math.max(...lines.map((l) => l.right)) - 2);
      }
    });
  }

  for (const lang of ['he', 'fr-FR', 'ru-RU']) {
    test(`the unlock time's range keeps its figures and unit on one line in ${lang}`, async ({ page, openApp }) => {
      const route = 'pages/dev-manage/set-lock-open-time';
      await openApp(page, { lang, route: `${route}?devObj=${DEVICE}`, storage: { userInfo: STAFF } });
      const label = shownPage(page, route).locator('[data-test="open-delay"] .van-field__label');
      await expect(label).toContainText('1-254');
      await expect(shownPage(page, route).getByLabel(/1-254/)).toHaveValue('5');
      const range = await between(label, '(', ')');
      const boxes = await pieceBoxes(label, range);
      expect(new Set(boxes.map((b) => b.top)).size, range).toBe(1);
    });
  }
});
