// /persIdentityAuth/app/*: applications to live in a room, the household members a resident adds to
// his room (approved at once where the community approves on its own), the applicant's revocation
// and deletion, and the landlord's review of the tenants of his rental rooms.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IDENTITY_AUTH_PATHS, IDENTITY_AUTH_PREFIX } from '../../src/api/paths/identity-auth.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { applicationFor, identityState, staffApplications, str, type StubApplication } from '../areas/identity.ts';
import { isStaffOf } from '../areas/staff.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';

/** Now on the wall clock of the zone the asking phone names, as the server writes its times. */
const wallNow = (request: FastifyRequest): string => nowText(new Date(), zoneOf(request.headers.timezone));
import { housesState, nextId, ownRelations } from '../areas/houses.ts';

/** An approved household-member application becomes a member of its room, with its card and face photo. */
function addApprovedMember(store: Parameters<typeof housesState>[0], application: StubApplication, canAddCard: number): void {
  // The member's id and his empId are two separate draws from nextId. empId is drawn first and
  // kept, because the face record below must carry the same one as the member.
  const houses = housesState(store);
  const empId = nextId(houses);
  houses.members.push({
    id: nextId(houses),
    roomId: application.roomId,
    empId,
    name: application.realName,
    gender: application.gender,
    identityType: application.identityType,
    phone: application.phone,
    certNo: application.certNo,
    isSipCallAnswer: 0,
    isAppAddMemberCanAddCard: canAddCard,
    chenkInTime: application.rentStartTime,
    expireEndTime: application.rentEndTime,
    cardNos: application.cardNo === '' ? [] : [application.cardNo],
    fingerprints: [],
  });
  // A face record is added only when the application has a picture. It is tied to the member by
  // empId, not by his id.
  if (application.faceImage) houses.faces.push({ id: nextId(houses), empId, communityId: application.communityId, faceImage: application.faceImage });
}

export const prefix = IDENTITY_AUTH_PREFIX;

/**
 * Compared with a community's industryType; in such a community a tenant must give an expiry time.
 */
const RENTAL = 3;
const BAD = 400;
const FORBIDDEN = 403;
/**
 * Answers a well-formed request that stored data rules out: an application already pending, one no
 * longer pending, one not yet revoked, or a card another member holds.
 */
const STATE = 409;
const NOT_FOUND = 404;

/**
 * Each pair is Chinese first, then English, the order in which say hands them to text. The keys
 * also type say's argument, so a misspelt key fails type checking.
 */
const says = {
  noRoom: ['房间不存在', 'No such room'],
  badField: ['参数错误', 'A field is missing or wrong'],
  noName: ['请输入姓名', 'Please enter the name'],
  needEnd: ['请选择到期时间', 'Please choose the expiry time'],
  pending: ['该房间已有待审核的申请', 'An application for this room is already pending'],
  submitted: ['提交成功，请等待审核', 'Submitted, waiting for review'],
  notYours: ['无权操作该申请', 'This application is not yours'],
  notPending: ['该申请不是待审核状态', 'The application is not pending'],
  gone: ['该申请不存在', 'The application no longer exists'],
  notRevoked: ['只能删除已撤销的申请', 'Only revoked applications can be deleted'],
  notOwner: ['无权审核该申请', 'You may not review this application'],
  notResident: ['您不是该房间的住户', 'You do not live in this room'],
  ownerOnly: ['只有业主可以添加业主', 'Only an owner may add an owner'],
  ownerChooses: ['只有业主可以选择身份类型和租期', 'Only an owner chooses the identity and the lease'],
  badPhone: ['手机号格式错误', 'The phone number is malformed'],
  cardInUse: ['该卡已被使用', 'The card is in use'],
  added: ['添加成功', 'Added'],
  notStaff: ['您不是该小区的物业人员', 'You are not property staff of this community'],
  reviewed: ['审核成功', 'Review saved'],
} as const;

const say = (request: FastifyRequest, key: keyof typeof says) => text(request, says[key][0], says[key][1]);
/**
 * Dates and times need leading zeros and seconds: "2024-05-01 08:00:00" matches, "2024-5-1 8:00"
 * does not. Blank does not match either, so the handlers let blank through before testing.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What the applicant and the landlord see of an application. */
