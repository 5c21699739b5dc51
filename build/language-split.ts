// Splits every language table in three for the build (src/catalogue/index.ts):
//   - the first part: the texts start-up and the log-in page can show, fetched at every start before
//     the first page draws;
//   - the tab part: what the tab pages add to it, fetched before a tab page draws (a signed-in start,
//     which opens on the home tab, has it announced beside the first part);
//   - the rest, fetched once the first page is ready, and before any later page draws.
// Which texts a part holds is read from the code: every key of the catalogue written as a literal in
// the modules of start-up and of the part's pages (and in what they load), every key a template
// literal there begins ("bt_error_code${code}"), and the title bars of those pages. The data files
// stay as they are; the dev server and the unit tests load each table whole.
//
// The build reads the packs through Vite's module runner (build/language-data.ts), writes each part
// as a module of its own (`virtual:language-part/<table>.<part>`) and stands in for
// src/catalogue/table-loaders.ts with the loaders of the parts and the lists of routes they serve.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { LanguagePacks, Pack } from '../src/catalogue/types.ts';
import { routeTitleKey } from '../src/catalogue/route-titles.ts';
import { routeTable } from '../src/route-table.ts';
import { kebab, lazyRegistrations, REGISTRATIONS } from './lazy-registrations.ts';

export interface LanguageSplitOptions {
  /** routes drawn from the first part alone (their page files are scanned) */
  firstRoutes: string[];
  /** routes drawn from the first part and the tab part, which holds what only they add */
  tabRoutes?: string[];
  /** modules of start-up and of its launch, relative to the root; scanned with what they load */
  startModules: string[];
  /**
   * modules, relative to the root, that start-up loads only for a start on a tab route: the first
   * part's scan does not go into them, so what only they show is in the tab part
   */
  withTabRoutes?: string[];
  /** keys the code builds at run time in a way the scan cannot read */
  runTimeKeys?: string[];
  /**
   * modules, relative to the root, that start-up loads only together with the whole tables (their
   * loader waits for them): the scan does not go into them, so what only they show is in the rest
   */
  withWholeTables?: string[];
  /**
   * modules, relative to the root, that a first route loads only for a step that shows no text:
   * the first part's scan does not go into them
   */
  silentOnFirstRoutes?: string[];
}

/** The first screens of this app: what the first and tab parts hold (vite.config.ts; the tests read it too). */
export const FIRST_SCREENS: LanguageSplitOptions = {
  // the log-in page, which a start without a sign-in opens
  firstRoutes: ['sub-package/pages/login/login'],
  // the two tabs a signed-in start opens on or goes to
  tabRoutes: ['pages/main/main', 'pages/mine/mine'],
  // start-up with App's launch, the request layer and all they load
  startModules: ['src/main.ts'],
  // the home tab's parts, which a signed-in start fetches beside start-up (src/main.ts)
  withTabRoutes: ['src/pages/main/home-parts.ts'],
  // the lock SDK wrapper, with the lock, push and video-phone texts (src/common/sdk-util.ts)
  withWholeTables: ['src/common/sdk-util/wrapper.ts'],
  // the sign-out module, from which the log-in page only clears another account's stored data
  silentOnFirstRoutes: ['src/pages/mine/sign-out.ts'],
};

export type PartName = 'first' | 'tabs' | 'rest';
/** The keys of the parts the code reads; the rest holds every other key. */
export type PartKeys = Record<'first' | 'tabs', ReadonlySet<string>>;

const PART_PREFIX = 'virtual:language-part/';
const RESOLVED_PREFIX = '\0language-part/';

/** The module id of a table's part, as the build resolves it (its chunk's facade). */
export const partModuleId = (table: string, part: PartName): string => `${RESOLVED_PREFIX}${table}.${part}.js`;

