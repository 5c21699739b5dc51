import { describe, expect, it } from 'vitest';
import { buildGraph, crossFolderCircles, readTree, withoutEdges } from './support/import-graph.ts';

/**
 * Imports that still close a circle across folders, each to be broken (then struck from this
 * list) by moving what it fetches down a layer or by handing it in from above. The list only
 * shrinks: an entry whose import is gone fails the check until it is struck.
 */
const CIRCLES_STILL_TO_BREAK: readonly (readonly [string, string])[] = [
  // the toasts read the page scroller of the router, whose runtime shows toasts
  ['src/platform/ui.ts', 'src/platform/router/index.ts'],
  // the router's runtime mounts the shell, whose parts read the runtime
  ['src/platform/router/runtime.ts', 'src/platform/shell/AppShell.vue'],
];

const fixture = (files: Record<string, string>) => buildGraph(new Map(Object.entries(files)));

describe('import graph', () => {
  it('finds a circle across folders through static, type, re-exported and lazy imports', () => {
    const graph = fixture({
      'src/request/call.ts': "import { showToast } from '@/common/system.ts';",
      'src/common/system.ts': "export const city = () => import('../api/home');",
      'src/api/home.ts': "export * from './endpoint.ts';",
      'src/api/endpoint.ts': "import type { Reply } from '@/request/call';",
    });
    expect(crossFolderCircles(graph)).toEqual([['src/api/endpoint.ts', 'src/api/home.ts', 'src/common/system.ts', 'src/request/call.ts']]);
  });

  it('leaves circles inside one folder, imports in comments and strings, packages and assets alone', () => {
    const graph = fixture({
      'src/kit/parts.ts': "import type { Loader } from './part-loaders.ts';",
      'src/kit/part-loaders.ts': "import { parts } from './parts.ts';\n// import x from '@/pages/page.vue'",
      'src/pages/page.vue': `<template><div /></template>\n<script lang="ts">\nimport vue from 'vue';\nimport logo from '/src/static/logo.svg?url';\nimport { parts } from '@/kit/parts.ts';\nconst s = "import '@/kit/part-loaders.ts'";\n</script>`,
      'src/static/logo.svg': '',
    });
    expect(crossFolderCircles(graph)).toEqual([]);
    expect([...graph.get('src/pages/page.vue')!]).toEqual(['src/kit/parts.ts']);
  });

  it('finds a circle through a .vue script and an index module', () => {
    const graph = fixture({
      'src/platform/index.ts': "export { mount } from './router';",
      'src/platform/router/index.ts': "import Shell from '../shell/AppShell.vue';",
      'src/platform/shell/AppShell.vue': "<script lang=\"ts\">\nimport { mount } from '@/platform';\n</script>",
    });
    expect(crossFolderCircles(graph)).toHaveLength(1);
  });

  const tree = buildGraph(readTree(process.cwd()));

  it('the app has no circle across folders but the ones listed as still to break', () => {
    expect(crossFolderCircles(withoutEdges(tree, CIRCLES_STILL_TO_BREAK))).toEqual([]);
  });

  it('each import listed as still to break is still there, and still closes a circle', () => {
    for (const [from, to] of CIRCLES_STILL_TO_BREAK) {
      expect(tree.get(from)?.has(to), `${from} -> ${to} is gone: strike it from the list`).toBe(true);
      const others = CIRCLES_STILL_TO_BREAK.filter(([f, t]) => f !== from || t !== to);
      const closing = crossFolderCircles(withoutEdges(tree, others)).some((group) => group.includes(from) && group.includes(to));
      expect(closing, `${from} -> ${to} no longer closes a circle: strike it from the list`).toBe(true);
    }
  });
});
