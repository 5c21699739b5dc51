// One server call of the account pages as the promise of its envelope.
import { isObject } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { t } from '@/catalogue/index.ts';
import { req, NOT_A_RECORD_CODE, type Envelope } from '@/request/index.ts';

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** default true */
  isShowLoading?: boolean;
  /** the page explains refusals itself: the request layer shows no toast for them */
  hasCallback?: boolean;
}

const requestFailed = () => showToast(t('request_fail') || '请求失败');

/**
 * Resolves with the reply's envelope, or null when none came (the request layer has already told
 * the user about the network). A refusal the layer leaves unexplained (no `msg`, or a body that is
 * no envelope) gets the general failure text, so no tap ends in silence.
 */
export function call(url: string, data: Record<string, unknown> = {}, opts: CallOptions = {}): Promise<Envelope | null> {
  return new Promise((resolve) => {
    let answered = false;
    req.request({
      url,
      data,
      method: opts.method ?? 'GET',
      isShowLoading: opts.isShowLoading !== false,
      hasCallback: opts.hasCallback === true,
      success: (res) => {
        answered = true;
        if (!isObject(res) || Number(res.code) === NOT_A_RECORD_CODE) {
          requestFailed();
          resolve(null);
          return;
        }
        if (Number(res.code) !== 0 && !opts.hasCallback && !res.msg) requestFailed();
        resolve(res as Envelope);
      },
      complete: () => {
        if (!answered) resolve(null);
      },
    });
  });
}

export const isOk = (res: Envelope | null): res is Envelope => res !== null && Number(res.code) === 0;
