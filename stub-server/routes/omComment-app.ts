// /omComment/app/*: comments and replies on community targets, and likes of any target.
import type { FastifyInstance } from 'fastify';
import { COMMENT_PATHS, COMMENT_PREFIX } from '../../src/api/paths/comment.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { communityState, hasLiked, likesOf, targetExists } from '../areas/community.ts';
import { nowText, zoneOf } from '../areas/account-pages.ts';
import { storagePath } from '../areas/staff.ts';
import type { StubComment } from '../fixtures/community.ts';
import type { StubStore } from '../store.ts';

export const prefix = COMMENT_PREFIX;

const num = (v: unknown): number => Number(v);

/**
 * Builds the app's row for a comment (commentType 1) or a reply (2), as seen by viewer, whose own
 * like decides IS_PRAISE. A comment embeds its replies by calling this function again. A reply
 * gets no subComment, so the recursion stops one level down.
 */
function view(store: StubStore, c: StubComment, viewer: number): Record<string, unknown> {
  const state = communityState(store);
  const author = store.users.find((u) => u.id === c.userId);
  const to = c.toUserId === null ? undefined : store.users.find((u) => u.id === c.toUserId);
  // Likes are stored under an id and a target type: 3 for a comment, 4 for a reply, the same
  // numbers the comment route below accepts for an answer. With the wrong one the count and
  // IS_PRAISE would look up other likes.
  const likeType = c.commentType === 1 ? 3 : 4;
  const subs = state.comments.filter((r) => r.commentType === 2 && r.pid === c.id);
  return {
    id: c.id,
    pid: c.pid,
    commentType: c.commentType,
    commentTargetId: c.targetId,
    commentTargetType: c.targetType,
    commentUserId: c.userId,
    commentUserNickname: author?.nickname ?? '',
    // a path of the object storage, as the server keeps it: the app joins it to the storage's address
    commentUserAvatar: storagePath(author?.headImg),
    toUserId: c.toUserId,
    toUserNickname: to?.nickname ?? '',
    comentContent: c.content,
    likes: likesOf(store, c.id, likeType).length,
    replies: subs.length,
    IS_PRAISE: hasLiked(store, viewer, c.id, likeType) ? '1' : '0',
    createTime: c.createTime,
    ...(c.commentType === 1 ? { subComment: subs.map((r) => view(store, r, viewer)) } : {}),
  };
}

export default async function commentRoutes(app: FastifyInstance): Promise<void> {
  const state = () => communityState(app.store);

  app.get(COMMENT_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const type = num(q.commentTargetType);
    // pid changes meaning with type: for 3 it is the id of the comment whose replies are wanted,
    // otherwise the id of the target itself.
    const pid = num(q.pid);
    // type 3 lists the replies of one comment; any other type the comments of a target
    const rows = state().comments.filter((c) => (type === 3 ? c.commentType === 2 && c.pid === pid : c.commentType === 1 && c.targetId === pid && c.targetType === type));
    // Newest first, compared as text, and the lower id first when times are equal, which keeps
    // pages stable. The filter has already made a new array, so sorting in place leaves the stored
    // order alone.
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime) || a.id - b.id);
    const page = pageOf(rows, q);
    return ok({ ...page, list: page.list.map((c) => view(app.store, c, user.id)) });
  });

  app.get(COMMENT_PATHS.comment, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const content = String(q.content ?? '');
    // Content of blanks alone is refused, but accepted content is stored untrimmed.
    if (content.trim() === '') return fail(400, text(request, '评论内容不能为空', 'write a comment'));
    const type = num(q.commentTargetType);
    const targetId = num(q.commentTargetId);
    let pid = targetId;
    let toUserId: number | null = null;
    // Types 3 and 4 answer an existing comment or reply. The thread stays one level deep:
    // answering reply 7105, which hangs under comment 7100, stores pid 7100, targetId 7105 and the
    // author of 7105 as toUserId.
    if (type === 3 || type === 4) {
      const answered = state().comments.find((c) => c.id === targetId);
      if (!answered) return fail(404, text(request, '评论不存在', 'no such comment'));
      pid = answered.commentType === 1 ? answered.id : answered.pid;
      toUserId = answered.userId;
    } else if (![1, 2, 5, 6, 7].includes(type)) {
      // A missing or non-numeric type is NaN, which the list does not include, so it ends here
      // too.
      return fail(400, text(request, '参数错误', 'bad target type'));
    } else if (!targetExists(app.store, type, targetId)) {
      return fail(404, text(request, '评论的内容已不存在', 'what was commented on no longer exists'));
    }
    // A direct comment is stored with pid equal to targetId and no toUserId. The list route finds
    // it by targetId and targetType, and finds replies by pid.
    state().comments.push({
      id: app.store.nextId('comment', 7100),
      commentType: type === 3 || type === 4 ? 2 : 1,
      targetId,
      targetType: type,
      pid,
      userId: user.id,
      toUserId,
      content,
      createTime: nowText(new Date(), zoneOf(request.headers.timezone)),
    });
    return ok(null, text(request, '评论成功', 'comment saved'));
  });

  app.get(COMMENT_PATHS.like, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const targetId = num(q.likeTargetId);
    const targetType = num(q.likeTargetType);
    if (!Number.isFinite(targetId) || !Number.isFinite(targetType)) return fail(400, text(request, '参数错误', 'bad like'));
    // targetExists takes the type before the id, while hasLiked takes the id before the type. Both
    // are plain numbers, so the compiler would not notice a swap.
    if (!targetExists(app.store, targetType, targetId)) return fail(404, text(request, '点赞的内容已不存在', 'what was liked no longer exists'));
    // A user likes a target once: a repeat is refused before the push, so it cannot raise the
    // count.
    if (hasLiked(app.store, user.id, targetId, targetType)) return fail(400, text(request, '已经点过赞了', 'already liked'));
    state().likes.push({ userId: user.id, targetId, targetType, createTime: nowText(new Date(), zoneOf(request.headers.timezone)) });
    return ok(null, text(request, '点赞成功', 'liked'));
  });
}
