/*
 * Mounts a page frame around a stub page and a stub runtime, then sends it scroll and touch events
 * before and after unmounting. The runtime's spies show whether an event was passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw } from 'vue';
import { mount } from '@vue/test-utils';
import { RUNTIME_KEY } from './context.ts';
import PageFrame from './PageFrame.vue';

function frame() {
  const runtime = { pageScrolled: vi.fn(), setPull: vi.fn(), beginRefresh: vi.fn(), pageCreated: vi.fn(), pageMounted: vi.fn(), tabBar: { visible: false, items: [] } };
  // The entry holds just part of a real stack entry and is cast to never below, so the type
  // checker will not report a field the frame starts to need.
  const entry = {
    id: 1,
    route: 'pages/x/x',
    isTab: false,
    win: { showBar: false, pullDown: true, background: '#fff', autoBackButton: true },
    state: { refreshing: false, pullDistance: 0 },
    component: markRaw(defineComponent({ render: () => h('p', 'page') })),
  };
  const wrapper = mount(PageFrame, { props: { entry: entry as never, active: true }, global: { provide: { [RUNTIME_KEY as symbol]: runtime } } });
  return { wrapper, runtime };
}

describe('page frame', () => {
  it('passes scrolls on while the page stands', async () => {
    const { wrapper, runtime } = frame();
    await wrapper.find('.rt-page__scroller').trigger('scroll');
    expect(runtime.pageScrolled).toHaveBeenCalledTimes(1);
  });

  it('ignores the scroll and touch events that reach it while it is torn down', () => {
    const { wrapper, runtime } = frame();
    // The handlers are taken from the instance before unmounting, because a removed element can no
    // longer be found and triggered through the wrapper.
    const vm = wrapper.vm as unknown as { onScroll(): void; onTouchStart(e: unknown): void; onTouchMove(e: unknown): void; startY: number | null };
    wrapper.unmount();
    const touch = { touches: [{ clientY: 10 }], cancelable: false, preventDefault: vi.fn() };
    expect(() => vm.onScroll()).not.toThrow();
    expect(() => vm.onTouchStart(touch)).not.toThrow();
    // Sets the gesture's start by hand so that the move runs with a start present: from 0 to
    // clientY 10 is a downward pull of 10.
    vm.startY = 0;
    expect(() => vm.onTouchMove(touch)).not.toThrow();
    expect(runtime.pageScrolled).not.toHaveBeenCalled();
  });
});
