// The app's HTTP answered in the test: a test's own answers first, then the stub server through
// Fastify `inject` (no port). The page mounter uses it; `useStubHttp` lends it to tests that start
// services without a page.
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../stub-server/app.ts';
import { getConfigParam } from '@/env/index.ts';

/** What reached the server: the path below the API address, its query and its decoded body. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, any> | unknown[] | string | null;
  /** the query for GET, the body for a form or JSON-record post */
  data: Record<string, any>;
  /** `data` without what the request layer adds to every call (token, app id, the forced log-in mark) */
  fields: Record<string, any>;
  headers: Record<string, string>;
}

export interface ReplyEnvelope {
  code?: number | string | null;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
}

/**
 * A test's answer to one path: an envelope (code 0 and empty msg unless given), an HTTP status
 * with a body, "no answer" (held until `release()`; the request layer's timer may end it first)
 * or "network" (the transport fails).
 */
export type Reply = ReplyEnvelope | { status: number; body?: unknown } | 'no answer' | 'network';
export type ReplyFn = (req: SentRequest) => Reply | undefined | Promise<Reply | undefined>;
/** `undefined` from a function: the stub server answers this one. */
export type Replies = Record<string, Reply | ReplyFn>;

function apiBase(): string {
  return String(getConfigParam().baseURL ?? '').replace(/\/+$/, '');
}

function recordOf(value: unknown): Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

function decodeBody(text: string | null, contentType: string): SentRequest['body'] {
  if (text === null || text === '') return null;
  if (/json/i.test(contentType)) {
    try {
      return JSON.parse(text) as SentRequest['body'];
    } catch {
      return text;
    }
  }
  if (/x-www-form-urlencoded/i.test(contentType)) return Object.fromEntries(new URLSearchParams(text));
  return text;
}

function ownFields(data: Record<string, any>): Record<string, any> {
  const { accessToken: _token, appId: _appId, ...rest } = data;
  if (rest.isForceLogin === 'true' || rest.isForceLogin === true) delete rest.isForceLogin;
  return rest;
}

function jsonResponse(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body ?? null), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export interface Http {
  fetch: typeof fetch;
  /** After this no reply reaches the app: the page is gone. */
  close(): void;
  sent: SentRequest[];
  replies: Map<string, Reply | ReplyFn>;
  release(): void;
}

export function createHttp(stub: FastifyInstance, replies: Replies): Http {
  const sent: SentRequest[] = [];
  const map = new Map(Object.entries(replies));
  const held: (() => void)[] = [];
  let closed = false;
  const never = new Promise<Response>(() => undefined);

  const answer = async (req: SentRequest, url: URL, init: RequestInit, bodyText: string | Buffer | null): Promise<Response> => {
    const given = map.get(req.path);
    const reply = typeof given === 'function' ? await given(req) : given;
    if (reply === 'network') throw new TypeError('Failed to fetch');
    if (reply === 'no answer') {
      return new Promise<Response>((resolve, reject) => {
        const signal = init.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        held.push(() => void answer({ ...req }, url, init, bodyText).then(resolve, reject));
      });
    }
    if (reply && 'status' in reply && typeof reply.status === 'number' && !('code' in reply)) return jsonResponse(reply.status, reply.body);
    if (reply) return jsonResponse(200, { code: 0, msg: '', data: null, ...(reply as ReplyEnvelope) });
    const res = await stub.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: `${req.path}${url.search}`,
      headers: req.headers,
      payload: bodyText ?? undefined,
    });
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? 'application/json') } });
  };

  const fake = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://localhost:3000');
    const base = new URL(apiBase(), 'http://localhost:3000');
    const basePath = base.pathname.replace(/\/+$/, '');
    if (url.origin !== base.origin || !url.pathname.startsWith(`${basePath}/`)) {
      throw new TypeError(`Failed to fetch: the page asked for ${url.href}, outside the API server`);
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    let bodyText: string | Buffer | null = typeof init.body === 'string' ? init.body : null;
    let body = decodeBody(typeof bodyText === 'string' ? bodyText : null, headers['content-type'] ?? '');
    if (init.body instanceof FormData) {
      // a file upload: the stub reads it as multipart, a test sees its fields (a file by name, type and size)
      const encoded = new Response(init.body);
      headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
      bodyText = Buffer.from(await encoded.arrayBuffer());
      body = Object.fromEntries(
        [...init.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { filename: (v as File).name, type: v.type, size: v.size }]),
      );
    }
    const query = Object.fromEntries(url.searchParams);
    const method = String(init.method ?? 'GET').toUpperCase();
    const req: SentRequest = {
      method,
      path: url.pathname.slice(basePath.length),
      query,
      body,
      data: method === 'GET' || method === 'HEAD' ? { ...query } : recordOf(body),
      fields: {},
      headers,
    };
    sent.push(req);
    req.fields = ownFields(req.data);
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const res = await answer(req, url, init, bodyText);
    return closed ? never : res;
  }) as typeof fetch;

  return {
    fetch: fake,
    sent,
    replies: map,
    release() {
      for (const run of held.splice(0)) run();
    },
    close() {
      closed = true;
      held.splice(0);
    },
  };
}

/** The page mounter's HTTP on its own, for tests that start services without a page. */
export interface StubHttp {
  stub: FastifyInstance;
  /** Every request that left the app, oldest first; one path only when given. */
  sent(path?: string): SentRequest[];
  /** Changes what a path answers from now on (`undefined` hands it back to the stub). */
  reply(path: string, reply: Reply | ReplyFn | undefined): void;
  /** Answers the requests held by "no answer" with the reply their path now has. */
  release(): void;
  /** Puts the real transport back; no reply reaches the app after this. */
  restore(): Promise<void>;
}

/**
 * Answers the app's HTTP as the page mounter does (the test's `replies` first, then the stub
 * server through `inject`) until `restore()`.
 */
export async function useStubHttp(replies: Replies = {}, stub?: FastifyInstance): Promise<StubHttp> {
  const server = stub ?? buildStubServer();
  await server.ready();
  const http = createHttp(server, replies);
  const realFetch = globalThis.fetch;
  globalThis.fetch = http.fetch;
  return {
    stub: server,
    sent: (path) => (path === undefined ? [...http.sent] : http.sent.filter((r) => r.path === path)),
    reply(path, reply) {
      if (reply === undefined) http.replies.delete(path);
      else http.replies.set(path, reply);
    },
    release: () => http.release(),
    async restore() {
      http.close();
      globalThis.fetch = realFetch;
      if (!stub) await server.close();
    },
  };
}

