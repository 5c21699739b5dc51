// /OmCommentLikeLog/app/*: who liked a target.
import type { FastifyInstance } from 'fastify';
import { LIKE_LOG_PATHS, LIKE_LOG_PREFIX } from '../../src/api/paths/comment-like-log.ts';
import { ok, params, requireUser } from './core.ts';
import { likesOf } from '../areas/community.ts';
import { storagePath } from '../areas/staff.ts';

export const prefix = LIKE_LOG_PREFIX;

export default async function likeLogRoutes(app: FastifyInstance): Promise<void> {
  // avatars as paths of the object storage, as the server keeps them
  app.get(LIKE_LOG_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    // requireUser has already answered when it finds no user; returning reply tells Fastify not to
    // send a second response.
    if (!user) return reply;
    const q = params(request);
    const list = likesOf(app.store, Number(q.likeTargetId), Number(q.likeTargetType)).map((l) => {
      // A like can outlast its user, for instance after the account is cancelled; it then stays in
      // the list with an empty nickname.
      const liker = app.store.users.find((u) => u.id === l.userId);
      return { likeUserNickname: liker?.nickname ?? '', likeUserAvatar: storagePath(liker?.headImg), createTime: l.createTime };
    });
    // The list goes out whole, so totalCount is simply its length.
    return ok({ list, totalCount: list.length });
  });
}
