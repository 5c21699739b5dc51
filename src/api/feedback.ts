// The feedback area: the user's feedback list, one conversation, new feedback and replies; and
// the message centre.
import { endpoint, type NoFields } from './endpoint.ts';
import { FEEDBACK_PATHS } from './paths/feedback.ts';
import { MESSAGE_PATHS } from './paths/message.ts';

export { FEEDBACK_PATHS, MESSAGE_PATHS };

type Id = number | string;

/** One page of a list in the server's list shape. */
export interface ListPage<T> {
  list: T[];
  totalCount?: number;
  currPage?: number;
  totalPage?: number;
}

export interface FeedbackListItem {
  id: Id;
  orderNo?: string;
  content?: string;
  /** 0 awaiting a reply, 1 replied, 2 closed */
  status?: number;
  createTime?: string;
  isUnreadReply?: number;
  [field: string]: unknown;
}

export interface FeedbackReply {
  content?: string;
  contentPicture?: string;
  createTime?: string;
  /** 2 the service desk, 1 the user */
  userType?: number;
}

export interface FeedbackDetail extends FeedbackListItem {
  contentPicture?: string;
  appFeedbackReplyList?: FeedbackReply[];
}

export interface MessageRecord {
  id: Id;
  type?: number;
  content?: string;
  createTime?: string;
  [field: string]: unknown;
}

export const feedbackList = endpoint<{ currPage: number; pageSize?: number }, ListPage<FeedbackListItem>>(FEEDBACK_PATHS.list);
export const feedbackDetail = endpoint<{ id: unknown }, FeedbackDetail>(FEEDBACK_PATHS.getById);
/** `contentPictureBase64`: the pictures' Base64 texts joined by "||". */
export const addFeedback = endpoint<{ content: string; contentPictureBase64: string }, null>(FEEDBACK_PATHS.add, 'POST');
export const addFeedbackReply = endpoint<{ id: unknown; replyContent: string; replyContentPictureBase64: string }, null>(
  FEEDBACK_PATHS.addReply,
  'POST',
);

export const messageList = endpoint<NoFields, MessageRecord[]>(MESSAGE_PATHS.getList);
