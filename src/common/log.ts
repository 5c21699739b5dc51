// Console lines of the app and two date-text helpers. This is the only module that writes to the
// console, and everything it writes passes through maskSecrets first: tokens, passwords, keys,
// secrets, signatures and request headers never reach the console.
import { getConfigParam } from '@/env/index.ts';
import { afterFirstPage } from '@/platform/first-page.ts';

export const MASK = '***';

const typeTag = (value: unknown) => Object.prototype.toString.call(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeTag(value) === '[object Object]';

/** Whether a field of this name holds something that must not be printed. */
export function isSecretName(name: string): boolean {
  const n = name.toLowerCase();
  return (
    n.includes('token') ||
    n.includes('password') ||
    n.includes('passwd') ||
    n.includes('pwd') ||
    n.includes('secret') ||
    n.includes('signature') ||
    n === 'authorization' ||
    n === 'cookie' ||
    n === 'header' ||
    n === 'headers' ||
    // the video-call service's app id travels with its secret in a call push
    ((n.includes('trtc') || n.includes('rtmp')) && /app_?id/.test(n)) ||
    /keys?$/.test(n) ||
    // sig, sign, userSig, usersig, user_sig, urlSign: a signature; "design" and the like are not
    /^(user)?sig$/.test(n) ||
    n === 'sign' ||
    /(?:Sig|Sign)$/.test(name) ||
    /[_-](?:sig|sign)$/.test(n)
  );
}

// name=value pairs of URL queries and form texts
const QUERY_PAIR = /([?&;\s]|^)([A-Za-z_][\w.-]*)=([^&#\s"',;]*)/g;
// "name": value pairs of JSON texts
const JSON_PAIR = /"([A-Za-z_][\w.-]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|\{[^{}]*\}|[^,}\]\s]+)/g;

// "name": "value" pairs of a JSON text that sits, escaped, inside another JSON text. An escape
// run is at most 63 backslashes (six levels deep): the pattern is tried at each backslash of a
// run, and an unbounded run made a long row of backslashes cost time by the square of its length.
const ESCAPED_PAIR = /(\\{1,63})"([A-Za-z_][\w.-]*)\1"(\s*:\s*)\1"((?:[^"\\]|\\(?!"))*)\1"/g;

function maskText(text: string): string {
  return text
    .replace(ESCAPED_PAIR, (whole, slashes: string, name: string, colon: string) =>
      isSecretName(name) ? `${slashes}"${name}${slashes}"${colon}${slashes}"${MASK}${slashes}"` : whole,
    )
    .replace(JSON_PAIR, (whole, name: string, colon: string, value: string) =>
      isSecretName(name) && value !== `"${MASK}"` ? `"${name}"${colon}"${MASK}"` : whole,
    )
    .replace(QUERY_PAIR, (whole, lead: string, name: string, value: string) =>
      isSecretName(name) && value !== '' ? `${lead}${name}=${MASK}` : whole,
    );
}

/** A copy of value with every secret field (at any depth) and every secret query pair masked. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskString(value, seen);
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    const out = value.map((item) => maskSecrets(item, seen));
    seen.delete(value);
    return out;
  }
  if (isRecord(value)) {
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretName(key) && item !== undefined && item !== null && item !== '' ? MASK : maskSecrets(item, seen);
    }
    seen.delete(value);
    return out;
  }
  return value;
}

/** A JSON text is masked as the record it holds (so JSON text inside it too); other text by its pairs. */
function maskString(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed), seen));
    } catch {
      // not JSON after all
    }
  }
  return maskText(text);
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

const given = (tag: unknown) => tag !== undefined && tag !== null && tag !== '';

/** Local time as "YYYY-MM-DD hh:mm:ss" (24-hour clock). */
export function localTimeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function stampedLine(label: unknown, value: unknown, tag: unknown): string {
  // Text stays as it is, nothing gives nothing, an error gives its message, the rest its JSON text.
  let valueText: string;
  if (value === undefined) valueText = '';
  else if (typeof value === 'string') valueText = value;
  else if (value instanceof Error) valueText = String(value);
  else valueText = jsonText(maskSecrets(value));
  const head = `【${localTimeText()}${given(tag) ? ` ${String(tag)}` : ''}】${String(label ?? '')}`;
  return maskText(valueText ? `${head}: ${valueText}` : head);
}

// Lines written while the launch holds the first page back reach the console at the frame after
// that page, in the order written: a console line costs the page a good part of a millisecond
// where a debugger listens (and on a phone's web view, which hands each line to the system log).
// Their texts are made when written.
let waiting: (() => void)[] | null = null;

function write(level: 'log' | 'error', text: string): void {
  const print = () => console[level](text);
  if (waiting) {
    waiting.push(print);
    return;
  }
  const held = afterFirstPage(() => {
    const lines = waiting ?? [];
    waiting = null;
    for (const line of lines) line();
  });
  if (held) waiting = [print];
  else print();
}

/** One console line: 【time tag】label: value (": value" only when the value gives a text). */
export function showLog(label: unknown, value?: unknown, tag?: unknown): void {
  write('log', stampedLine(label, value, tag));
}

/** The same line at the console's error level; the tag defaults to "公共的错误打印". */
export function showErrorLog(label: unknown, value?: unknown, tag?: unknown): void {
  write('error', stampedLine(label, value, given(tag) ? tag : '公共的错误打印'));
}

/** The line of `log`: 【App<environment>（tag）】label: value. */
export function logLine(label: unknown, value?: unknown, tag?: unknown, env?: unknown): string {
  let valueText: string;
  if (Array.isArray(value) || isRecord(value)) valueText = jsonText(maskSecrets(value));
  else if (value === undefined) valueText = '';
  else valueText = String(value);
  const envText = env === undefined || env === null ? '' : Number(env) === 1 ? '开发环境' : '生产环境';
  const tagText = given(tag) ? `（${String(tag)}）` : '';
  return maskText(`【App${envText}${tagText}】${String(label ?? '')}: ${valueText}`);
}

export function log(label: unknown, value?: unknown, tag?: unknown, env?: unknown): void {
  write('log', logLine(label, value, tag, env));
}

/** `log` with the development environment word, only while the setting isDebug is on. */
export function debugLog(label: unknown, value?: unknown, tag?: unknown): void {
  if (getConfigParam().isDebug) log(label, value, tag, 1);
}

/** year-month-day with month and day two characters wide: (2021, 3, 7) gives "2021-03-07". */
export function formatDate(year: number | string, month: number | string, day: number | string): string {
  const two = (v: number | string) => (Number(v) < 10 ? String(v).trim().padStart(2, '0') : String(v));
  return `${year}-${two(month)}-${two(day)}`;
}

const DEFAULT_TIME_FORMAT = 'YYYY-MM-DD hh:mm:ss';

/**
 * "yyyyMMddHHmmss" (anything after the 14th character, such as a device clock's weekday, is
 * ignored) as "yyyy-MM-dd HH:mm:ss". Another format, or a text that does not start with 14
 * digits, gives "".
 */
export function getFormatTimeStr(time: unknown, format: string = DEFAULT_TIME_FORMAT): string {
  if (format !== DEFAULT_TIME_FORMAT) return '';
  const t = typeof time === 'number' ? String(time) : time;
  if (typeof t !== 'string' || !/^\d{14}/.test(t)) return '';
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`;
}

export const logHelpers = {
  $showLog: showLog,
  $showErrorLog: showErrorLog,
  log,
  debugLog,
  formatDate,
  getFormatTimeStr,
};
