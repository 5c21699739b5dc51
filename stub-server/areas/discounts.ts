// Nearby-discount posts: the one store that residents publish to and the property staff review.
import type { StubStore } from '../store.ts';
import { discountPosts, sensitiveWords, type StubDiscountPost } from '../fixtures/community.ts';
import { nowText } from './account-pages.ts';

export type { StubDiscountPost };

export interface DiscountsState {
  posts: StubDiscountPost[];
  words: string[];
  /** words the next publish is refused with, whatever it says; then cleared */
  refuseOnce: string[] | null;
}

export function discountsState(store: StubStore): DiscountsState {
  return store.slice<DiscountsState>('discounts', () => ({ posts: structuredClone(discountPosts), words: [...sensitiveWords], refuseOnce: null }));
}

/** The posts of one community with the given status (-1: every reviewed post), newest first. */
export function postsOf(store: StubStore, communityId: unknown, status: number): StubDiscountPost[] {
  return discountsState(store)
    .posts.filter((p) => String(p.communityId) === String(communityId) && (status === -1 ? p.status !== 0 : p.status === status))
    .sort((a, b) => b.id - a.id);
}

export function postById(store: StubStore, id: unknown): StubDiscountPost | undefined {
  return discountsState(store).posts.find((p) => String(p.id) === String(id));
}

export function addPost(store: StubStore, post: Omit<StubDiscountPost, 'id' | 'status' | 'rejectReason'>): StubDiscountPost {
  const record: StubDiscountPost = { ...post, id: store.nextId('discount', 900), status: 0, rejectReason: '' };
  discountsState(store).posts.push(record);
  return record;
}

/** The staff's verdict: 1 passed, 2 not passed with a reason. */
export function reviewPost(store: StubStore, id: unknown, status: 1 | 2, rejectReason = ''): StubDiscountPost | undefined {
  const post = postById(store, id);
  if (post) Object.assign(post, { status, rejectReason: status === 2 ? rejectReason : '' });
  return post;
}

export function removePost(store: StubStore, id: unknown): boolean {
  const state = discountsState(store);
  const before = state.posts.length;
  state.posts = state.posts.filter((p) => String(p.id) !== String(id));
  return state.posts.length < before;
}

/** The sensitive words found in a text (letters in any case); a pending one-time refusal wins. */
export function refusedWords(store: StubStore, text: string): string[] {
  const state = discountsState(store);
  if (state.refuseOnce) {
    const words = state.refuseOnce;
    state.refuseOnce = null;
    return words;
  }
  const lower = text.toLowerCase();
  return state.words.filter((w) => lower.includes(w.toLowerCase()));
}

/** What a test may set: a one-time refusal of the next publish, or the review of a post. */
export interface DiscountsBody {
  refuseOnce?: string[];
  review?: { id: number; status: 1 | 2; rejectReason?: string };
  /** posts published by an account (by phone), waiting for review */
  publish?: { phone: string; communityId: number; name: string; content: string; createTime?: string }[];
}

/**
 * The posts of a community for its property staff: under review (0) or reviewed (-1), narrowed
 * by a keyword in the title or the text and by the day of publishing, newest first.
 */
export function staffPostsOf(store: StubStore, communityId: unknown, status: number, keyword: string, day: string): StubDiscountPost[] {
  const word = keyword.trim().toLowerCase();
  const text = (html: string) => html.replace(/<[^>]*>/g, ' ').toLowerCase();
  return postsOf(store, communityId, status)
    .filter((p) => word === '' || p.name.toLowerCase().includes(word) || text(p.content).includes(word))
    .filter((p) => day === '' || p.createTime.startsWith(day));
}

export function setDiscounts(store: StubStore, body: DiscountsBody): unknown {
  if (body.refuseOnce !== undefined) {
    if (!Array.isArray(body.refuseOnce) || body.refuseOnce.some((w) => typeof w !== 'string')) return 'refuseOnce must be a list of words';
    discountsState(store).refuseOnce = body.refuseOnce;
  }
  if (body.review) {
    if (body.review.status !== 1 && body.review.status !== 2) return 'review.status must be 1 or 2';
    if (!reviewPost(store, body.review.id, body.review.status, body.review.rejectReason)) return `no post ${body.review.id}`;
  }
  for (const post of body.publish ?? []) {
    const user = store.users.find((u) => u.phone === String(post.phone));
    if (!user) return `no account with phone ${post.phone}`;
    const createTime = post.createTime ?? nowText();
    addPost(store, { communityId: Number(post.communityId), userId: user.id, name: String(post.name), content: String(post.content), createTime });
  }
  return null;
}
