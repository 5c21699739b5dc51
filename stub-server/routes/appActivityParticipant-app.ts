// /appActivityParticipant/app/*: sign-ups of an activity.
import type { FastifyInstance } from 'fastify';
import { PARTICIPANT_PATHS, PARTICIPANT_PREFIX } from '../../src/api/paths/activity-participant.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { communityState } from '../areas/community.ts';

/**
 * Lists who signed up for an activity and adds the caller to that list. Both routes use the
 * activities and participants of the shared community state, where a sign-up is a row joining an
 * activity id to a user id. Such a row also gives its user the right to read the list.
 */
export const prefix = PARTICIPANT_PREFIX;

export default async function participantRoutes(app: FastifyInstance): Promise<void> {
  const state = () => communityState(app.store);

  app.get(PARTICIPANT_PATHS.byActivity, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Text that is no number becomes NaN, which equals no id, so it ends in the "no longer exists"
    // answer below.
    const id = Number(params(request).appActivityId);
    // names and phone numbers of the people who signed up: for the publisher and the participants only
    const activity = state().activities.find((a) => a.id === id);
    if (!activity) return fail(10400, text(request, '该活动已被删除', 'the activity no longer exists'));
    const joined = state().participants.some((p) => p.activityId === id && p.userId === user.id);
    if (activity.userId !== user.id && !joined) return fail(403, text(request, '无权查看报名名单', 'only the publisher and the participants see who signed up'));
    return ok(
      state()
        .participants.filter((p) => p.activityId === id)
        .map((p) => {
          // Name and phone are those typed at sign-up, while nickname and avatar come from the
          // account as it is now, or are empty when the account is not found.
          const account = app.store.users.find((u) => u.id === p.userId);
          return { name: p.name, phone: p.phone, appUserId: p.userId, appUserNickname: account?.nickname ?? '', appUserAvatar: account?.headImg ?? '' };
        }),
    );
  });

  app.get(PARTICIPANT_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const id = Number(q.appActivityId);
    if (!state().activities.some((a) => a.id === id)) return fail(10400, text(request, '该活动已被删除', 'the activity no longer exists'));
    // The phone must be a 1 and ten more digits, 11 in all. A name of spaces only is refused.
    if (!/^1\d{10}$/.test(String(q.phone ?? '')) || String(q.name ?? '').trim() === '') return fail(400, text(request, '请填写正确的资料', 'check name and phone'));
    // Keeps one row per user and activity. No await stands between this test and the push, so two
    // requests at once cannot both pass.
    if (state().participants.some((p) => p.activityId === id && p.userId === user.id)) return fail(400, text(request, '您已报名', 'already signed up'));
    state().participants.push({ activityId: id, userId: user.id, name: String(q.name), phone: String(q.phone) });
    return ok(null, text(request, '报名成功', 'signed up'));
  });
}
