// /platAppVersion/app/*: the app release on offer; also asked before sign-in, so it needs no user.
import type { FastifyInstance } from 'fastify';
import { APP_VERSION_PATHS, APP_VERSION_PREFIX } from '../../src/api/paths/app-version.ts';
import { fail, ok, params, text } from './core.ts';
import { homeState } from '../areas/home.ts';
import { str } from '../areas/identity.ts';

export const prefix = APP_VERSION_PREFIX;

export default async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  app.get(APP_VERSION_PATHS.checkNewest, async (request) => {
    // the release on offer depends on the phone's system (0 Android, 1 iOS) and the version it runs
    const q = params(request);
    const terminal = str(q.terminalType);
    if (terminal !== '0' && terminal !== '1') return fail(400, text(request, '终端类型错误', 'terminalType must be 0 or 1'));
    if (str(q.version) === '') return fail(400, text(request, '版本号不能为空', 'no version'));
    const release = homeState(app.store).appVersion;
    return ok(release ? structuredClone(release) : null);
  });
}
