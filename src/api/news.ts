// The news area: the news list of a community.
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

export const newsList = endpoint<NewsListFields, ListPage<NewsRecord>>(NEWS_PATHS.list);
