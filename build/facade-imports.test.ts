import { describe, expect, it } from 'vitest';
import { importOf, readFacade } from './facade-imports.ts';

describe('re-export files of grouped modules', () => {
  it.each([
    ['named re-exports', 'export{u as Swipe,d as default,f as swipeProps}from"./kit-lists-B.js";', { target: 'kit-lists-B.js', names: [['Swipe', 'u'], ['default', 'd'], ['swipeProps', 'f']] }],
    ['a name kept as it is', 'export{t}from"./pictures-C.js";\n', { target: 'pictures-C.js', names: [['t', 't']] }],
    ['a stylesheet loader, imported once or more', 'import"./kit-lists-B.js";import"./kit-lists-B.js";', { target: 'kit-lists-B.js', names: [] }],
  ] as const)('%s are read', (_name, code, facade) => {
    expect(readFacade(code)).toEqual(facade);
  });

  it.each([
    ['code of its own', 'import{a}from"./x.js";const b=a+1;export{b};'],
    ['two targets', 'import"./a.js";import"./b.js";'],
    ['another directory', 'export{a}from"../x.js";'],
    ['a star re-export', 'export*from"./x.js";'],
  ])('%s is not a re-export file', (_name, code) => {
    expect(readFacade(code)).toBeUndefined();
  });

  it('an import of one loads its target and gives the same names as a module namespace', async () => {
    const facade = readFacade('export{u as Swipe,d as default}from"./kit-lists-B.js";')!;
    const expr = importOf(facade, '`');
    expect(expr.startsWith('import(`./kit-lists-B.js`)')).toBe(true);
    const run = new Function('import_', `return ${expr.replace(/^import/, 'import_')}`) as (load: (f: string) => Promise<unknown>) => Promise<Record<PropertyKey, unknown>>;
    const ns = await run((f) => Promise.resolve(f === './kit-lists-B.js' ? { u: 'swipe', d: 'component' } : {}));
    expect({ ...ns }).toEqual({ Swipe: 'swipe', default: 'component' });
    // what tells a namespace from a component object (Vue's async components read the default export by it)
    expect(ns[Symbol.toStringTag]).toBe('Module');
    expect(Object.isFrozen(ns)).toBe(true);
  });
});
