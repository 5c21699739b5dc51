// /parkCard/app/*: the resident's month cards, one card and its latest request, applications and
// postponements (pending review), and the pay order of an approved request (settled later by the
// payment notice, /payNotice/).
import type { FastifyInstance } from 'fastify';
import { PARK_CARD_PATHS, PARK_CARD_PREFIX } from '../../src/api/paths/park-card.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { belongsTo, str, wallNow } from '../areas/bills.ts';
import { zoneOf } from '../areas/account-pages.ts';
import { addRecord, cardView, createCardPrepay, monthCardsState, ownCard, recordView } from '../areas/month-cards.ts';
import { miniPayRefusal, miniPayReply } from '../areas/mini-pay.ts';
import { MAINLAND_MOBILE } from '../areas/account.ts';

export const prefix = PARK_CARD_PREFIX;

// the phone numbers the app's one check takes, as the account routes do
const PHONE = MAINLAND_MOBILE;

/** The plates of a request: split at ",", blanks dropped. */
const platesOf = (value: unknown) =>
  str(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

export default async function parkCardRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARK_CARD_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = monthCardsState(app.store);
    // The list is narrowed by user and by community. Ids compare as text, so the form's "12"
    // matches a stored 12.
    const own = state.cards.filter((c) => c.userId === user.id && String(c.communityId) === str(q.communityId));
    // One reading of the clock, in the caller's time zone, serves the whole list, so two cards
    // cannot be judged at different moments.
    const now = wallNow(zoneOf(request.headers.timezone));
    return ok(pageOf(own.map((c) => cardView(c, now)), q));
  });

  app.post(PARK_CARD_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // ownCard looks the id up for this user, and finding nothing gives one and the same answer,
    // whatever the reason.
    const card = ownCard(monthCardsState(app.store), user, params(request).id);
    if (!card) return fail(400, text(request, '月卡不存在', 'no such month card'));
    return ok(cardView(card, wallNow(zoneOf(request.headers.timezone))));
  });

  // the card's latest request, or nothing
  app.post(PARK_CARD_PATHS.get, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = monthCardsState(app.store);
    const card = ownCard(state, user, params(request).id);
    if (!card) return fail(400, text(request, '月卡不存在', 'no such month card'));
    // find stops at the first match, so this gives the latest request only while records are held
    // newest first. A change in the order in which addRecord stores them would change the answer
    // here.
    const latest = state.records.find((r) => r.cardId === card.id);
    return ok(latest ? recordView(latest) : null);
  });

  // Returns the text of the first problem, in the caller's language, or null when the form is in
  // order. Applying and postponing share it, and both must call it before addRecord, which gets
  // the values converted without another check.
  const checkForm = (q: Record<string, unknown>, request: Parameters<typeof text>[0]): string | null => {
    if (str(q.person).trim() === '') return text(request, '请输入姓名', 'name missing');
    if (!PHONE.test(str(q.phone))) return text(request, '请填写正确的手机号', 'wrong phone number');
    // Counts what is left after the split, so a field such as " , " holds no plate and is refused.
    if (platesOf(q.carNo).length === 0) return text(request, '请输入车牌号码', 'plate missing');
    const months = Number(q.timeNum);
    // Whole months from 1 to 12, both included. An empty field becomes 0, a missing one NaN and
    // "2.5" is no integer, so all three are refused.
    if (!Number.isInteger(months) || months < 1 || months > 12) return text(request, '请选择时长', 'duration must be 1 to 12 months');
    return null;
  };

  app.post(PARK_CARD_PATHS.apply, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!belongsTo(user, q.communityId)) return fail(400, text(request, '不是该小区的住户', 'not a resident of this community'));
    const refused = checkForm(q, request);
    if (refused) return fail(400, refused);
    // A new application has no card yet, hence cardId null; type 2 marks it apart from a
    // postponement, type 3. The plates are stored cleaned: "A1, ,B2" becomes "A1,B2".
    addRecord(monthCardsState(app.store), {
      communityId: Number(q.communityId),
      userId: user.id,
      cardId: null,
      carNo: platesOf(q.carNo).join(','),
      timeNum: Number(q.timeNum),
      person: str(q.person).trim(),
      phone: str(q.phone),
      remark: str(q.remark),
      type: 2,
    }, zoneOf(request.headers.timezone));
    return ok(null, text(request, '申请已提交，请等待审核', 'application sent, waiting for review'));
  });

  app.post(PARK_CARD_PATHS.delay, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = monthCardsState(app.store);
    const card = ownCard(state, user, q.cardId);
    // The card must be the user's own and also belong to the community named in the form, so a
    // card of another community is reported as missing.
    if (!card || String(card.communityId) !== str(q.communityId)) return fail(400, text(request, '月卡不存在', 'no such month card'));
    const refused = checkForm(q, request);
    if (refused) return fail(400, refused);
    // Status 1 or 2 counts as open, so a card has one open request at a time. This has to run
    // before addRecord, or the new record would join the old one.
    if (state.records.some((r) => r.cardId === card.id && (r.status === 1 || r.status === 2))) {
      return fail(400, text(request, '该月卡已有待处理的申请', 'this card already has an open request'));
    }
    // The plates, person and phone come from the card, not the form, although checkForm still
    // requires them there. Only the duration and the remark are taken from what was sent, so a
    // postponement cannot change whose card it is.
    addRecord(state, {
      communityId: card.communityId,
      userId: user.id,
      cardId: card.id,
      carNo: card.carNoArray.join(','),
      timeNum: Number(q.timeNum),
      person: card.person,
      phone: card.phone,
      remark: str(q.remark),
      type: 3,
    }, zoneOf(request.headers.timezone));
    return ok(null, text(request, '延期申请已提交，请等待审核', 'postponement sent, waiting for review'));
  });

  // the payer comes from the host's log-in code; the open id the app sends is read by no one here
  app.post(PARK_CARD_PATHS.payByCardRecordId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const refused = miniPayRefusal(request, q, '4,1,4,1');
    // The refusal has to come before createCardPrepay, so that a refused request does not create a
    // pay order.
    if (refused) return refused;
    // The payer is built from the log-in code: a jsCode of "abc" gives "wx:abc". The result goes
    // to miniPayReply as it is, which shapes the answer.
    const prepay = createCardPrepay(monthCardsState(app.store), user, q.cardRecordId, q.communityId, `wx:${str(q.jsCode)}`, zoneOf(request.headers.timezone));
    return miniPayReply(request, prepay);
  });
}
