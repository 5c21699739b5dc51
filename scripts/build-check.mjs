// The test run's check that the shipped build compiles. A shipped build refuses to build without
// the edition's app id and cipher key, which a clean checkout does not have; this one passes
// stand-ins of the right form (never a real edition's values) and builds into the cache, so
// `dist/` is only ever the real shipped build.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  VITE_APP_ID: process.env.VITE_APP_ID || '0'.repeat(32),
  VITE_ENCRYPTED_KEY: process.env.VITE_ENCRYPTED_KEY || 'check-only-key-of-32-characters!',
};
const vite = join(root, 'node_modules/vite/bin/vite.js');
const outDir = join(root, 'node_modules/.cache/build-check');
const run = spawnSync(process.execPath, [vite, 'build', '--emptyOutDir', '--outDir', outDir], { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
