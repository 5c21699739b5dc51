// The back press closes a popup or sheet the component holds open (a picker, a calendar, a crop
// screen) and leaves the page where it is, as it does for the platform's own dialogs; the next
// back leaves the page.
import { defineComponent, markRaw } from 'vue';
import { closeOnBack } from '@/platform/back-key-overlays.ts';

/**
 * For each named data field or prop, the value it has while its popup is closed (false, "", null).
 * The back press sets the field so, or calls the method `closers` names for it (a cancel that does
 * more; a prop's owner closes it on an event). A popup open from the start holds it from the start;
 * one that changes from one open value to another keeps its place among the overlays.
 */
export function closedByBack(fields: Record<string, unknown>, closers: Record<string, string> = {}) {
  const names = Object.keys(fields);
  return defineComponent({
    data() {
      return { backHeld: markRaw({} as Record<string, () => void>) };
    },
    created() {
      for (const name of names) {
        this.$watch(name, (value: unknown, before: unknown) => {
          const held = this.backHeld;
          if (held[name] && value !== fields[name] && before !== fields[name]) return;
          held[name]?.();
          delete held[name];
          if (value !== fields[name]) {
            held[name] = closeOnBack(() => {
              delete held[name];
              const self = this as unknown as Record<string, unknown>;
              const closer = closers[name] ? self[closers[name]] : undefined;
              if (typeof closer === 'function') closer.call(this);
              else self[name] = fields[name];
            });
          }
        }, { immediate: true });
      }
    },
    beforeUnmount() {
      for (const letGo of Object.values(this.backHeld)) letGo();
    },
  });
}
