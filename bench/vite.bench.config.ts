// The test build plus the bench's timing hook (bench/hook.ts). The hook is an entry of its own, at a
// fixed address, that the bench adds to the page once the first page is ready (`loadBenchHook`):
// the start fetches and runs what it does in the test build, and nothing of the bench's.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import base from '../vite.config.ts';
import { BENCH_HOOK_FILE } from './probes.ts';

const HOOK = resolve(import.meta.dirname, 'hook.ts');

function benchHook(): Plugin {
  return {
    name: 'bench-hook',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: HOOK, fileName: BENCH_HOOK_FILE });
    },
  };
}

export default defineConfig((env) => {
  const config = (typeof base === 'function' ? base(env) : base) as UserConfig;
  return mergeConfig(config, { plugins: [benchHook()] });
});
