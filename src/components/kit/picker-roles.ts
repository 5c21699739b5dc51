// Vant draws a picker column as a `ul` of `li` buttons and shows the chosen option by a class only.
// The wrapper makes each column a group of radio buttons (one choice of several, each a tab stop as
// Vant has them) and marks the chosen one checked, so a reader says which value stands. The marks
// follow Vant's own redraws of its columns.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue';
import './picker.css';

const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';

/** Marks the columns and options under `root` as radio groups and their radio buttons. */
export function markPickerOptions(root: HTMLElement): void {
  for (const column of root.querySelectorAll('.van-picker-column__wrapper')) {
    if (column.getAttribute('role') !== 'radiogroup') column.setAttribute('role', 'radiogroup');
  }
  for (const option of root.querySelectorAll('.van-picker-column__item')) {
    const marks: [string, string | null][] = [
      ['role', 'radio'],
      ['aria-checked', String(option.classList.contains(SELECTED))],
      ['aria-disabled', option.classList.contains(DISABLED) ? 'true' : null],
    ];
    for (const [name, value] of marks) {
      if (option.getAttribute(name) === value) continue;
      if (value === null) option.removeAttribute(name);
      else option.setAttribute(name, value);
    }
  }
}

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
