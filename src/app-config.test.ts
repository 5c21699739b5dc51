import { describe, expect, it } from 'vitest';
import { appConfig, appManifest, frameworkTexts } from '@/app-config.ts';
import { routeTable, findRoute } from '@/route-table.ts';
import { getConfigParam } from '@/env/index.ts';
import type { WindowStyle } from '@/types/route.ts';

const windows = routeTable.map((r) => r.window);
const count = (pred: (w: WindowStyle) => boolean) => windows.filter(pred).length;
const pathsWhere = (pred: (w: WindowStyle) => boolean) => routeTable.filter((r) => pred(r.window)).map((r) => r.path);

describe('page list', () => {
  it('holds 205 unique paths, the entry page first, in the order of the route table', () => {
    expect(appConfig.pages).toHaveLength(205);
    expect(new Set(appConfig.pages).size).toBe(205);
    expect(appConfig.pages[0]).toBe('pages/main/main');
    expect(appConfig.entryPagePath).toBe(appConfig.pages[0]);
    expect(routeTable.map((r) => r.path)).toEqual(appConfig.pages.map((p) => `/${p}`));
  });

  it('keeps each package in one block: 40, 98 and 67 pages in 17, 38 and 38 directories', () => {
    const prefixes = ['pages/', 'sub-package/pages/', 'sub-package1/pages/'];
    const packageOf = (p: string) => prefixes.findIndex((prefix) => p.startsWith(prefix));
    const order = appConfig.pages.map(packageOf);
    expect(order).not.toContain(-1);
    expect(order).toEqual([...order].sort());
    const sizes = prefixes.map((_, i) => order.filter((o) => o === i).length);
    expect(sizes).toEqual([40, 98, 67]);
    const dirs = prefixes.map((prefix) => {
      const inPackage = appConfig.pages.filter((p) => p.startsWith(prefix));
      return new Set(inPackage.map((p) => p.slice(0, p.lastIndexOf('/')))).size;
    });
    expect(dirs).toEqual([17, 38, 38]);
  });

  it('gives every page its subsystem, with the page counts of each', () => {
    const perSubsystem: Record<number, number> = {};
    for (const r of routeTable) perSubsystem[r.subsystem] = (perSubsystem[r.subsystem] ?? 0) + 1;
    // subsystem 3: 22 pages with a screen plus the screenless password page
    expect(perSubsystem).toEqual({ 3: 23, 4: 11, 5: 24, 6: 37, 7: 17, 8: 6, 9: 35, 10: 25, 11: 27 });
    expect(findRoute('/sub-package/pages/pwd/pwd')?.subsystem).toBe(3);
  });
});

