// Announces the whole start-up graph in index.html, so that what the first page needs arrives in
// one round instead of a chain of them:
//   - <link rel="modulepreload"> and stylesheet links for the entry and every module its start-up
//     imports dynamically (they are evaluated in their fixed order later; fetching is what waits),
//     the scripts largest first;
//   - every page file as a chunk of its own, which no module of the app names: the inline script
//     below holds the table of them (`window.__pageFiles`), so the start-up chunk carries none;
//   - a small inline script that knows, for the pages a start opens (the entry page, the log-in
//     page), the chunks they need beyond start-up (their own, their static imports, the kit parts
//     and shared components their templates draw) and the chunks of each language table. Before
//     the entry runs it picks the first page (the route in the address, or the log-in page when no
//     token is stored) and the phone's language and announces their chunks too. The same lists for
//     every page are a file of their own (the page table), which the page fetches once the first
//     page is drawn, or at once for a start on another page; the runtime asks through the script
//     for every later page (`window.__pagePreload`, `window.__pageInfo`: its chunk and the lazy
//     parts it draws).
// A wrong guess costs a fetch, never a fault: the modules still load through their own imports.
// The scripts of start-up and of the first pages (the entry page and the log-in page) begin with V8's
// compile hint, so the engine compiles their functions while it streams them rather than one by one
// on the main thread when each is first called (web views that do not know the comment ignore it).
// Where the web view has no Temporal to name the time zone, the script also asks the date formatter
// for it once: the browser's first such call takes some 20 ms, which it then spends while the
// files are on their way, not in front of the first server call (every request sends the zone).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { LANGUAGE_DICTIONARY } from '../src/env/language-dictionary.ts';
import { fallbackTableOf, LANGUAGE_TABLES } from '../src/catalogue/language-tables.ts';
import { routeTable } from '../src/route-table.ts';
import { kebab, lazyRegistrations, REGISTRATIONS } from './lazy-registrations.ts';
import { partModuleId } from './language-split.ts';
import { readFacade } from './facade-imports.ts';
import { ROUTE_DETAILS_MODULE } from './route-details.ts';

/**
 * The tags of start-up's scripts, largest first, the entry's own script tag among them, and the page
 * without that tag. The first asked for rides the document's connection, which is open already; the
 * engine compiles each script as it streams in, and start-up waits on the largest compile.
 */
export function startScripts(html: string, files: readonly string[], entryFile: string, sizeOf: (file: string) => number): { html: string; tags: string[] } {
  const entryTag = html.match(/\s*<script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>/)?.[0];
  const tags = [...files]
    .sort((a, b) => sizeOf(b) - sizeOf(a))
    .map((f) => (f === entryFile && entryTag ? entryTag.trim() : `<link rel="modulepreload" crossorigin href="./${f}">`));
  return { html: entryTag ? html.replace(entryTag, '') : html, tags };
}

export interface StartupPreloadOptions {
  /** the page opened when the address names none, without a leading "/" */
  entryRoute: string;
  /** the page a start without a stored token opens instead of the entry page */
  signedOutRoute: string;
  /** modules the signed-out start loads beside that page (absolute ids ending so) */
  signedOutModules?: string[];
  /**
   * Modules the entry imports dynamically for a start on the entry page only (its parts): not
   * announced at every start but with the entry page, together with what they import dynamically.
   */
  withEntryPage?: RegExp[];
  /**
   * routes whose records stay whole in start-up (build/route-details.ts): every other page is
   * announced with the chunk of the records' details, which the runtime loads beside it
   */
  wholeRoutes?: string[];
}

const PAGE_FILE = /\/src\/((?:pages|sub-package|sub-package1)\/.+)\.vue$/;

/**
 * The file a page loads from, and its name there when it is not the default. A page that a
 * code-splitting group took whole is left a file of re-exports in front of the group's chunk: the
 * page loads from that chunk itself, which spares one file, and one wait, at each opening.
 */
export function pageSource(code: string, fileName: string): { file: string; exportName?: string } {
  const facade = readFacade(code);
  const page = facade?.names.find(([exported]) => exported === 'default');
  if (!facade || !page) return { file: fileName };
  return { file: fileName.slice(0, fileName.lastIndexOf('/') + 1) + facade.targets[page[1]], exportName: page[2] };
}

