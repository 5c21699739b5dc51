/*
 * Checks the poster through the `show` and `hide` that a host calls on its ref, first mounted
 * directly and then by its tag in an app with the kit installed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import UniOpenDoorPoster from './OpenDoorPoster.vue';
import { installKit, loadLazyParts } from '@/components/kit/index.ts';

describe('open-door poster', () => {
  it('opens and closes only through its operations, with the picture when one is given', async () => {
    const w = mount(UniOpenDoorPoster, { props: { openDoorDeviceDoorName: 'North Gate', adImage: 'https://cdn.example/ad.png' } });
    const popup = () => (w.vm.$refs.popup as { shown: boolean }).shown;
    expect(popup()).toBe(false);
    w.vm.show();
    await nextTick();
    expect(popup()).toBe(true);
    expect(w.find('.open-door-poster__name').text()).toBe('North Gate');
    expect(w.find('.open-door-poster__image').attributes('src')).toBe('https://cdn.example/ad.png');
    w.vm.hide();
    // Read without a tick in between: `hide` has to change the flag at once, while the drawn text
    // above needs the tick.
    expect(popup()).toBe(false);
  });

  it('shows no picture without one, and is registered for the whole app', async () => {
    // Awaited before the mount, so that the tag in the host's template resolves to the poster on
    // its first render.
    await loadLazyParts();
    const host = mount(
      { template: '<uni-open-door-poster ref="p" open-door-device-door-name="Gate" />' },
      { global: { plugins: [{ install: installKit }] } },
    );
    (host.vm.$refs.p as { show(): void }).show();
    await nextTick();
    expect(host.find('.open-door-poster__name').text()).toBe('Gate');
    expect(host.find('.open-door-poster__image').exists()).toBe(false);
  });
});
