// The back press closes a popup or sheet the component holds open (a picker, a calendar, a crop
// screen) and leaves the page where it is, as it does for the platform's own dialogs; the next
// back leaves the page.
import { defineComponent, markRaw } from 'vue';
import { closeOnBack } from '@/platform/back-key-overlays.ts';

/**
 * For each named data field, the value it has while its popup is closed (false, ""). The back
 * press sets it so, or calls the method `closers` names for it (a cancel that does more).
 */
export function closedByBack(fields: Record<string, unknown>, closers: Record<string, string> = {}) {
  const names = Object.keys(fields);
  return defineComponent({
    data() {
      return { backHeld: markRaw({} as Record<string, () => void>) };
    },
    created() {
      for (const name of names) {
        this.$watch(name, (value: unknown) => {
          const held = this.backHeld;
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
        });
      }
    },
    beforeUnmount() {
      for (const letGo of Object.values(this.backHeld)) letGo();
    },
  });
}
