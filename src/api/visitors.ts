// The visitor area: temporary visitor passwords (issue, list, change the window, the visitor's own
// view), visitors' appointment requests and their review.
import { endpoint } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { ACC_VISITOR_TEMP_PWD_PATHS } from './paths/acc-visitor-temp-pwd.ts';
import { ACC_VISITOR_APPOINTMENT_PATHS } from './paths/acc-visitor-appointment.ts';
import { VIS_EMP_VISITOR_PATHS } from './paths/vis-emp-visitor.ts';
import { VIS_RECORD_PATHS } from './paths/vis-record.ts';
import { SQ_ROOM_PATHS } from './paths/sq-room.ts';
import { DOOR_PATHS } from './paths/door.ts';

export { ACC_VISITOR_TEMP_PWD_PATHS, ACC_VISITOR_APPOINTMENT_PATHS, VIS_EMP_VISITOR_PATHS, VIS_RECORD_PATHS, SQ_ROOM_PATHS, DOOR_PATHS };

type Id = number | string;

/** One temporary visitor password as the server keeps it. */
export interface VisitorPasswordRecord {
  id?: Id;
  address?: string;
  /** 0 current, 1 expired */
  status?: number | string;
  visitorPhone?: string;
  memo?: string;
  startDate?: string;
  endDate?: string;
  tempPwd?: string;
  tempCode?: string;
  usableCount?: number | string;
}

/** A visitor's request to visit a person in a community. */
export interface VisitorApplication {
  id?: Id;
  name?: string;
  phone?: string;
  gender?: number | string;
  certNo?: string;
  visitedPlace?: string;
  visitedEmp?: string;
  visitReason?: string;
  accStartdatetime?: string;
  accEnddatetime?: string;
  reviewStatus?: number | string;
  reviewResult?: string;
}

export interface CreatePasswordFields {
  communityId: number;
  roomId?: Id;
  devSn?: string;
  memo: string;
  mobile: string;
  startDate: string;
  endDate: string;
  usableCount: number;
}

export interface CreatedPassword {
  numPwd: string;
  qrcodePwd: string;
  shareUrl: string;
}

export interface VisitorRoom {
  id: Id;
  name?: string;
  buildingName?: string;
  communityName?: string;
  communityId?: Id;
}

export interface VisitorDoor {
  devSn: string;
  doorName?: string;
  communityName?: string;
  communityId?: Id;
}

export interface AppointmentFields {
  name: string;
  phone: string;
  gender: number;
  certNo: string;
  communityId: Id;
  aesCommunityId: string;
  visitedEmp: string;
  empId: Id | '';
  visitedPhone: string;
  roomId: Id | '';
  visitReason: string;
  accStartdatetime: string;
  accEnddatetime: string;
  /** the host's one-time log-in code, passed on unread */
  jsCode: string;
}

type Paging = { currPage: number; pageSize: number };

export const addVisitorTempPwd = endpoint<CreatePasswordFields, CreatedPassword>(ACC_VISITOR_TEMP_PWD_PATHS.addVisitorTempPwd);
export const visitorPasswordList = endpoint<{ communityId: Id } & Paging, ListPage<VisitorPasswordRecord>>(ACC_VISITOR_APPOINTMENT_PATHS.getList);
export const updateVisitorPassword = endpoint<{ id: Id; startDate: string; endDate: string }, null>(ACC_VISITOR_APPOINTMENT_PATHS.updateById);
export const visitorOwnPassword = endpoint<{ aesid: string }, VisitorPasswordRecord>(ACC_VISITOR_APPOINTMENT_PATHS.h5Get);

export const unreviewedAppointments = endpoint<{ communityId: Id } & Paging, ListPage<VisitorApplication>>(VIS_EMP_VISITOR_PATHS.listByUnreviewed);
export const reviewAppointment = endpoint<{ id: Id; reviewStatus: 1 | 2; reviewResult?: string }, null>(VIS_EMP_VISITOR_PATHS.reviewById);
export const appointmentHistory = endpoint<{ communityId: Id } & Paging, ListPage<VisitorApplication>>(VIS_RECORD_PATHS.list);

export const communityByToken = endpoint<{ aesCommunityId: string }, { id: Id; name: string }>(VIS_EMP_VISITOR_PATHS.getCommunityByAesId);
export const peopleByName = endpoint<{ communityId: Id | ''; empName: string }, { id: Id; phone?: string }[]>(VIS_EMP_VISITOR_PATHS.getEmpListByEmpName);
export const roomsOfPerson = endpoint<{ empId: Id }, { id: Id; name: string }[]>(VIS_EMP_VISITOR_PATHS.getRoomListByEmpId);
export const addAppointment = endpoint<AppointmentFields, null>(VIS_EMP_VISITOR_PATHS.addVisitor, 'POST');

// the rooms and doors a password may open; the room list is asked by POST as the goods pass does
export const allRooms = endpoint<{ communityId: Id }, VisitorRoom[]>(SQ_ROOM_PATHS.getAllRooms, 'POST');
export const allDoors = endpoint<{ communityId: Id }, VisitorDoor[]>(DOOR_PATHS.getAllDoorRole);
