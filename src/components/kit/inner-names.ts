// Vant draws the slider's thumb and each star of a rating as their own controls (role slider,
// radio) and names none of them. These wrappers pass the kit element's `aria-label` to the thumb
// and number each star, so a screen reader says what it is moving or choosing.
import { defineComponent, h, onMounted, onUpdated, ref, type Component } from 'vue';

type Namer = (root: HTMLElement, label: string | undefined) => void;

function withInnerNames(inner: Component, name: string, namer: Namer): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const part = ref<{ $el?: unknown } | null>(null);
      const apply = () => {
        const el = part.value?.$el;
        if (el instanceof HTMLElement) namer(el, typeof attrs['aria-label'] === 'string' ? attrs['aria-label'] : undefined);
      };
      onMounted(apply);
      onUpdated(apply);
      return () => h(inner, { ...attrs, ref: part }, slots);
    },
  });
}

export const sliderWithName = (slider: Component): Component =>
  withInnerNames(slider, 'KitSlider', (root, label) => {
    if (!label) return;
    for (const thumb of root.querySelectorAll('[role="slider"]')) thumb.setAttribute('aria-label', label);
  });

export const rateWithNames = (rate: Component): Component =>
  withInnerNames(rate, 'KitRate', (root) => {
    const stars = root.querySelectorAll('[role="radio"]');
    stars.forEach((star, i) => star.setAttribute('aria-label', `${i + 1} / ${stars.length}`));
  });
