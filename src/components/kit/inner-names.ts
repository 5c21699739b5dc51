// Vant draws the slider's thumb and each star of a rating as their own controls (role slider,
// radio) and names none of them. These wrappers pass the kit element's `aria-label` to the thumb
// and number each star, so a screen reader says what it is moving or choosing; the slider also
// moves by keys.
import { defineComponent, h, mergeProps, onMounted, onUpdated, ref, type Component } from 'vue';

type Namer = (root: HTMLElement, label: string | undefined) => void;

type Attrs = Record<string, unknown>;

function withInnerNames(inner: Component, name: string, namer: Namer, keys?: (attrs: Attrs) => Attrs): Component {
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
      // a page's own key listener is kept beside the kit's
      return () => h(inner, { ...mergeProps(attrs, keys?.(attrs) ?? {}), ref: part }, slots);
    },
  });
}

const call = (listener: unknown, value: number) => {
  for (const fn of [listener].flat()) if (typeof fn === 'function') fn(value);
};

/**
 * Vant's thumb takes the focus but no key: the arrows move it by a step, Page Up and Page Down by
 * ten, Home and End to the ends, each move reported as a drag's end is. One thumb only.
 */
function sliderKeys(attrs: Attrs): Attrs {
  return {
    onKeydown(event: KeyboardEvent) {
      const value = attrs.modelValue;
      if (!(event.target instanceof Element) || !event.target.matches('[role="slider"]') || typeof value !== 'number') return;
      if ((attrs.disabled ?? false) !== false || (attrs.readonly ?? false) !== false) return;
      const min = Number(attrs.min ?? 0);
      const max = Number(attrs.max ?? 100);
      const step = Number(attrs.step ?? 1);
      const to: Record<string, number> = {
        ArrowRight: value + step,
        ArrowUp: value + step,
        ArrowLeft: value - step,
        ArrowDown: value - step,
        PageUp: value + step * 10,
        PageDown: value - step * 10,
        Home: min,
        End: max,
      };
      if (!(event.key in to)) return;
      event.preventDefault();
      // on the step's own grid, as a drag ends: 36.5 + 0.1 is 36.6, not 36.6000000000000014
      const decimals = (String(step).split('.')[1] ?? '').length;
      const next = Number((min + Math.round((Math.min(max, Math.max(min, to[event.key])) - min) / step) * step).toFixed(decimals));
      if (next === value) return;
      call(attrs['onUpdate:modelValue'], next);
      call(attrs.onChange, next);
    },
  };
}

export const sliderWithName = (slider: Component): Component =>
  withInnerNames(
    slider,
    'KitSlider',
    (root, label) => {
      if (!label) return;
      for (const thumb of root.querySelectorAll('[role="slider"]')) thumb.setAttribute('aria-label', label);
    },
    sliderKeys,
  );

export const rateWithNames = (rate: Component): Component =>
  withInnerNames(rate, 'KitRate', (root) => {
    const stars = root.querySelectorAll('[role="radio"]');
    stars.forEach((star, i) => star.setAttribute('aria-label', `${i + 1} / ${stars.length}`));
  });
