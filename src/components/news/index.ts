// The news list, registered for the whole app as <uni-news>.
import type { App } from 'vue';
import UniNews from './UniNews.vue';

export { UniNews };
export { NEWS_LIST_URL, NEWS_DETAIL_ROUTE, NEWS_PAGE_SIZE } from './UniNews.vue';

/** What `this.$refs.<name>` is for a <uni-news>. */
export type UniNewsInstance = InstanceType<typeof UniNews>;

export function installNews(app: App): void {
  app.component('UniNews', UniNews);
}

declare module 'vue' {
  interface GlobalComponents {
    UniNews: typeof UniNews;
  }
}
