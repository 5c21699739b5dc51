// The log-in section of the API: the password log-in goes through the second HTTP client.
import { showToast } from '@/platform';
import type { Envelope } from '@/request/index.ts';
import type { UserInfo } from '@/types/records.ts';
import { getAppInfo } from '@/common/records.ts';
import { t } from '@/catalogue/index.ts';

export const LOGIN_PATH = '/appUser/app/login';

/** The fields the log-in page sends (system information entries travel with them). */
export type LoginData = Record<string, unknown> & {
  phone: string;
  password: string;
  verifyCode?: string;
};

// The client (axios and its interceptors) is fetched for the log-in page once it is drawn, not with
// the first screen.
export const loadClient = () => import('@/common/request/ajax.ts');

/** A client that could not be fetched is a failed call: the user hears of it as of any other. */
async function client(): Promise<Awaited<ReturnType<typeof loadClient>>> {
  try {
    return await loadClient();
  } catch (err) {
    const offline = getAppInfo().networkType === 'none';
    const title = offline ? t('network') || '网络已断开' : t('request_fail') || '请求失败';
    showToast({ title, icon: 'none' });
    throw err;
  }
}

export const LoginAPI = {
  /** Fulfilled with the reply envelope for any `code`; rejected only when no answer came. */
  async login(data: LoginData): Promise<Envelope<UserInfo | null>> {
    const { ajaxRequest } = await client();
    return ajaxRequest<UserInfo | null>({ url: LOGIN_PATH, method: 'GET', data, isReturnResult: true });
  },
};
