/**
 * Names the three states of a load-more row and the shape of the texts that go with them.
 */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export interface LoadMoreContentText {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
}
