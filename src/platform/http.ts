// HTTP requests and file transfer on fetch, in the framework's calling shape.
//
// - GET/HEAD data goes into the query; other methods send an object form-encoded unless the
//   content-type header says JSON; an array is always sent as JSON; a text is sent as it is.
// - Any HTTP answer, whatever its status, ends in `success` with {statusCode, data, header}.
// - Transport failures end in `fail`: "request:fail timeout", "request:fail abort",
//   "request:fail network" (also while the network simulation is offline).
import type { RequestOptions, RequestSuccess, RequestTask, UploadFileOptions, Callbacks, FailResult } from './types.ts';
import { appConfig } from '@/app-config.ts';
import { getTempFile, isNetworkOffline, saveTempFile } from './device.ts';
import { answerFail, settle } from './callbacks.ts';

// The network switch lives with the network status; it is offered here too, beside the requests it cuts.
export { setNetworkSimulation } from './device.ts';

const FALLBACK_TIMEOUT = { request: 10000, uploadFile: 60000, downloadFile: 60000 };

function defaultTimeout(kind: keyof typeof FALLBACK_TIMEOUT): number {
  const configured = Number(appConfig?.networkTimeout?.[kind]);
  return configured > 0 ? configured : FALLBACK_TIMEOUT[kind];
}

function timeoutOf(given: unknown, kind: keyof typeof FALLBACK_TIMEOUT): number {
  const n = Number(given);
  return Number.isFinite(n) && n > 0 ? n : defaultTimeout(kind);
}

// ------------------------------------------------------------------ encoding

/** One field's text: records and lists as JSON, absent values as nothing. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** key=value pairs joined by "&", each side URI-encoded; absent values are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    const text = fieldText(value);
    if (text === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${query}${hash}`;
}

/**
 * Header values must be Latin-1 text on one line, or fetch throws. A line break would start
 * another header, so it is dropped; other characters outside Latin-1 (a Chinese phone model)
 * are sent URI-encoded.
 */
function headerValue(value: unknown): string {
  const text = String(value ?? '').replace(/[\r\n]+/g, ' ');
  return /^[\u0000-\u00ff]*$/.test(text) ? text : encodeURIComponent(text);
}

function buildHeaders(header: Record<string, string> | undefined): Headers {
  const h = new Headers();
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v === undefined || v === null) continue;
    try {
      h.set(k, headerValue(v));
    } catch {
      // a header name that is not a token: left out rather than failing the call
    }
  }
  return h;
}

function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

interface Prepared {
  url: string;
  init: RequestInit;
}

function prepare<T>(opts: RequestOptions<T>): Prepared {
  const method = String(opts.method || 'GET').toUpperCase();
  const headers = buildHeaders(opts.header);
  const data = opts.data;
  let url = String(opts.url ?? '');
  let body: string | undefined;
  if (method === 'GET' || method === 'HEAD') {
    if (typeof data === 'string') url = withQuery(url, data);
    else if (data && !Array.isArray(data)) url = withQuery(url, encodeForm(data));
  } else if (data !== undefined && data !== null) {
    const contentType = headers.get('content-type') ?? undefined;
    if (typeof data === 'string') {
      body = data;
    } else if (Array.isArray(data) || isJsonType(contentType)) {
      body = JSON.stringify(data);
      if (!contentType) headers.set('content-type', 'application/json');
    } else {
      body = encodeForm(data);
      if (!contentType) headers.set('content-type', 'application/x-www-form-urlencoded');
    }
  }
  return { url, init: { method, headers, body } };
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

// ------------------------------------------------------------------ the one transport

interface Transfer {
  /** e.g. "request"; the start of every errMsg */
  op: string;
  url: string;
  init: RequestInit;
  timeout: number;
  read: (res: Response) => Promise<unknown>;
  callbacks: Callbacks<any, FailResult>;
  /** builds the success record from the HTTP answer */
  result: (res: Response, data: unknown) => Record<string, unknown>;
}

function start(t: Transfer): RequestTask {
  const controller = new AbortController();
  let ended = false;
  let why: 'timeout' | 'abort' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;

  const end = (ok: boolean, res: any): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    settle(t.callbacks, ok, res);
  };
  const failWith = (reason: string): void => end(false, { errMsg: `${t.op}:fail ${reason}` });

  const task: RequestTask = {
    abort() {
      if (ended || why) return;
      why = 'abort';
      controller.abort();
      // Answer at once: the caller that aborts expects the failure even if fetch is slow to react.
      queueMicrotask(() => failWith('abort'));
    },
  };

  if (isNetworkOffline()) {
    queueMicrotask(() => failWith('network'));
    return task;
  }

  timer = setTimeout(() => {
    if (ended) return;
    why = 'timeout';
    controller.abort();
    failWith('timeout');
  }, t.timeout);

  let response: Response;
  fetch(t.url, { ...t.init, signal: controller.signal })
    .then((res) => {
      response = res;
      return t.read(res);
    })
    .then(
      (data) => {
        if (why) return;
        end(true, { ...t.result(response, data), errMsg: `${t.op}:ok` });
      },
      (err: unknown) => {
        if (why) return failWith(why);
        const name = (err as { name?: string } | null)?.name;
        failWith(name === 'AbortError' ? 'abort' : 'network');
      },
    );
  return task;
}

