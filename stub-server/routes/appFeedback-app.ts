// /appFeedback/app/*: the user's feedback list, one conversation (reading it marks its reply
// read), new feedback and replies, with pictures as Base64 texts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FEEDBACK_PATHS, FEEDBACK_PREFIX } from '../../src/api/paths/feedback.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { BAD_FIELD, FEEDBACK_CLOSED, NOT_FOUND, str } from '../areas/account.ts';
import { characters } from '../text-length.ts';
import { feedbackDetail, keepPictures, listItem, nowText, ownFeedback, pagesState, zoneOf } from '../areas/account-pages.ts';

export const prefix = FEEDBACK_PREFIX;

/**
 * The number is also written into both feedbackLong texts, so change them together. New feedback
 * and replies share it.
 */
const FEEDBACK_LIMIT = 250;
/**
 * Used for the month and day of the order number: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

const texts = {
  badPicture: ['图片格式错误', 'The picture cannot be read'],
  feedbackEmpty: ['请输入反馈内容', 'Please enter your feedback'],
  feedbackLong: ['反馈内容不能超过250字', 'Feedback is limited to 250 characters'],
  feedbackMissing: ['反馈不存在', 'This feedback does not exist'],
  feedbackClosed: ['该反馈已关闭', 'This feedback is closed'],
} as const;

/**
 * Each entry of texts is a Chinese and English pair in that order; text picks one for the request.
 */
const say = (request: FastifyRequest, key: keyof typeof texts) => text(request, texts[key][0], texts[key][1]);

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.get(FEEDBACK_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning reply instead of a value leaves the answer to what requireUser did with it. Every
    // handler here starts with this pair.
    if (!user) return reply;
    // Filtering comes before paging, so the pages are cut from this user's entries alone.
    const own = pagesState(app.store).feedback.filter((f) => f.userId === user.id).map(listItem);
    return ok(pageOf(own, params(request)));
  });

  app.get(FEEDBACK_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const item = ownFeedback(app.store, user, params(request).id);
    if (!item) return fail(NOT_FOUND, say(request, 'feedbackMissing'));
    // Set before the detail is built, so this very answer already shows the reply as read.
    item.isUnreadReply = 0;
    return ok(feedbackDetail(item));
  });

  app.post(FEEDBACK_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const content = str(q.content);
    if (content === '') return fail(BAD_FIELD, say(request, 'feedbackEmpty'));
    // 250 characters pass, 251 are refused.
    if (characters(content) > FEEDBACK_LIMIT) return fail(BAD_FIELD, say(request, 'feedbackLong'));
    const pictures = keepPictures(app.store, str(q.contentPictureBase64));
    // Compared with null and not just tested for falsy, because feedback without a picture is
    // allowed. Refusing here also means no id has been drawn yet.
    if (pictures === null) return fail(BAD_FIELD, say(request, 'badPicture'));
    const id = app.store.nextId('account-pages.feedback', 600);
    const now = new Date();
    // Added at the front, which keeps the newest feedback first in the list without a sort. In the
    // order number, month 3, day 5 and id 612 give "0305612" after the year.
    pagesState(app.store).feedback.unshift({
      id,
      userId: user.id,
      orderNo: `FK${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${id}`,
      content,
      status: 0,
      createTime: nowText(now, zoneOf(request.headers.timezone)),
      contentPicture: pictures,
      isUnreadReply: 0,
      appFeedbackReplyList: [],
    });
    return ok(null);
  });

  app.post(FEEDBACK_PATHS.addReply, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const item = ownFeedback(app.store, user, q.id);
    if (!item) return fail(NOT_FOUND, say(request, 'feedbackMissing'));
    // Status 2 is closed. It is tested before the reply text, so closed feedback is reported as
    // such even when the reply is empty or too long.
    if (item.status === 2) return fail(FEEDBACK_CLOSED, say(request, 'feedbackClosed'));
    const content = str(q.replyContent);
    if (content === '') return fail(BAD_FIELD, say(request, 'feedbackEmpty'));
    if (characters(content) > FEEDBACK_LIMIT) return fail(BAD_FIELD, say(request, 'feedbackLong'));
    const pictures = keepPictures(app.store, str(q.replyContentPictureBase64));
    if (pictures === null) return fail(BAD_FIELD, say(request, 'badPicture'));
    // Replies go to the end, so they stand oldest first, unlike the feedback entries themselves.
    item.appFeedbackReplyList.push({ content, contentPicture: pictures, createTime: nowText(new Date(), zoneOf(request.headers.timezone)), userType: 1 });
    // Back to the status a new feedback starts with, whatever it had reached short of closed.
    item.status = 0;
    return ok(null);
  });}
