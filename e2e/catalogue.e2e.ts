import { test, expect } from './support/fixtures.ts';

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
      // Stand-in tab pages, so the test does not depend on the home and mine pages' own data.
      await page.goto('/?e2eTabs=1#/pages/mine/mine');
      const items = page.locator('.rt-tabbar__item');
      await expect(items).toHaveCount(2);
      await expect(items.nth(0)).toContainText(phone.tabs[0]);
      await expect(items.nth(1)).toContainText(phone.tabs[1]);
    });

    test('the country picker titles itself from the catalogue', async ({ page, openApp }) => {
      await openApp(page, { lang: phone.lang, route: 'sub-package/pages/area-select/area-select?type=1' });
      await expect(page.locator('.rt-navbar__title:visible')).toHaveText(phone.countryTitle);
    });
  });
}