// ------------------------------------------------------------------ request

export function request<T = any>(opts: RequestOptions<T>): RequestTask {
  let prepared: Prepared;
  try {
    prepared = prepare(opts);
  } catch {
    answerFail('request', opts, 'parameter error');
    return { abort() {} };
  }
  const wantsJson = (opts.dataType ?? 'json') === 'json';
  return start({
    op: 'request',
    url: prepared.url,
    init: prepared.init,
    timeout: timeoutOf(opts.timeout, 'request'),
    callbacks: opts as Callbacks<any, FailResult>,
    read: async (res) => {
      const text = await res.text();
      if (!wantsJson || text === '') return text;
      try {
        return JSON.parse(text);
      } catch {
        return text; // not JSON after all: the text, as the framework hands it
      }
    },
    result: (res, data): Omit<RequestSuccess<T>, 'errMsg'> => ({
      statusCode: res.status,
      data: data as T,
      header: headerRecord(res.headers),
    }),
  });
}

// ------------------------------------------------------------------ upload and download

export function uploadFile(opts: UploadFileOptions): RequestTask {
  const file = getTempFile(opts.filePath);
  if (!file) {
    answerFail('uploadFile', opts, 'file not found');
    return { abort() {} };
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    const text = fieldText(v);
    if (text !== undefined) form.append(k, text);
  }
  const fileName = (file as File).name || 'file';
  form.append(opts.name || 'file', file, fileName);
  const headers = buildHeaders(opts.header);
  // The browser writes the multipart boundary itself.
  headers.delete('content-type');
  return start({
    op: 'uploadFile',
    url: String(opts.url ?? ''),
    init: { method: 'POST', headers, body: form },
    timeout: timeoutOf(opts.timeout, 'uploadFile'),
    callbacks: opts as Callbacks<any, FailResult>,
    read: (res) => res.text(),
    result: (res, data) => ({ statusCode: res.status, data }),
  });
}

export interface DownloadFileOptions extends Callbacks<{ statusCode: number; tempFilePath: string; errMsg: string }> {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

/** Downloads into a temporary file that readFileAsBase64 and the image services can read. */
export function downloadFile(opts: DownloadFileOptions): RequestTask {
  return start({
    op: 'downloadFile',
    url: String(opts.url ?? ''),
    init: { method: 'GET', headers: buildHeaders(opts.header) },
    timeout: timeoutOf(opts.timeout, 'downloadFile'),
    callbacks: opts as Callbacks<any, FailResult>,
    read: (res) => res.blob(),
    result: (res, data) => ({
      statusCode: res.status,
      tempFilePath: res.ok ? saveTempFile(data as Blob) : '',
    }),
  });
}
