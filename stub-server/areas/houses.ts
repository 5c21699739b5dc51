// The resident's houses: his rooms with their locks, each room's members with the cards and
// fingerprints the server holds for them, face photos per person and community, and tenants.
import type { StubStore, StubUser } from '../store.ts';
import { faces, houseMembers, houseRooms, tenants, type StubFace, type StubHouseMember, type StubHouseRoom, type StubTenant } from '../fixtures/houses.ts';

export interface HousesState {
  rooms: StubHouseRoom[];
  members: StubHouseMember[];
  faces: StubFace[];
  tenants: StubTenant[];
  /** fingerprint ids handed out by pre-registration and not yet registered */
  pendingFingerprints: { id: number; memberId: number }[];
  /** networked doors put into card-issue mode, with who asked */
  cardMode: { devSn: string; userId: number }[];
  /** the card held to a networked door's reader, by serial; read once while the door is in card-issue mode */
  doorCards: Record<string, { cardNo: string; type: number }>;
  nextId: number;
}

export function housesState(store: StubStore): HousesState {
  return store.slice<HousesState>('houses', () => ({
    ...structuredClone({ rooms: houseRooms, members: houseMembers, faces, tenants }),
    pendingFingerprints: [],
    cardMode: [],
    doorCards: {},
    nextId: 20000,
  }));
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

export function nextId(state: HousesState): number {
  state.nextId += 1;
  return state.nextId;
}

/** The user's own relation to each room he belongs to. */
export function ownRelations(store: StubStore, user: StubUser): { room: StubHouseRoom; member: StubHouseMember }[] {
  const state = housesState(store);
  return state.members
    .filter((m) => m.userId === user.id)
    .flatMap((member) => {
      const room = state.rooms.find((r) => r.id === member.roomId);
      return room ? [{ room, member }] : [];
    });
}

/** A member relation the user may see: his own, or one of a room he belongs to. */
export function visibleMember(store: StubStore, user: StubUser, relId: unknown): StubHouseMember | undefined {
  const state = housesState(store);
  const member = state.members.find((m) => m.id === Number(relId));
  if (!member) return undefined;
  return ownRelations(store, user).some((r) => r.room.id === member.roomId) ? member : undefined;
}

/** Whether the user owns the room. */
export function ownsRoom(store: StubStore, user: StubUser, roomId: unknown): boolean {
  return ownRelations(store, user).some((r) => r.room.id === Number(roomId) && r.member.identityType === 1);
}

/** What a test may set: the cards, fingerprints and card right of a member; a card held to a networked door; more rooms, members and tenants. */
export interface HousesBody {
  /** added to the fixture's (a landlord of many rooms, a house of many members) */
  add?: { rooms?: StubHouseRoom[]; members?: (Omit<StubHouseMember, 'cardNos' | 'fingerprints'> & Partial<StubHouseMember>)[]; tenants?: StubTenant[] };
  member?: { id: number; cardNos?: string[]; fingerprints?: { id: number; fanxuFingerId: string }[]; isAppAddMemberCanAddCard?: number };
  /** the card number as the door reports it (it may carry double quotes) */
  doorCard?: { devSn: string; cardNo: string; type?: number };
}

export function setHouses(store: StubStore, body: HousesBody): unknown {
  const state = housesState(store);
  if (body.member) {
    const m = state.members.find((x) => x.id === Number(body.member!.id));
    if (!m) return `no member ${body.member.id}`;
    if (body.member.cardNos) m.cardNos = [...body.member.cardNos];
    if (body.member.fingerprints) m.fingerprints = structuredClone(body.member.fingerprints);
    if (body.member.isAppAddMemberCanAddCard !== undefined) m.isAppAddMemberCanAddCard = body.member.isAppAddMemberCanAddCard;
  }
  if (body.add) {
    const { rooms = [], members = [], tenants: more = [] } = body.add;
    if (![rooms, members, more].every((list) => Array.isArray(list) && list.every((x) => typeof x === 'object' && x !== null))) return 'add takes lists of records';
    state.rooms.push(...structuredClone(rooms));
    state.members.push(...structuredClone(members).map((m) => ({ ...m, cardNos: m.cardNos ?? [], fingerprints: m.fingerprints ?? [] })));
    state.tenants.push(...structuredClone(more));
  }
  if (body.doorCard) {
    const devSn = str(body.doorCard.devSn);
    if (devSn === '' || str(body.doorCard.cardNo) === '') return 'a door card needs devSn and cardNo';
    state.doorCards[devSn] = { cardNo: String(body.doorCard.cardNo), type: Number(body.doorCard.type ?? 1) };
  }
  return { rooms: state.rooms.length, members: state.members.length, faces: state.faces.length, tenants: state.tenants.length };
}
