// The payment service's notice to the server, sent by the demo and test builds' stand-in for the
// host's payment once a payment "went through", so the server, not the page, marks the bills paid.
// No shipped page sends it.
import { request } from '@/platform/http.ts';
import { getConfigParam } from '@/env/index.ts';
import { isAcceptedReply } from '@/request/accepted.ts';
import type { PayParam } from '@/types/bills.ts';
import { PAY_NOTICE_PATHS } from './paths/pay-notice.ts';

export { PAY_NOTICE_PATHS };

/** Resolves once the server has the notice (true) or refused it or could not be reached (false). */
export function sendPayNotice(params: Pick<PayParam, 'package' | 'paySign'>): Promise<boolean> {
  const base = String(getConfigParam().baseURL ?? '').replace(/\/+$/, '');
  return new Promise((resolve) => {
    request({
      url: `${base}${PAY_NOTICE_PATHS.wx}`,
      method: 'POST',
      data: { package: params.package, paySign: params.paySign },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: 10000,
      success: (res) => {
        resolve(isAcceptedReply(res.data));
      },
      fail: () => resolve(false),
    });
  });
}
