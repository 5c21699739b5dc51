// The rules of the installation road that do not need a page: the positions a device is bound
// to, the name of a room door, the tests a device category needs and where a passed test leads,
// the installation photos a category needs, and the room selection's ticks.
import type { DeviceRecord, DoorType, InstallationImages } from '@/api/installer.ts';
import type { RoutePath } from '@/route-table.ts';
import { recordsOf } from '@/common/reply-rows.ts';
import { firstOfEach } from '@/common/first-of-each.ts';
import { storedCommunityIdText } from '@/common/community-id.ts';

export const EVENT_BUILDING_CHANGE = 'EventBuildingChange';
export const EVENT_ROOM_CHANGE = 'EventRoomChange';

export interface BuildingChoice {
  buildingName: string;
  buildingId: string | number;
}
export interface RoomChoice {
  roomName: string;
  roomId: string | number;
  /** the building of the list the room was picked from */
  buildingId?: string | number;
}

/** The record the building and room forms take: 1 a building, 2 a room of `buildingId`. */
export interface BindInfo {
  communityId: string | number;
  bindType: 1 | 2;
  communityName: string;
  buildingId?: string | number;
  buildingName?: string;
}

/** Installation positions in picker order; the index is the `doorType` sent. */
export const POSITION_KEYS = ['community_gate', 'building_gate', 'room_door'] as const;

/** A picked index as a position; anything that is not one of them is the community gate. */
export function positionOf(index: unknown): DoorType {
  const n = Number(index);
  return n === 1 || n === 2 ? n : 0;
}

/** A room door is named after its place: building, "/", room and the room-door text. */
export const roomDoorName = (buildingName: string, roomName: string, roomDoor: string): string => `${buildingName}/${roomName}${roomDoor}`;

export type DeviceTest = 'open' | 'time' | 'card';

/** The tests a category shows, and whether passing them all completes the test. */
export function testsOf(category: unknown): { shown: DeviceTest[]; completes: boolean } {
  const c = Number(category);
  if (c === 0) return { shown: ['open', 'time'], completes: true };
  return { shown: ['open', 'time', 'card'], completes: c === 9 };
}

export function testsPassed(category: unknown, passed: ReadonlySet<DeviceTest>): boolean {
  const { shown, completes } = testsOf(category);
  return completes && shown.every((t) => passed.has(t));
}

export const SELECT_ROOM_ROUTE = '/sub-package/pages/add-device/select-room' satisfies RoutePath;
export const BIND_OWNER_ROUTE = '/sub-package/pages/add-device/bind-owner' satisfies RoutePath;
export const SUBMIT_INSTALL_ROUTE = '/sub-package/pages/install/submit-install' satisfies RoutePath;

/** Where a tested device goes: an access controller without an owner picks its rooms, another device without one binds it, else the photos. */
export function afterTest(record: DeviceRecord): RoutePath {
  if (Number(record.isBindOwner) === 0) return Number(record.category) === 0 ? SELECT_ROOM_ROUTE : BIND_OWNER_ROUTE;
  return SUBMIT_INSTALL_ROUTE;
}

type PhotoField = keyof InstallationImages;

/** The photo checklist of a category, in slot order; `submits` false for a category that takes none. */
export function photoChecklist(category: unknown): { fields: PhotoField[]; submits: boolean } {
  const c = Number(category);
  if (c === 9) return { fields: ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'lockGuideImage', 'singleReceiptImage'], submits: true };
  if (c === 0) return { fields: ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage'], submits: true };
  return { fields: ['lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'lockGuideImage', 'singleReceiptImage'], submits: false };
}

/** Base64 text without a data-URL head ("data:image/jpeg;base64,"). */
export const bareBase64 = (text: string): string => {
  const at = text.indexOf('base64,');
  return at >= 0 ? text.slice(at + 'base64,'.length) : text;
};

/** The select-all box shows ticked when every listed room is ticked (and there is one). */
export const allTicked = (selected: readonly string[], roomCount: number): boolean => selected.length > 0 && selected.length === roomCount;

/** The room list's owner filter of a tab: all (-1), without an owner (0), with one (1). */
export const ownerFilterOf = (tab: number): -1 | 0 | 1 => (tab === 1 ? 0 : tab === 2 ? 1 : -1);

/** An id as the text the forms and events carry ('' for none). */
export const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A device's owner binding sent as the sign-in ended is kept for the same installer (kept-drafts.ts):
 * the rooms ticked for it go back to the room selection, the phone to the binding form.
 */
export const bindDraftKinds = (devSn: unknown) => ({ rooms: `bind-rooms:${idText(devSn)}`, owner: `bind-owner:${idText(devSn)}` });
export interface BindDraft {
  roomIds: string;
  phone: string;
}

/**
 * The buildings or rooms of a list reply that can be chosen: records carrying their id. A null, a
 * text or a record without its id among them is left out: nothing could be bound to it. A place
 * listed twice is one place: it is kept once, as first listed (its id would be ticked and sent twice).
 */
export function placeRows<T extends { id?: unknown }>(data: unknown): T[] {
  const chosen = recordsOf<T>(data).filter((row) => idText(row.id).trim() !== '');
  return firstOfEach(chosen, (row) => idText(row.id));
}

/** The current community of the signed-in user: its id as text ('' when none) and its name. */
export function currentCommunity(user: Record<string, unknown>): { id: string; name: string } {
  const stored: unknown = user.currentCommunity;
  const community = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const name: unknown = community.name;
  return { id: storedCommunityIdText(user), name: typeof name === 'string' || typeof name === 'number' ? String(name) : '' };
}
