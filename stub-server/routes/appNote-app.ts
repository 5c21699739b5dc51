// /appNote/app/*: the residents' talks of a community.
import type { FastifyInstance } from 'fastify';
import { NOTE_PATHS, NOTE_PREFIX } from '../../src/api/paths/note.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { commentsOn, communityState, hasLiked, likesOf } from '../areas/community.ts';
import { discountsState } from '../areas/discounts.ts';
import { isMember } from '../areas/property.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import type { StubTalk } from '../fixtures/community.ts';
import type { StubStore } from '../store.ts';

export const prefix = NOTE_PREFIX;

/**
 * Shared by the list, the single talk and the user's own talks, so all three answer in the same
 * form. Comment and like counts are worked out on each call and not stored on the talk. The viewer
 * affects IS_PRAISE alone.
 */
export function talkView(store: StubStore, t: StubTalk, viewer: number) {
  // The author can be gone: cancelling an account removes the user but not the talks, which then
  // show with an empty name, phone and picture.
  const author = store.users.find((u) => u.id === t.userId);
  return {
    id: t.id,
    content: t.content,
    createTime: t.createTime,
    appUserId: t.userId,
    appUserName: author?.nickname ?? '',
    appUserPhone: author?.phone ?? '',
    // the complete address of the author's picture, as the server gives it on talks
    appUserAvatar: author?.headImg ?? '',
    appNoteImageList: t.images.map((image) => ({ image })),
    views: t.views,
    comments: commentsOn(store, t.id, 6).length,
    likes: likesOf(store, t.id, 6).length,
    IS_PRAISE: hasLiked(store, viewer, t.id, 6) ? '1' : '0',
  };
}

export default async function noteRoutes(app: FastifyInstance): Promise<void> {
  const state = () => communityState(app.store);

  app.post(NOTE_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isMember(user, q.communityId)) return fail(403, text(request, '请先选择小区', 'choose a community first'));
    const content = String(q.content ?? '');
    const lower = content.toLowerCase();
    // Both sides are lowered, so "Spam" is found in "buy SPAM now". It is a plain substring test:
    // a word also hits inside a longer one, and an empty entry in the word list would block every
    // talk.
    const words = discountsState(app.store).words.filter((w) => lower.includes(w.toLowerCase()));
    // The words that were found go along as data, so the client can show which ones to change.
    if (words.length) return fail(500, text(request, '内容包含敏感词', 'the text holds words that cannot be published'), words);
    const images: string[] = [];
    // Commas separate the pictures, so each must be bare Base64; the comma of a data-URL prefix
    // would cut it in two. Empty parts are dropped: "a,,b" is two pictures.
    for (const part of String(q.imagesBase64 ?? '').split(',').filter((s) => s !== '')) {
      const address = keepPicture(app.store, part);
      if (!address) return fail(400, text(request, '图片格式错误', 'a picture is not readable'));
      images.push(address);
    }
    // Appended at the end; the readers below sort by falling id to show the newest first.
    state().talks.push({ id: app.store.nextId('talk', 510), communityId: Number(q.communityId), userId: user.id, content, createTime: nowText(new Date(), zoneOf(request.headers.timezone)), images, views: 0 });
    return ok(null, text(request, '发布成功', 'published'));
  });

  app.get(NOTE_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Compared as texts because the query gives a text and the store a number. The sort works on
    // the filtered copy.
    const rows = state().talks.filter((t) => String(t.communityId) === String(q.communityId)).sort((a, b) => b.id - a.id);
    // pageSize stands after the spread, so it is 10 whatever size the request asks for.
    const page = pageOf(rows, { ...q, pageSize: 10 });
    // Only the talks of this page are turned into views, which saves counting comments and likes
    // for the rest.
    return ok({ ...page, list: page.list.map((t) => talkView(app.store, t, user.id)) });
  });

  app.get(NOTE_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const talk = state().talks.find((t) => String(t.id) === String(params(request).id));
    if (!talk) return fail(404, text(request, '说说不存在', 'no such talk'));
    // Counted before the view is built, so the reader's own visit is in the number returned.
    // Showing a talk in a list does not count.
    talk.views += 1;
    return ok(talkView(app.store, talk, user.id));
  });

  app.get(NOTE_PATHS.mine, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(state().talks.filter((t) => t.userId === user.id).sort((a, b) => b.id - a.id).map((t) => talkView(app.store, t, user.id)));
  });

  app.get(NOTE_PATHS.delByIds, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = String(params(request).ids);
    const talk = state().talks.find((t) => String(t.id) === id);
    // A talk of someone else gets the same answer as one that does not exist.
    if (!talk || talk.userId !== user.id) return fail(404, text(request, '说说不存在', 'no such talk'));
    // Puts a new array in place of the old one, so code must read talks through state() and not
    // hold on to the array.
    state().talks = state().talks.filter((t) => t !== talk);
    return ok(null, text(request, '删除成功', 'deleted'));
  });
}
