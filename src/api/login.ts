// The log-in section of the API: the password log-in goes through the second HTTP client.
import { ajaxRequest } from '@/common/request/ajax.ts';
import type { Envelope } from '@/request/index.ts';
import type { UserInfo } from '@/types/records.ts';

export const LOGIN_PATH = '/appUser/app/login';

/** The fields the log-in page sends (system information entries travel with them). */
export type LoginData = Record<string, unknown> & {
  phone: string;
  password: string;
  verifyCode?: string;
};

export const LoginAPI = {
  /** Fulfilled with the reply envelope for any `code`; rejected only when no answer came. */
  login(data: LoginData): Promise<Envelope<UserInfo | null>> {
    return ajaxRequest<UserInfo | null>({ url: LOGIN_PATH, method: 'GET', data, isReturnResult: true });
  },
};
