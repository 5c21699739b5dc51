/*
 * Gives callers the toast component under a named and a default export, plus its options type.
 */
import UniBaseToast from './UniBaseToast.vue';

export type { BaseToastOptions } from './types.ts';
export { UniBaseToast };
export default UniBaseToast;
