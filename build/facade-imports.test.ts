/*
 * Checks both halves of the rewrite: reading a chunk's code into targets and names, and turning
 * that reading into an expression that can replace a dynamic import. The text of that expression
 * is compiled and run against a fake loader, so the checks cover the object it yields, not only
 * its spelling. The last group passes a small hand-made bundle through the plugin's own hook and
 * looks at which files remain and how the importing chunk changed.
 */
import { describe, expect, it } from 'vitest';
import { facadeImports, importOf, readFacade } from './facade-imports.ts';

describe('re-export files of grouped modules', () => {
  it.each([
    ['named re-exports', 'export{u as Swipe,d as default,f as swipeProps}from"./kit-lists-B.js";', { targets: ['kit-lists-B.js'], names: [['Swipe', 0, 'u'], ['default', 0, 'd'], ['swipeProps', 0, 'f']] }],
    ['a name kept as it is', 'export{t}from"./pictures-C.js";\n', { targets: ['pictures-C.js'], names: [['t', 0, 't']] }],
    ['a stylesheet loader, imported once or more', 'import"./kit-lists-B.js";import"./kit-lists-B.js";', { targets: ['kit-lists-B.js'], names: [] }],
    [
      'names of two files under one roof',
      'import{Et as e,Tt as n}from"./simulators-A.js";import{a,r}from"./startup-B.js";export{r as App,n as HOME_ROUTE,e as LOGIN_ROUTE,a as installHelpers};',
      { targets: ['simulators-A.js', 'startup-B.js'], names: [['App', 1, 'r'], ['HOME_ROUTE', 0, 'Tt'], ['LOGIN_ROUTE', 0, 'Et'], ['installHelpers', 1, 'a']] },
    ],
  ] as const)('%s are read', (_name, code, facade) => {
    // Each triple is exported name, index into `targets`, and the target's own export: `f as
    // swipeProps` gives `['swipeProps', 0, 'f']`. A repeated side-effect import counts as one
    // target.
    expect(readFacade(code)).toEqual(facade);
  });

  // These fail at different points: the two bare imports match the side-effect pattern but name
  // two distinct files, while the last case matches the import-then-export pattern and fails only
  // when `b` has no entry among the imported locals.
  it.each([
    ['code of its own', 'import{a}from"./x.js";const b=a+1;export{b};'],
    ['two targets', 'import"./a.js";import"./b.js";'],
    ['another directory', 'export{a}from"../x.js";'],
    ['a star re-export', 'export*from"./x.js";'],
    ['an export of a name it did not import', 'import{a}from"./x.js";export{a as A,b as B};'],
  ])('%s is not a re-export file', (_name, code) => {
    expect(readFacade(code)).toBeUndefined();
  });

  it('an import of one loads its target and gives the same names as a module namespace', async () => {
    const facade = readFacade('export{u as Swipe,d as default}from"./kit-lists-B.js";')!;
    const expr = importOf(facade, '`');
    expect(expr.startsWith('import(`./kit-lists-B.js`)')).toBe(true);
    // `import` is a keyword and cannot be passed in, so the leading one is renamed to a parameter
    // that the fake loader fills.
    const run = new Function('import_', `return ${expr.replace(/^import/, 'import_')}`) as (load: (f: string) => Promise<unknown>) => Promise<Record<PropertyKey, unknown>>;
    // Any other path gets an empty object, so a wrong specifier would show as undefined values
    // below.
    const ns = await run((f) => Promise.resolve(f === './kit-lists-B.js' ? { u: 'swipe', d: 'component' } : {}));
    // The spread copies enumerable properties only, which leaves the `Symbol.toStringTag` mark out
    // of the comparison.
    expect({ ...ns }).toEqual({ Swipe: 'swipe', default: 'component' });
    // what tells a namespace from a component object (Vue's async components read the default export by it)
    expect(ns[Symbol.toStringTag]).toBe('Module');
    expect(Object.isFrozen(ns)).toBe(true);
  });

  // A plain `__proto__: m.a` key would set the prototype instead of adding a property, so this
  // name needs a computed key; `two words` needs quotes.
  it('names that are no plain key keep their own property, and the namespace has no prototype', async () => {
    const facade = { targets: ['x.js'], names: [['__proto__', 0, 'a'], ['two words', 0, 'b'], ['toString', 0, 'c']] as Array<[string, number, string]> };
    const run = new Function('import_', `return ${importOf(facade, '"').replace(/^import/, 'import_')}`) as (load: (f: string) => Promise<unknown>) => Promise<Record<PropertyKey, unknown>>;
    const ns = await run(() => Promise.resolve({ a: 1, b: 2, c: 3 }));
    expect(Object.getPrototypeOf(ns)).toBeNull();
    expect(Object.keys(ns)).toEqual(['__proto__', 'two words', 'toString']);
    expect(Object.values(ns)).toEqual([1, 2, 3]);
    expect(Object.getOwnPropertyDescriptor(ns, Symbol.toStringTag)).toMatchObject({ value: 'Module', enumerable: false });
  });

  it('an import of one over two files loads both side by side and picks each name from its own', async () => {
    const facade = readFacade('import{Et as e}from"./sim-A.js";import{r}from"./startup-B.js";export{r as App,e as LOGIN_ROUTE};')!;
    const expr = importOf(facade, '"');
    const asked: string[] = [];
    // With two targets the expression starts with `Promise.all([`, so every `import(` is renamed,
    // not just one at the start.
    const run = new Function('import_', `return ${expr.replace(/\bimport\(/g, 'import_(')}`) as (load: (f: string) => Promise<unknown>) => Promise<Record<PropertyKey, unknown>>;
    const ns = await run((f) => (asked.push(f), Promise.resolve(f === './sim-A.js' ? { Et: '/login' } : { r: 'app' })));
    // The order asked must follow `targets`, since names pick by index: `App` reads `m[1].r`,
    // `LOGIN_ROUTE` reads `m[0].Et`.
    expect(asked).toEqual(['./sim-A.js', './startup-B.js']);
    expect({ ...ns }).toEqual({ App: 'app', LOGIN_ROUTE: '/login' });
    expect(ns[Symbol.toStringTag]).toBe('Module');
  });
});

