// The one promise form of `req.request`. Pages and API modules call this; the request layer keeps
// its toasts, its forced return to log-in (1028/99999) and its `hasCallback` contract.
import { isObject } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { t } from '@/catalogue/index.ts';
import { req, NOT_A_RECORD_CODE, type Envelope } from './index.ts';
import { isAccepted } from './accepted.ts';

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** default true */
  isShowLoading?: boolean;
  /** the page explains refusals itself: the request layer shows no toast for them */
  hasCallback?: boolean;
  /** ms: the request layer's own time-out */
  timeout?: number;
  header?: Record<string, string>;
}

const requestFailed = () => showToast(t('request_fail') || '请求失败');

/**
 * Resolves with the reply's envelope for every `code`, or null when no answer came (the request
 * layer has already told the user about the network). A refusal the layer leaves unexplained (no
 * `msg`, or a body that is no envelope) gets the general failure text, so no tap ends in silence.
 */
export function call<T = any>(url: string, data: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Envelope<T> | null> {
  return new Promise((resolve) => {
    let answered = false;
    req.request({
      url,
      data,
      method: opts.method ?? 'GET',
      isShowLoading: opts.isShowLoading !== false,
      hasCallback: opts.hasCallback === true,
      ...(opts.timeout !== undefined ? { timeout: opts.timeout } : {}),
      ...(opts.header !== undefined ? { header: opts.header } : {}),
      success: (res) => {
        answered = true;
        if (!isObject(res) || Number(res.code) === NOT_A_RECORD_CODE) {
          requestFailed();
          resolve(null);
          return;
        }
        if (!isAccepted(res.code) && !opts.hasCallback && !res.msg) requestFailed();
        resolve(res as Envelope<T>);
      },
      complete: () => {
        if (!answered) resolve(null);
      },
    });
  });
}

/** Whether a call's reply is an acceptance (`code` 0 or "0"). */
export const isOk = <T>(res: Envelope<T> | null): res is Envelope<T> => res !== null && isAccepted(res.code);
