// Shared helpers for route files (envelope, parameters, the sign-in check), and the hooks that
// record every call and apply the path controls.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StubStore, StubUser } from '../store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    store: StubStore;
  }
}

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const SIGNED_OUT_CODE = 1028;

export function ok<T>(data: T = null as T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** The server's texts follow the phone language sent in the `language` header ("zh_CN", "en_US", ...). */
export function text(request: FastifyRequest, zh: string, en: string): string {
  const lang = request.headers.language;
  return typeof lang === 'string' && lang.toLowerCase().startsWith('zh') ? zh : en;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** Query and (object) body fields together; body fields win. */
export function params(request: FastifyRequest): Record<string, unknown> {
  const query = isPlainObject(request.query) ? request.query : {};
  const body = isPlainObject(request.body) ? request.body : {};
  return { ...query, ...body };
}

/**
 * The access token of a call: in the query for GET, in the form body for other methods,
 * and in the query for JSON posts whose body is not a record (the open-record upload posts an array).
 */
export function tokenOf(request: FastifyRequest): string {
  const query = isPlainObject(request.query) ? request.query : {};
  let token: unknown = query.accessToken;
  if (request.method !== 'GET' && request.method !== 'HEAD' && isPlainObject(request.body) && 'accessToken' in request.body) {
    token = request.body.accessToken;
  }
  if (Array.isArray(token)) token = token[token.length - 1];
  return typeof token === 'string' ? token : '';
}

/**
 * The signed-in user of a call, or undefined after answering 1028 for a missing or unknown token.
 *
 *   const user = requireUser(request, reply);
 *   if (!user) return reply;
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): StubUser | undefined {
  const user = request.server.store.userByToken(tokenOf(request));
  if (!user) {
    void reply.send(fail(SIGNED_OUT_CODE, text(request, '登录已失效，请重新登录', 'Sign-in is no longer valid, please sign in again')));
    return undefined;
  }
  return user;
}

/** One page of a list in the server's list shape; `currPage` from 1, `pageSize` 10 unless given. */
export function pageOf<T>(items: T[], query: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const currPage = Math.max(1, Number(query.currPage) || 1);
  const start = (currPage - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    totalCount: items.length,
    currPage,
    totalPage: Math.ceil(items.length / pageSize),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Control paths may be written as the app sees them ("/api/...") or as the stub does. */
export function normalizeControlPath(path: string): string {
  const p = path.split('?')[0];
  return p.replace(/^\/api(?=\/)/, '') || '/';
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** How a held call ends: the test lets it go on to the route, or the connection is dropped. */
type HeldEnd = 'answer' | 'drop';

interface HeldCall {
  path: string;
  end(how: HeldEnd): void;
}

/**
 * Records every call and applies the path controls. Installed on the root instance so that it
 * also covers paths no route answers.
 *
 * A `timeout` control holds a call of any method, its body read or not, until the test clears the
 * path's control (the call then goes on to its route, like a server that answers at last), the
 * stub is reset or closed (the connection is dropped) or the client gives up.
 */
export function installTestHooks(app: FastifyInstance): void {
  const held = new Set<HeldCall>();

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    const store = app.store;
    store.logRequest({
      method: request.method,
      path,
      query: isPlainObject(request.query) ? { ...request.query } : {},
      body: request.body ?? null,
      headers: { ...request.headers },
      at: Date.now(),
    });

    const control = store.controls.get(path);
    if (!control) return;
    if (control.times !== undefined) {
      control.times -= 1;
      if (control.times <= 0) store.controls.delete(path);
    }
    if (control.delayMs) await sleep(control.delayMs);
    if (control.timeout) {
      const how = await new Promise<HeldEnd>((resolve) => {
        const call: HeldCall = {
          path,
          end(end) {
            if (!held.delete(call)) return;
            reply.raw.off('close', gaveUp);
            resolve(end);
          },
        };
        // The response closes early only when the connection goes: the client gave up. (The
        // request's own "close" comes as soon as its body has been read, so it cannot tell.)
        const gaveUp = () => call.end('drop');
        held.add(call);
        reply.raw.once('close', gaveUp);
        if (request.raw.socket?.destroyed) gaveUp();
      });
      if (how === 'answer' && !reply.raw.destroyed) return;
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (control.code !== undefined || control.status !== undefined) {
      const envelope = fail(control.code ?? -1, control.msg ?? 'stub failure', control.data ?? null);
      return reply.code(control.status ?? 200).send(envelope);
    }
  });

  const endHeld = (how: HeldEnd, path?: string) => {
    for (const call of [...held]) if (path === undefined || call.path === path) call.end(how);
  };
  app.decorate('releaseHeldRequests', () => endHeld('drop'));
  app.decorate('answerHeldRequests', (path: string) => endHeld('answer', normalizeControlPath(path)));
  app.decorate('heldRequestCount', () => held.size);
  app.addHook('preClose', async () => endHeld('drop'));
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Drops every held call (reset, close). */
    releaseHeldRequests: () => void;
    /** Lets the calls held on one path go on to its route. */
    answerHeldRequests: (path: string) => void;
    /** How many calls are held now. */
    heldRequestCount: () => number;
  }
}
