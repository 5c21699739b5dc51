// /oss/*: the pictures uploaded with a profile or a feedback, as the picture host hands them out.
import type { FastifyInstance } from 'fastify';
import { fail } from './core.ts';
import { UPLOAD_PATH, pagesState } from '../areas/account-pages.ts';

export const prefix = '/oss/';

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${UPLOAD_PATH}/:name`, async (request, reply) => {
    const name = String((request.params as Record<string, unknown>).name ?? '');
    const upload = pagesState(app.store).uploads.get(name);
    if (!upload) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type(upload.type).send(upload.bytes);
  });
}
