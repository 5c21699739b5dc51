// Talks, comments and likes, activities and their sign-ups.
import type { StubStore } from '../store.ts';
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

/** What a test may set: the talks and activities are fixtures; a test may drop every talk. */
export interface CommunityBody {
  clearTalks?: boolean;
}

export function setCommunity(store: StubStore, body: CommunityBody): unknown {
  if (body.clearTalks) communityState(store).talks = [];
  return null;
}
