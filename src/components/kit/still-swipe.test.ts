import { describe, expect, it } from 'vitest';
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { mount } from '@vue/test-utils';
import { Swipe, SwipeItem } from 'vant';
import { StillSwipe, StillSwipeItem, swipeParts } from './still-swipe.ts';

describe('still swipe', () => {
  const pictures = ['1.png', '2.png', '3.png'];
  const draw = (swipe: Component, item: Component, props: Record<string, unknown>) =>
    renderToString(
      createSSRApp({ render: () => h(swipe, { class: 'host', ...props }, () => pictures.map((src) => h(item, { key: src }, () => h('img', { src })))) }),
    );

  it.each([
    ['a looping, self-advancing swipe', { autoplay: 3000, loop: true, showIndicators: false }],
    ['a swipe of pages', { loop: false, showIndicators: false, touchable: false }],
    ['a swipe with its own duration', { duration: 300, showIndicators: false }],
  ])('%s: draws what the swipe draws before it has measured itself', async (_name, props) => {
    // Server rendering runs no mounted hooks, so the real swipe is caught before it measures.
    expect(await draw(StillSwipe, StillSwipeItem, props)).toBe(await draw(Swipe, SwipeItem, props));
  });

  it('shows the page the swipe will start on, and leaves a move asked before the swipe is on to its host', () => {
    const w = mount(StillSwipe, { props: { initialSwipe: 1, loop: false }, slots: { default: () => pictures.map((src) => h(StillSwipeItem, () => h('img', { src }))) } });
    // The offset is -100 * page, so page 1 gives -100%; page 0 would give 0px.
    expect(w.find('.van-swipe__track').attributes('style')).toContain('translateX(-100%)');
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(pictures);
    expect(() => (w.vm as unknown as { swipeTo(i: number): void }).swipeTo(2)).not.toThrow();
  });

  it('the parts are the stand-ins until the swipe is switched on', () => {
    expect(swipeParts(false)).toEqual({ swipe: StillSwipe, item: StillSwipeItem });
    expect(swipeParts(true)).toEqual({ swipe: Swipe, item: SwipeItem });
  });
});
