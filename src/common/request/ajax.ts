// The second HTTP client, used by the password log-in only. It is axios with a request and a
// response interceptor, and an adapter that sends through the framework's `request`, so this
// client never touches the browser's fetch or XHR itself and shares the framework's network
// simulation, time-outs and failure messages with the request layer.
//
// Unlike the request layer it hands every reply body to the caller whatever its `code` (with
// `isReturnResult`), adds the current community and the phone's last stored position to the
// headers, and after a successful log-in stores the position for the next one.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { request as platformRequest, showLoading, hideLoadingOf, showToast, getStorageSync, setStorageSync } from '@/platform';
import type { FailResult, HttpMethod, RequestSuccess } from '@/platform/types.ts';
import { getConfigParam } from '@/env/index.ts';
import { getAccessToken, getAppInfo, getStoredDeviceInfo, getUserInfo, isObject } from '@/common/records.ts';
import { getCurrentTimeZone, permission } from '@/common/system.ts';
import { getLocation } from '@/common/utils/location.ts';
import { DEVICE_MAC, languageHeader, type Envelope } from '@/request/index.ts';
import { tOr } from '@/catalogue/index.ts';
import { isAcceptedReply } from '@/request/accepted.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** hand the caller the reply body whatever its `code` */
    isReturnResult?: boolean;
    /** the loading indicator this call opened, for its end to close */
    loadingTicket?: number;
  }
}

export const AJAX_TIMEOUT = 10000;
/** The failure toast waits this long, so it is not lost behind the closing loading indicator. */
export const FAIL_TOAST_DELAY = 1500;

export const IS_REJECT_POSITION_KEY = 'isRejectPosition';
export const LONGITUDE_KEY = 'terminalLongitude';
export const LATITUDE_KEY = 'terminalLatitude';

const FORM_TYPE = 'application/x-www-form-urlencoded';
/** "granted" in the permission helper's answers */
const GRANTED = 1;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The headers every call of this client carries before the caller's own are laid over them. */
export function ajaxHeaders(): Record<string, string> {
  const appInfo = getAppInfo();
  const sys = isObject(appInfo.systemInfo) ? appInfo.systemInfo : undefined;
  const community = getUserInfo().currentCommunity;
  const headers: Record<string, string> = {
    'content-type': FORM_TYPE,
    language: languageHeader(appInfo.language),
    deviceImei: str(getStoredDeviceInfo().uuid),
    communityId: isObject(community) ? str(community.id) : '',
    deviceMac: DEVICE_MAC,
    terminalDeviceImei: str(appInfo.terminalDeviceImei),
    terminalDeviceImsi: str(appInfo.terminalDeviceImsi),
    terminalApplyType: str(sys?.terminalType),
    terminalDeviceBrand: str(sys?.terminalDeviceBrand),
    terminalAppVersion: str(getConfigParam().appVersion),
    timeZone: getCurrentTimeZone(),
    terminalLongitude: str(getStorageSync(LONGITUDE_KEY)),
    terminalLatitude: str(getStorageSync(LATITUDE_KEY)),
  };
  // These three go without a value when the system information lacks them.
  if (sys?.osType !== undefined && sys.osType !== null) headers.terminalOsType = str(sys.osType);
  if (sys?.model !== undefined && sys.model !== null) headers.terminalDeviceModel = str(sys.model);
  if (sys?.terminalDeviceVersion !== undefined && sys.terminalDeviceVersion !== null) {
    headers.terminalDeviceVersion = str(sys.terminalDeviceVersion);
  }
  return headers;
}

function failCode(errMsg: string): string {
  if (errMsg.includes('timeout')) return AxiosError.ETIMEDOUT;
  if (errMsg.includes('abort')) return AxiosError.ECONNABORTED;
  return AxiosError.ERR_NETWORK;
}

/** Sends an axios call through the framework's request; statuses outside `validateStatus` reject. */
export const platformAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = `${str(config.baseURL)}${str(config.url)}`;
    const header = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(true) as Record<string, string>;
    platformRequest({
      url,
      method: str(config.method || 'GET').toUpperCase() as HttpMethod,
      data: config.data as Record<string, unknown> | undefined,
      header,
      timeout: config.timeout && config.timeout > 0 ? config.timeout : undefined,
      success: (res: RequestSuccess) => {
        const response: AxiosResponse = {
          data: res.data,
          status: res.statusCode,
          statusText: '',
          headers: res.header ?? {},
          config,
          request: undefined,
        };
        const validate = config.validateStatus;
        if (!validate || validate(res.statusCode)) {
          resolve(response);
          return;
        }
        const code = res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        reject(new AxiosError(`Request failed with status code ${res.statusCode}`, code, config, undefined, response));
      },
      fail: (err: FailResult) => {
        const errMsg = str(err?.errMsg) || 'request:fail';
        reject(new AxiosError(errMsg, failCode(errMsg), config));
      },
    });
  });

