// /remote-img/*: the pictures the pages load from the remote picture store (own simple drawings).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { fail } from './core.ts';
import { remotePicture } from '../areas/account-pages.ts';
import { ANNOUNCE_BANNER_SVG } from '../areas/property-info.ts';

export const prefix = '/remote-img/';

// Built from the module's own path: under a browser-like test environment the bundler rewrites a
// `new URL(relative, import.meta.url)` into a web address.
const PICTURES_DIR = `${join(dirname(fileURLToPath(import.meta.url)), '../../src/sub-package1/static/door')}/`;
const ACCOUNT_PICTURES = ['mine/near-open.png', 'mine/feedback.png', 'mine/update.png', 'mine/about.png', 'upImg.png'];

export default async function remotePictureRoutes(app: FastifyInstance): Promise<void> {
  app.get('/remote-img/doorkey/:name', async (request, reply) => {
    const m = /^doorkey([1-5])\.png$/.exec(String((request.params as Record<string, unknown>).name ?? ''));
    if (!m) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type('image/svg+xml').send(readFileSync(`${PICTURES_DIR}doorkey${m[1]}.svg`));
  });

  app.get('/remote-img/announce-banner.svg', async (_request, reply) => reply.type('image/svg+xml').send(ANNOUNCE_BANNER_SVG));

  for (const name of ACCOUNT_PICTURES) {
    app.get(`/remote-img/${name}`, async (_request, reply) => reply.type('image/svg+xml').send(remotePicture(name)));
  }
}
