// A swipe measures its width as it mounts, which lays the whole page out before the page has been
// drawn once. A part whose swipe shows in the page's first frame draws these stand-ins in that frame
// instead: the markup the swipe itself draws before it has measured (its pages side by side in a
// track, the first one in view), without the measuring. The part switches to the swipe once that
// frame is drawn (`afterFirstFrame`), when the page is laid out already and measuring costs little.
//   <component :is="swipe.swipe" v-bind="the swipe's props"><component :is="swipe.item" v-for="..." /></component>
//   with `swipe` = swipeParts(on), `on` set by afterFirstFrame from the part's mount.
import { computed, defineComponent, h } from 'vue';
import { Swipe, SwipeItem, swipeProps } from 'vant';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';

/** The swipe before it is switched on; it takes the swipe's props, so the host hands over the same ones. */
export const StillSwipe = defineComponent({
  name: 'KitStillSwipe',
  props: swipeProps,
  emits: ['change', 'dragStart', 'dragEnd'],
  setup(props, { slots, expose }) {
    // the swipe's own track before it has measured, but on the page it will start on (the track is one page wide)
    const trackStyle = computed(() => {
      const page = Math.max(0, Math.trunc(Number(props.initialSwipe) || 0));
      const axis = props.vertical ? 'Y' : 'X';
      return { transitionDuration: `${props.duration}ms`, transform: page > 0 ? `translate${axis}(${-100 * page}%)` : `translate${axis}(0px)` };
    });
    // a move asked before the swipe is on: the host starts it on that page through `initialSwipe`
    expose({ swipeTo: () => undefined, prev: () => undefined, next: () => undefined, resize: () => undefined });
    // no indicators: the swipe draws none either before its pages have joined it
    return () =>
      h('div', { class: 'van-swipe' }, [
        h('div', { style: trackStyle.value, class: ['van-swipe__track', { 'van-swipe__track--vertical': props.vertical }] }, [slots.default?.()]),
        null,
      ]);
  },
});

/** A page of the swipe before the swipe is switched on. */
export const StillSwipeItem = defineComponent({
  name: 'KitStillSwipeItem',
  setup(_props, { slots }) {
    return () => h('div', { class: 'van-swipe-item', style: {} }, [slots.default?.()]);
  },
});

export interface SwipeParts {
  swipe: typeof Swipe | typeof StillSwipe;
  item: typeof SwipeItem | typeof StillSwipeItem;
}

const live: SwipeParts = { swipe: Swipe, item: SwipeItem };
const still: SwipeParts = { swipe: StillSwipe, item: StillSwipeItem };

/** The parts to draw: the stand-ins until the swipe is switched on, then the swipe. */
export function swipeParts(on: boolean): SwipeParts {
  return on ? live : still;
}