/** A position that came before the log-in page had stored its sign-in (that store waits for a chunk). */
let early: { token: string; longitude: number; latitude: number } | null = null;

/** Keeps the position read for this sign-in's token once that token is stored; any other is dropped. */
export function keepEarlyPosition(token: string): void {
  if (early?.token === token) {
    setStorageSync(LONGITUDE_KEY, early.longitude);
    setStorageSync(LATITUDE_KEY, early.latitude);
  }
  early = null;
}

/**
 * After a successful log-in: unless the user once refused, asks for the location permission and
 * keeps the position for the headers of later log-ins. Never rejects. `token` is the one that
 * log-in gave: a position that comes once that sign-in has ended (a sign-out, another account) is
 * not kept, since sign-out has already cleared the position as that account's.
 */
export async function capturePosition(token = getAccessToken()): Promise<void> {
  if (getStorageSync(IS_REJECT_POSITION_KEY) === true) return;
  let answer: number;
  try {
    answer = await permission.requestPermission('location');
  } catch {
    return;
  }
  if (answer !== GRANTED) {
    setStorageSync(IS_REJECT_POSITION_KEY, true);
    return;
  }
  setStorageSync(IS_REJECT_POSITION_KEY, false);
  try {
    const { longitude, latitude } = await getLocation();
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
    early = { token, longitude, latitude };
    if (getAccessToken() === token) keepEarlyPosition(token);
  } catch {
    // No position came: the next log-in goes without one.
  }
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.loadingTicket = showLoading({ title: '', mask: true });
  const callerData = isObject(config.data) ? config.data : {};
  config.data = { ...callerData, accessToken: getAccessToken(), appId: getConfigParam().appId };
  // The caller's headers win over the client's; AxiosHeaders matches names without case.
  const callerHeaders = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const headers = AxiosHeaders.from(ajaxHeaders());
  for (const [name, value] of Object.entries(callerHeaders)) headers.set(name, value);
  config.headers = headers;
  config.method = str(config.method || 'GET').toUpperCase();
  return config;
}

function onReply(response: AxiosResponse): any {
  hideLoadingOf(response.config.loadingTicket);
  const body = response.data;
  if (response.config.isReturnResult) {
    const address = `${str(response.config.baseURL)}${str(response.config.url)}`.toLowerCase();
    if (address.includes('login') && isAcceptedReply(body)) {
      const token = (body as { data?: { accessToken?: unknown } }).data?.accessToken;
      void capturePosition(typeof token === 'string' ? token : '');
    }
  }
  return body;
}

function onFailure(error: unknown): Promise<never> {
  hideLoadingOf((error as { config?: { loadingTicket?: number } })?.config?.loadingTicket);
  const message = str((error as { message?: unknown })?.message).toLowerCase();
  setTimeout(() => {
    let title: string;
    if (getAppInfo().networkType === 'none') title = tOr('network', '网络已断开');
    else if (message.includes('timeout')) title = tOr('timeout', '网络超时');
    else title = tOr('request_fail', '请求失败');
    showToast({ title, icon: 'none' });
  }, FAIL_TOAST_DELAY);
  return Promise.reject(error);
}

/** A new client: the settings' base address is copied now, once. */
export function createAjax() {
  const instance = axios.create({
    baseURL: str(getConfigParam().baseURL),
    timeout: AJAX_TIMEOUT,
    adapter: platformAdapter,
    // The framework's request encodes the fields and parses the JSON reply itself.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
  instance.interceptors.request.use(onRequest);
  instance.interceptors.response.use(onReply, onFailure);
  return instance;
}

export const ajax = createAjax();

export interface AjaxOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  isReturnResult?: boolean;
}

/** One call; fulfilled with the reply body, rejected on a transport failure or an HTTP error status. */
export function ajaxRequest<T = any>(opts: AjaxOptions, client = ajax): Promise<Envelope<T>> {
  return client.request({
    url: opts.url,
    method: opts.method ?? 'GET',
    data: opts.data,
    headers: opts.header,
    isReturnResult: opts.isReturnResult,
  }) as unknown as Promise<Envelope<T>>;
}
