// The installer's device list: the heard serials sent with the list request, the signal values
// of a later scan written into the list, the search, and what each line shows.
import type { DeviceRecord } from '@/api/installer.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { firstOfEach } from '@/common/first-of-each.ts';
import type { ScannedDevice } from '@/types/door.ts';
import { currentSignIn } from '@/common/lock-steps.ts';
import { editUserInfo, getUserInfo } from '@/common/records.ts';

/** The run-time RSSI of a device the latest scan did not hear. */
export const RSSI_UNHEARD = -100000;
/** Scan before the list request, and the scan that refreshes the signal values. */
export const FIRST_SCAN_MS = 3000;
export const SIGNAL_SCAN_MS = 1500;
/** Pause between the end of the list request and the list area showing again. */
export const SHOW_DELAY_MS = 500;

// A page opened over the list changed the server's record of a device (a serial replaced, an owner
// bound, an installation completed, a device added): a list shown again asks the server anew, or
// its lines would lead to the old serial and to steps already done.
let recordChanges = 0;
export const deviceRecordsChanged = (): void => {
  recordChanges += 1;
};
export const deviceRecordChanges = (): number => recordChanges;

// Settings the server took for a device after its list was read (a relay mode, an unlock time):
// a detail opened from the list read before holds them too, so a setting page opened from it again
// starts from what the device now runs. Only a setting a line draws (the relay's picture) has the
// list ask again when shown: the others would cost a scan and a hidden list for nothing on screen.
// Each belongs to the account that stored it: another account signed in on this phone sees none.
interface StoredSetting {
  seq: number;
  devSn: string;
  fields: Partial<DeviceRecord>;
  account: string;
  /** the device's record id and its lock-only values when the setting was stored, when known */
  deviceId?: string;
  was?: Partial<DeviceRecord>;
}
const storedSettings: StoredSetting[] = [];
const KEPT_SETTINGS = 100;
const LINE_FIELDS: readonly string[] = ['devName', 'devSn', 'fullName', 'modelName', 'connectionStatus', 'accRelayStatus', 'isSupportNetwork', 'isBindOwner', 'isCompleted', 'category'];
let settingsStored = 0;
// Settings only the lock holds (the Wiegand format goes to the lock with the unlock time, and no
// call stores it with the server): a list read later still carries the old one, so they stay, but
// only while nothing newer is known: the server giving another value, the record added anew, the
// serial replaced, the lock reset.
const LOCK_ONLY_FIELDS: readonly string[] = ['wiegandValue'];

const signedInAccount = (): string => currentSignIn().account;
const idOf = (dev: DeviceRecord | undefined): string | undefined =>
  dev && (typeof dev.deviceId === 'string' || typeof dev.deviceId === 'number') ? String(dev.deviceId) : undefined;
const lockOnlyOf = (fields: Partial<DeviceRecord>): Partial<DeviceRecord> =>
  Object.fromEntries(Object.entries(fields).filter(([field]) => LOCK_ONLY_FIELDS.includes(field)));

/** `from`: the record the setting was made on, so a lock-only value can tell when it no longer holds. */
export function deviceSettingsStored(devSn: unknown, fields: Partial<DeviceRecord>, from?: DeviceRecord): void {
  settingsStored += 1;
  const entry: StoredSetting = { seq: settingsStored, devSn: String(devSn ?? ''), fields: { ...fields }, account: signedInAccount() };
  if (from) {
    entry.deviceId = idOf(from);
    entry.was = Object.fromEntries(Object.keys(lockOnlyOf(fields)).map((field) => [field, from[field]]));
  }
  storedSettings.push(entry);
  if (storedSettings.length > KEPT_SETTINGS) storedSettings.shift();
  if (Object.keys(fields).some((field) => LINE_FIELDS.includes(field))) recordChanges += 1;
}

/** The lock was reset or added anew: what it held before no longer holds. */
export function lockSettingsForgotten(devSn: unknown): void {
  const sn = String(devSn ?? '');
  for (let i = storedSettings.length - 1; i >= 0; i--) {
    const entry = storedSettings[i];
    if (entry.devSn !== sn) continue;
    entry.fields = Object.fromEntries(Object.entries(entry.fields).filter(([field]) => !LOCK_ONLY_FIELDS.includes(field)));
    if (Object.keys(entry.fields).length === 0) storedSettings.splice(i, 1);
  }
}

