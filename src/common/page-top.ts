// A form's last step after its success (its success page, the list it leads to) opens over the
// form only while the form is the page on top. A page the user opened over the form while the
// success was on its way stays; the step comes when the form shows again. Without that, the step
// would cover the page the user went to, and a form left filled in invites a second send.
//
//   mixins: [afterSuccessOnTop],
//   ...
//   this.whenOnTop(() => void open(SUBMITTED_ROUTE));
import { defineComponent } from 'vue';
import { getCurrentPages } from '@/platform';

/** Whether the page of `vm` is the one on top. */
export function isTopPage(vm: object): boolean {
  return getCurrentPages().at(-1)?.$vm === vm;
}

const due = new WeakMap<object, () => void>();

export const afterSuccessOnTop = defineComponent({
  onShow() {
    const step = due.get(this);
    if (!step) return;
    due.delete(this);
    step();
  },
  methods: {
    /** Runs `step` now when the page is on top, else at its next show. */
    whenOnTop(step: () => void): void {
      if (isTopPage(this)) step();
      else due.set(this, step);
    },
  },
});