/** V8's compile hint: every function of the script runs at load. It must come first in the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}


// Runs in the page before anything else; kept as plain source text (no helpers of the build).
// M.f: files; M.r: route -> file indexes, the page's own file first; M.x: route -> the page's name in
// that file, where it is not the default; M.p: route -> lazy part names; M.l: language code -> file
// indexes of its table (of a split table, its first part); M.n: language code -> those of its tab
// part, which every start but one on the log-in page draws from. The page holds these for the pages
// a start opens (the entry page, the log-in page) only; M.t names the table of every page (its own
// f, r, x, p), fetched once: when a page outside the first ones is asked for, or once the first page
// is drawn (`__pageTable`, called by start-up). M.c: the start-up stylesheets, which the script adds
// first, so that every page's own sheets come after them (an equal rule of the page wins over Vant's
// base), holding the first render until they are in, but not the scripts, and every page waits for them.
const BOOT = `(function(M){
var seen={},done={},T;
function add(f,o){if(seen[f])return seen[f];var l=document.createElement('link'),p;
if(/\\.css$/.test(f)){l.rel='stylesheet';p=new Promise(function(y){l.onload=l.onerror=function(){y()}})}else{l.rel='modulepreload';l.crossOrigin=''}
if(o){l.crossOrigin='';l.setAttribute('fetchpriority','low');l.setAttribute('blocking','render')}
l.href=M.b+f;document.head.appendChild(l);return seen[f]=p||true}
function each(a,F,o){var w=[];if(a)for(var i=0;i<a.length;i++){var p=add(F[a[i]],o);if(p!==true)w.push(p)}return Promise.all(w)}
function key(r){return String(r).replace(/^\\//,'')}
function table(){return T||(T=import(M.b+M.t).then(function(m){return m.default},function(e){T=undefined;throw e}))}
function own(D,r){return D.r[r]?{f:D.f,r:D.r[r],x:D.x&&D.x[r],p:D.p[r]}:undefined}
function info(r){r=key(r);var i=own(M,r);return i?Promise.resolve(i):table().then(function(D){return own(D,r)})}
window.__pageTable=table;
var S=each(M.c,M.f,1);
window.__pagePreload=function(r){r=key(r);if(done[r])return done[r];var i=own(M,r);
var p=done[r]=Promise.all([S,i?each(i.r,i.f):table().then(function(D){var j=own(D,r);return j&&each(j.r,j.f)})]);
p.catch(function(){delete done[r]});return p};
window.__pageInfo=function(r){return info(r).then(function(i){return i&&{file:new URL(M.b+i.f[i.r[0]],document.baseURI).href,exportName:i.x,parts:i.p}})};
try{
var h=key(location.hash.replace(/^#\\/?/,'').split('?')[0]);var r=h||M.e;
if(r===M.e){var t='';try{var u=JSON.parse(localStorage.getItem('userInfo')||'null');t=u&&typeof u.accessToken==='string'?u.accessToken:''}catch(e){}
if(!t){r=M.o;each(M.s,M.f)}}
var g=String(navigator.language||'').toLowerCase(),c=g,d=M.d;for(var k=0;k<d.length;k++)if(g.indexOf(d[k][0])>=0){c=d[k][1];break}
each(M.l[c],M.f);if(r!==M.o)each(M.n[c],M.f);
window.__pagePreload(r).catch(function(){});
}catch(e){}
try{if(!(window.Temporal&&Temporal.Now&&Temporal.Now.timeZoneId))Intl.DateTimeFormat().resolvedOptions()}catch(e){}
})(`;

/** Every page's files, exports and parts: what the page's inline data holds for its first pages only. */
export interface PageTable {
  f: string[];
  r: Record<string, number[]>;
  /** route -> the name a page has in its file, where that file is a group's chunk and not the page's own */
  x?: Record<string, string>;
  p: Record<string, string[]>;
}

export interface BootData extends PageTable {
  /** the base of the files, relative to the document */
  b: string;
  /** the entry page's route, and the one a start without a token opens instead */
  e: string;
  o: string;
  /** files of the signed-out start's own modules */
  s: number[];
  l: Record<string, number[]>;
  /** language code -> the files of its table's tab part, for a start on any page but the log-in page */
  n: Record<string, number[]>;
  /** the language dictionary, in its order */
  d: Array<[string, string]>;
  /** the file of the whole page table, relative to `b` */
  t: string;
  /** the start-up stylesheets */
  c: number[];
}

