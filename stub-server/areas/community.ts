// Talks, comments and likes, activities and their sign-ups.
import type { StubStore } from '../store.ts';
import { homeState } from './home.ts';
import { mallState } from './mall.ts';
import { postById } from './discounts.ts';
import {
  activities,
  comments,
  likes,
  participants,
  talks,
  type StubActivity,
  type StubComment,
  type StubLike,
  type StubParticipant,
  type StubTalk,
} from '../fixtures/community.ts';

export interface CommunityState {
  talks: StubTalk[];
  comments: StubComment[];
  likes: StubLike[];
  activities: StubActivity[];
  participants: StubParticipant[];
}

export function communityState(store: StubStore): CommunityState {
  return store.slice<CommunityState>('community', () => structuredClone({ talks, comments, likes, activities, participants }));
}

export const likesOf = (store: StubStore, targetId: number, targetType: number): StubLike[] =>
  communityState(store).likes.filter((l) => l.targetId === targetId && l.targetType === targetType);

export const hasLiked = (store: StubStore, userId: number, targetId: number, targetType: number): boolean =>
  likesOf(store, targetId, targetType).some((l) => l.userId === userId);

/** Comments made directly on a target (replies not counted). */
export const commentsOn = (store: StubStore, targetId: number, targetType: number): StubComment[] =>
  communityState(store).comments.filter((c) => c.commentType === 1 && c.targetId === targetId && c.targetType === targetType);

/**
 * Whether the target of a comment or a like is still there: a talk or activity its author deleted,
 * a comment of it, a withdrawn post, news item or product takes no comment and no like.
 */
export function targetExists(store: StubStore, targetType: number, targetId: number): boolean {
  const state = communityState(store);
  switch (targetType) {
    case 1:
      return mallState(store).products.some((p) => p.id === targetId);
    case 2:
      return homeState(store).news.some((n) => Number(n.id) === targetId);
    case 3:
    case 4:
      return state.comments.some((c) => c.id === targetId);
    case 5:
      return state.activities.some((a) => a.id === targetId);
    case 6:
      return state.talks.some((t) => t.id === targetId);
    case 7:
      return postById(store, targetId) !== undefined;
    default:
      return false;
  }
}

/** What a test may set: the talks and activities are fixtures; a test may drop every talk. */
export interface CommunityBody {
  clearTalks?: boolean;
  /** a talk or an activity deleted by its author, with its comments */
  dropTalk?: number;
  dropActivity?: number;
  /** a comment taken down (by its author or the office), with its replies */
  dropComment?: number;
}

export function setCommunity(store: StubStore, body: CommunityBody): unknown {
  const state = communityState(store);
  if (body.clearTalks) state.talks = [];
  const drop = (type: number, id: number) => {
    state.comments = state.comments.filter((c) => !(c.commentType === 1 && c.targetType === type && c.targetId === id));
  };
  if (body.dropTalk !== undefined) {
    const id = Number(body.dropTalk);
    if (!state.talks.some((t) => t.id === id)) return 'no such talk';
    state.talks = state.talks.filter((t) => t.id !== id);
    drop(6, id);
  }
  if (body.dropActivity !== undefined) {
    const id = Number(body.dropActivity);
    if (!state.activities.some((a) => a.id === id)) return 'no such activity';
    state.activities = state.activities.filter((a) => a.id !== id);
    state.participants = state.participants.filter((p) => p.activityId !== id);
    drop(5, id);
  }
  if (body.dropComment !== undefined) {
    const id = Number(body.dropComment);
    if (!state.comments.some((c) => c.id === id)) return 'no such comment';
    state.comments = state.comments.filter((c) => c.id !== id && !(c.commentType === 2 && c.pid === id));
  }
  return null;
}
