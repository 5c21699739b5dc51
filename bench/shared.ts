// What the bench's figures share: medians, one-line reasons, and the test build a figure runs
// against when it is run on its own (`npx tsx bench/<figure>.ts`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const benchRoot = resolve(import.meta.dirname, '..');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Browser switches of the bench: the shipped build talks to the edition's real server, which a
 * bench must neither reach nor wait for, so every host but this machine fails at once (no request
 * interception, which would slow the app's files against the baseline's).
 */
export const BENCH_BROWSER_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'];

export const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err)).split('\n')[0];

/**
 * The test build a figure run alone measures: the one named by `envVar` when it is there, else one
 * built into `cacheDir` (with the bench's own config when `benchConfig`). Undefined when the build
 * failed (it printed why).
 */
export function standaloneTestBuild(envVar: string, cacheDir: string, what: string, benchConfig = false): string | undefined {
  const given = process.env[envVar];
  const outDir = given || join(benchRoot, 'node_modules/.cache/bench', cacheDir);
  if (given && existsSync(join(outDir, 'index.html'))) return outDir;
  const args = [join(benchRoot, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e'];
  if (benchConfig) args.push('--config', join(benchRoot, 'bench/vite.bench.config.ts'));
  args.push('--emptyOutDir', '--outDir', outDir, '--logLevel', 'error');
  const run = spawnSync(process.execPath, args, { cwd: benchRoot, stdio: 'inherit' });
  if (run.status === 0) return outDir;
  console.log(`${what}: the test build failed (exit ${run.status})`);
  return undefined;
}
