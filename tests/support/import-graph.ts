import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

/** Module ids are paths from the project root, with forward slashes: `src/common/system.ts`. */
export type ImportGraph = Map<string, Set<string>>;

const CODE = /\.(ts|vue)$/;
const SKIP = /\.(test|e2e)\.ts$|\.d\.ts$/;
const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g;

/** The text a module's imports are read from: a `.vue` file's script blocks, a `.ts` file whole. */
function scriptOf(id: string, text: string): string {
  if (!id.endsWith('.vue')) return text;
  return [...text.matchAll(SCRIPT)].map((m) => m[1]).join('\n');
}

/**
 * Every specifier a module names: static imports, re-exports, type imports and lazy `import()`.
 * A lazy import is a dependency as much as a static one: whoever changes the module it names
 * changes what the importer gets. `import.meta.glob` patterns are not module names and are left
 * out (the page-stack runtime finds the pages by route with one).
 */
export function specifiersOf(id: string, text: string): string[] {
  return ts.preProcessFile(scriptOf(id, text), true, true).importedFiles.map((f) => f.fileName);
}

/** The module a specifier names, among `known`; packages, assets and unknown paths give null. */
export function resolveSpecifier(from: string, spec: string, known: ReadonlySet<string>): string | null {
  const bare = spec.replace(/[?#].*$/, '');
  let base: string;
  if (bare.startsWith('@/')) base = `src/${bare.slice(2)}`;
  else if (bare.startsWith('/src/')) base = bare.slice(1);
  else if (bare.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), bare));
  else return null;
  const tries = [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}.vue`, `${base}/index.ts`];
  return tries.find((t) => known.has(t)) ?? null;
}

/** The graph of `files` (id → text): each module with the modules it names. */
export function buildGraph(files: ReadonlyMap<string, string>): ImportGraph {
  const known = new Set([...files.keys()].filter((id) => CODE.test(id)));
  const graph: ImportGraph = new Map();
  for (const id of known) {
    const text = files.get(id)!;
    const to = new Set<string>();
    for (const spec of specifiersOf(id, text)) {
      const target = resolveSpecifier(id, spec, known);
      if (target && target !== id) to.add(target);
    }
    graph.set(id, to);
  }
  return graph;
}

/** The app's own modules below `dir` (tests and declarations left out), read from disk. */
export function readTree(root: string, dir = 'src'): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (abs: string) => {
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      const path = join(abs, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (CODE.test(entry.name) && !SKIP.test(entry.name)) {
        files.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(join(root, dir));
  return files;
}

/** Strongly connected groups of more than one module (Tarjan's algorithm, iterative). */
export function circles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { id: string; edges: Iterator<string> }[] = [];
    const enter = (id: string) => {
      index.set(id, next);
      low.set(id, next);
      next += 1;
      stack.push(id);
      onStack.add(id);
      work.push({ id, edges: (graph.get(id) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length) {
      const top = work[work.length - 1];
      const step = top.edges.next();
      if (!step.done) {
        const to = step.value;
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.id, Math.min(low.get(top.id)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].id;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.id)!));
      }
      if (low.get(top.id) === index.get(top.id)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.id);
        if (group.length > 1) found.push(group.sort());
      }
    }
  }
  return found;
}

/** The circles whose modules sit in more than one folder; a circle inside one folder is that folder's own business. */
export function crossFolderCircles(graph: ImportGraph): string[][] {
  return circles(graph).filter((group) => new Set(group.map((id) => posix.dirname(id))).size > 1);
}
