// Registers the test controls and every area file beside this one (stub-server/routes/<area>.ts).
// A new area only needs its file: export a Fastify plugin as the default export.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import coreRoutes from './core.ts';

export { requireUser, ok, fail, params, pageOf, text, tokenOf, SIGNED_OUT_CODE } from './core.ts';
export type { Envelope } from './core.ts';

type RoutePlugin = FastifyPluginAsync | FastifyPluginCallback;

const here = dirname(fileURLToPath(import.meta.url));

/** Area route files, in name order: every .ts here except this one, core.ts and tests. */
export function areaRouteFiles(dir = here): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && f !== 'index.ts' && f !== 'core.ts')
    .sort();
}

/** Registers each area file of `dir` as its own plugin. */
export async function registerAreaRoutes(app: FastifyInstance, dir = here): Promise<void> {
  for (const file of areaRouteFiles(dir)) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') {
      throw new Error(`stub-server/routes/${file} must export a Fastify plugin as its default export`);
    }
    await app.register(mod.default as RoutePlugin);
  }
}

export default async function routes(app: FastifyInstance): Promise<void> {
  await app.register(coreRoutes);
  await registerAreaRoutes(app);
}
