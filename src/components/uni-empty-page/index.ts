/*
 * Exposes the empty page component under a named and a default export.
 */
import UniEmptyPage from './UniEmptyPage.vue';

export { UniEmptyPage };
export default UniEmptyPage;
