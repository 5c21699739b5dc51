// /appActivity/app/*: community activities.
import type { FastifyInstance } from 'fastify';
import { ACTIVITY_PATHS, ACTIVITY_PREFIX } from '../../src/api/paths/activity.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { commentsOn, communityState } from '../areas/community.ts';
import { discountsState } from '../areas/discounts.ts';
import { keepPicture } from '../areas/account-pages.ts';
import { isMember } from '../areas/property.ts';
import type { StubActivity } from '../fixtures/community.ts';
import type { StubStore } from '../store.ts';

/**
 * Publishes community activities and serves them as a paged list per community, one by one, by
 * publisher and by sign-up. Activities and participants sit in the state that communityState
 * returns for the store, and the sign-up routes work on that same state. Handlers turn callers
 * without a user away first, and stored activities leave through activityView, which adds the
 * publisher's nickname and a comment count. Pictures go up by a separate route that answers with
 * their addresses.
 */
export const prefix = ACTIVITY_PREFIX;

/** The activity no longer exists. */
export const ACTIVITY_GONE = 10400;

/**
 * Takes userId out of the record and sends it as appUserId, with the nickname looked up at each
 * call, so a renamed publisher shows at once. A publisher no longer among the users gives an empty
 * name.
 */
function activityView(store: StubStore, a: StubActivity) {
  const author = store.users.find((u) => u.id === a.userId);
  const { userId, ...rest } = a;
  return { ...rest, appUserId: userId, appUserName: author?.nickname ?? '', comments: commentsOn(store, a.id, 5).length };
}

export default async function activityRoutes(app: FastifyInstance): Promise<void> {
  const state = () => communityState(app.store);

  app.post(ACTIVITY_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // an activity belongs to a community of its publisher, as a talk does
    if (!isMember(user, q.communityId)) return fail(403, text(request, '请先选择小区', 'choose a community first'));
    // Name and content are searched as one lower-case text with each tag turned into a space, so
    // "<b>Hello</b>" is searched as " hello " and tag names cannot match a word.
    const all = `${String(q.name ?? '')} ${String(q.content ?? '').replace(/<[^>]*>/g, ' ')}`.toLowerCase();
    const words = discountsState(app.store).words.filter((w) => all.includes(w.toLowerCase()));
    // The words that matched go along with the refusal, and nothing has been stored at this point.
    if (words.length) return fail(500, text(request, '内容包含敏感词', 'the text holds words that cannot be published'), words);
    state().activities.push({
      id: app.store.nextId('activity', 610),
      communityId: Number(q.communityId),
      userId: user.id,
      name: String(q.name ?? ''),
      address: String(q.address ?? ''),
      releaseTime: String(q.releaseTime ?? ''),
      content: String(q.content ?? ''),
      views: 0,
    });
    return ok(null, text(request, '发布成功', 'published'));
  });

  app.post(ACTIVITY_PATHS.uploadImage, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const addresses: string[] = [];
    // Empty parts are dropped, so "a,,b" is two pictures and an absent field answers with an empty
    // list. The first part that cannot be kept refuses the whole request.
    for (const part of String(params(request).imagesBase64 ?? '').split(',').filter((s) => s !== '')) {
      const address = keepPicture(app.store, part);
      if (!address) return fail(400, text(request, '图片格式错误', 'a picture is not readable'));
      addresses.push(address);
    }
    return ok(addresses);
  });

  app.get(ACTIVITY_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Ids are compared as text because the query may carry a string while the record holds a
    // number. filter makes a new array, so the sort leaves the stored order alone.
    const rows = state().activities.filter((a) => String(a.communityId) === String(q.communityId)).sort((a, b) => b.id - a.id);
    // pageSize stands after the spread so that it overrides whatever size the client sent.
    const page = pageOf(rows, { ...q, pageSize: 10 });
    return ok({ ...page, list: page.list.map((a) => activityView(app.store, a)) });
  });

  app.get(ACTIVITY_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const activity = state().activities.find((a) => String(a.id) === String(params(request).id));
    if (!activity) return fail(ACTIVITY_GONE, text(request, '该活动已被删除', 'the activity no longer exists'));
    // Counted before the view is built, so the first reader already gets 1. The publisher's own
    // visits count too.
    activity.views += 1;
    return ok(activityView(app.store, activity));
  });

  app.get(ACTIVITY_PATHS.published, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(state().activities.filter((a) => a.userId === user.id).map((a) => activityView(app.store, a)));
  });

  app.get(ACTIVITY_PATHS.signedUp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Participants hold only activity ids; the Set turns them into a quick test, and the result
    // keeps the order of the activities, not that of the sign-ups.
    const ids = new Set(state().participants.filter((p) => p.userId === user.id).map((p) => p.activityId));
    return ok(state().activities.filter((a) => ids.has(a.id)).map((a) => activityView(app.store, a)));
  });
}
