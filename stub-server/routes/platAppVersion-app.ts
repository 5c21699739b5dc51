// /platAppVersion/app/*: the app release on offer; also asked before sign-in, so it needs no user.
import type { FastifyInstance } from 'fastify';
import { APP_VERSION_PATHS, APP_VERSION_PREFIX } from '../../src/api/paths/app-version.ts';
import { ok } from './core.ts';
import { homeState } from '../areas/home.ts';

export const prefix = APP_VERSION_PREFIX;

export default async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  app.get(APP_VERSION_PATHS.checkNewest, async () => {
    const release = homeState(app.store).appVersion;
    return ok(release ? structuredClone(release) : null);
  });
}
