/*
 * Mounts the home menu and checks the step from a plain first drawing to the working swipe, then
 * the label sizes. Animation frames are replaced by a stub that holds the callback, so the test
 * decides when the swipe is switched on; stubs and spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import HomeMenu from './HomeMenu.vue';
import { pageMenu, resetMenuTable, visibleMenu, type MenuEntry } from './menu.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('home menu', () => {
  it('a stored menu shows at once without measuring; a mark tapped before the swipe is on starts the swipe on that page', async () => {
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    resetMenuTable();
    const { first, second } = pageMenu(visibleMenu({}, 'zh-cn'), 10);
    const w = mount(HomeMenu, { props: { firstMenuList: first, secondMenuList: second, menuIndex: 0 }, attachTo: document.body });
    await flushPromises();
    expect(widths).not.toHaveBeenCalled();
    expect(w.findAll('.home-menu__entry')).toHaveLength(13);
    expect(w.find('.home-menu__entry').text()).toBe(first[0].text);

    await w.findAll('.home-menu__mark')[1].trigger('click');
    expect(w.emitted('update:menuIndex')).toEqual([[1]]);
    // The click merely emits the new index; the test plays the host and passes it back, which
    // moves the track by one page, -100%.
    await w.setProps({ menuIndex: 1 });
    expect(w.find('.van-swipe__track').attributes('style')).toContain('translateX(-100%)');
    expect(w.find('.home-menu__mark--on').attributes('aria-label')).toBe('2');

    // Running the held frame brings in the real swipe; its initialSwipe must be 1, or the page
    // chosen by the tap would be lost.
    frame?.(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    const swipe = w.findComponent({ name: 'van-swipe' });
    expect(swipe.exists()).toBe(true);
    expect(swipe.props('initialSwipe')).toBe(1);
    expect(widths).toHaveBeenCalled();
    expect(w.findAll('.home-menu__entry')).toHaveLength(13);
    // the swipe's own moves reach the host
    swipe.vm.$emit('change', 0);
    expect(w.emitted('update:menuIndex')).toEqual([[1], [0]]);
    w.unmount();
  });

  it("sizes a label by its longest word as drawn: a Thai label breaks between its words and its marks take no width", () => {
    const entry = (text: string) => ({ text, imageSrc: '', url: '' }) as unknown as MenuEntry;
    const w = mount(HomeMenu, { props: { firstMenuList: [entry('การจัดการผู้อยู่อาศัย'), entry('Haushaltsverwaltung')] } });
    const sizes = w.findAll('.home-menu__text').map((t) => t.attributes('style'));
    // จัดการ is six code points, one of them a mark drawn above, which leaves 5; the German word
    // has no break and counts its 19 letters.
    expect(sizes).toEqual(['--longest-word: 5;', '--longest-word: 19;']);
    w.unmount();
  });
});
