/*
 * Checks that the status region is one lasting element whose content comes and goes with `shown`.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import LiveStatus from './LiveStatus.vue';

describe('live status', () => {
  it('stands empty from the start and takes its text in place, so the same region announces it', async () => {
    const w = mount(LiveStatus, { props: { shown: false }, slots: { default: () => h('p', { 'data-test': 'no-result' }, 'No results') } });
    const region = w.element;
    expect(region.getAttribute('role')).toBe('status');
    expect(region.textContent).toBe('');
    await w.setProps({ shown: true });
    // Identity matters here, not equal markup: a region replaced together with its text may go
    // unannounced by screen readers.
    expect(w.element).toBe(region);
    expect(w.find('[data-test="no-result"]').text()).toBe('No results');
    await w.setProps({ shown: false });
    expect(w.element).toBe(region);
    expect(w.find('[data-test="no-result"]').exists()).toBe(false);
  });
});
