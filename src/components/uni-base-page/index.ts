/*
 * Offers the page wrapper both by name and as default.
 */
import UniBasePage from './UniBasePage.vue';

export { UniBasePage };
export default UniBasePage;
