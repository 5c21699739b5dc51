import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/catalogue/index.ts', async (orig) => {
  const real = await orig<typeof import('@/catalogue/index.ts')>();
  const entries: Record<string, unknown> = {
    full: { 'zh-CN': '路墨社区', 'en-US': 'Lumora' },
    englishOnly: { 'en-US': 'Lumora' },
    blank: { 'zh-CN': '', 'en-US': '' },
  };
  return { ...real, getAppConfigI18n: (key: string) => entries[key] ?? real.getAppConfigI18n(key) };
});

import { getConfigParam } from '@/env/index.ts';
import { mountPage } from '../../../../tests/support/page.ts';
import { editionName, rightsNotice } from './about.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('about page', () => {
  it.each([
    ['an entry in the language', 'full', 'zh-CN', '路墨社区'],
    ['an entry without the language', 'englishOnly', 'zh-CN', 'Lumora'],
    ['an entry of empty names', 'blank', 'zh-CN', 'blank'],
    ['a key no table holds', 'no-such-edition', 'en-US', 'no-such-edition'],
  ])('names the edition from %s', (_name, key, language, shown) => {
    expect(editionName(key, language)).toBe(shown);
  });

  it('follows the phone clock in the rights notice', () => {
    expect(rightsNotice('Corvane S.L.', 2031)).toBe('Copyright © 2019-2031 Corvane S.L. All Rights Reserved');
    expect(rightsNotice('Corvane S.L.', 2019)).toBe('Copyright © 2019 Corvane S.L. All Rights Reserved');
  });

  it('shows the version of the settings and the year of the phone, and sets its title when ready', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 5, 1));
    const page = await mountPage('sub-package1/pages/mine/about', { locale: 'en-US' });
    expect(page.wrapper.find('[data-test="version"]').text()).toBe(`Version ${getConfigParam().appVersion}`);
    expect(page.wrapper.find('[data-test="rights"]').text()).toContain('2019-2030');
    expect(page.wrapper.find('[data-test="name"]').text()).not.toBe('');
    // the route's own title is Chinese: the English one is the page's
    expect(page.runtime.top?.win.title).toBe('About');
  });
});
