// A module that a code-splitting group took into a shared chunk, and that some code imports
// dynamically, gets a re-export file of its own ("export{a as b}from'./shared.js'", or one that
// imports names from several shared chunks and exports them): one more file
// to fetch, and one more round, since the shared chunk is only asked for once that file arrived.
// This rewrites each such dynamic import to load the shared chunks themselves and pick the same names,
// and drops the re-export files nothing else needs. Entry files (the pages) stay as they are: the
// page table names them.
import type { Plugin } from 'vite';

const FACADE = /^\s*export\s*\{([^}]*)\}\s*from\s*["'`]\.\/([^"'`]+)["'`]\s*;?\s*$/;
// "import{a as b}from'./x.js';import{c}from'./y.js';export{b as B,c as C};": the names of two or more
// files under one roof
const IMPORTS_THEN_EXPORT = /^((?:\s*import\s*\{[^}]*\}\s*from\s*["'`]\.\/[^"'`]+["'`]\s*;?)+)\s*export\s*\{([^}]*)\}\s*;?\s*$/;
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["'`]\.\/([^"'`]+)["'`]/g;
// "import'./shared.js';" once or more: a module of side effects only (a stylesheet's loader)
const SIDE_EFFECTS = /^(?:\s*import\s*["'`]\.\/([^"'`]+)["'`]\s*;?)+\s*$/;
const SIDE_EFFECT = /import\s*["'`]\.\/([^"'`]+)["'`]/g;
const PAIR = /^\s*([\w$]+)(?:\s+as\s+([\w$]+|"[^"]*"))?\s*$/;

export interface Facade {
  /** the sibling files it re-exports from */
  targets: string[];
  /** exported name -> the index of its target and that target's own export */
  names: Array<[string, number, string]>;
}

/** "a as b, c" as [own, given] pairs; undefined when a part is not a plain name. */
function pairs(list: string): Array<[string, string]> | undefined {
  const out: Array<[string, string]> = [];
  for (const part of list.split(',')) {
    if (!part.trim()) continue;
    const p = part.match(PAIR);
    if (!p) return undefined;
    out.push([p[1], (p[2] ?? p[1]).replace(/^"|"$/g, '')]);
  }
  return out;
}

/** The facade a chunk's code is, when it only re-exports names of sibling files. */
export function readFacade(code: string): Facade | undefined {
  if (SIDE_EFFECTS.test(code)) {
    const targets = new Set([...code.matchAll(SIDE_EFFECT)].map((t) => t[1]));
    return targets.size === 1 ? { targets: [...targets], names: [] } : undefined;
  }
  const single = code.match(FACADE);
  if (single) {
    const names = pairs(single[1]);
    return names && { targets: [single[2]], names: names.map(([own, exported]) => [exported, 0, own]) };
  }
  const several = code.match(IMPORTS_THEN_EXPORT);
  if (!several) return undefined;
  const targets: string[] = [];
  // a local name -> where it came from
  const locals = new Map<string, [number, string]>();
  for (const m of several[1].matchAll(NAMED_IMPORT)) {
    const imported = pairs(m[1]);
    if (!imported) return undefined;
    let index = targets.indexOf(m[2]);
    if (index < 0) index = targets.push(m[2]) - 1;
    for (const [own, local] of imported) locals.set(local, [index, own]);
  }
  const exported = pairs(several[2]);
  if (!exported) return undefined;
  const names: Facade['names'] = [];
  for (const [local, name] of exported) {
    const from = locals.get(local);
    if (!from) return undefined;
    names.push([name, from[0], from[1]]);
  }
  return { targets, names };
}

/**
 * The expression that stands for `import('./<facade>')`: an object of the same names, marked as a
 * module namespace, as code that takes a module's default export tells one by that mark. The
 * targets of a facade of several files are fetched side by side.
 */
export function importOf(facade: Facade, quote: string): string {
  const one = facade.targets.length === 1;
  // A literal (its names enumerable, as a namespace's are) is a few bytes a name shorter than
  // property descriptors, and the first screen imports some hundred names this way.
  const picked = facade.names.map(([exported, index, own]) => `${keyOf(exported)}:m${one ? '' : `[${index}]`}.${own},`).join('');
  const load = (target: string) => `import(${quote}./${target}${quote})`;
  const loads = one ? load(facade.targets[0]) : `Promise.all([${facade.targets.map(load).join(',')}])`;
  return `${loads}.then(m=>Object.freeze(Object.defineProperty({${picked}__proto__:null},Symbol.toStringTag,{value:"Module"})))`;
}

/** A name as an object literal's key; "__proto__" computed, as the plain key would set the prototype. */
const keyOf = (name: string): string => (name === '__proto__' ? '["__proto__"]' : /^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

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
          if (facade && facade.targets.every((t) => bundle[dir + t])) facades.set(chunk.fileName, facade);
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
          chunk.dynamicImports = [...new Set(chunk.dynamicImports.flatMap((f) => (removable.has(f) ? facades.get(f)!.targets.map((t) => dir + t) : [f])))];
        }
        for (const file of removable) delete bundle[file];
      },
    },
  };
}
