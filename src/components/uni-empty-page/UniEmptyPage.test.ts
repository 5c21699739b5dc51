/*
 * Mounts the empty page and checks that its picture and text are right and that the text follows a
 * language change while mounted. The language is state shared through i18n, so the hook puts en-US
 * back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n, t } from '@/catalogue/index.ts';
import UniEmptyPage from './UniEmptyPage.vue';

afterEach(() => i18n.setLocale('en-US'));

describe('uni-empty-page', () => {
  it('shows the no-data picture and the text of the current language', async () => {
    await i18n.setLocale('zh-CN');
    const wrapper = mount(UniEmptyPage);
    expect(wrapper.find('img').attributes('src')).toMatch(/no-data\.png(\?no-inline)?$/);
    expect(wrapper.text()).toBe('暂无数据');
    await i18n.setLocale('en-US');
    await wrapper.vm.$nextTick();
    // An empty catalogue text for the key must leave the Chinese default showing.
    expect(wrapper.text()).toBe(t('no_data') || '暂无数据');
  });
});
