// /persEmpHousehold/app/*: the rooms the user lives in, a room's members and the tenants of his rooms.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PERS_EMP_HOUSEHOLD_PATHS, PERS_EMP_HOUSEHOLD_PREFIX } from '../../src/api/paths/pers-emp-household.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { roomsOf } from '../areas/property.ts';
import { housesState, ownRelations, ownsRoom, str, visibleMember } from '../areas/houses.ts';
import type { StubHouseMember, StubHouseRoom } from '../fixtures/houses.ts';
import { isStaffOf, storagePath } from '../areas/staff.ts';

/**
 * Builds the member row shared by the room's member list and the single-member view. Photos match
 * on person and community, and their addresses are joined with commas: two photos give 'a,b' and a
 * faceCount of 2, none give '' and 0.
 */
const listRow = (room: StubHouseRoom, m: StubHouseMember, faces: { empId: number; communityId: number; faceImage: string }[]) => {
  const own = faces.filter((f) => f.empId === m.empId && f.communityId === room.communityId);
  return {
    id: m.id,
    roomId: room.id,
    empId: m.empId,
    communityId: room.communityId,
    name: m.name,
    gender: m.gender,
    identityType: m.identityType,
    industryType: room.industryType,
    faceImage: own.map((f) => f.faceImage).join(','),
    faceCount: own.length,
    chenkInTime: m.chenkInTime ?? '',
    expireEndTime: m.expireEndTime ?? '',
    isSipCallAnswer: m.isSipCallAnswer,
    isAppAddMemberCanAddCard: m.isAppAddMemberCanAddCard,
    appUploadFaceImageNumber: room.appUploadFaceImageNumber,
  };
};

export const prefix = PERS_EMP_HOUSEHOLD_PREFIX;

/**
 * Rights depend on the question asked: any relation to a room is enough to list its members,
 * owning it is needed for its cards, and the community-wide list is for property staff. Rows are
 * put together from the shared houses state on each request, and fields meant for internal use are
 * dropped before the answer.
 */
