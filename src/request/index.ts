// The request layer: every ordinary server call goes through `req.request`. It adds the app's
// identity and the device headers, turns a server path into a full address, shows the loading
// indicator, and turns the reply envelope and transport failures into what the user sees.
// It keeps no state between calls. Each call notes the session and the page it left from: a reply
// of an ended session reaches no one (see origin.ts), and one whose page was left shows no toast.
import { request as httpRequest, showLoading, hideLoadingOf, showToast, reLaunch, getCurrentPages } from '@/platform';
import type { FailResult, HttpMethod, RequestSuccess, RequestTask } from '@/platform/types.ts';
import { getConfigParam } from '@/env/index.ts';
import { getAccessToken, getAppInfo, getStoredDeviceInfo, isObject } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { getCurrentTimeZone } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';
import { LOGIN_ROUTE } from '@/route-table.ts';
import { callOrigin, mayTell, sessionStands, SESSION_ENDED, type CallOrigin } from './origin.ts';
import { isAccepted } from './accepted.ts';

/** The server's reply envelope. */
export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
  [key: string]: any;
}

export interface ReqOptions<T = any> {
  /** server path such as "/sqDoor/app/openDoor", or a full http(s) address */
  url: string;
  /** request fields; the layer adds `accessToken`, `appId` and `isForceLogin` in place */
  data?: Record<string, any> | null;
  /** default "GET" */
  method?: string;
  header?: Record<string, string>;
  /** default true */
  isShowLoading?: boolean;
  /** the caller tells the user itself: no toast for an error code, and the own time-out shows nothing */
  hasCallback?: boolean;
  /** ms: the layer's own time-out, also handed to the framework */
  timeout?: number;
  /** a token handed over in a link: sent only while no one is signed in here, never stored */
  linkToken?: string;
  dataType?: string;
  success?: (res: Envelope<T>) => void;
  /** replaces the layer's own handling of a transport failure */
  fail?: (err: FailResult) => void;
  complete?: (res: unknown) => void;
  [key: string]: unknown;
}

/** Codes that mean the sign-in is no longer valid. */
export const RELOGIN_CODES = [1028, 99999];
// The sign-in page is defined with the routes; callers of the request layer still find it here.
export { LOGIN_ROUTE };
// What `complete` receives for a reply of a session that has ended.
export { SESSION_ENDED };
/** Body that is not a record reaches the caller under this code, with the body as `msg`. */
export const NOT_A_RECORD_CODE = -10000;
export const DEVICE_MAC = '00:e0:81:e5:d0:b9';

const FULL_ADDRESS = /^https?:\/\//i;
const TOAST_MS = 2000;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A refusal's `msg` as its toast shows it: text as it is, nothing for a blank (call() and the
 * callers that stay quiet on a refusal without text decide), the general failure text for
 * anything else, which would read "[object Object]".
 */
export const replyText = (msg: unknown): string =>
  typeof msg === 'string' ? (msg.trim() ? msg : '') : msg == null ? '' : tOr('request_fail', '请求失败');

function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Whether an address belongs to the app's own server, the only host that may receive the access
 * token, the app id and the device headers.
 */
export function isOwnServer(address: string, baseURL: string): boolean {
  const baseOrigin = originOf(baseURL);
  if (!FULL_ADDRESS.test(address)) return true; // a path on the page's own origin, i.e. the proxied server
  if (baseOrigin === null) return false;
  return originOf(address) === baseOrigin;
}

/** The address of a call: a full http(s) address as it is, otherwise a settings address followed by the path. */
export function resolveAddress(opts: Record<string, unknown>, config: Record<string, unknown>): { key: string; address: string } {
  const key = Object.keys(opts).find((k) => /(URL|Url|url)$/.test(k) && typeof opts[k] === 'string') ?? 'url';
  const value = str(opts[key]);
  if (FULL_ADDRESS.test(value)) return { key, address: value };
  const named = key !== 'url' ? config[key] : undefined;
  const prefix = typeof named === 'string' ? named : str(config.baseURL);
  return { key, address: prefix + value };
}

