/*
 * Checks the import graph helpers on small made-up source trees, then applies them to the real
 * project. Each case builds a graph from a map of paths to source texts and asks it for circles
 * that cross folders.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph, crossFolderCircles, readTree } from './support/import-graph.ts';

const fixture = (files: Record<string, string>) => buildGraph(new Map(Object.entries(files)));

describe('import graph', () => {
  it('finds a circle across folders through static, type, re-exported and lazy imports', () => {
    const graph = fixture({
      'src/request/call.ts': "import { showToast } from '@/common/system.ts';",
      'src/common/system.ts': "export const city = () => import('../api/home');",
      'src/api/home.ts': "export * from './endpoint.ts';",
      'src/api/endpoint.ts': "import type { Reply } from '@/request/call';",
    });
    // The circle runs call, system, home, endpoint and back to call, one import style per step.
    // toEqual also fixes the order of the paths.
    expect(crossFolderCircles(graph)).toEqual([['src/api/endpoint.ts', 'src/api/home.ts', 'src/common/system.ts', 'src/request/call.ts']]);
  });

  it('leaves circles inside one folder, imports in comments and strings, packages and assets alone', () => {
    // The two kit files import each other, but share a folder. The page's import of the kit is
    // one-way, and its other mentions are a package, an asset and a string.
    const graph = fixture({
      'src/kit/parts.ts': "import type { Loader } from './part-loaders.ts';",
      'src/kit/part-loaders.ts': "import { parts } from './parts.ts';\n// import x from '@/pages/page.vue'",
      'src/pages/page.vue': `<template><div /></template>\n<script lang="ts">\nimport vue from 'vue';\nimport logo from '/src/static/logo.svg?url';\nimport { parts } from '@/kit/parts.ts';\nconst s = "import '@/kit/part-loaders.ts'";\n</script>`,
      'src/static/logo.svg': '',
    });
    expect(crossFolderCircles(graph)).toEqual([]);
    // Proves the ignored imports left no edge, which an empty circle list alone wouldn't show.
    expect([...graph.get('src/pages/page.vue')!]).toEqual(['src/kit/parts.ts']);
  });

  it('finds a circle through a .vue script and an index module', () => {
    const graph = fixture({
      'src/platform/index.ts': "export { mount } from './router';",
      'src/platform/router/index.ts': "import Shell from '../shell/AppShell.vue';",
      'src/platform/shell/AppShell.vue': "<script lang=\"ts\">\nimport { mount } from '@/platform';\n</script>",
    });
    // Folders nested under src/platform count as different ones, so this is a crossing circle.
    expect(crossFolderCircles(graph)).toHaveLength(1);
  });

  // Read while the tests are being collected, from the working directory, so the run must start at
  // the project root.
  const tree = buildGraph(readTree(process.cwd()));

  it('the app has no import circle across folders', () => {
    expect(crossFolderCircles(tree)).toEqual([]);
  });
});
