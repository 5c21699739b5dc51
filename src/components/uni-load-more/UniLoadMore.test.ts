/*
 * Mounts the load-more row in its three states and checks text, spinner and the caller's
 * overrides. The language comes from the shared i18n object, so it has to be set before mounting
 * and is put back to en-US after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n } from '@/catalogue/index.ts';
import UniLoadMore from './UniLoadMore.vue';

afterEach(() => i18n.setLocale('en-US'));

describe('uni-load-more', () => {
  it.each([
    ['more', '上拉加载更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多数据了', false],
  ])('status %s shows %s', async (status, text, spinner) => {
    await i18n.setLocale('zh-CN');
    // The cast only satisfies the prop's type; at run time each row passes its own status.
    const wrapper = mount(UniLoadMore, { props: { status: status as 'more' } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.van-loading').exists()).toBe(spinner);
  });

  it('hides the spinner when told, and takes the caller\'s colour and texts', async () => {
    const wrapper = mount(UniLoadMore, {
      props: { status: 'loading', showIcon: false, color: '#ff0000', contentText: { contentrefresh: 'wait' } },
    });
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    expect(wrapper.text()).toBe('wait');
    expect(wrapper.find('.uni-load-more__text').attributes('style')).toContain('color');
  });

  it('keeps the texts of the language it was made in', async () => {
    await i18n.setLocale('zh-CN');
    const before = mount(UniLoadMore, { props: { status: 'noMore' } });
    await i18n.setLocale('en-US');
    const after = mount(UniLoadMore, { props: { status: 'noMore' } });
    // Gives a re-render time to happen; without the wait the old text would prove nothing.
    await before.vm.$nextTick();
    expect(before.text()).toBe('没有更多数据了');
    expect(after.text()).toBe(i18n.t('no_more') || '没有更多数据了');
  });
});
