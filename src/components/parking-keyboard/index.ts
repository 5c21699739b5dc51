// The licence-plate keyboards. `ParkingKeyboard` (tag `parking-keyboard`) has the row of special
// characters and ignores `oinp`; `Keyword` (the fee query's keyboard) has no special row and shows
// `oinp` in its top bar. Both take `isShow`, `rjpNumber` and `oinp` and emit `inputchange`,
// `delete`, `ok`, `exit` and `exit2`.
import { defineComponent } from 'vue';
import PlateKeyboard from './PlateKeyboard.vue';

// `extends` carries the render function but not the style scope of the single-file component:
// each keyboard takes it over, or none of the keyboard's own styles would apply.
const scoped = <T extends object>(component: T): T =>
  Object.assign(component, { __scopeId: (PlateKeyboard as { __scopeId?: string }).__scopeId });

export const ParkingKeyboard = scoped(
  defineComponent({
    name: 'ParkingKeyboard',
    extends: PlateKeyboard,
  }),
);

export const Keyword = scoped(
  defineComponent({
    name: 'Keyword',
    extends: PlateKeyboard,
    computed: {
      withSpecialRow: (): boolean => false,
      showOinp: (): boolean => true,
    },
  }),
);

export * from './keys.ts';
export { focusReturning } from './focus-return.ts';
