// /oss/*: the pictures uploaded with a profile, a feedback or a face, and the demo's own pictures, as
// the picture host hands them out.
import type { FastifyInstance } from 'fastify';
import { fail } from './core.ts';
import { UPLOAD_PATH, pagesState } from '../areas/account-pages.ts';
import { DEMO_PICTURE_PATH, demoPictures } from '../fixtures/pictures.ts';

export const prefix = '/oss/';

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${UPLOAD_PATH}/:name`, async (request, reply) => {
    const name = String((request.params as Record<string, unknown>).name ?? '');
    const upload = pagesState(app.store).uploads.get(name);
    if (!upload) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type(upload.type).send(upload.bytes);
  });

  app.get(`${DEMO_PICTURE_PATH}/:name`, async (request, reply) => {
    const name = String((request.params as Record<string, unknown>).name ?? '');
    const picture = Object.prototype.hasOwnProperty.call(demoPictures, name) ? demoPictures[name] : undefined;
    if (!picture) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type(picture.type).send(picture.body);
  });
}
