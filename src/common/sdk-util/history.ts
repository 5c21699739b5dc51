// The histories of network settings that reached a device: Wi-Fi networks ("historyWifiList")
// and server addresses ("historyServerIPList"), oldest first, one entry per name or address,
// never updated. A Wi-Fi password is kept sealed (see secret-box.ts), never as clear text.
import { getStorageSync, setStorageSync } from '@/platform';
import { debugLog } from '@/common/log.ts';
import type { CommunicationParams } from '@/native/bluetooth/types.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { createSecretBox, isSealed, type SecretBox } from './secret-box.ts';

export const WIFI_HISTORY_KEY = 'historyWifiList';
export const SERVER_HISTORY_KEY = 'historyServerIPList';

export interface WifiHistoryEntry {
  name: string;
  /** sealed text; "" when no password could be kept */
  pwd: string;
  ipAddress?: string;
  port?: string | number;
}

export interface ServerHistoryEntry {
  ipAddress: string;
  port?: string | number;
}

let box: SecretBox = createSecretBox(WIFI_HISTORY_KEY);

/** Puts another box in place (tests); null restores the phone's own. */
export function setWifiSecretBox(next: SecretBox | null): void {
  box = next ?? createSecretBox(WIFI_HISTORY_KEY);
}

// a list left by another version (or damaged) may hold anything: only records are entries
const readList = <T extends object>(key: string): T[] => recordsOf<T>(getStorageSync(key));

const text = textOf;
const port = (v: unknown): string | number | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

// Writes of the Wi-Fi history wait for sealing; they run one after another so that two quick
// configurations never overwrite each other's entry.
let queue: Promise<void> = Promise.resolve();
function serial(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work, work).catch((err) => debugLog('wifi history', String(err), 'sdk'));
  return queue;
}

async function sealed(pwd: unknown): Promise<string> {
  const plain = pwd === undefined || pwd === null ? '' : String(pwd);
  if (plain === '' || isSealed(plain)) return plain;
  if (!box.available) return '';
  return box.seal(plain);
}

/** Appends a network unless one of that name is already remembered. */
export function rememberWifi(params: CommunicationParams): Promise<void> {
  return serial(async () => {
    const name = params.wifiName;
    if (readList<WifiHistoryEntry>(WIFI_HISTORY_KEY).some((e) => e?.name === name)) return;
    const pwd = await sealed(params.wifiPwd);
    // read again: the list may have changed while the password was sealed
    const list = readList<WifiHistoryEntry>(WIFI_HISTORY_KEY);
    if (list.some((e) => e?.name === name)) return;
    list.push({ name: String(name ?? ''), pwd, ipAddress: params.ipAddress, port: params.port });
    setStorageSync(WIFI_HISTORY_KEY, list);
  });
}

/** Appends an address unless it is already remembered. */
export function rememberServer(params: CommunicationParams): void {
  const list = readList<ServerHistoryEntry>(SERVER_HISTORY_KEY);
  if (list.some((e) => e?.ipAddress === params.ipAddress)) return;
  list.push({ ipAddress: String(params.ipAddress ?? ''), port: params.port });
  setStorageSync(SERVER_HISTORY_KEY, list);
}

/** The remembered networks for a list view: names and addresses, never a password. */
export function wifiHistory(): Omit<WifiHistoryEntry, 'pwd'>[] {
  return readList<Record<string, unknown>>(WIFI_HISTORY_KEY)
    .filter((e) => text(e.name) !== '')
    .map((e) => ({ name: text(e.name), ipAddress: text(e.ipAddress) || undefined, port: port(e.port) }));
}

/** The remembered server addresses for a list view. */
export function serverHistory(): ServerHistoryEntry[] {
  return readList<Record<string, unknown>>(SERVER_HISTORY_KEY)
    .filter((e) => text(e.ipAddress) !== '')
    .map((e) => ({ ipAddress: text(e.ipAddress), port: port(e.port) }));
}

/** The clear password of a remembered network, for the moment the installer picks it ("" when none). */
export async function wifiHistoryPassword(entry: { name?: string; pwd?: string } | string): Promise<string> {
  // an entry still being sealed is read once it is stored
  await queue;
  const name = typeof entry === 'string' ? entry : entry?.name;
  const stored = readList<WifiHistoryEntry>(WIFI_HISTORY_KEY).find((e) => e?.name === name);
  const pwd = stored?.pwd ?? (typeof entry === 'object' ? entry?.pwd : undefined);
  if (!isSealed(pwd)) return '';
  return box.open(pwd);
}

/** Seals the clear passwords an older version left in the history. */
export function migrateWifiHistory(): Promise<void> {
  return serial(async () => {
    const list = readList<WifiHistoryEntry>(WIFI_HISTORY_KEY);
    if (!list.some((e) => e && typeof e.pwd === 'string' && e.pwd !== '' && !isSealed(e.pwd))) return;
    const next: WifiHistoryEntry[] = [];
    for (const e of list) next.push(e && !isSealed(e.pwd) ? { ...e, pwd: await sealed(e.pwd) } : e);
    setStorageSync(WIFI_HISTORY_KEY, next);
  });
}
