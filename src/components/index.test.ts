/*
 * Mounts small templates with the install functions as plugins and checks that the element names
 * resolve to real components. Parts fetched on demand have to be waited for: the first test loads
 * the kit's lazy parts before it mounts, while the second mounts at once and lets the first draw
 * start the fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installComponents } from './index.ts';
import { installKit, loadLazyParts } from './kit/index.ts';

/** Lets a part fetched on its first show arrive and draw. */
async function loaded() {
  // The order matters: the import has to settle before the promise callbacks waiting on it can
  // run, and the redraw they cause lands on a later tick.
  await vi.dynamicImportSettled();
  await flushPromises();
  await nextTick();
}

describe('installComponents', () => {
  it('lets templates use the shared components by their element names', async () => {
    await loadLazyParts();
    const wrapper = mount(
      { template: '<uni-base-page><uni-empty-page /><uni-load-more status="loading" /><uni-search /></uni-base-page>' },
      { global: { plugins: [{ install: installComponents }, { install: installKit }] } },
    );
    expect(wrapper.find('.uni-base-page .uni-empty-page').exists()).toBe(true);
    expect(wrapper.find('.uni-load-more').exists()).toBe(true);
    expect(wrapper.find('.uni-search input').exists()).toBe(true);
  });

  it('fetches the time selector where it is first shown; its trigger then shows and a ref opens it', async () => {
    const wrapper = mount(
      { template: '<uni-time-selector ref="time"><button class="when">choose</button></uni-time-selector>' },
      { global: { plugins: [{ install: installComponents }] }, attachTo: document.body },
    );
    // The first fetch also transforms the picker, slow on a busy test run: wait for it, not for a time.
    await loaded();
    expect(wrapper.find('.uni-time-selector .when').exists()).toBe(true);
    (wrapper.vm.$refs.time as { open: () => void }).open();
    await loaded();
    // The whole document is searched, not the wrapper, so the picker is found wherever in the page
    // it is drawn.
    expect(document.querySelector('.van-picker')).not.toBeNull();
    wrapper.unmount();
  });
});
