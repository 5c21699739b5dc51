import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installComponents } from './index.ts';

describe('installComponents', () => {
  it('lets templates use the shared components by their element names', () => {
    const wrapper = mount(
      { template: '<uni-base-page><uni-empty-page /><uni-load-more status="loading" /><uni-search /></uni-base-page>' },
      { global: { plugins: [{ install: installComponents }] } },
    );
    expect(wrapper.find('.uni-base-page .uni-empty-page').exists()).toBe(true);
    expect(wrapper.find('.uni-load-more').exists()).toBe(true);
    expect(wrapper.find('.uni-search input').exists()).toBe(true);
  });
});
