// The one promise form of `req.request`. Pages and API modules call this; the request layer keeps
// its toasts, its forced return to log-in (1028/99999) and its `hasCallback` contract.
import { isObject } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { t } from '@/catalogue/index.ts';
import type { FailResult } from '@/platform/types.ts';
import { req, replyText, NOT_A_RECORD_CODE, type Envelope } from './index.ts';
import { isAccepted } from './accepted.ts';
import { callOrigin, mayTell, type CallOrigin } from './origin.ts';

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** default true */
  isShowLoading?: boolean;
  /** the page explains refusals itself: the request layer shows no toast for them */
  hasCallback?: boolean;
  /** ms: the request layer's own time-out */
  timeout?: number;
  header?: Record<string, string>;
  /** a token handed over in a link, used only while no one is signed in (never stored) */
  linkToken?: string;
}

export interface OutcomeOptions extends CallOptions {
  /**
   * The caller tells the user of a transport failure itself: the request layer shows nothing for
   * it (its own time-out still gets its toast unless `hasCallback`).
   */
  ownFailure?: boolean;
}

/** How a call ended, as the request layer saw it. */
export type CallOutcome<T> =
  | { kind: 'reply'; res: Envelope<T> }
  /** no answer came; without `ownFailure` the request layer has told the user */
  | { kind: 'failed'; err: FailResult }
  /**
   * nothing for the caller to act on: a reply that ended the sign-in (the request layer is on its
   * way to the log-in page), or a reply of a session that has ended since the call left. For the
   * latter `endedCode` is the server's code, when it answered: only for bookkeeping that outlives
   * the session, never for anything the user sees.
   */
  | { kind: 'none'; endedCode?: unknown };

const isFailure = (res: unknown): res is FailResult =>
  isObject(res) && typeof res.errMsg === 'string' && res.errMsg.includes(':fail');

/**
 * The reply exactly as the request layer hands it over, with no toast of its own: for callers
 * that must tell a transport failure from a refusal, or that stay quiet on a refusal without text.
 */
export function callOutcome<T = unknown>(url: string, data: Record<string, unknown> = {}, opts: OutcomeOptions = {}): Promise<CallOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: CallOutcome<T>) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    req.request({
      url,
      data,
      method: opts.method ?? 'GET',
      isShowLoading: opts.isShowLoading !== false,
      hasCallback: opts.hasCallback === true,
      ...(opts.timeout !== undefined ? { timeout: opts.timeout } : {}),
      ...(opts.header !== undefined ? { header: opts.header } : {}),
      ...(opts.linkToken ? { linkToken: opts.linkToken } : {}),
      success: (res) => settle({ kind: 'reply', res: res as Envelope<T> }),
      ...(opts.ownFailure ? { fail: (err: FailResult) => settle({ kind: 'failed', err }) } : {}),
      // `code` is there only on a reply of an ended session (the request layer's SESSION_ENDED record)
      complete: (res: unknown) => settle(isFailure(res) ? { kind: 'failed', err: res } : { kind: 'none', endedCode: (res as { code?: unknown } | null)?.code }),
    });
  });
}

const requestFailed = (origin: CallOrigin) => {
  if (mayTell(origin)) showToast(t('request_fail') || '请求失败');
};

/**
 * Resolves with the reply's envelope for every `code`, or null when no answer came (the request
 * layer has already told the user about the network). A refusal the layer leaves unexplained (no
 * `msg`, or a body that is no envelope) gets the general failure text, so no tap ends in silence.
 */
export async function call<T = unknown>(url: string, data: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Envelope<T> | null> {
  const origin = callOrigin();
  const outcome = await callOutcome<T>(url, data, { ...opts, ownFailure: false });
  if (outcome.kind !== 'reply') return null;
  const res = outcome.res;
  if (!isObject(res) || Number(res.code) === NOT_A_RECORD_CODE) {
    requestFailed(origin);
    return null;
  }
  if (!isAccepted(res.code) && !opts.hasCallback && !replyText(res.msg)) requestFailed(origin);
  return res;
}

/** Whether a call's reply is an acceptance (`code` 0 or "0"). */
export const isOk = <T>(res: Envelope<T> | null): res is Envelope<T> => res !== null && isAccepted(res.code);

/** Whether an outcome is a reply with an accepted `code`. */
export const isOkOutcome = <T>(out: CallOutcome<T>): out is { kind: 'reply'; res: Envelope<T> } =>
  out.kind === 'reply' && isObject(out.res) && isAccepted(out.res.code);
