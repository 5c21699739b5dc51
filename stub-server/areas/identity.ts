// Houses and identity: buildings, rooms and their landlords, the applications to live in a room
// with their reviews, the locks installed in rooms and the ID-card reads they made.
import type { StubStore, StubUser } from '../store.ts';
import { buildings, presentedCard, roomLocks, rooms, type StubBuilding, type StubCardIdentity, type StubRoom, type StubRoomLock } from '../fixtures/identity.ts';

export interface StubApplication {
  id: number;
  userId: number;
  communityId: number;
  buildingId: number;
  roomId: number;
  communityName: string;
  buildingName: string;
  roomName: string;
  realName: string;
  identityType: number;
  gender: number;
  certType: number;
  certNo: string;
  phone: string;
  appUserPhone: string;
  cardNo: string;
  faceImage: string;
  authType: number;
  reviewStatus: number;
  reviewResult: string;
  reviewUserId: number | null;
  createTime: string;
  reviewTime: string;
  rentStartTime: string;
  rentEndTime: string;
}

export interface IdentityState {
  buildings: StubBuilding[];
  rooms: StubRoom[];
  roomLocks: StubRoomLock[];
  applications: StubApplication[];
  /** The identity the next ID-card read at a lock hands to the server. */
  presentedCard: StubCardIdentity;
  /** Accounts that real-name management marked as verified, by id. */
  markedVerified: number[];
  /** Verification requests that arrived, for the tests (the face photo left out). */
  verifications: { userId: number; mode: 'typed' | 'lock'; at: number }[];
  /** Communities that approve the household members their residents add on their own. */
  autoAuthCommunities: number[];
}

export function identityState(store: StubStore): IdentityState {
  return store.slice<IdentityState>('identity', () => ({
    buildings: structuredClone(buildings),
    rooms: structuredClone(rooms),
    roomLocks: structuredClone(roomLocks),
    applications: [],
    presentedCard: structuredClone(presentedCard),
    markedVerified: [],
    verifications: [],
    autoAuthCommunities: [101],
  }));
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

/** Whether the account counts as verified: an identity on record, or marked by real-name management. */
export function isVerified(store: StubStore, user: StubUser): boolean {
  return Boolean(user.idCard) || identityState(store).markedVerified.includes(user.id);
}

export function serverTime(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** What a test may set of this area: an account's identity cleared, applications, the card at the locks. */
export interface IdentityBody {
  /** Phones whose accounts lose their verified identity. */
  unverify?: string[];
  applications?: Partial<StubApplication>[];
  presentedCard?: Partial<StubCardIdentity>;
  /** Whether a community approves added household members on its own. */
  autoAuth?: { communityId: number; on: boolean }[];
}

export function setIdentity(store: StubStore, body: IdentityBody): { applications: number } | string {
  const state = identityState(store);
  for (const phone of body.unverify ?? []) {
    const user = store.users.find((u) => u.phone === String(phone));
    if (!user) return `no account with phone ${phone}`;
    user.idCard = '';
    state.markedVerified = state.markedVerified.filter((id) => id !== user.id);
  }
  for (const a of body.applications ?? []) {
    const room = state.rooms.find((r) => r.id === Number(a.roomId));
    if (!room) return `no room ${a.roomId}`;
    state.applications.push(applicationFor(store, room, { ...a }));
  }
  if (body.presentedCard) Object.assign(state.presentedCard, body.presentedCard);
  for (const { communityId, on } of body.autoAuth ?? []) {
    state.autoAuthCommunities = state.autoAuthCommunities.filter((id) => id !== Number(communityId));
    if (on) state.autoAuthCommunities.push(Number(communityId));
  }
  return { applications: state.applications.length };
}

/** A full application record for a room, the given fields written over the defaults. */
export function applicationFor(store: StubStore, room: StubRoom, fields: Partial<StubApplication>): StubApplication {
  const state = identityState(store);
  const building = state.buildings.find((b) => b.id === room.buildingId);
  return {
    id: store.nextId('identityApplication', 7000),
    userId: 0,
    communityId: room.communityId,
    buildingId: room.buildingId,
    roomId: room.id,
    communityName: String(store.communityById(room.communityId)?.name ?? ''),
    buildingName: building?.name ?? '',
    roomName: room.name,
    realName: '',
    identityType: 3,
    gender: 0,
    certType: -1,
    certNo: '',
    phone: '',
    appUserPhone: '',
    cardNo: '',
    faceImage: '',
    authType: 0,
    reviewStatus: 0,
    reviewResult: '',
    reviewUserId: null,
    createTime: serverTime(),
    reviewTime: '',
    rentStartTime: '',
    rentEndTime: '',
    ...fields,
  };
}

/** Every community of a city (not only the caller's), with the fields the application pages read. */
export function communitiesOfCity(store: StubStore, cityCode: unknown) {
  const code = str(cityCode);
  if (code === '') return [];
  return store.communities
    .filter((c) => c.cityCode.startsWith(code))
    .map((c) => ({ ...structuredClone(c), isAppApplyInCompulsorySelfie: Number(c.isAppApplyInCompulsorySelfie ?? 0) }));
}

/**
 * The applications of a community that its property staff review: pending (status 0) or reviewed
 * (-1), narrowed by a keyword (name, phone, ID number, building or room) and an application day, newest first.
 */
export function staffApplications(store: StubStore, communityId: unknown, status: number, keyword: string, day: string): StubApplication[] {
  const id = Number(str(communityId));
  const word = keyword.trim().toLowerCase();
  return identityState(store)
    .applications.filter((a) => a.communityId === id && (status === -1 ? a.reviewStatus !== 0 : a.reviewStatus === status))
    .filter((a) => word === '' || [a.realName, a.phone, a.certNo, a.buildingName, a.roomName].some((v) => v.toLowerCase().includes(word)))
    .filter((a) => day === '' || a.createTime.startsWith(day))
    .sort((a, b) => b.id - a.id);
}
