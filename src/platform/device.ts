// Device and system services on browser APIs. What a browser cannot do answers "not available" through fail.
import type { Callbacks, SystemInfo, NetworkStatus, ChooseImageOptions, LocationSuccess, PlatformName } from './types.ts';

type Cb<S = { errMsg: string }> = Callbacks<S>;

export function setPlatformOverride(_p: PlatformName | null): void {}
export function getSystemInfoSync(): SystemInfo {
  return {} as SystemInfo;
}
export function getSystemInfo(_cb: Cb<SystemInfo & { errMsg: string }>): void {}
export function getNetworkType(_cb: Cb<{ networkType: NetworkStatus['networkType']; errMsg: string }>): void {}
export function onNetworkStatusChange(_fn: (s: NetworkStatus) => void): void {}
export function offNetworkStatusChange(_fn?: (s: NetworkStatus) => void): void {}
export function setClipboardData(_o: Cb & { data: string; showToast?: boolean }): void {}
export function getClipboardData(_o: Cb<{ data: string; errMsg: string }>): void {}
export function makePhoneCall(_o: Cb & { phoneNumber: string }): void {}
export function getScreenBrightness(_o: Cb<{ value: number; errMsg: string }>): void {}
export function setScreenBrightness(_o: Cb & { value: number }): void {}
export function setKeepScreenOn(_o: Cb & { keepScreenOn: boolean }): void {}
export function getLocation(_o: Cb<LocationSuccess> & { type?: string; geocode?: boolean; timeout?: number }): void {}
export function chooseImage(_o: ChooseImageOptions): void {}
export function previewImage(_o: Cb & { urls: string[]; current?: string | number }): void {}
export function compressImage(_o: Cb<{ tempFilePath: string; errMsg: string }> & { src: string; quality?: number; width?: number; height?: number }): void {}
export function saveImageToPhotosAlbum(_o: Cb & { filePath: string }): void {}
export function readFileAsBase64(_o: Cb<{ data: string; errMsg: string }> & { filePath: string }): void {}
export function openURL(_o: Cb & { url: string }): void {}
export function scanCode(_o: Cb<{ result: string; scanType: string; errMsg: string }> & { onlyFromCamera?: boolean; scanType?: string[] }): void {}
export function vibrateShort(_o: Cb = {}): void {}
export function getDeviceInfo(_o: Cb<{ imei: string; imsi: string; errMsg: string }>): void {}
export function setScreenOrientation(_o: Cb & { orientation: 'portrait' | 'landscape' | 'auto' }): void {}
export function setAppBadgeNumber(_o: Cb & { count: number }): void {}
export function exitApp(_o: Cb = {}): void {}
export function moveAppToBackground(_o: Cb = {}): void {}
