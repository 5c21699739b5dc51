/*
 * Exposes the load-more component under both export styles, with the types of its props.
 */
import UniLoadMore from './UniLoadMore.vue';

export type { LoadMoreContentText, LoadMoreStatus } from './types.ts';
export { UniLoadMore };
export default UniLoadMore;
