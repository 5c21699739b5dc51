// The licence-plate keyboards. `ParkingKeyboard` (tag `parking-keyboard`) has the row of special
// characters and ignores `oinp`; `Keyword` (the fee query's keyboard) has no special row and shows
// `oinp` in its top bar. Both take `isShow`, `rjpNumber` and `oinp` and emit `inputchange`,
// `delete`, `ok`, `exit` and `exit2`.
import { defineComponent } from 'vue';
import PlateKeyboard from './PlateKeyboard.vue';

export const ParkingKeyboard = defineComponent({
  name: 'ParkingKeyboard',
  extends: PlateKeyboard,
});

export const Keyword = defineComponent({
  name: 'Keyword',
  extends: PlateKeyboard,
  computed: {
    withSpecialRow: (): boolean => false,
    showOinp: (): boolean => true,
  },
});

export * from './keys.ts';
