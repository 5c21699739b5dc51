// A file upload to the app's server with the request layer's rules: the token, the app id and the
// device headers go with it, the loading indicator comes down on every path, a reply that ends the
// sign-in returns to log-in, a refusal shows the server's message, and a reply body that is not
// JSON of an envelope counts as a failure rather than a throw. Like every call, an upload's reply
// of an ended session reaches no one, and one whose page was left shows no toast.
import { hideLoadingOf, showLoading, showToast, uploadFile } from '@/platform';
import type { FailResult } from '@/platform/types.ts';
import { getConfigParam } from '@/env/index.ts';
import { getAccessToken, getAppInfo, isObject } from '@/common/records.ts';
import { endSession } from '@/common/session.ts';
import { tOr } from '@/catalogue/index.ts';
import { buildHeaders, isOwnServer, relaunchLogin, replyText, resolveAddress, NOT_A_RECORD_CODE, RELOGIN_CODES, type Envelope } from './index.ts';
import { isAccepted } from './accepted.ts';
import type { CallOutcome } from './call.ts';
import { callOrigin, mayTell, sessionStands, type CallOrigin } from './origin.ts';

export interface UploadOptions {
  /** a server path (joined to `baseURL`) or a full address */
  url: string;
  /** a temporary file of this run */
  filePath: string;
  /** the name of the file part */
  name: string;
  /** form fields, sent in their order before the file; the token and the app id are added */
  formData?: Record<string, unknown>;
  /** default true */
  isShowLoading?: boolean;
  /** the caller explains refusals itself: no toast for them */
  hasCallback?: boolean;
  timeout?: number;
}

const TOAST_MS = 2000;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const toast = (origin: CallOrigin, title: string) => {
  if (title !== '' && mayTell(origin)) showToast({ title, icon: 'none', duration: TOAST_MS });
};

/** The reply body as an envelope: JSON text or a record; anything else under the not-a-record code. */
export function envelopeOf(body: unknown): Envelope {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      value = undefined;
    }
  }
  if (isObject(value) && 'code' in value) return value as Envelope;
  // the body itself (an error page, say) is not a message for the user
  return { code: NOT_A_RECORD_CODE, msg: '', data: undefined };
}

function failureTitle(err: FailResult): string {
  if (getAppInfo().networkType === 'none') return tOr('network', '网络已断开');
  if (str(err.errMsg).toLowerCase().includes('timeout')) return tOr('timeout', '网络超时');
  return tOr('request_fail', '请求失败');
}

/** How the upload ended; a transport failure has been told to the user already. */
export function uploadOutcome<T = unknown>(opts: UploadOptions): Promise<CallOutcome<T>> {
  const config = getConfigParam();
  const { address } = resolveAddress({ url: opts.url }, config);
  const own = isOwnServer(address, str(config.baseURL));
  const formData: Record<string, string> = {};
  for (const [key, value] of Object.entries(opts.formData ?? {})) {
    if (value !== undefined && value !== null) formData[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  const origin = callOrigin();
  if (own) {
    const token = getAccessToken();
    if (token) formData.accessToken = token;
    formData.appId = str(config.appId);
  }
  const showsLoading = opts.isShowLoading !== false;
  const loadingTicket = showsLoading ? showLoading({ title: '', mask: true }) : undefined;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: CallOutcome<T>) => {
      if (settled) return;
      settled = true;
      if (showsLoading) hideLoadingOf(loadingTicket);
      resolve(outcome);
    };
    try {
      uploadFile({
        url: address,
        filePath: opts.filePath,
        name: opts.name,
        formData,
        header: buildHeaders(undefined, own),
        ...(opts.timeout !== undefined ? { timeout: opts.timeout } : {}),
        success: (res) => {
          if (!sessionStands(origin)) {
            settle({ kind: 'none' });
            return;
          }
          const envelope = envelopeOf(res.data) as Envelope<T>;
          const code = Number(envelope.code);
          if (RELOGIN_CODES.includes(code)) {
            settle({ kind: 'none' });
            toast({ ...origin, page: undefined }, replyText(envelope.msg));
            // as for any call: the user record stays for the next log-in, the session ends here
            endSession();
            relaunchLogin();
            return;
          }
          settle({ kind: 'reply', res: envelope });
          if (!isAccepted(envelope.code) && !opts.hasCallback) toast(origin, replyText(envelope.msg) || tOr('request_fail', '请求失败'));
        },
        fail: (err) => {
          if (!sessionStands(origin)) {
            settle({ kind: 'none' });
            return;
          }
          settle({ kind: 'failed', err });
          toast(origin, failureTitle(err));
        },
      });
    } catch (err) {
      const failure = { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` };
      settle({ kind: 'failed', err: failure });
      toast(origin, failureTitle(failure));
    }
  });
}

/** The reply envelope of an upload, or null when no answer came or the sign-in ended. */
export async function upload<T = unknown>(opts: UploadOptions): Promise<Envelope<T> | null> {
  const outcome = await uploadOutcome<T>(opts);
  return outcome.kind === 'reply' ? outcome.res : null;
}
