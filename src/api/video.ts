// The video intercom area: the door stations of a community, the video rooms of a station, of a
// community and of a scanned station's room, and the buildings and rooms behind a scanned code.
import { endpoint } from './endpoint.ts';
import { DOOR_PATHS } from './paths/door.ts';
import { DEVICE_PATHS } from './paths/device.ts';
import { DEVICE_H5_PATHS } from './paths/device-h5.ts';
import { BUILDING_H5_PATHS } from './paths/building-h5.ts';
import { ROOM_H5_PATHS } from './paths/room-h5.ts';

export { DOOR_PATHS, DEVICE_PATHS, DEVICE_H5_PATHS, BUILDING_H5_PATHS, ROOM_H5_PATHS };
export { enterTrtcRoom, openDoor, type TrtcRoom } from './door.ts';

/** One video door station of the list; the pages pass it on whole. */
export interface VideoDoorRecord {
  doorId?: number | string;
  doorName?: string;
  devSn?: string;
  devName?: string;
  relayIndex?: number | string;
  /** 0 (or absent) a video-phone account call, 1 a video-call room; anything else: no call */
  sipMode?: unknown;
  captureImage?: string;
  /** set by the list page: false for a station on the user's block list */
  callable?: boolean;
  [field: string]: unknown;
}

/** The room a server hands out for a call: the signature, the room and the station behind it. */
export interface ServerRoom {
  trtcAppId?: number | string;
  appUserId?: number | string;
  trtcSign?: string;
  trtcRoomId?: number | string;
  devSn?: string;
  relayIndex?: number | string;
}

export interface StationDetails {
  buildingId?: number | string | null;
  buildingName?: string | null;
  communityId?: number | string;
  [field: string]: unknown;
}

export interface NamedItem {
  id: number | string;
  name: string;
}

export const getVideoDeviceList = endpoint<{ communityId: unknown }, VideoDoorRecord[]>(DOOR_PATHS.getVideoDeviceList);
export const enterTrtcRoomByCommunityId = endpoint<{ communityId: string }, ServerRoom>(DEVICE_PATHS.enterTrtcRoomByCommunityId);
export const scanCallRoom = endpoint<{ devSn: string; roomId: string; jsCode: string }, ServerRoom>(DEVICE_H5_PATHS.scanCallRoom);
export const getDevDetailByDevSn = endpoint<{ devSn: string }, StationDetails>(DEVICE_H5_PATHS.getDevDetailByDevSn, 'POST');
export const getBuildingsByCommunityId = endpoint<{ communityId: unknown }, NamedItem[]>(BUILDING_H5_PATHS.getByCommunityId, 'POST');
export const getRoomsByBuildingId = endpoint<{ buildingId: unknown }, NamedItem[]>(ROOM_H5_PATHS.getByBuildingId, 'POST');