/**
 * The inline data, holding of the page table the given routes only, with the files they name (and
 * those of the other fields) renumbered into a list of their own.
 */
export function inlineData(table: PageTable, rest: Omit<BootData, keyof PageTable>, routes: string[]): BootData {
  const files: string[] = [];
  const at = new Map<number, number>();
  const keep = (i: number) => {
    if (!at.has(i)) at.set(i, files.push(table.f[i]) - 1);
    return at.get(i)!;
  };
  const pick = <T>(record: Record<string, T> | undefined, map: (v: T) => T) =>
    Object.fromEntries(routes.filter((r) => record?.[r] !== undefined).map((r) => [r, map(record![r])]));
  const r = pick(table.r, (list) => list.map(keep));
  const byCode = (lists: Record<string, number[]>) => Object.fromEntries(Object.entries(lists).map(([code, list]) => [code, list.map(keep)]));
  const l = byCode(rest.l);
  const n = byCode(rest.n);
  return { ...rest, f: files, r, x: pick(table.x, (name) => name), p: pick(table.p, (names) => names), s: rest.s.map(keep), c: rest.c.map(keep), l, n };
}

/** The module source of the whole page table. */
export function pageTableModule(table: PageTable): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});\n`;
}

/** The inline script's source for `data`. */
export function bootScript(data: BootData): string {
  // JSON inside a script: keep "</script>" and the like out of it.
  return `${BOOT}${JSON.stringify(data).replace(/</g, '\\u003c')});`;
}

/**
 * The page file of every route below src/ (pages, sub-package, sub-package1), as absolute paths.
 * Other components kept beside their pages are bundled as their importers need them.
 */
function pageFilesOf(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.vue')) found.push(path);
    }
  };
  for (const dir of ['pages', 'sub-package', 'sub-package1']) if (existsSync(join(root, 'src', dir))) walk(join(root, 'src', dir));
  const routes = new Set<string>(routeTable.map((r) => r.path));
  const src = join(root, 'src');
  return found.filter((file) => routes.has(file.slice(src.length).replace(/\\/g, '/').replace(/\.vue$/, ''))).sort();
}

export function startupPreload(opts: StartupPreloadOptions): Plugin {
  let root = process.cwd();
  /** lazy component name -> the module ids its loader imports */
  const lazyModules = new Map<string, string[]>();
  /** lazy component name -> the registration file that holds its loader */
  const registeredIn = new Map<string, string>();
  /** what the entry page's parts modules import dynamically */
  const entryPageImports = new Set<string>();
  /** the scripts the first screens run, which get the compile hint */
  const firstScreenScripts = new Set<string>();
  /** the whole page table, written beside the page's files */
  let pageTableFile: { fileName: string; source: string } | undefined;

  return {
    name: 'startup-preload',
    apply: 'build',
    config: () => ({ define: { 'import.meta.env.PAGES_IN_HTML': 'true' } }),
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      if (!REGISTRATIONS.test(id)) return null;
      for (const [name, specs] of lazyRegistrations(code)) {
        registeredIn.set(name, id);
        const ids: string[] = [];
        for (const spec of specs) {
          const resolved = await this.resolve(spec, id);
          if (resolved) ids.push(resolved.id.split('?')[0]);
        }
        lazyModules.set(name, ids);
      }
      return null;
    },
    moduleParsed(info) {
      if (opts.withEntryPage?.some((re) => re.test(info.id))) for (const id of info.dynamicallyImportedIds) entryPageImports.add(id);
    },
    buildStart() {
      lazyModules.clear();
      registeredIn.clear();
      entryPageImports.clear();
      for (const id of pageFilesOf(root)) this.emitFile({ type: 'chunk', id, preserveSignature: 'exports-only' });
    },
    // after every other plugin has written its chunks (the page above was made during that)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (pageTableFile) this.emitFile({ type: 'asset', fileName: pageTableFile.fileName, source: pageTableFile.source });
        for (const file of firstScreenScripts) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // a source map of the chunk starts one line lower
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const byModule = new Map<string, ChunkLike>();
        for (const c of chunks) {
          if (c.facadeModuleId) byModule.set(c.facadeModuleId, c);
          for (const m of c.moduleIds) if (!byModule.has(m)) byModule.set(m, c);
        }
        // the page's own entry (Vite names its facade after index.html) holds src/main.ts
        const entry = chunks.find((c) => c.isEntry && c.moduleIds.some((m) => m.endsWith('/src/main.ts')));
        if (!entry) return html;

        // static closure of a chunk, JS files then the CSS they bring
        const closure = (start: ChunkLike, into = new Set<string>()) => {
          const walk = (c: ChunkLike) => {
            if (into.has(c.fileName)) return;
            into.add(c.fileName);
            for (const f of c.imports) {
              const next = byFile.get(f);
              if (next) walk(next);
            }
          };
          walk(start);
          return into;
        };
        const cssOf = (files: Iterable<string>) => {
          const css: string[] = [];
          for (const f of files) for (const s of byFile.get(f)?.viteMetadata?.importedCss ?? []) if (!css.includes(s)) css.push(s);
          return css;
        };

        const isPart = (id: string | null | undefined) => !!id && !!opts.withEntryPage?.some((re) => re.test(id));

        // Start-up: the entry and what it imports dynamically, but no page and nothing it loads only at
        // times. A group's chunk, imported as itself (build/facade-imports.ts), has no module of its own
        // to tell it by: it is left out when it holds the entry page's parts.
        const atStart = new Set<string>();
        closure(entry, atStart);
        for (const f of entry.dynamicImports) {
          const c = byFile.get(f);
          if (!c) continue;
          const id = c.facadeModuleId;
          if (id ? PAGE_FILE.test(id) || isPart(id) || opts.signedOutModules?.some((end) => id.endsWith(end)) : c.moduleIds.some(isPart)) continue;
          closure(c, atStart);
        }
        const startCss = cssOf(atStart);

        const files: string[] = [];
        const indexOf = (f: string) => {
          let i = files.indexOf(f);
          if (i < 0) i = files.push(f) - 1;
          return i;
        };
        const beyondStart = (roots: ChunkLike[]) => {
          const set = new Set<string>();
          for (const r of roots) closure(r, set);
          const js = [...set].filter((f) => !atStart.has(f));
          const css = cssOf(set).filter((f) => !startCss.includes(f));
          return [...js, ...css];
        };

        // The lazy components a chunk's code draws (by their element names), with the ones they draw.
        const names = [...lazyModules.keys()];
        const tests = names.map((n) => [n, new RegExp(`["'\\x60](?:${kebab(n)}|${n})["'\\x60]`)] as const);
        // the chunks of the registration files that hold these parts' loaders
        const registrationOf = (parts: string[]) =>
          [...new Set(parts.map((n) => registeredIn.get(n)))].map((id) => (id ? byModule.get(id) : undefined)).filter((c): c is ChunkLike => !!c);
        const partsOf = (roots: ChunkLike[]) => {
          const found = new Set<string>();
          const queue = [...roots];
          const looked = new Set<ChunkLike>();
          while (queue.length) {
            const c = queue.pop()!;
            // start-up's chunks are in already (and name every first part in their table of loaders)
            if (looked.has(c) || atStart.has(c.fileName)) continue;
            looked.add(c);
            for (const f of c.imports) {
              const next = byFile.get(f);
              if (next && !atStart.has(next.fileName)) queue.push(next);
            }
            for (const [name, re] of tests) {
              if (found.has(name) || !re.test(c.code)) continue;
              found.add(name);
              for (const id of lazyModules.get(name) ?? []) {
                const part = byModule.get(id);
                if (part) queue.push(part);
              }
            }
          }
          return [...found];
        };
        const partChunks = (parts: string[]) =>
          parts.flatMap((n) => (lazyModules.get(n) ?? []).map((id) => byModule.get(id)).filter((c): c is ChunkLike => !!c));

        // the entry page's own parts, which start-up fetches when it opens on that page: the chunks
        // holding those modules and what those modules import dynamically (not all that their chunks
        // import: a group's chunk also holds the page, whose dialogs load when they open)
        const partHolders = chunks.filter((c) => isPart(c.facadeModuleId) || c.moduleIds.some(isPart));
        const partImports = [...entryPageImports].map((id) => byModule.get(id)).filter((d): d is ChunkLike => !!d);
        const entryPageParts = [...new Set([...partHolders, ...partImports])].filter((c) => !atStart.has(c.fileName));

        const details = chunks.find((c) => c.facadeModuleId === ROUTE_DETAILS_MODULE);
        const routes: Record<string, number[]> = {};
        const pageExports: Record<string, string> = {};
        const routeParts: Record<string, string[]> = {};
        for (const c of chunks) {
          const route = c.facadeModuleId?.match(PAGE_FILE)?.[1];
          if (!route) continue;
          const own = route === opts.entryRoute ? [c, ...entryPageParts] : [c];
          const parts = partsOf(own);
          const roots = [...own, ...partChunks(parts), ...registrationOf(parts).filter((r) => !atStart.has(r.fileName))];
          const source = pageSource(c.code, c.fileName);
          const needed = beyondStart(roots);
          routes[route] = (source.file === c.fileName ? needed : [source.file, ...needed.filter((f) => f !== c.fileName && f !== source.file)]).map(indexOf);
          if (details && !opts.wholeRoutes?.includes(route)) routes[route].splice(1, 0, indexOf(details.fileName));
          if (source.exportName) pageExports[route] = source.exportName;
          if (parts.length) routeParts[route] = parts;
        }
        const signedOut = beyondStart(
          (opts.signedOutModules ?? []).map((end) => chunks.find((c) => c.facadeModuleId?.endsWith(end))).filter((c): c is ChunkLike => !!c),
        ).map(indexOf);

        firstScreenScripts.clear();
        for (const f of [...atStart, ...[...(routes[opts.entryRoute] ?? []), ...(routes[opts.signedOutRoute] ?? []), ...signedOut].map((i) => files[i])]) {
          if (f.endsWith('.js')) firstScreenScripts.add(f);
        }

        const languages: Record<string, number[]> = {};
        const tabTexts: Record<string, number[]> = {};
        // a table split in parts (build/language-split.ts) announces its first part, and apart its tab
        // part; the rest comes once the first page is drawn
        const partOf = (table: string, part: 'first' | 'tabs') => chunks.filter((c) => c.facadeModuleId === partModuleId(table, part));
        const firstOf = (table: string) => {
          const own = new RegExp(`/src/catalogue/(?:packs/)?${table.replace(/[.-]/g, '\\$&')}(?:\\.base|\\.overlay)?\\.ts$`);
          const split = partOf(table, 'first');
          return split.length ? split : chunks.filter((c) => c.facadeModuleId && own.test(c.facadeModuleId));
        };
        for (const [code, table] of LANGUAGE_TABLES) {
          // with the table the translator falls back on, which it loads beside the code's own
          const tables = [...new Set([table, fallbackTableOf(table) ?? table])];
          const first = tables.flatMap(firstOf);
          if (first.length) languages[code] = beyondStart(first).map(indexOf);
          const tabs = tables.flatMap((t) => partOf(t, 'tabs'));
          if (tabs.length) tabTexts[code] = beyondStart(tabs).map(indexOf);
        }

        const table: PageTable = { f: files, r: routes, x: pageExports, p: routeParts };
        const tableSource = pageTableModule(table);
        pageTableFile = { fileName: `assets/pages-${createHash('sha256').update(tableSource).digest('hex').slice(0, 10)}.js`, source: tableSource };
        const data = inlineData(
          table,
          {
            b: './',
            e: opts.entryRoute,
            o: opts.signedOutRoute,
            s: signedOut,
            l: languages,
            n: tabTexts,
            d: Object.entries(LANGUAGE_DICTIONARY),
            t: pageTableFile.fileName,
            c: startCss.map(indexOf),
          },
          [opts.entryRoute, opts.signedOutRoute],
        );
        const start = startScripts(html, [...atStart], entry.fileName, (f) => byFile.get(f)?.code.length ?? 0);
        // The start-up stylesheets are the script's to add (M.c): they ask at low priority, as they are
        // in long before the first page draws, while the scripts, which start-up must compile and run
        // before it draws anything, are the longer wait.
        const boot = `<script>${bootScript(data)}</script>`;
        const cleaned = start.html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '').replace(/\s*<link rel="stylesheet"[^>]*>/g, '');
        // The modules first, so the browser asks for them before it runs the script.
        return cleaned.replace('</head>', `    ${[...start.tags, boot].join('\n    ')}\n  </head>`);
      },
    },
  };
}