// imports of types only load nothing
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?["']([^"']+)["']/g;
// The translator's own modules look up no key of their own, and its data names every key; the key
// twins are the keys the lock wrapper reads for the native plugins' message keys.
const CATALOGUE = /[\\/]src[\\/]catalogue[\\/](?!key-twins\.ts$)/;
// The kit's list of its part names draws none of them, and neither does a comment that names one.
const NAME_LIST = /[\\/]src[\\/]components[\\/]kit[\\/]parts\.ts$/;
// block comments, and line comments that begin their line (a "//" inside a string, as in a web
// address, is left alone)
const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$|<!--[\s\S]*?-->/gm;
// a type's `typeof import('…')` loads nothing
const DYNAMIC_IMPORT = /(?<!typeof\s+)import\(\s*["']([^"']+)["']\s*\)/g;
const LITERAL = /(["'`])([A-Za-z_$][\w.$-]*)\1/g;
const TEMPLATE_HEAD = /`([A-Za-z_][\w.-]*)\$\{/g;

function resolveSpec(spec: string, from: string, root: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else if (spec.startsWith('/src/')) base = join(root, spec);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * The catalogue keys that start-up and the pages of `routes` can look up: `keys` is every key some
 * table holds. Scans the modules of start-up and those pages' files with all they import, statically
 * or dynamically, except other pages, the modules of `skipped` and the lazy components that no
 * scanned module draws.
 */
function keysShownOn(root: string, opts: LanguageSplitOptions, routes: string[], skipped: string[], keys: ReadonlySet<string>): Set<string> {
  const pages = new Set(routes.map((route) => join(root, 'src', `${route}.vue`)));
  // the other pages' files: a page's parts may sit beside it under pages/, its files are no part
  const otherPages = new Set(routeTable.map((r) => join(root, 'src', `${r.path.slice(1)}.vue`)).filter((f) => !pages.has(f)));
  const queue = [...opts.startModules.map((m) => join(root, m)), ...pages];
  const seen = new Set<string>();
  const skip = new Set(skipped.map((m) => join(root, m)));
  const sources: string[] = [];
  // what the scanned modules draw: the sources less the kit's name list and comments
  const drawing: string[] = [];
  const lazy = new Map<string, string[]>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(file)) continue;
    if (otherPages.has(file) || skip.has(file)) continue;
    if (CATALOGUE.test(file)) continue;
    // the app's tests and stories are no part of it
    if (/\.test\.ts$/.test(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    sources.push(code);
    if (!NAME_LIST.test(file)) drawing.push(code.replace(COMMENTS, ''));
    const registration = REGISTRATIONS.test(file);
    if (registration) {
      // their imports are followed only for the components a scanned module draws
      for (const [name, specs] of lazyRegistrations(code)) {
        const files = specs.map((s) => resolveSpec(s, file, root)).filter((f): f is string => !!f);
        lazy.set(name, [...(lazy.get(name) ?? []), ...files]);
      }
    }
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const next = resolveSpec(m[1], file, root);
      if (next) queue.push(next);
    }
    if (!registration) {
      for (const m of code.matchAll(DYNAMIC_IMPORT)) {
        const next = resolveSpec(m[1], file, root);
        if (next) queue.push(next);
      }
    }
    // the lazy components drawn so far, by their element or registered names
    for (const [name, files] of lazy) {
      const drawn = new RegExp(`<(?:${kebab(name)}|${name})[\\s/>]|["'\`](?:${kebab(name)}|${name})["'\`]`);
      if (drawing.some((s) => drawn.test(s))) {
        queue.push(...files);
        lazy.delete(name);
      }
    }
  }

  const shown = new Set<string>();
  const all = [...keys];
  for (const code of sources) {
    for (const m of code.matchAll(LITERAL)) if (keys.has(m[2])) shown.add(m[2]);
    for (const m of code.matchAll(TEMPLATE_HEAD)) for (const key of all) if (key.startsWith(m[1])) shown.add(key);
  }
  for (const route of routes) shown.add(routeTitleKey(route));
  for (const key of opts.runTimeKeys ?? []) shown.add(key);
  for (const key of shown) if (!keys.has(key)) shown.delete(key);
  return shown;
}

/** The keys of the first part: what start-up and the first routes can look up. */
export function firstKeysOf(root: string, opts: LanguageSplitOptions, keys: ReadonlySet<string>): Set<string> {
  return keysShownOn(root, opts, opts.firstRoutes, [...(opts.withWholeTables ?? []), ...(opts.withTabRoutes ?? []), ...(opts.silentOnFirstRoutes ?? [])], keys);
}

/** The keys of the first part and of the tab part: what the tab routes look up beyond the first part. */
export function partKeysOf(root: string, opts: LanguageSplitOptions, keys: ReadonlySet<string>): PartKeys {
  const first = firstKeysOf(root, opts, keys);
  const routes = [...opts.firstRoutes, ...(opts.tabRoutes ?? [])];
  const withTabs = keysShownOn(root, opts, routes, opts.withWholeTables ?? [], keys);
  return { first, tabs: new Set([...withTabs].filter((key) => !first.has(key))) };
}

/** Every key a table holds: its base pack's and its added texts'. */
export function keysOf(packs: LanguagePacks): string[] {
  return [...Object.keys(packs.base), ...Object.keys(packs.added ?? {})];
}