/** Whether a lock-only value still holds for the record: the same record, the server still giving what it gave then. */
function stillHolds(entry: StoredSetting, field: string, dev: DeviceRecord): boolean {
  const id = idOf(dev);
  if (entry.deviceId !== undefined && id !== undefined && entry.deviceId !== id) return false;
  if (!entry.was) return true;
  const now = dev[field];
  const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
  return same(now, entry.was[field]) || same(now, entry.fields[field]);
}

/** A count that moves with each stored setting: a list asked for at it holds the settings until then. */
export const deviceSettingsCount = (): number => settingsStored;

/** The settings stored for the device since its record was read (in the order stored), or null. */
export function storedSettingsOf(dev: DeviceRecord): Partial<DeviceRecord> | null {
  const sn = String(dev.devSn ?? '');
  const account = signedInAccount();
  const mine = storedSettings.filter((s) => s.devSn === sn && s.account === account);
  if (!mine.length) return null;
  const merged: Partial<DeviceRecord> = {};
  for (const entry of mine) {
    // the lock was replaced: the old one's lock-only values are not the new one's
    if ('devSn' in entry.fields) for (const field of LOCK_ONLY_FIELDS) delete merged[field];
    for (const [field, value] of Object.entries(entry.fields)) {
      if (!LOCK_ONLY_FIELDS.includes(field) || stillHolds(entry, field, dev)) merged[field] = value;
    }
  }
  return Object.keys(merged).length ? merged : null;
}

/** A list asked for when the settings count stood at `seen` holds every setting stored until then. */
export function listHoldsSettings(seen: number): void {
  for (let i = storedSettings.length - 1; i >= 0; i--) {
    const entry = storedSettings[i];
    if (entry.seq > seen) continue;
    const lockOnly = lockOnlyOf(entry.fields);
    if (Object.keys(lockOnly).length) entry.fields = lockOnly;
    else storedSettings.splice(i, 1);
  }
}

/** The user record's field that caches a community's last list. */
export const listCacheKey = (communityId: unknown): string => `DevManageDevList-${String(communityId)}`;

/**
 * The server took a new serial for a device: the community's cached list names it from now on. A
 * page the app rebuilds from its address after the phone ended it holds the record as it was
 * opened, with the serial taken out; it reads the device's serial from here (cachedSerialOf).
 */
export function serialReplacedInCache(communityId: unknown, oldSn: unknown, newSn: string): void {
  const key = listCacheKey(communityId);
  const user = getUserInfo() as Record<string, unknown>;
  const rows = deviceRows(user[key]);
  const at = rows.findIndex((d) => String(d.devSn ?? '') === String(oldSn ?? ''));
  if (at < 0) return;
  rows[at] = { ...rows[at], devSn: newSn };
  editUserInfo({ [key]: rows });
}

/** The serial the community's cached list holds for the device of the same record id, when it holds one. */
export function cachedSerialOf(communityId: unknown, dev: DeviceRecord): string | undefined {
  const id = idOf(dev);
  if (id === undefined) return undefined;
  const user = getUserInfo() as Record<string, unknown>;
  const cached = deviceRows(user[listCacheKey(communityId)]).find((d) => idOf(d) === id);
  const sn = cached ? shownText(cached.devSn) : '';
  return sn === '' ? undefined : sn;
}

/**
 * The heard serials, in the order delivered (strongest first), joined by "," ("" when none). What
 * any nearby device advertises is heard: a name with a comma in it would read as more serials, and
 * one that is no text as none, so neither is sent.
 */
export function scanDevSnsOf(heard: readonly ScannedDevice[]): string {
  return heard
    .map((d) => textOf(d?.devSn))
    .filter((sn) => sn.trim() !== '' && !sn.includes(','))
    .join(',');
}

// Locks may advertise their serial behind a prefix ("VK-20230001"); the list's serial is then the
// advertised digits. An identical text matches too, so a serial that itself carries letters is found.
const matches = (heardSn: unknown, listed: unknown): boolean => {
  const heard = String(heardSn ?? '');
  const sn = String(listed ?? '');
  if (sn === '') return false;
  return heard === sn || heard.replace(/\D/g, '') === sn;
};

