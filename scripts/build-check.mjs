// The test run's check that the shipped build compiles. A shipped build refuses to build without
// the edition's app id and cipher key, which a clean checkout does not have; this one passes
// stand-ins of the right form (never a real edition's values) and builds into the cache, so
// `dist/` is only ever the real shipped build.
// It then checks that every stylesheet the build wrote is asked for by the page or a script: one
// that nothing names is a part drawn without its rules.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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
if (run.status !== 0) process.exit(run.status ?? 1);

const assets = readdirSync(join(outDir, 'assets'));
const readers = [readFileSync(join(outDir, 'index.html'), 'utf8'), ...assets.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))];
const unnamed = assets.filter((f) => f.endsWith('.css') && !readers.some((text) => text.includes(f)));
if (unnamed.length > 0) {
  console.error(`build check: stylesheets that no page or script asks for (their parts are drawn without them): ${unnamed.join(', ')}`);
  process.exit(1);
}