export default async function householdRoutes(app: FastifyInstance): Promise<void> {
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Only these three fields of a room leave the server. The list is not paged, so the answer
    // reports itself as page 1 of 1.
    const list = roomsOf(app.store, user, params(request).communityId).map(({ id, buildingName, name }) => ({ id, buildingName, name }));
    return ok({ list, totalCount: list.length, currPage: 1, totalPage: 1 });
  });

  // The user's rooms, optionally of one community and building, with his relation to each.
  const roomList = (owned: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const keyword = str(q.keywordSearch);
    const faces = housesState(app.store).faces;
    // An empty filter lets every room through. The keyword looks at the room name only and is
    // case-sensitive.
    const rows = ownRelations(app.store, user)
      .filter(({ room, member }) => (!owned || member.identityType === 1)
        && (str(q.communityId) === '' || str(q.communityId) === String(room.communityId))
        && (str(q.BuildingId) === '' || str(q.BuildingId) === String(room.buildingId))
        && (keyword === '' || room.name.includes(keyword)))
      .map(({ room, member }) => {
        // lockName is taken out here because the spread below would otherwise send it along with
        // the other room fields.
        const { lockName: _lockName, ...fields } = room;
        // The row carries the caller's own photo, not those of the other members, and only the
        // first one found.
        const face = faces.find((f) => f.empId === member.empId && f.communityId === room.communityId);
        return {
          ...fields,
          empId: member.empId,
          identityType: member.identityType,
          roomEmpRelId: member.id,
          isSipCallAnswer: member.isSipCallAnswer,
          isAppAddMemberCanAddCard: member.isAppAddMemberCanAddCard,
          faceImage: face?.faceImage ?? '',
        };
      });
    // Paging comes after the filters, so the pages are cut from matching rows only.
    return ok(pageOf(rows, q));
  };
  // One handler is built twice: false keeps each relation the user has, true only those with
  // identityType 1.
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getRoomsByBuildingId, roomList(false));
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getOwnerRoomList, roomList(true));

  // The cards of every member of a room the user owns, for writing them all into the room's lock.
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getSyncCardDataList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const roomId = params(request).roomId;
    if (!ownsRoom(app.store, user, roomId)) return fail(403, text(request, '无权操作该房屋', 'not a room of yours'));
    // The id is converted because the strict comparison with the numeric roomId would never match
    // text. Members without cards add nothing: ['A1'], [] and ['B2', 'C3'] become ['A1', 'B2',
    // 'C3'].
    return ok(housesState(app.store).members.filter((m) => m.roomId === Number(roomId)).flatMap((m) => m.cardNos));
  });

  app.get(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const roomId = Number(str(params(request).roomId));
    // Any relation will do, so a family member or tenant also sees who lives in the room. The
    // relation found supplies the room that listRow needs for each row.
    const relation = ownRelations(app.store, user).find((r) => r.room.id === roomId);
    if (!relation) return fail(403, text(request, '无权查看该房屋', 'not a room of yours'));
    const state = housesState(app.store);
    return ok(state.members.filter((m) => m.roomId === roomId).map((m) => listRow(relation.room, m, state.faces)));
  });

  app.get(PERS_EMP_HOUSEHOLD_PATHS.getByRoomEmpRelId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A member that visibleMember does not return ends in the 404; the stricter check below then
    // decides who may see the private fields.
    const member = visibleMember(app.store, user, params(request).roomEmpRelId);
    if (!member) return fail(404, text(request, '住户不存在', 'no such member'));
    // a member's phone, certificate and cards are the owner's to manage: another member sees his own only
    if (member.userId !== user.id && !ownsRoom(app.store, user, member.roomId)) return fail(403, text(request, '无权查看该住户', 'you may not see this member'));
    const state = housesState(app.store);
    // The assertion relies on each member's roomId pointing to a stored room; without one, listRow
    // would throw on reading the room's fields.
    const room = state.rooms.find((r) => r.id === member.roomId)!;
    const row = listRow(room, member, state.faces);
    // The spread must come first, since faceImage then replaces the joined text with its first
    // entry: 'a,b' becomes 'a', while faceCount still says 2. Fingerprints are cloned so that the
    // answer does not share objects with the store.
    return ok({
      ...row,
      faceImage: row.faceImage.split(',')[0] ?? '',
      phone: member.phone ?? '',
      certNo: member.certNo ?? '',
      cardNos: member.cardNos.join(','),
      isBindDoorLock: room.isBindDoorLock ?? 0,
      persBioFingerprintList: structuredClone(member.fingerprints),
      sqCommunityParam: { fingerprintSyncMode: 0 },
    });
  });

  // The tenants of the user's rooms; a community and a keyword narrow the list.
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getTenementList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const keyword = str(q.keywordSearch);
    // Tenants are tied to the user by ownerId, not through his room relations. The keyword may
    // match the tenant's name or the room's. ownerId and communityId are removed last because the
    // first filter needs them.
    const rows = housesState(app.store).tenants
      .filter((t) => t.ownerId === user.id && (str(q.communityId) === '' || str(q.communityId) === String(t.communityId)))
      .filter((t) => keyword === '' || t.name.includes(keyword) || t.roomName.includes(keyword))
      .map(({ ownerId: _o, communityId: _c, ...t }) => t);
    return ok(pageOf(rows, q));
  });
  // The households of a community for its property staff: each member with his room and face.
  app.post(PERS_EMP_HOUSEHOLD_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // The right is tied to the community asked for, so staff of one community cannot list another
    // by changing the id.
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'You are not property staff of this community'));
    const state = housesState(app.store);
    const rooms = state.rooms.filter((r) => String(r.communityId) === str(q.communityId));
    // The rooms are already narrowed to the community, so a member living elsewhere finds no room
    // and is dropped. The type guard also tells TypeScript that room is present in the step that
    // follows.
    const rows = state.members
      .map((m) => ({ m, room: rooms.find((r) => r.id === m.roomId) }))
      .filter((x): x is { m: StubHouseMember; room: StubHouseRoom } => x.room !== undefined)
      .map(({ m, room }) => {
        // Only the first photo is used; for a member without one, storagePath receives undefined.
        const face = state.faces.find((f) => f.empId === m.empId && f.communityId === room.communityId);
        return { id: m.id, name: m.name, gender: m.gender, roomName: room.name, faceImage: storagePath(face?.faceImage) };
      });
    return ok(pageOf(rows, q));
  });
}
