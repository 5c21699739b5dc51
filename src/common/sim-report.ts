// A lock's SIM state, read quietly after an opening and sent to the server. A read that carries
// none of the SIM's values sends nothing: blanks would overwrite the server's record.
import { configSimNumber, type SimFields } from '@/api/door.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { showLog } from '@/common/log.ts';
import { carriedRecord, carriedText } from '@/common/reply-carries.ts';
import { replyGuard } from '@/common/reply-guard.ts';
import type { DeviceResult, DoorRecord } from '@/types/door.ts';
import { isNetworkOffline } from '@/platform';
import type { OutcomeOptions } from '@/request/call.ts';

/** No indicator over the success page, no word when it fails: the opening was what the user asked for. */
const SIM_UPLOAD_QUIET: OutcomeOptions = { isShowLoading: false, ownFailure: true, hasCallback: true };

/** The server's field for each field of the lock's SIM read. */
const SIM_FIELDS = { modelName: 'model_name', simId: 'model_sn', modelStatus: 'model_status', simNumber: 'iccid', baseStationId: 'lac_idlac' } as const;

/** The upload's fields from the lock's SIM read, or null when the read carries none of its values. */
export function simUploadFields(devSn: unknown, read: unknown): SimFields | null {
  const sim = carriedRecord(read) ?? {};
  if (!Object.values(SIM_FIELDS).some((f) => carriedText(sim[f]) !== '')) return null;
  const fields: SimFields = { devSn };
  // a value of another shape (a record, a list, a flag) would be stored as "[object Object]" or "true"
  for (const [to, from] of Object.entries(SIM_FIELDS)) {
    const value = sim[from];
    fields[to] = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
  }
  return fields;
}

/**
 * Reads the SIM state quietly (no indicator, no toast) and sends what the lock told, while the
 * sign-in the read started under stands: the lock answers seconds later, and its values would go
 * out with the next account's token. Off line nothing is read: the upload could only fail.
 */
export function readSimAndUpload(door: DoorRecord, logScope: string): void {
  if (isNetworkOffline()) return;
  const signedIn = replyGuard();
  door.controlWay = 1;
  door.eKey = door.appEkey;
  door.devType = door.deviceModelValue;
  sdkUtil.getSimstatus(door, (res: DeviceResult) => {
    if (res?.errorCode !== 0 || !signedIn()) return;
    const fields = simUploadFields(door.devSn, res.data);
    if (!fields) return;
    void configSimNumber.outcome(fields, SIM_UPLOAD_QUIET).then((out) => {
      if (out.kind === 'reply') showLog('configSimNumber', { code: out.res.code, msg: out.res.msg }, logScope);
    });
  });
}
