// Builds the test build once per run and finds the browser once, before any worker starts.
// Each run builds into its own folder, so that runs started side by side in one tree never
// serve each other's half-written files.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium.ts';
import { ensureFonts } from './fonts.ts';

const root = resolve(import.meta.dirname, '../..');
const runsDir = join(root, 'node_modules/.cache/e2e-runs');
const STALE_MS = 6 * 60 * 60 * 1000;

/** Builds and results of earlier runs that were not cleaned up (a run stopped half-way). */
function pruneStaleRuns(parent: string): void {
  if (!existsSync(parent)) return;
  for (const name of readdirSync(parent)) {
    const dir = join(parent, name);
    try {
      if (Date.now() - statSync(dir).mtimeMs > STALE_MS) rmSync(dir, { recursive: true, force: true });
    } catch {
      // another run removed it first
    }
  }
}

export default async function globalSetup(): Promise<(() => void) | undefined> {
  ensureFonts();
  process.env.E2E_CHROMIUM = await findChromium();

  // E2E_BUILD_FRESH=1: use the build already in E2E_DIST (default dist-e2e/, from `npm run build:e2e`).
  if (process.env.E2E_BUILD_FRESH === '1') {
    const dist = resolve(root, process.env.E2E_DIST || 'dist-e2e');
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`E2E_BUILD_FRESH=1 but ${dist} holds no build`);
    process.env.E2E_DIST = dist;
    console.log(`e2e: using the existing test build in ${dist}`);
    return undefined;
  }

  pruneStaleRuns(runsDir);
  pruneStaleRuns(join(root, 'node_modules/.cache/e2e-out'));
  const dist = join(runsDir, `${Date.now()}-${process.pid}`);
  const started = Date.now();
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  // each run builds into a folder of its own, so runs side by side need not wait on Vite's lock
  const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`the test build failed (vite build --mode e2e exited ${run.status ?? run.signal})`);
  console.log(`e2e: test build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.env.E2E_DIST = dist;
  return () => rmSync(dist, { recursive: true, force: true });
}
