// The installer's area: the device authorisations, the scans the app reported with its list
// requests, and the APN and IP settings stored after a device accepted them.
import type { StubStore } from '../store.ts';
import { installerDevices, type StubDeviceRecord } from '../fixtures/installer-devices.ts';

export interface InstallerState {
  devices: StubDeviceRecord[];
  /** the `scanDevSns` of every list request, in order */
  scans: string[];
  apnUploads: Record<string, unknown>[];
  ipUploads: Record<string, unknown>[];
  /** unlock times stored after a device took them */
  unlockTimes: { devSn: string; accLockDriverDelay: number; userId: number }[];
  /** emergency passwords stored after a device took them (the stub keeps only their length) */
  passwordUploads: { devSn: string; length: number; userId: number }[];
  /** access settings uploaded after a device took them */
  configureUploads: Record<string, unknown>[];
  /** per serial: the offline cards the server wants written to and deleted from the device */
  offlineCards: Record<string, { add: string[]; del: string[] }>;
  /** every confirmed card sync, in order */
  cardConfirms: { devSn: string; cardNos: string[]; userId: number }[];
  /** per serial: the firmware releases offered for the lock */
  firmwareReleases: Record<string, Record<string, unknown>[]>;
  /** every firmware upgrade the app reported */
  upgradeReports: { devId: string; firmwareId: string; userId: number }[];
}

export function installerState(store: StubStore): InstallerState {
  return store.slice<InstallerState>('installer', () => ({
    devices: structuredClone(installerDevices),
    scans: [],
    apnUploads: [],
    ipUploads: [],
    unlockTimes: [],
    passwordUploads: [],
    configureUploads: [],
    offlineCards: {},
    cardConfirms: [],
    firmwareReleases: {},
    upgradeReports: [],
  }));
}

/** What a test may set: fields changed on a device by serial (another community's scene, flags). */
export interface InstallerBody {
  devices?: ({ devSn: string } & Partial<StubDeviceRecord>)[];
  /** the offline cards a device should take and drop, by serial */
  offlineCards?: Record<string, { add?: string[]; del?: string[] }>;
  /** the firmware releases offered for a lock, by serial */
  firmwareReleases?: Record<string, Record<string, unknown>[]>;
}

export function setInstaller(store: StubStore, body: InstallerBody): { devices: number } | string {
  const state = installerState(store);
  if (body.devices !== undefined) {
    if (!Array.isArray(body.devices)) return 'devices must be a list';
    for (const change of body.devices) {
      const device = state.devices.find((d) => d.devSn === String(change?.devSn ?? ''));
      if (!device) return `no device ${String(change?.devSn)}`;
      Object.assign(device, change);
    }
  }
  if (body.offlineCards !== undefined) {
    if (typeof body.offlineCards !== 'object' || body.offlineCards === null) return 'offlineCards must be a record';
    for (const [sn, lists] of Object.entries(body.offlineCards)) {
      state.offlineCards[sn] = { add: (lists?.add ?? []).map(String), del: (lists?.del ?? []).map(String) };
    }
  }
  if (body.firmwareReleases !== undefined) {
    if (typeof body.firmwareReleases !== 'object' || body.firmwareReleases === null) return 'firmwareReleases must be a record';
    for (const [sn, list] of Object.entries(body.firmwareReleases)) {
      if (!Array.isArray(list)) return `firmwareReleases.${sn} must be a list`;
      state.firmwareReleases[sn] = structuredClone(list);
    }
  }
  return { devices: state.devices.length };
}
