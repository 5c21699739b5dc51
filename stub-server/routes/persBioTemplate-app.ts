// /persBioTemplate/app/*: face photos of a person in a community, within the community's limit.
import type { FastifyInstance } from 'fastify';
import { PERS_FACE_PATHS, PERS_FACE_PREFIX } from '../../src/api/paths/pers-face.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { housesState, nextId, ownsRoom, str } from '../areas/houses.ts';
import { keepPicture, keepUpload } from '../areas/account-pages.ts';
import type { StubStore, StubUser } from '../store.ts';

export const prefix = PERS_FACE_PREFIX;

/**
 * Whether the user may see and change the person's face photos in that community: his own, or
 * those of a member of a room he owns. A face photo opens the room's doors, so a family member or
 * a tenant does not manage another member's photos.
 */
function mayManage(store: StubStore, user: StubUser, empId: unknown, communityId: unknown): boolean {
  const state = housesState(store);
  // One member record has to meet all three conditions together. A person with rooms in two
  // communities is therefore not opened up in one of them through a room owned in the other.
  return state.members.some(
    (m) =>
      String(m.empId) === str(empId) &&
      state.rooms.some((r) => r.id === m.roomId && String(r.communityId) === str(communityId)) &&
      (m.userId === user.id || ownsRoom(store, user, m.roomId)),
  );
}

/**
 * Photos are stored per person and community, not per room, so a person's rooms in one community
 * share the same photos and the same limit. Each handler asks mayManage before it shows or changes
 * anything.
 */
export default async function faceRoutes(app: FastifyInstance): Promise<void> {
  app.get(PERS_FACE_PATHS.getRegisteredFace, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // A caller without rights gets the same empty list as for a person without photos, whereas
    // deletion and upload answer 403.
    if (!mayManage(app.store, user, q.empId, q.communityId)) return ok([]);
    const list = housesState(app.store).faces.filter((f) => String(f.empId) === str(q.empId) && String(f.communityId) === str(q.communityId));
    return ok(list.map(({ id, faceImage }) => ({ id, faceImage })));
  });

  app.get(PERS_FACE_PATHS.deleteFaceImage, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = housesState(app.store);
    // The request names only the photo, so it has to be found first: its stored person and
    // community are what the rights check needs.
    const face = state.faces.find((f) => String(f.id) === str(params(request).id));
    if (!face) return fail(404, text(request, '照片不存在', 'no such photo'));
    if (!mayManage(app.store, user, face.empId, face.communityId)) return fail(403, text(request, '无权删除', 'not allowed'));
    state.faces = state.faces.filter((f) => f !== face);
    return ok();
  });

  app.post(PERS_FACE_PATHS.uploadHouseholdFaceImage, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const image = str(q.base64Image);
    if (!mayManage(app.store, user, q.empId, q.communityId)) return fail(403, text(request, '无权上传', 'not allowed'));
    // Tests the characters only. Empty text fails because at least one is required, and so does a
    // data URL, whose prefix contains ':' and ','.
    if (!/^[A-Za-z0-9+/=]+$/.test(image)) return fail(400, text(request, '图片格式不正确', 'not a picture'));
    const state = housesState(app.store);
    // The limit is read from the first room found in the community. A missing value counts as 0,
    // and 0 means no limit.
    const room = state.rooms.find((r) => String(r.communityId) === str(q.communityId));
    const limit = Number(room?.appUploadFaceImageNumber ?? 0);
    const count = state.faces.filter((f) => String(f.empId) === str(q.empId) && String(f.communityId) === str(q.communityId)).length;
    // With a limit of 3, the third photo passes at a count of 2 and the fourth is refused at a
    // count of 3.
    if (limit > 0 && count >= limit) return fail(400, text(request, '人脸照片已达上限', 'the photo limit is reached'));
    // keepPicture is tried first; if it yields null or undefined, the decoded bytes are kept
    // through keepUpload as image/jpeg, so faceImage is filled either way.
    state.faces.push({ id: nextId(state), empId: Number(q.empId), communityId: Number(q.communityId), faceImage: keepPicture(app.store, image) ?? keepUpload(app.store, Buffer.from(image, 'base64'), 'image/jpeg') });
    return ok({ isExamine: 0 });
  });
}
