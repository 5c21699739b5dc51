// What the house pages decide from a room, a member or a tenant record, apart from drawing it.
import { chargePercent } from '@/common/battery.ts';
import type { FingerprintRecord, MemberDetail, ResidentRoom, RoomMember } from '@/api/houses.ts';
import type { PagerState } from '@/common/pager.ts';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { percentText } from '@/common/percent-text.ts';
import { isolated, joinedNames } from '@/common/isolated.ts';

const num = (value: unknown): number => Number(value ?? 0);

/** A list's read came back and left no row to show: under a search, it found nothing. */
export const foundNone = (state: PagerState<unknown>): boolean => state.loaded && !state.loading && !state.failed && state.items.length === 0;

/** Identity code as the catalogue list reads it; an absent code is a resident. */
export const identityCode = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : num(value));

/** The room as "community/building/room". */
export const roomTitle = (room: Pick<ResidentRoom, 'communityName' | 'buildingName' | 'name'>): string =>
  joinedNames([room.communityName, room.buildingName, room.name]);

/** Code points past which the community and building of a room title are kept to a few lines. */
const LONG_PLACE = 60;

/**
 * The room title in two parts: the community and building with their "/" , and the room. A long
 * place is kept to a few lines on its own, so the room, which tells the rows apart, shows whole.
 */
export function roomTitleParts(room: Pick<ResidentRoom, 'communityName' | 'buildingName' | 'name'>): { place: string; room: string; long: boolean } {
  const name = isolated(textOf(room.name));
  const place = joinedNames([room.communityName, room.buildingName]);
  const shown = name && place ? `${place}/` : place;
  return { place: shown, room: name, long: [...shown].length > LONG_PLACE };
}

/** The room's members button: owners, and tenants of rental housing. */
export const showsMembers = (room: ResidentRoom): boolean =>
  identityCode(room.identityType) === 1 || (num(room.industryType) === 3 && identityCode(room.identityType) === 3);

/** The charge as the language writes a percentage ("85 %" in German, "%85" in Turkish, "85,5 %"); '' for none. */
export function chargeText(value: unknown, locale: string): string {
  const charge = batteryCharge(value);
  return charge === null ? '' : percentText(charge, locale, 1);
}

/**
 * A room count in the language's figures ("1.234" in German); '0' for one no count can be (a
 * negative, a fraction, a record), which would otherwise be shown as sent.
 */
export function roomCountText(value: unknown, locale: string): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return '0';
  try {
    return new Intl.NumberFormat(locale.replace('_', '-'), { maximumFractionDigits: 0 }).format(Number(text));
  } catch {
    return String(Number(text));
  }
}

export type BatteryLevel = 'high' | 'middle' | 'low' | null;

/**
 * The charge of a rental room's lock in percent, or null when there is none to show: the field
 * absent, or a value no charge can be (a lock's 255 for "not read", a negative, a text or a
 * record), which would otherwise read as a full or an empty lock.
 */
export function batteryCharge(value: unknown): number | null {
  return chargePercent(value);
}

/** The battery picture of a rental room's lock; none when the lock reported no charge. */
export function batteryLevel(value: unknown): BatteryLevel {
  const charge = batteryCharge(value);
  if (charge === null) return null;
  if (charge > 50) return 'high';
  if (charge > 20) return 'middle';
  return 'low';
}

/** Whether a flag field is set: 1, "1" or true. */
export const isSet = (value: unknown): boolean => value === true || String(value) === '1';

/** A member-list element as the list keeps it: the first face address, the lease end's date. */
export function memberRow(member: RoomMember): RoomMember {
  // a field sent as a record or a list is no address or time to show
  const faceImage = textOf(member.faceImage).split(',')[0] ?? '';
  const end = textOf(member.expireEndTime);
  return { ...member, faceImage, expireEndDate: end.split(' ')[0] ?? '' };
}

/** How removing a member treats the room's lock. */
export type RemovalPlan = 'server' | 'fingerprints-and-cards' | 'cards' | 'fingerprints';

export function removalPlan(detail: MemberDetail | null, mayHoldCards: boolean): RemovalPlan {
  if (!detail || !isSet(detail.isBindDoorLock)) return 'server';
  if (num(detail.sqCommunityParam?.fingerprintSyncMode) === 1 && !mayHoldCards) return 'server';
  const prints = fingerprintsOf(detail).length > 0;
  const cards = cardsOf(detail).length > 0;
  if (prints && cards) return 'fingerprints-and-cards';
  if (cards) return 'cards';
  if (prints) return 'fingerprints';
  return 'server';
}

/** Whether an id field holds an id (not absent, null or blank). */
export const hasId = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The member list's elements as the list keeps them. */
export const memberRows = (data: unknown): RoomMember[] => recordsOf<RoomMember>(data).map(memberRow);

/** The member's fingerprints; an element that is no record, or has no id, is no fingerprint to show or delete. */
export const fingerprintsOf = (detail: MemberDetail | null): FingerprintRecord[] =>
  Array.isArray(detail?.persBioFingerprintList) ? recordsOf<FingerprintRecord>(detail!.persBioFingerprintList).filter((f) => hasId(f.id)) : [];

/** The member's card numbers; a `cardNos` that is no text (a record, a list) holds none. */
export const cardsOf = (detail: MemberDetail | null): string[] =>
  textOf(detail?.cardNos)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);

/**
 * The ids the lock takes to delete every fingerprint: each server id, then each lock id. An id a
 * record lacks (or holds as no text) is not sent: "undefined" or "[object Object]" names no finger.
 */
export const fingerprintLockIds = (list: FingerprintRecord[]): string[] =>
  [...list.map((f) => f.id), ...list.map((f) => f.fanxuFingerId)].map((id) => textOf(id).trim()).filter((id) => id !== '');

/** A tenant's rooms as "community/room", one per room. */
export function tenantRoomText(communityName: unknown, roomName: unknown): string {
  // a name sent as a record or a list is no name to show
  const community = isolated(textOf(communityName));
  const rooms = textOf(roomName)
    .split(',')
    .filter((r) => r !== '');
  if (rooms.length === 0) return community;
  return rooms.map((r) => `${community}/${isolated(r)}`).join(',');
}