describe('route table window settings', () => {
  it('has 178 titles, 19 empty titles and 8 pages without a title key; every title is Chinese', () => {
    const titled = windows.filter((w) => w.navigationBarTitleText);
    expect(titled).toHaveLength(178);
    expect(count((w) => w.navigationBarTitleText === '')).toBe(19);
    expect(count((w) => !('navigationBarTitleText' in w))).toBe(8);
    for (const w of titled) expect(w.navigationBarTitleText).toMatch(/[\u4e00-\u9fff]/);
  });

  it('turns pull-down refresh on for 35 pages and explicitly off for 10', () => {
    expect(count((w) => w.enablePullDownRefresh === true)).toBe(35);
    expect(count((w) => w.enablePullDownRefresh === false)).toBe(10);
  });

  it('sets the reach-bottom distance on five pages', () => {
    const distances = Object.fromEntries(
      routeTable.filter((r) => r.window.onReachBottomDistance !== undefined).map((r) => [r.path, r.window.onReachBottomDistance]),
    );
    expect(distances).toEqual({
      '/pages/main/main': 300,
      '/sub-package/pages/property/check-register/check-register': 300,
      '/sub-package/pages/discount-mall/product-detail': 300,
      '/sub-package/pages/epidemic-prevention/list': 50,
      '/sub-package1/pages/mytalk/mytalk': 100,
    });
  });

  it('hides the native bar on 23 pages, shows it on 2 and gives bar options on 2', () => {
    expect(count((w) => w.titleNView === false)).toBe(23);
    expect(count((w) => w.titleNView === true)).toBe(2);
    expect(findRoute('/sub-package/pages/login/login')?.window.titleNView).toEqual({ titleSize: '18px', autoBackButton: false });
    expect(findRoute('/sub-package1/pages/audit-success/audit-success')?.window).toEqual({
      navigationBarTitleText: '',
      titleNView: { autoBackButton: false },
    });
    expect(count((w) => typeof w.titleNView === 'object')).toBe(2);
  });

  it('uses the custom navigation style on 9 pages, all but tenant-info also without a native bar', () => {
    const custom = pathsWhere((w) => w.navigationStyle === 'custom');
    expect(custom).toHaveLength(9);
    const withoutBarKey = custom.filter((p) => !('titleNView' in findRoute(p)!.window));
    expect(withoutBarKey).toEqual(['/pages/tenant-info/tenant-info']);
    expect(custom.filter((p) => findRoute(p)!.window.titleNView === false)).toHaveLength(8);
  });

  it('paints seven payment and parking bars green with white text and one bar grey', () => {
    const green = routeTable.filter((r) => r.window.navigationBarBackgroundColor === '#37BD9E');
    expect(green).toHaveLength(7);
    for (const r of green) {
      expect(r.window.navigationBarTextStyle).toBe('white');
      expect(r.subsystem).toBe(10);
    }
    const others = pathsWhere((w) => w.navigationBarBackgroundColor !== undefined && w.navigationBarBackgroundColor !== '#37BD9E');
    expect(others).toEqual(['/sub-package/pages/property/check-detail/check-detail']);
    const grey = findRoute(others[0])!.window;
    expect(grey.navigationBarBackgroundColor).toBe('#E4E4E4');
    expect(grey.navigationBarTextStyle).toBeUndefined();
    expect(count((w) => w.navigationBarTextStyle !== undefined)).toBe(7);
  });

  it('marks only the two tab pages as tab and quit pages', () => {
    const flagged = routeTable.filter((r) => Object.keys(r.meta).length > 0);
    expect(flagged.map((r) => [r.path, r.meta])).toEqual([
      ['/pages/main/main', { isTabBar: true, isQuit: true }],
      ['/pages/mine/mine', { isTabBar: true, isQuit: true }],
    ]);
    // the mine tab configures a title that its bar-less page never shows
    expect(findRoute('/pages/mine/mine')?.window).toMatchObject({ navigationBarTitleText: '我的', titleNView: false });
  });

  it('registers the screenless password page with its title only', () => {
    expect(findRoute('/sub-package/pages/pwd/pwd')?.window).toEqual({ navigationBarTitleText: '找回密码' });
    expect(appConfig.preloadRule['sub-package/pages/pwd/pwd']).toBeDefined();
  });

  it.each([
    ['sub-package/pages/login/login?from=tab', '/sub-package/pages/login/login'],
    ['/pages/mine/mine#x', '/pages/mine/mine'],
    ['/pages/nowhere/nowhere', undefined],
    ['', undefined],
  ])('finds the entry of %j regardless of query', (target, path) => {
    expect(findRoute(target)?.path).toBe(path);
  });
});

describe('app configuration', () => {
  it('has the 50 preload rules, 25 in each sub-package, all for the main package on any network', () => {
    const pages = Object.keys(appConfig.preloadRule);
    expect(pages).toHaveLength(50);
    for (const page of pages) {
      expect(appConfig.pages).toContain(page);
      expect(appConfig.preloadRule[page]).toEqual({ network: 'all', packages: ['__APP__'] });
    }
    expect(pages.filter((p) => p.startsWith('sub-package/'))).toHaveLength(25);
    expect(pages.filter((p) => p.startsWith('sub-package1/'))).toHaveLength(25);
    expect(pages.filter((p) => p.startsWith('pages/'))).toEqual([]);
  });

  it('has the two-tab bar over the two tab pages', () => {
    expect(appConfig.tabBar).toMatchObject({
      color: '#6b6f75',
      selectedColor: 'var(--brand-strong)',
      backgroundColor: '#ffffff',
      borderStyle: 'rgba(0,0,0,0.4)',
      height: '50px',
    });
    expect(appConfig.tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/main/main', '社区'],
      ['pages/mine/mine', '我的'],
    ]);
    for (const tab of appConfig.tabBar.list) expect(findRoute(tab.pagePath)?.meta.isTabBar).toBe(true);
    // tab texts are translated in tab order from the settings' tab keys
    expect(getConfigParam().tabbarList).toEqual(['community', 'mine']);
  });

  it('has the window defaults and the network time-outs', () => {
    expect(appConfig.window).toEqual({ navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', backgroundColor: '#fbf9fe' });
    expect(appConfig.networkTimeout).toEqual({ request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 });
  });

  it.each([
    ['en-US', 'Reminder'],
    ['en', 'Reminder'],
    ['zh-CN', '温馨提示'],
    ['zh-Hans-CN', '温馨提示'],
    ['zh-TW', '溫馨提示'],
    ['zh-Hant-HK', '溫馨提示'],
    ['de-DE', '温馨提示'],
    ['ja-JP', '温馨提示'],
  ])('shows the privacy prompt of a %s phone with the title %s', (language, title) => {
    expect(frameworkTexts(language)['androidPrivacy.title']).toBe(title);
  });

  it('keeps the manifest in step with the settings and the tab bar', () => {
    expect(appManifest.version).toEqual({ name: getConfigParam().appVersion, code: getConfigParam().versionCode });
    expect(appManifest.tabBar).toEqual({ ...appConfig.tabBar, selected: 0 });
    expect(appManifest.fallbackLocale).toBe(appConfig.fallbackLocale);
  });
});