describe('the bundle after the rewrite', () => {
  type Chunk = { type: 'chunk'; fileName: string; code: string; isEntry: boolean; isDynamicEntry: boolean; imports: string[]; dynamicImports: string[] };
  // `fileName` has to equal the chunk's key in the bundle, because the hook deletes by file name.
  const chunk = (fileName: string, code: string, more: Partial<Chunk> = {}): Chunk => ({ type: 'chunk', fileName, code, isEntry: false, isDynamicEntry: false, imports: [], dynamicImports: [], ...more });

  function run(bundle: Record<string, Chunk>) {
    const hook = facadeImports().generateBundle as { handler: (this: unknown, options: unknown, bundle: Record<string, Chunk>) => void };
    // The hook edits the bundle in place and returns nothing, so the same object is handed back.
    hook.handler.call({}, {}, bundle);
    return bundle;
  }

  // `swipe-1` is reached only dynamically and goes; `other-1` lists `kept-1` in its static
  // `imports`, which keeps it; `page-b` is skipped for `isEntry`, though its code reads as a
  // re-export.
  it('a dynamic import of a re-export file loads the group, and the file is gone; one imported statically, or a page entry, stays', () => {
    const bundle = run({
      'assets/page-a.js': chunk('assets/page-a.js', 'const p=()=>import(`./swipe-1.js`);const q=()=>import(`./kept-1.js`);', {
        isEntry: true,
        dynamicImports: ['assets/swipe-1.js', 'assets/kept-1.js'],
      }),
      'assets/swipe-1.js': chunk('assets/swipe-1.js', 'export{u as Swipe}from"./kit-lists-1.js";', { isDynamicEntry: true, imports: ['assets/kit-lists-1.js'] }),
      'assets/kept-1.js': chunk('assets/kept-1.js', 'export{k as default}from"./kit-lists-1.js";', { isDynamicEntry: true, imports: ['assets/kit-lists-1.js'] }),
      'assets/other-1.js': chunk('assets/other-1.js', 'import"./kept-1.js";', { imports: ['assets/kept-1.js'] }),
      'assets/page-b.js': chunk('assets/page-b.js', 'export{m as default}from"./home-1.js";', { isEntry: true, isDynamicEntry: true, imports: ['assets/home-1.js'] }),
      'assets/kit-lists-1.js': chunk('assets/kit-lists-1.js', 'const u=1,k=2;export{u,k};'),
      'assets/home-1.js': chunk('assets/home-1.js', 'const m=3;export{m};'),
    });
    expect(Object.keys(bundle).sort()).toEqual(['assets/home-1.js', 'assets/kept-1.js', 'assets/kit-lists-1.js', 'assets/other-1.js', 'assets/page-a.js', 'assets/page-b.js']);
    const page = bundle['assets/page-a.js'];
    expect(page.code).toContain('import(`./kit-lists-1.js`).then(');
    expect(page.code).toContain('import(`./kept-1.js`)');
    // The recorded imports must follow the code: `swipe-1` is replaced by its target
    // `kit-lists-1`, while `kept-1` stays listed.
    expect(page.dynamicImports.sort()).toEqual(['assets/kept-1.js', 'assets/kit-lists-1.js']);
  });
});
