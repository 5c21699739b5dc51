// /wyBioTemplate/app/*: the face photos a property staff member registers in each community he serves.
import type { FastifyInstance } from 'fastify';
import { WY_BIO_TEMPLATE_PATHS, WY_BIO_TEMPLATE_PREFIX } from '../../src/api/paths/wy-bio-template.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { facesOf, isStaffOf, staffState } from '../areas/staff.ts';
import { keepPicture } from '../areas/account-pages.ts';

export const prefix = WY_BIO_TEMPLATE_PREFIX;

export default async function staffFaceRoutes(app: FastifyInstance): Promise<void> {
  app.post(WY_BIO_TEMPLATE_PATHS.uploadFaceImages, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Staff membership is checked before anything is counted or stored, against the community
    // named in the request.
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'You are not property staff of this community'));
    const state = staffState(app.store);
    // The test runs before the new photo is added, so with a limit of 3 the third upload passes (2
    // stored) and the fourth gets 409.
    if (facesOf(app.store, user, q.communityId).length >= state.faceLimit) {
      return fail(409, text(request, `该小区最多只能上传${state.faceLimit}张人脸照片`, `At most ${state.faceLimit} face photos in this community`));
    }
    // The picture is kept only once the limit allows it, so a refused upload leaves nothing
    // behind. A missing image is passed on as an empty text.
    const address = keepPicture(app.store, String(q.base64Image ?? ''));
    if (!address) return fail(400, text(request, '图片格式错误', 'The picture is not readable'));
    state.faces.push({ id: app.store.nextId('staffFace', 6000), userId: user.id, communityId: Number(q.communityId), faceImage: address });
    return ok(null, text(request, '上传成功', 'Uploaded'));
  });

  app.get(WY_BIO_TEMPLATE_PATHS.getRegisteredFace, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '您不是该小区的物业人员', 'You are not property staff of this community'));
    // Each record is cut to its id and picture address; the id is what deleteFaceImage expects
    // back.
    return ok(facesOf(app.store, user, q.communityId).map(({ id, faceImage }) => ({ id, faceImage })));
  });

  app.get(WY_BIO_TEMPLATE_PATHS.deleteFaceImage, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = staffState(app.store);
    const id = Number(params(request).id);
    const face = state.faces.find((f) => f.id === id);
    // Another user's photo gets the same 404 as an unknown id, so the reply doesn't reveal that it
    // exists.
    if (!face || face.userId !== user.id) return fail(404, text(request, '照片不存在', 'No such photo'));
    // A new array replaces the old one on the shared state object, so an array taken from
    // `state.faces` earlier still holds the deleted photo.
    state.faces = state.faces.filter((f) => f.id !== id);
    return ok(null, text(request, '删除成功', 'Deleted'));
  });
}
