import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setNavigationBarTitle: vi.fn(),
}));

import { getConfigParam } from '@/env/index.ts';
import { callHook, titles } from '@/sub-package/pages/mobile/page-harness.ts';
import PrivacyPage from './privacy.vue';
import PolicyPage from '../weixin-privacy/privacy.vue';

beforeEach(() => vi.clearAllMocks());

describe('document page', () => {
  it.each([
    [{ index: '1' }, 'privacy', '隐私协议'],
    [{ index: '2' }, 'protocol', '用户协议'],
    [{}, 'protocol', '用户协议'],
  ])('%o shows the %s page of the web host', (query, page, title) => {
    const wrapper = mount(PrivacyPage, { global: { mocks: { $t: () => '', $tOr: (_key: string, fallback: string) => fallback } } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    callHook(wrapper, 'onLoad', query);
    return wrapper.vm.$nextTick().then(() => {
      const { h5Link, appName } = getConfigParam();
      expect(wrapper.find('iframe').attributes('src')).toBe(`${h5Link}${page}?appName=${appName}`);
      expect(titles()).toEqual([title]);
    });
  });
});

describe('policy text page', () => {
  it('names the edition and holds the thirteen sections', () => {
    const wrapper = mount(PolicyPage);
    expect(wrapper.find('h1').text()).toMatch(/\S+隐私政策$/);
    const sections = wrapper.findAll('h2').map((h) => h.text());
    expect(sections).toHaveLength(13);
    expect(sections.map((s) => s.split('.')[0])).toEqual(Array.from({ length: 13 }, (_v, i) => String(i + 1)));
    expect(wrapper.text()).toContain(getConfigParam().company);
  });
});
