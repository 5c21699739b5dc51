// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { PARTICIPANT_PATHS } from '../../src/api/paths/activity-participant.ts';
import { COMMENT_PATHS } from '../../src/api/paths/comment.ts';
import { ACTIVITY_PATHS } from '../../src/api/paths/activity.ts';
import { NOTE_PATHS } from '../../src/api/paths/note.ts';
import { communityState, setCommunity } from './community.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Comments and likes are sent through this helper too, so in these routes a GET changes state.
 */
const get = async (url: string, fields: Record<string, string>, token: string) =>
  (await app.inject({ method: 'GET', url: `${url}?${new URLSearchParams({ accessToken: token, ...fields })}` })).json();

describe('activity participants stub', () => {
  it.each([
    ['the publisher', 'stub-token-staff', 0],
    ['a participant', 'stub-token-email', 0],
    ['another resident', 'stub-token-resident', 403],
    ['a merchant', 'stub-token-merchant', 403],
  ])('%s (%s) asks for the list of activity 601: code %s', async (_who, token, code) => {
    // The store is touched below before any request is injected. An injected request would boot
    // the app by itself; direct access has to wait for it.
    await app.ready();
    // This makes the account of the participant row one of the sign-ups. The state is a structured
    // clone of the fixtures, so the push stays within this server.
    communityState(app.store).participants.push({ activityId: 601, userId: 10002, name: 'Mail', phone: '13700137000' });
    const res = await get(PARTICIPANT_PATHS.byActivity, { appActivityId: '601' }, token);
    expect(res.code).toBe(code);
    // The fixture sign-up comes first and the pushed one after it. For a refused account the whole
    // data is searched as text, so a phone number would be caught in whatever field it appeared.
    if (code === 0) expect(res.data.map((p: { phone: string }) => p.phone)).toEqual(['13900139000', '13700137000']);
    else expect(JSON.stringify(res.data ?? null)).not.toContain('139');
  });

  it('a missing activity has no list', async () => {
    // The publisher of activity 601 asks here, so a missing activity is told apart from a refusal
    // by its own code, 10400 rather than 403.
    expect((await get(PARTICIPANT_PATHS.byActivity, { appActivityId: '999' }, 'stub-token-staff')).code).toBe(10400);
  });
});

describe('activity publishing stub', () => {
  it.each([
    ['the current community', 0, '101'],
    ['no community', 403, ''],
    ['a community the resident does not live in', 403, '999'],
  ])('an activity for %s: code %s, and only a taken one is kept', async (_what, code, communityId) => {
    await app.ready();
    // The fixtures may already hold activities, so the check compares with this count: one more
    // after code 0, the same number after 403.
    const before = communityState(app.store).activities.length;
    const res = (
      await app.inject({
        method: 'POST',
        url: ACTIVITY_PATHS.add,
        payload: new URLSearchParams({ accessToken: 'stub-token-resident', name: 'Picnic', content: '<p>tea</p>', communityId, address: 'Lawn', releaseTime: '' }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json();
    expect(res.code).toBe(code);
    expect(communityState(app.store).activities.length).toBe(before + (code === 0 ? 1 : 0));
  });
});

describe('comments and likes on what was deleted', () => {
  // The numbers 6 and 5 are the target types that targetExists looks up among talks and
  // activities. The drop body must name the same id as the last column.
  it.each([
    ['a talk', 6, { dropTalk: 501 }, 501],
    ['an activity', 5, { dropActivity: 601 }, 601],
  ])('%s deleted by its author takes no comment and no like; while it is there it takes both', async (_what, type, drop, id) => {
    await app.ready();
    const comment = () => get(COMMENT_PATHS.comment, { commentTargetId: String(id), commentTargetType: String(type), content: 'Hi' }, 'stub-token-resident');
    const like = () => get(COMMENT_PATHS.like, { likeTargetId: String(id), likeTargetType: String(type) }, 'stub-token-resident');
    expect((await comment()).code).toBe(0);
    // setCommunity reports an unknown id by returning a string, not by throwing. The result is not
    // read here, but a failed drop would show in the 404 checks that follow.
    setCommunity(app.store, drop);
    expect((await comment()).code).toBe(404);
    expect((await like()).code).toBe(404);
    // Dropping a target also removes the comments made directly on it. An empty list therefore
    // proves two things: the first comment went with its target, and the refused one was not
    // stored.
    expect(communityState(app.store).comments.filter((c) => c.commentType === 1 && c.targetId === id && c.targetType === type)).toEqual([]);
  });

  it('a like on a talk that is there is taken once', async () => {
    await app.ready();
    const like = () => get(COMMENT_PATHS.like, { likeTargetId: '501', likeTargetType: '6' }, 'stub-token-email');
    expect((await like()).code).toBe(0);
    expect((await like()).code).toBe(400);
  });
});

describe('community times', () => {
  // fourteen hours ahead of Greenwich and eight behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('a talk, a comment and a like are stamped on the wall clock of the zone the phone names, %s', async (zone) => {
    // The zone travels as a request header, which the shared get helper cannot send, so this test
    // injects its requests itself.
    const headers = { timezone: zone };
    const talk = await app.inject({
      method: 'POST',
      url: NOTE_PATHS.add,
      payload: new URLSearchParams({ accessToken: 'stub-token-resident', communityId: '101', content: 'Fresh bread', imagesBase64: '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });
    expect(talk.json().code).toBe(0);
    const ask = (url: string, fields: Record<string, string>) => app.inject({ method: 'GET', url: `${url}?${new URLSearchParams({ accessToken: 'stub-token-resident', ...fields })}`, headers });
    expect((await ask(COMMENT_PATHS.comment, { commentTargetId: '501', commentTargetType: '6', content: 'Thanks' })).json().code).toBe(0);
    expect((await ask(COMMENT_PATHS.like, { likeTargetId: '501', likeTargetType: '6' })).json().code).toBe(0);
    const state = communityState(app.store);
    // a wall-clock text read as if at Greenwich, to compare two of them
    const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    // The sv-SE locale writes dates as year-month-day with a 24-hour time, the same shape as the
    // stamps. The h23 cycle keeps midnight at 00, since an hour of 24 would not parse as the same
    // day.
    const there = asGreenwich(new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }));
    // Taking the last element relies on new records being appended to the end of each list.
    for (const text of [state.talks.at(-1)!.createTime, state.comments.at(-1)!.createTime, state.likes.at(-1)!.createTime]) {
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Ten seconds cover the time the requests take. A stamp in the wrong zone misses by hours:
      // Greenwich time instead of Kiritimati would be off by 14 hours, or 50,400,000 ms.
      expect(Math.abs(asGreenwich(text) - there)).toBeLessThan(10_000);
    }
  });
});
