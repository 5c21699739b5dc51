// The upload of open records as start-up and the log-in page reach it. The uploader itself
// (./open-records.ts) loads with the lock SDK wrapper, after the first page is drawn, or at the
// first upload asked for earlier.
import { debugLog } from '@/common/log.ts';
import { lazyModule, prefetchAfterStart } from '@/common/lazy-module.ts';

const records = lazyModule('open-record uploader', () => import('./open-records.ts'));
prefetchAfterStart(records.load);

/**
 * Start-up, a network that came back, an opening: send what waits. Never rejects: when the
 * uploader cannot be fetched the events stay in storage for the next upload, as when a send fails.
 */
export const uploadOpenRecords = (): Promise<void> =>
  records
    .call((m) => m.uploadOpenRecords())
    .catch((err: unknown) => debugLog('open records not sent', err instanceof Error ? err.message : String(err), 'records'));

/** The same upload for the app's launch: it waits for the uploader to be fetched after the first page. */
export function uploadOpenRecordsAfterStart(): void {
  records.later((m) => void m.uploadOpenRecords());
}