const listed = ({ userId: _u, buildingId: _b, roomId: _r, certType: _c, reviewUserId: _ru, ...rest }: StubApplication) => ({ ...rest });

/**
 * An application's reviewStatus steers these routes: 0 is pending, a review makes it 1 (approved)
 * or 2, and the applicant's revocation makes it 3. Review and revocation both demand 0, and
 * deletion demands 3, so a reviewed application can be neither revoked nor deleted here.
 */
export default async function identityAuthRoutes(app: FastifyInstance): Promise<void> {
  app.post(IDENTITY_AUTH_PATHS.houseAuth, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = identityState(app.store);
    // All three ids must agree, so a real room id sent with another building or community is
    // refused as noRoom.
    const room = state.rooms.find(
      (r) => r.id === Number(str(q.roomId)) && r.buildingId === Number(str(q.buildingId)) && r.communityId === Number(str(q.communityId)),
    );
    if (!room) return fail(BAD, say(request, 'noRoom'));
    const identityType = Number(str(q.identityType));
    const gender = Number(str(q.gender));
    // Number('') would give 0, which the range check takes as a real type, so a blank is turned
    // into -1 first.
    const certType = str(q.certType) === '' ? -1 : Number(str(q.certType));
    // The range test is written as a negated "within" because NaN fails every comparison: certType
    // "abc" is refused here, whereas "certType < -1 || certType > 4" would let it pass.
    if (![1, 2, 3].includes(identityType) || ![0, 1].includes(gender) || !(certType >= -1 && certType <= 4)) {
      return fail(BAD, say(request, 'badField'));
    }
    const realName = str(q.realName);
    if (realName === '') return fail(BAD, say(request, 'noName'));
    const start = str(q.rentStartTime);
    const end = str(q.rentEndTime);
    if ((start !== '' && !TIME.test(start)) || (end !== '' && !TIME.test(end))) return fail(BAD, say(request, 'badField'));
    // An unknown community gives NaN here, which equals nothing, so it counts as not rental.
    const rental = Number(app.store.communityById(room.communityId)?.industryType) === RENTAL;
    if (rental && identityType === 3 && end === '') return fail(BAD, say(request, 'needEnd'));
    // Only this user's pending application for this room blocks a new one; after a review or a
    // revocation he may apply again. The check comes before the picture is kept, so a refused
    // request stores none.
    if (state.applications.some((a) => a.userId === user.id && a.roomId === room.id && a.reviewStatus === 0)) {
      return fail(STATE, say(request, 'pending'));
    }
    const face = str(q.faceFileBase64);
    // When keepPicture yields nothing, the application still goes in, without a face.
    const faceImage = face === '' ? '' : (keepPicture(app.store, face) ?? '');
    state.applications.push(
      applicationFor(app.store, room, {
        userId: user.id,
        realName,
        identityType,
        gender,
        certType,
        certNo: str(q.certNo),
        // kept as the form sent it: the form, not the server, puts the applicant's own phone there
        phone: str(q.phone),
        appUserPhone: user.phone,
        faceImage,
        rentStartTime: start,
        rentEndTime: end,
        createTime: wallNow(request),
      }),
    );
    return ok(null, say(request, 'submitted'));
  });

  app.get(IDENTITY_AUTH_PATHS.isAutoAuth, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(str(params(request).communityId));
    // Reads the same list that the add route consults, so 1 tells the app that a member added
    // there is approved at once.
    return ok(identityState(app.store).autoAuthCommunities.includes(communityId) ? 1 : 0);
  });

  // A resident adds a member to his room; a non-owner may add no owner.
  app.post(IDENTITY_AUTH_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const roomId = Number(str(q.roomIds));
    // The caller's own membership of the room; it later supplies his identity type and his card
    // right. Despite the plural field name one id is expected: "12,13" becomes NaN and matches no
    // room.
    const relation = ownRelations(app.store, user).find((r) => r.room.id === roomId);
    const room = identityState(app.store).rooms.find((r) => r.id === roomId);
    if (!relation || !room) return fail(FORBIDDEN, say(request, 'notResident'));
    const identityType = Number(str(q.identityType));
    const gender = Number(str(q.gender));
    // A blank certType is stored as 0 here, unlike the -1 of houseAuth, and -1 itself is refused.
    const certType = str(q.certType) === '' ? 0 : Number(str(q.certType));
    if (![1, 2, 3].includes(identityType) || ![0, 1].includes(gender) || !(certType >= 0 && certType <= 4)) {
      return fail(BAD, say(request, 'badField'));
    }
    // The ownerChooses check below would also refuse this request; testing it first gives the more
    // exact message.
    if (identityType === 1 && relation.member.identityType !== 1) return fail(FORBIDDEN, say(request, 'ownerOnly'));
    const name = str(q.name);
    if (name === '') return fail(BAD, say(request, 'noName'));
    const start = str(q.rentStartTime);
    const end = str(q.rentEndTime);
    if ((start !== '' && !TIME.test(start)) || (end !== '' && !TIME.test(end))) return fail(BAD, say(request, 'badField'));
    // the owner chooses whom he adds and sets a tenant's lease; a tenant adds tenants, anyone else
    // family, and neither sets a lease
    const own = relation.member.identityType;
    // For a tenant (3) only identityType 3 passes, for a family member (2) only 2. Even with the
    // right type, a start or end time from either of them is refused.
    if (own !== 1 && (identityType !== (own === 3 ? 3 : 2) || start !== '' || end !== '')) return fail(FORBIDDEN, say(request, 'ownerChooses'));
    const phone = str(q.phone);
    // The phone may be blank, exactly 11 digits, or something shaped like a mail address, such as
    // "a@b".
    if (phone !== '' && !/^\d{11}$/.test(phone) && !/^[^@\s]+@[^@\s]+$/.test(phone)) return fail(BAD, say(request, 'badPhone'));
    const cardNo = str(q.cardNo);
    const houses = housesState(app.store);
    // Members of every room are searched, not just this one, since a card may belong to one member
    // only. A blank card number skips the check.
    if (cardNo !== '' && houses.members.some((m) => m.cardNos.includes(cardNo))) return fail(STATE, say(request, 'cardInUse'));
    const face = str(q.faceFileBase64);
    const faceImage = face === '' ? '' : (keepPicture(app.store, face) ?? '');
    // This one flag decides the status, the review time, whether the member is created now, and
    // which message is returned, so the four stay in step.
    const auto = identityState(app.store).autoAuthCommunities.includes(room.communityId);
    const application = applicationFor(app.store, room, {
      userId: user.id,
      realName: name,
      identityType,
      gender,
      certType,
      certNo: str(q.certNo),
      phone,
      appUserPhone: user.phone,
      cardNo,
      faceImage,
      authType: 2,
      reviewStatus: auto ? 1 : 0,
      createTime: wallNow(request),
      reviewTime: auto ? wallNow(request) : '',
      rentStartTime: start,
      rentEndTime: end,
    });
    // The application is recorded even when approved at once, so it still shows in the applicant's
    // list and in the reviewers' lists.
    identityState(app.store).applications.push(application);
    // The new member inherits the adder's own right to add cards.
    if (auto) addApprovedMember(app.store, application, relation.member.isAppAddMemberCanAddCard);
    return ok(null, say(request, auto ? 'added' : 'submitted'));
  });

  app.get(IDENTITY_AUTH_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const own = identityState(app.store).applications.filter((a) => a.userId === user.id);
    return ok({ list: own.map(listed) });
  });

  app.get(IDENTITY_AUTH_PATHS.revocationAuth, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const found = identityState(app.store).applications.find((a) => a.id === Number(str(params(request).id)));
    // An unknown id and someone else's application get the same answer.
    if (!found || found.userId !== user.id) return fail(FORBIDDEN, say(request, 'notYours'));
    if (found.reviewStatus !== 0) return fail(STATE, say(request, 'notPending'));
    found.reviewStatus = 3;
    return ok(null);
  });

  app.get(IDENTITY_AUTH_PATHS.delByIds, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = identityState(app.store);
    // Blank pieces become 0 and words become NaN, and both fail n > 0: "5, 7,,x" leaves 5 and 7.
    const ids = str(params(request).ids).split(',').map((s) => Number(s.trim())).filter((n) => n > 0);
    const targets = state.applications.filter((a) => ids.includes(a.id));
    // All or nothing: one application of another user refuses the whole request. Ids that match
    // nothing are ignored as long as at least one matches.
    if (targets.length === 0 || targets.some((a) => a.userId !== user.id)) return fail(FORBIDDEN, say(request, 'notYours'));
    if (targets.some((a) => a.reviewStatus !== 3)) return fail(STATE, say(request, 'notRevoked'));
    // This puts a new array in the state instead of trimming the old one, so other code must read
    // applications through the state and not hold on to the array.
    state.applications = state.applications.filter((a) => !ids.includes(a.id));
    return ok(null);
  });

  app.get(IDENTITY_AUTH_PATHS.getTenementList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(str(params(request).communityId));
    const state = identityState(app.store);
    // A user who owns no room in this community gets an empty list, not a refusal.
    const owned = new Set(state.rooms.filter((r) => r.ownerId === user.id && r.communityId === communityId).map((r) => r.id));
    return ok(state.applications.filter((a) => owned.has(a.roomId)).map(listed));
  });

  app.get(IDENTITY_AUTH_PATHS.reviewTenement, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = identityState(app.store);
    const found = state.applications.find((a) => a.id === Number(str(q.id)));
    if (!found) return fail(NOT_FOUND, say(request, 'gone'));
    const room = state.rooms.find((r) => r.id === found.roomId);
    // the room's landlord reviews his tenants; the community's property staff review every application
    const reviewer = room && (room.ownerId === user.id || isStaffOf(user, room.communityId));
    // A room that is no longer found refuses staff too, because their right is judged by the
    // room's community.
    if (!room || !reviewer || found.communityId !== Number(str(q.communityId))) {
      return fail(FORBIDDEN, say(request, 'notOwner'));
    }
    const status = Number(str(q.reviewStatus));
    if (status !== 1 && status !== 2) return fail(BAD, say(request, 'badField'));
    // Besides protecting a finished review, this keeps a second approval from adding the same
    // member twice.
    if (found.reviewStatus !== 0) return fail(STATE, say(request, 'notPending'));
    found.reviewStatus = status;
    found.reviewResult = str(q.reviewResult);
    found.reviewUserId = user.id;
    found.reviewTime = wallNow(request);
    // Looked up only on approval. For status 2 it stays undefined, so neither branch below does
    // anything and only the review is recorded.
    const applicant = status === 1 ? app.store.users.find((u) => u.id === found.userId) : undefined;
    if (status === 1 && found.authType === 2) {
      // a household member added by a resident joins the room once approved
      const adder = housesState(app.store).members.find((m) => m.roomId === found.roomId && m.phone === applicant?.phone);
      // The adder is matched by phone within the room. If he is no longer a member there, the new
      // member gets no right to add cards.
      addApprovedMember(app.store, found, adder?.isAppAddMemberCanAddCard ?? 0);
    } else if (applicant && !applicant.communityIds.includes(found.communityId)) {
      // For an application made through houseAuth, approval opens the community to the applicant;
      // the test above keeps its id from being listed twice.
      applicant.communityIds.push(found.communityId);
    }
    return ok(null, say(request, 'reviewed'));
  });

  // The community's applications for its property staff, a page at a time.
  app.get(IDENTITY_AUTH_PATHS.listByWyEmp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(FORBIDDEN, say(request, 'notStaff'));
    // Only "-1" passes through as such; any other value, "2" or blank included, is read as 0.
    const status = str(q.reviewStatus) === '-1' ? -1 : 0;
    return ok(pageOf(staffApplications(app.store, q.communityId, status, str(q.keywordSearch), str(q.createDate)).map(listed), q));
  });
}