/** The `language` header: the app language with its first "-" made "_"; en_US when there is none. */
export function languageHeader(language: unknown): string {
  return typeof language === 'string' && language !== '' ? language.replace('-', '_') : 'en_US';
}

/** The device and terminal headers the server expects with every call. */
export function deviceHeaders(): Record<string, string> {
  const appInfo = getAppInfo();
  const sys = appInfo.systemInfo;
  const config = getConfigParam();
  const headers: Record<string, string> = {
    language: languageHeader(appInfo.language),
    deviceImei: str(getStoredDeviceInfo().uuid),
    deviceMac: DEVICE_MAC,
    terminalDeviceImei: str(appInfo.terminalDeviceImei),
    terminalDeviceImsi: str(appInfo.terminalDeviceImsi),
  };
  if (isObject(sys)) {
    headers.terminalOsType = str(sys.osType);
    headers.terminalApplyType = str(sys.terminalType);
    headers.terminalDeviceBrand = str(sys.terminalDeviceBrand);
    headers.terminalDeviceModel = str(sys.model);
    headers.terminalAppVersion = str(config.appVersion);
    headers.terminalDeviceVersion = str(sys.terminalDeviceVersion);
  }
  headers.timeZone = getCurrentTimeZone();
  return headers;
}

/** The caller's headers with the layer's written over them (names compared without case); content-type stays the caller's. */
export function buildHeaders(callerHeader: Record<string, string> | undefined, ownServer: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  let contentType = 'application/x-www-form-urlencoded';
  for (const [name, value] of Object.entries(callerHeader ?? {})) {
    if (name.toLowerCase() === 'content-type') contentType = value;
    else out[name] = value;
  }
  const result: Record<string, string> = { 'content-type': contentType };
  const own = ownServer ? deviceHeaders() : {};
  const ownNames = new Set(Object.keys(own).map((n) => n.toLowerCase()));
  for (const [name, value] of Object.entries(out)) {
    if (!ownNames.has(name.toLowerCase())) result[name] = value;
  }
  return Object.assign(result, own);
}

function isForced(data: unknown): boolean {
  if (!isObject(data)) return true;
  const v = data.isForceLogin;
  return v === true || v === 'true' || v === 1;
}

let relaunching = false;

/**
 * Back to the log-in page. Calls that fail together (the launch sends several) relaunch it once,
 * and a log-in page already on top is left alone, so what the user typed there stays.
 */
export function relaunchLogin(): void {
  const top = getCurrentPages().at(-1);
  if (relaunching || `/${top?.route ?? ''}` === LOGIN_ROUTE) return;
  relaunching = true;
  void reLaunch({ url: LOGIN_ROUTE, complete: () => (relaunching = false) });
}

function toastTitle(origin: CallOrigin, title: string, duration?: number): void {
  if (title === '' || !mayTell(origin)) return;
  showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
}

