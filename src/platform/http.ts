// HTTP requests and file transfer on fetch.
import type { RequestOptions, RequestTask, UploadFileOptions, Callbacks } from './types.ts';

export function request<T = any>(_opts: RequestOptions<T>): RequestTask {
  return { abort() {} };
}
export function uploadFile(_opts: UploadFileOptions): RequestTask {
  return { abort() {} };
}
export interface DownloadFileOptions extends Callbacks<{ statusCode: number; tempFilePath: string; errMsg: string }> {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}
export function downloadFile(_opts: DownloadFileOptions): RequestTask {
  return { abort() {} };
}
export function setNetworkSimulation(_sim: { offline?: boolean; delayMs?: number }): void {}
