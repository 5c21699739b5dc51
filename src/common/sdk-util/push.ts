// Push registration and the push listener.
import { getCurrentPages, navigateTo, switchTab } from '@/platform';
import { parseUrl } from '@/platform/router/url.ts';
import { uploadLoginInfo } from '@/api/calls.ts';
import { getAccessToken, getAppInfo, getUserInfo, recordFrom } from '@/common/records.ts';
import { debugLog } from '@/common/log.ts';
import { configValue } from '@/env/index.ts';
import { findRoute } from '@/route-table.ts';
import { getLateCallingPushMsg, trtcPushMsgAnswerEnterRoom } from '@/common/call.ts';
import type { PushMessage } from '@/native/push/types.ts';
import { isIOS, platform, pushPlugin, toast } from './base.ts';

export const UPLOAD_LOGIN_INFO_URL = uploadLoginInfo.path;

export const pushState = {
  /** time of the last call content handled; starts at module load */
  pushTimestamp: Date.now(),
};

/** A call push counts once in this window, so one ringing call is answered once. */
export const CALL_PUSH_WINDOW_MS = 4000;

export function initPushSdk(): void {
  if (!platform || isIOS()) return;
  debugLog('push init', platform, 'push');
  if (typeof pushPlugin.initPushSDK === 'function') pushPlugin.initPushSDK();
}

export function registerPushSDK(account: string): void {
  if (!platform || isIOS()) return;
  debugLog('push register', { platform, account }, 'push');
  if (typeof pushPlugin.registerPushSDK === 'function') pushPlugin.registerPushSDK(account);
}

/** Sends the push token the plugin reported to the server; the reply is only logged. */
export function uploadPushToken(brand: 'fcm' | 'ios', token: unknown): void {
  const user = getUserInfo();
  const data: Record<string, unknown> = {
    account: user.phone,
    appType: 1,
    osType: Number(user.osType) === 1 ? 'android' : 'ios',
    deviceBrand: brand,
  };
  data[brand === 'fcm' ? 'pushToken' : 'apnsToken'] = token;
  // Nothing is shown to the user either way: the upload is only logged.
  void uploadLoginInfo.outcome(data, { isShowLoading: false, hasCallback: true, ownFailure: true }).then((out) => {
    if (out.kind === 'reply') debugLog('push token upload', { code: out.res.code, msg: out.res.msg }, 'push');
    else if (out.kind === 'failed') debugLog('push token upload failed', out.err.errMsg, 'push');
  });
}

export function handlePushMessage(msg: PushMessage): void {
  if (!msg || typeof msg !== 'object') return;
  // The token itself stays out of the log.
  const { token: _token, ...loggable } = msg;
  debugLog('push message', loggable, 'push');
  // Signed out, a push is no one's: its token has no account to go up under (the refusal would
  // send whatever page is open back to the log-in) and its page is the last account's. The next
  // log-in registers the phone again, and the plugin reports the token anew.
  if (getAccessToken() === '') {
    if (msg.token || msg.url) debugLog('push not handled', 'no sign-in', 'push');
  } else {
    if ((msg.brands === 'fcm' || msg.brands === 'ios') && msg.token) uploadPushToken(msg.brands, msg.token);
    if (msg.url) openPushedRoute(msg.url);
  }
  if (msg.content !== undefined && msg.content !== null && msg.content !== '') handleCallContent(msg.content);
}

// Pages that open a door as they load: a push never opens them (the one-key shortcut always;
// the home tab when asked for its one-key start).
const DOOR_OPENING_ROUTES = new Set(['/pages/openDoor/openDoor']);
import { HOME_ROUTE } from '@/route-table.ts';

const decodeOnce = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

/**
 * The push `url` decoded exactly once, as the route's path and its query pairs. A route sent whole
 * encoded ("%2Fpages%2Fx%3Fa%3D1") is decoded once as a whole; a route sent with a plain "?" keeps
 * its query as it came, for the router to decode once.
 */
function splitPushUrl(raw: string): { path: string; query: [string, string][] } | null {
  const plainQuery = raw.indexOf('?');
  let path: string | null;
  let queryText: string;
  let queryDecoded: boolean;
  if (plainQuery >= 0) {
    path = decodeOnce(raw.slice(0, plainQuery));
    queryText = raw.slice(plainQuery + 1);
    queryDecoded = false;
  } else {
    const text = decodeOnce(raw);
    if (text === null) return null;
    const q = text.indexOf('?');
    path = q < 0 ? text : text.slice(0, q);
    queryText = q < 0 ? '' : text.slice(q + 1);
    queryDecoded = true;
  }
  if (path === null) return null;
  const query: [string, string][] = [];
  for (const part of queryText.split('#')[0].split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const pair: [string, string] = eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
    if (queryDecoded) query.push(pair);
    else {
      const key = decodeOnce(pair[0]);
      const value = decodeOnce(pair[1]);
      if (key === null || value === null) return null;
      query.push([key, value]);
    }
  }
  return { path: path.split('#')[0].trim(), query };
}

