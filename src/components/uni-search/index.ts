/*
 * Exposes the search component under a named and a default export.
 */
import UniSearch from './UniSearch.vue';

export { UniSearch };
export default UniSearch;