function request<T = any>(opts: ReqOptions<T>): void {
  let running = true;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const config = getConfigParam();
  const showsLoading = opts.isShowLoading !== false;
  let loadingTicket: number | undefined;
  const callerSuccess = opts.success;
  const callerFail = opts.fail;
  const callerComplete = opts.complete;
  let dropped = false;
  let droppedCode: unknown;

  // The caller's record is completed in place; callers may read the added fields afterwards.
  if (opts.data === undefined || opts.data === null) opts.data = {};
  const data = opts.data;
  const { key, address } = resolveAddress(opts as Record<string, unknown>, config);
  const own = isOwnServer(address, str(config.baseURL));
  if (isObject(data)) {
    if (data.isForceLogin === undefined) data.isForceLogin = true;
    if (own) {
      const token = getAccessToken() || (typeof opts.linkToken === 'string' ? opts.linkToken : '');
      if (token) data.accessToken = token;
      else delete data.accessToken;
      data.appId = config.appId;
    }
  }
  // Taken as the token goes in, so the stamp is the session the server will judge the call by.
  const origin = callOrigin();
  (opts as Record<string, unknown>)[key] = address;
  opts.url = address;
  opts.header = buildHeaders(opts.header, own);
  opts.method = str(opts.method || 'GET').toUpperCase();

  const end = () => {
    running = false;
    if (timer !== undefined) clearTimeout(timer);
  };

  // A reply of an ended session: the indicator it raised comes down, and nothing else happens.
  const droppedLate = (): boolean => {
    if (sessionStands(origin)) return false;
    dropped = true;
    if (showsLoading) hideLoadingOf(loadingTicket);
    return true;
  };

  const onReply = (res: RequestSuccess) => {
    end();
    if (droppedLate()) {
      droppedCode = (res.data as { code?: unknown } | null)?.code;
      return;
    }
    if (showsLoading) hideLoadingOf(loadingTicket);
    const body = res.data;
    if (!isObject(body)) {
      callerSuccess?.({ code: NOT_A_RECORD_CODE, msg: body as any, data: undefined as T });
      return;
    }
    if (!('code' in body)) {
      callerSuccess?.(body as Envelope<T>);
      return;
    }
    const code = Number(body.code);
    if (RELOGIN_CODES.includes(code)) {
      if (isForced(data)) {
        // The sign-in itself has ended: told and left even when the page that asked is gone. The
        // user record stays for the next log-in to replace, but the session ends here, so that
        // nothing goes on as that account (the near-field loop) and its other replies act no more.
        toastTitle({ ...origin, page: undefined }, replyText(body.msg), TOAST_MS);
        endSession();
        relaunchLogin();
        return;
      }
      // Not forced: the caller still learns how the call ended.
      callerSuccess?.(body as Envelope<T>);
      return;
    }
    if (!isAccepted(body.code) && !opts.hasCallback) toastTitle(origin, replyText(body.msg), TOAST_MS);
    callerSuccess?.(body as Envelope<T>);
  };

  const onFail = (err: FailResult) => {
    end();
    if (droppedLate()) return;
    const failure: FailResult = timedOut ? { ...err, errMsg: 'request:fail timeout' } : err;
    if (callerFail) {
      callerFail(failure);
      return;
    }
    if (showsLoading) hideLoadingOf(loadingTicket);
    let title: string;
    if (getAppInfo().networkType === 'none') title = tOr('network', '网络已断开');
    else if (str(failure.errMsg).toLowerCase().includes('timeout')) title = tOr('timeout', '网络超时');
    else title = tOr('request_fail', '请求失败');
    toastTitle(origin, title);
  };

  const onComplete = (res: unknown) => {
    end();
    callerComplete?.(dropped ? { errMsg: SESSION_ENDED, code: droppedCode } : res);
  };

  if (showsLoading) loadingTicket = showLoading({ title: '', mask: false });

  let task: RequestTask | undefined;
  // Started before the transport's own timer of the same length, so this one fires first.
  if (typeof opts.timeout === 'number' && opts.timeout > 0) {
    timer = setTimeout(() => {
      if (!running) return;
      timedOut = true;
      // Without an own fail, the default failure step tells the user; with one, the layer does it here.
      if (callerFail && !opts.hasCallback) {
        if (showsLoading) hideLoadingOf(loadingTicket);
        toastTitle(origin, tOr('timeout', '网络超时'));
      }
      task?.abort();
    }, opts.timeout);
  }

  try {
    task = httpRequest({
      ...opts,
      url: address,
      method: opts.method as HttpMethod,
      data: data ?? {},
      header: opts.header,
      success: onReply,
      fail: onFail,
      complete: onComplete,
    } as Parameters<typeof httpRequest>[0]);
  } catch (err) {
    onFail({ errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` });
    onComplete({ errMsg: 'request:fail' });
    return;
  }
}

export const req = { request };

export const requestHelpers = { $req: req };
export { isAccepted, isAcceptedReply } from './accepted.ts';
