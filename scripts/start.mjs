// npm start: the stub server and the Vite dev server together; Ctrl-C (or either one ending) stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import net from 'node:net';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * An unset, empty or '0' setting gives the default port, 3300.
 */
const stubPort = Number(process.env.STUB_PORT || 3300);
const appPort = Number(process.env.PORT || 5173);

/**
 * Tests the port by listening on it for a moment. True is given only once the probe has closed, so
 * the port is free again for the child that needs it.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Tries to connect about every 150 ms. The deadline is looked at only after a failed try, so at
 * least one is made; running out of time resolves to false and does not reject.
 */
function waitForPort(port, ms) {
  const until = Date.now() + ms;
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > until) resolve(false);
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}

// Both ports are tested before anything is started, so leaving here has no child to stop.
for (const [name, port, setting] of [
  ['stub server', stubPort, 'STUB_PORT'],
  ['app', appPort, 'PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} for the ${name} is in use. Stop what holds it, or choose another with ${setting}=<port>.`);
    process.exit(1);
  }
}

const children = [];
let stopping = false;

/**
 * The first call decides the exit code and later ones return at once. A child ended by a signal
 * has a null exitCode, so signalCode is checked as well to tell whether it still runs.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  // A child that ignores SIGTERM is not allowed to keep the terminal.
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, 3000);
  force.unref();
  // Children that have already ended count as done, since their exit event will not come again.
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(() =>
    process.exit(code),
  );
}

function run(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      // A child ending by itself counts as a failure: exit 0, or a signal with its null code,
      // becomes 1.
      stop(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

run('stub server', ['--import', 'tsx', join(root, 'stub-server/main.ts')], { STUB_PORT: String(stubPort) });
if (!(await waitForPort(stubPort, 15000))) {
  console.error('The stub server did not start within 15 s.');
  stop(1);
} else {
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js');
  // With strictPort Vite fails if the port is taken, and does not move to another, so the port
  // awaited and printed below is the one in use.
  run('vite', [vite, '--mode', 'development', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    VITE_STUB_PORT: String(stubPort),
  });
  if (await waitForPort(appPort, 30000)) {
    console.log(`\n  The app: http://127.0.0.1:${appPort}/   (stub server http://127.0.0.1:${stubPort}, Ctrl-C stops both)\n`);
  }
}
