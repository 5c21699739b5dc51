// The order the access-setting pages share: the server's stored settings first, then a quiet read
// of the device; a write goes to the device and, once the device took it, to the server, after
// which the server is read again so its block shows what it now stores. The upload runs to its
// end also when the page is left, and is kept for later when no answer comes (lock-steps.ts).
import { defineComponent } from 'vue';
import type { LockOperation } from '@/native/bluetooth/types.ts';
import { callLockDirect } from '@/common/sdk-util/direct.ts';
import { resultText, type ResultFamily } from '@/common/sdk-util/direct-texts.ts';
import { noValuesText } from '@/common/lock-limits.ts';
import { carriedRecord } from '@/common/reply-carries.ts';
import type { DeviceResult } from '@/types/door.ts';
import { debugLog } from '@/common/log.ts';
import { toast } from '@/common/sdk-util/base.ts';
import { isOk } from '@/request/call.ts';
import { currentSignIn, recordWithServer, type SignIn } from '@/common/lock-steps.ts';
import { isSameSession } from '@/common/session.ts';
import { getDeviceById, type DeviceConfigure, type DeviceRecord } from '@/api/installer.ts';
import { setNavigationBarTitle } from '@/platform';
import { readDeviceRecord } from '@/pages/dev-manage/device-link.ts';
import { joinTexts, wordGap } from '@/catalogue/index.ts';
import { colon, tx } from '@/pages/dev-manage/texts.ts';
import { deviceRecordsChanged, deviceSettingsStored } from '@/pages/dev-manage/device-list.ts';

export type Values = Record<string, unknown>;

/** The server's settings of the device, or null when it refused or did not answer. */
export async function serverConfig(record: DeviceRecord): Promise<DeviceConfigure | null> {
  const reply = await getDeviceById({ id: record.deviceId }, { isShowLoading: false });
  if (!reply || !isOk(reply)) return null;
  return reply.data && typeof reply.data === 'object' ? (reply.data as DeviceConfigure) : {};
}

/**
 * The values of a successful read when it carries every field in `carries` (`absent` tells a
 * missing field), else null: the controls would otherwise fall back to defaults that the
 * installer takes for the device's.
 */
function carriedValues(res: DeviceResult, carries: readonly string[], absent: (value: unknown) => boolean): Values | null {
  const data = carriedRecord<Values>(res.data) ?? {};
  return res.errorCode === 0 && carries.every((f) => !absent(data[f])) ? data : null;
}

/** The read's toast: the lock's empty-answer text for a success without its values, else the outcome's. */
const readText = (res: DeviceResult, values: Values | null, family: ResultFamily): string =>
  res.errorCode === 0 && !values ? noValuesText() : resultText(res, family);

/**
 * A device read; quiet: no indicator and no toast. Resolves with the values on success. A success
 * that lacks one of the fields in `carries` is no reading: it resolves with null and, when not
 * quiet, says the lock answered without values.
 */
export async function deviceRead(op: LockOperation, record: DeviceRecord, quiet: boolean, carries: readonly string[] = []): Promise<Values | null> {
  const res = await callLockDirect(op, [record], { loading: !quiet });
  debugLog(op, { errorCode: res.errorCode }, 'direct');
  const values = carriedValues(res, carries, missing);
  if (!quiet) toast(readText(res, values, 'synced'));
  return values;
}

/**
 * A visible read of the key and NB-IoT pages (indicator, call, toast of the key family). A success
 * without every field in `carries` (with `need` 'any': without any of them) says the lock answered
 * without values and resolves with null, so the page keeps what it shows instead of emptying it
 * after "操作成功".
 */
export async function keyRead(op: LockOperation, record: DeviceRecord, carries: readonly string[], need: 'all' | 'any' = 'all'): Promise<Values | null> {
  const res = await callLockDirect(op, [record]);
  // the outcome code only: these results carry keys and secrets
  debugLog(op, { errorCode: res.errorCode }, 'direct');
  // an empty key is a value the lock may hold
  const absent = (v: unknown) => v === undefined || v === null;
  const data = carriedRecord<Values>(res.data);
  const anyCarried = res.errorCode === 0 && data !== null && carries.some((f) => !absent(data[f]));
  const values = need === 'all' ? carriedValues(res, carries, absent) : anyCarried ? data : null;
  toast(readText(res, values, 'key'));
  return values;
}

/**
 * The server's copy of what the lock took, for the sign-in the write was started under; a later
 * write of the same fields replaces a waiting one.
 */
async function upload(record: DeviceRecord, fields: DeviceConfigure, signIn: SignIn): Promise<boolean> {
  const key = `${String(record.deviceId)}\n${Object.keys(fields).sort().join(',')}`;
  const result = await recordWithServer('uploadConfigureParam', { ...fields, id: record.deviceId }, key, signIn);
  if (result.kind === 'accepted') {
    // the list and a detail still open show the record as read: the list asks again, the detail takes the fields it holds
    deviceSettingsStored(record.devSn, Object.fromEntries(Object.entries(fields).filter(([field]) => field in record)));
  }
  if (!isSameSession(signIn.session)) return false;
  if (result.kind === 'refused') {
    // the device may have been unbound or moved elsewhere since its list was read: the list asks again when shown
    deviceRecordsChanged();
    toast(`${tx('upload_server_failed', '上传服务器失败')}${result.res.msg ? `: ${String(result.res.msg)}` : ''}`);
  }
  else if (result.kind === 'kept') toast(tx('lock_step_kept', '设备已配置，服务器暂未收到，联网后将自动补传'));
  return result.kind === 'accepted';
}

