// The app's build served as static files, with "/api/*" passed to the stub server without the prefix.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { buildStubServer } from '../../stub-server/app.ts';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Keys are lower case with the dot, since the lookup lowers the file's extension first; an
 * extension not listed here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Port 0 lets the system pick a free port, so the address is built from what the server reports
 * once it listens, not from the argument. A port already in use rejects the promise.
 */
function listen(server: http.Server, port: number): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address() as AddressInfo;
      resolveUrl(`http://127.0.0.1:${actual}`);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((done) => {
    // Browsers keep idle connections open, and `close` calls back only when every connection has
    // ended, so they are cut first.
    server.closeAllConnections();
    server.close(() => done());
  });
}

function proxy(req: http.IncomingMessage, res: http.ServerResponse, target: URL): void {
  // "/api/user?id=1" becomes "/user?id=1" and a bare "/api" becomes "/". "/api?x=1" leaves "?x=1",
  // which gets its leading slash in the request options below.
  const path = (req.url ?? '/').replace(/^\/api(?=\/|\?|$)/, '') || '/';
  const upstream = http.request(
    { host: target.hostname, port: target.port, method: req.method, path: path.startsWith('/') ? path : `/${path}`, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    // The stub dropped the call (a simulated time-out) or is gone: drop ours too.
    res.destroy();
  });
  // The browser gave up (or the page closed) before the answer: stop waiting on the stub.
  res.on('close', () => {
    // "close" also fires after a complete answer; `writableFinished` tells that case from a
    // browser that left early.
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

/** Serves `root` on 127.0.0.1 (a free port unless given) and proxies "/api" to `apiTarget`. */
export async function startStaticServer(opts: { root: string; apiTarget: string; port?: number }): Promise<RunningServer> {
  const root = resolve(opts.root);
  const target = new URL(opts.apiTarget);
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // The prefix must end at a slash, a query or the end of the address, so "/apiary.js" is still
    // looked up as a file.
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
      proxy(req, res, target);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname: string;
    try {
      // Parsing drops the query; decoding throws on a broken escape such as "/%zz", which is
      // answered with 400.
      pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = normalize(join(root, pathname));
    // Decoding can bring back a parent step: "/..%2fx" becomes "/../x", which joins to a path
    // outside `root` and gets 403. The separator keeps a sibling such as "dist-old" from passing
    // as "dist".
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const st = statSync(file);
      // A folder named without its closing slash lands in the catch, and so gets the same 404 as a
      // missing file.
      if (!st.isFile()) throw new Error('not a file');
      size = st.size;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  const url = await listen(server, opts.port ?? 0);
  return { url, close: () => closeServer(server) };
}

/** A fresh stub server on 127.0.0.1 (a free port unless given). */
export async function startStub(port = 0): Promise<RunningServer> {
  const app = buildStubServer();
  await app.listen({ host: '127.0.0.1', port });
  // As in `listen`, the real port is known only after listening.
  const { port: actual } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${actual}`, close: () => app.close() };
}
