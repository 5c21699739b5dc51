// Vant draws a picker column as a `ul` of `li` buttons and shows the chosen option by a class only.
// The wrapper makes each column a group of radio buttons whose chosen one is checked and is the
// column's only tab stop, so a reader says which value stands and Tab goes column to column. The
// marks follow Vant's own redraws of its columns; the keys are in picker-keys.ts.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue';
import { choosePickerOptionsByKey, markPickerOptions } from './picker-keys.ts';
import './picker.css';

export { markPickerOptions };

export function pickerWithRoles(picker: Component): Component {
  return defineComponent({
    name: 'KitPicker',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const inner = ref<{ $el?: unknown } | null>(null);
      let watcher: MutationObserver | null = null;
      onMounted(() => {
        const el = inner.value?.$el;
        if (!(el instanceof HTMLElement)) return;
        choosePickerOptionsByKey();
        markPickerOptions(el);
        // only the options' classes and the lists' children change as the user turns a column
        watcher = new MutationObserver(() => markPickerOptions(el));
        watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      onBeforeUnmount(() => watcher?.disconnect());
      return () => h(picker, { ...attrs, ref: inner }, slots);
    },
  });
}
