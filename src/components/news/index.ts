// The news list; registered for the whole app as <uni-news> by the kit's lazy parts.
import UniNews from './UniNews.vue';

export { UniNews };
export { NEWS_LIST_URL, NEWS_DETAIL_ROUTE, NEWS_PAGE_SIZE } from './UniNews.vue';

/** What `this.$refs.<name>` is for a <uni-news>. */
export type UniNewsInstance = InstanceType<typeof UniNews>;
