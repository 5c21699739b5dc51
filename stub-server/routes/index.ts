// Registers every route file beside this one (stub-server/routes/<prefix>.ts). A route file answers
// the paths of one server path prefix: it exports that `prefix` and a Fastify plugin as its default
// export, and is picked up without further registration. Two files of one prefix (or of prefixes
// inside one another), a path outside the file's prefix, and a path registered twice all stop the
// server at start.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyPluginAsync, FastifyPluginCallback } from 'fastify';

export { requireUser, ok, fail, params, pageOf, text, tokenOf, SIGNED_OUT_CODE } from './core.ts';
export type { Envelope } from './core.ts';

type RoutePlugin = FastifyPluginAsync | FastifyPluginCallback;

export interface RouteFile {
  file: string;
  prefix: string;
  plugin: RoutePlugin;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Route files, in name order: every .ts here except this one, core.ts and tests. */
export function routeFileNames(dir = here): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && f !== 'index.ts' && f !== 'core.ts')
    .sort();
}

/** Checks that each file has its own prefix, starting and ending with "/", inside no other file's. */
export function checkPrefixes(files: Pick<RouteFile, 'file' | 'prefix'>[]): void {
  for (const f of files) {
    if (!/^\/.*\/$/.test(f.prefix)) throw new Error(`stub route file ${f.file}: prefix "${f.prefix}" must start and end with "/"`);
  }
  for (const a of files) {
    for (const b of files) {
      if (a !== b && b.prefix.startsWith(a.prefix)) {
        throw new Error(`stub route files ${a.file} and ${b.file} both answer paths under ${b.prefix}`);
      }
    }
  }
}

export async function loadRouteFiles(dir = here): Promise<RouteFile[]> {
  const files: RouteFile[] = [];
  for (const file of routeFileNames(dir)) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown; prefix?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`stub-server/routes/${file} must export a Fastify plugin as its default export`);
    if (typeof mod.prefix !== 'string') throw new Error(`stub-server/routes/${file} must export the server path prefix it answers`);
    files.push({ file, prefix: mod.prefix, plugin: mod.default as RoutePlugin });
  }
  checkPrefixes(files);
  return files;
}

/** Registers each file as its own plugin, held to its prefix; Fastify itself refuses a path registered twice. */
export async function registerRouteFiles(app: FastifyInstance, files: RouteFile[]): Promise<void> {
  for (const { file, prefix, plugin } of files) {
    await app.register(async (scope) => {
      scope.addHook('onRoute', (route) => {
        if (!route.url.startsWith(prefix)) throw new Error(`stub route file ${file} answers ${route.url}, outside its prefix ${prefix}`);
      });
      await scope.register(plugin);
    });
  }
}

/** Loads, checks and registers the route files of `dir`. */
export async function registerRouteDir(app: FastifyInstance, dir = here): Promise<void> {
  await registerRouteFiles(app, await loadRouteFiles(dir));
}

export default async function routes(app: FastifyInstance): Promise<void> {
  await registerRouteDir(app);
}
