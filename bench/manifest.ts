// Reading Vite's build manifest: what the first screen loads, and the route chunks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface FileSizes {
  files: string[];
  raw: number;
  gzip: number;
}

export function readManifest(outDir: string): Manifest {
  for (const path of ['.vite/manifest.json', 'manifest.json']) {
    try {
      return JSON.parse(readFileSync(join(outDir, path), 'utf8')) as Manifest;
    } catch {
      // try the next place
    }
  }
  throw new Error(`no Vite manifest in ${outDir}`);
}

/** The chunk key and its static imports, each once. */
export function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const imp of manifest[k].imports ?? []) walk(imp);
  };
  walk(key);
  return [...seen];
}

export function entryKey(manifest: Manifest): string {
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  if (entries.length === 0) throw new Error('the manifest has no entry chunk');
  return (entries.find(([k]) => k.endsWith('index.html')) ?? entries[0])[0];
}

/** JS and CSS files loaded with `key` before anything lazy. */
export function filesOf(manifest: Manifest, keys: string[]): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const k of keys) {
    const chunk = manifest[k];
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

export function sizes(outDir: string, files: string[]): FileSizes {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(outDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

const PAGE_DIRS = /^src\/(pages|sub-package|sub-package1)\/.+\.vue$/;

/**
 * Lazily loaded page chunks, keyed by their source file: dynamic entries, or entries of their own
 * where the build lists the page chunks in its index.html instead of importing them.
 */
export function routeChunks(manifest: Manifest): Array<[string, ManifestChunk]> {
  return Object.entries(manifest).filter(([k, c]) => (c.isDynamicEntry || c.isEntry) && PAGE_DIRS.test(c.src ?? k));
}

/**
 * Chunks loaded at start-up: the entry with its static imports, and the modules the entry itself
 * imports dynamically (start-up loads its shared modules that way), with theirs; pages excluded.
 */
export function startupChunks(manifest: Manifest): Set<string> {
  const entry = entryKey(manifest);
  const pages = new Set(routeChunks(manifest).map(([k]) => k));
  const keys = new Set(staticClosure(manifest, entry));
  for (const dyn of manifest[entry].dynamicImports ?? []) {
    if (!pages.has(dyn)) for (const k of staticClosure(manifest, dyn)) keys.add(k);
  }
  return keys;
}

/** The route chunk with the most gzip bytes of its own file and the static imports start-up does not already load. */
export function largestRouteChunk(outDir: string, manifest: Manifest): { route: string; own: FileSizes; withImports: FileSizes } | undefined {
  const loaded = startupChunks(manifest);
  let best: { route: string; own: FileSizes; withImports: FileSizes } | undefined;
  for (const [key, chunk] of routeChunks(manifest)) {
    const extra = staticClosure(manifest, key).filter((k) => !loaded.has(k));
    const withImports = sizes(outDir, filesOf(manifest, extra).js);
    if (!best || withImports.gzip > best.withImports.gzip) {
      best = { route: (chunk.src ?? key).replace(/^src\//, '').replace(/\.vue$/, ''), own: sizes(outDir, [chunk.file]), withImports };
    }
  }
  return best;
}

export function routeChunkKey(manifest: Manifest, route: string): string | undefined {
  const src = `src/${route.replace(/^\//, '')}.vue`;
  return Object.keys(manifest).find((k) => k === src || manifest[k].src === src);
}