/**
 * Writes into every device the signal of the heard entry with its serial (a later duplicate wins),
 * RSSI_UNHEARD for the others, then sorts the list in place by signal, strongest first; equal
 * values keep their order.
 */
export function applySignals(list: DeviceRecord[], heard: readonly ScannedDevice[]): DeviceRecord[] {
  for (const dev of list) {
    dev.RSSI = RSSI_UNHEARD;
    for (const h of heard) {
      if (matches(h?.devSn, dev.devSn) && typeof h.RSSI === 'number' && Number.isFinite(h.RSSI)) dev.RSSI = h.RSSI;
    }
  }
  return list.sort((a, b) => Number(b.RSSI) - Number(a.RSSI));
}

/**
 * The rows of a list reply or of the cache that are device records: a null or a text among them
 * would stop the whole list from drawing (and the signal scan from writing into it). A serial
 * listed twice is one device, kept as first listed.
 */
export function deviceRows(data: unknown): DeviceRecord[] {
  return firstOfEach(recordsOf<DeviceRecord>(data), (dev) => shownText(dev.devSn));
}

/** A line's key: its serial, unique among the rows; a device without one by its place in the list. */
export const rowKeyOf = (dev: DeviceRecord, index: number): string => {
  const sn = shownText(dev.devSn);
  return sn === '' ? `#${index}` : `sn:${sn}`;
};

/** A record's text field as a line shows it: a text or a number, else nothing (never "[object Object]" or "true"). */
export const shownText = textOf;

/** The devices whose name, position or serial contains the text (case-sensitive), in the base's order. */
export function filterDevices(base: readonly DeviceRecord[], typed: string): DeviceRecord[] {
  // blanks typed or pasted around the text are no part of a name or serial
  const text = typed.trim();
  // a serial the server sent as a number is found by its digits
  return base.filter((d) => [d.devName, d.fullName, d.devSn].some((f) => (typeof f === 'string' || typeof f === 'number') && shownText(f).includes(text)));
}

export type StatusPicture =
  | 'online-closed'
  | 'online-open'
  | 'online'
  | 'offline-closed'
  | 'offline-open'
  | 'offline'
  | 'default';

export function statusPicture(dev: DeviceRecord): StatusPicture {
  const status = Number(dev.connectionStatus);
  if (dev.connectionStatus === undefined || dev.connectionStatus === null || (status !== 0 && status !== 1)) return 'default';
  const base = status === 1 ? 'online' : 'offline';
  const relay = Number(dev.accRelayStatus);
  if (relay === 0) return `${base}-closed`;
  if (relay === 1) return `${base}-open`;
  return base;
}

/** The status label's catalogue key and style. */
export function statusLabel(dev: DeviceRecord): { key: 'no_network' | 'offline' | 'online'; style: 'detached' | 'offline' | 'online' } {
  if (dev.isSupportNetwork !== undefined && Number(dev.isSupportNetwork) === 0) return { key: 'no_network', style: 'detached' };
  if (dev.connectionStatus !== undefined && Number(dev.connectionStatus) === 0) return { key: 'offline', style: 'offline' };
  return { key: 'online', style: 'online' };
}

export const isHeard = (dev: DeviceRecord): boolean =>
  typeof dev.RSSI === 'number' && dev.RSSI !== 0 && dev.RSSI !== RSSI_UNHEARD && Number.isFinite(dev.RSSI);

export type DeviceTag = 'bind_owner' | 'complete' | 'change_device' | 'add_room';

/** The installation steps a line offers in rental-housing scenes (3 and 10), in their order. */
export function tagsOf(dev: DeviceRecord, scene: number): DeviceTag[] {
  if (scene !== 3 && scene !== 10) return [];
  const tags: DeviceTag[] = [];
  if (Number(dev.isBindOwner) === 0) tags.push('bind_owner');
  else if (Number(dev.isBindOwner) === 1 && Number(dev.isCompleted) !== 1) tags.push('complete');
  tags.push('change_device');
  if (Number(dev.category) === 0) tags.push('add_room');
  return tags;
}
