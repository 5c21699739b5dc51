/*
 * Exposes the time selector under a named and a default export.
 */
import UniTimeSelector from './UniTimeSelector.vue';

export { UniTimeSelector };
export default UniTimeSelector;
