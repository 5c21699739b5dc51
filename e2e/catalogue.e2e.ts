import { test, expect } from './support/fixtures.ts';
import { expectTabTexts } from './support/page-state.ts';

// The app starts in en-US and switches to the phone's language at launch; the tab texts and the
// titles that pages set from the catalogue must follow. The configured tab texts ("社区", "我的")
// differ from the catalogue's zh-CN ones, so a tab bar left untranslated shows up.
const phones = [
  { lang: 'zh-CN', tabs: ['小区', '我的'], countryTitle: '国家/地区选择' },
  { lang: 'en-US', tabs: ['Community', 'Mine'], countryTitle: 'Country Selection' },
];

for (const phone of phones) {
  test.describe(`phone language ${phone.lang}`, () => {
    test('the tab bar shows the catalogue texts of that language', async ({ page, openApp }) => {
      await openApp(page, { lang: phone.lang });
      await expectTabTexts(page, phone.tabs);
    });

    test('the country picker titles itself from the catalogue', async ({ page, openApp }) => {
      await openApp(page, { lang: phone.lang, route: 'sub-package/pages/area-select/area-select?type=1' });
      await expect(page.locator('.rt-navbar__title:visible')).toHaveText(phone.countryTitle);
    });
  });
}