const pick = <T>(record: Readonly<Record<string, T>>, wanted: (key: string) => boolean): Record<string, T> =>
  Object.fromEntries(Object.entries(record).filter(([key]) => wanted(key)));

/**
 * A table's packs cut in three by `parts` (a key of both goes to the first part): each part holds its
 * keys of the base pack, of the overlay and of the added texts. A table whose base and overlay are one
 * object keeps them one object.
 */
export function splitPacks(packs: LanguagePacks, parts: PartKeys): Record<PartName, LanguagePacks> {
  const part = (inPart: (key: string) => boolean): LanguagePacks => {
    const base = pick(packs.base, inPart) as Pack;
    return { base, overlay: packs.overlay === packs.base ? base : (pick(packs.overlay, inPart) as Pack), added: pick(packs.added ?? {}, inPart) };
  };
  const partOf = (k: string): PartName => (parts.first.has(k) ? 'first' : parts.tabs.has(k) ? 'tabs' : 'rest');
  return { first: part((k) => partOf(k) === 'first'), tabs: part((k) => partOf(k) === 'tabs'), rest: part((k) => partOf(k) === 'rest') };
}

const partImport = (table: string, part: PartName) => `import(${JSON.stringify(`${PART_PREFIX}${table}.${part}`)})`;

/**
 * The source of a part's module: its packs as data, the overlay pointing at the base where they are
 * one. The first part also names the loaders of the table's later parts, so that start-up carries one
 * loader a table rather than one a part (a start reads one or two of the tables).
 */
function partSource(table: string, part: PartName, packs: LanguagePacks): string {
  const overlay = packs.overlay === packs.base ? 'base' : JSON.stringify(packs.overlay);
  const data = `const base = ${JSON.stringify(packs.base)};\nexport default { base, overlay: ${overlay}, added: ${JSON.stringify(packs.added ?? {})} };\n`;
  if (part !== 'first') return data;
  const later = (['tabs', 'rest'] as const).map((name) => `export const ${name} = () => ${partImport(table, name)}.then((m) => m.default);\n`);
  return data + later.join('');
}

/** The source that stands in for src/catalogue/table-loaders.ts. */
function loadersSource(tables: string[], opts: LanguageSplitOptions): string {
  const entries = tables.map((table) => `  ${JSON.stringify(table)}: partsOf(() => ${partImport(table, 'first')}),`);
  return [
    'const partsOf = (first) => ({',
    '  first: () => first().then((m) => m.default),',
    '  tabs: () => first().then((m) => m.tabs()),',
    '  rest: () => first().then((m) => m.rest()),',
    '});',
    `export const tableParts = {\n${entries.join('\n')}\n};`,
    `export const firstRoutes = ${JSON.stringify(opts.firstRoutes)};`,
    `export const tabRoutes = ${JSON.stringify(opts.tabRoutes ?? [])};`,
    '',
  ].join('\n');
}

export function languageSplit(opts: LanguageSplitOptions): Plugin {
  let root = process.cwd();
  let loadersFile = '';
  let parts: Map<string, Record<PartName, LanguagePacks>> | undefined;

  async function split(): Promise<Map<string, Record<PartName, LanguagePacks>>> {
    const { runnerImport } = await import('vite');
    const { module } = await runnerImport<{ packsByTable: Record<string, LanguagePacks> }>(join(root, 'build/language-data.ts'), {
      configFile: false,
      root,
      logLevel: 'error',
    });
    const tables = Object.entries(module.packsByTable);
    const keys = new Set(tables.flatMap(([, packs]) => keysOf(packs)));
    const partKeys = partKeysOf(root, opts, keys);
    return new Map(tables.map(([table, packs]) => [table, splitPacks(packs, partKeys)]));
  }

  return {
    name: 'language-split',
    apply: 'build',
    config: () => ({ define: { 'import.meta.env.LANGUAGE_PARTS': 'true' } }),
    configResolved(config) {
      root = config.root;
      loadersFile = join(root, 'src/catalogue/table-loaders.ts');
    },
    async buildStart() {
      parts = await split();
    },
    resolveId(id) {
      if (id.startsWith(PART_PREFIX)) return `${RESOLVED_PREFIX}${id.slice(PART_PREFIX.length)}.js`;
      return null;
    },
    load(id) {
      if (!parts) return null;
      if (id.split('?')[0] === loadersFile) return loadersSource([...parts.keys()], opts);
      const m = id.match(/^\0language-part\/(.+)\.(first|tabs|rest)\.js$/);
      if (!m) return null;
      const packs = parts.get(m[1])?.[m[2] as PartName];
      return packs ? partSource(m[1], m[2] as PartName, packs) : null;
    },
  };
}
