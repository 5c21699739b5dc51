// The community area: comments and likes, talks, nearby-discount posts, activities and sign-ups.
import { endpoint, type NoFields } from './endpoint.ts';
import { COMMENT_PATHS } from './paths/comment.ts';
import { LIKE_LOG_PATHS } from './paths/comment-like-log.ts';
import { NOTE_PATHS } from './paths/note.ts';
import { COUPON_PATHS } from './paths/coupon.ts';
import { ACTIVITY_PATHS } from './paths/activity.ts';
import { PARTICIPANT_PATHS } from './paths/activity-participant.ts';
import type { CommentRecord } from '@/components/five-mul-commentlist/index.ts';

export { COMMENT_PATHS, LIKE_LOG_PATHS, NOTE_PATHS, COUPON_PATHS, ACTIVITY_PATHS, PARTICIPANT_PATHS };
export type { CommentRecord };

type Id = number | string;

/** What a comment or a like is about. */
export const TARGET = { product: 1, news: 2, comment: 3, reply: 4, activity: 5, talk: 6, discount: 7 } as const;

export interface PageData<T> {
  list: T[];
  totalCount?: number;
  currPage?: number;
  totalPage?: number;
}

export interface TalkRecord {
  id: Id;
  content?: string;
  createTime?: string;
  appUserId?: Id;
  appUserName?: string;
  appUserPhone?: string;
  appUserAvatar?: string;
  appNoteImageList?: { image?: string }[];
  views?: number;
  comments?: number;
  likes?: number;
  IS_PRAISE?: string | number;
  [field: string]: unknown;
}

export interface LikerRecord {
  likeUserAvatar?: string;
  likeUserNickname?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** 0 under review, 1 released, 2 not passed */
export type DiscountPostStatus = 0 | 1 | 2;

export interface DiscountPost {
  id: Id;
  name?: string;
  content?: string;
  communityId?: Id;
  status?: DiscountPostStatus;
  createTime?: string;
  appUserId?: Id;
  appUserName?: string;
  appUserAvatar?: string;
  rejectReason?: string;
  imgSrcList?: string[];
  [field: string]: unknown;
}

export interface ActivityRecord {
  id: Id;
  name?: string;
  address?: string;
  releaseTime?: string;
  content?: string;
  communityId?: Id;
  comments?: number;
  views?: number;
  appUserId?: Id;
  appUserName?: string;
  [field: string]: unknown;
}

export interface ActivityParticipant {
  name?: string;
  phone?: string;
  appUserNickname?: string;
  appUserAvatar?: string;
  [field: string]: unknown;
}

/** A refused publish may list the words the server would not take. */
export type RefusedWords = string[] | null;

export const listComments = endpoint<
  { pid: Id; commentTargetType: number; ascs: 'id'; descs: 'createTime'; currPage: number; pageSize: number },
  PageData<CommentRecord>
>(COMMENT_PATHS.list);
export const addComment = endpoint<{ commentTargetId: Id; commentTargetType: number; content: string }, null>(COMMENT_PATHS.comment);
export const like = endpoint<{ likeTargetId: Id; likeTargetType: number }, null>(COMMENT_PATHS.like);
export const listLikers = endpoint<{ likeTargetId: Id; likeTargetType: number }, PageData<LikerRecord>>(LIKE_LOG_PATHS.list);

export const addTalk = endpoint<{ communityId: Id; content: string; imagesBase64: string }, RefusedWords>(NOTE_PATHS.add, 'POST');
export const listTalks = endpoint<{ communityId: Id; currPage: number }, PageData<TalkRecord>>(NOTE_PATHS.list);
export const getTalk = endpoint<{ id: Id }, TalkRecord>(NOTE_PATHS.getById);
export const myTalks = endpoint<NoFields, TalkRecord[]>(NOTE_PATHS.mine);
export const deleteTalk = endpoint<{ ids: Id }, null>(NOTE_PATHS.delByIds);

export const addDiscount = endpoint<{ name: string; content: string; communityId: Id }, RefusedWords>(COUPON_PATHS.add, 'POST');
export const uploadDiscountImages = endpoint<{ imagesBase64: string }, string[]>(COUPON_PATHS.uploadImage, 'POST');
export const myDiscounts = endpoint<{ status: DiscountPostStatus }, DiscountPost[]>(COUPON_PATHS.mine, 'POST');
export const deleteDiscount = endpoint<{ ids: Id }, null>(COUPON_PATHS.delByIds, 'POST');
export const listDiscounts = endpoint<{ pageSize: number; currPage: number; communityId: Id }, PageData<DiscountPost>>(COUPON_PATHS.list);
export const getDiscount = endpoint<{ id: Id }, DiscountPost>(COUPON_PATHS.getById);

export const addActivity = endpoint<{ name: string; content: string; communityId: Id; address: string; releaseTime: string }, RefusedWords>(
  ACTIVITY_PATHS.add,
  'POST',
);
export const uploadActivityImages = endpoint<{ imagesBase64: string }, string[]>(ACTIVITY_PATHS.uploadImage, 'POST');
export const listActivities = endpoint<{ communityId: Id; currPage: number }, PageData<ActivityRecord>>(ACTIVITY_PATHS.list);
export const getActivity = endpoint<{ id: Id }, ActivityRecord>(ACTIVITY_PATHS.getById);
export const publishedActivities = endpoint<NoFields, ActivityRecord[]>(ACTIVITY_PATHS.published);
export const signedUpActivities = endpoint<NoFields, ActivityRecord[]>(ACTIVITY_PATHS.signedUp);
export const participantsOf = endpoint<{ appActivityId: Id }, ActivityParticipant[]>(PARTICIPANT_PATHS.byActivity);
export const signUp = endpoint<{ communityId: Id; appActivityId: Id; name: string; phone: string }, null>(PARTICIPANT_PATHS.add);