/**
 * A device write; on success the fields go to the server, whether or not the page is still open.
 * Resolves with true once the server took them while the page is still open (its settings are then
 * read again), false when the device or the server refused. A success of the lock after our time
 * limit is still uploaded.
 */
export async function deviceWrite(op: LockOperation, record: DeviceRecord, args: unknown[], fields: DeviceConfigure, alive: () => boolean): Promise<boolean> {
  // the lock answers seconds later: its change is recorded for whoever tapped
  const signIn = currentSignIn();
  const res = await callLockDirect(op, [record, ...args], {
    onLateSuccess: () => {
      debugLog(op, 'late success', 'direct');
      void upload(record, fields, signIn);
    },
  });
  debugLog(op, { errorCode: res.errorCode }, 'direct');
  toast(resultText(res, 'synced'));
  if (res.errorCode !== 0) return false;
  return (await upload(record, fields, signIn)) && alive();
}

/** The integer of a number or digit text; `fallback` when there is none. */
export function int(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

export const unknownText = (): string => tx('unknown', '未知');

/** "请选择验证方式", "Please select: Verification method": the refusal of a choice the page does not offer. */
export const chooseText = (field: string): string => joinTexts(tx('please_choose', '请选择') + (wordGap() ? ':' : ''), field);

interface SyncedPage {
  record: DeviceRecord | null;
  server: DeviceConfigure | null;
  alive: boolean;
  /** the number of the newest read of the server's settings: only its answer is shown */
  serverReads: number;
}

/**
 * A setting page's opening: the record from the query, then the server's settings. The title is
 * set once the server answered and while the page is still open. Resolves with the record, the
 * settings and whether they are still the newest the page asked for (a write made while this read
 * was out has read them again since), or null when the server refused or the page left meanwhile.
 */
export async function openSynced(page: SyncedPage, query: Record<string, unknown>, title: string): Promise<{ record: DeviceRecord; server: DeviceConfigure; newest: boolean } | null> {
  const record = readDeviceRecord(query);
  // a link without a readable device names none (the reader has said so): the server and the lock
  // are asked nothing, and no set or get is offered for it
  if (!record) {
    setNavigationBarTitle({ title });
    return null;
  }
  page.record = record;
  const read = ++page.serverReads;
  const server = await serverConfig(record);
  if (!page.alive) return null;
  setNavigationBarTitle({ title });
  if (!server) return null;
  const newest = read === page.serverReads;
  if (newest) page.server = server;
  return { record, server, newest };
}

/** The page's own controls (its data beside the shared record, settings and flags) as one text. */
const formSnapshot = (data: Record<string, unknown>): string =>
  JSON.stringify(Object.entries(data).filter(([key]) => !['record', 'server', 'alive', 'serverReads'].includes(key)));

/** What a setting page adds to the shared order: its form from each source. */
interface SyncedForm {
  /** The form from the server's stored settings, when the page opens. */
  fromServer(server: DeviceConfigure): void;
  /** The form from the device's read; a page whose device read reports only its outcome has none. */
  fromDevice?(data: Values): void;
}

/**
 * The shared order as a page mixin: `record`, `server` and `alive`; at load the record and the
 * server's settings (then the page's `fromServer`) and a quiet device read (then its `fromDevice`);
 * `read()` for the frame's get; `writeSetting(op, args, fields)` for its set, which shows the
 * server's settings read again after the upload.
 */
export function syncedSetting(opts: { title: () => string; read: LockOperation; carries?: readonly string[] }) {
  return defineComponent({
    data() {
      return { record: null as DeviceRecord | null, server: null as DeviceConfigure | null, alive: true, serverReads: 0 };
    },
    onLoad(query: Record<string, unknown>) {
      void this.start(query);
    },
    onUnload() {
      this.alive = false;
    },
    methods: {
      tx,
      colon,
      async start(query: Record<string, unknown>): Promise<void> {
        // the controls show while the server is asked: what the installer picks meanwhile stays, and
        // settings read again after a write made meanwhile are newer than these
        const asked = formSnapshot(this.$data);
        const opened = await openSynced(this, query, opts.title());
        if (!opened) return;
        const untouched = formSnapshot(this.$data) === asked;
        if (opened.newest && untouched) (this as unknown as SyncedForm).fromServer(opened.server);
        // a control the installer changed before or while the quiet read was out keeps the installer's choice
        const before = formSnapshot(this.$data);
        await this.readDevice(opened.record, true, () => untouched && formSnapshot(this.$data) === before);
      },
      async read() {
        if (this.record) await this.readDevice(this.record, false);
      },
      async readDevice(record: DeviceRecord, quiet: boolean, untouched: () => boolean = () => true) {
        const data = await deviceRead(opts.read, record, quiet, opts.carries);
        const form = this as unknown as SyncedForm;
        if (data && this.alive && untouched() && form.fromDevice) form.fromDevice(data);
      },
      async writeSetting(op: LockOperation, args: unknown[], fields: DeviceConfigure) {
        const record = this.record;
        if (!record || !(await deviceWrite(op, record, args, fields, () => this.alive))) return;
        // the settings read last are shown, whichever answer comes last (the opening's may still be out)
        const read = ++this.serverReads;
        const fresh = await serverConfig(record);
        if (fresh && this.alive && read === this.serverReads) this.server = fresh;
      },
    },
  });
}