/**
 * The page a push names: only a route of the route table, opened with its query decoded once; a
 * web link, an unknown route, a page that opens a door as it loads, or a text that does not decode
 * is dropped.
 */
export function pushedRoute(raw: unknown): { url: string; tab: boolean } | null {
  const text = String(raw ?? '').trim();
  const parts = text === '' ? null : splitPushUrl(text);
  if (!parts) return null;
  const { path, query } = parts;
  // a web link (the scheme anywhere in the text), a scheme or a protocol-relative address is no page
  const looksWeb = (t: string) => /http/i.test(t) || /^[a-z][a-z0-9+.-]*:/i.test(t.trim()) || t.trim().startsWith('//');
  if (path === '' || looksWeb(path) || /http/i.test(decodeOnce(text) ?? text) || query.some(([k, v]) => /http/i.test(k) || /http/i.test(v))) return null;
  // blanks are fine in a query value ("Gate 1"), never in the page path
  if (/[\\\s]/.test(path) || path.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  const route = findRoute(path);
  if (!route) return null;
  if (DOOR_OPENING_ROUTES.has(route.path)) return null;
  if (route.path === HOME_ROUTE && query.some(([k]) => k === 'scan')) return null;
  const queryText = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return { url: `${route.path}${queryText ? `?${queryText}` : ''}`, tab: !!route.meta?.isTabBar };
}

/** Whether the page on top is the one the address names, with the same query. */
function isOnTop(url: string): boolean {
  const top = (getCurrentPages() ?? []).at(-1);
  if (!top) return false;
  const { route, query } = parseUrl(url);
  if (top.route !== route) return false;
  const own = top.options ?? {};
  const keys = Object.keys(query);
  return keys.length === Object.keys(own).length && keys.every((k) => String(own[k]) === String(query[k]));
}

function openPushedRoute(raw: unknown): void {
  const target = pushedRoute(raw);
  if (!target) {
    debugLog('push route dropped', String(raw).slice(0, 200), 'push');
    return;
  }
  // the same push again, or one for the page already open: that page stays the one page of it
  if (isOnTop(target.url)) {
    debugLog('push route not opened', 'its page is open', 'push');
    return;
  }
  // A tab page is switched to (a tab takes no query); any other page opens on top.
  if (target.tab) void switchTab({ url: target.url.split('?')[0] });
  else void navigateTo({ url: target.url });
}

/** Older apps, and every iOS phone, answer from the push itself; the others fetch the waiting call. */
function answersFromPush(): boolean {
  const version = configValue('appVersion');
  const lowest = configValue('videoCallPenetrateLowestVersion');
  const older = version !== undefined && version !== null && lowest !== undefined && lowest !== null && version < lowest;
  const sysPlatform = String(getAppInfo().systemInfo?.platform ?? '').toLowerCase();
  return older || sysPlatform.includes('ios');
}

function handleCallContent(raw: unknown): void {
  const now = Date.now();
  // a last call ahead of the clock (set back since) closes no window
  const since = now - pushState.pushTimestamp;
  if (since >= 0 && since < CALL_PUSH_WINDOW_MS) {
    debugLog('call push not handled', 'within the window of the previous one', 'push');
    return;
  }
  pushState.pushTimestamp = now;
  const content = recordFrom(raw);
  if (!content) {
    debugLog('call push dropped', 'content not readable', 'push');
    return;
  }
  if (answersFromPush()) {
    const type = content.push_type || content.qzvphone_push_type;
    if (type === 'calling_trtc' || type === 'calling') trtcPushMsgAnswerEnterRoom(content.data);
    return;
  }
  const data = recordFrom(recordFrom(content.body)?.data);
  if (data?.qzvphone_push_type === 'calling') getLateCallingPushMsg();
}

let listening = false;

/**
 * Starts the push listener, once for the process: the launch starts it and so does every log-in,
 * and a second listener would hear each push again (its token uploaded twice, its page opened twice).
 */
export function addPushListener(): void {
  if (typeof pushPlugin.addPushListener !== 'function') {
    toast('当前app不支持推送监听');
    return;
  }
  if (listening) return;
  listening = true;
  pushPlugin.addPushListener(handlePushMessage);
}
