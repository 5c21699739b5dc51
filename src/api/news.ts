// The news area: the news list of a community and one news item.
import type { NewsRecord } from '@/types/home.ts';
import { endpoint } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { NEWS_PATHS } from './paths/news.ts';

export { NEWS_PATHS };

export interface NewsListFields {
  currPage: number;
  pageSize?: number;
  type?: unknown;
  communityId?: unknown;
  [field: string]: unknown;
}

/** One news item with its body: HTML, or (`textType` 1) the address of a web page. */
export interface NewsItem extends NewsRecord {
  content?: string;
}

export const newsList = endpoint<NewsListFields, ListPage<NewsRecord>>(NEWS_PATHS.list);
export const getNews = endpoint<{ id: number; clickOriginType?: number; isShare: 0 }, NewsItem>(NEWS_PATHS.getById);
