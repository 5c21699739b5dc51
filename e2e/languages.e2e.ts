import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { expectTabTexts } from './support/page-state.ts';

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
const tableChunk = new RegExp(`/assets/(${TABLES.join('|')})(?:\\.base|\\.overlay|\\.first|\\.rest)?-[\\w-]{8}\\.js$`);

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
