// The installer's area: the device authorisations, the scans the app reported with its list
// requests, and the APN and IP settings stored after a device accepted them; the installation of
// new devices into buildings and rooms, their owners, exchanges and installation photos.
import type { StubStore, StubUser } from '../store.ts';
import { installerDevices, type StubDeviceRecord } from '../fixtures/installer-devices.ts';
import { identityState, str } from './identity.ts';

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
  /** every owner binding: the rooms and the owner's account */
  ownerBindings: { roomIds: number[]; ownerId: number; userId: number }[];
  /** every serial exchange */
  replacements: { oldDevSn: string; newDevSn: string; userId: number }[];
  /** every accepted set of installation photos: the fields sent and their lengths */
  installationImages: { devSn: string; fields: Record<string, number>; userId: number }[];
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
    ownerBindings: [],
    replacements: [],
    installationImages: [],
  }));
}

/** The photo fields an installation of the category needs, in checklist order. */
export const INSTALLATION_FIELDS: Record<number, readonly string[]> = {
  9: ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'lockGuideImage', 'singleReceiptImage'],
  0: ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage'],
};

/** Whether the account installs devices in the community. */
export const installsIn = (user: StubUser, communityId: unknown): boolean =>
  Number(user.installEmpType) > 0 && user.communityIds.includes(Number(str(communityId)));

const nextId = (ids: number[], floor: number): number => Math.max(floor, ...ids) + 1;

/** A new building of the community; a blank or taken name is refused with its reason. */
export function addBuilding(store: StubStore, communityId: number, name: string): { id: number } | string {
  const state = identityState(store);
  if (name === '') return 'empty name';
  if (state.buildings.some((b) => b.communityId === communityId && b.name === name)) return 'taken';
  const id = nextId(state.buildings.map((b) => b.id), 900);
  state.buildings.push({ id, name, communityId, policeStationName: '' });
  return { id };
}

/** New rooms of a building of the community, without an owner; a blank or taken name is refused. */
export function addRooms(store: StubStore, communityId: number, buildingId: number, names: string[]): number[] | string {
  const state = identityState(store);
  if (!state.buildings.some((b) => b.id === buildingId && b.communityId === communityId)) return 'no building';
  if (!names.length || names.some((n) => n === '')) return 'empty name';
  const taken = new Set(state.rooms.filter((r) => r.buildingId === buildingId).map((r) => r.name));
  if (names.some((n) => taken.has(n)) || new Set(names).size !== names.length) return 'taken';
  const ids: number[] = [];
  for (const name of names) {
    const id = nextId(state.rooms.map((r) => r.id), 9000);
    state.rooms.push({ id, name, buildingId, communityId, ownerId: 0 });
    ids.push(id);
  }
  return ids;
}

/** The room names of a block: floor then two-digit room number ("901", "902", ..., "1001"). */
export function batchRoomNames(startFloor: number, floorNum: number, perFloor: number): string[] {
  const names: string[] = [];
  for (let f = startFloor; f < startFloor + floorNum; f++) {
    for (let n = 1; n <= perFloor; n++) names.push(`${f}${String(n).padStart(2, '0')}`);
  }
  return names;
}

/** A device the installer bound to a position of the community: a lock on a room door, else an access controller. */
export function addInstalledDevice(
  store: StubStore,
  fields: { doorType: number; communityId: number; buildingId: string; roomId: string; devSn: string; doorName: string },
): StubDeviceRecord | string {
  const state = installerState(store);
  if (!/^\d{6,20}$/.test(fields.devSn)) return 'bad serial';
  if (state.devices.some((d) => d.devSn === fields.devSn)) return 'taken';
  if (![0, 1, 2].includes(fields.doorType)) return 'bad position';
  const places = identityState(store);
  const building = fields.doorType === 0 ? undefined : places.buildings.find((b) => String(b.id) === fields.buildingId && b.communityId === fields.communityId);
  if (fields.doorType !== 0 && !building) return 'no building';
  const room = fields.doorType === 2 ? places.rooms.find((r) => String(r.id) === fields.roomId && r.buildingId === building?.id) : undefined;
  if (fields.doorType === 2 && !room) return 'no room';
  const community = store.communityById(fields.communityId);
  const template = state.devices[0];
  const device: StubDeviceRecord = {
    ...structuredClone(template),
    deviceId: nextId(state.devices.map((d) => d.deviceId), 5000),
    devSn: fields.devSn,
    devName: fields.doorName,
    fullName: `${community?.name ?? ''} / ${fields.doorName}`,
    modelName: fields.doorType === 2 ? 'VK-L9 Lock' : 'VK-A10 Controller',
    category: fields.doorType === 2 ? 9 : 0,
    communityId: fields.communityId,
    buildingId: building?.id ?? 0,
    buildingName: building?.name ?? '',
    roomId: room?.id ?? '',
    doorType: fields.doorType,
    connectionStatus: 0,
    accRelayStatus: -1,
    isBindOwner: room && room.ownerId ? 1 : 0,
    isCompleted: 0,
    isSupportBluetooth: 1,
  };
  state.devices.push(device);
  return device;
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
