// A module that a code-splitting group took into a shared chunk, and that some code imports
// dynamically, gets a re-export file of its own ("export{a as b}from'./shared.js'"): one more file
// to fetch, and one more round, since the shared chunk is only asked for once that file arrived.
// This rewrites each such dynamic import to load the shared chunk itself and pick the same names,
// and drops the re-export files nothing else needs. Entry files (the pages) stay as they are: the
// page table names them.
import type { Plugin } from 'vite';

const FACADE = /^\s*export\s*\{([^}]*)\}\s*from\s*["'`]\.\/([^"'`]+)["'`]\s*;?\s*$/;
// "import'./shared.js';" once or more: a module of side effects only (a stylesheet's loader)
const SIDE_EFFECTS = /^(?:\s*import\s*["'`]\.\/([^"'`]+)["'`]\s*;?)+\s*$/;
const SIDE_EFFECT = /import\s*["'`]\.\/([^"'`]+)["'`]/g;
const PAIR = /^\s*([\w$]+)(?:\s+as\s+([\w$]+|"[^"]*"))?\s*$/;

interface Facade {
  target: string;
  /** exported name -> the target's own export */
  names: Array<[string, string]>;
}

/** The facade a chunk's code is, when it is only one re-export of one sibling file. */
export function readFacade(code: string): Facade | undefined {
  if (SIDE_EFFECTS.test(code)) {
    const targets = new Set([...code.matchAll(SIDE_EFFECT)].map((t) => t[1]));
    return targets.size === 1 ? { target: [...targets][0], names: [] } : undefined;
  }
  const m = code.match(FACADE);
  if (!m) return undefined;
  const names: Array<[string, string]> = [];
  for (const part of m[1].split(',')) {
    if (!part.trim()) continue;
    const p = part.match(PAIR);
    if (!p) return undefined;
    const exported = (p[2] ?? p[1]).replace(/^"|"$/g, '');
    names.push([exported, p[1]]);
  }
  return { target: m[2], names };
}

/**
 * The expression that stands for `import('./<facade>')`: an object of the same names, marked as a
 * module namespace, as code that takes a module's default export tells one by that mark.
 */
export function importOf(facade: Facade, quote: string): string {
  const picked = facade.names.map(([exported, own]) => `${JSON.stringify(exported)}:{value:m.${own},enumerable:true}`).join(',');
  return `import(${quote}./${facade.target}${quote}).then(m=>Object.freeze(Object.create(null,{${picked}${picked ? ',' : ''}[Symbol.toStringTag]:{value:"Module"}})))`;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function facadeImports(): Plugin {
  return {
    name: 'facade-imports',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const facades = new Map<string, Facade>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.isDynamicEntry) continue;
          const dir = chunk.fileName.includes('/') ? chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1) : '';
          const facade = readFacade(chunk.code);
          if (facade && bundle[dir + facade.target]) facades.set(chunk.fileName, facade);
        }
        if (!facades.size) return;
        const removable = new Set(facades.keys());
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // a file imported statically stays
          for (const f of chunk.imports) removable.delete(f);
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.dynamicImports.some((f) => removable.has(f))) continue;
          const dir = chunk.fileName.includes('/') ? chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1) : '';
          let code = chunk.code;
          for (const file of chunk.dynamicImports) {
            const facade = facades.get(file);
            if (!facade || !removable.has(file) || !file.startsWith(dir)) continue;
            const own = file.slice(dir.length);
            code = code.replace(new RegExp(`import\\((["'\`])\\./${escape(own)}\\1\\)`, 'g'), (_all, quote: string) => importOf(facade, quote));
          }
          chunk.code = code;
          chunk.dynamicImports = [...new Set(chunk.dynamicImports.map((f) => (removable.has(f) ? dir + facades.get(f)!.target : f)))];
        }
        for (const file of removable) delete bundle[file];
      },
    },
  };
}
