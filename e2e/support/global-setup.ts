// Builds the test build once per run and finds the browser once, before any worker starts.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium.ts';

const root = resolve(import.meta.dirname, '../..');

export default async function globalSetup(): Promise<void> {
  // E2E_DIST names another output folder (the bench builds its own).
  const dist = resolve(root, process.env.E2E_DIST || 'dist-e2e');
  process.env.E2E_DIST = dist;
  // E2E_BUILD_FRESH=1 says dist-e2e already holds a current test build.
  if (process.env.E2E_BUILD_FRESH === '1' && existsSync(join(dist, 'index.html'))) {
    console.log(`e2e: using the existing test build in ${dist} (E2E_BUILD_FRESH=1)`);
  } else {
    const started = Date.now();
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (run.status !== 0) throw new Error(`the test build failed (vite build --mode e2e exited ${run.status ?? run.signal})`);
    console.log(`e2e: test build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  process.env.E2E_CHROMIUM = await findChromium();
}
