// /omCoupon/app/*: nearby-discount posts. New posts wait for the property staff's review.
import type { FastifyInstance } from 'fastify';
import { COUPON_PATHS, COUPON_PREFIX } from '../../src/api/paths/coupon.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { addPost, discountsState, postById, postsOf, refusedWords, removePost, reviewPost, staffPostsOf, type StubDiscountPost } from '../areas/discounts.ts';
import { isStaffOf, storagePath } from '../areas/staff.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import type { StubStore } from '../store.ts';

export const prefix = COUPON_PREFIX;

/**
 * Spreads the post into a new object and adds the author's current nickname and avatar under the
 * app's names. An author who is no longer among the users gives empty strings.
 */
function postView(store: StubStore, p: StubDiscountPost) {
  const author = store.users.find((u) => u.id === p.userId);
  return { ...p, appUserId: p.userId, appUserName: author?.nickname ?? '', appUserAvatar: author?.headImg ?? '' };
}

/** The text of markup, for the word check. */
const textOf = (html: string): string => html.replace(/<[^>]*>/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

export default async function couponRoutes(app: FastifyInstance): Promise<void> {
  app.post(COUPON_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const content = String(q.content ?? '');
    const name = String(q.name ?? '');
    // The name and the content are checked together, with the content reduced to its text first,
    // so that tag names and attributes are not taken for words. The post itself keeps the markup
    // as it was sent.
    const words = refusedWords(app.store, `${name} ${textOf(content)}`);
    if (words.length) return fail(500, text(request, '内容包含敏感词', 'the text holds words that cannot be published'), words);
    // An empty or absent community stays '', because Number('') would turn it into community 0.
    addPost(app.store, { communityId: q.communityId === '' || q.communityId === undefined ? '' : Number(q.communityId), userId: user.id, name, content, createTime: nowText(new Date(), zoneOf(request.headers.timezone)) });
    return ok(null, text(request, '提交成功，等待审核', 'submitted for review'));
  });

  app.post(COUPON_PATHS.uploadImage, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const addresses: string[] = [];
    // The pictures arrive in one string joined by commas. Empty pieces, as from a trailing comma,
    // are dropped, so "a,b," gives two pictures.
    for (const part of String(params(request).imagesBase64 ?? '').split(',').filter((s) => s !== '')) {
      const address = keepPicture(app.store, part);
      if (!address) return fail(400, text(request, '图片格式错误', 'a picture is not readable'));
      addresses.push(address);
    }
    // Reached with no address when the field was absent, empty or held nothing but commas. An
    // unreadable picture has already ended the loop with its own message.
    if (addresses.length === 0) return fail(400, text(request, '请选择图片', 'no picture'));
    return ok(addresses);
  });

  app.post(COUPON_PATHS.mine, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A missing or non-numeric status becomes NaN, which equals no post's status, so the answer is
    // an empty list and not an error.
    const status = Number(params(request).status);
    return ok(discountsState(app.store).posts.filter((p) => p.userId === user.id && p.status === status).sort((a, b) => b.id - a.id).map((p) => postView(app.store, p)));
  });

  app.post(COUPON_PATHS.delByIds, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const post = postById(app.store, params(request).ids);
    // Someone else's post gets the same answer as a missing one, so the reply does not reveal that
    // the id exists.
    if (!post || post.userId !== user.id) return fail(404, text(request, '记录不存在', 'no such post'));
    removePost(app.store, post.id);
    return ok(null, text(request, '删除成功', 'deleted'));
  });

  app.get(COUPON_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Status 1 is the approved state, so posts still waiting (0) or refused (2) stay out of the
    // residents' list.
    const page = pageOf(postsOf(app.store, q.communityId, 1), q);
    return ok({ ...page, list: page.list.map((p) => postView(app.store, p)) });
  });

  app.get(COUPON_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const post = postById(app.store, params(request).id);
    // a post under review or refused is seen by its author only
    if (!post || (post.status !== 1 && post.userId !== user.id)) return fail(404, text(request, '记录不存在', 'no such post'));
    return ok(postView(app.store, post));
  });
  // The property staff's review: the community's posts under review or reviewed, a page at a time;
  // the author's avatar as a path of the object storage.
  app.get(COUPON_PATHS.listByWyEmp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'You are not property staff of this community'));
    // Whatever is not "-1" falls back to 0, so a missing or unknown status shows the posts still
    // waiting for review.
    const status = String(q.status ?? '') === '-1' ? -1 : 0;
    const page = pageOf(staffPostsOf(app.store, q.communityId, status, String(q.keywordSearch ?? ''), String(q.createDate ?? '').trim()), q);
    return ok({
      ...page,
      list: page.list.map((p) => {
        // postView gives the avatar as the user record holds it. This list alone turns it into a
        // storage path, on a copy, leaving the shared view unchanged for the residents' routes.
        const view = postView(app.store, p);
        return { ...view, appUserAvatar: storagePath(view.appUserAvatar) };
      }),
    });
  });

  app.get(COUPON_PATHS.updateById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const post = postById(app.store, q.id);
    if (!post) return fail(404, text(request, '记录不存在', 'no such post'));
    // The right to review is checked against the community stored on the post, not one named in
    // the request, which is why the post has to be looked up first.
    if (!isStaffOf(user, post.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'You are not property staff of this community'));
    const status = Number(q.status);
    // A review can only approve (1) or refuse (2). An absent status is NaN and an empty one is 0,
    // and both stop here.
    if (status !== 1 && status !== 2) return fail(400, text(request, '参数错误', 'A field is missing or wrong'));
    // A post is reviewed once: after status has left 0, a second decision gets 409 and the first
    // one stands.
    if (post.status !== 0) return fail(409, text(request, '该优惠已审核', 'This post has been reviewed already'));
    reviewPost(app.store, post.id, status, String(q.rejectReason ?? ''));
    return ok(null, text(request, '审核成功', 'Review saved'));
  });
}
