// The door area: the user's doors, remote opening, the door-event log, what the app reports about
// a device after an opening, the video room of a door station and the personal passcode.
import type { DoorRecord } from '@/types/door.ts';
import { endpoint, type NoFields } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { DOOR_PATHS } from './paths/door.ts';
import { EVENT_LOG_PATHS } from './paths/event-log.ts';
import { DEVICE_PATHS } from './paths/device.ts';
import { APP_USER_PATHS } from './paths/app-user.ts';

export { DOOR_PATHS, EVENT_LOG_PATHS, DEVICE_PATHS };

type Sn = unknown;

export interface OpenLogEntry {
  devSn?: string;
  positionFullName?: string;
  empName?: string;
  eventTime?: string;
  eventType?: number;
  captureImage?: string;
  [field: string]: unknown;
}

export interface SimFields {
  devSn: Sn;
  modelName?: unknown;
  simId?: unknown;
  modelStatus?: unknown;
  simNumber?: unknown;
  baseStationId?: unknown;
  [field: string]: unknown;
}

export interface TrtcRoom {
  trtcSign?: string;
  trtcAppId?: number | string;
  trtcRoomId?: number | string;
}

/** The data of the passcode reply. */
export interface PersonalPasscodeReply {
  /** the QR picture, usable directly as a picture source */
  qrCodeBase64: string;
  /** how long the code stays valid, in ms from the time the app received it */
  expiresTime: number;
}

export const openDoor = endpoint<{ relayIndex: unknown; devSn: Sn }, null>(DOOR_PATHS.openDoor);
export const getDoorRole = endpoint<{ communityId?: unknown; [field: string]: unknown }, DoorRecord[]>(DOOR_PATHS.getDoorRole);
export const getAllDoorRole = endpoint<{ [field: string]: unknown }, DoorRecord[]>(DOOR_PATHS.getAllDoorRole);

export const getOpenDoorLog = endpoint<{ currPage: number; pageSize?: number; [field: string]: unknown }, ListPage<OpenLogEntry>>(
  EVENT_LOG_PATHS.getOpenDoorLog,
);

export const uploadRemainingBattery = endpoint<{ devSn: Sn; remainingBattery: string }, null>(DEVICE_PATHS.uploadRemainingBattery);
export const uploadFirmVersion = endpoint<{ devSn: Sn; firmwareVersion: string }, null>(DEVICE_PATHS.uploadFirmVersion);
export const configSimNumber = endpoint<SimFields, null>(DEVICE_PATHS.configSimNumber, 'POST');
export const enterTrtcRoom = endpoint<{ devSn: Sn; isShowLoading?: boolean }, TrtcRoom>(DEVICE_PATHS.enterTrtcRoom, 'POST');
export const getDeviceOnlineStatus = endpoint<{ devSn: Sn }, { devSn: string; onlineStatus: number }>(DEVICE_PATHS.getDeviceOnlineStatus);

export const getPersonalPasscode = endpoint<NoFields, PersonalPasscodeReply>(APP_USER_PATHS.getPersonalPasscode);
