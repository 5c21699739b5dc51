// The back press closes a popup the page holds open (a picker, a calendar) and leaves the page
// where it is, as it does for the platform's own dialogs; the next back leaves the page.
import { defineComponent, markRaw } from 'vue';
import { closeOnBack } from '@/platform/back-key-overlays.ts';

/** For each named data field, the value it has while its popup is closed (false, ""). */
export function closedByBack(fields: Record<string, unknown>) {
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
              (this as unknown as Record<string, unknown>)[name] = fields[name];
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
