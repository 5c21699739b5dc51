// Host mode: the app's pages running inside the companion mini program, and the WeChat services
// on either side of the hand-over.
//
// One switch says which side the app is on: the build setting VITE_HOST_MODE ("1" = inside the
// host), a run-time override (setHostModeOverride), and in demo and test builds the address's
// search `host=1` / `host=0`. The services have the framework's calling shape:
//
//   host side   one-time log-in code, phone-number authorisation, hiding the home button, payment
//   app side    launching the mini program at a page path
//   both        capture of the page and the system share sheet
//
// A browser has none of them: until a host is registered (the recording stand-in of the demo and
// test builds, ./stand-in.ts), and on the wrong side, every service answers "<operation>:fail not available".
// A token that arrives in a link never replaces the app's own session (handoverToken).
import type { Callbacks, FailResult } from '../types.ts';
import { answerFail, NOT_AVAILABLE } from '../callbacks.ts';

// ------------------------------------------------------------------ the switch

let override: boolean | null = null;

/** Tests and the demo put the app inside the host (true), outside (false), or back to the build setting (null). */
export function setHostModeOverride(on: boolean | null): void {
  override = on;
}

function fromAddress(): boolean | null {
  if (import.meta.env.VITE_SIMULATORS !== '1' || typeof window === 'undefined') return null;
  const v = new URLSearchParams(window.location?.search ?? '').get('host');
  return v === '1' ? true : v === '0' ? false : null;
}

export function isHostMode(): boolean {
  if (override !== null) return override;
  return fromAddress() ?? import.meta.env.VITE_HOST_MODE === '1';
}

// ------------------------------------------------------------------ services

type Ok = { errMsg: string };

export interface LoginSuccess extends Ok {
  /** one-time log-in code, passed to the server unread */
  code: string;
}

/** The result of the phone-number authorisation, passed to the server unread. */
export interface PhoneNumberResult extends Ok {
  iv?: string;
  encryptedData?: string;
}

/** The one refusal that stops the phone exchange. */
export const PHONE_DENIED = 'getPhoneNumber:fail user deny';
export const isPhoneDenied = (res: { errMsg?: unknown } | null | undefined): boolean => res?.errMsg === PHONE_DENIED;

export interface PayParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

export interface LaunchOptions extends Callbacks<Ok> {
  /** the mini program's original id */
  id: string;
  /** page route inside the mini program, e.g. "/sub-package/pages/payment/life-payment" */
  route: string;
  /** raw values: each is encoded exactly once into the path */
  query?: Record<string, string | number | boolean>;
  /** 0 release, 1 development, 2 trial */
  type?: number;
}

export interface CaptureOptions extends Callbacks<Ok & { tempFilePath: string }> {
  /** share of the page's height kept from the top, 0 to 1 (whole page when absent) */
  heightRatio?: number;
  /** the file to write, overwritten */
  fileName?: string;
}

export interface HostServices {
  login(opts: Callbacks<LoginSuccess> & { provider?: string }): void;
  getPhoneNumber(done: (res: PhoneNumberResult) => void): void;
  hideHomeButton(opts?: Callbacks<Ok>): void;
  requestPayment(opts: Callbacks<Ok> & PayParams): void;
  launchMiniProgram(opts: Callbacks<Ok> & { id: string; path: string; type: number }): void;
  capturePage(opts: CaptureOptions): void;
  shareImage(opts: Callbacks<Ok> & { filePath: string }): void;
}

let registered: Partial<HostServices> | null = null;

/** The demo and test builds register the stand-in; a shipped build registers nothing. */
export function registerHost(services: Partial<HostServices> | null): void {
  registered = services;
}

function notAvailable(op: string, opts: Callbacks<any, FailResult> | undefined): void {
  answerFail(op, opts, NOT_AVAILABLE);
}

type Side = 'host' | 'app' | 'both';
function available<K extends keyof HostServices>(op: K, side: Side): HostServices[K] | null {
  const fn = registered?.[op];
  if (typeof fn !== 'function') return null;
  if (side === 'host' && !isHostMode()) return null;
  if (side === 'app' && isHostMode()) return null;
  return fn as HostServices[K];
}

/** The page path of a launch: the route, then each query value encoded once. */
export function miniProgramPath(route: string, query: LaunchOptions['query'] = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

export const host = {
  login(opts: Callbacks<LoginSuccess> & { provider?: string } = {}): void {
    const fn = available('login', 'host');
    if (fn) fn({ provider: 'weixin', ...opts });
    else notAvailable('login', opts);
  },
  /** Asks for the phone-number authorisation; the result comes whole, refusals included. */
  getPhoneNumber(done: (res: PhoneNumberResult) => void): void {
    const fn = available('getPhoneNumber', 'host');
    if (fn) fn(done);
    else queueMicrotask(() => done({ errMsg: 'getPhoneNumber:fail not available' }));
  },
  hideHomeButton(opts: Callbacks<Ok> = {}): void {
    const fn = available('hideHomeButton', 'host');
    if (fn) fn(opts);
    else notAvailable('hideHomeButton', opts);
  },
  requestPayment(opts: Callbacks<Ok> & PayParams): void {
    const fn = available('requestPayment', 'host');
    if (fn) fn(opts);
    else notAvailable('requestPayment', opts);
  },
  launchMiniProgram(opts: LaunchOptions): void {
    const fn = available('launchMiniProgram', 'app');
    const { route, query, id, type, ...cb } = opts;
    if (fn) fn({ ...cb, id, type: type ?? 0, path: miniProgramPath(route, query) });
    else notAvailable('launchMiniProgram', opts);
  },
  capturePage(opts: CaptureOptions): void {
    const fn = available('capturePage', 'both');
    if (fn) fn(opts);
    else notAvailable('capturePage', opts);
  },
  shareImage(opts: Callbacks<Ok> & { filePath: string }): void {
    const fn = available('shareImage', 'both');
    if (fn) fn(opts);
    else notAvailable('shareImage', opts);
  },
};

/** Promise form of a callback service: resolves with the success record, or the failure record. */
export function hostCall<S extends Ok>(start: (cb: Callbacks<S, FailResult>) => void): Promise<{ ok: true; res: S } | { ok: false; res: FailResult }> {
  return new Promise((resolve) => start({ success: (res) => resolve({ ok: true, res }), fail: (res) => resolve({ ok: false, res }) }));
}

/**
 * The token a host-side page may use for a hand-over that carried one. The app's own session
 * always wins; without one the link's token serves that page's calls only. Nothing is stored.
 */
export function handoverToken(ownToken: unknown, linkToken: unknown): { token: string; fromLink: boolean } {
  const own = typeof ownToken === 'string' ? ownToken : '';
  if (own) return { token: own, fromLink: false };
  const link = typeof linkToken === 'string' ? linkToken : '';
  return { token: link, fromLink: link !== '' };
}
