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
}

export function installerState(store: StubStore): InstallerState {
  return store.slice<InstallerState>('installer', () => ({
    devices: structuredClone(installerDevices),
    scans: [],
    apnUploads: [],
    ipUploads: [],
  }));
}

/** What a test may set: fields changed on a device by serial (another community's scene, flags). */
export interface InstallerBody {
  devices?: ({ devSn: string } & Partial<StubDeviceRecord>)[];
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
  return { devices: state.devices.length };
}
